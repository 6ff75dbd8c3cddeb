// The editor state of a fresh page.

import { createProject } from '../../shared/project';
import type { InitialLang } from './language';
import { freezeProject } from './snapshots';
import type { EditorFields } from './types';

/**
 * Builds the field values a store starts from: a new frozen project with empty history, nothing
 * selected, playback stopped at 0, and preset view and panel settings. Each call makes its own
 * project and lists, so two stores share none of them. The language and whether it was chosen come
 * from the caller.
 */
export function initialFields(language: InitialLang): EditorFields {
  return {
    project: freezeProject(createProject()),
    filePath: null,
    dirty: false,
    past: [],
    future: [],
    txBase: null,

    selectedClipId: null,
    selection: [],
    selectedTransition: null,
    selectedTrackId: null,
    clipboard: null,
    clipStyle: null,

    playhead: 0,
    playing: false,
    loop: false,
    previewRate: 1,

    zoom: 90,
    snap: true,
    ripple: false,
    roll: false,
    linkTransitions: true,
    overlayFx: true,

    viewSnap: true,
    viewGrid: false,
    viewRulers: false,
    previewQuality: 'full',
    guides: [],
    showSafeZones: false,

    appInfo: null,
    dialog: null,
    leftTab: 'media',
    lang: language.lang,
    langChosen: language.langChosen,
    toasts: [],

    exportProgress: null,
    exporting: false,
  };
}
