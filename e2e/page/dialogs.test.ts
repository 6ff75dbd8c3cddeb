// The settings, shortcuts, About, custom size and new project dialogs in headless Chromium over the real
// store, driven by real pointer and key events. Screenshots go to test-output/dialogs.
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../../tests/helpers/chromium';
import { servePage, testOutputDir, type PageServer } from '../../tests/helpers/page';
import { buildTestPage } from '../host/workspacePage/build';

/**
 * Runs each dialog in a built page served locally, opened straight through the store instead of
 * through menus. One server and one browser last for the whole run, while `page` is replaced by
 * every `open()` call, so a test must call `open()` before it touches `page`, `st` or `shot`.
 * Tests act through locators and the keyboard, then compare what the dialog shows with the store's
 * state. Because the page is shared, the tests must run one after another.
 */
let browser: Browser;
let server: PageServer;
let dir: string;
let page: Page;
const outDir = testOutputDir('dialogs');

// The order matters: the server needs the built directory, and screenshots fail to save into a
// folder that does not exist.
beforeAll(async () => {
  dir = await buildTestPage();
  server = await servePage(dir);
  browser = await launchBrowser();
  mkdirSync(outDir, { recursive: true });
});

// The optional calls and the check on `dir` let this run after a `beforeAll` that failed halfway.
// Closing the browser also closes the last page, and the directory is deleted after its server has
// stopped.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/**
 * `setup` is source text, not a function: it runs in the page with `store` and `s` in scope, after
 * the editor has started and before the dialog opens. `s` is the state read before `setup`, so its
 * actions can be called but its values do not show what `setup` changed.
 */
async function open(dialog: string, setup = '', lang = 'en'): Promise<Page> {
  // A new context starts with empty localStorage, so a language or keyboard preset stored by one
  // test cannot reach the next.
  if (page) await page.context().close();
  page = await (await browser.newContext({ viewport: { width: 1280, height: 800 } })).newPage();
  // An init script runs before the page's own scripts, so the language is already stored when the
  // editor first looks for it.
  await page.addInitScript((l) => localStorage.setItem('orofex.lang', l), lang);
  await page.goto(server.origin + '/');
  await page.waitForFunction(() => !!(window as any).__store && !!document.querySelector('.statusbar'));
  await page.evaluate(`(() => { const store = window.__store; const s = store.getState(); ${setup}; s.setDialog(${JSON.stringify(dialog)}); return true; })()`);
  await page.waitForTimeout(1500);
  return page;
}
/**
 * Reads the state afresh on each call. The expression is page source with `s` in scope, its result
 * must survive the trip out of the page, and `T` is asserted rather than checked.
 */
const st = <T>(expr: string) => page.evaluate(`(() => { const s = window.__store.getState(); return ${expr}; })()`) as Promise<T>;
const shot = (name: string) => page.screenshot({ path: path.join(outDir, name) });

/** Empties the entry and types `digits` into it one key at a time; answers what it shows after each key. */
async function typeKeyByKey(entry: Locator, digits: string): Promise<string[]> {
  // The keys go to whatever holds focus, so the click must come first. Reading the value after
  // each key exposes any correction made while typing: an entry that clamped early would show 16
  // after the first key of 1001.
  await entry.click();
  await page.keyboard.press('Control+a');
  await page.keyboard.press('Backspace');
  const seen: string[] = [];
  for (const key of digits) {
    await page.keyboard.press(key);
    seen.push(await entry.inputValue());
  }
  return seen;
}

