// The GPU effect and grade passes in real Chromium (SwiftShader WebGL): neutral passes leave the picture,
// parameters act as they say, two contexts serve everything, a lost context draws the plain picture and
// recovers, and thumbnails are drawn once per key.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../../helpers/chromium';
import { bundleEntry, servePage, testOutputDir, type PageServer } from '../../helpers/page';
import { EFFECTS } from '../../../shared/effects';

/**
 * The server and browser are shared, but each group of tests opens its own page. The probe counts
 * contexts and JPEG encodes per page, and the context list is compared exactly, so a page shared
 * between groups would mix their counts. Within a page, tests call the probe's functions, get
 * pixels back as plain arrays and compare them with the untouched source picture.
 */
let browser: Browser;
let server: PageServer;

beforeAll(async () => {
  server = await servePage(mkdtempSync(path.join(tmpdir(), 'orofex-gl-')), {
    routes: {
      '/': {
        type: 'text/html; charset=utf-8',
        body: '<!doctype html><meta charset="UTF-8"><body></body><script type="module" src="/probe.js"></script>',
      },
      '/probe.js': { type: 'text/javascript', body: await bundleEntry('tests/renderer/preview/webglProbe.ts') },
    },
  });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

async function open(blockWebgl2 = false): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(server.origin + '/');
  await page.waitForFunction(() => typeof (window as any).effect === 'function');
  // The flag is set after the probe has loaded, because the probe itself resets it to false at its
  // start. The patched getContext reads it at each call, so it has to be in place before the first
  // pass asks for a context.
  await page.evaluate((b) => ((window as any).blockWebgl2 = b), blockWebgl2);
  return page;
}

/**
 * The data is empty when ok is false. Grade results carry no width or height.
 */
type Pass = { ok: boolean; width?: number; height?: number; data: number[] };

/** Largest per-channel difference of two RGBA pixel lists, over pixels at least `border` from the edge. */
function maxDiff(a: number[], b: number[], width = 160, border = 0): number {
  let worst = 0;
  // The height follows from the length: 57600 values at width 160 give 90 rows. Alpha is not
  // compared. With width 1 a single colour triple also works: 3 / 4 gives a height of 0.75, so one
  // pixel is visited.
  const height = a.length / 4 / width;
  for (let y = border; y < height - border; y += 1)
    for (let x = border; x < width - border; x += 1)
      for (let c = 0; c < 3; c += 1) {
        const i = (y * width + x) * 4 + c;
        worst = Math.max(worst, Math.abs(a[i] - b[i]));
      }
  return worst;
}

/**
 * The pixel at 20, 18 starts at index (18 × 160 + 20) × 4 = 11600.
 */
const px = (data: number[], x: number, y: number, width = 160) => data.slice((y * width + x) * 4, (y * width + x) * 4 + 3);

describe('effect pass', () => {
  let page: Page;
  let source: number[];
  const effect = (id: string, amount: number, overrides?: object): Promise<Pass> =>
    page.evaluate(([i, a, o]) => (window as any).effect(i, a, o), [id, amount, overrides] as const);

  beforeAll(async () => {
    page = await open();
    source = await page.evaluate(() => (window as any).sourcePixels());
  });
  afterAll(() => page.close());

  it('an all-default block and an amount of 0 leave the picture unchanged within ±1', async () => {
    // Three ways to a neutral pass: an id the catalogue does not know, an amount of 0, and a real
    // effect whose parameters are overridden back to neutral values. The outermost ring of pixels
    // is left out of the comparison.
    const neutral = await effect('no-such-effect', 1);
    expect(neutral.ok).toBe(true);
    expect(maxDiff(neutral.data, source, 160, 1)).toBeLessThanOrEqual(1);
    const off = await effect('vhs', 0);
    expect(maxDiff(off.data, source, 160, 1)).toBeLessThanOrEqual(1);
    const defaults = await effect('bw', 1, { gray: 0, sat: 1, contrast: 1, duotoneB: [1, 1, 1] });
    expect(maxDiff(defaults.data, source, 160, 1)).toBeLessThanOrEqual(1);
  });

  it('draws at the requested size and acts on its parameters', async () => {
    // Calls the probe directly, since the helper above has no size argument.
    const big = await page.evaluate(() => (window as any).effect('vhs', 1, undefined, [320, 180]));
    expect([big.ok, big.width, big.height]).toEqual([true, 320, 180]);
    const full = await effect('negative', 1);
    // An amount above 1 has to draw exactly what 1 draws, so this comparison allows no tolerance.
    const over = await effect('negative', 1.5);
    expect(over.data).toEqual(full.data);
    // negative: the white block turns black
    expect(Math.max(...px(full.data, 20, 18))).toBeLessThan(10);
    const gray = await effect('bw', 1);
    // This point lies left of the white block, in the red end of the colour ramp, where equal
    // channels can only come from the effect.
    const [r, g, b] = px(gray.data, 5, 30);
    expect(Math.max(Math.abs(r - g), Math.abs(g - b))).toBeLessThanOrEqual(2);
    // posterize 1 and pixelate 1 do nothing; hue 180 turns red to cyan
    for (const o of [{ posterize: 1 }, { pixelate: 1 }]) expect(maxDiff((await effect('x', 1, o)).data, source, 160, 1)).toBeLessThanOrEqual(1);
    // The id 'x' only carries the overrides, so the hue turn acts alone. The pixel read below is
    // near the ramp's first colour, where red is by far the strongest channel in the source.
    const turned = await effect('x', 1, { hue: 180 });
    const [tr, tg, tb] = px(turned.data, 2, 45);
    expect(tr).toBeLessThan(tg);
    expect(tr).toBeLessThan(tb);
    // kaleido 6 folds the picture into mirrored segments: points mirrored across a segment's axis match
    const kaleido = await effect('x', 1, { kaleido: 6 });
    // The picture's centre is 80, 45, so these two points mirror each other across the horizontal
    // line through it.
    const a = px(kaleido.data, 80 + 30, 45 - 8);
    const m = px(kaleido.data, 80 + 30, 45 + 8);
    expect(maxDiff(a, m, 1)).toBeLessThanOrEqual(3);
  });

  it('reads pixelate as a cell size in pixels, as the export does: a larger value gives coarser cells', async () => {
    const runs = (data: number[]) => {
      let n = 1;
      // Counts the cells along row 45, which crosses the colour ramp below the white block. The
      // plain ramp changes by at most about 3 levels per pixel (red falls 223 over 80 px) and
      // stays under the limit of 6, while 4 px cells step by roughly 10.
      for (let x = 1; x < 160; x += 1) if (maxDiff(px(data, x, 45), px(data, x - 1, 45), 1) > 6) n += 1;
      return n;
    };
    const fine = runs((await effect('x', 1, { pixelate: 4 })).data);
    const coarse = runs((await effect('x', 1, { pixelate: 16 })).data);
    // 160 px across: 40 and 10 cells; the ramp changes colour from cell to cell
    expect(fine).toBeGreaterThan(coarse);
    expect(coarse).toBeLessThanOrEqual(10);
    expect(fine).toBeGreaterThan(20);
  });

  it('chains effect and grade passes through canvases; at most two contexts are made', async () => {
    // True only if all three passes drew, each reading the canvas the one before it wrote.
    expect(await page.evaluate(() => (window as any).chain())).toBe(true);
    for (let i = 0; i < 6; i += 1) await page.evaluate(() => (window as any).thumb('vhs'));
    // The probe logs each WebGL getContext request, even a repeated one on the same canvas. Two
    // entries therefore mean that each pass asked once and kept its context through all the draws
    // above.
    expect(await page.evaluate(() => (window as any).contexts())).toEqual(['webgl2', 'webgl']);
  });

  it('draws the plain picture while the context is lost and the effect again once it is back', async () => {
    // The probe keeps the extension object it loses the context with, because a lost context no
    // longer hands out extensions and restore() needs it.
    await page.evaluate(() => (window as any).lose('effect'));
    const lost = await effect('negative', 1);
    expect(lost.ok).toBe(true);
    expect(maxDiff(lost.data, source)).toBeLessThanOrEqual(1);
    // A thumbnail answers null here, where the effect pass falls back to the plain picture.
    expect(await page.evaluate(() => (window as any).thumb('negative'))).toBeNull();
    await page.evaluate(() => (window as any).restore('effect'));
    // The browser restores a context asynchronously, so the next pass has to wait.
    await page.waitForTimeout(200);
    const back = await effect('negative', 1);
    expect(Math.max(...px(back.data, 20, 18))).toBeLessThan(10);
    // Recovery adds no context. The 'webgl' entry comes from the chain in the test before, so this
    // check depends on that test having run.
    expect(await page.evaluate(() => (window as any).contexts())).toEqual(['webgl2', 'webgl']);
  });
});

describe('grade pass', () => {
  let page: Page;
  let source: number[];
  beforeAll(async () => {
    page = await open();
    source = await page.evaluate(() => (window as any).sourcePixels());
  });
  afterAll(() => page.close());

  it('a neutral table leaves the picture within ±1; levels and gains change it', async () => {
    const neutral: Pass = await page.evaluate(() => (window as any).grade({}));
    expect(neutral.ok).toBe(true);
    expect(maxDiff(neutral.data, source)).toBeLessThanOrEqual(1);
    // At x 20 the grey ramp is near 32 of 255, about 0.125, which lies below the black level of
    // 0.2.
    const cut: Pass = await page.evaluate(() => (window as any).grade({ red: 0, black: 0.2 }));
    expect(px(cut.data, 20, 18)[0]).toBeLessThanOrEqual(1);
    // the grey ramp's dark end is crushed to black by the black level
    expect(px(cut.data, 20, 75)[1]).toBeLessThanOrEqual(1);
    const sharp: Pass = await page.evaluate(() => (window as any).grade({ sharpen: 1 }));
    expect(maxDiff(sharp.data, source)).toBeGreaterThan(20);
  });

  it('draws the ungraded picture while its context is lost and grades again after', async () => {
    await page.evaluate(() => (window as any).grade({ gamma: 2 }));
    await page.evaluate(() => (window as any).lose('grade'));
    // A working pass would take the red out of the white block, so a match with the source shows
    // that no grade was applied.
    const lost: Pass = await page.evaluate(() => (window as any).grade({ red: 0 }));
    expect(lost.ok).toBe(true);
    expect(maxDiff(lost.data, source)).toBeLessThanOrEqual(1);
    await page.evaluate(() => (window as any).restore('grade'));
    await page.waitForTimeout(200);
    const back: Pass = await page.evaluate(() => (window as any).grade({ red: 0 }));
    expect(px(back.data, 20, 18)[0]).toBeLessThanOrEqual(1);
  });
});

describe('thumbnails and a page without WebGL2', () => {
  it('draws a thumbnail once per key', async () => {
    // A fresh page starts with an empty thumbnail cache, which the cache size of 1 below relies
    // on.
    const page = await open();
    const first = await page.evaluate(() => (window as any).thumb('vhs', 'vhs:1'));
    expect(first).toMatch(/^data:image\/jpeg;base64,/);
    // The encode count is compared before and after the repeated call: the same key must bring
    // back the stored string without another toDataURL.
    const encodes = await page.evaluate(() => (window as any).encodes());
    expect(await page.evaluate(() => (window as any).thumb('vhs', 'vhs:1'))).toBe(first);
    expect(await page.evaluate(() => (window as any).encodes())).toBe(encodes);
    expect(await page.evaluate(() => (window as any).cacheSize())).toBe(1);
    // every catalogue effect as a tile picture, for a person to look at
    await page.setViewportSize({ width: 1200, height: 700 });
    // This function runs in the page and cannot see EFFECTS, so the ids are passed in as its
    // argument.
    const drawn = await page.evaluate((ids) => {
      let n = 0;
      for (const id of ids) {
        const url = (window as any).thumb(id, id);
        if (!url) continue;
        n += 1;
        const img = document.createElement('img');
        img.src = url;
        img.width = 120;
        img.height = 68;
        img.title = id;
        document.body.appendChild(img);
      }
      return n;
    }, EFFECTS.map((e) => e.id));
    // The number is written out, so a change in the size of the catalogue has to be made here too.
    expect(drawn).toBe(50);
    await page.waitForTimeout(100);
    await page.screenshot({ path: testOutputDir('effects', 'thumbnails.png') });
    await page.close();
  });

  it('without WebGL2 the effect pass reports false and leaves the target; grades still run', async () => {
    const page = await open(true);
    expect(await page.evaluate(() => (window as any).available())).toBe(false);
    // 300 × 150 is the size of a new canvas, so the refused pass has not even resized its target.
    expect(await page.evaluate(() => (window as any).effect('vhs', 1))).toMatchObject({ ok: false, width: 300, height: 150 });
    expect(await page.evaluate(() => (window as any).thumb('vhs', 'k'))).toBeNull();
    // The grade pass asks for 'webgl', which the probe lets through.
    expect((await page.evaluate(() => (window as any).grade({ gamma: 1.2 }))).ok).toBe(true);
    // the failure is remembered: no second attempt
    await page.evaluate(() => (window as any).available());
    expect(await page.evaluate(() => (window as any).contexts())).toEqual(['webgl']);
    await page.close();
  });
});
