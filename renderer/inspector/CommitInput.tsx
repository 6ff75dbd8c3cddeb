// A text field that reports its text once, when it is left with a changed text.

import { useEffect, useRef, useState } from 'react';

export interface CommitInputProps {
  value: string;
  onCommit: (text: string) => void;
  placeholder?: string;
  multiline?: boolean;
  ariaLabel?: string;
}

export function CommitInput({ value, onCommit, placeholder, multiline = false, ariaLabel }: CommitInputProps) {
  const [text, setText] = useState(value);
  // Mirrors the text outside React state, so that `leave` sees the last keystroke even when the
  // blur comes before the next render.
  const textRef = useRef(value);
  // A new value from outside replaces whatever is in the field, including text still being typed.
  useEffect(() => {
    textRef.current = value;
    setText(value);
  }, [value]);

  const edit = (next: string) => {
    textRef.current = next;
    setText(next);
  };
  const leave = () => {
    // Typing "ab" over "a" and then going back to "a" reports nothing.
    if (textRef.current !== value) onCommit(textRef.current);
  };

  if (multiline) {
    return (
      <textarea
        className="text-input"
        value={text}
        placeholder={placeholder}
        aria-label={ariaLabel}
        onChange={(event) => edit(event.currentTarget.value)}
        onBlur={leave}
      />
    );
  }
  return (
    <input
      className="text-input"
      type="text"
      value={text}
      placeholder={placeholder}
      aria-label={ariaLabel}
      onChange={(event) => edit(event.currentTarget.value)}
      onKeyDown={(event) => {
        // Enter commits by way of the blur, which keeps `leave` the single place that reports. The
        // multiline form has no such handler, so there Enter starts a new line.
        if (event.key === 'Enter') {
          event.preventDefault();
          event.currentTarget.blur();
        }
      }}
      onBlur={leave}
    />
  );
}
