// Inspector test pages on the page harness: components mounted on the real page store, with the page's style
// sheet, in headless Chromium.
import type { Browser, Page } from 'playwright-core';
import type { HostServer } from '../../main/host/server';
import { startPageHarness } from '../../tests/helpers/pageHarness';

export { pageStyleFiles as styleFiles } from '../../tests/helpers/probePage';

export interface ProbePage {
  browser: Browser;
  server: HostServer;
  open(size?: { width: number; height: number }): Promise<Page>;
  close(): Promise<void>;
}

/** Serves the entry (a TSX module that mounts into #root and sets `probeReady`) with one browser for the test file. */
export async function startProbe(entry: string): Promise<ProbePage> {
  const pages = await startPageHarness({ entry, lang: 'en', ready: 'Boolean(window.probeReady)' });
  return {
    browser: pages.browser,
    server: pages.server,
    open: async (size = { width: 1280, height: 800 }) => (await pages.open(size)).page,
    close: () => pages.close(),
  };
}

/** Waits for two animation frames, so React has drawn and held live changes are applied. */
export const frames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))));
