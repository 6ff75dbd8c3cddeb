// Which sections of the clip view a clip gets, from its track and its asset.

import type { Asset, Clip, Track } from '../../shared/types';

export type ClipSection =
  | 'selection'
  | 'clip'
  | 'text'
  | 'style'
  | 'transform'
  | 'color'
  | 'raw'
  | 'effect'
  | 'speed'
  | 'audio'
  | 'transitions';

/** The sections shown for the clip, in their order. */
export function clipSections(clip: Clip, track: Track, assets: readonly Asset[], selectionSize: number): ClipSection[] {
  const asset = clip.assetId ? assets.find((a) => a.id === clip.assetId) : undefined;
  const isAudio = track.kind === 'audio' || asset?.kind === 'audio';
  const isImage = asset?.kind === 'image';
  const out: ClipSection[] = [];
  if (selectionSize > 1) out.push('selection');
  out.push('clip');
  if (track.kind === 'text') {
    if (clip.text) out.push('text');
    out.push('style');
    return out;
  }
  if (!isAudio) out.push('style', 'transform', 'color', 'raw', 'effect');
  if (!isImage) out.push('speed', 'audio');
  if (!isAudio) out.push('transitions');
  return out;
}

/** Playback speed with direction: negative while the clip plays backwards. */
export function signedSpeed(clip: Clip): number {
  return clip.reverse ? -clip.speed : clip.speed;
}

/** The fields a signed speed sets: the whole source at that speed. */
export function speedPatch(clip: Clip, signed: number): Pick<Clip, 'speed' | 'reverse' | 'duration'> {
  const speed = Math.max(0.1, Math.abs(signed));
  return { speed, reverse: signed < 0, duration: Math.max(1 / 30, clip.sourceDuration / speed) };
}
