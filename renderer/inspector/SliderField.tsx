// A range slider with an exact-value entry beside it. Movements report live values; the end of a gesture
// (pointer released anywhere, key released, focus lost or window left after a change, a typed value taken)
// is reported once through `onCommit`, so a caller can record the whole gesture as one step.

import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { arrowStep, entryDecimals, entryText, parseEntry, percentFactor, unitSuffix } from './sliderEntry';

export interface SliderFieldProps {
  value: number;
  min: number;
  max: number;
  step?: number;
  onChange: (value: number) => void;
  onCommit?: () => void;
  format?: (value: number) => string;
  disabled?: boolean;
}

export function SliderField({ value, min, max, step = 0.01, onChange, onCommit, format, disabled = false }: SliderFieldProps) {
  const [draft, setDraftState] = useState<string | null>(null);
  // The draft as the handlers of one event see it; the state only redraws.
  const draftRef = useRef<string | null>(null);
  const setDraft = (next: string | null) => {
    draftRef.current = next;
    setDraftState(next);
  };
  const latest = useRef({ onChange, onCommit });
  latest.current = { onChange, onCommit };
  // A range gesture that has changed the value and not been reported as ended yet.
  const pending = useRef(false);
  const releaseListeners = useRef<(() => void) | null>(null);
  const justFocused = useRef(false);

  const formatted = format ? format(value) : '';
  const factor = percentFactor(formatted);
  const decimals = entryDecimals(step, factor);
  const suffix = unitSuffix(formatted);
  const range = { min, max, step, factor };
  const shown = draft ?? entryText(value, factor, decimals);

  const endGesture = () => {
    pending.current = false;
    latest.current.onCommit?.();
  };
  const endIfPending = () => {
    if (pending.current) endGesture();
  };

  const stopWatching = () => {
    releaseListeners.current?.();
    releaseListeners.current = null;
  };
  useEffect(() => () => {
    // A slider removed mid-gesture still ends its gesture.
    stopWatching();
    if (pending.current) {
      pending.current = false;
      latest.current.onCommit?.();
    }
  }, []);

  const watchRelease = () => {
    stopWatching();
    const release = () => {
      stopWatching();
      endGesture();
    };
    const blurred = () => {
      stopWatching();
      endIfPending();
    };
    window.addEventListener('pointerup', release, true);
    window.addEventListener('pointercancel', release, true);
    window.addEventListener('blur', blurred);
    releaseListeners.current = () => {
      window.removeEventListener('pointerup', release, true);
      window.removeEventListener('pointercancel', release, true);
      window.removeEventListener('blur', blurred);
    };
  };

  const commitDraft = () => {
    const text = draftRef.current;
    if (text === null) return;
    setDraft(null);
    const next = parseEntry(text, range);
    if (next === null) return;
    latest.current.onChange(next);
    latest.current.onCommit?.();
  };

  const onEntryKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      event.currentTarget.blur();
    } else if (event.key === 'Escape') {
      event.preventDefault();
      setDraft(null);
      event.currentTarget.blur();
    } else if (event.key === 'ArrowUp' || event.key === 'ArrowDown') {
      event.preventDefault();
      const next = arrowStep(draftRef.current, value, range, event.key === 'ArrowUp' ? 1 : -1, event.shiftKey);
      setDraft(null);
      latest.current.onChange(next);
      latest.current.onCommit?.();
    }
  };

  return (
    <>
      <input
        type="range"
        min={min}
        max={max}
        step={step}
        value={value}
        disabled={disabled}
        onPointerDown={watchRelease}
        onChange={(event) => {
          pending.current = true;
          latest.current.onChange(Number(event.currentTarget.value));
        }}
        onKeyUp={endGesture}
        onBlur={endIfPending}
      />
      <input
        className="field__num"
        type="text"
        inputMode="decimal"
        aria-label="value — точное значение"
        value={shown}
        disabled={disabled}
        onFocus={(event) => {
          justFocused.current = true;
          event.currentTarget.select();
        }}
        onMouseUp={(event) => {
          // Keep the whole text selected when a click gave the focus.
          if (justFocused.current) event.preventDefault();
          justFocused.current = false;
        }}
        onChange={(event) => setDraft(event.currentTarget.value)}
        onKeyDown={onEntryKey}
        onBlur={() => {
          justFocused.current = false;
          commitDraft();
        }}
      />
      {suffix ? <span className="field__suffix">{suffix}</span> : null}
    </>
  );
}
