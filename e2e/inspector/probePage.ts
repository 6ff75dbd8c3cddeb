// A test page that mounts inspector components on the real page store, with the page's style sheet, served
// in headless Chromium.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../../tests/helpers/chromium';
import { bundleEntry, REPO_ROOT, servePage, type ExtraRoute, type PageServer } from '../../tests/helpers/page';

/** The page's style sheet bundled as the page build would inline it (/assets/page.css), with its font files. */
export async function styleFiles(): Promise<{ path: string; type: string; body: Buffer }[]> {
  const { build } = await import('esbuild');
  const out = await build({
    entryPoints: [path.join(REPO_ROOT, 'renderer/styles/global.css')],
    bundle: true,
    write: false,
    outdir: '/assets',
    loader: { '.woff2': 'file', '.woff': 'file' },
    logLevel: 'silent',
  });
  return out.outputFiles.map((file) => ({
    path: file.path.endsWith('.css') ? '/assets/page.css' : file.path,
    type: file.path.endsWith('.css') ? 'text/css; charset=utf-8' : file.path.endsWith('.woff2') ? 'font/woff2' : 'font/woff',
    body: Buffer.from(file.contents),
  }));
}

async function styleRoutes(): Promise<Record<string, ExtraRoute>> {
  const routes: Record<string, ExtraRoute> = {};
  for (const file of await styleFiles()) routes[file.path] = { type: file.type, body: file.body };
  return routes;
}

export interface ProbePage {
  browser: Browser;
  server: PageServer;
  open(size?: { width: number; height: number }): Promise<Page>;
  close(): Promise<void>;
}

/** Serves the entry (a TSX module that mounts into #root) and launches one browser for the test file. */
export async function startProbe(entry: string): Promise<ProbePage> {
  const server = await servePage(mkdtempSync(path.join(tmpdir(), 'orofex-inspector-')), {
    routes: {
      '/': {
        type: 'text/html; charset=utf-8',
        body:
          '<!doctype html><html lang="en"><meta charset="UTF-8"><link rel="stylesheet" href="/assets/page.css">' +
          '<body><div id="root"></div><script type="module" src="/probe.js"></script></body></html>',
      },
      '/probe.js': { type: 'text/javascript', body: await bundleEntry(entry) },
      ...(await styleRoutes()),
    },
  });
  const browser = await launchBrowser();
  return {
    browser,
    server,
    async open(size = { width: 1280, height: 800 }) {
      const page = await browser.newPage({ viewport: size });
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(String(err)));
      (page as Page & { errors: string[] }).errors = errors;
      await page.goto(server.origin + '/');
      await page.waitForFunction(() => Boolean((window as any).probeReady));
      return page;
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** Waits for two animation frames, so React has drawn and held live changes are applied. */
export const frames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))));
