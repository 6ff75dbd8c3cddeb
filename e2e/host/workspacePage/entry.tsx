// The page for the window tests: the real application root and store, with every store action call
// recorded in `window.__calls`, the store in `window.__store` and repeating timers driven by `__tick`.
import '../../../renderer/app/installBridge';
import { tick } from './clock';
import { createRoot } from 'react-dom/client';
import { App } from '../../../renderer/app/App';
import { editorStore } from '../../../renderer/store/pageStore';

type Call = [string, ...unknown[]];
const calls: Call[] = [];
const plain = (a: unknown) => (a === null || typeof a !== 'object' ? a : '…');
const patch: Record<string, unknown> = {};
for (const [name, value] of Object.entries(editorStore.getState())) {
  if (typeof value !== 'function') continue;
  const fn = value as (...args: unknown[]) => unknown;
  patch[name] = (...args: unknown[]) => {
    calls.push([name, ...args.map(plain)]);
    return fn(...args);
  };
}
editorStore.setState(patch);

Object.assign(window, { __calls: calls, __store: editorStore, __tick: tick });
createRoot(document.getElementById('root')!).render(<App />);
