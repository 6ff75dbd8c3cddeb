/*
 * Follows a Filter through the tone-table stage: isNeutralGrade tells whether the stage is needed,
 * gradeLuts turns the settings into 64 samples per channel, and curvesExpression writes such
 * tables as filter text. The samples are held to 4 decimals so that number and text agree.
 * mergeFilters works a step earlier, combining two Filters field by field into a new one. Expected
 * values are literals worked out from the sample position i / 63, and several tests check that the
 * inputs stay untouched.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { GRADE_STEPS, curvesExpression, gradeLuts, isNeutralGrade, mergeFilters } from '../../shared/grade';
import { LOOK_BY_ID, lookFilter } from '../../shared/looks';
import { DEFAULT_FILTER } from '../../shared/project';
import type { Filter } from '../../shared/types';
import { exactFixed } from '../helpers/exactDecimal';

/**
 * Dividing by 63, not 64, puts the last of the 64 samples exactly on 1. Sample 1 is 1 / 63 =
 * 0.01587, rounded to 0.0159.
 */
const NEUTRAL_SAMPLES = Array.from({ length: 64 }, (_, i) => Number(exactFixed(i / 63, 4)));
const filter = (fields: Partial<Filter>): Filter => ({ ...DEFAULT_FILTER, ...fields });
const lookAt = (id: string, k = 1) => lookFilter(LOOK_BY_ID.get(id)!, k);

describe('isNeutralGrade', () => {
  // Brightness, saturation, vignette and blur do not count here, and neither do deviations as
  // small as 0.00005, while 0.0001 does. A tone curve counts as soon as it has points, even if
  // they describe the identity.
  it.each<[string, Partial<Filter> | null | undefined, boolean]>([
    ['absent', undefined, true],
    ['null', null, true],
    ['the defaults', DEFAULT_FILTER, true],
    ['only basic settings', { brightness: 0.5, saturation: -1, vignette: 1, blur: 3 }, true],
    ['a look expansion', lookAt('noir'), true],
    ['black 0.00005', { black: 0.00005 }, true],
    ['an empty tone curve', { curve: [] }, true],
    ['a null tone curve', { curve: null }, true],
    ['negative sharpen', { sharpen: -1 }, true],
    ['sharpen 0.5', { sharpen: 0.5 }, false],
    ['black 0.0001', { black: 0.0001 }, false],
    ['white 0.9', { white: 0.9 }, false],
    ['gamma 1.2', { gamma: 1.2 }, false],
    ['tint -0.2', { tint: -0.2 }, false],
    ['red 0.9', { red: 0.9 }, false],
    ['green 1.1', { green: 1.1 }, false],
    ['blue 0', { blue: 0 }, false],
    ['the identity tone curve', { curve: [{ t: 0, value: 0 }, { t: 1, value: 1 }] }, false],
  ])('%s is %s', (_name, f, neutral) => {
    expect(isNeutralGrade(f)).toBe(neutral);
  });
});

