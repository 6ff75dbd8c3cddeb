// Colour looks: small sets of basic colour settings, and their expansion into a full Filter at an intensity.
// Look ids are stored in project files and never change.

import { labelIn, makeCatalogue } from './catalogue';
import { clamp } from './numbers';
import { DEFAULT_FILTER } from './project';
import type { CatalogueGroup, Filter } from './types';

/**
 * Turns a compact table of colour looks into objects that can be looked up and expanded into
 * filters. When the module loads, each table row passes through `lookOf`, which pairs its numbers
 * with field names by position; the results form `LOOKS`, and the id map is built from that list.
 * Later, `lookFilter` scales one look's settings by an intensity and lays them over a copy of the
 * neutral filter. The looks are shared by all callers, so expansion writes to a new record and
 * leaves them unchanged.
 */
export type LookGroupId = 'cinema' | 'retro' | 'mono' | 'cold' | 'warm' | 'dream' | 'night' | 'color';

/**
 * Narrows `id` to the known group ids, so a group with any other id fails to compile.
 */
export interface LookGroup extends CatalogueGroup {
  id: LookGroupId;
}

/** The basic Filter fields a look may set. */
export type LookField = 'brightness' | 'contrast' | 'saturation' | 'temperature' | 'hue' | 'sepia' | 'blur' | 'vignette';

/**
 * `id` is what `lookFilter` writes into the filter's `look` field; `ru` and `en` are the labels.
 * Look ids and group ids are separate sets that overlap: "cinema", "mono", "cold", "warm" and
 * "night" each name both a group and a look.
 */
export interface Look {
  id: string;
  group: LookGroupId;
  ru: string;
  en: string;
  /** Settings at full intensity; a field the look does not set stays neutral (0). */
  f: Readonly<Partial<Record<LookField, number>>>;
}

/**
 * The compiler does not check that each `LookGroupId` is listed here, so a new group id needs its
 * entry added by hand.
 */
export const LOOK_GROUPS: readonly LookGroup[] = [
  { id: 'cinema', ru: 'Кино', en: 'Cinematic' },
  { id: 'retro', ru: 'Ретро', en: 'Retro' },
  { id: 'mono', ru: 'Ч/Б', en: 'Mono' },
  { id: 'cold', ru: 'Холодные', en: 'Cold' },
  { id: 'warm', ru: 'Тёплые', en: 'Warm' },
  { id: 'dream', ru: 'Мечта', en: 'Aesthetic' },
  { id: 'night', ru: 'Ночь', en: 'Night' },
  { id: 'color', ru: 'Цвет', en: 'Color' },
];

// Columns of the table below, in order; null marks a field the look does not set.
type Row = [
  id: string,
  group: LookGroupId,
  ru: string,
  en: string,
  brightness: number | null,
  contrast: number | null,
  saturation: number | null,
  temperature: number | null,
  hue: number | null,
  sepia: number | null,
  blur: number | null,
  vignette: number | null,
];

/**
 * Must keep the order of the numeric columns in `Row`. Those columns share one type, so swapping
 * two names here would still compile and would silently put, say, every hue value into sepia. A
 * new field needs a change in `LookField`, in `Row`, here and in every table row.
 */
const FIELDS: readonly LookField[] = ['brightness', 'contrast', 'saturation', 'temperature', 'hue', 'sepia', 'blur', 'vignette'];

const _ = null;

