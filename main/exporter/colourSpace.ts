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
  if (!source || !(Number(source.height) > 0) || !YUV_FORMAT.test(source.pixFmt ?? '')) return [];
  const params: string[] = [];
  if (!known(source.colorSpace)) params.push(`colorspace=${yuvSpaceFor(Number(source.height))}`);
  if (!known(source.colorRange)) params.push(`range=${/^yuvj/.test(source.pixFmt ?? '') ? 'pc' : 'tv'}`);
  return params.length ? [`setparams=${params.join(':')}`] : [];
}

/** The filters that turn the finished picture into 4:2:0 YUV of the export's space, limited range, tagged so. */
export function outputYuvFilters(lines: number): string[] {
  const space = yuvSpaceFor(lines);
  const matrix = space === 'bt709' ? 'bt709' : 'bt601';
  return [
    `scale=out_color_matrix=${matrix}:out_range=tv`,
    'format=yuv420p',
    `setparams=range=tv:color_primaries=${space}:color_trc=${space}:colorspace=${space}`,
  ];
}

/** The stream's colour tags (matrix, primaries, transfer, range) for an encoder writing that space. */
export function outputColourArgs(lines: number): string[] {
  const space = yuvSpaceFor(lines);
  return ['-colorspace', space, '-color_primaries', space, '-color_trc', space, '-color_range', 'tv'];
}
