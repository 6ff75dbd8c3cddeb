// Which clip edge the transitions tab works on: the selected clip's chosen side, else the In side of
// the visible video clip whose start lies nearest the playhead.

import { findClip } from '../../shared/project';
import type { Clip, ClipTransition, Project, Track } from '../../shared/types';

export type TransitionSide = 'in' | 'out';

export interface TransitionTarget {
  clip: Clip;
  track: Track;
  side: TransitionSide;
  /** True when found by the nearest-cut rule, not by the selection. */
  nearest: boolean;
}

/** Cuts closer to the timeline's start than this are no cuts. */
export const MIN_CUT_TIME = 0.15;
/** The farthest a cut may lie from the playhead. */
export const MAX_CUT_DISTANCE = 3;

/** The first visible video clip (tracks, then stored order) with the strictly smallest distance of its start to the playhead. */
export function nearestCut(project: Project, playhead: number): { clip: Clip; track: Track } | null {
  let best: { clip: Clip; track: Track; distance: number } | null = null;
  for (const track of project.tracks) {
    if (track.kind !== 'video' || track.hidden) continue;
    for (const clip of track.clips) {
      if (clip.start < MIN_CUT_TIME) continue;
      const distance = Math.abs(clip.start - playhead);
      if (distance > MAX_CUT_DISTANCE) continue;
      if (!best || distance < best.distance) best = { clip, track, distance };
    }
  }
  return best ? { clip: best.clip, track: best.track } : null;
}

export function transitionTarget(
  project: Project,
  selectedClipId: string | null,
  playhead: number,
  sideChoice: TransitionSide,
): TransitionTarget | null {
  const selected = selectedClipId ? findClip(project, selectedClipId) : null;
  if (selected) return { clip: selected.clip, track: selected.track, side: sideChoice, nearest: false };
  const cut = nearestCut(project, playhead);
  return cut ? { ...cut, side: 'in', nearest: true } : null;
}

export function targetTransition(target: TransitionTarget | null): ClipTransition | null {
  if (!target) return null;
  return target.side === 'in' ? target.clip.transitionIn : target.clip.transitionOut;
}
