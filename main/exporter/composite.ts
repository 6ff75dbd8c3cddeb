// Lays a finished video layer onto the picture accumulated so far: overlay, blend mode or transitions.
import { clipValue, coversFrame } from '../../shared/project';
import type { BlendMode } from '../../shared/types';
import { keyframeExpr } from './colorChain';
import { addStatement, removeStatement, takeNumber } from './filterGraph';
import { f, isOpaqueColor, localTimeExpr } from './graphText';
import type { ExportLayer, LayerTiming, PlanState } from './planState';
import { edgeForm, edgeStartWeight, edgeWeight, maskAxes, motionExpr, planEdge, xfadeExpr, type EdgePlan } from './transitionExpr';
import { drawsGreyOnly, outputTagFilter, outputYuvFilters, yuvSpaceFor } from './colourSpace';
import { keepYuv, type VideoLayerResult } from './videoLayer';
import { addWindowMix, joinFilters, type WindowMix } from './windowMix';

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

/**
 * The blend modes whose FFmpeg formula reads its inputs the other way round from the standard (web) one: the
 * layer goes first, the picture below second. Every other mode takes the picture below first.
 */
const SOURCE_FIRST: ReadonlySet<string> = new Set(['dodge', 'burn']);

/** Where a layer is laid: its position expressions and the output times it shows at. */
interface Placement {
  X: string;
  Y: string;
  enable: string;
}

/** The overlay position texts and the time window of a layer. */
export function overlayPlacement(state: PlanState, layer: ExportLayer, timing: LayerTiming, seamDuration: number): Placement {
  const { clip, track } = layer;
  // One keyframe holds its value over the clip; without keyframes the transform's value holds.
  const xb = keyframeExpr(clip, 'x', timing.kOffset) ?? f(clipValue(clip, 'x', 0));
  const yb = keyframeExpr(clip, 'y', timing.kOffset) ?? f(clipValue(clip, 'y', 0));
  const motion = motionExpr(clip, localTimeExpr(timing.kOffset), track);
  const X = motion.dx !== '0' ? `(W-w)/2+(${xb}+${motion.dx})*W` : `(W-w)/2+(${xb})*W`;
  const Y = motion.dy !== '0' ? `(H-h)/2+(${yb}+${motion.dy})*H` : `(H-h)/2+(${yb})*H`;
  const enable = `enable='between(t,${f(timing.start)},${f(timing.end + seamDuration)})'`;
  return { X, Y, enable };
}

const CENTRED_X = '(W-w)/2+(0)*W';
const CENTRED_Y = '(H-h)/2+(0)*H';

/** The overlay options of a placed layer, its pixels laid in `format`. */
function placeOptions(p: Placement, format = 'auto'): string {
  return `x='${p.X}':y='${p.Y}':eval=frame:format=${format}:eof_action=pass:${p.enable}`;
}

function blendModeOf(layer: ExportLayer): string | null {
  const blend = layer.clip.blend;
  if (!blend || blend === 'normal') return null;
  const t = layer.clip.transform;
  const blendable = coversFrame(layer.clip) && Math.abs(t.rotation) < 0.01;
  if (!blendable) return null;
  return FFMPEG_BLEND.get(blend as Exclude<BlendMode, 'normal'>) ?? 'normal';
}

// Output time of frame n as FFmpeg's timeline expressions see it (frame number times the time base).
function frameTime(n: number, fps: number): number {
  return n * (1 / fps);
}

/**
 * The frames an opaque full-frame layer shows when laid over the background alone: from its first frame
 * (which must lie on the output frame grid) through the last frame inside its `enable` window. Null when
 * the layer does not start on the grid.
 */
function cutFrames(state: PlanState, timing: LayerTiming): { firstFrame: number; shownFrames: number } | null {
  const { fps } = state;
  if (!Number.isInteger(fps)) return null;
  const start = Number(f(timing.start));
  const end = Number(f(timing.end));
  const first = Math.round(start * fps);
  if (Math.abs(start * fps - first) > 1e-6 || frameTime(first, fps) < start) return null;
  let last = Math.floor(end * fps + 1e-6);
  while (last >= first && frameTime(last, fps) > end) last -= 1;
  while (frameTime(last + 1, fps) <= end) last += 1;
  if (last < first) return null;
  return { firstFrame: first, shownFrames: last - first + 1 };
}

