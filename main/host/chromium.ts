// Finds the system's Chromium (or Chrome, Edge) and starts it in app mode, driven over a DevTools pipe.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { connectPipe, type CdpConnection } from './cdp';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'microsoft-edge'];

/** The browser program: $OROFEX_CHROMIUM, else the first candidate found on the search path; null when none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.OROFEX_CHROMIUM) return existsSync(env.OROFEX_CHROMIUM) ? env.OROFEX_CHROMIUM : null;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of CANDIDATES) {
      const file = path.join(dir, name);
      if (existsSync(file)) return file;
    }
  }
  return null;
}

export interface ChromiumLaunchOptions {
  executable: string;
  /** The browser's own profile folder. */
  profileDir: string;
  /** Extra switches (tests). */
  extraArgs?: string[];
  /** Opens the developer tools with the page. */
  devTools?: boolean;
  env?: NodeJS.ProcessEnv;
}

export interface ChromiumProcess {
  child: ChildProcess;
  cdp: CdpConnection;
  /** Resolves when the browser process has ended. */
  exited: Promise<void>;
  /** Ends the browser at once, when it has not ended by itself. */
  kill(): void;
}

/** Switches of the app window. The network is never needed: everything comes from our loopback server. */
export function chromiumArgs(options: ChromiumLaunchOptions, runningAsRoot: boolean): string[] {
  const args = [
    // A dark, empty first page; ours is loaded over the pipe once the cookie is set.
    `--app=data:text/html,${encodeURIComponent('<html style="background:#0b0d10"></html>')}`,
    `--user-data-dir=${options.profileDir}`,
    '--remote-debugging-pipe',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--disable-default-apps',
    '--disable-extensions',
    '--disable-features=Translate,MediaRouter,OptimizationHints,AutofillServerCommunication',
    '--disable-background-timer-throttling',
    '--disable-renderer-backgrounding',
    '--disable-backgrounding-occluded-windows',
    '--disable-session-crashed-bubble',
    '--hide-crash-restore-bubble',
    '--password-store=basic',
    '--force-dark-mode',
    '--enable-unsafe-swiftshader',
    '--autoplay-policy=no-user-gesture-required',
  ];
  if (options.devTools) args.push('--auto-open-devtools-for-tabs');
  // As root the sandbox cannot run; --test-type keeps Chromium's warning bar about it off the page.
  if (runningAsRoot) args.push('--no-sandbox', '--test-type');
  const lang = acceptLanguage(options.env ?? process.env);
  if (lang) args.push(`--accept-lang=${lang}`);
  return [...args, ...(options.extraArgs ?? [])];
}

/**
 * The user's language for the page, from LC_ALL, LC_MESSAGES or LANG (the first one set): "de_DE.UTF-8"
 * gives "de-DE,de". Null for C and POSIX and for anything that is not letters and hyphens.
 */
export function acceptLanguage(env: NodeJS.ProcessEnv): string | null {
  const raw = env.LC_ALL || env.LC_MESSAGES || env.LANG || '';
  const tag = raw.split(/[.@]/)[0].replace(/_/g, '-');
  if (!/^[A-Za-z]{2,8}(-[A-Za-z]{2,8})*$/.test(tag) || /^(C|POSIX)$/i.test(tag)) return null;
  const primary = tag.split('-')[0].toLowerCase();
  return tag.toLowerCase() === primary ? primary : `${tag},${primary}`;
}

/** Turns spell checking and page translation off in the profile before the browser reads it. */
export function preparePreferences(profileDir: string): void {
  const dir = path.join(profileDir, 'Default');
  const file = path.join(dir, 'Preferences');
  let prefs: any = {};
  try {
    prefs = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    prefs = {};
  }
  if (!prefs || typeof prefs !== 'object') prefs = {};
  prefs.browser = { ...(prefs.browser ?? {}), enable_spellchecking: false };
  prefs.translate = { ...(prefs.translate ?? {}), enabled: false };
  try {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    writeFileSync(file, JSON.stringify(prefs));
  } catch {
    // the browser runs with its defaults
  }
}

export function launchChromium(options: ChromiumLaunchOptions): ChromiumProcess {
  mkdirSync(options.profileDir, { recursive: true, mode: 0o700 });
  preparePreferences(options.profileDir);
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const child = spawn(options.executable, chromiumArgs(options, asRoot), {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
    env: options.env ?? process.env,
  });
  child.stderr?.resume();
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  const cdp = connectPipe(toBrowser, fromBrowser);
  const exited = new Promise<void>((resolve) => {
    if (child.exitCode !== null) resolve();
    child.once('exit', () => resolve());
    child.once('error', () => resolve());
  });
  return {
    child,
    cdp,
    exited,
    kill() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    },
  };
}

/** True when a graphical display is reachable (X11 or Wayland) on Linux; always true elsewhere. */
export function hasDisplay(env: NodeJS.ProcessEnv = process.env): boolean {
  if (process.platform !== 'linux') return true;
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}

/** Opens a web address or a file in the system's default program. */
export function openWithSystem(target: string): Promise<void> {
  const opener =
    process.platform === 'darwin' ? ['open', [target]] : process.platform === 'win32' ? ['explorer.exe', [target]] : ['xdg-open', [target]];
  return new Promise((resolve, reject) => {
    const child = spawn(opener[0] as string, opener[1] as string[], { stdio: 'ignore', detached: true });
    child.once('error', (err) => reject(new Error(`Не удалось открыть адрес: ${err.message}`)));
    child.once('spawn', () => {
      child.unref();
      resolve();
    });
  });
}

/**
 * The folder to show for a path: the folder that holds it, or the nearest folder above that exists. Never
 * the item itself: a path such as "script.sh/." names a file through its "folder", which the system's
 * opener would open with the file's own program.
 */
export function folderToShow(target: string): string {
  let dir = path.dirname(path.resolve(target));
  for (;;) {
    try {
      if (statSync(dir).isDirectory()) return dir;
    } catch {
      // missing: look further up
    }
    const up = path.dirname(dir);
    if (up === dir) return dir;
    dir = up;
  }
}

/**
 * Shows a file in the file manager with the file selected, where the platform allows it; where it does not,
 * opens the folder that holds it (`openFolder`, the system's opener), never the file.
 */
export function revealInFileManager(target: string, openFolder: (folder: string) => Promise<void> = openWithSystem): Promise<void> {
  if (process.platform === 'darwin') return openWithArgs('open', ['-R', target]);
  if (process.platform === 'win32') return openWithArgs('explorer.exe', [`/select,${target}`]);
  // The freedesktop file-manager interface selects the file; without it, open the folder.
  const uri = 'file://' + target.split('/').map(encodeURIComponent).join('/');
  const viaDbus = spawnSync(
    'dbus-send',
    ['--session', '--dest=org.freedesktop.FileManager1', '--type=method_call', '/org/freedesktop/FileManager1',
      'org.freedesktop.FileManager1.ShowItems', `array:string:${uri}`, 'string:'],
    { stdio: 'ignore', timeout: 3000 },
  );
  if (viaDbus.status === 0) return Promise.resolve();
  return openFolder(folderToShow(target));
}

function openWithArgs(program: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(program, args, { stdio: 'ignore', detached: true });
    child.once('error', (err) => reject(err));
    child.once('spawn', () => {
      child.unref();
      resolve();
    });
  });
}
