// The font files of text clips: the font service first, then a table of files by system.
import { existsSync } from 'node:fs';
import { googleFontPath, systemFontPath } from '../fonts';

/**
 * The font service as the exporter uses it. Both answer at once, with the path of a font file on this machine
 * that drawtext can read, or with nothing; neither fails.
 */
export interface FontLookup {
  /** A web-font family's file in a weight, when it is already on this machine. */
  googleFontPath(family: string, bold: boolean): string | null | undefined;
  /** An installed system font family's file in a weight. */
  systemFontPath(family: string, bold: boolean): string | null | undefined;
}

/** The back end's font service. */
export const SERVICE_FONTS: FontLookup = { googleFontPath, systemFontPath };

interface FontFiles {
  regular: readonly string[];
  bold: readonly string[];
}

/** Fallback font files per family, tried in order when the font service has none. */
export const FONT_CANDIDATES: ReadonlyMap<string, FontFiles> = new Map([
  ['Inter', {
    regular: ['C:/Windows/Fonts/segoeui.ttf', '/System/Library/Fonts/Helvetica.ttc', '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf'],
    bold: ['C:/Windows/Fonts/segoeuib.ttf', '/System/Library/Fonts/Helvetica.ttc', '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf'],
  }],
  ['Arial', {
    regular: ['C:/Windows/Fonts/arial.ttf', '/System/Library/Fonts/Supplemental/Arial.ttf', '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf'],
    bold: ['C:/Windows/Fonts/arialbd.ttf', '/System/Library/Fonts/Supplemental/Arial Bold.ttf', '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf'],
  }],
  ['Impact', {
    regular: ['C:/Windows/Fonts/impact.ttf', '/System/Library/Fonts/Supplemental/Impact.ttf', 'C:/Windows/Fonts/arialbd.ttf'],
    bold: ['C:/Windows/Fonts/impact.ttf', '/System/Library/Fonts/Supplemental/Impact.ttf', 'C:/Windows/Fonts/arialbd.ttf'],
  }],
  ['Georgia', {
    regular: ['C:/Windows/Fonts/georgia.ttf', '/System/Library/Fonts/Supplemental/Georgia.ttf', 'C:/Windows/Fonts/times.ttf'],
    bold: ['C:/Windows/Fonts/georgiab.ttf', '/System/Library/Fonts/Supplemental/Georgia Bold.ttf', 'C:/Windows/Fonts/timesbd.ttf'],
  }],
  ['Courier New', {
    regular: ['C:/Windows/Fonts/cour.ttf', '/System/Library/Fonts/Supplemental/Courier New.ttf', 'C:/Windows/Fonts/consola.ttf'],
    bold: ['C:/Windows/Fonts/courbd.ttf', '/System/Library/Fonts/Supplemental/Courier New Bold.ttf', 'C:/Windows/Fonts/consolab.ttf'],
  }],
  ['Trebuchet MS', {
    regular: ['C:/Windows/Fonts/trebuc.ttf', '/System/Library/Fonts/Supplemental/Trebuchet MS.ttf', 'C:/Windows/Fonts/arial.ttf'],
    bold: ['C:/Windows/Fonts/trebucbd.ttf', '/System/Library/Fonts/Supplemental/Trebuchet MS Bold.ttf', 'C:/Windows/Fonts/arialbd.ttf'],
  }],
  ['Verdana', {
    regular: ['C:/Windows/Fonts/verdana.ttf', '/System/Library/Fonts/Supplemental/Verdana.ttf', 'C:/Windows/Fonts/arial.ttf'],
    bold: ['C:/Windows/Fonts/verdana_bold.ttf', 'C:/Windows/Fonts/verdanab.ttf', '/System/Library/Fonts/Supplemental/Verdana Bold.ttf'],
  }],
]);

/** The font file for a family and weight: the font service first, then the fallback table; null for none. */
export function resolveFont(
  family: string,
  bold: boolean,
  lookup: FontLookup,
  exists: (file: string) => boolean = existsSync,
): string | null {
  const fromService = lookup.googleFontPath(family, bold) || lookup.systemFontPath(family, bold);
  if (fromService) return fromService;
  const inter = FONT_CANDIDATES.get('Inter')!;
  const entry = FONT_CANDIDATES.get(family) ?? inter;
  for (const file of [...(bold ? entry.bold : entry.regular), ...inter.regular]) {
    if (exists(file)) return file;
  }
  return null;
}
