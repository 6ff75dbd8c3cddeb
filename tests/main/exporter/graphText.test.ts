// Numbers, sizes, times and colours as filter text.
import { describe, expect, it } from 'vitest';
import { even, f, localTimeExpr, toFfmpegColor } from '../../../main/exporter';

// Pins the exact text that numbers, local times and CSS colours take in a filter graph, and the
// even sizes used with them.
describe('filter text', () => {
  // Three decimals at most, halves going up: 0.0005 gives 0.001 but -0.0005 gives 0, without a
  // minus sign. Large values avoid exponent notation.
  it.each([
    [2, '2'],
    [1 / 3, '0.333'],
    [2 / 3, '0.667'],
    [0.0005, '0.001'],
    [-0.0005, '0'],
    [-1.25, '-1.25'],
    [0.1 + 0.2, '0.3'],
    [12.5, '12.5'],
    [-0, '0'],
    [1e22, '10000000000000000000000'],
  ])('f(%s) is %s', (n, text) => {
    expect(f(n)).toBe(text);
  });

  // Results fit rounding first, then stepping down to even, with 2 as the least: 2.5 becomes 3,
  // then 2.
  it.each([
    [1081, 1080],
    [2.5, 2],
    [3.5, 4],
    [1, 2],
    [0, 2],
  ])('even(%s) is %s', (n, e) => {
    expect(even(n)).toBe(e);
  });

  it.each([
    [0, '(t+0)'],
    [-2.5, '(t-2.5)'],
    [1.23456, '(t+1.235)'],
  ])('localTimeExpr(%s) is %s', (k, text) => {
    expect(localTimeExpr(k)).toBe(text);
  });

  // Channels are clamped and rounded, so 300, -4, 12.6 become ff, 00, 0d. Unreadable colours take
  // the fallback.
  it.each([
    ['#fff', '0xffffff'],
    ['#fA0', '0xffAA00'],
    ['  #1A2B3C ', '0x1A2B3C'],
    ['#11223344', '0x11223344'],
    ['rgba(236,72,153,0.85)', '0xec4899@0.85'],
    ['rgb(300, -4, 12.6)', '0xff000d'],
    ['rgba(0,0,0,0)', '0x000000@0'],
    ['rgba(10,20,30,-1)', '0x0a141e@0'],
    ['transparent', '0x000000@0'],
    ['white', 'white'],
    ['hsl(0,0%,0%)', '0x123456'],
    ['', '0x123456'],
    ['#12345', '0x123456'],
  ])('toFfmpegColor(%j) is %s', (css, out) => {
    expect(toFfmpegColor(css, '0x123456')).toBe(out);
  });

  it('falls back to black without a fallback', () => {
    expect(toFfmpegColor(undefined)).toBe('0x000000');
  });
});
