// The preview monitor on a test page on the page harness: media route, font service and bridge, in headless
// Chromium, with helpers to load a project and read what the monitor shows.
import type { Browser, Page } from 'playwright-core';
import type { Asset, Project } from '../../shared/types';
import type { createScriptedDialogs } from '../../main/host/dialogs';
import type { HostServer } from '../../main/host/server';
import { dialogHandlers } from '../../main/ipc/dialogHandlers';
import { fontHandlers } from '../../main/ipc/fontHandlers';
import { mediaHandlers } from '../../main/ipc/mediaHandlers';
import { startPageHarness } from '../../tests/helpers/pageHarness';

export interface MonitorHost {
  root: string;
  fontDir: string;
  server: HostServer;
  browser: Browser;
  /** A fresh page with the monitor mounted in a box of the given size. */
  open(size?: { width: number; height: number }): Promise<Page>;
  close(): Promise<void>;
}

/** `browserArgs` go to Chromium beside the usual flags (for example to switch WebGL off). */
export async function startMonitorHost(browserArgs: string[] = []): Promise<MonitorHost> {
  const pages = await startPageHarness({
    entry: 'e2e/preview/monitorProbe.tsx',
    handlers: [mediaHandlers, fontHandlers, dialogHandlers],
    ready: 'Boolean(window.editorStore && window.orofex)',
    browserArgs,
  });
  harnessDialogs = pages.dialogs;
  return {
    root: pages.root,
    fontDir: pages.fontDir,
    server: pages.server,
    browser: pages.browser,
    async open(size = { width: 960, height: 640 }) {
      const { width, height } = size;
      return (await pages.open({ width, height, query: { w: String(width), h: String(height) } })).page;
    },
    close: () => pages.close(),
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

/**
 * From now on, every video element the page holds keeps the source and media time of the last frame it
 * handed to the compositor (`presentedFrame`). A seek can end, and the element report its new time, a
 * while before that frame is on screen; a screenshot taken between shows the frame before.
 */
export function followPresentedFrames(page: Page): Promise<void> {
  return page.evaluate(() => {
    const followed = new WeakSet<HTMLVideoElement>();
    const follow = (v: HTMLVideoElement) => {
      if (followed.has(v)) return;
      followed.add(v);
      const next = (_now: number, meta: { mediaTime: number }) => {
        (v as any).presentedFrame = { src: v.currentSrc, time: meta.mediaTime };
        v.requestVideoFrameCallback(next);
      };
      v.requestVideoFrameCallback(next);
    };
    const all = () => document.querySelectorAll('video').forEach(follow);
    all();
    new MutationObserver(all).observe(document.body, { childList: true, subtree: true });
  });
}
