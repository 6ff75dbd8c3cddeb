// Effect passes and the grade block inside a video layer's chain: full, mixed, or masked over time.
import { effectById, effectExportChain } from '../../shared/effects';
import { clamp } from '../../shared/ids';
import { LOOK_BY_ID, lookFilter } from '../../shared/looks';
import { sampleCurve } from '../../shared/project';
import type { Clip, CurvePoint } from '../../shared/types';
import { blocksOver } from './blockIndex';
import { colorFilterChain } from './colorChain';
import { addStatement, forkChain, type OpenChain } from './filterGraph';
import { f, weighedMix } from './graphText';
import { joinFilters } from './windowMix';
import type { EffectPass, LayerChainContext } from './planState';

const EDGE = 0.001;

/** How one block weighs in over stream time T. All times are stream seconds. */
interface Weight {
  /** Strength factor. */
  a: number;
  /** The part of the block inside the clip. */
  s: number;
  e: number;
  /** The block's own start and end, which anchor its ramps. */
  b0: number;
  b1: number;
  fadeIn: number;
  fadeOut: number;
  curve: string | null;
}

/** The weight {M} of the affected frame: the strength, the block's ramps and curve, zero outside the block. */
export function weightExpr(w: Weight): string {
  let W = f(w.a);
  if (w.fadeIn > EDGE) W = `(${W})*if(lt(T,${f(w.b0 + w.fadeIn)}),(T-${f(w.b0)})/${f(w.fadeIn)},1)`;
  if (w.fadeOut > EDGE) W = `(${W})*if(gt(T,${f(w.b1 - w.fadeOut)}),(${f(w.b1)}-T)/${f(w.fadeOut)},1)`;
  if (w.curve) W = `(${W})*(${w.curve})`;
  return `if(between(T,${f(w.s)},${f(w.e)}),${W},0)`;
}

/** A strength curve as an expression of stream time T, read at T + offset; held at its ends, within 0..1. */
export function curveExpression(points: readonly CurvePoint[], offset: number): string {
  const U = `(T+${f(offset)})`;
  const last = points[points.length - 1];
  let e = f(last.value);
  for (let i = points.length - 2; i >= 0; i -= 1) {
    const a = points[i];
    const b = points[i + 1];
    const span = Math.max(0.0001, b.t - a.t);
    const segment = `${f(a.value)}+(${f(b.value - a.value)})*(${U}-${f(a.t)})/${f(span)}`;
    e = `if(lt(${U},${f(b.t)}),${segment},${e})`;
  }
  e = `if(lt(${U},${f(points[0].t)}),${f(points[0].value)},${e})`;
  return `min(1,max(0,${e}))`;
}

/**
 * Splits the chain's picture in two, runs the effect's chain (which may be a small graph of its own, its pads
 * named from the tag) on one part, and goes on from both: the mixing filter comes next.
 */
function forkEffect(ctx: LayerChainContext, open: OpenChain, tag: string, chain: string): void {
  const { graph } = ctx.state;
  open.filters.push('format=rgba', 'split=2');
  forkChain(graph, open, [`${tag}A`, `${tag}B`], [`${tag}A`, `${tag}C`]);
  addStatement(graph, [`${tag}B`], [chain, 'format=rgba'], [`${tag}C`]);
}

/** The filter that mixes the picture (first input) with the effect's (second) at a constant share `a`. */
const shareMix = (a: number) => `mix=inputs=2:weights='${f(1 - a)} ${f(a)}'`;

/** The effect at a constant share `a` of the picture. */
function mixEffect(ctx: LayerChainContext, open: OpenChain, tag: string, chain: string, a: number): void {
  forkEffect(ctx, open, tag, chain);
  open.filters.push(shareMix(a));
}

/** The effect weighed by the expression M of stream time. */
function maskEffect(ctx: LayerChainContext, open: OpenChain, tag: string, chain: string, M: string): void {
  forkEffect(ctx, open, tag, chain);
  open.filters.push(`blend=all_expr='${weighedMix(M)}'`);
}

/** The longest fade xfade draws, in seconds. */
const XFADE_LONGEST = 60;

/** A linear ramp of the weight over stream time: from `at`, for `d` seconds. */
interface Ramp {
  at: number;
  d: number;
}

/**
 * How a weight without a curve is drawn without an expression per pixel: a ramp up from 0 and a ramp down to
 * 0 where FFmpeg's own xfade fades draw them, and where the block starts or ends inside the stream without a
 * ramp, the frame at which the picture is cut (`cutIn`, the first frame with the effect; `cutOut`, the first
 * frame after it; null where the block reaches the stream's start or end).
 */
export interface BlockDrawing {
  rampIn: Ramp | null;
  rampOut: Ramp | null;
  cutIn: number | null;
  cutOut: number | null;
}

/** Stream time of frame n as FFmpeg's expressions see it (frame number times the time base). */
const frameTime = (n: number, fps: number) => n * (1 / fps);

