// Choice between a preset's own FFmpeg chain and the generic chain of its parameters with the clip's overrides,
// and the parameters that the preview draws with for the same choice.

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
  if (overridesNothing(overrides)) return effect.ffmpeg(tag, ctx);
  return genericEffectChain(effectiveParams(effect.params, overrides), ctx, tag);
}

/**
 * The parameters to draw a preset with: while the clip overrides nothing, the values of its own chain where
 * they differ from its parameters; otherwise the parameters with the overrides, as the generic chain reads them.
 */
export function drawnEffectParams(effect: EffectPreset, overrides: EffectParams | null | undefined): EffectParams {
  if (overridesNothing(overrides)) return effectiveParams(effect.params, effect.ownChainParams);
  return effectiveParams(effect.params, overrides);
}

function overridesNothing(overrides: EffectParams | null | undefined): boolean {
  return !overrides || Object.keys(overrides).length === 0;
}
