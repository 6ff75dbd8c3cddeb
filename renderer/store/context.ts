// What every group of store actions is built from: state access, the dependencies and the
// document-changing rules (commit, live edit, machine-local patch) shared by all groups.

import { isDraft, original } from 'immer';
import type { DesktopBridge } from '../../shared/bridge';
import type { Clip, Project, Track } from '../../shared/types';
import type { EditorFields, KeyValueStorage, ProjectMutator, ToastKind } from './types';

/** Fields and actions as `get` answers them; each action group adds its own actions. */
export type StateShape = EditorFields & Record<string, unknown>;

export type StatePatch = Partial<EditorFields>;

export interface StoreContext<S extends EditorFields = EditorFields> {
  get(): S;
  set(patch: StatePatch | ((state: S) => StatePatch)): void;
  bridge: DesktopBridge | null;
  storage: KeyValueStorage | null;
  /** Current time as ISO 8601 text in UTC with milliseconds. */
  nowIso(): string;
  /** One recorded step; `extra` fields are published in the same state change. */
  commit(mutator: ProjectMutator, extra?: StatePatch): void;
  /** The document changes on screen without a history step; `dirty` is set when `markDirty`. */
  live(mutator: ProjectMutator, markDirty: boolean, extra?: StatePatch): void;
  /** A commit when `record`, else a live edit that sets `dirty` only when `liveDirty`. */
  edit(mutator: ProjectMutator, record: boolean, liveDirty: boolean): void;
  /**
   * A change of machine-local data (proxy path, thumbnail, waveform) in the current snapshot and in an
   * open gesture's base: no history step, `revision`, `updatedAt` and `dirty` untouched.
   */
  patchLocal(mutator: (project: Project) => void): void;
  /** The Russian text for "ru", the English text for every other language. */
  text(ru: string, en: string): string;
  toast(message: string, kind?: ToastKind): void;
  /** Asset ids whose proxy has been asked for and not answered yet. */
  pendingProxyIds: Set<string>;
}

/** The ids the editing actions work on: the selection, else the primary clip, else none. */
export function workingSet(state: Pick<EditorFields, 'selection' | 'selectedClipId'>): string[] {
  if (state.selection.length > 0) return [...state.selection];
  return state.selectedClipId ? [state.selectedClipId] : [];
}

/** Rounded to the millisecond, halves upward. */
export function roundMs(seconds: number): number {
  return Math.round(seconds * 1000) / 1000;
}

/** A deep copy of plain data handed in from outside, so that a snapshot shares nothing with the caller. */
export function ownCopy<T>(value: T): T {
  return value === undefined || value === null ? value : structuredClone(value);
}

/**
 * Inside a mutator: every clip whose id is in the set, on the tracks not skipped, replaced by the record
 * `remake` makes from the snapshot's clip (its parts taken from the snapshot, so a shallow freeze is the
 * snapshot's deep one), or kept when `remake` gives it back. Clip lists are written whole, so the clips
 * are never drafted one by one: for edits of many clips at once. Call it before the
 * mutator reorders or replaces track or clip lists.
 */
export function remakeClips(
  doc: Project,
  ids: ReadonlySet<string>,
  remake: (clip: Clip) => Clip,
  options: { skipTrack?: (track: Track) => boolean } = {},
): void {
  const base = isDraft(doc) ? (original(doc) as Project) : doc;
  base.tracks.forEach((track, ti) => {
    if (options.skipTrack?.(track)) return;
    let clips: Clip[] | null = null;
    track.clips.forEach((clip, ci) => {
      if (!ids.has(clip.id)) return;
      const made = remake(clip);
      if (made === clip) return;
      clips ??= track.clips.slice();
      // Frozen as the snapshot freezes them, so finishing the edit need not walk them again.
      clips[ci] = Object.freeze(made);
    });
    if (clips) doc.tracks[ti].clips = Object.freeze(clips);
  });
}

/**
 * Inside a mutator: runs `change` on every clip whose id is in the set (only the first clip of each id
 * when `firstOnly`), tracks and clips in list order. The clips are found in the snapshot the edit
 * started from, so the tracks and clips that do not match are never drafted and keep their identity
 * cheaply. Call it before the mutator reorders or replaces track or clip lists.
 */
export function changeClips(
  doc: Project,
  ids: ReadonlySet<string>,
  change: (clip: Clip, track: Track) => void,
  options: { firstOnly?: boolean; skipTrack?: (track: Track) => boolean } = {},
): void {
  const base = isDraft(doc) ? (original(doc) as Project) : doc;
  const done = new Set<string>();
  base.tracks.forEach((track, ti) => {
    if (options.skipTrack?.(track)) return;
    track.clips.forEach((clip, ci) => {
      if (!ids.has(clip.id) || (options.firstOnly && done.has(clip.id))) return;
      done.add(clip.id);
      const draftTrack = doc.tracks[ti];
      change(draftTrack.clips[ci], draftTrack);
    });
  });
}
