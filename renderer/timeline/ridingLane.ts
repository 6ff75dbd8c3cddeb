// Lanes in a move of several clips: a clip rides while it sits at its place at the press shifted by how far
// the pressed clip has gone, and it is then drawn at that place inside the lane's group, which the move
// shifts as one. A lane whose clips all ride draws the same on every frame until one of them reaches an
// edge of the culling window or a mark between two of them comes or goes.

import type { Clip, Track } from '../../shared/types';
import { laneMarks, type LaneMarks, type NeighbourMark } from './laneMarks';
import { sidesAlike } from './layout';

/** A moved clip still rides with the others while its start is this close to its place at the press plus the shift, s. */
const RIDE_TOLERANCE = 0.0015;

/** The clip as drawn in a move of several: its place at the press when it rides, else none. */
export function ridingClip(clip: Clip, moving: ReadonlyMap<string, Clip> | null | undefined, shift: number): Clip | null {
  const pressed = moving?.get(clip.id);
  if (!pressed || pressed.duration !== clip.duration) return null;
  return Math.abs(clip.start - pressed.start - shift) < RIDE_TOLERANCE ? pressed : null;
}

const marksCache = { shown: new WeakMap<readonly Clip[], LaneMarks>(), hidden: new WeakMap<readonly Clip[], LaneMarks>() };

/** The marks of a clip list (`laneMarks`), found once per list. */
export function marksOf(clips: readonly Clip[], showGaps: boolean): LaneMarks {
  const cache = showGaps ? marksCache.shown : marksCache.hidden;
  let marks = cache.get(clips);
  if (!marks) {
    marks = laneMarks(clips, showGaps);
    cache.set(clips, marks);
  }
  return marks;
}

/** What a lane is drawn from in a move. */
export interface RidingView {
  track: Track;
  movingClips?: ReadonlyMap<string, Clip> | null;
  moveShift?: number;
  showGaps: boolean;
  viewStart: number;
  viewEnd: number;
}

function samePairs(a: readonly NeighbourMark[], b: readonly NeighbourMark[]): boolean {
  return a.length === b.length && a.every((mark, i) => mark.left.id === b[i].left.id && mark.right.id === b[i].right.id);
}

function sameTrackBesideClips(a: Track, b: Track): boolean {
  if (a === b) return true;
  const keys = Object.keys(b) as (keyof Track)[];
  return keys.length === Object.keys(a).length && keys.every((key) => key === 'clips' || a[key] === b[key]);
}

/**
 * Whether the lane draws the same for `next` as for `prev` in one move of several: the track is the same
 * but for its clips, which are the same clips in the same order, all riding, none with a cut transition,
 * with every edge on the same side of both edges of the window and the same marks between them.
 */
export function ridesAsBefore(prev: RidingView, next: RidingView): boolean {
  const moving = next.movingClips;
  if (!moving || moving !== prev.movingClips || prev.showGaps !== next.showGaps) return false;
  if (!sameTrackBesideClips(prev.track, next.track)) return false;
  const [before, after] = [prev.track.clips, next.track.clips];
  if (before.length !== after.length) return false;
  const [from, to] = [prev.moveShift ?? 0, next.moveShift ?? 0];
  for (let i = 0; i < after.length; i++) {
    const [was, now] = [before[i], after[i]];
    if (was.id !== now.id || now.transitionIn.type !== 'none') return false;
    if (!ridingClip(was, moving, from) || !ridingClip(now, moving, to)) return false;
    if (!sidesAlike(was, prev, now, next)) return false;
  }
  const [m, k] = [marksOf(before, prev.showGaps), marksOf(after, next.showGaps)];
  return (
    m.ordered.every((clip, i) => clip.id === k.ordered[i].id) &&
    samePairs(m.gaps, k.gaps) &&
    samePairs(m.overlaps, k.overlaps) &&
    samePairs(m.cuts, k.cuts)
  );
}
