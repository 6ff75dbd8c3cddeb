// Colour settings as FFmpeg filters, and keyframed positions as expressions.
//
// TO BE COMPLETED: `colorFilterChain` answers no filters (right for neutral colour settings only) and
// `keyframeExpr` answers null, so layers use their static position.
import type { Clip, Filter } from '../../shared/types';

/** The filters that apply a Filter to a video stream, in order; empty when nothing applies. */
export function colorFilterChain(_filter: Filter | null | undefined): string[] {
  return [];
}

/** A piecewise-linear expression of a keyed property over output time, or null with fewer than two keyframes. */
export function keyframeExpr(_clip: Clip, _prop: 'x' | 'y', _k: number): string | null {
  return null;
}
