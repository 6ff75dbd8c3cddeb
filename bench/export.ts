// Export speed: a fixed 10 s 1920x1080 project against a hand-written FFmpeg command for the same picture.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, cpus, tmpdir } from 'node:os';
import path from 'node:path';
import { createClip, createProject, rebuildTrackTransitions } from '../shared/project';
import type { Asset, Project } from '../shared/types';
import { Exporter, prepareExport, probePlanHints } from '../main/exporter';
import { makeVideo, samplePixel } from '../tests/helpers/media';

const W = 1920;
const H = 1080;
const FPS = 30;
const MBPS = 10;

function asset(file: string, id: string): Asset {
  return { id, path: file, name: path.basename(file), kind: 'video', duration: 6, width: W, height: H, fps: FPS, hasAudio: false, thumbnail: null, sizeBytes: 0 };
}

/** Two 1920x1080 clips with a cut at 5 s and one text clip over both. */
function benchProject(a: string, b: string): Project {
  const p = createProject('bench');
  p.assets.push(asset(a, 'ast_a'), asset(b, 'ast_b'));
  const video = p.tracks.find((t) => t.name === 'Video 1')!;
  video.clips.push({ ...createClip(p.assets[0], video.id, 0), duration: 5 });
  video.clips.push({ ...createClip(p.assets[1], video.id, 5), duration: 5, inPoint: 0.5 });
  const text = p.tracks.find((t) => t.kind === 'text')!;
  text.clips.push({ ...createClip(null, text.id, 2), duration: 6 });
  rebuildTrackTransitions(p);
  return p;
}

function seconds(fn: () => void | Promise<void>): Promise<number> {
  const t0 = performance.now();
  return Promise.resolve(fn()).then(() => (performance.now() - t0) / 1000);
}

export default async function exportBench(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'orofex-bench-'));
  try {
    const a = makeVideo({ width: W, height: H, fps: FPS, duration: 6 });
    const b = makeVideo({ width: W, height: H, fps: FPS, duration: 6, color: 'teal' });
    const project = benchProject(a, b);
    const ours = path.join(dir, 'ours.mp4');
    const hand = path.join(dir, 'hand.mp4');
    const settings = {
      outputPath: ours, width: W, height: H, fps: FPS, bitrateMbps: MBPS, codec: 'h264' as const,
      container: 'mp4' as const, quality: 'standard' as const, rangeStart: null, rangeEnd: null,
    };
    // The plan's own text filters (and their text files) serve the hand-written command as well.
    const plan = prepareExport({ project, settings }, await probePlanHints(project));
    const graph = plan.args[plan.args.indexOf('-filter_complex') + 1].split(';');
    const textStage = graph.find((x) => x.endsWith('[vtxt]'));
    const textFilters = textStage ? textStage.slice(textStage.indexOf(']') + 1, -'[vtxt]'.length) : '';

    // The same picture, written by hand: both stretches joined, the same encoder settings.
    const kbps = `${MBPS * 1000}k`;
    const handArgs = [
      '-hide_banner', '-loglevel', 'error', '-y', '-i', a, '-i', b, '-filter_complex',
      `[0:v]trim=start=0:end=5,setpts=PTS-STARTPTS[a];[1:v]trim=start=0.5:end=5.5,setpts=PTS-STARTPTS[b];[a][b]concat=n=2:v=1:a=0${textFilters ? `,${textFilters}` : ''}[v]`,
      '-map', '[v]', '-c:v', 'libx264', '-preset', 'medium', '-b:v', kbps, '-maxrate', kbps, '-bufsize', `${2 * MBPS * 1000}k`,
      '-profile:v', 'high', '-level', '4.2', '-pix_fmt', 'yuv420p', '-r', String(FPS), '-fps_mode', 'cfr', '-s', `${W}x${H}`,
      '-an', '-movflags', '+faststart', '-t', '10', hand,
    ];
    const runs = 5;
    const oursTimes: number[] = [];
    const handTimes: number[] = [];
    const ratios: number[] = [];
    for (let i = 0; i < runs; i++) {
      // Each pair runs back to back, so a passing load weighs on both sides of its ratio alike.
      const h = await seconds(() => void execFileSync('ffmpeg', handArgs, { stdio: 'pipe' }));
      const o = await seconds(async () => void (await new Exporter().run({ project, settings }, () => {})));
      handTimes.push(h);
      oursTimes.push(o);
      ratios.push(o / h);
    }
    const median = (xs: number[]) => {
      const s = [...xs].sort((x, y) => x - y);
      return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
    };
    const best = Math.min(...oursTimes);
    const bestHand = Math.min(...handTimes);
    // The two files show the same picture.
    // FFmpeg's own account of both commands: processor time next to wall time.
    const bench = (args: string[]) => {
      const res = spawnSync('ffmpeg', ['-benchmark', ...args], { encoding: 'utf8' });
      const m = /utime=([\d.]+)s .*rtime=([\d.]+)s/.exec(res.stderr + res.stdout);
      return m ? { cpu: Number(m[1]), wall: Number(m[2]) } : { cpu: NaN, wall: NaN };
    };
    const oursArgs = plan.args.map((x) => (x === `file:${ours}` ? `file:${path.join(dir, 'ours2.mp4')}` : x));
    const o = bench(oursArgs);
    const h = bench(handArgs.filter((x) => x !== '-loglevel' && x !== 'error'));
    rmSync(plan.tempDir, { recursive: true, force: true });
    const same = [1, 7].every((t) => samplePixel(ours, 960, 900, t).every((v, c) => Math.abs(v - samplePixel(hand, 960, 900, t)[c]) < 12));
    console.log(`project: 10 s, ${W}x${H} @ ${FPS} fps, two video clips with a cut at 5 s, one text clip, H.264 ${MBPS} Mbit/s (preset medium)`);
    console.log(textFilters ? 'text: drawn by both commands with the same drawtext filter' : 'text: NOT drawn — the text overlay step is not built yet, so both commands render the video only');
    console.log(`export wall time: median ${median(oursTimes).toFixed(2)} s, best ${best.toFixed(2)} s (${runs} runs)`);
    console.log(`hand-written FFmpeg command: median ${median(handTimes).toFixed(2)} s, best ${bestHand.toFixed(2)} s`);
    console.log(`ratio: median of pairs ${median(ratios).toFixed(2)}, best to best ${(best / bestHand).toFixed(2)} (goal <= 1.2); same picture: ${same ? 'yes' : 'NO'}`);
    console.log(`FFmpeg -benchmark: ours ${o.wall.toFixed(2)} s wall / ${o.cpu.toFixed(1)} s cpu; hand ${h.wall.toFixed(2)} s wall / ${h.cpu.toFixed(1)} s cpu; cpu ratio ${(o.cpu / h.cpu).toFixed(2)}`);
    console.log(`machine: ${cpus().length} cores, load average ${loadavg()[0].toFixed(1)} (wall times rise under load)`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
