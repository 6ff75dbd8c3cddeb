/*
 * Exports n back-to-back audio clips of 0.1 s, all cut from one 4-second tone, to a WAV file and
 * prints the peak memory of the FFmpeg processes it started beside the wall time. The first
 * command-line argument sets n; without it, 500 clips are used.
 */
import path from 'node:path';
import { createClip, createProject, rebuildTrackTransitions } from '../shared/project';
import { Exporter } from '../main/exporter';
import { makeAudio } from '../tests/helpers/media';
import { watchChildrenRss } from '../bench/processMemory';
const n = Number(process.argv[2] ?? 500);
const file = makeAudio({ duration: 4, tone: 440 } as any);
const p = createProject('wav');
p.assets.push({ id: 'ast_a', path: file, name: 'a.wav', kind: 'audio', duration: 4, width: 0, height: 0, fps: 0, hasAudio: true, thumbnail: null, sizeBytes: 0 } as any);
const t = p.tracks.find((x) => x.kind === 'audio')!;
// In-points cycle through 0 to 2.9 s: i = 29 gives 2.9, i = 30 gives 0 again, so no clip reads
// past the 4 s file.
for (let i = 0; i < n; i++) t.clips.push({ ...createClip(p.assets[0], t.id, i * 0.1), duration: 0.1, inPoint: (i % 30) / 10 });
rebuildTrackTransitions(p);
for (const container of ['wav'] as const) {
  const w = watchChildrenRss('ffmpeg');
  const t0 = Date.now();
  await new Exporter().run({ project: p, settings: { outputPath: `/tmp/wavm/o.${container}`, width: 320, height: 180, fps: 30, bitrateMbps: 1, codec: 'h264', container, quality: 'standard', rangeStart: null, rangeEnd: null } }, () => {});
  console.log(container, n, 'clips peak', Math.round(w.stop()), 'MB', Date.now() - t0, 'ms');
}