// prettier-ignore
const ROWS: readonly Row[] = [
  ['cinema', 'cinema', 'Кино', 'Cinematic', -0.03, 0.2, -0.1, -0.12, _, _, _, 0.32],
  ['hollywood', 'cinema', 'Голливуд', 'Hollywood', 0.04, 0.16, 0.1, 0.1, _, _, _, 0.18],
  ['teal-orange', 'cinema', 'Тил и оранж', 'Teal & Orange', _, 0.18, 0.12, 0.06, -8, _, _, 0.12],
  ['movie', 'cinema', 'Кинофильм', 'Movie', -0.05, 0.26, -0.14, -0.2, _, _, _, 0.38],
  ['film', 'cinema', 'Плёнка', 'Film', 0.03, 0.08, -0.06, 0.06, _, _, 0.4, 0.2],
  ['drama', 'cinema', 'Драма', 'Drama', -0.05, 0.3, -0.2, -0.05, _, _, _, 0.45],
  ['blockbuster', 'cinema', 'Блокбастер', 'Blockbuster', 0.05, 0.22, 0.25, 0.08, _, _, _, 0.1],
  ['moody', 'cinema', 'Мрачный', 'Moody', -0.08, 0.14, -0.3, -0.2, _, _, _, 0.35],
  ['vintage', 'retro', 'Винтаж', 'Vintage', 0.05, -0.1, -0.15, _, _, 0.35, _, 0.3],
  ['retro-70', 'retro', '70-е', '70s', _, -0.05, 0.1, 0.3, _, 0.5, _, 0.25],
  ['retro-80', 'retro', '80-е', '80s', 0.02, 0.1, 0.3, _, -20, _, _, 0.15],
  ['retro-90', 'retro', '90-е', '90s', _, 0.05, -0.1, _, _, 0.2, 0.3, 0.1],
  ['old-film', 'retro', 'Старая плёнка', 'Old Film', -0.02, 0.05, _, _, _, 0.6, 0.5, 0.5],
  ['analog', 'retro', 'Аналог', 'Analog', _, 0.12, -0.05, _, _, 0.25, _, 0.2],
  ['faded-film', 'retro', 'Выцветшая', 'Faded Film', 0.1, -0.25, -0.2, _, _, 0.15, _, _],
  ['polaroid', 'retro', 'Полароид', 'Polaroid', 0.08, -0.12, 0.05, _, _, 0.1, _, 0.1],
  ['bw', 'mono', 'Ч/Б', 'B&W', 0.02, 0.18, -1, _, _, _, _, 0.2],
  ['mono', 'mono', 'Моно', 'Mono', -0.02, 0.05, -1, _, _, _, _, _],
  ['noir', 'mono', 'Нуар', 'Noir', -0.08, 0.35, -1, _, _, _, _, 0.55],
  ['classic-bw', 'mono', 'Классика Ч/Б', 'Classic B&W', _, 0.12, -1, _, _, 0.12, _, 0.15],
  ['silver', 'mono', 'Серебро', 'Silver', 0.06, 0.2, -1, _, _, _, _, _],
  ['high-contrast', 'mono', 'Контраст', 'High Contrast', -0.02, 0.5, -1, _, _, _, _, 0.3],
  ['sepia', 'mono', 'Сепия', 'Sepia', 0.03, 0.1, _, _, _, 0.85, _, 0.35],
  ['cold', 'cold', 'Холодный', 'Cold', _, 0.08, -0.05, -0.3, _, _, _, 0.15],
  ['blue', 'cold', 'Синий', 'Blue', _, _, 0.1, -0.5, -10, _, _, 0.2],
  ['arctic', 'cold', 'Арктика', 'Arctic', 0.08, 0.05, -0.25, -0.6, _, _, _, _],
  ['winter', 'cold', 'Зима', 'Winter', 0.05, _, -0.2, -0.35, _, _, _, 0.1],
  ['cyan', 'cold', 'Циан', 'Cyan', _, _, 0.15, -0.2, 25, _, _, _],
  ['steel-blue', 'cold', 'Сталь', 'Steel Blue', _, 0.15, -0.35, -0.45, _, _, _, _],
  ['cool-tone', 'cold', 'Прохладный', 'Cool Tone', _, 0.06, -0.1, -0.2, _, _, _, _],
  ['warm', 'warm', 'Тёплый', 'Warm', 0.04, _, 0.12, 0.35, _, _, _, 0.1],
  ['golden', 'warm', 'Золото', 'Golden', 0.05, _, 0.15, 0.5, _, 0.15, _, _],
  ['sunset', 'warm', 'Закат', 'Sunset', _, _, 0.2, 0.55, -6, _, _, 0.2],
  ['amber', 'warm', 'Янтарь', 'Amber', _, _, 0.1, 0.6, _, 0.3, _, _],
  ['orange', 'warm', 'Оранж', 'Orange', _, _, 0.3, 0.45, -12, _, _, _],
  ['summer', 'warm', 'Лето', 'Summer', 0.06, 0.05, 0.25, 0.3, _, _, _, _],
  ['golden-hour', 'warm', 'Золотой час', 'Golden Hour', 0.08, _, 0.1, 0.6, _, _, _, 0.25],
  ['dreamy', 'dream', 'Мечта', 'Dreamy', 0.1, -0.15, 0.1, _, _, _, 1.2, 0.05],
  ['soft', 'dream', 'Мягкий', 'Soft', 0.05, -0.08, 0.04, _, _, _, 0.8, _],
  ['pastel', 'dream', 'Пастель', 'Pastel', 0.12, -0.2, -0.1, _, _, 0.1, _, _],
  ['lavender', 'dream', 'Лаванда', 'Lavender', 0.06, -0.05, -0.15, _, 20, _, _, _],
  ['glow', 'dream', 'Свечение', 'Glow', 0.14, -0.05, 0.1, _, _, _, 0.6, _],
  ['romantic', 'dream', 'Романтика', 'Romantic', 0.08, _, 0.05, _, _, 0.2, 0.5, 0.1],
  ['hazy', 'dream', 'Дымка', 'Hazy', 0.12, -0.25, -0.15, _, _, _, 0.4, _],
  ['night', 'night', 'Ночь', 'Night', -0.12, 0.2, -0.25, -0.35, _, _, _, 0.45],
  ['cyberpunk', 'night', 'Киберпанк', 'Cyberpunk', -0.05, 0.15, 0.35, _, 30, _, _, 0.3],
  ['dark', 'night', 'Тёмный', 'Dark', -0.2, 0.18, -0.1, _, _, _, _, 0.4],
  ['night-city', 'night', 'Ночной город', 'Night City', -0.1, _, 0.15, -0.5, _, _, _, 0.35],
  ['blue-night', 'night', 'Синяя ночь', 'Blue Night', -0.08, 0.22, -0.2, -0.55, _, _, _, 0.3],
  ['neon-glow', 'night', 'Неон', 'Neon Glow', 0.05, 0.2, 0.5, _, -18, _, _, _],
  ['vivid', 'color', 'Сочный', 'Vivid', 0.03, 0.16, 0.45, _, _, _, _, _],
  ['vibrant', 'color', 'Яркий', 'Vibrant', 0.02, 0.1, 0.6, _, _, _, _, _],
  ['saturation', 'color', 'Насыщенность', 'Saturation', _, _, 0.8, _, _, _, _, _],
  ['color-pop', 'color', 'Цветовой акцент', 'Color Pop', _, 0.25, 0.5, _, _, _, _, 0.1],
  ['fresh', 'color', 'Свежий', 'Fresh', 0.06, 0.05, 0.15, -0.1, _, _, _, _],
  ['natural', 'color', 'Натуральный', 'Natural', 0.02, 0.04, 0.05, _, _, _, _, _],
  ['bright', 'color', 'Светлый', 'Bright', 0.18, 0.06, 0.1, _, _, _, _, _],
  ['matte', 'color', 'Матовый', 'Matte', 0.06, -0.2, -0.1, _, _, _, _, 0.15],
];

