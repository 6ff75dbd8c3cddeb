// The inspector test page on the real back end, on the page harness: the bridge with the media, export,
// project and font handlers, scripted dialogs, and one headless Chromium page whose store talks to them.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { ScriptedDialogs } from '../../main/host/dialogs';
import { exporterHandlers } from '../../main/ipc/exporterHandlers';
import { fontHandlers } from '../../main/ipc/fontHandlers';
import { mediaHandlers } from '../../main/ipc/mediaHandlers';
import { projectHandlers } from '../../main/ipc/projectHandlers';
import type { RequestContext } from '../../main/ipc/types';
import { samplePixel } from '../../tests/helpers/media';
import { startPageHarness } from '../../tests/helpers/pageHarness';

export interface BackendPage {
  page: Page;
  folders: RequestContext['folders'];
  dialogs: ScriptedDialogs;
  /** Renders the page's current document at a time through the back end; answers the PNG's path. */
  render(name: string, time?: number): Promise<string>;
  close(): Promise<void>;
}

export async function startBackendPage(): Promise<BackendPage> {
  const pages = await startPageHarness({
    entry: 'e2e/inspector/backendProbe.tsx',
    handlers: [mediaHandlers, exporterHandlers, projectHandlers, fontHandlers],
    ready: 'Boolean(window.probeReady && window.orofex)',
  });
  const { folders, dialogs } = pages;
  const { page } = await pages.open();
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
    close: () => pages.close(),
  };
}

/** The mean of the three channels of one pixel of a picture file. */
export function brightnessAt(file: string, x: number, y: number): number {
  const [r, g, b] = samplePixel(file, x, y);
  return (r + g + b) / 3;
}
