// The main window: Chromium in app mode, sized, dressed and watched over the DevTools pipe. The guards, the
// window state and the page's script worlds each live in a module of their own.
import type { CdpConnection } from './cdp';
import { launchChromium, type ChromiumProcess } from './chromium';
import { pageWorlds } from './pageWorlds';
import type { HostWindow } from './window';
import { handOverNewWindows, keepOnPage, refusePopups } from './windowGuards';
import { windowStateControls } from './windowState';

export interface WorkArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface WindowSize {
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
}

/** The main window's size for a work area: as large as fits, within 1024–1440 by 640–900. */
export function windowSizeFor(workWidth: number, workHeight: number): WindowSize {
  const width = Math.max(1024, Math.min(1440, workWidth - 32));
  const height = Math.max(640, Math.min(900, workHeight - 48));
  return { width, height, minWidth: Math.min(1120, width), minHeight: Math.min(640, height - 40) };
}

/** Top-left corner that centres a window of this size in the work area. */
export function centredIn(area: WorkArea, width: number, height: number): { left: number; top: number } {
  return {
    left: Math.round(area.x + Math.max(0, (area.width - width) / 2)),
    top: Math.round(area.y + Math.max(0, (area.height - height) / 2)),
  };
}

export interface AppWindowOptions {
  executable: string;
  profileDir: string;
  env?: NodeJS.ProcessEnv;
  /** The page to show. */
  url: string;
  /** Addresses the window may show; a navigation elsewhere is turned back to `url`. */
  origins: string[];
  /**
   * A request header every request of the window carries, set over the pipe before the page loads. It
   * lives in the browser's memory only: nothing of it reaches the profile on disk, as a cookie would.
   */
  secretHeader: { name: string; value: string };
  background: { r: number; g: number; b: number };
  /** Runs before every page in the isolated world `world`, with the function `binding` to reach us. */
  hostScript: string;
  world: string;
  binding: string;
  devTools?: boolean;
  extraArgs?: string[];
  onBinding(payload: string): void;
  /** A window the page asked to open; it has already been closed. */
  onNewWindow(url: string): void;
  onClosed(): void;
  /**
   * The user asked to close the window (the window manager's close, Alt+F4) while the page holds the close
   * (it has unsaved work): the close is held, and the page is to be asked.
   */
  onCloseAsked?(): void;
  /** Runs once the window is set up, before the page is loaded (hooks of the capture mode, tests). */
  beforeLoad?(win: AppWindow): Promise<void> | void;
}

export interface AppWindow extends HostWindow {
  readonly cdp: CdpConnection;
  readonly sessionId: string;
  readonly browser: ChromiumProcess;
  /** Evaluates an expression in the page (its main world) and returns the value. */
  evaluate<T = unknown>(expression: string): Promise<T>;
  /** Evaluates in the host's isolated world. */
  evaluateHost<T = unknown>(expression: string): Promise<T>;
  /** The absolute paths of the files held by an expression of the host world that gives a list of File objects. */
  filePaths(expression: string): Promise<string[]>;
  workArea(): Promise<WorkArea>;
  /** Grows the window back to its minimum size when it was made smaller (not while maximised or minimised). */
  keepMinimumSize(): Promise<void>;
  readonly size: WindowSize;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function firstPageTarget(cdp: CdpConnection): Promise<string> {
  for (let i = 0; i < 200; i++) {
    const { targetInfos } = await cdp.send('Target.getTargets');
    const page = targetInfos.find((t) => t.type === 'page');
    if (page) return page.targetId;
    await wait(50);
  }
  throw new Error('Chromium opened no window');
}

/** Turns on what the host needs of the page before it loads: its binding, its script, its request header. */
async function preparePage(cdp: CdpConnection, sessionId: string, options: AppWindowOptions): Promise<void> {
  const s = (method: string, params?: Record<string, unknown>) => cdp.send(method, params, sessionId);
  await s('Page.enable');
  await s('Runtime.enable');
  // Response bodies are not kept for the pipe: the domain is on only for the header.
  await s('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
  await s('Network.setExtraHTTPHeaders', { headers: { [options.secretHeader.name]: options.secretHeader.value } });
  await s('Runtime.addBinding', { name: options.binding, executionContextName: options.world });
  await s('Page.addScriptToEvaluateOnNewDocument', { source: options.hostScript, worldName: options.world });
  await s('Emulation.setDefaultBackgroundColorOverride', { color: { ...options.background, a: 1 } });
  await s('Page.setInterceptFileChooserDialog', { enabled: false }).catch(() => {});
}

/** Opens the browser's developer tools, or closes them when they are open. */
async function toggleDevTools(cdp: CdpConnection, sessionId: string): Promise<void> {
  const { targetInfos } = await cdp.send('Target.getTargets');
  const open = targetInfos.filter((t) => t.type === 'page' && String(t.url).startsWith('devtools://'));
  if (open.length) {
    for (const t of open) await cdp.send('Target.closeTarget', { targetId: t.targetId }).catch(() => {});
    return;
  }
  // Chromium's own key for its developer tools, given to the window as if pressed.
  const key = { key: 'F12', code: 'F12', windowsVirtualKeyCode: 123, nativeVirtualKeyCode: 123 };
  await cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...key }, sessionId);
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key }, sessionId);
}

