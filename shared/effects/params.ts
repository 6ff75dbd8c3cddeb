// Readers of the effect parameter record (declared with the project records) that both the shader block and the FFmpeg chains use.

export type { EffectNumberKey, EffectParamKey, EffectParams, RgbTriple } from '../types';
import { isFiniteNumber } from '../numbers';
import type { EffectParams } from '../types';

export { isFiniteNumber };

/** Width and height in pixels of the frames that enter an effect chain. */
export interface EffectFrameSize {
  width: number;
  height: number;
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
