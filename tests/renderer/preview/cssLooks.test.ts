// Clip-filter CSS functions and the vignette overlays.
import { describe, expect, it } from 'vitest';
import { colourStage, filterCss, vignetteGradient, vignetteOverlayStyle, type ColourStage } from '../../../renderer/preview/cssLooks';
import { eqMatrix, type ColourMatrix } from '../../../shared/colourMatrix';
import { colourMatrixRefs, gradeCss, matricesOfId } from '../../../shared/colourCss';
import { kelvinGains, temperatureKelvin } from '../../../shared/colourTemperature';
import { DEFAULT_FILTER } from '../../../shared/project';
import type { Filter } from '../../../shared/types';

describe('filterCss', () => {
  // Absent, empty and broken filters go through the same comparison as real settings, so
  // `filterCss` has to tolerate null, NaN and undefined fields.
  it.each<[string, Partial<Filter> | null]>([
    ['empty', {}],
    ['neutral', DEFAULT_FILTER],
    ['absent', null],
    ['broken numbers', { brightness: Number.NaN, hue: undefined }],
    ['blur at its threshold', { blur: 0.1 }],
    ['brightness', { brightness: 0.2 }],
    ['a cool and turned setting', { temperature: -1, hue: 10 }],
    ['saturation below nothing', { saturation: -2 }],
    ['every basic setting', { brightness: -0.1, contrast: 0.25, saturation: 0.5, temperature: 0.2, hue: 30, sepia: 0.4, blur: 2 }],
  ])('%s: the grade text of the export\'s steps, or "none"', (_name, filter) => {
    // When `gradeCss` yields no text the expected value is `none`, the CSS keyword for no filter.
    expect(filterCss(filter)).toBe(gradeCss(filter) || 'none');
  });

  it('draws warm and cool settings with the light colour of the kelvin the export writes', () => {
    for (const t of [-0.5, 0.5]) {
      // The filter text refers to its colour matrix by an id from which `matricesOfId` gets the
      // numbers back, so the matrix can be checked without a page.
      const [ref] = colourMatrixRefs(filterCss({ temperature: t }));
      // The matrix has rows of five, so the indexes divisible by 6 form its diagonal: 0, 6 and 12
      // are the red, green and blue gains. The fourth, alpha, is cut off by the slice.
      expect(matricesOfId(ref)[0].filter((_, i) => i % 6 === 0).slice(0, 3).map((v) => v.toFixed(4))).toEqual(
        kelvinGains(temperatureKelvin(t)).map((v) => v.toFixed(4)),
      );
    }
  });
});

describe('colour temperature', () => {
  it('maps a setting to kelvin and the light colour gains of FFmpeg\'s colortemperature', () => {
    // The mapping is 6500 − 4500 · t: −0.5 gives 8750 and 1 gives 2000. A setting of 2 would give
    // −2500 and is held at 1000.
    expect([-1, -0.5, 0, 0.5, 1, 2].map(temperatureKelvin)).toEqual([11000, 8750, 6500, 4250, 2000, 1000]);
    // FFmpeg's filter gives these within 1 on a grey of 200
    const at = (k: number) => kelvinGains(k).map((g) => Math.round(g * 200));
    // The strongest channel keeps a gain of 1: blue for light cooler than 6500 K, red for warmer.
    // At 8750 K red falls to about 0.83, so 200 becomes 166.
    expect(at(8750)).toEqual([166, 176, 200]);
    expect(at(11000)).toEqual([154, 168, 200]);
    expect(at(4000)).toEqual([200, 161, 130]);
  });
});

/** The stops of a gradient text: colour channels (0..1, alpha last) and position (0..1). */
function stops(gradient: string): { rgba: number[]; at: number }[] {
  return [...gradient.matchAll(/rgba?\(([^)]*)\) ([\d.]+)%/g)].map((m) => {
    // A colour written without an alpha has three parts and counts as opaque.
    const parts = m[1].split(',').map(Number);
    return { rgba: [parts[0] / 255, parts[1] / 255, parts[2] / 255, parts[3] ?? 1], at: Number(m[2]) / 100 };
  });
}

/** A grey value through a stage as the page engine composites it: `under`, the outer matrix, then `after`. */
function throughStage(stage: ColourStage, v: number, outer: ColourMatrix | null, d: number): number {
  // Picks the stop nearest to `d` by its index rather than by its own position, which is right as
  // long as the stops are evenly spaced from 0 to 1.
  const at = (o: { background: string }) => {
    const list = stops(o.background);
    const i = Math.round(d * (list.length - 1));
    return list[i].rgba;
  };
  let value = v;
  // These layers are treated as black, so normal compositing leaves the share 1 − alpha of the
  // value.
  for (const o of stage.under) value *= 1 - at(o)[3];
  // Red, green and blue are equal for a grey, so the first row's three factors all multiply the
  // same value, and its fifth number is the offset. The result is clamped before the later layers
  // see it.
  if (outer) value = Math.min(1, Math.max(0, outer[0] * value + outer[1] * value + outer[2] * value + outer[4]));
  for (const o of stage.after) {
    const [grey, , , alpha] = at(o);
    // Colour burn divides the distance from white by the layer's grey: 0.5 under a grey of 0.8
    // becomes 1 − 0.5 / 0.8 = 0.375. White stays white, a case that needs its own branch because a
    // grey of 0 would give 0 / 0.
    if (o.mixBlendMode === 'color-burn') value = value >= 1 ? 1 : 1 - Math.min(1, (1 - value) / grey);
    else if (o.mixBlendMode === 'plus-lighter') value = Math.min(1, value + grey);
    else value *= 1 - alpha;
  }
  return value;
}

