/*
 * Checks how the editor store keeps its document history: single commits, undo and redo, gestures
 * made of live edits, and the actions that replace or configure the project. The tests call
 * actions through `getState()` and then read the state again, because an edit publishes a new
 * project object and leaves the old snapshot as it was. Three parts of the state work together:
 * `past` and `future` hold the snapshots around `project`, and `txBase` holds the snapshot that an
 * open gesture will record when it ends. Where `toBe` compares snapshots, the point is that
 * history hands back the very same object, not an equal one.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createProject } from '../../../shared/project';
import type { Project } from '../../../shared/types';
import { HISTORY_LIMIT, type EditorStore } from '../../../renderer/store';
import { commitRule } from '../../../renderer/store/history';
import { initialFields } from '../../../renderer/store/initialState';
import { FIXED_NOW, asset, makeStore } from './storeFixture';

const NOW_ISO = new Date(FIXED_NOW).toISOString();

/**
 * Actions sit in the same state object as the data, so functions are filtered out and the
 * remaining fields can be counted and compared.
 */
function fields(store: EditorStore): Record<string, unknown> {
  const state = store.getState() as unknown as Record<string, unknown>;
  return Object.fromEntries(Object.entries(state).filter(([, v]) => typeof v !== 'function'));
}

/** A store holding one marker, moved by the live form of `updateMarker` as a marker drag does. */
function storeWithMarker() {
  const store = makeStore();
  // `addMarker` is itself a commit, so a store from here starts with one undo step and dirty set.
  // Tests below therefore clear dirty first or measure `past` against its starting length.
  const id = store.getState().addMarker(1);
  const move = (t: number) => store.getState().updateMarker(id, { t }, false);
  // The default argument is evaluated at call time, so `markerT()` reads the current project while
  // `markerT(end)` reads a kept snapshot. It throws if the marker is gone, for example once the
  // `addMarker` step is undone.
  const markerT = (p: Project = store.getState().project) => p.markers.find((m) => m.id === id)!.t;
  return { store, id, move, markerT };
}

beforeEach(() => vi.useFakeTimers());
// Going back to real timers also drops a system time set inside a test, so it cannot leak into the
// next one.
afterEach(() => vi.useRealTimers());

describe('initial state', () => {
  it('has the 36 fields with their initial values', () => {
    const state = fields(makeStore());
    // `toEqual` passes over keys whose value is undefined, so this count is what catches a field
    // added without a starting value.
    expect(Object.keys(state)).toHaveLength(36);
    const { project, ...rest } = state;
    // The starting values, grouped by value.
    const each = (keys: string, value: unknown) => Object.fromEntries(keys.split(' ').map((key) => [key, value]));
    // Ten nulls, ten false, four true, five empty lists and six single values make 35 fields;
    // `project`, checked separately below, is the 36th. A new field needs both the count and one
    // of these groups changed.
    expect(rest).toEqual({
      ...each('filePath txBase selectedClipId selectedTransition selectedTrackId clipboard clipStyle', null),
      ...each('appInfo dialog exportProgress', null),
      ...each('dirty playing loop ripple roll viewGrid viewRulers showSafeZones langChosen exporting', false),
      ...each('snap linkTransitions overlayFx viewSnap', true),
      ...each('past future selection guides toasts', []),
      playhead: 0,
      previewRate: 1,
      zoom: 90,
      previewQuality: 'full',
      leftTab: 'media',
      lang: 'en',
    });
    const doc = project as Project;
    expect(doc.name).toBe('Untitled');
    expect(doc.tracks.map((t) => `${t.kind}:${t.name}`)).toEqual([
      'text:Text',
      'filter:Filter / Color',
      'fx:Effects',
      'video:Overlay',
      'video:Video 1',
      'audio:Audio',
    ]);
    // Module code is strict, so a stray write to a frozen track throws instead of silently
    // changing a snapshot that history also holds.
    expect(Object.isFrozen(doc.tracks[0])).toBe(true);
  });
});

