// The edit check against a plain reading of its rule (every changed number readable, then every clip new to
// the snapshot keeping the numbers readers rely on, in two separate walks): the same answer for random
// edits of a small document, with numbers that are not finite, out of range or missing, clips moved
// between tracks, replaced, reordered and left out.
import fc from 'fast-check';
import { produce } from 'immer';
import { describe, expect, it } from 'vitest';
import { createClip, createProject, isDocumentNumber } from '../../../shared/project';
import type { Project } from '../../../shared/types';
import { editReadable } from '../../../renderer/store/documentCheck';

type Loose = Record<string, any>;

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v);
const allNumbers = (r: unknown, keys: string[]) => isRecord(r) && keys.every((k) => isDocumentNumber(r[k]));

/**
 * Walks `next` and uses `base` only to skip what is unchanged. Equal references and equal numbers
 * pass at once, but NaN differs from itself and is judged even if it was there before. Keys that
 * were removed are not visited, so a missing number passes here and is left to the clip rule.
 */
function changedNumbersReadable(next: unknown, base: unknown): boolean {
  if (next === base) return true;
  if (typeof next === 'number') return isDocumentNumber(next);
  if (Array.isArray(next)) {
    const old = Array.isArray(base) ? base : [];
    // An undefined item in a list is refused, whereas an undefined field in a record passes. Items
    // are paired by index, so after a reversal a clip is compared with the one that used to hold
    // its place.
    return next.every((v, i) => v !== undefined && changedNumbersReadable(v, old[i]));
  }
  if (isRecord(next)) {
    const old = isRecord(base) ? base : {};
    return Object.keys(next).every((k) => changedNumbersReadable(next[k], old[k]));
  }
  return true;
}

function clipKeepsNumbers(clip: Loose): boolean {
  const numbers = ['start', 'duration', 'inPoint', 'speed', 'volume', 'audioFadeIn', 'audioFadeOut', 'fadeIn', 'fadeOut', 'sourceDuration'];
  if (!allNumbers(clip, numbers) || !allNumbers(clip.transform, ['x', 'y', 'scale', 'rotation', 'opacity'])) return false;
  // The filter need only be a record; its numbers are judged by the walk over changes. Keyframe
  // lists are read in full, and an empty list passes.
  if (!isRecord(clip.filter) || !isRecord(clip.keyframes)) return false;
  if (!Object.values(clip.keyframes).every((l) => Array.isArray(l) && l.every((k) => allNumbers(k, ['t', 'value'])))) return false;
  return allNumbers(clip.transitionIn, ['duration']) && allNumbers(clip.transitionOut, ['duration']);
}

function plainReading(next: Loose, base: Loose): boolean {
  if (next === base) return true;
  // The revision is checked even when it did not change, unlike the settings below, which are
  // skipped while they are the same object.
  if (!changedNumbersReadable(next, base) || !isDocumentNumber(next.revision)) return false;
  if (next.settings !== base.settings && !allNumbers(next.settings, ['width', 'height', 'fps', 'bpm'])) return false;
  if (next.tracks === base.tracks) return true;
  // Lists and clips are recognised by identity, not by id. A clip moved untouched to another track
  // therefore passes as old, while an edited copy under the same id counts as new, and two clips
  // sharing an id cannot be mixed up.
  const baseLists = new Set(base.tracks.map((t: Loose) => t.clips));
  const oldClips = new Set(base.tracks.flatMap((t: Loose) => t.clips));
  return next.tracks.every(
    (t: Loose) =>
      Array.isArray(t.clips) && (baseLists.has(t.clips) || t.clips.every((c: unknown) => oldClips.has(c) || (isRecord(c) && clipKeepsNumbers(c)))),
  );
}

function baseProject(sharedId = false): Project {
  const project = createProject('check');
  // Three tracks of three clips match the ranges 0 to 2 from which the random steps draw their
  // track and clip.
  project.tracks = project.tracks.slice(0, 3);
  project.tracks.forEach((track, t) => {
    track.clips = [0, 1, 2].map((c) => ({ ...createClip(null, track.id, c * 3), id: `clp_${t}_${c}`, duration: 2 }));
    track.clips[1].keyframes = { x: [{ t: 0, value: 1 }] };
  });
  // Two clips of one id, as a document read from elsewhere may hold.
  if (sharedId) project.tracks[1].clips[0].id = project.tracks[0].clips[0].id;
  return produce(project, () => undefined);
}

/**
 * Ordinary numbers such as 0.5 and 3 are mixed in, so that some edits leave a document that is
 * accepted.
 */
const ODD = [Number.NaN, Infinity, -Infinity, 2e12, undefined, null, 'text', 0.5, 3, -1e12];
/**
 * The clip rule does not ask for `name`, `reverse` or `extra`, so a bad number there can be
 * refused only by the walk over changes.
 */
