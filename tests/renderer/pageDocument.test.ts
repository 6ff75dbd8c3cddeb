/*
 * Reads the page's HTML as text and compares its two drawings of the brand, the inline splash
 * picture and the icon in a data URL, with the shared path constants. The markup holds copies of
 * those paths, so a change to either side has to be made in both.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, it } from 'vitest';
import { BRAND_PATHS, BRAND_VIEW_BOX } from '../../renderer/ui/brandPaths';
import { REPO_ROOT } from '../helpers/page';

it('draws the splash brand and the window icon with the brand paths', () => {
  const html = readFileSync(path.join(REPO_ROOT, 'renderer/index.html'), 'utf8');
  const splash = /<svg class="splash__brand"[^>]*viewBox="([^"]+)"[^>]*>([\s\S]*?)<\/svg>/.exec(html)!;
  expect(splash[1]).toBe(BRAND_VIEW_BOX);
  // Colours are lowered in case first, so `#A4FF00` in the page would also pass. The order of the
  // paths counts, because later ones paint over earlier ones.
  const fills = [...splash[2].matchAll(/<path fill="([^"]+)" d="([^"]+)"/g)].map((m) => [m[1].toLowerCase(), m[2]]);
  expect(fills).toEqual([
    ['#a4ff00', BRAND_PATHS.outline],
    ['#0b0d10', BRAND_PATHS.play],
    ['#0b0d10', BRAND_PATHS.bar],
  ]);
  // The icon is percent-encoded inside a double-quoted attribute, so its own attributes use single
  // quotes and the checks below look for those.
  const icon = decodeURIComponent(/<link rel="icon" type="image\/svg\+xml" href="data:image\/svg\+xml,([^"]+)"/.exec(html)![1]);
  expect(icon).toContain(`viewBox='${BRAND_VIEW_BOX}'`);
  for (const d of Object.values(BRAND_PATHS)) expect(icon).toContain(`d='${d}'`);
});
