// A virtual X display with a window manager for window tests: Xvfb on a free display number and openbox.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

export interface VirtualDisplay {
  /** ":N" */
  display: string;
  /** The environment with DISPLAY set. */
  env: NodeJS.ProcessEnv;
  stop(): Promise<void>;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

function freeDisplayNumber(): number {
  for (let n = 90 + Math.floor(Math.random() * 400); n < 1000; n++) {
    if (!existsSync(`/tmp/.X${n}-lock`) && !existsSync(`/tmp/.X11-unix/X${n}`)) return n;
  }
  throw new Error('no free X display number');
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const gone = new Promise<void>((r) => child.once('exit', () => r()));
  child.kill('SIGTERM');
  await Promise.race([gone, wait(2000)]);
  if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
}

/** The process id written in a display's lock file, or null while there is none. */
function lockOwner(n: number): number | null {
  try {
    const pid = Number(readFileSync(`/tmp/.X${n}-lock`, 'utf8').trim());
    return Number.isInteger(pid) && pid > 0 ? pid : null;
  } catch {
    return null;
  }
}

/** Checks a quarter of a minute long at most, a tenth of a second apart, for an Xvfb to come up. */
const READY_CHECKS = 150;

/**
 * Starts Xvfb (1280×720 unless given) and openbox; `stop` ends both. Test files start at the same time,
 * and so may two of them pick one display number: the display counts as this file's only once the lock
 * holds the process id of the Xvfb started here (the other Xvfb gives up, and its file tries another).
 * Without that check both files would share one X server, each one's windows, keys and pointer reaching
 * the other's, and the first to finish would end the display under the other.
 */
export async function startDisplay(size = '1280x720'): Promise<VirtualDisplay> {
  for (let attempt = 0; attempt < 5; attempt++) {
    const n = freeDisplayNumber();
    const display = `:${n}`;
    const xvfb = spawn('Xvfb', [display, '-screen', '0', `${size}x24`, '-nolisten', 'tcp'], { stdio: 'ignore' });
    let failed = false;
    xvfb.once('exit', () => (failed = true));
    const ours = () => !failed && lockOwner(n) === xvfb.pid && existsSync(`/tmp/.X11-unix/X${n}`);
    for (let i = 0; i < READY_CHECKS && !failed && !ours(); i++) await wait(100);
    if (!ours()) {
      await stopChild(xvfb);
      continue;
    }
    const env: NodeJS.ProcessEnv = { ...process.env, DISPLAY: display };
    delete env.WAYLAND_DISPLAY;
    const wm = spawn('openbox', ['--sm-disable'], { stdio: 'ignore', env });
    await wait(400);
    return {
      display,
      env,
      async stop() {
        await stopChild(wm);
        await stopChild(xvfb);
      },
    };
  }
  throw new Error('Xvfb could not be started');
}
