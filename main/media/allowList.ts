// The files the media route may serve: those the user brought into the editor during this run (probed,
// chosen in a dialog, listed in an opened project), proxies and font files made available to the page.
// Files are told apart by where they really are on disk, after every link: a path that reaches another
// file through a linked folder or a link of its own is another file.
import fs from 'node:fs';
import path from 'node:path';
import { isSupportedMedia } from './kinds';

const FONT_EXTENSIONS = ['.ttf', '.otf', '.woff2'];
/** The real paths of the files that may be served. */
const allowed = new Set<string>();
/** Files that could not be looked up when they were allowed (a missing file of an opened project). */
const pending = new Set<string>();

function key(file: string): string | null {
  if (typeof file !== 'string' || !file || file.includes('\0') || !path.isAbsolute(file)) return null;
  return path.resolve(file);
}

/** Where the system itself lands for the path (the JavaScript resolver would take ".." away first). */
function realPath(file: string): string | null {
  try {
    return fs.realpathSync.native(file);
  } catch {
    return null;
  }
}

function allow(file: string): void {
  const real = realPath(file);
  if (real) allowed.add(real);
  else pending.add(file);
}

/** Lets the route serve a media file (supported media extensions only). */
export function allowMediaFile(file: string): void {
  const k = key(file);
  if (k && isSupportedMedia(k)) allow(file);
}

/** Lets the route serve a file the back end made itself (a proxy) or a font file. */
export function allowServedFile(file: string): void {
  const k = key(file);
  if (k && (isSupportedMedia(k) || FONT_EXTENSIONS.includes(path.extname(k).toLowerCase()))) allow(file);
}

/** Lets the route serve the media of a project that the user opened. */
export function allowProjectMedia(project: unknown): void {
  const assets = (project as { assets?: unknown } | null)?.assets;
  if (!Array.isArray(assets)) return;
  for (const asset of assets) {
    const file = (asset as { path?: unknown } | null)?.path;
    if (typeof file === 'string') allowMediaFile(file);
  }
}

/** The real path to read for a requested file, or null when it may not be served (or does not exist). */
export function servablePath(file: string): string | null {
  if (key(file) === null) return null;
  const real = realPath(file);
  if (!real) return null;
  if (allowed.has(real)) return real;
  for (const waiting of pending) {
    if (realPath(waiting) !== real) continue;
    pending.delete(waiting);
    allowed.add(real);
    return real;
  }
  return null;
}

export function isServable(file: string): boolean {
  return servablePath(file) !== null;
}

export function resetServedFiles(): void {
  allowed.clear();
  pending.clear();
}
