/*
 * Exercises keyframe reading, editing and the search for room on a track, using clips and tracks
 * built by the small helpers at the top. evalKeyframes interpolates one list, and clipValue picks
 * that list or the clip's static value for a property. setKeyframe and removeKeyframe return a
 * changed clip and leave their argument alone, and both work with a 20 ms window whose edge they
 * treat differently. findFreeSlot is separate from these and looks at clip spans alone.
 */
import { describe, expect, it } from 'vitest';
import { createClip, createTrack } from '../../shared/project/defaults';
import {
  clipValue,
  evalKeyframes,
  findFreeSlot,
  hasKeyframes,
  removeKeyframe,
  setKeyframe,
} from '../../shared/project/keyframes';
import type { Clip, ClipKeyframes, Keyframe, Track } from '../../shared/types';

const kf = (...pairs: [number, number][]): Keyframe[] => pairs.map(([t, value]) => ({ t, value }));

function clipWith(keyframes: ClipKeyframes, fields: Partial<Clip> = {}): Clip {
  // The extra fields are spread last, so they win over both the defaults and the keyframes
  // argument.
  return { ...createClip(null, 'trk_a'), keyframes, ...fields };
}

/**
 * Spans are start and end in seconds and go in as listed, unsorted and possibly overlapping, which
 * some findFreeSlot cases depend on.
 */
function trackWith(...spans: [number, number][]): Track {
  const track = createTrack('video', 'Video 1');
  track.clips = spans.map(([start, end]) => ({ ...createClip(null, track.id, start), duration: end - start }));
  return track;
}

describe('evalKeyframes', () => {
  // Two keys at one time make a jump: at 1 s the pair ending there still decides and gives 4, and
  // just after it the pair starting there gives 8. Keys closer than 1e-9 s are not interpolated,
  // which would divide by almost nothing; the later value is taken.
  it.each([
    ['single keyframe, before', kf([1, 10]), 0, 10],
    ['single keyframe, on', kf([1, 10]), 1, 10],
    ['single keyframe, after', kf([1, 10]), 5, 10],
    ['halfway', kf([0, 0], [2, 10]), 1, 5],
    ['before the first', kf([0, 0], [2, 10]), -3, 0],
    ['after the last', kf([0, 0], [2, 10]), 7, 10],
    ['unsorted, halfway', kf([2, 10], [0, 0]), 1, 5],
    ['unsorted, before', kf([2, 10], [0, 0]), -3, 0],
    ['unsorted, after', kf([2, 10], [0, 0]), 7, 10],
    ['a jump: at the shared time the first pair decides', kf([0, 0], [1, 4], [1, 8], [2, 8]), 1, 4],
    ['a jump: just after it', kf([0, 0], [1, 4], [1, 8], [2, 8]), 1.000001, 8],
    ['keys within 1e-9 s: the later value', kf([0, 0], [1, 4], [1 + 5e-10, 8], [2, 8]), 1 + 2e-10, 8],
  ])('%s', (_name, list, t, expected) => {
    // The fallback of -1 matches no expected value, so falling back by mistake would show.
    expect(evalKeyframes(list, t, -1)).toBeCloseTo(expected, 12);
  });

  it('falls back without keyframes or for a time that is not a number', () => {
    expect(evalKeyframes(undefined, 1, 7)).toBe(7);
    expect(evalKeyframes(null, 1, 7)).toBe(7);
    expect(evalKeyframes([], 1, 7)).toBe(7);
    expect(evalKeyframes(kf([0, 0], [2, 10]), Number.NaN, 7)).toBe(7);
  });

  it('leaves the list unsorted as given', () => {
    const list = kf([2, 10], [0, 0]);
    evalKeyframes(list, 1, 0);
    // Evaluation accepts unsorted lists but must not sort the caller's array in place.
    expect(list.map((k) => k.t)).toEqual([2, 0]);
  });
});

