// Ready-made text styles: every colour palette combined with every layout. A preset is laid over a
// text clip's style; project files store the resulting values, never the preset id.

import { makeCatalogue } from './catalogue';
import type { TextAlign, TextStyle } from './types';

/**
 * These ids serve twice: as the second half of every preset id and as the preset's `group`. A new
 * layout row needs its id added here first, or it won't type-check.
 */
export type TextStyleLayoutId = 'title' | 'subtitle' | 'lower' | 'caption' | 'center';

/** The fields of a TextStyle that a preset sets, in this order. */
export type TextStylePresetStyle = Pick<
  TextStyle,
  | 'fontFamily'
  | 'fontSize'
  | 'color'
  | 'background'
  | 'padding'
  | 'bold'
  | 'uppercase'
  | 'align'
  | 'x'
  | 'y'
  | 'letterSpacing'
  | 'lineHeight'
  | 'shadow'
  | 'stroke'
  | 'strokeColor'
>;

/**
 * One palette and layout pair, fully resolved; the id joins both ids with a hyphen, as in
 * "amber-title".
 */
export interface TextStylePreset {
  id: string;
  ru: string;
  en: string;
  group: TextStyleLayoutId;
  /**
   * Sample text taken from the layout alone, so the ten presets of one layout share it.
   */
  contentRu: string;
  contentEn: string;
  /**
   * Frozen and shared by every reader of the table: copy it before changing a value, since
   * assigning to it throws in module code.
   */
  style: Readonly<TextStylePresetStyle>;
}

/**
 * The look without size or position, which is what lets any palette pair with any layout.
 */
interface TextStylePalette {
  id: string;
  ru: string;
  en: string;
  color: string;
  background: string;
  /**
   * At 0 the `strokeColor` is still copied into the preset, so that field is never absent.
   */
  stroke: number;
  strokeColor: string;
  shadow: boolean;
  font: string;
  bold: boolean;
  /**
   * Added to the layout's own spacing, not a replacement for it: 2 from "amber" and 1 from "title"
   * give 3.
   */
  letterSpacing: number;
}

/**
 * Size, placement and sample text, with no colour or font; only `bold` and `letterSpacing` are
 * also set by the palette and have to be combined.
 */
interface TextStyleLayout {
  id: TextStyleLayoutId;
  ru: string;
  en: string;
  contentRu: string;
  contentEn: string;
  fontSize: number;
  /**
   * In the table, 0.5 goes with centre alignment and 0.08 with left alignment, so change `x` and
   * `align` together.
   */
  x: number;
  y: number;
  align: TextAlign;
  bold: boolean;
  uppercase: boolean;
  letterSpacing: number;
  padding: number;
}

/**
 * Black at zero alpha, fully transparent, so `background` holds a colour string even for palettes
 * without a box.
 */
const NO_BOX = 'rgba(0,0,0,0)';

/**
 * Row order is the outer order of the preset list, and each row adds one preset per layout, five
 * at present.
 */
const PALETTES: readonly TextStylePalette[] = [
  { id: 'clean', ru: 'Чистый', en: 'Clean', color: '#ffffff', background: NO_BOX, stroke: 0, strokeColor: '#000000', shadow: true, font: 'Inter', bold: true, letterSpacing: 0 },
  { id: 'ink', ru: 'Тушь', en: 'Ink', color: '#0b1220', background: 'rgba(255,255,255,0.92)', stroke: 0, strokeColor: '#000000', shadow: false, font: 'Inter', bold: true, letterSpacing: 0 },
  { id: 'blue', ru: 'Синий', en: 'Blue', color: '#ffffff', background: 'rgba(37,99,235,0.94)', stroke: 0, strokeColor: '#0b1220', shadow: false, font: 'Inter', bold: true, letterSpacing: 0 },
  { id: 'amber', ru: 'Янтарь', en: 'Amber', color: '#f59e0b', background: NO_BOX, stroke: 0, strokeColor: '#000000', shadow: true, font: 'Inter', bold: true, letterSpacing: 2 },
  { id: 'teal', ru: 'Бирюза', en: 'Teal', color: '#14b8a6', background: NO_BOX, stroke: 0, strokeColor: '#000000', shadow: true, font: 'Inter', bold: true, letterSpacing: 1 },
  { id: 'silver', ru: 'Серебро', en: 'Silver', color: '#e2e8f0', background: NO_BOX, stroke: 0, strokeColor: '#000000', shadow: true, font: 'Georgia', bold: false, letterSpacing: 1 },
  { id: 'outline', ru: 'Контур', en: 'Outline', color: '#ffffff', background: NO_BOX, stroke: 3, strokeColor: '#0b1220', shadow: false, font: 'Inter', bold: true, letterSpacing: 2 },
  { id: 'plate', ru: 'Плашка', en: 'Plate', color: '#ffffff', background: 'rgba(15,23,42,0.72)', stroke: 0, strokeColor: '#000000', shadow: false, font: 'Inter', bold: true, letterSpacing: 0 },
  { id: 'serif', ru: 'Сериф', en: 'Serif', color: '#f5e6c8', background: NO_BOX, stroke: 0, strokeColor: '#000000', shadow: true, font: 'Georgia', bold: false, letterSpacing: 1 },
  { id: 'red', ru: 'Акцент', en: 'Accent', color: '#ef4444', background: NO_BOX, stroke: 0, strokeColor: '#000000', shadow: true, font: 'Inter', bold: true, letterSpacing: 2 },
];

