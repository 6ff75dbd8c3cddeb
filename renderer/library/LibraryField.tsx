// The labelled rows under a library catalogue: a control beside its label, a range with its value, a choice.

import type { KeyboardEvent, ReactNode } from 'react';

export interface LibraryFieldProps {
  label: string;
  children: ReactNode;
}

export function LibraryField({ label, children }: LibraryFieldProps) {
  return (
    <div className="field">
      <span className="field__label">{label}</span>
      <div className="field__control">{children}</div>
    </div>
  );
}

/** What a range runs over, and its value as shown beside it. */
export interface RangeScale {
  min: number;
  max: number;
  step: number;
  format: (value: number) => string;
}

/** Whole percents. */
export const PERCENT_SCALE: RangeScale = { min: 0, max: 100, step: 1, format: (value) => `${value}%` };

export interface RangeFieldProps {
  label: string;
  scale: RangeScale;
  value: number;
  onChange: (value: number) => void;
  onPointerDown?: () => void;
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
}

export function RangeField({ label, scale, value, onChange, ...gesture }: RangeFieldProps) {
  return (
    <LibraryField label={label}>
      <input
        type="range"
        min={scale.min}
        max={scale.max}
        step={scale.step}
        value={value}
        aria-label={label}
        {...gesture}
        onChange={(e) => onChange(Number(e.target.value))}
      />
      <span className="library__value">{scale.format(value)}</span>
    </LibraryField>
  );
}

export interface SelectOption {
  value: string | number;
  label: string;
}

export interface SelectFieldProps {
  label: string;
  value: string | number;
  options: readonly SelectOption[];
  /** The chosen option's value as the select gives it: a text. */
  onChange: (value: string) => void;
}

export function SelectField({ label, value, options, onChange }: SelectFieldProps) {
  return (
    <LibraryField label={label}>
      <select className="text-input" value={value} aria-label={label} onChange={(e) => onChange(e.target.value)}>
        {options.map((option) => (
          <option key={option.value} value={option.value}>{option.label}</option>
        ))}
      </select>
    </LibraryField>
  );
}
