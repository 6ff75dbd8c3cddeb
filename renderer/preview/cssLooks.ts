// Colour looks drawn by the page engine with the export's formulas: a clip's colour steps as CSS filter
// functions, its vignette as a radial-gradient overlay that follows FFmpeg's falloff curve, and the page's
// SVG colour-matrix filters that those functions refer to.

import { colourMatrixRefs, gradeCss, matrixOfId } from '../../shared/colourCss';
import { vignetteFactor } from '../../shared/colourMatrix';
import { colourSteps } from '../../shared/colourSteps';
import type { Filter } from '../../shared/types';

type LookFilter = Partial<Filter> | null | undefined;

/** The clip filter's CSS filter functions joined by spaces, or "none" when nothing applies. */
export function filterCss(filter: LookFilter): string {
  return withColourFilters(gradeCss(filter)) || 'none';
}

/** Stops of a vignette gradient from the middle to the farthest corner. */
const VIGNETTE_STOPS = 24;
/** How far below black limited-range YUV reaches, on the 0..1 scale of RGB: 16 of 219 steps. */
const BELOW_BLACK = 16 / 219;

function vignetteAngleOf(filter: LookFilter): number | null {
  const step = colourSteps(filter).find((s) => s.kind === 'vignette');
  return step && step.kind === 'vignette' ? step.angle : null;
}

/** A circular gradient to the farthest corner with a colour for each distance (0 in the middle, 1 at the corners). */
function radial(colourAt: (d: number) => string): string {
  const stops = Array.from({ length: VIGNETTE_STOPS + 1 }, (_, i) => `${colourAt(i / VIGNETTE_STOPS)} ${((i / VIGNETTE_STOPS) * 100).toFixed(2)}%`);
  return `radial-gradient(circle farthest-corner at 50% 50%, ${stops.join(', ')})`;
}

const shade = (alpha: number) => `rgba(0, 0, 0, ${Math.min(1, Math.max(0, alpha)).toFixed(4)})`;

/**
 * The vignette overlay's background, or null without a vignette: black over the picture, as opaque at each
 * distance as FFmpeg's vignette darkens an RGB picture there (its falloff at the filter's lens angle, over a
 * circle whose radius reaches the corners).
 */
export function vignetteGradient(filter: LookFilter): string | null {
  const angle = vignetteAngleOf(filter);
  return angle === null ? null : radial((d) => shade(1 - vignetteFactor(angle, d)));
}

export interface VignetteOverlay {
  background: string;
  mixBlendMode?: 'color-burn';
}

/**
 * The overlays that draw a vignette, in paint order; none without one. On RGB the picture is darkened by the
 * falloff f. On YUV FFmpeg scales the luma codes, black included, so a value v becomes f·v − (1 − f)·16/219:
 * a grey colour burn of s = 1 − (1 − f)·16/219 / f first gives (v − (1 − s)) / s, and black at 1 − f·s over
 * it then gives the rest.
 */
export function vignetteOverlays(filter: LookFilter, inYuv: boolean): VignetteOverlay[] {
  const angle = vignetteAngleOf(filter);
  if (angle === null) return [];
  if (!inYuv) return [{ background: radial((d) => shade(1 - vignetteFactor(angle, d))) }];
  const burnAt = (d: number) => {
    const f = vignetteFactor(angle, d);
    return f <= 0 ? 0.001 : Math.max(0.001, 1 - ((1 - f) * BELOW_BLACK) / f);
  };
  const grey = (d: number) => {
    const level = Math.round(burnAt(d) * 2550) / 10;
    return `rgb(${level}, ${level}, ${level})`;
  };
  return [
    { background: radial(grey), mixBlendMode: 'color-burn' },
    { background: radial((d) => shade(1 - vignetteFactor(angle, d) * burnAt(d))) },
  ];
}

/** Inline style of the vignette overlay element laid over a layer, or null without a vignette. */
export function vignetteOverlayStyle(filter: LookFilter): { position: 'absolute'; inset: 0; pointerEvents: 'none'; background: string } | null {
  const background = vignetteGradient(filter);
  return background ? { position: 'absolute', inset: 0, pointerEvents: 'none', background } : null;
}

const FILTER_HOLDER_ID = 'orofex-colour-filters';
const SVG_NS = 'http://www.w3.org/2000/svg';

/** Adds a colour-matrix filter to the page unless it is there (one hidden SVG element holds them all). */
function defineMatrixFilter(id: string): void {
  if (document.getElementById(id)) return;
  let holder = document.getElementById(FILTER_HOLDER_ID) as Element | null;
  if (!holder) {
    holder = document.createElementNS(SVG_NS, 'svg');
    holder.id = FILTER_HOLDER_ID;
    holder.setAttribute('aria-hidden', 'true');
    holder.setAttribute('width', '0');
    holder.setAttribute('height', '0');
    holder.setAttribute('style', 'position:absolute;width:0;height:0;overflow:hidden;pointer-events:none');
    document.body.appendChild(holder);
  }
  const filter = document.createElementNS(SVG_NS, 'filter');
  filter.id = id;
  // The export's filters work on the picture's own (gamma-coded) values.
  filter.setAttribute('color-interpolation-filters', 'sRGB');
  const matrix = document.createElementNS(SVG_NS, 'feColorMatrix');
  matrix.setAttribute('type', 'matrix');
  matrix.setAttribute('values', matrixOfId(id).map((v) => Number(v.toFixed(5))).join(' '));
  filter.appendChild(matrix);
  holder.appendChild(filter);
}

/** A CSS filter text, after adding to the page the SVG colour filters it refers to (clip filters and grades). */
export function withColourFilters(css: string): string {
  if (typeof document !== 'undefined' && document.body) colourMatrixRefs(css).forEach(defineMatrixFilter);
  return css;
}
