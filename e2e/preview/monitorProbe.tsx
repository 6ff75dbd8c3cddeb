// Test page: the preview monitor mounted alone over the real page store in a box of the size the address
// asks for (`?w=960&h=640`), the store exposed to tests.
import '../../renderer/app/installBridge';
import { createRoot } from 'react-dom/client';
import { ensureFontFace } from '../../renderer/preview/fontLoader';
import { PreviewMonitor } from '../../renderer/preview/PreviewMonitor';
import { injectTransitionStyles } from '../../renderer/preview/transitionStyles';
import { editorStore } from '../../renderer/store/pageStore';

const params = new URLSearchParams(location.search);
const box = document.createElement('style');
box.textContent =
  'html,body{margin:0;background:#0b0d10}' +
  `#root{width:${params.get('w')}px;height:${params.get('h')}px;display:flex;flex-direction:column}#root>.preview{flex:1 1 auto}`;
document.head.append(box);

injectTransitionStyles();
Object.assign(window, { editorStore, ensureFontFace });
createRoot(document.getElementById('root')!).render(<PreviewMonitor />);