/** The first frame at or after `t`, and the last at or before it. */
function framesAround(t: number, fps: number): { after: number; before: number } {
  let after = Math.max(0, Math.ceil(t * fps - 1e-6));
  while (after > 0 && frameTime(after - 1, fps) >= t) after -= 1;
  while (frameTime(after, fps) < t) after += 1;
  let before = Math.floor(t * fps + 1e-6);
  while (frameTime(before, fps) > t) before -= 1;
  while (frameTime(before + 1, fps) <= t) before += 1;
  return { after, before };
}

/**
 * The drawing of a weight without a curve: over the stream, the weight is the strength times a ramp up from 0
 * and a ramp down to 0 (each, when present, starting on a frame and running inside the block and the stream),
 * and the strength where neither runs; outside the block 0. Null when the weight needs its expression: a
 * curve, a ramp cut by the stream's or the block's ends, one longer than xfade draws, or a block that shows
 * on no frame.
 */
export function weightRamps(w: Weight, streamEnd: number, fps: number): BlockDrawing | null {
  if (w.curve || Math.max(w.fadeIn, w.fadeOut) > XFADE_LONGEST) return null;
  const onFrame = (t: number) => t >= -EDGE && Math.abs(t * fps - Math.round(t * fps)) < 1e-6;
  const drawing: BlockDrawing = { rampIn: null, rampOut: null, cutIn: null, cutOut: null };
  // The frames the weight's expression gives the block: `between(T,s,e)` over the numbers as written.
  const s = Number(f(w.s));
  const e = Number(f(w.e));
  if (w.fadeIn > EDGE && w.b0 + w.fadeIn > w.s + EDGE) {
    if (Math.abs(w.s - w.b0) > EDGE || !onFrame(w.s) || w.s + w.fadeIn > w.e + EDGE) return null;
    drawing.rampIn = { at: Math.max(0, w.s), d: w.fadeIn };
  } else if (w.s > EDGE) drawing.cutIn = framesAround(s, fps).after;
  if (w.fadeOut > EDGE && w.b1 - w.fadeOut < w.e - EDGE) {
    const at = w.b1 - w.fadeOut;
    if (Math.abs(w.e - w.b1) > EDGE || !onFrame(at) || at < w.s - EDGE) return null;
    drawing.rampOut = { at: Math.max(0, at), d: w.fadeOut };
  } else if (w.e < streamEnd - EDGE) drawing.cutOut = framesAround(e, fps).before + 1;
  if (drawing.cutOut !== null && drawing.cutOut <= (drawing.cutIn ?? 0)) return null;
  return drawing;
}

/**
 * The effect weighed by its drawing and strength `a` without an expression per pixel. Where the block starts
 * or ends inside the stream, the stream is cut there by frame: the frames outside it pass as they are, and
 * only those inside run through the effect. Inside, the effect's picture (mixed with the clip's at the
 * strength) is faded in over the clip's picture by xfade, and the clip's picture faded back in over that,
 * which mixes every plane as the weight's expression does.
 */
function rampEffect(ctx: LayerChainContext, open: OpenChain, tag: string, chain: string, a: number, drawing: BlockDrawing): void {
  const { graph, fps } = ctx.state;
  const { rampIn, rampOut, cutIn, cutOut } = drawing;
  const cut = cutIn !== null || cutOut !== null;
  // Frames before the cut go past, and after it the clip's picture again.
  const pieces = [...(cutIn !== null ? [`${tag}P`] : []), `${tag}I`, ...(cutOut !== null ? [`${tag}Q`] : [])];
  if (cut) {
    open.filters.push('format=rgba', `split=${pieces.length}`);
    forkChain(graph, open, pieces, [`${tag}I`]);
    const bounds = [...(cutIn !== null ? [`start_frame=${cutIn}`] : []), ...(cutOut !== null ? [`end_frame=${cutOut}`] : [])];
    open.filters.push(`trim=${bounds.join(':')}`);
  }
  // xfade counts its offset from its first input's first frame, which is the cut's.
  const start = frameTime(cutIn ?? 0, fps);
  const partial = a < 0.999;
  const copies = [`${tag}B`, ...(partial ? [`${tag}M`] : []), ...(rampIn ? [`${tag}A`] : []), ...(rampOut ? [`${tag}R`] : [])];
  const xfade = (r: Ramp) => `xfade=transition=fade:duration=${f(r.d)}:offset=${f(r.at - start)}`;
  const from = (r: Ramp) => [`trim=start=${f(r.at)}`, 'setpts=PTS-STARTPTS'];
  // The effect's picture at its strength, and what the chain goes on from before the ramp out.
  const atStrength = partial ? `${tag}D` : `${tag}C`;
  const shown = rampIn ? `${tag}X` : atStrength;
  if (!cut) open.filters.push('format=rgba');
  if (copies.length > 1) open.filters.push(`split=${copies.length}`);
  forkChain(graph, open, copies, rampOut ? [shown, `${tag}F`] : [shown]);
  addStatement(graph, [`${tag}B`], [chain, 'format=rgba'], [`${tag}C`]);
  if (partial) addStatement(graph, [`${tag}M`, `${tag}C`], [shareMix(a)], [`${tag}D`]);
  if (rampIn) {
    addStatement(graph, [atStrength], from(rampIn), [`${tag}E`]);
    addStatement(graph, [`${tag}A`, `${tag}E`], [xfade(rampIn)], [`${tag}X`]);
  }
  if (rampOut) {
    addStatement(graph, [`${tag}R`], from(rampOut), [`${tag}F`]);
    open.filters.push(xfade(rampOut));
  }
  if (!cut) return;
  // The effect's own picture, when nothing follows it, is the middle piece itself.
  const middle = open.filters.length > 0 ? `${tag}in` : open.inputs[0];
  const joined = [...(cutIn !== null ? [`${tag}pre`] : []), middle, ...(cutOut !== null ? [`${tag}post`] : [])];
  if (open.filters.length > 0) forkChain(graph, open, [middle], joined);
  else open.inputs = joined;
  if (cutIn !== null) addStatement(graph, [`${tag}P`], [`trim=end_frame=${cutIn}`], [`${tag}pre`]);
  if (cutOut !== null) addStatement(graph, [`${tag}Q`], [`trim=start_frame=${cutOut}`], [`${tag}post`]);
  open.filters.push(...joinFilters(joined.length, fps));
}

