/*
 * Exercises clip editing in the store: adding, updating, moving, splitting, deleting and
 * duplicating. Each test places clips on a fresh store, runs actions, and reads the project,
 * selection and history back through `getState()`, because a state read earlier does not follow
 * later changes. Two kinds of no-op are kept apart: some calls leave the very same project object,
 * while others change no clip but still add a history step. Clip times are in seconds on the
 * timeline, and keyframe and curve times count from the start of their clip. Index 1 is the last
 * video track, where new visual clips land by default.
 */
import { describe, expect, it } from 'vitest';
import { curveValue } from '../../../shared/project';
import type { Clip } from '../../../shared/types';
import { IMAGE, place, r6, timing, VIDEO } from './editFixture';
import { asset, clipById, makeStore, trackOf } from './storeFixture';

/**
 * The shortest length a clip is given: requests for 0 s or 0.01 s end up here.
 */
const m = 1 / 30;

describe('adding clips', () => {
  // The wanted range 2..5 s is taken, so the clip goes behind the one that ends at 5 s, with a gap
  // of 0.001 s: 5 + 0.001 = 5.001.
  it('a 3 s video added at playhead 2 next to a clip over 0..5 s starts at 5.001 s and is selected', () => {
    const store = makeStore();
    place(store, 'video', [{ start: 0, duration: 5 }], 1);
    store.getState().setPlayhead(2);
    const id = store.getState().addClipFromAsset(asset({ duration: 3 }))!;
    const s = store.getState();
    expect(clipById(s.project, id)).toMatchObject({ start: 5.001, duration: 3 });
    expect([s.selectedClipId, s.selection, s.selectedTrackId]).toEqual([id, [id], trackOf(s.project, 'video', 1).id]);
  });

  it('an image without a track id lands on the last video track, 5 s long; an unknown track id uses the first of the kind', () => {
    const store = makeStore();
    const image = store.getState().addClipFromAsset(IMAGE)!;
    expect(store.getState().selectedTrackId).toBe(trackOf(store.getState().project, 'video', 1).id);
    expect(clipById(store.getState().project, image).duration).toBe(5);
    const sound = asset({ kind: 'audio', path: '/m/a.wav' });
    // The unknown track id is no error: the sound goes to the first audio track and keeps the
    // requested start of 3 s.
    store.getState().addClipFromAsset(sound, 'trk_missing', 3);
    expect(store.getState().selectedTrackId).toBe(trackOf(store.getState().project, 'audio').id);
    expect(clipById(store.getState().project, store.getState().selectedClipId!).start).toBe(3);
    // Neither asset was added beforehand; `addClipFromAsset` registers the asset together with its
    // clip.
    expect(store.getState().project.assets.map((a) => a.id)).toEqual([IMAGE.id, sound.id]);
  });

  it.each(['video', 'audio'] as const)('a file of kind %s whose length the probe could not read becomes a 1/30 s clip, not an empty one', (kind) => {
    const store = makeStore();
    // The blocking clip sits on the track where the new one will land, index 0 for audio and 1 for
    // video. A start of 1.001 thus shows that the free slot search also works for a file of length
    // 0.
    place(store, kind === 'audio' ? 'audio' : 'video', [{ start: 0, duration: 1 }], kind === 'audio' ? 0 : 1);
    const id = store.getState().addClipFromAsset(asset({ kind, duration: 0 }), null, 0)!;
    // Only the clip length is raised to the minimum; `sourceDuration` keeps the 0 that was read.
    expect(clipById(store.getState().project, id)).toMatchObject({ start: 1.001, duration: m, sourceDuration: 0 });
  });

  it('re-importing a file already in the project uses its asset record instead of adding a second one', () => {
    const store = makeStore();
    const first = asset({ id: 'ast_first', path: '/m/same.mp4' });
    store.getState().addAssets([first]);
    // The path is the same and the id differs, as after probing a file again. The clip must point
    // to the stored id, or it would refer to an asset the project does not have.
    const reprobed = { ...first, id: 'ast_second' };
    store.getState().addAssets([reprobed]);
    const id = store.getState().addClipFromAsset(reprobed)!;
    expect(store.getState().project.assets.map((a) => a.id)).toEqual(['ast_first']);
    expect(clipById(store.getState().project, id).assetId).toBe('ast_first');
  });

  it('addTextClip merges the style into the default text and takes the free slot from the playhead', () => {
    const store = makeStore();
    // This first text fills 0..4 s. The playhead has not moved, so the second one is pushed to 4 +
    // 0.001 = 4.001 s.
    store.getState().addTextClip();
    const id = store.getState().addTextClip({ content: 'Title' })!;
    const clip = clipById(store.getState().project, id);
    expect(clip).toMatchObject({ start: 4.001, duration: 4, name: 'Text' });
    expect(clip.text).toMatchObject({ content: 'Title', fontFamily: 'Inter', fontSize: 72 });
  });
});

