// The monitor's CSS text of a Filter draws the export's steps, in the export's order, with the export's values.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { colorFilterChain } from '../../main/exporter/colorChain';
import { blurFilterRefs, colourMatrixId, colourMatrixRefs, gradeCss, matricesOfId } from '../../shared/colourCss';
import { eqMatrix, hueMatrix, kelvinMatrix, sepiaMatrix, yuvChain, type YuvStep } from '../../shared/colourMatrix';
import { LOOKS, lookFilter } from '../../shared/looks';
import { DEFAULT_FILTER } from '../../shared/project';
import type { Filter } from '../../shared/types';

/** Which export filter each CSS function stands for, in order (tone tables, sharpening and vignette have none). */
function cssKinds(css: string): string[] {
  // Splitting on spaces relies on each CSS function being written without a space inside it.
  return css
    .split(' ')
    .filter(Boolean)
    .map((fn) => {
      const ref = colourMatrixRefs(fn)[0];
      // A function that is neither a known matrix nor a blur stays in the list as its own text, so
      // it makes the comparison fail instead of vanishing.
      if (!ref) return blurFilterRefs(fn).length === 1 ? 'gblur' : fn;
      return ref;
    });
}

/**
 * Rebuilds the expected list from the text of the export's filters. The matrices are made from the
 * numbers printed there, not from the Filter, so the CSS has to agree with the values as the
 * export rounds them.
 */
function exportKinds(filter: Partial<Filter>): string[] {
  const kinds: string[] = [];
  let run: YuvStep[] | null = null;
  for (const text of colorFilterChain(filter)) {
    const name = text.split('=')[0];
    // Throws when the key is absent, which is why the optional parts of eq go through `part`
    // first.
    const value = (key: string) => Number(text.match(new RegExp(`${key}=(-?[\\d.]+)`))![1]);
    const part = (key: string) => (text.includes(`${key}=`) ? value(key) : undefined);
    if (name === 'eq' || name === 'hue') {
      const step: YuvStep = name === 'eq' ? { kind: 'eq', eq: { brightness: part('brightness'), contrast: part('contrast'), saturation: part('saturation') } } : { kind: 'hue', degrees: value('h') };
      // hue straight after eq runs in the same YUV step
      if (name === 'hue' && run) kinds.pop();
      // A hue that follows eq joins its run: the entry for eq alone has just been removed, and one
      // id for both steps takes its place. An eq always opens a new run.
      run = name === 'hue' && run ? [...run, step] : [step];
      kinds.push(colourMatrixId(...yuvChain(run)));
      continue;
    }
    // Any other filter ends the run, even one that adds nothing to the list, so a later hue gets
    // an id of its own.
    run = null;
    if (name === 'colortemperature') kinds.push(colourMatrixId(kelvinMatrix(value('temperature'))));
    // the mixer's own coefficients are checked against FFmpeg elsewhere; here its place and amount
    else if (name === 'colorchannelmixer') kinds.push(colourMatrixId(sepiaMatrix(filter.sepia!)));
    else if (name === 'gblur') kinds.push('gblur');
  }
  return kinds;
}

/**
 * Goes past 1 on both sides, so values outside the usual range must also come out alike in both
 * chains.
 */
const field = fc.double({ min: -1.2, max: 1.2, noNaN: true });

describe('gradeCss', () => {
  it('draws the steps of the export chain in its order, each with the values the export writes', () => {
    // No key is required, so the generated filters range from empty to full, and steps are tested
    // both alone and next to each other.
    fc.assert(
      fc.property(
        fc.record(
          { brightness: field, contrast: field, saturation: field, temperature: field, hue: fc.double({ min: -180, max: 180, noNaN: true }), sepia: field, blur: fc.double({ min: 0, max: 6, noNaN: true }), vignette: field, black: fc.double({ min: 0, max: 0.3, noNaN: true }) },
          { requiredKeys: [] },
        ),
        (filter) => {
          expect(cssKinds(gradeCss(filter))).toEqual(exportKinds(filter));
        },
      ),
      { numRuns: 400 },
    );
  });

  it('draws every look as the export writes it', () => {
    for (const look of LOOKS) {
      // Half strength gives other numbers than full strength, so steps that fall near a threshold
      // can differ between the two.
      for (const amount of [0.5, 1]) {
        const filter = lookFilter(look, amount);
        expect(cssKinds(gradeCss(filter)), look.id).toEqual(exportKinds(filter));
      }
    }
  });

  it.each<[string, Partial<Filter> | null, string]>([
    ['neutral', DEFAULT_FILTER, ''],
    ['empty', {}, ''],
    ['absent', null, ''],
    ['under every threshold', { temperature: 0.001, hue: 0.01, sepia: 0.001, blur: 0.1, brightness: 0.001, contrast: -0.001, vignette: 0.01 }, ''],
    ['tone tables, sharpening and vignette', { vignette: 1, black: 0.5, gamma: 2, tint: 1, sharpen: 1 }, ''],
    ['negative sepia and blur', { sepia: -0.5, blur: -2 }, ''],
    ['blur', { blur: 0.125 }, 'url(#orofex-blur-13)'],
  ])('%s gives %j', (_name, filter, css) => {
    // An empty text means that no CSS filter is needed. The blur id carries the radius in
    // hundredths, rounded: 0.125 becomes 13.
    expect(gradeCss(filter)).toBe(css);
  });

  it('names each chain of matrices by its numbers, which the page reads back from the id', () => {
    // Covers a single matrix, a chain of two different kinds and the output of `yuvChain`, so both
    // the count and the order have to survive the trip through the id.
    const chains = [[eqMatrix({ brightness: -0.2, saturation: 0.4 })], [hueMatrix(-90), kelvinMatrix(11000)], [sepiaMatrix(1.3)], yuvChain([{ kind: 'hue', degrees: 30 }])];
    for (const chain of chains) {
      const back = matricesOfId(colourMatrixId(...chain));
      expect(back).toHaveLength(chain.length);
      // The id holds rounded numbers, so each coefficient is compared within 0.00001 instead of
      // exactly.
      chain.forEach((m, k) => m.forEach((v, i) => expect(Math.abs(back[k][i] - v), `matrix ${k} place ${i}`).toBeLessThan(1e-5)));
    }
    // Bare and quoted references are both found, in order of appearance, while a blur and a
    // reference with another prefix are passed over.
    expect(colourMatrixRefs('url(#orofex-cm-1_n2_3) blur(1px) url(#other) url("#orofex-cm-4x5")')).toEqual(['orofex-cm-1_n2_3', 'orofex-cm-4x5']);
  });
});