describe('settings', () => {
  it('language and keyboard preset act at once; facts fall back without the application information', async () => {
    await open('settings');
    const dialog = page.getByRole('dialog', { name: 'Settings' });
    const presets = await dialog.locator('select').nth(1).locator('option').allTextContents();
    expect(presets).toEqual(['oroFex — split Ctrl+B', 'DaVinci Resolve — split Ctrl+B', 'Adobe Premiere — split Ctrl+K']);
    expect(await dialog.locator('.kv__value').allTextContents()).toEqual(['', '—', '—', '—']);
    expect(await page.locator('.dialog__foot').textContent()).toBe('oroFex v1.0.0');
    await shot('settings.png');
    await dialog.locator('select').nth(1).selectOption('adobe');
    expect(await page.evaluate(() => localStorage.getItem('orofex.keymap'))).toBe('adobe');
    // The preset acts at the next key press: behind the open dialog no key edits anything, and once the
    // dialog has closed Ctrl+K splits, without a reload.
    const callNames = () => page.evaluate(() => (window as any).__calls.map((c: unknown[]) => c[0]));
    // Empties the recorded calls in place, so the checks below see just what the key presses
    // cause.
    await page.evaluate(() => (window as any).__calls.splice(0));
    // Clicking the title moves focus off the select, so that Ctrl+K is not pressed inside an
    // entry.
    await page.locator('.dialog__title').click();
    await page.keyboard.press('Control+k');
    expect(await callNames()).not.toContain('splitAtPlayhead');
    expect(await st('s.dialog')).toBe('settings');
    // `dialog` is looked up by its English name at each use, so once the language has changed the
    // dialog is found by its role alone.
    await dialog.locator('select').first().selectOption('ru');
    expect(await page.getByRole('dialog').locator('.dialog__title').textContent()).toBe('Настройки');
    expect(await page.evaluate(() => localStorage.getItem('orofex.lang'))).toBe('ru');
    await page.keyboard.press('Escape');
    expect(await st('s.dialog')).toBeNull();
    await page.keyboard.press('Control+k');
    expect(await callNames()).toContain('splitAtPlayhead');
  });

  it('shows the installation facts once known', async () => {
    // `setState` merges this into the state. The version here differs from the 1.0.0 shown without
    // the application information, which proves that the footer reads it.
    await open('settings', "store.setState({ appInfo: { version: '2.3.4', platform: 'linux', arch: 'x64', isDev: false, ffmpeg: 'ffmpeg version 5.1.9', ffprobe: null, userData: '/home/u/.config/oroFex', encoders: ['libx264', 'aac'] } })");
    expect(await page.locator('.kv__value').allTextContents()).toEqual(['linux · x64', 'ffmpeg version 5.1.9', 'libx264, aac', '/home/u/.config/oroFex']);
    expect(await page.locator('.dialog__foot').textContent()).toBe('oroFex v2.3.4');
  });
});

describe('shortcuts', () => {
  it('searches keys and both languages; nothing found says so', async () => {
    await open('shortcuts');
    const search = page.getByRole('textbox', { name: 'Search' });
    // The typing below relies on this: it sends keys without clicking into the search first.
    expect(await search.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await page.locator('.shortcuts__row').count()).toBe(34);
    await shot('shortcuts.png');
    await page.keyboard.type('ctrl');
    const keys = await page.locator('.shortcuts__keys').allTextContents();
    // The lower bound keeps the loop from passing on an empty list.
    expect(keys.length).toBeGreaterThan(5);
    for (const k of keys) expect(k.toLowerCase()).toContain('ctrl');
    // The page is in English, yet the Russian word finds Undo. The row's text is the key and the
    // label run together, hence 'Ctrl + ZUndo'.
    await search.fill('отменить');
    expect(await page.locator('.shortcuts__row').allTextContents()).toEqual(['Ctrl + ZUndo']);
    await search.fill('zzzz');
    // The group headings must go too, not just their rows.
    expect(await page.locator('.shortcuts__group').count()).toBe(0);
    expect(await page.locator('.shortcuts__none').textContent()).toBe('Nothing found');
  });

  it('shows the split and delete keys of the stored keyboard preset', async () => {
    // The preset is stored after the page has loaded but before the dialog opens, so the list must
    // pick it up without a reload.
    await open('shortcuts', "localStorage.setItem('orofex.keymap', 'adobe')");
    await page.getByRole('textbox', { name: 'Search' }).fill('split');
    expect(await page.locator('.shortcuts__row').allTextContents()).toEqual(['Ctrl + KSplit at playhead']);
    await open('shortcuts', "localStorage.setItem('orofex.keymap', 'davinci')");
    await page.getByRole('textbox', { name: 'Search' }).fill('delete');
    // The first row is the key Delete followed by a label that also begins with Delete.
    expect(await page.locator('.shortcuts__row').allTextContents()).toEqual(['DeleteDelete (ripple when enabled)', 'BackspaceRipple delete']);
  });
});

