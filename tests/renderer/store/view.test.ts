/*
 * Checks the store state around the timeline rather than its clips: playhead, zoom, edit modes,
 * guides, language, toasts, key presets, export defaults and the lookup of the selected clip.
 * Tests call actions on a fresh store and read a new snapshot afterwards. Language and key presets
 * are read from a storage object passed in, which is either held in memory or made to fail, and a
 * failure must fall back quietly. A fake clock drives the toasts, whose removal depends on time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createProject } from '../../../shared/project';
import {
  KEYMAP_PRESETS,
  LANG_STORAGE_KEY,
  KEYMAP_STORAGE_KEY,
  defaultExportSettings,
  detectInitialLang,
  getKeymap,
  selectedClipAndTrack,
  setKeymap,
} from '../../../renderer/store';
import { addClips, brokenStorage, makeStore, memoryStorage } from './storeFixture';

// Lets the toast tests step through seconds without waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('playback', () => {
  it('keeps the playhead within the timeline, at least up to 0.001 s', () => {
    const store = makeStore();
    store.getState().setPlayhead(-3);
    expect(store.getState().playhead).toBe(0);
    // An empty timeline ends at 0, so the upper limit is the 0.001 s minimum. Once the clip at
    // 2..6 s is added the limit becomes its end, 6.
    store.getState().setPlayhead(10);
    expect(store.getState().playhead).toBe(0.001);
    addClips(store, 'text', [[2, 4]]);
    store.getState().setPlayhead(10);
    expect(store.getState().playhead).toBe(6);
    store.getState().setPlayhead(2.5);
    expect(store.getState().playhead).toBe(2.5);
  });

  it('a time that is not a number puts the playhead at 0, so clips added there start at 0', () => {
    const store = makeStore();
    addClips(store, 'text', [[5, 4]]);
    store.getState().setPlayhead(3);
    // Number('abc') is NaN, which passes through a plain Math.min and Math.max clamp. It needs its
    // own case, or it would reach the start of a new clip.
    store.getState().setPlayhead(Number('abc'));
    expect(store.getState().playhead).toBe(0);
    // Infinity is an ordinary too-large time and stops at the end of the timeline, 5 + 4 = 9 s.
    store.getState().setPlayhead(Infinity);
    expect(store.getState().playhead).toBe(9);
    store.getState().setPlayhead(Number.NaN);
    const id = store.getState().addTextClip()!;
    // The action returns just the id, so the clip is looked up across the tracks.
    const clip = store.getState().project.tracks.flatMap((t) => t.clips).find((c) => c.id === id)!;
    expect(clip.start).toBe(0);
  });

  it('plays, loops, changes the rate and toggles', () => {
    const store = makeStore();
    store.getState().setLoop(true);
    store.getState().setPreviewRate(2);
    store.getState().togglePlay();
    expect(store.getState()).toMatchObject({ loop: true, previewRate: 2, playing: true });
    store.getState().setPlaying(false);
    expect(store.getState().playing).toBe(false);
  });

  it('jumps to markers and edges, and stays where there is none', () => {
    const store = makeStore();
    addClips(store, 'text', [[1, 2], [4, 1]]);
    store.getState().addMarker(3.5);
    store.getState().setPlayhead(1);
    store.getState().jumpMarker(1);
    expect(store.getState().playhead).toBe(3.5);
    // A marker exactly at the playhead does not count as the next one, so with nothing after 3.5 s
    // the playhead stays.
    store.getState().jumpMarker(1);
    expect(store.getState().playhead).toBe(3.5);
    store.getState().jumpEdge(1);
    expect(store.getState().playhead).toBe(4);
    // Markers count as edges too: the first jump back goes from 4 to the marker at 3.5, the second
    // to the end of the first clip at 3.
    store.getState().jumpEdge(-1);
    store.getState().jumpEdge(-1);
    expect(store.getState().playhead).toBe(3);
    // The two steps come from adding the clips and the marker; moving the playhead is not
    // undoable.
    expect(store.getState().past).toHaveLength(2);
  });
});

describe('timeline view and modes', () => {
  // Zoom is held within 12..800: 3 is raised to 12, and 700 × 1.25 = 875 is cut to 800. The last
  // row starts from the initial zoom of 90.
  it.each([
    ['setZoom below the range', (s: ReturnType<typeof makeStore>) => s.getState().setZoom(3), 12],
    ['zoomBy 1.25 at 700', (s: ReturnType<typeof makeStore>) => (s.setState({ zoom: 700 }), s.getState().zoomBy(1.25)), 800],
    ['zoomBy 2 at 90', (s: ReturnType<typeof makeStore>) => s.getState().zoomBy(2), 180],
  ])('%s', (_name, act, zoom) => {
    const store = makeStore();
    act(store);
    expect(store.getState().zoom).toBe(zoom);
  });

  it('zoomFit fits the timeline in the width, within 12..800', () => {
    const store = makeStore();
    addClips(store, 'text', [[0, 2]]);
    // The result equals (1000 - 40) / 4, and the 115 for the emptied timeline below equals (500 -
    // 40) / 4.
    store.getState().zoomFit(1000);
    expect(store.getState().zoom).toBe(240);
    // The timeline now ends at 100 s. Fitting that into 1000 would need a zoom of 10 or less, so
    // the lower limit of 12 applies.
    addClips(store, 'text', [[90, 10]]);
    store.getState().zoomFit(1000);
    expect(store.getState().zoom).toBe(12);
    store.getState().commit((p) => {
      p.tracks[0].clips = [];
    });
    store.getState().zoomFit(500);
    expect(store.getState().zoom).toBe(115);
  });

  it('stores the edit modes as given, none touching the history', () => {
    const store = makeStore();
    // The setters of this snapshot still act on the store, but its values stay old, so the checks
    // read getState() again.
    const s = store.getState();
    s.setSnap(false);
    s.setRipple(true);
    s.setRoll(true);
    s.setLinkTransitions(false);
    s.setOverlayFx(false);
    expect(store.getState()).toMatchObject({ snap: false, ripple: true, roll: true, linkTransitions: false, overlayFx: false });
    expect(store.getState().past).toEqual([]);
    // Switching modes does not count as an unsaved change to the project.
    expect(store.getState().dirty).toBe(false);
  });
});

describe('preview view', () => {
  it('sets the view options', () => {
    const store = makeStore();
    const s = store.getState();
    s.setViewSnap(false);
    s.setViewGrid(true);
    s.setViewRulers(true);
    // This setter writes the field showSafeZones, whose name differs from the setter's.
    s.setSafeZones(true);
    s.setPreviewQuality('half');
    expect(store.getState()).toMatchObject({ viewSnap: false, viewGrid: true, viewRulers: true, showSafeZones: true, previewQuality: 'half' });
  });

  it('adds, moves and removes guides, values kept within 0..1', () => {
    const store = makeStore();
    // Values outside 0..1 are moved to the nearer end rather than refused: 1.4 is stored as 1, and
    // the move to -2 below gives 0.
    const a = store.getState().addGuide('x', 1.4);
    const b = store.getState().addGuide('y', 0.25);
    expect(a).toMatch(/^gd/);
    expect(store.getState().guides).toEqual([
      { id: a, axis: 'x', value: 1 },
      { id: b, axis: 'y', value: 0.25 },
    ]);
    store.getState().moveGuide(b, -2);
    expect(store.getState().guides[1].value).toBe(0);
    store.getState().removeGuide(a);
    expect(store.getState().guides.map((g) => g.id)).toEqual([b]);
    store.getState().clearGuides();
    expect(store.getState().guides).toEqual([]);
  });
});

describe('language', () => {
  // A stored language wins if it is supported, and it alone sets langChosen here. Otherwise the
  // page language counts by its main part, so "de-AT" gives "de", and English is the last resort.
  it.each([
    ['a stored supported language', { [LANG_STORAGE_KEY]: 'fr' }, 'en-US', { lang: 'fr', langChosen: true }],
    ['a stored language outside the list, Austrian German page', { [LANG_STORAGE_KEY]: 'it' }, 'de-AT', { lang: 'de', langChosen: false }],
    ['nothing stored, an unsupported page language', {}, 'ja-JP', { lang: 'en', langChosen: false }],
    ['nothing stored, no page language', {}, null, { lang: 'en', langChosen: false }],
    ['nothing stored, Russian page', {}, 'ru', { lang: 'ru', langChosen: false }],
  ])('%s', (_name, stored, tag, expected) => {
    expect(detectInitialLang(memoryStorage(stored), tag)).toEqual(expected);
    // The same case through a whole store, so the initial state must agree with the function.
    expect(makeStore({ storage: memoryStorage(stored), language: tag }).getState()).toMatchObject(expected);
  });

  it('a storage that cannot be read counts as nothing stored', () => {
    expect(detectInitialLang(brokenStorage, 'es-MX')).toEqual({ lang: 'es', langChosen: false });
  });

  it('setLang stores the choice and marks it chosen; a failing storage is ignored', () => {
    const storage = memoryStorage();
    const store = makeStore({ storage });
    store.getState().setLang('es');
    expect(storage.data[LANG_STORAGE_KEY]).toBe('es');
    expect(store.getState()).toMatchObject({ lang: 'es', langChosen: true });
    // The write fails, yet the language still changes in the state; it is just not stored.
    const quiet = makeStore({ storage: brokenStorage });
    quiet.getState().setLang('de');
    expect(quiet.getState()).toMatchObject({ lang: 'de', langChosen: true });
  });
});

describe('workspace and export status', () => {
  it('sets the app info, dialog, tab and export status', () => {
    const store = makeStore();
    const info = { version: '1', platform: 'linux', arch: 'x64', isDev: false, ffmpeg: null, ffprobe: null, userData: '/u', encoders: [] };
    const s = store.getState();
    s.setAppInfo(info);
    s.setDialog('export');
    s.setLeftTab('looks');
    s.setExporting(true);
    // The phase is marked as const so that its type stays the literal and not a plain string.
    const progress = { phase: 'rendering' as const, progress: 0.5, framesDone: 1, framesTotal: 2, fps: 1, etaSeconds: 3, message: '' };
    s.setExportProgress(progress);
    expect(store.getState()).toMatchObject({ appInfo: info, dialog: 'export', leftTab: 'looks', exporting: true, exportProgress: progress });
  });

  it('toasts stand in order and each leaves 4.2 s after it came', () => {
    const store = makeStore();
    store.getState().toast('first');
    // The toasts come at 0 and 1000 ms, so they are due at 4200 and 5200. The steps below stop 1
    // ms before each time and then exactly on it.
    vi.advanceTimersByTime(1000);
    store.getState().toast('second', 'error');
    expect(store.getState().toasts).toEqual([
      { id: expect.stringMatching(/^tst_/), kind: 'info', message: 'first' },
      { id: expect.stringMatching(/^tst_/), kind: 'error', message: 'second' },
    ]);
    vi.advanceTimersByTime(3199);
    expect(store.getState().toasts).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(store.getState().toasts.map((t) => t.message)).toEqual(['second']);
    vi.advanceTimersByTime(999);
    expect(store.getState().toasts).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(store.getState().toasts).toEqual([]);
  });

  it('dismissToast removes one toast at once; its timer then finds nothing', () => {
    const store = makeStore();
    store.getState().toast('a');
    store.getState().toast('b');
    store.getState().dismissToast(store.getState().toasts[0].id);
    expect(store.getState().toasts.map((t) => t.message)).toEqual(['b']);
    // Both timers run out here. The one for the dismissed toast must not remove another toast or
    // throw.
    vi.advanceTimersByTime(4200);
    expect(store.getState().toasts).toEqual([]);
  });
});

describe('keyboard presets', () => {
  it('lists the three presets in order', () => {
    expect(KEYMAP_PRESETS.map((p) => [p.id, p.label, p.splitKey, p.rippleKey])).toEqual([
      ['default', 'oroFex', 'b', 'Delete'],
      ['davinci', 'DaVinci Resolve', 'b', 'Backspace'],
      ['adobe', 'Adobe Premiere', 'k', 'Delete'],
    ]);
  });

  // An unknown id is treated like a missing one, so reading gives a usable preset in each of these
  // cases.
  it.each([
    ['nothing stored', {}, 'default'],
    ['a stored preset', { [KEYMAP_STORAGE_KEY]: 'adobe' }, 'adobe'],
    ['an id that no preset has', { [KEYMAP_STORAGE_KEY]: 'vim' }, 'default'],
  ])('getKeymap with %s', (_name, stored, id) => {
    expect(getKeymap(memoryStorage(stored)).id).toBe(id);
  });

  it('setKeymap stores any id; without storage both fall back quietly', () => {
    const storage = memoryStorage();
    setKeymap('davinci', storage);
    expect(getKeymap(storage).id).toBe('davinci');
    // Writing does not check the id; the check happens in getKeymap, which falls back to the
    // default preset.
    setKeymap('anything', storage);
    expect(storage.data[KEYMAP_STORAGE_KEY]).toBe('anything');
    // Neither the failed write nor the read after it may throw, and having no storage at all gives
    // the same default.
    setKeymap('adobe', brokenStorage);
    expect(getKeymap(brokenStorage).id).toBe('default');
    expect(getKeymap(null).id).toBe('default');
  });
});

describe('defaultExportSettings', () => {
  it('starts from the project size and rate and its In/Out range', () => {
    const project = createProject();
    // Only the In point is set on top of the new project's settings, so the range starts at 2 and
    // its end stays null.
    project.settings = { ...project.settings, width: 1280, height: 720, fps: 25, inPoint: 2 };
    // The whole object is compared, so a setting added to the defaults has to be added here too.
    expect(defaultExportSettings(project)).toEqual({
      outputPath: '',
      width: 1280,
      height: 720,
      fps: 25,
      bitrateMbps: 10,
      codec: 'h264',
      container: 'mp4',
      quality: 'high',
      rangeStart: 2,
      rangeEnd: null,
    });
  });
});

describe('selectedClipAndTrack', () => {
  it('answers the same object until the project or the selected id changes', () => {
    const store = makeStore();
    const none = selectedClipAndTrack(store.getState());
    expect(none).toEqual({ clip: null, track: null });
    const [a, b] = addClips(store, 'text', [[0, 1], [2, 1]]);
    store.setState({ selectedClipId: a });
    const first = selectedClipAndTrack(store.getState());
    expect(first.clip?.id).toBe(a);
    expect(first.track?.id).toBe(store.getState().project.tracks[0].id);
    // Identity matters, not just equal content: a caller that compares by reference would
    // otherwise see a change on every read.
    expect(selectedClipAndTrack(store.getState())).toBe(first);
    // This changes the state but neither the project nor the selected id, so the answer must be
    // the same object.
    store.getState().setPlayhead(0.5);
    expect(selectedClipAndTrack(store.getState())).toBe(first);
    store.setState({ selectedClipId: b });
    const second = selectedClipAndTrack(store.getState());
    expect(second.clip?.id).toBe(b);
    store.setState({ selectedClipId: a });
    // Going to b and back gives the first object again, so the answer for a outlives a lookup of
    // another clip in the same project.
    expect(selectedClipAndTrack(store.getState())).toBe(first);
    // Renaming makes a new project object and so a new answer, while the untouched clip inside is
    // still the same object.
    store.getState().renameProject('new snapshot');
    const third = selectedClipAndTrack(store.getState());
    expect(third).not.toBe(first);
    expect(third.clip).toBe(first.clip);
    store.setState({ selectedClipId: 'clp_missing' });
    // An id without a clip gives the very object returned for no selection, even though the
    // project has changed since.
    expect(selectedClipAndTrack(store.getState())).toBe(none);
  });
});
