// The effect parameter record and the readers that both the shader block and the FFmpeg chains use.

/** An RGB colour, three numbers from 0 to 1. */
export type RgbTriple = [number, number, number];

/**
 * Named effect parameters: a preset's `params` and a clip's `fxParams` overrides. Every field is optional;
 * each consumer has its own neutral value for an absent field.
 */
export interface EffectParams {
  grain?: number;
  scanlines?: number;
  /** Offset between the red and the blue channel, as a fraction of the frame width. */
  chroma?: number;
  noise?: number;
  vignette?: number;
  scratches?: number;
  dust?: number;
  flicker?: number;
  gray?: number;
  sepia?: number;
  /** Saturation factor, 1 = unchanged. */
  sat?: number;
  /** Contrast factor about mid grey, 1 = unchanged. */
  contrast?: number;
  brightness?: number;
  temperature?: number;
  tint?: number;
  /** Levels per channel; off below 2. */
  posterize?: number;
  duotone?: number;
  /** Duotone colour given to black. */
  duotoneA?: RgbTriple;
  /** Duotone colour given to white. */
  duotoneB?: RgbTriple;
  /** Degrees. */
  hue?: number;
  /** Cell size as a fraction of the frame. */
  block?: number;
  slice?: number;
  /** Off below 2. */
  pixelate?: number;
  wave?: number;
  ripple?: number;
  fisheye?: number;
  /** Segments; off below 2. */
  kaleido?: number;
  mirror?: number;
  bloom?: number;
  leak?: number;
  /** Radians. */
  leakAngle?: number;
  flash?: number;
  soft?: number;
  zoomBlur?: number;
  radialBlur?: number;
  tilt?: number;
  halftone?: number;
  paper?: number;
  grit?: number;
  invert?: number;
  solarize?: number;
  threshold?: number;
}

export type EffectParamKey = keyof EffectParams;

/** A numeric parameter field (every field except the two duotone colours). */
export type EffectNumberKey = Exclude<EffectParamKey, 'duotoneA' | 'duotoneB'>;

/** Width and height in pixels of the frames that enter an effect chain. */
export interface EffectFrameSize {
  width: number;
  height: number;
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Whether a field is present: neither missing nor null. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * Component `index` of a duotone colour as it stands in a record. A component that the value lacks, or
 * that is not a finite number, reads as 0.
 */
export function tripleComponent(value: unknown, index: number): number {
  if (typeof value !== 'object' || value === null) return 0;
  const component = (value as Record<number, unknown>)[index];
  return isFiniteNumber(component) ? component : 0;
}

/** The record of an effect as drawn: the overrides laid over the preset's parameters key by key. */
export function effectiveParams(params: EffectParams, overrides: EffectParams | null | undefined): EffectParams {
  return { ...params, ...(overrides ?? {}) };
}
