// The title bar, status bar, toasts and dialog frame of the page in headless Chromium, driven by real
// pointer and key events over the real store (the window tests' page, which exposes it).
import { rmSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../../tests/helpers/chromium';
import { servePage, type PageServer } from '../../tests/helpers/page';
import { buildTestPage } from '../host/workspacePage/build';

/**
 * `page` is shared as well: fresh() replaces it and st() reads whichever page is current. The
 * tests therefore have to run one after another, and each must call fresh() before it uses either.
 */
let browser: Browser;
let server: PageServer;
let dir: string;
let page: Page;

beforeAll(async () => {
  dir = await buildTestPage();
  server = await servePage(dir);
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  // The server reads from this directory, so it is removed only after the server has closed. It is
  // unset if the build itself failed.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/** A fresh page in English; `setup` runs against the store before the checks. */
async function fresh(setup = '', viewport = { width: 1280, height: 800 }): Promise<Page> {
  // The previous test's page is closed here rather than at that test's end, so a failed test
  // leaves nothing behind for the next. The last page goes when the browser closes.
  if (page) await page.context().close();
  const context = await browser.newContext({ viewport });
  page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('orofex.lang', 'en'));
  await page.goto(server.origin + '/');
  await page.waitForFunction(() => !!(window as any).__store && !!document.querySelector('.statusbar'));
  // `setup` is source text pasted into a function that runs in the page, so it can use `store` and
  // `s` but no variable of the test. `s` is the state from before the setup. Returning true keeps
  // the result something that can be sent back from the page.
  if (setup) await page.evaluate(`(() => { const store = window.__store; const s = store.getState(); ${setup}; return true; })()`);
  // The splash is gone before anything is clicked.
  await page.waitForTimeout(1500);
  return page;
}
/**
 * Every call takes the state anew, so it sees what the last click or key changed. `expr` is source
 * text evaluated in the page, and its value has to survive the trip back to the test. T is only
 * the caller's word; nothing checks it.
 */
const st = <T>(expr: string) => page.evaluate(`(() => { const s = window.__store.getState(); return ${expr}; })()`) as Promise<T>;

describe('title bar', () => {
  it('a 1080×1920 project: the chip shows 9:16, two presets carry the check; choosing one sets 30 fps', async () => {
    // The project starts at 25 fps so that the 30 expected after choosing a preset can only come
    // from that choice.
    await fresh('s.setProjectFormat(1080, 1920, 25)');
    expect(await page.locator('.titlebar__format').textContent()).toBe('9:161080×1920');
    await page.locator('.titlebar__format').click();
    const checked = await page.locator('.titlebar__menu--format [aria-checked="true"]').allTextContents();
    // A menu item's text runs its label and size together, so the size is cut from the end before
    // the labels are compared.
    expect(checked.map((t) => t.replace(/1080×1920$/, ''))).toEqual(['Reels · TikTok · 9:16', 'YouTube Shorts · 9:16']);
    await page.locator('.titlebar__menu--format .menu-item', { hasText: 'Instagram' }).click();
    expect(await st('[s.project.settings.width, s.project.settings.height, s.project.settings.fps]')).toEqual([1080, 1350, 30]);
    expect(await page.locator('.titlebar__menu--format').count()).toBe(0);
  });

  it('a 1440×1080 project: 1.333, no check; the safe-zones switch keeps the menu open; custom size opens its dialog', async () => {
    await fresh('s.setProjectFormat(1440, 1080)');
    // 1440 / 1080 is 1.3333…, shown with three decimals. The chip's text is the ratio followed
    // directly by the size, with nothing between them.
    expect(await page.locator('.titlebar__format').textContent()).toBe('1.3331440×1080');
    await page.locator('.titlebar__format').click();
    expect(await page.locator('.titlebar__menu--format [aria-checked="true"]').count()).toBe(0);
    await page.locator('.titlebar__menu--format .menu-item', { hasText: 'Safe zones' }).click();
    expect(await st('s.showSafeZones')).toBe(true);
    expect(await page.locator('.titlebar__menu--format').count()).toBe(1);
    await page.locator('.titlebar__menu--format .menu-item', { hasText: 'Custom size' }).click();
    expect(await st('s.dialog')).toBe('customSize');
  });

  it('the name: blanks trimmed, emptied restores, Escape restores without a rename; the dirty dot', async () => {
    await fresh();
    expect(await page.locator('.titlebar__dirty').count()).toBe(0);
    await page.locator('.titlebar__name-btn').click();
    await page.keyboard.press('Control+A');
    await page.keyboard.type('  Holiday  ');
    await page.keyboard.press('Enter');
    // The whole edit makes one undo step, however many keys were typed.
    expect(await st('[s.project.name, s.past.length]')).toEqual(['Holiday', 1]);
    expect(await page.locator('.titlebar__dirty').getAttribute('title')).toBe('Unsaved changes');
    await page.locator('.titlebar__name-btn').click();
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    // The press in the middle of the window takes the focus from the emptied field, which ends the
    // edit without Enter.
    await page.mouse.click(640, 400);
    expect(await page.locator('.titlebar__name-btn').textContent()).toBe('Holiday');
    await page.locator('.titlebar__name-btn').click();
    await page.keyboard.type(' Trip');
    await page.keyboard.press('Escape');
    // The history still holds one step, which covers both edits since the first: neither the
    // emptied name nor the cancelled one was recorded.
    expect(await st('[s.project.name, s.past.length]')).toEqual(['Holiday', 1]);
    expect(await page.locator('.titlebar__name-btn').textContent()).toBe('Holiday');
  });

  it('undo is disabled with nothing to undo; tooltips name the shortcut; the About item opens without the back end', async () => {
    await fresh();
    const undo = page.getByRole('button', { name: 'Undo' });
    expect(await undo.isDisabled()).toBe(true);
    expect(await undo.getAttribute('title')).toBe('Undo (Ctrl+Z)');
    expect(await page.getByRole('button', { name: 'Redo' }).getAttribute('title')).toBe('Redo (Ctrl+Shift+Z)');
    // The rename goes straight to the store, so the button has to react to the history itself and
    // not to an edit made in the title bar.
    await page.evaluate(() => (window as any).__store.getState().renameProject('X'));
    expect(await undo.isDisabled()).toBe(false);
    await undo.click();
    expect(await st('s.project.name')).not.toBe('X');
    await page.locator('.titlebar__pop button', { hasText: 'Project' }).click();
    await page.locator('.titlebar__menu .menu-item', { hasText: 'About' }).click();
    expect(await st('s.dialog')).toBe('about');
  });

  it('the language menu switches the interface; a press outside closes each open pop-up', async () => {
    await fresh();
    await page.getByRole('button', { name: 'Language' }).click();
    await page.locator('.titlebar__pop button', { hasText: 'Project' }).click();
    expect(await page.locator('.titlebar__menu').count()).toBe(1);
    await page.getByRole('button', { name: 'Language' }).click();
    // The press on the language chip lies outside the project menu: that one closes.
    expect(await page.locator('.titlebar__menu').count()).toBe(1);
    // With the count of one above, this shows that the menu left open is the language menu and not
    // the project menu.
    expect(await page.locator('.titlebar__menu--end').count()).toBe(1);
    await page.locator('.titlebar__menu--end .menu-item', { hasText: 'Deutsch' }).click();
    expect(await st('s.lang')).toBe('de');
    expect(await page.evaluate(() => localStorage.getItem('orofex.lang'))).toBe('de');
    expect(await page.locator('.titlebar').getByRole('button', { name: 'Exportieren' }).count()).toBe(1);
    await page.mouse.click(640, 400);
    expect(await page.locator('.titlebar__menu').count()).toBe(0);
  });

  it('on macOS: no window buttons and 84 px free at the left', async () => {
    // The platform is set in the store, so the macOS layout can be checked on whatever system runs
    // the test.
    await fresh("store.setState({ appInfo: { version: '2.0.0', platform: 'darwin', arch: 'arm64', isDev: false, ffmpeg: null, ffprobe: null, userData: '/u', encoders: [] } })");
    expect(await page.getByRole('button', { name: 'Close' }).count()).toBe(0);
    const first = await page.locator('.titlebar > *').first().boundingBox();
    expect(first!.x).toBeGreaterThanOrEqual(84);
  });
});

describe('status bar', () => {
  it('before the application information: danger dot, "ffmpeg not found", 1.0.0; an empty project lasts 0:00', async () => {
    await fresh();
    const bar = page.locator('.statusbar');
    // textContent joins the items without spaces: "0:0090 px/s" is the duration 0:00 followed by
    // the zoom, 90 px/s.
    expect(await bar.textContent()).toBe('1920×1080 · 30 fpsClips: 0Duration: 0:0090 px/sFree · v1.0.0');
    expect(await page.locator('.statusbar__dot').getAttribute('title')).toBe('ffmpeg not found');
    expect(await page.locator('.statusbar__dot').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(229, 72, 77)');
  });

  it('counts clips over all tracks, rounds the zoom, shows the version and FFmpeg once known', async () => {
    // Clips are dealt out by track index: three on the first track, two on the second and none on
    // the rest, five in all. Starts lie 2 s apart and each clip lasts 1.5 s, so none overlap. The
    // zoom of 90.4 should read as 90.
    await fresh(`
      const clip = (i) => ({ id: 'c' + i, assetId: null, start: i * 2, duration: 1.5, in: 0 });
      const counts = [[1, 2, 3], [4, 5]];
      const tracks = s.project.tracks.map((t, n) => ({ ...t, clips: (counts[n] || []).map((i) => ({ ...clip(i), trackId: t.id })) }));
      store.setState({
        project: { ...s.project, tracks },
        zoom: 90.4,
        appInfo: { version: '3.1.4', platform: 'linux', arch: 'x64', isDev: false, ffmpeg: 'ffmpeg version 5.1', ffprobe: null, userData: '/u', encoders: [] },
      });
    `);
    const text = await page.locator('.statusbar').textContent();
    expect(text).toContain('Clips: 5');
    expect(text).toContain('90 px/s');
    expect(text).toContain('Free · v3.1.4');
    expect(await page.locator('.statusbar__dot').getAttribute('title')).toBe('ffmpeg version 5.1');
  });
});

describe('toasts', () => {
  it('stack oldest first above the status bar, with an icon per kind; a click removes one; the rest lets presses through', async () => {
    await fresh(`s.toast('one', 'error'); s.toast('two', 'success'); s.toast('three')`);
    const list = page.locator('.toast');
    expect(await list.allTextContents()).toEqual(['one', 'two', 'three']);
    expect(await list.evaluateAll((els) => els.map((el) => el.className))).toEqual(['toast is-error', 'toast is-success', 'toast is-info']);
    const last = await list.last().boundingBox();
    // The last toast's bottom edge belongs 12 px above the 26 px status bar, at 800 - 26 - 12 =
    // 762.
    expect(Math.round(800 - 26 - 12 - (last!.y + last!.height))).toBe(0);
    expect(await page.getByRole('status').count()).toBe(3);
    await list.nth(1).click();
    expect(await list.allTextContents()).toEqual(['one', 'three']);
    // Beside the toasts, a press reaches the workspace below.
    const box = await list.first().boundingBox();
    // The point lies 20 px left of the first toast. The comparison with null is strict: if no
    // element were there at all, the optional call would give undefined and the check would fail,
    // so a point outside the window cannot pass.
    const below = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.toasts') === null, [box!.x - 20, box!.y + 5]);
    expect(below).toBe(true);
  });

  it('let a drag of page content through to what lies under them, and take presses again after it', async () => {
    await fresh(`s.toast('over the lanes')`);
    const box = (await page.locator('.toast').boundingBox())!;
    const at = [box.x + box.width / 2, box.y + box.height / 2] as const;
    const hit = () => page.evaluate(([x, y]) => (document.elementFromPoint(x, y)?.closest('.toasts') ? 'toast' : 'below'), at);
    // These are bare events with no real drag behind them. They start at the body and bubble, so
    // listeners on the body, the document or the window hear them.
    const send = (type: string) => page.evaluate((t) => document.body.dispatchEvent(new DragEvent(t, { bubbles: true })), type);
    expect(await hit()).toBe('toast');
    await send('dragstart');
    // The class follows the event with a rendering step between, so it is awaited before the point
    // is tested again.
    await page.waitForFunction(() => !!document.querySelector('.toasts.is-passive'));
    expect(await hit()).toBe('below');
    await send('drop');
    await page.waitForFunction(() => !document.querySelector('.toasts.is-passive'));
    expect(await hit()).toBe('toast');
    // The second round ends in dragend with no drop, as a cancelled drag does; the toasts have to
    // recover from that as well.
    await send('dragstart');
    await send('dragend');
    await page.waitForFunction(() => !document.querySelector('.toasts.is-passive'));
    expect(await hit()).toBe('toast');
  });
});

describe('dialog frame', () => {
  it('closes by its button, by a press on the dim area and by Escape; not by a drag that ends on the dim area', async () => {
    await fresh(`s.setDialog('settings')`);
    const dialog = page.getByRole('dialog', { name: 'Settings' });
    expect(await dialog.count()).toBe(1);
    const box = (await dialog.boundingBox())!;
    // The press starts 40 px inside the dialog and is released on the dim area. A browser sends
    // the resulting click to the nearest common ancestor of the two places, so a plain click
    // handler out there could take it for a press outside.
    await page.mouse.move(box.x + 40, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(10, 10);
    await page.mouse.up();
    expect(await st('s.dialog')).toBe('settings');
    await page.mouse.click(10, 400);
    expect(await st('s.dialog')).toBeNull();
    await page.evaluate(() => (window as any).__store.getState().setDialog('about'));
    await page.keyboard.press('Escape');
    expect(await st('s.dialog')).toBeNull();
    await page.evaluate(() => (window as any).__store.getState().setDialog('shortcuts'));
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    expect(await st('s.dialog')).toBeNull();
  });

  it('the export dialog stays while an export runs; a new name replaces the dialog; editing keys wait for it to close', async () => {
    await fresh(`store.setState({ exporting: true }); s.setDialog('export')`);
    // Escape is tried while the export is running and again below once the flag is cleared, so the
    // flag alone makes the difference.
    await page.keyboard.press('Escape');
    expect(await st('s.dialog')).toBe('export');
    await page.evaluate(() => (window as any).__store.setState({ exporting: false }));
    // The export is over but the dialog is still open, so no marker may appear. The same key adds
    // one after Escape, which shows that the key does work and was held back by the dialog.
    await page.keyboard.press('m');
    expect(await st('s.project.markers.length')).toBe(0);
    await page.keyboard.press('Escape');
    expect(await st('s.dialog')).toBeNull();
    await page.keyboard.press('m');
    expect(await st('s.project.markers.length')).toBe(1);
    await page.evaluate(() => (window as any).__store.getState().setDialog('about'));
    await page.evaluate(() => (window as any).__store.getState().setDialog('shortcuts'));
    expect(await page.getByRole('dialog').count()).toBe(1);
    expect(await page.getByRole('dialog').getAttribute('aria-labelledby')).toBeTruthy();
  });

  it('is never wider than the window nor taller than 86 % of it', async () => {
    await fresh(`s.setDialog('export')`, { width: 640, height: 500 });
    const box = (await page.locator('.dialog').boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(640);
    // 86 % of 500 is 430; the extra pixel leaves room for rounding.
    expect(box.height).toBeLessThanOrEqual(500 * 0.86 + 1);
  });
});
