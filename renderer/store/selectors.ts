// Selectors for components. Each answers the same object for the same inputs, so a component that
// selects with it re-renders only when its inputs change.

import { findClip } from '../../shared/project';
import type { Clip, Project, Track } from '../../shared/types';
import type { EditorFields } from './types';

export interface SelectedClipAndTrack {
  clip: Clip | null;
  track: Track | null;
}

const NOTHING_SELECTED: SelectedClipAndTrack = Object.freeze({ clip: null, track: null });

/** Answers by snapshot and clip id; snapshots never change, so an answer stays right as long as both hold. */
const locations = new WeakMap<Project, Map<string, SelectedClipAndTrack>>();

/** The selected clip and its track, both null when nothing is selected or the clip is not found. */
export function selectedClipAndTrack(state: Pick<EditorFields, 'project' | 'selectedClipId'>): SelectedClipAndTrack {
  const { project, selectedClipId } = state;
  if (!selectedClipId) return NOTHING_SELECTED;
  let byId = locations.get(project);
  if (!byId) {
    byId = new Map();
    locations.set(project, byId);
  }
  let answer = byId.get(selectedClipId);
  if (!answer) {
    const found = findClip(project, selectedClipId);
    answer = found ? Object.freeze({ clip: found.clip, track: found.track }) : NOTHING_SELECTED;
    byId.set(selectedClipId, answer);
  }
  return answer;
}
