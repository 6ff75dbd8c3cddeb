// The clip drag engine: a press on a block or one of its handles starts a move, a trim or a fade drag
// that edits the document live, at most once per animation frame, inside one store transaction.

import { useCallback, useRef, useState } from 'react';
import { findClip } from '../../shared/project';
import { formatClock } from '../../shared/format';
import { clamp } from '../../shared/ids';
import { collectSnapPoints, formatOffset } from '../../shared/timeline';
import type { Clip, Project } from '../../shared/types';
import { editorStore } from '../store/pageStore';
import type { TrimMode } from '../store/trimming';
import type { DragMode, DragStart } from './blockTypes';
import { snapEdgeTime, snapMoveDelta, type Origin } from './dragSnap';
import { fadeFields, fadeValue } from './fades';
import { followPointer } from './gesture';
import { createLiveValue, type LiveValue } from './liveValue';
import type { DragGhost } from './TrackRow';
import { movedByTrim, trimRange, type EdgeRange } from './trimLimits';

/** Pointer travel, px, before a press becomes a drag. */
const DRAG_SLOP = 2;

export interface DragTip {
  x: number;
  y: number;
  text: string;
}

interface ClipDrag {
  mode: DragMode;
  primaryId: string;
  ids: string[];
  origins: Map<string, Origin>;
  startX: number;
  startY: number;
  origStart: number;
  origDuration: number;
  origFade: number;
  origTrackId: string;
  /** Tracks of the moved clips at the press. */
  origTrackIds: Set<string>;
  moved: boolean;
  /** Alt was held: the clip is copied on the first real movement and the copy is dragged. */
  copyOnMove: boolean;
  /** Snap targets from the document at the press, without what the gesture moves. */
  points: number[];
  trimMode: TrimMode;
  range: EdgeRange | null;
}

/**
 * The clips of a move of several, as they were at the press. While they ride, the lanes draw them at
 * those places shifted as one, by the distance the pressed clip has gone, instead of drawing each again.
 */
export interface MovingClips {
  primaryId: string;
  clips: ReadonlyMap<string, Clip>;
  trackIds: ReadonlySet<string>;
}

export interface ClipDragApi {
  beginClipDrag: DragStart;
  /** The ghost of a move or a trim, none otherwise. */
  ghost: LiveValue<DragGhost | null>;
  tip: DragTip | null;
  /** The clip the gesture holds, kept drawn wherever it goes. */
  dragging: ReadonlySet<string>;
  /** Set while several clips are being moved. */
  moving: MovingClips | null;
}

const NONE: ReadonlySet<string> = new Set();

/** The clips of `ids` as the document has them, and their tracks. */
function movingClips(project: Project, primaryId: string, ids: readonly string[]): MovingClips {
  const clips = new Map<string, Clip>();
  const trackIds = new Set<string>();
  for (const id of ids) {
    const at = findClip(project, id);
    if (!at) continue;
    clips.set(id, at.clip);
    trackIds.add(at.track.id);
  }
  return { primaryId, clips, trackIds };
}

/** How far, px, a lane's junction buttons rise above its top edge, over the lane before it. */
const JUNCTION_RISE = 7;

/**
 * Whether a point lies inside the lane of a track, above the reach of the next lane's junction buttons.
 * Nothing of another track is drawn there (the row's header and the sticky ruler carry no other track),
 * so looking for the element under the point would find no track to move to.
 */
function insideOwnLane(trackId: string, x: number, y: number): boolean {
  const lane = document.querySelector(`.tl-lane[data-track-id="${CSS.escape(trackId)}"]`);
  if (!lane) return false;
  const r = lane.getBoundingClientRect();
  return x >= r.left && x < r.right && y >= r.top && y < r.bottom - JUNCTION_RISE;
}

function trimModeOf(ripple: boolean, roll: boolean): TrimMode {
  return ripple ? 'ripple' : roll ? 'roll' : 'normal';
}

function snapPoints(project: Project, exclude: Iterable<string>, playhead: number): number[] {
  return collectSnapPoints(project, { exclude: new Set(exclude), playhead });
}

