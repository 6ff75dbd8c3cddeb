// The transition style sheet in real Chromium: injected once (also across a reload of the module), `--tx`
// registered as an animatable number, and each class drawing what its progress says.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../../helpers/chromium';
import { bundleEntry, servePage, testOutputDir, type PageServer } from '../../helpers/page';
import { resolvedTransitionDef } from '../../../shared/project';
import { colourMatrixRefs } from '../../../shared/colourCss';
import { applyMatrix, eqMatrix, hueMatrix, kelvinMatrix, sepiaMatrix } from '../../../shared/colourMatrix';
import { colourSteps } from '../../../shared/colourSteps';
import type { Filter } from '../../../shared/types';
import { TRANSITIONS, transitionMaskWeight } from '../../../shared/transitions';
import { redCoverage, shotOf } from './pixels';

/**
 * One server, one browser and one page serve the whole file, so the tests share the page's state
 * and run in order. Only the first test calls inject(), and the hover and mask tests after it draw
 * with the sheet it leaves behind. Each drawing test calls the probe's functions on window, takes
 * a screenshot and compares its pixels with numbers computed in Node from the shared modules.
 */
let browser: Browser;
let server: PageServer;
let page: Page;

beforeAll(async () => {
  const probe = await bundleEntry('tests/renderer/preview/transitionProbe.ts');
  // The same bundle is served under two addresses because a browser keeps one instance of a module
  // per URL. Importing the second address runs the module again with fresh variables.
  server = await servePage(mkdtempSync(path.join(tmpdir(), 'orofex-tx-')), {
    routes: {
      '/': {
        type: 'text/html; charset=utf-8',
        body: '<!doctype html><meta charset="UTF-8"><body></body><script type="module" src="/probe.js"></script>',
      },
      '/probe.js': { type: 'text/javascript', body: probe },
      '/probe-again.js': { type: 'text/javascript', body: probe },
    },
  });
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 640, height: 400 } });
  await page.goto(server.origin + '/');
  // The probe sets its window functions in one synchronous run, so once inject is there the others
  // are too.
  await page.waitForFunction(() => typeof (window as any).inject === 'function');
});

afterAll(async () => {
  // The optional calls matter when beforeAll fails midway: browser or server is then still
  // undefined.
  await browser?.close();
  await server?.close();
});

describe('injectTransitionStyles', () => {
  it('adds one sheet, also when a second copy of the module runs or --tx was registered before', async () => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // A page that registered the property through script first must not break the sheet; a second copy of
    // the module (as after a reload in development) starts with its flag unset.
    const result = await page.evaluate(`(async () => {
      CSS.registerProperty({ name: '--tx', syntax: '<number>', inherits: false, initialValue: '1' });
      window.inject();
      window.inject();
      const first = window.sheets();
      await import('/probe-again.js?copy=2');
      window.inject();
      return { first, after: window.sheets() };
    })()`);
    expect(result).toEqual({ first: 1, after: 1 });
    expect(errors).toEqual([]);
  });

  it('registers --tx as an animatable number: a hovered tile runs through values between 0 and 1', async () => {
    await page.evaluate(() => (window as any).tile());
    // The probe sets no --tx on the tile and the registered initial value is 1, so 0.55 has to
    // come from the style sheet's rule for a tile at rest.
    const rest = await page.evaluate(() => getComputedStyle(document.getElementById('tile-tx')!).getPropertyValue('--tx').trim());
    expect(Number(rest)).toBeCloseTo(0.55, 5);
    await page.hover('.fx-tile');
    const seen: number[] = [];
    // An unregistered property would jump between keyframe values instead of passing through the
    // numbers between them. Six samples 120 ms apart need just one value that is clear of 0, of 1
    // and of the resting 0.55, so exact timing does not matter.
    for (let i = 0; i < 6; i += 1) {
      await page.waitForTimeout(120);
      seen.push(Number(await page.evaluate(() => getComputedStyle(document.getElementById('tile-tx')!).getPropertyValue('--tx'))));
    }
    expect(seen.some((v) => v > 0.01 && v < 0.99 && Math.abs(v - 0.55) > 0.01)).toBe(true);
    // The pointer leaves the tile and the tile is removed, or it would stay in the page above the
    // grid and frame of the next tests.
    await page.mouse.move(600, 390);
    await page.evaluate(() => document.querySelector('.fx-tile')!.remove());
  });
});

