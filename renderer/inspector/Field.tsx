// A labelled row of the inspector: the label (with an optional keyframe toggle) and the control.

import type { ReactNode } from 'react';
import { Icon } from '../ui/Icon';

export interface FieldProps {
  label: string;
  children?: ReactNode;
  /** Shows the keyframe toggle. */
  keyframe?: boolean;
  onKeyframe?: () => void;
  /** The property has keyframes. */
  keyframeOn?: boolean;
}

export function Field({ label, children, keyframe = false, onKeyframe, keyframeOn = false }: FieldProps) {
  return (
    <div className="field">
      <div className="field__label" title={label}>
        {label}
        {keyframe ? (
          <button
            type="button"
            className={keyframeOn ? 'kf is-on' : 'kf'}
            title="Keyframe"
            aria-label={`Keyframe ${label}`}
            onClick={onKeyframe}
          >
            <Icon name="diamond" size={11} />
          </button>
        ) : null}
      </div>
      <div className="field__control">{children}</div>
    </div>
  );
}
