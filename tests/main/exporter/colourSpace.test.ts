// How each video source is read and which sources are already in the export's YUV space.
import { describe, expect, it } from 'vitest';
import { inOutputSpace, outputColourArgs, sourceColourFilters, type SourceColour } from '../../../main/exporter/colourSpace';

/**
 * Neither base source has a colour space or range, so both count as untagged until a row spreads
 * them and adds a field.
 */
const hd = { pixFmt: 'yuv420p', height: 1080 };
const sd = { pixFmt: 'yuv420p', height: 480 };

describe('reading a source', () => {
  // Only what is missing gets filled in: a tagged matrix stays and just the range is added, and
  // "unknown" counts as missing. Without a matrix the height decides, 576 lines still being SD and
  // 578 already HD. The yuvj formats mean full range, and RGB needs no matrix at all.
  it.each([
    ['untagged HD', hd, ['setparams=colorspace=bt709:range=tv']],
    ['untagged at 576 lines', { ...sd, height: 576 }, ['setparams=colorspace=smpte170m:range=tv']],
    ['untagged at 578 lines', { ...sd, height: 578 }, ['setparams=colorspace=bt709:range=tv']],
    ['tagged', { ...hd, colorSpace: 'smpte170m', colorRange: 'tv' }, []],
    ['tagged matrix, range unknown', { ...hd, colorSpace: 'bt709', colorRange: 'unknown' }, ['setparams=range=tv']],
    ['untagged JPEG levels', { pixFmt: 'yuvj420p', height: 720 }, ['setparams=colorspace=bt709:range=pc']],
    ['an RGB picture', { pixFmt: 'gbrp', height: 1080 }, []],
    ['no probe', undefined, []],
  ] as [string, SourceColour | undefined, string[]][])('%s', (_name, source, filters) => {
    expect(sourceColourFilters(source)).toEqual(filters);
  });
});

describe('sources in the export space', () => {
  // A source is inside when both its matrix and its limited range match what an export of that
  // many lines gets. Untagged 1080-line video is therefore inside at 1080 lines but outside at
  // 360. bt470bg passes for SD because its matrix has the same coefficients as smpte170m.
  it.each([
    [hd, 1080, true],
    [hd, 360, false],
    [sd, 360, true],
    [{ ...sd, colorSpace: 'bt470bg' }, 480, true],
    [{ ...hd, colorSpace: 'bt2020nc' }, 1080, false],
    [{ ...hd, colorRange: 'pc' }, 1080, false],
    [{ pixFmt: 'yuvj420p', height: 1080 }, 1080, false],
    [undefined, 1080, false],
  ] as [SourceColour | undefined, number, boolean][])('%o for %i lines: %s', (source, lines, inside) => {
    expect(inOutputSpace(source, lines)).toBe(inside);
  });

  it('tags HD files BT.709 and SD files BT.601 (SMPTE 170M), limited range', () => {
    // 576 is the tallest SD size, the same limit that the reading of untagged sources uses.
    expect(outputColourArgs(1080)).toEqual(['-colorspace', 'bt709', '-color_primaries', 'bt709', '-color_trc', 'bt709', '-color_range', 'tv']);
    expect(outputColourArgs(576)).toEqual(['-colorspace', 'smpte170m', '-color_primaries', 'smpte170m', '-color_trc', 'smpte170m', '-color_range', 'tv']);
  });
});
