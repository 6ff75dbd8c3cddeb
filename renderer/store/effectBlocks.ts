// Effect blocks and grade blocks: adding them, their look and parameter overrides, bypass; keyframes
// taken at the playhead.

import { clamp } from '../../shared/ids';
import { createFilterClip, createFxClip, findClip, setKeyframe } from '../../shared/project';
import { effectById, effectLabel, type EffectParams } from '../../shared/effects';
import { LOOK_BY_ID, lookLabel } from '../../shared/looks';
import type { Clip, Grading, KeyframeProperty, Lang } from '../../shared/types';
import { ownCopy, type StoreContext } from './context';

/**
 * Adds effect and grade blocks to tracks and changes the look, parameters, bypass and keyframes of
 * clips already there. New blocks go through one shared helper that commits the clip and then
 * selects it. Changes to grading, parameters and bypass are handed to `updateClip` as patches
 * built from the clip's current values, while keyframes are committed here directly. Reads come
 * from the current state, so each action works on the latest document.
 */
export interface EffectBlockActions {
  addFxClip(trackId: string, start: number, duration: number, effectId: string, amount: number): string | null;
  addFilterClip(trackId: string, start: number, duration: number, lookId: string, amount: number): string | null;
  setGrading(clipId: string, patch: Partial<Grading>, record?: boolean): void;
  setFxParams(clipId: string, patch: Partial<EffectParams>, record?: boolean): void;
  resetFxParams(clipId: string): void;
  toggleBypass(clipId: string): void;
  addKeyframe(clipId: string, property: KeyframeProperty): void;
}

/** What the block actions need of the other groups. */
export interface EffectBlockDeps {
  select(clipId: string | null): void;
  updateClip(clipId: string, patch: Partial<Clip>, record?: boolean): void;
}

/** The grading a grade block gets when it has none. */
export const DEFAULT_GRADING: Readonly<Grading> = Object.freeze({ look: 'cinema', amount: 0.75 });

/** A block's name: the look's label in the language, or the id for a look that is not in the catalogue. */
export function lookName(lookId: string, lang: Lang): string {
  const look = LOOK_BY_ID.get(lookId);
  return look ? lookLabel(look, lang) : lookId;
}

export function effectBlockActions(ctx: StoreContext, deps: EffectBlockDeps): EffectBlockActions {
  const { get } = ctx;

  // The push happens inside the commit, so the block joins history as one step. Selection follows
  // it, when the id can already name a clip in the document.
  const addBlock = (trackId: string, block: Clip): string => {
    ctx.commit((doc) => {
      doc.tracks.find((t) => t.id === trackId)?.clips.push(block);
    });
    deps.select(block.id);
    return block.id;
  };

  return {
    // A missing track or one of another kind gives null before anything is committed. An effect id
    // not in the catalogue is still accepted and serves as the block's name.
    addFxClip(trackId, start, duration, effectId, amount) {
      const { project, lang } = get();
      const track = project.tracks.find((t) => t.id === trackId);
      if (!track || track.kind !== 'fx') return null;
      const name = effectById(effectId) ? effectLabel(effectId, lang) : effectId;
      // A negative start moves to 0 with the duration unchanged: start -2 and duration 5 gives a
      // block from 0 to 5. An amount of 0 is kept; only a missing one becomes 0.75.
      return addBlock(trackId, createFxClip(trackId, Math.max(0, start), duration, effectId, amount ?? DEFAULT_GRADING.amount, name));
    },

    addFilterClip(trackId, start, duration, lookId, amount) {
      const { project, lang } = get();
      const track = project.tracks.find((t) => t.id === trackId);
      if (!track || track.kind !== 'filter') return null;
      const look = LOOK_BY_ID.get(lookId);
      const strength = amount ?? DEFAULT_GRADING.amount;
      const block = createFilterClip(trackId, Math.max(0, start), duration, look ? look.id : lookId, strength, lookName(lookId, lang));
      return addBlock(trackId, block);
    },

    setGrading(clipId, patch, record = true) {
      const { project, lang } = get();
      const found = findClip(project, clipId);
      if (!found) return;
      // The patch wins over the current grading field by field. On a clip without grading, `{
      // amount: 0.4 }` gives look "cinema" at 0.4. The name is derived again each time, so it
      // replaces whatever name the clip had.
      const grading: Grading = { ...(found.clip.grading ?? DEFAULT_GRADING), ...ownCopy(patch) };
      deps.updateClip(clipId, { grading, name: lookName(grading.look, lang) }, record);
    },

    setFxParams(clipId, patch, record = true) {
      const found = findClip(get().project, clipId);
      if (!found) return;
      deps.updateClip(clipId, { fxParams: { ...(found.clip.fxParams ?? {}), ...ownCopy(patch) } }, record);
    },

    resetFxParams(clipId) {
      deps.updateClip(clipId, { fxParams: undefined });
    },

    toggleBypass(clipId) {
      const found = findClip(get().project, clipId);
      // A clip whose bypass was never set counts as not bypassed, so its first toggle turns bypass
      // on.
      if (found) deps.updateClip(clipId, { bypass: !found.clip.bypass });
    },

    addKeyframe(clipId, property) {
      const { project, playhead } = get();
      const found = findClip(project, clipId);
      if (!found) return;
      const { clip } = found;
      // Keyframe times count from the clip's start. With start 10 and duration 4, a playhead at
      // 12.5 gives 2.5, one at 20 gives 4 and one at 7 gives 0.
      const t = clamp(playhead - clip.start, 0, clip.duration);
      const value = property === 'volume' ? clip.volume : clip.transform[property];
      ctx.commit((doc) => {
        for (const track of doc.tracks) {
          const index = track.clips.findIndex((c) => c.id === clipId);
          if (index < 0) continue;
          // The result of `setKeyframe` is put back in the clip's slot, and the search ends at the
          // first clip with the id.
          track.clips[index] = setKeyframe(track.clips[index], property, t, value);
          return;
        }
      });
    },
  };
}
