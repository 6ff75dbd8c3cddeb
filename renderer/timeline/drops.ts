// Drops from the library onto lanes: where a dragged media card, effect, transition or look would
// land (the drop hint), and what the drop makes, each drop one undo step.

import { createClip, findFreeSlot, formsCut, projectAssetMap } from '../../shared/project';
import type { Clip, Project, Track } from '../../shared/types';
import {
  canDropAssetOnTrack,
  getDraggedAsset,
  getDraggedCatalogItem,
  getDraggedLook,
  type AssetDragPayload,
  type CatalogDragPayload,
  type LookDragPayload,
} from '../library/dragPayloads';
import type { EditorState } from '../store';
import { MIN_CLIP } from '../store/trimming';
import type { DropHint } from './TrackRow';

/** A transition this close to a cut (seconds) goes to the cut. */
const CUT_REACH = 0.8;
const EDGE_SLACK = 0.001;
const BLOCK_SECONDS = 2;
const TRANSITION_SECONDS = 0.5;

export interface Payloads {
  asset: AssetDragPayload | null;
  catalog: CatalogDragPayload | null;
  look: LookDragPayload | null;
}

export function readPayloads(): Payloads {
  return { asset: getDraggedAsset(), catalog: getDraggedCatalogItem(), look: getDraggedLook() };
}

const round2 = (t: number) => Math.round(t * 100) / 100;

function end(clip: Clip): number {
  return clip.start + clip.duration;
}

/** The length the store gives a clip of the asset; the hint shows the same, so the drop lands where it showed. */
export function droppedClipLength(project: Project, payload: AssetDragPayload): number {
  const asset = projectAssetMap(project).get(payload.id);
  if (!asset) return payload.duration;
  const length = createClip(asset, 'trk').duration;
  return length >= MIN_CLIP ? length : MIN_CLIP;
}

/** Where the payload would land on the track at `t` seconds, or null where it cannot be dropped. */
export function computeDropHint(project: Project, track: Track, t: number, payloads: Payloads): DropHint | null {
  if (track.locked) return null;
  const time = Math.max(0, t);
  const ordered = [...track.clips].sort((a, b) => a.start - b.start);
  const under = () => ordered.find((c) => c.start - EDGE_SLACK <= time && time <= end(c) + EDGE_SLACK) ?? null;
  if (payloads.look) {
    return track.kind === 'filter' ? { trackId: track.id, time: round2(time), duration: BLOCK_SECONDS, mode: 'look' } : null;
  }
  const item = payloads.catalog;
  if (item) {
    if (track.kind === 'fx') {
      return item.kind === 'effect' ? { trackId: track.id, time: round2(time), duration: BLOCK_SECONDS, mode: 'effect' } : null;
    }
    if (track.kind !== 'video') return null;
    if (item.kind === 'effect') {
      const clip = under();
      return clip ? { trackId: track.id, time: clip.start, duration: clip.duration, mode: 'effect', clipId: clip.id } : null;
    }
    let best: { at: number; right: Clip } | null = null;
    for (let i = 0; i + 1 < ordered.length; i++) {
      if (!formsCut(ordered[i], ordered[i + 1])) continue;
      const at = end(ordered[i]);
      if (Math.abs(at - time) <= CUT_REACH && (!best || Math.abs(at - time) < Math.abs(best.at - time))) {
        best = { at, right: ordered[i + 1] };
      }
    }
    if (best) return { trackId: track.id, time: best.at, duration: TRANSITION_SECONDS, mode: 'transition', clipId: best.right.id };
    const clip = under();
    return clip
      ? { trackId: track.id, time: clip.start, duration: TRANSITION_SECONDS, mode: 'transition', clipId: clip.id }
      : null;
  }
  const asset = payloads.asset;
  if (asset) {
    if (!canDropAssetOnTrack(asset.kind, track.kind)) return null;
    const length = droppedClipLength(project, asset);
    return { trackId: track.id, time: round2(findFreeSlot(track, time, length)), duration: length };
  }
  return null;
}

/** Makes what the hint promised. */
export function dropOnLane(store: () => EditorState, track: Track, hint: DropHint, payloads: Payloads): void {
  const s = store();
  if (payloads.look && track.kind === 'filter') {
    s.addFilterClip(track.id, hint.time, BLOCK_SECONDS, payloads.look.id, payloads.look.amount);
    return;
  }
  const item = payloads.catalog;
  if (item) {
    if (item.kind === 'effect' && track.kind === 'fx') {
      s.addFxClip(track.id, hint.time, hint.duration, item.id, 0.75);
      return;
    }
    if (!hint.clipId) return;
    const clip = track.clips.find((c) => c.id === hint.clipId);
    if (!clip) return;
    if (item.kind === 'effect') {
      // The same effect dropped again changes nothing and records nothing.
      if (clip.effect?.id !== item.id) s.updateClip(clip.id, { effect: { id: item.id, amount: clip.effect ? clip.effect.amount : 0.75 } });
      s.select(clip.id);
      return;
    }
    const edge = { type: item.id, duration: TRANSITION_SECONDS };
    const ordered = [...track.clips].sort((a, b) => a.start - b.start);
    const index = ordered.findIndex((c) => c.id === clip.id);
    const before = index > 0 ? ordered[index - 1] : null;
    // Each side is an undo step of its own: the first undo takes the clip before's out-edge away. The clip
    // before takes that side when the two meet at a cut, by the rule the lanes draw cuts by.
    s.updateClip(clip.id, { transitionIn: edge });
    if (before && formsCut(before, clip)) store().updateClip(before.id, { transitionOut: { ...edge } });
    store().select(clip.id);
    return;
  }
  if (payloads.asset) {
    const asset = projectAssetMap(s.project).get(payloads.asset.id);
    if (!asset) return;
    // The placed clip and the overlap sync after it are two undo steps.
    const id = s.addClipFromAsset(asset, track.id, hint.time);
    if (id) store().syncOverlaps(track.id);
  }
}
