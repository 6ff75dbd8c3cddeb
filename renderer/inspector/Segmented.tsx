// A group of buttons of which one is the current choice.

export interface SegmentedOption<T> {
  /**
   * Also used as the React key after String(), so values must differ as text: 1 and '1' would
   * clash.
   */
  value: T;
  label: string;
}

export interface SegmentedProps<T> {
  value: T;
  options: readonly SegmentedOption<T>[];
  onChange: (value: T) => void;
}

export function Segmented<T extends string | number | boolean>({ value, options, onChange }: SegmentedProps<T>) {
  return (
    <div className="segmented" role="group">
      {options.map((option) => {
        // Strict comparison: if no option equals `value`, no button is marked. Clicking the active
        // button still calls onChange.
        const active = option.value === value;
        return (
          <button
            key={String(option.value)}
            type="button"
            className={active ? 'is-active' : undefined}
            aria-pressed={active}
            title={option.label}
            onClick={() => onChange(option.value)}
          >
            {option.label}
          </button>
        );
      })}
    </div>
  );
}
