// The preview monitor on a test page served by the real back end: media route, font service and bridge,
// in headless Chromium, with helpers to load a project and read what the monitor shows.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'esbuild';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Asset, Project } from '../../shared/types';
import { createScriptedDialogs } from '../../main/host/dialogs';
import { SECRET_COOKIE, type HostServer } from '../../main/host/server';
import { dialogHandlers } from '../../main/ipc/dialogHandlers';
import { fontHandlers } from '../../main/ipc/fontHandlers';
import { mediaHandlers } from '../../main/ipc/mediaHandlers';
import { registerIpc } from '../../main/ipc/registerIpc';
import { setFontCacheDir } from '../../main/fonts';
import { launchBrowser } from '../../tests/helpers/chromium';
import { REPO_ROOT } from '../../tests/helpers/page';
import { startTestBackEnd } from '../../tests/helpers/testBackEnd';

export interface MonitorHost {
  root: string;
  fontDir: string;
  server: HostServer;
  browser: Browser;
  /** A fresh page with the monitor mounted in a box of the given size. */
  open(size?: { width: number; height: number }): Promise<Page>;
  close(): Promise<void>;
}

const PAGE_HTML = (w: number, h: number) => `<!doctype html><html><head><meta charset="utf-8"><title>oroFex</title>
<link rel="stylesheet" href="/global.css">
<style>html,body{margin:0;background:#0b0d10}#root{width:${w}px;height:${h}px;display:flex;flex-direction:column}#root>.preview{flex:1 1 auto}</style>
</head><body><div id="root"></div><script type="module" src="/probe.js"></script></body></html>`;

/** `browserArgs` go to Chromium beside the usual flags (for example to switch WebGL off). */
export async function startMonitorHost(browserArgs: string[] = []): Promise<MonitorHost> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'orofex-monitor-'));
  const pageRoot = path.join(root, 'page');
  const fontDir = path.join(root, 'fonts');
  fs.mkdirSync(pageRoot);
  fs.mkdirSync(fontDir);
  setFontCacheDir(fontDir);
  await build({
    entryPoints: [path.join(REPO_ROOT, 'e2e/preview/monitorProbe.tsx')],
    bundle: true,
    format: 'esm',
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"' },
    outfile: path.join(pageRoot, 'probe.js'),
    logLevel: 'silent',
  });
  await build({
    entryPoints: [path.join(REPO_ROOT, 'renderer/styles/global.css')],
    bundle: true,
    loader: { '.woff': 'file', '.woff2': 'file' },
    outfile: path.join(pageRoot, 'global.css'),
    logLevel: 'silent',
  });
  const pages = new Map<string, string>();
  const router = registerIpc([mediaHandlers, fontHandlers, dialogHandlers]);
  const dialogs = createScriptedDialogs();
  harnessDialogs = dialogs;
  const server = await startTestBackEnd({ pageRoot, router, dialogs, folders: { userData: path.join(root, 'data'), documents: root, videos: root, pictures: root } });
  const browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required', ...browserArgs]);
  const contexts: BrowserContext[] = [];
  return {
    root,
    fontDir,
    server,
    browser,
    async open(size = { width: 960, height: 640 }) {
      const name = `monitor-${size.width}x${size.height}.html`;
      if (!pages.has(name)) {
        fs.writeFileSync(path.join(pageRoot, name), PAGE_HTML(size.width, size.height));
        pages.set(name, name);
      }
      const context = await browser.newContext({ viewport: { width: size.width, height: size.height } });
      contexts.push(context);
      await context.addCookies([{ name: SECRET_COOKIE, value: server.secret, url: server.origin, httpOnly: true, sameSite: 'Strict' }]);
      const page = await context.newPage();
      page.on('pageerror', (err) => console.error('[page]', err.message));
      await page.goto(server.url('/' + name));
      await page.waitForFunction(() => Boolean((window as any).editorStore && (window as any).orofex));
      return page;
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => {});
      await browser.close();
      await server.close();
      setFontCacheDir(null);
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
}

/** The dialogs of the running harness: files are brought in through its import dialog. */
let harnessDialogs: ReturnType<typeof createScriptedDialogs> | null = null;

/** Brings files in as a user does, through the import dialog and the probe (which lets the media route serve them). */
export function probe(page: Page, files: string[]): Promise<Asset[]> {
  harnessDialogs?.answer(files);
  return page.evaluate(async () => {
    const orofex = (window as any).orofex;
    return orofex.media.probe(await orofex.media.importDialog());
  });
}

/** Replaces the store's document and moves the playhead. */
export async function loadProject(page: Page, project: Project, playhead = 0): Promise<void> {
  await page.evaluate(
    ({ p, t }) => {
      const store = (window as any).editorStore;
      store.setState({ project: p, playing: false });
      store.getState().setPlayhead(t);
    },
    { p: project, t: playhead },
  );
}

export function setPlayhead(page: Page, t: number): Promise<void> {
  return page.evaluate((time) => (window as any).editorStore.getState().setPlayhead(time), t);
}
