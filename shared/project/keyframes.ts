// Keyframes of a clip's placement, opacity and volume; the free place for a new clip on a track.
// Every function returns new records and leaves its arguments unchanged.

import type { Clip, ClipKeyframes, Keyframe, KeyframeProperty, Track } from '../types';
import { clipEnd, sortClips } from './queries';

/** Keyframes closer than this replace each other when set, and are removed together. */
const KEYFRAME_WINDOW = 0.02;
/**
 * Keyframe times are whole milliseconds, so two of them exactly 20 ms apart must count as exactly
 * 0.02 s apart wherever they lie; their double-precision difference is off by up to ~1e-15.
 */
const WINDOW_SLACK = 1e-9;
/** Two keyframes this close count as one instant: the later value wins. */
const SAME_TIME = 1e-9;
/** Clip edges this close count as touching when looking for a free place. */
const SLOT_TOLERANCE = 1e-6;
/** A clip placed after an occupied stretch starts this long after it. */
const SLOT_GAP = 0.001;

function sortedByTime(keyframes: readonly Keyframe[]): Keyframe[] {
  // Array.prototype.sort is stable, so equal times keep their order.
  return [...keyframes].sort((a, b) => a.t - b.t);
}

/** The value of a keyframe list at `t`, linear between keyframes; `fallback` without keyframes. */
export function evalKeyframes(keyframes: readonly Keyframe[] | null | undefined, t: number, fallback: number): number {
  if (!keyframes || keyframes.length === 0) return fallback;
  const list = sortedByTime(keyframes);
  if (list.length === 1) return list[0].value;
  const first = list[0];
  const last = list[list.length - 1];
  if (t <= first.t) return first.value;
  if (t >= last.t) return last.value;
  for (let i = 0; i + 1 < list.length; i++) {
    const a = list[i];
    const b = list[i + 1];
    if (a.t <= t && b.t >= t) {
      if (b.t - a.t <= SAME_TIME) return b.value;
      return a.value + ((b.value - a.value) * (t - a.t)) / (b.t - a.t);
    }
  }
  return fallback;
}

function staticValue(clip: Clip, prop: KeyframeProperty): number | undefined {
  switch (prop) {
    case 'x':
      return clip.transform.x;
    case 'y':
      return clip.transform.y;
    case 'scale':
      return clip.transform.scale;
    case 'rotation':
      return clip.transform.rotation;
    case 'opacity':
      return clip.transform.opacity;
    case 'volume':
      return clip.volume;
    default:
      return undefined;
  }
}

/**
 * The value of a keyframable property at a clip-local time: its keyframes, or the static value
 * of the transform (or `volume`) without them. Any other property name has no value.
 */
export function clipValue(clip: Clip, prop: KeyframeProperty, localTime: number): number;
export function clipValue(clip: Clip, prop: string, localTime: number): number | undefined;
export function clipValue(clip: Clip, prop: string, localTime: number): number | undefined {
  const fallback = staticValue(clip, prop as KeyframeProperty);
  if (fallback === undefined) return undefined;
  return evalKeyframes(clip.keyframes?.[prop as KeyframeProperty], localTime, fallback);
}

/** True when some property of the clip has at least one keyframe; empty lists do not count. */
export function hasKeyframes(clip: Clip): boolean {
  return Object.values(clip.keyframes ?? {}).some((list) => Array.isArray(list) && list.length > 0);
}

/**
 * A copy of the clip with a keyframe at `t` (rounded to whole milliseconds): it replaces the first
 * keyframe less than 0.02 s away, else it is added.
 */
export function setKeyframe(clip: Clip, prop: KeyframeProperty, t: number, value: number): Clip {
  const time = Math.round(t * 1000) / 1000;
  const list = [...(clip.keyframes?.[prop] ?? [])];
  const near = list.findIndex((k) => Math.abs(k.t - time) < KEYFRAME_WINDOW - WINDOW_SLACK);
  if (near >= 0) list[near] = { t: time, value };
  else list.push({ t: time, value });
  const keyframes: ClipKeyframes = { ...clip.keyframes, [prop]: sortedByTime(list) };
  return { ...clip, keyframes };
}

/**
 * A copy of the clip without every keyframe of the property that lies 0.02 s or less from `t`.
 * When none remains the property leaves the map.
 */
export function removeKeyframe(clip: Clip, prop: KeyframeProperty, t: number): Clip {
  const list = (clip.keyframes?.[prop] ?? []).filter((k) => !(Math.abs(k.t - t) <= KEYFRAME_WINDOW + WINDOW_SLACK));
  const keyframes: ClipKeyframes = { ...clip.keyframes };
  if (list.length > 0) keyframes[prop] = list;
  else delete keyframes[prop];
  return { ...clip, keyframes };
}

/**
 * The start at or after `preferredStart` (and not below 0) where a clip of `duration` fits on the
 * track without overlapping its clips. After an occupied stretch the start is 1 ms past its end.
 */
export function findFreeSlot(track: Track, preferredStart: number, duration: number): number {
  const clips = sortClips(track);
  let candidate = Math.max(0, preferredStart);
  for (const clip of clips) {
    if (candidate + duration <= clip.start + SLOT_TOLERANCE) return candidate;
    const end = clipEnd(clip);
    if (candidate < end - SLOT_TOLERANCE) candidate = end + SLOT_GAP;
  }
  return candidate;
}
