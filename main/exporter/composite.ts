// Lays a finished video layer onto the picture accumulated so far: overlay, blend mode or transitions.
import type { BlendMode } from '../../shared/types';
import { keyframeExpr } from './colorChain';
import { f, localTimeExpr } from './format';
import type { ExportLayer, LayerTiming, PlanState } from './planState';
import { motionExpr, planEdge, xfadeExpr } from './transitionExpr';

/** A clip's blend mode as FFmpeg's blend filter names it. */
export const FFMPEG_BLEND: ReadonlyMap<Exclude<BlendMode, 'normal'>, string> = new Map([
  ['add', 'addition'],
  ['multiply', 'multiply'],
  ['screen', 'screen'],
  ['overlay', 'overlay'],
  ['darken', 'darken'],
  ['lighten', 'lighten'],
  ['difference', 'difference'],
  ['exclusion', 'exclusion'],
  ['hard-light', 'hardlight'],
  ['soft-light', 'softlight'],
  ['color-dodge', 'dodge'],
  ['color-burn', 'burn'],
]);

/** The overlay position texts and options of a layer. */
export function overlayPlacement(state: PlanState, layer: ExportLayer, timing: LayerTiming, seamDuration: number) {
  const { clip, track } = layer;
  const xb = keyframeExpr(clip, 'x', timing.kOffset) ?? f(clip.transform.x);
  const yb = keyframeExpr(clip, 'y', timing.kOffset) ?? f(clip.transform.y);
  const motion = motionExpr(clip, localTimeExpr(timing.kOffset), track);
  const X = motion.dx !== '0' ? `(W-w)/2+(${xb}+${motion.dx})*W` : `(W-w)/2+(${xb})*W`;
  const Y = motion.dy !== '0' ? `(H-h)/2+(${yb}+${motion.dy})*H` : `(H-h)/2+(${yb})*H`;
  const O = `eval=frame:format=auto:eof_action=pass:enable='between(t,${f(timing.start)},${f(timing.end + seamDuration)})'`;
  return { X, Y, O };
}

function blendModeOf(layer: ExportLayer): string | null {
  const blend = layer.clip.blend;
  if (!blend || blend === 'normal') return null;
  const t = layer.clip.transform;
  const blendable = t.scale >= 0.999 && Math.abs(t.x) < 0.001 && Math.abs(t.y) < 0.001 && Math.abs(t.rotation) < 0.01 && t.opacity >= 0.999;
  if (!blendable) return null;
  return FFMPEG_BLEND.get(blend as Exclude<BlendMode, 'normal'>) ?? 'normal';
}

/** Lays layer l{k} onto [stream]; advances the counters. */
export function compositeLayer(state: PlanState, layer: ExportLayer, timing: LayerTiming, seamDuration: number): void {
  const { clip, track } = layer;
  const k = state.layerIndex;
  const n = state.overlayIndex;
  const { X, Y, O } = overlayPlacement(state, layer, timing, seamDuration);
  const inPlan = planEdge(clip, 'in', track, state.rangeStart, state.rangeEnd);
  const outPlan = planEdge(clip, 'out', track, state.rangeStart, state.rangeEnd);

  if (!inPlan && !outPlan) {
    const mode = blendModeOf(layer);
    if (mode) {
      const canvas = `s=${state.width}x${state.height}:r=${state.fps}:d=${f(state.rangeEnd - state.rangeStart + 1)}`;
      const place = `x='${X}':y='${Y}':${O}`;
      // The blend sees the layer's straight colours on black; the layer's alpha, placed the same way,
      // then decides where (and how much of) the blended picture replaces the picture below.
      state.filters.push(
        `color=c=black@0.0:${canvas},format=rgba[bl${n}top]`,
        `color=c=black:${canvas},format=gbrp[bl${n}canvas]`,
        `[l${k}]split=2[bl${n}lc][bl${n}la]`,
        `[bl${n}top][bl${n}la]overlay=${place},alphaextract[bl${n}mask]`,
        `[bl${n}lc]format=gbrp[bl${n}lg]`,
        `[bl${n}canvas][bl${n}lg]overlay=${place.replace('format=auto', 'format=gbrp')}[bl${n}topOut]`,
        `[${state.stream}]split=2[bl${n}src][bl${n}under]`,
        `[bl${n}src]format=gbrp[bl${n}base]`,
        `[bl${n}base][bl${n}topOut]blend=all_mode=${mode}:shortest=1,format=rgba[bl${n}mix]`,
        `[bl${n}mix][bl${n}mask]alphamerge[bl${n}over]`,
        `[bl${n}under][bl${n}over]overlay=format=auto:eof_action=pass[o${n}]`,
      );
    } else {
      state.filters.push(`[${state.stream}][l${k}]overlay=x='${X}':y='${Y}':${O}[o${n}]`);
    }
    state.stream = `o${n}`;
  } else {
    const m = state.txIndex;
    const c = inPlan && outPlan ? 3 : 2;
    state.filters.push(`[${state.stream}]split=${c}[acct${m}a][acct${m}b]${c === 3 ? `[acct${m}c]` : ''}`);
    state.filters.push(`[acct${m}b][l${k}]overlay=x='${X}':y='${Y}':${O}[witht${m}]`);
    let current = `witht${m}`;
    if (inPlan) {
      state.filters.push(`[witht${m}]trim=start=${f(inPlan.offset)},setpts=PTS-STARTPTS[bint${m}]`);
      state.filters.push(
        `[acct${m}a][bint${m}]xfade=transition=custom:duration=${f(inPlan.duration)}:offset=${f(inPlan.offset)}:expr='${xfadeExpr(inPlan)}'[xft${m}]`,
      );
      current = `xft${m}`;
    }
    if (outPlan) {
      const bare = inPlan ? `acct${m}c` : `acct${m}a`;
      state.filters.push(`[${bare}]trim=start=${f(outPlan.offset)},setpts=PTS-STARTPTS[aoutt${m}]`);
      state.filters.push(
        `[${current}][aoutt${m}]xfade=transition=custom:duration=${f(outPlan.duration)}:offset=${f(outPlan.offset)}:expr='${xfadeExpr(outPlan)}'[xot${m}]`,
      );
      current = `xot${m}`;
    }
    state.stream = current;
    state.txIndex += 1;
  }
  state.layerIndex += 1;
  state.overlayIndex += 1;
}
