// The transition style sheet in real Chromium: injected once (also across a reload of the module), `--tx`
// registered as an animatable number, and each class drawing what its progress says.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../../helpers/chromium';
import { bundleEntry, servePage, testOutputDir, type PageServer } from '../../helpers/page';
import { TRANSITIONS } from '../../../shared/transitions';
import { redCoverage, shotOf } from './pixels';

let browser: Browser;
let server: PageServer;
let page: Page;

beforeAll(async () => {
  const probe = await bundleEntry('tests/renderer/preview/transitionProbe.ts');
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
  await page.waitForFunction(() => typeof (window as any).inject === 'function');
});

afterAll(async () => {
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
    const rest = await page.evaluate(() => getComputedStyle(document.getElementById('tile-tx')!).getPropertyValue('--tx').trim());
    expect(Number(rest)).toBeCloseTo(0.55, 5);
    await page.hover('.fx-tile');
    const seen: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      await page.waitForTimeout(120);
      seen.push(Number(await page.evaluate(() => getComputedStyle(document.getElementById('tile-tx')!).getPropertyValue('--tx'))));
    }
    expect(seen.some((v) => v > 0.01 && v < 0.99 && Math.abs(v - 0.55) > 0.01)).toBe(true);
    await page.mouse.move(600, 390);
    await page.evaluate(() => document.querySelector('.fx-tile')!.remove());
  });
});

describe('transition classes', () => {
  const frame = () => page.locator('#frame');

  it('at --tx 1 every transition shows the whole layer; at 0 only the soft ramps stay', async () => {
    const dir = testOutputDir('transitions');
    const coverage = async (tx: number) => {
      await page.setViewportSize({ width: 1600, height: 540 });
      await page.evaluate((v) => (window as any).grid(v), tx);
      const shot = await shotOf(page.locator('#grid'), path.join(dir, `grid-${tx}.png`));
      return TRANSITIONS.map((_, i) => {
        const x0 = (i % 10) * 160;
        const y0 = Math.floor(i / 10) * 90;
        let hit = 0;
        for (let y = y0; y < y0 + 90; y += 1)
          for (let x = x0; x < x0 + 160; x += 1) if (shot.data[(y * shot.width + x) * 3] > 128) hit += 1;
        return hit / (160 * 90);
      });
    };
    const full = await coverage(1);
    const none = await coverage(0);
    await coverage(0.5);
    await page.setViewportSize({ width: 640, height: 400 });
    await page.evaluate(() => document.getElementById('grid')!.remove());
    TRANSITIONS.forEach((def, i) => {
      // the ovals' soft rim leaves the corners slightly transparent
      expect(full[i], `${def.id} at 1`).toBeGreaterThan(def.id.startsWith('oval') ? 0.97 : 0.999);
      if (def.effect.kind === 'motion' && !def.effect.fade) return; // a slide at 0 sits off the frame or scaled
      const soft = def.effect.kind === 'fade' || def.effect.kind === 'motion' ? 0 : def.effect.soft;
      expect(none[i], `${def.id} at 0`).toBeLessThanOrEqual(soft + 0.01);
    });
  });

  it('a left wipe at 0.5 shows the left half; the inline declarations of a clip turn it', async () => {
    await page.evaluate(() => (window as any).show('wipe-left', 0.5));
    const shot = await shotOf(frame(), path.join(testOutputDir('transitions'), 'wipe-left-50.png'));
    expect(redCoverage(shot, 128, 0, 150)).toBeGreaterThan(0.99);
    expect(redCoverage(shot, 128, 170, 320)).toBeLessThan(0.01);
    await page.evaluate(() => (window as any).show('slide-left', 0.5, -1));
    const slid = await shotOf(frame());
    // an outgoing slide with dx 1 travels to the opposite side: it covers the left half
    expect(redCoverage(slid, 128, 0, 150)).toBeGreaterThan(0.99);
    expect(redCoverage(slid, 128, 170, 320)).toBeLessThan(0.01);
  });
});
