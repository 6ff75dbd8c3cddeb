// Document and history: commit, live edit, gesture transactions, undo and redo, load and new project.

import { createProject, normalizeProjectProject } from '../../shared/project';
import type { Project } from '../../shared/types';
import type { StatePatch, StoreContext } from './context';
import { editReadable } from './documentCheck';
import { sameJson } from './jsonEqual';
import { editSnapshot, freezeProject, pushFuture, pushPast, restamp } from './snapshots';
import type { EditorFields, ProjectMutator } from './types';

export interface HistoryActions {
  commit(mutator: ProjectMutator): void;
  beginTx(): void;
  endTx(): void;
  undo(): void;
  redo(): void;
  loadProject(project: Project, path: string): void;
  newProject(name?: string): void;
  setDirty(dirty: boolean): void;
}

type History = Pick<EditorFields, 'project' | 'past' | 'future' | 'txBase' | 'dirty'>;

/**
 * The document rules of the context: a commit records one step; while a gesture is open, the step
 * holds the document from before the gesture (so the gesture's live changes so far become part of
 * this step) and the gesture goes on from the committed document.
 */
export function commitRule(get: () => History, set: (patch: StatePatch) => void, nowIso: () => string) {
  function commit(mutator: ProjectMutator, extra: StatePatch = {}): void {
    const state = get();
    const current = state.project;
    const replaced = state.txBase && !sameJson(state.txBase, current) ? state.txBase : current;
    const next = checkedEdit(current, mutator, { step: { revision: current.revision + 1, updatedAt: nowIso() } });
    if (!next) return;
    set({
      ...extra,
      project: next,
      past: pushPast(state.past, replaced),
      future: [],
      dirty: true,
      ...(state.txBase ? { txBase: next } : {}),
    });
  }

  function live(mutator: ProjectMutator, markDirty: boolean, extra: StatePatch = {}): void {
    const next = checkedEdit(get().project, mutator);
    if (!next) return;
    set({ ...extra, project: next, ...(markDirty ? { dirty: true } : {}) });
  }

  function patchLocal(mutator: (project: Project) => void): void {
    const patch = localPatch(get(), mutator);
    if (patch) set(patch);
  }

  return { commit, live, patchLocal };
}

/**
 * The edited snapshot, or null when the edit cannot be made: its mutator failed on the arguments it was
 * given, or it would write a number that is not finite (or past the document's range) or leave a
 * record without the numbers every reader relies on. Such an edit changes nothing.
 */
function checkedEdit(base: Project, mutator: ProjectMutator, options?: Parameters<typeof editSnapshot>[2]): Project | null {
  let next: Project;
  try {
    next = editSnapshot(base, mutator, options);
  } catch (error) {
    console.warn('[store] edit not applied', error instanceof Error ? error.message : error);
    return null;
  }
  if (editReadable(next, base)) return next;
  console.warn('[store] edit not applied: it would write a number that is not finite or leave a clip without its numbers');
  return null;
}

/**
 * A change of machine-local data applied to the current snapshot and to an open gesture's base, so
 * that closing the gesture does not take it for an edit; null when it changes nothing.
 */
export function localPatch(state: History, mutator: (project: Project) => void): StatePatch | null {
  const project = checkedEdit(state.project, mutator);
  const txBase = state.txBase ? checkedEdit(state.txBase, mutator) : null;
  if (!project || (state.txBase && !txBase)) return null;
  if (project === state.project && txBase === state.txBase) return null;
  return { project, txBase };
}

/**
 * The open gesture's changes recorded as one step, as `endTx` would record them; the gesture then goes
 * on from the result. Used before undo and redo so that history stays in order.
 */
function settleGesture(state: History, nowIso: string): History {
  const { txBase, project } = state;
  if (!txBase || sameJson(txBase, project)) return { ...state, txBase: txBase ? project : null };
  const stamped = restamp(project, project.revision + 1, nowIso);
  return { project: stamped, past: pushPast(state.past, txBase), future: [], txBase: stamped, dirty: true };
}

const CLEARED_SELECTION = {
  selectedClipId: null,
  selection: [],
  selectedTransition: null,
  selectedTrackId: null,
} satisfies StatePatch;

export function historyActions(ctx: StoreContext, afterLoad: () => void): HistoryActions {
  const { get, set } = ctx;
  return {
    commit(mutator) {
      if (typeof mutator === 'function') ctx.commit(mutator);
    },

    beginTx() {
      const state = get();
      if (state.txBase) return;
      set({ txBase: state.project });
    },

    endTx() {
      const state = get();
      const base = state.txBase;
      if (!base) return;
      if (sameJson(base, state.project)) {
        set({ txBase: null });
        return;
      }
      set({
        txBase: null,
        past: pushPast(state.past, base),
        future: [],
        dirty: true,
        project: restamp(state.project, state.project.revision + 1, ctx.nowIso()),
      });
    },

    undo() {
      const state = settleGesture(get(), ctx.nowIso());
      if (state.past.length === 0) {
        if (state.project !== get().project) set(state);
        return;
      }
      const project = state.past[state.past.length - 1];
      set({
        project,
        past: state.past.slice(0, -1),
        future: pushFuture(state.future, state.project),
        dirty: true,
        ...(state.txBase ? { txBase: project } : {}),
      });
    },

    redo() {
      const state = settleGesture(get(), ctx.nowIso());
      if (state.future.length === 0) {
        if (state.project !== get().project) set(state);
        return;
      }
      const project = state.future[0];
      set({
        project,
        future: state.future.slice(1),
        past: pushPast(state.past, state.project),
        dirty: true,
        ...(state.txBase ? { txBase: project } : {}),
      });
    },

    loadProject(given, path) {
      // A published snapshot cannot be upgraded in place; anything else is upgraded as given.
      const project = Object.isFrozen(given) ? structuredClone(given) : given;
      try {
        normalizeProjectProject(project);
      } catch {
        // The document stays as it was; the reason is the file's, said in the interface language.
        ctx.toast(
          ctx.text(
            'Файл проекта повреждён или создан в другой версии oroFex.',
            'The project file is damaged or was made by another version of oroFex.',
          ),
          'error',
        );
        return;
      }
      set({
        project: freezeProject(project),
        filePath: path,
        dirty: false,
        past: [],
        future: [],
        txBase: null,
        ...CLEARED_SELECTION,
        playhead: 0,
        playing: false,
        loop: false,
      });
      try {
        afterLoad();
      } catch (error) {
        // Proxies are asked for again on the next load; the loaded document stands.
        console.warn('[store] proxies not requested', error instanceof Error ? error.message : error);
      }
    },

    newProject(name) {
      set({
        project: freezeProject(createProject(name)),
        filePath: null,
        dirty: false,
        past: [],
        future: [],
        txBase: null,
        ...CLEARED_SELECTION,
        playhead: 0,
        playing: false,
        dialog: null,
      });
    },

    setDirty(dirty) {
      set({ dirty });
    },
  };
}
