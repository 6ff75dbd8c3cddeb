// Test-only page: the library beside an empty centre, with the real page store and the drag slots
// exposed to the test. The bridge is installed before the store is made, as the page start does.
import '../../renderer/app/installBridge';
import './toastLog';
import { createRoot } from 'react-dom/client';
import * as slots from '../../renderer/library/dragPayloads';
import { LibraryPanel } from '../../renderer/library/LibraryPanel';
import { effectThumbCache } from '../../renderer/lib/webglEffects';
import { editorStore } from '../../renderer/store/pageStore';

Object.assign(window, { editorStore, librarySlots: slots, effectThumbCache });

function Probe() {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'var(--left-w) 1fr', height: '100vh', gap: 1, background: 'var(--line)' }}>
      <LibraryPanel />
      <div id="centre" style={{ background: 'var(--bg)' }} />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Probe />);
