// A frame-size entry: takes digits only and reports them once, when it is left or Enter is pressed, so
// that a number is kept within its limits only after it has been typed whole.
import { useState } from 'react';
import { digitsOnly } from './sizes';

export interface SizeEntryProps {
  /** The text shown while nothing is being typed. */
  value: string;
  /** Receives the typed digits when the entry is left after typing. */
  onCommit: (digits: string) => void;
  ariaLabel: string;
}

export function SizeEntry({ value, onCommit, ariaLabel }: SizeEntryProps) {
  const [draft, setDraft] = useState<string | null>(null);
  const commit = () => {
    if (draft === null) return;
    setDraft(null);
    onCommit(draft);
  };
  return (
    <input
      className="text-input mono size-row__entry"
      inputMode="numeric"
      aria-label={ariaLabel}
      value={draft ?? value}
      onChange={(event) => setDraft(digitsOnly(event.currentTarget.value))}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          event.preventDefault();
          commit();
        }
      }}
      onBlur={commit}
    />
  );
}
