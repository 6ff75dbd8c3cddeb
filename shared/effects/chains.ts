// FFmpeg filter-chain text of the effects: the snippets the preset chains are made of, and the generic chain
// built step by step from a parameter record (written once a clip overrides any parameter).
//
// A chain begins with a filter and its last filter's output carries no label, so the caller splices it between
// two commas. Where it branches, its pads are the caller's tag followed by lower-case suffixes.

import { sepiaCoefficients } from '../grade';
import { isFiniteNumber, isPresent, tripleComponent } from './params';
import type { EffectFrameSize, EffectNumberKey, EffectParams } from './params';

// ---- Snippets of the preset chains; numbers in their shortest decimal form.

export const NOISE = (n: number): string => `noise=alls=${n}:allf=t+u`;
export const VIG = (a: number): string => `vignette=angle=${a}`;
export const SCAN = (a: number): string => `drawgrid=w=1000:h=3:t=1:c=black@${a}`;
export const SHIFT = (n: number): string => `rgbashift=rh=${n}:bh=-${n}`;
export const SPLIT_GLOW = (tag: string, sigma: number, opacity: number): string =>
  `split=2[${tag}a][${tag}b];[${tag}b]gblur=sigma=${sigma}[${tag}bl];` +
  `[${tag}a][${tag}bl]blend=all_mode=screen:all_opacity=${opacity}`;

// ---- Numbers of the generic chain.

/**
 * Fixed notation with four decimals. `toFixed` rounds on the exact value the double holds and takes the larger
 * magnitude on an exact half, so halves go away from zero and a negative value keeps its sign.
 */
export function ff(value: number): string {
  return value.toFixed(4);
}

/** Nearest whole number, halves up. */
export function nearest(value: number): number {
  return Math.round(value);
}

/** A numeric field of the record; 1 for `sat` and `contrast` and 0 for the others when it holds no finite number. */
export function fxNum(params: EffectParams, key: EffectNumberKey): number {
  const value: unknown = params[key];
  if (isFiniteNumber(value)) return value;
  return key === 'sat' || key === 'contrast' ? 1 : 0;
}

/** How many cells of `cell` pixels fit across and down a frame: even counts, at least 8 each way. */
export function pixelCells(ctx: EffectFrameSize, cell: number): { w: number; h: number } {
  return { w: Math.max(8, 2 * nearest(ctx.width / cell / 2)), h: Math.max(8, 2 * nearest(ctx.height / cell / 2)) };
}

/** Downscale to cells of `cell` pixels and back with nearest-neighbour sampling. */
export function cellScale(ctx: EffectFrameSize, cell: number): string {
  const { w, h } = pixelCells(ctx, cell);
  return `scale=${w}:${h}:flags=neighbor,scale=${ctx.width}:${ctx.height}:flags=neighbor`;
}

function sepiaMixer(sepia: number): string {
  const c = sepiaCoefficients(Math.min(1, sepia)).map(ff);
  return `colorchannelmixer=${c[0]}:${c[1]}:${c[2]}:0:${c[3]}:${c[4]}:${c[5]}:0:${c[6]}:${c[7]}:${c[8]}:0`;
}

/**
 * The duotone ramp from colour A at black to colour B at white. A colour component that is missing or not a
 * finite number reads as 0, as the preview's shader reads it.
 */
function duotoneLut(a: unknown, b: unknown): string {
  const channel = (index: number): string => {
    const from = tripleComponent(a, index);
    const to = tripleComponent(b, index);
    return `'${ff(from * 255)}+${ff(to - from)}*val'`;
  };
  return `lutrgb=r=${channel(0)}:g=${channel(1)}:b=${channel(2)}`;
}

function colourItems(p: (key: EffectNumberKey) => number): string[] {
  const items: string[] = [];
  const sat = p('sat');
  const contrast = p('contrast');
  const brightness = p('brightness');
  const flash = p('flash');
  if (Math.abs(sat - 1) > 0.005) items.push(`saturation=${ff(sat)}`);
  if (Math.abs(contrast - 1) > 0.005) items.push(`contrast=${ff(contrast)}`);
  if (Math.abs(brightness) > 0.004) items.push(`brightness=${ff(brightness + flash * 0.3)}`);
  else if (flash > 0.01) items.push(`brightness=${ff(flash * 0.3)}`);
  return items;
}

/**
 * The chain built from the parameters themselves; the empty text when no step applies. Reads the adjustable
 * fields and the duotone colours only.
 */
