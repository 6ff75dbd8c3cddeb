// The document operations and the menu-action dispatcher over a real store: what the user sees when a
// request answers, is cancelled or fails, and the texts that carry values.
import { describe, expect, it } from 'vitest';
import type { DesktopBridge } from '../../../shared/bridge';
import type { Asset, Project } from '../../../shared/types';
import { documentOps, stillSent } from '../../../renderer/app/documentOps';
import { answerUnsaved } from '../../../renderer/dialogs/unsavedQuestion';
import { importList, menuActionHandler, seekSeconds } from '../../../renderer/app/menuActions';
import { nextFileDrag } from '../../../renderer/app/fileDrag';
import { letterOf } from '../../../renderer/app/globalKeys';
import type { EditorStore } from '../../../renderer/store';
import { asset, flush, makeStore } from '../store/storeFixture';

/**
 * A request left out of the answers is one the test does not expect: backEnd rejects it.
 */
type Answers = Partial<{
  probe: (paths: string[]) => Promise<Asset[]>;
  save: (project: Project, filePath?: string | null) => Promise<{ path: string }>;
  saveDialog: (project: Project) => Promise<{ path: string } | null>;
  openDialog: () => Promise<{ project: Project; path: string } | null>;
  openPath: (path: string) => Promise<{ project: Project; path: string }>;
  importDialog: () => Promise<string[]>;
}>;

/** A back end that answers as the test says; every request is recorded. */
function backEnd(answers: Answers) {
  const requests: string[] = [];
  // Wraps one answer so that its name is noted at the moment of the call, before the promise
  // settles. The list is therefore in the order of asking, and failed or cancelled requests are in
  // it too.
  const rec =
    <A extends unknown[], R>(name: string, fn: ((...a: A) => Promise<R>) | undefined) =>
    (...a: A) => {
      // Noting the name comes before the answer runs, so an answer that looks at requests.length
      // already counts itself. The save test below relies on this to cancel its fourth request.
      requests.push(name);
      return fn ? fn(...a) : Promise.reject(new Error(`${name} not expected`));
    };
  const bridge = {
    media: {
      probe: rec('probe', answers.probe),
      importDialog: rec('importDialog', answers.importDialog),
      // These two resolve to null and are not recorded, so a proxy or thumbnail asked for on the
      // side does not disturb the checks on the request list.
      makeProxy: async () => null,
      thumbnail: async () => null,
    },
    project: {
      save: rec('save', answers.save),
      saveDialog: rec('saveDialog', answers.saveDialog),
      openDialog: rec('openDialog', answers.openDialog),
      openPath: rec('openPath', answers.openPath),
    },
  } as unknown as DesktopBridge;
  // The list is the live array, not a copy: it keeps growing as further operations run on the same
  // bridge.
  return { bridge, requests };
}

/**
 * Keeps only kind and text, in the order the store holds them, so the expected lists need no other
 * toast fields.
 */
const toastsOf = (store: EditorStore) => store.getState().toasts.map((t) => [t.kind, t.message]);
const clipCount = (store: EditorStore) => store.getState().project.tracks.reduce((n, t) => n + t.clips.length, 0);

