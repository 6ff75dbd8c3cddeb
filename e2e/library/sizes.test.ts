// Every library tab at the smallest window and at 1920 × 1080, in English and Russian: nothing is wider
// than the panel and no tab label or caption is cut. Screenshots go to test-output/library/sizes.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { makeImage, makeVideo } from '../../tests/helpers/media';
import { testOutputDir } from '../../tests/helpers/page';
import { bringIn, inStore } from './fixtures';
import { useLibraryHost } from './hooks';

const lib = useLibraryHost();
let page: Page;

const TABS = ['media', 'text', 'transitions', 'filters', 'effects', 'applied', 'audio'];

/** Elements inside the library whose content is wider than their box (text cut without an ellipsis rule) or that stick out of the panel. */
function overflowing(p: Page) {
  return p.evaluate(() => {
    const panel = document.querySelector('.library')!.getBoundingClientRect();
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('.library *')) {
      const box = el.getBoundingClientRect();
      // Tile pictures move inside their clipped view.
      if (box.width === 0 || el.closest('.fx-tile__view')) continue;
      if (box.right > panel.right + 0.5 || box.left < panel.left - 0.5) found.push(`outside: ${el.className || el.tagName}`);
      const style = getComputedStyle(el);
      const ellipsis = style.textOverflow === 'ellipsis';
      if (!ellipsis && el.scrollWidth > el.clientWidth + 1 && style.overflowX !== 'auto' && el.children.length === 0) {
        found.push(`cut: ${el.className || el.tagName} "${el.textContent}"`);
      }
    }
    return found;
  });
}

describe('the library at user sizes', () => {
  for (const [width, height, lang] of [
    [1120, 640, 'en'],
    [1920, 1080, 'en'],
    [1120, 640, 'ru'],
  ] as const) {
    it(`fits every tab at ${width}×${height} in ${lang}`, async () => {
      page = await lib.open({ width, height });
      await inStore(page, `s.setLang(${JSON.stringify(lang)});`);
      const files = [makeVideo({ width: 320, height: 180, duration: 2, tone: 330 }), makeImage({ width: 320, height: 180, color: 'teal' })];
      await bringIn(page, lib.host.dialogs, files);
      await inStore(page, `
        const v = S().addClipFromAsset(S().project.assets[0]);
        S().addClipFromAsset(S().project.assets[1], null, 2);
        S().setTransition(v, 'out', { type: 'wipe-left', duration: 0.8 });
        S().updateClip(v, { speed: 0.5, reverse: true, effect: { id: 'vhs', amount: 0.5 }, filter: { ...S().project.tracks[4].clips[0].filter, look: 'cinema', contrast: 0.2 } });
        S().select(v);
      `);
      for (const tab of TABS) {
        await page.locator(`.tabs [data-tab="${tab}"]`).click();
        await page.waitForTimeout(tab === 'effects' ? 1500 : 200);
        await page.screenshot({ path: testOutputDir('library', 'sizes', `${width}x${height}-${lang}-${tab}.png`) });
        expect(await overflowing(page), tab).toEqual([]);
      }
    });
  }
});
