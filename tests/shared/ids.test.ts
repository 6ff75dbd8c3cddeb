/*
 * Covers id creation and recognition, plus the two number helpers, mostly with literal cases.
 * Generated ids must also pass isUidOf, which refuses path-like text.
 */
import { describe, expect, it, vi } from 'vitest';
import { clamp, isUidOf, round, uid } from '../../shared/ids';

describe('uid', () => {
  it('gives the prefix, four time digits and at most eight random base-36 digits', () => {
    for (let i = 0; i < 200; i++) expect(uid('clp_')).toMatch(/^clp_[0-9a-z]{4}[0-9a-z]{0,8}$/);
    expect(uid()).toMatch(/^[0-9a-z]{4,12}$/);
    // The clock is held so that the id and the expected digits read the same millisecond.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_767_225_600_123);
    try {
      // The four time digits are the low end of the millisecond clock in base 36, so they repeat
      // after 36 ** 4 ms, about 28 minutes.
      expect(uid('trk_').slice(4, 8)).toBe((1_767_225_600_123).toString(36).slice(-4));
    } finally {
      // Restored even when the check fails, or later tests would run on a stopped clock.
      now.mockRestore();
    }
  });

  it('gives different ids on every call', () => {
    const ids = new Set(Array.from({ length: 1000 }, () => uid('prj_')));
    expect(ids.size).toBe(1000);
  });

  it.each([
    ['prj_mx3a9f0k2b', true],
    [uid('prj_'), true],
    ['prj_', false],
    ['prj_ABC', false],
    ['../../x', false],
    ['prj_../../x', false],
    ['prj_a/b', false],
    ['trk_abc', false],
    [42, false],
    [null, false],
  ])('recognises the project id form of %j: %s', (id, ok) => {
    expect(isUidOf('prj_', id)).toBe(ok);
  });
});

describe('clamp and round', () => {
  // With crossed limits the lower one wins: 5 in 10..3 gives 10.
  it.each([
    [5, 0, 1, 1],
    [-5, 0, 1, 0],
    [0.5, 0, 1, 0.5],
    [5, 10, 3, 10],
    [1, 10, 3, 10],
  ])('clamp(%d, %d, %d) = %d', (v, lo, hi, want) => expect(clamp(v, lo, hi)).toBe(want));

  it('passes a value that is not a number through', () => {
    expect(clamp(Number.NaN, 0, 1)).toBeNaN();
  });

  // Halves go upward, so -2.5 becomes -2. toBe tells -0 from 0.
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [1.23449, 3, 1.234],
    [1.2345, undefined, 1.235],
    [-0.0004, 3, -0],
  ])('round(%d, %s) = %d', (v, d, want) => expect(round(v, d)).toBe(want));
});
