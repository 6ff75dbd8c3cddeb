// What the export's colour filters do to an RGB picture, as colour matrices: eq and hue work on the
// limited-range YUV that FFmpeg converts the picture to (BT.601 for stills), colortemperature multiplies
// the channels by the light colour, the sepia mixer mixes them. A matrix is the 20 numbers of an SVG colour
// matrix: rows red, green, blue and alpha, each four factors and an offset on the 0..1 scale.

import { kelvinGains } from './colourTemperature';
import { sepiaCoefficients } from './grade';
import { round } from './numbers';

export type ColourMatrix = readonly number[];

/** Luma weights of red and blue of a YUV matrix. */
export interface LumaWeights {
  kr: number;
  kb: number;
}

export const BT601: LumaWeights = { kr: 0.299, kb: 0.114 };
export const BT709: LumaWeights = { kr: 0.2126, kb: 0.0722 };

/**
 * The YUV matrix that the export's eq and hue see for a source: a still is converted with BT.601; a video
 * keeps its own YUV, read as players read it without tags (BT.709 above 576 lines, BT.601 at or below).
 */
export function sourceLumaWeights(kind: string, lines: number): LumaWeights {
  return kind === 'video' && lines > 576 ? BT709 : BT601;
}

/** An affine map of three channels: three rows of three factors and an offset. */
type Affine = number[][];

function compose(outer: Affine, inner: Affine): Affine {
  return outer.map((row) => [0, 1, 2, 3].map((j) => row[0] * inner[0][j] + row[1] * inner[1][j] + row[2] * inner[2][j] + (j === 3 ? row[3] : 0)));
}

/** RGB (0..1) to 8-bit limited-range Y, U and V codes. */
function toYuv({ kr, kb }: LumaWeights): Affine {
  const kg = 1 - kr - kb;
  const cb = 224 / (2 * (1 - kb));
  const cr = 224 / (2 * (1 - kr));
  return [
    [219 * kr, 219 * kg, 219 * kb, 16],
    [-kr * cb, -kg * cb, (1 - kb) * cb, 128],
    [(1 - kr) * cr, -kg * cr, -kb * cr, 128],
  ];
}

/** 8-bit limited-range Y, U and V codes to RGB (0..1). */
function fromYuv({ kr, kb }: LumaWeights): Affine {
  const kg = 1 - kr - kb;
  const y = 1 / 219;
  const u = (2 * (1 - kb)) / 224;
  const v = (2 * (1 - kr)) / 224;
  // G = (Y − kr R − kb B) / kg with R = y + v·V and B = y + u·U.
  const gu = (-kb * u) / kg;
  const gv = (-kr * v) / kg;
  return [
    [y, 0, v, -16 * y - 128 * v],
    [y, gu, gv, -16 * y - 128 * (gu + gv)],
    [y, u, 0, -16 * y - 128 * u],
  ];
}

function inRgb(yuv: Affine, weights: LumaWeights): Affine {
  return compose(fromYuv(weights), compose(yuv, toYuv(weights)));
}

/** A matrix from three affine rows: each row's offset moves to the fifth place, alpha passes through. */
function matrixOf(a: Affine): ColourMatrix {
  const row = (r: number[]) => [r[0], r[1], r[2], 0, r[3]];
  return [...row(a[0]), ...row(a[1]), ...row(a[2]), 0, 0, 0, 1, 0];
}

/**
 * eq's fixed-point step on one 8-bit plane, as factor and offset in codes: code × ⌊k·4096⌋ / 4096 plus
 * ⌊⌊100·b + 100⌋ · 511 / 200⌋ − 128 − ⌊⌊k·4096⌋ / 32⌋, the product rounded down (half a code on average).
 */
function eqPlane(k: number, b: number): [number, number] {
  const gain = Math.trunc(k * 4096);
  const offset = Math.trunc((Math.trunc(100 * b + 100) * 511) / 200) - 128 - Math.trunc(gain / 32);
  return [gain / 4096, offset - (gain % 4096 === 0 ? 0 : 0.5)];
}

type EqValues = { brightness?: number; contrast?: number; saturation?: number };

/** eq on the 8-bit Y, U and V codes. */
function eqOnCodes(eq: EqValues): Affine {
  // eq holds its values in single precision.
  const b = Math.fround(round(eq.brightness ?? 0, 3));
  const c = Math.fround(round(eq.contrast ?? 1, 3));
  const s = Math.fround(Math.min(3, Math.max(0, round(eq.saturation ?? 1, 3))));
  // A plane whose values are neutral is left as it is.
  const [yk, yo] = c === 1 && b === 0 ? [1, 0] : eqPlane(c, b);
  const [ck, co] = s === 1 ? [1, 0] : eqPlane(s, 0);
  return [
    [yk, 0, 0, yo],
    [0, ck, 0, co],
    [0, 0, ck, co],
  ];
}

