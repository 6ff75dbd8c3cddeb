/*
 * Drives the editor store's selection, clipboard and style-copy actions through `getState()` and
 * checks the state they leave behind. Each test builds its own store, places clips on chosen
 * tracks and keeps the returned ids, so nothing is shared between tests. The selection feeds the
 * other two groups: `copySelected`, `duplicateSelected` and `copyStyle` all act on what `select`
 * chose, so the select call has to come first. State is read again through `getState()` after an
 * action, because a project held from before does not show later changes.
 */
import { describe, expect, it } from 'vitest';
import { place, VIDEO } from './editFixture';
import { clipById, makeStore, trackOf } from './storeFixture';

/**
 * Clips a, t and o share `grp_1` across three tracks, while b sits on the same track as a but
 * outside the group. In document order the clips are t, o, a, b: the text track first, then video
 * track 0, then video track 1.
 */
function groupedStore() {
  const store = makeStore();
  const [a, b] = place(store, 'video', [{ start: 0, duration: 2, groupId: 'grp_1' }, { start: 3, duration: 2 }], 1);
  const [t] = place(store, 'text', [{ kind: 'text', start: 0, duration: 2, groupId: 'grp_1' }]);
  const [o] = place(store, 'video', [{ start: 0, duration: 2, groupId: 'grp_1' }], 0);
  return { store, a, b, t, o };
}

describe('selection', () => {
  it('select widens to the whole group, the pressed clip first, members in track and clip order', () => {
    const { store, a, t, o } = groupedStore();
    store.getState().select(a);
    const s = store.getState();
    // The pressed clip leads although t and o come before it in the document. The rest of the
    // group follows in document order, which gives a, t, o.
    expect(s.selection).toEqual([a, t, o]);
    expect(s.selectedClipId).toBe(a);
    expect(s.selectedTrackId).toBe(trackOf(s.project, 'video', 1).id);
  });

  // An id that matches no clip has no group to widen to and no track to move to, so it is stored
  // as given and `selectedTrackId` stays where the last real clip put it.
  it('select of an unknown id stores it alone and keeps the track; null clears', () => {
    const { store, a } = groupedStore();
    store.getState().select(a);
    const track = store.getState().selectedTrackId;
    store.getState().select('clp_missing');
    expect(store.getState().selection).toEqual(['clp_missing']);
    expect(store.getState().selectedTrackId).toBe(track);
    store.getState().select(null);
    expect([store.getState().selection, store.getState().selectedClipId]).toEqual([[], null]);
  });

  it('setSelection with a, b, a gives primary a and a, b plus the group', () => {
    const { store, a, b, t, o } = groupedStore();
    store.getState().setSelection([a, b, a]);
    expect(store.getState().selectedClipId).toBe(a);
    // The second a is dropped, b keeps its given place, and only then are the missing group
    // members t and o appended. The first id given becomes the primary.
    expect(store.getState().selection).toEqual([a, b, t, o]);
  });

  it('toggleSelection removes only the toggled member; the primary moves on when it was removed', () => {
    const { store, a, b, t, o } = groupedStore();
    store.getState().select(a);
    store.getState().toggleSelection(a);
    // Toggling off does not widen to the group, otherwise t and o would leave together with a. The
    // primary was a, so it passes to t, the first id left.
    expect(store.getState().selection).toEqual([t, o]);
    expect(store.getState().selectedClipId).toBe(t);
    store.getState().toggleSelection(b);
    // Toggling on does widen. b is added at the end, and since t and o still belong to `grp_1`,
    // their missing member a comes back after it. The primary t is still selected and therefore
    // stays.
    expect(store.getState().selection).toEqual([t, o, b, a]);
    expect(store.getState().selectedClipId).toBe(t);
  });

  it('selectTransition selects its clip alone, without the group; null clears only the transition', () => {
    const { store, a } = groupedStore();
    // Widening is skipped here: a belongs to `grp_1`, yet t and o stay unselected.
    store.getState().selectTransition({ clipId: a, side: 'in' });
    expect(store.getState().selection).toEqual([a]);
    expect(store.getState().selectedTransition).toEqual({ clipId: a, side: 'in' });
    store.getState().selectTransition(null);
    expect(store.getState().selectedTransition).toBeNull();
    expect(store.getState().selectedClipId).toBe(a);
    store.getState().selectTransition({ clipId: a, side: 'out' });
    // Selecting a clip drops the transition even when it is the very clip the transition belongs
    // to.
    store.getState().select(a);
    expect(store.getState().selectedTransition).toBeNull();
  });

  it('selectAllClips selects every clip in track and clip order', () => {
    const { store, a, b, t, o } = groupedStore();
    store.getState().selectAllClips();
    // Grouped and ungrouped clips are listed alike, purely by position, and the first of them
    // becomes the primary.
    expect(store.getState().selection).toEqual([t, o, a, b]);
    expect(store.getState().selectedClipId).toBe(t);
  });
});

