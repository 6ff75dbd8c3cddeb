// Sizes typed in the dialogs and the shortcut reference's search.
import { describe, expect, it } from 'vitest';
import { clampDimension, digitsOnly, writtenSizeNote } from '../../../renderer/dialogs/sizes';
import { translatorFor } from '../../../renderer/i18n';
import { filterShortcuts, keysText, SHORTCUT_GROUPS, shortcutGroupsFor } from '../../../renderer/dialogs/shortcutGroups';
import { KEYMAP_PRESETS } from '../../../renderer/store/keymap';

describe('sizes', () => {
  // Zero, negative and non-finite input gives 0 and skips the lower limit; any other size is
  // rounded to a whole pixel and held between 16 and 8192. So 5 rises to 16 while -3 becomes 0.
  it.each([
    [1280, 1280],
    [5, 16],
    [99999, 8192],
    [0, 0],
    [-3, 0],
    [NaN, 0],
    [Infinity, 0],
    [607.5, 608],
  ])('clampDimension(%s) = %s', (value, px) => {
    expect(clampDimension(value)).toBe(px);
  });

  // The dot and the minus go as well, so 3.4 ends up as the digits 34 and is not read as a
  // decimal.
  it('keeps only digits', () => {
    expect(digitsOnly('1a2-3.4 ')).toBe('1234');
  });
});

describe('shortcut reference', () => {
  it('holds 34 rows in four groups; command rows read the command table', () => {
    // The four group sizes add up to the 34 rows of the title: 8 + 10 + 8 + 8. Adding or removing
    // a shortcut row means changing this list.
    expect(SHORTCUT_GROUPS.map((g) => g.rows.length)).toEqual([8, 10, 8, 8]);
    const file = SHORTCUT_GROUPS[3].rows.map((r) => r.keys);
    expect(file).toEqual(['Ctrl + Z', 'Ctrl + Shift + Z', 'Ctrl + S', 'Ctrl + Shift + S', 'Ctrl + I', 'Ctrl + E', 'F', 'Right click']);
    expect(keysText('Ctrl+Shift+E')).toBe('Ctrl + Shift + E');
  });

  it.each([
    ['default', 'Ctrl + B', 'Ripple delete', 'Delete (ripple when enabled)'],
    ['davinci', 'Ctrl + B', 'Delete (ripple when enabled)', 'Ripple delete'],
    ['adobe', 'Ctrl + K', 'Ripple delete', 'Delete (ripple when enabled)'],
  ])('under the %s preset shows split as %s, Delete as "%s" and Backspace as "%s"', (id, split, del, back) => {
    // Group 1 and its first three rows are read by position, so moving split, Delete or Backspace
    // in the table breaks these cases. The davinci preset swaps the two captions, not the keys.
    const rows = shortcutGroupsFor(KEYMAP_PRESETS.find((p) => p.id === id)!)[1].rows;
    expect(rows.slice(0, 3).map((r) => [r.keys, r.en])).toEqual([
      [split, 'Split at playhead'],
      ['Delete', del],
      ['Backspace', back],
    ]);
  });

  it('searches keys and both captions whatever the language; empty groups go', () => {
    // A query of blanks counts as no query and keeps every group.
    expect(filterShortcuts('  ').length).toBe(4);
    expect(filterShortcuts('Отменить').flatMap((g) => g.rows.map((r) => r.en))).toEqual(['Undo']);
    expect(filterShortcuts('SHIFT + M').flatMap((g) => g.rows.map((r) => r.keys))).toEqual(['Shift + M']);
    expect(filterShortcuts('nothing like it')).toEqual([]);
  });
});

describe('the size an export writes', () => {
  const t = translatorFor('en');
  // Odd sizes go down to the even number below, 1001 to 1000 and 361 to 360, and small ones up to
  // 16. A height over 2160 is cut with its own text while the width stays 3000, so the shape is
  // not kept. A side of 0 gives no note.
  it.each([
    [1920, 1080, null],
    [1001, 16, 'Written as 1000×16 — the encoder needs even sizes of at least 16 px'],
    [5, 5, 'Written as 16×16 — the encoder needs even sizes of at least 16 px'],
    [640, 361, 'Written as 640×360 — the encoder needs even sizes of at least 16 px'],
    [3000, 4000, 'Written as 3000×2160 — the height is at most 2160 px'],
    [0, 720, null],
  ])('%s×%s typed: %s', (w, h, note) => {
    expect(writtenSizeNote(t, w, h)).toBe(note);
  });
});

describe('the mouse gestures of the shortcut reference', () => {
  it.each([
    ['en', 'Ctrl + wheel', 'Shift / Ctrl + click'],
    ['ru', 'Ctrl + колесо', 'Shift / Ctrl + клик'],
    ['fr', 'Ctrl + molette', 'Shift / Ctrl + clic'],
  ] as const)('are written in the interface language: %s', (lang, wheel, click) => {
    const keys = shortcutGroupsFor(KEYMAP_PRESETS[0], translatorFor(lang)).flatMap((g) => g.rows.map((r) => r.keys));
    expect(keys).toContain(wheel);
    expect(keys).toContain(click);
  });
});
