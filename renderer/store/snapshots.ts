// Document snapshots: frozen Project values that share every unchanged track, clip and asset with the
// snapshot they were made from. A snapshot is never changed after it is made.

import { freeze, produce } from 'immer';
import { rebuildTrackTransitions } from '../../shared/project';
import type { Project, Track, TrackTransition } from '../../shared/types';
import { sameJson } from './jsonEqual';
import type { ProjectMutator } from './types';

/** Entries kept in the undo stack and in the redo stack. */
export const HISTORY_LIMIT = 80;

/** The last `HISTORY_LIMIT` entries of the list followed by the snapshot. */
export function pushPast(past: readonly Project[], snapshot: Project): Project[] {
  const next = [...past, snapshot];
  return next.length > HISTORY_LIMIT ? next.slice(next.length - HISTORY_LIMIT) : next;
}

/** The first `HISTORY_LIMIT` entries of the snapshot followed by the list. */
export function pushFuture(future: readonly Project[], snapshot: Project): Project[] {
  const next = [snapshot, ...future];
  return next.length > HISTORY_LIMIT ? next.slice(0, HISTORY_LIMIT) : next;
}

/** Freezes a document deeply so that it can be published as a snapshot. */
export function freezeProject(project: Project): Project {
  return freeze(project, true);
}

/** The seam list of one track, derived from its clips. */
function seamsOf(track: Track): TrackTransition[] {
  const scratch = { tracks: [{ ...track, transitions: [] as TrackTransition[] }] } as unknown as Project;
  rebuildTrackTransitions(scratch);
  return scratch.tracks[0].transitions;
}

/** Indices of the tracks of `next` whose clips differ from the same track of `base` (new tracks included). */
function tracksWithNewClips(base: Project, next: Project): number[] {
  if (next.tracks === base.tracks) return [];
  const before = new Map<string, Track>();
  for (const track of base.tracks) if (!before.has(track.id)) before.set(track.id, track);
  const changed: number[] = [];
  next.tracks.forEach((track, i) => {
    const old = before.get(track.id);
    if (!old || old.clips !== track.clips || old.transitions !== track.transitions) changed.push(i);
  });
  return changed;
}

export interface EditOptions {
  /** Revision and time stamp of a recorded step; absent for a live edit. */
  step?: { revision: number; updatedAt: string };
}

/**
 * A new snapshot: the mutator's change applied to the base, the seam lists of the tracks whose clips
 * changed rebuilt (a list that comes out as before keeps its identity), and for a step the revision
 * and time stamp. The base stays as it was.
 */
export function editSnapshot(base: Project, mutator: ProjectMutator, options: EditOptions = {}): Project {
  const changed = produce(base, (draft) => {
    mutator(draft as Project);
  });
  const rebuild = tracksWithNewClips(base, changed);
  const seams = rebuild.map((i) => {
    const track = changed.tracks[i];
    const fresh = seamsOf(track);
    const old = base.tracks.find((t) => t.id === track.id);
    return old && sameJson(old.transitions, fresh) ? old.transitions : fresh;
  });
  const { step } = options;
  if (rebuild.length === 0 && !step) return changed;
  return produce(changed, (draft) => {
    rebuild.forEach((i, k) => {
      if (changed.tracks[i].transitions !== seams[k]) draft.tracks[i].transitions = seams[k];
    });
    if (step) {
      draft.revision = step.revision;
      draft.updatedAt = step.updatedAt;
    }
  });
}

/** A copy of the snapshot with a new revision and time stamp; everything else is shared. */
export function restamp(project: Project, revision: number, updatedAt: string): Project {
  return produce(project, (draft) => {
    draft.revision = revision;
    draft.updatedAt = updatedAt;
  });
}
