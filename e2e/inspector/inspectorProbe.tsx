// Test page: the inspector column at its workspace width on the real page store.
import { createRoot } from 'react-dom/client';
import { createClip, createFilterClip, createFxClip } from '../../shared/project';
import type { Asset } from '../../shared/types';
import { Inspector } from '../../renderer/inspector';
import { editorStore } from '../../renderer/store/pageStore';

/**
 * The numbers matter to the tests: 10 seconds become 5 at double speed, and the audio flag gives
 * Detach audio something to work on.
 */
const video: Asset = {
  id: 'ast_video',
  path: '/tmp/probe.mp4',
  name: 'probe.mp4',
  kind: 'video',
  duration: 10,
  width: 320,
  height: 180,
  fps: 30,
  hasAudio: true,
  thumbnail: null,
  sizeBytes: 1000,
};
const image: Asset = { ...video, id: 'ast_image', path: '/tmp/still.png', name: 'still.png', kind: 'image', duration: 0, hasAudio: false };

/** A fresh document: a video clip, a still, a text clip, an effect block and a grade block. */
function reset() {
  // This snapshot still holds the old project after `newProject`, so the state is fetched again
  // below. The clone keeps the pushes from changing the store's own object.
  const base = editorStore.getState();
  base.newProject('Probe');
  const project = structuredClone(editorStore.getState().project);
  const byKind = (kind: string) => project.tracks.find((t) => t.kind === kind)!;
  const videoTrack = project.tracks.filter((t) => t.kind === 'video').at(-1)!;
  // The fixed id comes after the spread so that it replaces the generated one; the tests look
  // clips up by it.
  videoTrack.clips.push({ ...createClip(video, videoTrack.id, 0), id: 'clp_video' });
  // Starts at 12, leaving a gap after the video, which ends at 10.
  videoTrack.clips.push({ ...createClip(image, videoTrack.id, 12), id: 'clp_image' });
  byKind('text').clips.push({ ...createClip(null, byKind('text').id, 0), id: 'clp_text' });
  byKind('fx').clips.push({ ...createFxClip(byKind('fx').id, 0, 2, 'film-35mm', 0.8, '35mm'), id: 'clp_fx' });
  byKind('filter').clips.push({ ...createFilterClip(byKind('filter').id, 0, 2, 'cinema', 0.75, 'Cinema'), id: 'clp_grade' });
  project.assets.push(structuredClone(video), structuredClone(image));
  editorStore.getState().loadProject(project, '');
}
// Runs before the first render, so the column never draws without the fixture document.
reset();

function Probe() {
  return (
    <div style={{ display: 'flex', height: 'calc(100vh - 74px)', marginTop: 48, gap: 24 }}>
      <div id="column" style={{ width: 296, display: 'flex', flexDirection: 'column', borderLeft: '1px solid var(--line)' }}>
        <Inspector />
      </div>
    </div>
  );
}

// The tests reach the store and `reset` through `window`; `probeReady` is the flag `startProbe`
// waits for.
Object.assign(window, { store: editorStore, reset, probeReady: true });
createRoot(document.getElementById('root')!).render(<Probe />);
