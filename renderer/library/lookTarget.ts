// What the looks tab works on: the preview picture, the active look, and applying a look to the
// selected clip or grade block.

import { lookFilter, type Look } from '../../shared/looks';
import type { Asset, Clip, Project, Track } from '../../shared/types';
import type { EditorState } from '../store';

/** The selected clip's own picture, else the first picture of the project that is not a sound file. */
export function previewPicture(project: Project, clip: Clip | null): string | null {
  const own = clip?.assetId ? project.assets.find((a) => a.id === clip.assetId) : undefined;
  if (own?.thumbnail) return own.thumbnail;
  const first = project.assets.find((a: Asset) => a.kind !== 'audio' && Boolean(a.thumbnail));
  return first?.thumbnail ?? null;
}

export function isGradeBlock(track: Track | null): boolean {
  return track?.kind === 'filter';
}

export function activeLookId(clip: Clip | null, track: Track | null): string | null {
  if (!clip) return null;
  return (isGradeBlock(track) ? clip.grading?.look : clip.filter.look) ?? null;
}

/**
 * A grade block switches to the look at the amount; any other clip gets the look's whole Filter, so its
 * other colour settings, Camera RAW values and tone curve return to neutral. Nothing without a selection.
 */
export function applyLook(
  state: Pick<EditorState, 'setGrading' | 'updateClip'>,
  clip: Clip | null,
  track: Track | null,
  look: Look,
  amount: number,
): void {
  if (!clip) return;
  if (isGradeBlock(track)) state.setGrading(clip.id, { look: look.id, amount });
  else state.updateClip(clip.id, { filter: lookFilter(look, amount) });
}
