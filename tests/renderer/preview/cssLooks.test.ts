// Clip-filter CSS functions and the vignette overlay.
import { describe, expect, it } from 'vitest';
import { filterCss, vignetteGradient, vignetteOverlayStyle } from '../../../renderer/preview/cssLooks';
import { kelvinFilterRefs, kelvinGains, temperatureKelvin } from '../../../shared/colourTemperature';
import { DEFAULT_FILTER } from '../../../shared/project';

describe('filterCss', () => {
  it.each([
    [{}, 'none'],
    [DEFAULT_FILTER, 'none'],
    [{ brightness: 0.2 }, 'brightness(1.200)'],
    [{ temperature: -0.5 }, 'url(#orofex-kelvin-8750)'],
    [{ temperature: -1, hue: 10 }, 'url(#orofex-kelvin-11000) hue-rotate(10.00deg)'],
    [{ temperature: 0.5 }, 'sepia(0.150)'],
    [{ blur: 0.1 }, 'none'],
    [{ blur: 0.11 }, 'blur(0.11px)'],
    [{ saturation: -2 }, 'saturate(0.000)'],
    [{ sepia: 0.001 }, 'none'],
    [
      { brightness: -0.1, contrast: 0.25, saturation: 0.5, temperature: 0.2, hue: 30, sepia: 0.4, blur: 2 },
      'brightness(0.900) contrast(1.250) saturate(1.500) sepia(0.060) hue-rotate(30.00deg) sepia(0.400) blur(2.00px)',
    ],
  ])('%j gives %s', (filter, css) => {
    expect(filterCss(filter)).toBe(css);
  });

  it('reads a missing or broken filter as neutral', () => {
    expect(filterCss(null)).toBe('none');
    expect(filterCss({ brightness: Number.NaN, hue: undefined })).toBe('none');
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

  it('finds the temperature filters that a filter text refers to', () => {
    expect(kelvinFilterRefs(filterCss({ temperature: -0.5, hue: 10 }))).toEqual([8750]);
    expect(kelvinFilterRefs('url(#orofex-kelvin-7040) url(#other-9) saturate(1.1) url(#orofex-kelvin-11000)')).toEqual([7040, 11000]);
    expect(kelvinFilterRefs('none')).toEqual([]);
  });
});

describe('vignetteGradient', () => {
  it('draws nothing up to 0.02 and a corner shade beyond', () => {
    expect(vignetteGradient({ vignette: 0.02 })).toBeNull();
    expect(vignetteOverlayStyle({ vignette: 0 })).toBeNull();
    expect(vignetteGradient({ vignette: 1 })).toBe(
      'radial-gradient(ellipse farthest-corner at 50% 50%, rgba(0, 0, 0, 0) 0%, rgba(0, 0, 0, 0) 24%, rgba(0, 0, 0, 0.85) 100%)',
    );
    expect(vignetteGradient({ vignette: 0.5 })).toContain('rgba(0, 0, 0, 0) 48%, rgba(0, 0, 0, 0.42) 100%');
    expect(vignetteOverlayStyle({ vignette: 0.5 })).toMatchObject({ position: 'absolute', inset: 0, pointerEvents: 'none' });
  });
});

