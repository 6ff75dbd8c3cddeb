// The exact-value entry's reading and display rules, case by case.
import { describe, expect, it } from 'vitest';
import { arrowStep, entryDecimals, entryText, parseEntry, percentFactor, unitSuffix } from '../../../renderer/inspector/sliderEntry';

describe('display', () => {
  // Only the last mark counts as the suffix, as in '-2.00× ⟲'. A trailing space hides the suffix
  // of '40 % ', yet the percent sign still sets the factor to 100.
  it.each([
    ['75%', '%', 100],
    ['1.50×', '×', 1],
    ['-2.00× ⟲', '⟲', 1],
    ['0.50 s', 's', 1],
    ['12°', '°', 1],
    ['10 Mb/s', 'Mb/s', 1],
    ['00:00:05:12', '', 1],
    ['40 % ', '', 100],
    ['', '', 1],
  ])('%j has the suffix %j and the factor %d', (text, suffix, factor) => {
    expect(unitSuffix(text)).toBe(suffix);
    expect(percentFactor(text)).toBe(factor);
  });

  // The step is multiplied by the factor first, so 0.01 as a percentage would count as 1. Decimals
  // stop at 6 however small the step.
  it.each([
    [0.01, 1, 2],
    [0.05, 1, 2],
    [0.1, 1, 1],
    [1, 1, 0],
    [5, 1, 0],
    [0.005, 1, 3],
    [0.001, 1, 3],
    [0.002, 1, 3],
    [0.0001, 1, 4],
    [1e-7, 1, 6],
    [0.005, 100, 0],
    [0.25, 1, 2],
  ])('a step of %d with factor %d shows %d decimals', (step, factor, decimals) => {
    expect(entryDecimals(step, factor)).toBe(decimals);
  });

  it('writes the value times the factor, never as "-0"', () => {
    expect(entryText(0.75, 100, 0)).toBe('75');
    expect(entryText(0.006, 1, 3)).toBe('0.006');
    expect(entryText(0.004, 1, 3)).toBe('0.004');
    // Rounding would leave '-0.00', so the sign is dropped.
    expect(entryText(-0.0001, 1, 2)).toBe('0.00');
    expect(entryText(Number.NaN, 1, 2)).toBe('');
  });
});

describe('typed values', () => {
  // Limits and step are in stored units and the factor converts typed text: '50' becomes 0.5, and
  // '150' becomes 1.5 and is then cut to 1.
  const percent = { min: 0, max: 1, step: 0.01, factor: 100 };
  const speed = { min: -8, max: 8, step: 0.05, factor: 1 };
  // Text without digits reads as 0, but a malformed number such as '1.2.3' gives null. Results
  // land on the nearest step, so 2.26 becomes 2.25 and 2.28 becomes 2.3.
  it.each([
    ['50', percent, 0.5],
    ['150', percent, 1],
    ['-3', percent, 0],
    ['2,25', speed, 2.25],
    ['abc', speed, 0],
    ['', speed, 0],
    ['1.2.3', speed, null],
    ['1-2', speed, null],
    ['2.26', speed, 2.25],
    ['2.28', speed, 2.3],
    ['-9', speed, -8],
    ['x 1.5 ×', speed, 1.5],
  ])('%j reads %s', (text, range, value) => {
    expect(parseEntry(text, range)).toBe(value);
  });

  it('puts the value on the step grid after clamping, so odd range ends can be passed', () => {
    // 0.33 / 0.2 is 1.65, which rounds to 2 steps, or 0.4.
    expect(parseEntry('0.33', { min: 0.33, max: 1, step: 0.2, factor: 1 })).toBe(0.4);
  });

  it('steps from the draft or the value, ten steps with Shift, within the range', () => {
    const level = { min: 0, max: 1, step: 0.01, factor: 1 };
    expect(arrowStep(null, 0.4, level, 1, true)).toBe(0.5);
    expect(arrowStep(null, 0.4, level, -1, false)).toBe(0.39);
    expect(arrowStep(null, 1, level, 1, false)).toBe(1);
    expect(arrowStep('0,7', 0.4, level, 1, false)).toBe(0.71);
    // An unreadable draft is ignored and the step starts from the value, although parseEntry alone
    // reads such text as 0.
    expect(arrowStep('nope', 0.4, level, 1, false)).toBe(0.41);
    // The draft is in display units, the result in stored ones: 60 / 100 + 0.01 = 0.61.
    expect(arrowStep('60', 0.4, { ...level, factor: 100 }, 1, false)).toBe(0.61);
  });
});
