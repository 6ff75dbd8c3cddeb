// What the library applies shows the same on the preview monitor and in the exported frame: a look, an
// effect, a transition and a text style, each applied through its tab in real Chromium on media imported
// through the real back end, compared with the frame that FFmpeg renders from the same document.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { renderFrame } from '../../main/exporter';
import type { Project } from '../../shared/types';
import { boundingBox, pixelAt, type RgbFrame } from '../../tests/helpers/frames';
import { decodeFrame, makeVideo } from '../../tests/helpers/media';
import { testOutputDir } from '../../tests/helpers/page';
import { shotOf } from '../../tests/renderer/preview/pixels';
import { inStore } from './fixtures';
import { useLibraryHost } from './hooks';

const lib = useLibraryHost('e2e/library/previewProbe.tsx');
let page: Page;

type Rgb = [number, number, number];

/** A 320 × 180 project with the given solid videos imported through the media tab and clicked onto the timeline one after the other. */
async function withClips(colors: string[]): Promise<string[]> {
  page = await lib.open({ width: 1280, height: 800 });
  await inStore(page, 's.setProjectFormat(320, 180, 30);');
  const files = colors.map((color) => makeVideo({ width: 320, height: 180, duration: 2, color }));
  lib.host.dialogs.answer(files);
  await page.getByRole('button', { name: 'Import' }).click();
  await page.waitForSelector(`.media-card >> nth=${files.length - 1}`);
  for (const file of files) {
    await inStore(page, `S().setPlayhead(S().project.tracks.flatMap((t) => t.clips).reduce((e, c) => Math.max(e, c.start + c.duration), 0));`);
    await page.locator('.media-card', { hasText: path.basename(file) }).click();
  }
  return inStore<string[]>(page, 'return s.project.tracks.find((t) => t.name === "Video 1").clips.map((c) => c.id);');
}

async function previewAt(time: number, name: string): Promise<RgbFrame> {
  await inStore(page, `s.setPlayhead(${time});`);
  // Every picture of the monitor has the frame (no seek pending), then two frames are drawn.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLVideoElement>('.preview__frame video')].every((v) => v.readyState >= 2 && !v.seeking),
  );
  await page.waitForTimeout(150);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  return shotOf(page.locator('.preview__frame'), testOutputDir('library', `${name}-preview.png`));
}

async function exportAt(time: number, name: string): Promise<RgbFrame> {
  const project = await inStore<Project>(page, 'return s.project;');
  const out = testOutputDir('library', `${name}-export.png`);
  await renderFrame(project, time, project.settings, out);
  return decodeFrame(out);
}

/** The pixel at a fraction of the frame's width and height. */
const at = (frame: RgbFrame, fx: number, fy: number): Rgb => pixelAt(frame, Math.round(fx * (frame.width - 1)), Math.round(fy * (frame.height - 1)));
const spread = (rgb: Rgb) => Math.max(...rgb) - Math.min(...rgb);

describe('what the library applies, in the preview and the exported frame', () => {
  it('a look from the filters tab turns a red clip grey in both', async () => {
    const [clip] = await withClips(['red']);
    await inStore(page, `s.select(${JSON.stringify(clip)});`);
    await page.getByRole('tab', { name: 'Filters' }).click();
    await page.locator('.looks .fx-tile[data-id="silver"]').click();
    const shown = at(await previewAt(1, 'look'), 0.5, 0.5);
    const exported = at(await exportAt(1, 'look'), 0.5, 0.5);
    for (const rgb of [shown, exported]) expect(spread(rgb)).toBeLessThan(24);
    expect(Math.abs(shown[0] - exported[0])).toBeLessThan(40);
  });

  it('an effect from the effects tab inverts a red clip towards cyan in both', async () => {
    const [clip] = await withClips(['red']);
    await inStore(page, `s.select(${JSON.stringify(clip)});`);
    await page.getByRole('tab', { name: 'Effects' }).click();
    await page.locator('.effects .fx-tile[data-id="negative"]').click();
    expect(await inStore(page, 'return s.project.tracks.find((t) => t.name === "Video 1").clips[0].effect;')).toEqual({ id: 'negative', amount: 0.75 });
    const shown = at(await previewAt(1, 'effect'), 0.5, 0.5);
    const exported = at(await exportAt(1, 'effect'), 0.5, 0.5);
    for (const [r, g, b] of [shown, exported]) {
      expect(r).toBeLessThan(110);
      expect(g).toBeGreaterThan(140);
      expect(b).toBeGreaterThan(140);
    }
  });

  it('a transition from the transitions tab mixes the two clips before the cut in both', async () => {
    const [, second] = await withClips(['red', 'blue']);
    await inStore(page, `s.select(${JSON.stringify(second)});`);
    await page.getByRole('tab', { name: 'Transitions' }).click();
    await page.locator('.transitions .fx-tile[data-id="dissolve"]').click();
    await page.getByRole('button', { name: '0.8s' }).click();
    expect(await inStore(page, `return s.project.tracks.find((t) => t.name === "Video 1").clips[1].transitionIn;`)).toEqual({ type: 'dissolve', duration: 0.8 });
    const shown = at(await previewAt(1.9, 'transition'), 0.5, 0.5);
    const exported = at(await exportAt(1.9, 'transition'), 0.5, 0.5);
    for (const [r, g, b] of [shown, exported]) {
      expect(r).toBeGreaterThan(50);
      expect(b).toBeGreaterThan(50);
      expect(g).toBeLessThan(40);
    }
    // Well past the cut only the second clip is seen.
    expect(at(await exportAt(3, 'after-cut'), 0.5, 0.5)[0]).toBeLessThan(30);
  });

  it('a text style from the text tab lays its box over the clip in both', async () => {
    const [clip] = await withClips(['red']);
    await inStore(page, 's.select(null); s.setPlayhead(0);');
    await page.getByRole('tab', { name: 'Text' }).click();
    await page.locator('.textstyle[data-style-id="blue-title"]').click();
    expect(await inStore(page, 'return S().project.tracks.find((t) => t.kind === "text").clips[0].text.content;')).toBe('HEADLINE');
    const isBlue = ([r, g, b]: Rgb) => b > 150 && r < 110 && g < 160;
    for (const frame of [await previewAt(1, 'text'), await exportAt(1, 'text')]) {
      const box = boundingBox(frame, isBlue);
      expect(box).not.toBeNull();
      // The box sits around 30 % of the height, centred.
      const midY = (box!.y0 + box!.y1) / 2 / frame.height;
      const midX = (box!.x0 + box!.x1) / 2 / frame.width;
      expect(Math.abs(midY - 0.3)).toBeLessThan(0.08);
      expect(Math.abs(midX - 0.5)).toBeLessThan(0.08);
      // The red clip is still seen below the text.
      expect(at(frame, 0.5, 0.8)[0]).toBeGreaterThan(180);
    }
    expect(clip).toMatch(/^clp_/);
  });
});
