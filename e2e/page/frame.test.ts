// The workspace frame of the built page in headless Chromium: its grid, the panels' places, the first-run
// language choice, the title bar's pop-ups and the timeline toolbar. Screenshots go to test-output/frame.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createClip, createProject } from '../../shared/project';
import { launchBrowser } from '../../tests/helpers/chromium';
import { buildPage, servePage, testOutputDir, type PageServer } from '../../tests/helpers/page';

/**
 * One browser and one server serve all the tests here. Isolation comes from open(), which gives
 * each page its own context, so a stored language or a viewport never passes from one test to the
 * next.
 */
let browser: Browser;
let server: PageServer;
const outDir = testOutputDir('frame');

beforeAll(async () => {
  server = await servePage(await buildPage());
  browser = await launchBrowser();
  mkdirSync(outDir, { recursive: true });
});

// The optional calls matter when beforeAll fails part way: a variable it never reached is still
// undefined, and teardown should not throw on top of the real error. The browser goes first, so no
// page is left talking to the server when it closes.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * A new context starts with empty localStorage, so a null `lang` really means that nothing has
 * been chosen yet. The caller ends the page with page.context().close(), which closes the context
 * along with it.
 */
async function open(size: { width: number; height: number }, lang: string | null, locale?: string): Promise<Page> {
  const context = await browser.newContext({ viewport: size, ...(locale ? { locale } : {}) });
  const page = await context.newPage();
  // An init script runs before the page's own scripts on every navigation, so the app finds the
  // language already stored when it starts. It would also run again on a reload and overwrite a
  // later choice; with null it is not installed, and the reload in the language test depends on
  // that.
  if (lang) await page.addInitScript((l) => localStorage.setItem('orofex.lang', l), lang);
  await page.goto(server.origin + '/');
  await page.waitForSelector('.app');
  return page;
}

/**
 * Each value is rounded on its own, which lets the layout tests compare whole pixels exactly. Only
 * the first match of the selector is measured.
 */
const box = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: Math.round(r.x), y: Math.round(r.y), w: Math.round(r.width), h: Math.round(r.height) };
  });

describe('the frame', () => {
  it.each([
    [{ width: 1280, height: 800 }, 'frame-1280x800.png'],
    [{ width: 1920, height: 1080 }, 'frame-1920x1080.png'],
    [{ width: 1120, height: 632 }, 'frame-min.png'],
  ])('at %o: title bar, three columns, preview over timeline, status bar', async (size, shot) => {
    const page = await open(size, 'en');
    expect(await box(page, '.titlebar')).toMatchObject({ y: 0, w: size.width, h: 48 });
    expect(await box(page, '.statusbar')).toMatchObject({ y: size.height - 26, h: 26 });
    const library = await box(page, '.workspace > :first-child');
    const centre = await box(page, '.workspace__center');
    const inspector = await box(page, '.workspace > :last-child');
    expect([library.x, library.w]).toEqual([0, 296]);
    // One pixel separates neighbouring columns, hence 297 and the final 2. At 1280 wide the centre
    // is 1280 - 296 - 296 - 2 = 686, ends at 983, and the inspector starts one pixel on, at 984.
    expect([centre.x, centre.w]).toEqual([297, size.width - 296 - 296 - 2]);
    expect([inspector.x, inspector.w]).toEqual([size.width - 296, 296]);
    const preview = await box(page, '.workspace__center > .preview');
    const timeline = await box(page, '.workspace__center > .timeline');
    expect(preview.y).toBe(48);
    expect(timeline.y).toBe(preview.y + preview.h + 1);
    expect(timeline.y + timeline.h).toBe(size.height - 26);
    expect(timeline.h).toBeGreaterThanOrEqual(168);
    // Nothing in the title bar spills out of it or over its neighbour.
    const controls = await page.$$eval('.titlebar > *', (els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return { l: r.left, r: r.right, t: r.top, b: r.bottom };
      }),
    );
    // Children are compared in document order, so this also demands that they run from left to
    // right. Half a pixel is allowed for fractional widths.
    for (let i = 1; i < controls.length; i++) expect(controls[i].l).toBeGreaterThanOrEqual(controls[i - 1].r - 0.5);
    for (const c of controls) expect(c.b).toBeLessThanOrEqual(48);
    expect(controls.at(-1)!.r).toBeLessThanOrEqual(size.width);
    expect(await page.evaluate(() => document.scrollingElement!.scrollHeight <= innerHeight)).toBe(true);
    // The transition style sheet is in the document once, from the page's start.
    expect(await page.evaluate(() => document.querySelectorAll('style[data-orofex="transitions"]').length)).toBe(1);
    // Boxes can be measured under the splash, but a screenshot would show it, so the shot waits
    // for it to go.
    await page.waitForTimeout(1600);
    await page.screenshot({ path: path.join(outDir, shot) });
    await page.context().close();
  });
});

