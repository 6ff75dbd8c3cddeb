// Records of the editor store: the state fields, the view records and the store's dependencies.

import type { StoreApi } from 'zustand/vanilla';
import type { AppInfo, DesktopBridge, ExportProgress } from '../../shared/bridge';
import type { Clip, ClipTransition, EffectRef, Filter, Lang, Project, TextStyle, Transform } from '../../shared/types';

export type { Lang };

/** The selected cut transition: the clip and the side of it. */
export interface SelectedTransition {
  clipId: string;
  side: 'in' | 'out';
}

/** A copied clip style: copies of the style fields of one clip. */
export interface ClipStyle {
  transform: Transform;
  filter: Filter;
  fadeIn: number;
  fadeOut: number;
  volume: number;
  transitionIn: ClipTransition;
  transitionOut: ClipTransition;
  effect: EffectRef | null;
  /** Absent when the clip had no text. */
  text?: TextStyle;
}

/** A guide line of the preview: "x" is a vertical line at a fraction of the width, "y" a horizontal one. */
export interface Guide {
  id: string;
  axis: 'x' | 'y';
  value: number;
}

export type ToastKind = 'info' | 'success' | 'error';

export interface Toast {
  id: string;
  kind: ToastKind;
  message: string;
}

export interface KeymapPreset {
  id: string;
  label: string;
  /** Key that splits at the playhead. */
  splitKey: string;
  /** Key that deletes with ripple. */
  rippleKey: string;
}

export type DialogName = 'export' | 'settings' | 'shortcuts' | 'about' | 'newProject' | 'customSize' | 'unsaved';

export type PreviewQuality = 'full' | 'half';

/** The page's persistent key-value storage, as far as the store uses it. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** The 36 data fields of the editor state. */
export interface EditorFields {
  // document and history
  project: Project;
  filePath: string | null;
  dirty: boolean;
  past: Project[];
  future: Project[];
  txBase: Project | null;
  // selection and clipboard
  selectedClipId: string | null;
  selection: string[];
  selectedTransition: SelectedTransition | null;
  selectedTrackId: string | null;
  clipboard: Clip | null;
  clipStyle: ClipStyle | null;
  // playback
  playhead: number;
  playing: boolean;
  loop: boolean;
  previewRate: number;
  // timeline view and edit modes
  zoom: number;
  snap: boolean;
  ripple: boolean;
  roll: boolean;
  linkTransitions: boolean;
  overlayFx: boolean;
  // preview view
  viewSnap: boolean;
  viewGrid: boolean;
  viewRulers: boolean;
  previewQuality: PreviewQuality;
  guides: Guide[];
  showSafeZones: boolean;
  // workspace
  appInfo: AppInfo | null;
  dialog: DialogName | null;
  leftTab: string;
  lang: Lang;
  langChosen: boolean;
  toasts: Toast[];
  // export status
  exportProgress: ExportProgress | null;
  exporting: boolean;
}

/** What the store is made from; the page passes its own bridge, storage and language tag. */
export interface EditorDeps {
  /** The back end; null when the page runs without one. */
  bridge?: DesktopBridge | null;
  /** Persistent storage; null when the page has none. */
  storage?: KeyValueStorage | null;
  /** Current time in milliseconds since the epoch. */
  now?: () => number;
  /** The page platform's language tag, such as "de-AT". */
  language?: string | null;
}

/** A procedure that changes a document in place. */
export type ProjectMutator = (project: Project) => unknown;

export type { StoreApi };
