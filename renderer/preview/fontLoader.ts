// Web-font families of the text layers: the back end makes their TrueType files available and the page
// declares them with two font-face rules (regular and bold) whose sources are media addresses.

import type { DesktopBridge, FontFiles } from '../../shared/bridge';
import { mediaUrl } from './mediaUrl';

/** Families asked for during the page's life; a family leaves only when its request failed. */
export const requestedFontFamilies = new Set<string>();

/** The address of a font file, built as media addresses are. */
export function fontFileUrl(filePath: string): string {
  return mediaUrl(filePath);
}

/** The id of a family's style element: "orofex-font-" and the name lower-cased, other runs as "-". */
export function fontStyleId(family: string): string {
  return 'orofex-font-' + family.toLowerCase().replace(/[^a-z0-9]+/g, '-');
}

function quotedFamily(family: string): string {
  return `'${family.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

/** The two font-face rules of a family. */
export function fontFaceRules(family: string, files: FontFiles): string {
  const name = quotedFamily(family);
  const rule = (weight: number, file: string) =>
    `@font-face { font-family: ${name}; font-weight: ${weight}; font-style: normal; ` +
    `src: url("${fontFileUrl(file)}") format("truetype"); font-display: swap; }`;
  return `${rule(400, files.regular)}\n${rule(700, files.bold || files.regular)}`;
}

function pageBridge(): DesktopBridge | null {
  return (globalThis as { orofex?: DesktopBridge }).orofex ?? null;
}

/** Makes a web-font family usable by the page; never fails towards its caller. */
export async function ensureFontFace(family: string, bridge: DesktopBridge | null = pageBridge()): Promise<void> {
  if (requestedFontFamilies.has(family)) return;
  requestedFontFamilies.add(family);
  let files: FontFiles;
  try {
    if (!bridge) throw new Error('no bridge');
    files = await bridge.fonts.ensure(family);
  } catch {
    requestedFontFamilies.delete(family);
    return;
  }
  if (!files || typeof files.regular !== 'string' || !files.regular) return;
  const id = fontStyleId(family);
  if (document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = fontFaceRules(family, files);
  document.head.append(style);
}
