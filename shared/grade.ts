// Grade maths: per-channel tone tables for levels, gamma, tone curve, channel gains and tint; their FFmpeg
// `curves` text; and the merge of the project grade with a look.
//
// Numbers are written with `toFixed`, which rounds on the exact value the double holds and takes the larger
// magnitude on an exact half: 0.35 × 0.35 is held just below 0.1225 and is written "0.122" with 3 decimals.

import { curveValue } from './curve';
import { clamp } from './numbers';
import { DEFAULT_FILTER } from './project/defaults';
import type { CurvePoint, Filter } from './types';

/** Samples per channel of a tone table. */
export const GRADE_STEPS = 64;

/** Output level per channel for the inputs i / 63, each 0 to 1 with 4 decimals. */
export interface GradeLuts {
  r: number[];
  g: number[];
  b: number[];
}

type NumericField = Exclude<keyof Filter, 'curve' | 'look'>;

// DEFAULT_FILTER holds exactly the numeric fields, each at its neutral value.
const NEUTRAL = DEFAULT_FILTER as Readonly<Record<NumericField, number>>;

const NUMERIC_FIELDS = Object.keys(NEUTRAL) as NumericField[];

/** A field of a possibly partial Filter; an absent field reads as its neutral value. */
function read(filter: Partial<Filter> | null | undefined, field: NumericField): number {
  const value = filter?.[field];
  return value === undefined || value === null ? NEUTRAL[field] : value;
}

function toneCurve(filter: Partial<Filter> | null | undefined): CurvePoint[] | null {
  const curve = filter?.curve;
  return curve && curve.length > 0 ? curve : null;
}

function fixedNumber(value: number, decimals: number): number {
  return Number(value.toFixed(decimals)) + 0; // + 0 turns -0 into 0
}

/** Whether the Filter needs no tone-table stage: Camera RAW settings neutral, no sharpening and no tone curve. */
export function isNeutralGrade(filter?: Partial<Filter> | null): boolean {
  if (!filter) return true;
  const near = (field: NumericField, neutral: number): boolean => Math.abs(read(filter, field) - neutral) < 0.0001;
  return (
    near('black', 0) &&
    near('white', 1) &&
    near('gamma', 1) &&
    near('tint', 0) &&
    near('red', 1) &&
    near('green', 1) &&
    near('blue', 1) &&
    read(filter, 'sharpen') < 0.0001 &&
    toneCurve(filter) === null
  );
}

/** The three tone tables of a Filter: levels, then gamma, tone curve, channel gain times tint factor, clamp. */
export function gradeLuts(filter: Partial<Filter>): GradeLuts {
  const black = clamp(read(filter, 'black'), 0, 0.95);
  const white = clamp(read(filter, 'white'), 0.05, 1);
  const span = Math.max(0.01, white - black);
  const gamma = clamp(read(filter, 'gamma'), 0.1, 4);
  const tint = clamp(read(filter, 'tint'), -1, 1);
  const curve = toneCurve(filter);
  const factors = [
    clamp(read(filter, 'red'), 0, 2) * (1 - 0.12 * tint),
    clamp(read(filter, 'green'), 0, 2) * (1 + 0.18 * tint),
    clamp(read(filter, 'blue'), 0, 2) * (1 - 0.12 * tint),
  ];
  const channels: number[][] = [[], [], []];
  for (let i = 0; i < GRADE_STEPS; i += 1) {
    const x = i / (GRADE_STEPS - 1);
    const levelled = clamp((x - black) / span, 0, 1);
    const shaped = Math.pow(levelled, 1 / gamma);
    const tone = curve ? curveValue(curve, shaped) : shaped;
    channels.forEach((samples, c) => {
      // gain and tint factor are applied in this order: tone × gain × tint factor
      samples.push(fixedNumber(clamp(tone * factors[c], 0, 1), 4));
    });
  }
  return { r: channels[0], g: channels[1], b: channels[2] };
}

function points(samples: readonly number[]): string {
  const last = samples.length - 1;
  return samples.map((v, i) => `${(i / last).toFixed(4)}/${v.toFixed(4)}`).join(' ');
}

/** One FFmpeg `curves` filter with a point per sample of each channel. */
export function curvesExpression(luts: GradeLuts): string {
  return `curves=r='${points(luts.r)}':g='${points(luts.g)}':b='${points(luts.b)}'`;
}

type Merge = (a: number, b: number) => number;

const sum =
  (min: number, max: number): Merge =>
  (a, b) =>
    clamp(a + b, min, max);
const product =
  (min: number, max: number): Merge =>
  (a, b) =>
    clamp(a * b, min, max);

const MERGE: Readonly<Record<NumericField, Merge>> = {
  brightness: sum(-1, 1),
  contrast: sum(-1, 1),
  saturation: sum(-1, 1),
  temperature: sum(-1, 1),
  tint: sum(-1, 1),
  hue: sum(-180, 180),
  blur: sum(0, 24),
  sharpen: sum(0, 1),
  vignette: Math.max,
  sepia: Math.max,
  black: Math.max,
  white: Math.min,
  gamma: product(0.1, 4),
  red: product(0, 2),
  green: product(0, 2),
  blue: product(0, 2),
};

/** One Filter from two (the project grade, then a look): all 16 numeric fields, and the tone curve of `base`. */
export function mergeFilters(base: Partial<Filter>, extra: Partial<Filter>): Filter {
  const merged = {} as Filter;
  for (const field of NUMERIC_FIELDS) merged[field] = MERGE[field](read(base, field), read(extra, field));
  const curve = base.curve;
  if (curve !== undefined) merged.curve = curve === null ? null : curve.map((p) => ({ ...p }));
  return merged;
}

const SEPIA_MATRIX = [0.393, 0.769, 0.189, 0.349, 0.686, 0.168, 0.272, 0.534, 0.131];
const IDENTITY_MATRIX = [1, 0, 0, 0, 1, 0, 0, 0, 1];

/** The colour mixer's nine coefficients (rows r, g, b) for a sepia amount: the identity mixed with the sepia matrix. */
export function sepiaCoefficients(amount: number): number[] {
  return SEPIA_MATRIX.map((v, i) => IDENTITY_MATRIX[i] * (1 - amount) + v * amount);
}
