// Test-only page: the timeline panel on the page store, with the store and a count of what React drew
// exposed to the test.
import './hookFirst';
import { createRoot } from 'react-dom/client';
import { editorStore } from '../../renderer/store/pageStore';
import { TimelinePanel } from '../../renderer/timeline/TimelinePanel';
import * as dragSlots from '../../renderer/library/dragPayloads';
import { drawCounts } from './drawCounter';

Object.assign(window, { editorStore, drawCounts, dragSlots });
const params = new URLSearchParams(location.search);
const width = params.get('w');
const root = document.getElementById('root')!;
root.style.cssText = `position:fixed;left:0;bottom:0;${width ? `width:${width}px` : 'right:0'};--timeline-h:${params.get('h') ?? '40vh'}`;
createRoot(root).render(<TimelinePanel />);
