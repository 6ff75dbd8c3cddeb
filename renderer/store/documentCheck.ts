// The check every edit passes before it is published: the new snapshot holds no number that is not
// finite or past the document's range, and the records every reader relies on keep their numbers.
// Only the parts that differ from the snapshot the edit started from are looked at.

import { isDocumentNumber } from '../../shared/project';

type Loose = Record<string, any>;

const CLIP_NUMBERS = ['start', 'duration', 'inPoint', 'speed', 'volume', 'audioFadeIn', 'audioFadeOut', 'fadeIn', 'fadeOut', 'sourceDuration'];
const TRANSFORM_NUMBERS = ['x', 'y', 'scale', 'rotation', 'opacity'];
const SETTINGS_NUMBERS = ['width', 'height', 'fps', 'bpm'];

function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function allNumbers(record: unknown, keys: readonly string[]): boolean {
  return isRecord(record) && keys.every((k) => isDocumentNumber(record[k]));
}

/** Whether every number in the changed parts of `next` is readable (finite, within range). */
function numbersReadable(next: unknown, base: unknown): boolean {
  if (next === base) return true;
  if (typeof next === 'number') return isDocumentNumber(next);
  if (Array.isArray(next)) {
    const old = Array.isArray(base) ? base : [];
    for (let i = 0; i < next.length; i++) {
      // A list entry that JSON would write as null is no value.
      if (next[i] === undefined || !numbersReadable(next[i], old[i])) return false;
    }
    return true;
  }
  if (isRecord(next)) {
    const old = isRecord(base) ? base : {};
    for (const key of Object.keys(next)) if (!numbersReadable(next[key], old[key])) return false;
  }
  return true;
}

function clipReadable(clip: Loose): boolean {
  if (!allNumbers(clip, CLIP_NUMBERS) || !allNumbers(clip.transform, TRANSFORM_NUMBERS)) return false;
  if (!isRecord(clip.filter) || !isRecord(clip.keyframes)) return false;
  for (const list of Object.values(clip.keyframes)) {
    if (!Array.isArray(list) || !list.every((k) => allNumbers(k, ['t', 'value']))) return false;
  }
  return allNumbers(clip.transitionIn, ['duration']) && allNumbers(clip.transitionOut, ['duration']);
}

/** Whether the edited snapshot may replace the one it was made from. */
export function editReadable(next: Loose, base: Loose): boolean {
  if (next === base) return true;
  if (!numbersReadable(next, base)) return false;
  if (!isDocumentNumber(next.revision)) return false;
  if (next.settings !== base.settings && !allNumbers(next.settings, SETTINGS_NUMBERS)) return false;
  if (next.tracks === base.tracks) return true;
  // Clips that were in the snapshot before (on any track) were checked when they were made.
  let oldClips: Set<unknown> | null = null;
  const baseLists = new Set<unknown>(base.tracks.map((t: Loose) => t.clips));
  for (const track of next.tracks) {
    if (!Array.isArray(track.clips)) return false;
    if (baseLists.has(track.clips)) continue;
    oldClips ??= new Set(base.tracks.flatMap((t: Loose) => t.clips));
    for (const clip of track.clips) if (!oldClips.has(clip) && !(isRecord(clip) && clipReadable(clip))) return false;
  }
  return true;
}