export async function openAppWindow(options: AppWindowOptions): Promise<AppWindow> {
  const browser = launchChromium({
    executable: options.executable,
    profileDir: options.profileDir,
    env: options.env,
    devTools: options.devTools,
    extraArgs: options.extraArgs,
  });
  const { cdp } = browser;
  let closed = false;
  let mainTarget = '';
  const finish = () => {
    if (closed) return;
    closed = true;
    options.onClosed();
  };
  void cdp.closed.then(finish);
  void browser.exited.then(finish);

  try {
    await cdp.send('Target.setDiscoverTargets', { discover: true });
    mainTarget = await firstPageTarget(cdp);
  } catch (err) {
    browser.kill();
    throw err;
  }

  // Every other page the browser opens is refused; the address the page asked for goes to `onNewWindow`.
  refusePopups(cdp, mainTarget);
  cdp.on('Target.targetDestroyed', (p) => {
    if (p.targetId === mainTarget) finish();
  });

  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId: mainTarget, flatten: true });
  cdp.on('Runtime.bindingCalled', (p, sid) => {
    if (sid === sessionId && p.name === options.binding) options.onBinding(String(p.payload));
  });
  handOverNewWindows(cdp, sessionId, options.onNewWindow);
  // A page that holds its unload is asked by the browser to confirm; the window's close is held and handed
  // to the page, which asks the user. A reload that the host starts goes through.
  // The reload's question may come after its request has been answered: the mark lasts until the page goes.
  let reloading = false;
  cdp.on('Page.javascriptDialogOpening', (p, sid) => {
    if (sid !== sessionId || p.type !== 'beforeunload') return;
    void cdp.send('Page.handleJavaScriptDialog', { accept: reloading }, sessionId).catch(() => {});
    if (!reloading) options.onCloseAsked?.();
    reloading = false;
  });
  const navigatedListeners = new Set<() => void>();
  cdp.on('Page.frameNavigated', (p, sid) => {
    if (sid !== sessionId || p.frame.parentId) return;
    reloading = false;
    for (const done of navigatedListeners) done();
    navigatedListeners.clear();
  });
  keepOnPage(cdp, sessionId, options.origins, options.url);
  await preparePage(cdp, sessionId, options);

  const { windowId } = await cdp.send('Browser.getWindowForTarget', { targetId: mainTarget });
  const worlds = pageWorlds(cdp, sessionId, options.world);
  const controls = windowStateControls(cdp, sessionId, windowId, () => closed);

  let size = windowSizeFor(1280, 720);
  const win: AppWindow = {
    cdp,
    sessionId,
    browser,
    get size() {
      return size;
    },
    keepMinimumSize: () => controls.keepMinimumSize(size),
    get closed() {
      return closed;
    },
    async workArea() {
      const v = await worlds.evaluate('[screen.availLeft, screen.availTop, screen.availWidth, screen.availHeight]');
      return { x: v[0] ?? 0, y: v[1] ?? 0, width: v[2], height: v[3] };
    },
    minimize: controls.minimize,
    maximize: controls.maximize,
    restore: controls.restore,
    setFullScreen: controls.setFullScreen,
    state: controls.state,
    isMaximized: controls.isMaximized,
    isMinimized: controls.isMinimized,
    focus: controls.focus,
    async reload() {
      reloading = true;
      // The page's own unload handler runs first, so the request is answered before the page goes: the
      // reload is done once the new page has taken its place.
      const navigated = new Promise<void>((resolve) => navigatedListeners.add(resolve));
      await cdp.send('Page.reload', {}, sessionId);
      await Promise.race([navigated, cdp.closed, wait(10_000)]);
    },
    toggleDevTools: () => toggleDevTools(cdp, sessionId),
    async close() {
      if (closed) return;
      await cdp.send('Browser.close').catch(() => {});
    },
    evaluate: (expression) => worlds.evaluate(expression),
    async evaluateHost(expression) {
      return worlds.evaluate(expression, await worlds.hostWorld());
    },
    filePaths: (expression) => worlds.filePaths(expression),
  };

  // Size and place the window for the work area, then load the page.
  const area = await win.workArea();
  size = windowSizeFor(area.width, area.height);
  await cdp.send('Browser.setWindowBounds', {
    windowId,
    bounds: { ...centredIn(area, size.width, size.height), width: size.width, height: size.height },
  });
  await options.beforeLoad?.(win);
  await cdp.send('Page.navigate', { url: options.url }, sessionId);
  return win;
}
