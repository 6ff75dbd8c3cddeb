/*
 * Pins the table of export frames with its order, sizes and safe margins, and the lookup of a
 * frame by its size. Order is more than display here, because some sizes occur twice and
 * `findPreset` answers with the earlier entry.
 */
import { describe, expect, it } from 'vitest';
import { SOCIAL_PRESETS, findPreset } from '../../shared/social';

describe('SOCIAL_PRESETS', () => {
  it('lists the eight frames in display order', () => {
    expect(SOCIAL_PRESETS.map((p) => [p.id, p.short, p.labelKey, p.platform, p.width, p.height, p.fps])).toEqual([
      ['reels', '9:16', 'social.reels', 'tiktok', 1080, 1920, 30],
      ['shorts', '9:16', 'social.shorts', 'youtube', 1080, 1920, 30],
      ['youtube', '16:9', 'social.youtube', 'youtube', 1920, 1080, 30],
      ['youtube4k', '16:9', 'social.youtube4k', 'youtube', 3840, 2160, 30],
      ['instagram', '4:5', 'social.instagram', 'instagram', 1080, 1350, 30],
      ['square', '1:1', 'social.square', 'square', 1080, 1080, 30],
      ['landscape', '16:9', 'social.landscape', 'x', 1920, 1080, 30],
      ['verticalhd', '9:16', 'social.verticalhd', 'instagram', 720, 1280, 30],
    ]);
    // The margins are compared as bare numbers in key order, so they mean something only together
    // with the check below that fixes that order as top, right, bottom, left.
    expect(SOCIAL_PRESETS.map((p) => Object.values(p.safe))).toEqual([
      [0.13, 0.06, 0.2, 0.06],
      [0.08, 0.05, 0.15, 0.05],
      [0.05, 0.05, 0.05, 0.05],
      [0.05, 0.05, 0.05, 0.05],
      [0.08, 0.05, 0.1, 0.05],
      [0.06, 0.06, 0.06, 0.06],
      [0.05, 0.05, 0.08, 0.05],
      [0.1, 0.05, 0.15, 0.05],
    ]);
    expect(Object.keys(SOCIAL_PRESETS[0].safe)).toEqual(['top', 'right', 'bottom', 'left']);
  });

  // Margins are fractions of the side they belong to: left is 1080 * 0.06 = 64.8, and the bottom
  // edge is 1920 * (1 - 0.2) = 1536.
  it('puts the safe area of "reels" at 1080 x 1920 from x 64.8 to 1015.2 and y 249.6 to 1536', () => {
    const { safe, width, height } = SOCIAL_PRESETS[0];
    expect(width * safe.left).toBeCloseTo(64.8, 9);
    expect(width * (1 - safe.right)).toBeCloseTo(1015.2, 9);
    expect(height * safe.top).toBeCloseTo(249.6, 9);
    expect(height * (1 - safe.bottom)).toBeCloseTo(1536, 9);
  });

  it('cannot be changed by a caller', () => {
    expect(Object.isFrozen(SOCIAL_PRESETS)).toBe(true);
    // `Object.freeze` is shallow, so the nested margins need a freeze of their own.
    expect(Object.isFrozen(SOCIAL_PRESETS[0].safe)).toBe(true);
  });
});

describe('findPreset', () => {
  // Sizes must match exactly: half a pixel more, or width and height swapped (1350 x 1080), gives
  // null.
  it.each<[number, number, string | null]>([
    [1080, 1920, 'reels'],
    [1920, 1080, 'youtube'],
    [1280, 720, null],
    [1350, 1080, null],
    [1920, 1080.5, null],
    [720, 1280, 'verticalhd'],
    [1080, 1350, 'instagram'],
    [3840, 2160, 'youtube4k'],
    [1080, 1080, 'square'],
  ])('%s x %s gives %s', (width, height, id) => {
    expect(findPreset(width, height)?.id ?? null).toBe(id);
  });

  it('shows the margins of the earlier of two presets of one size', () => {
    // 'shorts' has the same size with a bottom margin of 0.15, and 'landscape' shares 1920 x 1080
    // with 0.08, so these numbers show which entry won.
    expect(findPreset(1080, 1920)?.safe).toEqual({ top: 0.13, right: 0.06, bottom: 0.2, left: 0.06 });
    expect(findPreset(1920, 1080)?.safe.bottom).toBe(0.05);
  });
});
