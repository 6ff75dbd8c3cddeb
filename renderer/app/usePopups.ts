// Pop-ups that close when the pointer is pressed outside their own area (their button and their menu).
import { useEffect, useRef, useState, type RefObject } from 'react';

export interface Popup {
  open: boolean;
  setOpen(open: boolean): void;
  toggle(): void;
  /** The element holding the button and the pop-up. */
  ref: RefObject<HTMLDivElement | null>;
}

export function usePopup(): Popup {
  const [open, setOpen] = useState(false);
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!open) return;
    const onPress = (e: PointerEvent) => {
      const area = ref.current;
      if (area && e.target instanceof Node && area.contains(e.target)) return;
      setOpen(false);
    };
    window.addEventListener('pointerdown', onPress, true);
    return () => window.removeEventListener('pointerdown', onPress, true);
  }, [open]);
  return { open, setOpen, toggle: () => setOpen((v) => !v), ref };
}
