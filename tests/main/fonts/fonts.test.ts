/*
 * Checks how font files are found for drawing text, both web fonts placed in a cache folder and
 * fonts installed on the machine. One temporary folder serves as the font cache for the whole run,
 * so the web-font cases share what earlier ones put there. Pixel counts come from a real ffmpeg
 * with the `drawtext` filter. The installed-font cases use a fixed listing first and then the
 * system's own, which must hold DejaVu Sans.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ensureGoogleFont,
  googleFontPath,
  listSystemFonts,
  parseFcList,
  pickFace,
  setFontCacheDir,
  systemFontPath,
} from '../../../main/fonts';
import { fontHandlers } from '../../../main/ipc/fontHandlers';
import { isServable } from '../../../main/media';

let cache: string;
beforeAll(() => {
  cache = fs.mkdtempSync(path.join(os.tmpdir(), 'orofex-fonts-'));
  setFontCacheDir(cache);
});
afterAll(() => {
  // The cache setting is cleared before the folder goes, so the fonts module is not left pointing
  // at a deleted path.
  setFontCacheDir(null);
  fs.rmSync(cache, { recursive: true, force: true });
});

/**
 * Comparing the first four bytes tells TrueType outlines from a WOFF or CFF-based OpenType file,
 * whatever the extension says.
 */
const TRUETYPE_MAGIC = Buffer.from([0x00, 0x01, 0x00, 0x00]);

