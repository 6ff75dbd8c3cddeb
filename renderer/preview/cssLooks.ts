// Colour looks drawn by the page engine: a clip's basic colour settings as CSS filter functions, its
// vignette as a radial-gradient overlay, and the page's SVG colour filters that clip and grade texts refer to.

import { coolTemperatureCss, kelvinFilterId, kelvinFilterRefs, kelvinGains } from '../../shared/colourTemperature';
import type { Filter } from '../../shared/types';

type LookFilter = Partial<Filter> | null | undefined;

const num = (value: number | undefined | null): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The clip filter's CSS filter functions joined by spaces, or "none" when nothing applies. */
export function filterCss(filter: LookFilter): string {
  const parts: string[] = [];
  const brightness = num(filter?.brightness);
  const contrast = num(filter?.contrast);
  const saturation = num(filter?.saturation);
  const temperature = num(filter?.temperature);
  const hue = num(filter?.hue);
  const sepia = num(filter?.sepia);
  const blur = num(filter?.blur);
  if (brightness !== 0) parts.push(`brightness(${(1 + brightness).toFixed(3)})`);
  if (contrast !== 0) parts.push(`contrast(${(1 + contrast).toFixed(3)})`);
  if (saturation !== 0) parts.push(`saturate(${Math.max(0, 1 + saturation).toFixed(3)})`);
  if (temperature > 0) parts.push(`sepia(${(temperature * 0.3).toFixed(3)})`);
  // A cool setting casts blue as the export's colour temperature does (a hue rotation would leave grey grey).
  if (temperature < 0) parts.push(coolTemperatureCss(temperature));
  if (hue !== 0) parts.push(`hue-rotate(${hue.toFixed(2)}deg)`);
  if (sepia > 0.001) parts.push(`sepia(${sepia.toFixed(3)})`);
  if (blur > 0.1) parts.push(`blur(${blur.toFixed(2)}px)`);
  return parts.length ? withColourFilters(parts.join(' ')) : 'none';
}

/** The vignette overlay's background, or null when the vignette is too weak to draw. */
export function vignetteGradient(filter: LookFilter): string | null {
  const vignette = num(filter?.vignette);
  if (vignette <= 0.02) return null;
  const clear = Math.round(72 - vignette * 48);
  const alpha = (vignette * 0.85).toFixed(2);
  return `radial-gradient(ellipse farthest-corner at 50% 50%, rgba(0, 0, 0, 0) 0%, rgba(0, 0, 0, 0) ${clear}%, rgba(0, 0, 0, ${alpha}) 100%)`;
}

/** Inline style of the vignette overlay element laid over a layer, or null without a vignette. */
export function vignetteOverlayStyle(filter: LookFilter): { position: 'absolute'; inset: 0; pointerEvents: 'none'; background: string } | null {
  const background = vignetteGradient(filter);
  return background ? { position: 'absolute', inset: 0, pointerEvents: 'none', background } : null;
}

const FILTER_HOLDER_ID = 'orofex-colour-filters';
const SVG_NS = 'http://www.w3.org/2000/svg';

/** Adds the channel-gain filter of a temperature to the page unless it is there (one hidden SVG element holds them all). */
function defineKelvinFilter(kelvin: number): void {
  const id = kelvinFilterId(kelvin);
  if (document.getElementById(id)) return;
  let holder = document.getElementById(FILTER_HOLDER_ID) as Element | null;
  if (!holder) {
    holder = document.createElementNS(SVG_NS, 'svg');
    holder.id = FILTER_HOLDER_ID;
    holder.setAttribute('aria-hidden', 'true');
    holder.setAttribute('width', '0');
    holder.setAttribute('height', '0');
    holder.setAttribute('style', 'position:absolute;width:0;height:0;overflow:hidden;pointer-events:none');
    document.body.appendChild(holder);
  }
  const [r, g, b] = kelvinGains(kelvin).map((v) => v.toFixed(5));
  const filter = document.createElementNS(SVG_NS, 'filter');
  filter.id = id;
  filter.setAttribute('color-interpolation-filters', 'sRGB');
  const matrix = document.createElementNS(SVG_NS, 'feColorMatrix');
  matrix.setAttribute('type', 'matrix');
  matrix.setAttribute('values', `${r} 0 0 0 0 0 ${g} 0 0 0 0 0 ${b} 0 0 0 0 0 1 0`);
  filter.appendChild(matrix);
  holder.appendChild(filter);
}

/** A CSS filter text, after adding to the page the SVG colour filters it refers to (clip filters and grades). */
export function withColourFilters(css: string): string {
  if (typeof document !== 'undefined' && document.body) kelvinFilterRefs(css).forEach(defineKelvinFilter);
  return css;
}
