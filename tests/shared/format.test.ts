/*
 * Checks the text forms of times and sizes against literal strings, and the timecode parser
 * against seconds. The formatters differ in rounding: timecode and clock cut down, duration rounds
 * to the nearest second. The last tests feed formatTimecode output into parseTimecode and back, so
 * the two must agree on what a frame is.
 */
import { describe, expect, it } from 'vitest';
import { formatBytes, formatClock, formatDuration, formatTimecode, parseTimecode } from '../../shared/format';

describe('formatTimecode', () => {
  // Frames are cut, not rounded: 0.5 s at 25 fps is 12.5 and shows 12, and 0.5 s at 29.97 is
  // 14.985 and shows 14. Hours widen past two digits, and negative times show zero.
  it.each([
    [3723.5, 30, '01:02:03:15'],
    [3723.5, 25, '01:02:03:12'],
    [0, 30, '00:00:00:00'],
    [-5, 30, '00:00:00:00'],
    [360000, 30, '100:00:00:00'],
    [59.999, 30, '00:00:59:29'],
    [59.9999, 30, '00:00:59:29'],
    [1.2, 30, '00:00:01:06'],
    [0.1, 30, '00:00:00:03'],
    [36 / 30, 30, '00:00:01:06'],
    [0.5, 29.97, '00:00:00:14'],
  ])('%s s at %s fps is %s', (seconds, fps, text) => {
    expect(formatTimecode(seconds, fps)).toBe(text);
  });

  it('takes 30 frames per second when no rate is given', () => {
    expect(formatTimecode(3723.5)).toBe('01:02:03:15');
  });

  // Frame-aligned times computed as frame / fps can land a hair below their frame (1.2 s is
  // 1.19999999999999995559 as a double, and 0.2 * 30 is 5.999999999999999).
  it.each([24, 25, 30, 50, 60])('shows every frame-aligned time of 0-10 s as its own frame at %s fps', (fps) => {
    for (let frame = 0; frame < fps * 10; frame++) {
      const t = frame / fps;
      // The frame digits come from the integer remainder, so the expected text does not depend on
      // multiplying a rounded time by the rate.
      const expected = [Math.floor(frame / fps / 3600), Math.floor(frame / fps / 60) % 60, Math.floor(frame / fps) % 60, frame % fps]
        .map((n) => String(n).padStart(2, '0'))
        .join(':');
      expect(formatTimecode(t, fps), `frame ${frame}`).toBe(expected);
      expect(formatTimecode(frame * (1 / fps), fps), `frame ${frame} as a product`).toBe(expected);
    }
  });
});

describe('formatClock', () => {
  // Minutes never carry into hours: 3725 s is 62 * 60 + 5.
  it.each([
    [65.9, '01:05'],
    [3725, '62:05'],
    [6000, '100:00'],
    [-3, '00:00'],
    [0, '00:00'],
    [59.99, '00:59'],
  ])('%s s is %s', (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });
});

describe('formatDuration', () => {
  // Rounding comes before the split into fields, so 59.6 becomes 60 and carries to 1:00, and
  // 3599.5 gains an hour field.
  it.each([
    [65, '1:05'],
    [59.6, '1:00'],
    [119.5, '2:00'],
    [3599.5, '1:00:00'],
    [3661, '1:01:01'],
    [36000, '10:00:00'],
    [0.4, '0:00'],
    [0.5, '0:01'],
    [0, '0:00'],
    [-3, '0:00'],
    [Infinity, '0:00'],
    [Number.NaN, '0:00'],
  ])('%s s is %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('formatBytes', () => {
  // The unit is chosen before rounding, so 1048575 stays 1024 KB. Below ten units one decimal is
  // kept: 10230 / 1024 is 9.99 and gives 10.0, while 10240 gives 10.
  it.each<[number | null | undefined, string]>([
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [2304, '2.3 KB'],
    [10188, '9.9 KB'],
    [10230, '10.0 KB'],
    [10240, '10 KB'],
    [10752, '11 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [5 * 1024 ** 3, '5.0 GB'],
    [5 * 1024 ** 4, '5120 GB'],
    [0, '\u2014'],
    [undefined, '\u2014'],
    [null, '\u2014'],
    [Number.NaN, '\u2014'],
  ])('%s bytes is %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});

describe('parseTimecode', () => {
  // Three fields mean minutes, seconds and frames: 1:02:03 at 30 fps is 60 + 2 + 3 / 30 = 62.1.
  // Empty fields count as 0.
  it.each<[string, number | undefined, number | null]>([
    ['01:02:03:15', 30, 3723.5],
    [' 1:05 ', 30, 65],
    ['1:02:03', 30, 62.1],
    ['90', 30, 90],
    ['', 30, 0],
    ['1::2', 30, 60 + 2 / 30],
    ['a:10', 30, null],
    ['1:2:3:4:5', 30, null],
    ['1.5:-2: 1e1 ', 25, 88.4],
    ['0:75', undefined, 75],
    ['00:00:01:15', undefined, 1.5],
    ['1:2x', 30, null],
    ['Infinity', 30, null],
    ['0x10', 30, null],
  ])('"%s" at %s fps', (text, fps, seconds) => {
    const value = parseTimecode(text, fps);
    if (seconds === null) expect(value).toBeNull();
    else expect(value).toBeCloseTo(seconds, 9);
  });

  it.each([24, 25, 30, 60])('reads back every frame-aligned timecode of 0-10 s at %s fps', (fps) => {
    for (let frame = 0; frame < fps * 10; frame++) {
      const t = frame / fps;
      const text = formatTimecode(t, fps);
      const back = parseTimecode(text, fps);
      expect(back, text).not.toBeNull();
      expect(Math.abs((back as number) - t), text).toBeLessThan(1e-9);
      // Formatting the parsed value again catches a result that lands just under its frame and
      // would show the one before.
      expect(formatTimecode(back as number, fps), text).toBe(text);
    }
  });

  it('reads back times away from frames to the frame they fall in', () => {
    for (const t of [0.01, 1.234, 59.999, 3723.51]) {
      const back = parseTimecode(formatTimecode(t, 30), 30) as number;
      expect(back).toBeLessThanOrEqual(t + 1e-6);
      expect(t - back).toBeLessThan(1 / 30);
    }
  });
});
