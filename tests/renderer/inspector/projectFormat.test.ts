// The project view's size and tempo readings.
import { describe, expect, it } from 'vitest';
import { bpmFromText, clampRound, digitsOnly, lockedPartner, sizeFromText } from '../../../renderer/inspector/projectFormat';

describe('project view readings', () => {
  // Values that are not finite give 0, even though that lies below the lower limit of 16.
  // Otherwise halves round up and the limits apply.
  it.each([
    [Number.NaN, 16, 8192, 0],
    [Infinity, 16, 8192, 0],
    [2.5, 0, 10, 3],
    [9000, 16, 8192, 8192],
    [3, 16, 8192, 16],
  ])('clampRound(%d, %d, %d) = %d', (v, lo, hi, out) => expect(clampRound(v, lo, hi)).toBe(out));

  it('keeps the ratio of the project, not of the other entry', () => {
    expect(lockedPartner('1280', 'width', { width: 1920, height: 1080 })).toBe('720');
    // 1080 × 1080 / 1920 is 607.5, which rounds to 608.
    expect(lockedPartner('1080', 'height', { width: 1080, height: 1920 })).toBe('608');
    expect(lockedPartner('', 'width', { width: 1920, height: 1080 })).toBeNull();
    expect(lockedPartner('0', 'width', { width: 1920, height: 1080 })).toBeNull();
    // A project width of 0 is treated as 1, giving 100 × 1080. The partner is not held to the 8192
    // limit.
    expect(lockedPartner('100', 'width', { width: 0, height: 1080 })).toBe('108000');
  });

  it('reads sizes and tempi', () => {
    expect(digitsOnly('12a3 4')).toBe('1234');
    expect(sizeFromText('')).toBe(16);
    expect(sizeFromText('99999')).toBe(8192);
    expect(sizeFromText('1000')).toBe(1000);
    // An empty text reads as the lower limit of 40, while only text that is no number gives 120.
    expect(['', '9', '90', '500', 'abc', ' 128 '].map(bpmFromText)).toEqual([40, 40, 90, 300, 120, 128]);
  });
});
