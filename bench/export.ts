// Export speed: each benchmark timeline exported by oroFex and by a hand-written FFmpeg command, in paired runs,
// with the whole picture of the reference compared by PSNR.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { Exporter, prepareExport, probePlanHints } from '../main/exporter';
import { benchCases, caseProject, FPS, H, handGraph, MBPS, W, type BenchCase } from './exportCases';
import { watchChildrenRss } from './processMemory';
import { psnr } from './psnr';

/** Wall seconds of a run and the largest resident memory (MB) of the FFmpeg processes it started. */
async function measured(fn: () => Promise<void>): Promise<{ s: number; mb: number }> {
  const watch = watchChildrenRss('ffmpeg');
  const t0 = performance.now();
  await fn();
  return { s: (performance.now() - t0) / 1000, mb: watch.stop() };
}

function ffmpeg(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => execFile('ffmpeg', args, (err) => (err ? reject(err) : resolve())));
}

function median(xs: number[]): number {
  const s = [...xs].sort((x, y) => x - y);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

/** The plan's text filters, which the graph applies to the whole picture in its "[vtxt]" stage; empty without text. */
function planText(args: readonly string[]): string {
  const graph = args[args.indexOf('-filter_complex') + 1]?.split(';') ?? [];
  const stage = graph.find((x) => x.endsWith('[vtxt]'));
  return stage ? stage.slice(stage.indexOf(']') + 1, -'[vtxt]'.length) : '';
}

const db = (v: number) => (v === Infinity ? 'identical' : `${v.toFixed(1)} dB`);

async function benchCase(c: BenchCase, dir: string): Promise<void> {
  const project = caseProject(c);
  const ours = path.join(dir, 'ours.mp4');
  const hand = path.join(dir, 'hand.mp4');
  const settings = {
    outputPath: ours, width: W, height: H, fps: FPS, bitrateMbps: MBPS, codec: 'h264' as const,
    container: 'mp4' as const, quality: 'standard' as const, rangeStart: null, rangeEnd: null,
  };
  // The plan's own text filter and encoder settings serve the hand-written side as well.
  const plan = prepareExport({ project, settings }, await probePlanHints(project));
  const textFilters = planText(plan.args);
  const encoder = plan.args.slice(plan.args.indexOf('-c:v'), plan.args.indexOf('-progress') - 2);
  const h = handGraph(c, textFilters);
  const audioMap = h.audio ? ['-map', `${h.inputs.filter((x) => x === '-i').length - 1}:a`] : [];
  const handArgs = ['-hide_banner', '-loglevel', 'error', '-y', ...h.inputs, '-filter_complex', h.graph, '-map', '[v]', ...audioMap,
    ...encoder, '-t', String(c.duration), hand];
  const runs = c.duration > 20 ? 2 : 3;
  const vsHand: number[] = [];
  const times = { ours: [] as number[], hand: [] as number[] };
  const memory = { ours: [] as number[], hand: [] as number[] };
  for (let i = 0; i < runs; i += 1) {
    // Each set runs back to back, so a passing load weighs on all sides of its ratios alike.
    const h = await measured(() => ffmpeg(handArgs));
    const o = await measured(async () => void (await new Exporter().run({ project, settings }, () => {})));
    times.hand.push(h.s);
    times.ours.push(o.s);
    memory.hand.push(h.mb);
    memory.ours.push(o.mb);
    vsHand.push(o.s / h.s);
  }
  rmSync(plan.tempDir, { recursive: true, force: true });
  const line = (xs: number[]) => `${median(xs).toFixed(2)} s`;
  console.log(`${c.name}: oroFex ${line(times.ours)}, hand ${line(times.hand)} (median of ${runs})`);
  console.log(
    `  ratio to hand ${median(vsHand).toFixed(2)} (goal <= 1.2); PSNR oroFex vs hand ${db(psnr(ours, hand))}; ` +
      `FFmpeg peak ${Math.max(...memory.ours).toFixed(0)} MB, hand ${Math.max(...memory.hand).toFixed(0)} MB`,
  );
}

export default async function exportBench(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'orofex-bench-'));
  try {
    console.log(`timelines at ${W}x${H} @ ${FPS} fps from 720p H.264 test clips, H.264 ${MBPS} Mbit/s (preset medium) on every side`);
    for (const c of benchCases()) await benchCase(c, dir);
    console.log(`machine: ${cpus().length} cores, load average ${loadavg()[0].toFixed(1)} (wall times rise under load)`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
