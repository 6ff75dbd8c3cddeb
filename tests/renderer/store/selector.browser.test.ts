// The selected-clip selector in a real React page under zustand 5: a component that uses it renders
// again only when the project or the selected id changes, where an unmemoised selector never settles.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../../helpers/chromium';
import { bundleEntry, servePage, type PageServer } from '../../helpers/page';

let browser: Browser;
let server: PageServer;

// The probe is bundled once and served from memory next to a bare page with a `root` element. Both
// tests share the server and the browser, but each opens its own page and so gets a fresh store
// and render count.
beforeAll(async () => {
  server = await servePage(mkdtempSync(path.join(tmpdir(), 'orofex-selector-')), {
    routes: {
      '/': {
        type: 'text/html; charset=utf-8',
        body: '<!doctype html><meta charset="UTF-8"><div id="root"></div><script type="module" src="/probe.js"></script>',
      },
      '/probe.js': { type: 'text/javascript', body: await bundleEntry('tests/renderer/store/selectorProbe.tsx') },
    },
  });
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the setup failed halfway, one of the two may never have been assigned, hence the optional
  // calls.
  await browser?.close();
  await server?.close();
});

async function open(memoised: boolean): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(server.origin + '/');
  await page.waitForFunction(() => typeof (window as any).mount === 'function');
  await page.evaluate((m) => (window as any).mount(m), memoised);
  // The pause gives React time to render and, for the unmemoised selector, to run into its update
  // limit and report the error.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
  return page;
}

/**
 * Waits for an animation frame and 20 ms more, so that a render caused by a state change has
 * happened before the counter is read.
 */
const frame = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 20))));

describe('selectedClipAndTrack under React', () => {
  it('renders once per change of the selection or the project, not for other state', async () => {
    const page = await open(true);
    expect(await page.textContent('#clip')).toBe('none');
    expect(await page.evaluate(() => (window as any).errors())).toEqual([]);
    // Later counts are compared with this one, so the test does not depend on how many renders
    // mounting took.
    const settled = await page.evaluate(() => (window as any).renders());
    await page.evaluate(() => (window as any).store.setState({ selectedClipId: (window as any).clipId }));
    await frame(page);
    const w = await page.evaluate(() => ({ clipId: (window as any).clipId, trackId: (window as any).trackId }));
    expect(await page.textContent('#clip')).toBe(`${w.clipId}@${w.trackId}`);
    const afterSelect = await page.evaluate(() => (window as any).renders());
    expect(afterSelect).toBe(settled + 1);
    // The playhead and the toast list are state outside the project and the selected id, so the
    // count must stand still.
    await page.evaluate(() => (window as any).store.getState().setPlayhead(1));
    await page.evaluate(() => (window as any).store.getState().toast('unrelated'));
    await frame(page);
    expect(await page.evaluate(() => (window as any).renders())).toBe(afterSelect);
    await page.close();
  });

  it('an unmemoised selector that builds a new record on every call does not settle', async () => {
    const page = await open(false);
    const errors: string[] = await page.evaluate(() => (window as any).errors());
    // React's development build spells the message out, while its production build gives only
    // error number 185, so either form is accepted.
    expect(errors.join('\n')).toMatch(/Maximum update depth|infinite loop|#185/i);
    await page.close();
  });
});
