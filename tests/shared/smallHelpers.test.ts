/*
 * Pins the edge cases of small shared helpers for numbers, clip times and language codes.
 */
import { describe, expect, it } from 'vitest';
import { isLang, LANGS } from '../../shared/languages';
import { isFiniteNumber } from '../../shared/numbers';
import { byStart, clipEnd, spansTime } from '../../shared/project/queries';

describe('small shared helpers', () => {
  it.each([
    [0, true],
    [-1.5, true],
    [NaN, false],
    [Infinity, false],
    ['1', false],
    [null, false],
  ])('isFiniteNumber(%s) is %s', (value, expected) => {
    expect(isFiniteNumber(value)).toBe(expected);
  });

  // 'a' and 'c' both start at 2 and must stay in list order. The second assertion catches a sort
  // done in place on the caller's array.
  it('orders by start keeping the list order of equal starts, and leaves the list alone', () => {
    const list = [
      { id: 'a', start: 2 },
      { id: 'b', start: 1 },
      { id: 'c', start: 2 },
    ];
    expect(byStart(list).map((c) => c.id)).toEqual(['b', 'a', 'c']);
    expect(list.map((c) => c.id)).toEqual(['a', 'b', 'c']);
  });

  // Both ends carry a small tolerance: 0.99995 is 0.00005 s early and still counts, while 0.9998
  // is 0.0002 s early and does not. The end at 3 s behaves the same way.
  it.each([
    [0.99995, true],
    [0.9998, false],
    [3.00005, true],
    [3.0002, false],
    [2, true],
  ])('a clip from 1 s to 3 s spans %s: %s', (time, expected) => {
    expect(clipEnd({ start: 1, duration: 2 })).toBe(3);
    expect(spansTime({ start: 1, duration: 2 }, time)).toBe(expected);
  });

  it('knows the five interface languages', () => {
    expect(LANGS).toEqual(['ru', 'en', 'es', 'de', 'fr']);
    expect(LANGS.every(isLang)).toBe(true);
    expect(isLang('it')).toBe(false);
    expect(isLang(undefined)).toBe(false);
  });
});
