/*
 * Checks how the store sets, links and clears transitions where clips on a track meet or overlap,
 * and how sound is split off a video clip. Tests start from a fresh store, put clips down through
 * `place`, call store actions and then read the project again, since an edit yields a new
 * snapshot. A cut is described three times: by the left clip's out side, by the right clip's in
 * side and by an entry in the track's own list, and these have to agree. The length of `past`
 * tells whether an action left an undo step, and `dirty` whether it marked the document as
 * changed.
 */
import { describe, expect, it } from 'vitest';
import { place } from './editFixture';
import { clipById, makeStore, trackOf } from './storeFixture';

/**
 * The same object sits on several clips at once, so an action that wrote into it in place would
 * change the other cuts, and the later tests with them.
 */
const fade = { type: 'fade', duration: 0.5 };

describe('syncOverlaps', () => {
  it('an overlap of 1 s between clips of 4 s and 1.5 s becomes a dissolve of 0.75 s on both sides', () => {
    const store = makeStore();
    // The first clip ends at 4 and the second starts at 3, so they share 1 s. The result is 0.75,
    // half of the shorter clip's 1.5 s, so a short clip caps the length below the overlap.
    const [a, b] = place(store, 'video', [{ start: 0, duration: 4 }, { start: 3, duration: 1.5 }], 1);
    store.getState().syncOverlaps(trackOf(store.getState().project, 'video', 1).id);
    const doc = store.getState().project;
    expect(clipById(doc, a).transitionOut).toEqual({ type: 'dissolve', duration: 0.75 });
    expect(clipById(doc, b).transitionIn).toEqual({ type: 'dissolve', duration: 0.75 });
    // The track's list has to name the pair once, left clip first, in step with the two clip sides
    // above.
    expect(trackOf(doc, 'video', 1).transitions.map((t) => [t.leftClipId, t.rightClipId, t.type])).toEqual([[a, b, 'dissolve']]);
  });

  it("keeps the incoming clip's own transition type, without params", () => {
    const store = makeStore();
    const [a, b] = place(store, 'video', [
      { start: 0, duration: 4 },
      { start: 3, duration: 1.5, transitionIn: { type: 'wipe-left', duration: 0.3, params: { softness: 0.5 } } },
    ], 1);
    store.getState().syncOverlaps();
    const doc = store.getState().project;
    // `toEqual` passes over undefined keys, so this shows that no params value is left. The type
    // comes from the right clip, while its 0.3 s gives way to the 0.75 s worked out from the
    // overlap.
    expect(clipById(doc, a).transitionOut).toEqual({ type: 'wipe-left', duration: 0.75 });
    expect(clipById(doc, b).transitionIn).toEqual({ type: 'wipe-left', duration: 0.75 });
  });

  it.each([
    [0.05, 'none'],
    [0.051, 'dissolve'],
  ])('an overlap of %s s gives %s', (overlap, type) => {
    const store = makeStore();
    // The overlap has to exceed 0.05 s. A second clip starting at 1.95 against an end at 2 stays
    // without a transition, and one starting at 1.949 gets the dissolve.
    const [, b] = place(store, 'video', [{ start: 0, duration: 2 }, { start: 2 - overlap, duration: 2 }], 1);
    store.getState().syncOverlaps();
    expect(clipById(store.getState().project, b).transitionIn.type).toBe(type);
  });

  it('with overlayFx off an overlap clears both sides, keeping their durations', () => {
    const store = makeStore();
    store.getState().setOverlayFx(false);
    const [a, b] = place(store, 'video', [
      { start: 0, duration: 4, transitionOut: { type: 'fade', duration: 0.9 } },
      { start: 3, duration: 2, transitionIn: { type: 'fade', duration: 0.7 } },
    ], 1);
    store.getState().syncOverlaps();
    // Only the type is reset. The durations stay at 0.9 and 0.7, so the shared 1 s imposes no
    // common length when the switch is off.
    expect(clipById(store.getState().project, a).transitionOut).toEqual({ type: 'none', duration: 0.9 });
    expect(clipById(store.getState().project, b).transitionIn).toEqual({ type: 'none', duration: 0.7 });
  });

  it('keeps a transition set at a cut where the clips meet, while clips dragged apart lose theirs', () => {
    const store = makeStore();
    // Clip a ends at 2 where b starts, b ends at 4 with c at 4.08, and c ends at 6.08 with d at
    // 6.161: gaps of 0, 0.08 and 0.081 s. In floating point 4.08 - 4 comes out just above 0.08, so
    // a bare comparison of that difference with 0.08 would fail the middle pair.
    const [a, b, c, d] = place(store, 'video', [
      { start: 0, duration: 2, transitionOut: fade },
      { start: 2, duration: 2, transitionIn: fade, transitionOut: fade },
      { start: 4.08, duration: 2, transitionIn: fade, transitionOut: fade },
      { start: 6.161, duration: 2, transitionIn: fade },
    ], 1);
    store.getState().syncOverlaps();
    const doc = store.getState().project;
    // a|b butt cut and b|c 0.08 s apart keep theirs; c|d more than 0.08 s apart lose theirs.
    expect([clipById(doc, a).transitionOut.type, clipById(doc, b).transitionIn.type]).toEqual(['fade', 'fade']);
    expect([clipById(doc, b).transitionOut.type, clipById(doc, c).transitionIn.type]).toEqual(['fade', 'fade']);
    // Losing a transition resets the type but keeps the 0.5 s, as in the overlay switch test.
    expect([clipById(doc, c).transitionOut, clipById(doc, d).transitionIn]).toEqual([
      { type: 'none', duration: 0.5 },
      { type: 'none', duration: 0.5 },
    ]);
  });

  it('never touches the first clip in or the last clip out', () => {
    const store = makeStore();
    const [a, b] = place(store, 'video', [{ start: 0, duration: 2, transitionIn: fade }, { start: 5, duration: 2, transitionOut: fade }], 1);
    // The 3 s gap would clear the sides that face each other, but the in side of the first clip
    // and the out side of the last one face no neighbour and so belong to no cut.
    store.getState().syncOverlaps();
    expect([clipById(store.getState().project, a).transitionIn.type, clipById(store.getState().project, b).transitionOut.type]).toEqual(['fade', 'fade']);
  });

  it('audio overlaps lengthen fades but never shorten them', () => {
    const store = makeStore();
    const [a, b] = place(store, 'audio', [
      { kind: 'sound', start: 0, duration: 8, audioFadeOut: 3 },
      { kind: 'sound', start: 6, duration: 8, audioFadeIn: 0.5 },
    ]);
    store.getState().syncOverlaps();
    // The sounds share 2 s, from 6 to 8. The fade out of 3 s is already longer and stays, while
    // the fade in of 0.5 s grows to 2.
    expect([clipById(store.getState().project, a).audioFadeOut, clipById(store.getState().project, b).audioFadeIn]).toEqual([3, 2]);
  });

  it('leaves effect blocks alone but treats grade blocks like clips', () => {
    const store = makeStore();
    // Both pairs overlap by the same 1 s, so the kind of block alone decides between the two
    // outcomes below.
    const [, fb] = place(store, 'fx', [{ kind: 'fx', start: 0, duration: 2 }, { kind: 'fx', start: 1, duration: 2 }]);
    const [, gb] = place(store, 'filter', [{ kind: 'filter', start: 0, duration: 2 }, { kind: 'filter', start: 1, duration: 2 }]);
    store.getState().syncOverlaps();
    expect(clipById(store.getState().project, fb).transitionIn.type).toBe('none');
    expect(clipById(store.getState().project, gb).transitionIn.type).toBe('dissolve');
  });

  it('live form sets dirty without a step; an unknown track id commits an unchanged copy', () => {
    const store = makeStore();
    place(store, 'video', [{ start: 0, duration: 2 }, { start: 1, duration: 2 }], 1);
    // The flag is lowered first, so that a true value afterwards can only come from the live call.
    store.getState().setDirty(false);
    const steps = store.getState().past.length;
    // Here null stands in place of a track id, and false asks for the live form, which changes the
    // project without adding an undo step.
    store.getState().syncOverlaps(null, false);
    expect([store.getState().dirty, store.getState().past.length]).toEqual([true, steps]);
    const tracks = store.getState().project.tracks;
    store.getState().syncOverlaps('trk_missing');
    expect(store.getState().past.length).toBe(steps + 1);
    // The unknown id still costs one undo step, yet the tracks array is the very same object, so
    // code that compares by reference sees no change in it.
    expect(store.getState().project.tracks).toBe(tracks);
  });
});

