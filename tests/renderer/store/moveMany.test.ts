// A move of many clips writes new records for the moved clips only: the other clips, the other tracks and
// every part of a moved clip but its start keep their identity, the snapshot is frozen, and a move that
// changes no start publishes nothing.
import { describe, expect, it } from 'vitest';
import { addClips, clipById, makeStore, trackOf } from './storeFixture';

describe('moving many clips', () => {
  it('shares what the move does not change', () => {
    const store = makeStore();
    const [a, b, c] = addClips(store, 'video', [[1, 1], [3, 1], [5, 1]]);
    const [t] = addClips(store, 'text', [[2, 1]]);
    const before = store.getState().project;
    store.getState().moveClips([a, c], 0.5, false);
    const after = store.getState().project;
    expect(clipById(after, a).start).toBe(1.5);
    expect(clipById(after, c).start).toBe(5.5);
    expect(clipById(after, b)).toBe(clipById(before, b));
    expect(trackOf(after, 'text')).toBe(trackOf(before, 'text'));
    const [was, now] = [clipById(before, a), clipById(after, a)];
    expect(Object.keys(now)).toEqual(Object.keys(was));
    for (const key of Object.keys(now) as (keyof typeof now)[]) if (key !== 'start') expect(now[key]).toBe(was[key]);
    expect(Object.isFrozen(now) && Object.isFrozen(trackOf(after, 'video').clips) && Object.isFrozen(after.tracks)).toBe(true);
    expect(clipById(after, t)).toBe(clipById(before, t));
  });

  it('publishes nothing when no start changes', () => {
    const store = makeStore();
    const [a, b] = addClips(store, 'video', [[0, 1], [3, 1]]);
    const before = store.getState().project;
    store.getState().moveClips([a, b], -2, false);
    expect(store.getState().project).toBe(before);
  });
});