/** Appends pass p to the layer's chain (nothing for an effect that does nothing). */
export function applyEffectPass(ctx: LayerChainContext, pass: EffectPass, p: number, open: OpenChain): void {
  const def = effectById(pass.effect?.id);
  const amount = Number(pass.effect?.amount);
  if (!def || !(amount > 0.001)) return;
  const tag = `fx${ctx.k}_${p}`;
  const chain = effectExportChain(def, pass.params, tag, { width: ctx.lw, height: ctx.lh });
  if (!chain) return;

  const clip = ctx.layer.clip;
  const lo = ctx.localOffset;
  const a = clamp(amount, 0, 1);
  const range = pass.range;
  const full = !range || (range.start <= EDGE && range.end >= clip.duration - EDGE);
  const ramped = !!range && (range.fadeIn > EDGE || range.fadeOut > EDGE);
  const ownStart = pass.block ? pass.block.start - clip.start : 0;
  const ownEnd = pass.block ? ownStart + pass.block.duration : clip.duration;
  const curve = pass.curve && pass.curve.length > 0 ? curveExpression(sampleCurve(pass.curve, 32), lo - ownStart) : null;

  const weight: Weight = {
    a,
    s: (range ? range.start : 0) - lo,
    e: (range ? range.end : clip.duration) - lo,
    b0: ownStart - lo,
    b1: ownEnd - lo,
    fadeIn: range ? range.fadeIn : 0,
    fadeOut: range ? range.fadeOut : 0,
    curve,
  };

  if (full && !ramped && !curve && amount >= 0.999) open.filters.push(chain);
  else if (full && !ramped && !curve) mixEffect(ctx, open, tag, chain, a);
  else weighEffect(ctx, open, tag, chain, weight);
}

/** The effect over the stream by its weight: through ramps where they draw it, else by the weight's expression. */
function weighEffect(ctx: LayerChainContext, open: OpenChain, tag: string, chain: string, w: Weight): void {
  const ramps = weightRamps(w, ctx.streamEnd, ctx.state.fps);
  if (ramps) rampEffect(ctx, open, tag, chain, w.a, ramps);
  else maskEffect(ctx, open, tag, chain, weightExpr(w));
}

/** The grade block that colours a clip: the first, in track and list order, that overlaps it. */
export function gradeBlockFor(ctx: LayerChainContext): Clip | null {
  return blocksOver(ctx.state.gradeBlocks, ctx.layer.clip)[0] ?? null;
}

/** Appends the layer's grade block to its chain (nothing without one). */
export function applyGradeBlock(ctx: LayerChainContext, open: OpenChain): void {
  const block = gradeBlockFor(ctx);
  if (!block || !block.grading) return;
  const look = LOOK_BY_ID.get(block.grading.look);
  if (!look) return;
  const chain = colorFilterChain(lookFilter(look, block.grading.amount)).join(',');
  if (!chain) return;

  const clip = ctx.layer.clip;
  const lo = ctx.localOffset;
  const s = Math.max(0, block.start - clip.start) - lo;
  const e = Math.min(clip.duration, block.start + block.duration - clip.start) - lo;
  const fadeIn = Math.max(0, block.fxFadeIn ?? 0);
  const fadeOut = Math.max(0, block.fxFadeOut ?? 0);
  if (s <= EDGE && e >= clip.duration - EDGE && fadeIn < EDGE && fadeOut < EDGE) {
    open.filters.push(chain);
    return;
  }
  const ownStart = block.start - clip.start;
  weighEffect(ctx, open, `gr${ctx.k}`, chain, { a: 1, s, e, b0: ownStart - lo, b1: ownStart + block.duration - lo, fadeIn, fadeOut, curve: null });
}
