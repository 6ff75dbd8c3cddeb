// Test page on the real back end: the preview monitor beside the inspector column, on the real page store.
import { createRoot } from 'react-dom/client';
import { Inspector } from '../../renderer/inspector';
import { PreviewMonitor } from '../../renderer/preview/PreviewMonitor';
import { editorStore } from '../../renderer/store/pageStore';

function Probe() {
  return (
    <div style={{ display: 'flex', height: 'calc(100vh - 74px)', marginTop: 48 }}>
      <div className="workspace__center" style={{ flex: '1 1 auto', minWidth: 0 }}>
        <PreviewMonitor />
      </div>
      <div id="column" style={{ width: 296, flex: 'none', display: 'flex', flexDirection: 'column', borderLeft: '1px solid var(--line)' }}>
        <Inspector />
      </div>
    </div>
  );
}

Object.assign(window, { store: editorStore, probeReady: true });
createRoot(document.getElementById('root')!).render(<Probe />);