describe('setTransition', () => {
  // The reach is inclusive: after a clip ending at 2, a neighbour at 2.08 takes the transition
  // over and one at 2.081 stays at none. The clip named in the call changes either way.
  it.each([
    [0.08, true],
    [0.081, false],
  ])('links the out side to a next clip %s s after the end: %s', (gap, linked) => {
    const store = makeStore();
    const [a, b] = place(store, 'video', [{ start: 0, duration: 2 }, { start: 2 + gap, duration: 2 }], 1);
    store.getState().setTransition(a, 'out', { type: 'circle', duration: 1 });
    expect(clipById(store.getState().project, a).transitionOut).toEqual({ type: 'circle', duration: 1 });
    expect(clipById(store.getState().project, b).transitionIn.type).toBe(linked ? 'circle' : 'none');
  });

  it('links the in side to an overlapping previous clip, and not at all when linking is off', () => {
    const store = makeStore();
    // Clip b runs from 1 to 3, wholly inside a, which ends at 4. The earlier start makes a the
    // previous clip even though it outlasts b.
    const [a, b] = place(store, 'video', [{ start: 0, duration: 4 }, { start: 1, duration: 2 }], 1);
    store.getState().setTransition(b, 'in', { params: { softness: 0.3 } });
    // The call patches params alone. Type none and 0.5 s are what b already had, so the neighbour
    // receives the merged transition and not just the patch.
    expect(clipById(store.getState().project, a).transitionOut).toEqual({ type: 'none', duration: 0.5, params: { softness: 0.3 } });
    store.getState().setLinkTransitions(false);
    store.getState().setTransition(b, 'in', { type: 'fade' });
    expect(clipById(store.getState().project, a).transitionOut.type).toBe('none');
    // The patch changes the type and keeps the softness set by the earlier call, while a, checked
    // above, stays at none because linking is off.
    expect(clipById(store.getState().project, b).transitionIn).toEqual({ type: 'fade', duration: 0.5, params: { softness: 0.3 } });
  });

  it('an unknown clip records nothing; the live form sets dirty without a step', () => {
    const store = makeStore();
    const [a] = place(store, 'video', [{ start: 0, duration: 2 }], 1);
    const steps = store.getState().past.length;
    store.getState().setTransition('clp_missing', 'in', { type: 'fade' });
    expect(store.getState().past.length).toBe(steps);
    store.getState().setDirty(false);
    // A patch of the duration alone is enough to mark the document as changed, and the false keeps
    // it out of the undo history.
    store.getState().setTransition(a, 'in', { duration: 1.2 }, false);
    expect([store.getState().dirty, store.getState().past.length]).toEqual([true, steps]);
  });
});