describe('updates and moves', () => {
  it('updateClip normalises the merged clip; an unknown id records an unchanged step', () => {
    const store = makeStore();
    const [id] = place(store, 'video', [{ start: 0, duration: 2 }], 1);
    // Both values are out of range. Speed is limited to 8 first, and then a 10 s source played at
    // 8 lasts at most 10 / 8 = 1.25 s, so the requested 50 s becomes 1.25 s.
    store.getState().updateClip(id, { speed: 20, duration: 50 });
    expect(clipById(store.getState().project, id)).toMatchObject({ speed: 8, duration: 10 / 8 });
    const steps = store.getState().past.length;
    const tracks = store.getState().project.tracks;
    store.getState().updateClip('clp_missing', { duration: 1 });
    expect(store.getState().past.length).toBe(steps + 1);
    // History grows by one step although the `tracks` array is still the same object.
    expect(store.getState().project.tracks).toBe(tracks);
  });

  it('updateClipText changes only clips with a text, still recording a step', () => {
    const store = makeStore();
    const [v] = place(store, 'video', [{ start: 0, duration: 2 }], 1);
    const steps = store.getState().past.length;
    store.getState().updateClipText(v, { content: 'x' });
    // The clip must not gain a `text` object through the merge, since it had none before.
    expect(clipById(store.getState().project, v).text).toBeUndefined();
    expect(store.getState().past.length).toBe(steps + 1);
  });

  it('moveClips by −10 s when the earliest listed clip starts at 3 s moves all by −3 s; locked tracks stay', () => {
    const store = makeStore();
    const [a, b] = place(store, 'video', [{ start: 3, duration: 1 }, { start: 6.5, duration: 1 }], 1);
    const [locked] = place(store, 'video', [{ start: 1, duration: 1 }], 0);
    store.getState().toggleTrackFlag(trackOf(store.getState().project, 'video', 0).id, 'locked');
    // The shift is cut once for the whole group, from −10 to −3, so the distance of 3.5 s between
    // the two clips survives. The locked clip starts at 1 s but has no say in this limit; if it
    // had, the others would move by −1 only.
    store.getState().moveClips([a, b, locked], -10);
    const doc = store.getState().project;
    expect([timing(doc, a)[0], timing(doc, b)[0], timing(doc, locked)[0]]).toEqual([0, 3.5, 1]);
    const before = store.getState().project;
    // A shift this small counts as none. Like a move of locked clips only, it leaves the same
    // project object and adds no step.
    store.getState().moveClips([a], 5e-10);
    store.getState().moveClips([locked], 2);
    expect(store.getState().project).toBe(before);
  });

  it('live moves set dirty at once without a step; nudgeSelection moves the working set in one step', () => {
    const store = makeStore();
    const [a, b] = place(store, 'video', [{ start: 1, duration: 1 }, { start: 3, duration: 1 }], 1);
    store.getState().setDirty(false);
    const steps = store.getState().past.length;
    store.getState().beginTx();
    // The last argument `false` asks for a live change without its own history step, as during a
    // drag. The step is left to `endTx`.
    store.getState().moveClips([a], 0.5, false);
    store.getState().moveClipToTrack(a, trackOf(store.getState().project, 'video', 0).id, false);
    expect([store.getState().dirty, store.getState().past.length]).toEqual([true, steps]);
    store.getState().endTx();
    store.getState().setSelection([a, b]);
    store.getState().nudgeSelection(-0.25);
    // The drag took the first clip from 1 to 1.5 s, and the nudge then gives 1.25; the second goes
    // from 3 to 2.75. The two steps counted below are one for the whole gesture and one for the
    // nudge.
    expect([timing(store.getState().project, a)[0], timing(store.getState().project, b)[0]]).toEqual([1.25, 2.75]);
    expect(store.getState().past.length).toBe(steps + 2);
  });

  it('moveClip moves between tracks of any kind; an unknown track puts the clip back at the end of its own list', () => {
    const store = makeStore();
    const [a, b] = place(store, 'video', [{ start: 0, duration: 1 }, { start: 2, duration: 1 }], 1);
    const text = trackOf(store.getState().project, 'text').id;
    // A video clip is accepted on a text track here, unlike with `moveClipToTrack`. The start is
    // rounded to whole milliseconds, so 4.00049 becomes 4.
    store.getState().moveClip(a, 4.00049, text);
    expect(trackOf(store.getState().project, 'text').clips[0]).toMatchObject({ id: a, trackId: text, start: 4 });
    // Without a track id the clip stays on its track, and a negative start is raised to 0.
    store.getState().moveClip(b, -3);
    expect(timing(store.getState().project, b)[0]).toBe(0);
    // With an unknown target the new start is dropped as well: the clip stays at 4 s and does not
    // go to 9.
    store.getState().moveClip(a, 9, 'trk_missing');
    expect(trackOf(store.getState().project, 'text').clips[0]).toMatchObject({ id: a, start: 4 });
  });

  it('moveClipToTrack only to another unlocked track of the same kind', () => {
    const store = makeStore();
    const [a] = place(store, 'video', [{ start: 0, duration: 1 }], 1);
    const overlay = trackOf(store.getState().project, 'video', 0).id;
    const before = store.getState().project;
    store.getState().moveClipToTrack(a, trackOf(before, 'audio').id);
    // The audio track is refused before anything is recorded, hence the same project object.
    expect(store.getState().project).toBe(before);
    store.getState().moveClipToTrack(a, overlay);
    expect(trackOf(store.getState().project, 'video', 0).clips.map((c) => c.id)).toEqual([a]);
    // The clip stores its track id itself, so a move has to change both the list it is in and this
    // field.
    expect(clipById(store.getState().project, a).trackId).toBe(overlay);
  });

  it('setSelectionDuration of 0.01 s gives 1/30 s; a source clip is capped at its source', () => {
    const store = makeStore();
    const [a, t] = place(store, 'video', [{ start: 0, duration: 1 }, { kind: 'text', start: 2, duration: 1 }], 1);
    store.getState().setSelection([a, t]);
    store.getState().setSelectionDuration(0.01);
    expect([timing(store.getState().project, a)[1], timing(store.getState().project, t)[1]]).toEqual([r6(m), r6(m)]);
    store.getState().setSelectionDuration(30);
    // The video clip stops at the 10 s its source has. The text clip has no source to run out of
    // and takes the full 30 s.
    expect([timing(store.getState().project, a)[1], timing(store.getState().project, t)[1]]).toEqual([10, 30]);
  });

  it('toggleReverse and setClipMuted flip the flags', () => {
    const store = makeStore();
    const [a] = place(store, 'video', [{ start: 0, duration: 1 }], 1);
    store.getState().toggleReverse(a);
    // Reverse is inverted by its call, while muted is set to the value passed in.
    store.getState().setClipMuted(a, true);
    expect(clipById(store.getState().project, a)).toMatchObject({ reverse: true, muted: true });
  });
});

