// The back end's entry: one running copy per user, the main window, and the single road of menu
// actions to the page.
import { mkdirSync, realpathSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import pkg from '../package.json';
import { DROPPED_FILES_CHANNEL, MENU_ACTION_CHANNEL } from '../shared/bridge';
import { captureModeFromEnv, readCaptureEnv } from './capture';
import { cleanupTemp, setLitterJournal, sweepLitter } from './exporter';
import { killAllChildren } from './ffmpeg';
import { openAppWindow, type AppWindow } from './host/appWindow';
import { createBridgeHost, type BridgeConnection } from './host/bridgeHost';
import { findChromium, hasDisplay, openWithSystem, revealInFileManager } from './host/chromium';
import { createZenityDialogs, type Dialogs } from './host/dialogs';
import { APP_NAME, userFolders } from './host/folders';
import { makeFolderPrivate } from './host/privateData';
import { SECRET_HEADER, startHostServer, type HostServer, type MediaRequestHandler } from './host/server';
import { PROXY_PART, proxyFolder } from './media/proxy';
import { chooseFiles } from './media/allowList';
import { handleMediaRequest } from './media/route';
import { ATOMIC_TMP } from './projectFiles/atomicWrite';
import { autosaveFolder } from './projectFiles/projectStore';
import { getRecents } from './projectFiles/recents';
import { setFontCacheDir } from './fonts';
import { followPageStorage, pageStorageKeeper, readLastPort, writeLastPort } from './host/pageStorage';
import { requestSingleInstanceLock, type SecondStart } from './host/singleInstance';
import { DROPS_GLOBAL, windowKeys, windowScript, type WindowScriptMessage } from './host/windowScript';
import { isWebAddress } from './ipc/appHandlers';
import { handlerTables } from './ipc/handlers';
import { registerIpc } from './ipc/registerIpc';
import type { RequestContext, UserFolders } from './ipc/types';
import { buildMenu, type Menu } from './menu';

export const PROJECT_EXTENSIONS = ['.orofex', '.orfx'];
export const DEV_SERVER = 'http://127.0.0.1:5173';
export const WINDOW_BACKGROUND = '#0b0d10';

/** The first argument that ends in a project extension, case as written; null when there is none. */
export function projectArgument(args: readonly string[]): string | null {
  return args.find((a) => PROJECT_EXTENSIONS.some((ext) => a.endsWith(ext))) ?? null;
}

/**
 * The action text of a drop. The page splits `import:` at every "|", so a path that holds one cannot
 * travel in it: such paths are returned apart, to be refused with a message.
 */
export function importAction(paths: readonly string[]): { action: string | null; refused: string[] } {
  const usable = paths.filter((p) => p && !p.includes('|'));
  const refused = paths.filter((p) => p && p.includes('|'));
  return { action: usable.length ? `import:${usable.join('|')}` : null, refused };
}

/**
 * Removes what killed runs left (hidden export outputs, temporary folders, half-written proxies and saves)
 * and starts this run's own journal. Called holding the one-copy lock, so no writer of those files runs.
 */
export function sweepStartLitter(userData: string): string[] {
  const journal = path.join(userData, 'runs');
  const saveFolders = [userData, autosaveFolder(userData), ...getRecents(userData).map((file) => path.dirname(file))];
  const removed = sweepLitter(journal, [
    { dir: proxyFolder(userData), match: PROXY_PART },
    ...[...new Set(saveFolders)].map((dir) => ({ dir, match: ATOMIC_TMP })),
  ]);
  setLitterJournal(journal);
  return removed;
}

/** True when this module runs from the built bundle rather than from the sources. */
function runsFromBundle(): boolean {
  return /[\\/]dist[\\/]main[\\/][^\\/]+\.js$/.test(fileURLToPath(import.meta.url));
}

/** The packaged page: dist/renderer beside the bundle's folder, or under the repository for a source run. */
function packagedPageRoot(): string {
  const here = path.dirname(fileURLToPath(import.meta.url));
  return runsFromBundle() ? path.resolve(here, '..', 'renderer') : path.resolve(here, '..', 'dist', 'renderer');
}

export interface StartOptions {
  /** This start's arguments, without the program and script. */
  args: string[];
  cwd?: string;
  env?: NodeJS.ProcessEnv;
  /** Answers the file dialogs (tests); zenity otherwise. */
  dialogs?: Dialogs;
  /** The media route (the media service). */
  media?: MediaRequestHandler | null;
  /** Extra browser switches (tests). */
  chromiumArgs?: string[];
  /** Overrides where the packaged page is read from. */
  pageRoot?: string;
  /** Whether the program runs from its sources; defaults to how this module was loaded. */
  unpackaged?: boolean;
  /** Opens a web address in the system's browser (tests replace it). */
  openExternal?: (url: string) => Promise<void>;
  /** Runs when the main window is set up, before its page loads (the capture mode installs its hooks here). */
  beforeLoad?: (win: AppWindow) => Promise<void> | void;
}

export interface RunningApp {
  readonly server: HostServer;
  readonly folders: UserFolders;
  readonly isDev: boolean;
  /** The main window, or null once it has closed. */
  readonly mainWindow: AppWindow | null;
  readonly menu: Menu[];
  /** Sends a menu action to the page of the main window; dropped while there is none. */
  send(action: string): void;
  /** Ends the program: the window, every FFmpeg child, the server and the lock. */
  quit(): Promise<void>;
  /** Resolves when the program has ended. */
  readonly ended: Promise<void>;
  /** The status to exit with: 0 unless a capture run did not fully work. */
  readonly exitCode: number;
}

export class StartError extends Error {}

/**
 * Starts the program. Resolves null when another copy runs: it has received this start's command line.
 */
export async function startApp(options: StartOptions): Promise<RunningApp | null> {
  const env = options.env ?? process.env;
  const cwd = options.cwd ?? process.cwd();
  const unpackaged = options.unpackaged ?? !runsFromBundle();

  // 1–2. Which page to load; the program's name.
  const isDev = unpackaged && env.OROFEX_PROD !== '1';
  process.title = APP_NAME;
  const folders = userFolders(env);
  mkdirSync(folders.userData, { recursive: true, mode: 0o700 });
  makeFolderPrivate(folders.userData);
  setFontCacheDir(path.join(folders.userData, 'fonts'));

  // 3–5. No main window yet; one running copy per user.
  let mainWindow: AppWindow | null = null;
  let pageListening = false;
  const launchActions: string[] = [];
  const actionFor = (start: SecondStart): string | null => {
    const arg = projectArgument(start.argv);
    return arg ? `open:${path.resolve(start.cwd || cwd, arg)}` : null;
  };

  const onSecondInstance = (start: SecondStart) => {
    const win = mainWindow;
    if (!win) return;
    void (async () => {
      if (await win.isMinimized().catch(() => false)) await win.restore().catch(() => {});
      await win.focus().catch(() => {});
      const action = actionFor(start);
      if (action) send(action);
    })();
  };
  const lock = await requestSingleInstanceLock(folders.userData, { argv: options.args, cwd }, onSecondInstance);
  if (!lock.granted) return null;
  sweepStartLitter(folders.userData);

  // A project named on the first start's own command line opens once the page can take actions.
  const firstAction = actionFor({ argv: options.args, cwd });
  if (firstAction) launchActions.push(firstAction);

  if (!hasDisplay(env)) {
    lock.release();
    throw new StartError('oroFex needs a graphical display: no DISPLAY or WAYLAND_DISPLAY is set.');
  }
  const chromium = findChromium(env);
  if (!chromium) {
    lock.release();
    throw new StartError(
      'oroFex shows its window with Chromium (or Google Chrome), which was not found. Install it (Debian: apt-get install chromium) or name it in OROFEX_CHROMIUM.',
    );
  }

  const dialogs = options.dialogs ?? createZenityDialogs();
  const openExternal = options.openExternal ?? openWithSystem;
  const facts = { version: pkg.version, unpackaged };
  const router = registerIpc(handlerTables(facts));
  const menu = buildMenu(process.platform, pkg.version);

  function send(action: string): void {
    if (!mainWindow) return;
    bridge.broadcast(MENU_ACTION_CHANNEL, action);
  }

  /** Sends now when the page listens for menu actions, else once it does. */
  function sendWhenListening(action: string): void {
    if (pageListening) send(action);
    else launchActions.push(action);
  }

  // The capture mode and the project named in the environment.
  const capture = captureModeFromEnv(env, cwd);

  const contextFor = (conn: BridgeConnection): RequestContext => ({
    window: mainWindow,
    dialogs,
    folders,
    send: (channel, payload) => conn.send(channel, payload),
    isDestroyed: () => conn.closed,
    openExternal,
    reveal: (target) => revealInFileManager(target),
  });

  // The menu echo: the page's own menu takes the road of the native one.
  const bridge = createBridgeHost({
    router,
    context: contextFor,
    onMenu: (action) => send(action),
    onListen: () => {
      if (pageListening) return;
      pageListening = true;
      for (const action of launchActions.splice(0)) send(action);
    },
  });

  let server: HostServer;
  try {
    server = await startHostServer({
      pageRoot: isDev ? null : (options.pageRoot ?? packagedPageRoot()),
      devServer: isDev ? DEV_SERVER : null,
      media: options.media === undefined ? handleMediaRequest : options.media,
      onBridge: (socket) => bridge.accept(socket),
      // The page's origin is the port's: the same port keeps the page's storage and its profile data.
      port: readLastPort(folders.userData),
    });
  } catch (err) {
    lock.release();
    throw err;
  }
  writeLastPort(folders.userData, server.port);
  const pageStorage = pageStorageKeeper(folders.userData);

  let endedResolve!: () => void;
  const ended = new Promise<void>((resolve) => (endedResolve = resolve));
  let quitting: Promise<void> | null = null;
  const quit = () => {
    quitting ??= (async () => {
      const win = mainWindow;
      mainWindow = null;
      if (win) {
        // Chromium driven over a pipe stays up without windows: end it in every case.
        if (!win.cdp.isClosed) await win.cdp.send('Browser.close').catch(() => {});
        await Promise.race([win.browser.exited, new Promise((r) => setTimeout(r, 3000))]);
        win.browser.kill();
      }
      killAllChildren();
      cleanupTemp();
      await server.close();
      lock.release();
      endedResolve();
    })();
    return quitting;
  };

  // The window script's messages: accelerators and the dropped-files relay.
  const onWindowMessage = (win: AppWindow, payload: string) => {
    let msg: WindowScriptMessage;
    try {
      msg = JSON.parse(payload);
    } catch {
      return;
    }
    if (msg.type === 'key' && typeof msg.action === 'string') {
      send(msg.action);
    } else if (msg.type === 'drop' && Number.isSafeInteger(msg.id)) {
      void relayDrop(win, msg.id);
    } else if (msg.type === 'resize') {
      void win.keepMinimumSize().catch(() => {});
    } else if (msg.type === 'open' && isWebAddress(msg.url)) {
      void openExternal(msg.url).catch(() => {});
    }
  };

  async function relayDrop(win: AppWindow, id: number): Promise<void> {
    const list = `globalThis.${DROPS_GLOBAL}.get(${id})`;
    const paths = await win.filePaths(list).catch(() => [] as string[]);
    await win.evaluateHost(`void globalThis.${DROPS_GLOBAL}.delete(${id})`).catch(() => {});
    if (!mainWindow) return;
    // Files dropped on the window are the user's choice, as those of the import dialog.
    chooseFiles(paths);
    bridge.broadcast(DROPPED_FILES_CHANNEL, paths);
    const { action, refused } = importAction(paths);
    if (action) send(action);
    if (refused.length) {
      void dialogs.showWarning(
        'Импорт медиа',
        `Эти файлы не импортированы: в их имени или пути есть знак «|», который oroFex не принимает.\n\n${refused.join('\n')}`,
      );
    }
  }

  /** Opens the main window; it is the main window from the moment it is set up, before its page loads. */
  async function createWindow(): Promise<AppWindow> {
    const binding = 'orofexHost';
    let win: AppWindow | null = null;
    return openAppWindow({
      executable: chromium!,
      profileDir: path.join(folders.userData, 'chromium'),
      env,
      url: server.url('/'),
      origins: [server.origin],
      secretHeader: { name: SECRET_HEADER, value: server.secret },
      background: { r: 0x0b, g: 0x0d, b: 0x10 },
      hostScript: windowScript({
        keys: windowKeys(menu),
        mac: process.platform === 'darwin',
        binding,
        seed: { origin: server.origin, entries: { ...pageStorage.entries } },
      }),
      world: 'orofex-host',
      binding,
      devTools: isDev,
      extraArgs: options.chromiumArgs,
      beforeLoad: async (w) => {
        win = w;
        mainWindow = w;
        await followPageStorage(w, server.origin, pageStorage).catch(() => {});
        await options.beforeLoad?.(w);
        capture?.install(w, { sendWhenListening, quit });
      },
      // The window script runs only in pages loaded after the set-up, so `win` is known by then.
      onBinding: (payload) => win && onWindowMessage(win, payload),
      onNewWindow: (url) => {
        if (isWebAddress(url)) void openExternal(url).catch(() => {});
      },
      onClosed: () => {
        mainWindow = null;
        // The program ends with its window (macOS included: there is no dock icon to bring it back).
        void quit();
      },
    });
  }

  try {
    await createWindow();
  } catch (err) {
    await quit();
    throw err;
  }

  return {
    server,
    folders,
    isDev,
    get mainWindow() {
      return mainWindow;
    },
    menu,
    send,
    quit,
    ended,
    get exitCode() {
      return capture?.exitCode ?? 0;
    },
  };
}

async function main(): Promise<void> {
  let app: RunningApp | null;
  try {
    app = await startApp({ args: process.argv.slice(2) });
  } catch (err) {
    console.error(err instanceof StartError ? err.message : `[app] start failed: ${String((err as Error)?.stack ?? err)}`);
    process.exit(1);
  }
  if (!app) {
    // A capture run needs its own window: handing it to the running copy would capture nothing.
    if (readCaptureEnv(process.env, process.cwd()).shot !== null) {
      process.stdout.write('[diag] failed another copy of oroFex is running; nothing was captured\n');
      process.exit(1);
    }
    process.exit(0);
  }
  const stop = () => void app!.quit();
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  await app.ended;
  process.exit(app.exitCode);
}

function isEntry(): boolean {
  const script = process.argv[1];
  if (!script) return false;
  try {
    return pathToFileURL(realpathSync(script)).href === import.meta.url;
  } catch {
    return false;
  }
}

if (isEntry()) void main();
