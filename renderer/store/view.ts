// Non-document state: playback, timeline view and edit modes, preview view, workspace, export status.

import type { AppInfo, ExportProgress } from '../../shared/bridge';
import { clamp, uid } from '../../shared/ids';
import { timelineDuration } from '../../shared/project';
import { nextEdge, nextMarker } from '../../shared/timeline';
import type { StoreContext } from './context';
import { LANG_STORAGE_KEY, writeStored } from './language';
import type { DialogName, Lang, PreviewQuality, ToastKind } from './types';

/**
 * Zoom is in pixels per second of timeline: at 12 a ten-second clip is 120 px wide, at 800 it is
 * 8000 px.
 */
export const ZOOM_MIN = 12;
export const ZOOM_MAX = 800;
/** How long a toast stays on screen, in milliseconds. */
export const TOAST_LIFETIME_MS = 4200;

export interface PlaybackActions {
  setPlayhead(seconds: number): void;
  setPlaying(playing: boolean): void;
  setLoop(loop: boolean): void;
  setPreviewRate(rate: number): void;
  togglePlay(): void;
  jumpMarker(direction: number): void;
  jumpEdge(direction: number): void;
}

export interface TimelineViewActions {
  setZoom(zoom: number): void;
  zoomBy(factor: number): void;
  zoomFit(width: number): void;
  setSnap(on: boolean): void;
  setRipple(on: boolean): void;
  setRoll(on: boolean): void;
  setLinkTransitions(on: boolean): void;
  setOverlayFx(on: boolean): void;
}

/**
 * Guide positions are fractions of the preview's size, kept within 0 to 1; `addGuide` returns the
 * id that the move and remove actions take.
 */
export interface PreviewViewActions {
  setViewSnap(on: boolean): void;
  setViewGrid(on: boolean): void;
  setViewRulers(on: boolean): void;
  setSafeZones(on: boolean): void;
  setPreviewQuality(quality: PreviewQuality): void;
  addGuide(axis: 'x' | 'y', value: number): string;
  moveGuide(guideId: string, value: number): void;
  removeGuide(guideId: string): void;
  clearGuides(): void;
}

export interface WorkspaceActions {
  setAppInfo(info: AppInfo | null): void;
  setDialog(dialog: DialogName | null): void;
  setLeftTab(tab: string): void;
  setLang(lang: Lang): void;
  toast(message: string, kind?: ToastKind): void;
  dismissToast(toastId: string): void;
}

export interface ExportStatusActions {
  setExportProgress(progress: ExportProgress | null): void;
  setExporting(exporting: boolean): void;
}

export type ViewActions = PlaybackActions & TimelineViewActions & PreviewViewActions & WorkspaceActions & ExportStatusActions;

/**
 * Builds the actions over one store context. Each reads the state through `get()` when it runs, so
 * later calls see current values, and none of them writes the project or its undo history.
 */
export function viewActions(ctx: StoreContext): ViewActions {
  const { get, set } = ctx;
  const setPlayhead = (seconds: number) => {
    // A time that is not a number (a seek text that did not parse) means the start.
    const time = Number.isNaN(seconds) ? 0 : seconds;
    // With a 12.5 s timeline, 20 becomes 12.5 and -3 becomes 0. The upper bound stays at 0.001 or
    // more, so an empty project still has a range above zero.
    set({ playhead: clamp(time, 0, Math.max(0.001, timelineDuration(get().project))) });
  };
  // All three zoom actions end here, which keeps the stored zoom within the limits.
  const zoomTo = (zoom: number) => set({ zoom: clamp(zoom, ZOOM_MIN, ZOOM_MAX) });
  const unit = (value: number) => clamp(value, 0, 1);

  return {
    setPlayhead,
    setPlaying: (playing) => set({ playing }),
    setLoop: (loop) => set({ loop }),
    setPreviewRate: (previewRate) => set({ previewRate }),
    togglePlay: () => set({ playing: !get().playing }),
    jumpMarker(direction) {
      const { project, playhead } = get();
      const marker = nextMarker(project.markers, playhead, direction);
      // With no marker to go to, the playhead stays where it is.
      if (marker) setPlayhead(marker.t);
    },
    jumpEdge(direction) {
      const { project, playhead } = get();
      const edge = nextEdge(project, playhead, direction);
      // Compared with null because 0 is a valid edge, the very start of the timeline, and a plain
      // truth test would skip it.
      if (edge !== null) setPlayhead(edge);
    },

    setZoom: zoomTo,
    // The limit applies after multiplying: 700 by 1.25 gives 800, not 875, so dividing by 1.25
    // again lands on 640.
    zoomBy: (factor) => zoomTo(get().zoom * factor),
    // Leaves 40 px spare and one extra second after the end. A width of 1040 and a 9 s project
    // give 1000 / 10 = 100; an empty project is fitted as 4 s, giving 250.
    zoomFit: (width) => zoomTo((width - 40) / Math.max(4, timelineDuration(get().project) + 1)),
    setSnap: (snap) => set({ snap }),
    setRipple: (ripple) => set({ ripple }),
    setRoll: (roll) => set({ roll }),
    setLinkTransitions: (linkTransitions) => set({ linkTransitions }),
    setOverlayFx: (overlayFx) => set({ overlayFx }),

    setViewSnap: (viewSnap) => set({ viewSnap }),
    setViewGrid: (viewGrid) => set({ viewGrid }),
    setViewRulers: (viewRulers) => set({ viewRulers }),
    setSafeZones: (showSafeZones) => set({ showSafeZones }),
    setPreviewQuality: (previewQuality) => set({ previewQuality }),
    addGuide(axis, value) {
      const id = uid('gd');
      // A new array replaces the old one, so subscribers that compare by identity notice the
      // change.
      set({ guides: [...get().guides, { id, axis, value: unit(value) }] });
      return id;
    },
    moveGuide(guideId, value) {
      const guides = get().guides;
      // An unknown id leaves the state untouched, so subscribers are not notified for nothing.
      if (!guides.some((g) => g.id === guideId)) return;
      set({ guides: guides.map((g) => (g.id === guideId ? { ...g, value: unit(value) } : g)) });
    },
    removeGuide(guideId) {
      const guides = get().guides;
      if (guides.some((g) => g.id === guideId)) set({ guides: guides.filter((g) => g.id !== guideId) });
    },
    clearGuides: () => set({ guides: [] }),

    setAppInfo: (appInfo) => set({ appInfo }),
    setDialog: (dialog) => set({ dialog }),
    setLeftTab: (leftTab) => set({ leftTab }),
    setLang(lang) {
      writeStored(ctx.storage, LANG_STORAGE_KEY, lang);
      // Picking the language already in use still marks it as chosen.
      set({ lang, langChosen: true });
    },
    toast(message, kind = 'info') {
      const id = uid('tst_');
      set({ toasts: [...get().toasts, { id, kind, message }] });
      // The timer is not cancelled when the toast is dismissed early. It therefore reads the list
      // afresh and removes its own id only if still present, keeping toasts added meanwhile.
      setTimeout(() => {
        const toasts = get().toasts;
        if (toasts.some((t) => t.id === id)) set({ toasts: toasts.filter((t) => t.id !== id) });
      }, TOAST_LIFETIME_MS);
    },
    dismissToast(toastId) {
      const toasts = get().toasts;
      if (toasts.some((t) => t.id === toastId)) set({ toasts: toasts.filter((t) => t.id !== toastId) });
    },

    setExportProgress: (exportProgress) => set({ exportProgress }),
    setExporting: (exporting) => set({ exporting }),
  };
}
