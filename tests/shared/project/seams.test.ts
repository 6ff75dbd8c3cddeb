/*
 * Pins how transitions between neighbouring clips are placed, who plays them and what they do to
 * the picture. `track` lays clips on one track and rebuilds its seam list, which the window, edge
 * and motion functions then read together with the clips' own fields. A transition between two
 * clips that meet is played by the incoming clip's in edge, even when the outgoing clip stores it.
 * Windows are given in timeline time, whereas edge state and motion take time from the clip's own
 * start, so times before 0 or past the clip's length are valid there. The last tests cover picture
 * size, parameter overrides and the render window.
 */
import { describe, expect, it } from 'vitest';
import {
  createClip,
  createProject,
  edgeTransition,
  edgeVisible,
  effectiveOutTransition,
  layerPictureSize,
  nextClipOnTrack,
  previousClipOnTrack,
  rebuildTrackTransitions,
  resolveRenderWindow,
  resolvedTransitionDef,
  seamFadesOutgoing,
  trackTransitionFor,
  transitionMotionAt,
  transitionPreRoll,
  transitionWindow,
} from '../../../shared/project';
import type { Clip, ClipTransition, Project, Track } from '../../../shared/types';

/**
 * Carries a duration although nothing plays: the type alone switches a transition off.
 */
const none: ClipTransition = { type: 'none', duration: 0.5 };

function clip(id: string, start: number, duration: number, tin: ClipTransition = none, tout: ClipTransition = none): Clip {
  return { ...createClip(null, 'trk_v', start), id, duration, transitionIn: tin, transitionOut: tout };
}

/** A project with one video track holding the clips, its seam list rebuilt. */
function track(...clips: Clip[]): Track {
  const p: Project = createProject();
  // Index 4 is the main video track of a new project. Its id is changed to the one `clip` gives
  // its clips, so that clips and track agree.
  const t = p.tracks[4];
  t.id = 'trk_v';
  t.clips = clips;
  p.tracks = [t];
  // Fills `transitions` on the track object in place, so the returned track already has its list;
  // it must run after the clips are set.
  rebuildTrackTransitions(p);
  return t;
}

const dissolve = (duration = 1): ClipTransition => ({ type: 'dissolve', duration });

describe('seams and in windows', () => {
  // A ends at 4 and the transition lasts 1 s. Within the seam reach the window is centred on B's
  // start: 3.95 gives 3.45 to 4.45. A longer overlap starts it at B's start instead, because both
  // pictures already exist there. Past the reach it is still centred, but the entry has no left
  // clip. Pre-roll is B's start less the window's start: 4 − 3.5 = 0.5.
  it.each([
    // label, B start, window start, window end, pre-roll, entry id
    ['butt cut', 4, 3.5, 4.5, 0.5, 'tx_A_B'],
    ['overlap beyond the seam reach: head-anchored', 3.5, 3.5, 4.5, 0, 'tx_A_B'],
    ['short overlap: centred', 3.95, 3.45, 4.45, 0.5, 'tx_A_B'],
    ['small gap: still a seam', 4.05, 3.55, 4.55, 0.5, 'tx_A_B'],
    ['gap beyond the reach: opens after a gap', 4.2, 3.7, 4.7, 0.5, 'tx_gap_B'],
  ])('%s', (_label, bStart, winStart, winEnd, preRoll, entryId) => {
    const a = clip('A', 0, 4);
    const b = clip('B', bStart, 4, dissolve());
    const t = track(a, b);
    expect(t.transitions).toEqual([
      { id: entryId, type: 'dissolve', duration: 1, leftClipId: entryId === 'tx_A_B' ? 'A' : null, rightClipId: 'B' },
    ]);
    const win = transitionWindow(b, 'in', t)!;
    expect(win.start).toBeCloseTo(winStart, 9);
    expect(win.end).toBeCloseTo(winEnd, 9);
    expect(win.duration).toBeCloseTo(1, 9);
    expect(transitionPreRoll(b, t)).toBeCloseTo(preRoll, 9);
    expect(edgeTransition(a, 'out', t).type).toBe('none');
  });

  it('keeps the first clip of a track inside the timeline', () => {
    const a = clip('A', 0, 4, dissolve());
    const t = track(a);
    // Centring on 0 would open the window at −0.5. It is moved to 0 with its full length, which
    // leaves no pre-roll.
    expect(transitionWindow(a, 'in', t)).toEqual({ start: 0, end: 1, duration: 1 });
    expect(transitionPreRoll(a, t)).toBe(0);
    expect(t.transitions[0]).toMatchObject({ id: 'tx_gap_A', leftClipId: null, rightClipId: 'A' });
  });

  // The length is raised to at least 0.05 first and then held to half the clip, so the half wins
  // when they conflict: a clip of 0.06 gets 0.03, less than the minimum.
  it.each([
    ['a very short transition gets the smallest window', 0.02, 4, 0.05],
    ['a long transition is held to half the clip', 1.5, 2, 1],
    ['a tiny clip', 1, 0.06, 0.03],
  ])('%s', (_label, trDuration, clipDuration, want) => {
    const c = clip('A', 10, clipDuration, dissolve(trDuration), dissolve(trDuration));
    expect(transitionWindow(c, 'in')!.duration).toBeCloseTo(want, 12);
    expect(transitionWindow(c, 'out')!.duration).toBeCloseTo(want, 12);
  });

  it('gives no window for "none" or an id outside the catalogue', () => {
    expect(transitionWindow(clip('A', 0, 4), 'in')).toBeNull();
    // An unknown type yields no window and no error, so a document naming one can still be played.
    expect(transitionWindow(clip('A', 0, 4, { type: 'sparkle', duration: 1 }), 'in')).toBeNull();
    expect(transitionPreRoll(clip('A', 2, 4))).toBe(0);
  });
});

