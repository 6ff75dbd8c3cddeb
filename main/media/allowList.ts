// The files the media route may serve: those the user brought into the editor during this run (chosen
// in a dialog or dropped on the window and then probed, listed in a project the user opened), proxies
// and font files made available to the page. Files are told apart by where they really are on disk,
// after every link: a path that reaches another file through a linked folder or a link of its own is
// another file.
import fs from 'node:fs';
import path from 'node:path';
import { isSupportedMedia } from './kinds';

const FONT_EXTENSIONS = ['.ttf', '.otf', '.woff2'];
/** What a servable file is: media the user brought in, or a file the back end made available. */
type Role = 'media' | 'served';
/** The real paths of the files that may be served. */
const allowed = new Map<string, Role>();
/** Files that could not be looked up when they were allowed (a missing file of an opened project). */
const pending = new Map<string, Role>();
/** The real paths of the files the user chose in a dialog or dropped on the window during this run. */
const chosen = new Set<string>();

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

/** Whether the path names a regular file itself, not a link to one (links to its folders are followed). */
function isOwnFile(file: string): boolean {
  try {
    return fs.lstatSync(file).isFile();
  } catch {
    return false;
  }
}

function allow(file: string, role: Role): void {
  const real = realPath(file);
  if (real) allowed.set(real, allowed.get(real) === 'media' ? 'media' : role);
  else pending.set(file, role);
}

/**
 * Lets the route serve a media file (supported media extensions only). The callers check what the file
 * holds: the probe brings in only files in which it found the picture or sound of their kind.
 */
export function allowMediaFile(file: string): void {
  const k = key(file);
  if (k && isSupportedMedia(k)) allow(file, 'media');
}

/** Lets the route serve a file the back end made itself (a proxy) or a font file. */
export function allowServedFile(file: string): void {
  const k = key(file);
  if (k && (isSupportedMedia(k) || FONT_EXTENSIONS.includes(path.extname(k).toLowerCase()))) allow(file, 'served');
}

/** Records files the user chose in a dialog or dropped on the window: only these may be probed and brought in. */
export function chooseFiles(files: unknown): void {
  if (!Array.isArray(files)) return;
  for (const file of files) {
    const real = typeof file === 'string' && key(file) ? realPath(file) : null;
    if (real) chosen.add(real);
  }
}

/** Whether the user chose this file (after links) during this run. */
export function isChosen(file: unknown): boolean {
  if (typeof file !== 'string' || key(file) === null) return false;
  const real = realPath(file);
  return real !== null && chosen.has(real);
}

/** Whether the file is media the user brought in (not a proxy or a font): derived media is made only of these. */
export function isBroughtIn(file: unknown): boolean {
  if (typeof file !== 'string') return false;
  const real = servablePath(file);
  return real !== null && allowed.get(real) === 'media';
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
  for (const [waiting, role] of pending) {
    if (realPath(waiting) !== real) continue;
    // A file missing when it was allowed counts once it is there as a file of its own: a link put in its
    // place leads to another file, which nobody brought in.
    if (!isOwnFile(waiting)) return null;
    pending.delete(waiting);
    allowed.set(real, role);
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
  chosen.clear();
}