describe('commit', () => {
  it('publishes a changed copy as one step: revision, time stamp, undo stack, dirty', () => {
    const store = makeStore();
    const before = store.getState().project;
    // The mutator edits its argument in place. Its return value is dropped: the string here must
    // not replace the project.
    store.getState().commit((p) => {
      p.name = 'Edited';
      return 'ignored';
    });
    const s = store.getState();
    expect(s.project.name).toBe('Edited');
    expect(s.project.revision).toBe(before.revision + 1);
    expect(s.project.updatedAt).toBe(NOW_ISO);
    expect(s.past).toEqual([before]);
    expect(s.past[0]).toBe(before);
    // The old snapshot still has its old name, which shows that the mutator was given a copy. If
    // it wrote to the published object, undo would restore the edited name.
    expect(before.name).toBe('Untitled');
    expect(s.dirty).toBe(true);
  });

  it('records a step when the mutator changes nothing', () => {
    const store = makeStore();
    // A commit does not compare contents, so an action that wants no empty undo step has to decide
    // that before it commits.
    store.getState().commit(() => undefined);
    expect(store.getState().past).toHaveLength(1);
  });

  it('keeps 80 steps: after 81 commits 80 undos reach the state after the first commit', () => {
    const store = makeStore();
    // The 81 commits push "Untitled" and then "step 1" to "step 80", one more than the limit, so
    // the oldest entry, "Untitled", falls out. The project itself is "step 81", and 80 undos lead
    // from there to "step 1".
    for (let i = 1; i <= 81; i++) store.getState().renameProject(`step ${i}`);
    expect(store.getState().past).toHaveLength(HISTORY_LIMIT);
    expect(store.getState().past.map((p) => p.name)).not.toContain('Untitled');
    for (let i = 0; i < 80; i++) store.getState().undo();
    expect(store.getState().project.name).toBe('step 1');
    expect(store.getState().past).toHaveLength(0);
    expect(store.getState().future).toHaveLength(80);
    // One undo more than the stack holds must leave the project where it is.
    store.getState().undo();
    expect(store.getState().project.name).toBe('step 1');
  });

  it('empties the redo stack', () => {
    const store = makeStore();
    store.getState().renameProject('a');
    store.getState().renameProject('b');
    store.getState().undo();
    expect(store.getState().future).toHaveLength(1);
    // A new edit after an undo starts another branch, so the undone "b" can no longer be reached
    // by redo.
    store.getState().renameProject('c');
    expect(store.getState().future).toEqual([]);
  });
});

describe('undo and redo', () => {
  it('moves through the snapshots and restores their own values', () => {
    const store = makeStore();
    const first = store.getState().project;
    store.getState().renameProject('a');
    const second = store.getState().project;
    // Clearing dirty, as after a save, makes it visible that undo itself sets the flag again: the
    // document now differs from what was saved.
    store.getState().setDirty(false);
    store.getState().undo();
    expect(store.getState().project).toBe(first);
    expect(store.getState().future).toEqual([second]);
    expect(store.getState().dirty).toBe(true);
    store.getState().redo();
    expect(store.getState().project).toBe(second);
    // Redo brings back the stored snapshot with the revision it already had. It does not count as
    // a new edit, which would give a higher number.
    expect(store.getState().project.revision).toBe(first.revision + 1);
  });

  it('does nothing on an empty stack, dirty included', () => {
    const store = makeStore();
    const listener = vi.fn();
    store.subscribe(listener);
    store.getState().undo();
    store.getState().redo();
    // Checking the listener is stricter than comparing state: an empty undo or redo must not
    // publish at all, so subscribers are not woken for nothing.
    expect(listener).not.toHaveBeenCalled();
    expect(store.getState().dirty).toBe(false);
  });

  it('keeps the selection and the playhead', () => {
    const store = makeStore();
    store.getState().renameProject('a');
    // `clp_gone` names no clip in the snapshot before or after the undo, and it still stays
    // selected. Undo does not reset the selection or the playhead to what they were when the step
    // was made.
    store.setState({ selectedClipId: 'clp_gone', selection: ['clp_gone'], playhead: 3 });
    store.getState().undo();
    expect(store.getState()).toMatchObject({ selectedClipId: 'clp_gone', selection: ['clp_gone'], playhead: 3 });
  });
});

