// Small read-only queries over the project document.

import type { Asset, Clip, ClipLocation, Project, Track } from '../types';

export function clipEnd(clip: Clip): number {
  return clip.start + clip.duration;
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

/** The track's clips ordered by start; equal starts keep their list order. */
export function sortClips(track: Track): Clip[] {
  return [...track.clips].sort((a, b) => a.start - b.start);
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
