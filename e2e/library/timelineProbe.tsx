// Test-only page: the library beside the timeline panel over the real page store, with the drag slots
// exposed to the test.
import '../../renderer/app/installBridge';
import './toastLog';
import { createRoot } from 'react-dom/client';
import * as slots from '../../renderer/library/dragPayloads';
import { LibraryPanel } from '../../renderer/library/LibraryPanel';
import { editorStore } from '../../renderer/store/pageStore';
import { TimelinePanel } from '../../renderer/timeline/TimelinePanel';

Object.assign(window, { editorStore, librarySlots: slots });

createRoot(document.getElementById('root')!).render(
  <div style={{ display: 'grid', gridTemplateColumns: 'var(--left-w) 1fr', height: '100vh', gap: 1, background: 'var(--line)' }}>
    <LibraryPanel />
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', minWidth: 0, minHeight: 0, background: 'var(--bg)' }}>
      <TimelinePanel />
    </div>
  </div>,
);