describe('import', () => {
  it('one file adds the asset and a clip; two add two assets and no clip; the toast counts every record', async () => {
    const known = asset();
    const store = makeStore();
    store.getState().addAssets([known]);
    // One path gives one new asset. Two paths give a new asset for the first and a copy of the
    // known record for the second, which stands for a file brought in before.
    const { bridge } = backEnd({ probe: async (paths) => (paths.length === 1 ? [asset({ path: paths[0] })] : [asset({ path: paths[0] }), { ...known }]) });
    const ops = documentOps(store, bridge);
    await ops.importPaths(['/a.mp4']);
    expect(store.getState().project.assets).toHaveLength(2);
    expect(clipCount(store)).toBe(1);
    expect(store.getState().selectedClipId).not.toBeNull();
    await ops.importPaths(['/b.mp4', known.path]);
    // Before this there were two assets. The probe answered with two records, but the known one is
    // not added again, so the count is 3 and not 4. The toast still says 2, because it counts
    // records and not new assets.
    expect(store.getState().project.assets).toHaveLength(3);
    expect(clipCount(store)).toBe(1);
    expect(toastsOf(store)).toEqual([
      ['success', 'Files added: 1'],
      ['success', 'Files added: 2'],
    ]);
  });

  it('nothing usable, a failing probe and an empty list: an error toast or nothing, the project unchanged', async () => {
    const store = makeStore();
    // Kept for an identity check: even an equal but newly built project object would fail the toBe
    // below.
    const before = store.getState().project;
    const empty = backEnd({ probe: async () => [] });
    await documentOps(store, empty.bridge).importPaths(['/x.txt']);
    const failing = backEnd({ probe: async () => Promise.reject(new Error('Нет связи с программой')) });
    await documentOps(store, failing.bridge).importPaths(['/x.mp4']);
    await documentOps(store, failing.bridge).importPaths([]);
    // Two imports ran on this bridge but only one probe was sent: the empty list ends before any
    // request and leaves no toast.
    expect(failing.requests).toEqual(['probe']);
    expect(store.getState().project).toBe(before);
    // An empty answer has no error of its own, so the text is made from the file name without its
    // folder. A rejected probe shows the message of its error as it is.
    expect(toastsOf(store)).toEqual([
      ['error', 'Could not read the file: x.txt'],
      ['error', 'Нет связи с программой'],
    ]);
  });

  // With a partial result the success toast comes first and the error second. With nothing read
  // there is no success toast, rather than one that says 0.
  it.each([
    { name: 'two of four read', read: ['/m/a.mp4', '/m/c.png'], want: [['success', 'Files added: 2'], ['error', 'Could not read: b.mov, d.txt']] },
    { name: 'none of two read', read: [], want: [['error', 'Could not read: b.mov, d.txt']] },
  ])('names the files it could not read: $name', async ({ read, want }) => {
    const store = makeStore();
    // The probe leaves out what it can't read without saying so. The names in the toast can only
    // come from comparing the paths asked for with the paths that came back.
    const { bridge } = backEnd({ probe: async (paths) => paths.filter((p) => read.includes(p)).map((p) => asset({ path: p })) });
    await documentOps(store, bridge).importPaths(read.length ? ['/m/a.mp4', '/m/b.mov', '/m/c.png', '/m/d.txt'] : ['/m/b.mov', '/m/d.txt']);
    expect(toastsOf(store)).toEqual(want);
  });

  it('the import dialog: cancelled does nothing, a failure is a toast', async () => {
    const store = makeStore();
    // A cancelled dialog answers with an empty list, not null. No probe is given here, so a
    // request for one would reject instead of passing unnoticed.
    await documentOps(store, backEnd({ importDialog: async () => [] }).bridge).importFromDialog();
    await documentOps(store, backEnd({ importDialog: async () => Promise.reject(new Error('zenity failed')) }).bridge).importFromDialog();
    expect(toastsOf(store)).toEqual([['error', 'zenity failed']]);
  });
});

describe('save', () => {
  // Only Russian has a wording of its own among these languages; Spanish, German and French get
  // the English text.
  it.each([
    ['ru', 'Проект сохранён'],
    ['en', 'Project saved'],
    ['es', 'Project saved'],
    ['de', 'Project saved'],
    ['fr', 'Project saved'],
  ] as const)('in %s the saved toast reads %s', async (lang, text) => {
    const store = makeStore();
    store.getState().setLang(lang);
    await documentOps(store, backEnd({ saveDialog: async () => ({ path: '/p/a.orofex' }) }).bridge).saveProject();
    expect(toastsOf(store)).toEqual([['success', text]]);
  });

  it('asks the first time, not the next, always for save as; a cancelled dialog changes nothing', async () => {
    const store = makeStore();
    // Renaming marks the project as unsaved, so the later dirty: false shows that the save cleared
    // the mark and not that it was never set.
    store.getState().renameProject('A');
    const { bridge, requests } = backEnd({
      // The fourth request is the last save as, after saveDialog, save and saveDialog. Only that
      // one is answered with null, as a cancelled dialog is.
      saveDialog: async () => (requests.length === 4 ? null : { path: '/p/a.orofex' }),
      save: async (_p, filePath) => ({ path: filePath! }),
    });
    const ops = documentOps(store, bridge);
    await ops.saveProject();
    expect(store.getState()).toMatchObject({ filePath: '/p/a.orofex', dirty: false });
    store.getState().renameProject('B');
    await ops.saveProject();
    await ops.saveProject(true);
    // Without a path the first save has to ask. The second writes straight to the path that the
    // first one brought, and passing true asks again although a path is known.
    expect(requests).toEqual(['saveDialog', 'save', 'saveDialog']);
    store.getState().renameProject('C');
    await ops.saveProject(true);
    // The cancelled dialog leaves the earlier path in place and the rename to C still unsaved.
    expect(store.getState()).toMatchObject({ filePath: '/p/a.orofex', dirty: true });
  });

  it('a failed write shows its message and leaves the path and the unsaved mark', async () => {
    const store = makeStore();
    store.getState().renameProject('A');
    const { bridge } = backEnd({ saveDialog: async () => Promise.reject(new Error('Не удалось записать файл')) });
    await documentOps(store, bridge).saveProject();
    expect(store.getState()).toMatchObject({ filePath: null, dirty: true });
    expect(toastsOf(store)).toEqual([['error', 'Не удалось записать файл']]);
  });

  it('an edit while the write is on its way stays unsaved; a waveform that arrives meanwhile does not count', async () => {
    const store = makeStore();
    const audio = asset();
    store.getState().addAssets([audio]);
    // Holds the resolver of the write that is under way, so the test decides when it ends. Each
    // saveDialog call replaces it. The first finish runs without an await after saveProject, so
    // saveProject must reach the bridge before it first waits.
    let finish!: (v: { path: string }) => void;
    const { bridge } = backEnd({ saveDialog: () => new Promise((r) => (finish = r)) });
    const ops = documentOps(store, bridge);
    // The project as it was handed to the write. The rename happens while the write is open, so
    // the file holds the old name: the new path is taken over, but the document has to stay dirty.
    const sent = store.getState().project;
    const saving = ops.saveProject();
    store.getState().renameProject('Changed');
    finish({ path: '/p/a.orofex' });
    await saving;
    expect(store.getState()).toMatchObject({ filePath: '/p/a.orofex', dirty: true });
    expect(stillSent(store.getState().project, sent)).toBe(false);

    // This save sends the renamed project. The waveform then lands on an asset while the write is
    // open, which changes the project in the store, yet the mark is cleared because such a local
    // patch is not counted as an edit.
    const second = ops.saveProject(true);
    const { applyLocalAssetPatch } = await import('../../../renderer/store');
    applyLocalAssetPatch(store, audio.id, { waveform: [0.5] });
    finish({ path: '/p/b.orofex' });
    await second;
    expect(store.getState()).toMatchObject({ filePath: '/p/b.orofex', dirty: false });
  });
});

