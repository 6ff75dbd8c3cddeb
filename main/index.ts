// The back end's entry: one running copy per user, the main window, and the single road of menu
// actions to the page.
import { mkdirSync, realpathSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import pkg from '../package.json';
import { captureModeFromEnv, readCaptureEnv } from './capture';
import { openAppWindow, type AppWindow } from './host/appWindow';
import { createBridgeHost, type BridgeConnection } from './host/bridgeHost';
import { findChromium, hasDisplay, openWithSystem, revealInFileManager } from './host/chromium';
import { createZenityDialogs, type Dialogs } from './host/dialogs';
import { APP_NAME, userFolders } from './host/folders';
import { makeFolderPrivate } from './host/privateData';
import { SECRET_HEADER, startHostServer, type HostServer, type MediaRequestHandler } from './host/server';
import { handleMediaRequest } from './media/route';
import { setFontCacheDir } from './fonts';
import { followPageStorage, pageStorageKeeper, readLastPort, writeLastPort } from './host/pageStorage';
import { requestSingleInstanceLock, type SecondStart } from './host/singleInstance';
import { windowKeys, windowScript } from './host/windowScript';
import { isWebAddress } from './ipc/appHandlers';
import { handlerTables } from './ipc/handlers';
import { registerIpc } from './ipc/registerIpc';
import type { RequestContext, UserFolders } from './ipc/types';
import { buildMenu, type Menu } from './menu';
import { actionRoad } from './app/actionRoad';
import { projectArgument } from './app/commandLine';
import { DEV_SERVER, packagedPageRoot, runsFromBundle } from './app/pageSource';
import { shutdown } from './app/shutdown';
import { sweepStartLitter } from './app/startLitter';
import { giveProjectPath } from './projectFiles';
import { windowMessageHandler } from './app/windowMessages';

export { PROJECT_EXTENSIONS, projectArgument } from './app/commandLine';
export { DEV_SERVER } from './app/pageSource';
export { sweepStartLitter } from './app/startLitter';
export { importAction } from './app/windowMessages';
export const WINDOW_BACKGROUND = '#0b0d10';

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
  const road = actionRoad((channel, payload) => bridge.broadcast(channel, payload), () => mainWindow !== null);
  const { send, sendWhenListening } = road;
  // A project named on a command line is the user's: the page may open it by its path.
  const actionFor = (start: SecondStart): string | null => {
    const arg = projectArgument(start.argv);
    if (!arg) return null;
    const file = path.resolve(start.cwd || cwd, arg);
    giveProjectPath(file);
    return `open:${file}`;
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
  if (firstAction) sendWhenListening(firstAction);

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

  // The capture mode and the project named in the environment.
  const capture = captureModeFromEnv(env, cwd);
  if (capture) giveProjectPath(readCaptureEnv(env, cwd).project);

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
    onListen: () => road.listening(),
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

  const { quit, ended } = shutdown(
    () => {
      const win = mainWindow;
      mainWindow = null;
      return win;
    },
    () => server,
    () => lock.release(),
  );

  const onWindowMessage = windowMessageHandler({
    send,
    broadcast: (channel, payload) => bridge.broadcast(channel, payload),
    openExternal,
    dialogs,
    hasWindow: () => mainWindow !== null,
  });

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
      // The page answers with its question about unsaved work, then closes the window itself.
      onCloseAsked: () => send('close'),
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
