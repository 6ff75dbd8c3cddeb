// What counts as an adjustment of a clip in the applied tab, and clearing them all.

import { DEFAULT_FILTER } from '../../shared/project';
import type { Clip, ClipTransition, Filter, Project, Track } from '../../shared/types';

/** Whether any basic colour value is set; Camera RAW values and the tone curve do not count. */
export function hasBasicAdjustments(filter: Filter): boolean {
  return (
    filter.brightness !== 0 ||
    filter.contrast !== 0 ||
    filter.saturation !== 0 ||
    filter.temperature !== 0 ||
    filter.vignette !== 0 ||
    filter.blur !== 0 ||
    (filter.hue ?? 0) !== 0 ||
    (filter.sepia ?? 0) !== 0
  );
}

/** A clip with a look, a basic colour setting, a transition on either side, or reversed. */
export function isAdjusted(clip: Clip): boolean {
  return (
    Boolean(clip.filter.look) ||
    hasBasicAdjustments(clip.filter) ||
    clip.transitionIn.type !== 'none' ||
    clip.transitionOut.type !== 'none' ||
    Boolean(clip.reverse)
  );
}

export interface AdjustedEntry {
  track: Track;
  clip: Clip;
}

/** The adjusted clips, tracks in project order, clips in stored order. */
export function adjustedClips(project: Project): AdjustedEntry[] {
  return project.tracks.flatMap((track) => track.clips.filter(isAdjusted).map((clip) => ({ track, clip })));
}

function noTransition(tr: ClipTransition): ClipTransition {
  return { type: 'none', duration: tr.duration };
}

/** In place: every clip's colour back to neutral and both its transitions removed; reversal, speed and mute stay. */
export function clearAllAdjustments(project: Project): void {
  for (const track of project.tracks) {
    for (const clip of track.clips) {
      clip.filter = { ...DEFAULT_FILTER };
      clip.transitionIn = noTransition(clip.transitionIn);
      clip.transitionOut = noTransition(clip.transitionOut);
    }
  }
}
