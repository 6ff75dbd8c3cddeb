// An on/off switch without visible text; its label is its accessible name.

export interface SwitchProps {
  on: boolean;
  onChange: (on: boolean) => void;
  label: string;
}

export function Switch({ on, onChange, label }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      className={on ? 'switch is-on' : 'switch'}
      aria-checked={on}
      aria-label={label}
      onClick={() => onChange(!on)}
    />
  );
}
