// The library's import against a back end whose requests fail or answer oddly: nothing changes and
// nothing is said; without a back end nothing happens at all.
import { describe, expect, it } from 'vitest';
import type { DesktopBridge } from '../../../shared/bridge';
import { createEditorStore } from '../../../renderer/store';
import { translatorFor } from '../../../renderer/i18n';
import { importMedia } from '../../../renderer/library/importMedia';

/**
 * Supplies just the two media requests. The double cast hides the rest of the bridge from the type
 * checker, so a call to any other member would throw in the test.
 */
function bridgeOf(importDialog: () => Promise<unknown>, probe: () => Promise<unknown>): DesktopBridge {
  return { media: { importDialog, probe } } as unknown as DesktopBridge;
}

/**
 * A function rather than a ready promise: the rejection is created when the import calls it, so
 * none sits unhandled while the table is being built.
 */
const fail = () => Promise.reject(new Error('Нет связи с программой'));

describe('a failed import', () => {
  // Each row breaks one step. For the probe to be reached at all, the dialog has to answer with a
  // path, as it does in the second and fourth rows.
  it.each([
    ['the dialog request fails', fail, () => Promise.resolve([])],
    ['the probe request fails', () => Promise.resolve(['/m/a.mp4']), fail],
    ['the dialog answers something that is no list', () => Promise.resolve(null), () => Promise.resolve([])],
    ['the probe answers something that is no list', () => Promise.resolve(['/m/a.mp4']), () => Promise.resolve({})],
  ])('%s: no change and no toast', async (_, dialog, probe) => {
    const store = createEditorStore({ bridge: null, storage: null, language: 'en' });
    const before = store.getState().project;
    // `state` is the getter itself, not a snapshot, so the import can read the store as it is
    // after its waits. Reporting is switched on, so the empty toast list is not due to that flag.
    const added = await importMedia({ bridge: bridgeOf(dialog, probe), state: store.getState, t: translatorFor('en'), reportUnreadable: true });
    expect(added).toBe(0);
    // Identity, not equality: even an equal copy of the project would count as a change.
    expect(store.getState().project).toBe(before);
    expect(store.getState().toasts).toEqual([]);
  });

  it('does nothing without a back end', async () => {
    const store = createEditorStore({ bridge: null, storage: null, language: 'en' });
    expect(await importMedia({ bridge: null, state: store.getState, t: translatorFor('en'), reportUnreadable: true })).toBe(0);
    expect(store.getState().toasts).toEqual([]);
  });
});
