// The selection names only clips that the document holds: when a state change takes clips away (undo,
// redo, delete, an asset's removal…), their ids leave the selection, and the primary clip, the chosen
// transition and the chosen track go with theirs. Applied to every state change of the store, so no
// action needs a rule of its own.
import type { Project } from '../../shared/types';
import type { StatePatch } from './context';
import type { EditorFields } from './types';

type Selected = Pick<EditorFields, 'project' | 'selection' | 'selectedClipId' | 'selectedTransition' | 'selectedTrackId'>;

function clipIds(project: Project): Set<string> {
  const ids = new Set<string>();
  for (const track of project.tracks) for (const clip of track.clips) ids.add(clip.id);
  return ids;
}

/** `patch`, and when it takes clips or tracks away, the selection fields cleared of what is gone. */
export function withLiveSelection(state: Selected, patch: StatePatch): StatePatch {
  const project = patch.project;
  if (!project || project.tracks === state.project.tracks) return patch;
  const next: Selected = { ...state, ...patch } as Selected;
  if (next.selection.length === 0 && next.selectedClipId === null && next.selectedTransition === null && next.selectedTrackId === null) return patch;
  const ids = clipIds(project);
  const before = clipIds(state.project);
  let removed = false;
  for (const id of before) {
    if (!ids.has(id)) {
      removed = true;
      break;
    }
  }
  const trackGone = next.selectedTrackId !== null && !project.tracks.some((t) => t.id === next.selectedTrackId);
  if (!removed && !trackGone) return patch;
  const out: StatePatch = { ...patch };
  if (removed) {
    const selection = next.selection.filter((id) => ids.has(id));
    if (selection.length !== next.selection.length) out.selection = selection;
    if (next.selectedClipId !== null && !ids.has(next.selectedClipId)) out.selectedClipId = selection[0] ?? null;
    if (next.selectedTransition !== null && !ids.has(next.selectedTransition.clipId)) out.selectedTransition = null;
  }
  if (trackGone) out.selectedTrackId = null;
  return out;
}
