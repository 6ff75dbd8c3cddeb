// What is being dragged from the library: three page-wide slots written by the library panels and read
// and emptied by the timeline's drop handling. The drag data itself is never read by a drop target.

import type { Asset, AssetKind, TrackKind } from '../../shared/types';

/** The drag data type of a media card; its value is the asset id. */
export const ASSET_DRAG_MIME = 'application/x-orofex-asset';

export interface AssetDragPayload {
  id: string;
  name: string;
  kind: AssetKind;
  /** Seconds the clip would get. */
  duration: number;
}

export interface CatalogDragPayload {
  kind: 'transition' | 'effect';
  /** A transition id or an effect preset id. */
  id: string;
}

export interface LookDragPayload {
  id: string;
  /** The look's label in the interface language when the drag started. */
  name: string;
  /** 0 to 1. */
  amount: number;
}

/** Seconds an image clip gets. */
const IMAGE_DRAG_SECONDS = 5;
/** Seconds a clip gets when its file's length is unknown. */
const UNKNOWN_DRAG_SECONDS = 4;
/** The shortest clip a drag proposes. */
const MIN_DRAG_SECONDS = 0.4;

/** The length a dropped asset's clip would get: 5 s for images; else the asset's length, at least 0.4 s. */
export function assetDragDuration(asset: Pick<Asset, 'kind' | 'duration'>): number {
  if (asset.kind === 'image') return IMAGE_DRAG_SECONDS;
  const raw = asset.duration;
  // NaN and the infinities are no length either.
  const known = typeof raw === 'number' && Number.isFinite(raw) && raw !== 0 ? raw : UNKNOWN_DRAG_SECONDS;
  return Math.max(MIN_DRAG_SECONDS, known);
}

let draggedAsset: AssetDragPayload | null = null;
let draggedCatalogItem: CatalogDragPayload | null = null;
let draggedLook: LookDragPayload | null = null;

export function setDraggedAsset(asset: Asset): void {
  draggedAsset = { id: asset.id, name: asset.name, kind: asset.kind, duration: assetDragDuration(asset) };
}

export function getDraggedAsset(): AssetDragPayload | null {
  return draggedAsset;
}

export function clearDraggedAsset(): void {
  draggedAsset = null;
}

export function setDraggedCatalogItem(kind: CatalogDragPayload['kind'], id: string): void {
  draggedCatalogItem = { kind, id };
}

export function getDraggedCatalogItem(): CatalogDragPayload | null {
  return draggedCatalogItem;
}

export function clearDraggedCatalogItem(): void {
  draggedCatalogItem = null;
}

export function setDraggedLook(payload: LookDragPayload): void {
  draggedLook = payload;
}

export function getDraggedLook(): LookDragPayload | null {
  return draggedLook;
}

export function clearDraggedLook(): void {
  draggedLook = null;
}

/** Text tracks take no media; sound goes on audio tracks only, pictures on video tracks only. */
export function canDropAssetOnTrack(assetKind: AssetKind, trackKind: TrackKind): boolean {
  if (trackKind === 'text') return false;
  if (assetKind === 'audio') return trackKind === 'audio';
  return trackKind === 'video';
}
