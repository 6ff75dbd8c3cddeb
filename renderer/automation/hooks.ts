// The automation hook object: each operation reads the store's state at the call and calls one store action.

import type { EditorStore } from '../store';
import { dragHandle } from './dragHandle';
import { automationSummary } from './summary';
import type { AutomationHooks } from './types';

/**
 * These defaults stand in when a script leaves amount or duration out. They are applied with ??,
 * so an explicit 0 is passed on as 0.
 */
const DEFAULT_AMOUNT = 0.8;
const FILTER_SECONDS = 2;
const EFFECT_SECONDS = 3;

/**
 * State is fetched again through s() on every call, so a script that runs several hooks in a row
 * sees what the earlier ones changed. Nothing is cached between calls. Edges, modes and similar
 * texts are cast for the compiler alone and reach the store actions as given.
 */
export function createAutomationHooks(store: EditorStore): AutomationHooks {
  const s = () => store.getState();
  // The first track of that kind in project order, or null. No track is created here, so addFilter
  // and addEffect return null in a project without a matching one.
  const firstTrack = (kind: 'filter' | 'fx') => s().project.tracks.find((t) => t.kind === kind) ?? null;

  return {
    version: 2,
    setPlayhead: (time) => s().setPlayhead(time),
    getPlayhead: () => s().playhead,
    select: (clipId) => s().select(clipId),
    selectAll: () => s().selectAllClips(),
    setTab: (tab) => s().setLeftTab(tab),
    setDialog: (dialog) => s().setDialog(dialog),
    openProject: (project, path) => s().loadProject(project, path),
    addMarker: (time, end) => void s().addMarker(time, end),
    addRegion: () => s().addRegionForSelection(),
    setRipple: (on) => s().setRipple(on),
    setRoll: (on) => s().setRoll(on),
    group: () => s().groupSelection(),
    ungroup: () => s().ungroupSelection(),
    align: (mode) => s().alignSelection(mode as never),
    bypass: (clipId) => s().toggleBypass(clipId),
    updateClip: (clipId, patch) => s().updateClip(clipId, patch),
    trim: (clipId, edge, time, mode) => s().trimClip(clipId, edge as never, time, (mode ?? 'normal') as never),
    move: (clipId, shift) => s().moveClips([clipId], shift),
    async dragHandle(clipId, edge, dx) {
      const log = await dragHandle(store, clipId, edge, dx);
      // The full log goes to window while the promise yields a fixed word. When the drag throws,
      // this line is not reached and an earlier log stays in place.
      (window as unknown as { __dragLog: unknown }).__dragLog = log;
      return 'dragged';
    },
    setFxParam: (clipId, key, value) => s().setFxParams(clipId, { [key]: value }),
    // With a filter track present, addFilter(5, id) asks for a clip at 5 s lasting 2 s with amount
    // 0.8.
    addFilter(start, lookId, amount, duration) {
      const track = firstTrack('filter');
      if (!track) return null;
      return s().addFilterClip(track.id, start, duration ?? FILTER_SECONDS, lookId, amount ?? DEFAULT_AMOUNT);
    },
    setTransition: (clipId, edge, patch) => s().setTransition(clipId, edge as never, patch),
    addEffect(start, effectId, amount, duration) {
      const track = firstTrack('fx');
      if (!track) return null;
      return s().addFxClip(track.id, start, duration ?? EFFECT_SECONDS, effectId, amount ?? DEFAULT_AMOUNT);
    },
    // A patch: fields left undefined keep their current setting.
    setView(view) {
      if (!view || typeof view !== 'object') return;
      if (view.snap !== undefined) s().setViewSnap(view.snap);
      if (view.grid !== undefined) s().setViewGrid(view.grid);
      if (view.rulers !== undefined) s().setViewRulers(view.rulers);
      if (view.guides !== undefined) {
        // Guides are replaced as a set, so clearing comes first. An empty list, or a value that is
        // not an array, leaves none.
        s().clearGuides();
        for (const guide of Array.isArray(view.guides) ? view.guides : []) s().addGuide(guide?.axis, guide?.value);
      }
    },
    summary: () => automationSummary(s()),
  };
}

/** Publishes the hook object as `window.__orofex`; a later start of the root replaces it with a fresh one. */
export function installAutomationHooks(store: EditorStore): AutomationHooks {
  const hooks = createAutomationHooks(store);
  Object.defineProperty(window, '__orofex', { value: hooks, configurable: true, writable: true, enumerable: false });
  return hooks;
}
