// The filter chain that turns one video layer's media file into the clip as the timeline shows it.
import { clipValue, coversFrame, hasPicture, layerPictureSize, seamWith, sortClips, transitionWindow } from '../../shared/project';
import type { Clip, TransitionWindow } from '../../shared/types';
import { clamp } from '../../shared/ids';
import { colorFilterChain, keyframeExpr } from './colorChain';
import { inOutputSpace, outputTagFilter, outputYuvFilters, sourceColourFilters } from './colourSpace';
import { blocksOver } from './blockIndex';
import { applyEffectPass, applyGradeBlock } from './effectRanges';
import { closeChain, openChain, takeNumber, type GraphStatement } from './filterGraph';
import { f, localTimeExpr } from './graphText';
import { imageInput, isMovingImage, mediaInput, PICTURE_LEAD, seekPoint } from './inputs';
import type { EffectPass, ExportLayer, LayerChainContext, LayerTiming, PlanState } from './planState';
import { motionExpr } from './transitionExpr';

/** What the composite needs from the chain step. */
export interface VideoLayerResult {
  /** Seconds the clip stays on screen past its own end, under the next clip's transition. */
  seamDuration: number;
  /** Every frame of the chain is opaque and exactly the output size: laid at the centre, it hides what is below. */
  fillsFrame: boolean;
  /** The pad the chain ends in. */
  pad: string;
  /** For a layer that may stay in the export's YUV: where its chain turns to RGBA, and what keeps it YUV instead. */
  yuv?: YuvChoice;
}

/** The filter of a chain that turns its frames to RGBA, and the filters that would give the export's YUV instead. */
export interface YuvChoice {
  statement: GraphStatement;
  at: number;
  filters: string[];
}

/** Keeps a layer's frames in the export's YUV: its turn to RGBA becomes the YUV filters. */
export function keepYuv(choice: YuvChoice): void {
  choice.statement.filters.splice(choice.at, 1, ...choice.filters);
}

interface SeamInfo {
  next: Clip | null;
  seamTransition: boolean;
  nextInWindow: TransitionWindow | null;
  seamDuration: number;
}

/** Whether this clip is the outgoing clip of a transition at its end, and for how long it must stay. */
export function seamInfo(layer: ExportLayer): SeamInfo {
  const { clip, track } = layer;
  const ordered = sortClips(track);
  const at = ordered.findIndex((c) => c.id === clip.id);
  const next = at >= 0 && at + 1 < ordered.length ? ordered[at + 1] : null;
  const seam = seamWith(clip, next, track);
  const nextInWindow = next ? transitionWindow(next, 'in', track) : null;
  return { next, seamTransition: seam !== null, nextInWindow, seamDuration: seam?.hold ?? 0 };
}

/** The effect passes of a layer: its own effect, then the effect blocks (last-listed fx track first). */
export function effectPasses(state: PlanState, clip: Clip): EffectPass[] {
  const passes: EffectPass[] = [];
  if (clip.effect) passes.push({ effect: clip.effect, params: clip.fxParams ?? null, range: null, curve: clip.fxCurve ?? null });
  for (const block of blocksOver(state.effectBlocks, clip)) {
    const blockEnd = block.start + block.duration;
    passes.push({
      effect: block.effect!,
      params: block.fxParams ?? null,
      curve: block.fxCurve ?? null,
      range: {
        start: Math.max(0, block.start - clip.start),
        end: Math.min(clip.duration, blockEnd - clip.start),
        fadeIn: Math.max(0, block.fxFadeIn ?? 0),
        fadeOut: Math.max(0, block.fxFadeOut ?? 0),
      },
      block,
    });
  }
  return passes;
}

/**
 * Whether an expression is a sum of terms that are each 0 times something ("0*(...)+0*(...)"): a motion
 * without a turn writes its angle so. Turning by such an angle would only grow the frame to its diagonal and
 * soften the picture.
 */
export function isZeroSum(expr: string): boolean {
  let depth = 0;
  let termStart = 0;
  const terms: string[] = [];
  for (let i = 0; i < expr.length; i += 1) {
    const c = expr[i];
    if (c === '(') depth += 1;
    else if (c === ')') depth -= 1;
    else if (c === '+' && depth === 0) {
      terms.push(expr.slice(termStart, i));
      termStart = i + 1;
    }
  }
  terms.push(expr.slice(termStart));
  return terms.every((t) => t === '0' || t.startsWith('0*'));
}

