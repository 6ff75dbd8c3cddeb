// The common frame of every dialog: a dimmed overlay, the box with its head, body and footer. Closing is
// asked for by the close button, a press on the overlay itself, or Escape.
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { Icon } from '../ui/Icon';

export interface DialogShellProps {
  title: string;
  subtitle?: string;
  children?: ReactNode;
  footer?: ReactNode;
  onClose(): void;
  wide?: boolean;
}

export function DialogShell({ title, subtitle, children, footer, onClose, wide = false }: DialogShellProps) {
  const titleId = useId();
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') close.current();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
  return (
    <div
      className="dialog-overlay"
      onPointerDown={(e) => {
        // Only a press that starts on the overlay itself: a drag out of the box that ends here does not count.
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div className={`dialog${wide ? ' dialog--wide' : ''}`} role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <div className="dialog__head">
          <div className="dialog__heading">
            <h2 className="dialog__title" id={titleId}>
              {title}
            </h2>
            {subtitle ? <p className="dialog__subtitle">{subtitle}</p> : null}
          </div>
          <button type="button" className="btn btn--ghost btn--icon btn--sm dialog__close" aria-label="Close" onClick={onClose}>
            <Icon name="x" size={15} />
          </button>
        </div>
        <div className="dialog__body">{children}</div>
        {footer ? <div className="dialog__foot">{footer}</div> : null}
      </div>
    </div>
  );
}
