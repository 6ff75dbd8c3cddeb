// The one way page tests start: a test page (a panel or the whole application) served by the real back end
// over the real bridge, with scripted dialogs and private user folders, opened in headless Chromium.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { setFontCacheDir } from '../../main/fonts';
import { createScriptedDialogs, type ScriptedDialogs } from '../../main/host/dialogs';
import type { UserFolders } from '../../main/host/requestContext';
import { SECRET_COOKIE, type HostServer } from '../../main/host/server';
import { registerIpc } from '../../main/ipc/registerIpc';
import type { HandlerTable } from '../../main/ipc/types';
import { launchBrowser } from './chromium';
import { writeProbePage, type ProbePageOptions } from './probePage';
import { startTestBackEnd } from './testBackEnd';

export interface PageHarnessOptions extends ProbePageOptions {
  /** The back end's handler tables the page may call; none for a page that sends no request. */
  handlers?: readonly HandlerTable[];
  /** A page expression that is true once the page has started (its store published, its panel drawn). */
  ready: string;
  /** Chromium flags beside the usual ones (for example to switch WebGL off). */
  browserArgs?: string[];
}

export interface PageOpenOptions {
  width?: number;
  height?: number;
  locale?: string;
  /** Added to the page's address (`?w=600`). */
  query?: Record<string, string>;
}

/** A page opened by the harness; `errors` collects the page's uncaught errors. */
export type HarnessPage = Page & { errors: string[] };

export interface PageHarness {
  /** A private folder for the run, removed on close. */
  root: string;
  folders: UserFolders;
  /** The back end's font cache. */
  fontDir: string;
  dialogs: ScriptedDialogs;
  server: HostServer;
  browser: Browser;
  /** A fresh browser context with the launch secret and one page on the test page, once the page is ready. */
  open(options?: PageOpenOptions): Promise<{ context: BrowserContext; page: HarnessPage }>;
  close(): Promise<void>;
}

/** Fresh user folders (data, documents, videos, pictures) under `root`. */
export function makeUserFolders(root: string): UserFolders {
  const folders = {
    userData: path.join(root, 'data'),
    documents: path.join(root, 'Documents'),
    videos: path.join(root, 'Videos'),
    pictures: path.join(root, 'Pictures'),
  };
  for (const dir of Object.values(folders)) fs.mkdirSync(dir, { recursive: true });
  return folders;
}

export async function startPageHarness({ handlers = [], ready, browserArgs = [], ...page }: PageHarnessOptions): Promise<PageHarness> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'orofex-page-test-'));
  const folders = makeUserFolders(root);
  const fontDir = path.join(folders.userData, 'fonts');
  fs.mkdirSync(fontDir);
  setFontCacheDir(fontDir);
  const pageRoot = path.join(root, 'page');
  fs.mkdirSync(pageRoot);
  await writeProbePage(pageRoot, page);
  const dialogs = createScriptedDialogs();
  const server = await startTestBackEnd({ pageRoot, router: registerIpc(handlers), dialogs, folders });
  const browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required', ...browserArgs]);
  const contexts: BrowserContext[] = [];
  return {
    root,
    folders,
    fontDir,
    dialogs,
    server,
    browser,
    async open({ width = 1280, height = 800, locale = 'en-US', query } = {}) {
      const context = await browser.newContext({ viewport: { width, height }, locale });
      contexts.push(context);
      await context.addCookies([{ name: SECRET_COOKIE, value: server.secret, url: server.origin, httpOnly: true, sameSite: 'Strict' }]);
      const page = (await context.newPage()) as HarnessPage;
      page.errors = [];
      page.on('pageerror', (err) => {
        page.errors.push(String(err));
        console.error('[page]', err.message);
      });
      await page.goto(server.url(query ? `/?${new URLSearchParams(query)}` : '/'));
      await page.waitForFunction(ready);
      await page.evaluate(() => document.fonts.ready);
      return { context, page };
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => {});
      await browser.close();
      await server.close();
      setFontCacheDir(null);
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
}