const KEYS = ['start', 'duration', 'volume', 'fadeIn', 'name', 'reverse', 'extra'];
const PARTS = ['transform', 'filter', 'keyframes', 'transitionIn', 'transitionOut'];
const INNER = ['x', 'scale', 'opacity', 'duration', 'type', 'brightness'];

type Step = { kind: number; track: number; clip: number; key: number; value: number; other: number };
const step = fc.record({
  kind: fc.integer({ min: 0, max: 9 }),
  track: fc.integer({ min: 0, max: 2 }),
  clip: fc.integer({ min: 0, max: 2 }),
  key: fc.integer({ min: 0, max: 6 }),
  value: fc.integer({ min: 0, max: ODD.length - 1 }),
  other: fc.integer({ min: 0, max: 2 }),
});

function apply(doc: Loose, s: Step): void {
  const track = doc.tracks[s.track];
  // A track whose list was replaced by a value takes no more steps.
  if (!Array.isArray(track.clips) || !Array.isArray(doc.tracks[s.other].clips)) return;
  const clip = track.clips[s.clip];
  const value = ODD[s.value];
  switch (s.kind) {
    case 0:
      if (clip) clip[KEYS[s.key]] = value;
      break;
    case 1:
      if (clip) delete clip[KEYS[s.key]];
      break;
    case 2:
      // One key picks both names, so the pairs are fixed: 0 gives transform.x, 3 gives
      // transitionIn.duration, and 6 wraps round to filter.x.
      if (clip && isRecord(clip[PARTS[s.key % PARTS.length]])) clip[PARTS[s.key % PARTS.length]][INNER[s.key % INNER.length]] = value;
      break;
    case 3:
      if (clip) clip[PARTS[s.key % PARTS.length]] = value;
      break;
    case 4: {
      // A clip moved to another track, as it was.
      const [moved] = track.clips.splice(s.clip, 1);
      // An untouched draft ends up as its base object again, so the moved clip is still found
      // among the old ones. If both tracks are the same, it just goes to the end.
      if (moved) doc.tracks[s.other].clips.push(moved);
      break;
    }
    case 5:
      track.clips.reverse();
      break;
    case 6:
      doc.tracks.reverse();
      break;
    case 9:
      // Every clip moved, so the clips already in the snapshot are found through the index.
      for (const t of doc.tracks) if (Array.isArray(t.clips)) for (const c of t.clips) if (isRecord(c)) c.start = (c.start ?? 0) + 0.5;
      break;
    case 7:
      // With `other` at 0 the y list is empty and acceptable. Otherwise y is the bare value, which
      // the clip rule refuses because it is not a list, even for a readable 0.5.
      if (clip) clip.keyframes = { x: [{ t: value, value: 1 }], y: s.other ? value : [] };
      break;
    // Kind 8 is the one that lands here. Keys 0 to 4 break things around the clips, and 5 and 6
    // append a new clip whose start, duration or volume is replaced.
    default:
      if (s.key === 0) doc.revision = value;
      else if (s.key === 1) doc.settings = { ...doc.settings, fps: value };
      else if (s.key === 2) track.clips[s.clip] = undefined;
      else if (s.key === 3) track.name = value;
      else if (s.key === 4) track.clips = value;
      else track.clips.push({ ...createClip(null, track.id, 9), [KEYS[s.other]]: value });
  }
}

describe('the edit check', () => {
  it.each([false, true])('answers as the plain reading of its rule for random edits (a shared id: %s)', (sharedId) => {
    const base = baseProject(sharedId);
    fc.assert(
      fc.property(fc.array(step, { minLength: 1, maxLength: 4 }), (steps) => {
        // `produce` keeps untouched parts as the same objects, which is what the shortcuts by
        // reference in the plain reading depend on.
        const next = produce(base, (draft) => {
          for (const s of steps) apply(draft as Loose, s);
        });
        expect(editReadable(next, base)).toBe(plainReading(next, base));
      }),
      { numRuns: 3000 },
    );
  });

  it('takes a move of every clip and refuses one number that is not finite among them', () => {
    const base = baseProject();
    const moved = produce(base, (draft) => draft.tracks.forEach((t) => t.clips.forEach((c) => (c.start += 0.5))));
    expect(editReadable(moved, base)).toBe(true);
    const bad = produce(base, (draft) => {
      draft.tracks.forEach((t) => t.clips.forEach((c) => (c.start += 0.5)));
      // The bad number sits in the last clip of the last track, so a check that stops early or
      // samples a few clips would miss it.
      draft.tracks[2].clips[2].fadeOut = Number.NaN;
    });
    expect(editReadable(bad, base)).toBe(false);
  });
});