/**
 * Row order is the order inside each palette's run, and each row adds one preset per palette, ten
 * at present.
 */
const LAYOUTS: readonly TextStyleLayout[] = [
  { id: 'title', ru: 'Заголовок', en: 'Title', contentRu: 'ЗАГОЛОВОК', contentEn: 'HEADLINE', fontSize: 96, x: 0.5, y: 0.3, align: 'center', bold: true, uppercase: true, letterSpacing: 1, padding: 14 },
  { id: 'subtitle', ru: 'Подзаголовок', en: 'Subtitle', contentRu: 'Подзаголовок', contentEn: 'Subtitle', fontSize: 54, x: 0.5, y: 0.42, align: 'center', bold: false, uppercase: false, letterSpacing: 0, padding: 10 },
  { id: 'lower', ru: 'Нижняя плашка', en: 'Lower third', contentRu: 'Имя · Должность', contentEn: 'Name · Role', fontSize: 40, x: 0.08, y: 0.84, align: 'left', bold: true, uppercase: false, letterSpacing: 0, padding: 14 },
  { id: 'caption', ru: 'Подпись', en: 'Caption', contentRu: 'Подпись к кадру', contentEn: 'Caption text', fontSize: 38, x: 0.5, y: 0.9, align: 'center', bold: false, uppercase: false, letterSpacing: 0, padding: 10 },
  { id: 'center', ru: 'Крупный центр', en: 'Big center', contentRu: 'ГЛАВНОЕ', contentEn: 'MAIN TITLE', fontSize: 140, x: 0.5, y: 0.5, align: 'center', bold: true, uppercase: true, letterSpacing: 2, padding: 16 },
];

const DOT = ' · ';

/**
 * Most style fields come from one side only. For "outline" with "center" the result is size 140,
 * stroke 3, bold, and letter spacing 2 + 2 = 4.
 */
function makePreset(p: TextStylePalette, l: TextStyleLayout): TextStylePreset {
  // Freezing is shallow, so the nested style needs its own freeze to be protected as well.
  return Object.freeze({
    id: `${p.id}-${l.id}`,
    ru: p.ru + DOT + l.ru,
    en: p.en + DOT + l.en,
    group: l.id,
    contentRu: l.contentRu,
    contentEn: l.contentEn,
    style: Object.freeze({
      fontFamily: p.font,
      fontSize: l.fontSize,
      color: p.color,
      background: p.background,
      padding: l.padding,
      // Bold only when both the palette and the layout are: the serif palettes stay regular in
      // every layout.
      bold: p.bold && l.bold,
      uppercase: l.uppercase,
      align: l.align,
      x: l.x,
      y: l.y,
      letterSpacing: l.letterSpacing + p.letterSpacing,
      lineHeight: 1.15,
      shadow: p.shadow,
      stroke: p.stroke,
      strokeColor: p.strokeColor,
    }),
  });
}

/** The 50 presets, palette by palette, each palette in layout order. */
export const TEXT_STYLE_PRESETS: readonly TextStylePreset[] = Object.freeze(
  PALETTES.flatMap((p) => LAYOUTS.map((l) => makePreset(p, l))),
);

/**
 * Must stay below the preset list, which has to be initialised before it is read here at module
 * load.
 */
const catalogue = makeCatalogue(TEXT_STYLE_PRESETS, { ru: 'Стиль', en: 'Style' });

/** The preset's label in the language ("ru" Russian, anything else English); "Стиль" / "Style" without one. */
export function textStyleLabel(id: string, lang: string): string {
  // An id outside the table, such as "amber-footer", gets the fallback words passed to
  // `makeCatalogue` above.
  return catalogue.label(id, lang);
}
