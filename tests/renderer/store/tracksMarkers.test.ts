/*
 * Checks the store actions that edit tracks, markers, clip groups and clip alignment, using a
 * fresh store from makeStore in each test. A test sets up clips or a selection, calls an action
 * through getState(), and calls getState() again to read the result, because a snapshot taken
 * earlier keeps its old values. Refusals show up in two places: the newest toast, and the history
 * in past, which must not grow. Default names and messages are Russian for "ru" and English in the
 * other languages tried.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MARKER_COLORS } from '../../../shared/timeline';
import type { Lang, TrackKind } from '../../../shared/types';
import { newTrackName } from '../../../renderer/store';
import { addClips, clipById, makeStore, trackOf } from './storeFixture';

// Toasts leave on a timer, so a frozen clock keeps them in the list until lastToast has read them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * New toasts join the end of the list. With no toast this gives undefined, so a missing message
 * fails the test that expected one.
 */
const lastToast = (store: ReturnType<typeof makeStore>) => {
  const toasts = store.getState().toasts;
  return toasts[toasts.length - 1];
};

describe('track names', () => {
  // The number is how many tracks of that kind exist already. Filter and fx names ignore it, text
  // and audio add one (2 audio tracks give "Audio 3"). The first video track is "Video 1" and
  // later ones are overlays numbered by the count itself, so 2 existing give "Overlay 2".
  it.each<[TrackKind, number, Lang, string]>([
    ['filter', 1, 'ru', 'Фильтр / Цвет'],
    ['filter', 1, 'en', 'Filter / Color'],
    ['fx', 3, 'ru', 'Эффекты'],
    ['fx', 0, 'es', 'Effects'],
    ['text', 1, 'ru', 'Текст 2'],
    ['text', 1, 'es', 'Text 2'],
    ['audio', 0, 'ru', 'Аудио 1'],
    ['audio', 2, 'de', 'Audio 3'],
    ['video', 0, 'ru', 'Видео 1'],
    ['video', 0, 'en', 'Video 1'],
    ['video', 2, 'ru', 'Наложение 2'],
    ['video', 2, 'fr', 'Overlay 2'],
  ])('%s with %i existing in %s: %s', (kind, count, lang, name) => {
    expect(newTrackName(kind, count, lang)).toBe(name);
  });
});

