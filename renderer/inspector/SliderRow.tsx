// A labelled slider row: the `Field` row holding a `SliderField`.

import { Field } from './Field';
import { SliderField } from './SliderField';

/**
 * Splits one flat set of props between two components: the label and the keyframe props go to the
 * `Field` around it, and the rest, `disabled` included, passes through unchanged to the slider
 * inside.
 */
export interface SliderRowProps {
  label: string;
  value: number;
  min: number;
  max: number;
  step: number;
  format: (value: number) => string;
  onChange: (value: number) => void;
  onCommit?: () => void;
  disabled?: boolean;
  keyframe?: boolean;
  keyframeOn?: boolean;
  onKeyframe?: () => void;
}

export function SliderRow({ label, keyframe, keyframeOn, onKeyframe, ...slider }: SliderRowProps) {
  return (
    <Field label={label} keyframe={keyframe} keyframeOn={keyframeOn} onKeyframe={onKeyframe}>
      <SliderField {...slider} />
    </Field>
  );
}