describe('split', () => {
  // Gives the source time visible at timeline time `t`. A reversed clip counts back from its end:
  // with start 1, duration 4, inPoint 2 and speed 1.5, time 2 shows 2 + (4 − 1) × 1.5 = 6.5, where
  // the forward clip would show 2 + 1 × 1.5 = 3.5.
  const shown = (c: Clip, t: number) =>
    c.reverse ? c.inPoint + (c.duration - (t - c.start)) * c.speed : c.inPoint + (t - c.start) * c.speed;

  it('splits keyframes at the cut and keeps the outer transitions; a key at the cut lies in both parts', () => {
    const store = makeStore();
    const [id] = place(store, 'video', [
      {
        start: 1,
        duration: 4,
        inPoint: 2,
        keyframes: { x: [{ t: 1, value: 0 }, { t: 1.5, value: 0.5 }, { t: 2, value: 1 }] },
        transitionIn: { type: 'fade', duration: 0.5 },
        transitionOut: { type: 'wipe-left', duration: 0.5 },
      },
    ], 1);
    store.getState().select(id);
    // The clip starts at 1 s, so the cut lies 1.5 s into it. The right part therefore begins at
    // source time 2 + 1.5 = 3.5, and its keys move back by 1.5: 1.5 becomes 0 and 2 becomes 0.5.
    store.getState().setPlayhead(2.5);
    store.getState().splitAtPlayhead();
    const [left, right] = trackOf(store.getState().project, 'video', 1).clips;
    // At the cut only the transition type becomes `none`; its duration of 0.5 is kept.
    expect(left).toMatchObject({ id, start: 1, duration: 1.5, inPoint: 2, transitionIn: { type: 'fade' }, transitionOut: { type: 'none', duration: 0.5 } });
    expect(right).toMatchObject({ start: 2.5, duration: 2.5, inPoint: 3.5, transitionIn: { type: 'none', duration: 0.5 }, transitionOut: { type: 'wipe-left' } });
    expect(left.keyframes.x).toEqual([{ t: 1, value: 0 }, { t: 1.5, value: 0.5 }]);
    expect(right.keyframes.x).toEqual([{ t: 0, value: 0.5 }, { t: 0.5, value: 1 }]);
    // The left part keeps the original id, so existing references to the clip still work, and the
    // right part gets a new one. Both are selected, with the left as primary.
    expect(store.getState().selection).toEqual([id, right.id]);
    expect(store.getState().selectedClipId).toBe(id);
  });

  it('keys at 1 s and 2 s split at 1.5 s: the left part keeps 1 s, the right part gets 0.5 s', () => {
    const store = makeStore();
    const [id] = place(store, 'video', [{ start: 0, duration: 4, keyframes: { opacity: [{ t: 1, value: 1 }, { t: 2, value: 0 }] } }], 1);
    store.getState().select(id);
    store.getState().setPlayhead(1.5);
    store.getState().splitAtPlayhead();
    const [left, right] = trackOf(store.getState().project, 'video', 1).clips;
    // No key is added at the cut for the value in between; the existing keys are only shared out.
    // The right part's key is at 2 − 1.5 = 0.5.
    expect(left.keyframes.opacity).toEqual([{ t: 1, value: 1 }]);
    expect(right.keyframes.opacity).toEqual([{ t: 0.5, value: 0 }]);
  });

  it('keeps only the outer fades, so nothing dips at the cut', () => {
    const store = makeStore();
    const [id] = place(store, 'video', [{ start: 0, duration: 4, fadeIn: 0.5, fadeOut: 0.7, audioFadeIn: 0.2, audioFadeOut: 0.3 }], 1);
    const [fx] = place(store, 'fx', [{ kind: 'fx', start: 0, duration: 4, fxFadeIn: 1, fxFadeOut: 1 }]);
    // Both clips are selected, so one call cuts them on their separate tracks.
    store.getState().setSelection([id, fx]);
    store.getState().setPlayhead(2);
    store.getState().splitAtPlayhead();
    const [left, right] = trackOf(store.getState().project, 'video', 1).clips;
    // The fades that would touch the cut become 0 on both sides. If they were copied, picture and
    // sound would fade out and in again in the middle of what was one clip.
    expect([left.fadeIn, left.fadeOut, left.audioFadeIn, left.audioFadeOut]).toEqual([0.5, 0, 0.2, 0]);
    expect([right.fadeIn, right.fadeOut, right.audioFadeIn, right.audioFadeOut]).toEqual([0, 0.7, 0, 0.3]);
    const [bl, br] = trackOf(store.getState().project, 'fx').clips;
    expect([bl.fxFadeIn, bl.fxFadeOut, br.fxFadeIn, br.fxFadeOut]).toEqual([1, 0, 0, 1]);
  });

  it('divides the strength curve at the cut: each part keeps the strength it had', () => {
    const store = makeStore();
    const curve = [{ t: 0, value: 0 }, { t: 1, value: 1 }, { t: 3, value: 0.2 }];
    const [fx] = place(store, 'fx', [{ kind: 'fx', start: 2, duration: 4, fxCurve: curve }]);
    store.getState().select(fx);
    // The cut is at 4 − 2 = 2 s in curve time, where the curve has no point. Unlike keyframes, the
    // curve gets a new point there in both parts: the left has 0, 1, 2 and the right 0 and 3 − 2 =
    // 1.
    store.getState().setPlayhead(4);
    store.getState().splitAtPlayhead();
    const [left, right] = trackOf(store.getState().project, 'fx').clips;
    expect(left.fxCurve!.map((p) => p.t)).toEqual([0, 1, 2]);
    expect(right.fxCurve!.map((p) => p.t)).toEqual([0, 1]);
    for (const t of [2.5, 3.5, 4, 4.5, 5, 5.9]) {
      const part = t < 4 ? left : right;
      const before = curveValue(curve, t - 2);
      const inPart = curveValue(part.fxCurve!, t - part.start);
      // The new point may change the shape between points a little, so some tolerance is allowed:
      // 0.08 at the four listed times and 0.15 at the others.
      expect(Math.abs(inPart - before)).toBeLessThan(t === 4 || t === 5 || t === 3.5 || t === 2.5 ? 0.08 : 0.15);
    }
    // At the cut itself no such tolerance applies: the right part has to start with the strength
    // the whole curve had there.
    expect(r6(curveValue(right.fxCurve!, 0))).toBe(r6(curveValue(curve, 2)));
    expect(right.fxCurve![1]).toEqual({ t: 1, value: 0.2 });
  });

  it('a reversed clip keeps what each half shows: the left half plays the later source', () => {
    const store = makeStore();
    const [id] = place(store, 'video', [{ start: 1, duration: 4, inPoint: 2, speed: 1.5, reverse: true }], 1);
    const original = clipById(store.getState().project, id);
    store.getState().select(id);
    store.getState().setPlayhead(2);
    store.getState().splitAtPlayhead();
    const [left, right] = trackOf(store.getState().project, 'video', 1).clips;
    // Played backwards, the first second on the timeline shows the end of the source range. The
    // right part is 3 s long and uses 3 × 1.5 = 4.5 s of source from 2, so the left part has to
    // begin at 6.5.
    expect([left.inPoint, right.inPoint]).toEqual([2 + 3 * 1.5, 2]);
    // Times on both sides of the cut at 2 s are compared with the clip as it was before the split,
    // which is why `original` is read first.
    for (const t of [1.2, 1.9, 2.1, 4.8]) {
      expect(r6(shown(t < 2 ? left : right, t))).toBe(r6(shown(original, t)));
    }
  });

  it('refuses within 0.02 s of an end and where a part would be shorter than 1/30 s, still recording a step', () => {
    const store = makeStore();
    const [id] = place(store, 'video', [{ start: 1, duration: 4 }], 1);
    store.getState().select(id);
    const steps = store.getState().past.length;
    // The clip covers 1..5 s. The times 1.01, 1.02 and 4.98 are too near an end, while 1.033 and
    // 4.967 would leave a part of 0.033 s, just under 1/30 ≈ 0.0333.
    for (const t of [1.01, 1.02, 1.033, 4.98, 4.967]) {
      store.getState().setPlayhead(t);
      store.getState().splitAtPlayhead();
    }
    expect(trackOf(store.getState().project, 'video', 1).clips).toHaveLength(1);
    expect(store.getState().past.length).toBe(steps + 5);
    // Now the left part is 0.034 s long, just above the minimum, so the split goes through.
    store.getState().setPlayhead(1.034);
    store.getState().splitAtPlayhead();
    expect(trackOf(store.getState().project, 'video', 1).clips).toHaveLength(2);
  });

  it('without a selection splits the first clip under the playhead', () => {
    const store = makeStore();
    const [under] = place(store, 'video', [{ start: 0, duration: 4 }], 1);
    const [other] = place(store, 'audio', [{ kind: 'sound', start: 0, duration: 4 }]);
    // Both the video and the audio clip lie under the playhead, but only one is cut. With no
    // selection a split does not go through all tracks.
    store.getState().setPlayhead(2);
    store.getState().splitAtPlayhead();
    expect(trackOf(store.getState().project, 'video', 1).clips).toHaveLength(2);
    expect(trackOf(store.getState().project, 'audio').clips.map((c) => c.id)).toEqual([other]);
    expect(store.getState().selection[0]).toBe(under);
  });
});