describe('the timeline toolbar', () => {
  it.each([
    [{ width: 1280, height: 800 }, 'en'],
    [{ width: 1120, height: 632 }, 'en'],
    [{ width: 1024, height: 600 }, 'en'],
    [{ width: 1120, height: 632 }, 'ru'],
  ])('at %o in %s holds every control inside its box', async (size, lang) => {
    const page = await open(size, lang);
    // With In and Out set, the clear button shows too.
    const project = createProject('Toolbar');
    project.settings.inPoint = 1;
    project.settings.outPoint = 2;
    await page.evaluate((p) => (window as any).__orofex.openProject(p, '/tmp/toolbar.orofex'), project);
    // The clear button appears only once the opened project has been rendered, so waiting for it
    // keeps the measurement from catching the toolbar of the previous state.
    await page.waitForSelector('.timeline__toolbar button[aria-label*="In/Out"]');
    const seen = await page.evaluate(() => {
      const bar = document.querySelector('.timeline__toolbar')!;
      const outer = bar.getBoundingClientRect();
      const boxes = [...bar.querySelectorAll('button, .tl-toolbar__duration')].map((el) => {
        const r = el.getBoundingClientRect();
        return { name: el.getAttribute('aria-label') ?? el.textContent, l: r.left, r: r.right, t: r.top, b: r.bottom };
      });
      // `j > i` looks at each pair once and never compares a box with itself. Boxes must share
      // more than half a pixel both ways: if a ends at 128, a neighbour starting at 127.8 passes,
      // while one starting at 127 counts as overlapping.
      const overlapping = boxes.filter((a, i) => boxes.some((b, j) => j > i && a.l < b.r - 0.5 && b.l < a.r - 0.5 && a.t < b.b - 0.5 && b.t < a.b - 0.5));
      return { outer: { l: outer.left, r: outer.right, t: outer.top, b: outer.bottom }, boxes, overlapping: overlapping.map((o) => o.name), scrolls: bar.scrollWidth > bar.clientWidth };
    });
    await page.waitForFunction(() => getComputedStyle(document.getElementById('splash')!).visibility === 'hidden');
    await page.screenshot({ path: path.join(outDir, `toolbar-${size.width}x${size.height}-${lang}.png`) });
    // Without this, a selector that matched nothing would give empty lists and the checks below
    // would pass on them.
    expect(seen.boxes.length).toBeGreaterThan(20);
    const outside = seen.boxes.filter((b) => b.l < seen.outer.l || b.r > seen.outer.r || b.t < seen.outer.t || b.b > seen.outer.b);
    expect(outside.map((b) => b.name)).toEqual([]);
    expect(seen.overlapping).toEqual([]);
    expect(seen.scrolls).toBe(false);
    await page.context().close();
  });
});

