// The library's drag slots: the asset payload's length rule, the slots' life, and which lanes take media.
import { afterEach, describe, expect, it } from 'vitest';
import type { Asset, AssetKind, TrackKind } from '../../../shared/types';
import {
  assetDragDuration,
  canDropAssetOnTrack,
  clearDraggedAsset,
  clearDraggedCatalogItem,
  clearDraggedLook,
  getDraggedAsset,
  getDraggedCatalogItem,
  getDraggedLook,
  setDraggedAsset,
  setDraggedCatalogItem,
  setDraggedLook,
} from '../../../renderer/library/dragPayloads';

/**
 * Only the kind and the length vary; the other fields are fixed filler that the drag payload
 * either copies (`id`, `name`) or leaves out.
 */
function asset(kind: AssetKind, duration: number): Asset {
  return { id: 'ast_1', path: '/m/a', name: 'a.mp4', kind, duration, width: 320, height: 180, fps: 30, hasAudio: false, thumbnail: null, sizeBytes: 1 };
}

// The slots belong to the module and outlive a test, so a payload left behind would break the
// expectation that they start empty.
afterEach(() => {
  clearDraggedAsset();
  clearDraggedCatalogItem();
  clearDraggedLook();
});

describe('the length a dragged asset proposes', () => {
  // The last two columns are the probed length and the proposed one. Images get 5 s whatever was
  // probed. For video and audio a finite positive length is kept but raised to at least 0.4 s, so
  // 0.25 becomes 0.4. Zero, NaN, either infinity, text and undefined fall back to 4 s.
  it.each([
    ['image, whatever its probed length', 'image', 12, 5],
    ['video of 12.5 s', 'video', 12.5, 12.5],
    ['audio of 0.2 s', 'audio', 0.2, 0.4],
    ['audio of 0.25 s', 'audio', 0.25, 0.4],
    ['video of no length', 'video', 0, 4],
    ['video whose length is not a number', 'video', Number.NaN, 4],
    ['video of endless length', 'video', Number.POSITIVE_INFINITY, 4],
    ['video of minus endless length', 'video', Number.NEGATIVE_INFINITY, 4],
    ['video whose length is text', 'video', '7' as unknown as number, 4],
    ['video without a length', 'video', undefined as unknown as number, 4],
  ] as const)('%s', (_, kind, duration, expected) => {
    expect(assetDragDuration({ kind, duration })).toBe(expected);
  });

  it('is what the slot holds after a drag start', () => {
    // The length rule is applied when the slot is filled: the image's 3 s is stored as 5. The
    // path, the picture size and the other asset fields are not part of the payload.
    setDraggedAsset(asset('image', 3));
    expect(getDraggedAsset()).toEqual({ id: 'ast_1', name: 'a.mp4', kind: 'image', duration: 5 });
  });
});

describe('the slots', () => {
  it('start empty, hold one payload each and empty on their own', () => {
    expect([getDraggedAsset(), getDraggedCatalogItem(), getDraggedLook()]).toEqual([null, null, null]);
    setDraggedAsset(asset('video', 2));
    setDraggedCatalogItem('transition', 'fade');
    setDraggedLook({ id: 'cinema', name: 'Cinema', amount: 0.5 });
    // A second catalogue item replaces the first, even though its kind differs, because effects
    // and transitions share one slot.
    setDraggedCatalogItem('effect', 'vhs');
    expect(getDraggedCatalogItem()).toEqual({ kind: 'effect', id: 'vhs' });
    clearDraggedCatalogItem();
    expect(getDraggedCatalogItem()).toBeNull();
    // Clearing the catalogue slot must leave the asset and look slots as they were.
    expect(getDraggedAsset()?.id).toBe('ast_1');
    expect(getDraggedLook()).toEqual({ id: 'cinema', name: 'Cinema', amount: 0.5 });
    clearDraggedLook();
    clearDraggedAsset();
    expect([getDraggedAsset(), getDraggedLook()]).toEqual([null, null]);
  });
});

describe('which lanes take media', () => {
  const tracks: TrackKind[] = ['text', 'filter', 'fx', 'video', 'audio'];
  // The `Record` type forces an entry for every asset kind, but the loop below has its own list of
  // kinds, so a new kind has to be added in both places.
  const accepted: Record<AssetKind, TrackKind[]> = { video: ['video'], image: ['video'], audio: ['audio'] };
  for (const kind of ['video', 'image', 'audio'] as const) {
    it(`${kind} goes on ${accepted[kind].join(', ')} only`, () => {
      // `filter` keeps the order of `tracks`, so a kind that is accepted on several lanes must
      // list them in that order.
      expect(tracks.filter((track) => canDropAssetOnTrack(kind, track))).toEqual(accepted[kind]);
    });
  }
});
