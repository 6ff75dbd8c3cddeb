// Every store action called with arbitrary arguments: none throws or fails inside, and the document
// stays finite, shaped for its readers and loadable.
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createClip, createFilterClip, createFxClip, normalizeProjectProject } from '../../../shared/project';
import type { EditorState, EditorStore } from '../../../renderer/store';
import { ACTION_ARGUMENTS } from '../../../renderer/store/actionArguments';
import { wrongNumbers } from '../../helpers/documentValues';
import { asset, makeStore, trackOf } from './storeFixture';

/** A store holding one clip of each kind, two markers and one asset, with a clip selected. */
function populated(): EditorStore {
  // Each call builds a new store, so nothing carries over between runs. The snapshot s serves for
  // calling actions; the tests fetch the state again when they read the project.
  const store = makeStore();
  const s = store.getState();
  const media = asset({ id: 'ast_v' });
  s.addAssets([media]);
  s.commit((p) => {
    const video = trackOf(p, 'video', 1);
    // The id comes after the spread and so replaces the one createClip made. The tests name these
    // clips by their fixed ids, which must stay in step with the id list in the property test.
    video.clips.push({ ...createClip(media, video.id, 0), id: 'clp_v', duration: 4 });
    const text = trackOf(p, 'text');
    text.clips.push({ ...createClip(null, text.id, 1), id: 'clp_t' });
    const fx = trackOf(p, 'fx');
    fx.clips.push({ ...createFxClip(fx.id, 0, 2, 'vhs', 0.5, 'VHS'), id: 'clp_fx' });
    const filter = trackOf(p, 'filter');
    filter.clips.push({ ...createFilterClip(filter.id, 0, 3, 'cinema', 0.5, 'Cinema'), id: 'clp_g' });
    const audio = trackOf(p, 'audio');
    audio.clips.push({ ...createClip(media, audio.id, 0), id: 'clp_a' });
  });
  s.addMarker(1);
  s.addMarker(2, 3, 'Region');
  // The selected clip runs from 0 to 4 and the playhead stands at 1.5 inside it, which gives
  // actions without arguments, such as a split or a copy, something to work on.
  s.select('clp_v');
  s.setPlayhead(1.5);
  return store;
}

/**
 * Besides NaN and the infinities, the list has huge finite numbers that pass a finiteness check
 * and overflow later: 1e308 doubled is Infinity. Ordinary values are mixed in so that some calls
 * take effect.
 */
const BAD_NUMBERS = [Number.NaN, Infinity, -Infinity, 1e308, -1e308, 1.8e305, -0, 0, -5, 0.5, 3, 1e-9];
const NUMBER_KEYS = [
  'start', 'duration', 'volume', 'fadeIn', 'fadeOut', 'audioFadeIn', 'audioFadeOut', 'speed', 'inPoint', 't', 'end',
  'fps', 'width', 'height', 'bpm', 'amount', 'grain', 'noise', 'fontSize', 'x', 'y', 'scale', 'rotation', 'opacity',
  'brightness', 'inPointX', 'outPoint',
];