describe('gesture transactions', () => {
  it('without a change records nothing', () => {
    const { store } = storeWithMarker();
    store.getState().setDirty(false);
    const { project, past } = store.getState();
    store.getState().beginTx();
    store.getState().endTx();
    // With the project unchanged since `beginTx`, `endTx` only closes the transaction: a click
    // without a drag costs no undo step and leaves dirty clear.
    expect(store.getState()).toMatchObject({ project, past, dirty: false, txBase: null });
  });

  it('three live moves become one step holding the snapshot from before the first move', () => {
    const { store, move, markerT } = storeWithMarker();
    const before = store.getState().project;
    const pastBefore = store.getState().past.length;
    store.getState().beginTx();
    move(2);
    move(3);
    move(4);
    // While the gesture is open, live edits replace `project` but leave `past` and the revision
    // alone. Both move on by one in `endTx`, however many moves came between.
    expect(store.getState().past).toHaveLength(pastBefore);
    expect(store.getState().project.revision).toBe(before.revision);
    // The system clock jumps to 1970 before the gesture ends, yet the stamp below is still
    // `NOW_ISO`, so `updatedAt` cannot be coming from the system clock.
    vi.setSystemTime(0);
    store.getState().endTx();
    const s = store.getState();
    expect(s.past).toHaveLength(pastBefore + 1);
    expect(s.past[s.past.length - 1]).toBe(before);
    expect(s.project.revision).toBe(before.revision + 1);
    expect(s.project.updatedAt).toBe(NOW_ISO);
    expect(markerT()).toBe(4);
    store.getState().undo();
    expect(store.getState().project).toBe(before);
  });

  it('a second beginTx keeps the first base', () => {
    const { store, move } = storeWithMarker();
    const before = store.getState().project;
    store.getState().beginTx();
    move(2);
    store.getState().beginTx();
    // If the second call took the current project as its base, the marker would already be at 2
    // there, and undo could no longer bring it back to 1.
    expect(store.getState().txBase).toBe(before);
  });

  it('live edits of markers and lane heights set dirty at once', () => {
    const { store, move } = storeWithMarker();
    store.getState().setDirty(false);
    store.getState().beginTx();
    move(2);
    expect(store.getState().dirty).toBe(true);
    // Cleared again so that the lane height edit has to set dirty by itself and cannot pass on the
    // marker's flag.
    store.getState().setDirty(false);
    store.getState().setTrackHeight(store.getState().project.tracks[0].id, 50, false);
    expect(store.getState().dirty).toBe(true);
  });

  it('a live edit that does not mark the document (a live trim) leaves dirty as it was', () => {
    const { store } = storeWithMarker();
    store.getState().setDirty(false);
    // This rule is built over the same `getState` and `setState` as the store's own actions, so
    // its live edit joins the transaction opened by the store's `beginTx`.
    const rule = commitRule(store.getState, store.setState, () => NOW_ISO);
    store.getState().beginTx();
    rule.live((p) => {
      p.name = 'trimmed';
    }, false);
    // The `false` passed to `live` holds back dirty only during the gesture. `endTx` finds a
    // project that differs from the base, records the step and sets dirty then.
    expect(store.getState()).toMatchObject({ dirty: false, past: expect.any(Array) });
    expect(store.getState().project.name).toBe('trimmed');
    store.getState().endTx();
    expect(store.getState().dirty).toBe(true);
  });

  it('loading a project discards the open gesture: one undo restores the loaded document', () => {
    const { store, move } = storeWithMarker();
    store.getState().beginTx();
    move(7);
    const loaded = createProject('Loaded');
    // Loading must clear `txBase`. Were the old base kept, the late `endTx` would put the previous
    // document on the loaded one's undo stack, and one undo would swap the files.
    store.getState().loadProject(loaded, '/p/loaded.orofex');
    expect(store.getState().txBase).toBeNull();
    const loadedSnapshot = store.getState().project;
    // The old gesture's end finds no transaction.
    store.getState().endTx();
    expect(store.getState().past).toEqual([]);
    store.getState().beginTx();
    store.getState().setTrackHeight(loadedSnapshot.tracks[0].id, 60, false);
    store.getState().endTx();
    expect(store.getState().past).toEqual([loadedSnapshot]);
    store.getState().undo();
    expect(store.getState().project).toBe(loadedSnapshot);
    expect(store.getState().project.name).toBe('Loaded');
    // The stack is empty by now, so another undo stays on the loaded document and does not reach
    // the one that was open before it.
    store.getState().undo();
    expect(store.getState().project.name).toBe('Loaded');
  });

  it('a value that JSON cannot write is refused inside a gesture too: the gesture records nothing', () => {
    const { store } = storeWithMarker();
    const before = store.getState();
    store.getState().beginTx();
    // `JSON.stringify` throws on a BigInt. The edit returns null and leaves the project object in
    // place, so `endTx` sees no change to record.
    expect(store.getState().updateMarker(before.project.markers[0].id, { name: 10n as unknown as string }, false)).toBeNull();
    store.getState().endTx();
    expect(store.getState().project).toBe(before.project);
    expect(store.getState().past.length).toBe(before.past.length);
  });
});

