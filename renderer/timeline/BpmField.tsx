// The BPM entry of the view menu: typed freely, stored on Enter or when it loses focus, clamped to the
// range; the arrows step and store at once.

import { useEffect, useState } from 'react';
import { clamp } from '../../shared/ids';

export const BPM_MIN = 40;
export const BPM_MAX = 300;
export const BPM_DEFAULT = 120;

/** The stored value for a typed text: clamped to 40..300; 120 for text that is no number or 0. */
export function bpmFromText(text: string): number {
  const n = Number(text);
  if (!Number.isFinite(n) || n === 0 || text.trim() === '') return BPM_DEFAULT;
  return clamp(n, BPM_MIN, BPM_MAX);
}

export interface BpmFieldProps {
  value: number;
  onCommit(bpm: number): void;
}

export function BpmField({ value, onCommit }: BpmFieldProps) {
  const [text, setText] = useState(String(value));
  const [editing, setEditing] = useState(false);
  useEffect(() => {
    if (!editing) setText(String(value));
  }, [value, editing]);

  const commit = (raw: string) => {
    const bpm = bpmFromText(raw);
    setText(String(bpm));
    if (bpm !== value) onCommit(bpm);
  };

  return (
    <label className="tl-bpm">
      <span>BPM</span>
      <input
        className="text-input tl-bpm__input"
        type="number"
        min={BPM_MIN}
        max={BPM_MAX}
        step={1}
        value={text}
        onFocus={() => setEditing(true)}
        onChange={(event) => {
          const next = event.target.value;
          setText(next);
          // Arrow steps (and the spinner) give a value one step from the last: store those at once.
          const native = event.nativeEvent as InputEvent;
          if (native.inputType === undefined || native.inputType === 'insertReplacementText') commit(next);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            commit(text);
          }
        }}
        onBlur={() => {
          setEditing(false);
          commit(text);
        }}
      />
    </label>
  );
}
