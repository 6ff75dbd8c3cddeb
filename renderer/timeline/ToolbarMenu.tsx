// A toolbar button that opens a pop-up menu under it, aligned with its right edge. Presses outside and
// Escape close it; choosing an entry leaves it open.

import { useEffect, useRef, useState } from 'react';
import { Icon } from '../ui/Icon';
import type { IconName } from '../ui/iconPaths';

/**
 * Keeps the open state and the position locally: a click on the button measures it, stores the
 * place and toggles the menu. While open, window listeners close it on a press outside, Escape, a
 * scroll outside it or a resize, and an effect closes it when `disabled` turns on. The children
 * are mounted only while it is open, so state held inside them starts afresh at each opening.
 */
export interface ToolbarMenuProps {
  label: string;
  icon: IconName;
  disabled?: boolean;
  children: React.ReactNode;
}

export function ToolbarMenu({ label, icon, disabled = false, children }: ToolbarMenuProps) {
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState<{ top: number; right: number } | null>(null);
  const button = useRef<HTMLButtonElement>(null);
  const pop = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!open) return;
    const onDown = (event: PointerEvent) => {
      const target = event.target as Node | null;
      // The button counts as inside: if its own press closed the menu, the click that follows
      // would toggle it open again.
      if (target && (button.current?.contains(target) || pop.current?.contains(target))) return;
      setOpen(false);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    // The pop-up is placed on the window (the panel would clip it), so it closes
    // when the button moves away under it.
    const onScroll = (event: Event) => {
      if (!pop.current?.contains(event.target as Node)) setOpen(false);
    };
    const onResize = () => setOpen(false);
    // Capture runs before handlers deeper in the page can stop the press. The scroll listener
    // needs it too, since scroll events of inner elements do not bubble to the window.
    window.addEventListener('pointerdown', onDown, true);
    window.addEventListener('keydown', onKey);
    window.addEventListener('scroll', onScroll, true);
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('pointerdown', onDown, true);
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('scroll', onScroll, true);
      window.removeEventListener('resize', onResize);
    };
  }, [open]);

  // A disabled button gets no click, so without this a menu left open while the selection shrinks
  // could not be closed from its button.
  useEffect(() => {
    if (disabled) setOpen(false);
  }, [disabled]);

  return (
    <div className="tl-menu-anchor">
      <button
        ref={button}
        type="button"
        className={`btn btn--ghost btn--sm tl-tool tl-tool--menu${open ? ' is-open is-active' : ''}`}
        title={label}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        disabled={disabled}
        onClick={() => {
          const rect = button.current?.getBoundingClientRect();
          // Distances from the window's edges, at least 4 px from the right one: in a 1200 px
          // window, a button with its right edge at 1100 and its bottom at 40 gives right 100 and
          // top 44.
          if (rect) setPlace({ top: rect.bottom + 4, right: Math.max(4, window.innerWidth - rect.right) });
          setOpen((v) => !v);
        }}
      >
        <Icon name={icon} size={14} />
        <Icon name="chevronDown" size={10} />
      </button>
      {open ? (
        <div
          ref={pop}
          className="menu-pop tl-menu"
          role="menu"
          style={place ? { position: 'fixed', top: place.top, right: place.right } : undefined}
        >
          <div className="ctx__title">{label}</div>
          {children}
        </div>
      ) : null}
    </div>
  );
}

export interface MenuEntryProps {
  label: string;
  icon?: IconName;
  checked?: boolean;
  disabled?: boolean;
  onSelect(): void;
}

/** One entry of a toolbar menu; a checkable entry shows a check mark while checked. */
export function MenuEntry({ label, icon, checked, disabled, onSelect }: MenuEntryProps) {
  // `false` still makes a checkable entry, with an empty check cell; only undefined makes a plain
  // one.
  const checkable = checked !== undefined;
  return (
    <button
      type="button"
      className={`menu-item${checked ? ' is-checked' : ''}`}
      role={checkable ? 'menuitemcheckbox' : 'menuitem'}
      aria-checked={checkable ? checked : undefined}
      disabled={disabled}
      onClick={onSelect}
    >
      {icon ? <Icon name={icon} size={14} /> : null}
      {checkable ? <span className="tl-menu__check">{checked ? <Icon name="check" size={13} /> : null}</span> : null}
      <span>{label}</span>
    </button>
  );
}

export function MenuSeparator() {
  return <div className="ctx__sep" role="separator" />;
}
