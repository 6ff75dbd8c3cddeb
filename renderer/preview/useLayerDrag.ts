// Pressing layers in the monitor: Ctrl/Cmd cycles through stacked layers, a press selects, a press on
// the selected layer drags it with snapping as one undo step.

import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { findClip } from '../../shared/project';
import { editorStore } from '../store/pageStore';
import { snapPreviewCoord } from './snapping';

/**
 * Everything a drag remembers from its press. Each move is worked out from these start values, not
 * from the previous move, so a snapped layer can leave its line again and no rounding adds up.
 */
interface LayerDrag {
  clipId: string;
  text: boolean;
  startX: number;
  startY: number;
  fromX: number;
  fromY: number;
  frameWidth: number;
  frameHeight: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The clip ids under a point, topmost first, each once. */
function clipIdsAt(x: number, y: number): string[] {
  const ids: string[] = [];
  for (const el of document.elementsFromPoint(x, y)) {
    // Several elements inside one clip's owner lead to the same id, hence the check before adding.
    const owner = el.closest('[data-clip-id]');
    const id = owner?.getAttribute('data-clip-id');
    if (id && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

export function useLayerDrag(frameRef: RefObject<HTMLDivElement | null>) {
  const drag = useRef<LayerDrag | null>(null);

  // The listeners are attached once and read the store through getState on each event, so they
  // never work on values from an old render.
  useEffect(() => {
    const move = (e: PointerEvent) => {
      const d = drag.current;
      if (!d) return;
      const state = editorStore.getState();
      const found = findClip(state.project, d.clipId);
      // A clip that vanished mid-drag is skipped, but the drag stays set so that the release still
      // closes the transaction.
      if (!found) return;
      const dx = (e.clientX - d.startX) / d.frameWidth;
      const dy = (e.clientY - d.startY) / d.frameHeight;
      // On a frame 800 px wide the capture distance is 8 / 800 = 0.01: a text pulled from 0.5 by 5
      // px reaches 0.50625 and snaps back to 0.5.
      let x = snapPreviewCoord(d.fromX + dx, 'x', d.text, d.frameWidth, state.guides, state.viewSnap, state.viewGrid);
      let y = snapPreviewCoord(d.fromY + dy, 'y', d.text, d.frameHeight, state.guides, state.viewSnap, state.viewGrid);
      if (d.text) {
        x = clamp(x, 0, 1);
        y = clamp(y, 0, 1);
        if (found.clip.text) state.updateClip(d.clipId, { text: { ...found.clip.text, x, y } }, false);
      } else {
        x = clamp(x, -1, 1);
        y = clamp(y, -1, 1);
        state.updateClip(d.clipId, { transform: { ...found.clip.transform, x, y } }, false);
      }
    };
    const up = () => {
      // Releases without a drag are ignored, so endTx is called only after a beginTx from the
      // press handler below.
      if (!drag.current) return;
      drag.current = null;
      editorStore.getState().endTx();
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    return () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
    };
  }, []);

  /** The press handler of text elements and hit boxes. */
  return (e: ReactPointerEvent<HTMLElement>, clipId: string) => {
    const frame = frameRef.current;
    if (!frame) return;
    const state = editorStore.getState();
    if (e.ctrlKey || e.metaKey) {
      const ids = clipIdsAt(e.clientX, e.clientY);
      if (ids.length > 1) {
        e.preventDefault();
        e.stopPropagation();
        const i = state.selectedClipId ? ids.indexOf(state.selectedClipId) : -1;
        const step = e.shiftKey ? -1 : 1;
        // Adding the length keeps the index from going negative. With three ids, stepping on from
        // index 2 gives (2 + 1 + 3) % 3 = 0, the topmost again.
        state.select(ids[(i + step + ids.length) % ids.length]);
        return;
      }
    }
    // The first press only selects; dragging takes another press on the layer that is now
    // selected.
    if (state.selectedClipId !== clipId) {
      state.select(clipId);
      return;
    }
    const found = findClip(state.project, clipId);
    if (!found) return;
    const text = found.track.kind === 'text';
    const rect = frame.getBoundingClientRect();
    drag.current = {
      clipId,
      text,
      startX: e.clientX,
      startY: e.clientY,
      fromX: text ? (found.clip.text?.x ?? 0.5) : found.clip.transform.x,
      fromY: text ? (found.clip.text?.y ?? 0.5) : found.clip.transform.y,
      frameWidth: Math.max(1, rect.width),
      frameHeight: Math.max(1, rect.height),
    };
    // Opened after the last early return, when the drag is already set, so the release handler
    // will find it and end the transaction.
    state.beginTx();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    e.stopPropagation();
  };
}
