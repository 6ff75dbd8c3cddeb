// The page's stored choices (interface language, keyboard preset) kept in the user-data folder as well,
// so that they survive a start on another port, where the page's own storage starts empty.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { AppWindow } from './appWindow';

/** The page storage keys kept across starts. */
export const KEPT_PAGE_KEYS: readonly string[] = ['orofex.lang', 'orofex.keymap'];

const STORAGE_FILE = 'page-storage.json';
const PORT_FILE = 'page-port.json';
const MAX_VALUE_LENGTH = 256;

export type PageEntries = Record<string, string>;

function readJson(file: string): unknown {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** Written whole into a neighbour file first, so that a crash never leaves half a file. */
function writePrivate(file: string, value: unknown): void {
  try {
    mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    const tmp = `${file}.${process.pid}.tmp`;
    writeFileSync(tmp, JSON.stringify(value), { mode: 0o600 });
    renameSync(tmp, file);
  } catch (err) {
    console.warn('[host] cannot keep the page storage', (err as Error).message);
  }
}

const keptValue = (key: string, value: unknown): value is string =>
  KEPT_PAGE_KEYS.includes(key) && typeof value === 'string' && value.length <= MAX_VALUE_LENGTH;

/** The kept entries; anything else in the file (other keys, other types, long values) is left out. */
export function readPageEntries(userData: string): PageEntries {
  const raw = readJson(path.join(userData, STORAGE_FILE));
  const out: PageEntries = {};
  if (raw && typeof raw === 'object' && !Array.isArray(raw)) {
    for (const [key, value] of Object.entries(raw)) if (keptValue(key, value)) out[key] = value;
  }
  return out;
}

export interface PageStorageKeeper {
  /** The entries as last known. */
  readonly entries: Readonly<PageEntries>;
  /** Records a change made by the page; null removes the key. Other keys are ignored. */
  change(key: string, value: string | null): void;
}

export function pageStorageKeeper(userData: string): PageStorageKeeper {
  const entries = readPageEntries(userData);
  const file = path.join(userData, STORAGE_FILE);
  return {
    entries,
    change(key, value) {
      if (!KEPT_PAGE_KEYS.includes(key)) return;
      if (value === null) {
        if (!(key in entries)) return;
        delete entries[key];
      } else {
        if (!keptValue(key, value) || entries[key] === value) return;
        entries[key] = value;
      }
      writePrivate(file, entries);
    },
  };
}

/** The port of the last start, or null. */
export function readLastPort(userData: string): number | null {
  const raw = readJson(path.join(userData, PORT_FILE)) as { port?: unknown } | null;
  const port = raw?.port;
  return typeof port === 'number' && Number.isInteger(port) && port >= 1024 && port <= 65535 ? port : null;
}

export function writeLastPort(userData: string, port: number): void {
  writePrivate(path.join(userData, PORT_FILE), { port });
}

/**
 * Follows the page's writes of the kept keys through the window's storage events. Installed before the
 * page loads; only the storage of `origin` counts.
 */
export async function followPageStorage(win: AppWindow, origin: string, keeper: PageStorageKeeper): Promise<void> {
  const ours = (p: any, sid: string | undefined) => sid === win.sessionId && p?.storageId?.isLocalStorage && p.storageId.securityOrigin === origin;
  win.cdp.on('DOMStorage.domStorageItemAdded', (p, sid) => ours(p, sid) && keeper.change(String(p.key), String(p.newValue)));
  win.cdp.on('DOMStorage.domStorageItemUpdated', (p, sid) => ours(p, sid) && keeper.change(String(p.key), String(p.newValue)));
  win.cdp.on('DOMStorage.domStorageItemRemoved', (p, sid) => ours(p, sid) && keeper.change(String(p.key), null));
  await win.cdp.send('DOMStorage.enable', {}, win.sessionId);
}