/**
 * Cuts an opaque full-frame layer into the background instead of laying it over: while only the background
 * and earlier such layers lie below, the layer's frames replace the picture inside its window, which is the
 * picture the overlay would make without blending every pixel. False when the layer does not qualify.
 */
function cutIntoBackground(state: PlanState, timing: LayerTiming, { pad, yuv }: VideoLayerResult, { X, Y }: Placement): boolean {
  const run = state.cutRun;
  if (state.stream !== 'base' && !run) return false;
  if (X !== CENTRED_X || Y !== CENTRED_Y) return false;
  const frames = cutFrames(state, timing);
  if (!frames) return false;
  // Windows follow one another; at a butt cut both include the frame at the cut, where this (upper) layer's
  // first frame is shown.
  const prev = run?.at(-1);
  if (prev && frames.firstFrame < prev.firstFrame + prev.shownFrames - 1) return false;
  (state.cutRun ??= []).push({ pad, ...frames, yuv });
  return true;
}

// Frames of concatenated pieces keep their sources' colour properties; the picture's frames have none, or those
// of the export's YUV.
const plainFrames = (colour: string) => [`setparams=field_mode=prog:${colour}`, 'sidedata=mode=delete'];
const UNTAGGED = 'range=unknown:color_primaries=unknown:color_trc=unknown:colorspace=unknown';

/**
 * Whether the picture may stay in the export's YUV from the cut layers to the file: nothing is laid over them
 * but texts, the file is a video, and what FFmpeg draws into the picture (the background where a layer ends
 * early, the texts) comes out the same as in RGB, which in HD holds for greys.
 */
function yuvToTheEnd(state: PlanState): boolean {
  const container = state.request.settings.container ?? 'mp4';
  if (state.videoOnly || container === 'gif' || container === 'wav') return false;
  if (yuvSpaceFor(state.height) === 'smpte170m') return true;
  return drawsGreyOnly(`color=${state.background}`) && state.textFilters.every(drawsGreyOnly);
}

/**
 * Writes the background of the cut layers: the canvas before the first, each layer's shown frames followed
 * by background until the next, all as long as the canvas, with the canvas's time base (the frame times
 * that later `enable` windows compare) and frame properties. A run from the first frame needs no canvas.
 * When the run is the whole picture of the file (`last`: nothing laid over it; for a piece of a long export,
 * only where one run of the whole range keeps it too), it stays in the export's YUV where it can.
 */
export function finishCutRun(state: PlanState, last = false): void {
  const run = state.cutRun;
  if (!run) return;
  state.cutRun = null;
  const { graph, background } = state;
  const yuv = last && run.every((piece) => piece.yuv) && yuvToTheEnd(state);
  if (yuv) for (const piece of run) keepYuv(piece.yuv!);
  const canvasSeconds = Number(f(state.rangeEnd - state.rangeStart + 1));
  const total = Math.ceil(canvasSeconds * state.fps - 1e-9);
  const pads: string[] = [];
  if (run[0].firstFrame > 0) {
    addStatement(graph, ['base'], [`trim=end_frame=${run[0].firstFrame}`, ...(yuv ? outputYuvFilters(state.height) : [])], ['cuth']);
    pads.push('cuth');
  } else {
    removeStatement(graph, state.canvas);
  }
  run.forEach((piece, i) => {
    const until = i + 1 < run.length ? run[i + 1].firstFrame : Math.max(total, piece.firstFrame + 1);
    const length = until - piece.firstFrame;
    const cut = `cut${piece.pad}`;
    addStatement(
      graph,
      [piece.pad],
      ['setpts=PTS-STARTPTS', `trim=end_frame=${Math.min(piece.shownFrames, length)}`, `tpad=stop=-1:stop_mode=add:color=${background}`,
        `trim=end_frame=${length}`, 'setsar=1'],
      [cut],
    );
    pads.push(cut);
  });
  const colour = yuv ? outputTagFilter(state.height).slice('setparams='.length) : UNTAGGED;
  addStatement(graph, pads, [...joinFilters(pads.length, state.fps), ...plainFrames(colour)], ['cutv']);
  state.stream = 'cutv';
  state.streamYuv = yuv;
}

