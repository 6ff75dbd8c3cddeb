// What the Tools tab's buttons and whole-video sliders do to the document, over the editor store.

import { DEFAULT_FILTER, findClip } from '../../shared/project';
import type { Asset, Clip, Filter, Project, Track } from '../../shared/types';
import type { EditorState } from '../store';
import { speedPatch } from './clipKinds';

/** The colour settings the whole-video sliders set on every visual clip. */
export type WholeVideoField = 'brightness' | 'contrast' | 'saturation' | 'temperature' | 'vignette';

/** Clips of every track that is not a sound track: video, text, effect and grade tracks alike. */
export function visualClipCount(project: Project): number {
  return project.tracks.reduce((n, track) => (track.kind === 'audio' ? n : n + track.clips.length), 0);
}

function eachVisualClip(project: Project, change: (clip: Clip) => void): void {
  for (const track of project.tracks) {
    if (track.kind === 'audio') continue;
    for (const clip of track.clips) change(clip);
  }
}

/** One step: the field set to the value on every visual clip, each losing its look; other fields stay. */
export function setWholeVideo(state: EditorState, field: WholeVideoField, value: number): void {
  state.commit((project) =>
    eachVisualClip(project, (clip) => {
      const filter: Filter = { ...DEFAULT_FILTER, ...clip.filter, [field]: value };
      delete filter.look;
      clip.filter = filter;
    }),
  );
}

/** One step: every visual clip gets a fresh neutral filter (no look, no Camera RAW values, no tone curve). */
export function resetWholeVideo(state: EditorState): void {
  state.commit((project) =>
    eachVisualClip(project, (clip) => {
      clip.filter = { ...DEFAULT_FILTER };
    }),
  );
}

export interface SelectedClip {
  clip: Clip;
  track: Track;
}

/** The selected clip, looked up by id in all tracks. */
export function selectedClip(state: Pick<EditorState, 'project' | 'selectedClipId'>): SelectedClip | null {
  if (!state.selectedClipId) return null;
  const found = findClip(state.project, state.selectedClipId);
  return found ? { clip: found.clip, track: found.track } : null;
}

/** Whether the clip is one whose playback speed the clip inspector offers: sound or moving picture. */
export function hasSpeed(found: SelectedClip | null, assets: readonly Asset[]): boolean {
  if (!found) return false;
  if (found.track.kind === 'text' || found.track.kind === 'fx' || found.track.kind === 'filter') return false;
  const asset = found.clip.assetId ? assets.find((a) => a.id === found.clip.assetId) : undefined;
  return asset?.kind !== 'image';
}

/** One step: the clip turned by the angle, its rotation kept within -180..180 (not wrapped). */
export function rotateBy(state: EditorState, clipId: string, degrees: number): void {
  const found = findClip(state.project, clipId);
  if (!found) return;
  const rotation = Math.min(180, Math.max(-180, found.clip.transform.rotation + degrees));
  state.updateClip(clipId, { transform: { ...found.clip.transform, rotation } });
}

/** One step: the clip plays its whole source at the speed; a negative speed plays it backwards. */
export function setWholeSpeed(state: EditorState, clipId: string, signed: number): void {
  const found = findClip(state.project, clipId);
  if (found) state.updateClip(clipId, speedPatch(found.clip, signed));
}