describe('clipValue and hasKeyframes', () => {
  it('uses the static value without keyframes', () => {
    // The empty x list must behave like no list at all, so x still comes from the transform.
    const clip = clipWith({ x: [] }, { volume: 0.8, transform: { x: 0.25, y: -0.1, scale: 1.5, rotation: 30, opacity: 0.4 } });
    expect(clipValue(clip, 'volume', 1)).toBe(0.8);
    expect(clipValue(clip, 'x', 1)).toBe(0.25);
    expect(clipValue(clip, 'y', 1)).toBe(-0.1);
    expect(clipValue(clip, 'scale', 1)).toBe(1.5);
    expect(clipValue(clip, 'rotation', 1)).toBe(30);
    expect(clipValue(clip, 'opacity', 1)).toBe(0.4);
  });

  it('follows the keyframes of the property', () => {
    const clip = clipWith({ opacity: kf([0, 0], [1, 1]), volume: kf([0, 2]) });
    expect(clipValue(clip, 'opacity', 0.25)).toBe(0.25);
    expect(clipValue(clip, 'volume', 3)).toBe(2);
    // Keyframes on opacity and volume leave x at its static 0.
    expect(clipValue(clip, 'x', 0.5)).toBe(0);
  });

  it('gives no value for another property name', () => {
    expect(clipValue(clipWith({}), 'blur', 0)).toBeUndefined();
  });

  it('counts only non-empty lists as keyframes', () => {
    expect(hasKeyframes(clipWith({}))).toBe(false);
    expect(hasKeyframes(clipWith({ volume: [] }))).toBe(false);
    expect(hasKeyframes(clipWith({ volume: [], y: kf([0, 1]) }))).toBe(true);
  });
});

describe('setKeyframe', () => {
  it('rounds the time to whole milliseconds, halves upward', () => {
    // 1.23449 s is 1234.49 ms and becomes 1.234; 0.0025 s is 2.5 ms and goes up to 0.003.
    expect(setKeyframe(clipWith({}), 'x', 1.23449, 3).keyframes.x).toEqual(kf([1.234, 3]));
    expect(setKeyframe(clipWith({}), 'x', 0.0025, 3).keyframes.x).toEqual(kf([0.003, 3]));
  });

  it('replaces a keyframe less than 0.02 s away and moves it to the new time', () => {
    const clip = clipWith({ x: kf([0, 0], [1.234, 1], [3, 2]) });
    // 1.25 is 16 ms from 1.234, inside the window, so the old key moves instead of gaining a
    // neighbour.
    expect(setKeyframe(clip, 'x', 1.25, 9).keyframes.x).toEqual(kf([0, 0], [1.25, 9], [3, 2]));
  });

  it('replaces only the first keyframe in the window', () => {
    const clip = clipWith({ x: kf([0.99, 1], [1.01, 2]) });
    // Both keys are 10 ms from 1 s. The first is replaced and moved there, the second stays, so a
    // list can hold keys closer together than the window.
    expect(setKeyframe(clip, 'x', 1, 9).keyframes.x).toEqual(kf([1, 9], [1.01, 2]));
  });

  // Differences of 20 ms come out a hair above or below 0.02 in double precision (1.02 - 1.0 is
  // 0.020000000000000018, 0.03 - 0.01 is 0.019999999999999997): exactly 20 ms never replaces.
  it.each([
    [0, 0.02],
    [1.0, 1.02],
    [1.02, 1.0],
    [0.01, 0.03],
    [0.03, 0.01],
    [2.345, 2.365],
  ])('setting at %s next to a keyframe at %s adds a second keyframe', (at, existing) => {
    const list = setKeyframe(clipWith({ x: kf([existing, 5]) }), 'x', at, 7).keyframes.x ?? [];
    expect(list).toHaveLength(2);
    // The order must come out right whichever side the new key falls on.
    expect(list.map((k) => k.t)).toEqual([Math.min(at, existing), Math.max(at, existing)]);
  });

  it('keeps the list sorted and the other properties and the argument unchanged', () => {
    const clip = clipWith({ x: kf([2, 1]), volume: kf([0, 1]) });
    const next = setKeyframe(clip, 'x', 0.5, 4);
    expect(next.keyframes.x).toEqual(kf([0.5, 4], [2, 1]));
    // Identity, not equality: untouched properties keep the very same list, so the clips before
    // and after share it and it must not be changed in place.
    expect(next.keyframes.volume).toBe(clip.keyframes.volume);
    expect(clip.keyframes.x).toEqual(kf([2, 1]));
    expect(next).not.toBe(clip);
  });

  it('starts a list for a property without one', () => {
    expect(setKeyframe(clipWith({}), 'volume', 0, 0.5).keyframes).toEqual({ volume: kf([0, 0.5]) });
  });
});

