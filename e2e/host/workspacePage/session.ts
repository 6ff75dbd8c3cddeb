// What the window tests share: the program started on a virtual display with the built test page and its
// window raised, stopped again with everything it made, and the page tools they all use.
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { AppWindow } from '../../../main/host/appWindow';
import { startDisplay, type VirtualDisplay } from '../../../tests/helpers/display';
import { activate, until, windowId, type DesktopRun } from '../../../tests/helpers/desktop';
import { buildTestPage, prepare, startWithTestPage } from './build';

export interface WindowSession {
  display: VirtualDisplay;
  testPage: string;
  run: DesktopRun;
  win: AppWindow;
  /** The window manager's id of the program's window, for keys and clicks through xdotool. */
  wid: string;
}

/** Starts the program with the test page on `display` and raises its window; stops it again if that fails. */
export async function startOnDisplay(testPage: string, display: VirtualDisplay): Promise<Pick<WindowSession, 'run' | 'win' | 'wid'>> {
  const run = await startWithTestPage(testPage, display);
  try {
    const wid = await windowId(run.env, run.app);
    await activate(run.env, wid);
    return { run, win: run.app.mainWindow!, wid };
  } catch (err) {
    await run.stop();
    throw err;
  }
}

/** A display of `size`, the test page built, the program started on them; what started is stopped if a step fails. */
export async function openWindowSession(size = '1280x800'): Promise<WindowSession> {
  const display = await startDisplay(size);
  let testPage: string | undefined;
  try {
    testPage = await buildTestPage();
    return { display, testPage, ...(await startOnDisplay(testPage, display)) };
  } catch (err) {
    await closeWindowSession({ display, testPage });
    throw err;
  }
}

/** Stops what `openWindowSession` started, as far as it got. */
export async function closeWindowSession(session: Partial<WindowSession> | undefined): Promise<void> {
  await session?.run?.stop();
  await session?.display?.stop();
  if (session?.testPage) rmSync(session.testPage, { recursive: true, force: true });
}

/** Clicks the first element of `selector`, or the first whose text holds `text`. */
export function clickIn(win: AppWindow, selector: string, text?: string): Promise<unknown> {
  return win.evaluate(`(() => {
    const els = [...document.querySelectorAll(${JSON.stringify(selector)})];
    const el = ${text === undefined ? 'els[0]' : `els.find((e) => e.textContent.includes(${JSON.stringify(text)}))`};
    if (!el) throw new Error('no ' + ${JSON.stringify(selector + ' ' + (text ?? ''))});
    el.click();
    return true;
  })()`);
}

/** The toasts shown, each as its classes and its text. */
export function toastsIn(win: AppWindow): Promise<string[]> {
  return win.evaluate<string[]>(`[...document.querySelectorAll('.toast')].map((t) => t.className + ': ' + t.textContent)`);
}

/** A screenshot of the page as drawn after two more frames, written to `dir/name`. */
export async function screenshotIn(win: AppWindow, dir: string, name: string): Promise<void> {
  await win.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(true))))');
  const { data } = await win.cdp.send('Page.captureScreenshot', { format: 'png' }, win.sessionId);
  writeFileSync(path.join(dir, name), Buffer.from(data, 'base64'));
}

/**
 * A new project named `name` at 320×180 with one clip of `file` (brought in through the import dialog, as
 * the back end probes only files the user chose), and the export dialog open on it, in `lang` when given.
 */
export async function openExportWith(session: Pick<WindowSession, 'run' | 'win'>, file: string, name: string, lang?: string): Promise<void> {
  const { run, win } = session;
  await prepare(win);
  run.dialogs.answer([file]);
  await win.evaluate(`(async () => {
    window.__store.getState().newProject(${JSON.stringify(name)});
    window.__store.getState().setProjectFormat(320, 180, 30);
    const [asset] = await window.orofex.media.probe(await window.orofex.media.importDialog());
    window.__store.getState().addAssets([asset]);
    window.__store.getState().addClipFromAsset(window.__store.getState().project.assets[0]);
    window.__store.setState({ toasts: []${lang === undefined ? '' : `, lang: ${JSON.stringify(lang)}`} });
    window.__store.getState().setDialog('export');
    return true;
  })()`);
  await until(() => win.evaluate('!!document.querySelector(".export-form")'), 'the settings view');
}