describe('about', () => {
  it('shows the brand and version; its shortcuts button replaces it by the shortcuts dialog', async () => {
    await open('about');
    expect(await page.locator('.about__version').textContent()).toBe('v1.0.0');
    expect(await page.locator('.dialog svg[role="img"]').getAttribute('width')).toBe('56');
    await shot('about.png');
    await page.getByRole('button', { name: 'Keyboard shortcuts' }).click();
    // The state holds one dialog at a time: shortcuts takes the place of About, so a single Escape
    // leaves none open.
    expect(await st('s.dialog')).toBe('shortcuts');
    await page.keyboard.press('Escape');
    expect(await st('s.dialog')).toBeNull();
  });
});

describe('custom size', () => {
  it('with the lock the chip 9:16 gives 1080×608; without it 1080×1920; letters are dropped', async () => {
    await open('customSize');
    const w = page.getByRole('dialog').getByRole('textbox', { name: 'Width' });
    const h = page.getByRole('dialog').getByRole('textbox', { name: 'Height' });
    // The lock is on at first, so the chip's width is taken and the height follows the 16:9
    // project: 1080 × 9 / 16 = 607.5, shown as 608.
    await page.getByRole('dialog').getByRole('button', { name: '9:16 · 1080×1920' }).click();
    expect([await w.inputValue(), await h.inputValue()]).toEqual(['1080', '608']);
    // Switches the lock off, after which the same chip sets both sides.
    await page.getByRole('dialog').getByRole('button', { name: /Aspect/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: '9:16 · 1080×1920' }).click();
    expect([await w.inputValue(), await h.inputValue()]).toEqual(['1080', '1920']);
    await w.click();
    await page.keyboard.type('ab');
    expect(await w.inputValue()).toBe('1080');
    await shot('custom-size.png');
    await page.getByRole('dialog').getByRole('button', { name: 'Apply' }).click();
    // Width and height change together as a single undo step.
    expect(await st('[s.project.settings.width, s.project.settings.height, s.dialog, s.past.length]')).toEqual([1080, 1920, null, 1]);
  });

  it('clamps on Apply; an empty entry keeps the dialog open and the project unchanged', async () => {
    await open('customSize');
    await page.getByRole('dialog').getByRole('button', { name: /Aspect/ }).click();
    const w = page.getByRole('dialog').getByRole('textbox', { name: 'Width' });
    const h = page.getByRole('dialog').getByRole('textbox', { name: 'Height' });
    // With the lock off each side is limited by itself: 5 rises to 16 and 99999 falls to 8192.
    await w.fill('5');
    await h.fill('99999');
    await page.getByRole('dialog').getByRole('button', { name: 'Apply' }).click();
    expect(await st('[s.project.settings.width, s.project.settings.height]')).toEqual([16, 8192]);
    await page.evaluate(() => (window as any).__store.getState().setDialog('customSize'));
    await page.getByRole('dialog').getByRole('textbox', { name: 'Height' }).fill('');
    await page.getByRole('dialog').getByRole('button', { name: 'Apply' }).click();
    // Still 16×8192 from the first Apply: the empty height was neither stored nor turned into a
    // limit.
    expect(await st('[s.project.settings.width, s.project.settings.height, s.dialog]')).toEqual([16, 8192, 'customSize']);
    // With the lock, typing the width follows the project's ratio.
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    // Gives the project a 16:9 shape again, since the lock would otherwise follow 16×8192. The
    // reopened dialog is locked once more, so 1280 × 9 / 16 gives 720.
    await page.evaluate(() => (window as any).__store.getState().setProjectFormat(1920, 1080));
    await page.evaluate(() => (window as any).__store.getState().setDialog('customSize'));
    await page.getByRole('dialog').getByRole('textbox', { name: 'Width' }).fill('1280');
    await page.keyboard.press('Enter');
    expect(await page.getByRole('dialog').getByRole('textbox', { name: 'Height' }).inputValue()).toBe('720');
  });

  it('takes a number typed key by key whole, and keeps it within limits and notes the written size once the entry is left', async () => {
    await open('customSize');
    const w = page.getByRole('dialog').getByRole('textbox', { name: 'Width' });
    const h = page.getByRole('dialog').getByRole('textbox', { name: 'Height' });
    expect(await typeKeyByKey(w, '1001')).toEqual(['1', '10', '100', '1001']);
    // No note appears while the number is still being typed; Enter is what settles it.
    expect(await page.locator('.dialog .size-note').count()).toBe(0);
    await page.keyboard.press('Enter');
    expect(await w.inputValue()).toBe('1001');
    // At 16:9 a width of 1001 gives a height of about 563. The note names the even sizes,
    // 1000×562, while the entry keeps the 1001 that was typed.
    expect(await page.locator('.dialog .size-note').textContent()).toBe('Written as 1000×562 — the encoder needs even sizes of at least 16 px');
    // A number out of range is kept within it when the entry is left for another; the lock follows.
    await h.click();
    await page.keyboard.press('Control+a');
    await page.keyboard.type('5');
    expect(await h.inputValue()).toBe('5');
    await w.click();
    // Leaving the height raises 5 to 16, and the locked width follows: 16 × 16 / 9 is about 28.4,
    // so 28.
    expect([await w.inputValue(), await h.inputValue()]).toEqual(['28', '16']);
    await shot('custom-size-typed.png');
  });
});

