// Colour looks drawn by the page engine with the export's formulas: a clip's colour steps as CSS filter
// functions, its vignette as a radial-gradient overlay that follows FFmpeg's falloff curve, and the page's
// SVG colour-matrix filters that those functions refer to.

import { blurFilterId, blurFilterRefs, colourMatrixRefs, cssSteps, gradeCss, joinCss, matricesOfId } from '../../shared/colourCss';
import { vignetteFactor, type LumaWeights } from '../../shared/colourMatrix';
import { colourSteps, vignetteInYuv, type ColourStep } from '../../shared/colourSteps';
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
  mixBlendMode?: 'color-burn' | 'plus-lighter';
}

/** A Filter drawn in two nested stages with the vignette between and after them (see `colourStage`). */
export interface ColourStage {
  /** CSS filter of the inner stage, which holds the picture. */
  inner: string;
  /** CSS filter of the outer stage, which holds the inner one and the `under` overlays. */
  outer: string;
  under: VignetteOverlay[];
  /** Overlays laid over the outer stage. */
  after: VignetteOverlay[];
}

const YUV_RUN: ReadonlySet<string> = new Set(['eq', 'hue', 'blur']);

const grey = (level: number) => {
  const v = Math.round(Math.min(1, Math.max(0, level)) * 2550) / 10;
  return `rgb(${v}, ${v}, ${v})`;
};

/**
 * How the monitor draws a Filter: its CSS steps and its vignette. On RGB the vignette darkens the picture by
 * its falloff f after every step. On YUV FFmpeg scales the luma codes, black included, so a value v becomes
 * f·v − (1 − f)·16/219, and the steps since the last turn to YUV (eq, hue, blur) hold colours beyond RGB up
 * to the vignette. So the vignette darkens the picture first (`under`), those steps follow in the outer
 * stage (M·f·v + o for a matrix M with offset o), and the rest, t = (1 − f)·(o + 16/219), is taken off after
 * (`after`): a grey colour burn of 1 − t then black at t. Steps that darken (t below 0) come first instead.
 * `before`: the steps ahead of the Filter in the picture's chain; `share`: how much of the vignette's
 * darkening the picture takes (a fading grade block mixes its vignetted picture into the plain one).
 */
export function colourStage(filter: LookFilter, before: readonly ColourStep[], sourceInYuv: boolean, weights?: LumaWeights, share = 1): ColourStage {
  const parts = cssSteps(filter, weights);
  const angle = vignetteAngleOf(filter);
  const plain = { inner: '', outer: joinCss(parts), under: [], after: [] };
  if (angle === null) return plain;
  // A share of the darkening: the plain picture mixed with the vignetted one.
  const factor = (d: number) => 1 - share * (1 - vignetteFactor(angle, d));
  const steps = colourSteps(filter);
  if (!vignetteInYuv([...before, ...steps.slice(0, -1)], sourceInYuv)) {
    return { ...plain, after: [{ background: radial((d) => shade(1 - factor(d))) }] };
  }
  let start = parts.length - 1; // the vignette's own place
  while (start > 0 && YUV_RUN.has(parts[start - 1].kind)) start -= 1;
  const run = parts.slice(start, -1);
  const offset = run.reduce((sum, p) => sum + (p.matrix ? (p.matrix[4] + p.matrix[9] + p.matrix[14]) / 3 : 0), 0);
  const lift = offset + BELOW_BLACK;
  if (lift < 0) {
    // Darkening steps would lose below black what the vignette keeps: they come first, then the vignette
    // takes f·v − (1 − f)·16/219 of what they give, by a grey colour burn of s = 1 − (1 − f)·16/219 / f and
    // black at 1 − f·s over it.
    const burnAt = (d: number) => {
      const f = factor(d);
      return f <= 0 ? 0.001 : Math.max(0.001, 1 - ((1 - f) * BELOW_BLACK) / f);
    };
    return {
      ...plain,
      after: [
        { background: radial((d) => grey(burnAt(d))), mixBlendMode: 'color-burn' },
        { background: radial((d) => shade(1 - factor(d) * burnAt(d))) },
      ],
    };
  }
  const taken = (d: number) => (1 - factor(d)) * lift;
  const after: VignetteOverlay[] = [
    { background: radial((d) => grey(1 - taken(d))), mixBlendMode: 'color-burn' },
    { background: radial((d) => shade(taken(d))) },
  ];
  return {
    inner: joinCss(parts.slice(0, start)),
    outer: joinCss(run),
    under: [{ background: radial((d) => shade(1 - factor(d))) }],
    after,
  };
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
  defineFilter(
    id,
    matricesOfId(id).map((m) => ['feColorMatrix', { type: 'matrix', values: m.map((v) => Number(v.toFixed(5))).join(' ') }]),
  );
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
