// Long exports in pieces of time: the same picture and sound as one run, and memory that stays flat in the
// number of clips.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { createClip, rebuildTrackTransitions } from '../../../shared/project';
import type { Project } from '../../../shared/types';
import { Exporter, prepareExport, probePlanHints } from '../../../main/exporter';
import { wholeRunInYuv } from '../../../main/exporter/plan';
import { pieceArgs } from '../../../main/exporter/pieceFeed';
import { planPieces } from '../../../main/exporter/segments';
import { makeImage, makeVideo } from '../../helpers/media';
import { addClip, asset, outDir, project, settings, track } from './projectFixture';
import { nearness } from './rawFrames';

// Every FFmpeg of these tests runs under `time`, which notes its peak memory.
const peaks = path.join(mkdtempSync(path.join(tmpdir(), 'orofex-peaks-')), 'peaks.txt');
const wrapper = path.join(path.dirname(peaks), 'ffmpeg');
writeFileSync(wrapper, `#!/bin/sh\nexec /usr/bin/time -a -o "${peaks}" -f %M ffmpeg "$@"\n`);
chmodSync(wrapper, 0o755);
vi.mock('../../../main/ffmpeg', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../main/ffmpeg')>()),
  ffmpegPath: () => wrapper,
}));

const dir = outDir();
const W = 160;
const H = 90;

/** Many short clips of a few files on one track, a picture over them on a second, a dissolve and a text. */
function longProject(clips: number, shortest = 6, gaps = true): Project {
  const p = project(W, H);
  const files = [makeVideo({ width: 320, height: 180, duration: 2, tone: 440 }), makeVideo({ width: 320, height: 180, duration: 2, color: 'teal', tone: 660 })];
  const assets = files.map((file) => asset(file, 'video'));
  p.assets.push(...assets);
  const t = track(p, 'Video 1');
  let at = 0;
  for (let i = 0; i < clips; i += 1) {
    const duration = (shortest + (i % 3) * 2) / 30;
    t.clips.push({ ...createClip(assets[i % 2], t.id, at), duration, inPoint: (i % 5) * 0.2 });
    at += duration + (gaps && i % 4 === 0 ? 3 / 30 : 0);
  }
  t.clips[3].transitionIn = { type: 'dissolve', duration: 0.2 };
  rebuildTrackTransitions(p);
  addClip(p, 'Overlay', asset(makeImage({ width: 160, height: 90, color: 'orange' }), 'image'), 0.5, {
    duration: 2.2,
    transform: { ...createClip(null, t.id).transform, scale: 0.4, x: 0.25 },
  });
  const text = addClip(p, 'Text', null, 1, { duration: 1.5 });
  text.text = { ...text.text!, content: 'Титр', shadow: false };
  return p;
}

/**
 * Many short cuts taken from inside two longer files at 320x180, nothing laid over them; with the frames of each
 * cut: its file, the number of the source frame it starts on, how many it shows.
 */
function cutsProject(): { p: Project; clips: { file: string; first: number; frames: number }[] } {
  const p = project(320, 180);
  const files = [makeVideo({ width: 320, height: 180, duration: 12, tone: 440 }), makeVideo({ width: 320, height: 180, duration: 10, tone: 660 })];
  const assets = files.map((file) => asset(file, 'video'));
  p.assets.push(...assets);
  const t = track(p, 'Video 1');
  const clips: { file: string; first: number; frames: number }[] = [];
  let at = 0;
  for (let i = 0; i < 20; i += 1) {
    // Each cut on a frame that lies on a whole millisecond, where the plan cuts clips into the picture.
    const frames = 6 + (i % 3) * 3;
    // In-points on, just past and well past whole seconds, and past the files' second key frame (at 8.3 s).
    const inPoint = [1, 2.05, 3.1, 4.5, 8.4, 7.95][i % 6] + (i % 4) * 0.37;
    t.clips.push({ ...createClip(assets[i % 2], t.id, at), duration: frames / 30, inPoint });
    clips.push({ file: files[i % 2], first: Math.ceil(inPoint * 30 - 1e-6), frames });
    at += frames / 30;
  }
  return { p, clips };
}

/** The raw 4:2:0 frames of an FFmpeg run's picture, as they come; `more` outputs follow it. */
function rawVideo(args: string[], more: string[] = []): Buffer {
  const res = spawnSync('ffmpeg', ['-v', 'error', ...args, '-an', '-fps_mode', 'passthrough', '-f', 'rawvideo', '-pix_fmt', 'yuv420p', '-', ...more], { maxBuffer: 1 << 28 });
  expect(res.status, String(res.stderr)).toBe(0);
  return res.stdout;
}

/** The raw 4:2:0 frames a picture plan writes. */
function rawPicture(args: string[], count: number): Buffer {
  return spawnSync('ffmpeg', pieceArgs(args, count), { maxBuffer: 1 << 28 }).stdout;
}

function request(p: Project, o = {}) {
  return { project: p, settings: settings(path.join(dir, 'x.mp4'), { width: W, height: H, ...o }) };
}

