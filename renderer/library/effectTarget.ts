// What the effects tab works on: the selected video clip, or else a new 3 s block on the Effects
// track at the playhead.

import type { Clip, Track } from '../../shared/types';
import type { EditorState } from '../store';
import { selectedClipAndTrack } from '../store';

/** The strength a click applies when the selected clip has no effect of its own. */
export const DEFAULT_EFFECT_STRENGTH = 0.75;
/** Seconds of a block added from the tab. */
export const EFFECT_BLOCK_SECONDS = 3;

/** A selected clip that is not text and not on a sound, effect or grade track. */
export function isEffectTarget(clip: Clip | null, track: Track | null): clip is Clip {
  if (!clip || !track || clip.text) return false;
  return track.kind !== 'audio' && track.kind !== 'fx' && track.kind !== 'filter';
}

export function defaultStrength(clip: Clip | null): number {
  return clip?.effect?.amount ?? DEFAULT_EFFECT_STRENGTH;
}

type EffectActions = Pick<EditorState, 'project' | 'selectedClipId' | 'playhead' | 'updateClip' | 'addTrack' | 'addFxClip'>;

/** Puts the effect on the selected video clip, else adds a block at the playhead (making the Effects track when there is none). */
export function applyEffect(getState: () => EffectActions, effectId: string, amount: number): void {
  const state = getState();
  const { clip, track } = selectedClipAndTrack(state);
  if (isEffectTarget(clip, track)) {
    state.updateClip(clip.id, { effect: { id: effectId, amount } });
    return;
  }
  const fxTrack = state.project.tracks.find((t) => t.kind === 'fx');
  const trackId = fxTrack ? fxTrack.id : state.addTrack('fx');
  if (!trackId) return;
  getState().addFxClip(trackId, state.playhead, EFFECT_BLOCK_SECONDS, effectId, amount);
}