describe('clearTransition', () => {
  // The starts are measured against a clip ending at 2. Up to 0.08 s away the neighbour's out side
  // is cleared too; at 0.081 s it keeps its fade and only the named side changes.
  it.each([
    ['0.002 s away', 2.002, true],
    ['0.08 s away', 2.08, true],
    ['0.081 s away', 2.081, false],
  ])('clears the joined neighbour %s: %s', (_label, start, cleared) => {
    const store = makeStore();
    const [a, b] = place(store, 'video', [{ start: 0, duration: 2, transitionOut: fade }, { start, duration: 2, transitionIn: { ...fade, params: { softness: 1 } } }], 1);
    // The side is selected beforehand, so the null at the end shows that clearing a transition
    // also drops its selection.
    store.getState().selectTransition({ clipId: b, side: 'in' });
    store.getState().clearTransition(b, 'in');
    const doc = store.getState().project;
    // The params go together with the type, while the duration of 0.5 s stays.
    expect(clipById(doc, b).transitionIn).toEqual({ type: 'none', duration: 0.5 });
    expect(clipById(doc, a).transitionOut.type).toBe(cleared ? 'none' : 'fade');
    if (cleared) expect(trackOf(doc, 'video', 1).transitions).toEqual([]);
    expect(store.getState().selectedTransition).toBeNull();
  });

  it('clears the other side of a cross-fade at an overlap', () => {
    const store = makeStore();
    const [a, b] = place(store, 'video', [{ start: 0, duration: 4 }, { start: 3, duration: 2 }], 1);
    // The sync is what puts a dissolve on both sides here, since the clips were placed without
    // transitions. Clearing then starts from the left clip, the opposite direction to the test
    // above.
    store.getState().syncOverlaps();
    store.getState().clearTransition(a, 'out');
    expect(clipById(store.getState().project, b).transitionIn.type).toBe('none');
    expect(trackOf(store.getState().project, 'video', 1).transitions).toEqual([]);
  });

  it.each([
    [0.0009, true],
    [0.001, false],
  ])('also clears any other clip whose edge lies %s s from the cut: %s', (off, cleared) => {
    const store = makeStore();
    // `early` starts first and ends near the cut; `late` is the clip right before the cut.
    const [early, , cut] = place(store, 'video', [
      { kind: 'text', start: 0, duration: 5 + off, transitionOut: fade },
      { kind: 'text', start: 1, duration: 3.5 },
      { kind: 'text', start: 5, duration: 2, transitionIn: fade },
    ], 1);
    store.getState().clearTransition(cut, 'in');
    // The cut is at 5. With `early` ending at 5.0009 its fade goes, at 5.001 it stays, so this
    // reach is under 0.001 s, far tighter than the 0.08 s for a direct neighbour. `late` comes
    // between the two by start, which keeps `early` from counting as that neighbour.
    expect(clipById(store.getState().project, early).transitionOut.type).toBe(cleared ? 'none' : 'fade');
  });

  it('an unknown clip keeps the selected transition and records nothing', () => {
    const store = makeStore();
    const [a] = place(store, 'video', [{ start: 0, duration: 2 }], 1);
    store.getState().selectTransition({ clipId: a, side: 'in' });
    const steps = store.getState().past.length;
    store.getState().clearTransition('clp_missing', 'in');
    // The refused call has to leave the selection as it was, so the clip must be looked up before
    // the selection is dropped.
    expect(store.getState().selectedTransition).toEqual({ clipId: a, side: 'in' });
    expect(store.getState().past.length).toBe(steps);
  });
});

