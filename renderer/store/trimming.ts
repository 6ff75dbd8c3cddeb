// Trimming a clip's edges in the three edit modes, on one track, in place.
//
// A clip with a source plays the source window [inPoint, inPoint + duration × speed]. A forward clip
// shows the window's start at its head and the window's end at its tail; a reversed clip the other way
// round. Trims and rolls keep every frame that stays on screen where it was: moving the head of a
// forward clip moves the in point, moving the head of a reversed clip moves the window's end.

import { clamp } from '../../shared/ids';
import { normalizeClip } from '../../shared/project';
import type { Clip, Track } from '../../shared/types';
import { roundMs } from './context';

export type TrimEdge = 'start' | 'end';
export type TrimMode = 'normal' | 'ripple' | 'roll';

/** Shortest clip the editing actions make. */
export const MIN_CLIP = 1 / 30;
/** Clips starting this close before the ripple point still move with it. */
export const RIPPLE_TOLERANCE = 0.0001;
/** A neighbour whose facing edge lies closer than this to the cut rolls with it. */
export const ROLL_REACH = 0.09;
const NO_CHANGE = 1e-9;

/** A clip limited by its source: it has an asset and a source length. */
export function hasSource(clip: Clip): boolean {
  return !!clip.assetId && clip.sourceDuration > 0;
}

function isBlockTrack(track: Track): boolean {
  return track.kind === 'fx' || track.kind === 'filter';
}

function replaceClip(track: Track, clip: Clip, next: Clip): void {
  const index = track.clips.indexOf(clip);
  if (index >= 0) track.clips[index] = next;
}

/**
 * How far the head of a clip with a source may really move for a wanted move `wanted` (later is
 * positive), within its source: a forward head stops at the source start and 1/30 s before the source
 * end; a reversed head (the window's end) stops at the source end and 1/30 s after the source start.
 */
function sourceHeadChange(clip: Clip, wanted: number): number {
  const { speed, sourceDuration: source } = clip;
  if (clip.reverse) {
    const windowEnd = clip.inPoint + clip.duration * speed;
    const next = clamp(windowEnd - wanted * speed, Math.min(source, MIN_CLIP), source);
    return (windowEnd - next) / speed;
  }
  const next = clamp(clip.inPoint + wanted * speed, 0, Math.max(0, source - MIN_CLIP));
  return (next - clip.inPoint) / speed;
}

/** The clip with a source with its head moved later by `change` seconds (earlier when negative); its tail stays. */
function withHeadMoved(clip: Clip, change: number): Clip {
  const inPoint = clip.reverse ? clip.inPoint : clip.inPoint + change * clip.speed;
  return { ...clip, start: clip.start + change, duration: clip.duration - change, inPoint };
}

/**
 * The clip with its tail at `duration` seconds after its start. A forward clip keeps its in point, a
 * reversed one moves it by the change; either way the source caps the length, and a window that would
 * leave the source is pulled back inside it (the normaliser's rule).
 */
function withDuration(clip: Clip, duration: number): Clip {
  if (!hasSource(clip) || !clip.reverse) return normalizeClip({ ...clip, duration });
  const length = Math.min(duration, clip.sourceDuration / clip.speed);
  const inPoint = Math.max(0, clip.inPoint - (length - clip.duration) * clip.speed);
  return normalizeClip({ ...clip, duration: length, inPoint });
}

/**
 * Moves by `delta` every clip of the track except `skipId` that starts at or after `from` (less the
 * ripple tolerance); starts never go below 0 and are rounded to the millisecond.
 */
export function rippleShift(track: Track, from: number, delta: number, skipId: string): void {
  if (Math.abs(delta) < NO_CHANGE) return;
  for (const clip of track.clips) {
    if (clip.id === skipId || clip.start < from - RIPPLE_TOLERANCE) continue;
    clip.start = roundMs(Math.max(0, clip.start + delta));
  }
}

/**
 * Roll at a start edge: the clip ending at the cut follows it. `delta` is the change of the trimmed
 * clip's start; the neighbour's tail moves by it within the neighbour's source and its 1/30 s minimum.
 */
