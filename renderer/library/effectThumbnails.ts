// Tile pictures of the effects tab: the selected clip's picture (or a generated card) drawn through each
// effect, one real render per task so the page stays responsive, swapped in all at once when done.

import { useEffect, useState } from 'react';
import { EFFECTS } from '../../shared/effects';
import { effectThumbCache, renderEffectThumbnail } from '../lib/webglEffects';
import { pictureKey } from './sourceKey';

export const THUMB_WIDTH = 240;
export const THUMB_HEIGHT = 135;
/** A call slower than this drew a picture (a cache hit answers at once); the loop then yields. */
const RENDER_SIGN_MS = 2;

/** The picture the tiles show an effect on: a clip's thumbnail, or the generated card. */
export interface TileSource {
  url: string;
  /** The first half of every cache key: "card", or a short key of the picture. */
  key: string;
}

let card: TileSource | null | undefined;

/** The 240 × 135 card with the product name on a cool gradient; null when no 2D context can be had. */
export function generatedCard(): TileSource | null {
  if (card !== undefined) return card;
  const canvas = document.createElement('canvas');
  canvas.width = THUMB_WIDTH;
  canvas.height = THUMB_HEIGHT;
  const g = canvas.getContext('2d');
  if (!g) return (card = null);
  const gradient = g.createLinearGradient(0, 0, THUMB_WIDTH, THUMB_HEIGHT);
  gradient.addColorStop(0, '#e9eef6');
  gradient.addColorStop(0.55, '#b9c8da');
  gradient.addColorStop(1, '#6f8197');
  g.fillStyle = gradient;
  g.fillRect(0, 0, THUMB_WIDTH, THUMB_HEIGHT);
  g.fillStyle = '#25313f';
  g.font = '700 44px system-ui, sans-serif';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText('oroFex', 120, 68);
  return (card = { url: canvas.toDataURL('image/png'), key: 'card' });
}

export function tileSource(thumbnail: string | null | undefined): TileSource | null {
  return thumbnail ? { url: thumbnail, key: pictureKey(thumbnail) } : generatedCard();
}

/** Pictures of this many sources stay cached (50 tiles each); the source used longest ago goes first. */
export const CACHED_SOURCES = 6;
const recentSources: string[] = [];

/** Marks a source as just used and drops the cached tiles of sources beyond the bound. */
function keepCached(sourceKey: string): void {
  const at = recentSources.indexOf(sourceKey);
  if (at >= 0) recentSources.splice(at, 1);
  recentSources.push(sourceKey);
  while (recentSources.length > CACHED_SOURCES) {
    const gone = recentSources.shift()!;
    for (const preset of EFFECTS) effectThumbCache.delete(`${gone}|${preset.id}`);
  }
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Every preset's picture of the source; stops early (answering null) once `cancelled` says so. */
export async function renderTilePictures(source: TileSource, cancelled: () => boolean): Promise<Map<string, string> | null> {
  const image = new Image();
  image.src = source.url;
  try {
    await image.decode();
  } catch {
    return null;
  }
  keepCached(source.key);
  const pictures = new Map<string, string>();
  for (const preset of EFFECTS) {
    if (cancelled()) return null;
    const began = performance.now();
    const url = renderEffectThumbnail(image, preset.id, 1, THUMB_WIDTH, THUMB_HEIGHT, `${source.key}|${preset.id}`);
    if (url) pictures.set(preset.id, url);
    if (performance.now() - began > RENDER_SIGN_MS) await nextTask();
  }
  return cancelled() ? null : pictures;
}

/** The tiles' pictures for a source picture; the previous pictures stay until the new ones are all done. */
export function useEffectThumbnails(thumbnail: string | null | undefined): ReadonlyMap<string, string> {
  const [pictures, setPictures] = useState<ReadonlyMap<string, string>>(() => new Map());
  useEffect(() => {
    const source = tileSource(thumbnail);
    if (!source) return;
    let stopped = false;
    void renderTilePictures(source, () => stopped).then((map) => {
      if (map && !stopped) setPictures(map);
    });
    return () => {
      stopped = true;
    };
  }, [thumbnail]);
  return pictures;
}
