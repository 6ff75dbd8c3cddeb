// Which clips the monitor draws and plays at one timeline time, with their opacity, clip-local and
// source times, effect passes and grade, in paint order. Pure functions of the document and the time.

import type { EffectParams } from '../../shared/effects';
import { mergeFilters } from '../../shared/grade';
import { LOOK_BY_ID, lookFilter } from '../../shared/looks';
import {
  activeFilterBlock,
  clipValue,
  edgeVisible,
  fxStrength,
  gradingStrength,
  hasPicture,
  trackMutedBySolo,
  transitionPreRoll,
  resolveRenderWindow,
  projectAssetMap,
  seamFadesOutgoing,
  seamWith,
  SPAN_TOLERANCE,
} from '../../shared/project';
import type { Asset, Clip, EdgeState, Filter, Project, RenderWindow, Track, TransitionDef } from '../../shared/types';

export interface LayerEffect {
  id: string;
  amount: number;
  params?: EffectParams;
}

export interface PreviewLayer {
  clip: Clip;
  track: Track;
  asset: Asset | null;
  opacity: number;
  localTime: number;
  sourceTime: number;
  fxEffects?: LayerEffect[];
  grade?: Filter;
  /** Share of the grade's vignette darkening while a grade block fades; absent at full. */
  gradeVignetteShare?: number;
}

export interface ResolvedLayers {
  /** Text and video layers, first drawn first. */
  visual: PreviewLayer[];
  /** Audio-track layers and video clips of sound-only files, in track order and by clip start. */
  audio: PreviewLayer[];
}

export interface ActiveEdge {
  def: TransitionDef;
  visible: number;
  dir: 1 | -1;
}

const SEAM_REACH = 0.08;
const MIN_STRENGTH = 0.001;
/** Source times stay this far before the end of a video, where a decoder still has a picture. */
const SOURCE_END_MARGIN = 0.04;

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

/** Opacity 0..1 of a clip at timeline time `t`: keyframed opacity with the window's linear fades. */
export function layerOpacityAt(clip: Clip, win: RenderWindow, t: number, localTime: number): number {
  let value = clipValue(clip, 'opacity', Math.min(Math.max(localTime, 0), clip.duration));
  if (win.fadeIn > 0.001) value *= Math.min(1, Math.max(0, localTime) / win.fadeIn);
  if (win.fadeOut > 0.001) value *= Math.min(1, Math.max(0, win.renderEnd - t) / win.fadeOut);
  return clamp01(value);
}

function sourceTimeOf(clip: Clip, asset: Asset | null, localTime: number): number {
  const offset = clip.reverse ? Math.max(0, clip.duration - localTime) : localTime;
  let source = Math.max(0, clip.inPoint + offset * clip.speed);
  if (asset && asset.duration > 0) source = Math.min(source, Math.max(0, asset.duration - SOURCE_END_MARGIN));
  return source;
}

/**
 * A cheap bound outside which the clip cannot be active: its pre-roll is at most a quarter of its
 * length, and the tail under the next clip's in-transition at most half of the next clip.
 */
function clearlyInactive(clip: Clip, next: Clip | null, t: number): boolean {
  if (t < clip.start - clip.duration / 2 - 0.01) return true;
  const tail = next ? SEAM_REACH + next.duration / 2 : 0;
  return t > clip.start + clip.duration + tail + 0.01;
}

function resolveClip(
  clip: Clip,
  next: Clip | null,
  track: Track,
  asset: Asset | null,
  t: number,
): PreviewLayer | null {
  if (clearlyInactive(clip, next, t)) return null;
  const win = resolveRenderWindow(clip);
  const joined = seamWith(clip, next, track);
  const seam = joined !== null;
  const extension = joined?.hold ?? 0;
  const preRoll = transitionPreRoll(clip, track);
  if (t < win.renderStart - preRoll - SPAN_TOLERANCE || t > win.renderEnd + extension + SPAN_TOLERANCE) return null;
  const localTime = t - win.renderStart;
  const opacityWindow: RenderWindow = {
    ...win,
    fadeOut: seam ? 0 : win.fadeOut,
    fadeIn: preRoll > 0.001 ? 0 : win.fadeIn,
  };
  let outgoing = 1;
  if (seam && next && seamFadesOutgoing(next)) {
    const state = edgeVisible(next, 'in', t - next.start, track);
    if (state) outgoing = 1 - state.visible;
  }
  return {
    clip,
    track,
    asset,
    opacity: layerOpacityAt(clip, opacityWindow, t, localTime) * outgoing,
    localTime,
    sourceTime: sourceTimeOf(clip, asset, localTime),
  };
}

