// The main window: Chromium in app mode, sized, dressed and watched over the DevTools pipe.
import type { CdpConnection } from './cdp';
import { launchChromium, type ChromiumProcess } from './chromium';
import type { HostWindow, WindowState } from './window';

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
    const page = targetInfos.find((t: any) => t.type === 'page');
    if (page) return page.targetId;
    await wait(50);
  }
  throw new Error('Chromium opened no window');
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

  // Every other page the browser opens is refused; a web address goes to the system's browser.
  const pendingPopups = new Set<string>();
  const refuse = (targetId: string, url: string) => {
    pendingPopups.delete(targetId);
    void cdp.send('Target.closeTarget', { targetId }).catch(() => {});
    options.onNewWindow(url);
  };
  const considerPopup = (info: any) => {
    if (info.type !== 'page' || info.targetId === mainTarget) return;
    const url: string = info.url ?? '';
    // The developer tools are a page of the browser's own.
    if (url.startsWith('devtools://')) {
      pendingPopups.delete(info.targetId);
      return;
    }
    if (url && url !== 'about:blank') return refuse(info.targetId, url);
    if (!pendingPopups.has(info.targetId)) {
      pendingPopups.add(info.targetId);
      // A window that never names an address is closed all the same.
      setTimeout(() => pendingPopups.has(info.targetId) && refuse(info.targetId, ''), 1500);
    }
  };
  cdp.on('Target.targetCreated', (p) => considerPopup(p.targetInfo));
  cdp.on('Target.targetInfoChanged', (p) => pendingPopups.has(p.targetInfo.targetId) && considerPopup(p.targetInfo));
  cdp.on('Target.targetDestroyed', (p) => {
    if (p.targetId === mainTarget) finish();
  });

  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId: mainTarget, flatten: true });
  const s = <T = any>(method: string, params?: Record<string, unknown>) => cdp.send<T>(method, params, sessionId);

  cdp.on('Runtime.bindingCalled', (p, sid) => {
    if (sid === sessionId && p.name === options.binding) options.onBinding(String(p.payload));
  });
  // A navigation of the main frame away from our page (a link, a file dropped outside any handler) is undone.
  cdp.on('Page.frameNavigated', (p, sid) => {
    if (sid !== sessionId || p.frame.parentId) return;
    const url: string = p.frame.url;
    if (!options.origins.some((o) => url === o || url.startsWith(o + '/'))) {
      void s('Page.navigate', { url: options.url }).catch(() => {});
    }
  });

  await s('Page.enable');
  await s('Runtime.enable');
  // Response bodies are not kept for the pipe: the domain is on only for the header.
  await s('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
  await s('Network.setExtraHTTPHeaders', { headers: { [options.secretHeader.name]: options.secretHeader.value } });
  await s('Runtime.addBinding', { name: options.binding, executionContextName: options.world });
  await s('Page.addScriptToEvaluateOnNewDocument', { source: options.hostScript, worldName: options.world });
  await s('Emulation.setDefaultBackgroundColorOverride', { color: { ...options.background, a: 1 } });
  await s('Page.setInterceptFileChooserDialog', { enabled: false }).catch(() => {});

  const { windowId } = await cdp.send('Browser.getWindowForTarget', { targetId: mainTarget });

  async function evaluateIn(expression: string, contextId?: number): Promise<any> {
    const r = await s('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true, ...(contextId ? { contextId } : {}) });
    if (r.exceptionDetails) throw new Error(r.exceptionDetails.exception?.description ?? r.exceptionDetails.text);
    return r.result.value;
  }

  async function hostContext(): Promise<number> {
    const { executionContextId } = await s('Page.createIsolatedWorld', {
      frameId: (await s('Page.getFrameTree')).frameTree.frame.id,
      worldName: options.world,
      grantUniveralAccess: false,
    });
    return executionContextId;
  }

  // The isolated world that the host script runs in, found by name among the page's contexts.
  const contexts = new Map<number, string>();
  cdp.on('Runtime.executionContextCreated', (p, sid) => {
    if (sid === sessionId && p.context.name === options.world) contexts.set(p.context.id, p.context.auxData?.frameId ?? '');
  });
  cdp.on('Runtime.executionContextDestroyed', (p, sid) => sid === sessionId && contexts.delete(p.executionContextId));
  cdp.on('Runtime.executionContextsCleared', (_p, sid) => sid === sessionId && contexts.clear());
  const hostWorld = async () => {
    const frameId = (await s('Page.getFrameTree')).frameTree.frame.id;
    for (const [id, frame] of contexts) if (frame === frameId) return id;
    return hostContext();
  };

  const bounds = async () => (await cdp.send('Browser.getWindowBounds', { windowId })).bounds;
  // The window manager changes the state a moment after the request; wait for it (bounded).
  const setState = async (windowState: WindowState) => {
    const from = (await bounds()).windowState;
    if (from === windowState) return;
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState } });
    // Leaving minimised or full screen may land on a maximised window, which counts as back to normal;
    // leaving a maximised window is done only once the window manager has let it go.
    const reached = (state: string) => (windowState === 'normal' ? state !== from && state !== 'minimized' && state !== 'fullscreen' : state === windowState);
    for (let i = 0; i < 80 && !closed; i++) {
      if (reached((await bounds()).windowState)) return;
      await wait(50);
    }
  };

  let size = windowSizeFor(1280, 720);
  let fixingSize = false;
  const win: AppWindow = {
    cdp,
    sessionId,
    browser,
    get size() {
      return size;
    },
    async keepMinimumSize() {
      if (fixingSize || closed) return;
      fixingSize = true;
      try {
        const b = await bounds();
        if (b.windowState !== 'normal') return;
        const width = Math.max(b.width, size.minWidth);
        const height = Math.max(b.height, size.minHeight);
        if (width !== b.width || height !== b.height) {
          await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width, height } });
        }
      } finally {
        fixingSize = false;
      }
    },
    get closed() {
      return closed;
    },
    async workArea() {
      const v = await evaluateIn('[screen.availLeft, screen.availTop, screen.availWidth, screen.availHeight]');
      return { x: v[0] ?? 0, y: v[1] ?? 0, width: v[2], height: v[3] };
    },
    async minimize() {
      await setState('minimized');
    },
    async maximize() {
      const wasMinimized = (await bounds()).windowState === 'minimized';
      if (wasMinimized) await setState('normal');
      await setState('maximized');
      if (wasMinimized) await s('Page.bringToFront');
    },
    async restore() {
      const state = (await bounds()).windowState;
      if (state === 'minimized' || state === 'fullscreen') await setState('normal');
      if ((await bounds()).windowState === 'maximized') await setState('normal');
      // Coming back from the task bar, Chromium does not give the page the focus by itself.
      if (state === 'minimized') await s('Page.bringToFront');
    },
    async setFullScreen(on) {
      const state = (await bounds()).windowState;
      if (on && state !== 'fullscreen') {
        if (state === 'minimized') await setState('normal');
        await setState('fullscreen');
      } else if (!on && state === 'fullscreen') await setState('normal');
    },
    async state() {
      return (await bounds()).windowState as WindowState;
    },
    async isMaximized() {
      return (await bounds()).windowState === 'maximized';
    },
    async isMinimized() {
      return (await bounds()).windowState === 'minimized';
    },
    async focus() {
      if ((await bounds()).windowState === 'minimized') await setState('normal');
      await s('Page.bringToFront');
    },
    async reload() {
      await s('Page.reload');
    },
    async toggleDevTools() {
      const { targetInfos } = await cdp.send('Target.getTargets');
      const open = targetInfos.filter((t: any) => t.type === 'page' && String(t.url).startsWith('devtools://'));
      if (open.length) {
        for (const t of open) await cdp.send('Target.closeTarget', { targetId: t.targetId }).catch(() => {});
        return;
      }
      // Chromium's own key for its developer tools, given to the window as if pressed.
      const key = { key: 'F12', code: 'F12', windowsVirtualKeyCode: 123, nativeVirtualKeyCode: 123 };
      await s('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...key });
      await s('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
    },
    async close() {
      if (closed) return;
      await cdp.send('Browser.close').catch(() => {});
    },
    evaluate: (expression) => evaluateIn(expression),
    async evaluateHost(expression) {
      return evaluateIn(expression, await hostWorld());
    },
    async filePaths(expression) {
      const contextId = await hostWorld();
      const list = await s('Runtime.evaluate', { expression, contextId });
      if (!list.result?.objectId) return [];
      const { result } = await s('Runtime.getProperties', { objectId: list.result.objectId, ownProperties: true });
      const paths: string[] = [];
      for (const prop of result) {
        if (!/^\d+$/.test(prop.name) || !prop.value?.objectId) continue;
        const info = await s('DOM.getFileInfo', { objectId: prop.value.objectId }).catch(() => null);
        paths.push(info?.path ?? '');
      }
      await s('Runtime.releaseObject', { objectId: list.result.objectId }).catch(() => {});
      return paths;
    },
  };

  // Size and place the window for the work area, then load the page.
  const area = await win.workArea();
  size = windowSizeFor(area.width, area.height);
  await cdp.send('Browser.setWindowBounds', {
    windowId,
    bounds: { ...centredIn(area, size.width, size.height), width: size.width, height: size.height },
  });
  await options.beforeLoad?.(win);
  await s('Page.navigate', { url: options.url });
  return win;
}