describe('who plays a seam', () => {
  // A's out edge reports `none` through each of the lookups below. If it reported the wipe as
  // well, the seam would be played twice, once by each clip.
  it('plays an outgoing clip\'s transition once, by the incoming clip\'s in edge', () => {
    const a = clip('A', 0, 4, none, { type: 'wipe-left', duration: 1 });
    const b = clip('B', 4, 4);
    const t = track(a, b);
    expect(t.transitions).toEqual([{ id: 'tx_A_B', type: 'wipe-left', duration: 1, leftClipId: 'A', rightClipId: 'B' }]);
    expect(edgeTransition(b, 'in', t).type).toBe('wipe-left');
    expect(transitionWindow(b, 'in', t)).toEqual({ start: 3.5, end: 4.5, duration: 1 });
    expect(edgeTransition(a, 'out', t).type).toBe('none');
    expect(transitionWindow(a, 'out', t)).toBeNull();
    expect(trackTransitionFor(t, a, 'out')).toBeNull();
    expect(trackTransitionFor(t, b, 'in')?.id).toBe('tx_A_B');
  });

  it('lets the incoming clip win when both carry one', () => {
    const a = clip('A', 0, 4, none, { type: 'wipe-left', duration: 1 });
    // The dissolve replaces the wipe outright: one seam has one entry, and A's stored transition
    // is not played.
    const b = clip('B', 4, 4, dissolve());
    const t = track(a, b);
    expect(t.transitions.map((e) => [e.id, e.type])).toEqual([['tx_A_B', 'dissolve']]);
    expect(edgeTransition(a, 'out', t).type).toBe('none');
    expect(edgeTransition(b, 'in', t).type).toBe('dissolve');
  });

  it('closes a clip into a gap', () => {
    const a = clip('A', 0, 4, none, { type: 'fade', duration: 0.5, params: { easing: 'in' } });
    // The 1 s gap is past the seam reach, so A closes alone. Its window then ends at the clip's
    // end, 3.5 to 4, and is not centred on it as a seam's is.
    const b = clip('B', 5, 4);
    const t = track(a, b);
    expect(t.transitions).toEqual([
      { id: 'tx_A_gap', type: 'fade', duration: 0.5, params: { easing: 'in' }, leftClipId: 'A', rightClipId: null },
    ]);
    expect(transitionWindow(a, 'out', t)).toEqual({ start: 3.5, end: 4, duration: 0.5 });
    // The result has the shape of a clip's own transition, with the parameters kept and the
    // entry's ids left out.
    expect(effectiveOutTransition(t, a)).toEqual({ type: 'fade', duration: 0.5, params: { easing: 'in' } });
  });

  it('keeps an out transition that ends before a long overlap\'s incoming transition starts', () => {
    // A 0..10 with a 1 s out; B overlaps from 2 s, head-anchored at 2..3: the two do not meet.
    const a = clip('A', 0, 10, none, { type: 'fade', duration: 1 });
    const b = clip('B', 2, 10, dissolve());
    const t = track(a, b);
    expect(nextClipOnTrack(t, a)?.id).toBe('B');
    expect(transitionWindow(b, 'in', t)).toEqual({ start: 2, end: 3, duration: 1 });
    // The seam list has only B's entry; A's out edge falls back to its own field, which still plays.
    expect(t.transitions.map((e) => e.id)).toEqual(['tx_A_B']);
    expect(edgeTransition(a, 'out', t).type).toBe('fade');
  });

  it('orders entries by clip start, an in entry before its out entry, whatever the list order', () => {
    const c = clip('C', 20, 4, dissolve(), { type: 'fade', duration: 1 });
    const a = clip('A', 0, 4, dissolve());
    const t = track(c, a);
    expect(t.transitions.map((e) => e.id)).toEqual(['tx_gap_A', 'tx_gap_C', 'tx_C_gap']);
    expect(t.clips.map((x) => x.id)).toEqual(['C', 'A']);
  });

  it('finds neighbours by start, with the seam reach for the next one', () => {
    const a = clip('A', 0, 4);
    // D starts inside A and is its next clip by start, though it is last in the list. C starts
    // together with B and so is not B's next. E, 0.09 s after A's end, is already out of reach.
    const t = track(a, clip('B', 4.08, 1), clip('C', 4.08, 1), clip('D', 2, 1));
    expect(nextClipOnTrack(t, a)?.id).toBe('D');
    expect(nextClipOnTrack(t, t.clips[1])).toBeNull();
    expect(previousClipOnTrack(t, t.clips[1])?.id).toBe('D');
    expect(previousClipOnTrack(t, a)).toBeNull();
    expect(nextClipOnTrack(track(a, clip('E', 4.09, 1)), a)).toBeNull();
  });

  it('rebuilds to the same list every time', () => {
    const a = clip('A', 0, 4, dissolve(), { type: 'wipe', duration: 1 });
    const t = track(a, clip('B', 4, 4, none, dissolve()));
    // A copy, because the rebuild may reuse the same array, and the comparison would then be of
    // the list with itself.
    const first = structuredClone(t.transitions);
    const p = createProject();
    p.tracks = [t];
    rebuildTrackTransitions(p);
    expect(t.transitions).toEqual(first);
  });
});

