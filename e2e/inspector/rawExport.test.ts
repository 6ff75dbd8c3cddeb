// Camera RAW values entered in the inspector reach the rendered picture: the page runs on the real back end
// over the real bridge, and the back end's single-frame render draws the document the inspector edited.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createBridgeHost } from '../../main/host/bridgeHost';
import { createScriptedDialogs } from '../../main/host/dialogs';
import { SECRET_COOKIE, startHostServer, type HostServer } from '../../main/host/server';
import { dialogHandlers } from '../../main/ipc/dialogHandlers';
import { exporterHandlers } from '../../main/ipc/exporterHandlers';
import { mediaHandlers } from '../../main/ipc/mediaHandlers';
import { registerIpc } from '../../main/ipc/registerIpc';
import type { RequestContext } from '../../main/ipc/types';
import { handleMediaRequest } from '../../main/media/route';
import { launchBrowser } from '../../tests/helpers/chromium';
import { makeVideo, samplePixel } from '../../tests/helpers/media';
import { bundleEntry } from '../../tests/helpers/page';
import { frames } from './probePage';

let root: string;
let server: HostServer;
let browser: Browser;
let page: Page;
let folders: RequestContext['folders'];
const dialogs = createScriptedDialogs();

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'orofex-raw-export-'));
  folders = {
    userData: path.join(root, 'data'),
    documents: path.join(root, 'Documents'),
    videos: path.join(root, 'Videos'),
    pictures: path.join(root, 'Pictures'),
  };
  for (const dir of Object.values(folders)) fs.mkdirSync(dir, { recursive: true });
  const pageRoot = path.join(root, 'page');
  fs.mkdirSync(pageRoot);
  fs.writeFileSync(path.join(pageRoot, 'probe.js'), await bundleEntry('e2e/inspector/rawExportProbe.tsx'));
  fs.writeFileSync(
    path.join(pageRoot, 'index.html'),
    '<!doctype html><meta charset="utf-8"><title>oroFex</title><div id="root"></div><script type="module" src="/probe.js"></script>',
  );
  const bridge = createBridgeHost({
    router: registerIpc([mediaHandlers, exporterHandlers, dialogHandlers]),
    context: (conn) => ({
      window: null,
      dialogs,
      folders,
      send: (channel, payload) => conn.send(channel, payload),
      isDestroyed: () => conn.closed,
      openExternal: async () => {},
      reveal: async () => {},
    }),
    onMenu: () => {},
  });
  server = await startHostServer({ pageRoot, media: handleMediaRequest, onBridge: (socket) => void bridge.accept(socket) });
  browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addCookies([{ name: SECRET_COOKIE, value: server.secret, url: server.origin, httpOnly: true, sameSite: 'Strict' }]);
  page = await context.newPage();
  await page.goto(server.url('/'));
  await page.waitForFunction(() => Boolean((window as any).probeReady && (window as any).orofex));
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  fs.rmSync(root, { recursive: true, force: true });
});

/** Renders the page's current document at 0.5 s through the back end and reads the picture's centre. */
async function renderCentre(name: string): Promise<number> {
  const target = path.join(folders.pictures, `${name}.png`);
  const result = await page.evaluate(
    async (out) => (window as any).orofex.exporter.frame((window as any).store.getState().project, 0.5, out),
    target,
  );
  expect(result).toEqual({ ok: true, path: target });
  const [r, g, b] = samplePixel(target, 160, 90);
  return (r + g + b) / 3;
}

async function enterGamma(scope: string) {
  await page.mouse.click(1200, 10);
  const row = page.locator(`${scope} .field`).filter({ has: page.locator('.field__label', { hasText: 'Gamma' }) });
  await row.locator('.field__num').click();
  await page.keyboard.type('2');
  await page.keyboard.press('Enter');
  await frames(page);
}

it('gamma 2 entered for a clip and for the whole timeline brightens the rendered frame of a grey clip', async () => {
  const grey = makeVideo({ width: 320, height: 180, duration: 2, color: 'gray' });
  dialogs.answer([grey]);
  await page.evaluate(async () => {
    const w = window as any;
    w.store.getState().newProject('Grey');
    w.store.getState().setProjectFormat(320, 180);
    const [asset] = await w.orofex.media.probe(await w.orofex.media.importDialog());
    w.store.getState().addClipFromAsset(asset);
  });
  await frames(page);
  const plain = await renderCentre('plain');
  expect(plain).toBeGreaterThan(100);
  expect(plain).toBeLessThan(150);

  await enterGamma('#clip-raw');
  const clipFilter = await page.evaluate(() => (window as any).store.getState().project.tracks.flatMap((t: any) => t.clips)[0].filter);
  expect(clipFilter.gamma).toBe(2);
  const clipGraded = await renderCentre('clip');
  expect(clipGraded).toBeGreaterThan(plain + 30);

  // Back to the plain clip, then the same through the project grade.
  await page.evaluate(() => {
    const s = (window as any).store.getState();
    s.undo();
    s.select(null);
  });
  await frames(page);
  expect(await renderCentre('undone')).toBeCloseTo(plain, 0);
  await enterGamma('#column');
  expect(await page.evaluate(() => (window as any).store.getState().project.settings.grade.gamma)).toBe(2);
  const projectGraded = await renderCentre('project');
  expect(projectGraded).toBeGreaterThan(plain + 30);
  expect(Math.abs(projectGraded - clipGraded)).toBeLessThan(6);
});