export function useClipDrag(): ClipDragApi {
  // The ghost reaches the lanes outside their drawing (see `LiveValue`).
  const [ghost] = useState(() => createLiveValue<DragGhost | null>(null));
  const [tip, setTip] = useState<DragTip | null>(null);
  const [dragging, setDragging] = useState<ReadonlySet<string>>(NONE);
  const [moving, setMoving] = useState<MovingClips | null>(null);
  const active = useRef<ClipDrag | null>(null);

  const showDragFeedback = useCallback(
    (g: DragGhost | null, t: DragTip | null) => {
      ghost.set(g);
      setTip(t);
    },
    [ghost],
  );

  /** Applies one pointer position to the document. */
  const apply = useCallback(
    (drag: ClipDrag, event: PointerEvent) => {
      const store = editorStore.getState();
      const dx = event.clientX - drag.startX;
      const dy = event.clientY - drag.startY;
      if (!drag.moved) {
        if (Math.abs(dx) <= DRAG_SLOP && Math.abs(dy) <= DRAG_SLOP) return;
        drag.moved = true;
        if (drag.copyOnMove) {
          const copyId = store.duplicateClip(drag.primaryId);
          if (!copyId) return;
          drag.primaryId = copyId;
          drag.ids = [copyId];
          drag.origins = new Map([[copyId, { start: drag.origStart, duration: drag.origDuration }]]);
          setDragging(new Set(drag.ids));
        }
        if (drag.mode === 'move' && drag.ids.length > 1) {
          setMoving(movingClips(editorStore.getState().project, drag.primaryId, drag.ids));
        }
      }
      const state = editorStore.getState();
      const zoom = state.zoom;
      const found = findClip(state.project, drag.primaryId);
      if (!found) return;
      const dt = dx / zoom;
      const { clip, track } = found;

      if (drag.mode === 'move') {
        if (drag.ids.length === 1 && !insideOwnLane(track.id, event.clientX, event.clientY)) {
          const under = document.elementFromPoint(event.clientX, event.clientY);
          const laneId = under?.closest('[data-track-id]')?.getAttribute('data-track-id');
          if (laneId && laneId !== track.id) state.moveClipToTrack(drag.primaryId, laneId, false);
        }
        const delta = state.snap ? snapMoveDelta(dt, [...drag.origins.values()], drag.points, zoom) : dt;
        const start = Math.max(0, drag.origStart + delta);
        const now = findClip(editorStore.getState().project, drag.primaryId);
        if (now) editorStore.getState().moveClips(drag.ids, start - now.clip.start, false);
        const after = findClip(editorStore.getState().project, drag.primaryId);
        if (!after) return;
        showDragFeedback(
          { trackId: after.track.id, left: after.clip.start * zoom, width: Math.max(4, after.clip.duration * zoom) },
          {
            x: event.clientX + 14,
            y: event.clientY - 26,
            text: `${formatClock(after.clip.start)} · ${formatOffset(after.clip.start - drag.origStart, dx)}`,
          },
        );
        return;
      }

      if (drag.mode === 'trim-l' || drag.mode === 'trim-r') {
        const edge = drag.mode === 'trim-l' ? 'start' : 'end';
        const raw = edge === 'start' ? drag.origStart + dt : drag.origStart + drag.origDuration + dt;
        const snapped = state.snap ? snapEdgeTime(raw, drag.points, zoom, state.project.settings) : raw;
        const range = drag.range ?? { min: -Infinity, max: Infinity };
        const t = clamp(snapped, range.min, range.max);
        state.trimClip(drag.primaryId, edge, t, drag.trimMode, false);
        const after = findClip(editorStore.getState().project, drag.primaryId);
        if (!after) return;
        showDragFeedback(
          { trackId: after.track.id, left: after.clip.start * zoom, width: Math.max(4, after.clip.duration * zoom) },
          {
            x: event.clientX + 14,
            y: event.clientY - 26,
            text: `${after.clip.duration.toFixed(2)} s · ${formatOffset(after.clip.duration - drag.origDuration, dx)}`,
          },
        );
        return;
      }

      const fields = fadeFields(track.kind);
      const field = drag.mode === 'fade-in' ? fields.in : fields.out;
      const sign = drag.mode === 'fade-in' ? 1 : -1;
      const value = clamp(drag.origFade + sign * dt, 0, clip.duration / 2);
      state.updateClip(drag.primaryId, { [field]: value } as Partial<Clip>, false);
      showDragFeedback(null, { x: event.clientX + 14, y: event.clientY - 26, text: `${value.toFixed(2)} s` });
    },
    [showDragFeedback],
  );

  const beginClipDrag = useCallback<DragStart>(
    (event, pressed, mode) => {
      if (event.button !== 0 || active.current) return;
      event.stopPropagation();
      const store = editorStore.getState();
      const found = findClip(store.project, pressed.id);
      if (!found) return;
      const additive = event.shiftKey || event.ctrlKey || event.metaKey;
      if (additive) store.toggleSelection(pressed.id);
      else if (store.selection.includes(pressed.id)) {
        editorStore.setState({ selectedClipId: pressed.id, selectedTransition: null, selectedTrackId: found.track.id });
      } else store.select(pressed.id);
      // The lock is checked before anything is copied or begun.
      if (found.track.locked) return;
      const state = editorStore.getState();
      const ids = state.selection.includes(pressed.id) ? [...state.selection] : [pressed.id];
      const project = state.project;
      const origins = new Map<string, Origin>();
      const origTrackIds = new Set<string>();
      for (const id of ids) {
        const at = findClip(project, id);
        if (!at) continue;
        origins.set(id, { start: at.clip.start, duration: at.clip.duration });
        origTrackIds.add(at.track.id);
      }
      const fields = fadeFields(found.track.kind);
      const trimMode = trimModeOf(state.ripple, state.roll);
      const edge = mode === 'trim-l' ? 'start' : 'end';
      const trim = mode === 'trim-l' || mode === 'trim-r';
      const moving = mode === 'move' ? [...origins.keys()] : [pressed.id];
      if (trim) moving.push(...movedByTrim(found.track, found.clip, edge, trimMode));
      const drag: ClipDrag = {
        mode,
        primaryId: pressed.id,
        ids: mode === 'move' ? [...origins.keys()] : [pressed.id],
        origins,
        startX: event.clientX,
        startY: event.clientY,
        origStart: found.clip.start,
        origDuration: found.clip.duration,
        origFade: fadeValue(found.clip, mode === 'fade-in' ? fields.in : fields.out),
        origTrackId: found.track.id,
        origTrackIds,
        moved: false,
        copyOnMove: mode === 'move' && event.altKey,
        points: snapPoints(project, moving, state.playhead),
        trimMode,
        range: trim ? trimRange(found.track, found.clip, edge, trimMode === 'roll') : null,
      };
      active.current = drag;
      setDragging(new Set([drag.primaryId]));
      store.beginTx();

      let pending: PointerEvent | null = null;
      let frame = 0;
      const flush = () => {
        frame = 0;
        const next = pending;
        pending = null;
        if (next) apply(drag, next);
      };
      // The grid holds the pointer, so the page does not look for the element under it on every move; the
      // grid stays while blocks come and go.
      const grid = (event.currentTarget as Element).closest('.tl-grid');
      followPointer(event.nativeEvent, grid, {
        move: (move) => {
          pending = move;
          if (!frame) frame = requestAnimationFrame(flush);
        },
        end: (up, cancelled) => {
          if (frame) cancelAnimationFrame(frame);
          frame = 0;
          // The last position counts, also when its move and the release came in one frame.
          const last = pending ?? (cancelled ? null : up);
          pending = null;
          if (last) apply(drag, last);
          active.current = null;
          const s = editorStore.getState();
          if (drag.moved) {
            const tracks = new Set(drag.origTrackIds);
            tracks.add(drag.origTrackId);
            const moved = new Set(drag.ids);
            for (const track of s.project.tracks) if (track.clips.some((clip) => moved.has(clip.id))) tracks.add(track.id);
            for (const trackId of tracks) editorStore.getState().syncOverlaps(trackId, false);
          }
          editorStore.getState().endTx();
          setDragging(NONE);
          setMoving(null);
          showDragFeedback(null, null);
        },
      });
    },
    [apply, showDragFeedback],
  );

  return { beginClipDrag, ghost, tip, dragging, moving };
}
