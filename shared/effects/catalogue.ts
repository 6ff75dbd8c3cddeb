// The effect presets, their groups and the adjustable parameters (variations).
// Preset ids are stored in project files and never change.

import type { CatalogueGroup } from '../types';
import { makeCatalogue } from '../catalogue';
import { NOISE, SCAN, SHIFT, SPLIT_GLOW, VIG, cellScale } from './chains';
import type { EffectFrameSize, EffectNumberKey, EffectParams } from './params';

/**
 * Closed set of group ids: the compiler rejects a preset filed under any other name. It does not
 * check that EFFECT_GROUPS has an entry for each id, so a new member needs its label added there
 * by hand.
 */
export type EffectGroupId = 'film' | 'analog' | 'glitch' | 'color' | 'light' | 'distort' | 'texture';

/**
 * Narrows the id of the shared catalogue group to the effect groups; the list of members is not
 * held here, since membership comes from each preset's `group` field.
 */
export interface EffectGroup extends CatalogueGroup {
  id: EffectGroupId;
}

/**
 * Holds two separate descriptions of one look. `ffmpeg` is exported while the clip overrides
 * nothing; the first override switches the export to the generic chain built from `params`.
 * Nothing keeps the two in step: "vhs" draws its scanlines at 0.18 in its own chain, while its
 * `scanlines` of 0.16 becomes 0.16 * 0.9 = 0.144 in the generic one. Retune both together.
 */
export interface EffectPreset {
  /**
   * Key of EFFECT_BY_ID, so it has to be unique across EFFECTS. It may equal a parameter name, as
   * "sepia" and "bloom" do, because the two are never looked up in the same place.
   */
  id: string;
  group: EffectGroupId;
  ru: string;
  en: string;
  /**
   * Sparse record: a field left out is neutral, which is 1 for `sat` and `contrast` and 0 for the
   * other numbers. Presence still matters, because a numeric field that has a spec also brings a
   * slider. Adding `tilt: 0` would draw the same picture but offer one more variation.
   */
  params: EffectParams;
  /** The preset's own FFmpeg chain for a pad tag and the size of the frames that enter it. */
  ffmpeg: (tag: string, ctx: EffectFrameSize) => string;
  /**
   * Values that the preset's own chain draws with in place of `params` (which the variations start from);
   * the preview draws them while the clip overrides nothing, as the export then splices that chain.
   */
  ownChainParams?: EffectParams;
}

/** Slider of one adjustable parameter; it starts from the preset's own value. */
export interface TweakSpec {
  ru: string;
  en: string;
  /**
   * The bounds only describe the slider; effectiveParams lays an override over the preset without
   * clamping it. The generic chain has caps of its own: grain at the slider's 0.8 gives 0.8 * 52 =
   * 41.6, which is held to 40. For `pixelate` and `kaleido` the minimum of 2 is also the value
   * from which the generic chain applies the step.
   */
  min: number;
  max: number;
  /**
   * Counted in the parameter's own unit, so sizes differ widely: `hue` moves by whole degrees,
   * while a `chroma` step of 0.001 is 0.001 * 1200 = 1.2, about one pixel of shift in the generic
   * chain.
   */
  step: number;
}

/**
 * A slider together with the field it drives: an override stored under `key` replaces the preset's
 * value of that name. The current value is not included, so the caller reads it from the
 * parameters.
 */
export interface EffectTweak extends TweakSpec {
  key: EffectNumberKey;
}

export const EFFECT_GROUPS: readonly EffectGroup[] = [
  { id: 'film', ru: 'Плёнка', en: 'Film' },
  { id: 'analog', ru: 'Аналог', en: 'Analog' },
  { id: 'glitch', ru: 'Глитч', en: 'Glitch' },
  { id: 'color', ru: 'Цвет', en: 'Color' },
  { id: 'light', ru: 'Свет', en: 'Light' },
  { id: 'distort', ru: 'Искажение', en: 'Distort' },
  { id: 'texture', ru: 'Текстура', en: 'Texture' },
];

/**
 * The three numbers are positional and of one type, so the compiler does not notice a swapped
 * minimum, maximum or step.
 */
