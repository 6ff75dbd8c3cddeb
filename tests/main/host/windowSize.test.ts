/*
 * Checks the arithmetic that gives a new window its size, its minimum size and its position from
 * the work area of the screen.
 */
import { describe, expect, it } from 'vitest';
import { centredIn, windowSizeFor } from '../../../main/host/appWindow';

describe('windowSizeFor', () => {
  it.each([
    [1280, 720, 1248, 672, 1120, 632],
    [1920, 1080, 1440, 900, 1120, 640],
    [1000, 600, 1024, 640, 1024, 600],
    [1366, 768, 1334, 720, 1120, 640],
    [3840, 2160, 1440, 900, 1120, 640],
  ])('work area %i×%i gives %i×%i, at least %i×%i', (w, h, width, height, minWidth, minHeight) => {
    // 1366×768 gives 1334×720, the work area less 32 and 48, while large screens stop at 1440×900.
    // At 1000×600 the lower bound of 1024×640 wins, although it is larger than the area.
    expect(windowSizeFor(w, h)).toEqual({ width, height, minWidth, minHeight });
  });

  it('centres the window in the work area, never left of or above it', () => {
    expect(centredIn({ x: 0, y: 0, width: 1280, height: 720 }, 1248, 672)).toEqual({ left: 16, top: 24 });
    // Centring would give (1000 − 1024) / 2 = −12, so the window starts at the area's own corner
    // instead, here on a screen to the right.
    expect(centredIn({ x: 1920, y: 30, width: 1000, height: 600 }, 1024, 640)).toEqual({ left: 1920, top: 30 });
  });
});
