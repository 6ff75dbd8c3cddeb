// Media kinds by file extension, and frame rates from ffprobe's text.
import path from 'node:path';
import type { AssetKind } from '../../shared/types';

/**
 * Sorts files by extension alone, without opening them, and turns ffprobe's rate text into a
 * number. Extensions are lower-cased before the lookup, so entries in the three lists must be
 * lower case and keep their leading dot.
 */
export const IMAGE_EXTENSIONS: readonly string[] = ['.png', '.jpg', '.jpeg', '.webp', '.bmp', '.gif', '.tif', '.tiff', '.avif'];
export const VIDEO_EXTENSIONS: readonly string[] = [
  '.mp4', '.mov', '.mkv', '.avi', '.webm', '.m4v', '.mts', '.m2ts', '.wmv', '.flv', '.mpg', '.mpeg',
];
export const AUDIO_EXTENSIONS: readonly string[] = ['.mp3', '.wav', '.aac', '.m4a', '.flac', '.ogg', '.opus', '.wma', '.aiff'];

function extensionOf(file: string): string {
  return path.extname(file).toLowerCase();
}

/** The kind an extension suggests; unknown extensions count as video. */
export function guessKind(file: string): AssetKind {
  const ext = extensionOf(file);
  if (IMAGE_EXTENSIONS.includes(ext)) return 'image';
  if (AUDIO_EXTENSIONS.includes(ext)) return 'audio';
  return 'video';
}

/**
 * Unlike `guessKind`, which falls back to video, this refuses an unknown extension.
 */
export function isSupportedMedia(file: string): boolean {
  const ext = extensionOf(file);
  return IMAGE_EXTENSIONS.includes(ext) || VIDEO_EXTENSIONS.includes(ext) || AUDIO_EXTENSIONS.includes(ext);
}

function asNumber(text: string): number {
  const t = text.trim();
  // `Number('')` is 0, so an empty part would otherwise pass for a real zero.
  if (t === '') return NaN;
  return Number(t);
}

/** A frame rate from ffprobe's "num/den" text; 0 when there is none. */
export function parseRate(rate: unknown): number {
  if (typeof rate !== 'string' || rate === '') return 0;
  const [num, den] = rate.split('/');
  const n = asNumber(num);
  const d = den === undefined ? NaN : asNumber(den);
  // Without a usable fraction the whole text is tried as one number: "25" gives 25, "0/0" gives 0.
  if (den === undefined || d === 0 || Number.isNaN(n) || Number.isNaN(d)) {
    const whole = Number(rate);
    return Number.isFinite(whole) ? whole : 0;
  }
  // For example, "30000/1001" gives about 29.97.
  const value = n / d;
  return Number.isFinite(value) ? value : 0;
}