describe('delete', () => {
  it('ripple delete of two 2 s clips closes both gaps on their track only', () => {
    const store = makeStore();
    const [a, b, c, d, e] = place(store, 'video', [[0, 2], [2, 2], [4, 2], [6, 2], [8, 2]].map(([start, duration]) => ({ start, duration })), 1);
    const [other] = place(store, 'video', [{ start: 7, duration: 1 }], 0);
    store.getState().setSelection([a, c]);
    // Passing `true` asks for the ripple. Each remaining clip moves left by the deleted time
    // before it: the one at 2 goes to 0, while those at 6 and 8 have two gaps before them and go
    // to 2 and 4.
    store.getState().deleteSelected(true);
    const doc = store.getState().project;
    expect(trackOf(doc, 'video', 1).clips.map((x) => [x.id, x.start])).toEqual([[b, 0], [d, 2], [e, 4]]);
    // This clip is on another video track and starts after both gaps, yet it stays at 7 s.
    expect(timing(doc, other)[0]).toBe(7);
    expect([store.getState().selectedClipId, store.getState().selection]).toEqual([null, []]);
  });

  // The deleted clip ends at 2 s. A start of 1.9999991 still counts as after it, so tiny rounding
  // errors do not leave a clip behind; 1.9999989 counts as overlapping and stays.
  it.each([
    ['moves a clip starting just inside 1e-6 s before the end', 2 - 0.000001 + 0.0000001, true],
    ['leaves a clip starting just outside it', 2 - 0.000001 - 0.0000001, false],
  ])('ripple delete %s', (_label, start, moves) => {
    const store = makeStore();
    const [gone, next] = place(store, 'video', [{ kind: 'text', start: 1, duration: 1 }, { kind: 'text', start, duration: 1 }], 1);
    store.getState().select(gone);
    store.getState().deleteSelected(true);
    // A clip that moves goes back by the deleted length of 1 s and is then rounded to
    // milliseconds, so 0.9999991 becomes 1.
    expect(timing(store.getState().project, next)[0]).toBe(moves ? r6(Math.round((start - 1) * 1000) / 1000) : r6(start));
  });

  it('never deletes from a locked track; nothing to delete records nothing', () => {
    const store = makeStore();
    const [a] = place(store, 'video', [{ start: 0, duration: 1 }], 1);
    store.getState().toggleTrackFlag(trackOf(store.getState().project, 'video', 1).id, 'locked');
    store.getState().select(a);
    // The state is read after locking and selecting, so the identity check below covers the delete
    // alone.
    const before = store.getState().project;
    store.getState().deleteSelected();
    expect(store.getState().project).toBe(before);
  });

  it('with a transition selected clears it on both sides instead of deleting', () => {
    const store = makeStore();
    const [a, b] = place(store, 'video', [
      { start: 0, duration: 2, transitionOut: { type: 'fade', duration: 0.5 } },
      { start: 2, duration: 2, transitionIn: { type: 'fade', duration: 0.5 } },
    ], 1);
    // The transition is selected from the second clip's side only, but the neighbour's
    // `transitionOut` has to be cleared too, or half of the transition would remain.
    store.getState().selectTransition({ clipId: b, side: 'in' });
    store.getState().deleteSelected();
    const doc = store.getState().project;
    expect(trackOf(doc, 'video', 1).clips).toHaveLength(2);
    expect([clipById(doc, a).transitionOut.type, clipById(doc, b).transitionIn.type]).toEqual(['none', 'none']);
    expect(trackOf(doc, 'video', 1).transitions).toEqual([]);
    // The transition is deselected, and the clip it was selected on stays as the primary clip.
    expect([store.getState().selectedTransition, store.getState().selectedClipId]).toEqual([null, b]);
  });
});

