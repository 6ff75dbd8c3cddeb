// The 48-float parameter block of the preview's effect shader (uniform array u_p of 12 vec4).

import { isFiniteNumber, isPresent, tripleComponent } from './params';
import type { EffectNumberKey, EffectParams, RgbTriple } from './params';

export const EFFECT_BLOCK_SIZE = 48;

type Slot =
  | { key: EffectNumberKey; absent: number; scale?: number }
  | { colour: 'duotoneA' | 'duotoneB'; absent: RgbTriple };

/** Slots 0 to 45 in order; 46 and 47 stay 0. */
const SLOTS: readonly Slot[] = [
  { key: 'grain', absent: 0 },
  { key: 'scanlines', absent: 0 },
  { key: 'chroma', absent: 0 },
  { key: 'noise', absent: 0 },
  { key: 'vignette', absent: 0 },
  { key: 'scratches', absent: 0 },
  { key: 'dust', absent: 0 },
  { key: 'flicker', absent: 0 },
  { key: 'gray', absent: 0 },
  { key: 'sepia', absent: 0 },
  { key: 'sat', absent: 1 },
  { key: 'contrast', absent: 1 },
  { key: 'brightness', absent: 0 },
  { key: 'temperature', absent: 0 },
  { key: 'tint', absent: 0 },
  { key: 'posterize', absent: 0 },
  { key: 'duotone', absent: 0 },
  { colour: 'duotoneA', absent: [0, 0, 0] },
  { colour: 'duotoneB', absent: [1, 1, 1] },
  // degrees to turns
  { key: 'hue', absent: 0, scale: 1 / 360 },
  { key: 'block', absent: 0 },
  { key: 'slice', absent: 0 },
  { key: 'pixelate', absent: 0 },
  { key: 'wave', absent: 0 },
  { key: 'ripple', absent: 0 },
  { key: 'fisheye', absent: 0 },
  { key: 'kaleido', absent: 0 },
  { key: 'mirror', absent: 0 },
  { key: 'bloom', absent: 0 },
  { key: 'leak', absent: 0 },
  { key: 'leakAngle', absent: 0 },
  { key: 'flash', absent: 0 },
  { key: 'soft', absent: 0 },
  { key: 'zoomBlur', absent: 0 },
  { key: 'radialBlur', absent: 0 },
  { key: 'tilt', absent: 0 },
  { key: 'halftone', absent: 0 },
  { key: 'paper', absent: 0 },
  { key: 'grit', absent: 0 },
  { key: 'invert', absent: 0 },
  { key: 'solarize', absent: 0 },
  { key: 'threshold', absent: 0 },
];

/**
 * Packs a parameter record into a new block of 48 single-precision floats. An absent (missing or null) field
 * takes its slot's neutral value; a present field that is not a finite number gives 0.
 */
export function packEffectParams(params: EffectParams): Float32Array {
  const block = new Float32Array(EFFECT_BLOCK_SIZE);
  let slot = 0;
  for (const entry of SLOTS) {
    if ('colour' in entry) {
      const value: unknown = params[entry.colour];
      const triple: unknown = isPresent(value) ? value : entry.absent;
      for (let i = 0; i < 3; i += 1) block[slot++] = tripleComponent(triple, i);
    } else {
      const value: unknown = params[entry.key];
      const raw = isPresent(value) ? value : entry.absent;
      const read = isFiniteNumber(raw) ? raw * (entry.scale ?? 1) : 0;
      block[slot++] = Number.isFinite(read) ? read : 0;
    }
  }
  return block;
}
