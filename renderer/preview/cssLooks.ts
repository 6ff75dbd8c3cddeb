// Colour looks drawn by the page engine with the export's formulas: a clip's colour steps as CSS filter
// functions, its vignette as a radial-gradient overlay that follows FFmpeg's falloff curve, and the page's
// SVG colour-matrix filters that those functions refer to.

import { blurFilterId, blurFilterRefs, colourMatrixRefs, gradeCss, matrixOfId } from '../../shared/colourCss';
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

/** The hidden SVG element that holds the page's colour filters. */
function filterHolder(): Element {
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
  return holder;
}

/** A filter primitive: its element name, attributes and the primitives inside it. */
type Primitive = [name: string, attributes: Record<string, string>, children?: Primitive[]];

function element([name, attributes, children = []]: Primitive): Element {
  const node = document.createElementNS(SVG_NS, name);
  for (const [k, v] of Object.entries(attributes)) node.setAttribute(k, v);
  for (const child of children) node.appendChild(element(child));
  return node;
}

/** Adds a filter to the page unless it is there; its region is the filtered element's own box. */
function defineFilter(id: string, primitives: Primitive[]): void {
  if (document.getElementById(id)) return;
  // The export's filters work on the picture's own (gamma-coded) values.
  const filter = element(['filter', { id, 'color-interpolation-filters': 'sRGB', x: '0', y: '0', width: '1', height: '1' }, primitives]);
  filterHolder().appendChild(filter);
}

function defineMatrixFilter(id: string): void {
  defineFilter(id, [['feColorMatrix', { type: 'matrix', values: matrixOfId(id).map((v) => Number(v.toFixed(5))).join(' ') }]]);
}

/**
 * gblur repeats the picture's edges beyond it. The blur here averages only what lies inside the picture: the
 * blurred colours are divided by the blurred coverage (made opaque), then cut back to the picture's own shape.
 */
function defineBlurFilter(sigma: number): void {
  defineFilter(blurFilterId(sigma), [
    ['feGaussianBlur', { in: 'SourceGraphic', stdDeviation: String(sigma), result: 'spread' }],
    ['feComponentTransfer', { in: 'spread', result: 'whole' }, [['feFuncA', { type: 'linear', slope: '0', intercept: '1' }]]],
    ['feComposite', { in: 'whole', in2: 'SourceAlpha', operator: 'in' }],
  ]);
}

/** A CSS filter text, after adding to the page the SVG colour filters it refers to (clip filters and grades). */
export function withColourFilters(css: string): string {
  if (typeof document === 'undefined' || !document.body) return css;
  colourMatrixRefs(css).forEach(defineMatrixFilter);
  blurFilterRefs(css).forEach(defineBlurFilter);
  return css;
}