describe('duplicates', () => {
  it('duplicateSelected places copies one selection span later, skipping locked tracks', () => {
    const store = makeStore();
    const [a, b] = place(store, 'video', [{ start: 1, duration: 2 }, { start: 4, duration: 1 }], 1);
    const [l] = place(store, 'video', [{ start: 0, duration: 1 }], 0);
    store.getState().toggleTrackFlag(trackOf(store.getState().project, 'video', 0).id, 'locked');
    // The span runs over the whole selection, 0..5 s, and includes the locked clip although that
    // one is not copied to its track. The shift is thus 5 s: 1 becomes 6 and 4 becomes 9.
    store.getState().setSelection([a, b, l]);
    store.getState().duplicateSelected();
    const copies = store.getState().selection;
    expect(copies).toHaveLength(3);
    const doc = store.getState().project;
    expect(trackOf(doc, 'video', 1).clips.slice(2).map((c) => [c.id, c.start])).toEqual([[copies[0], 6], [copies[1], 9]]);
    expect(trackOf(doc, 'video', 0).clips).toHaveLength(1);
    expect(store.getState().selectedClipId).toBe(copies[0]);
  });

  it('duplicateClip puts an identical copy at the same place and selects it', () => {
    const store = makeStore();
    const [a] = place(store, 'video', [{ start: 1, duration: 2, inPoint: 3 }], 1);
    const copy = store.getState().duplicateClip(a)!;
    // The ids are taken out before comparing, as they must differ. All other fields have to match
    // except `groupId`, which is null on the copy so that it does not join the original's group.
    const { id: _a, ...orig } = clipById(store.getState().project, a);
    const { id: _c, ...dup } = clipById(store.getState().project, copy);
    expect(dup).toEqual({ ...orig, groupId: null });
    // Unlike `duplicateSelected`, this leaves the copy exactly on top of the original, so
    // selecting it is what lets the user move it away.
    expect(store.getState().selection).toEqual([copy]);
    expect(store.getState().duplicateClip('clp_missing')).toBeNull();
  });

  it('copies hold no record of the original', () => {
    const store = makeStore();
    const [a] = place(store, 'video', [{ start: 1, duration: 2, assetId: VIDEO.id }], 1);
    const copy = store.getState().duplicateClip(a)!;
    // Equal values would not be enough here: with a shared `transform` object, a change made in
    // place to one clip would show up in the other.
    expect(clipById(store.getState().project, copy).transform).not.toBe(clipById(store.getState().project, a).transform);
  });
});
