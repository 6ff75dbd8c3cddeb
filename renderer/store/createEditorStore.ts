// The editor store: one zustand store holding the state fields and every group of actions.
// Each group lives in its own module as a function of the store context; a new group is added to
// `EditorActions` and to the list in `createEditorStore`.

import { createStore, type StoreApi } from 'zustand/vanilla';
import { pairText } from '../i18n/inlinePair';
import { argumentsFit } from './actionArguments';
import { assetActions, type AssetActions } from './assets';
import { clipEditingActions, type ClipEditingActions } from './clipEditing';
import type { StatePatch, StoreContext } from './context';
import { cutTransitionActions, type CutTransitionActions } from './cutTransitions';
import { effectBlockActions, type EffectBlockActions } from './effectBlocks';
import { commitRule, historyActions, type HistoryActions } from './history';
import { detectInitialLang } from './language';
import { markerActions, type MarkerActions } from './markers';
import { initialFields } from './initialState';
import { withLiveSelection } from './liveSelection';
import { projectSettingsActions, type ProjectSettingsActions } from './projectSettings';
import { selectionActions, type SelectionActions } from './selection';
import { trackActions, type TrackActions } from './tracks';
import type { EditorDeps, EditorFields } from './types';
import { viewActions, type ViewActions } from './view';

export type EditorActions = HistoryActions &
  ProjectSettingsActions &
  AssetActions &
  TrackActions &
  MarkerActions &
  ViewActions &
  SelectionActions &
  ClipEditingActions &
  CutTransitionActions &
  EffectBlockActions;

/** The fields and the actions, as components select them and code outside components reads them. */
export type EditorState = EditorFields & EditorActions;

/** The page's single state container. */
export type EditorStore = StoreApi<EditorState> & {
  /** Asset ids whose proxy has been asked for and not answered yet; lives as long as the store. */
  readonly pendingProxyIds: ReadonlySet<string>;
};

/**
 * Every action of the state answers instead of throwing: a call whose arguments are not of the kinds
 * the action takes does nothing and answers null; a fault inside an action is logged and the action
 * answers null (a promise of an action resolves to undefined).
 */
function guardActions<T extends object>(state: T): T {
  const out = { ...state } as Record<string, unknown>;
  for (const [name, value] of Object.entries(state)) {
    if (typeof value !== 'function') continue;
    const action = value as (...args: unknown[]) => unknown;
    const report = (error: unknown) =>
      console.error(`[store] ${name} failed`, error instanceof Error ? error.message : error);
    out[name] = (...args: unknown[]) => {
      if (!argumentsFit(name, args)) return null;
      try {
        const result = action(...args);
        if (result instanceof Promise) return result.catch((error: unknown) => report(error));
        return result;
      } catch (error) {
        report(error);
        return null;
      }
    };
  }
  return out as T;
}

export function createEditorStore(deps: EditorDeps = {}): EditorStore {
  const now = deps.now ?? Date.now;
  const pendingProxyIds = new Set<string>();
  const language = detectInitialLang(deps.storage, deps.language);

  const store = createStore<EditorState>()((set, get) => {
    const write = (patch: StatePatch | ((state: EditorState) => StatePatch)) =>
      set((state) => withLiveSelection(state, typeof patch === 'function' ? patch(state) : patch));
    const nowIso = () => new Date(now()).toISOString();
    const rule = commitRule(get, write, nowIso);
    const ctx: StoreContext<EditorState> = {
      get,
      set: write,
      bridge: deps.bridge ?? null,
      storage: deps.storage ?? null,
      nowIso,
      commit: rule.commit,
      live: rule.live,
      edit: (mutator, record, liveDirty) => (record ? rule.commit(mutator) : rule.live(mutator, liveDirty)),
      patchLocal: rule.patchLocal,
      text: (ru, en) => pairText(get().lang, ru, en),
      toast: (message, kind) => get().toast(message, kind),
      pendingProxyIds,
    };
    const assets = assetActions(ctx);
    const selection = selectionActions(ctx);
    const cuts = cutTransitionActions(ctx);
    const editing = clipEditingActions(ctx, cuts);
    const blocks = effectBlockActions(ctx, { select: selection.select, updateClip: editing.updateClip });
    return guardActions({
      ...initialFields(language),
      ...historyActions(ctx, () => assets.ensureProxies()),
      ...projectSettingsActions(ctx),
      ...assets,
      ...trackActions(ctx),
      ...markerActions(ctx),
      ...viewActions(ctx),
      ...selection,
      ...editing,
      ...cuts,
      ...blocks,
    });
  });

  return Object.assign(store, { pendingProxyIds: pendingProxyIds as ReadonlySet<string> });
}
