// The GPU passes a media layer runs from its hidden media element into its visible canvas, the size of
// that canvas, and one draw of the chain.

import { isNeutralGrade } from '../../shared/grade';
import type { Asset, Filter } from '../../shared/types';
import { drawEffectPass, drawGradePass, getGradeGl, webglEffectsAvailable } from '../lib/webglEffects';
import type { PassSource } from '../lib/webglEffects';
import type { LayerEffect, PreviewLayer } from './layers';

export type RenderPass = ({ kind: 'effect' } & LayerEffect) | { kind: 'grade'; filter: Filter };

/** The canvas of a layer is at most this wide (half of it in draft quality). */
const MAX_CANVAS_WIDTH = 960;

/** The layer's effects: those resolved for it, else the clip's own. */
export function layerEffects(layer: PreviewLayer): LayerEffect[] {
  if (layer.fxEffects && layer.fxEffects.length > 0) return layer.fxEffects;
  const own = layer.clip.effect;
  if (!own) return [];
  return [layer.clip.fxParams ? { id: own.id, amount: own.amount, params: layer.clip.fxParams } : { id: own.id, amount: own.amount }];
}

/**
 * The passes of a layer: its effects (while effect passes can run and have not been switched off), then
 * the clip's colour settings and the layer's grade where they need a tone table. Grade passes are left
 * out when the page has no WebGL context for them: the picture is then shown directly.
 */
export function renderPassesFor(layer: PreviewLayer, effectsEnabled: boolean): RenderPass[] {
  const passes: RenderPass[] = [];
  if (effectsEnabled && webglEffectsAvailable()) {
    for (const effect of layerEffects(layer)) passes.push({ kind: 'effect', ...effect });
  }
  const grades: RenderPass[] = [];
  if (!isNeutralGrade(layer.clip.filter)) grades.push({ kind: 'grade', filter: layer.clip.filter });
  if (layer.grade && !isNeutralGrade(layer.grade)) grades.push({ kind: 'grade', filter: layer.grade });
  if (grades.length > 0 && getGradeGl()) passes.push(...grades);
  return passes;
}

/** The canvas size of a layer: at most 960 px wide (480 in draft), the asset's aspect ratio, at least 2 × 2. */
export function outputSize(asset: Pick<Asset, 'width' | 'height'>, half: boolean): { width: number; height: number } {
  const width = Math.max(2, Math.round(Math.min(MAX_CANVAS_WIDTH, asset.width || MAX_CANVAS_WIDTH) * (half ? 0.5 : 1)));
  const height = Math.max(2, Math.round((width * (asset.height || 720)) / (asset.width || 1280)));
  return { width, height };
}

export interface ChainResult {
  /** The whole chain drew into the output. */
  ok: boolean;
  /** A pass failed although its source held a picture. */
  failedOnReadySource: boolean;
}

function ready(source: PassSource): boolean {
  if (source instanceof HTMLVideoElement) return source.readyState >= 2;
  if (source instanceof HTMLImageElement) return source.complete && source.naturalWidth > 0;
  return true;
}

/**
 * Runs the passes from the source into the output, through the two scratch canvases in turn. The first
 * failing pass ends the chain and the output keeps what it held. Pixel sizes of effects (such as pixelate's
 * cells) refer to `pictureSize`, the layer's size in the export, so that the canvas size does not change them.
 */
export function drawChain(
  passes: readonly RenderPass[],
  source: PassSource,
  output: HTMLCanvasElement,
  scratch: [HTMLCanvasElement, HTMLCanvasElement],
  size: { width: number; height: number },
  time: number,
  pictureSize?: { width: number; height: number },
): ChainResult {
  let from: PassSource = source;
  for (let i = 0; i < passes.length; i++) {
    const pass = passes[i];
    const target = i === passes.length - 1 ? output : scratch[i % 2];
    const ok =
      pass.kind === 'effect'
        ? drawEffectPass(target, from, pass.id, pass.amount, time, size.width, size.height, pass.params, pictureSize)
        : drawGradePass(target, from, pass.filter, size.width, size.height);
    if (!ok) return { ok: false, failedOnReadySource: ready(from) };
    from = target;
  }
  return { ok: true, failedOnReadySource: false };
}
