// Library tiles in real Chromium on SwiftShader: the 50 effect tiles drawn without long tasks and not
// drawn again on a return to the tab, and the 58 look tiles' frame rate while the intensity is dragged.
import type { Page } from 'playwright-core';
import { bringIn } from '../e2e/library/fixtures';
import { startLibraryHost } from '../e2e/library/harness';
import { makeVideo } from '../tests/helpers/media';
import { chooseFiles } from '../main/media/allowList';
import { goalLine } from './goals';

/**
 * These counters live in the page, not in Node: watch creates them, and effectTiles resets and
 * reads them through page.evaluate.
 */
declare global {
  interface Window {
    longTasks: number[];
    jpegs: number;
  }
}

/**
 * Must run once per page, before the first effectTiles. A second call would wrap toDataURL again
 * and add another observer, so each JPEG and each long task would count twice.
 */
async function watch(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.longTasks = [];
    window.jpegs = 0;
    // The browser reports a longtask entry only for tasks of more than 50 ms, so the length of the
    // array is itself the count held against the goal.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
    const encode = HTMLCanvasElement.prototype.toDataURL;
    // A plain function rather than an arrow, so that this is the canvas being encoded; the call
    // then goes on to the saved original with its arguments unchanged.
    HTMLCanvasElement.prototype.toDataURL = function (this: HTMLCanvasElement, ...args: unknown[]) {
      if (args[0] === 'image/jpeg') window.jpegs += 1;
      return encode.apply(this, args as [string, number]);
    };
  });
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

/**
 * Ends on the Media tab, so a second call measures a return to Effects. Since the counters start
 * from zero each time, a return that reuses its pictures shows 0 drawn.
 */
async function effectTiles(page: Page, label: string): Promise<void> {
  await page.evaluate(() => {
    window.longTasks = [];
    window.jpegs = 0;
  });
  const began = Date.now();
  await page.getByRole('tab', { name: 'Effects' }).click();
  // The count must be exactly 50; with another number of tiles this waits out the two minutes and
  // throws.
  await page.waitForFunction(() => document.querySelectorAll('.effects img.fx-tile__pic').length === 50, null, { timeout: 120_000 });
  // Taken before the pause below, which gives the observer time to deliver its last entries
  // without adding to the printed time.
  const took = Date.now() - began;
  // The first draw of a page also creates the effect context and compiles its shaders.
  await page.waitForTimeout(200);
  const { longTasks, jpegs } = await page.evaluate(() => ({ longTasks: window.longTasks, jpegs: window.jpegs }));
  const longest = longTasks.length ? Math.max(...longTasks) : 0;
  console.log(
    `effect tiles, ${label}: 50 pictures in ${ms(took)}, ${jpegs} drawn` +
      (longTasks.length ? `, longest task ${ms(longest)}` : '') +
      " (a page's first draw also creates the effect context and compiles its shaders)",
  );
  console.log(`  ${goalLine(`effect tiles, ${label}: tasks over 50 ms`, longTasks.length, 'at most', 0, '', 0)}`);
  await page.getByRole('tab', { name: 'Media' }).click();
}

/**
 * Frame times are recorded in the page by requestAnimationFrame while the mouse moves are sent
 * from here, so the rate covers the whole drag.
 */
async function lookTilesWhileDragging(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Filters' }).click();
  await page.waitForSelector('.looks img.fx-tile__pic');
  const range = page.getByRole('slider', { name: 'Intensity' });
  await range.scrollIntoViewIfNeeded();
  const box = (await range.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 2, y);
  await page.mouse.down();
  // A string, so the bundler's helpers do not travel into the page.
  await page.evaluate(`(() => {
    window.frames = [];
    window.counting = true;
    const tick = (t) => {
      window.frames.push(t);
      if (window.counting) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const moves = 240;
  for (let i = 0; i <= moves; i++) {
    // f is the position along the slider: i = 0 gives 1 (right end), i = 60 gives 0 (left end), i
    // = 120 gives 1 again.
    const f = Math.abs(((i / 60) % 2) - 1); // right to left and back, twice
    await page.mouse.move(box.x + 2 + f * (box.width - 4), y);
  }
  await page.mouse.up();
  const frames = await page.evaluate<number[]>('(() => { window.counting = false; return window.frames; })()');
  const span = (frames.at(-1)! - frames[0]) / 1000;
  // slice(1) shifts the index by one, so frames[i] is the frame just before t. 61 frames make 60
  // gaps, which is why the rate divides frames.length - 1 by the span.
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  const fps = (frames.length - 1) / span;
  const worst = Math.max(...gaps);
  const sorted = [...gaps].sort((a, b) => a - b);
  // With 200 gaps this picks index 190 of the ascending list.
  const p95 = sorted[Math.floor(sorted.length * 0.95)];
  console.log(
    `look tiles (58, on a picture) while the intensity is dragged: ${fps.toFixed(1)} fps over ${span.toFixed(1)} s, ` +
      `95th-percentile frame ${ms(p95)}, worst ${ms(worst)}`,
  );
  console.log(`  ${goalLine('look tiles while the intensity is dragged, frame rate', fps, 'at least', 30, 'fps', 1)}`);
}

export default async function libraryBench(): Promise<void> {
  const host = await startLibraryHost();
  try {
    const { page, context } = await host.open({ width: 1280, height: 800 });
    await watch(page);
    await effectTiles(page, 'generated card, first visit');
    await effectTiles(page, 'generated card, return to the tab');

    const video = makeVideo({ width: 640, height: 360, duration: 2 });
    chooseFiles([video]);
    await bringIn(page, host.dialogs, [video]);
    // Puts the imported video on the timeline through the page's own store, ahead of the two
    // visits labelled as using the clip's picture.
    await page.evaluate(() => {
      const store = (window as any).editorStore;
      store.getState().addClipFromAsset(store.getState().project.assets[0]);
    });
    await effectTiles(page, 'selected clip picture, first visit');
    await effectTiles(page, 'selected clip picture, return to the tab');
    await lookTilesWhileDragging(page);
    await context.close();
  } finally {
    await host.close();
  }
}