describe('detachAudio', () => {
  it('with the audio track busy over the span, makes a new audio track after it', () => {
    const store = makeStore();
    const [v] = place(store, 'video', [{ start: 0, duration: 5, volume: 0.6, fadeIn: 0.2, keyframes: { x: [{ t: 0, value: 1 }] }, effect: { id: 'film-8mm', amount: 1 } }], 1);
    // This sound runs from 4 to 6 and so cuts into the span of 0 to 5 that the detached audio
    // needs.
    place(store, 'audio', [{ kind: 'sound', start: 4, duration: 2 }]);
    const id = store.getState().detachAudio(v)!;
    const doc = store.getState().project;
    const audio = doc.tracks.filter((t) => t.kind === 'audio');
    expect(audio).toHaveLength(2);
    expect(doc.tracks.at(-1)).toMatchObject({ kind: 'audio', name: `Sound · ${clipById(doc, v).name}`, locked: false });
    // Timing, volume and fades go along with the sound, while keyframes and the effect are left
    // behind on the picture.
    expect(clipById(doc, id)).toMatchObject({
      trackId: doc.tracks.at(-1)!.id,
      start: 0,
      duration: 5,
      volume: 0.6,
      fadeIn: 0.2,
      muted: false,
      keyframes: {},
      effect: null,
      name: `${clipById(doc, v).name} · sound`,
    });
    // The source clip is muted, otherwise the same sound would be heard from both clips.
    expect(clipById(doc, v).muted).toBe(true);
    expect([store.getState().selectedClipId, store.getState().selection, store.getState().selectedTrackId]).toEqual([id, [id], doc.tracks.at(-1)!.id]);
  });

  it('uses the existing audio track when its clip starts at the end of the span', () => {
    const store = makeStore();
    const [v] = place(store, 'video', [{ start: 0, duration: 5 }], 1);
    // The busy clip starts 0.0005 s before the span ends at 5. Such a sliver does not count as a
    // collision, so no second audio track is made.
    place(store, 'audio', [{ kind: 'sound', start: 4.9995, duration: 1 }]);
    const id = store.getState().detachAudio(v)!;
    expect(trackOf(store.getState().project, 'audio').clips.map((c) => c.id)).toContain(id);
    expect(store.getState().project.tracks.filter((t) => t.kind === 'audio')).toHaveLength(1);
  });

  it('only for video clips: text clips, images and unknown ids answer null', () => {
    const store = makeStore();
    const [t, i] = place(store, 'video', [{ kind: 'text', start: 0, duration: 1 }, { kind: 'image', start: 2, duration: 1 }], 1);
    const steps = store.getState().past.length;
    // These refusals come before any commit, which the unchanged step count below confirms.
    expect([store.getState().detachAudio(t), store.getState().detachAudio(i), store.getState().detachAudio('x')]).toEqual([null, null, null]);
    expect(store.getState().past.length).toBe(steps);
  });

  it('with no audio track at all puts the new one at the top', () => {
    const store = makeStore();
    const [v] = place(store, 'video', [{ start: 0, duration: 5 }], 1);
    // The fresh project has an audio track, so it has to be taken out first. Without one there is
    // no track to insert after, and index 0 is used.
    store.getState().commit((p) => {
      p.tracks = p.tracks.filter((t) => t.kind !== 'audio');
    });
    store.getState().detachAudio(v);
    expect(store.getState().project.tracks[0].kind).toBe('audio');
  });
});
