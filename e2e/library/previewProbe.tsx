// Test-only page: the library beside the preview monitor over the real page store, with the transition
// style sheet added at start as the page start does.
import '../../renderer/app/installBridge';
import './toastLog';
import { createRoot } from 'react-dom/client';
import { LibraryPanel } from '../../renderer/library/LibraryPanel';
import { PreviewMonitor } from '../../renderer/preview/PreviewMonitor';
import { injectTransitionStyles } from '../../renderer/preview/transitionStyles';
import { editorStore } from '../../renderer/store/pageStore';

injectTransitionStyles();
Object.assign(window, { editorStore });

createRoot(document.getElementById('root')!).render(
  <div style={{ display: 'grid', gridTemplateColumns: 'var(--left-w) 1fr', height: '100vh', gap: 1, background: 'var(--line)' }}>
    <LibraryPanel />
    <div style={{ display: 'flex', minHeight: 0, background: 'var(--bg)' }}>
      <PreviewMonitor />
    </div>
  </div>,
);