/** Appends the layer's input and chain (ending in [l{k}], k its layer number); null when nothing of it is shown. */
export function addVideoLayer(state: PlanState, layer: ExportLayer, timing: LayerTiming): VideoLayerResult | null {
  const { clip, track, asset } = layer;
  // A video file that holds sound only is heard (the sound mix reads it) but draws nothing.
  if (!asset || (asset.kind === 'video' && !hasPicture(asset))) return null;
  const { win, preRoll, localSpan } = timing;
  const { rangeStart, rangeEnd, fps, videoOnly } = state;
  const speed = clip.speed;
  const seam = seamInfo(layer);
  // A range that starts after the clip's end shows only its hold under the next clip's transition. Under an
  // incoming clip that leaves part of the frame free, the clip has faded out by its end: nothing is left.
  const heldOnly = rangeStart >= win.renderEnd;
  if (heldOnly && seam.next && !coversFrame(seam.next)) return null;
  // The hold that follows the stream's clip part: all of it, less where the range starts inside it.
  const tail = Math.min(seam.seamDuration, Math.max(0, win.renderEnd + seam.seamDuration - rangeStart - (timing.start + localSpan)));
  const isStill = asset.kind === 'image';
  const k = takeNumber(state.graph, 'layer');
  // Clip-local time minus stream time. The stream's first frame lies at output time `start`, that is at
  // timeline time rangeStart + start; for a layer that pre-rolls into the range this is before the clip's
  // start, and the offset is negative. Otherwise it equals max(0, rangeStart - renderStart).
  const streamStart = rangeStart + timing.start;
  const localOffset = streamStart - win.renderStart;
  const streamMotion = motionExpr(clip, localTimeExpr(localOffset), track);

  // Geometry: fit inside the frame with the aspect kept, then the clip's scale; even sizes.
  const { width: lw, height: lh } = layerPictureSize(asset, state, clip.transform.scale);
  const staticScale = `scale=${lw}:${lh}:flags=lanczos`;

  let freezeTail = isStill ? tail : 0;
  const input = state.inputs.length;
  const open = openChain([`${input}:v`]);
  const chain = open.filters;
  if (isStill) {
    state.inputs.push(imageInput(asset.path, f(win.sourceSpan + 0.5)));
    const span = `trim=duration=${f(localSpan * speed)}`;
    if (isMovingImage(asset.path)) chain.push(`fps=${fps}`, span, 'setpts=PTS-STARTPTS', staticScale);
    // A still's one frame is scaled once and repeated at the frame rate; `fps` names that rate on the link,
    // which a transition's xfade compares with the other picture's.
    else chain.push(staticScale, 'loop=loop=-1:size=1', `settb=1/${f(fps)}`, 'setpts=N', `fps=${fps}`, span);
  } else {
    const inputAt = state.inputs.length;
    state.inputs.push(mediaInput(asset.path));
    // Every conversion to RGB further on reads the frames by these tags.
    chain.push(...sourceColourFilters(state.sourceColours.get(asset.id)));
    const visibleOffset = Math.max(0, rangeStart - (win.renderStart - preRoll)) * speed;
    let srcStart = win.trimIn - preRoll * speed + visibleOffset;
    // Missing head in source seconds: after the speed change it is exactly the output time that is missing.
    const headPadSource = srcStart < 0 ? -srcStart : 0;
    srcStart = Math.max(0, srcStart);
    let srcSpan = Math.max(1 / 60, localSpan * speed);
    const availableTail =
      !clip.reverse && asset.duration > 0 ? Math.max(0, (asset.duration - (srcStart + srcSpan)) / Math.max(0.01, speed)) : 0;
    const sourceTail = Math.min(tail, availableTail);
    srcSpan += sourceTail * speed;
    if (clip.reverse) srcStart = win.trimIn + Math.max(0, win.sourceSpan - visibleOffset - srcSpan);
    freezeTail = Math.max(0, tail - sourceTail);
    if (headPadSource / Math.max(0.01, speed) > 0.001) chain.push(`tpad=start_mode=clone:start_duration=${f(headPadSource)}`);
    // Read from a seek shortly before the stretch rather than decoded from the file's start; the picture is
    // the same (the seek lands on a whole second, and the stretch is trimmed from there).
    const seek = clip.reverse ? 0 : seekPoint(srcStart, state.seekFrom, PICTURE_LEAD);
    if (seek > 0) state.inputs[inputAt] = mediaInput(asset.path, seek);
    chain.push(`trim=start=${f(srcStart - seek)}:end=${f(srcStart + srcSpan - seek)}`);
    if (clip.reverse && !videoOnly) {
      // Scale before reverse: it holds every frame of the stretch, so hold them small.
      chain.push(staticScale, 'reverse', `setpts=(PTS-STARTPTS)/${f(speed)}`, `fps=${fps}`);
    } else {
      chain.push(`setpts=(PTS-STARTPTS)/${f(speed)}`, `fps=${fps}`, staticScale);
    }
  }

  const ctx: LayerChainContext = { state, layer, timing, k, lw, lh, localOffset, streamEnd: localSpan + tail };
  // Effects may reshape or cut out the picture; the steps below that add transparency clear this too.
  let opaque = state.opaqueAssets.has(asset.id) && lw === state.width && lh === state.height;
  const passes = effectPasses(state, clip);
  if (passes.length > 0 || streamMotion.any) opaque = false;
  passes.forEach((pass, p) => applyEffectPass(ctx, pass, p, open));
  const colourFrom = { filters: chain.length, statements: state.graph.statements.length };
  chain.push(...colorFilterChain(clip.filter));
  if (state.project.settings?.grade) chain.push(...colorFilterChain(state.project.settings.grade));
  applyGradeBlock(ctx, open);

  const rgbaAt = chain.length;
  // Without colour filters the frames are still the source's YUV here.
  const colourless = rgbaAt === colourFrom.filters && state.graph.statements.length === colourFrom.statements;
  chain.push('format=rgba');
  const rotation = clip.transform.rotation;
  if (Math.abs(rotation) > 0.01 || (streamMotion.any && !isZeroSum(streamMotion.rotate))) {
    // The box grows to the diagonal so that no corner is cut; the new area is transparent.
    const R = `${f(rotation)}+(${streamMotion.rotate})`;
    chain.push(`rotate=a='(${R})*PI/180':c=black@0:ow='hypot(iw,ih)':oh='ow'`);
    opaque = false;
  }
  // Keyed opacity follows the clip's time (`T` is the stream's time here); one keyframe, or none, is a constant.
  const keyedOpacity = keyframeExpr(clip, 'opacity', localOffset, 'T');
  const opacity = clamp(clipValue(clip, 'opacity', 0), 0, 1);
  if (keyedOpacity) {
    chain.push(`geq=r='r(X,Y)':g='g(X,Y)':b='b(X,Y)':a='alpha(X,Y)*clip(${keyedOpacity},0,1)'`);
    opaque = false;
  } else if (opacity < 0.999) {
    chain.push(`colorchannelmixer=aa=${f(opacity)}`);
    opaque = false;
  }
  if (streamMotion.any && streamMotion.scale !== '1') {
    // Per-frame size last, so that every filter before it sees frames of one size.
    const s = streamMotion.scale;
    chain.push(`scale=w='max(2,trunc(iw*(${s})/2)*2)':h='max(2,trunc(ih*(${s})/2)*2)':eval=frame:flags=lanczos`);
  }

  if (!videoOnly) {
    const fadeInSec = Math.min(win.fadeIn, localSpan / 2);
    const fadeOutSec = seam.seamTransition ? 0 : Math.min(win.fadeOut, localSpan / 2);
    if (fadeInSec > 0.001 && rangeStart <= win.renderStart + 0.0001) {
      chain.push(`fade=t=in:st=0:d=${f(fadeInSec)}:alpha=1`);
      opaque = false;
    }
    if (fadeOutSec > 0.001 && rangeEnd >= win.renderEnd - 0.0001) {
      chain.push(`fade=t=out:st=${f(Math.max(0, localSpan - fadeOutSec))}:d=${f(fadeOutSec)}:alpha=1`);
      opaque = false;
    }
  }
  if (seam.seamTransition && seam.nextInWindow && seam.next && !coversFrame(seam.next)) {
    const fadeStart = Math.max(0, seam.nextInWindow.start - streamStart);
    const fadeDur = Math.min(seam.nextInWindow.duration, Math.max(0, localSpan - fadeStart));
    if (fadeDur > 0.001) {
      chain.push(`fade=t=out:st=${f(fadeStart)}:d=${f(fadeDur)}:alpha=1`);
      opaque = false;
    }
  }
  if (freezeTail > 0.001) chain.push(`tpad=stop_mode=clone:stop_duration=${f(freezeTail)}`);
  // FFmpeg cuts a time stamp to a whole tick; a start that lands a hair below a tick in binary (4.1 s at
  // 30 fps is 122.99999999999999 ticks) would put the first frames a tick early. The first frame goes to the
  // first tick at or after the start, where the output shows it first.
  chain.push(`setpts=PTS-STARTPTS+ceil(${f(timing.start)}/TB-0.001)`);
  const pad = `l${k}`;
  const statement = closeChain(state.graph, open, [pad]);
  const result: VideoLayerResult = { seamDuration: tail, fillsFrame: opaque, pad };
  if (opaque && !isStill && inOutputSpace(state.sourceColours.get(asset.id), state.height)) {
    const filters = colourless ? ['format=yuv420p', outputTagFilter(state.height)] : outputYuvFilters(state.height);
    result.yuv = { statement, at: rgbaAt, filters };
  }
  return result;
}
