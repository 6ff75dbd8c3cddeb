// Splitting one clip in two at a timeline time. The two parts together look, sound and animate as the
// clip did: the fades, the strength envelope, the keyframes and the source window are divided at the cut.

import { curveValue } from '../../shared/project';
import type { Clip, ClipKeyframes, CurvePoint, Keyframe, KeyframeProperty } from '../../shared/types';
import { ownCopy } from './context';
import { hasSource } from './trimming';

/** A split this close to either end of a clip is refused. */
export const SPLIT_MARGIN = 0.02;
/** Neither part of a split is shorter than the shortest clip the editing actions make. */
const MIN_PART = 1 / 30;

const NO_TRANSITION = () => ({ type: 'none', duration: 0.5 });

/** Whether the clip can be split at the time. */
export function canSplitAt(clip: Clip, time: number): boolean {
  const offset = time - clip.start;
  const rest = clip.duration - offset;
  return offset > SPLIT_MARGIN && rest > SPLIT_MARGIN && offset >= MIN_PART && rest >= MIN_PART;
}

function splitKeys<T extends Keyframe | CurvePoint>(points: readonly T[], cut: number, side: 'left' | 'right'): T[] {
  if (side === 'left') return points.filter((p) => p.t <= cut).map((p) => ({ ...p }));
  return points.filter((p) => p.t >= cut).map((p) => ({ ...p, t: p.t - cut }));
}

function splitKeyframes(keyframes: ClipKeyframes, cut: number, side: 'left' | 'right'): ClipKeyframes {
  const out: ClipKeyframes = {};
  for (const [prop, list] of Object.entries(keyframes) as [KeyframeProperty, Keyframe[] | undefined][]) {
    if (list) out[prop] = splitKeys(list, cut, side);
  }
  return out;
}

/**
 * The two parts of the clip split at the timeline `time`: the left keeps the id, the right gets
 * `rightId`. Only the outer fades stay (no dip at the cut); keys and strength points at the cut lie in
 * both parts, and the strength envelope gets a point at the cut in each part. For a reversed clip the left part plays the later stretch of the source.
 */
export function splitClip(source: Clip, time: number, rightId: string): [Clip, Clip] {
  const clip = ownCopy(source);
  const v = time - clip.start;
  const rest = clip.duration - v;
  const reversed = clip.reverse && hasSource(clip);
  const curve = Array.isArray(clip.fxCurve) ? clip.fxCurve : null;

  const left: Clip = {
    ...ownCopy(clip),
    duration: v,
    inPoint: reversed ? clip.inPoint + rest * clip.speed : clip.inPoint,
    transitionOut: NO_TRANSITION(),
    keyframes: splitKeyframes(clip.keyframes ?? {}, v, 'left'),
    fadeOut: 0,
    audioFadeOut: 0,
  };
  const right: Clip = {
    ...ownCopy(clip),
    id: rightId,
    start: time,
    duration: rest,
    inPoint: reversed ? clip.inPoint : clip.inPoint + v * clip.speed,
    transitionIn: NO_TRANSITION(),
    keyframes: splitKeyframes(clip.keyframes ?? {}, v, 'right'),
    fadeIn: 0,
    audioFadeIn: 0,
  };
  if (curve && curve.length > 0) {
    // Both parts get a point at the cut with the strength there, so neither part changes its strength.
    const sorted = [...curve].sort((a, b) => a.t - b.t);
    const atCut = { t: v, value: curveValue(sorted, v) };
    left.fxCurve = [...splitKeys(sorted, v, 'left').filter((p) => p.t < v), atCut];
    right.fxCurve = [{ t: 0, value: atCut.value }, ...splitKeys(sorted, v, 'right').filter((p) => p.t > 0)];
  }
  if (clip.fxFadeOut !== undefined) left.fxFadeOut = 0;
  if (clip.fxFadeIn !== undefined) right.fxFadeIn = 0;
  return [left, right];
}
