// A colour well whose every input is a live change and whose gesture ends when the picker is closed
// (the well's change event) or the well loses the focus.

import { useEffect, useRef } from 'react';

export interface ColourWellProps {
  value: string;
  onInput: (hex: string) => void;
  onEnd: () => void;
  title?: string;
  ariaLabel?: string;
}

export function ColourWell({ value, onInput, onEnd, title, ariaLabel }: ColourWellProps) {
  const ref = useRef<HTMLInputElement>(null);
  const end = useRef(onEnd);
  end.current = onEnd;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const changed = () => end.current();
    el.addEventListener('change', changed);
    return () => el.removeEventListener('change', changed);
  }, []);
  return (
    <input
      ref={ref}
      type="color"
      className="colour-well"
      value={value}
      title={title}
      aria-label={ariaLabel ?? title}
      onChange={(event) => onInput(event.currentTarget.value)}
      onBlur={() => end.current()}
    />
  );
}
