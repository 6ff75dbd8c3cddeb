// Colour temperature of the basic colour settings: the light's temperature in kelvin for a setting, the
// per-channel gains that FFmpeg's colortemperature filter applies for it (a low temperature warms), and the
// CSS filter function that the preview draws a cool setting with.

import { clamp } from './numbers';

/** Kelvin for a temperature setting (−1 cool … 1 warm): 6500 K less 4500 K per unit, kept to 1000..40000. */
export function temperatureKelvin(temperature: number): number {
  return clamp(Math.round(6500 - 4500 * temperature), 1000, 40000);
}

/** Red, green and blue gains (0..1) of the light colour at a temperature in kelvin. */
export function kelvinGains(kelvin: number): [number, number, number] {
  const k = kelvin / 100;
  let r: number;
  let g: number;
  let b: number;
  if (k <= 66) {
    r = 1;
    g = 0.3900815787690196 * Math.log(k) - 0.6318414437886275;
  } else {
    const t = Math.max(k - 60, 0);
    r = 1.292936186062745 * Math.pow(t, -0.1332047592);
    g = 1.129890860895294 * Math.pow(t, -0.0755148492);
  }
  if (k >= 66) b = 1;
  else if (k <= 19) b = 0;
  else b = 0.543206789110196 * Math.log(k - 10) - 1.19625408914;
  return [clamp(r, 0, 1), clamp(g, 0, 1), clamp(b, 0, 1)];
}

const KELVIN_FILTER_PREFIX = 'orofex-kelvin-';
const KELVIN_FILTER_REF = new RegExp(`url\\(#${KELVIN_FILTER_PREFIX}(\\d+)\\)`, 'g');

/** The id of the page's SVG filter that multiplies each channel by the light colour at a temperature in kelvin. */
export function kelvinFilterId(kelvin: number): string {
  return `${KELVIN_FILTER_PREFIX}${kelvin}`;
}

/**
 * The CSS filter function of a cool setting (below 0) for clip filters and grades alike: a reference to the
 * page's SVG filter of the setting's kelvin, which casts blue as the export's colortemperature does.
 */
export function coolTemperatureCss(temperature: number): string {
  return `url(#${kelvinFilterId(temperatureKelvin(temperature))})`;
}

/** The temperatures in kelvin whose SVG filters a CSS filter text refers to, in order of appearance. */
export function kelvinFilterRefs(css: string): number[] {
  return [...css.matchAll(KELVIN_FILTER_REF)].map((m) => Number(m[1]));
}