describe('history stays in order when a gesture is interrupted', () => {
  it('a commit inside a gesture records the gesture so far with it, and the gesture goes on from there', () => {
    const { store, move, markerT } = storeWithMarker();
    const before = store.getState().project;
    store.getState().beginTx();
    move(2);
    store.getState().renameProject('renamed');
    const committed = store.getState().project;
    // The commit records the gesture's base, not the project with the marker at 2. The move and
    // the rename thus share one step, and a single undo takes the marker back to 1.
    expect(store.getState().past[store.getState().past.length - 1]).toBe(before);
    // The base moves on to the committed project. If it stayed at `before`, `endTx` would record
    // the same change a second time.
    expect(store.getState().txBase).toBe(committed);
    // Nothing more changed: closing the gesture adds no step.
    store.getState().endTx();
    expect(store.getState().project).toBe(committed);
    store.getState().undo();
    expect(store.getState().project).toBe(before);
    expect(markerT()).toBe(1);
  });

  it('a commit and more live moves: undo walks back through the steps in order', () => {
    const { store, move, markerT } = storeWithMarker();
    const before = store.getState().project;
    store.getState().beginTx();
    move(2);
    store.getState().renameProject('renamed');
    move(5);
    store.getState().endTx();
    // The steps are now `before` (marker at 1), then the renamed project (marker at 2), with `end`
    // (marker at 5) as the current one. The second entry is the base that the commit left behind.
    const end = store.getState().project;
    expect(markerT(end)).toBe(5);
    store.getState().undo();
    expect(store.getState().project.name).toBe('renamed');
    expect(markerT()).toBe(2);
    store.getState().undo();
    expect(store.getState().project).toBe(before);
    store.getState().redo();
    store.getState().redo();
    expect(store.getState().project).toBe(end);
  });

  it('undo inside a gesture takes back the gesture so far; ending it then adds nothing', () => {
    const { store, move, markerT } = storeWithMarker();
    const before = store.getState().project;
    const pastBefore = store.getState().past;
    store.getState().beginTx();
    move(3);
    // The live state goes to `future` and the base becomes the project again, while `past` keeps
    // its entries. That is why redo can bring the marker back to 3 although the gesture was never
    // ended before the undo.
    store.getState().undo();
    expect(store.getState().project).toBe(before);
    expect(store.getState().past).toEqual(pastBefore);
    store.getState().endTx();
    expect(store.getState().project).toBe(before);
    store.getState().redo();
    expect(markerT()).toBe(3);
  });

  it('undo inside a gesture that changed nothing is a plain undo', () => {
    const { store } = storeWithMarker();
    const before = store.getState().past[store.getState().past.length - 1];
    store.getState().beginTx();
    store.getState().undo();
    expect(store.getState().project).toBe(before);
    // The base has to follow the undo. If it still held the project with the marker, `endTx` would
    // see a difference, record the undo as a new edit and lose the redo entry checked below.
    expect(store.getState().txBase).toBe(before);
    store.getState().endTx();
    expect(store.getState().project).toBe(before);
    expect(store.getState().future).toHaveLength(1);
  });

  it('an asset patch during a gesture gives no undo step', () => {
    const store = makeStore();
    store.getState().addAssets([asset({ id: 'ast_p', path: '/m/p.mp4' })]);
    const pastBefore = store.getState().past.length;
    store.getState().beginTx();
    // The proxy path does change the project while the gesture is open, but it is not the user's
    // edit. `endTx` must not mistake it for one, and the path must still be there afterwards.
    store.getState().setAssetProxy('ast_p', '/proxies/ast_p.mp4');
    store.getState().endTx();
    expect(store.getState().past).toHaveLength(pastBefore);
    expect(store.getState().project.assets[0].proxyPath).toBe('/proxies/ast_p.mp4');
  });

  it('keeps revisions ordered along past, project and future for any sequence of operations', () => {
    const op = fc.constantFrom('begin', 'end', 'live', 'commit', 'undo', 'redo', 'height');
    fc.assert(
      fc.property(fc.array(op, { maxLength: 40 }), (ops) => {
        const { store, move } = storeWithMarker();
        // `t` grows with every edit in the sequence and the marker starts at 1, so the first live
        // move goes to 2 and no edit repeats an earlier value. With at most 40 operations the lane
        // heights stay between 21 and 60.
        let t = 1;
        for (const name of ops) {
          // Read again for each operation, since the height edit takes a track id from the current
          // project. A sequence can also undo `addMarker`; `move` then names a missing marker and
          // must come through without throwing.
          const s = store.getState();
          if (name === 'begin') s.beginTx();
          else if (name === 'end') s.endTx();
          else if (name === 'live') move((t += 1));
          else if (name === 'commit') s.renameProject(`n${t++}`);
          else if (name === 'undo') s.undo();
          else if (name === 'redo') s.redo();
          else s.setTrackHeight(s.project.tracks[1].id, 20 + (t++ % 100), false);
        }
        // Closes a gesture that the sequence left open, so the chain is compared at rest; without
        // an open one it does nothing.
        store.getState().endTx();
        const { past, project, future } = store.getState();
        const chain = [...past, project, ...future].map((p) => p.revision);
        // Revisions must rise strictly, as in past 3, project 4, future 5. Live edits keep the
        // revision of their base, so a gesture undone halfway needs a higher one before it goes to
        // `future`, or two neighbours would be equal.
        for (let i = 1; i < chain.length; i++) expect(chain[i]).toBeGreaterThan(chain[i - 1]);
      }),
      { numRuns: 300 },
    );
  });
});

