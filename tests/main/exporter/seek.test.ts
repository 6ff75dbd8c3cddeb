// Every clip taken past its file's first seconds is read from a seek shortly before its in-point: the same
// picture as decoding the file from its start, and the sound within rounding, in a whole export and in a
// later piece of one.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ExportSettings } from '../../../shared/bridge';
import type { Project } from '../../../shared/types';
import { prepareExport, type PlanHints } from '../../../main/exporter';
import type { PlanPart } from '../../../main/exporter/plan';
import { makeVideo } from '../../helpers/media';
import { addClip, asset, outDir, project, settings } from './projectFixture';

const dir = outDir();

/** Three one-second clips taken far into, within and near the start of a 40 s file. */
function farInPoints(): Project {
  const p = project();
  const a = asset(makeVideo({ width: 320, height: 180, duration: 40, tone: 440 }), 'video');
  addClip(p, 'Video 1', a, 0, { duration: 1, inPoint: 30.5 });
  addClip(p, 'Video 1', a, 1, { duration: 1, inPoint: 22.2 });
  addClip(p, 'Video 1', a, 2, { duration: 1, inPoint: 3 });
  return p;
}

/** Clips taken a hair, a tenth and a whole second past whole seconds, and just past a key frame (at 8.3 s). */
function nearWholeSeconds(): Project {
  const p = project();
  const a = asset(makeVideo({ width: 320, height: 180, duration: 12, tone: 440 }), 'video');
  [4.05, 5.1, 6, 8.4].forEach((inPoint, i) => addClip(p, 'Video 1', a, i * 0.5, { duration: 0.5, inPoint }));
  return p;
}

/** A clip that starts 3 s into its file, after one that starts at the file's start. */
function laterClip(): Project {
  const p = project();
  const a = asset(makeVideo({ width: 320, height: 180, duration: 12, tone: 440 }), 'video');
  addClip(p, 'Video 1', a, 0, { duration: 2, inPoint: 0 });
  addClip(p, 'Video 1', a, 2, { duration: 2, inPoint: 3 });
  return p;
}

/**
 * What the plan's graph puts out (no encoder in between): the md5 of every frame, the sound as 16-bit samples
 * (none for a picture piece); and the plan's seeks.
 */
function graphOutput(p: Project, hints: PlanHints, range: Partial<ExportSettings>, part: PlanPart, seconds: number): { seeks: string[]; frames: string[]; sound: Int16Array } {
  const plan = prepareExport({ project: p, settings: settings(path.join(dir, 'x.mp4'), range) }, hints, part);
  rmSync(plan.tempDir, { recursive: true, force: true });
  const framesFile = path.join(dir, 'seek-frames.txt');
  const soundFile = path.join(dir, 'seek-sound.raw');
  const sound = part === 'whole' ? ['-map', '[aout]', '-t', String(seconds), '-f', 's16le', '-y', soundFile] : [];
  const args = [...plan.args.slice(0, plan.args.indexOf('-filter_complex') + 2), '-map', '[vout]', '-t', String(seconds), '-f', 'framemd5', '-y', framesFile, ...sound];
  const res = spawnSync('ffmpeg', args, { encoding: 'utf8' });
  expect(res.status, res.stderr).toBe(0);
  const frames = readFileSync(framesFile, 'utf8').split('\n').filter((l) => l && !l.startsWith('#'));
  const raw = part === 'whole' ? readFileSync(soundFile) : Buffer.alloc(0);
  return { seeks: plan.args.filter((_x, i) => plan.args[i - 1] === '-ss'), frames, sound: new Int16Array(raw.buffer, raw.byteOffset, raw.length / 2) };
}

/** The largest difference of one sample between two sounds of one length. */
function mostApart(a: Int16Array, b: Int16Array): number {
  expect(a.length).toBe(b.length);
  let most = 0;
  for (let i = 0; i < a.length; i += 1) most = Math.max(most, Math.abs(a[i] - b[i]));
  return most;
}

describe('input seeking', () => {
  it.each<[string, () => Project, Partial<ExportSettings>, PlanPart, number, string[], number]>([
    ['far and near in-points of a whole export', farInPoints, {}, 'whole', 3, ['30', '22', '2', '29', '21', '2'], 90],
    ['in-points near whole seconds', nearWholeSeconds, {}, 'whole', 2, ['3', '5', '5', '8', '3', '4', '5', '7'], 60],
    ['a clip 3 s into its file, in a later picture piece', laterClip, { rangeStart: 2, rangeEnd: 4 }, 'picture', 2, ['2'], 60],
  ])('%s: the picture sought a whole second at least a tenth before, the sound a second before, with the same frames and samples', (_name, make, range, part, seconds, seeks, frames) => {
    const seeking = graphOutput(make(), {}, range, part, seconds);
    const decoding = graphOutput(make(), { seekFrom: Number.POSITIVE_INFINITY }, range, part, seconds);
    expect(seeking.seeks).toEqual(seeks);
    expect(decoding.seeks).toEqual([]);
    expect(seeking.frames.length).toBe(frames);
    expect(seeking.frames).toEqual(decoding.frames);
    // AAC decoded from another packet rounds its floats apart by a hair: at most one 16-bit step.
    expect(seeking.sound.length).toBe(part === 'whole' ? seconds * 48000 * 2 : 0);
    expect(mostApart(seeking.sound, decoding.sound)).toBeLessThanOrEqual(1);
  });
});
