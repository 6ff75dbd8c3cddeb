/*
 * Checks how a list of time and value points becomes a smooth curve, first read at a single time
 * and then spread into evenly spaced samples. The expected numbers fit a cubic whose tangents are
 * limited so that it stays between neighbouring points. Results are clamped to 0..1 after
 * interpolation, and missing points read as 1.
 */
import { describe, expect, it } from 'vitest';
import { curveValue, sampleCurve } from '../../shared/curve';

const pts = (...xs: [number, number][]) => xs.map(([t, value]) => ({ t, value }));

describe('curveValue', () => {
  it.each([
    ['no points', null, 0.3, 1],
    ['an empty list', [], 0.3, 1],
    ['one point above 1', pts([0.5, 1.3]), 0.1, 1],
    ['before the first point', pts([0.2, -0.4], [1, 1]), 0, 0],
    ['after the last point', pts([0, 0], [0.8, 0.6]), 1, 0.6],
    ['a straight line', pts([0, 0], [1, 1]), 0.5, 0.5],
    ['a rise to a plateau', pts([0, 0], [0.5, 1], [1, 1]), 0.25, 0.625],
    ['the plateau itself', pts([0, 0], [0.5, 1], [1, 1]), 0.75, 1],
    ['a peak, before', pts([0, 0.2], [0.5, 0.8], [1, 0.4]), 0.25, 0.575],
    ['a peak, at it', pts([0, 0.2], [0.5, 0.8], [1, 0.4]), 0.5, 0.8],
    ['a peak, after', pts([0, 0.2], [0.5, 0.8], [1, 0.4]), 0.75, 0.65],
    ['a steep start (tangent scaling)', pts([0, 0], [0.1, 0.9], [1, 1]), 0.5, 0.982038],
  ])('%s', (_label, points, t, want) => {
    // For the rise to a plateau at 0.25, the mean of 0 and 1 is 0.5. The start tangent 2 and the
    // flat end tangent 0 add 0.5 × (2 − 0) / 8 = 0.125, which makes 0.625.
    expect(curveValue(points, t)).toBeCloseTo(want, 6);
  });

  it('never overshoots its neighbours', () => {
    const points = pts([0, 0], [0.1, 0.9], [0.2, 0.95], [0.6, 0.1], [1, 1]);
    for (let t = 0; t <= 1; t += 0.01) {
      // k is the first point at or after t; at t = 0 it is 0, hence the Math.max.
      const k = points.findIndex((p) => p.t >= t);
      const lo = Math.min(points[Math.max(0, k - 1)].value, points[k].value);
      const hi = Math.max(points[Math.max(0, k - 1)].value, points[k].value);
      const v = curveValue(points, t);
      expect(v).toBeGreaterThanOrEqual(lo - 1e-9);
      expect(v).toBeLessThanOrEqual(hi + 1e-9);
    }
  });

  it('uses unclamped values inside and clamps only the result', () => {
    const line = pts([0, -1], [1, 3]);
    // −1 + 4 × 0.4 = 0.6, whereas clamping the points to 0 and 1 first would give 0.4.
    expect(curveValue(line, 0.4)).toBeCloseTo(0.6, 9);
    expect(curveValue(line, 0.2)).toBe(0);
    expect(curveValue(line, 0.6)).toBe(1);
  });
});

describe('sampleCurve', () => {
  it('spreads samples from the first to the last point', () => {
    const s = sampleCurve(pts([0, 0], [1, 1]), 5);
    expect(s.map((p) => p.t)).toEqual([0, 0.25, 0.5, 0.75, 1]);
    expect(s.map((p) => p.value)).toEqual([0, 0.25, 0.5, 0.75, 1]);
    expect(sampleCurve(pts([1, 0.2], [3, 0.8]))).toHaveLength(32);
  });

  it('gives short or collapsed lists back as they are', () => {
    const one = pts([0.5, 0.5]);
    // toBe asks for the same array, not a copy; the second list spans only 0.00005.
    expect(sampleCurve(one)).toBe(one);
    const close = pts([1, 0], [1.00005, 1]);
    expect(sampleCurve(close)).toBe(close);
    expect(sampleCurve(null)).toEqual([]);
    expect(sampleCurve([])).toEqual([]);
  });
});
