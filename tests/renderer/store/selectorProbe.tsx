// Test-only page: a component that selects the selected clip and its track from an editor store, once
// through the store's memoised selector and once through a selector that builds a new record each call.
import { createRoot } from 'react-dom/client';
import { useStore } from 'zustand';
import { createClip, findClip } from '../../../shared/project';
import { createEditorStore, selectedClipAndTrack, type EditorState, type SelectedClipAndTrack } from '../../../renderer/store';

const store = createEditorStore({ bridge: null, storage: null, language: 'en' });
const trackId = store.getState().project.tracks[0].id;
const clipId = 'clp_probe';
store.getState().commit((p) => {
  p.tracks[0].clips.push({ ...createClip(null, trackId, 0), id: clipId });
});

const unmemoised = (s: EditorState) => {
  const found = s.selectedClipId ? findClip(s.project, s.selectedClipId) : null;
  return { clip: found?.clip ?? null, track: found?.track ?? null };
};

let renders = 0;
const errors: string[] = [];

function Inspector({ select }: { select: (state: EditorState) => SelectedClipAndTrack }) {
  const { clip, track } = useStore(store, select);
  renders += 1;
  return <span id="clip">{clip ? `${clip.id}@${track?.id}` : 'none'}</span>;
}

function mount(memoised: boolean) {
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error) => errors.push(String(error)),
  });
  root.render(<Inspector select={memoised ? selectedClipAndTrack : unmemoised} />);
}

Object.assign(window, { store, mount, clipId, trackId, renders: () => renders, errors: () => errors });