describe('clipboard', () => {
  it('copies one clip and pastes it at the free slot from the playhead; twice puts the second after the first', () => {
    const store = makeStore();
    const [a] = place(store, 'video', [{ start: 0, duration: 2 }], 1);
    store.getState().select(a);
    store.getState().copySelected();
    expect(store.getState().toasts.at(-1)).toMatchObject({ message: 'Клип скопирован', kind: 'success' });
    store.getState().setPlayhead(1);
    const first = store.getState().pasteClipboard()!;
    const second = store.getState().pasteClipboard()!;
    const doc = store.getState().project;
    // The playhead at 1 lies inside the clip that spans 0 to 2, so the copy goes behind it with a
    // gap of 0.001, at 2.001. That copy ends at 4.001, which puts the second one at 4.002.
    expect(clipById(doc, first).start).toBe(2.001);
    expect(clipById(doc, second).start).toBe(4.002);
    expect(store.getState().selection).toEqual([second]);
    // Pasting selects the new clip but leaves the clipboard holding a, so the same clip can be
    // pasted again.
    expect(store.getState().clipboard?.id).toBe(a);
  });

  it('copySelected without a clip does nothing; paste without a clipboard answers null', () => {
    const store = makeStore();
    store.getState().copySelected();
    expect(store.getState().toasts).toEqual([]);
    expect(store.getState().pasteClipboard()).toBeNull();
    // Neither call may leave an undo step when there was nothing to copy or paste.
    expect(store.getState().past).toEqual([]);
  });

  it('a pasted clip whose track is gone goes to the first track of its own kind, not to the text track', () => {
    const store = makeStore();
    const [v] = place(store, 'video', [{ start: 0, duration: 2 }], 1);
    const [s] = place(store, 'audio', [{ kind: 'sound', start: 0, duration: 2 }]);
    // The extra audio track guarantees that one is left once the sound clip's own track has been
    // removed below.
    const secondAudio = store.getState().addTrack('audio');
    store.getState().moveTrack(secondAudio, 3);
    for (const [id, kind] of [[v, 'video'], [s, 'audio']] as const) {
      store.getState().select(id);
      store.getState().copySelected();
      // `select` also set `selectedTrackId`, so this removes the very track the copied clip came
      // from. The clipboard must survive that.
      store.getState().removeTrack(store.getState().selectedTrackId!);
      // With a text track at index 0, a fallback that simply took the first track of the project
      // would be caught by the kind check below.
      expect(store.getState().project.tracks[0].kind).toBe('text');
      const pasted = store.getState().pasteClipboard()!;
      const home = store.getState().project.tracks.find((tr) => tr.clips.some((c) => c.id === pasted))!;
      expect(home.kind).toBe(kind);
      expect(home.id).toBe(trackOf(store.getState().project, kind, 0).id);
    }
  });

  it('paste answers null when no track of the clip kind is left', () => {
    const store = makeStore();
    const [fx] = place(store, 'fx', [{ kind: 'fx', start: 0, duration: 2 }]);
    store.getState().select(fx);
    store.getState().copySelected();
    // The tracks are filtered out in a commit, clip included, while the clipboard still holds the
    // copy. There is then no track of a fitting kind, and the paste gives null instead of using
    // another kind.
    store.getState().commit((p) => {
      p.tracks = p.tracks.filter((t) => t.kind !== 'fx');
    });
    expect(store.getState().pasteClipboard()).toBeNull();
  });

  it('a pasted copy and a duplicate stand outside the original group; copies of a group form a new group', () => {
    const { store, a, t, o } = groupedStore();
    store.getState().select(a);
    store.getState().copySelected();
    const pasted = store.getState().pasteClipboard()!;
    // A single copy loses its `groupId`. Had it kept `grp_1`, selecting the original would pull
    // the copy in as well.
    expect(clipById(store.getState().project, pasted).groupId).toBeNull();
    const single = store.getState().duplicateClip(a)!;
    expect(clipById(store.getState().project, single).groupId).toBeNull();
    store.getState().select(a);
    // Selecting a has widened to the three group members, so all of them are duplicated at once.
    // Their copies share one fresh id, which keeps them together but apart from the originals.
    store.getState().duplicateSelected();
    const copies = store.getState().selection;
    const groups = copies.map((id) => clipById(store.getState().project, id).groupId);
    expect(new Set(groups).size).toBe(1);
    expect(groups[0]).toMatch(/^grp_/);
    expect(groups[0]).not.toBe('grp_1');
    store.getState().select(a);
    // Selecting a again reaches only the three originals, which shows that none of the pasted or
    // duplicated clips joined `grp_1`.
    expect(store.getState().selection).toEqual([a, t, o]);
  });
});