const tweak = (ru: string, en: string, min: number, max: number, step: number): TweakSpec => ({
  ru,
  en,
  min,
  max,
  step,
});

/** The adjustable parameters in the order the variations list them. */
export const TWEAK_SPECS: Readonly<Partial<Record<EffectNumberKey, TweakSpec>>> = {
  grain: tweak('Зерно', 'Grain', 0, 0.8, 0.01),
  noise: tweak('Шум', 'Noise', 0, 0.8, 0.01),
  scanlines: tweak('Скан-линии', 'Scanlines', 0, 0.6, 0.01),
  chroma: tweak('Хроматизм', 'Chroma', 0, 0.03, 0.001),
  vignette: tweak('Виньетка', 'Vignette', 0, 1, 0.01),
  gray: tweak('Ч/б', 'Monochrome', 0, 1, 0.05),
  sepia: tweak('Сепия', 'Sepia', 0, 1, 0.01),
  duotone: tweak('Дуотон', 'Duotone', 0, 1, 0.05),
  sat: tweak('Насыщенность', 'Saturation', 0, 2, 0.01),
  contrast: tweak('Контраст', 'Contrast', 0.4, 2.2, 0.01),
  brightness: tweak('Яркость', 'Brightness', -0.4, 0.4, 0.01),
  temperature: tweak('Температура', 'Temperature', -1, 1, 0.01),
  tint: tweak('Оттенок', 'Tint', -1, 1, 0.01),
  hue: tweak('Поворот тона', 'Hue', -180, 180, 1),
  pixelate: tweak('Пиксели', 'Pixel size', 2, 80, 1),
  block: tweak('Блоки', 'Block', 0.002, 0.08, 0.002),
  wave: tweak('Волна', 'Wave', 0, 0.05, 0.001),
  ripple: tweak('Рябь', 'Ripple', 0, 0.05, 0.001),
  fisheye: tweak('Рыбий глаз', 'Fisheye', 0, 1, 0.01),
  kaleido: tweak('Калейдоскоп', 'Kaleido', 2, 12, 1),
  mirror: tweak('Зеркало', 'Mirror', 0, 1, 0.1),
  bloom: tweak('Свечение', 'Bloom', 0, 1, 0.01),
  soft: tweak('Мягкость', 'Softness', 0, 1, 0.01),
  zoomBlur: tweak('Зум-блюр', 'Zoom blur', 0, 0.3, 0.005),
  radialBlur: tweak('Радиальный блюр', 'Radial blur', 0, 0.1, 0.002),
  tilt: tweak('Тилт-шифт', 'Tilt shift', 0, 1, 0.01),
  halftone: tweak('Полутон', 'Halftone', 0, 1, 0.01),
  paper: tweak('Бумага', 'Paper', 0, 1, 0.01),
  grit: tweak('Крупинка', 'Grit', 0, 1, 0.01),
  invert: tweak('Негатив', 'Invert', 0, 1, 0.05),
  flash: tweak('Вспышка', 'Flash', 0, 1, 0.01),
  leak: tweak('Засветка', 'Light leak', 0, 1, 0.01),
};

/**
 * Object.keys returns such names in the order they were written, so moving a line in TWEAK_SPECS
 * moves its slider. The cast is needed because Object.keys is typed as plain strings.
 */
export const TWEAK_ORDER: readonly EffectNumberKey[] = Object.keys(TWEAK_SPECS) as EffectNumberKey[];

/**
 * Takes the chain as fixed text or as a function. A function is needed when the text depends on
 * the frame size, or when the chain branches: pad labels must be unique within one filter graph,
 * so they have to carry the caller's tag. With the tag "x", the kaleidoscope names its pads xa,
 * xb, xl and xr.
 */
function preset(
  id: string,
  group: EffectGroupId,
  ru: string,
  en: string,
  params: EffectParams,
  ffmpeg: string | ((tag: string, ctx: EffectFrameSize) => string),
  ownChainParams?: EffectParams,
): EffectPreset {
  // Fixed text is wrapped in a function that ignores both arguments, so effectExportChain can call
  // `ffmpeg` the same way for either kind.
  const own = { id, group, ru, en, params, ffmpeg: typeof ffmpeg === 'string' ? () => ffmpeg : ffmpeg };
  // Without the field, drawnEffectParams lays nothing over `params`. With it, an untouched
  // "pixelate" previews cells of 20 pixels, as its own chain exports; once any override exists,
  // even one of another field, both preview and export use the 56 from `params`, unless the
  // override sets `pixelate` itself.
  return ownChainParams ? { ...own, ownChainParams } : own;
}

