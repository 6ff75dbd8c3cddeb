// Effect tile pictures for the effects panel: the effect pass over a still, encoded once per key as JPEG.

import { drawEffectPass, getEffectsGl } from './effectPass';
import type { PassSource } from './glSetup';

export const effectThumbCache = new Map<string, string>();

/** A JPEG data URL of the source with the effect at the amount, or null when the pass fails. */
export function renderEffectThumbnail(
  source: PassSource,
  effectId: string,
  amount: number,
  width = 240,
  height = 135,
  cacheKey?: string,
): string | null {
  if (cacheKey !== undefined) {
    const hit = effectThumbCache.get(cacheKey);
    if (hit !== undefined) return hit;
  }
  // While the context is lost a pass draws the plain picture, which is no tile picture to keep.
  if (getEffectsGl()?.lost()) return null;
  const canvas = document.createElement('canvas');
  if (!drawEffectPass(canvas, source, effectId, amount, 0.6, width, height)) return null;
  const url = canvas.toDataURL('image/jpeg', 0.82);
  if (cacheKey !== undefined) effectThumbCache.set(cacheKey, url);
  return url;
}
