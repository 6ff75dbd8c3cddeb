// A page that mounts the library with the real page store, served with the page's own style sheet by the
// real back end (media handlers, scripted file dialog, media route) over the real bridge.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { createScriptedDialogs, type ScriptedDialogs } from '../../main/host/dialogs';
import { SECRET_COOKIE, type HostServer } from '../../main/host/server';
import { dialogHandlers } from '../../main/ipc/dialogHandlers';
import { fontHandlers } from '../../main/ipc/fontHandlers';
import { mediaHandlers } from '../../main/ipc/mediaHandlers';
import { registerIpc } from '../../main/ipc/registerIpc';
import { setFontCacheDir } from '../../main/fonts';
import { launchBrowser } from '../../tests/helpers/chromium';
import { buildPage, bundleEntry } from '../../tests/helpers/page';
import { startTestBackEnd } from '../../tests/helpers/testBackEnd';

export interface LibraryHost {
  browser: Browser;
  server: HostServer;
  dialogs: ScriptedDialogs;
  /** A fresh page with the library mounted and its store at `window.editorStore`. */
  open(options?: { width?: number; height?: number; locale?: string }): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

export async function startLibraryHost(entry = 'e2e/library/libraryProbe.tsx'): Promise<LibraryHost> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'orofex-library-'));
  const pageRoot = await buildPage();
  const css = fs.readdirSync(path.join(pageRoot, 'assets')).find((f) => f.endsWith('.css'));
  const policy = /<meta\s+http-equiv="Content-Security-Policy"[^>]*>/s.exec(fs.readFileSync(path.join(pageRoot, 'index.html'), 'utf8'));
  fs.writeFileSync(path.join(pageRoot, 'probe.js'), await bundleEntry(entry));
  fs.writeFileSync(
    path.join(pageRoot, 'probe.html'),
    `<!doctype html><html lang="en"><head><meta charset="UTF-8">${policy?.[0] ?? ''}<title>oroFex</title>` +
      `<link rel="stylesheet" href="/assets/${css}"></head><body><div id="root"></div>` +
      '<script type="module" src="/probe.js"></script></body></html>',
  );
  const dialogs = createScriptedDialogs();
  const folders = {
    userData: path.join(root, 'data'),
    documents: path.join(root, 'Documents'),
    videos: path.join(root, 'Videos'),
    pictures: path.join(root, 'Pictures'),
  };
  for (const dir of Object.values(folders)) fs.mkdirSync(dir, { recursive: true });
  setFontCacheDir(path.join(folders.userData, 'fonts'));
  const router = registerIpc([mediaHandlers, fontHandlers, { 'media.importDialog': dialogHandlers['media.importDialog'] }]);
  const server = await startTestBackEnd({ pageRoot, router, dialogs, folders });
  const browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
  return {
    browser,
    server,
    dialogs,
    async open({ width = 1280, height = 800, locale = 'en-US' } = {}) {
      const context = await browser.newContext({ viewport: { width, height }, locale });
      await context.addCookies([{ name: SECRET_COOKIE, value: server.secret, url: server.origin, httpOnly: true, sameSite: 'Strict' }]);
      const page = await context.newPage();
      page.on('pageerror', (err) => console.error('[page]', err.message));
      await page.goto(server.url('/probe.html'));
      await page.waitForFunction(() => Boolean((window as { editorStore?: unknown }).editorStore));
      return { context, page };
    },
    async close() {
      await browser.close();
      await server.close();
      setFontCacheDir(null);
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
}
