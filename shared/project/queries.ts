// Small read-only queries over the project document.

import type { Asset, Clip, ClipLocation, Project, Track } from '../types';

/** A time this close outside a clip's span still counts as inside it, in seconds. */
export const SPAN_TOLERANCE = 0.0001;

/** Two clips that overlap by no more than this, in seconds, do not count as overlapping. */
export const OVERLAP_TOLERANCE = 0.001;

/** Where the clip ends on the timeline, in seconds. */
export function clipEnd(clip: Pick<Clip, 'start' | 'duration'>): number {
  return clip.start + clip.duration;
}

/** Whether the time lies in the clip's span, its ends included, within SPAN_TOLERANCE. */
export function spansTime(clip: Pick<Clip, 'start' | 'duration'>, time: number): boolean {
  return clip.start - SPAN_TOLERANCE <= time && time <= clipEnd(clip) + SPAN_TOLERANCE;
}

/** The latest clip end over every track, whatever its kind and flags; 0 without clips. */
export function timelineDuration(project: Project): number {
  let end = 0;
  for (const track of project.tracks) for (const clip of track.clips) end = Math.max(end, clipEnd(clip));
  return end;
}

export function findClip(project: Project, clipId: string): ClipLocation | null {
  for (const track of project.tracks) {
    const clip = track.clips.find((c) => c.id === clipId);
    if (clip) return { track, clip };
  }
  return null;
}

/** Whether the probe found a picture or sound in the asset's file (an unreadable file is recorded with neither). */
export function foundMedia(asset: Pick<Asset, 'hasAudio' | 'width' | 'height'>): boolean {
  return asset.hasAudio || hasPicture(asset);
}

/** Assets by id; of two assets with one id, the later wins. */
export function projectAssetMap(project: Project): Map<string, Asset> {
  const map = new Map<string, Asset>();
  for (const asset of project.assets) map.set(asset.id, asset);
  return map;
}

/** Whether another solo track of the same kind silences and hides this one. */
export function trackMutedBySolo(project: Project, track: Track): boolean {
  if (track.solo) return false;
  return project.tracks.some((t) => t.kind === track.kind && t.solo === true);
}

/** A new list ordered by start; equal starts keep their list order. */
export function byStart<T extends { start: number }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => a.start - b.start);
}

/** The track's clips ordered by start; equal starts keep their list order. */
export function sortClips(track: Track): Clip[] {
  return byStart(track.clips);
}

/** Stacking key of the track's kind; a lower key lies above. */
export function trackSortOrder(track: Track): number {
  if (track.kind === 'text') return 0;
  if (track.kind === 'video') return 10;
  return 20;
}

export function isVisual(track: Track): boolean {
  return track.kind === 'video' || track.kind === 'text';
}

/** A pixel count rounded to an even number, at least 2 (what the video encoder and its filters need). */
export function evenPixels(n: number): number {
  let r = Math.max(2, Math.round(n));
  if (r % 2 !== 0) r -= 1;
  return r;
}

/** Whether the asset has a picture to draw: a video file may hold sound only, and then has no size. */
export function hasPicture(asset: Pick<Asset, 'width' | 'height'>): boolean {
  return asset.width > 0 && asset.height > 0;
}

/**
 * The size in pixels at which a rendered frame of `frame` holds the clip's picture: fitted inside the frame
 * with its aspect kept, then scaled by the clip's scale, in even pixels. Pixel sizes of effects refer to it.
 */
export function layerPictureSize(
  asset: Pick<Asset, 'width' | 'height'>,
  frame: { width: number; height: number },
  scale: number,
): { width: number; height: number } {
  const srcW = asset.width > 0 ? asset.width : frame.width;
  const srcH = asset.height > 0 ? asset.height : frame.height;
  const fit = Math.min(frame.width / srcW, frame.height / srcH);
  return { width: evenPixels(srcW * fit * scale), height: evenPixels(srcH * fit * scale) };
}
