/*
 * Checks that project documents published by the editor store are immutable and share their
 * unchanged parts. Edits go through `commit` or `editSnapshot`, whose callback writes to its
 * document in place while the earlier project stays as it was. Identity checks with `toBe` show
 * which tracks, clips and lists were reused, and a property test holds `sameJson` to the result of
 * comparing JSON texts. The last test runs the store's actions in one long sequence, records every
 * project it sees and verifies at the end that none has changed. The order of that sequence
 * matters, since later steps use clips, tracks and pending requests left by earlier ones.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EFFECTS } from '../../../shared/effects';
import type { Project } from '../../../shared/types';
import { changeClips, editSnapshot, sameJson, type EditorStore } from '../../../renderer/store';
import { addClips, asset, fakeBridge, flush, makeStore, trackOf } from './storeFixture';

/**
 * Primitives and functions count as frozen. `seen` stops the walk on cycles and avoids visiting
 * shared parts twice. Answering true for a repeated object hides nothing, because a failure on its
 * first visit already makes the whole result false.
 */
function isDeepFrozen(value: unknown, seen = new Set<unknown>()): boolean {
  if (value === null || typeof value !== 'object' || seen.has(value)) return true;
  seen.add(value);
  if (!Object.isFrozen(value)) return false;
  return Object.values(value).every((v) => isDeepFrozen(v, seen));
}

/** Two joined text clips with a fade at their cut, on the text track. */
function joinedPair(store: EditorStore) {
  // The first clip ends at 2, exactly where the second starts, so the two form a cut that a
  // transition can join.
  const [a, b] = addClips(store, 'text', [
    [0, 2],
    [2, 2],
  ]);
  store.getState().commit((p) => {
    const track = p.tracks[0];
    // The fade is stored on the right-hand clip. The `transitions` list of the track is not
    // written here but derived from the clips.
    track.clips[1].transitionIn = { type: 'fade', duration: 0.5 };
  });
  return { a, b };
}

describe('structural sharing', () => {
  it('a commit keeps the identity of every unchanged track, clip and asset', () => {
    const store = makeStore();
    store.getState().addAssets([asset(), asset()]);
    addClips(store, 'text', [[0, 1], [2, 1]]);
    addClips(store, 'video', [[0, 3]], 1);
    const before = store.getState().project;
    const video = trackOf(before, 'video', 1);
    store.getState().commit((p) => {
      p.tracks.find((t) => t.id === video.id)!.clips[0].start = 5;
    });
    const after = store.getState().project;
    after.tracks.forEach((track, i) => {
      // Only the track holding the moved clip may be a new object. Comparing by index works
      // because the commit neither adds nor reorders tracks.
      if (track.id === video.id) expect(track).not.toBe(before.tracks[i]);
      else expect(track).toBe(before.tracks[i]);
    });
    expect(after.tracks[0].clips[1]).toBe(before.tracks[0].clips[1]);
    expect(after.assets).toBe(before.assets);
    expect(after.settings).toBe(before.settings);
    expect(isDeepFrozen(after)).toBe(true);
  });

  it('rebuilds the seam list of a track whose clips moved, and only of that track', () => {
    const store = makeStore();
    const { b } = joinedPair(store);
    const before = store.getState().project;
    expect(before.tracks[0].transitions).toEqual([
      expect.objectContaining({ type: 'fade', leftClipId: before.tracks[0].clips[0].id, rightClipId: b }),
    ]);
    // A live move that separates the joined clips: the seam already sits at a gap.
    const moved = editSnapshot(before, (p) => {
      // Moving the second clip from 2 to 3 leaves a gap after the first, which still ends at 2.
      // The fade stays with the second clip, but its seam loses the left neighbour: `leftClipId`
      // becomes null and the id takes the `tx_gap_` form.
      p.tracks[0].clips[1].start = 3;
    });
    expect(moved.tracks[0].transitions).toEqual([
      expect.objectContaining({ type: 'fade', leftClipId: null, rightClipId: b, id: `tx_gap_${b}` }),
    ]);
    // `editSnapshot` used on its own leaves the revision number alone.
    expect(moved.revision).toBe(before.revision);
    expect(moved.tracks.slice(1)).toEqual(before.tracks.slice(1));
    moved.tracks.slice(1).forEach((track, i) => expect(track).toBe(before.tracks[i + 1]));
  });

  it('a change of clips that leaves the seams as they were keeps the seam list itself', () => {
    const store = makeStore();
    joinedPair(store);
    const before = store.getState().project;
    store.getState().commit((p) => {
      // A rename makes a new clip and a new track, yet the seams come out equal, so the old list
      // object is kept and identity comparisons on it still hold.
      p.tracks[0].clips[0].name = 'renamed';
    });
    expect(store.getState().project.tracks[0].transitions).toBe(before.tracks[0].transitions);
  });

  it('a seam list written by hand is derived again from the clips', () => {
    const store = makeStore();
    joinedPair(store);
    const expected = store.getState().project.tracks[0].transitions;
    store.getState().commit((p) => {
      // The clips are the source of the seams. The emptied list is replaced during the commit, so
      // a transition can only be removed by changing the clip that carries it.
      p.tracks[0].transitions = [];
    });
    expect(store.getState().project.tracks[0].transitions).toEqual(expected);
  });

  it('changeClips reaches the clips by id and leaves every other track and clip as it was', () => {
    const store = makeStore();
    const [a, b] = addClips(store, 'text', [[0, 1], [2, 1]]);
    const [c] = addClips(store, 'video', [[0, 1]], 1);
    const before = store.getState().project;
    const seen: string[] = [];
    const after = editSnapshot(before, (doc) =>
      changeClips(doc, new Set([b, c]), (clip, track) => {
        seen.push(`${track.kind}:${clip.id}`);
        clip.name = 'hit';
      }, { skipTrack: (t) => t.kind === 'video' }),
    );
    // Both b and c were asked for, but c lies on a video track that `skipTrack` excludes, so the
    // callback runs once, for b.
    expect(seen).toEqual([`text:${b}`]);
    expect(after.tracks[0].clips[0]).toBe(before.tracks[0].clips[0]);
    expect(after.tracks[0].clips[1].name).toBe('hit');
    after.tracks.slice(1).forEach((t, i) => expect(t).toBe(before.tracks[i + 1]));
    // Outside an edit it changes plain records in place.
    const plain = structuredClone(before);
    // `structuredClone` does not carry frozenness over, so this copy can be written to directly.
    changeClips(plain, new Set([a]), (clip) => {
      clip.name = 'plain';
    });
    expect(plain.tracks[0].clips[0].name).toBe('plain');
  });

  it('objects handed in by callers are copied, not frozen or shared', () => {
    const store = makeStore();
    const probed = asset();
    store.getState().addAssets([probed]);
    // The store keeps its own copy of the asset. Freezing the caller's object would make the
    // caller's next write throw, and sharing it would let that write alter a published project.
    expect(Object.isFrozen(probed)).toBe(false);
    probed.name = 'changed by the caller';
    expect(store.getState().project.assets[0].name).not.toBe('changed by the caller');
    const patch = { name: 'Intro' };
    const markerId = store.getState().addMarker(1);
    store.getState().updateMarker(markerId, patch);
    expect(Object.isFrozen(patch)).toBe(false);
  });
});

