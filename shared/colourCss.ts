// The colour steps of a Filter as CSS filter functions that draw them with the export's formulas: eq, hue,
// colour temperature and sepia as references to SVG colour-matrix filters of the page, blur as an SVG blur
// that repeats the edges. A reference's id holds the numbers themselves, so the page can define the filter
// from the text alone.

import { BT601, composeMatrices, eqMatrix, hueMatrix, kelvinMatrix, sepiaMatrix, yuvChain, type ColourMatrix, type LumaWeights, type YuvStep } from './colourMatrix';
import { colourSteps, type ColourStep } from './colourSteps';
import type { Filter } from './types';

const MATRIX_PREFIX = 'orofex-cm-';
/** Places of the 20 matrix numbers that the id holds: the three colour rows' factors and offsets. */
const HELD = [0, 1, 2, 4, 5, 6, 7, 9, 10, 11, 12, 14];
const SCALE = 100000;
// A browser writes the reference back in quotes.
const MATRIX_REF = new RegExp(`url\\(["']?#(${MATRIX_PREFIX}[0-9n_x]+)["']?\\)`, 'g');
const BLUR_PREFIX = 'orofex-blur-';
const BLUR_REF = new RegExp(`url\\(["']?#${BLUR_PREFIX}(\\d+)["']?\\)`, 'g');

const code = (v: number) => {
  const n = Math.round(v * SCALE);
  return n < 0 ? `n${-n}` : String(n);
};

/** The id of the page's SVG filter of a chain of colour matrices, each result kept to 0..1 (one matrix or more). */
export function colourMatrixId(...chain: ColourMatrix[]): string {
  return MATRIX_PREFIX + chain.map((m) => HELD.map((i) => code(m[i])).join('_')).join('x');
}

/** The chain of matrices that an id of `colourMatrixId` holds (their numbers to five decimals). */
export function matricesOfId(id: string): ColourMatrix[] {
  return id
    .slice(MATRIX_PREFIX.length)
    .split('x')
    .map((one) => {
      const values = one.split('_').map((t) => (t.startsWith('n') ? -Number(t.slice(1)) : Number(t)) / SCALE);
      const m = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0];
      HELD.forEach((place, i) => (m[place] = values[i]));
      return m;
    });
}

/** The CSS filter function of a chain of colour matrices. */
export function colourMatrixCss(...chain: ColourMatrix[]): string {
  return `url(#${colourMatrixId(...chain)})`;
}

/** The ids of the colour-matrix filters that a CSS filter text refers to, in order of appearance. */
export function colourMatrixRefs(css: string): string[] {
  return [...css.matchAll(MATRIX_REF)].map((m) => m[1]);
}

/** The id of the page's SVG blur filter of a sigma in pixels (to two decimals). */
export function blurFilterId(sigma: number): string {
  return `${BLUR_PREFIX}${Math.round(sigma * 100)}`;
}

/** The sigmas of the blur filters that a CSS filter text refers to, in order of appearance. */
export function blurFilterRefs(css: string): number[] {
  return [...css.matchAll(BLUR_REF)].map((m) => Number(m[1]) / 100);
}

function stepMatrix(step: ColourStep, weights: LumaWeights): ColourMatrix | null {
  switch (step.kind) {
    case 'eq':
      return eqMatrix(step, weights);
    case 'temperature':
      return kelvinMatrix(step.kelvin);
    case 'hue':
      return hueMatrix(step.degrees, weights);
    case 'sepia':
      return sepiaMatrix(step.amount);
    default:
      return null;
  }
}

/** One step of a Filter as the monitor draws it: its CSS text ('' where it has none) and its colour matrix. */
export interface CssStep {
  kind: ColourStep['kind'];
  css: string;
  matrix: ColourMatrix | null;
}

/**
 * The Filter's steps as CSS. eq and hue run as FFmpeg runs them, on YUV codes, each plane cut to its range;
 * eq followed by hue is one step. Tone tables and sharpening run in the GPU grade pass, the vignette is an
 * overlay. `matrix` is a step's whole effect on RGB, where nothing is cut.
 */
export function cssSteps(filter: Partial<Filter> | null | undefined, weights: LumaWeights = BT601): CssStep[] {
  const out: CssStep[] = [];
  let run: YuvStep[] = [];
  for (const step of colourSteps(filter)) {
    const matrix = stepMatrix(step, weights);
    const last = out[out.length - 1];
    if (step.kind === 'eq' || step.kind === 'hue') {
      const yuv: YuvStep = step.kind === 'eq' ? { kind: 'eq', eq: step } : { kind: 'hue', degrees: step.degrees };
      // eq followed by hue: FFmpeg runs both on YUV, which holds colours beyond RGB between them.
      if (step.kind === 'hue' && last?.kind === 'eq' && last.matrix && matrix) {
        run.push(yuv);
        last.matrix = composeMatrices(matrix, last.matrix);
        last.css = colourMatrixCss(...yuvChain(run, weights));
        continue;
      }
      run = [yuv];
      out.push({ kind: step.kind, css: colourMatrixCss(...yuvChain(run, weights)), matrix });
      continue;
    }
    // gblur repeats the picture's edge pixels beyond it; a CSS blur would fade the edges into transparency.
    const css = matrix ? colourMatrixCss(matrix) : step.kind === 'blur' ? `url(#${blurFilterId(step.sigma)})` : '';
    out.push({ kind: step.kind, css, matrix });
  }
  return out;
}

/** The CSS texts of steps joined by spaces, or the empty text. */
export function joinCss(steps: readonly CssStep[]): string {
  return steps.map((s) => s.css).filter(Boolean).join(' ');
}

/** CSS filter functions of a Filter's colour steps (clip filters and grades alike), or the empty text. */
export function gradeCss(filter: Partial<Filter> | null | undefined, weights: LumaWeights = BT601): string {
  return joinCss(cssSteps(filter, weights));
}
