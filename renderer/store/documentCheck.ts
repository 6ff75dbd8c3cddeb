// The check every edit passes before it is published: the new snapshot holds no number that is not
// finite or past the document's range, and the records every reader relies on keep their numbers.
// Only the parts that differ from the snapshot the edit started from are looked at.

import { isDocumentNumber } from '../../shared/project';

type Loose = Record<string, any>;

const SETTINGS_NUMBERS = ['width', 'height', 'fps', 'bpm'];
const KEY_NUMBERS = ['t', 'value'];
const TRANSITION_NUMBERS = ['duration'];

function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function allNumbers(record: unknown, keys: readonly string[]): boolean {
  if (!isRecord(record)) return false;
  for (const key of keys) if (!isDocumentNumber(record[key])) return false;
  return true;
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
  if (!transformNumbers(clip.transform)) return false;
  if (!isRecord(clip.filter) || !isRecord(clip.keyframes)) return false;
  for (const list of Object.values(clip.keyframes)) {
    if (!Array.isArray(list)) return false;
    for (const key of list) if (!allNumbers(key, KEY_NUMBERS)) return false;
  }
  return allNumbers(clip.transitionIn, TRANSITION_NUMBERS) && allNumbers(clip.transitionOut, TRANSITION_NUMBERS);
}

/** The numbers every clip keeps (start, length, source point, speed, volume, fades, source length), each read by its name. */
function clipNumbers(clip: Loose): boolean {
  return (
    isDocumentNumber(clip.start) &&
    isDocumentNumber(clip.duration) &&
    isDocumentNumber(clip.inPoint) &&
    isDocumentNumber(clip.speed) &&
    isDocumentNumber(clip.volume) &&
    isDocumentNumber(clip.audioFadeIn) &&
    isDocumentNumber(clip.audioFadeOut) &&
    isDocumentNumber(clip.fadeIn) &&
    isDocumentNumber(clip.fadeOut) &&
    isDocumentNumber(clip.sourceDuration)
  );
}

/** The numbers of a clip's placement (x, y, scale, rotation, opacity). */
function transformNumbers(transform: unknown): boolean {
  if (!isRecord(transform)) return false;
  const { x, y, scale, rotation, opacity } = transform;
  return isDocumentNumber(x) && isDocumentNumber(y) && isDocumentNumber(scale) && isDocumentNumber(rotation) && isDocumentNumber(opacity);
}

/**
 * A clip new to the snapshot, against the entry at its place before, in one walk: its changed numbers
 * readable, and the numbers every reader relies on present.
 */
function newClipReadable(clip: Loose, before: unknown): boolean {
  if (!clipNumbers(clip)) return false;
  const old = isRecord(before) ? before : {};
  for (const key in clip) {
    if (!Object.hasOwn(clip, key)) continue;
    const value = clip[key];
    if (value === old[key]) continue;
    if (typeof value === 'number' ? !isDocumentNumber(value) : !numbersReadable(value, old[key])) return false;
  }
  return clipReadable(clip);
}

/** Clips looked for one by one before the lists are indexed. */
const SCANNED_LOOKUPS = 4;

/**
 * Whether a value is one of the clips of the tracks: the first few looked for through the lists, the
 * rest through an index, by id while every clip is a record of its own id, else by the clip itself.
 */
function clipsOf(tracks: Loose[]): (clip: unknown) => boolean {
  let lookups = 0;
  let index: ((clip: unknown) => boolean) | null = null;
  return (clip) => {
    if (++lookups <= SCANNED_LOOKUPS) {
      return tracks.some((t) => (Array.isArray(t.clips) ? t.clips.includes(clip) : [t.clips].includes(clip)));
    }
    index ??= clipIndex(tracks);
    return index(clip);
  };
}

function clipIndex(tracks: Loose[]): (clip: unknown) => boolean {
  const byId = new Map<unknown, unknown>();
  let count = 0;
  let records = true;
  for (const track of tracks) {
    if (!Array.isArray(track.clips)) {
      records = false;
      break;
    }
    for (const clip of track.clips) {
      if (!isRecord(clip)) records = false;
      else byId.set(clip.id, clip);
      count++;
    }
  }
  if (records && byId.size === count) return (clip) => isRecord(clip) && byId.get(clip.id) === clip;
  const all = new Set(tracks.flatMap((t) => t.clips));
  return (clip) => all.has(clip);
}

/** The clip lists of the tracks, each clip walked once: the ones already in the snapshot by their numbers only. */
function tracksReadable(next: unknown[], base: Loose[]): boolean {
  let baseLists: Set<unknown> | null = null;
  // Clips that were in the snapshot before (on any track) were checked when they were made.
  let oldClips: ((clip: unknown) => boolean) | null = null;
  for (let i = 0; i < next.length; i++) {
    const track = next[i];
    if (track === undefined) return false;
    if (!isRecord(track) || !Array.isArray(track.clips)) return false;
    const was = isRecord(base[i]) ? base[i] : {};
    if (track !== was) {
      for (const key of Object.keys(track)) if (key !== 'clips' && !numbersReadable(track[key], was[key])) return false;
    }
    const clips: unknown[] = track.clips;
    if (clips === was.clips) continue;
    baseLists ??= new Set<unknown>(base.map((t) => t.clips));
    if (baseLists.has(clips)) {
      if (!numbersReadable(clips, was.clips)) return false;
      continue;
    }
    const before: unknown[] = Array.isArray(was.clips) ? was.clips : [];
    for (let j = 0; j < clips.length; j++) {
      const clip = clips[j];
      if (clip === undefined) return false;
      if (clip === before[j]) continue;
      oldClips ??= clipsOf(base);
      if (oldClips(clip)) {
        if (!numbersReadable(clip, before[j])) return false;
      } else if (!isRecord(clip) || !newClipReadable(clip, before[j])) return false;
    }
  }
  return true;
}

/** Whether the edited snapshot may replace the one it was made from. */
export function editReadable(next: Loose, base: Loose): boolean {
  if (next === base) return true;
  if (!isDocumentNumber(next.revision)) return false;
  if (next.settings !== base.settings && !allNumbers(next.settings, SETTINGS_NUMBERS)) return false;
  const old = isRecord(base) ? base : {};
  for (const key of Object.keys(next)) {
    if (key === 'tracks' && next.tracks !== old.tracks) continue;
    if (!numbersReadable(next[key], old[key])) return false;
  }
  if (next.tracks === old.tracks) return true;
  if (!Array.isArray(next.tracks)) return false;
  return tracksReadable(next.tracks, Array.isArray(old.tracks) ? old.tracks : []);
}