describe('track actions', () => {
  it('a video track goes just above the last video track, an audio track on top', () => {
    const store = makeStore();
    // The new project has six tracks with "Video 1" at index 4. The video track is inserted there
    // and pushes "Video 1" down; the audio track then goes in at index 0 and shifts the new video
    // track to index 5.
    const video = store.getState().addTrack('video');
    const audio = store.getState().addTrack('audio');
    const names = store.getState().project.tracks.map((t) => t.name);
    expect(names).toEqual(['Audio 2', 'Text', 'Filter / Color', 'Effects', 'Overlay', 'Overlay 2', 'Video 1', 'Audio']);
    const tracks = store.getState().project.tracks;
    expect(tracks[0].id).toBe(audio);
    expect(tracks[5]).toMatchObject({ id: video, kind: 'video', muted: false, hidden: false, locked: false, clips: [] });
    expect(store.getState().past).toHaveLength(2);
  });

  it('a text track in Spanish takes the English name; without video tracks a video track goes on top', () => {
    const store = makeStore({ language: 'es-ES' });
    store.getState().addTrack('text');
    expect(store.getState().project.tracks[0].name).toBe('Text 2');
    // With the video tracks gone there is no last one to insert above, and the count is 0, so the
    // name starts again at "Video 1".
    store.getState().commit((p) => {
      p.tracks = p.tracks.filter((t) => t.kind !== 'video');
    });
    store.getState().addTrack('video');
    expect(store.getState().project.tracks[0].name).toBe('Video 1');
  });

  it('removeTrack keeps the last track of a kind and says so', () => {
    const store = makeStore();
    const audio = trackOf(store.getState().project, 'audio').id;
    // Kept by reference: the toBe below shows that a refused removal leaves the history array
    // itself in place, not just its length.
    const past = store.getState().past;
    store.getState().removeTrack(audio);
    expect(store.getState().project.tracks.some((t) => t.id === audio)).toBe(true);
    expect(store.getState().past).toBe(past);
    expect(lastToast(store)).toMatchObject({ kind: 'error', message: 'At least one track of each type must remain' });
    store.getState().setLang('ru');
    store.getState().removeTrack(audio);
    expect(lastToast(store).message).toBe('Должна остаться хотя бы одна дорожка этого типа');
  });

  it('removeTrack takes the clips with it and clears a selection on that track', () => {
    const store = makeStore();
    const overlay = trackOf(store.getState().project, 'video', 0);
    // The lock does not protect the track: removeTrack still takes it away. "Video 1" remains, so
    // the rule about the last track of a kind does not apply.
    store.getState().commit((p) => {
      p.tracks.find((t) => t.id === overlay.id)!.locked = true;
    });
    const [clip] = addClips(store, 'video', [[0, 1]]);
    store.setState({ selectedTrackId: overlay.id, selectedClipId: clip, selection: [clip] });
    store.getState().removeTrack(overlay.id);
    const s = store.getState();
    expect(s.project.tracks.map((t) => t.id)).not.toContain(overlay.id);
    expect(s).toMatchObject({ selectedTrackId: null, selectedClipId: null, selection: [] });
    store.getState().removeTrack('trk_missing');
    expect(store.getState().project).toBe(s.project);
  });

  it('moveTrack moves by the step; outside the list nothing happens and no step is recorded', () => {
    const store = makeStore();
    const [first, second, third] = store.getState().project.tracks;
    // The first track would land at index -1, and with six tracks a step of 6 would land at index
    // 6, one beyond the last.
    store.getState().moveTrack(first.id, -1);
    store.getState().moveTrack(first.id, 6);
    expect(store.getState().past).toHaveLength(0);
    // The step counts places in the finished list: the track leaves index 0 and ends at index 2,
    // with the two it passed moving up.
    store.getState().moveTrack(first.id, 2);
    expect(store.getState().project.tracks.map((t) => t.id).slice(0, 3)).toEqual([second.id, third.id, first.id]);
    store.getState().moveTrack(first.id, -2);
    expect(store.getState().project.tracks[0].id).toBe(first.id);
  });

  it('toggleTrackFlag inverts a flag, an absent solo included; a missing track records an unchanged step', () => {
    const store = makeStore();
    const id = store.getState().project.tracks[3].id;
    store.getState().toggleTrackFlag(id, 'solo');
    store.getState().toggleTrackFlag(id, 'muted');
    store.getState().toggleTrackFlag(id, 'muted');
    expect(store.getState().project.tracks[3]).toMatchObject({ solo: true, muted: false });
    // An unknown id is not refused here, so this is the fourth step after the three toggles above.
    store.getState().toggleTrackFlag('trk_missing', 'hidden');
    expect(store.getState().past).toHaveLength(4);
  });

  // Heights are kept within 18..180 and rounded to whole numbers: 300 is cut to 180, 10 is raised
  // to 18 and 40.6 becomes 41.
  it.each([
    [300, 180],
    [10, 18],
    [40.6, 41],
  ])('setTrackHeight %d stores %d; null removes the height', (given, stored) => {
    const store = makeStore();
    const id = store.getState().project.tracks[0].id;
    store.getState().setTrackHeight(id, given);
    expect(store.getState().project.tracks[0].height).toBe(stored);
    store.getState().setTrackHeight(id, null);
    // The key itself must be gone; a height left behind as undefined would fail this check.
    expect('height' in store.getState().project.tracks[0]).toBe(false);
  });
});

