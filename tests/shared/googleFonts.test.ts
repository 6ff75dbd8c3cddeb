/*
 * Checks the font list in two ways: the finished GOOGLE_FONTS rows against the order and name
 * rules, and the generator functions that produce them against small made-up catalogues. The two
 * meet in the test that compares the module on disk with the text generate() returns. Featured
 * families form a fixed block at the head, and the remaining rows must sort after it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { GOOGLE_FONTS } from '../../shared/googleFonts';
import { MODULE_PATH, buildFontRows, compareFamilies, generate } from '../../scripts/gen-google-fonts';

/**
 * Expected both at the head of GOOGLE_FONTS and at the head of what buildFontRows returns for a
 * catalogue that barely mentions these families. Columns are family, category and Cyrillic
 * coverage.
 */
const FIRST_24: [string, string, boolean][] = [
  ['ABeeZee', 'Sans Serif', false],
  ['Abel', 'Sans Serif', false],
  ['Abhaya Libre', 'Serif', false],
  ['Aboreto', 'Display', false],
  ['Abril Fatface', 'Display', false],
  ['Abyssinica SIL', 'Serif', false],
  ['Aclonica', 'Sans Serif', false],
  ['Acme', 'Sans Serif', false],
  ['Actor', 'Sans Serif', false],
  ['Adamina', 'Serif', false],
  ['ADLaM Display', 'Display', false],
  ['Advent Pro', 'Sans Serif', true],
  ['Afacad', 'Sans Serif', false],
  ['Afacad Flux', 'Sans Serif', false],
  ['Agbalumo', 'Display', false],
  ['Agdasima', 'Sans Serif', false],
  ['Agrave Pro', 'Handwriting', false],
  ['Agu Display', 'Display', false],
  ['Aguafina Script', 'Handwriting', false],
  ['Akatab', 'Sans Serif', false],
  ['Akaya Kanadaka', 'Display', false],
  ['Akaya Telivigala', 'Display', false],
  ['Akronim', 'Display', false],
  ['Akshar', 'Sans Serif', false],
];

const families = GOOGLE_FONTS.map((f) => f.family);

