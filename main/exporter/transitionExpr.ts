// Transition expressions of the export: edge plans, xfade mask expressions and motion expressions.
import { edgeTransition, nextClipOnTrack, resolvedTransitionDef, transitionWindow } from '../../shared/project';
import { easeValue } from '../../shared/transitions';
import type { Clip, MotionEffect, Track, TransitionEdge, TransitionEffect } from '../../shared/types';
import { f, weighedMix } from './graphText';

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

/** Whether the planned part is the whole window: the range cuts neither of its ends. */
const wholeWindow = (plan: EdgePlan) => plan.t0 <= 0.00001 && plan.reachesEnd;

/** The window's progress at the planned part's linear progress `x` (xfade's "1-P"). */
function progressText(plan: EdgePlan, x = '(1-P)'): string {
  if (wholeWindow(plan)) return x;
  const k = plan.reachesEnd ? 1 - plan.t0 : plan.duration / plan.fullDuration;
  return `(${f(plan.t0)}+${x}*${f(k)})`;
}

const XN = '(X/W)';
const YN = '(Y/H)';
const XC = '(((X/W))-0.5)';
const YC = '(((Y/H))-0.5)';
const ASPECT = '(W/H)';
const PHI = 'mod(atan2((((X/W))-0.5),-( (((Y/H))-0.5) ))/(2*PI)+1,1)';

function wipeTerms(angleDeg: number): { c: string; n: string; lo: string; span: string } {
  const a = (angleDeg * Math.PI) / 180;
  const c = Math.cos(a);
  const n = Math.sin(a);
  const lo = Math.min(0, c, n, c + n);
  const hi = Math.max(0, c, n, c + n);
  return { c: f(c), n: f(n), lo: f(lo), span: f(Math.max(0.000001, hi - lo)) };
}

/** The weight (0..1) of the picture after the edge at each pixel, for a mask descriptor and a progress text. */
export function maskExpr(effect: TransitionEffect, t: string): string {
  if (effect.kind === 'fade' || effect.kind === 'motion') return '1';
  const s = f(Math.max(0.002, effect.soft));
  switch (effect.kind) {
    case 'wipe': {
      const w = wipeTerms(effect.angle);
      return `clip((${t}-(((((X/W))*${w.c}+((Y/H))*${w.n}))-${w.lo})/${w.span})/${s},0,1)`;
    }
    case 'barn':
      return effect.axis === 'y' ? `clip((${t}-abs(${YN}-0.5)*2)/${s},0,1)` : `clip((${t}-abs(${XN}-0.5)*2)/${s},0,1)`;
    case 'blinds': {
      const axis = effect.axis === 'y' ? YN : XN;
      return `clip((${t}-mod(${axis}*${Math.round(effect.count)},1))/${s},0,1)`;
    }
    case 'clock':
      return effect.dir === -1 ? `clip((${t}-(mod(1-${PHI},1)))/${s},0,1)` : `clip((${t}-(${PHI}))/${s},0,1)`;
    case 'shape':
      return shapeMask(effect.shape, t, s);
    default:
      return '1';
  }
}

function shapeMask(shape: string, t: string, s: string): string {
  switch (shape) {
    case 'circle':
      return `clip((${t}-(hypot(${XC}*${ASPECT},${YC})/hypot(0.5*${ASPECT},0.5)))/${s},0,1)`;
    case 'circle-tl':
      return `clip((${t}-(hypot(${XN}*${ASPECT},${YN})/hypot(${ASPECT},1)))/${s},0,1)`;
    case 'circle-br':
      return `clip((${t}-(hypot((1-${XN})*${ASPECT},1-${YN})/hypot(${ASPECT},1)))/${s},0,1)`;
    case 'oval-h':
      return `clip((1-(hypot(${XC}/max(0.0001,(0.707*min(1,${t}*1.35))),${YC}/max(0.0001,(0.707*${t})))))/${s},0,1)`;
    case 'oval-v':
      return `clip((1-(hypot(${XC}/max(0.0001,(0.707*${t})),${YC}/max(0.0001,(0.707*min(1,${t}*1.35))))))/${s},0,1)`;
    case 'square':
      return `min(clip(((${t})-abs(${XC})/0.5)/${s},0,1),clip((${t}-abs(${YC})/0.5)/${s},0,1))`;
    case 'rect-h':
      return `min(clip(((min(1,${t}*1.6))-abs(${XC})/0.5)/${s},0,1),clip((${t}-abs(${YC})/0.5)/${s},0,1))`;
    case 'cross':
      return `max(clip((${t}-abs(${YC})/0.5)/${s},0,1),clip((${t}-abs(${XC})/0.5)/${s},0,1))`;
    case 'split-h':
      return `clip((${t}-abs(${XC})/0.5)/${s},0,1)`;
    case 'split-v':
      return `clip((${t}-abs(${YC})/0.5)/${s},0,1)`;
    case 'diamond':
      return `clip((${t}*1.1-(abs(${XC})+abs(${YC})))/${s},0,1)`;
    case 'corner':
      return `min(clip(((${t})-(${XN}))/${s},0,1),clip(((${t})-(${YN}))/${s},0,1))`;
    default:
      return '1';
  }
}

/** Which pixel coordinates a mask's weight depends on: only X (a row), only Y (a column), or both. */
export type MaskAxes = 'x' | 'y' | 'xy';