describe('transition classes', () => {
  const frame = () => page.locator('#frame');

  it('every mask follows the shared mask weight on in and out edges', async () => {
    const dir = testOutputDir('transitions');
    // Wide enough for the grid's ten columns of 160 px, and high enough for six rows of 90 px.
    await page.setViewportSize({ width: 1600, height: 540 });
    const worst: Record<string, number> = {};
    for (const edge of [1, -1]) {
      for (const tx of [0, 0.25, 0.5, 0.75, 1]) {
        await page.evaluate(([v, d]) => (window as any).grid(v, d), [tx, edge]);
        const shot = await shotOf(page.locator('#grid'), path.join(dir, `grid-${edge === 1 ? 'in' : 'out'}-${tx}.png`));
        // The page fills its grid from the same TRANSITIONS list, so the index finds the cell:
        // entry 13 starts at x 480, y 90.
        TRANSITIONS.forEach((def, i) => {
          const effect = def.effect;
          if (effect.kind === 'fade' || effect.kind === 'motion') return;
          const x0 = (i % 10) * 160;
          const y0 = Math.floor(i / 10) * 90;
          let sum = 0;
          for (let y = 0; y < 90; y += 1)
            for (let x = 0; x < 160; x += 1) {
              const u = (x + 0.5) / 160;
              const v = (y + 0.5) / 90;
              // Red over black makes the red channel divided by 255 the mask weight, compared at
              // pixel centres. An out edge is the complement of the in edge at the mirrored
              // progress: at tx 0.25 it expects 1 minus the weight at 0.75.
              const want = edge === 1 ? transitionMaskWeight(effect, tx, u, v, 16 / 9) : 1 - transitionMaskWeight(effect, 1 - tx, u, v, 16 / 9);
              sum += Math.abs(shot.data[((y0 + y) * shot.width + x0 + x) * 3] / 255 - want);
            }
          const key = def.id;
          // Keeps the worst mean of the ten pictures, two edges at five progress values, for each
          // transition.
          worst[key] = Math.max(worst[key] ?? 0, sum / (160 * 90));
        });
      }
    }
    await page.setViewportSize({ width: 640, height: 400 });
    await page.evaluate(() => document.getElementById('grid')!.remove());
    // Drawn by another rule here: diamond and corner are hard clip paths; the cross adds its two bands. The
    // conic clock sweeps in screen angles where the shared rule measures frame fractions, within the bound.
    const loose: Record<string, number> = { diamond: 8, corner: 8, cross: 6 };
    const measured = Object.entries(worst).map(([id, d]) => `${id} ${(d * 255).toFixed(1)}`);
    console.log(`mask mean difference /255: ${measured.join(', ')}`);
    for (const [id, diff] of Object.entries(worst)) expect(diff * 255, id).toBeLessThan(loose[id] ?? 4);
  });

  it('a left wipe at 0.5 shows the left half; the inline declarations of a clip turn it', async () => {
    await page.evaluate(() => (window as any).show('wipe-left', 0.5));
    const shot = await shotOf(frame(), path.join(testOutputDir('transitions'), 'wipe-left-50.png'));
    // Both ranges stop 10 px short of the middle at 160, so a soft boundary there does not count.
    expect(redCoverage(shot, 128, 0, 150)).toBeGreaterThan(0.99);
    expect(redCoverage(shot, 128, 170, 320)).toBeLessThan(0.01);
    // an out edge hides the outgoing layer the way the incoming one is revealed: from the left
    await page.evaluate(() => (window as any).show('wipe-left', 0.5, -1));
    const out = await shotOf(frame());
    expect(redCoverage(out, 128, 0, 150)).toBeLessThan(0.01);
    expect(redCoverage(out, 128, 170, 320)).toBeGreaterThan(0.99);
    // a clip's own direction of 30° is measured in frame fractions, as the shared rule measures it
    await page.evaluate(() => (window as any).show('wipe-left', 0.5, 1, true, { direction: 30, softness: 0.1 }));
    const turned = await shotOf(frame());
    // Node resolves the same type and parameters as the probe does, so the drawing and the
    // expected weights start from one definition.
    const def = resolvedTransitionDef({ type: 'wipe-left', duration: 1, params: { direction: 30, softness: 0.1 } })!;
    let sum = 0;
    for (let y = 0; y < 180; y += 1)
      for (let x = 0; x < 320; x += 1)
        sum += Math.abs(turned.data[(y * 320 + x) * 3] / 255 - transitionMaskWeight(def.effect, 0.5, (x + 0.5) / 320, (y + 0.5) / 180, 16 / 9));
    expect((sum / (320 * 180)) * 255).toBeLessThan(4);
    await page.evaluate(() => (window as any).show('slide-left', 0.5, -1));
    const slid = await shotOf(frame());
    // an outgoing slide with dx 1 travels to the opposite side: it covers the left half
    expect(redCoverage(slid, 128, 0, 150)).toBeGreaterThan(0.99);
    expect(redCoverage(slid, 128, 170, 320)).toBeLessThan(0.01);
  });
});

