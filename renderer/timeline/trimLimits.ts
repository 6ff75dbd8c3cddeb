// How far a trimmed edge may go, measured from the clips as they were at the press: never shorter
// than a frame of 1/30 s, and in a roll never past what the neighbour across the cut can give.

import type { Clip, Track } from '../../shared/types';
import { hasSource, MIN_CLIP, ROLL_REACH } from '../store/trimming';

export interface EdgeRange {
  min: number;
  max: number;
}

function end(clip: Clip): number {
  return clip.start + clip.duration;
}

/** The range of a start or end edge of `clip` (as at the press) on its track (as at the press). */
export function trimRange(track: Track, clip: Clip, edge: 'start' | 'end', roll: boolean): EdgeRange {
  const range: EdgeRange =
    edge === 'start' ? { min: 0, max: end(clip) - MIN_CLIP } : { min: clip.start + MIN_CLIP, max: Infinity };
  if (!roll) return range;
  if (edge === 'end') {
    const next = track.clips.find((c) => c.id !== clip.id && Math.abs(c.start - end(clip)) < ROLL_REACH);
    if (!next) return range;
    // The neighbour keeps at least 1/30 s, and its head moves earlier only as far as its source allows.
    range.max = Math.min(range.max, end(next) - MIN_CLIP);
    if (hasSource(next)) {
      const room = next.reverse ? next.sourceDuration - next.inPoint - next.duration * next.speed : next.inPoint;
      range.min = Math.max(range.min, next.start - Math.max(0, room) / next.speed);
    }
    return range;
  }
  const prev = track.clips.find((c) => c.id !== clip.id && Math.abs(end(c) - clip.start) < ROLL_REACH);
  if (!prev) return range;
  range.min = Math.max(range.min, prev.start + MIN_CLIP);
  if (hasSource(prev)) {
    const room = prev.reverse ? prev.inPoint : prev.sourceDuration - prev.inPoint - prev.duration * prev.speed;
    range.max = Math.min(range.max, end(prev) + Math.max(0, room) / prev.speed);
  }
  return range;
}

/** The clips a trim moves besides the trimmed one: later clips in a ripple, the neighbour in a roll. */
export function movedByTrim(track: Track, clip: Clip, edge: 'start' | 'end', mode: 'normal' | 'ripple' | 'roll'): string[] {
  if (mode === 'ripple') return track.clips.filter((c) => c.id !== clip.id && c.start >= end(clip) - 0.0001).map((c) => c.id);
  if (mode === 'roll') {
    const other =
      edge === 'end'
        ? track.clips.find((c) => c.id !== clip.id && Math.abs(c.start - end(clip)) < ROLL_REACH)
        : track.clips.find((c) => c.id !== clip.id && Math.abs(end(c) - clip.start) < ROLL_REACH);
    return other ? [other.id] : [];
  }
  return [];
}