describe('new project', () => {
  it('an empty name gives the untitled name in the current language and replaces the document at once', async () => {
    // Renaming first gives the old project a name of its own, so a document that was not replaced
    // would show up in the checks below.
    await open('newProject', "s.renameProject('Old one')", 'de');
    const input = page.locator('.dialog input');
    expect(await input.evaluate((el) => el === document.activeElement)).toBe(true);
    await shot('new-project.png');
    await page.locator('.dialog .btn--primary').click();
    // The expected name is read from the title bar, so the test needs no copy of the German text.
    const untitled = await page.evaluate(() => document.querySelector('.titlebar__name-btn')!.textContent);
    expect(await st('[s.project.name, s.dirty, s.past.length, s.dialog, s.filePath]')).toEqual([untitled, false, 0, null, null]);
    await page.evaluate(() => (window as any).__store.getState().setDialog('newProject'));
    // Typed without a click, which works because the dialog puts focus in its name entry.
    await page.keyboard.type('Clip night');
    await page.keyboard.press('Enter');
    expect(await st('s.project.name')).toBe('Clip night');
  });
});

describe('export settings', () => {
  // A function, because `page` is unset when the tests are declared and `open()` replaces it
  // later.
  const dlg = () => page.getByRole('dialog');
  it('targets, sizes with the lock, compression tiles, codec and file ending follow the user', async () => {
    await open('export');
    expect(await dlg().locator('select[aria-label="Resolution"]').inputValue()).toBe('1920x1080');
    expect(await dlg().locator('.field__label', { hasText: 'Start' }).count()).toBe(0);
    await dlg().locator('.export-target', { hasText: 'Instagram' }).click();
    expect(await dlg().locator('.export-target.is-active').count()).toBe(1);
    expect(await dlg().getByRole('textbox', { name: 'Width' }).inputValue()).toBe('1080');
    // The Instagram size matches none of the listed resolutions, so the select shows its empty
    // value.
    expect(await dlg().locator('select[aria-label="Resolution"]').inputValue()).toBe('');
    await dlg().locator('select[aria-label="Resolution"]').selectOption('1920x1080');
    // Picking a resolution by hand drops the chosen target.
    expect(await dlg().locator('.export-target.is-active').count()).toBe(0);
    const w = dlg().getByRole('textbox', { name: 'Width' });
    const h = dlg().getByRole('textbox', { name: 'Height' });
    await w.fill('1280');
    await page.keyboard.press('Enter');
    expect(await h.inputValue()).toBe('720');
    await w.fill('5');
    await page.keyboard.press('Enter');
    expect(await w.inputValue()).toBe('16');
    await w.fill('');
    await page.keyboard.press('Enter');
    // An empty entry counts as 0 here instead of being raised to 16, and the lock carries the 0
    // over to the height.
    expect([await w.inputValue(), await h.inputValue()]).toEqual(['0', '0']);

    const maximum = dlg().locator('.export-tile').first();
    expect(await maximum.textContent()).toBe('Maximum20 Mbps');
    await maximum.click();
    // Repeated clicks on one tile step its rate: 20 before any click, 40 after the first and 60
    // after the third. The tile is not marked active at 40 and is at 60.
    expect(await maximum.textContent()).toBe('Maximum40 Mbps');
    expect(await maximum.getAttribute('class')).not.toContain('is-active');
    await maximum.click();
    await maximum.click();
    expect(await maximum.textContent()).toBe('Maximum60 Mbps');
    expect(await maximum.getAttribute('class')).toContain('is-active');

    await dlg().locator('select[aria-label="Container"]').selectOption('webm');
    expect(await dlg().locator('select[aria-label="Codec"]').isDisabled()).toBe(true);
    await dlg().locator('select[aria-label="Container"]').selectOption('mp4');
    // Stands in for the system's file picker. It must be in place before the output button is
    // clicked.
    await page.evaluate(() => ((window as any).orofex.exporter.pickOutput = async () => '/videos/out.mp4'));
    await dlg().locator('.export-output').click();
    // The path arrives through a promise, so it is polled for rather than read once.
    await expect.poll(() => dlg().locator('.export-output__path').textContent()).toBe('/videos/out.mp4');
    await dlg().locator('select[aria-label="Container"]').selectOption('gif');
    // A new container swaps the file ending and keeps the chosen folder and name.
    expect(await dlg().locator('.export-output__path').textContent()).toBe('/videos/out.gif');
    await shot('export-settings.png');
  });

  it('takes a width typed key by key whole, and keeps it within limits and notes the written size once the entry is left', async () => {
    await open('export');
    // The pressed button is the lock. Releasing it leaves the height at 1080 while the width
    // changes.
    await dlg().locator('.size-row .btn[aria-pressed="true"]').click();
    const w = dlg().getByRole('textbox', { name: 'Width' });
    const summary = dlg().locator('.export-summary__line');
    expect(await typeKeyByKey(w, '1001')).toEqual(['1', '10', '100', '1001']);
    expect(await dlg().locator('.export-size-note').count()).toBe(0);
    // The summary still gives the old size during typing; it moves to 1000×1080 once Enter settles
    // the width.
    expect(await summary.textContent()).toMatch(/^1920×1080 ·/);
    await page.keyboard.press('Enter');
    expect(await w.inputValue()).toBe('1001');
    expect(await summary.textContent()).toMatch(/^1000×1080 ·/);
    expect(await dlg().locator('.export-size-note').textContent()).toBe('Written as 1000×1080 — the encoder needs even sizes of at least 16 px');
    await dlg().locator('.export-size-note').scrollIntoViewIfNeeded();
    await shot('export-size-typed.png');
    // Left for the height entry, a width of 9 is kept at 16; the height keeps its own until it is left.
    await w.click();
    await page.keyboard.press('Control+a');
    await page.keyboard.type('9');
    const h = dlg().getByRole('textbox', { name: 'Height' });
    await h.click();
    expect(await w.inputValue()).toBe('16');
    await page.keyboard.press('Control+a');
    await page.keyboard.type('99999');
    expect(await h.inputValue()).toBe('99999');
    await page.keyboard.press('Tab');
    expect(await h.inputValue()).toBe('8192');
  });

  it('with In and Out points the range opens as in–out; moving the start makes it custom', async () => {
    // The clip gives the timeline ten seconds of content, so both points, at 2 and 6, fall inside
    // it.
    await open('export', `
      const id = s.addTextClip();
      s.updateClip(id, { start: 0, duration: 10 });
      window.__store.getState().setInPoint(2);
      window.__store.getState().setOutPoint(6);
    `);
    expect(await dlg().locator('select[aria-label="Range"]').inputValue()).toBe('inout');
    const start = dlg().locator('.field', { hasText: 'Start' }).locator('input[type="range"]');
    await start.focus();
    // An arrow key moves a focused range input by one step, which is enough for the range to stop
    // matching the In and Out points.
    await page.keyboard.press('ArrowRight');
    expect(await dlg().locator('select[aria-label="Range"]').inputValue()).toBe('custom');
  });
});
