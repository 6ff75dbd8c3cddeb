// Which clip fields hold the fades of a block, by the kind of its track.

import type { Clip, TrackKind } from '../../shared/types';

export type FadeField = 'fadeIn' | 'fadeOut' | 'audioFadeIn' | 'audioFadeOut' | 'fxFadeIn' | 'fxFadeOut';

/** The fade-in and fade-out fields of a clip on a track of the kind. */
export function fadeFields(kind: TrackKind): { in: FadeField; out: FadeField } {
  if (kind === 'fx' || kind === 'filter') return { in: 'fxFadeIn', out: 'fxFadeOut' };
  if (kind === 'audio') return { in: 'audioFadeIn', out: 'audioFadeOut' };
  return { in: 'fadeIn', out: 'fadeOut' };
}

/** A fade length of the clip; absent counts as 0. */
export function fadeValue(clip: Clip, field: FadeField): number {
  const value = clip[field];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
