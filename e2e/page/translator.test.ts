// The translator as components use it, against the real page store in headless Chromium.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchBrowser } from '../../tests/helpers/chromium';
import { bundleEntry, servePage, type PageServer } from '../../tests/helpers/page';

let browser: Browser;
let server: PageServer;

beforeAll(async () => {
  // The served directory is a new, empty one: the page and its script come from the two routes.
  server = await servePage(mkdtempSync(path.join(tmpdir(), 'orofex-probe-')), {
    routes: {
      '/': {
        type: 'text/html; charset=utf-8',
        body: '<!doctype html><meta charset="UTF-8"><div id="root"></div><script type="module" src="/probe.js"></script>',
      },
      '/probe.js': { type: 'text/javascript', body: await bundleEntry('e2e/page/translatorProbe.tsx') },
    },
  });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

it('gives components the texts of the store language and renders them again when it changes', async () => {
  // The locale sets the language the browser reports, and a new context has no stored choice that
  // could override it.
  const context = await browser.newContext({ locale: 'de-AT' });
  const page = await context.newPage();
  await page.goto(server.origin + '/');
  await page.waitForSelector('#title');
  // Reads three cases together: a translated key, one that shows the English text under German,
  // and an unknown key, which shows as itself.
  const read = () =>
    page.evaluate(() => ({
      title: document.getElementById('title')!.textContent,
      preparing: document.getElementById('preparing')!.textContent,
      missing: document.getElementById('missing')!.textContent,
    }));
  // No stored choice: the platform language (Austrian German) gives German.
  expect(await read()).toEqual({ title: 'Video exportieren', preparing: 'Preparing…', missing: 'no.such.key' });

  await page.evaluate(() => (window as any).editorStore.getState().setLang('ru'));
  // The new text appears after React has rendered again, not when setLang returns, so it is
  // awaited.
  await page.waitForFunction(() => document.getElementById('title')!.textContent === 'Экспорт видео');
  expect(await read()).toEqual({ title: 'Экспорт видео', preparing: 'Подготовка…', missing: 'no.such.key' });

  // From here a store change that has nothing to do with the language must not render the labels
  // again.
  const before = await page.evaluate(() => (window as any).renderCount());
  await page.evaluate(() => (window as any).editorStore.getState().setPlayhead?.(3));
  // One animation frame gives an unwanted render time to happen; comparing at once could miss it.
  await page.evaluate(() => new Promise(requestAnimationFrame));
  expect(await page.evaluate(() => (window as any).renderCount())).toBe(before);

  await page.evaluate(() => (window as any).editorStore.getState().setLang('en'));
  await page.waitForFunction(() => document.getElementById('title')!.textContent === 'Export video');
  await context.close();
});
