// Tone-curve editing rules: pointer mapping, point bounds, adding, moving and removing points.
import { describe, expect, it } from 'vitest';
import {
  addPoint,
  boundPoint,
  curvePolyline,
  IDENTITY_CURVE,
  movePoint,
  pointerToPoint,
  removePoint,
} from '../../../renderer/inspector/curveEditing';

/**
 * Offset from the origin, so a mapping that forgot left or top would fail. For (110, 50), t is
 * (110 - 10) / 200 = 0.5 and the value is 1 - (50 - 20) / 100 = 0.7.
 */
const box = { left: 10, top: 20, width: 200, height: 100 };

describe('pointer to point', () => {
  it.each([
    [110, 50, { t: 0.5, value: 0.7 }],
    [0, 0, { t: 0, value: 1 }],
    [400, 400, { t: 1, value: 0 }],
  ])('(%d, %d) maps to %j', (x, y, point) => {
    const got = pointerToPoint(x, y, box);
    expect(got.t).toBeCloseTo(point.t, 9);
    expect(got.value).toBeCloseTo(point.value, 9);
  });

  it('maps to the origin without a box, and survives an empty box', () => {
    expect(pointerToPoint(5, 5, null)).toEqual({ t: 0, value: 0 });
    // A box of no size must not lead to a division by zero: one pixel right of its left edge
    // already reads as 1.
    expect(pointerToPoint(11, 20, { left: 10, top: 20, width: 0, height: 0 })).toEqual({ t: 1, value: 1 });
  });
});

describe('editing', () => {
  const three = [
    { t: 0, value: 0 },
    { t: 0.5, value: 0.7 },
    { t: 1, value: 1 },
  ];

  it('adds a point to the identity, sorted, and reports its index', () => {
    // Null stands for the identity, whose two end points are filled in before the new one, so one
    // added point yields three. An empty list acts the same.
    expect(addPoint(null, { t: 0.5, value: 0.7 })).toEqual({ points: three, index: 1 });
    expect(addPoint([], { t: 0.5, value: 0.7 })?.points).toEqual(three);
    expect(addPoint(three, { t: 0.25, value: 0.1 })?.index).toBe(1);
  });

  it('adds nothing within 0.004 of an existing point', () => {
    // 0.503 lies 0.003 from the point at 0.5 and is refused, while 0.505 lies 0.005 away and is
    // accepted. The identity's implied end points count as neighbours too.
    expect(addPoint(three, { t: 0.503, value: 0.2 })).toBeNull();
    expect(addPoint(null, { t: 0.002, value: 0.5 })).toBeNull();
    expect(addPoint(three, { t: 0.505, value: 0.2 })).not.toBeNull();
  });

  it('keeps the ends at input 0 and 1 and inner points 0.004 from their neighbours', () => {
    expect(boundPoint(three, 0, { t: 0.4, value: 0.3 })).toEqual({ t: 0, value: 0.3 });
    expect(boundPoint(three, 2, { t: 0.4, value: 1.3 })).toEqual({ t: 1, value: 1 });
    // The right neighbour sits at 1, so the furthest input is 1 - 0.004 = 0.996.
    expect(boundPoint(three, 1, { t: 0.999, value: 0.5 }).t).toBeCloseTo(0.996, 9);
    expect(boundPoint(three, 1, { t: 0, value: -1 })).toEqual({ t: 0.004, value: 0 });
    // Bounds that cross: the lower one holds.
    const tight = [
      { t: 0, value: 0 },
      { t: 0.5, value: 0.5 },
      { t: 0.505, value: 0.6 },
      { t: 0.506, value: 0.7 },
      { t: 1, value: 1 },
    ];
    // The neighbours at 0.5 and 0.506 allow from 0.504 up to 0.502, an empty range, and the lower
    // bound of 0.504 wins.
    expect(boundPoint(tight, 2, { t: 0.9, value: 0.6 }).t).toBeCloseTo(0.504, 9);
  });

  it('moves a copy, never the stored list, and ignores an index that is gone', () => {
    const moved = movePoint(three, 1, { t: 0.6, value: 0.2 });
    expect(moved?.[1]).toEqual({ t: 0.6, value: 0.2 });
    expect(three[1]).toEqual({ t: 0.5, value: 0.7 });
    expect(movePoint(three, 3, { t: 0.6, value: 0.2 })).toBeNull();
  });

  it('removes only while more than two points are stored; the new first point keeps its level until dragged', () => {
    // Undefined means that nothing may be removed, both for two stored points and for the implied
    // identity.
    expect(removePoint(three.slice(0, 2), 0)).toBeUndefined();
    expect(removePoint(null, 0)).toBeUndefined();
    const rest = removePoint(three, 0)!;
    expect(rest).toEqual([
      { t: 0.5, value: 0.7 },
      { t: 1, value: 1 },
    ]);
    // The point left in first place sits at 0.5 until it is dragged; then the rule for ends pulls
    // its input to 0.
    expect(movePoint(rest, 0, { t: 0.3, value: 0.6 })?.[0]).toEqual({ t: 0, value: 0.6 });
  });

  it('draws the identity as the diagonal through 128 samples', () => {
    const pairs = curvePolyline(IDENTITY_CURVE).split(' ');
    expect(pairs).toHaveLength(128);
    // The drawing's y axis runs downwards, so level 0 is at y 100 and level 1 at y 0.
    expect(pairs[0]).toBe('0,100');
    expect(pairs[127]).toBe('100,0');
    expect(IDENTITY_CURVE).toEqual([
      { t: 0, value: 0 },
      { t: 1, value: 1 },
    ]);
  });
});