describe('removeKeyframe', () => {
  it('removes every keyframe 0.02 s or less away, the time not rounded', () => {
    const clip = clipWith({ x: kf([0.97, 0], [0.99, 1], [1.0, 2], [1.01, 3], [1.05, 4]) });
    // The edge belongs to the window here, unlike in setKeyframe: a key exactly 20 ms away is
    // removed, whereas setting at that distance adds a second one. The key at 0.97 is 30 ms away
    // and stays.
    expect(removeKeyframe(clip, 'x', 1.0).keyframes.x).toEqual(kf([0.97, 0], [1.05, 4]));
  });

  // Exactly 20 ms always lies inside the window, wherever the two times sit on the timeline.
  it.each([
    [0, 0.02],
    [1.0, 1.02],
    [1.0, 0.98],
    [0.01, 0.03],
    [0.03, 0.01],
  ])('removing at %s removes a keyframe at %s', (at, existing) => {
    // The far key at 9 s keeps the list from becoming empty, which would drop the property
    // altogether.
    const clip = clipWith({ x: kf([existing, 5], [9, 1]) });
    expect(removeKeyframe(clip, 'x', at).keyframes.x).toEqual(kf([9, 1]));
  });

  it('leaves a keyframe 21 ms away', () => {
    const clip = clipWith({ x: kf([1.021, 5]) });
    expect(removeKeyframe(clip, 'x', 1.0).keyframes.x).toEqual(kf([1.021, 5]));
  });

  it('drops the property from the map when its last keyframe goes', () => {
    const clip = clipWith({ x: kf([1, 5]), y: kf([0, 1]) });
    const next = removeKeyframe(clip, 'x', 1);
    expect(next.keyframes).toEqual({ y: kf([0, 1]) });
    // Equality treats an undefined property as absent, so this check is what proves that the key
    // itself is gone.
    expect('x' in next.keyframes).toBe(false);
    expect(clip.keyframes.x).toEqual(kf([1, 5]));
  });
});

describe('findFreeSlot', () => {
  // Columns are spans, preferred start, duration and expected start. A preferred start inside a
  // clip moves to 1 ms past its end: from 4 in 0-5 to 5.001. There 3 s end at 8.001, before the
  // clip at 9, but 4 s end at 9.001 and the search goes on to 12.001. With overlapping clips the
  // furthest end counts, so 3.5 leads to 10.001 and not 6.001.
  it.each<[string, [number, number][], number, number, number]>([
    ['empty track, negative preferred start', [], -2, 3, 0],
    ['fits before the next clip', [[0, 5], [9, 12]], 4, 3, 5.001],
    ['does not fit in the gap', [[0, 5], [9, 12]], 4, 4, 12.001],
    ['overlapping clips: fits before both', [[3, 10], [4, 6]], 1, 2, 1],
    ['overlapping clips: after the longer one', [[3, 10], [4, 6]], 3.5, 2, 10.001],
    ['clips listed out of order', [[9, 12], [0, 5]], 4, 3, 5.001],
    ['after the last clip', [[0, 5]], 7, 2, 7],
    // A gap exactly as wide as the clip takes it only when the search starts at the gap's start;
    // arriving there from an occupied stretch adds 1 ms, and the clip no longer fits.
    ['a gap of exactly the width, starting at its start', [[0, 5], [8, 12]], 5, 3, 5],
    ['a gap of exactly the width, reached from the clip before', [[0, 5], [8, 12]], 4, 3, 12.001],
    ['a gap of exactly the width plus 1 ms, reached from the clip before', [[0, 5], [8.001, 12]], 4, 3, 5.001],
    ['touching within 1e-6 s counts as fitting', [[0, 5], [8.0000005, 12]], 5, 3, 5],
  ])('%s', (_name, spans, preferred, duration, expected) => {
    expect(findFreeSlot(trackWith(...spans), preferred, duration)).toBeCloseTo(expected, 9);
  });

  it('leaves the track unchanged', () => {
    const track = trackWith([9, 12], [0, 5]);
    findFreeSlot(track, 4, 3);
    // The search copes with clips out of order, yet the track must keep the order it had.
    expect(track.clips.map((c) => c.start)).toEqual([9, 0]);
  });
});
