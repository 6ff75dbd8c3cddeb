// Snapping of clip drags: a move snaps the edges of the moved clips to targets, a trimmed edge snaps to
// targets and to the grid. The targets are taken from the document at the press.

import { gridStep, snapValue } from '../../shared/timeline';
import type { ProjectSettings } from '../../shared/types';

/** Reach of target snapping and of grid snapping, px. */
export const SNAP_PX = 10;
export const GRID_SNAP_PX = 4;

export interface Origin {
  start: number;
  duration: number;
}

/** The move delta that lands the nearest moved edge on a target within 10 px; else the delta itself. */
export function snapMoveDelta(delta: number, origins: readonly Origin[], points: readonly number[], zoom: number): number {
  let best = delta;
  let distance = SNAP_PX / zoom;
  for (const origin of origins) {
    for (const edge of [origin.start, origin.start + origin.duration]) {
      for (const p of points) {
        const d = Math.abs(p - (edge + delta));
        if (d < distance) {
          distance = d;
          best = p - edge;
        }
      }
    }
  }
  return best;
}

/** A trimmed edge's time: on the grid within 4 px of a grid line, else on a target within 10 px. */
export function snapEdgeTime(
  t: number,
  points: readonly number[],
  zoom: number,
  settings: Partial<Pick<ProjectSettings, 'fps' | 'grid' | 'bpm'>>,
): number {
  const snapped = snapValue(t, points, SNAP_PX / zoom);
  const g = gridStep(settings);
  if (g !== null && g > 0) {
    const r = Math.round(t / g) * g;
    if (Math.abs(r - t) <= GRID_SNAP_PX / zoom) return r;
  }
  return snapped;
}
