/*
 * Checks the store actions for effect blocks, grade blocks and keyframes. The add actions are
 * tried on fitting and unfitting tracks and with values out of range, and the setters on clips
 * that lack the data or do not exist. A refused call has to leave the undo history as it was, and
 * a live change has to wait for the end of its gesture before it becomes one step.
 */
import { describe, expect, it } from 'vitest';
import { effectLabel } from '../../../shared/effects';
import { LOOK_BY_ID } from '../../../shared/looks';
import { place } from './editFixture';
import { clipById, makeStore, trackOf } from './storeFixture';

describe('effect and grade blocks', () => {
  it('addFxClip on a video track answers null and records nothing', () => {
    const store = makeStore();
    expect(store.getState().addFxClip(trackOf(store.getState().project, 'video').id, 0, 2, 'film-35mm', 1)).toBeNull();
    expect(store.getState().past).toEqual([]);
  });

  it('addFxClip keeps 0.1 s and amounts within 0..1, names the block in the language and selects it', () => {
    const store = makeStore({ language: 'ru' });
    const fx = trackOf(store.getState().project, 'fx').id;
    // The arguments are brought into range: start -2 becomes 0, the duration of 0.05 becomes 0.1
    // and the amount of 1.7 becomes 1.
    const id = store.getState().addFxClip(fx, -2, 0.05, 'film-35mm', 1.7)!;
    expect(clipById(store.getState().project, id)).toMatchObject({
      start: 0,
      duration: 0.1,
      effect: { id: 'film-35mm', amount: 1 },
      name: effectLabel('film-35mm', 'ru'),
      bypass: false,
    });
    expect(store.getState().selection).toEqual([id]);
    // An unknown effect id is accepted and serves as the block's name. The start of 1.2345 is kept
    // without rounding.
    const unknown = store.getState().addFxClip(fx, 1.2345, 2, 'no-such', 0.5)!;
    expect(clipById(store.getState().project, unknown)).toMatchObject({ name: 'no-such', start: 1.2345 });
  });

  it('addFilterClip with look "cinema" and lang "fr" names the block in English', () => {
    const store = makeStore({ language: 'fr' });
    const filter = trackOf(store.getState().project, 'filter').id;
    const id = store.getState().addFilterClip(filter, 0, 3, 'cinema', 0.6)!;
    expect(clipById(store.getState().project, id)).toMatchObject({ name: LOOK_BY_ID.get('cinema')!.en, grading: { look: 'cinema', amount: 0.6 } });
    expect(store.getState().addFilterClip(trackOf(store.getState().project, 'fx').id, 0, 3, 'cinema', 1)).toBeNull();
    // As with effects, an unknown look is stored as given and names the block itself.
    const odd = store.getState().addFilterClip(filter, 4, 3, 'my-look', 1)!;
    expect(clipById(store.getState().project, odd)).toMatchObject({ name: 'my-look', grading: { look: 'my-look' } });
  });

  it('setGrading on a clip without grading starts from cinema at 0.75', () => {
    const store = makeStore();
    // A text clip is put on the filter track on purpose, to get a clip there that has no grading
    // yet.
    const [id] = place(store, 'filter', [{ kind: 'text', start: 0, duration: 2 }]);
    store.getState().setGrading(id, { amount: 0.4 });
    // The patch holds only the amount, so the look is filled in, and the clip is renamed after it
    // although the call named no look.
    expect(clipById(store.getState().project, id)).toMatchObject({ grading: { look: 'cinema', amount: 0.4 }, name: 'Cinematic' });
  });

  it('setGrading live renames at once and records nothing until the gesture ends', () => {
    const store = makeStore();
    const [id] = place(store, 'filter', [{ kind: 'filter', start: 0, duration: 2 }]);
    store.getState().setDirty(false);
    const steps = store.getState().past.length;
    const other = [...LOOK_BY_ID.values()].find((l) => l.id !== 'cinema')!;
    store.getState().beginTx();
    store.getState().setGrading(id, { look: other.id }, false);
    expect(clipById(store.getState().project, id).name).toBe(other.en);
    // Inside the gesture neither the history nor the flag moves, although the new name can already
    // be read from the project.
    expect([store.getState().past.length, store.getState().dirty]).toEqual([steps, false]);
    store.getState().endTx();
    expect(store.getState().past.length).toBe(steps + 1);
  });

  it('setFxParams merges overrides, resetFxParams removes them, toggleBypass flips', () => {
    const store = makeStore();
    const [id] = place(store, 'fx', [{ kind: 'fx', start: 0, duration: 2 }]);
    store.getState().setFxParams(id, { grain: 0.2 });
    store.getState().setFxParams(id, { vignette: 0.5 });
    expect(clipById(store.getState().project, id).fxParams).toEqual({ grain: 0.2, vignette: 0.5 });
    store.getState().resetFxParams(id);
    // The key itself has to be gone, not merely undefined, which is why `in` is used here.
    expect('fxParams' in clipById(store.getState().project, id)).toBe(false);
    store.getState().toggleBypass(id);
    expect(clipById(store.getState().project, id).bypass).toBe(true);
    const steps = store.getState().past.length;
    store.getState().setFxParams('clp_missing', { grain: 1 });
    store.getState().setGrading('clp_missing', { amount: 1 });
    store.getState().toggleBypass('clp_missing');
    expect(store.getState().past.length).toBe(steps);
  });
});

describe('addKeyframe', () => {
  it('takes the base value at the playhead and replaces a key less than 0.02 s away', () => {
    const store = makeStore();
    const transform = { x: 0.25, y: -0.1, scale: 1, rotation: 0, opacity: 1 };
    const [id] = place(store, 'video', [{ start: 2, duration: 4, transform, keyframes: { x: [{ t: 1.51, value: 0.9 }] } }], 1);
    store.getState().setPlayhead(3.5);
    store.getState().addKeyframe(id, 'x');
    // Key times count from the clip's start: 3.5 - 2 gives 1.5. The old key at 1.51 is 0.01 s away
    // and is replaced, and the new value is the base x of 0.25, not the 0.9 that was keyed.
    expect(clipById(store.getState().project, id).keyframes.x).toEqual([{ t: 1.5, value: 0.25 }]);
    store.getState().addKeyframe(id, 'volume');
    expect(clipById(store.getState().project, id).keyframes.volume).toEqual([{ t: 1.5, value: 1 }]);
  });

  it('with the playhead before the clip puts the key at 0, after it at the clip end', () => {
    const store = makeStore();
    const [id] = place(store, 'video', [{ start: 2, duration: 4 }], 1);
    store.getState().setPlayhead(1);
    store.getState().addKeyframe(id, 'y');
    store.getState().setPlayhead(9);
    store.getState().addKeyframe(id, 'y');
    // Times are held within the clip: 1 - 2 gives -1 and becomes 0, and 9 - 2 gives 7 and becomes
    // the duration, 4. The two keys are far enough apart for both to stay.
    expect(clipById(store.getState().project, id).keyframes.y).toEqual([{ t: 0, value: 0 }, { t: 4, value: 0 }]);
  });
});
