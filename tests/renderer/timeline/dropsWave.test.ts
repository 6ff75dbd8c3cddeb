// Drop hints by payload and lane, and the waveform maths of audio blocks.
import { describe, expect, it } from 'vitest';
import { createClip, createProject } from '../../../shared/project';
import type { Asset, Clip } from '../../../shared/types';
import { binCount, hundredths, silenceSpans, wavePath, wavePeaks, waveRms } from '../../../renderer/timeline/AudioWave';
import { computeDropHint, type Payloads } from '../../../renderer/timeline/drops';

/**
 * Each test spreads this and fills one slot, so a payload never carries two kinds at once.
 */
const none: Payloads = { asset: null, catalog: null, look: null };

/**
 * Gives each test a new project and its lanes by position: 1 grade, 2 effects, 4 video, 5 audio.
 * `add` pushes into the project's own video track, so clips added after the call still show up in
 * `project` and `video` when a hint is computed.
 */
function lanes() {
  const project = createProject('drops');
  const video = project.tracks[4];
  const add = (start: number, duration: number): Clip => {
    const clip = { ...createClip(null, video.id, start), duration };
    video.clips.push(clip);
    return clip;
  };
  return { project, video, grade: project.tracks[1], fx: project.tracks[2], audio: project.tracks[5], add };
}

describe('drop hints', () => {
  it('places looks on grade lanes only, rounded to 0.01 s, and nothing on a locked lane', () => {
    const { project, video, grade } = lanes();
    const look = { ...none, look: { id: 'cinema', name: 'Cinema', amount: 0.8 } };
    expect(computeDropHint(project, video, 3.456, look)).toBe(null);
    expect(computeDropHint(project, grade, 3.456, look)).toEqual({ trackId: grade.id, time: 3.46, duration: 2, mode: 'look' });
    // The lane in the project stays unlocked; only the copy passed in is locked. The null
    // therefore shows that the lock is read from the lane argument, not looked up by its id.
    expect(computeDropHint(project, { ...grade, locked: true }, 3.456, look)).toBe(null);
  });

  it('puts effects on a clip or an effects lane, transitions on the nearest cut within 0.8 s', () => {
    const { project, video, fx, audio, add } = lanes();
    // The lane is filled from 0 to 6 s with one cut at 2 s. An effect at 7 s has no clip under it
    // and gives null, while one at 3 s takes the whole span of `b`: start 2, length 4.
    const a = add(0, 2);
    const b = add(2, 4);
    const effect = { ...none, catalog: { kind: 'effect' as const, id: 'film-8mm' } };
    const transition = { ...none, catalog: { kind: 'transition' as const, id: 'fade' } };
    expect(computeDropHint(project, video, 7, effect)).toBe(null);
    expect(computeDropHint(project, video, 3, effect)).toMatchObject({ time: 2, duration: 4, clipId: b.id });
    expect(computeDropHint(project, fx, 1.234, effect)).toMatchObject({ time: 1.23, duration: 2, mode: 'effect' });
    expect(computeDropHint(project, fx, 1, transition)).toBe(null);
    expect(computeDropHint(project, audio, 1, transition)).toBe(null);
    expect(computeDropHint(project, video, 2.5, transition)).toMatchObject({ time: 2, clipId: b.id, mode: 'transition' });
    // 3.5 s is 1.5 s from the cut, too far to snap, so the hint falls back to the start of the
    // clip under the pointer, which is 2 s again. At 1.3 s the pointer is over `a` but only 0.7 s
    // from the cut, so `b` gets the transition. At 0.5 s the cut is out of reach and the start of
    // `a` is used.
    expect(computeDropHint(project, video, 3.5, transition)).toMatchObject({ time: 2, clipId: b.id });
    expect(computeDropHint(project, video, 1.3, transition)).toMatchObject({ time: 2, clipId: b.id });
    expect(computeDropHint(project, video, 0.5, transition)).toMatchObject({ time: 0, clipId: a.id });
  });

  it.each([
    [0.06, 'a cut', 3],
    [0.3, 'no cut', 2.7],
  ])('finds the cut of neighbours overlapping by %s s (%s)', (overlap, _what, time) => {
    const { project, video, add } = lanes();
    add(0, 3);
    // The expected time tells the two cases apart. With 0.06 s of overlap `b` starts at 2.94, yet
    // the hint sits at 3, the end of the earlier clip, because the pair counts as a cut. With 0.3
    // s there is no cut, and the hint is the start of `b`, 2.7.
    const b = add(3 - overlap, 3);
    const transition = { ...none, catalog: { kind: 'transition' as const, id: 'fade' } };
    expect(computeDropHint(project, video, 3.2, transition)).toMatchObject({ time, clipId: b.id, mode: 'transition' });
  });

  it('shows a media hint at the first free slot with the length the clip will get', () => {
    const { project, video, audio, add } = lanes();
    // The clip fills 1 to 6 s. The free second before it is too short for a 5 s still, so a drop
    // at 2 s lands at 6.
    add(1, 5);
    const still: Asset = { id: 'ast_i', path: '/i.png', name: 'i.png', kind: 'image', duration: 0, width: 1, height: 1, fps: 0, hasAudio: false, thumbnail: null, sizeBytes: 1 };
    const unknown: Asset = { ...still, id: 'ast_u', kind: 'video', duration: 0, path: '/u.mp4' };
    // The files must be in the project before the hints are asked for: the payload of `unknown`
    // claims 4 s, and only the stored asset says that its length is 0.
    project.assets.push(still, unknown);
    const card = (asset: Asset, duration: number) => ({ ...none, asset: { id: asset.id, name: asset.name, kind: asset.kind, duration } });
    expect(computeDropHint(project, video, 2, card(still, 5))).toEqual({ trackId: video.id, time: 6, duration: 5 });
    expect(computeDropHint(project, audio, 2, card(still, 5))).toBe(null);
    // A file of unknown length: the library proposes 4 s, the store makes a 1/30 s clip; the hint shows the clip.
    expect(computeDropHint(project, video, 7, card(unknown, 4))?.duration).toBeCloseTo(1 / 30, 9);
  });
});

