// The inspector test page on the real back end: the host server, the bridge with the media, export, project
// and font handlers, scripted dialogs, and one headless Chromium page whose store talks to them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import { setFontCacheDir } from '../../main/fonts';
import { createScriptedDialogs, type ScriptedDialogs } from '../../main/host/dialogs';
import { SECRET_COOKIE, type HostServer } from '../../main/host/server';
import { exporterHandlers } from '../../main/ipc/exporterHandlers';
import { fontHandlers } from '../../main/ipc/fontHandlers';
import { mediaHandlers } from '../../main/ipc/mediaHandlers';
import { projectHandlers } from '../../main/ipc/projectHandlers';
import { registerIpc } from '../../main/ipc/registerIpc';
import type { RequestContext } from '../../main/ipc/types';
import { launchBrowser } from '../../tests/helpers/chromium';
import { samplePixel } from '../../tests/helpers/media';
import { bundleEntry } from '../../tests/helpers/page';
import { styleFiles } from './probePage';
import { startTestBackEnd } from '../../tests/helpers/testBackEnd';

export interface BackendPage {
  page: Page;
  folders: RequestContext['folders'];
  dialogs: ScriptedDialogs;
  /** Renders the page's current document at a time through the back end; answers the PNG's path. */
  render(name: string, time?: number): Promise<string>;
  close(): Promise<void>;
}

export async function startBackendPage(): Promise<BackendPage> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'orofex-inspector-backend-'));
  const folders = {
    userData: path.join(root, 'data'),
    documents: path.join(root, 'Documents'),
    videos: path.join(root, 'Videos'),
    pictures: path.join(root, 'Pictures'),
  };
  for (const dir of Object.values(folders)) fs.mkdirSync(dir, { recursive: true });
  setFontCacheDir(path.join(folders.userData, 'fonts'));
  const pageRoot = path.join(root, 'page');
  fs.mkdirSync(pageRoot);
  fs.writeFileSync(path.join(pageRoot, 'probe.js'), await bundleEntry('e2e/inspector/backendProbe.tsx'));
  for (const file of await styleFiles()) {
    fs.mkdirSync(path.dirname(path.join(pageRoot, file.path)), { recursive: true });
    fs.writeFileSync(path.join(pageRoot, file.path), file.body);
  }
  fs.writeFileSync(
    path.join(pageRoot, 'index.html'),
    '<!doctype html><meta charset="utf-8"><title>oroFex</title><link rel="stylesheet" href="/assets/page.css">' +
      '<div id="root"></div><script type="module" src="/probe.js"></script>',
  );
  const dialogs = createScriptedDialogs();
  const server: HostServer = await startTestBackEnd({ pageRoot, router: registerIpc([mediaHandlers, exporterHandlers, projectHandlers, fontHandlers]), dialogs, folders });
  const browser: Browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addCookies([{ name: SECRET_COOKIE, value: server.secret, url: server.origin, httpOnly: true, sameSite: 'Strict' }]);
  const page = await context.newPage();
  await page.goto(server.url('/'));
  await page.waitForFunction(() => Boolean((window as any).probeReady && (window as any).orofex));
  return {
    page,
    folders,
    dialogs,
    async render(name, time = 0.5) {
      const target = path.join(folders.pictures, `${name}.png`);
      const result = await page.evaluate(
        async ({ out, at }) => (window as any).orofex.exporter.frame((window as any).store.getState().project, at, out),
        { out: target, at: time },
      );
      expect(result).toEqual({ ok: true, path: target });
      return target;
    },
    async close() {
      await browser.close();
      await server.close();
      setFontCacheDir(null);
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
}

/** The mean of the three channels of one pixel of a picture file. */
export function brightnessAt(file: string, x: number, y: number): number {
  const [r, g, b] = samplePixel(file, x, y);
  return (r + g + b) / 3;
}
