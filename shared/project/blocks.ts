// Strength envelopes of effect and grade blocks, the grade block in force, and the fade gain of a clip's sound.

import { curveValue } from '../curve';
import { clamp } from '../numbers';
import type { Clip, Project } from '../types';
import { spansTime, trackMutedBySolo } from './queries';

const FADE_EPSILON = 0.001;

/** The linear head and tail ramps of a block at a clip-local time already clamped to the block. */
function blockRamps(clip: Clip, local: number): number {
  let gain = 1;
  const fadeIn = Math.max(0, clip.fxFadeIn ?? 0);
  const fadeOut = Math.max(0, clip.fxFadeOut ?? 0);
  if (fadeIn > FADE_EPSILON) gain *= clamp(local / fadeIn, 0, 1);
  if (fadeOut > FADE_EPSILON) gain *= clamp((clip.duration - local) / fadeOut, 0, 1);
  return gain;
}

function localTimeIn(clip: Clip, timelineTime: number): number {
  return clamp(timelineTime - clip.start, 0, clip.duration);
}

/** Strength 0..1 of an effect block at a timeline time; outside the block, the value at the nearer edge. */
export function fxStrength(clip: Clip, timelineTime: number): number {
  if (!clip.effect || clip.bypass) return 0;
  const local = localTimeIn(clip, timelineTime);
  const gain = blockRamps(clip, local) * curveValue(clip.fxCurve, local);
  return clamp(clip.effect.amount * gain, 0, 1);
}

/** Strength 0..1 of a grade block at a timeline time; no strength curve. */
export function gradingStrength(clip: Clip, timelineTime: number): number {
  if (!clip.grading || clip.bypass) return 0;
  const local = localTimeIn(clip, timelineTime);
  return clamp(clip.grading.amount * blockRamps(clip, local), 0, 1);
}

/** The first grade block, in track and clip list order, whose span holds the time. */
export function activeFilterBlock(project: Project, time: number): Clip | null {
  for (const track of project.tracks) {
    if (track.kind !== 'filter' || track.hidden || trackMutedBySolo(project, track)) continue;
    for (const clip of track.clips) {
      if (!clip.grading || clip.bypass) continue;
      if (spansTime(clip, time)) return clip;
    }
  }
  return null;
}

/** Half-sine ramp, FFmpeg's afade "hsin". */
function halfSine(p: number): number {
  return (1 - Math.cos(Math.PI * p)) / 2;
}

/** Fade gain 0..1 of a clip's sound at a clip-local time; the clip's volume is applied by the callers. */
export function audioGainAt(clip: Clip, localTime: number): number {
  let gain = 1;
  if (clip.audioFadeIn > FADE_EPSILON) gain *= halfSine(clamp(localTime / clip.audioFadeIn, 0, 1));
  if (clip.audioFadeOut > FADE_EPSILON) gain *= halfSine(clamp((clip.duration - localTime) / clip.audioFadeOut, 0, 1));
  return gain;
}
