/*
 * Checks the values read off a timeline at one moment: an effect or grade block's strength, the
 * filter block in force, and a clip's audio gain. Small builders make the clips, and the
 * expectations pin fade shapes, tolerances and precedence by number. The strength and filter tests
 * pass timeline time, so a block starting at 10 is asked about at 10 or later, while its curve
 * points count from the block's own start.
 */
import { describe, expect, it } from 'vitest';
import {
  activeFilterBlock,
  audioGainAt,
  createClip,
  createFilterClip,
  createFxClip,
  createProject,
  fxStrength,
  gradingStrength,
} from '../../../shared/project';
import type { Clip } from '../../../shared/types';

/**
 * Spans 10 to 14 by default; `extra` is spread last, so it overrides what the constructor set.
 */
function fx(amount: number, extra: Partial<Clip> = {}, start = 10, duration = 4): Clip {
  return { ...createFxClip('trk_fx', start, duration, 'vhs', amount, 'VHS'), ...extra };
}

describe('fxStrength', () => {
  it('is 0 for a bypassed block and for a clip without an effect', () => {
    for (const t of [9, 10, 12, 14, 20]) {
      expect(fxStrength(fx(1, { bypass: true }), t)).toBe(0);
      expect(fxStrength(createClip(null, 'trk'), t)).toBe(0);
    }
  });

  // Fades scale the amount linearly: 0.25 s into a 1 s fade gives 0.8 × 0.25 = 0.2. Overlapping
  // ones multiply: 0.9 × (1/1.5) × (1/1.5) = 0.4.
  it.each([
    ['at the start of a fade-in', fx(0.8, { fxFadeIn: 1 }), 10, 0],
    ['a quarter second into it', fx(0.8, { fxFadeIn: 1 }), 10.25, 0.2],
    ['after it', fx(0.8, { fxFadeIn: 1 }), 11.5, 0.8],
    ['a fade of 0.001 s is ignored', fx(0.8, { fxFadeIn: 0.001 }), 10, 0.8],
    ['negative fades count as none', fx(0.8, { fxFadeIn: -2, fxFadeOut: -1 }), 10, 0.8],
    ['overlapping fades multiply', fx(0.9, { fxFadeIn: 1.5, fxFadeOut: 1.5 }, 0, 2), 1, 0.4],
    ['before the block: its start value', fx(0.7), 9, 0.7],
    ['after the block with a fade-out: its end value', fx(0.7, { fxFadeOut: 1 }), 15, 0],
    ['a strength curve', fx(1, { fxCurve: [{ t: 0, value: 1 }, { t: 2, value: 0 }] }), 11, 0.5],
  ])('%s', (_label, clip, t, want) => {
    expect(fxStrength(clip, t)).toBeCloseTo(want, 9);
  });
});

describe('gradingStrength', () => {
  it('ramps like a block and ignores the strength curve', () => {
    const g = { ...createFilterClip('trk_f', 0, 4, 'cinema', 0.6, 'Cinema'), fxFadeIn: 2, fxCurve: [{ t: 0, value: 0 }] };
    expect(gradingStrength(g, 1)).toBeCloseTo(0.3, 9);
    expect(gradingStrength(g, 3)).toBeCloseTo(0.6, 9);
    expect(gradingStrength({ ...g, bypass: true }, 3)).toBe(0);
    expect(gradingStrength(fx(1), 11)).toBe(0);
  });
});

describe('activeFilterBlock', () => {
  function setup() {
    const p = createProject();
    const filter = p.tracks[1];
    const late = { ...createFilterClip(filter.id, 2, 4, 'a', 1, 'A'), id: 'clp_late' };
    const early = { ...createFilterClip(filter.id, 0, 10, 'b', 1, 'B'), id: 'clp_early' };
    // `late` (2 to 6) is listed before `early` (0 to 10), so list order and start order disagree.
    filter.clips.push(late, early);
    return { p, filter, late, early };
  }

  it('takes the first block in list order whose span holds the time', () => {
    const { p, late } = setup();
    expect(activeFilterBlock(p, 3)?.id).toBe('clp_late');
    late.bypass = true;
    expect(activeFilterBlock(p, 3)?.id).toBe('clp_early');
  });

  it('allows 0.0001 s at the ends', () => {
    const { p, filter } = setup();
    filter.clips.splice(1, 1);
    expect(activeFilterBlock(p, 6.00005)?.id).toBe('clp_late');
    expect(activeFilterBlock(p, 1.99995)?.id).toBe('clp_late');
    expect(activeFilterBlock(p, 6.001)).toBeNull();
  });

  it('passes over hidden tracks and tracks silenced by another solo filter track', () => {
    const { p, filter } = setup();
    filter.hidden = true;
    expect(activeFilterBlock(p, 3)).toBeNull();
    filter.hidden = false;
    filter.muted = true;
    expect(activeFilterBlock(p, 3)?.id).toBe('clp_late');
    // The solo track has no clips, so null shows that it silences the first track without
    // supplying a block itself.
    const other = { ...p.tracks[1], id: 'trk_solo', clips: [], solo: true };
    p.tracks.push(other);
    expect(activeFilterBlock(p, 3)).toBeNull();
  });
});

describe('audioGainAt', () => {
  const clip = (fadeIn: number, fadeOut: number) => ({ ...createClip(null, 'trk'), duration: 4, audioFadeIn: fadeIn, audioFadeOut: fadeOut });

  // The gains fit a raised cosine, (1 − cos(πx)) / 2: a quarter of the way gives 0.1464. In the
  // last row both fades are two thirds open, 0.75 each, and 0.75 × 0.75 = 0.5625.
  it.each([
    [1, 0, 0, 0],
    [1, 0, 0.5, 0.5],
    [1, 0, 0.25, 0.1464],
    [1, 0, 1, 1],
    [1, 0, 2, 1],
    [1, 1, 3.5, 0.5],
    [1, 1, 4, 0],
    [0.001, 0, 0, 1],
    [3, 3, 2, 0.5625],
  ])('fade-in %d, fade-out %d, at %d: %d', (fi, fo, t, want) => {
    expect(audioGainAt(clip(fi, fo), t)).toBeCloseTo(want, 4);
  });
});
