// The timeline toolbar of the built page in headless Chromium: at the sizes a user has, every control
// lies inside the toolbar. Screenshots go to test-output/frame.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createProject } from '../../shared/project';
import { launchBrowser } from '../../tests/helpers/chromium';
import { buildPage, servePage, testOutputDir, type PageServer } from '../../tests/helpers/page';

let browser: Browser;
let server: PageServer;
const outDir = testOutputDir('frame');

beforeAll(async () => {
  server = await servePage(await buildPage());
  browser = await launchBrowser();
  mkdirSync(outDir, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('the timeline toolbar', () => {
  it.each([
    [{ width: 1280, height: 800 }, 'en'],
    [{ width: 1120, height: 632 }, 'en'],
    [{ width: 1024, height: 600 }, 'en'],
    [{ width: 1120, height: 632 }, 'ru'],
  ])('at %o in %s holds every control inside its box', async (size, lang) => {
    // A new context for each case starts with empty storage, so the language of one case cannot
    // leak into the next.
    const page = await (await browser.newContext({ viewport: size })).newPage();
    // An init script runs before the page's own scripts, so the stored language is already there
    // when they first read it.
    await page.addInitScript((l) => localStorage.setItem('orofex.lang', l), lang);
    await page.goto(server.origin + '/');
    await page.waitForSelector('.timeline__toolbar');
    // With In and Out set, the clear button shows too.
    const project = createProject('Toolbar');
    project.settings.inPoint = 1;
    project.settings.outPoint = 2;
    await page.evaluate((p) => (window as any).__orofex.openProject(p, '/tmp/toolbar.orofex'), project);
    // Waits until the button that depends on In and Out is drawn, so that the fullest toolbar is
    // measured. The same part of the label is looked for in both languages.
    await page.waitForSelector('.timeline__toolbar button[aria-label*="In/Out"]');
    const seen = await page.evaluate(() => {
      const bar = document.querySelector('.timeline__toolbar')!;
      const outer = bar.getBoundingClientRect();
      const boxes = [...bar.querySelectorAll('button, .tl-toolbar__duration')].map((el) => {
        const r = el.getBoundingClientRect();
        return { name: el.getAttribute('aria-label') ?? el.textContent, l: r.left, r: r.right, t: r.top, b: r.bottom };
      });
      // j > i compares each pair once. Boxes count as overlapping only if they share more than 0.5
      // px on both axes: one ending at 40 and the next starting at 39.8 pass, which allows for
      // fractional layout.
      const overlapping = boxes.filter((a, i) => boxes.some((b, j) => j > i && a.l < b.r - 0.5 && b.l < a.r - 0.5 && a.t < b.b - 0.5 && b.t < a.b - 0.5));
      return { outer: { l: outer.left, r: outer.right, t: outer.top, b: outer.bottom }, boxes, overlapping: overlapping.map((o) => o.name), scrolls: bar.scrollWidth > bar.clientWidth };
    });
    // Only the screenshot needs the splash gone; the boxes were already measured.
    await page.waitForFunction(() => getComputedStyle(document.getElementById('splash')!).visibility === 'hidden');
    await page.screenshot({ path: path.join(outDir, `toolbar-${size.width}x${size.height}-${lang}.png`) });
    // Without this, a selector that finds nothing would give empty lists and pass the checks
    // below.
    expect(seen.boxes.length).toBeGreaterThan(20);
    const outside = seen.boxes.filter((b) => b.l < seen.outer.l || b.r > seen.outer.r || b.t < seen.outer.t || b.b > seen.outer.b);
    expect(outside.map((b) => b.name)).toEqual([]);
    expect(seen.overlapping).toEqual([]);
    // Catches content wider than the bar.
    expect(seen.scrolls).toBe(false);
    await page.context().close();
  });
});
