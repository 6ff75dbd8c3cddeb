// Effect passes and the grade block inside a video layer's chain.
//
// TO BE COMPLETED: both steps append nothing yet, which is right only for layers without effects
// and grade blocks.
import type { EffectPass, LayerChainContext } from './planState';

/** The text that pass p appends to the layer's chain, or null for nothing. */
export function applyEffectPass(_ctx: LayerChainContext, _pass: EffectPass, _p: number): string | null {
  return null;
}

/** The text of the layer's grade block, or null for nothing. */
export function gradeBlockFilters(_ctx: LayerChainContext): string | null {
  return null;
}
