// Finding records inside an edit's draft without drafting more of the document than the edit changes.
import { isDraft, original } from 'immer';
import type { Clip, Project, Track } from '../../shared/types';

/**
 * The first clip with the id inside a mutator, tracks in list order, with its index in its track. It is
 * looked up in the snapshot the edit started from, so only its own track and clip are drafted.
 */
export function firstClip(doc: Project, clipId: string): { track: Track; clip: Clip; index: number } | null {
  const base = isDraft(doc) ? (original(doc) as Project) : doc;
  for (let ti = 0; ti < base.tracks.length; ti++) {
    const index = base.tracks[ti].clips.findIndex((c) => c.id === clipId);
    if (index >= 0) {
      const track = doc.tracks[ti];
      return { track, clip: track.clips[index], index };
    }
  }
  return null;
}
