// Test-only: every toast the store raises, kept in `window.toastLog` after the toast itself has expired.
import type { Toast } from '../../renderer/store';
import { editorStore } from '../../renderer/store/pageStore';

const log: Toast[] = [];
editorStore.subscribe((state, previous) => {
  if (state.toasts === previous.toasts) return;
  for (const toast of state.toasts) if (!previous.toasts.includes(toast)) log.push(toast);
});
Object.assign(window, { toastLog: log });
