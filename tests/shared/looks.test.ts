/*
 * Compares the catalogue of looks with a stored table and checks its grouping, then follows a look
 * through lookFilter, which scales its settings by an intensity and fills the rest from
 * DEFAULT_FILTER. The results are passed to gradeCss and isNeutralGrade to confirm that looks stay
 * within the basic settings and need no tone tables.
 */
import { describe, expect, it } from 'vitest';
import { gradeCss } from '../../shared/colourCss';
import { isNeutralGrade } from '../../shared/grade';
import { LOOK_BY_ID, LOOK_GROUPS, LOOKS, lookFilter, lookLabel } from '../../shared/looks';
import { DEFAULT_FILTER } from '../../shared/project';
import table from '../fixtures/shared/looks.json';

const look = (id: string) => LOOK_BY_ID.get(id)!;

describe('looks catalogue', () => {
  it('holds the 58 looks in library order with their groups, labels and settings', () => {
    // Array equality includes order, so moving a look fails even when its settings are unchanged.
    expect(LOOKS.map(({ id, group, ru, en, f }) => ({ id, group, ru, en, f: { ...f } }))).toEqual(table);
    // Counting distinct ids rules out a duplicate, which LOOK_BY_ID could not hold under one key.
    expect(new Set(LOOKS.map((l) => l.id)).size).toBe(58);
  });

  it('lists the 8 groups in order with contiguous runs of looks', () => {
    expect(LOOK_GROUPS.map((g) => [g.id, g.ru, g.en])).toEqual([
      ['cinema', 'Кино', 'Cinematic'],
      ['retro', 'Ретро', 'Retro'],
      ['mono', 'Ч/Б', 'Mono'],
      ['cold', 'Холодные', 'Cold'],
      ['warm', 'Тёплые', 'Warm'],
      ['dream', 'Мечта', 'Aesthetic'],
      ['night', 'Ночь', 'Night'],
      ['color', 'Цвет', 'Color'],
    ]);
    // The counts add up to 58, so no look can carry a group id missing from the list.
    expect(LOOK_GROUPS.map((g) => LOOKS.filter((l) => l.group === g.id).length)).toEqual([8, 8, 7, 7, 7, 7, 6, 8]);
    const order = LOOKS.map((l) => LOOK_GROUPS.findIndex((g) => g.id === l.group));
    // Group positions that are already ascending mean that the looks of a group stand together and
    // follow the group order.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(LOOKS[0].id).toBe('cinema');
  });

  it('answers nothing for ids that no look bears', () => {
    expect(LOOK_BY_ID.get('')).toBeUndefined();
    expect(LOOK_BY_ID.get('none')).toBeUndefined();
    expect(LOOK_BY_ID.get('Cinema')).toBeUndefined();
  });

  // A language other than ru falls back to the English label, as de shows.
  it.each([
    ['teal-orange', 'ru', 'Тил и оранж'],
    ['teal-orange', 'de', 'Teal & Orange'],
    ['bw', 'ru', 'Ч/Б'],
    ['bw', 'en', 'B&W'],
    ['mono', 'ru', 'Моно'],
    ['dreamy', 'ru', 'Мечта'],
  ])('labels %s in %s as %j', (id, lang, label) => {
    expect(lookLabel(look(id), lang)).toBe(label);
  });
});

describe('lookFilter', () => {
  // Settings are multiplied by the intensity and rounded to 4 decimals: 0.32 * 0.333 is 0.10656
  // and gives 0.1066, -0.03 * 0.333 gives -0.01. Leaving the intensity out means 1.
  it.each<[string, number | undefined, Record<string, number>]>([
    ['cinema', 0.75, { brightness: -0.0225, contrast: 0.15, saturation: -0.075, temperature: -0.09, vignette: 0.24 }],
    ['cinema', 0.333, { brightness: -0.01, contrast: 0.0666, saturation: -0.0333, temperature: -0.04, vignette: 0.1066 }],
    ['noir', 0.75, { brightness: -0.06, contrast: 0.2625, saturation: -0.75, vignette: 0.4125 }],
    ['saturation', 1, { saturation: 0.8 }],
    ['saturation', undefined, { saturation: 0.8 }],
    ['old-film', 0.5, { brightness: -0.01, contrast: 0.025, sepia: 0.3, blur: 0.25, vignette: 0.25 }],
    ['retro-80', 0.5, { brightness: 0.01, contrast: 0.05, saturation: 0.15, hue: -10, vignette: 0.075 }],
  ])('expands %s at %s', (id, intensity, fields) => {
    expect(lookFilter(look(id), intensity)).toEqual({ ...DEFAULT_FILTER, ...fields, look: id });
  });

  it('limits the intensity to 0..1', () => {
    for (const l of LOOKS) {
      expect(lookFilter(l, 2)).toEqual(lookFilter(l, 1));
      expect(lookFilter(l, -0.5)).toEqual(lookFilter(l, 0));
    }
  });

  it('is neutral at intensity 0 and never needs the tone-table stage', () => {
    for (const l of LOOKS) {
      const zero = lookFilter(l, 0);
      expect(zero).toEqual({ ...DEFAULT_FILTER, look: l.id });
      // A negative setting times 0 is -0 in JavaScript; brightness must come out as plain 0.
      expect(Object.is(zero.brightness, -0)).toBe(false);
      expect(gradeCss(zero)).toBe('');
      expect(isNeutralGrade(lookFilter(l, 1))).toBe(true);
      expect(lookFilter(l)).not.toHaveProperty('curve');
    }
  });

  it('returns a fresh Filter and leaves the shared records alone', () => {
    const a = lookFilter(look('cinema'));
    // Changing one result and expanding the look again would reveal a Filter shared with the
    // catalogue, the defaults or an earlier call.
    a.brightness = 5;
    expect(lookFilter(look('cinema')).brightness).toBe(-0.03);
    expect(DEFAULT_FILTER.brightness).toBe(0);
    expect(look('cinema').f.brightness).toBe(-0.03);
  });
});
