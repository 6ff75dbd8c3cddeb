/*
 * Pins the built-in text style presets as a product of ten palettes and five layouts, 50 entries
 * whose ids join the two names with a hyphen. The expected lists are built from PALETTES and
 * LAYOUTS, which makes the order of those two arrays part of the expected catalogue order. Single
 * presets are fetched by id, rules that span the catalogue are checked by looping over it, and the
 * last block covers the localized label lookup.
 */
import { describe, expect, it } from 'vitest';
import { TEXT_STYLE_PRESETS, textStyleLabel } from '../../shared/textStyles';

const PALETTES = ['clean', 'ink', 'blue', 'amber', 'teal', 'silver', 'outline', 'plate', 'serif', 'red'];
const LAYOUTS = ['title', 'subtitle', 'lower', 'caption', 'center'];
const byId = (id: string) => {
  const preset = TEXT_STYLE_PRESETS.find((p) => p.id === id);
  // Throwing here names the missing id in the failure; returning undefined would surface later as
  // a property access on nothing.
  if (!preset) throw new Error(`no preset ${id}`);
  return preset;
};

describe('TEXT_STYLE_PRESETS', () => {
  it('holds every palette with every layout, palette by palette', () => {
    expect(TEXT_STYLE_PRESETS.map((p) => p.id)).toEqual(PALETTES.flatMap((p) => LAYOUTS.map((l) => `${p}-${l}`)));
    expect(new Set(TEXT_STYLE_PRESETS.map((p) => p.id)).size).toBe(50);
    expect(TEXT_STYLE_PRESETS[0].id).toBe('clean-title');
    // The index is palette position times five plus layout position: ink is palette 1 and title is
    // layout 0, so 5; red-center is 9 * 5 + 4 = 49.
    expect(TEXT_STYLE_PRESETS[5].id).toBe('ink-title');
    expect(TEXT_STYLE_PRESETS[49].id).toBe('red-center');
    expect(TEXT_STYLE_PRESETS.map((p) => p.group)).toEqual(PALETTES.flatMap(() => LAYOUTS));
  });

  it('forms a preset from its palette and layout, fields in order', () => {
    const preset = byId('amber-lower');
    expect(preset).toEqual({
      id: 'amber-lower',
      ru: 'Янтарь · Нижняя плашка',
      en: 'Amber · Lower third',
      group: 'lower',
      contentRu: 'Имя · Должность',
      contentEn: 'Name · Role',
      style: {
        fontFamily: 'Inter',
        fontSize: 40,
        color: '#f59e0b',
        background: 'rgba(0,0,0,0)',
        padding: 14,
        bold: true,
        uppercase: false,
        align: 'left',
        x: 0.08,
        y: 0.84,
        letterSpacing: 2,
        lineHeight: 1.15,
        shadow: true,
        stroke: 0,
        strokeColor: '#000000',
      },
    });
    // toEqual above ignores key order, so the order of the style fields needs its own check.
    expect(Object.keys(preset.style)).toEqual([
      'fontFamily', 'fontSize', 'color', 'background', 'padding', 'bold', 'uppercase', 'align',
      'x', 'y', 'letterSpacing', 'lineHeight', 'shadow', 'stroke', 'strokeColor',
    ]);
    expect(byId('ink-center').style).toMatchObject({ background: 'rgba(255,255,255,0.92)', color: '#0b1220', fontSize: 140, padding: 16 });
    expect(byId('plate-caption')).toMatchObject({ contentEn: 'Caption text', style: { background: 'rgba(15,23,42,0.72)', y: 0.9 } });
  });

  it('sets no content, italic or animation', () => {
    for (const p of TEXT_STYLE_PRESETS) {
      // The in operator also catches a key that is present with the value undefined, which toEqual
      // would let pass.
      for (const key of ['content', 'italic', 'animation', 'animationDuration']) expect(key in p.style).toBe(false);
    }
  });

  it.each([
    ['amber-center', 4],
    ['teal-title', 2],
    ['clean-subtitle', 0],
    ['outline-caption', 2],
    ['silver-center', 3],
  ])('%s has letterSpacing %s, the sum of both parts', (id, spacing) => {
    // Palette and layout spacing add up rather than one replacing the other: amber gives 2 with
    // lower but 4 with center.
    expect(byId(id).style.letterSpacing).toBe(spacing);
  });

  it('uses line height 1.15 everywhere and Georgia only for the silver and serif palettes', () => {
    for (const p of TEXT_STYLE_PRESETS) {
      expect(p.style.lineHeight).toBe(1.15);
      const georgia = p.id.startsWith('silver-') || p.id.startsWith('serif-');
      expect(p.style.fontFamily).toBe(georgia ? 'Georgia' : 'Inter');
    }
  });

  it('outlines only the outline palette; blue carries a stroke colour without a stroke', () => {
    for (const p of TEXT_STYLE_PRESETS.filter((x) => x.id.startsWith('outline-'))) {
      expect(p.style).toMatchObject({ stroke: 3, strokeColor: '#0b1220', shadow: false });
    }
    for (const p of TEXT_STYLE_PRESETS.filter((x) => x.id.startsWith('blue-'))) {
      expect(p.style).toMatchObject({ stroke: 0, strokeColor: '#0b1220' });
    }
    expect(TEXT_STYLE_PRESETS.filter((p) => p.style.stroke !== 0).every((p) => p.id.startsWith('outline-'))).toBe(true);
  });

  it('is bold only where both the palette and the layout are', () => {
    const bold = TEXT_STYLE_PRESETS.filter((p) => p.style.bold).map((p) => p.id);
    // Eight palettes times three layouts gives 24 ids, in catalogue order because filter keeps it
    // and toEqual compares position by position.
    const expected = PALETTES.filter((p) => p !== 'silver' && p !== 'serif').flatMap((p) =>
      ['title', 'lower', 'center'].map((l) => `${p}-${l}`),
    );
    expect(bold).toEqual(expected);
    expect(byId('serif-title').style.bold).toBe(false);
    expect(byId('clean-subtitle').style.bold).toBe(false);
  });
});

describe('textStyleLabel', () => {
  it.each([
    ['clean-title', 'ru', 'Чистый · Заголовок'],
    ['clean-title', 'fr', 'Clean · Title'],
    ['red-title', 'ru', 'Акцент · Заголовок'],
    ['red-title', 'en', 'Accent · Title'],
    ['serif-center', 'de', 'Serif · Big center'],
    ['clean', 'ru', 'Стиль'],
    ['', 'en', 'Style'],
    ['Clean-Title', 'es', 'Style'],
  ])('%s in %s is "%s"', (id, lang, label) => {
    // Of the languages here only ru selects Russian text; the others get English. An id must match
    // exactly, so a palette name alone, an empty id or different capitals yield the generic label.
    expect(textStyleLabel(id, lang)).toBe(label);
  });
});