describe('style copy', () => {
  it('copyStyle without a clip says so in the interface language', () => {
    // The language `de` gets the English messages, and after `setLang` the next toast is Russian,
    // so the text is chosen when the toast is made.
    const store = makeStore({ language: 'de' });
    store.getState().copyStyle();
    expect(store.getState().toasts.at(-1)).toMatchObject({ message: 'Select a clip first', kind: 'error' });
    store.getState().applyStyleToAll();
    expect(store.getState().toasts.at(-1)).toMatchObject({ message: 'Copy a style first', kind: 'error' });
    store.getState().setLang('ru');
    // No clip has the id `x`, but the missing style is what gets reported. None of these refused
    // calls adds an undo step.
    store.getState().applyStyleToClip('x');
    expect(store.getState().toasts.at(-1)?.message).toBe('Сначала скопируйте стиль');
    expect(store.getState().past).toEqual([]);
  });

  it('style from a video clip applied to all: texts kept, every non-audio clip styled, count told', () => {
    const store = makeStore();
    const transform = { x: 0.1, y: 0.2, scale: 1.5, rotation: 10, opacity: 0.5 };
    const [v] = place(store, 'video', [{ start: 0, duration: 2, transform, fadeIn: 0.4, volume: 0.3, effect: { id: 'film-35mm', amount: 0.5 } }], 1);
    const [t] = place(store, 'text', [{ kind: 'text', start: 0, duration: 2 }]);
    const [fx] = place(store, 'fx', [{ kind: 'fx', start: 0, duration: 2 }]);
    const [g] = place(store, 'filter', [{ kind: 'filter', start: 0, duration: 2 }]);
    const [s] = place(store, 'audio', [{ kind: 'sound', start: 0, duration: 2 }]);
    const textBefore = clipById(store.getState().project, t).text;
    store.getState().select(v);
    store.getState().copyStyle();
    expect(store.getState().toasts.at(-1)?.message).toBe('Style copied');
    store.getState().applyStyleToAll();
    const doc = store.getState().project;
    // The source clip v is among the styled clips, so the count in the toast is 4: v, t, fx and g.
    // The sound clip is passed over and keeps its scale of 1 instead of 1.5.
    for (const id of [v, t, fx, g]) {
      expect(clipById(doc, id)).toMatchObject({ transform, fadeIn: 0.4, volume: 0.3, effect: { id: 'film-35mm', amount: 0.5 } });
    }
    expect(clipById(doc, t).text).toEqual(textBefore);
    expect(clipById(doc, s).transform.scale).toBe(1);
    expect(store.getState().toasts.at(-1)).toMatchObject({ message: 'Style applied to 4 clips', kind: 'success' });
    // The style record is not shared with the document.
    expect(clipById(doc, t).transform).not.toBe(store.getState().clipStyle?.transform);
  });

  it('a style without an effect leaves the effect of effect blocks, and clears it on other clips', () => {
    const store = makeStore();
    const [v] = place(store, 'video', [{ start: 0, duration: 2 }], 1);
    const [other] = place(store, 'video', [{ start: 3, duration: 2, effect: { id: 'film-8mm', amount: 1 } }], 1);
    const [fx] = place(store, 'fx', [{ kind: 'fx', start: 0, duration: 2 }]);
    store.getState().select(v);
    store.getState().copyStyle();
    store.getState().applyStyleToAll();
    // For an effect block the effect is its content, so a style with no effect leaves `film-35mm`
    // at 0.8 in place. On an ordinary video clip the same style sets the effect to null, removing
    // `film-8mm`.
    expect(clipById(store.getState().project, fx).effect).toEqual({ id: 'film-35mm', amount: 0.8 });
    expect(clipById(store.getState().project, other).effect).toBeNull();
    // Applying to one clip follows the same rule as applying to all.
    store.getState().applyStyleToClip(fx);
    expect(clipById(store.getState().project, fx).effect).toEqual({ id: 'film-35mm', amount: 0.8 });
  });

  it('style from a text clip applied to a video clip gives it the text style too', () => {
    const store = makeStore();
    const [t] = place(store, 'text', [{ kind: 'text', start: 0, duration: 2 }]);
    store.getState().updateClipText(t, { content: 'Hello', color: '#ff0000' });
    const [v] = place(store, 'video', [{ start: 0, duration: 2, assetId: VIDEO.id }], 1);
    store.getState().select(t);
    store.getState().copyStyle();
    store.getState().applyStyleToClip(v);
    // A style taken from a text clip carries the whole text record, content included, and a video
    // clip accepts it.
    expect(clipById(store.getState().project, v).text).toMatchObject({ content: 'Hello', color: '#ff0000' });
  });
});
