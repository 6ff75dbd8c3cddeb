// Test page: the preview monitor mounted alone over the real page store, the store exposed to tests.
import './installBridge';
import { createRoot } from 'react-dom/client';
import { ensureFontFace } from '../../renderer/preview/fontLoader';
import { PreviewMonitor } from '../../renderer/preview/PreviewMonitor';
import { injectTransitionStyles } from '../../renderer/preview/transitionStyles';
import { editorStore } from '../../renderer/store/pageStore';

injectTransitionStyles();
Object.assign(window, { editorStore, ensureFontFace });
createRoot(document.getElementById('root')!).render(<PreviewMonitor />);
