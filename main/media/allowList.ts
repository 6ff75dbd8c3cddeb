// The files the media route may serve: those the user brought into the editor during this run (probed,
// chosen in a dialog, listed in an opened project), proxies and font files made available to the page.
import path from 'node:path';
import { isSupportedMedia } from './kinds';

const FONT_EXTENSIONS = ['.ttf', '.otf', '.woff2'];
const allowed = new Set<string>();

function key(file: string): string | null {
  if (typeof file !== 'string' || !file || file.includes('\0') || !path.isAbsolute(file)) return null;
  return path.resolve(file);
}

/** Lets the route serve a media file (supported media extensions only). */
export function allowMediaFile(file: string): void {
  const k = key(file);
  if (k && isSupportedMedia(k)) allowed.add(k);
}

/** Lets the route serve a file the back end made itself (a proxy) or a font file. */
export function allowServedFile(file: string): void {
  const k = key(file);
  if (k && (isSupportedMedia(k) || FONT_EXTENSIONS.includes(path.extname(k).toLowerCase()))) allowed.add(k);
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

export function isServable(file: string): boolean {
  const k = key(file);
  return k !== null && allowed.has(k);
}

export function resetServedFiles(): void {
  allowed.clear();
}
