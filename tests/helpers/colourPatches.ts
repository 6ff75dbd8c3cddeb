// Six flat colour patches (three across, two down) as a still and as videos coded in a given YUV space.
import path from 'node:path';
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { ffmpeg, mediaDir } from './media';

export type Rgb = [number, number, number];

/** The patches, row by row. */
export const PATCHES: readonly Rgb[] = [
  [200, 40, 40],
  [40, 200, 40],
  [40, 40, 200],
  [200, 200, 40],
  [128, 128, 128],
  [40, 200, 200],
];

const hex = (c: Rgb) => `0x${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;

/** The centre of each patch in a picture of this size. */
export function patchCentres(width: number, height: number): [number, number][] {
  return PATCHES.map((_, i) => [Math.round(((i % 3) + 0.5) * (width / 3)), Math.round((Math.floor(i / 3) + 0.5) * (height / 2))]);
}

function patchGraph(width: number, height: number, colours: readonly Rgb[] = PATCHES): string {
  const w = Math.ceil(width / 3);
  const h = height / 2;
  const sources = colours.map((c, i) => `color=c=${hex(c)}:s=${w}x${h}[p${i}]`).join(';');
  return `${sources};[p0][p1][p2]hstack=3[top];[p3][p4][p5]hstack=3[bottom];[top][bottom]vstack,crop=${width}:${height}:0:0,format=rgb24`;
}

/** The patches (or six others) as a PNG still. */
export function makePatchImage(width = 1280, height = 720, colours: readonly Rgb[] = PATCHES): string {
  const out = path.join(mediaDir(), `patches_${width}x${height}_${colours.map(hex).join('')}.png`);
  if (!existsSync(out)) ffmpeg(['-f', 'lavfi', '-i', patchGraph(width, height, colours), '-frames:v', '1'], out);
  return out;
}

export interface PatchVideo {
  width: number;
  height: number;
  /** The matrix the picture is coded with. */
  matrix: 'bt709' | 'bt601';
  /** Whether the file says so (matrix, primaries, transfer and range), or carries no colour tags at all. */
  tagged: boolean;
  /** Full-range (JPEG) levels instead of limited. */
  full?: boolean;
}

/** A 1 s H.264 video of the patches, coded losslessly in the given YUV space. */
export function makePatchVideo(v: PatchVideo): string {
  const name = `patches_${v.width}x${v.height}_${v.matrix}_${v.tagged ? 'tagged' : 'untagged'}${v.full ? '_full' : ''}.mp4`;
  const out = path.join(mediaDir(), name);
  if (existsSync(out)) return out;
  const range = v.full ? 'pc' : 'tv';
  const space = v.matrix === 'bt709' ? 'bt709' : 'smpte170m';
  const tags = v.tagged ? ['-colorspace', space, '-color_primaries', space, '-color_trc', space, '-color_range', range] : [];
  ffmpeg(
    ['-f', 'lavfi', '-i', `${patchGraph(v.width, v.height)},loop=loop=-1:size=1,fps=30,trim=duration=1`,
      '-vf', `scale=out_color_matrix=${v.matrix}:out_range=${range},format=${v.full ? 'yuvj420p' : 'yuv420p'}`,
      ...tags, '-c:v', 'libx264', '-qp', '0'],
    out,
  );
  return out;
}

/**
 * The colour of each patch in a video file's frame at `time`, as FFmpeg reads the file by its own tags
 * (rounded carefully, so that the reading adds no error of its own).
 */
export function readPatches(file: string, width: number, height: number, time = 0.5): Rgb[] {
  const data = execFileSync(
    'ffmpeg',
    ['-hide_banner', '-loglevel', 'error', '-ss', String(time), '-i', file, '-frames:v', '1',
      '-vf', 'scale=flags=accurate_rnd+full_chroma_int,format=rgb24', '-f', 'rawvideo', '-'],
    { stdio: ['ignore', 'pipe', 'pipe'], maxBuffer: 1 << 26 },
  );
  return patchCentres(width, height).map(([x, y]) => {
    const i = (y * width + x) * 3;
    return [data[i], data[i + 1], data[i + 2]];
  });
}

/**
 * A colour as Chromium's software video path shows it from a correct file of the given YUV space: it reads a
 * BT.709 file's blue difference with a gain of 2 where the standard has 2.1124, so a colour far from grey on
 * the blue-yellow axis shows its blue off by that share. BT.601 files it reads as the standard says.
 */
export function chromiumShows(c: Rgb, matrix: 'bt709' | 'bt601'): Rgb {
  if (matrix === 'bt601') return c;
  const luma = 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
  const y = Math.round(16 + (219 * luma) / 255);
  const cb = Math.round(128 + (224 * ((c[2] - luma) / 1.8556)) / 255);
  const blue = 1.1644 * (y - 16) + 2 * (cb - 128);
  return [c[0], c[1], Math.max(0, Math.min(255, Math.round(blue)))];
}

/** The largest difference of one channel between two lists of colours. */
export function worstDifference(a: readonly Rgb[], b: readonly Rgb[]): number {
  return Math.max(...a.flatMap((c, i) => c.map((v, j) => Math.abs(v - b[i][j]))));
}
