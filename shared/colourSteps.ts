// The colour steps of a Filter in the order the export applies them, each under its own threshold: the one
// list that the export writes as FFmpeg filters and the monitor draws with the same formulas.

import { temperatureKelvin } from './colourTemperature';
import { isNeutralGrade } from './grade';
import { isFiniteNumber } from './numbers';
import type { Filter } from './types';

/**
 * One step. The eq parts are eq's own values (brightness, 1 + contrast, 1 + saturation), present only when
 * their setting applies; `tones` stands for the tone tables of levels, gamma, gains, tint and tone curve.
 */
export type ColourStep =
  | { kind: 'eq'; brightness?: number; contrast?: number; saturation?: number }
  | { kind: 'temperature'; kelvin: number }
  | { kind: 'tones' }
  | { kind: 'sharpen'; amount: number }
  | { kind: 'hue'; degrees: number }
  | { kind: 'sepia'; amount: number }
  | { kind: 'blur'; sigma: number }
  | { kind: 'vignette'; angle: number };

const num = (value: unknown): number => (isFiniteNumber(value) ? value : 0);

/** The vignette's lens angle in radians: π/5 for a faint vignette, π/2 at full strength. */
export function vignetteAngle(vignette: number): number {
  return Math.PI / 5 + vignette * (Math.PI / 2 - Math.PI / 5);
}

/** The steps that apply a Filter, in order; empty when nothing applies. */
export function colourSteps(filter: Partial<Filter> | null | undefined): ColourStep[] {
  if (!filter) return [];
  const steps: ColourStep[] = [];
  const brightness = num(filter.brightness);
  const contrast = num(filter.contrast);
  const saturation = num(filter.saturation);
  const eq: ColourStep & { kind: 'eq' } = { kind: 'eq' };
  if (Math.abs(brightness) > 0.001) eq.brightness = brightness;
  if (Math.abs(contrast) > 0.001) eq.contrast = 1 + contrast;
  if (Math.abs(saturation) > 0.001) eq.saturation = 1 + saturation;
  if (Object.keys(eq).length > 1) steps.push(eq);

  // A low light temperature gives a warm picture: a warm setting (above 0) lowers it.
  const temperature = num(filter.temperature);
  if (Math.abs(temperature) > 0.001) steps.push({ kind: 'temperature', kelvin: temperatureKelvin(temperature) });
  if (!isNeutralGrade(filter)) steps.push({ kind: 'tones' });
  const sharpen = num(filter.sharpen);
  if (sharpen > 0.01) steps.push({ kind: 'sharpen', amount: 1.5 * sharpen });
  const hue = num(filter.hue);
  if (Math.abs(hue) > 0.01) steps.push({ kind: 'hue', degrees: hue });
  const sepia = num(filter.sepia);
  if (sepia > 0.001) steps.push({ kind: 'sepia', amount: sepia });
  const blur = num(filter.blur);
  if (blur > 0.1) steps.push({ kind: 'blur', sigma: blur });
  const vignette = num(filter.vignette);
  if (vignette > 0.01) steps.push({ kind: 'vignette', angle: vignetteAngle(vignette) });
  return steps;
}

const YUV_STEPS: ReadonlySet<ColourStep['kind']> = new Set(['eq', 'hue', 'sharpen']);
const RGB_STEPS: ReadonlySet<ColourStep['kind']> = new Set(['temperature', 'tones', 'sepia']);

/**
 * Whether FFmpeg's vignette works on limited-range YUV, where it darkens black below black, rather than on RGB.
 * It takes the picture's format from the step before it (`before`: every step ahead of it, in order): eq, hue
 * and sharpening give YUV; colour temperature, tone tables and the sepia mixer give RGB; a blur keeps what came
 * before it, and a blur at the start turns to YUV with the vignette. Without a step the source's own format
 * counts: YUV for a video, RGB for a still.
 */
export function vignetteInYuv(before: readonly ColourStep[], sourceInYuv: boolean): boolean {
  let blurred = false;
  for (let i = before.length - 1; i >= 0; i -= 1) {
    const kind = before[i].kind;
    if (YUV_STEPS.has(kind)) return true;
    if (RGB_STEPS.has(kind)) return false;
    if (kind === 'blur') blurred = true;
  }
  return blurred || sourceInYuv;
}
