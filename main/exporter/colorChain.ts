// Colour settings as FFmpeg filters, and keyframed positions as expressions.
import { colourSteps, type ColourStep } from '../../shared/colourSteps';
import { curvesExpression, gradeLuts, sepiaCoefficients } from '../../shared/grade';
import type { Clip, Filter, Keyframe } from '../../shared/types';
import { f, localTimeExpr } from './graphText';

/** Fixed-point with four decimals, halves away from zero on the exact value; never "-0.0000". */
function fixed4(v: number): string {
  const text = v.toFixed(4);
  return /^-0\.0*$/.test(text) ? text.slice(1) : text;
}

function sepiaMixer(s: number): string {
  const c = sepiaCoefficients(s).map(fixed4);
  return `colorchannelmixer=${c[0]}:${c[1]}:${c[2]}:0:${c[3]}:${c[4]}:${c[5]}:0:${c[6]}:${c[7]}:${c[8]}:0`;
}

/** The FFmpeg filter of one colour step. */
function stepFilter(step: ColourStep, filter: Partial<Filter>): string {
  switch (step.kind) {
    case 'eq': {
      const parts = (['brightness', 'contrast', 'saturation'] as const).filter((k) => step[k] !== undefined);
      return `eq=${parts.map((k) => `${k}=${f(step[k]!)}`).join(':')}`;
    }
    // FFmpeg's colortemperature is the colour of the light: a low temperature gives a warm picture.
    case 'temperature':
      return `colortemperature=temperature=${step.kelvin}`;
    case 'tones':
      return curvesExpression(gradeLuts(filter));
    case 'sharpen':
      return `unsharp=5:5:${f(step.amount)}:5:5:0`;
    case 'hue':
      return `hue=h=${f(step.degrees)}`;
    case 'sepia':
      return sepiaMixer(step.amount);
    case 'blur':
      return `gblur=sigma=${f(step.sigma)}`;
    case 'vignette':
      return `vignette=angle=${f(step.angle)}`;
  }
}

/** The filters that apply a Filter to a video stream, in order; empty when nothing applies. */
export function colorFilterChain(filter: Partial<Filter> | null | undefined): string[] {
  if (!filter) return [];
  return colourSteps(filter).map((step) => stepFilter(step, filter));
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
