/*
 * Pins the offered sizes and the ceilings to literal numbers, then checks the two against each
 * other, so a preset raised without its ceiling fails here.
 */
import { describe, expect, it } from 'vitest';
import { EXPORT_LIMITS, RESOLUTION_PRESETS } from '../../shared/exportLimits';
import { SOCIAL_PRESETS } from '../../shared/social';

describe('export sizes and ceilings', () => {
  it('offers the five sizes in order, 480p at 854 wide', () => {
    expect(RESOLUTION_PRESETS).toEqual([
      { label: '480p', width: 854, height: 480 },
      { label: '720p', width: 1280, height: 720 },
      { label: '1080p', width: 1920, height: 1080 },
      { label: '1440p', width: 2560, height: 1440 },
      { label: '4K', width: 3840, height: 2160 },
    ]);
  });

  it('holds every export to 2160 lines, 60 frames per second and 60 Mbit/s', () => {
    expect(EXPORT_LIMITS).toEqual({ maxHeight: 2160, maxFps: 60, maxBitrateMbps: 60 });
    // Equality ignores frozenness, hence the separate check that importers cannot change the
    // shared ceilings.
    expect(Object.isFrozen(EXPORT_LIMITS)).toBe(true);
  });

  it('lets the largest offered sizes through the height ceiling unchanged', () => {
    // A missing preset makes the lookup undefined, and the height checks below then fail, so both
    // ids must exist and sit exactly on the 2160 ceiling.
    const fourK = RESOLUTION_PRESETS.find((p) => p.label === '4K');
    const youtube4k = SOCIAL_PRESETS.find((p) => p.id === 'youtube4k');
    expect(fourK?.height).toBe(EXPORT_LIMITS.maxHeight);
    expect(youtube4k?.height).toBe(EXPORT_LIMITS.maxHeight);
    for (const p of [...RESOLUTION_PRESETS, ...SOCIAL_PRESETS]) expect(p.height).toBeLessThanOrEqual(EXPORT_LIMITS.maxHeight);
    for (const p of SOCIAL_PRESETS) expect(p.fps).toBeLessThanOrEqual(EXPORT_LIMITS.maxFps);
  });
});