describe('loading and creating', () => {
  it('loadProject upgrades the record, resets history, selection and playback, keeps the rest', () => {
    const store = makeStore();
    store.getState().renameProject('old');
    // Written straight into the state, with values that differ from the starting ones, so a field
    // that loading fails to reset shows up.
    store.setState({
      selectedClipId: 'c',
      selection: ['c'],
      selectedTrackId: 't',
      selectedTransition: { clipId: 'c', side: 'in' },
      playhead: 4,
      playing: true,
      loop: true,
      zoom: 200,
      dialog: 'about',
    });
    const record = createProject('From file') as unknown as Record<string, unknown>;
    const doc = record as unknown as Project;
    // Leaves text, two video tracks and audio, like a record without the other two kinds. The
    // upgrade has to put filter and fx back between text and video, not at the end.
    doc.tracks = doc.tracks.filter((t) => t.kind !== 'fx' && t.kind !== 'filter');
    doc.assets = [{ ...asset(), proxyPath: '/old/proxy.mp4' }];
    store.getState().loadProject(doc, '/p/file.orofex');
    const s = store.getState();
    expect(s.project.tracks.map((t) => t.kind)).toEqual(['text', 'filter', 'fx', 'video', 'video', 'audio']);
    // A proxy path stored in the record is dropped on loading.
    expect(s.project.assets[0].proxyPath).toBeUndefined();
    expect(Object.isFrozen(s.project.tracks[1])).toBe(true);
    const fresh = initialFields({ lang: 'en', langChosen: false });
    const reset = ['dirty', 'past', 'future', 'txBase', 'playhead', 'playing', 'loop'] as const;
    const deselected = ['selectedClipId', 'selection', 'selectedTransition', 'selectedTrackId'] as const;
    expect(s).toMatchObject({
      ...Object.fromEntries([...reset, ...deselected].map((key) => [key, fresh[key]])),
      filePath: '/p/file.orofex',
      zoom: 200,
      dialog: 'about',
    });
  });

  it('loadProject of a record that cannot be upgraded changes nothing and says so in the interface language', () => {
    const store = makeStore();
    store.getState().renameProject('kept');
    const before = store.getState();
    store.getState().loadProject({ name: 'broken' } as unknown as Project, '/p/broken.orofex');
    const s = store.getState();
    expect(s.project).toBe(before.project);
    // Even the `past` array is the same object: a failed load must stop before it resets anything,
    // or the user would lose the undo steps of the open document.
    expect(s.past).toBe(before.past);
    expect(s.filePath).toBeNull();
    expect(s.toasts).toEqual([
      expect.objectContaining({ kind: 'error', message: 'The project file is damaged or was made by another version of oroFex.' }),
    ]);
    // `s` was read before the language changed, but its actions work on the store's current state,
    // so the next message comes out in Russian.
    s.setLang('ru');
    s.loadProject(null as unknown as Project, '/p/broken.orofex');
    expect(store.getState().toasts.at(-1)?.message).toBe('Файл проекта повреждён или создан в другой версии oroFex.');
    expect(store.getState().project).toBe(before.project);
  });

  it('loadProject of a published snapshot works on a copy', () => {
    const store = makeStore();
    const other = makeStore().getState().project;
    // `other` comes from another store and its tracks are frozen. An upgrade in place would throw,
    // so the empty toast list below also shows that the load did not end in the error path.
    store.getState().loadProject(other, '/p/x.orofex');
    expect(store.getState().project.id).toBe(other.id);
    expect(store.getState().toasts).toEqual([]);
  });

  it('newProject starts a fresh document and keeps loop; loadProject clears it', () => {
    const store = makeStore();
    store.getState().renameProject('x');
    store.setState({ loop: true, dialog: 'newProject', selectedClipId: 'c', playhead: 2, zoom: 300 });
    // A new project resets the selection, playhead and history and closes the dialog, but leaves
    // view settings such as zoom alone.
    store.getState().newProject('Fresh');
    expect(store.getState()).toMatchObject({
      loop: true,
      dialog: null,
      selectedClipId: null,
      playhead: 0,
      past: [],
      dirty: false,
      filePath: null,
      zoom: 300,
    });
    expect(store.getState().project.name).toBe('Fresh');
    store.getState().newProject();
    expect(store.getState().project.name).toBe('Untitled');
    store.getState().loadProject(createProject('L'), '/p/l.orofex');
    expect(store.getState().loop).toBe(false);
  });
});