describe('edge state', () => {
  it('answers from the start of its window and keeps the end state afterwards', () => {
    const a = clip('A', 0, 4);
    const b = clip('B', 4, 4, dissolve(), { type: 'fade', duration: 1 });
    const t = track(a, b);
    // The window opens at 3.5 on the timeline, which is −0.5 on B's clock. A time 0.00005 early
    // still counts as inside and reads as progress 0, while 0.0002 early does not.
    expect(edgeVisible(b, 'in', -0.5002, t)).toBeNull();
    expect(edgeVisible(b, 'in', -0.50005, t)?.progress).toBe(0);
    expect(edgeVisible(b, 'in', 0, t)).toMatchObject({ progress: 0.5, visible: 0.5 });
    expect(edgeVisible(b, 'in', 2.5, t)).toMatchObject({ progress: 1, visible: 1 });
    // `visible` falls as `progress` rises on an out edge, so the finished state is 1 and 0.
    expect(edgeVisible(b, 'out', 4, t)).toMatchObject({ progress: 1, visible: 0 });
    expect(edgeVisible(b, 'out', 1, t)).toBeNull();
  });
});

describe('motion', () => {
  it('is neutral without transitions', () => {
    expect(transitionMotionAt(clip('A', 0, 4), 1)).toEqual({ dx: 0, dy: 0, scale: 1, rotate: 0, opacity: 1 });
  });

  it('brings a slide in from its offset', () => {
    const c = clip('A', 0, 4, { type: 'slide-left', duration: 1 });
    expect(transitionMotionAt(c, 0)).toMatchObject({ dx: 1, dy: 0, opacity: 1 });
    expect(transitionMotionAt(c, 2)).toMatchObject({ dx: 0, dy: 0 });
  });

  it('sends an out edge the opposite way and multiplies scale and opacity', () => {
    const c = clip('A', 0, 4, none, { type: 'swing-left', duration: 1 });
    const m = transitionMotionAt(c, 3.5);
    // Smoothstep at the middle of the 3 to 4 window: 0.25 × 2 = 0.5. That gives a shift of −0.5, a
    // scale of 0.97 and a rotation of −2.5.
    const visible = 1 - 0.5 * 0.5 * (3 - 2 * 0.5);
    expect(m.dx).toBeCloseTo(-(1 - visible), 12);
    expect(m.scale).toBeCloseTo(0.94 + 0.06 * visible, 12);
    expect(m.rotate).toBeCloseTo(-5 * (1 - visible), 12);
    expect(m.opacity).toBeCloseTo(visible, 12);
    expect(transitionMotionAt(clip('A', 0, 4, dissolve()), 0).opacity).toBe(0);
  });

  it('pushes the outgoing clip out as the incoming one enters, and keeps it out', () => {
    const a = clip('A', 0, 4);
    const b = clip('B', 4, 4, { type: 'push-left', duration: 1 });
    const t = track(a, b);
    // Halfway through the window the easing stands at 0.75, so A is at −0.75 and B at 0.25. The
    // two stay exactly 1 apart, which keeps the pictures edge to edge.
    expect(transitionMotionAt(a, 4, t).dx).toBeCloseTo(-0.75, 12);
    expect(transitionMotionAt(b, 0, t).dx).toBeCloseTo(0.25, 12);
    // At 4.8 both A and the window have ended. Its shift must hold at −1, or the picture would
    // jump back into the frame.
    expect(transitionMotionAt(a, 4.8, t).dx).toBeCloseTo(-1, 12);
    expect(transitionMotionAt(a, 3, t).dx).toBe(0);
  });

  it('leaves the outgoing clip still for a slide', () => {
    const a = clip('A', 0, 4);
    const t = track(a, clip('B', 4, 4, { type: 'slide-left', duration: 1 }));
    // `toBe` tells −0 from 0, so an unused shift must come out as plain 0 and not as a negated
    // one.
    expect(transitionMotionAt(a, 4, t).dx).toBe(0);
  });
});