/**
 * Splices an opaque full-frame layer into a picture instead of laying it over: the picture's frames before the
 * layer's window, the layer's frames, then the picture's frames again, which is what the overlay shows without
 * blending every pixel. The layer gives its frames up to the end of its window; where a source ends sooner than
 * its clip, the background shows, as it does between cut layers. False when the layer does not start on the
 * frame grid.
 */
function spliceOpaque(state: PlanState, under: string, pad: string, timing: LayerTiming, tag: string, out: string): boolean {
  const frames = cutFrames(state, timing);
  if (!frames) return false;
  const { firstFrame } = frames;
  // The frame at the window's very end, when it lies on the grid, shows the picture again: the clip is over.
  const ending = Math.ceil(Number(f(timing.end)) * state.fps - 1e-6);
  const given = Math.min(frames.shownFrames, ending - firstFrame);
  if (given < 1) return false;
  const { graph } = state;
  const parts: string[] = [];
  if (firstFrame > 0) {
    addStatement(graph, [under], ['split=2'], [`${tag}p`, `${tag}q`]);
    addStatement(graph, [`${tag}p`], [`trim=end_frame=${firstFrame}`], [`${tag}pre`]);
    parts.push(`${tag}pre`);
  }
  addStatement(graph, [pad], ['setpts=PTS-STARTPTS', `tpad=stop=-1:stop_mode=add:color=${state.background}`, `trim=end_frame=${given}`, 'setsar=1'], [`${tag}l`]);
  addStatement(graph, [firstFrame > 0 ? `${tag}q` : under], [`trim=start_frame=${firstFrame + given}`, 'setpts=PTS-STARTPTS'], [`${tag}post`]);
  parts.push(`${tag}l`, `${tag}post`);
  addStatement(graph, parts, [...joinFilters(parts.length, state.fps), ...plainFrames(UNTAGGED)], [out]);
  return true;
}

