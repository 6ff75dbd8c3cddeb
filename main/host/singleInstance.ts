// One running copy per user: a Unix socket in the user-data folder (a named pipe on Windows).
// A second start sends its command line there and ends.
import { createHash } from 'node:crypto';
import { chmodSync, lstatSync, mkdirSync, unlinkSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export interface SecondStart {
  argv: string[];
  cwd: string;
}

export type InstanceLock = { granted: true; release(): void } | { granted: false };

// Unix socket paths are limited to about 104–108 bytes.
const MAX_SOCKET_PATH = 100;

/** Where the lock lives for a user-data folder. */
export function lockSocketPath(userData: string, platform: string = process.platform): string {
  if (platform === 'win32') {
    const tag = createHash('sha256').update(userData.toLowerCase()).digest('hex').slice(0, 16);
    return `\\\\.\\pipe\\orofex-${tag}`;
  }
  const direct = path.join(userData, 'instance.sock');
  if (Buffer.byteLength(direct) <= MAX_SOCKET_PATH) return direct;
  const tag = createHash('sha256').update(userData).digest('hex').slice(0, 16);
  return path.join(privateSocketFolder(), `${tag}.sock`);
}

/** The per-user folder for sockets of deep user-data folders, under the runtime or temporary folder. */
function privateSocketFolder(): string {
  const uid = typeof process.getuid === 'function' ? process.getuid() : 0;
  return path.join(process.env.XDG_RUNTIME_DIR || os.tmpdir(), `orofex-${uid}`);
}

/**
 * Makes sure the folder that holds the socket is ours alone. The temporary folder is shared with other
 * users, so a folder of that name made by someone else, or a link in its place, is refused.
 */
function ensurePrivateFolder(dir: string): void {
  try {
    mkdirSync(dir, { mode: 0o700 });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  }
  const st = lstatSync(dir);
  const uid = typeof process.getuid === 'function' ? process.getuid() : st.uid;
  if (!st.isDirectory() || st.uid !== uid) {
    throw new Error(`[app] the single-instance folder ${dir} is not this user's own`);
  }
  if ((st.mode & 0o077) !== 0) chmodSync(dir, 0o700);
}

function handOver(socketPath: string, message: SecondStart): Promise<boolean> {
  return new Promise((resolve) => {
    const client = net.connect(socketPath);
    let done = false;
    const finish = (ok: boolean) => {
      if (done) return;
      done = true;
      client.destroy();
      resolve(ok);
    };
    client.once('connect', () => {
      client.end(JSON.stringify(message) + '\n');
    });
    client.once('data', () => finish(true));
    client.once('close', () => finish(true));
    client.once('error', () => finish(false));
  });
}

function removeStale(socketPath: string): void {
  if (process.platform === 'win32') return;
  try {
    if (lstatSync(socketPath).isSocket()) unlinkSync(socketPath);
  } catch {
    // absent
  }
}

/** A second start sends its command line at once; a connection silent this long is closed. */
export const INSTANCE_IDLE_MS = 5_000;

function listen(socketPath: string, onSecond: (start: SecondStart) => void): Promise<net.Server | null> {
  return new Promise((resolve) => {
    const server = net.createServer((conn) => {
      let text = '';
      conn.setTimeout(INSTANCE_IDLE_MS, () => conn.destroy());
      conn.setEncoding('utf8');
      conn.on('data', (chunk: string) => {
        text += chunk;
        if (text.length > 1_000_000) conn.destroy();
      });
      conn.on('end', () => {
        conn.end('ok\n');
        try {
          const msg = JSON.parse(text);
          if (Array.isArray(msg?.argv) && msg.argv.every((a: unknown) => typeof a === 'string')) {
            onSecond({ argv: msg.argv, cwd: typeof msg.cwd === 'string' ? msg.cwd : '' });
          }
        } catch {
          // not a start message
        }
      });
      conn.on('error', () => conn.destroy());
    });
    server.once('error', () => resolve(null));
    server.listen(socketPath, () => {
      if (process.platform !== 'win32') chmodSync(socketPath, 0o700);
      resolve(server);
    });
  });
}

/**
 * Takes the lock, or hands this start's command line to the running copy. A socket left behind by a
 * copy that has ended is removed.
 */
export async function requestSingleInstanceLock(
  userData: string,
  start: SecondStart,
  onSecond: (start: SecondStart) => void,
): Promise<InstanceLock> {
  mkdirSync(userData, { recursive: true, mode: 0o700 });
  const socketPath = lockSocketPath(userData);
  if (process.platform !== 'win32' && path.dirname(socketPath) !== userData) ensurePrivateFolder(path.dirname(socketPath));
  for (let attempt = 0; attempt < 3; attempt++) {
    if (await handOver(socketPath, start)) return { granted: false };
    removeStale(socketPath);
    const server = await listen(socketPath, onSecond);
    if (server) {
      return {
        granted: true,
        release() {
          server.close();
          removeStale(socketPath);
        },
      };
    }
  }
  throw new Error('[app] the single-instance lock cannot be taken');
}