describe('markers and regions', () => {
  it('rounds the time to the millisecond; an end before it makes a point marker', () => {
    const store = makeStore();
    const a = store.getState().addMarker(12.34567);
    // An end of 12 lies before the start, so it is dropped and the marker counts as a point,
    // taking the next point number.
    const b = store.getState().addMarker(12.34567, 12);
    const markers = store.getState().project.markers;
    expect(markers.find((m) => m.id === a)).toMatchObject({ t: 12.346, end: null, name: 'Marker 1', color: MARKER_COLORS[0] });
    expect(markers.find((m) => m.id === b)).toMatchObject({ t: 12.346, end: null, name: 'Marker 2' });
    expect(a.startsWith('mrk_')).toBe(true);
  });

  it('numbers points and regions apart and colours markers in turn', () => {
    const store = makeStore();
    // Names count points and regions separately, colours count both together. The marker at 6 s is
    // the third point but the fourth marker, hence "Marker 3" with colour index 3.
    store.getState().addMarker(1);
    store.getState().addMarker(2);
    store.getState().addMarker(3, 5);
    store.getState().addMarker(6);
    const region = store.getState().addMarker(7, 9.0004);
    const markers = store.getState().project.markers;
    expect(markers.map((m) => m.name)).toEqual(['Marker 1', 'Marker 2', 'Scene 1', 'Marker 3', 'Scene 2']);
    expect(markers[3].color).toBe(MARKER_COLORS[3]);
    expect(markers.find((m) => m.id === region)).toMatchObject({ t: 7, end: 9 });
  });

  it('names defaults in Russian for "ru" and keeps a given name', () => {
    const store = makeStore({ language: 'ru-RU' });
    // Set directly because setPlayhead would hold the playhead at 0.001 s on an empty timeline.
    store.setState({ playhead: 2.5 });
    store.getState().addMarker();
    store.getState().addMarker(undefined, 4);
    // A time of 0 is a real time and does not fall back to the playhead. The marker stays last
    // although it is earliest, so the list keeps the order of adding.
    store.getState().addMarker(0, null, 'Начало');
    expect(store.getState().project.markers.map((m) => [m.t, m.name])).toEqual([
      [2.5, 'Маркер 1'],
      [2.5, 'Сцена 1'],
      [0, 'Начало'],
    ]);
  });

  it('updateMarker replaces fields; its live form records nothing; removeMarker removes', () => {
    const store = makeStore();
    const id = store.getState().addMarker(1);
    store.getState().updateMarker(id, { name: 'Cue', end: 3 });
    expect(store.getState().project.markers[0]).toMatchObject({ name: 'Cue', end: 3, t: 1 });
    const steps = store.getState().past.length;
    // The last argument false makes the change live: the project is updated but past keeps its
    // length.
    store.getState().updateMarker(id, { t: 2 }, false);
    expect(store.getState().past).toHaveLength(steps);
    expect(store.getState().project.markers[0].t).toBe(2);
    store.getState().removeMarker(id);
    expect(store.getState().project.markers).toEqual([]);
  });

  it('addRegionForSelection spans the selected clips; without clips it says so', () => {
    const store = makeStore();
    store.getState().addRegionForSelection();
    expect(lastToast(store)).toMatchObject({ kind: 'error', message: 'Select clips to mark a region' });
    expect(store.getState().past).toHaveLength(0);
    // Pairs are start and duration, so the clips cover 1.5..2.5 and 4..6.25. The region runs from
    // the earliest start to the latest end, and the unknown id in the selection is skipped.
    const [a, b] = addClips(store, 'text', [[1.5, 1], [4, 2.25]]);
    store.setState({ selection: [a, b, 'clp_missing'] });
    store.getState().addRegionForSelection();
    expect(store.getState().project.markers).toEqual([expect.objectContaining({ t: 1.5, end: 6.25, name: 'Scene 1' })]);
    // With an empty selection the single selected clip is used instead.
    store.setState({ selection: [], selectedClipId: a });
    store.getState().addRegionForSelection();
    expect(store.getState().project.markers[1]).toMatchObject({ t: 1.5, end: 2.5, name: 'Scene 2' });
  });
});