describe('sameJson', () => {
  // Generates nested values that include the awkward cases: undefined and functions, which JSON
  // drops from records and turns into null in arrays, doubles such as NaN, and the key `toString`,
  // which ordinary objects inherit, so a careless lookup would find it where it is absent.
  const value = fc.letrec((tie) => ({
    leaf: fc.oneof(
      fc.constant(undefined),
      fc.constant(null),
      fc.boolean(),
      fc.double(),
      fc.integer({ min: -3, max: 3 }),
      fc.constantFrom('', 'a', 'b'),
      fc.constant(() => 1),
    ),
    node: fc.oneof({ depthSize: 'small' }, tie('leaf'), tie('list'), tie('record')),
    list: fc.array(tie('node'), { maxLength: 4 }),
    record: fc.dictionary(fc.constantFrom('a', 'b', 'c', 'toString'), tie('node'), { maxKeys: 3 }),
  }));

  it('agrees with comparing JSON texts', () => {
    fc.assert(
      fc.property(value.node, value.node, (a, b) => {
        // Two undefined or function values agree as well, since `JSON.stringify` gives undefined
        // for both.
        expect(sameJson(a, b)).toBe(JSON.stringify(a) === JSON.stringify(b));
        expect(sameJson(a, structuredCloneOrSame(a))).toBe(true);
      }),
      { numRuns: 3000 },
    );
  });

  // Each row is a case where JSON equality differs from ordinary equality. Key order counts
  // because it shows in the text, while an undefined field leaves no trace in it. NaN is written
  // as null and -0 as 0. `JSON.stringify` throws on a BigInt, and `sameJson` answers false there,
  // even for equal values.
  it.each([
    ['key order', { a: 1, b: 2 }, { b: 2, a: 1 }, false],
    ['an absent field and an undefined one', { a: 1 }, { a: 1, b: undefined }, true],
    ['NaN and null', [NaN], [null], true],
    ['-0 and 0', { v: -0 }, { v: 0 }, true],
    ['a date and its text', { d: new Date(0) }, { d: '1970-01-01T00:00:00.000Z' }, true],
    ['a BigInt', { v: 1n }, { v: 1n }, false],
  ])('%s', (_name, a, b, expected) => {
    expect(sameJson(a, b)).toBe(expected);
  });
});