/**
 * The first four columns are taken by name and the rest become `values`, so `values[i]` belongs to
 * `FIELDS[i]`. For "film" the values are 0.03, 0.08, -0.06, 0.06, null, null, 0.4, 0.2, which
 * gives an `f` with six keys and neither hue nor sepia.
 */
function lookOf(row: Row): Look {
  const [id, group, ru, en, ...values] = row;
  const f: Partial<Record<LookField, number>> = {};
  FIELDS.forEach((field, i) => {
    const value = values[i];
    // Compares with null rather than testing truthiness, so a 0 in the table would count as a set
    // value.
    if (value !== null) f[field] = value;
  });
  // Only the settings are frozen at run time; the other properties are protected by the `readonly
  // Look[]` type at most.
  return { id, group, ru, en, f: Object.freeze(f) };
}

/**
 * Keeps the table's row order. `FIELDS` and `ROWS` must be initialised above this line, because
 * the mapping runs while the module loads.
 */
export const LOOKS: readonly Look[] = ROWS.map(lookOf);

/**
 * A lookup can give undefined: `createFilterClip` accepts any look id, so callers must handle an
 * id that is not in the table.
 */
export const LOOK_BY_ID: ReadonlyMap<string, Look> = makeCatalogue(LOOKS).byId;

/** Rounded to 4 decimals, halves away from zero on the exact value (`toFixed`), read back as a number. */
function round4(value: number): number {
  // Rounding removes floating-point noise: 0.1 × 0.7 is held as 0.06999999999999999 and comes back
  // as 0.07. A tiny negative such as -0.00002 is written "-0.0000", which reads back as -0.
  return Number(value.toFixed(4)) + 0; // + 0 turns -0 into 0
}

/**
 * The look expanded into a new Filter at an intensity clamped to 0..1 (1 when not given): each setting moves in
 * a straight line from neutral to the look's value. The result names the look and has no tone curve.
 */
export function lookFilter(look: Look, intensity = 1): Filter {
  // An intensity of 1.5 acts as 1 and a negative one as 0. `clamp` passes NaN through, and it
  // would then reach every setting of the look, so the intensity must be a real number.
  const k = clamp(intensity, 0, 1);
  // The spread gives a writable copy of the frozen defaults. Fields a look cannot set keep their
  // neutral values, so gamma and the channel gains stay 1 and leave the project grade's own values
  // as they are when `mergeFilters` multiplies them.
  const filter: Filter = { ...DEFAULT_FILTER, look: look.id };
  for (const field of FIELDS) {
    const value = look.f[field];
    // Plain multiplication is enough because all eight look fields are neutral at 0. "night" at
    // 0.5 gives contrast 0.1, temperature -0.175 and vignette 0.225. A field that is neutral at 1,
    // such as gamma, would have to be interpolated from 1 instead.
    if (typeof value === 'number') filter[field] = round4(value * k);
  }
  return filter;
}

/** The look's label: Russian for "ru", English for every other language. */
export function lookLabel(look: Look, lang: string): string {
  return labelIn(look, lang);
}