function values(ids: string[]): fc.Arbitrary<unknown> {
  // Names such as '__proto__' and 'constructor' are found on any plain object through its
  // prototype, so a careless lookup by key would return something. 'video' and 'end' are swapped
  // for real ids when they come first in a call.
  const leaf = fc.oneof(
    fc.constantFrom(...BAD_NUMBERS),
    fc.double(),
    fc.constantFrom(...ids),
    fc.constantFrom('__proto__', 'constructor', 'nope', 'clips', 'x', 'volume', 'in', 'out', 'start', 'end', 'l', 'r', 'video', 'audio', ''),
    fc.constantFrom(null, undefined, true, false),
    fc.string({ maxLength: 4 }),
  );
  // A key such as 'transform' gets a single leaf value here, so the wrong type lands where an
  // object belongs. The nested form below supplies real objects under such keys.
  const patch = fc.dictionary(fc.constantFrom(...NUMBER_KEYS, 'transform', 'filter', 'effect', 'text', 'grading', 'keyframes', 'kind', 'id'), leaf, { maxKeys: 3 });
  const nested = fc.record({ transform: patch, filter: patch, effect: patch, text: patch }, { requiredKeys: [] });
  // The weights add up to 11, so 4 of 11 arguments are single values and 2 of 11 are patches. The
  // object with a null toString throws a TypeError when code turns it into a string or a number.
  return fc.oneof(
    { weight: 4, arbitrary: leaf },
    { weight: 2, arbitrary: patch },
    { weight: 1, arbitrary: nested },
    { weight: 1, arbitrary: fc.array(leaf, { maxLength: 3 }) },
    { weight: 1, arbitrary: fc.constant({ toString: null }) },
    { weight: 1, arbitrary: fc.constant(asset({ duration: Number.NaN })) },
    { weight: 1, arbitrary: fc.constant([asset(), null]) },
  );
}

/** Actions that take no arguments. */
const NO_ARGUMENTS = new Set([
  'addRegionForSelection', 'applyStyleToAll', 'backfillThumbnails', 'beginTx', 'clearGuides', 'clearInOut', 'copySelected',
  'copyStyle', 'duplicateSelected', 'endTx', 'ensureProxies', 'groupSelection', 'pasteClipboard', 'redo', 'selectAllClips',
  'splitAtPlayhead', 'togglePlay', 'undo', 'ungroupSelection',
]);

/** The actions to call: every function of the state. */
function actionNames(state: EditorState): string[] {
  // The names are read from the live state, so a new action is tested without being listed.
  // Sorting keeps the seeded choice of names independent of the order in which actions are
  // declared.
  return Object.keys(state)
    .filter((k) => typeof (state as unknown as Record<string, unknown>)[k] === 'function')
    .sort();
}