/** Cell size in pixels of the pixelate preset's own chain; its variation starts from a coarser 56. */
const PIXELATE_OWN_CELL = 20;

/**
 * Filters in a chain run from left to right, so reordering them changes the picture. A chain must
 * not end in an output label or a comma, because the caller splices it between commas.
 * `scratches`, `dust`, `flicker`, `slice` and `leakAngle` reach the preview's shader block, but
 * have no slider and are not read by the generic chain. On 1920 × 1080 frames "pixelate" scales to
 * 96 × 54 cells and back.
 */
export const EFFECTS: readonly EffectPreset[] = [
  // film
  preset(
    'film-8mm', 'film', '8 мм', '8mm',
    { grain: 0.34, vignette: 0.4, sat: 0.86, contrast: 1.12, brightness: 0.03, scratches: 0.18, dust: 0.08, flicker: 0.02 },
    `${NOISE(18)},eq=contrast=1.12:saturation=0.86:brightness=0.03,${VIG(0.7)}`,
  ),
  preset(
    'film-16mm', 'film', '16 мм', '16mm',
    { grain: 0.22, vignette: 0.32, sat: 0.95, contrast: 1.08, soft: 0.18 },
    `${NOISE(12)},gblur=sigma=0.6,eq=contrast=1.08:saturation=0.95,${VIG(0.75)}`,
  ),
  preset(
    'film-35mm', 'film', '35 мм', '35mm',
    { grain: 0.12, contrast: 1.1, sat: 1.02 },
    `${NOISE(7)},eq=contrast=1.1:saturation=1.02`,
  ),
  preset(
    'old-film', 'film', 'Старая плёнка', 'Old film',
    { grain: 0.3, sepia: 0.6, sat: 0.35, contrast: 1.05, vignette: 0.32, scratches: 0.22, flicker: 0.05 },
    `${NOISE(16)},eq=contrast=1.05:saturation=0.35:brightness=0.02,${VIG(0.65)}`,
  ),
  preset(
    'silent', 'film', 'Немое кино', 'Silent film',
    { gray: 1, grain: 0.3, contrast: 1.2, vignette: 0.34, flicker: 0.04, scratches: 0.08 },
    `format=gray,eq=contrast=1.2:brightness=0.02,${NOISE(12)},${VIG(0.6)}`,
  ),
  preset(
    'film-dust', 'film', 'Пыль', 'Dust',
    { grain: 0.2, dust: 0.55, contrast: 1.05 },
    `${NOISE(10)},eq=contrast=1.05`,
  ),
  preset(
    'faded', 'film', 'Выцветшая', 'Faded print',
    { sat: 0.75, contrast: 0.82, brightness: 0.06, vignette: 0.3, tint: 0.05 },
    `eq=contrast=0.82:saturation=0.75:brightness=0.06,colorbalance=rs=0.05:bs=-0.03,${VIG(0.75)}`,
  ),
  preset(
    'newsreel', 'film', 'Кинохроника', 'Newsreel',
    { gray: 1, grain: 0.45, contrast: 1.35, brightness: 0.02, vignette: 0.45, flicker: 0.06 },
    `format=gray,eq=contrast=1.35:brightness=0.02,${NOISE(20)},${VIG(0.55)}`,
  ),
  // analog
  preset(
    'vhs', 'analog', 'VHS', 'VHS',
    { scanlines: 0.16, chroma: 0.006, noise: 0.08, sat: 1.15, contrast: 1.05, wave: 0.0015 },
    `${SHIFT(2)},${SCAN(0.18)},${NOISE(12)},eq=saturation=1.15:contrast=1.05`,
  ),
  preset(
    'crt', 'analog', 'CRT', 'CRT',
    { scanlines: 0.22, chroma: 0.003, vignette: 0.28, sat: 1.1, contrast: 1.1, bloom: 0.12 },
    `${SHIFT(1)},drawgrid=w=1000:h=2:t=1:c=black@0.22,${VIG(0.5)},eq=saturation=1.1:contrast=1.1`,
  ),
  preset(
    'betamax', 'analog', 'Betamax', 'Betamax',
    { soft: 0.3, chroma: 0.005, sat: 0.85, contrast: 0.95, noise: 0.05 },
    `gblur=sigma=1.2,${SHIFT(3)},eq=saturation=0.85:contrast=0.95,${NOISE(8)}`,
  ),
  preset(
    'tracking', 'analog', 'Трекинг', 'Tracking error',
    { scanlines: 0.06, noise: 0.14, chroma: 0.004, slice: 10 },
    `drawgrid=w=1000:h=6:t=3:c=white@0.06,${NOISE(18)},${SHIFT(2)}`,
  ),
  preset(
    'static', 'analog', 'Помехи', 'Static',
    { noise: 0.4, scanlines: 0.24 },
    `${NOISE(35)},drawgrid=w=1000:h=2:t=1:c=black@0.25`,
  ),
  preset(
    'broken-tv', 'analog', 'Сломанный ТВ', 'Broken TV',
    { chroma: 0.008, noise: 0.25, scanlines: 0.2, sat: 0.8, block: 0.01 },
    `${SHIFT(4)},${NOISE(25)},drawgrid=w=1000:h=4:t=2:c=black@0.2,eq=saturation=0.8`,
  ),
  preset(
    'camcorder', 'analog', 'Камкордер', 'Camcorder',
    { grain: 0.12, vignette: 0.3, sat: 1.1, contrast: 1.05, brightness: 0.03 },
    `eq=contrast=1.05:saturation=1.1:brightness=0.03,${NOISE(8)},${VIG(0.75)}`,
  ),
  preset(
    'security-cam', 'analog', 'Камера наблюдения', 'Security cam',
    { tint: 0.18, sat: 0.8, noise: 0.16, scanlines: 0.14, contrast: 1.1 },
    `colorchannelmixer=0.9:0:0:0:0:1.1:0:0:0:0:0.95:0,${NOISE(15)},${SCAN(0.18)},eq=contrast=1.1`,
  ),
  // glitch
  preset('rgb-split', 'glitch', 'RGB-сдвиг', 'RGB split', { chroma: 0.009 }, SHIFT(4)),
  preset(
    'block-glitch', 'glitch', 'Блочный глитч', 'Block glitch',
    { block: 0.018, chroma: 0.01, noise: 0.1, contrast: 1.1 },
    `${SHIFT(5)},${NOISE(15)},eq=contrast=1.1`,
  ),
  preset(
    'slice', 'glitch', 'Срезы', 'Slice',
    { slice: 24, chroma: 0.006 },
    `${SHIFT(3)},drawgrid=w=1000:h=8:t=4:c=black@0.1,${NOISE(10)}`,
  ),
  preset(
    'pixelate', 'glitch', 'Пикселизация', 'Pixelate',
    { pixelate: 56 },
    (_tag, ctx) => cellScale(ctx, PIXELATE_OWN_CELL),
    { pixelate: PIXELATE_OWN_CELL },
  ),
  preset(
    'datamosh', 'glitch', 'Датамош', 'Datamosh',
    { block: 0.03, chroma: 0.013, grain: 0.1, noise: 0.06 },
    `tmix=frames=3:weights='1 1 1',${SHIFT(6)},${NOISE(12)}`,
  ),
  preset(
    'scan-warp', 'glitch', 'Волновой сбой', 'Scan warp',
    { chroma: 0.006, wave: 0.01, noise: 0.06 },
    `${SHIFT(2)},${NOISE(10)},rotate=a='0.01*sin(2*PI*t)':c=none`,
  ),
  // color
  preset(
    'teal-orange', 'color', 'Тил-оранж', 'Teal & orange',
    { temperature: 0.18, tint: -0.06, sat: 1.16, contrast: 1.06 },
    'colorbalance=rs=-0.05:bs=0.08:rm=0.04:bm=-0.04:rh=0.05:bh=-0.03,eq=saturation=1.16:contrast=1.06',
  ),
  preset(
    'bleach', 'color', 'Отбеливание', 'Bleach bypass',
    { contrast: 1.38, sat: 0.52, brightness: 0.04 },
    'eq=contrast=1.38:saturation=0.52:brightness=0.04',
  ),
  preset(
    'cross-process', 'color', 'Кросс-процесс', 'Cross process',
    { sat: 1.3, contrast: 1.15, tint: 0.1, temperature: 0.12 },
    'colorbalance=rs=0.08:gs=-0.04:bs=0.05:rm=-0.03:bm=0.06,eq=saturation=1.3:contrast=1.15',
  ),
  preset(
    'infrared', 'color', 'Инфракрасный', 'Infrared',
    { hue: 145, sat: 1.45, contrast: 1.1 },
    'hue=h=145:s=1.45,eq=contrast=1.1',
  ),
  preset(
    'cyanotype', 'color', 'Цианотипия', 'Cyanotype',
    { gray: 1, duotone: 1, duotoneA: [0.06, 0.12, 0.24], duotoneB: [0.72, 0.9, 1], contrast: 1.1 },
    'format=gray,colorchannelmixer=0.18:0.18:0.18:0:0.32:0.32:0.32:0:0.6:0.6:0.6:0',
  ),
  preset(
    'duotone-amber', 'color', 'Дуотон янтарь', 'Amber duotone',
    { gray: 1, duotone: 1, duotoneA: [0.12, 0.06, 0.02], duotoneB: [1, 0.74, 0.34], contrast: 1.08 },
    'format=gray,colorchannelmixer=0.6:0.4:0.1:0:0.34:0.22:0.05:0:0.12:0.07:0.02:0',
  ),
  preset('bw', 'color', 'Ч/б', 'Black & white', { gray: 1, contrast: 1.25 }, 'format=gray,eq=contrast=1.25'),
  preset(
    'sepia', 'color', 'Сепия', 'Sepia',
    { sepia: 1, contrast: 1.05 },
    'colorchannelmixer=0.393:0.769:0.189:0:0.349:0.686:0.168:0:0.272:0.534:0.131:0',
  ),
  preset('negative', 'color', 'Негатив', 'Negative', { invert: 1 }, 'negate'),
  preset(
    'day-night', 'color', 'День/ночь', 'Day for night',
    { brightness: -0.15, sat: 0.6, temperature: -0.28, contrast: 1.15 },
    'eq=brightness=-0.15:saturation=0.6:contrast=1.15,colorbalance=bs=0.12:rs=-0.08',
  ),
  // light
  preset(
    'light-leak', 'light', 'Засветка', 'Light leak',
    { leak: 0.55, leakAngle: 2.4, bloom: 0.18, temperature: 0.08 },
    (tag) => `${SPLIT_GLOW(tag, 30, 0.35)},colorbalance=rs=0.15:bs=-0.1`,
  ),
  preset('flash', 'light', 'Вспышка', 'Flash', { flash: 0.32, contrast: 1.1 }, 'eq=brightness=0.18:contrast=1.1'),
  preset(
    'strobe', 'light', 'Стробоскоп', 'Strobe',
    { flash: 0.22, flicker: 0.18, contrast: 1.2 },
    `eq=brightness=0.12:contrast=1.2,${NOISE(5)}`,
  ),
  preset('bloom', 'light', 'Свечение', 'Bloom', { bloom: 0.55, soft: 0.2 }, (tag) => SPLIT_GLOW(tag, 20, 0.4)),
  preset('soft-focus', 'light', 'Софт-фокус', 'Soft focus', { soft: 0.65 }, (tag) => SPLIT_GLOW(tag, 4, 0.4)),
  preset(
    'sun-rays', 'light', 'Лучи', 'Sun rays',
    { bloom: 0.45, leak: 0.35, leakAngle: 0.9, temperature: 0.15 },
    (tag) => `${SPLIT_GLOW(tag, 30, 0.32)},colorbalance=rs=0.12:bs=-0.08`,
  ),
  // distort
  preset('wave', 'distort', 'Волна', 'Wave', { wave: 0.012 }, "rotate=a='0.02*sin(2*PI*t+1.1)':c=none"),
  preset('ripple', 'distort', 'Рябь', 'Ripple', { ripple: 0.016 }, "rotate=a='0.03*sin(4*PI*t+1.1)':c=none"),
  preset('fisheye', 'distort', 'Рыбий глаз', 'Fisheye', { fisheye: 0.35 }, 'lenscorrection=k1=0.35:k2=0.1'),
  preset('mirror', 'distort', 'Зеркало', 'Mirror', { mirror: 1 }, 'hflip'),
  preset(
    'kaleidoscope', 'distort', 'Калейдоскоп', 'Kaleidoscope',
    { kaleido: 6 },
    (tag) =>
      `split=2[${tag}a][${tag}b];[${tag}a]crop=iw/2:ih:0:0[${tag}l];` +
      `[${tag}b]crop=iw/2:ih:0:0,hflip[${tag}r];[${tag}l][${tag}r]hstack`,
  ),
  preset(
    'zoom-blur', 'distort', 'Зум-блюр', 'Zoom blur',
    { zoomBlur: 0.08, bloom: 0.12 },
    'gblur=sigma=6,eq=contrast=1.05',
  ),
  preset('radial-blur', 'distort', 'Радиальный блюр', 'Radial blur', { radialBlur: 0.012, bloom: 0.1 }, 'gblur=sigma=5'),
  preset(
    'tilt-shift', 'distort', 'Тилт-шифт', 'Tilt shift',
    { tilt: 0.6, vignette: 0.2 },
    `gblur=sigma=4,${VIG(0.8)}`,
  ),
  // texture
  preset(
    'halftone', 'texture', 'Полутон', 'Halftone',
    { halftone: 0.85, contrast: 1.1 },
    (_tag, ctx) => `${cellScale(ctx, 3)},eq=contrast=1.6`,
  ),
  preset(
    'paper', 'texture', 'Бумага', 'Paper',
    { paper: 0.55, grain: 0.05, brightness: 0.04 },
    `${NOISE(8)},eq=contrast=0.95:brightness=0.04,colorbalance=rs=0.03:bs=-0.02`,
  ),
  preset(
    'canvas', 'texture', 'Холст', 'Canvas',
    { paper: 0.4, grit: 0.08, contrast: 0.98 },
    `${NOISE(6)},eq=contrast=0.98,drawgrid=w=3:h=3:t=1:c=black@0.05`,
  ),
  preset(
    'grit', 'texture', 'Зерно', 'Grit',
    { grit: 0.55, grain: 0.1, contrast: 1.1, sat: 0.8 },
    `${NOISE(25)},eq=contrast=1.1:saturation=0.8`,
  ),
];