describe('menu actions', () => {
  it('open: loads the project; a failure is an error toast with its text and keeps the document', async () => {
    const store = makeStore();
    // A deep copy, so that setting the name does not reach into the project the store holds.
    const doc = structuredClone(store.getState().project);
    doc.name = 'Opened';
    const { bridge } = backEnd({
      openPath: async (p) => (p === '/ok.orofex' ? { project: doc, path: p } : Promise.reject(new Error('Файл не найден'))),
    });
    const ops = documentOps(store, bridge);
    const handle = menuActionHandler({ store, bridge, ops });
    // The handler is called without waiting for a result, so flush lets the request settle before
    // the store is read. The failing path goes first to show that the document in place survives
    // it.
    handle('open:/missing.orofex');
    await flush();
    expect(store.getState().project.name).not.toBe('Opened');
    handle('open:/ok.orofex');
    await flush();
    expect(store.getState()).toMatchObject({ filePath: '/ok.orofex', dirty: false });
    expect(store.getState().project.name).toBe('Opened');
    expect(toastsOf(store)).toEqual([['error', 'Файл не найден']]);
  });

  it('the open dialog: cancelled changes nothing, a failure is a toast', async () => {
    const store = makeStore();
    // Compared by identity at the end, after both a cancelled and a failed dialog.
    const before = store.getState().project;
    await documentOps(store, backEnd({ openDialog: async () => null }).bridge).openProjectDialog();
    await documentOps(store, backEnd({ openDialog: async () => Promise.reject(new Error('Это не проект oroFex')) }).bridge).openProjectDialog();
    expect(store.getState().project).toBe(before);
    expect(toastsOf(store)).toEqual([['error', 'Это не проект oroFex']]);
  });

  // The list is split at the bar and empty pieces are dropped, so leading, doubled and trailing
  // bars add no path. Blanks inside a path stay.
  it.each([
    ['/a.mp4|/b.wav|', ['/a.mp4', '/b.wav']],
    ['|/a b.mp4||', ['/a b.mp4']],
    ['', []],
  ])('import:%s gives %o', (rest, list) => {
    expect(importList(rest)).toEqual(list);
  });

  // Text that is not a finite number seeks to 0. Infinity needs its own case, since it does parse
  // as a number.
  it.each([
    ['12.5', 12.5],
    ['abc', 0],
    ['', 0],
    ['0', 0],
    ['Infinity', 0],
  ])('seek:%s gives %s', (rest, seconds) => {
    expect(seekSeconds(rest)).toBe(seconds);
  });

  it('zoom from the menu multiplies by 1.25 and 0.8 within the limits; unknown texts do nothing', () => {
    const store = makeStore();
    // Zooming needs no back end, so both the handler and the operations have to accept a null
    // bridge.
    const handle = menuActionHandler({ store, bridge: null, ops: documentOps(store, null) });
    const zoom = store.getState().zoom;
    handle('zoomIn');
    expect(store.getState().zoom).toBeCloseTo(zoom * 1.25);
    handle('zoomOut');
    // 1.25 × 0.8 is 1, so one step in and one out return to the start, apart from floating-point
    // error.
    expect(store.getState().zoom).toBeCloseTo(zoom);
    // Forty steps would multiply the zoom by more than 7000, so the result shows the upper limit
    // of 800 and not a computed value.
    for (let i = 0; i < 40; i++) handle('zoomIn');
    expect(store.getState().zoom).toBe(800);
    const before = store.getState();
    // Both names are inherited by every plain object. A lookup in a table of actions that did not
    // check for own keys would find a function and run it.
    handle('toString');
    handle('hasOwnProperty');
    expect(store.getState()).toBe(before);
  });
});