describe('GOOGLE_FONTS', () => {
  it('opens with the 24 featured families exactly', () => {
    expect(GOOGLE_FONTS.slice(0, 24).map((f) => [f.family, f.category, f.cyrillic])).toEqual(FIRST_24);
    // Equality ignores key order, so the order of the fields is checked on its own.
    expect(Object.keys(GOOGLE_FONTS[0])).toEqual(['family', 'category', 'cyrillic']);
  });

  it('is ordered by character code after folding capitals, from ABeeZee to Zilla Slab Highlight', () => {
    for (let i = 1; i < families.length; i++) {
      const a = families[i - 1].toLowerCase();
      const b = families[i].toLowerCase();
      // Strictly less, so two neighbours that differ in capitals alone fail as well. Checking
      // neighbours is enough to prove the order of the whole list.
      expect(a < b, `${families[i - 1]} before ${families[i]}`).toBe(true);
    }
    expect(families[0]).toBe('ABeeZee');
    expect(families[families.length - 1]).toBe('Zilla Slab Highlight');
    const at = (name: string) => families.indexOf(name);
    // Without folding, ADLaM would come before Adamina, because capital D has a lower character
    // code than small d. Folded, the third letters a, l and v decide.
    expect(at('Adamina')).toBeLessThan(at('ADLaM Display'));
    expect(at('ADLaM Display')).toBeLessThan(at('Advent Pro'));
  });

  it('compares names the way the order rule says', () => {
    // Digits compare as characters, not as numbers, so Redaction 100 comes before Redaction 20. A
    // name that is the beginning of another comes first.
    const names = ['Redaction 20', 'Redaction 100', 'Redaction', 'Redaction 10', 'Afacad Flux', 'Afacad', 'ADLaM Display', 'Adamina'];
    expect([...names].sort(compareFamilies)).toEqual([
      'Adamina',
      'ADLaM Display',
      'Afacad',
      'Afacad Flux',
      'Redaction',
      'Redaction 10',
      'Redaction 100',
      'Redaction 20',
    ]);
  });

  it('names each family once, also ignoring letter case, by the name rules', () => {
    expect(new Set(families.map((f) => f.toLowerCase())).size).toBe(families.length);
    for (const { family, category, cyrillic } of GOOGLE_FONTS) {
      // Words of ASCII letters and digits joined by single spaces: no quotes, accents, hyphens or
      // outer spaces.
      expect(family).toMatch(/^[A-Za-z0-9]+( [A-Za-z0-9]+)*$/);
      expect(family.length).toBeGreaterThanOrEqual(2);
      expect(family.length).toBeLessThanOrEqual(32);
      expect(['Sans Serif', 'Serif', 'Display', 'Handwriting', 'Monospace']).toContain(category);
      expect(typeof cyrillic).toBe('boolean');
    }
    expect(GOOGLE_FONTS.length).toBeGreaterThan(1800);
  });

  it('tests membership by the exact name', () => {
    const has = (name: string) => GOOGLE_FONTS.some((f) => f.family === name);
    expect(has('Inter')).toBe(true);
    expect(has('inter')).toBe(false);
    expect(has('Georgia')).toBe(false);
    expect(has('Arial')).toBe(false);
  });

  it('counts Cyrillic only for the "cyrillic" subset', () => {
    const row = (name: string) => GOOGLE_FONTS.find((f) => f.family === name);
    expect(row('Inter')).toEqual({ family: 'Inter', category: 'Sans Serif', cyrillic: true });
    expect(row('Afacad')?.cyrillic).toBe(false);
    expect(row('Fira Code')).toEqual({ family: 'Fira Code', category: 'Monospace', cyrillic: true });
  });

  it('is the module the generator writes from the pinned catalogue', () => {
    // The whole text must match, so editing the module by hand, or changing the generator without
    // running it again, fails here.
    expect(readFileSync(MODULE_PATH, 'utf8')).toBe(generate());
  });
});

describe('building the list', () => {
  const base = [{ family: 'Zeta One', category: 'display', subsets: ['latin'] }];

  it('maps categories and Cyrillic coverage and sorts the rows after the featured ones', () => {
    // Abel is featured, so its differing catalogue entry neither changes the fixed row nor adds a
    // second one. Beta Mono has cyrillic-ext alone, which does not count as Cyrillic.
    const rows = buildFontRows([
      ...base,
      { family: 'Beta Mono', category: 'monospace', subsets: ['cyrillic-ext', 'latin'] },
      { family: 'Alpha Sans', category: 'sans-serif', subsets: ['cyrillic', 'latin'] },
      { family: 'Abel', category: 'display', subsets: ['cyrillic'] },
    ]);
    expect(rows.slice(0, 24)).toEqual(FIRST_24);
    expect(rows.slice(24)).toEqual([
      ['Alpha Sans', 'Sans Serif', true],
      ['Beta Mono', 'Monospace', false],
      ['Zeta One', 'Display', false],
    ]);
  });

  // One broken rule per case. Twice and TWICE are the same name after folding, Bad  Space has two
  // spaces in a row, and Aaa would sort ahead of ABeeZee, inside the block whose rows are fixed.
  it.each([
    [[{ family: 'Odd', category: 'blackletter', subsets: [] }], 'unknown category'],
    [[{ family: 'Twice', category: 'serif', subsets: [] }, { family: 'TWICE', category: 'serif', subsets: [] }], 'listed twice'],
    [[{ family: 'Bad  Space', category: 'serif', subsets: [] }], 'out of rule'],
    [[{ family: 'Café', category: 'serif', subsets: [] }], 'out of rule'],
    [[{ family: 'Aaa', category: 'serif', subsets: [] }], 'sorts among the featured'],
  ])('refuses a catalogue that breaks the rules (%#)', (catalogue, message) => {
    // The base row is valid by itself, so the error must come from the added rows; the message is
    // matched as a substring.
    expect(() => buildFontRows([...base, ...catalogue])).toThrow(message);
  });
});
