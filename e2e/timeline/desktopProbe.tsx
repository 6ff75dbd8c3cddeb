// Test-only page on the real back end: the bridge first, then the timeline panel on the page store.
import '../../renderer/app/installBridge';
import { createRoot } from 'react-dom/client';
import { editorStore } from '../../renderer/store/pageStore';
import { filmstripCache } from '../../renderer/timeline/filmstrips';
import { TimelinePanel } from '../../renderer/timeline/TimelinePanel';

Object.assign(window, { editorStore, filmstripCache });
const root = document.getElementById('root')!;
root.style.cssText = 'position:fixed;left:0;right:0;bottom:0;--timeline-h:40vh';
createRoot(root).render(<TimelinePanel />);
