// GPU passes in real Chromium (SwiftShader WebGL): the cost of one layer's chain (an effect pass and a
// grade pass) at 960 × 540, and the time to draw the 50 effect tile pictures.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { launchBrowser } from '../tests/helpers/chromium';
import { bundleEntry, servePage } from '../tests/helpers/page';
import { EFFECTS } from '../shared/effects';

/**
 * Both figures are worked out inside the page by functions the bundled probe puts on window; only
 * the resulting numbers come back here to be printed.
 */
export default async function gpuPasses(): Promise<void> {
  const server = await servePage(mkdtempSync(path.join(tmpdir(), 'orofex-bench-gl-')), {
    routes: {
      '/': {
        type: 'text/html; charset=utf-8',
        body: '<!doctype html><meta charset="UTF-8"><body></body><script type="module" src="/probe.js"></script>',
      },
      '/probe.js': { type: 'text/javascript', body: await bundleEntry('tests/renderer/preview/webglProbe.ts') },
    },
  });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.goto(server.origin + '/');
    // Calling benchChain before the probe has set it would throw, so the wait is on the function
    // itself. benchThumbnails gets no wait of its own.
    await page.waitForFunction(() => typeof (window as any).benchChain === 'function');
    const chain: { median: number; p90: number } = await page.evaluate(() => (window as any).benchChain(960, 540, 40));
    console.log(`effect + grade chain per layer at 960x540: median ${chain.median.toFixed(1)} ms, p90 ${chain.p90.toFixed(1)} ms`);
    // The ids travel as an argument because the callback runs in the page, where this module's
    // EFFECTS does not exist.
    const thumbs: { ms: number; drawn: number } = await page.evaluate((ids) => (window as any).benchThumbnails(ids), EFFECTS.map((e) => e.id));
    console.log(`${thumbs.drawn} effect thumbnails at 240x135: ${thumbs.ms.toFixed(0)} ms`);
  } finally {
    // Reached after a failed measurement too; the browser goes first, so no page is still open
    // when its server closes.
    await browser.close();
    await server.close();
  }
}