describe('groups', () => {
  it('needs two ids; in every language but Russian the message is English', () => {
    const store = makeStore({ language: 'de-DE' });
    const [a] = addClips(store, 'text', [[0, 1]]);
    store.setState({ selectedClipId: a });
    store.getState().groupSelection();
    expect(lastToast(store)).toMatchObject({ kind: 'error', message: 'Select at least two clips' });
    store.getState().setLang('ru');
    store.getState().groupSelection();
    expect(lastToast(store).message).toBe('Выделите минимум два клипа');
  });

  it('gives the working set one new group, old groups included, and ungroups only the selected', () => {
    const store = makeStore();
    const [a, b, c] = addClips(store, 'text', [[0, 1], [2, 1], [4, 1]]);
    store.setState({ selection: [a, b] });
    store.getState().groupSelection();
    const first = clipById(store.getState().project, a).groupId;
    expect(first).toMatch(/^grp_/);
    expect(clipById(store.getState().project, b).groupId).toBe(first);
    expect(lastToast(store)).toMatchObject({ kind: 'success', message: 'Grouped 2 clips' });
    // Clip b moves from the first group to the second, while a stays in the first although it is
    // not selected. Grouping does not pull in the other members of an old group.
    store.setState({ selection: [b, c] });
    store.getState().groupSelection();
    const second = clipById(store.getState().project, c).groupId;
    expect(second).not.toBe(first);
    expect(clipById(store.getState().project, b).groupId).toBe(second);
    expect(clipById(store.getState().project, a).groupId).toBe(first);
    store.setState({ selection: [b] });
    store.getState().ungroupSelection();
    expect(clipById(store.getState().project, b).groupId).toBeNull();
    expect(clipById(store.getState().project, c).groupId).toBe(second);
    const steps = store.getState().past.length;
    store.setState({ selection: [], selectedClipId: null });
    store.getState().ungroupSelection();
    expect(store.getState().past).toHaveLength(steps);
  });

  it('counts the ids in Russian', () => {
    const store = makeStore({ language: 'ru' });
    const ids = addClips(store, 'text', [[0, 1], [2, 1], [4, 1]]);
    store.setState({ selection: ids });
    store.getState().groupSelection();
    expect(lastToast(store).message).toBe('В группе 3 клипов');
  });
});

describe('alignment', () => {
  // The clips cover 1..3, 5..6 and 9..12. Right aligns ends to 12, giving starts 10, 11 and 9.
  // Center uses the middle of 1..12, 6.5, minus half of each length. Distribute shares the free 11
  // - 6 = 5 s as two gaps of 2.5 s, so the second clip starts at 3 + 2.5 = 5.5.
  const spans: [number, number][] = [[1, 2], [5, 1], [9, 3]];
  it.each([
    ['left', [1, 1, 1]],
    ['right', [10, 11, 9]],
    ['center', [5.5, 6, 5]],
    ['distribute', [1, 5.5, 9]],
  ] as const)('%s', (mode, starts) => {
    const store = makeStore();
    const ids = [...addClips(store, 'text', spans.slice(0, 1)), ...addClips(store, 'video', spans.slice(1), 1)];
    // The expected starts also hold for the two clips on this locked track, so alignment moves
    // them despite the lock.
    store.getState().commit((p) => {
      trackOf(p, 'video', 1).locked = true;
    });
    store.setState({ selection: ids });
    store.getState().alignSelection(mode);
    expect(ids.map((id) => clipById(store.getState().project, id).start)).toEqual(starts);
  });

  it('distribute never overlaps more than the clips already do, and rounds to the millisecond', () => {
    const store = makeStore();
    // The span is 4.3333 s and the clips fill 3 s, leaving two gaps of 0.66665 s. The second start
    // is 1.66665, stored as 1.667, and the third is stored as 3.333.
    const ids = addClips(store, 'text', [[0, 1], [0.5, 1], [3.3333, 1]]);
    store.setState({ selection: ids });
    store.getState().alignSelection('distribute');
    expect(ids.map((id) => clipById(store.getState().project, id).start)).toEqual([0, 1.667, 3.333]);
  });

  it('needs two clips that exist', () => {
    const store = makeStore({ language: 'ru' });
    const [a] = addClips(store, 'text', [[0, 1]]);
    // Two ids are selected but one has no clip, so the count that matters is of clips found.
    store.setState({ selection: [a, 'clp_missing'] });
    store.getState().alignSelection('left');
    expect(lastToast(store)).toMatchObject({ kind: 'error', message: 'Нужно выделить хотя бы два клипа' });
  });
});
