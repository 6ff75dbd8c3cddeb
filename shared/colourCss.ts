// The colour steps of a Filter as CSS filter functions that draw them with the export's formulas: eq, hue,
// colour temperature and sepia as references to SVG colour-matrix filters of the page, blur as an SVG blur
// that repeats the edges. A reference's id holds the numbers themselves, so the page can define the filter
// from the text alone.

import { eqMatrix, hueMatrix, kelvinMatrix, sepiaMatrix, type ColourMatrix } from './colourMatrix';
import { colourSteps, type ColourStep } from './colourSteps';
import type { Filter } from './types';

const MATRIX_PREFIX = 'orofex-cm-';
/** Places of the 20 matrix numbers that the id holds: the three colour rows' factors and offsets. */
const HELD = [0, 1, 2, 4, 5, 6, 7, 9, 10, 11, 12, 14];
const SCALE = 100000;
const MATRIX_REF = new RegExp(`url\\(#(${MATRIX_PREFIX}[0-9n_]+)\\)`, 'g');
const BLUR_PREFIX = 'orofex-blur-';
const BLUR_REF = new RegExp(`url\\(#${BLUR_PREFIX}(\\d+)\\)`, 'g');

const code = (v: number) => {
  const n = Math.round(v * SCALE);
  return n < 0 ? `n${-n}` : String(n);
};

/** The id of the page's SVG filter of a colour matrix. */
export function colourMatrixId(m: ColourMatrix): string {
  return MATRIX_PREFIX + HELD.map((i) => code(m[i])).join('_');
}

/** The matrix that an id of `colourMatrixId` holds (its numbers to five decimals). */
export function matrixOfId(id: string): ColourMatrix {
  const values = id.slice(MATRIX_PREFIX.length).split('_').map((t) => (t.startsWith('n') ? -Number(t.slice(1)) : Number(t)) / SCALE);
  const m = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0];
  HELD.forEach((place, i) => (m[place] = values[i]));
  return m;
}

/** The CSS filter function of a colour matrix. */
export function colourMatrixCss(m: ColourMatrix): string {
  return `url(#${colourMatrixId(m)})`;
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

function stepCss(step: ColourStep): string {
  switch (step.kind) {
    case 'eq':
      return colourMatrixCss(eqMatrix(step));
    case 'temperature':
      return colourMatrixCss(kelvinMatrix(step.kelvin));
    case 'hue':
      return colourMatrixCss(hueMatrix(step.degrees));
    case 'sepia':
      return colourMatrixCss(sepiaMatrix(step.amount));
    // gblur repeats the picture's edge pixels beyond it; a CSS blur would fade the edges into transparency.
    case 'blur':
      return `url(#${blurFilterId(step.sigma)})`;
    // Tone tables and sharpening run in the GPU grade pass; the vignette is an overlay.
    default:
      return '';
  }
}

/** CSS filter functions of a Filter's colour steps (clip filters and grades alike), or the empty text. */
export function gradeCss(filter: Partial<Filter> | null | undefined): string {
  return colourSteps(filter).map(stepCss).filter(Boolean).join(' ');
}