/**
 * The angle runs from π/5 (36°) at no vignette to π/2 (90°) at full. At 0.7 it is 36 + 0.7 · 54 =
 * 73.8°.
 */
const ANGLE_07 = Math.PI / 5 + 0.7 * (Math.PI / 2 - Math.PI / 5);

describe('vignetteGradient and colourStage', () => {
  it('draws nothing up to the export\'s threshold, and FFmpeg\'s falloff at its angle beyond', () => {
    // The threshold itself still draws nothing; the vignette has to exceed 0.01.
    expect(vignetteGradient({ vignette: 0.01 })).toBeNull();
    expect(vignetteOverlayStyle({ vignette: 0 })).toBeNull();
    expect(colourStage({ vignette: 0 }, [], true)).toMatchObject({ under: [], after: [] });
    for (const v of [0.4, 1]) {
      const gradient = vignetteGradient({ vignette: v })!;
      // With `farthest-corner`, position 1 is the corner of the frame, where the falloff reaches
      // its full angle.
      expect(gradient).toMatch(/^radial-gradient\(circle farthest-corner at 50% 50%, /);
      const angle = Math.PI / 5 + v * (Math.PI / 2 - Math.PI / 5);
      for (const { rgba, at } of stops(gradient)) {
        expect(rgba.slice(0, 3)).toEqual([0, 0, 0]);
        // The overlay is black with an alpha of 1 − cos⁴, so what remains of the picture is cos⁴.
        // At a vignette of 1 the corner's angle is 90°, the cosine is 0 and the corner turns
        // black.
        expect(rgba[3]).toBeCloseTo(1 - Math.cos(angle * at) ** 4, 3);
      }
    }
    // a still's vignette alone works on RGB: one shade after the stage
    expect(colourStage({ vignette: 0.4 }, [], false)).toEqual({ inner: '', outer: '', under: [], after: [{ background: vignetteGradient({ vignette: 0.4 }) }] });
    expect(vignetteOverlayStyle({ vignette: 0.5 })).toMatchObject({ position: 'absolute', inset: 0, pointerEvents: 'none' });
    // a fading grade block darkens by its share: the plain picture mixed with the vignetted one
    const [half] = colourStage({ vignette: 0.4 }, [], false, undefined, 0.5).after;
    const angle = Math.PI / 5 + 0.4 * (Math.PI / 2 - Math.PI / 5);
    // The share scales the alpha of every stop, not the angle, so the shape of the falloff stays
    // that of 0.4 and just its strength is halved.
    for (const { rgba, at } of stops(half.background)) expect(rgba[3]).toBeCloseTo(0.5 * (1 - Math.cos(angle * at) ** 4), 3);
  });

  // The flag is the `video` argument of `colourStage`. The last two rows are stills, but their eq
  // brings the vignette onto the YUV formula as well.
  it.each<[string, Partial<Filter>, boolean]>([
    ['a video\'s vignette', { vignette: 0.7 }, true],
    ['a vignette after a lifting eq', { brightness: 0.1, contrast: 0.1, vignette: 0.7 }, false],
    ['a vignette after a darkening eq', { brightness: -0.2, contrast: 0.3, vignette: 0.7 }, false],
  ])('on YUV, %s darkens v to f·(M·v + o) less (1 − f)·16/219, black too', (_name, filter, video) => {
    const stage = colourStage(filter, [], video);
    // The filter stores contrast as an offset from neutral, while `eqMatrix` takes a factor, so
    // 0.3 is passed as 1.3. Brightness decides whether there is an eq, so a row with contrast
    // alone would be computed without one.
    const eq = filter.brightness ? eqMatrix({ brightness: filter.brightness, contrast: 1 + (filter.contrast ?? 0) }) : null;
    // The stage gives its filters as text. The test asks just whether each one is present and puts
    // the known eq matrix in its place.
    const [outer] = stage.outer ? [eq] : [null];
    const [inner] = stage.inner ? [eq] : [null];
    for (const d of [0, 0.5, 0.8, 1]) {
      const f = Math.cos(ANGLE_07 * d) ** 4;
      for (const v of [0, 0.1, 0.3, 0.5, 0.7]) {
        const graded = eq ? eq[0] * v + eq[1] * v + eq[2] * v + eq[4] : v;
        // Darkening works on limited-range luma, where black is 16 of a 219-step span, so the
        // shade also pulls values below black. Without an eq, v = 0.5 at d = 0.5 has f ≈ 0.409:
        // 0.2045 − 0.591 · 16 / 219 ≈ 0.161.
        const want = Math.min(1, Math.max(0, f * graded - ((1 - f) * 16) / 219));
        // The inner filter acts before any overlay, so it is applied and clamped here; the outer
        // one is handed on because it sits between the two groups of layers.
        const picture = inner ? Math.min(1, Math.max(0, inner[0] * v + inner[1] * v + inner[2] * v + inner[4])) : v;
        expect(throughStage(stage, picture, outer, d), `v ${v} at ${d}`).toBeCloseTo(want, 2);
      }
    }
  });
});
