// Web-font families of GOOGLE_FONTS made available as TrueType files in the font cache folder.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FontFiles } from '../../shared/bridge';
import { GOOGLE_FONTS } from '../../shared/googleFonts';
import { userDataDir } from '../host/folders';
import { PRIVATE_FILE_MODE, makePrivateFolder } from '../host/privateData';
import { bundledFamily } from './bundled';

const FAMILIES = new Set(GOOGLE_FONTS.map((entry) => entry.family));
/** The shape of every name in the list; checked again before a name becomes part of a file name. */
const FAMILY_SHAPE = /^[A-Za-z0-9]+( [A-Za-z0-9]+)*$/;

let cacheDirOverride: string | null = null;

/** The font cache folder inside the user's data folder. */
export function fontCacheDir(): string {
  return cacheDirOverride ?? path.join(userDataDir(), 'fonts');
}

/** Points the font cache elsewhere (null restores the default). */
export function setFontCacheDir(dir: string | null): void {
  cacheDirOverride = dir;
}

/** Whether the family is one of the web-font list, by exact name. */
export function isWebFontFamily(family: unknown): family is string {
  return typeof family === 'string' && FAMILIES.has(family) && FAMILY_SHAPE.test(family);
}

function cacheFile(family: string, bold: boolean): string {
  return path.join(fontCacheDir(), `${family.replace(/ /g, '')}-${bold ? 'Bold' : 'Regular'}.ttf`);
}

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function copyInto(source: string, target: string): void {
  if (isFile(target)) return;
  makePrivateFolder(path.dirname(target));
  const tmp = `${target}.${randomBytes(4).toString('hex')}.tmp`;
  try {
    fs.copyFileSync(source, tmp);
    fs.chmodSync(tmp, PRIVATE_FILE_MODE);
    fs.renameSync(tmp, target);
  } finally {
    fs.rmSync(tmp, { force: true });
  }
}

/** Copies a shipped family into the cache when it is not there yet. */
function materialise(family: string): void {
  const bundled = bundledFamily(family);
  if (!bundled) return;
  copyInto(bundled.regular, cacheFile(family, false));
  if (bundled.bold) copyInto(bundled.bold, cacheFile(family, true));
}

function cachedFiles(family: string): FontFiles {
  const regular = cacheFile(family, false);
  const bold = cacheFile(family, true);
  if (!isFile(regular)) return { regular: '' };
  return isFile(bold) ? { regular, bold } : { regular };
}

/**
 * The TrueType files of a web-font family: `regular` empty when the family is not in the list or not
 * available on this machine. Shipped families are copied into the cache on first use.
 */
export async function ensureGoogleFont(family: string): Promise<FontFiles> {
  if (!isWebFontFamily(family)) return { regular: '' };
  try {
    materialise(family);
    return cachedFiles(family);
  } catch (err) {
    console.warn('[fonts] font not made available', family, err);
    return { regular: '' };
  }
}

/**
 * The local file of a web-font family in a weight, at once; '' when there is none. A family without a bold
 * file answers its regular file for bold, as the preview draws it.
 */
export function googleFontPath(family: string, bold: boolean): string {
  if (!isWebFontFamily(family)) return '';
  try {
    materialise(family);
  } catch {
    // answered from what the cache holds
  }
  const files = cachedFiles(family);
  return (bold && files.bold) || files.regular;
}