describe('the outgoing picture of a seam', () => {
  it('stays opaque under a clip that covers the frame and fades under one that leaves part of it free', () => {
    const full = clip('B', 4, 4);
    expect(seamFadesOutgoing(full)).toBe(false);
    // Each transform frees part of the frame in one way only: moved aside, shrunk, or half
    // transparent. The outgoing picture would stay in view there until a hard cut, hence the fade.
    for (const transform of [
      { x: 0.2, y: 0, scale: 1, rotation: 0, opacity: 1 },
      { x: 0, y: 0, scale: 0.5, rotation: 0, opacity: 1 },
      { x: 0, y: 0, scale: 1, rotation: 0, opacity: 0.5 },
    ]) {
      expect(seamFadesOutgoing({ ...full, transform })).toBe(true);
    }
  });

  // The picture is fitted inside the frame with its shape kept. In the third row half of 642 by
  // 362 is 321 by 181; the fit gives 321 by about 180.6, brought down to the even 320 by 180. A
  // size of 0 has no shape to keep, so the frame is used.
  it.each([
    ['a 16:9 picture in a 16:9 frame', { width: 320, height: 180 }, { width: 640, height: 360 }, 1, { width: 640, height: 360 }],
    ['a square picture, letterboxed', { width: 100, height: 100 }, { width: 640, height: 360 }, 1, { width: 360, height: 360 }],
    ['half size, in even pixels', { width: 320, height: 180 }, { width: 642, height: 362 }, 0.5, { width: 320, height: 180 }],
    ['an unknown size fills the frame', { width: 0, height: 0 }, { width: 640, height: 360 }, 1, { width: 640, height: 360 }],
  ])('sizes %s', (_name, asset, frame, scale, size) => {
    expect(layerPictureSize(asset, frame, scale)).toEqual(size);
  });
});