describe('project settings', () => {
  it('renames, merges settings and sets the format, each as one commit without rounding', () => {
    const store = makeStore();
    store.getState().renameProject('Trip');
    store.getState().setProjectSettings({ bpm: 97.5, background: '#112233' });
    store.getState().setProjectFormat(1080.4, 1920, 25);
    store.getState().setProjectFormat(720, 1280);
    const { project, past } = store.getState();
    expect(project.name).toBe('Trip');
    expect(project.settings).toMatchObject({ bpm: 97.5, background: '#112233', width: 720, height: 1280, fps: 25 });
    // `past` holds the state before each of the four commits, so 1080.4 appears once, as the width
    // just before the last format change. The final call passes no frame rate, and 25 stays.
    expect(past.map((p) => p.settings.width)).toEqual([1920, 1920, 1920, 1080.4]);
  });

  it.each([
    ['setInPoint at 5 with the out point at 3 clears the out point', { outPoint: 3 }, 'in', 5, { inPoint: 5, outPoint: null }],
    ['setInPoint before the out point keeps it', { outPoint: 8 }, 'in', 5, { inPoint: 5, outPoint: 8 }],
    ['setOutPoint at 2 with the in point at 2 clears the in point', { inPoint: 2 }, 'out', 2, { inPoint: null, outPoint: 2 }],
    ['setOutPoint after the in point keeps it', { inPoint: 1 }, 'out', 2, { inPoint: 1, outPoint: 2 }],
    ['a negative time counts as 0', {}, 'in', -4, { inPoint: 0, outPoint: null }],
  ] as const)('%s', (_name, start, which, t, expected) => {
    const store = makeStore();
    // A point left out of `start` is null, so the last row begins with neither point set.
    store.getState().setProjectSettings(start);
    if (which === 'in') store.getState().setInPoint(t);
    else store.getState().setOutPoint(t);
    // The out point must lie after the in point. The point just set wins and the other is cleared,
    // even when they are equal, as with out at 2 and in at 2.
    expect(store.getState().project.settings).toMatchObject(expected);
  });

  it('In and Out default to the playhead; clearInOut clears both', () => {
    const store = makeStore();
    store.setState({ playhead: 1.25 });
    store.getState().setInPoint();
    store.setState({ playhead: 3.5 });
    store.getState().setOutPoint();
    expect(store.getState().project.settings).toMatchObject({ inPoint: 1.25, outPoint: 3.5 });
    store.getState().clearInOut();
    expect(store.getState().project.settings).toMatchObject({ inPoint: null, outPoint: null });
    // In, Out and clear make three steps. Moving the playhead through `setState` adds none, and
    // clearing both points counts as one.
    expect(store.getState().past).toHaveLength(3);
  });
});
