/*
 * Builds a lookup table from three small entries and follows ids through it to an entry or a
 * label, then checks the real lists for repeated ids. The parts depend on each other: the table
 * keeps the first entry of an id, so a repeat in a real list would be unreachable by lookup.
 */
import { describe, expect, it } from 'vitest';
import { labelIn, makeCatalogue, NONE_LABELS } from '../../shared/catalogue';
import { EFFECTS } from '../../shared/effects';
import { LOOKS } from '../../shared/looks';
import { TEXT_ANIMATIONS } from '../../shared/textAnimations';
import { TEXT_STYLE_PRESETS } from '../../shared/textStyles';
import { TRANSITIONS } from '../../shared/transitions';

/**
 * The repeated `a` differs in every other field, so picking the wrong one shows.
 */
const entries = [
  { id: 'a', ru: 'А', en: 'A', n: 1 },
  { id: 'b', ru: 'Б', en: 'B', n: 2 },
  { id: 'a', ru: 'А2', en: 'A2', n: 3 },
];

describe('catalogue tables', () => {
  it('lists the entries in order, maps each id to its first entry and looks ids up exactly', () => {
    const cat = makeCatalogue(entries);
    expect(cat.list).toBe(entries);
    expect([...cat.byId.keys()]).toEqual(['a', 'b']);
    expect(cat.lookup('a')).toBe(entries[0]);
    for (const id of [null, undefined, '', 'A', 'c']) expect(cat.lookup(id)).toBeNull();
  });

  it.each([
    ['a', 'ru', 'А'],
    ['a', 'en', 'A'],
    ['b', 'de', 'B'],
    ['c', 'ru', 'Нет'],
    [null, 'fr', 'None'],
  ])('labels %s in %s as %s', (id, lang, label) => {
    // Languages other than `ru` fall back to English, and an unknown or null id to the "none"
    // label.
    expect(makeCatalogue(entries).label(id, lang)).toBe(label);
  });

  it('answers its own fallback for no entry', () => {
    expect(makeCatalogue(entries, { ru: 'Стиль', en: 'Style' }).label('x', 'es')).toBe('Style');
    expect(labelIn(NONE_LABELS, 'ru')).toBe('Нет');
  });

  it.each([
    ['transitions', TRANSITIONS],
    ['effects', EFFECTS],
    ['looks', LOOKS],
    ['text animations', TEXT_ANIMATIONS],
    ['text styles', TEXT_STYLE_PRESETS],
  ] as const)('the %s catalogue has no id twice', (_name, list) => {
    expect(new Set(list.map((e) => e.id)).size).toBe(list.length);
  });
});
