/*
 * Runs the store module with no window present and checks its starting state, then adds one asset
 * to see that nothing is queued.
 */
import { describe, expect, it } from 'vitest';
import { editorStore, initialLang } from '../../../renderer/store/pageStore';

describe('the page store', () => {
  it('is made without a window: no bridge, the detected language, a fresh project', () => {
    const state = editorStore.getState();
    expect(state.lang).toBe(initialLang.lang);
    expect(state.langChosen).toBe(initialLang.langChosen);
    expect(state.project.name).toBe('Untitled');
    state.addAssets([
      { id: 'ast_a', path: '/a.mp4', name: 'a.mp4', kind: 'video', duration: 1, width: 3840, height: 2160, fps: 30, hasAudio: false, thumbnail: null, sizeBytes: 1 },
    ]);
    // Even a 3840 by 2160 video leaves no proxy id pending.
    expect(editorStore.pendingProxyIds.size).toBe(0);
  });
});
