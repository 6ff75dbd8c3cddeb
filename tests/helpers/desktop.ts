// Starting the desktop program in a test: a virtual display, a fresh user-data folder, scripted dialogs.
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { createScriptedDialogs, type ScriptedDialogs } from '../../main/host/dialogs';
import { startApp, type RunningApp, type StartOptions } from '../../main/index';
import { startDisplay, type VirtualDisplay } from './display';

const execFileP = promisify(execFile);
export const REPO = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', '..');
export const PAGE_ROOT = path.join(REPO, 'dist', 'renderer');

export interface DesktopRun {
  app: RunningApp;
  display: VirtualDisplay;
  dialogs: ScriptedDialogs;
  /** The environment of the run (DISPLAY, XDG_CONFIG_HOME). */
  env: NodeJS.ProcessEnv;
  /** Addresses handed to the system's browser. */
  opened: string[];
  configHome: string;
  stop(): Promise<void>;
}

/** Builds the packaged page once when it is missing. */
export async function ensurePage(): Promise<void> {
  if (!existsSync(path.join(PAGE_ROOT, 'index.html'))) {
    await execFileP('npx', ['vite', 'build'], { cwd: REPO });
  }
}

export const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Polls until `check` gives a truthy value. */
export async function until<T>(check: () => Promise<T> | T, what: string, timeoutMs = 15_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  let last: unknown;
  while (Date.now() < end) {
    try {
      const v = await check();
      if (v) return v;
    } catch (err) {
      last = err;
    }
    await wait(100);
  }
  throw new Error(`timed out waiting for ${what}${last ? `: ${String(last)}` : ''}`);
}

export interface DesktopStartExtras {
  /** Reuse this configuration folder (a restart); it is then left in place by `stop`. */
  configHome?: string;
  /** Added to the program's environment (LANG, say). */
  env?: NodeJS.ProcessEnv;
}

export async function startDesktop(
  options: Partial<StartOptions> = {},
  display?: VirtualDisplay,
  extras: DesktopStartExtras = {},
): Promise<DesktopRun> {
  await ensurePage();
  const ownDisplay = !display;
  const d = display ?? (await startDisplay());
  const ownConfig = !extras.configHome;
  const configHome = extras.configHome ?? mkdtempSync(path.join(tmpdir(), 'orofex-cfg-'));
  const env = { ...d.env, ...extras.env, XDG_CONFIG_HOME: configHome, OROFEX_PROD: '1' };
  const dialogs = createScriptedDialogs();
  const opened: string[] = [];
  const app = await startApp({
    args: [],
    env,
    dialogs,
    pageRoot: PAGE_ROOT,
    openExternal: async (url) => void opened.push(url),
    ...options,
  });
  if (!app) throw new Error('another copy holds the lock');
  // The page is ready once its bridge answers.
  await until(() => app.mainWindow?.evaluate<boolean>('typeof window.orofex === "object"'), 'the page');
  return {
    app,
    display: d,
    dialogs,
    env,
    opened,
    configHome,
    async stop() {
      await app.quit();
      if (ownDisplay) await d.stop();
      if (ownConfig) rmSync(configHome, { recursive: true, force: true });
    },
  };
}

/** Starts collecting the page's menu actions in `window.__actions`. */
export async function watchActions(app: RunningApp): Promise<void> {
  await app.mainWindow!.evaluate(`(() => {
    window.__actions = [];
    if (!window.__watching) window.__watching = window.orofex.onMenuAction((a) => window.__actions.push(a));
    return true;
  })()`);
}

export function actions(app: RunningApp): Promise<string[]> {
  return app.mainWindow!.evaluate<string[]>('window.__actions');
}

/** The X window id of a running program's window (found by its browser's process id). */
export async function windowId(env: NodeJS.ProcessEnv, app: RunningApp): Promise<string> {
  const pid = String(app.mainWindow!.browser.child.pid);
  // A window that the browser drops while xdotool walks the tree makes the search fail with BadWindow: ask again.
  for (let attempt = 0; ; attempt++) {
    try {
      const { stdout } = await execFileP('xdotool', ['search', '--sync', '--all', '--onlyvisible', '--pid', pid, '--name', '^oroFex$'], {
        env,
        timeout: 15_000,
      });
      return stdout.trim().split('\n')[0];
    } catch (err) {
      if (attempt >= 4 || !String((err as Error).message).includes('BadWindow')) throw err;
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}

export async function pressKey(env: NodeJS.ProcessEnv, wid: string, key: string): Promise<void> {
  await execFileP('xdotool', ['key', '--window', wid, '--clearmodifiers', key], { env });
}

/** Asks the window manager to close the window, as its close button does. */
export async function closeByWindowManager(env: NodeJS.ProcessEnv, wid: string): Promise<void> {
  await until(async () => {
    await activate(env, wid);
    const { stdout } = await execFileP('xdotool', ['getactivewindow'], { env });
    return stdout.trim() === wid;
  }, 'the window active', 5000);
  // Sent to the focused window through XTEST, so the window manager sees its own key binding.
  await execFileP('xdotool', ['key', '--clearmodifiers', 'alt+F4'], { env });
}

export async function activate(env: NodeJS.ProcessEnv, wid: string): Promise<void> {
  await execFileP('xdotool', ['windowactivate', '--sync', wid], { env }).catch(() => {});
  await execFileP('xdotool', ['windowfocus', '--sync', wid], { env }).catch(() => {});
}