export function maskAxes(effect: TransitionEffect): MaskAxes {
  switch (effect.kind) {
    case 'wipe': {
      const { c, n } = wipeTerms(effect.angle);
      if (n === '0') return 'x';
      return c === '0' ? 'y' : 'xy';
    }
    case 'barn':
    case 'blinds':
      return effect.axis === 'y' ? 'y' : 'x';
    case 'shape':
      return effect.shape === 'split-h' ? 'x' : effect.shape === 'split-v' ? 'y' : 'xy';
    default:
      return 'xy';
  }
}

/**
 * The weight (0..1) of the picture after a planned edge, as an expression of the pixel and of the planned part's
 * linear progress `x` (by default xfade's, "1-P").
 */
export function edgeWeight(plan: EdgePlan, x?: string): string {
  const t = progressText(plan, x);
  const effect = plan.effect;
  if (effect.kind === 'fade') return easeExpr(effect.ease, t);
  if (effect.kind === 'motion') {
    if (effect.fade) return easeExpr(effect.ease, t);
    return plan.edge === 'in' ? '1' : `gt(${t},0.999)`;
  }
  return maskExpr(effect, t);
}

/** The custom xfade expression of a planned edge: A is the picture before the edge, B the one after it. */
export function xfadeExpr(plan: EdgePlan): string {
  const m = edgeWeight(plan);
  return weighedMix(m);
}

/**
 * How a planned edge is drawn at the least cost for its picture. "fade": its weight is the plain linear
 * progress over the whole window, which FFmpeg's own xfade fade mixes alike (to within rounding) without
 * evaluating an expression per pixel. "eased": its weight is the same at every pixel, a curve of the progress
 * alone, which the same fade draws when each frame's time is moved to where the linear fade has that weight.
 * "incoming": an in edge whose weight is 1 throughout shows the incoming picture from the window's start,
 * which the layer laid over the picture below already is. "expression": the custom xfade expression.
 */
export type EdgeForm = 'fade' | 'eased' | 'incoming' | 'expression';

export function edgeForm(plan: EdgePlan): EdgeForm {
  const m = edgeWeight(plan);
  if (m === '1' && plan.edge === 'in') return 'incoming';
  if (m === easeExpr('linear', '(1-P)')) return 'fade';
  if (plan.effect.kind === 'fade' || plan.effect.kind === 'motion') return 'eased';
  return 'expression';
}

/** The weight of an edge whose form is "eased" at the start of its planned part. */
export function edgeStartWeight(plan: EdgePlan): number {
  const t = wholeWindow(plan) ? 0 : plan.t0;
  const effect = plan.effect;
  if (effect.kind === 'motion' && !effect.fade) return t > 0.999 ? 1 : 0;
  return effect.kind === 'fade' || effect.kind === 'motion' ? easeValue(effect.ease, t) : 0;
}

const EPS = 0.000001;

/** The transitions' motion of a clip as expressions of the caller's clip-local time text. */
export function motionExpr(clip: Clip, local: string, track: Track | null): MotionExprs {
  const dx: string[] = [];
  const dy: string[] = [];
  const scale: string[] = [];
  const rotate: string[] = [];
  for (const edge of ['in', 'out'] as const) {
    const win = transitionWindow(clip, edge, track);
    const def = resolvedTransitionDef(edgeTransition(clip, edge, track));
    if (!win || !def || def.effect.kind !== 'motion') continue;
    const m: MotionEffect = def.effect;
    const p = `clip((${local}-${f(win.start - clip.start)})/${f(win.duration)},0,1)`;
    const e = easeExpr(m.ease, p);
    const vis = edge === 'in' ? e : `(1-(${e}))`;
    const away = edge === 'in' ? `(1-(${e}))` : e;
    // Leaving, the clip moves the other way; the sign goes into the number ("--1" is no expression).
    const sign = edge === 'in' ? 1 : -1;
    if (Math.abs(m.dx) > EPS) dx.push(`${f(sign * m.dx)}*${away}`);
    if (Math.abs(m.dy) > EPS) dy.push(`${f(sign * m.dy)}*${away}`);
    rotate.push(`${f(m.rotate)}*${away}`);
    if (Math.abs(m.fromScale - 1) > EPS || Math.abs(m.toScale - 1) > EPS) {
      scale.push(`(${f(m.fromScale)}+${f(m.toScale - m.fromScale)}*${vis})`);
    }
  }
  const next = track ? nextClipOnTrack(track, clip) : null;
  if (track && next) {
    const def = resolvedTransitionDef(edgeTransition(next, 'in', track));
    const win = transitionWindow(next, 'in', track);
    if (def && def.effect.kind === 'motion' && def.effect.push && win) {
      const p = `clip((${local}-${f(win.start - clip.start)})/${f(win.duration)},0,1)`;
      const e = easeExpr(def.effect.ease, p);
      if (Math.abs(def.effect.dx) > EPS) dx.push(`${f(-def.effect.dx)}*${e}`);
      if (Math.abs(def.effect.dy) > EPS) dy.push(`${f(-def.effect.dy)}*${e}`);
    }
  }
  if (!dx.length && !dy.length && !scale.length && !rotate.length) return { ...NO_MOTION };
  return {
    dx: dx.length ? dx.join('+') : '0',
    dy: dy.length ? dy.join('+') : '0',
    scale: scale.length ? scale.join('*') : '1',
    rotate: rotate.length ? rotate.join('+') : '0',
    any: true,
  };
}