/** A copy through JSON-safe cloning where the value allows it. */
function structuredCloneOrSame(value: unknown): unknown {
  try {
    // An undefined value has no JSON text, so 'null' stands in for the parse, and the final
    // fallback then returns the original value.
    return JSON.parse(JSON.stringify(value) ?? 'null') ?? value;
  } catch {
    return value;
  }
}

describe('published snapshots never change', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('every action leaves every earlier snapshot deep-frozen and with the same JSON text', async () => {
    const { bridge, proxyCalls, thumbnailCalls } = fakeBridge();
    const store = makeStore({ bridge });
    // Keyed by object identity, with the text taken when a project is first seen. Any later write
    // to that object would make the two disagree.
    const seen = new Map<Project, string>();
    const record = () => {
      const s = store.getState();
      for (const p of [s.project, s.txBase, ...s.past, ...s.future]) {
        if (p && !seen.has(p)) seen.set(p, JSON.stringify(p));
      }
    };
    // A subscriber hears only of later changes, so the starting project has to be recorded by
    // hand.
    record();
    store.subscribe(record);

    // Every action is reached through `s()`, which notes its name.
    const called = new Set<string>();
    // The proxy looks the name up in the current state on each access, so values read through it
    // are never stale. An action called directly on `store.getState()` is not noted and would be
    // listed as missing at the end.
    const actions = new Proxy({} as ReturnType<typeof store.getState>, {
      get: (_target, name: string) => {
        called.add(name);
        return (store.getState() as unknown as Record<string, unknown>)[name];
      },
    });
    const s = () => actions;
    const big = asset({ id: 'ast_big', path: '/m/big.mp4', width: 3840, height: 2160 });
    const small = asset({ id: 'ast_small', path: '/m/small.mp4' });
    s().addAssets([big, small]);
    const [c1, c2, c3] = addClips(store, 'video', [[0, 2], [2, 2], [5, 1]], 1);
    const textTrack = s().project.tracks[0].id;
    s().commit((p) => {
      p.tracks[0].clips = [];
    });
    s().ensureProxies();
    s().renameProject('Guarded');
    s().setProjectSettings({ bpm: 90 });
    s().setProjectFormat(1080, 1920, 25);
    s().setInPoint(1);
    s().setOutPoint(4);
    s().clearInOut();
    const extra = s().addTrack('video');
    s().addTrack('audio');
    s().moveTrack(extra, 1);
    s().toggleTrackFlag(textTrack, 'locked');
    s().toggleTrackFlag(textTrack, 'solo');
    // The calls passing false run between `beginTx` and `endTx`, which brings live edits and
    // `txBase` under the same check.
    s().beginTx();
    s().setTrackHeight(textTrack, 60, false);
    s().setTrackHeight(textTrack, 70, false);
    s().endTx();
    s().setTrackHeight(textTrack, null);
    const marker = s().addMarker(1.5);
    s().addMarker(2, 4, 'Region');
    s().beginTx();
    s().updateMarker(marker, { t: 2 }, false);
    // The proxy path is set while the marker edit is still open, so a change from outside the edit
    // gets mixed into the transaction.
    s().setAssetProxy('ast_small', '/proxy/small.mp4');
    s().endTx();
    s().updateMarker(marker, { name: 'Renamed', color: '#fff' });
    s().removeMarker(marker);
    // The selection is written directly, with both fields in agreement, because the region, group
    // and align actions below work on it.
    store.setState({ selection: [c1, c2, c3], selectedClipId: c1 });
    s().addRegionForSelection();
    s().groupSelection();
    s().alignSelection('distribute');
    s().alignSelection('left');
    s().ungroupSelection();

    // Selection, clip editing, cut transitions, effect and grade blocks.
    const e = s() as any;
    e.select(c1);
    e.setSelection([c2, c1, c2]);
    e.toggleSelection(c3);
    e.selectAllClips();
    e.selectTransition({ clipId: c2, side: 'in' });
    e.selectTransition(null);
    e.select(c1);
    e.copySelected();
    e.pasteClipboard();
    e.copyStyle();
    e.applyStyleToClip(c2);
    e.applyStyleToAll();
    // Index 1 is the small asset, whose fixture default has audio, which gives `detachAudio`
    // something to detach further down.
    const media = e.addClipFromAsset(store.getState().project.assets[1]);
    const text = e.addTextClip({ content: 'Guard' });
    e.updateClip(c1, { volume: 0.5 });
    e.beginTx();
    e.updateClip(c1, { volume: 0.4 }, false);
    e.trimClip(c1, 'end', 1.5, 'normal', false);
    e.moveClips([c1, c2], 0.25, false);
    e.moveClipToTrack(c3, trackOf(store.getState().project, 'video', 0).id, false);
    e.syncOverlaps(undefined, false);
    e.setTransition(c2, 'in', { type: 'fade', duration: 0.4 }, false);
    e.setGrading(c1, { amount: 0.3 }, false);
    e.setFxParams(c1, { grain: 0.2 }, false);
    e.endTx();
    e.updateClipText(text, { bold: false });
    e.moveClip(c2, 6);
    e.trimClip(c2, 'start', 6.2, 'ripple');
    e.nudgeSelection(0.1);
    // With the selection emptied, the split has only the playhead position to go by.
    store.setState({ playhead: 6.5, selection: [], selectedClipId: null });
    e.splitAtPlayhead();
    e.duplicateClip(c1);
    e.select(c1);
    e.duplicateSelected();
    e.setSelectionDuration(1);
    e.toggleReverse(c1);
    e.setClipMuted(c1, true);
    e.syncOverlaps();
    e.setTransition(c2, 'out', { type: 'dissolve' });
    e.clearTransition(c2, 'in');
    e.detachAudio(media);
    const fxTrack = trackOf(store.getState().project, 'fx').id;
    const filterTrack = trackOf(store.getState().project, 'filter').id;
    const fx = e.addFxClip(fxTrack, 0, 2, EFFECTS[0].id, 0.8);
    const grade = e.addFilterClip(filterTrack, 0, 2, 'cinema', 0.5);
    e.setGrading(grade, { look: 'cinema' });
    e.setFxParams(fx, { grain: 0.5 });
    e.resetFxParams(fx);
    e.toggleBypass(fx);
    e.addKeyframe(c1, 'x');
    store.setState({ selection: [c2], selectedClipId: c2 });
    e.deleteSelected(true);
    // Two undos and one redo leave an entry in `future`, so the recorder covers that list as well
    // as `past`.
    s().undo();
    s().undo();
    s().redo();
    // `flush` relies on promise callbacks alone, so the fake timers do not hold it up.
    await flush();
    proxyCalls[0].resolve('/proxy/big.mp4');
    // The promise is kept and awaited only after both answers. Awaiting it here would never
    // finish, because the fake bridge waits for the test to reply.
    const backfill = s().backfillThumbnails();
    await flush();
    thumbnailCalls[0].resolve('data:image/png;base64,AAAA');
    // Lets the backfill carry on from the first answer before the second request is looked up.
    // That one is answered with null, the case of no thumbnail.
    await flush();
    thumbnailCalls[1].resolve(null);
    await backfill;
    s().removeAsset('ast_small');
    s().removeTrack(extra);
    s().setPlayhead(3);
    s().jumpMarker(-1);
    s().jumpEdge(1);
    s().zoomFit(800);
    const guide = s().addGuide('x', 0.5);
    s().moveGuide(guide, 0.7);
    s().removeGuide(guide);
    s().clearGuides();
    s().setPlaying(true);
    s().togglePlay();
    s().setLoop(true);
    s().setPreviewRate(2);
    s().setZoom(100);
    s().zoomBy(2);
    s().setSnap(false);
    s().setRipple(true);
    s().setRoll(true);
    s().setLinkTransitions(false);
    s().setOverlayFx(false);
    s().setViewSnap(false);
    s().setViewGrid(true);
    s().setViewRulers(true);
    s().setSafeZones(true);
    s().setPreviewQuality('half');
    s().setAppInfo(null);
    s().setDialog('about');
    s().setLeftTab('text');
    s().toast('hello');
    s().dismissToast(store.getState().toasts[0].id);
    s().setExportProgress(null);
    s().setExporting(false);
    s().setDirty(false);
    s().setLang('ru');
    s().newProject('Next');
    // Parsing the fourth recorded text yields a plain, unfrozen project, much like one read from a
    // file. The map keeps insertion order, so the index is stable for a given sequence.
    s().loadProject(JSON.parse([...seen.values()][3]), '/p/a.orofex');
    // Timers due within five seconds fire now, so state changes they cause are recorded before the
    // check.
    vi.advanceTimersByTime(5000);

    // Without this floor, a recorder that saw nothing would let the loop below pass on an empty
    // map.
    expect(seen.size).toBeGreaterThan(30);
    for (const [snapshot, json] of seen) {
      expect(isDeepFrozen(snapshot)).toBe(true);
      expect(JSON.stringify(snapshot)).toBe(json);
    }
    const state = store.getState() as unknown as Record<string, unknown>;
    // The list of actions comes from the store itself, so a newly added action fails this test
    // until the sequence above calls it through `s()` or `e`.
    const actionNames = Object.keys(state).filter((k) => typeof state[k] === 'function');
    expect(actionNames.filter((name) => !called.has(name))).toEqual([]);
  });
});
