// The page platform's facilities that the store reads, found without failing where they are absent.

import type { DesktopBridge } from '../../shared/bridge';
import type { KeyValueStorage } from './types';

/** The page's persistent storage, or null where there is none or it may not be used. */
export function pageStorage(): KeyValueStorage | null {
  try {
    const storage = (globalThis as { localStorage?: KeyValueStorage }).localStorage;
    return storage ?? null;
  } catch {
    return null;
  }
}

/** The platform's language tag, or null. */
export function pageLanguage(): string | null {
  const nav = (globalThis as { navigator?: { language?: string } }).navigator;
  return nav?.language ?? null;
}

/** The bridge that the desktop host publishes as `window.orofex`, or null when the page runs without it. */
export function pageBridge(): DesktopBridge | null {
  return (globalThis as { orofex?: DesktopBridge }).orofex ?? null;
}
