// Snapping of a dragged layer's position in the monitor: the frame's centre, the grid and the guides.

import type { Guide } from '../store';

/** Equal divisions of each frame axis used by grid snapping and by the drawn grid. */
export const SNAP_GRID_DIVISIONS = 24;
/** The capture distance in screen pixels. */
const SNAP_PIXELS = 8;

/**
 * The snapped position along one axis. Text positions are their anchor in frame fractions; media
 * positions are centre offsets (0 at the frame's centre), snapped as value + 0.5.
 */
export function snapPreviewCoord(
  value: number,
  axis: 'x' | 'y',
  isText: boolean,
  framePx: number,
  guides: readonly Guide[],
  viewSnap: boolean,
  viewGrid: boolean,
): number {
  if (!viewSnap) return value;
  const offset = isText ? 0 : 0.5;
  const position = value + offset;
  let limit = SNAP_PIXELS / Math.max(1, framePx);
  let result: number | null = null;
  const consider = (candidate: number) => {
    const distance = Math.abs(candidate - position);
    if (distance < limit) {
      limit = distance;
      result = candidate;
    }
  };
  consider(0.5);
  if (viewGrid) for (let k = 0; k <= SNAP_GRID_DIVISIONS; k++) consider(k / SNAP_GRID_DIVISIONS);
  for (const guide of guides) if (guide.axis === axis) consider(guide.value);
  return result === null ? value : result - offset;
}
