/*
 * Checks the effect catalogue and the two things derived from a preset's parameters: the sliders
 * offered for it and the block of floats packed for the shader. The catalogue and slider tables
 * are compared with JSON fixtures, order included, since the lists are shown in that order. The
 * packing tests rebuild the expected block from slot numbers written out here, so a field that
 * moves to another slot fails even if the packing code is consistent with itself.
 */
import { describe, expect, it } from 'vitest';
import {
  EFFECT_BY_ID,
  EFFECT_GROUPS,
  EFFECTS,
  effectById,
  effectLabel,
  effectTweaks,
  packEffectParams,
  TWEAK_ORDER,
  TWEAK_SPECS,
} from '../../shared/effects';
import presets from '../fixtures/shared/effectPresets.json';
import tweaks from '../fixtures/shared/effectTweaks.json';

describe('effect catalogue', () => {
  it('holds the 50 presets in library order with their groups, labels and parameters', () => {
    // Only the plain data is picked out, because each preset also carries its ffmpeg function,
    // which JSON can't hold.
    const table = EFFECTS.map(({ id, group, ru, en, params }) => ({ id, group, ru, en, params }));
    expect(table).toEqual(presets.map(({ id, group, ru, en, params }) => ({ id, group, ru, en, params })));
    expect(new Set(EFFECTS.map((e) => e.id)).size).toBe(50);
  });

  it('lists the 7 groups in order, each preset run contiguous in group order', () => {
    expect(EFFECT_GROUPS).toEqual([
      { id: 'film', ru: 'Плёнка', en: 'Film' },
      { id: 'analog', ru: 'Аналог', en: 'Analog' },
      { id: 'glitch', ru: 'Глитч', en: 'Glitch' },
      { id: 'color', ru: 'Цвет', en: 'Color' },
      { id: 'light', ru: 'Свет', en: 'Light' },
      { id: 'distort', ru: 'Искажение', en: 'Distort' },
      { id: 'texture', ru: 'Текстура', en: 'Texture' },
    ]);
    const counts = EFFECT_GROUPS.map((g) => EFFECTS.filter((e) => e.group === g.id).length);
    // The counts add up to 50, so together with the first test they show that no preset names a
    // group outside the list.
    expect(counts).toEqual([8, 8, 6, 10, 6, 8, 4]);
    const order = EFFECTS.map((e) => EFFECT_GROUPS.findIndex((g) => g.id === e.group));
    // Sorting the group positions changes nothing only if each group's presets stand together and
    // the groups follow their listed order.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('answers by id only, with no alias or case folding', () => {
    expect(effectById('')).toBeNull();
    expect(effectById(null)).toBeNull();
    expect(effectById(undefined)).toBeNull();
    expect(effectById('none')).toBeNull();
    expect(effectById('VHS')).toBeNull();
    // 'constructor' would be found by a lookup on a plain object, through its prototype.
    expect(effectById('constructor')).toBeNull();
    expect(effectById('vhs')?.en).toBe('VHS');
    expect(EFFECT_BY_ID.get('film-8mm')).toBe(EFFECTS[0]);
  });

  it.each([
    ['film-8mm', 'ru', '8 мм'],
    ['film-8mm', 'de', '8mm'],
    ['film-8mm', 'en', '8mm'],
    ['none', 'ru', 'Нет'],
    ['', 'en', 'None'],
    ['unknown-id', 'fr', 'None'],
    ['grit', 'ru', 'Зерно'],
  ])('labels %j in %s as %j', (id, lang, label) => {
    // Only 'ru' has labels of its own in these rows; 'de' reads the English one. An unknown or
    // empty id is labelled like no effect at all.
    expect(effectLabel(id, lang)).toBe(label);
  });
});

