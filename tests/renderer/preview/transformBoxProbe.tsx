// Test-only page: the transform box over one media layer of a real editor store, wired as the monitor wires
// it (begin → beginTx, live updateClip without recording, end → endTx), in a frame of the project's size.
import { createRoot } from 'react-dom/client';
import { useStore } from 'zustand';
import { TransformBox } from '../../../renderer/preview/TransformBox';
import { createEditorStore } from '../../../renderer/store';
import { findClip } from '../../../shared/project';
import type { Project } from '../../../shared/types';

/**
 * Puts the store, a log of the box's callbacks and a mount function on window, where a test
 * outside the page can reach them. A gesture runs in a circle: the box calls back, the callback
 * logs and writes to the store, and the changed project renders the box anew with the new
 * geometry. The log grows for as long as the page lives.
 */
const store = createEditorStore({ bridge: null, storage: null, language: 'en' });
const w = window as any;
w.store = store;
const reports: string[] = [];
w.reports = () => reports.slice();

function Monitor({ clipId }: { clipId: string }) {
  const project = useStore(store, (s) => s.project);
  const found = findClip(project, clipId);
  if (!found) return null;
  const { clip } = found;
  const asset = project.assets.find((a) => a.id === clip.assetId)!;
  const { width: fw, height: fh } = project.settings;
  const fit = Math.min(fw / asset.width, fh / asset.height);
  const t = clip.transform;
  const width = asset.width * fit * t.scale;
  const height = asset.height * fit * t.scale;
  // x and y shift the layer's centre from the frame's centre in fractions of the frame: x 0.1 on
  // 640 px puts the centre at 384, and a 256 px wide layer starts at 256.
  const left = (0.5 + t.x) * fw - width / 2;
  const top = (0.5 + t.y) * fh - height / 2;
  const update = (patch: Partial<typeof t>) => {
    // The transform is read from the store at the moment of the call, not from the last render, so
    // a patch cannot bring back an older value of another field.
    const current = findClip(store.getState().project, clipId)!.clip.transform;
    store.getState().updateClip(clipId, { transform: { ...current, ...patch } }, false);
  };
  return (
    <div id="frame" className="preview__frame" style={{ position: 'relative', width: fw, height: fh, background: '#000', overflow: 'hidden' }}>
      <TransformBox
        value={t.scale}
        min={0.05}
        max={8}
        rotatable
        rotation={t.rotation}
        width={width}
        height={height}
        left={left}
        top={top}
        onBegin={() => {
          reports.push('begin');
          // The transaction opens before the first value arrives; the unrecorded updates up to
          // endTx then form one undo step.
          store.getState().beginTx();
        }}
        onValue={(v) => {
          reports.push(`value ${v}`);
          update({ scale: v });
        }}
        onRotate={(r) => {
          reports.push(`rotate ${r}`);
          update({ rotation: r });
        }}
        onEnd={() => {
          reports.push('end');
          store.getState().endTx();
        }}
      />
    </div>
  );
}

w.mount = (project: Project, clipId: string) => {
  // The project has to be loaded before its clip can be selected and rendered.
  store.getState().loadProject(project, '');
  store.getState().select(clipId);
  document.body.style.margin = '40px';
  createRoot(document.getElementById('root')!).render(<Monitor clipId={clipId} />);
};
