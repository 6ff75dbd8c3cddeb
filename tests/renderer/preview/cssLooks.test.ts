// Clip-filter CSS functions and the vignette overlays.
import { describe, expect, it } from 'vitest';
import { filterCss, vignetteGradient, vignetteOverlayStyle, vignetteOverlays } from '../../../renderer/preview/cssLooks';
import { colourMatrixRefs, gradeCss, matrixOfId } from '../../../shared/colourCss';
import { kelvinGains, temperatureKelvin } from '../../../shared/colourTemperature';
import { DEFAULT_FILTER } from '../../../shared/project';
import type { Filter } from '../../../shared/types';

describe('filterCss', () => {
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
    expect(filterCss(filter)).toBe(gradeCss(filter) || 'none');
  });

  it('draws warm and cool settings with the light colour of the kelvin the export writes', () => {
    for (const t of [-0.5, 0.5]) {
      const [ref] = colourMatrixRefs(filterCss({ temperature: t }));
      expect(matrixOfId(ref).filter((_, i) => i % 6 === 0).slice(0, 3).map((v) => v.toFixed(4))).toEqual(
        kelvinGains(temperatureKelvin(t)).map((v) => v.toFixed(4)),
      );
    }
  });
});

describe('colour temperature', () => {
  it('maps a setting to kelvin and the light colour gains of FFmpeg\'s colortemperature', () => {
    expect([-1, -0.5, 0, 0.5, 1, 2].map(temperatureKelvin)).toEqual([11000, 8750, 6500, 4250, 2000, 1000]);
    // FFmpeg's filter gives these within 1 on a grey of 200
    const at = (k: number) => kelvinGains(k).map((g) => Math.round(g * 200));
    expect(at(8750)).toEqual([166, 176, 200]);
    expect(at(11000)).toEqual([154, 168, 200]);
    expect(at(4000)).toEqual([200, 161, 130]);
  });
});

/** The stops of a gradient text: colour channels (0..1, alpha last) and position (0..1). */
function stops(gradient: string): { rgba: number[]; at: number }[] {
  return [...gradient.matchAll(/rgba?\(([^)]*)\) ([\d.]+)%/g)].map((m) => {
    const parts = m[1].split(',').map(Number);
    return { rgba: [parts[0] / 255, parts[1] / 255, parts[2] / 255, parts[3] ?? 1], at: Number(m[2]) / 100 };
  });
}

describe('vignetteGradient', () => {
  it('draws nothing up to the export\'s threshold, and FFmpeg\'s falloff at its angle beyond', () => {
    expect(vignetteGradient({ vignette: 0.01 })).toBeNull();
    expect(vignetteOverlayStyle({ vignette: 0 })).toBeNull();
    expect(vignetteOverlays({ vignette: 0 }, true)).toEqual([]);
    for (const v of [0.4, 1]) {
      const gradient = vignetteGradient({ vignette: v })!;
      expect(gradient).toMatch(/^radial-gradient\(circle farthest-corner at 50% 50%, /);
      const angle = Math.PI / 5 + v * (Math.PI / 2 - Math.PI / 5);
      for (const { rgba, at } of stops(gradient)) {
        expect(rgba.slice(0, 3)).toEqual([0, 0, 0]);
        expect(rgba[3]).toBeCloseTo(1 - Math.cos(angle * at) ** 4, 3);
      }
    }
    expect(vignetteOverlays({ vignette: 0.4 }, false)).toEqual([{ background: vignetteGradient({ vignette: 0.4 }) }]);
    expect(vignetteOverlayStyle({ vignette: 0.5 })).toMatchObject({ position: 'absolute', inset: 0, pointerEvents: 'none' });
  });

  it('on YUV darkens each value v to f·v less (1 − f)·16/219, black too, through a colour burn and a shade', () => {
    const [burn, shade] = vignetteOverlays({ vignette: 0.7 }, true);
    expect(burn.mixBlendMode).toBe('color-burn');
    expect(shade.mixBlendMode).toBeUndefined();
    const angle = Math.PI / 5 + 0.7 * (Math.PI / 2 - Math.PI / 5);
    const burns = stops(burn.background);
    stops(shade.background).forEach(({ rgba, at }, i) => {
      const s = burns[i].rgba[0];
      const f = Math.cos(angle * at) ** 4;
      for (const v of [0, 0.05, 0.3, 0.7, 1]) {
        // the page engine's colour burn, then black at the shade's opacity
        const burnt = v === 1 ? 1 : 1 - Math.min(1, (1 - v) / s);
        const drawn = burnt * (1 - rgba[3]);
        expect(drawn).toBeCloseTo(Math.max(0, f * v - ((1 - f) * 16) / 219), 2);
      }
    });
  });
});
