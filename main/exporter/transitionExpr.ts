// Transition expressions of the export: edge plans, xfade expressions and motion expressions.
//
// TO BE COMPLETED: `xfadeExpr` writes a plain cross-fade (eased for fade descriptors) instead of each
// transition's mask, and `motionExpr` answers no motion. `planEdge` and `easeExpr` are complete.
import { edgeTransition, resolvedTransitionDef, transitionWindow } from '../../shared/project';
import type { Clip, Track, TransitionEdge, TransitionEffect } from '../../shared/types';
import { f } from './format';

/** The export's plan of one transition edge, clipped to the export range. */
export interface EdgePlan {
  effect: TransitionEffect;
  edge: TransitionEdge;
  /** Output seconds from the range start to the start of the planned part of the window. */
  offset: number;
  /** Seconds of the planned part of the window. */
  duration: number;
  /** The window's progress at the planned start. */
  t0: number;
  fullDuration: number;
  /** Whether the window ends no later than the export range. */
  reachesEnd: boolean;
}

/** The motion of one clip as expression texts. */
export interface MotionExprs {
  dx: string;
  dy: string;
  scale: string;
  rotate: string;
  any: boolean;
}

export const NO_MOTION: Readonly<MotionExprs> = Object.freeze({ dx: '0', dy: '0', scale: '1', rotate: '0', any: false });

export function planEdge(clip: Clip, edge: TransitionEdge, track: Track | null, rangeStart: number, rangeEnd: number): EdgePlan | null {
  const win = transitionWindow(clip, edge, track);
  if (!win) return null;
  if (win.end <= rangeStart + 0.0001 || win.start >= rangeEnd - 0.0001) return null;
  const def = resolvedTransitionDef(edgeTransition(clip, edge, track));
  if (!def) return null;
  const start = Math.max(win.start, rangeStart);
  const end = Math.min(win.end, rangeEnd);
  const duration = end - start;
  if (duration <= 0.0001) return null;
  const t0 = Math.min(1, Math.max(0, (start - win.start) / win.duration));
  return { effect: def.effect, edge, offset: start - rangeStart, duration, t0, fullDuration: win.duration, reachesEnd: end === win.end };
}

export function easeExpr(ease: string | undefined, x: string): string {
  switch (ease) {
    case 'linear':
      return `(${x})`;
    case 'in':
      return `((${x})*(${x}))`;
    case 'out':
      return `(1-(1-(${x}))*(1-(${x})))`;
    case 'deep':
      return `((${x})*(${x})*(${x})*((${x})*((${x})*6-15)+10))`;
    case 'quick':
      return `(sqrt(${x}))`;
    default:
      return `((${x})*(${x})*(3-2*(${x})))`;
  }
}

function progressText(plan: EdgePlan): string {
  if (plan.t0 <= 0.00001 && plan.reachesEnd) return '(1-P)';
  const k = plan.reachesEnd ? 1 - plan.t0 : plan.duration / plan.fullDuration;
  return `(${f(plan.t0)}+(1-P)*${f(k)})`;
}

/** The custom xfade expression of an edge (to be completed: a cross-fade for every kind for now). */
export function xfadeExpr(plan: EdgePlan): string {
  const t = progressText(plan);
  const m = plan.effect.kind === 'fade' ? easeExpr(plan.effect.ease, t) : t;
  return `A*(1-(${m}))+B*(${m})`;
}

/** The transitions' motion of a clip (to be completed: no motion for now). */
export function motionExpr(_clip: Clip, _local: string, _track: Track | null): MotionExprs {
  return { ...NO_MOTION };
}
