// Export memory: FFmpeg's peak at 10, 100 and 1,000 short clips of 720p media (640x360 output) and at 1,000 clips of
// 1080p media (1080p output), each FFmpeg run under `time`, which notes its peak resident size.
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createClip, createProject, rebuildTrackTransitions } from '../shared/project';
import type { Project } from '../shared/types';
import { Exporter } from '../main/exporter';
import { makeVideo } from '../tests/helpers/media';
import { goalLine } from './goals';
import { watchChildrenRss } from './processMemory';

const FPS = 30;

/** One run of the bench: the clip count, the source media's size and the output size. */
interface MemoryCase {
  clips: number;
  source: { width: number; height: number };
  output: { width: number; height: number };
}

const CASES: MemoryCase[] = [
  ...[10, 100, 1000].map((clips) => ({ clips, source: { width: 1280, height: 720 }, output: { width: 640, height: 360 } })),
  { clips: 1000, source: { width: 1920, height: 1080 }, output: { width: 1920, height: 1080 } },
];

/** The goal for the whole export at once, in MB. */
const GOAL_MB = 1536;

function project(clips: number, file: string, source: MemoryCase['source']): Project {
  const p = createProject('bench');
  p.assets.push({ id: 'ast_a', path: file, name: 'a.mp4', kind: 'video', duration: 4, ...source, fps: FPS, hasAudio: true, thumbnail: null, sizeBytes: 0 });
  const video = p.tracks.find((t) => t.name === 'Video 1')!;
  for (let i = 0; i < clips; i += 1) {
    video.clips.push({ ...createClip(p.assets[0], video.id, (i * 3) / FPS), duration: 3 / FPS, inPoint: (i % 30) / 10 });
  }
  rebuildTrackTransitions(p);
  return p;
}

export default async function exportMemoryBench(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'orofex-bench-mem-'));
  const peaks = path.join(dir, 'peaks.txt');
  const wrapper = path.join(dir, 'ffmpeg');
  // The exporter starts "ffmpeg" from the search path when the program folder has none.
  writeFileSync(wrapper, `#!/bin/sh\nexec /usr/bin/time -a -o "${peaks}" -f "%M" ${process.env.OROFEX_BENCH_FFMPEG ?? '/usr/bin/ffmpeg'} "$@"\n`);
  chmodSync(wrapper, 0o755);
  const searchPath = process.env.PATH;
  process.env.PATH = `${dir}${path.delimiter}${searchPath}`;
  try {
    const files = new Map<number, string>();
    console.log('project: n clips of 0.1 s from one H.264 file with sound, one after another; H.264 output');
    for (const { clips, source, output } of CASES) {
      if (!files.has(source.height)) files.set(source.height, makeVideo({ ...source, fps: FPS, duration: 4, tone: 440 }));
      writeFileSync(peaks, '');
      const t0 = performance.now();
      const together = watchChildrenRss('ffmpeg');
      await new Exporter().run(
        {
          project: project(clips, files.get(source.height)!, source),
          settings: {
            outputPath: path.join(dir, `m${clips}.mp4`), ...output, fps: FPS, bitrateMbps: 4, codec: 'h264',
            container: 'mp4', quality: 'standard', rangeStart: null, rangeEnd: null,
          },
        },
        () => {},
      );
      const measured = together.stop();
      const seconds = (performance.now() - t0) / 1000;
      const mb = readFileSync(peaks, 'utf8').split('\n').filter(Boolean).map((kb) => Number(kb) / 1024);
      // The encoder, one picture piece and one sound piece run at a time: the largest of each, summed, bound the whole.
      const encoder = mb.at(-1) ?? 0;
      const pieces = mb.slice(0, -1);
      const top = pieces.length ? Math.max(...pieces) : 0;
      console.log(
        `${String(clips).padStart(5)} clips of ${source.height}p to ${output.width}x${output.height}: ${mb.length} FFmpeg runs, ` +
          `largest ${Math.round(Math.max(...mb))} MB, encoder ${Math.round(encoder)} MB, bound ${Math.round(encoder + 2 * top)} MB; ` +
          `all FFmpeg together at most ${Math.round(measured)} MB (sampled every 50 ms); ${seconds.toFixed(1)} s`,
      );
      if (clips >= 1000) console.log(`  ${goalLine('all FFmpeg processes together', measured, 'at most', GOAL_MB, 'MB', 0)}`);
    }
  } finally {
    process.env.PATH = searchPath;
    rmSync(dir, { recursive: true, force: true });
  }
}
