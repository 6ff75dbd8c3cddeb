// Colour temperature of the basic colour settings: the light's temperature in kelvin for a setting, the
// per-channel gains that FFmpeg's colortemperature filter applies for it (a low temperature warms).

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