describe('effect variations', () => {
  it('offers the 32 adjustable parameters in slider order', () => {
    expect(TWEAK_ORDER).toEqual(tweaks.map((t) => t.key));
    expect(TWEAK_ORDER.map((key) => ({ key, ...TWEAK_SPECS[key] }))).toEqual(tweaks);
  });

  it.each([
    ['film-8mm', ['grain', 'vignette', 'sat', 'contrast', 'brightness']],
    ['cyanotype', ['gray', 'duotone', 'contrast']],
    ['light-leak', ['temperature', 'bloom', 'leak']],
    ['negative', ['invert']],
    ['tracking', ['noise', 'scanlines', 'chroma']],
  ])('%s offers %j', (id, keys) => {
    // The sliders follow what the preset sets: light-leak gets its leak, but not its leakAngle,
    // and cyanotype gets no slider for its two colours.
    expect(effectTweaks(effectById(id)).map((t) => t.key)).toEqual(keys);
  });

  it('gives the slider range with the labels, and nothing for no preset', () => {
    expect(effectTweaks(effectById('pixelate'))).toEqual([
      { key: 'pixelate', ru: 'Пиксели', en: 'Pixel size', min: 2, max: 80, step: 1 },
    ]);
    expect(effectTweaks(effectById('kaleidoscope'))).toEqual([
      { key: 'kaleido', ru: 'Калейдоскоп', en: 'Kaleido', min: 2, max: 12, step: 1 },
    ]);
    expect(effectById('grit')?.params.grit).toBe(0.55);
    // The preset and the slider share the key 'grit' but have different Russian labels, so neither
    // may be looked up in the other's table.
    expect(effectTweaks(effectById('grit')).find((t) => t.key === 'grit')?.ru).toBe('Крупинка');
    expect(effectTweaks(null)).toEqual([]);
  });

  it('never offers preview-only fields, and no preset sets posterize, solarize or threshold', () => {
    const offered = new Set(EFFECTS.flatMap((e) => effectTweaks(e).map((t) => t.key as string)));
    for (const key of ['scratches', 'dust', 'flicker', 'slice', 'leakAngle', 'duotoneA', 'duotoneB', 'posterize']) {
      expect(offered.has(key)).toBe(false);
    }
    for (const e of EFFECTS) {
      expect(e.params).not.toHaveProperty('posterize');
      expect(e.params).not.toHaveProperty('solarize');
      expect(e.params).not.toHaveProperty('threshold');
    }
  });
});

// Slot of every field in the shader block.
const SLOT_OF: Record<string, number> = {
  grain: 0, scanlines: 1, chroma: 2, noise: 3, vignette: 4, scratches: 5, dust: 6, flicker: 7,
  gray: 8, sepia: 9, sat: 10, contrast: 11, brightness: 12, temperature: 13, tint: 14, posterize: 15,
  duotone: 16, hue: 23, block: 24, slice: 25, pixelate: 26, wave: 27,
  ripple: 28, fisheye: 29, kaleido: 30, mirror: 31, bloom: 32, leak: 33, leakAngle: 34, flash: 35,
  soft: 36, zoomBlur: 37, radialBlur: 38, tilt: 39, halftone: 40, paper: 41, grit: 42, invert: 43,
  solarize: 44, threshold: 45,
};

/**
 * Builds the expected block from slot and value pairs, with 0 elsewhere. Each value goes through
 * Math.fround because a Float32Array rounds it on storing: 0.1 reads back as about 0.100000001,
 * which toEqual would not accept as 0.1.
 */
function block(entries: Record<number, number>): number[] {
  const out = new Array<number>(48).fill(0);
  for (const [slot, v] of Object.entries(entries)) out[Number(slot)] = Math.fround(v);
  return out;
}

/**
 * Slots 10 and 11 are sat and contrast; 20 to 22 are the second duotone colour, white by default.
 */
const NEUTRAL_BLOCK = { 10: 1, 11: 1, 20: 1, 21: 1, 22: 1 };

