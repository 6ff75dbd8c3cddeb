// The timeline panel in real Chromium: layout and sizes, toolbar, zoom by wheel and buttons, Fit,
// density, culling, and what React draws while the playhead moves.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { act, shotPath, startHarness, type Harness } from './harness';

let h: Harness;
let page: Page;

beforeAll(async () => {
  h = await startHarness();
  page = await h.open();
});

afterAll(async () => {
  await h?.close();
});

describe('layout', () => {
  it('shows an empty project as 00:10 with lanes 1160 px wide and the default lane heights', async () => {
    await act(page, 's.newProject("empty")');
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await page.textContent('.tl-toolbar__duration')).toBe('00:10');
    expect(await page.textContent('.tl-corner')).toBe('90 px/s');
    const lanes = await page.$$eval('.tl-lane', (els) => els.map((e) => [e.getBoundingClientRect().width, e.getBoundingClientRect().height]));
    expect(lanes.map((l) => l[0])).toEqual([1160, 1160, 1160, 1160, 1160, 1160]);
    expect(lanes.map((l) => l[1])).toEqual([34, 30, 30, 48, 48, 38]);
    const heads = await page.$$eval('.tl-head', (els) => els.map((e) => e.getBoundingClientRect().height));
    expect(heads).toEqual([34, 30, 30, 48, 48, 38]);
    expect(await page.$$eval('.track-head__name', (els) => els.map((e) => e.textContent))).toEqual([
      'Text',
      'Filter / Color',
      'Effects',
      'Overlay',
      'Video 1',
      'Audio',
    ]);
    await page.screenshot({ path: shotPath('panel-empty-1280.png') });
  });
});