export function rollPreviousClipEnd(track: Track, cut: number, delta: number, skipId: string): void {
  if (Math.abs(delta) < NO_CHANGE) return;
  const neighbour = track.clips.find(
    (c) => c.id !== skipId && Math.abs(c.start + c.duration - cut) < ROLL_REACH,
  );
  if (!neighbour) return;
  let growth = Infinity;
  if (hasSource(neighbour)) {
    const room = neighbour.reverse
      ? neighbour.inPoint
      : neighbour.sourceDuration - neighbour.inPoint - neighbour.duration * neighbour.speed;
    growth = Math.max(0, room / neighbour.speed);
  }
  const y = clamp(delta, MIN_CLIP - neighbour.duration, growth);
  const duration = Math.max(MIN_CLIP, neighbour.duration + y);
  const inPoint =
    hasSource(neighbour) && neighbour.reverse
      ? Math.max(0, neighbour.inPoint - (duration - neighbour.duration) * neighbour.speed)
      : neighbour.inPoint;
  replaceClip(track, neighbour, { ...neighbour, duration, inPoint });
}

/**
 * Roll at an end edge: the clip starting at the cut follows it. `delta` is the change of the trimmed
 * clip's length; the neighbour's head moves by it, so its tail stays, within its source and its
 * 1/30 s minimum.
 */
export function rollNextClipStart(track: Track, cut: number, delta: number, skipId: string): void {
  if (Math.abs(delta) < NO_CHANGE) return;
  const neighbour = track.clips.find((c) => c.id !== skipId && Math.abs(c.start - cut) < ROLL_REACH);
  if (!neighbour) return;
  let earliest = -Infinity;
  if (hasSource(neighbour)) {
    const room = neighbour.reverse
      ? neighbour.sourceDuration - neighbour.inPoint - neighbour.duration * neighbour.speed
      : neighbour.inPoint;
    earliest = -Math.max(0, room / neighbour.speed);
  }
  const y = clamp(delta, earliest, neighbour.duration - MIN_CLIP);
  const reversed = hasSource(neighbour) && neighbour.reverse;
  replaceClip(track, neighbour, {
    ...neighbour,
    start: roundMs(Math.max(0, cut + y)),
    inPoint: reversed ? neighbour.inPoint : Math.max(0, neighbour.inPoint + y * neighbour.speed),
    duration: Math.max(MIN_CLIP, neighbour.duration - y),
  });
}

/**
 * Trims one edge of the clip to `time` in the mode, in place on its track. A ripple trim keeps the clip
 * where it starts: a start trim takes material off (or puts it back on) the clip's head, its tail moves
 * by the same amount, and every later clip of the track follows the tail. A roll moves the cut with the
 * neighbour on the other side of it.
 */
export function trimOnTrack(track: Track, clipId: string, edge: TrimEdge, time: number, mode: TrimMode): void {
  const clip = track.clips.find((c) => c.id === clipId);
  if (!clip) return;
  const s = clip.start;
  const d = clip.duration;
  if (edge === 'start') {
    const c = clamp(time, 0, s + d - MIN_CLIP);
    const free = isBlockTrack(track) || !hasSource(clip);
    const h = free ? c - s : sourceHeadChange(clip, c - s);
    const headMoved = free ? { ...clip, start: s + h, duration: d - h } : withHeadMoved(clip, h);
    if (mode === 'ripple') {
      replaceClip(track, clip, normalizeClip({ ...headMoved, start: s }));
      rippleShift(track, s + d, -h, clipId);
      return;
    }
    replaceClip(track, clip, normalizeClip(headMoved));
    if (mode === 'roll') rollPreviousClipEnd(track, s, h, clipId);
    return;
  }
  const e = Math.max(s + MIN_CLIP, time);
  const next = withDuration(clip, e - s);
  replaceClip(track, clip, next);
  const g = next.duration - d;
  if (mode === 'ripple') rippleShift(track, s + d, g, clipId);
  else if (mode === 'roll') rollNextClipStart(track, s + d, g, clipId);
}