/** How many pixels of a 400 × 100 black frame the text lights up, drawn with the font. */
function litPixels(fontFile: string, text: string): number {
  // Passing the text through a file spares it the escaping that a filter string would need.
  const textFile = path.join(cache, `text-${Date.now()}.txt`);
  fs.writeFileSync(textFile, text);
  const raw = execFileSync(
    'ffmpeg',
    ['-hide_banner', '-loglevel', 'error', '-f', 'lavfi', '-i', 'color=c=black:s=400x100:d=0.1', '-frames:v', '1',
      '-vf', `drawtext=fontfile=${fontFile}:textfile=${textFile}:fontsize=48:fontcolor=white:x=10:y=20`,
      '-f', 'rawvideo', '-pix_fmt', 'gray', '-'],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Raw `gray` output is one byte per pixel with no header, so 400 × 100 gives 40,000 bytes and
  // each byte above 128 is one lit pixel. Faint anti-aliased edges are not counted.
  return raw.filter((v) => v > 128).length;
}

describe('web fonts', () => {
  it('copies the shipped Inter into the font cache on first use and answers TrueType files', async () => {
    const files = await ensureGoogleFont('Inter');
    expect(files.regular).toBe(path.join(cache, 'Inter-Regular.ttf'));
    expect(files.bold).toBe(path.join(cache, 'Inter-Bold.ttf'));
    for (const f of [files.regular, files.bold!]) expect(fs.readFileSync(f).subarray(0, 4)).toEqual(TRUETYPE_MAGIC);
    expect(await ensureGoogleFont('Inter')).toEqual(files);
    // A `.tmp` name left here would mean that a copy was not brought to its end.
    expect(fs.readdirSync(cache).filter((n) => n.endsWith('.tmp'))).toEqual([]);
  });

  it('draws Cyrillic text with drawtext, bold wider than regular', async () => {
    const files = await ensureGoogleFont('Inter');
    const regular = litPixels(files.regular, 'Привет, мир');
    const bold = litPixels(files.bold!, 'Привет, мир');
    // The floor of 500 rules out an empty frame, and the comparison after it shows that the two
    // paths lead to different faces.
    expect(regular).toBeGreaterThan(500);
    expect(bold).toBeGreaterThan(regular);
    // Distinct glyphs, not one missing-glyph box repeated.
    expect(litPixels(files.regular, 'ЖЖЖ')).not.toBe(litPixels(files.regular, 'ООО'));
  });

  // Each name misses in its own way: wrong case, a family outside the set, path steps, nothing at
  // all, a trailing NUL. Refusal is an empty path, not a rejected promise, so callers have to test
  // for `''`.
  it.each(['inter', 'Georgia', 'Arial', '../../etc/passwd', 'Inter/../x', '', 'Roboto\u0000'])(
    'refuses %j, which is not a web-font family by exact name',
    async (family) => {
      expect(await ensureGoogleFont(family)).toEqual({ regular: '' });
      expect(googleFontPath(family, false)).toBe('');
    },
  );

  it('answers a listed family that is not on this machine with an empty path', async () => {
    expect(await ensureGoogleFont('ABeeZee')).toEqual({ regular: '' });
    expect(googleFontPath('ABeeZee', true)).toBe('');
  });

  it('answers the export at once, with the bold file for bold', () => {
    expect(googleFontPath('Inter', false)).toBe(path.join(cache, 'Inter-Regular.ttf'));
    expect(googleFontPath('Inter', true)).toBe(path.join(cache, 'Inter-Bold.ttf'));
  });

  it('the ensure request lets the media route serve the files', async () => {
    const files = await fontHandlers['fonts.ensure']!('Inter', {} as never);
    expect(isServable(files.regular)).toBe(true);
    expect(isServable(files.bold!)).toBe(true);
  });
});

describe('installed fonts', () => {
  // Tab-separated fields as fontconfig gives them: family names parted by commas, weight, slant,
  // width, file.
  const listing = [
    'DejaVu Sans,DejaVu Sans Condensed\t80\t0\t87\t/f/DejaVuSansCondensed.ttf',
    'DejaVu Sans Light,DejaVu Sans\t50\t0\t100\t/f/DejaVuSans-ExtraLight.ttf',
    'DejaVu Sans\t200\t0\t100\t/f/DejaVuSans-Bold.ttf',
    'DejaVu Sans\t80\t100\t100\t/f/DejaVuSans-Oblique.ttf',
    'DejaVu Sans\t80\t0\t100\t/f/DejaVuSans.ttf',
    'Nimbus Sans\t200\t0\t100\t/f/NimbusSans-Bold.pfb',
    'Nimbus Sans\t200\t0\t100\t/f/NimbusSans-Bold.otf',
    '',
    'broken line',
  ].join('\n');

  it('picks the upright face nearest the weight, TrueType or OpenType first', () => {
    const faces = parseFcList(listing);
    // Of the nine lines the empty one and `broken line` are dropped without an error, which leaves
    // seven.
    expect(faces).toHaveLength(7);
    // Five faces carry this family name. Condensed equals the winner in weight and slant and loses
    // only on width (87 against 100).
    expect(pickFace(faces, 'DejaVu Sans', false)?.file).toBe('/f/DejaVuSans.ttf');
    expect(pickFace(faces, 'DejaVu Sans Light', false)?.file).toBe('/f/DejaVuSans-ExtraLight.ttf');
    expect(pickFace(faces, 'dejavu sans', true)?.file).toBe('/f/DejaVuSans-Bold.ttf');
    expect(pickFace(faces, 'Nimbus Sans', true)?.file).toBe('/f/NimbusSans-Bold.otf');
    // With no regular face listed, the bold one is still the nearest and is better than none.
    expect(pickFace(faces, 'Nimbus Sans', false)?.file).toBe('/f/NimbusSans-Bold.otf');
    expect(pickFace(faces, 'Georgia', false)).toBeNull();
  });

  it('lists the installed families once each and finds their files', async () => {
    const families = (await listSystemFonts()).map((f) => f.family);
    expect(families).toContain('DejaVu Sans');
    // Several faces share a family, so they have to be folded into one entry.
    expect(new Set(families).size).toBe(families.length);
    const bold = systemFontPath('DejaVu Sans', true);
    expect(path.basename(bold)).toBe('DejaVuSans-Bold.ttf');
    expect(path.basename(systemFontPath('DejaVu Sans', false))).toBe('DejaVuSans.ttf');
    expect(systemFontPath('No Such Family', false)).toBe('');
  });
});