describe('gradeLuts', () => {
  const samples = (f: Partial<Filter>, channel: 'r' | 'g' | 'b', indices: number[]) =>
    indices.map((i) => gradeLuts(f)[channel][i]);

  it('gives i / 63 rounded for a neutral Filter, with sharpen or not, in every channel', () => {
    // Sharpen makes a grade non-neutral but leaves the tables as they are, so neutral tables do
    // not prove a neutral grade.
    for (const f of [{}, DEFAULT_FILTER, { sharpen: 1 }, lookAt('cinema')]) {
      const luts = gradeLuts(f);
      expect(luts.r).toEqual(NEUTRAL_SAMPLES);
      expect(luts.g).toEqual(NEUTRAL_SAMPLES);
      expect(luts.b).toEqual(NEUTRAL_SAMPLES);
    }
    expect(NEUTRAL_SAMPLES.slice(0, 8)).toEqual([0, 0.0159, 0.0317, 0.0476, 0.0635, 0.0794, 0.0952, 0.1111]);
    expect(NEUTRAL_SAMPLES.slice(-3)).toEqual([0.9683, 0.9841, 1]);
    expect(GRADE_STEPS).toBe(64);
  });

  it('levels black 0.2 and white 0.8', () => {
    // Levels map x to (x - 0.2) / 0.6, cut to 0..1. Sample 13 is 0.2063 and gives 0.0106; sample
    // 50 is 0.7937 and gives 0.9894; samples 0-12 and 51-63 lie outside the levels.
    const r = gradeLuts({ black: 0.2, white: 0.8 }).r;
    expect(r.slice(0, 13)).toEqual(new Array(13).fill(0));
    expect(r.slice(13, 16)).toEqual([0.0106, 0.037, 0.0635]);
    expect(r.slice(49, 51)).toEqual([0.963, 0.9894]);
    expect(r.slice(51)).toEqual(new Array(13).fill(1));
  });

  it('lifts the mid-tones with gamma 2', () => {
    // Gamma raises to the power 1 / gamma: sample 16 is 0.254, and its square root is 0.504.
    expect(samples({ gamma: 2 }, 'g', [1, 16, 32, 48])).toEqual([0.126, 0.504, 0.7127, 0.8729]);
  });

  it('pushes towards green with tint 1', () => {
    // Full tint multiplies green by 1.18 and red and blue by 0.88: sample 32 is 0.5079, giving
    // 0.5994 and 0.447. Green reaches 1 at sample 54, where 0.857 * 1.18 is 1.011 and gets cut.
    const luts = gradeLuts({ tint: 1 });
    expect([luts.r[32], luts.g[32], luts.b[32]]).toEqual([0.447, 0.5994, 0.447]);
    expect([luts.r[63], luts.g[63], luts.b[63]]).toEqual([0.88, 1, 0.88]);
    expect(luts.g.indexOf(1)).toBe(54);
    expect(luts.g.slice(54)).toEqual(new Array(10).fill(1));
  });

  it('applies a channel gain to its own channel only', () => {
    const luts = gradeLuts({ red: 1.5 });
    // 21 / 63 * 1.5 is 0.5, and from 42 / 63 on the product is 1 or more.
    expect(luts.r[21]).toBe(0.5);
    expect(luts.r.slice(42)).toEqual(new Array(22).fill(1));
    expect(luts.g).toEqual(NEUTRAL_SAMPLES);
    expect(luts.b).toEqual(NEUTRAL_SAMPLES);
  });

  it('makes a step when white lies below black', () => {
    const r = gradeLuts({ black: 0.95, white: 0.05 }).r;
    expect(r.slice(0, 60)).toEqual(new Array(60).fill(0));
    // The distance from black to white is held to at least 0.01, which avoids a zero or negative
    // divisor. Sample 60 is 0.95238, so (0.95238 - 0.95) / 0.01 gives 0.2381, and the next sample
    // is already past 1.
    expect(r.slice(60)).toEqual([0.2381, 1, 1, 1]);
  });

  it('clamps the settings: black 1.5 as 0.95, gamma 10 as 4, red -1 as 0', () => {
    expect(gradeLuts({ black: 1.5 })).toEqual(gradeLuts({ black: 0.95 }));
    expect(gradeLuts({ gamma: 10 })).toEqual(gradeLuts({ gamma: 4 }));
    expect(gradeLuts({ red: -1 }).r).toEqual(new Array(64).fill(0));
    expect(gradeLuts({ tint: 3 })).toEqual(gradeLuts({ tint: 1 }));
  });

  it('shapes all channels alike with the tone curve, before gains and tint', () => {
    // A curve with a single point is constant, so the input position no longer matters and the
    // gains can be read off directly: 0.5 * 2 * 0.88 is 0.88 for red, 0.5 * 1.18 is 0.59 for
    // green.
    expect(gradeLuts({ curve: [{ t: 0.5, value: 0.3 }] }).g).toEqual(new Array(64).fill(0.3));
    const tinted = gradeLuts({ curve: [{ t: 0.5, value: 0.5 }], tint: 1, red: 2 });
    expect(tinted.r).toEqual(new Array(64).fill(0.88));
    expect(tinted.g).toEqual(new Array(64).fill(0.59));
    // the curve reads the levelled and gamma-shaped input
    const curved = gradeLuts({ curve: [{ t: 0, value: 0 }, { t: 1, value: 1 }], gamma: 2 });
    expect(curved.r).toEqual(gradeLuts({ gamma: 2 }).r);
  });

  it('stores samples that read back from their 4-decimal text, within 0..1', () => {
    // The ranges reach past the accepted settings on purpose, down to gamma 0 and with white below
    // black. A NaN sample fails too, since NaN >= 0 is false.
    fc.assert(
      fc.property(
        fc.record({
          black: fc.double({ min: -1, max: 2, noNaN: true }),
          white: fc.double({ min: -1, max: 2, noNaN: true }),
          gamma: fc.double({ min: 0, max: 12, noNaN: true }),
          tint: fc.double({ min: -2, max: 2, noNaN: true }),
          red: fc.double({ min: -1, max: 3, noNaN: true }),
        }),
        (f) => {
          const luts = gradeLuts(f);
          return [luts.r, luts.g, luts.b].every(
            (ch) => ch.length === 64 && ch.every((v) => v >= 0 && v <= 1 && String(v) === String(Number(v.toFixed(4)))),
          );
        },
      ),
      { numRuns: 200 },
    );
  });

  it('leaves the Filter unchanged', () => {
    // Black 2 has to be limited during the calculation, so writing the limited value back into the
    // argument would show.
    const f = filter({ curve: [{ t: 0.2, value: 0.4 }], black: 2 });
    const before = JSON.stringify(f);
    gradeLuts(f);
    expect(JSON.stringify(f)).toBe(before);
  });
});