describe('Fit', () => {
  /** A 6 s project: a video clip over the whole of it and a title inside it. */
  function sixSeconds() {
    const project = createProject('Fit');
    const video = project.tracks.find((t) => t.kind === 'video')!;
    // The spread comes first so that the 6 s replaces the duration createClip gave. The title
    // added below runs from 0.5 to 4.5 s, so the video clip alone decides where the project ends.
    video.clips.push({ ...createClip(null, video.id, 0), duration: 6 });
    const text = project.tracks.find((t) => t.kind === 'text')!;
    text.clips.push({ ...createClip(null, text.id, 0.5), duration: 4 });
    return project;
  }

  it.each([
    { width: 1280, height: 800 },
    { width: 1920, height: 1080 },
  ])('at %o the toolbar’s and the transport’s Fit give one zoom, which fits the whole project into the visible lanes', async (size) => {
    const page = await open(size, 'en');
    await page.evaluate((p) => (window as any).__orofex.openProject(p, '/tmp/fit.orofex'), sixSeconds());
    const corner = () => page.locator('.tl-corner').textContent();
    // Returns the corner's zoom text after the click. The check that the text changed is what
    // gives the later comparison its meaning: without zooming in again, a second Fit that did
    // nothing would still show the same zoom as the first.
    const zoomAfter = async (selector: string) => {
      // Zoomed in well past the fit first, so that each Fit has something to do.
      for (let i = 0; i < 4; i++) await page.click('.timeline__toolbar button[title="Zoom in"]');
      const before = await corner();
      await page.click(selector);
      expect(await corner()).not.toBe(before);
      return corner();
    };
    const toolbar = await zoomAfter('.timeline__toolbar .tl-tool--fit');
    const transport = await zoomAfter('.transport button[title="Fit"]');
    expect(transport).toBe(toolbar);
    // The 6 s clip ends inside the body's visible width, and fills it but for the margin Fit leaves.
    const seen = await page.evaluate(() => {
      const body = document.querySelector('.timeline__body')!;
      const end = Math.max(...[...document.querySelectorAll('.tl-lane .clip')].map((c) => c.getBoundingClientRect().right));
      // clientWidth leaves out a vertical scroll bar, which the body's bounding rectangle would
      // include, so a clip hidden behind the bar does not count as visible.
      return { end, right: body.getBoundingClientRect().left + body.clientWidth };
    });
    const zoom = parseFloat(toolbar!);
    expect(seen.end).toBeLessThanOrEqual(seen.right);
    // The permitted gap grows with the zoom: at a reading of 100 the last clip must end less than
    // 40 + 200 = 240 px short of the right edge.
    expect(seen.end).toBeGreaterThan(seen.right - 40 - 2 * zoom);
    await page.screenshot({ path: path.join(outDir, `fit-${size.width}x${size.height}.png`) });
    await page.context().close();
  });
});

describe('first-run language choice', () => {
  it('covers everything, speaks the system language, and goes for good once a language is chosen', async () => {
    const page = await open({ width: 1280, height: 800 }, null, 'de-DE');
    const gate = page.getByRole('dialog', { name: 'Language' });
    // isVisible answers at once without waiting, so it is polled until the dialog has been drawn.
    await expect.poll(() => gate.isVisible()).toBe(true);
    expect(await gate.locator('h1').textContent()).toBe('Sprache wählen');
    expect(await gate.locator('button').allTextContents()).toEqual(['РусскийRU', 'EnglishEN', 'EspañolES', 'DeutschDE', 'FrançaisFR']);
    expect(await gate.locator('button.is-active').textContent()).toBe('DeutschDE');
    await page.waitForTimeout(1600);
    await page.screenshot({ path: path.join(outDir, 'gate-de.png') });
    await gate.getByRole('button', { name: /Français/ }).click();
    await expect.poll(() => gate.count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('orofex.lang'))).toBe('fr');
    expect(await page.locator('.titlebar .btn--primary').textContent()).toBe('Exporter');
    // The context survives a reload and so does its localStorage, so the 'fr' written by the click
    // is what the page reads now.
    await page.reload();
    await page.waitForSelector('.app');
    expect(await page.getByRole('dialog', { name: 'Language' }).count()).toBe(0);
    await page.context().close();
  });

  it('a stored value outside the five counts as no choice; an unknown system language gives English', async () => {
    const page = await open({ width: 500, height: 700 }, 'xx', 'pt-BR');
    const gate = page.getByRole('dialog', { name: 'Language' });
    expect(await gate.locator('h1').textContent()).toBe('Choose your language');
    expect(await gate.locator('button.is-active').textContent()).toBe('EnglishEN');
    // One column on a narrow window.
    const xs = await gate.locator('button').evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().x)));
    expect(new Set(xs).size).toBe(1);
    await page.context().close();
  });
});