describe('resolvedTransitionDef', () => {
  const def = (type: string, params: Record<string, unknown>) => resolvedTransitionDef({ type, duration: 1, params: params as ClipTransition['params'] })!.effect;

  // A parameter counts only if the effect already has the matching property: `angle` for
  // direction, `ease` for easing, `soft` for softness. Values of the wrong type are dropped and
  // not converted, so the text `'90'` leaves the angle at 0.
  it.each([
    ['softness 1.4 on a wipe is clamped', 'wipe-left', { softness: 1.4 }, { soft: 1 }],
    ['softness 0 on a circle', 'circle', { softness: 0 }, { soft: 0 }],
    ['direction on a wipe', 'wipe-left', { direction: 45 }, { angle: 45 }],
    ['direction on barn doors changes nothing', 'barn-h', { direction: 90 }, { kind: 'barn', axis: 'x', soft: 0.02 }],
    ['easing on a wipe changes nothing', 'wipe-left', { easing: 'linear' }, { kind: 'wipe', angle: 0, soft: 0.02 }],
    ['easing on a zoom', 'zoom-in', { easing: 'linear' }, { ease: 'linear' }],
    ['empty easing changes nothing', 'dissolve', { easing: '' }, { ease: 'smooth' }],
    ['softness on a fade changes nothing', 'fade', { softness: 0.5 }, { kind: 'fade', ease: 'linear' }],
    ['a stored softness that is not a number is ignored', 'circle', { softness: '0.3),x' }, { soft: 0.02 }],
    ['a stored direction that is not a number is ignored', 'wipe-left', { direction: '90' }, { angle: 0 }],
    ['a stored easing that is not a name is ignored', 'dissolve', { easing: 3 }, { ease: 'smooth' }],
  ])('%s', (_label, type, params, want) => {
    expect(def(type, params)).toMatchObject(want);
  });

  it('leaves the catalogue entry alone and resolves aliases', () => {
    const tr = { type: 'wipe', duration: 1, params: { softness: 0.5, direction: 90 } };
    expect(resolvedTransitionDef(tr)!.effect).toEqual({ kind: 'wipe', angle: 90, soft: 0.5 });
    // Asked after the overridden call on purpose: an override written into the shared catalogue
    // entry would show here as angle 90.
    expect(resolvedTransitionDef({ type: 'wipe-left', duration: 1 })!.effect).toEqual({ kind: 'wipe', angle: 0, soft: 0.02 });
    expect(resolvedTransitionDef({ type: 'sparkle', duration: 1, params: { softness: 1 } })).toBeNull();
  });
});

describe('resolveRenderWindow', () => {
  it('limits fades and the source span and keeps the true end', () => {
    // A fade may take half the clip less 1/60 s, so 0.9 on a 1 s clip becomes 0.5 − 1/60, while
    // 0.1 is under the limit and stays.
    expect(resolveRenderWindow({ ...clip('A', 2, 1), fadeIn: 0.9, fadeOut: 0.1 })).toEqual({
      renderStart: 2, renderEnd: 3, trimIn: 0, sourceSpan: 1, fadeIn: 0.5 - 1 / 60, fadeOut: 0.1,
    });
    expect(resolveRenderWindow(clip('A', 0, 0.01)).sourceSpan).toBe(1 / 60);
    // Half of 0.02 less 1/60 is below zero, and the limit stops at 0.
    expect(resolveRenderWindow({ ...clip('A', 0, 0.02), fadeIn: 1 }).fadeIn).toBe(0);
    // The part before 0 is cut from the render window only: it runs from 0 to −0.3 + 2 = 1.7. The
    // source span still covers the whole clip, 2 s at speed 2 = 4, and `trimIn` stays at the
    // clip's in point.
    const early = resolveRenderWindow({ ...clip('A', -0.3, 2), speed: 2, inPoint: 1.5 });
    expect(early).toMatchObject({ renderStart: 0, renderEnd: 1.7, sourceSpan: 4, trimIn: 1.5 });
  });
});