describe('curvesExpression', () => {
  it('writes the neutral table as 64 equal points per channel', () => {
    const text = curvesExpression(gradeLuts({}));
    expect(text.startsWith("curves=r='0.0000/0.0000 0.0159/0.0159 0.0317/0.0317")).toBe(true);
    const match = text.match(/^curves=r='([^']*)':g='([^']*)':b='([^']*)'$/);
    expect(match).not.toBeNull();
    // Entry 0 of the match is the whole text, so the three channel lists start at 1.
    for (const list of match!.slice(1)) {
      const points = list.split(' ');
      expect(points).toHaveLength(64);
      expect(points.slice(-2)).toEqual(['0.9841/0.9841', '1.0000/1.0000']);
      // The back-reference demands the same digits on both sides of the slash, meaning output
      // equals input.
      for (const p of points) expect(p).toMatch(/^(\d\.\d{4})\/\1$/);
    }
  });

  it('writes each channel of its own, from any number of samples', () => {
    // Positions are spread over 0..1 by each channel's own length: two samples sit at 0 and 1,
    // three at 0, 0.5 and 1.
    expect(curvesExpression({ r: [0, 0.5], g: [0.25, 1], b: [1, 0, 0.125] })).toBe(
      "curves=r='0.0000/0.0000 1.0000/0.5000':g='0.0000/0.2500 1.0000/1.0000':b='0.0000/1.0000 0.5000/0.0000 1.0000/0.1250'",
    );
    const tinted = curvesExpression(gradeLuts({ tint: 1 }));
    expect(tinted).toContain("':g='0.0000/0.0000 ");
    expect(tinted).toContain('0.5079/0.4470');
    expect(tinted.split("':g='")[0]).toMatch(/ 1\.0000\/0\.8800$/);
  });
});

describe('mergeFilters', () => {
  // Fields combine by kind, then get limited. Gamma and gains multiply (3 * 2 = 6, cut to 4), hue,
  // blur and the basic settings add up (170 + 20 stops at 180 and does not wrap), black, vignette
  // and sepia take the larger value, white the smaller.
  it.each<[string, Partial<Filter>, Partial<Filter>, Partial<Filter>]>([
    ['gamma', { gamma: 3 }, { gamma: 2 }, { gamma: 4 }],
    ['gamma floor', { gamma: 0.2 }, { gamma: 0.2 }, { gamma: 0.1 }],
    ['red', { red: 1.5 }, { red: 1.5 }, { red: 2 }],
    ['blue', { blue: 0.5 }, { blue: 0.5 }, { blue: 0.25 }],
    ['hue', { hue: 170 }, { hue: 20 }, { hue: 180 }],
    ['blur', { blur: 20 }, { blur: 10 }, { blur: 24 }],
    ['black', { black: 0.1 }, { black: 0.3 }, { black: 0.3 }],
    ['white', { white: 0.9 }, { white: 0.8 }, { white: 0.8 }],
    ['vignette and sepia', { vignette: 0.2, sepia: 0.9 }, { vignette: 0.5, sepia: 0.1 }, { vignette: 0.5, sepia: 0.9 }],
    ['basic sums', { brightness: 0.8, contrast: -0.8, tint: 0.6 }, { brightness: 0.5, contrast: -0.5, tint: 0.6 }, { brightness: 1, contrast: -1, tint: 1 }],
    ['sharpen', { sharpen: 0.7 }, { sharpen: 0.6 }, { sharpen: 1 }],
  ])('%s', (_name, base, extra, expected) => {
    // Spreading the defaults underneath means a merge that disturbs an unrelated field fails as
    // well.
    expect(mergeFilters(base, extra)).toEqual({ ...DEFAULT_FILTER, ...expected });
  });

  it('carries all 16 numeric fields and the tone curve of base only', () => {
    const curve = [{ t: 0, value: 0.1 }, { t: 1, value: 0.9 }];
    const base = filter({ curve, gamma: 1.5, look: 'cinema' });
    const extra = filter({ curve: [{ t: 0.5, value: 0.2 }] });
    const merged = mergeFilters(base, extra);
    expect(merged.curve).toEqual(curve);
    // The merged Filter no longer matches a single look, and its look id is dropped even when base
    // has one.
    expect(merged).not.toHaveProperty('look');
    expect(Object.keys(mergeFilters({}, {})).sort()).toEqual(Object.keys(DEFAULT_FILTER).sort());
    expect(mergeFilters({}, extra)).not.toHaveProperty('curve');
  });

  it('merges the project grade with a look into the sums and the grade’s own Camera RAW settings', () => {
    const grade = filter({ brightness: 0.1, temperature: 0.2, gamma: 1.3, red: 1.1 });
    // The differences are left as arithmetic because the comparison has no tolerance and a rounded
    // literal could miss by the last bit.
    expect(mergeFilters(grade, lookAt('cinema'))).toEqual({
      ...DEFAULT_FILTER,
      brightness: 0.1 - 0.03,
      contrast: 0.2,
      saturation: -0.1,
      temperature: 0.2 - 0.12,
      vignette: 0.32,
      gamma: 1.3,
      red: 1.1,
    });
  });

  it('leaves both inputs unchanged', () => {
    const base = filter({ curve: [{ t: 0, value: 0 }], hue: 100 });
    const extra = filter({ hue: 100 });
    const before = JSON.stringify([base, extra]);
    const merged = mergeFilters(base, extra);
    // Writing into the merged curve shows that its points are copies and not shared with base.
    merged.curve![0].value = 1;
    expect(JSON.stringify([base, extra])).toBe(before);
  });
});