describe('effect parameter block', () => {
  it('is 48 single-precision floats; the empty record holds only the neutral ones', () => {
    const packed = packEffectParams({});
    expect(packed).toBeInstanceOf(Float32Array);
    expect(Array.from(packed)).toEqual(block(NEUTRAL_BLOCK));
    // Each call returns a new array, so a later call can't overwrite a block that a caller still
    // holds.
    expect(packEffectParams({})).not.toBe(packed);
  });

  it('puts every field in its own slot', () => {
    Object.entries(SLOT_OF).forEach(([field, slot], i) => {
      // Each field gets a value of its own, so two swapped slots can't cancel out. Hue is
      // eighteenth in the list and gets 36 × 18 = 648 degrees, stored as 1.8 turns, which also
      // shows that whole turns are not removed.
      const value = field === 'hue' ? 36 * (i + 1) : 0.01 * (i + 1);
      const packed = packEffectParams({ [field]: value });
      const expected = block({ ...NEUTRAL_BLOCK, [slot]: field === 'hue' ? value / 360 : value });
      expect(Array.from(packed), field).toEqual(expected);
    });
    const packed = packEffectParams({ duotoneA: [0.1, 0.2, 0.3], duotoneB: [0.4, 0.5, 0.6] });
    expect(Array.from(packed)).toEqual(block({ 10: 1, 11: 1, 17: 0.1, 18: 0.2, 19: 0.3, 20: 0.4, 21: 0.5, 22: 0.6 }));
  });

  it('stores hue in turns, rounded to single precision', () => {
    expect(packEffectParams({ hue: 145 })[23]).toBe(Math.fround(145 / 360));
    // The double 145 / 360 would print as 0.40277778, so the last digit proves the rounding to
    // single precision.
    expect(packEffectParams({ hue: 145 })[23].toFixed(8)).toBe('0.40277779');
    expect(packEffectParams({ hue: -180 })[23]).toBe(-0.5);
  });

  it('writes 0 for a present field that is not a finite number, the default for a null one', () => {
    const bad = { sat: NaN, contrast: Infinity, grain: '0.5', duotoneA: [0.1, 0.2] } as any;
    const packed = packEffectParams(bad);
    // A bad number becomes 0 here, not the neutral 1 that a missing or null sat gets.
    expect(packed[10]).toBe(0);
    expect(packed[11]).toBe(0);
    expect(packed[0]).toBe(0);
    expect(Array.from(packed.slice(17, 20))).toEqual([Math.fround(0.1), Math.fround(0.2), 0]);
    const nulls = packEffectParams({ sat: null, duotoneB: null } as any);
    expect(nulls[10]).toBe(1);
    expect(Array.from(nulls.slice(20, 23))).toEqual([1, 1, 1]);
    expect(Array.from(packEffectParams({ duotoneB: 'white' } as any).slice(20, 23))).toEqual([0, 0, 0]);
  });

  it('ignores keys that are no field and keeps the reserved slots at 0', () => {
    const packed = packEffectParams({ extra: 5, amount: 0.5 } as any);
    // The expected block leaves slots 46 and 47, which belong to no field, at 0.
    expect(Array.from(packed)).toEqual(block(NEUTRAL_BLOCK));
  });

  it.each([
    ['cyanotype', { 8: 1, 10: 1, 11: 1.1, 16: 1, 17: 0.06, 18: 0.12, 19: 0.24, 20: 0.72, 21: 0.9, 22: 1 }],
    ['light-leak', { 32: 0.18, 33: 0.55, 34: 2.4, 13: 0.08, 10: 1, 11: 1, 20: 1, 21: 1, 22: 1 }],
    ['infrared', { 23: 145 / 360, 10: 1.45, 11: 1.1, 20: 1, 21: 1, 22: 1 }],
  ])('packs the %s preset', (id, entries) => {
    // Fields that a preset leaves out keep their defaults, so infrared still carries the white
    // second colour in slots 20 to 22 although it has no duotone.
    expect(Array.from(packEffectParams(effectById(id)!.params))).toEqual(block(entries));
  });
});
