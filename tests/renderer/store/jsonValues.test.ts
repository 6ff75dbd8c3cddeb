// Values that JSON cannot hold, handed to the actions that take records: refused before anything is
// written, so every later save still writes the document and it loads back as it was.
import { describe, expect, it } from 'vitest';
import type { EditorStore } from '../../../renderer/store';
import { addClips, asset, makeStore } from './storeFixture';

const circular: Record<string, unknown> = { a: 1 };
// The record now contains itself, and `JSON.stringify` throws on such a cycle.
circular.self = circular;

/**
 * Only the BigInt and the cycle make `JSON.stringify` throw. The rest would be saved as something
 * else without an error: a Date turns into text, a Map or Set into `{}`, and a function or symbol
 * in a record disappears. Catching errors at save time would therefore not be enough.
 */
const FOREIGN: [string, unknown][] = [
  ['a BigInt', 10n],
  ['a Date', new Date(0)],
  ['a Map', new Map([['a', 1]])],
  ['a Set', new Set([1])],
  ['a boxed number', Object(5)],
  ['a boxed text', Object('x')],
  ['a symbol', Symbol('s')],
  ['a function', () => 1],
  ['a record that holds itself', circular],
  ['a typed list', new Uint8Array(2)],
  ['a record of a class', new (class Point { x = 1 })()],
];

/** Each action that takes a record, called with `v` somewhere inside that record. */
const CALLS: [string, (store: EditorStore, clip: string, v: unknown) => unknown][] = [
  ['setProjectSettings', (s, _c, v) => s.getState().setProjectSettings({ bpm: v } as never)],
  ['setProjectSettings (nested)', (s, _c, v) => s.getState().setProjectSettings({ grade: { brightness: v } } as never)],
  ['updateClip', (s, c, v) => s.getState().updateClip(c, { name: v } as never)],
  ['updateClip (in a list)', (s, c, v) => s.getState().updateClip(c, { keyframes: { x: [{ t: 0, value: v }] } } as never)],
  ['updateClipText', (s, c, v) => s.getState().updateClipText(c, { content: v } as never)],
  ['setTransition', (s, c, v) => s.getState().setTransition(c, 'in', { type: 'fade', duration: 0.5, params: { softness: v } } as never)],
  ['setFxParams', (s, c, v) => s.getState().setFxParams(c, { grain: v } as never)],
  ['addAssets', (s, _c, v) => s.getState().addAssets([asset({ id: 'ast_new', sizeBytes: v as number })])],
  ['addTextClip', (s, _c, v) => s.getState().addTextClip({ color: v } as never)],
];

// Eleven values times nine calls give 99 tests, so a new action needs just one more row in
// `CALLS`.
describe.each(FOREIGN)('%s in a record', (_label, value) => {
  it.each(CALLS)('%s refuses it: nothing is written and no step is recorded', (_name, act) => {
    const store = makeStore();
    const [clip] = addClips(store, 'video', [[0, 4]]);
    // Taken after the clip is added, so that setup step is not counted as one made by the refused
    // call.
    const before = store.getState();
    expect(act(store, clip, value)).toBeNull();
    const after = store.getState();
    expect(after.project).toBe(before.project);
    expect(after.past.length).toBe(before.past.length);
    // Would throw if a BigInt or the cycle had reached the document.
    expect(() => JSON.stringify(after.project)).not.toThrow();
  });
});

// The counterpart to the refusals: a check that turned down every record would pass all the tests
// above and fail here.
it('the same records with plain values are taken', () => {
  const store = makeStore();
  const [clip] = addClips(store, 'video', [[0, 4]]);
  const before = store.getState().project;
  store.getState().setProjectSettings({ bpm: 100 });
  store.getState().updateClip(clip, { name: 'plain', keyframes: { x: [{ t: 0, value: 0.5 }] } } as never);
  const after = store.getState().project;
  expect(after).not.toBe(before);
  expect(after.settings.bpm).toBe(100);
  // Writing and reading back must give an equal document, including the value nested in the
  // keyframe list.
  expect(JSON.parse(JSON.stringify(after))).toEqual(after);
});
