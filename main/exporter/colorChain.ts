// Colour settings as FFmpeg filters, and keyframed positions as expressions.
import { temperatureKelvin } from '../../shared/colourTemperature';
import { curvesExpression, gradeLuts, isNeutralGrade, sepiaCoefficients } from '../../shared/grade';
import { isFiniteNumber } from '../../shared/numbers';
import type { Clip, Filter, Keyframe } from '../../shared/types';
import { f, localTimeExpr } from './graphText';

function num(value: unknown): number {
  return isFiniteNumber(value) ? value : 0;
}

/** Fixed-point with four decimals, halves away from zero on the exact value; never "-0.0000". */
function fixed4(v: number): string {
  const text = v.toFixed(4);
  return /^-0\.0*$/.test(text) ? text.slice(1) : text;
}

function sepiaMixer(s: number): string {
  const c = sepiaCoefficients(s).map(fixed4);
  return `colorchannelmixer=${c[0]}:${c[1]}:${c[2]}:0:${c[3]}:${c[4]}:${c[5]}:0:${c[6]}:${c[7]}:${c[8]}:0`;
}

/** The filters that apply a Filter to a video stream, in order; empty when nothing applies. */
export function colorFilterChain(filter: Partial<Filter> | null | undefined): string[] {
  if (!filter) return [];
  const out: string[] = [];
  const brightness = num(filter.brightness);
  const contrast = num(filter.contrast);
  const saturation = num(filter.saturation);
  const eq: string[] = [];
  if (Math.abs(brightness) > 0.001) eq.push(`brightness=${f(brightness)}`);
  if (Math.abs(contrast) > 0.001) eq.push(`contrast=${f(1 + contrast)}`);
  if (Math.abs(saturation) > 0.001) eq.push(`saturation=${f(1 + saturation)}`);
  if (eq.length) out.push(`eq=${eq.join(':')}`);

  const temperature = num(filter.temperature);
  if (Math.abs(temperature) > 0.001) {
    // FFmpeg's colortemperature is the colour of the light: a low temperature gives a warm picture. A warm
    // setting (above 0, drawn warm by the preview) therefore lowers it.
    out.push(`colortemperature=temperature=${temperatureKelvin(temperature)}`);
  }
  if (!isNeutralGrade(filter)) out.push(curvesExpression(gradeLuts(filter)));

  const sharpen = num(filter.sharpen);
  if (sharpen > 0.01) out.push(`unsharp=5:5:${f(1.5 * sharpen)}:5:5:0`);
  const hue = num(filter.hue);
  if (Math.abs(hue) > 0.01) out.push(`hue=h=${f(hue)}`);
  const sepia = num(filter.sepia);
  if (sepia > 0.001) out.push(sepiaMixer(sepia));
  const blur = num(filter.blur);
  if (blur > 0.1) out.push(`gblur=sigma=${f(blur)}`);
  const vignette = num(filter.vignette);
  if (vignette > 0.01) out.push(`vignette=angle=${f(Math.PI / 5 + vignette * (Math.PI / 2 - Math.PI / 5))}`);
  return out;
}

/**
 * A piecewise-linear expression of a keyed property over the filter's time `variable` (output time for
 * "t"), or null with fewer than two keyframes.
 */
export function keyframeExpr(clip: Clip, prop: 'x' | 'y' | 'opacity', k: number, variable: 't' | 'T' = 't'): string | null {
  const list = (clip.keyframes as Record<string, Keyframe[] | undefined> | undefined)?.[prop];
  if (!Array.isArray(list) || list.length < 2) return null;
  // Array.prototype.sort is stable: equal times keep their order.
  const keys = [...list].sort((a, b) => a.t - b.t);
  const T = localTimeExpr(k, variable);
  let e = f(keys[keys.length - 1].value);
  for (let i = keys.length - 2; i >= 0; i -= 1) {
    const a = keys[i];
    const b = keys[i + 1];
    const span = Math.max(0.001, b.t - a.t);
    const slope = (b.value - a.value) / span;
    e = `if(lt(${T},${f(b.t)}),(${f(a.value)}+${f(slope)}*(${T}-${f(a.t)})),${e})`;
  }
  return `if(lt(${T},${f(keys[0].t)}),${f(keys[0].value)},${e})`;
}
