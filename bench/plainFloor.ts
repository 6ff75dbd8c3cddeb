// What this Chromium needs, on this machine, to draw and to resize as many elements as the timeline panel
// has, when they are plain boxes: the same count of elements in the same number of blocks and lanes, each
// lane a wide layer clipped by its row, each block placed in percent of it with plain children at fixed
// offsets and one short name. No script of ours, no SVG, no icons. A zoom step resizes the layers as the
// panel's does; the first drawing builds the boxes and draws them once.
import type { Browser } from 'playwright-core';
import { median, nextFrames, pageWork } from './pageWork';

export interface PlainShape {
  /** Elements in all, blocks and their children together. */
  elements: number;
  blocks: number;
  lanes: number;
}

export interface PlainFloor {
  /** Median main-thread work, ms, of building the boxes and drawing them. */
  firstDrawing: number;
  /** Median main-thread work, ms, of one resize of the lanes' layers. */
  step: number;
}

const BUILDS = 5;
const STEPS = 30;

export async function plainFloor(browser: Browser, shape: PlainShape): Promise<PlainFloor> {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  try {
    const page = await context.newPage();
    await page.setContent('<body style="margin:0;background:#111;color:#eee;font:12px sans-serif"><div id="lanes"></div></body>');
    const work = await pageWork(page);
    const build = () =>
      page.evaluate(({ elements, blocks, lanes }) => {
        const host = document.getElementById('lanes')!;
        host.replaceChildren();
        const perLane = Math.ceil(blocks / lanes);
        const children = Math.max(0, Math.round(elements / blocks) - 1);
        for (let l = 0; l < lanes; l++) {
          const row = document.createElement('div');
          row.style.cssText = 'position:relative;height:40px;overflow-x:clip;border-bottom:1px solid #333';
          const layer = document.createElement('div');
          layer.className = 'layer';
          layer.style.cssText = 'position:absolute;top:0;bottom:0;left:0;width:900000px';
          for (let b = 0; b < perLane && l * perLane + b < blocks; b++) {
            const block = document.createElement('div');
            block.style.cssText = `position:absolute;top:5px;bottom:5px;left:${(b * 3) / 100}%;width:${2.96 / 100}%;background:#345;border-radius:4px;overflow:hidden`;
            for (let c = 0; c < children; c++) {
              const child = document.createElement('div');
              child.style.cssText = `position:absolute;top:2px;left:${c * 10}px;width:9px;height:10px;background:#567`;
              block.append(child);
            }
            block.firstElementChild?.append(`clip ${l * perLane + b}`);
            layer.append(block);
          }
          row.append(layer);
          host.append(row);
        }
      }, shape);
    const draws: number[] = [];
    for (let i = 0; i < BUILDS; i++) {
      draws.push(
        (
          await work.during(async () => {
            await build();
            await nextFrames(page);
          })
        ).task,
      );
    }
    const steps: number[] = [];
    for (let i = 0; i < STEPS; i++) {
      steps.push(
        (
          await work.during(async () => {
            await page.evaluate((px) => {
              for (const layer of document.querySelectorAll<HTMLElement>('.layer')) layer.style.width = `${px}px`;
            }, i % 2 === 0 ? 1_026_000 : 900_000);
            await nextFrames(page);
          })
        ).task,
      );
    }
    return { firstDrawing: median(draws), step: median(steps) };
  } finally {
    await context.close();
  }
}
