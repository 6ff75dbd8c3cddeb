// The clip blend modes the inspector offers, over the document's blend values, with their labels.

import type { BlendMode } from '../../shared/types';

/**
 * Pairs blend values with a Russian and an English label. Typing `value` as `BlendMode` makes the
 * compiler reject an entry the document type does not know, but a mode added to that type and left
 * out here goes unreported, so the list must be extended by hand.
 */
export const BLEND_MODES: readonly { value: BlendMode; ru: string; en: string }[] = [
  { value: 'normal', ru: 'Обычный', en: 'Normal' },
  { value: 'add', ru: 'Сложение', en: 'Add' },
  { value: 'multiply', ru: 'Умножение', en: 'Multiply' },
  { value: 'screen', ru: 'Экран', en: 'Screen' },
  { value: 'overlay', ru: 'Перекрытие', en: 'Overlay' },
  { value: 'darken', ru: 'Затемнение', en: 'Darken' },
  { value: 'lighten', ru: 'Осветление', en: 'Lighten' },
  { value: 'difference', ru: 'Разница', en: 'Difference' },
  { value: 'exclusion', ru: 'Исключение', en: 'Exclusion' },
  { value: 'hard-light', ru: 'Жёсткий свет', en: 'Hard light' },
  { value: 'soft-light', ru: 'Мягкий свет', en: 'Soft light' },
  { value: 'color-dodge', ru: 'Осветление основы', en: 'Color dodge' },
  { value: 'color-burn', ru: 'Затемнение основы', en: 'Color burn' },
];