describe('clip colour settings', () => {
  // Eight patches of 8 px make the strip exactly 64 px wide, which is also the probe's minimum
  // width.
  const PATCHES: [number, number, number][] = [
    [200, 200, 200],
    [200, 40, 30],
    [30, 180, 60],
    [40, 60, 220],
    [240, 200, 20],
    [20, 20, 20],
    [160, 110, 80],
    [60, 150, 170],
  ];

  // The last row sets five values at once, so the order in which the matrices are applied counts
  // as well.
  it.each<[string, Partial<Filter>]>([
    ['brightness 0.25', { brightness: 0.25 }],
    ['contrast 0.4', { contrast: 0.4 }],
    ['saturation -0.6', { saturation: -0.6 }],
    ['hue 40', { hue: 40 }],
    ['temperature 0.6', { temperature: 0.6 }],
    ['temperature -0.6', { temperature: -0.6 }],
    ['sepia 0.4', { sepia: 0.4 }],
    ['brightness, contrast, saturation, temperature and hue', { brightness: -0.05, contrast: 0.2, saturation: 0.3, temperature: -0.2, hue: -15 }],
  ])('%s is drawn with the colour matrices of the export\'s filters', async (_name, filter) => {
    await page.setViewportSize({ width: 640, height: 400 });
    const css = await page.evaluate(([f, colours]) => (window as any).look(f, colours), [filter, PATCHES] as const);
    const shot = await shotOf(page.locator('#look'));
    const matrices = colourSteps(filter).map((step) => {
      if (step.kind === 'eq') return eqMatrix(step);
      if (step.kind === 'hue') return hueMatrix(step.degrees);
      if (step.kind === 'temperature') return kelvinMatrix(step.kelvin);
      if (step.kind === 'sepia') return sepiaMatrix(step.amount);
      // A step kind with no matrix here fails the test instead of dropping out of the expected
      // colour.
      throw new Error(step.kind);
    });
    PATCHES.forEach((patch, i) => {
      // Samples the middle of each patch, at row 18 of 36 and the fifth of its 8 columns. Patch 1
      // in a 64 px wide shot is pixel 18 × 64 + 12 = 1164, so its red is at index 3492.
      const at = (18 * shot.width + i * 8 + 4) * 3;
      const drawn = [...shot.data.subarray(at, at + 3)];
      // Each matrix works on the result of the one before, in the order colourSteps gives. The
      // limit of 2 levels per channel leaves room for rounding.
      const want = matrices.reduce<[number, number, number]>((rgb, m) => applyMatrix(m, rgb), patch);
      drawn.forEach((v, c) => expect(Math.abs(v - want[c]), `patch ${i} channel ${c}`).toBeLessThanOrEqual(2));
    });
    // one filter element per matrix, however often it is asked for
    await page.evaluate((f) => (window as any).look(f), filter);
    for (const ref of colourMatrixRefs(css)) expect(await page.locator(`#${ref}`).count()).toBe(1);
  });
});
