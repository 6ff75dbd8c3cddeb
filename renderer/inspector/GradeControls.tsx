// The fine grade of a Filter: levels, gamma, green/magenta balance, channel gains, sharpness and the tone
// curve. It only reports changed fields and the end of a gesture; the caller decides how they are stored.

import type { Filter } from '../../shared/types';
import { pairText } from '../i18n';
import { useEditor } from '../store/pageStore';
import { Field } from './Field';
import { percentText, twoDecimals } from './gradeFormat';
import { SliderField } from './SliderField';
import { ToneCurve } from './ToneCurve';

/**
 * The numeric fields of Filter that get a slider here. The tone curve is a Filter field too, but
 * it is a set of points, so it goes to ToneCurve instead of a row.
 */
type GradeField = 'black' | 'white' | 'gamma' | 'tint' | 'red' | 'green' | 'blue' | 'sharpen';

interface GradeRow {
  field: GradeField;
  ru: string;
  en: string;
  min: number;
  max: number;
  step: number;
  /** Shown when the filter lacks the field. */
  neutral: number;
  format: (value: number) => string;
}

/**
 * Row order is display order. `neutral` is what the slider shows for a missing field: 0 for black
 * point, tint and sharpness, 1 for white point, gamma and the channel gains.
 */
export const GRADE_ROWS: readonly GradeRow[] = [
  { field: 'black', ru: 'Уровни: чёрная точка', en: 'Levels: black point', min: 0, max: 0.6, step: 0.005, neutral: 0, format: percentText },
  { field: 'white', ru: 'Уровни: белая точка', en: 'Levels: white point', min: 0.4, max: 1, step: 0.005, neutral: 1, format: percentText },
  { field: 'gamma', ru: 'Гамма', en: 'Gamma', min: 0.2, max: 3, step: 0.01, neutral: 1, format: twoDecimals },
  { field: 'tint', ru: 'Баланс: зелёный / пурпур', en: 'Balance: green / magenta', min: -1, max: 1, step: 0.01, neutral: 0, format: twoDecimals },
  { field: 'red', ru: 'Красный канал', en: 'Red channel', min: 0, max: 2, step: 0.01, neutral: 1, format: twoDecimals },
  { field: 'green', ru: 'Зелёный канал', en: 'Green channel', min: 0, max: 2, step: 0.01, neutral: 1, format: twoDecimals },
  { field: 'blue', ru: 'Синий канал', en: 'Blue channel', min: 0, max: 2, step: 0.01, neutral: 1, format: twoDecimals },
  { field: 'sharpen', ru: 'Резкость', en: 'Sharpness', min: 0, max: 1, step: 0.01, neutral: 0, format: percentText },
];

export interface GradeControlsProps {
  /**
   * Fields may be missing; a missing slider field is shown at its neutral value and is not written
   * until its slider reports a change.
   */
  filter: Partial<Filter>;
  /**
   * Gets an object holding just the field that changed, such as { gamma: 1.2 } or { curve }, so
   * the caller has to merge it over its current filter or the other fields are lost.
   */
  onChange: (changed: Partial<Filter>) => void;
  onCommit: () => void;
}

export function GradeControls({ filter, onChange, onCommit }: GradeControlsProps) {
  const lang = useEditor((state) => state.lang);
  return (
    <div className="grade-controls">
      {GRADE_ROWS.map((row) => {
        const stored = filter[row.field];
        // A missing, non-numeric, NaN or infinite value falls back to neutral, while a stored 0 is
        // kept: red at 0 shows 0, red missing shows 1.
        const value = typeof stored === 'number' && Number.isFinite(stored) ? stored : row.neutral;
        return (
          <Field key={row.field} label={pairText(lang, row.ru, row.en)}>
            <SliderField
              value={value}
              min={row.min}
              max={row.max}
              step={row.step}
              format={row.format}
              onChange={(next) => onChange({ [row.field]: next })}
              onCommit={onCommit}
            />
          </Field>
        );
      })}
      <ToneCurve points={filter.curve} onChange={(curve) => onChange({ curve })} onCommit={onCommit} />
    </div>
  );
}