export function genericEffectChain(params: EffectParams, ctx: EffectFrameSize, tag: string): string {
  const p = (key: EffectNumberKey): number => fxNum(params, key);
  const steps: string[] = [];

  const gray = p('gray');
  const duotone = p('duotone');
  if (gray >= 0.5 || duotone >= 0.5) steps.push('format=gray');
  if (p('invert') >= 0.5) steps.push('negate');
  if (duotone >= 0.5 && isPresent(params.duotoneA) && isPresent(params.duotoneB)) {
    steps.push(duotoneLut(params.duotoneA, params.duotoneB));
  } else if (gray < 0.5 && p('sepia') > 0.01) {
    steps.push(sepiaMixer(p('sepia')));
  }

  const pixelate = p('pixelate');
  const block = p('block');
  if (pixelate >= 2) {
    steps.push(cellScale(ctx, pixelate));
  } else if (block > 0.001) {
    const k = Math.max(6, Math.min(40, nearest(1 / (block * 6))));
    steps.push(`scale=iw/${k}:ih/${k}:flags=neighbor,scale=${ctx.width}:${ctx.height}:flags=neighbor`);
  }

  const wave = p('wave');
  const ripple = p('ripple');
  if (wave > 0.0005) steps.push(`rotate=a='${ff(wave * 1.6)}*sin(2*PI*t)':c=none`);
  else if (ripple > 0.0005) steps.push(`rotate=a='${ff(ripple * 1.8)}*sin(4*PI*t)':c=none`);

  const fisheye = p('fisheye');
  if (fisheye > 0.001) steps.push(`lenscorrection=k1=${ff(fisheye)}:k2=${ff(fisheye * 0.3)}`);
  if (p('mirror') >= 0.5) steps.push('hflip');
  if (p('kaleido') >= 2) {
    steps.push(
      `split=2[${tag}k1][${tag}k2];[${tag}k1]crop=iw/2:ih:0:0[${tag}k3];` +
        `[${tag}k2]crop=iw/2:ih:0:0,hflip[${tag}k4];[${tag}k3][${tag}k4]hstack`,
    );
  }

  const bloom = p('bloom');
  const leak = p('leak');
  if (bloom > 0.01 || leak > 0.01) {
    const sigma = ff(Math.max(4, bloom * 30));
    const opacity = ff(Math.min(0.6, bloom * 0.55 + leak * 0.25));
    steps.push(
      `split=2[${tag}b1][${tag}b2];[${tag}b2]gblur=sigma=${sigma}[${tag}b3];` +
        `[${tag}b1][${tag}b3]blend=all_mode=screen:all_opacity=${opacity}`,
    );
  }

  const soft = p('soft');
  if (soft > 0.01) steps.push(`gblur=sigma=${ff(soft * 5)}`);
  const zoomBlur = p('zoomBlur');
  const radialBlur = p('radialBlur');
  if (zoomBlur > 0.001 || radialBlur > 0.001) {
    steps.push(`gblur=sigma=${ff(4 + zoomBlur * 30 + radialBlur * 150)}`);
  }
  const tilt = p('tilt');
  if (tilt > 0.01) steps.push(`gblur=sigma=${ff(2 + tilt * 4)}`);
  if (p('halftone') > 0.01) steps.push(`${cellScale(ctx, 4)},eq=contrast=1.5`);

  const items = colourItems(p);
  if (items.length > 0) steps.push(`eq=${items.join(':')}`);

  const temperature = p('temperature');
  if (Math.abs(temperature) > 0.005) {
    // colortemperature sets the colour of the light: a warm shift (above 0) lowers it, as in the colour chain.
    steps.push(`colortemperature=temperature=${nearest(6500 - temperature * 4500)}`);
  }
  const tint = p('tint');
  if (Math.abs(tint) > 0.005 || leak > 0.01) {
    steps.push(`colorbalance=rs=${ff(tint * 0.2 + leak * 0.2)}:bs=${ff(-tint * 0.2 - leak * 0.16)}`);
  }
  const hue = p('hue');
  if (Math.abs(hue) > 0.5) steps.push(`hue=h=${ff(hue)}`);

  const paper = p('paper');
  const grain = Math.max(p('grain'), paper * 0.4, p('grit') * 0.7);
  if (grain > 0.005) steps.push(`noise=alls=${nearest(Math.min(40, grain * 52))}:allf=t+u`);
  const noise = p('noise');
  if (noise > 0.005) steps.push(`noise=alls=${nearest(Math.min(60, noise * 80))}:allf=t`);
  const scanlines = p('scanlines');
  if (scanlines > 0.005) steps.push(`drawgrid=w=1000:h=3:t=1:c=black@${ff(Math.min(0.5, scanlines * 0.9))}`);
  const chroma = p('chroma');
  if (chroma > 0.0005) {
    const n = Math.max(1, nearest(chroma * 1200));
    steps.push(`rgbashift=rh=${n}:bh=-${n}`);
  }
  const vignette = p('vignette');
  if (vignette > 0.01) {
    steps.push(`vignette=angle=${ff(Math.PI / 5 + Math.min(1, vignette) * (Math.PI / 2 - Math.PI / 5))}`);
  }
  if (paper > 0.01) steps.push('colorbalance=rs=0.03:bs=-0.02');

  return steps.join(',');
}
