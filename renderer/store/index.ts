// The editor store: its factory, records, actions and helpers.

export { createEditorStore, type EditorActions, type EditorState, type EditorStore } from './createEditorStore';
export type {
  ClipStyle,
  DialogName,
  EditorDeps,
  EditorFields,
  Guide,
  KeymapPreset,
  KeyValueStorage,
  PreviewQuality,
  ProjectMutator,
  SelectedTransition,
  Toast,
  ToastKind,
} from './types';
export { changeClips, ownCopy, roundMs, workingSet, type StatePatch, type StoreContext } from './context';
export { HISTORY_LIMIT, editSnapshot, freezeProject } from './snapshots';
export { sameJson } from './jsonEqual';
export { SUPPORTED_LANGS, LANG_STORAGE_KEY, detectInitialLang, isSupportedLang, type InitialLang } from './language';
export { KEYMAP_PRESETS, KEYMAP_STORAGE_KEY, getKeymap, setKeymap } from './keymap';
export { defaultExportSettings } from './exportDefaults';
export { selectedClipAndTrack, type SelectedClipAndTrack } from './selectors';
export { needsProxy, applyLocalAssetPatch } from './assets';
export { newTrackName, newTrackIndex, type TrackFlag } from './tracks';
export { existingClips } from './markers';
export { TOAST_LIFETIME_MS, ZOOM_MAX, ZOOM_MIN } from './view';
