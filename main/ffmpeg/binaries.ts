// Where the ffmpeg and ffprobe programs are: looked up once, kept for the life of the back end.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where the application's own files lie; the desktop shell may set these at start-up. */
export interface AppPlaces {
  /** True in an installed build, false in a development run. */
  installed: boolean;
  /** The application's resources folder (installed builds). */
  resourcesDir: string;
  /** The folder that holds the application's own files. */
  appDir: string;
}

function defaultAppDir(): string {
  // This file lies in main/ffmpeg/ of the source tree, or is bundled into dist/main/.
  const here = path.dirname(fileURLToPath(import.meta.url));
  return path.resolve(here, '..', '..');
}

let places: AppPlaces = (() => {
  const appDir = defaultAppDir();
  return { installed: process.env.OROFEX_PROD === '1', resourcesDir: path.join(appDir, 'resources'), appDir };
})();

/** Sets the application's places; only paths resolved after the call are affected. */
export function setAppPlaces(next: Partial<AppPlaces>): void {
  places = { ...places, ...next };
}

let cachedFfmpeg: string | undefined;
let cachedFfprobe: string | undefined;

/** The program's path in the application's program folders, or its bare file name for the search path. */
export function resolveBinary(name: string): string {
  const file = process.platform === 'win32' ? `${name}.exe` : name;
  const binDir = places.installed ? path.join(places.resourcesDir, 'bin') : path.join(places.appDir, 'resources', 'bin');
  const candidates = [path.join(binDir, file), path.join(places.appDir, 'resources', 'bin', file)];
  for (const candidate of candidates) {
    if (existsSync(candidate)) return candidate;
  }
  return file;
}

export function ffmpegPath(): string {
  if (cachedFfmpeg === undefined) cachedFfmpeg = resolveBinary('ffmpeg');
  return cachedFfmpeg;
}

export function ffprobePath(): string {
  if (cachedFfprobe === undefined) cachedFfprobe = resolveBinary('ffprobe');
  return cachedFfprobe;
}

/** Whether each program is there: its resolved path exists, or it is the bare name left to the search path. */
export function haveBinaries(): { ffmpeg: boolean; ffprobe: boolean } {
  const check = (resolved: string, name: string) => resolved.startsWith(name) || existsSync(resolved);
  return { ffmpeg: check(ffmpegPath(), 'ffmpeg'), ffprobe: check(ffprobePath(), 'ffprobe') };
}
