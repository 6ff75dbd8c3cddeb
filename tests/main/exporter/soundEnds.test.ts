// The sound of a clip lasts to its end in the mix, also where another clip's sound goes on after it.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Clip } from '../../../shared/types';
import { Exporter } from '../../../main/exporter';
import { makeAudio, makeVideo } from '../../helpers/media';
import { addClip, asset, outDir, project, settings } from './projectFixture';

const dir = outDir();
// Runs once after the last test, since the exports are read back during the tests.
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Turns seconds into sample positions. The decoder below is given no rate of its own, so the
 * exports must have this one; the length check in the first test would show another.
 */
const RATE = 48000;

/** The mono samples of a WAV export of 2 s: a picture, a loud clip as given and a faint bed under the whole range. */
async function mix(loud: Partial<Clip> & { start: number }, name: string): Promise<Float32Array> {
  const p = project(64, 36, 30);
  // The picture clip, cut to 2 s, keeps the range at 2 s even when the loud clip ends earlier.
  addClip(p, 'Video 1', asset(makeVideo({ width: 64, height: 36, duration: 3 }), 'video'), 0, { duration: 2 });
  const tone = asset(makeAudio({ duration: 4 }), 'audio');
  const { start, ...rest } = loud;
  addClip(p, 'Audio', tone, start, rest);
  // The bed overlaps the loud clip on the same track and goes on after it, so the mix still has a
  // live input when the loud one ends.
  addClip(p, 'Audio', tone, 0, { duration: 2, volume: 0.05 });
  const out = path.join(dir, `${name}.wav`);
  await new Exporter().run({ project: p, settings: settings(out, { width: 64, height: 36, container: 'wav' }) }, () => {});
  return samples(out);
}

/** Mono samples of a file's sound. */
function samples(file: string): Float32Array {
  // Raw 32-bit floats come through stdout, mixed down to one channel. The buffer limit is 64 MiB;
  // 4 s of sound takes 768,000 bytes.
  const pcm = spawnSync('ffmpeg', ['-v', 'error', '-i', file, '-map', '0:a', '-ac', '1', '-f', 'f32le', '-'], { maxBuffer: 1 << 26 }).stdout;
  // A view on the same bytes, not a copy: four bytes make one sample, and the offset must be a
  // multiple of four or the constructor throws.
  return new Float32Array(pcm.buffer, pcm.byteOffset, pcm.length / 4);
}

/** Root mean square over [from, to) samples. */
function rms(s: Float32Array, from: number, to: number): number {
  // The end is exclusive, and an empty range would give NaN.
  let sum = 0;
  for (let i = from; i < to; i += 1) sum += s[i] ** 2;
  return Math.sqrt(sum / (to - from));
}

describe('sound at the end of a clip in the mix', () => {
  it.each([
    ['a clip from the start to 1 s', { start: 0, duration: 1 }, 0, 1],
    ['a clip from 0.5 s to 1.25 s', { start: 0.5, duration: 0.75 }, 0.5, 1.25],
    ['a clip from 0.2 s to 1.2 s at speed 1.5', { start: 0.2, duration: 1, speed: 1.5 }, 0.2, 1.2],
    ['a clip from 1 s to the end of the range', { start: 1, duration: 1 }, 1, 2],
  ])('%s sounds to its last 10 ms, and the bed to the end of the range', async (name, loud, from, to) => {
    // Each run of other characters becomes one dash, so every case writes a file of its own.
    const s = await mix(loud, name.replace(/\W+/g, '-'));
    expect(s.length).toBe(2 * RATE);
    // The tone's level is 0.088 (a sine of 1/8); the bed's 0.0044.
    const ms10 = RATE / 100;
    expect(rms(s, Math.round(from * RATE), Math.round(from * RATE) + ms10)).toBeGreaterThan(0.06);
    // The limit of 0.06 lies well above the bed, so the loud clip itself must still sound in these
    // last 480 samples.
    expect(rms(s, Math.round(to * RATE) - ms10, Math.round(to * RATE))).toBeGreaterThan(0.06);
    // Measuring starts 100 samples, about 2 ms, after the end. A clip that ends with the range has
    // nothing after it to measure.
    if (to < 2) expect(rms(s, Math.round(to * RATE) + 100, Math.round(to * RATE) + 100 + ms10)).toBeLessThan(0.02);
    expect(rms(s, 2 * RATE - ms10, 2 * RATE)).toBeGreaterThan(0.002);
  });

  it('a long export in pieces mixes the same sound as one run, to each clip\'s end', async () => {
    const p = project(64, 36, 30);
    const picture = asset(makeVideo({ width: 64, height: 36, duration: 4 }), 'video');
    for (let i = 0; i < 4; i += 1) addClip(p, 'Video 1', picture, i, { duration: 1 });
    const tone = asset(makeAudio({ duration: 4 }), 'audio');
    addClip(p, 'Audio', tone, 0, { duration: 0.5 });
    addClip(p, 'Audio', tone, 0, { duration: 4, volume: 0.05 });
    addClip(p, 'Audio', tone, 2, { duration: 0.5 });
    /** Where the loud clips begin and end, in 5 ms steps. */
    const edges = async (inputsPerPiece: number) => {
      // The limit is part of the name, so the two exports do not overwrite each other.
      const out = path.join(dir, `pieces-${inputsPerPiece}.mp4`);
      const phases: string[] = [];
      await new Exporter({ inputsPerPiece }).run({ project: p, settings: settings(out, { width: 64, height: 36 }) }, (e) => phases.push(e.phase));
      expect(phases.at(-1)).toBe('done');
      const s = samples(out);
      const step = RATE / 200;
      const found: number[] = [];
      let loud = false;
      for (let at = 0; at + step <= s.length; at += step) {
        // The comparison with 0.04 is made first, then its result is held against the current
        // state. Only changes are noted, so starts and ends alternate; the bed stays below the
        // limit.
        if (rms(s, at, at + step) > 0.04 !== loud) {
          loud = !loud;
          found.push(at / RATE);
        }
      }
      return found;
    };
    // Without a limit the export is one run, which is the reference; a limit of 3 must give the
    // same edges.
    expect(await edges(Number.POSITIVE_INFINITY)).toEqual([0, 0.5, 2, 2.5]);
    expect(await edges(3)).toEqual([0, 0.5, 2, 2.5]);
  }, 60_000);
});
