// The main window's state (normal, minimised, maximised, full screen) and its minimum size, over the DevTools pipe.
import type { CdpConnection } from './cdp';
import type { WindowBounds } from './cdpMessages';
import type { HostWindow, WindowState } from './window';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface MinimumSize {
  minWidth: number;
  minHeight: number;
}

export interface WindowStateControls
  extends Pick<HostWindow, 'state' | 'isMaximized' | 'isMinimized' | 'minimize' | 'maximize' | 'restore' | 'setFullScreen' | 'focus'> {
  bounds(): Promise<WindowBounds>;
  /** Grows the window back to its minimum size when it was made smaller (not while maximised or minimised). */
  keepMinimumSize(minimum: MinimumSize): Promise<void>;
}

export function windowStateControls(
  cdp: CdpConnection,
  sessionId: string,
  windowId: number,
  isClosed: () => boolean,
): WindowStateControls {
  const bounds = async () => (await cdp.send('Browser.getWindowBounds', { windowId })).bounds;
  const bringToFront = () => cdp.send('Page.bringToFront', {}, sessionId);

  // The window manager changes the state a moment after the request; wait for it (bounded).
  const setState = async (windowState: WindowState) => {
    const from = (await bounds()).windowState;
    if (from === windowState) return;
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState } });
    // Leaving minimised or full screen may land on a maximised window, which counts as back to normal;
    // leaving a maximised window is done only once the window manager has let it go.
    const reached = (state: string) =>
      windowState === 'normal' ? state !== from && state !== 'minimized' && state !== 'fullscreen' : state === windowState;
    for (let i = 0; i < 80 && !isClosed(); i++) {
      if (reached((await bounds()).windowState)) return;
      await wait(50);
    }
  };

  let fixingSize = false;
  return {
    bounds,
    async state() {
      return (await bounds()).windowState;
    },
    async isMaximized() {
      return (await bounds()).windowState === 'maximized';
    },
    async isMinimized() {
      return (await bounds()).windowState === 'minimized';
    },
    async minimize() {
      await setState('minimized');
    },
    async maximize() {
      const wasMinimized = (await bounds()).windowState === 'minimized';
      if (wasMinimized) await setState('normal');
      await setState('maximized');
      if (wasMinimized) await bringToFront();
    },
    async restore() {
      const state = (await bounds()).windowState;
      if (state === 'minimized' || state === 'fullscreen') await setState('normal');
      if ((await bounds()).windowState === 'maximized') await setState('normal');
      // Coming back from the task bar, Chromium does not give the page the focus by itself.
      if (state === 'minimized') await bringToFront();
    },
    async setFullScreen(on) {
      const state = (await bounds()).windowState;
      if (on && state !== 'fullscreen') {
        if (state === 'minimized') await setState('normal');
        await setState('fullscreen');
      } else if (!on && state === 'fullscreen') await setState('normal');
    },
    async focus() {
      if ((await bounds()).windowState === 'minimized') await setState('normal');
      await bringToFront();
    },
    async keepMinimumSize(minimum) {
      if (fixingSize || isClosed()) return;
      fixingSize = true;
      try {
        const b = await bounds();
        if (b.windowState !== 'normal') return;
        const width = Math.max(b.width, minimum.minWidth);
        const height = Math.max(b.height, minimum.minHeight);
        if (width !== b.width || height !== b.height) {
          await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width, height } });
        }
      } finally {
        fixingSize = false;
      }
    },
  };
}