/** The hue filter on the 8-bit Y, U and V codes: U and V turned about their middle. */
function hueOnCodes(degrees: number): Affine {
  const h = (round(degrees, 3) * Math.PI) / 180;
  const cos = Math.cos(h);
  const sin = Math.sin(h);
  return [
    [1, 0, 0, 0],
    [0, cos, -sin, 128 - 128 * cos + 128 * sin],
    [0, sin, cos, 128 - 128 * sin - 128 * cos],
  ];
}

/** The matrix of eq with its own brightness, contrast and saturation values (missing parts neutral). */
export function eqMatrix(eq: EqValues, weights: LumaWeights = BT601): ColourMatrix {
  return matrixOf(inRgb(eqOnCodes(eq), weights));
}

/** The matrix of FFmpeg's hue filter at an angle in degrees. */
export function hueMatrix(degrees: number, weights: LumaWeights = BT601): ColourMatrix {
  return matrixOf(inRgb(hueOnCodes(degrees), weights));
}

/** A step that FFmpeg runs on YUV codes. */
export type YuvStep = { kind: 'eq'; eq: EqValues } | { kind: 'hue'; degrees: number };

const scaled = (a: Affine, input: number, output: number): Affine => a.map((row) => [...row.slice(0, 3).map((v) => (v * input) / output), row[3] / output]);

/**
 * Steps on YUV as a chain of matrices, each of whose results is kept to 0..1 as FFmpeg keeps each plane's codes
 * to 0..255: RGB to YUV codes (as 0..1), each step on them, and back to RGB. Colours beyond RGB live on between
 * the steps, and each plane is cut where FFmpeg cuts it.
 */
export function yuvChain(steps: readonly YuvStep[], weights: LumaWeights = BT601): ColourMatrix[] {
  const onCodes = steps.map((s) => (s.kind === 'eq' ? eqOnCodes(s.eq) : hueOnCodes(s.degrees)));
  return [
    matrixOf(scaled(toYuv(weights), 1, 255)),
    ...onCodes.map((a) => matrixOf(scaled(a, 255, 255))),
    matrixOf(scaled(fromYuv(weights), 255, 1)),
  ];
}

/** The matrix of colortemperature at a light temperature in kelvin: each channel times the light colour. */
export function kelvinMatrix(kelvin: number): ColourMatrix {
  const [r, g, b] = kelvinGains(kelvin);
  return matrixOf([
    [r, 0, 0, 0],
    [0, g, 0, 0],
    [0, 0, b, 0],
  ]);
}

/** The matrix of the sepia mixer at an amount (not limited to 1). */
export function sepiaMatrix(amount: number): ColourMatrix {
  const c = sepiaCoefficients(amount);
  return matrixOf([
    [c[0], c[1], c[2], 0],
    [c[3], c[4], c[5], 0],
    [c[6], c[7], c[8], 0],
  ]);
}

/** The matrix of `outer` applied after `inner`, without limiting the values in between. */
export function composeMatrices(outer: ColourMatrix, inner: ColourMatrix): ColourMatrix {
  const rows = (m: ColourMatrix): Affine => [0, 1, 2].map((r) => [m[r * 5], m[r * 5 + 1], m[r * 5 + 2], m[r * 5 + 4]]);
  return matrixOf(compose(rows(outer), rows(inner)));
}

/** A colour (three channels 0..255) through a matrix, rounded and kept to 0..255. */
export function applyMatrix(m: ColourMatrix, rgb: readonly [number, number, number]): [number, number, number] {
  const [r, g, b] = rgb.map((v) => v / 255);
  const out = [0, 1, 2].map((i) => m[i * 5] * r + m[i * 5 + 1] * g + m[i * 5 + 2] * b + m[i * 5 + 4]);
  return out.map((v) => Math.min(255, Math.max(0, Math.round(v * 255)))) as [number, number, number];
}

/** Darkening of FFmpeg's vignette at a lens angle and a distance from the centre (1 at the corners). */
export function vignetteFactor(angle: number, distance: number): number {
  if (distance > 1) return 0;
  const c = Math.cos(angle * distance);
  return c * c * (c * c);
}