describe('waveform', () => {
  // The fixed id gives every clip from this helper the same identity, so two separate clips can be
  // expected to draw the same substitute shape.
  const clip = (patch: Partial<Clip> = {}): Clip => ({ ...createClip(null, 'trk', 0), id: 'clp_abc', ...patch });

  it.each([
    [10, 90, 450],
    [10, 12, 60],
    [0.5, 12, 24],
    [60, 90, 900],
  ])('draws a %s s clip at %s px/s with %s bins', (duration, zoom, bins) => {
    // One bin covers 2 px, held between 24 and 900: 10 s at 90 px/s is 900 px and 450 bins, 0.5 s
    // at 12 px/s would give 3 and is raised to 24, and 60 s at 90 px/s would give 2700 and is cut
    // to 900.
    expect(binCount(duration, zoom)).toBe(bins);
  });

  it('draws the played part of the file, reversed from right to left, and a fixed shape without a waveform', () => {
    // One bucket per second, each with its own height, so a peak tells which second it came from.
    // In point 5 with 10 s played reads buckets 5 to 14, which hold 6/20 to 15/20.
    const wave = Array.from({ length: 20 }, (_, i) => (i + 1) / 20);
    const asset = { duration: 20, waveform: wave } as Asset;
    const forward = wavePeaks(clip({ inPoint: 5, duration: 10 }), asset, 10);
    expect(forward).toEqual([6, 7, 8, 9, 10, 11, 12, 13, 14, 15].map((b) => b / 20));
    const reversed = wavePeaks(clip({ inPoint: 5, duration: 10, reverse: true }), asset, 10);
    expect(reversed[0]).toBe(1 - 4 / 20);
    // At double speed 5 s on the timeline use up 10 s of the file, the same stretch as `forward`.
    const fast = wavePeaks(clip({ inPoint: 5, duration: 5, speed: 2 }), asset, 10);
    expect(fast).toEqual(forward);
    const substitute = wavePeaks(clip(), null, 30);
    expect(wavePeaks(clip(), null, 30)).toEqual(substitute);
    expect(Math.min(...substitute)).toBeGreaterThanOrEqual(0.1);
    expect(Math.max(...substitute)).toBeLessThanOrEqual(0.8);
    // The second argument may exceed the list length; there is still one value per peak.
    expect(waveRms([1, 0, 1, 0], 10)).toHaveLength(4);
    expect(wavePath([])).toBe('');
    // Peaks spread up to 46 units either side of the middle line at 50, so 0.5 gives 27 and 73,
    // and 1 gives 4 and 96. The upper edge runs left to right and the lower edge comes back,
    // closing the shape.
    expect(wavePath([0.5, 1])).toBe('M0 27.00 L1 4.00 L1 96.00 L0 73.00 Z');
  });

  it('writes shape numbers with two decimals exactly as toFixed does, ties and odd values included', () => {
    const odd = [0, 0.001, 0.005, 0.045, 1.005, 4.125, 4.135, 27, 50, 95.995, 96, 12.345, 0.125, 2.675, 1e9, -1.5, NaN, Infinity];
    for (const y of odd) expect(hundredths(y), String(y)).toBe(y.toFixed(2));
    // Every hundredth and every point halfway between two, then many values as the shapes make them.
    for (let k = 0; k <= 10000; k++) for (const y of [k / 100, (k + 0.5) / 100]) expect(hundredths(y)).toBe(y.toFixed(2));
    let seed = 7;
    // A fixed seed makes every run test the same values. The product stays below 2^53, so the
    // remainder is exact.
    const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < 20000; i++) {
      const v = next();
      // These are the two heights that `wavePath` makes from a peak. `expect` is reached only on a
      // mismatch, which spares 40,000 assertion calls in a passing run.
      for (const y of [50 - v * 46, 50 + v * 46]) if (hundredths(y) !== y.toFixed(2)) expect(hundredths(y), String(y)).toBe(y.toFixed(2));
    }
  });

  it('marks silences of 0.5 s and more over the played part only', () => {
    // 10 buckets of 0.1 s over 1 s... 100 buckets over 10 s: silent from 2.0 to 2.4 s and from 5.0 to 5.5 s.
    const wave = Array.from({ length: 100 }, (_, i) => ((i >= 20 && i < 24) || (i >= 50 && i < 55) ? 0 : 0.5));
    const asset = { duration: 10, waveform: wave } as Asset;
    // Spans are percentages of the clip's width: 5.0 to 5.5 s of 10 s is left 50, width 5. The run
    // of 0.4 s is too short to be marked.
    const whole = silenceSpans(clip({ duration: 10 }), asset);
    expect(whole).toHaveLength(1);
    expect(whole[0].left).toBeCloseTo(50, 6);
    expect(whole[0].width).toBeCloseTo(5, 6);
    // Only 4 to 6 s is played, so the same silence starts halfway and covers a quarter of the
    // clip.
    const trimmed = silenceSpans(clip({ inPoint: 4, duration: 2 }), asset);
    expect(trimmed).toHaveLength(1);
    expect(trimmed[0].left).toBeCloseTo(50, 6);
    expect(trimmed[0].width).toBeCloseTo(25, 6);
    expect(silenceSpans(clip({ duration: 10 }), null)).toEqual([]);
  });
});