/** The md5 of each raw frame a picture plan writes. */
function rawFrames(args: string[], count: number): string[] {
  const raw = rawPicture(args, count);
  const size = W * H * 1.5;
  const out: string[] = [];
  for (let i = 0; i + size <= raw.length; i += size) out.push(createHash('md5').update(raw.subarray(i, i + size)).digest('hex'));
  return out;
}

function decodedFrames(file: string): string[] {
  const res = spawnSync('ffmpeg', ['-v', 'error', '-i', file, '-f', 'framemd5', '-'], { encoding: 'utf8', maxBuffer: 1 << 26 });
  return res.stdout.split('\n').filter((l) => l && !l.startsWith('#'));
}

function lastPeaksMb(from: number): number[] {
  return readFileSync(peaks, 'utf8').split('\n').filter(Boolean).slice(from).map((kb) => Number(kb) / 1024);
}

function peakCount(): number {
  try {
    return readFileSync(peaks, 'utf8').split('\n').filter(Boolean).length;
  } catch {
    return 0;
  }
}

describe('pieces of a long export', () => {
  it('cuts between clips on whole milliseconds, each piece opening a few inputs', () => {
    const p = longProject(24);
    const pieces = planPieces(request(p), 30, { inputs: 4 })!;
    expect(pieces.length).toBeGreaterThan(4);
    expect(pieces[0].firstFrame).toBe(0);
    pieces.forEach((piece, i) => {
      expect(piece.firstFrame % 3).toBe(0);
      expect(piece.endFrame - piece.firstFrame).toBeGreaterThanOrEqual(3);
      if (i > 0) expect(piece.firstFrame).toBe(pieces[i - 1].endFrame);
    });
    expect(planPieces(request(p), 30, { inputs: 100 })).toBeNull();
    expect(planPieces(request(p, { container: 'gif' }), 30, { inputs: 4 })).toBeNull();
  });

  it('draws the same frames, bit for bit, as one run of the whole range', () => {
    const p = longProject(24);
    const pieces = planPieces(request(p), 30, { inputs: 4 })!;
    const whole = prepareExport(request(p), {}, 'picture');
    const total = pieces.at(-1)!.endFrame;
    const one = rawFrames(whole.args, total);
    const inPieces = pieces.flatMap((piece) => {
      const r = request(p, { rangeStart: piece.firstFrame / 30, rangeEnd: piece.endFrame / 30 });
      return rawFrames(prepareExport(r, {}, 'picture').args, piece.endFrame - piece.firstFrame);
    });
    expect(one).toHaveLength(total);
    expect(inPieces).toEqual(one);
  });

  it('writes the same file content (picture and sound) as one run', async () => {
    const p = longProject(24, 6, false);
    const a = path.join(dir, 'one.mp4');
    const b = path.join(dir, 'pieces.mp4');
    await new Exporter({ inputsPerPiece: Number.POSITIVE_INFINITY }).run({ ...request(p), settings: { ...request(p).settings, outputPath: a } }, () => {});
    const before = peakCount();
    const phases: string[] = [];
    await new Exporter({ inputsPerPiece: 4 }).run({ ...request(p), settings: { ...request(p).settings, outputPath: b } }, (e) => phases.push(e.phase));
    expect(peakCount() - before).toBeGreaterThan(4);
    expect(phases.at(-1)).toBe('done');
    // The picture is the same, bit for bit; the sound has as many packets, and neither has a gap where a
    // clip's sound ends.
    const video = (file: string) => decodedFrames(file).filter((l) => l.startsWith('0,'));
    const sound = (file: string) => decodedFrames(file).filter((l) => l.startsWith('1,'));
    expect(video(a).length).toBeGreaterThan(100);
    expect(video(b)).toEqual(video(a));
    expect(sound(b)).toHaveLength(sound(a).length);
    const quiet = (file: string) => {
      const pcm = spawnSync('ffmpeg', ['-v', 'error', '-i', file, '-map', '0:a', '-f', 'f32le', '-ac', '1', '-'], { maxBuffer: 1 << 26 }).stdout;
      const window = 480;
      let count = 0;
      // Every clip sounds; the encoder's first and last frames are left out.
      for (let at = 2048 * 4; at + window * 4 <= pcm.length - 4096 * 4; at += window * 4) {
        let sum = 0;
        for (let i = 0; i < window; i += 1) sum += pcm.readFloatLE(at + i * 4) ** 2;
        if (Math.sqrt(sum / window) < 0.02) count += 1;
      }
      return count;
    };
    expect(quiet(a)).toBe(0);
    expect(quiet(b)).toBe(0);
  });

  it('keeps cut clips in YUV in every piece when one run does: the frames of the sources, as in that run', async () => {
    const { p, clips } = cutsProject();
    const cuts = (o = {}) => ({ project: p, settings: settings(path.join(dir, 'cuts.mp4'), o) });
    const hints = await probePlanHints(p);
    expect(wholeRunInYuv(cuts(), hints)).toBe(true);
    const pieces = planPieces(cuts(), 30, { inputs: 4 })!;
    expect(pieces.length).toBeGreaterThan(4);
    const total = pieces.at(-1)!.endFrame;
    // Every frame of the cuts is its source's own, taken from the clip's in-point.
    const own = Buffer.concat(clips.map(({ file, first, frames }) => rawVideo(['-i', file, '-vf', `trim=start_frame=${first}:end_frame=${first + frames}`])));
    expect(own.length).toBe(total * 320 * 180 * 1.5);
    const one = prepareExport(cuts(), hints, 'whole');
    rmSync(one.tempDir, { recursive: true, force: true });
    const graph = one.args.slice(2, one.args.indexOf('-filter_complex') + 2);
    expect(rawVideo([...graph, '-map', '[vout]', '-frames:v', String(total)], ['-map', '[aout]', '-f', 'null', '-']).equals(own)).toBe(true);
    const yuv: Buffer[] = [];
    const rgba: Buffer[] = [];
    for (const piece of pieces) {
      const r = cuts({ rangeStart: piece.firstFrame / 30, rangeEnd: piece.endFrame / 30 });
      const count = piece.endFrame - piece.firstFrame;
      const inYuv = prepareExport(r, { ...hints, piecesInYuv: true }, 'picture');
      const inRgba = prepareExport(r, hints, 'picture');
      for (const plan of [inYuv, inRgba]) rmSync(plan.tempDir, { recursive: true, force: true });
      expect(inYuv.args.join(' ')).not.toContain('rgba');
      expect(inRgba.args.join(' ')).toContain('format=rgba');
      yuv.push(rawPicture(inYuv.args, count));
      rgba.push(rawPicture(inRgba.args, count));
    }
    expect(Buffer.concat(yuv).equals(own)).toBe(true);
    // The RGBA form the pieces took before goes to RGB and back: most samples a level or two off, sharp
    // coloured edges more.
    expect(nearness(Buffer.concat(rgba), own).psnr).toBeGreaterThanOrEqual(35);
    // An export in pieces takes the YUV form: its file is as near the sources as the encoder leaves it (the
    // RGBA form lies some 40 dB from them before encoding).
    const out = path.join(dir, 'cuts-pieces.mp4');
    const before = peakCount();
    await new Exporter({ inputsPerPiece: 4 }).run({ ...cuts(), settings: settings(out) }, () => {});
    expect(peakCount() - before).toBeGreaterThan(4);
    const written = rawVideo(['-i', out]);
    expect(written.length).toBe(own.length);
    expect(nearness(written, own).psnr).toBeGreaterThanOrEqual(55);
  });

  it('mixes a WAV of a long project in pieces of sound alone, sample for sample as one run', async () => {
    const p = longProject(24, 6, false);
    const wav = (outputPath: string) => ({ ...request(p, { container: 'wav' }), settings: { ...request(p, { container: 'wav' }).settings, outputPath } });
    const a = path.join(dir, 'one.wav');
    const b = path.join(dir, 'pieces.wav');
    await new Exporter({ inputsPerPiece: Number.POSITIVE_INFINITY }).run(wav(a), () => {});
    const pieces = planPieces(wav(b), 30, { inputs: 4 });
    expect(pieces!.length).toBeGreaterThan(3);
    const before = peakCount();
    const phases: string[] = [];
    await new Exporter({ inputsPerPiece: 4 }).run(wav(b), (e) => phases.push(e.phase));
    // The encoder and one FFmpeg per piece, none of them drawing a picture.
    expect(peakCount() - before).toBe(pieces!.length + 1);
    expect(phases.at(-1)).toBe('done');
    const pcm = (file: string) => spawnSync('ffmpeg', ['-v', 'error', '-i', file, '-f', 's16le', '-'], { maxBuffer: 1 << 26 }).stdout;
    expect(pcm(a).length).toBeGreaterThan(48000 * 4);
    expect(createHash('md5').update(pcm(b)).digest('hex')).toBe(createHash('md5').update(pcm(a)).digest('hex'));
  });

  it('exports 1,000 clips with every FFmpeg in little memory', async () => {
    const p = longProject(1000, 3);
    const out = path.join(dir, 'thousand.mp4');
    const before = peakCount();
    await new Exporter().run({ ...request(p), settings: { ...request(p).settings, outputPath: out } }, () => {});
    const mb = lastPeaksMb(before);
    expect(mb.length).toBeGreaterThan(40);
    expect(Math.max(...mb)).toBeLessThan(400);
    const probe = spawnSync('ffprobe', ['-v', 'error', '-count_packets', '-show_entries', 'stream=codec_type,nb_read_packets', '-of', 'csv=p=0', out], { encoding: 'utf8' });
    const frames = Number(probe.stdout.split('\n').find((l) => l.startsWith('video'))!.split(',')[1]);
    const seconds = Math.max(...track(p, 'Video 1').clips.map((c) => c.start + c.duration));
    expect(frames).toBe(Math.ceil(Math.round(seconds * 1000) / 1000 * 30 - 1e-6));
  }, 480_000);
});
