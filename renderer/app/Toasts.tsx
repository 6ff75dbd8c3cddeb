// The stack of toasts above the status bar; a click removes one at once. While something is dragged in the
// page, the toasts let the drag through to the lanes under them.
import { useEffect, useState } from 'react';
import { editorStore, useEditor } from '../store/pageStore';
import { Icon } from '../ui/Icon';

const ICONS = { error: 'alert', success: 'check', info: 'info' } as const;

/** Whether a drag of page content is in progress (from its start to its drop or end). */
function useDragging(): boolean {
  const [dragging, setDragging] = useState(false);
  useEffect(() => {
    const start = () => setDragging(true);
    const stop = () => setDragging(false);
    window.addEventListener('dragstart', start, true);
    window.addEventListener('dragend', stop, true);
    window.addEventListener('drop', stop, true);
    return () => {
      window.removeEventListener('dragstart', start, true);
      window.removeEventListener('dragend', stop, true);
      window.removeEventListener('drop', stop, true);
    };
  }, []);
  return dragging;
}

export function Toasts() {
  const toasts = useEditor((s) => s.toasts);
  const dragging = useDragging();
  return (
    <div className={dragging ? 'toasts is-passive' : 'toasts'}>
      {toasts.map((toast) => (
        <div
          key={toast.id}
          role="status"
          className={`toast is-${toast.kind}`}
          onClick={() => editorStore.getState().dismissToast(toast.id)}
        >
          <Icon name={ICONS[toast.kind] ?? 'info'} size={14} />
          <span className="toast__text">{toast.message}</span>
        </div>
      ))}
    </div>
  );
}
