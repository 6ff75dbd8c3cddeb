// The stack of toasts above the status bar; a click removes one at once.
import { editorStore, useEditor } from '../store/pageStore';
import { Icon } from './Icon';

const ICONS = { error: 'alert', success: 'check', info: 'info' } as const;

export function Toasts() {
  const toasts = useEditor((s) => s.toasts);
  return (
    <div className="toasts">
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