function activeBlocks(project: Project, t: number): LayerEffect[] {
  const effects: LayerEffect[] = [];
  const fxTracks = project.tracks.filter((tr) => tr.kind === 'fx' && !tr.hidden && !trackMutedBySolo(project, tr));
  for (const track of fxTracks.reverse()) {
    for (const block of track.clips) {
      if (!block.effect || block.bypass) continue;
      if (t < block.start - SPAN_TOLERANCE || t > block.start + block.duration + SPAN_TOLERANCE) continue;
      const amount = fxStrength(block, t);
      if (amount <= MIN_STRENGTH) continue;
      effects.push(withParams({ id: block.effect.id, amount }, block.fxParams));
    }
  }
  return effects;
}

function withParams(effect: LayerEffect, params: EffectParams | undefined): LayerEffect {
  return params ? { ...effect, params } : effect;
}

interface BlockGrade {
  filter: Filter;
  /** How much of the vignette's darkening the picture takes while the block fades (1 at full). */
  vignetteShare: number;
}

/**
 * The grade of the active grade block. The export mixes the look at its amount into the plain picture by the
 * block's fade. Colour steps at the faded amount give the same mix, a vignette's falloff does not: it keeps
 * the look's own at the block's amount and darkens by the fade's share of it.
 */
function blockGrade(project: Project, t: number): BlockGrade | null {
  const block = activeFilterBlock(project, t);
  if (!block?.grading) return null;
  const strength = gradingStrength(block, t);
  const look = LOOK_BY_ID.get(block.grading.look);
  if (strength <= MIN_STRENGTH || !look) return null;
  const amount = clamp01(block.grading.amount);
  const filter = lookFilter(look, strength);
  filter.vignette = lookFilter(look, amount).vignette;
  return { filter, vignetteShare: amount > 0 ? Math.min(1, strength / amount) : 1 };
}

/** The layers to draw and to play at timeline time `t`. The project is not changed. */
export function layersAt(project: Project, t: number): ResolvedLayers {
  const assets = projectAssetMap(project);
  const visual: { layer: PreviewLayer; key: number }[] = [];
  const audio: PreviewLayer[] = [];
  project.tracks.forEach((track, index) => {
    if (track.hidden || track.kind === 'fx' || track.kind === 'filter' || trackMutedBySolo(project, track)) return;
    const clips = [...track.clips].sort((a, b) => a.start - b.start);
    clips.forEach((clip, i) => {
      const asset = clip.assetId ? (assets.get(clip.assetId) ?? null) : null;
      const layer = resolveClip(clip, clips[i + 1] ?? null, track, asset, t);
      if (!layer) return;
      // A video file that holds sound only is played like an audio clip: it has no picture to draw.
      const soundOnly = track.kind === 'video' && asset?.kind === 'video' && !hasPicture(asset);
      if (track.kind === 'audio' || soundOnly) {
        if (!track.muted) audio.push(layer);
      } else {
        visual.push({ layer, key: track.kind === 'text' ? 100 : 10 - index });
      }
    });
  });

  const blocks = activeBlocks(project, t);
  const block = blockGrade(project, t);
  const graded = block?.filter ?? null;
  const projectGrade = project.settings.grade;
  // One record shared by every layer when a block grades; a copy per layer for the project grade alone.
  let grade = graded;
  if (projectGrade) grade = graded ? mergeFilters(projectGrade, graded) : null;
  // The share applies to the block's vignette, not to a stronger one of the project grade.
  const share = block && block.vignetteShare < 1 && grade && grade.vignette === graded!.vignette ? block.vignetteShare : null;
  for (const { layer } of visual) {
    if (layer.track.kind !== 'video') continue;
    if (layer.asset) {
      const own = layer.clip.effect
        ? [withParams({ id: layer.clip.effect.id, amount: layer.clip.effect.amount }, layer.clip.fxParams)]
        : [];
      const effects = [...own, ...blocks];
      if (effects.length > 0) layer.fxEffects = effects;
    }
    if (grade) layer.grade = grade;
    else if (projectGrade) layer.grade = { ...projectGrade };
    if (grade && share !== null) layer.gradeVignetteShare = share;
  }

  visual.sort((a, b) => a.key - b.key);
  return { visual: visual.map((v) => v.layer), audio };
}

/** The transition edge a media layer shows: the in edge until it completes, else the out edge. */
export function activeEdgeTransition(layer: PreviewLayer): ActiveEdge | null {
  const inEdge: EdgeState | null = edgeVisible(layer.clip, 'in', layer.localTime, layer.track);
  if (inEdge && inEdge.progress < 1) return { def: inEdge.def, visible: inEdge.visible, dir: 1 };
  const outEdge = edgeVisible(layer.clip, 'out', layer.localTime, layer.track);
  if (outEdge) return { def: outEdge.def, visible: outEdge.visible, dir: -1 };
  return null;
}
