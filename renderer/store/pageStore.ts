// The page's one editor store, made at page start from the desktop bridge, the page storage and the
// platform language, and the hook through which components select from it.

import { useStore } from 'zustand';
import { createEditorStore, type EditorState } from './createEditorStore';
import { detectInitialLang, type InitialLang } from './language';
import { pageBridge, pageLanguage, pageStorage } from './pageEnv';

/** The interface language found when the page started. */
export const initialLang: InitialLang = detectInitialLang(pageStorage(), pageLanguage());

export const editorStore = createEditorStore({
  bridge: pageBridge(),
  storage: pageStorage(),
  language: pageLanguage(),
});

/** Reads a part of the editor state; the component re-renders when that part changes (by identity). */
export function useEditor<T>(selector: (state: EditorState) => T): T {
  return useStore(editorStore, selector);
}
