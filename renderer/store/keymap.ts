// Keyboard presets: which keys split at the playhead and delete with ripple.

import { readStored, writeStored } from './language';
import { pageStorage } from './pageEnv';
import type { KeymapPreset, KeyValueStorage } from './types';

export const KEYMAP_STORAGE_KEY = 'orofex.keymap';

export const KEYMAP_PRESETS: readonly KeymapPreset[] = Object.freeze([
  Object.freeze({ id: 'default', label: 'oroFex', splitKey: 'b', rippleKey: 'Delete' }),
  Object.freeze({ id: 'davinci', label: 'DaVinci Resolve', splitKey: 'b', rippleKey: 'Backspace' }),
  Object.freeze({ id: 'adobe', label: 'Adobe Premiere', splitKey: 'k', rippleKey: 'Delete' }),
]);

/** The stored preset; "default" when none is stored, the first preset when the stored id names none. */
export function getKeymap(storage: KeyValueStorage | null = pageStorage()): KeymapPreset {
  const id = readStored(storage, KEYMAP_STORAGE_KEY) ?? 'default';
  return KEYMAP_PRESETS.find((preset) => preset.id === id) ?? KEYMAP_PRESETS[0];
}

/** Stores the preset id; any id is accepted. */
export function setKeymap(id: string, storage: KeyValueStorage | null = pageStorage()): void {
  writeStored(storage, KEYMAP_STORAGE_KEY, id);
}
