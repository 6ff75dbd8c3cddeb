// Ending the program: the window and its browser, every FFmpeg child, the server and the one-copy lock.
import { cleanupTemp, removeLiveLitter } from '../exporter';
import { killAllChildren } from '../ffmpeg';
import type { AppWindow } from '../host/appWindow';
import type { HostServer } from '../host/server';

export interface Shutdown {
  /** Ends the program once; later calls answer the same promise. */
  quit(): Promise<void>;
  /** Resolves when the program has ended. */
  readonly ended: Promise<void>;
}

/** `takeWindow` answers the main window and forgets it, so nothing reaches a window that is closing. */
export function shutdown(takeWindow: () => AppWindow | null, server: () => HostServer, releaseLock: () => void): Shutdown {
  let endedResolve!: () => void;
  const ended = new Promise<void>((resolve) => (endedResolve = resolve));
  let quitting: Promise<void> | null = null;
  const quit = () => {
    quitting ??= (async () => {
      const win = takeWindow();
      if (win) {
        // Chromium driven over a pipe stays up without windows: end it in every case.
        if (!win.cdp.isClosed) await win.cdp.send('Browser.close').catch(() => {});
        await Promise.race([win.browser.exited, new Promise((r) => setTimeout(r, 3000))]);
        win.browser.kill();
      }
      killAllChildren();
      cleanupTemp();
      // The temporary folders of runs whose FFmpeg has just been ended (the pieces of a long export).
      removeLiveLitter();
      await server().close();
      releaseLock();
      endedResolve();
    })();
    return quitting;
  };
  return { quit, ended };
}
