// Choice between a preset's own FFmpeg chain and the generic chain of its parameters with the clip's overrides.

import type { EffectPreset } from './catalogue';
import { genericEffectChain } from './chains';
import { effectiveParams } from './params';
import type { EffectFrameSize, EffectParams } from './params';

/**
 * The chain to splice for a preset: its own text while the clip overrides nothing, otherwise the generic chain
 * of the preset's parameters with every override laid over them (any key switches, even one no chain reads).
 */
export function effectExportChain(
  effect: EffectPreset,
  overrides: EffectParams | null | undefined,
  tag: string,
  ctx: EffectFrameSize,
): string {
  if (!overrides || Object.keys(overrides).length === 0) return effect.ffmpeg(tag, ctx);
  return genericEffectChain(effectiveParams(effect.params, overrides), ctx, tag);
}
