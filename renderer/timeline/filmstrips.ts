// Filmstrips of video assets: one request to the back end per asset for the life of the page, kept in
// a page-wide cache, and the hook through which a clip block shows its asset's strip.

import { useEffect, useState } from 'react';
import type { Asset } from '../../shared/types';
import { pageBridge } from '../store/pageEnv';

/** Stills in one filmstrip. */
export const FILMSTRIP_FRAMES = 12;

/** Asset id → the strip as a PNG data URL, or null after a failed request. Never cleared. */
export const filmstripCache = new Map<string, string | null>();
/** Asset id → the request in flight. */
export const filmstripPending = new Map<string, Promise<string | null>>();

type StripAsset = Pick<Asset, 'id' | 'path' | 'duration'>;

/** The asset's filmstrip: cached, shared with the request in flight, or asked for once. */
export function loadFilmstrip(asset: StripAsset): Promise<string | null> {
  if (filmstripCache.has(asset.id)) return Promise.resolve(filmstripCache.get(asset.id) ?? null);
  const pending = filmstripPending.get(asset.id);
  if (pending) return pending;
  const bridge = pageBridge();
  const ask = bridge
    ? bridge.media.filmstrip(asset.path, asset.duration, FILMSTRIP_FRAMES).catch(() => null)
    : Promise.resolve(null);
  const request = ask
    .then((strip) => {
      const value = typeof strip === 'string' ? strip : null;
      filmstripCache.set(asset.id, value);
      return value;
    })
    .finally(() => filmstripPending.delete(asset.id));
  filmstripPending.set(asset.id, request);
  return request;
}

function cachedStrip(asset: Asset | null | undefined): string | null {
  if (!asset || asset.kind !== 'video') return null;
  return filmstripCache.get(asset.id) ?? null;
}

/** The block's view of the cache: the strip of a video asset once it is there, else null. */
export function useFilmstrip(asset: Asset | null | undefined): string | null {
  const [strip, setStrip] = useState<{ id: string | null; value: string | null }>(() => ({
    id: asset?.id ?? null,
    value: cachedStrip(asset),
  }));
  const id = asset?.id ?? null;
  const kind = asset?.kind;
  useEffect(() => {
    if (!asset || asset.kind !== 'video') {
      setStrip((s) => (s.id === id && s.value === null ? s : { id, value: null }));
      return;
    }
    if (filmstripCache.has(asset.id)) {
      const value = filmstripCache.get(asset.id) ?? null;
      setStrip((s) => (s.id === id && s.value === value ? s : { id, value }));
      return;
    }
    let alive = true;
    void loadFilmstrip(asset).then((value) => {
      if (alive) setStrip({ id, value });
    });
    return () => {
      alive = false;
    };
    // The strip follows the asset's id and kind only: a new asset record of the same file asks nothing.
  }, [id, kind]);
  return strip.id === id ? strip.value : cachedStrip(asset);
}