/** Lays the finished layer onto [stream] (or cuts it into the background). */
export function compositeLayer(state: PlanState, layer: ExportLayer, timing: LayerTiming, video: VideoLayerResult): void {
  const { clip, track } = layer;
  const { seamDuration, pad } = video;
  const { graph } = state;
  const n = takeNumber(graph, 'overlay');
  const placement = overlayPlacement(state, layer, timing, seamDuration);
  const inPlan = planEdge(clip, 'in', track, state.rangeStart, state.rangeEnd);
  const outPlan = planEdge(clip, 'out', track, state.rangeStart, state.rangeEnd);

  const plain = !inPlan && !outPlan && !blendModeOf(layer);
  if (plain && video.fillsFrame && seamDuration === 0 && cutIntoBackground(state, timing, video, placement)) return;
  finishCutRun(state);

  const overlay = `overlay=${placeOptions(placement)}`;
  const centred = placement.X === CENTRED_X && placement.Y === CENTRED_Y;
  const layOver = (under: string, tag: string, out: string) => {
    // The layer's window runs on through its hold under the next clip's transition.
    const shown = { ...timing, end: timing.end + seamDuration };
    if (video.fillsFrame && centred && spliceOpaque(state, under, pad, shown, tag, out)) return;
    addStatement(graph, [under, pad], [overlay], [out]);
  };
  if (!inPlan && !outPlan) {
    const mode = blendModeOf(layer);
    if (mode) {
      const canvas = `s=${state.width}x${state.height}:r=${state.fps}:d=${f(state.rangeEnd - state.rangeStart + 1)}`;
      const b = (name: string) => `bl${n}${name}`;
      // The blend sees the layer's straight colours on black; the layer's alpha, placed the same way,
      // then decides where (and how much of) the blended picture replaces the picture below.
      addStatement(graph, [], [`color=c=black@0.0:${canvas}`, 'format=rgba'], [b('top')]);
      addStatement(graph, [], [`color=c=black:${canvas}`, 'format=gbrp'], [b('canvas')]);
      addStatement(graph, [pad], ['split=2'], [b('lc'), b('la')]);
      addStatement(graph, [b('top'), b('la')], [overlay, 'alphaextract'], [b('mask')]);
      addStatement(graph, [b('lc')], ['format=gbrp'], [b('lg')]);
      addStatement(graph, [b('canvas'), b('lg')], [`overlay=${placeOptions(placement, 'gbrp')}`], [b('topOut')]);
      addStatement(graph, [state.stream], ['split=2'], [b('src'), b('under')]);
      addStatement(graph, [b('src')], ['format=gbrp'], [b('base')]);
      // FFmpeg's burn and dodge divide by their first input; the standard modes divide by the layer's colour.
      const order = SOURCE_FIRST.has(mode) ? [b('topOut'), b('base')] : [b('base'), b('topOut')];
      addStatement(graph, order, [`blend=all_mode=${mode}:shortest=1`, 'format=rgba'], [b('mix')]);
      addStatement(graph, [b('mix'), b('mask')], ['alphamerge'], [b('over')]);
      addStatement(graph, [b('under'), b('over')], ['overlay=format=auto:eof_action=pass'], [`o${n}`]);
    } else {
      layOver(state.stream, `sp${n}`, `o${n}`);
    }
    state.stream = `o${n}`;
    return;
  }
  const m = takeNumber(graph, 'transition');
  // Copies of the picture below: one the layer is laid over, one for each edge mixed with it.
  const mixesIn = !!inPlan && edgeForm(inPlan) !== 'incoming';
  const bares = (mixesIn ? 1 : 0) + (outPlan ? 1 : 0);
  const under = bares > 0 ? `acct${m}b` : state.stream;
  if (bares > 0) addStatement(graph, [state.stream], [`split=${bares + 1}`], [`acct${m}a`, `acct${m}b`, ...(bares === 2 ? [`acct${m}c`] : [])]);
  layOver(under, `spt${m}`, `witht${m}`);
  let current = `witht${m}`;
  const mix = (plan: EdgePlan, before: string, after: string, lead: WindowMix['lead'], tag: string, out: string) =>
    addWindowMix(graph, { before, after, lead, offset: plan.offset, duration: plan.duration, ...xfadeTransition(state, plan), fps: state.fps, tag, out });
  if (inPlan && mixesIn) {
    // Before its window the layer is not shown yet, so the picture with it is the picture below.
    mix(inPlan, `acct${m}a`, `witht${m}`, timing.start >= inPlan.offset - 1e-6 ? 'after' : 'before', `xi${m}`, `xft${m}`);
    current = `xft${m}`;
  }
  if (outPlan) {
    mix(outPlan, current, mixesIn ? `acct${m}c` : `acct${m}a`, 'before', `xo${m}`, `xot${m}`);
    current = `xot${m}`;
  }
  state.stream = current;
}

/**
 * The mix of a planned edge: FFmpeg's own fade where it draws the same mix (on a curve, by retiming); a mask
 * picture where the weight varies over the frame and the pictures are opaque (over an opaque background);
 * else the edge's expression.
 */
function xfadeTransition(state: PlanState, plan: EdgePlan): Pick<WindowMix, 'transition' | 'weight' | 'startWeight' | 'mask'> {
  const form = edgeForm(plan);
  if (form === 'fade') return { transition: 'transition=fade' };
  if (form === 'eased') return { transition: 'transition=fade', weight: (x) => edgeWeight(plan, x), startWeight: edgeStartWeight(plan) };
  const transition = `transition=custom:expr='${xfadeExpr(plan)}'`;
  if (!isOpaqueColor(state.background)) return { transition };
  return { transition, mask: { weight: (x) => edgeWeight(plan, x), axes: maskAxes(plan.effect), width: state.width, height: state.height } };
}
