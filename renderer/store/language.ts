// Interface language: the supported languages, the stored choice and the first-run detection.

import { isLang, LANGS, type Lang } from '../../shared/languages';
import type { KeyValueStorage } from './types';

export const SUPPORTED_LANGS: readonly Lang[] = LANGS;

export const LANG_STORAGE_KEY = 'orofex.lang';

export const isSupportedLang: (value: unknown) => value is Lang = isLang;

/** A stored value, or null when there is none or the storage cannot be read. */
export function readStored(storage: KeyValueStorage | null | undefined, key: string): string | null {
  if (!storage) return null;
  try {
    return storage.getItem(key);
  } catch {
    return null;
  }
}

/** Writes a value; a storage that refuses is ignored. */
export function writeStored(storage: KeyValueStorage | null | undefined, key: string, value: string): void {
  if (!storage) return;
  try {
    storage.setItem(key, value);
  } catch {
    // The choice then lasts only as long as the page.
  }
}

export interface InitialLang {
  lang: Lang;
  /** True when a language was stored: the first-run choice is not shown. */
  langChosen: boolean;
}

/** The stored language when it is supported; else the platform's language when supported, else English. */
export function detectInitialLang(storage: KeyValueStorage | null | undefined, languageTag: string | null | undefined): InitialLang {
  const stored = readStored(storage, LANG_STORAGE_KEY);
  if (isSupportedLang(stored)) return { lang: stored, langChosen: true };
  const code = (languageTag || 'en').slice(0, 2);
  return { lang: isSupportedLang(code) ? code : 'en', langChosen: false };
}
