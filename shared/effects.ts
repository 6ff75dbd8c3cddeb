// Video effects: the preset catalogue with its variations, the preview's parameter block and the export's
// FFmpeg chains.

export type { EffectParams, EffectParamKey, EffectNumberKey, EffectFrameSize, RgbTriple } from './effects/params';
export { effectiveParams } from './effects/params';
export type { EffectGroupId, EffectGroup, EffectPreset, EffectTweak, TweakSpec } from './effects/catalogue';
export {
  EFFECT_GROUPS,
  EFFECTS,
  EFFECT_BY_ID,
  effectById,
  effectLabel,
  effectTweaks,
  TWEAK_ORDER,
  TWEAK_SPECS,
} from './effects/catalogue';
export { EFFECT_BLOCK_SIZE, packEffectParams } from './effects/pack';
export { genericEffectChain, pixelCells } from './effects/chains';
export { drawnEffectParams, effectExportChain } from './effects/exportChain';
