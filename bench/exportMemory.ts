// Export memory: FFmpeg's peak at 10, 100 and 1,000 clips of 720p media (640x360 output, short clips), each
// FFmpeg run under `time`, which notes its peak resident size.
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createClip, createProject, rebuildTrackTransitions } from '../shared/project';
import type { Project } from '../shared/types';
import { Exporter } from '../main/exporter';
import { makeVideo } from '../tests/helpers/media';

const FPS = 30;

function project(clips: number, file: string): Project {
  const p = createProject('bench');
  p.assets.push({ id: 'ast_a', path: file, name: 'a.mp4', kind: 'video', duration: 4, width: 1280, height: 720, fps: FPS, hasAudio: true, thumbnail: null, sizeBytes: 0 });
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
    const file = makeVideo({ width: 1280, height: 720, fps: FPS, duration: 4, tone: 440 });
    console.log('project: n clips of 0.1 s from one 720p H.264 file with sound, one after another; 640x360 H.264 output');
    for (const clips of [10, 100, 1000]) {
      writeFileSync(peaks, '');
      const t0 = performance.now();
      await new Exporter().run(
        {
          project: project(clips, file),
          settings: {
            outputPath: path.join(dir, `m${clips}.mp4`), width: 640, height: 360, fps: FPS, bitrateMbps: 4, codec: 'h264',
            container: 'mp4', quality: 'standard', rangeStart: null, rangeEnd: null,
          },
        },
        () => {},
      );
      const seconds = (performance.now() - t0) / 1000;
      const mb = readFileSync(peaks, 'utf8').split('\n').filter(Boolean).map((kb) => Number(kb) / 1024);
      // The encoder, one picture piece and one sound piece run at a time: the largest of each, summed, bound the whole.
      const encoder = mb.at(-1) ?? 0;
      const pieces = mb.slice(0, -1);
      const top = pieces.length ? Math.max(...pieces) : 0;
      console.log(
        `${String(clips).padStart(5)} clips: ${mb.length} FFmpeg runs, largest ${Math.round(Math.max(...mb))} MB, ` +
          `encoder ${Math.round(encoder)} MB, at most ${Math.round(encoder + 2 * top)} MB at once; ${seconds.toFixed(1)} s (goal: flat in the clip count)`,
      );
    }
  } finally {
    process.env.PATH = searchPath;
    rmSync(dir, { recursive: true, force: true });
  }
}
