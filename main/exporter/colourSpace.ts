// The colour rule of the export: how a video source's YUV is read, and the YUV space and tags of the file written.
// Players read untagged video above 576 lines as BT.709 and at or below as BT.601; the export reads its
// sources the same way and writes its files in that space, limited range, tagged.

/** Frames of at most this many lines are standard definition (BT.601); taller ones high definition (BT.709). */
export const SD_MAX_LINES = 576;

/** A video source's colour tags as ffprobe reports them ("unknown" or absent when the file has none). */
export interface SourceColour {
  colorSpace?: string;
  colorRange?: string;
  pixFmt?: string;
  height?: number;
}

/** The YUV space of a picture of this many lines: its matrix and its tags (primaries, transfer and matrix alike). */
export function yuvSpaceFor(lines: number): 'bt709' | 'smpte170m' {
  return lines > SD_MAX_LINES ? 'bt709' : 'smpte170m';
}

const known = (v: string | undefined) => !!v && v !== 'unknown' && v !== 'unspecified' && v !== 'reserved';
// Decoded formats that are YUV (an RGB or grey picture has no matrix to read it by).
const YUV_FORMAT = /^(yuv|nv|p0|y210|uyvy|yuyv|yvyu)/;

/**
 * The filters that tag a video source's decoded frames with the reading a player gives them, so that every
 * conversion to RGB after them reads the source right: the file's own tags where it has them; else BT.709
 * above 576 lines and BT.601 at or below, limited range unless the decoder gives full-range (JPEG) frames.
 * Empty when the file's tags already say it all, for pictures that are not YUV, and when nothing is known of the source.
 */
export function sourceColourFilters(source: SourceColour | undefined): string[] {
  const read = source ? readSpace(source) : null;
  if (!source || !read) return [];
  const params: string[] = [];
  if (!known(source.colorSpace)) params.push(`colorspace=${read.space}`);
  if (!known(source.colorRange)) params.push(`range=${read.limited ? 'tv' : 'pc'}`);
  return params.length ? [`setparams=${params.join(':')}`] : [];
}

/** The frame properties of a picture in the export's colour space. */
export function outputTagFilter(lines: number): string {
  const space = yuvSpaceFor(lines);
  return `setparams=range=tv:color_primaries=${space}:color_trc=${space}:colorspace=${space}`;
}

/** The filters that turn a picture (RGB, or YUV read by its tags) into 4:2:0 YUV of the export's space, tagged so. */
export function outputYuvFilters(lines: number): string[] {
  return [`scale=out_color_matrix=${yuvSpaceFor(lines) === 'bt709' ? 'bt709' : 'bt601'}:out_range=tv`, 'format=yuv420p', outputTagFilter(lines)];
}

/** A source's YUV space as it is read: its matrix (by its tag, else by its height) and whether it is limited range. */
function readSpace(source: SourceColour): { space: string; limited: boolean } | null {
  if (!(Number(source.height) > 0) || !YUV_FORMAT.test(source.pixFmt ?? '')) return null;
  const tag = source.colorSpace;
  const space = !known(tag) ? yuvSpaceFor(Number(source.height)) : tag === 'bt470bg' ? 'smpte170m' : tag!;
  const limited = known(source.colorRange) ? source.colorRange === 'tv' : !/^yuvj/.test(source.pixFmt ?? '');
  return { space, limited };
}

/** Whether a source is read in the export's own YUV space, so that its frames need no conversion of colour. */
export function inOutputSpace(source: SourceColour | undefined, lines: number): boolean {
  const read = source ? readSpace(source) : null;
  return !!read && read.limited && read.space === yuvSpaceFor(lines);
}

const COLOUR_OPTION = /(?:^|[:=,])(?:font|border|box|shadow)?color=([^:,]*)/g;

/**
 * Whether a filter draws only greys (or nothing) of its own colour: colours FFmpeg writes into a YUV picture the
 * same in every matrix. FFmpeg 5.1 draws colours into YUV with the BT.601 matrix whatever the picture's.
 */
export function drawsGreyOnly(filter: string): boolean {
  for (const m of filter.matchAll(COLOUR_OPTION)) {
    const hex = /^(?:0x|#)([0-9a-f]{6})/i.exec(m[1])?.[1].toLowerCase();
    if (!hex || hex.slice(0, 2) !== hex.slice(2, 4) || hex.slice(2, 4) !== hex.slice(4, 6)) return false;
  }
  return true;
}

/** The stream's colour tags (matrix, primaries, transfer, range) for an encoder writing that space. */
export function outputColourArgs(lines: number): string[] {
  const space = yuvSpaceFor(lines);
  return ['-colorspace', space, '-color_primaries', space, '-color_trc', space, '-color_range', 'tv'];
}
