// The frame of the timeline's context menus: a fixed panel at a place clamped into the window that
// closes on a press outside it and on Escape; presses inside go no further.

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Icon } from '../ui/Icon';
import type { IconName } from '../ui/iconPaths';

export interface MenuPlace {
  left: number;
  top: number;
}

/** The menu's corner for an opening at (x, y): kept `dx`, `dy` px clear of the window's right and bottom. */
export function menuPlace(x: number, y: number, dx: number, dy: number, offX = 0, offY = 0): MenuPlace {
  const w = window.innerWidth || 1200;
  const h = window.innerHeight || 800;
  return { left: Math.max(8, Math.min(x - offX, w - dx)), top: Math.max(8, Math.min(y - offY, h - dy)) };
}

export interface ContextMenuProps {
  place: MenuPlace;
  title: string;
  className?: string;
  onClose(): void;
  children: React.ReactNode;
}

/** The place moved up and left, once the menu's real size is known, so that all of it shows in the window. */
export function fitPlace(place: MenuPlace, width: number, height: number): MenuPlace {
  const w = window.innerWidth || 1200;
  const h = window.innerHeight || 800;
  return {
    left: Math.max(8, Math.min(place.left, w - width - 8)),
    top: Math.max(8, Math.min(place.top, h - height - 8)),
  };
}

export function ContextMenu({ place, title, className, onClose, children }: ContextMenuProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [fitted, setFitted] = useState(place);
  // The caller's place reserves a guessed size; a menu taller than that would run off the window's bottom.
  useLayoutEffect(() => {
    const el = ref.current;
    const next = el ? fitPlace(place, el.offsetWidth, el.offsetHeight) : place;
    setFitted((old) => (old.left === next.left && old.top === next.top ? old : next));
  });
  useEffect(() => {
    const onDown = (event: PointerEvent) => {
      if (!ref.current?.contains(event.target as Node)) onClose();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('pointerdown', onDown, true);
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('pointerdown', onDown, true);
      window.removeEventListener('keydown', onKey);
    };
  }, [onClose]);
  return (
    <div
      ref={ref}
      className={`ctx${className ? ` ${className}` : ''}`}
      role="menu"
      style={{ left: fitted.left, top: fitted.top }}
      onPointerDown={(event) => event.stopPropagation()}
      onContextMenu={(event) => event.preventDefault()}
    >
      <div className="ctx__title">{title}</div>
      {children}
    </div>
  );
}

export interface CtxEntryProps {
  label: string;
  icon?: IconName;
  danger?: boolean;
  active?: boolean;
  disabled?: boolean;
  onSelect(): void;
}

export function CtxEntry({ label, icon, danger, active, disabled, onSelect }: CtxEntryProps) {
  const classes = [];
  if (danger) classes.push('is-danger');
  if (active) classes.push('is-active');
  return (
    <button type="button" role="menuitem" className={classes.join(' ') || undefined} disabled={disabled} onClick={onSelect}>
      {icon ? <Icon name={icon} size={14} /> : null}
      <span>{label}</span>
    </button>
  );
}

export function CtxSep() {
  return <div className="ctx__sep" role="separator" />;
}
