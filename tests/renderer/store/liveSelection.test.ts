// The selection after undo, redo and edits that remove clips names only clips that exist.
import { describe, expect, it } from 'vitest';
import type { EditorStore } from '../../../renderer/store';
import { addClips, makeStore } from './storeFixture';

/** Every clip id of the current document. */
const liveIds = (store: EditorStore) => new Set(store.getState().project.tracks.flatMap((t) => t.clips.map((c) => c.id)));

/**
 * Null is allowed for the single selections. Comparing the filtered list with `[]` makes a failure
 * print the stray ids.
 */
function expectLiveSelection(store: EditorStore): void {
  const s = store.getState();
  const ids = liveIds(store);
  expect(s.selection.filter((id) => !ids.has(id))).toEqual([]);
  if (s.selectedClipId !== null) expect(ids.has(s.selectedClipId)).toBe(true);
  if (s.selectedTransition !== null) expect(ids.has(s.selectedTransition.clipId)).toBe(true);
}

describe('the selection holds only clips that exist', () => {
  // `selected` is the number of clips that must stay selected. An empty selection would pass the
  // check for live ids, so the count shows that nothing more was dropped than needed.
  const cases: { name: string; run(store: EditorStore, ids: string[]): void; selected: number }[] = [
    {
      name: 'split, then undo',
      run: (store, [a]) => {
        store.getState().select(a);
        // The first clip runs from 0 to 2, so a playhead at 1 cuts it into two selected halves.
        // Undo removes one of them and the selection shrinks to the clip that remains.
        store.getState().setPlayhead(1);
        store.getState().splitAtPlayhead();
        expect(store.getState().selection.length).toBe(2);
        store.getState().undo();
      },
      selected: 1,
    },
    {
      name: 'duplicate, then undo',
      run: (store) => {
        store.getState().selectAllClips();
        // The copies are what is selected afterwards, so undoing the duplication leaves nothing
        // selected.
        store.getState().duplicateSelected();
        store.getState().undo();
      },
      selected: 0,
    },
    {
      name: 'delete, undo, select all, redo',
      run: (store) => {
        store.getState().selectAllClips();
        store.getState().deleteSelected(false);
        store.getState().undo();
        // Both clips are selected between undo and redo. Redo deletes them again, so it has to
        // prune the selection just as undo does.
        store.getState().selectAllClips();
        store.getState().redo();
      },
      selected: 0,
    },
  ];
  it.each(cases)('$name', ({ run, selected }) => {
    const store = makeStore();
    const ids = addClips(store, 'text', [
      [0, 2],
      [3, 2],
    ]);
    run(store, ids);
    expectLiveSelection(store);
    expect(store.getState().selection.length).toBe(selected);
  });

  it('a track removed by undo leaves the chosen track', () => {
    const store = makeStore();
    const before = store.getState().project.tracks.length;
    const added = store.getState().addTrack('text');
    expect(store.getState().project.tracks.length).toBe(before + 1);
    // Chosen directly through `setState`, so the track id is in place whether or not `addTrack`
    // selects its new track. Undo then has to clear it, because that track no longer exists.
    store.setState({ selectedTrackId: added });
    store.getState().undo();
    expect(store.getState().selectedTrackId).toBeNull();
  });
});