describe('small pieces', () => {
  it('drag depth: leaving a child keeps the card, the last leave or a drop takes it', () => {
    let s = { depth: 0, active: false };
    // The depth goes 1, 2, 1, 2, 1: entering a child is reported in addition to its parent, so a
    // single leave does not mean that the drag has left the window.
    for (const e of ['enter', 'enter', 'leave', 'enter', 'leave'] as const) s = nextFileDrag(s, e);
    expect(s).toEqual({ depth: 1, active: true });
    s = nextFileDrag(s, 'leave');
    expect(s).toEqual({ depth: 0, active: false });
    // A leave without a matching enter stays at 0. A negative depth would make the next enter
    // count wrongly.
    expect(nextFileDrag(s, 'leave')).toEqual({ depth: 0, active: false });
    // A drop ends the drag at any depth, as the remaining leave events can't be relied on to come.
    expect(nextFileDrag({ depth: 3, active: true }, 'end')).toEqual({ depth: 0, active: false });
  });

  // The physical key gives the letter when the layout types another alphabet: ш on KeyI reads as
  // i, so shortcuts work in a Russian layout. A key whose code is not a letter key gives null,
  // even when it types a letter, as ß on Minus does.
  it.each([
    ['i', 'KeyI', 'i'],
    ['I', 'KeyI', 'i'],
    ['ш', 'KeyI', 'i'],
    ['Ш', 'KeyI', 'i'],
    ['1', 'Digit1', null],
    ['[', 'BracketLeft', null],
    ['Delete', 'Delete', null],
    ['ß', 'Minus', null],
  ])('key %s on %s reads as letter %s', (key, code, letter) => {
    expect(letterOf({ key, code })).toBe(letter);
  });
});

describe('unsaved work before the document is replaced', () => {
  // A store with one marker as its unsaved change. The path is set directly, so that saving goes
  // to save and not to the dialog, and the mark is checked because the cases below mean nothing
  // without it.
  const dirtyStore = () => {
    const store = makeStore();
    store.getState().addMarker(1);
    store.setState({ filePath: '/docs/a.orofex' });
    expect(store.getState().dirty).toBe(true);
    return store;
  };

  // The go field says whether the document may be replaced. Cancel and a failed save hold it back;
  // a failed save must, or the work would be lost. Discarding goes on without sending any request.
  it.each([
    { name: 'nothing unsaved', dirty: false, answer: null, save: undefined, go: true, requests: [] },
    { name: 'Cancel', dirty: true, answer: 'cancel', save: undefined, go: false, requests: [] },
    { name: "Don't save", dirty: true, answer: 'discard', save: undefined, go: true, requests: [] },
    { name: 'Save that writes', dirty: true, answer: 'save', save: async () => ({ path: '/docs/a.orofex' }), go: true, requests: ['save'] },
    { name: 'Save that fails', dirty: true, answer: 'save', save: async () => Promise.reject(new Error('Disk full')), go: false, requests: ['save'] },
  ] as const)('$name', async ({ dirty, answer, save, go, requests: asked }) => {
    const store = dirty ? dirtyStore() : makeStore();
    const { bridge, requests } = backEnd({ save });
    // Not awaited yet: with unsaved work the promise stays open until the question is answered.
    // The flush gives the dialog time to appear, and answerUnsaved then lets the promise settle.
    const pending = documentOps(store, bridge).keepOrDropUnsaved();
    await flush();
    if (answer) {
      expect(store.getState().dialog).toBe('unsaved');
      answerUnsaved(answer);
    } else {
      expect(store.getState().dialog).toBeNull();
    }
    expect(await pending).toBe(go);
    expect(requests).toEqual(asked);
    // The document is still there: nothing was replaced here.
    expect(store.getState().project.markers.length).toBe(dirty ? 1 : 0);
  });
});
