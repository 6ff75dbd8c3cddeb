// The capture mode's set-up in the main window, before its page loads: the project opened from the
// environment, the console collected, and the capture run started a fixed time after the first load.

import type { AppWindow } from '../host/appWindow';
import { runCapture, CONSOLE_LINES } from './captureRun';
import { readCaptureEnv, type CaptureEnv } from './env';
import { consoleLine, oneLine } from './lines';

export { readCaptureEnv, type CaptureEnv } from './env';

export const OPEN_AFTER_MS = 400;
export const SEEK_AFTER_MS = 2600;
export const RUN_AFTER_MS = 3600;
export const QUIT_AFTER_MS = 300;
/** A page that has not loaded by then ends the capture run as a failure. */
export const LOAD_LIMIT_MS = 60_000;

export interface CaptureDeps {
  /** Sends a menu action to the page, waiting until the page listens for them. */
  sendWhenListening(action: string): void;
  quit(): Promise<void>;
  print?(line: string): void;
}

export interface CaptureMode {
  readonly env: CaptureEnv;
  /** Installs the reactions in the window; called once, before its page loads. */
  install(win: AppWindow, deps: CaptureDeps): void;
  /** The program's exit status: null outside a capture run, else 0 once everything worked. */
  readonly exitCode: number | null;
}

/** The text of a console message's arguments, as the page's console shows them. */
export function consoleText(args: readonly any[]): string {
  return args
    .map((a) => {
      if (a?.type === 'string') return String(a.value);
      if (a?.unserializableValue !== undefined) return String(a.unserializableValue);
      if (a && 'value' in a && a.type !== 'object') return String(a.value);
      return String(a?.description ?? a?.type ?? '');
    })
    .join(' ');
}

/** The capture mode of this start, or null when the environment asks for none of it. */
export function captureModeFromEnv(environment: NodeJS.ProcessEnv, cwd: string): CaptureMode | null {
  const env = readCaptureEnv(environment, cwd);
  if (env.shot === null && env.project === null) return null;
  let finished: boolean | null = null;

  return {
    env,
    get exitCode() {
      if (env.shot === null) return null;
      return finished === true ? 0 : 1;
    },
    install(win, deps) {
      const print = deps.print ?? ((text: string) => void process.stdout.write(`${text}\n`));
      const collected: string[] = [];
      if (env.shot !== null) {
        win.cdp.on('Runtime.consoleAPICalled', (p, sid) => {
          if (sid !== win.sessionId || collected.length >= CONSOLE_LINES) return;
          collected.push(consoleLine(String(p.type ?? 'log'), consoleText(Array.isArray(p.args) ? p.args : [])));
        });
      }
      let started = false;
      const loadLimit =
        env.shot === null
          ? null
          : setTimeout(() => {
              if (started) return;
              started = true;
              print(`[diag] failed ${oneLine(`the page did not load within ${LOAD_LIMIT_MS / 1000} s`)}`);
              finished = false;
              void deps.quit();
            }, LOAD_LIMIT_MS);
      let loaded = false;
      const off = win.cdp.on('Page.loadEventFired', (_p, sid) => {
        if (sid !== win.sessionId || loaded) return;
        loaded = true;
        off();
        if (env.project !== null) {
          const project = env.project;
          setTimeout(() => deps.sendWhenListening(`open:${project}`), OPEN_AFTER_MS);
          if (env.seek !== null) {
            const seek = env.seek;
            setTimeout(() => deps.sendWhenListening(`seek:${seek}`), SEEK_AFTER_MS);
          }
        }
        if (env.shot !== null) {
          const shot = env.shot;
          setTimeout(() => {
            if (started) return;
            started = true;
            if (loadLimit) clearTimeout(loadLimit);
            void runCapture(win, { ...env, shot }, collected, print)
              .catch(() => false)
              .then((worked) => {
                finished = worked;
                setTimeout(() => void deps.quit(), QUIT_AFTER_MS);
              });
          }, RUN_AFTER_MS);
        }
      });
    },
  };
}