/**
 * Must stay below EFFECTS, which is a constant and cannot be read before its own line has run.
 */
const catalogue = makeCatalogue(EFFECTS);

/**
 * Read-only by type alone: this is the catalogue's own map, not a copy.
 */
export const EFFECT_BY_ID: ReadonlyMap<string, EffectPreset> = catalogue.byId;

/** The preset with this id, or null; no alias is resolved and no case folded. */
export const effectById = catalogue.lookup;

/** The preset's label in the language ("ru" Russian, every other English); "Нет" / "None" for an unknown id. */
export const effectLabel = catalogue.label;

/** The variations a preset offers: the adjustable parameters it defines, in slider order. */
export function effectTweaks(effect: EffectPreset | null | undefined): EffectTweak[] {
  // Accepts the null that effectById gives for an unknown id, so a lookup can be passed straight
  // in.
  if (!effect) return [];
  const tweaks: EffectTweak[] = [];
  // Walks the slider order rather than the preset's own keys: "teal-orange" lists temperature,
  // tint, sat, contrast, but its variations come out as sat, contrast, temperature, tint.
  for (const key of TWEAK_ORDER) {
    // The table's type is partial, so the compiler needs the check on `spec` below even though the
    // keys come from that same table.
    const spec = TWEAK_SPECS[key];
    // Tests the type and not the value, so a parameter of 0 still gets its slider. Only the
    // preset's parameters count; a clip's override adds none. The spread copies the spec, so
    // changing a returned entry leaves TWEAK_SPECS as it is.
    if (spec && typeof effect.params[key] === 'number') tweaks.push({ key, ...spec });
  }
  return tweaks;
}