describe('store actions under arbitrary arguments', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The spy silences console.error and also records it: an error that is caught and logged
    // inside an action still fails the test. Warnings are only silenced.
    errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('never throw or fail, and leave a finite, loadable document', () => {
    const names = actionNames(makeStore().getState());
    const ids = ['clp_v', 'clp_t', 'clp_fx', 'clp_g', 'clp_a', 'ast_v', 'nope'];
    const call = fc.record({
      name: fc.constantFrom(...names),
      args: fc.array(values(ids), { maxLength: 4 }),
    });
    // With the fixed seed the same 500 sequences of 1 to 12 calls are generated on each run, so a
    // failure can be repeated.
    fc.assert(
      fc.property(fc.array(call, { minLength: 1, maxLength: 12 }), (calls) => {
        // All 500 runs happen inside one test, where beforeEach has run just once, so the recorded
        // calls are cleared here.
        errors.mockClear();
        const store = populated();
        // The ids are taken before any call. An earlier action may remove the track or marker, and
        // a later call then names something that is gone, which must not fail either.
        const trackIds = store.getState().project.tracks.map((t) => t.id);
        const markerIds = store.getState().project.markers.map((m) => m.id);
        for (const { name, args } of calls) {
          // Track and marker ids are minted by the store: the first argument names one of them now and then.
          const given = [...args];
          if (given[0] === 'video') given[0] = trackIds[4];
          if (given[0] === 'end') given[0] = markerIds[0];
          const action = (store.getState() as unknown as Record<string, (...a: unknown[]) => unknown>)[name];
          expect(() => action(...given), name).not.toThrow();
          // The arguments go through JSON.stringify because the object with a null toString would
          // throw while this message is being built.
          expect(errors, `${name}(${String(given.map((a) => JSON.stringify(a)))})`).not.toHaveBeenCalled();
          const project = store.getState().project;
          // Checked on the live document after each call, so the failure names the action that
          // wrote the number. The JSON round trip below could not show it, since NaN and Infinity
          // become null there.
          expect(wrongNumbers(project), name).toEqual([]);
          expect(() => normalizeProjectProject(JSON.parse(JSON.stringify(project))), name).not.toThrow();
        }
        // The playhead is held outside the project, so the check on the project does not cover it.
        expect(Number.isFinite(store.getState().playhead)).toBe(true);
      }),
      { numRuns: 500, seed: 25 },
    );
  });

  it.each([
    ['setProjectFormat', ['NaN', 1080]],
    ['setProjectSettings', [{ fps: 'NaN' }]],
    ['setInPoint', ['NaN']],
    ['setOutPoint', ['NaN']],
    ['moveClip', ['clp_v', 'NaN']],
    ['moveClips', [['clp_v'], 1e308]],
    ['addMarker', ['NaN']],
    ['updateClip', ['clp_v', { volume: 'NaN' }]],
    ['updateClip', ['clp_v', { transform: { x: 'NaN', y: 0, scale: 1, rotation: 0, opacity: 1 } }]],
    ['setTransition', ['clp_v', 'in', { duration: 'NaN' }]],
    ['setGrading', ['clp_g', { amount: 'NaN' }]],
    ['setFxParams', ['clp_fx', { grain: 'NaN' }]],
    ['addFxClip', [null, 'NaN', 2, 'vhs', 0.5]],
    ['addFilterClip', [null, 0, 'NaN', 'cinema', 0.5]],
    ['addTextClip', [{ fontSize: 'NaN' }]],
    ['setTrackHeight', [null, 'NaN']],
    ['addAssets', [[{ id: 'ast_n', path: '/m/n.mp4', name: 'n.mp4', kind: 'video', duration: 'NaN' }]]],
  ])('%s with %j writes no unreadable number', (name, raw) => {
    const store = populated();
    const track = store.getState().project.tracks;
    // The table writes NaN as the text 'NaN' because the %j in the test title would print a real
    // NaN as null. The reviver turns it back at any depth: { volume: 'NaN' } becomes a volume of
    // NaN.
    const args = JSON.parse(JSON.stringify(raw), (_k, v) => (v === 'NaN' ? Number.NaN : v));
    // A leading null stands for a track id that exists only once the store is built. Any action
    // other than setTrackHeight and addFxClip gets the filter track, so a new row for another kind
    // of track needs its own case.
    if (args[0] === null) args[0] = name === 'setTrackHeight' ? track[4].id : name === 'addFxClip' ? trackOf(store.getState().project, 'fx').id : trackOf(store.getState().project, 'filter').id;
    (store.getState() as unknown as Record<string, (...a: unknown[]) => unknown>)[name](...args);
    expect(wrongNumbers(store.getState().project)).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('knows the argument kinds of every action that takes arguments', () => {
    // The actions as built, before the guard wraps them, tell how many arguments they take.
    const source = Object.entries(ACTION_ARGUMENTS).map(([name]) => name);
    const state = makeStore().getState() as unknown as Record<string, unknown>;
    // A new action has to be entered in ACTION_ARGUMENTS or in NO_ARGUMENTS, or it shows up here
    // by name. The last check works the other way and finds entries whose action no longer exists.
    const missing = actionNames(makeStore().getState()).filter((name) => !source.includes(name) && !NO_ARGUMENTS.has(name));
    expect(missing).toEqual([]);
    expect(source.filter((name) => typeof state[name] !== 'function')).toEqual([]);
  });

  it('adds an asset whose probe found no length with length 0', () => {
    const store = populated();
    // Width is given as Infinity to show that the replacement with 0 is not limited to NaN or to
    // the length.
    store.getState().addAssets([asset({ id: 'ast_n', path: '/m/n.mp4', duration: Number.NaN, width: Infinity })]);
    expect(store.getState().project.assets.find((a) => a.id === 'ast_n')).toMatchObject({ duration: 0, width: 0 });
  });
});
