// Builds the page for the window tests: the packaged page with workspacePage/entry.tsx as its script, and
// starts the program on it with the page's bridge requests recorded beside the store calls.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { AppWindow } from '../../../main/host/appWindow';
import type { VirtualDisplay } from '../../../tests/helpers/display';
import { startDesktop, until, type DesktopRun, type DesktopStartExtras } from '../../../tests/helpers/desktop';
import { writePackagedPageWith } from '../../../tests/helpers/probePage';

export async function buildTestPage(): Promise<string> {
  const dir = mkdtempSync(path.join(tmpdir(), 'orofex-wspage-'));
  await writePackagedPageWith(dir, 'e2e/host/workspacePage/entry.tsx');
  return dir;
}

export type Call = [string, ...unknown[]];
const IGNORED = new Set(['toast', 'dismissToast', 'setAppInfo']);

export const calls = (win: AppWindow) => win.evaluate<Call[]>('window.__calls');

/** Store calls and bridge requests of the page since `from`, without toasts. */
export async function callsSince(win: AppWindow, from: number): Promise<Call[]> {
  return (await calls(win)).slice(from).filter((c) => !IGNORED.has(c[0]));
}

/** The page as a returning user has it: English, the given preset, playhead at 0, no dialog, nothing unsaved, no calls. */
export async function prepare(win: AppWindow, preset = 'default'): Promise<void> {
  await win.evaluate(`(() => {
    localStorage.setItem('orofex.lang', 'en');
    localStorage.setItem('orofex.keymap', ${JSON.stringify(preset)});
    window.__store.setState({ playhead: 0, dialog: null, langChosen: true, lang: 'en', dirty: false });
    window.__calls.length = 0;
    return true;
  })()`);
}

/** Records the page's bridge requests (`bridge.<group>.<operation>`) in the calls list, once per page. */
async function recordBridge(win: AppWindow): Promise<void> {
  await win.evaluate(`(() => {
    if (window.__bridgeRecorded) return true;
    for (const group of ['project', 'media', 'exporter']) {
      const g = window.orofex[group];
      for (const op of Object.keys(g)) {
        const fn = g[op];
        if (typeof fn !== 'function' || op.startsWith('on')) continue;
        g[op] = (...args) => { window.__calls.push(['bridge.' + group + '.' + op]); return fn(...args); };
      }
    }
    window.__bridgeRecorded = true;
    return true;
  })()`);
}

/**
 * Waits until the test page has loaded and shows `selector`, then records its bridge requests. The page may
 * still be navigating while the window starts (an evaluation then fails with "Inspected target navigated or
 * closed"), so the whole step is tried again until the loaded page holds the records.
 */
async function recordWhenReady(win: AppWindow, selector: string, what: string): Promise<void> {
  const ready = `document.readyState === 'complete' && Array.isArray(window.__calls) && !!document.querySelector(${JSON.stringify(selector)})`;
  await until(async () => {
    if (!(await win.evaluate<boolean>(ready))) return false;
    await recordBridge(win);
    return win.evaluate<boolean>(`${ready} && window.__bridgeRecorded === true`);
  }, what, 30_000);
}

/** Reloads the test page: a new store, a new project, the calls list and the bridge records afresh. */
export async function reloadTestPage(win: AppWindow): Promise<void> {
  await win.reload();
  await recordWhenReady(win, '.statusbar', 'the test page again');
}

export async function startWithTestPage(pageRoot: string, display: VirtualDisplay, extras?: DesktopStartExtras): Promise<DesktopRun> {
  const run = await startDesktop({ pageRoot }, display, extras);
  await recordWhenReady(run.app.mainWindow!, '.app', 'the test page');
  return run;
}
