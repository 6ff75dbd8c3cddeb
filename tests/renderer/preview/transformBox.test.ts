// The transform box's pointer arithmetic: scale by distance from the centre, rotation by the angle turned.
import { describe, expect, it } from 'vitest';
import { CORNER_HANDLES, pointerPolar, rotatedValue, scaledValue, startGesture } from '../../../renderer/preview/TransformBox';

describe('transform box arithmetic', () => {
  it('lists the corners in drawing order', () => {
    expect(CORNER_HANDLES).toEqual(['nw', 'ne', 'se', 'sw']);
  });

  it.each([
    // value, press distance, move distance, min, max, expected
    [1, 4, 16, 0.05, 8, 2], // a press 4 px from the centre counts as 8 px
    [7, 50, 100, 0.05, 8, 8], // the limit holds
    [300, 80, 40, 8, 400, 150], // a text halves
    [1, 30, 10, 0.05, 8, 0.33], // two decimals
    [0.2, 100, 1, 0.05, 8, 0.05],
  ])('value %s pressed at %s px, moved to %s px (limits %s..%s), gives %s', (value, from, to, min, max, expected) => {
    const g = startGesture('scale', value, 0, { distance: from, angle: 0 });
    expect(scaledValue(g, to, min, max)).toBe(expected);
  });

  it('turns by the angle as atan2 gives it, clamps to ±180 and snaps with Shift', () => {
    const from170 = startGesture('rotate', 1, 170, pointerPolar(0, 0, 10, 0));
    expect(rotatedValue(from170, pointerPolar(0, 0, 10, 10 * Math.tan(Math.PI / 6)).angle, false)).toBe(180);
    // crossing the direction straight left of the centre jumps by 360° and the clamp holds
    const left = startGesture('rotate', 1, 0, pointerPolar(0, 0, -10, -1));
    expect(rotatedValue(left, pointerPolar(0, 0, -10, 1).angle, false)).toBe(180);
    const plain = startGesture('rotate', 1, 0, { distance: 20, angle: 0 });
    expect(rotatedValue(plain, 37.4, true)).toBe(30);
    expect(rotatedValue(plain, 37.44, false)).toBe(37.4);
    expect(rotatedValue(plain, -7.6, true)).toBe(-15);
  });
});
