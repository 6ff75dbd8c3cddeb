// The two gesture functions the inspector's bodies share: a live change of the selected clip (opening a
// gesture, no history step) and the end of the gesture (one step when the document changed).
//
// Live changes reach the document at most once per animation frame: the first change of a frame is applied
// at once, later ones in the same frame are merged and applied when the frame comes (or when the gesture
// ends). A gesture left open when the window loses the focus is ended then.

import type { StoreApi } from 'zustand/vanilla';
import { findClip } from '../../shared/project';
import type { Clip } from '../../shared/types';
import type { EditorState } from '../store';

export interface ClipGestures {
  /**
   * A live change; `now` applies it at once instead of merging it into the frame, for controls whose shown
   * value must follow every event (typed text, colour wells).
   */
  liveUpdate(patch: Partial<Clip>, now?: boolean): void;
  commitLive(): void;
  /** One recorded change of the clip; a gesture still open is closed after it. */
  commitChange(patch: Partial<Clip>): void;
  /** The clip as the live changes so far leave it (those held for the next frame included); null when gone. */
  current(): Clip | null;
}

type Store = StoreApi<EditorState>;

interface LiveState {
  /** A frame has started since the last applied change; changes until it comes are held. */
  frame: number | null;
  held: { clipId: string; patch: Partial<Clip> } | null;
  /** A live change was made through these functions and the gesture has not been ended yet. */
  open: boolean;
}

const states = new WeakMap<Store, LiveState>();

const hasFrames = () => typeof requestAnimationFrame === 'function';

function stateOf(store: Store): LiveState {
  let state = states.get(store);
  if (!state) {
    const created: LiveState = { frame: null, held: null, open: false };
    states.set(store, created);
    if (typeof window !== 'undefined') {
      window.addEventListener('blur', () => {
        if (created.open) endGesture(store, created);
      });
    }
    state = created;
  }
  return state;
}

function applyHeld(store: Store, state: LiveState): void {
  const held = state.held;
  state.held = null;
  if (held) store.getState().updateClip(held.clipId, held.patch, false);
}

function onFrame(store: Store, state: LiveState): void {
  state.frame = null;
  if (state.held) {
    applyHeld(store, state);
    state.frame = requestAnimationFrame(() => onFrame(store, state));
  }
}

function endGesture(store: Store, state: LiveState): void {
  if (state.frame !== null) cancelAnimationFrame(state.frame);
  state.frame = null;
  applyHeld(store, state);
  state.open = false;
  store.getState().endTx();
}

/** The gesture functions for one clip of the store (the inspector makes them for the selected clip). */
export function clipGestures(store: Store, clipId: string): ClipGestures {
  return {
    liveUpdate(patch, now = false) {
      const state = stateOf(store);
      store.getState().beginTx();
      state.open = true;
      if (state.held && (now || state.held.clipId !== clipId)) applyHeld(store, state);
      if (now || !hasFrames()) {
        store.getState().updateClip(clipId, patch, false);
        return;
      }
      if (state.frame === null) {
        store.getState().updateClip(clipId, patch, false);
        state.frame = requestAnimationFrame(() => onFrame(store, state));
        return;
      }
      state.held = { clipId, patch: { ...(state.held?.patch ?? {}), ...patch } };
    },
    commitLive() {
      endGesture(store, stateOf(store));
    },
    current() {
      const found = findClip(store.getState().project, clipId);
      if (!found) return null;
      const held = states.get(store)?.held;
      return held && held.clipId === clipId ? { ...found.clip, ...held.patch } : found.clip;
    },
    commitChange(patch) {
      const state = stateOf(store);
      // Held live changes first, so that they cannot land on top of this one.
      if (state.frame !== null) cancelAnimationFrame(state.frame);
      state.frame = null;
      applyHeld(store, state);
      store.getState().updateClip(clipId, patch);
      state.open = false;
      store.getState().endTx();
    },
  };
}
