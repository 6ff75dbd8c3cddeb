/*
 * Checks the lock that lets one copy of the program run per user-data folder, using real sockets
 * on disk. The first request is granted and goes on listening; a later one for the same folder
 * hands over its command line and working directory to the first and is refused. Tests look at
 * `granted` before they call release, which ends the hold. The remaining cases cover what may
 * stand in the socket's place: a dead socket, a plain file, a planted link, or a path too long for
 * a socket.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { lockSocketPath, requestSingleInstanceLock, type SecondStart } from '../../../main/host/singleInstance';

const dirs: string[] = [];
/**
 * Returns a folder that does not exist yet, inside one that does, so the lock has to create it and
 * the mode it gets can be checked.
 */
const fresh = () => {
  const d = mkdtempSync(path.join(tmpdir(), 'orofex-lock-'));
  dirs.push(d);
  return path.join(d, 'oroFex');
};
afterEach(() => {
  // splice(0) hands over the list and empties it in one step, so later tests do not remove the
  // same folders again.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('the single-instance lock', () => {
  it('is granted once; a second start hands over its command line and is refused', async () => {
    const userData = fresh();
    const seen: SecondStart[] = [];
    const first = await requestSingleInstanceLock(userData, { argv: [], cwd: '/' }, (s) => seen.push(s));
    expect(first.granted).toBe(true);
    const sock = lockSocketPath(userData);
    // On Linux, connecting needs write permission on the socket, so with 0o700 another ordinary
    // user cannot hand over a command line.
    expect(statSync(sock).mode & 0o777).toBe(0o700);
    expect(statSync(userData).mode & 0o777).toBe(0o700);

    const second = await requestSingleInstanceLock(userData, { argv: ['--flag', '/x/a.orfx'], cwd: '/home/u' }, () => {});
    expect(second.granted).toBe(false);
    // The second request may settle before the first copy's callback has run, so the message gets
    // 50 ms to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toEqual([{ argv: ['--flag', '/x/a.orfx'], cwd: '/home/u' }]);
    if (first.granted) first.release();
  });

  it('removes a socket left behind by a copy that was killed', async () => {
    const userData = fresh();
    const sock = lockSocketPath(userData);
    mkdirSync(userData, { recursive: true });
    // This takes a process of its own: Node deletes the socket file when a server closes normally,
    // and SIGKILL leaves no time for that.
    const child = spawn(process.execPath, ['-e', `require('net').createServer().listen(${JSON.stringify(sock)}, () => console.log('up'))`]);
    // The child prints from its listen callback, so the socket exists before the kill.
    await new Promise((r) => child.stdout.once('data', r));
    child.kill('SIGKILL');
    // Until the process is gone its socket could still accept a connection, and the lock would
    // look held.
    await new Promise((r) => child.once('exit', r));
    expect(statSync(sock).isSocket()).toBe(true);
    const lock = await requestSingleInstanceLock(userData, { argv: [], cwd: '/' }, () => {});
    expect(lock.granted).toBe(true);
    if (lock.granted) lock.release();
  });

  it('is not fooled by a plain file in the socket place', async () => {
    const userData = fresh();
    // Granted and released once so that the folder exists; after that a plain file can be put
    // where the socket goes.
    await requestSingleInstanceLock(userData, { argv: [], cwd: '/' }, () => {}).then((l) => l.granted && l.release());
    writeFileSync(lockSocketPath(userData), 'not a socket');
    await expect(requestSingleInstanceLock(userData, { argv: [], cwd: '/' }, () => {})).rejects.toThrow(/lock/);
  });

  it('keeps the socket of a deep user-data folder in a private folder of its own, and refuses a planted one', async () => {
    const runtime = mkdtempSync(path.join(tmpdir(), 'orofex-run-'));
    dirs.push(runtime);
    const saved = process.env.XDG_RUNTIME_DIR;
    process.env.XDG_RUNTIME_DIR = runtime;
    try {
      // Six times 22 characters make 132, more than the 108 bytes Linux allows for a socket path,
      // so the socket has to go under XDG_RUNTIME_DIR instead.
      const deep = path.join(fresh(), 'very-long-folder-name/'.repeat(6), 'oroFex');
      const sock = lockSocketPath(deep);
      // Two levels up, because the socket sits in a folder of its own directly below the runtime
      // folder.
      expect(path.dirname(path.dirname(sock))).toBe(runtime);
      const lock = await requestSingleInstanceLock(deep, { argv: [], cwd: '/' }, () => {});
      expect(lock.granted).toBe(true);
      expect(statSync(path.dirname(sock)).mode & 0o777).toBe(0o700);
      if (lock.granted) lock.release();

      // A link planted where the private folder goes is not followed.
      rmSync(path.dirname(sock), { recursive: true, force: true });
      const elsewhere = mkdtempSync(path.join(tmpdir(), 'orofex-planted-'));
      dirs.push(elsewhere);
      // The link leads to a real folder of the same user, so looking at the owner of its target
      // would not be enough; the link itself has to be noticed.
      symlinkSync(elsewhere, path.dirname(sock));
      await expect(requestSingleInstanceLock(deep, { argv: [], cwd: '/' }, () => {})).rejects.toThrow(/not this user's own/);
    } finally {
      if (saved === undefined) delete process.env.XDG_RUNTIME_DIR;
      else process.env.XDG_RUNTIME_DIR = saved;
    }
  });

  it('keeps socket paths short for a deep user-data folder', () => {
    const deep = '/home/u/' + 'very-long-folder-name/'.repeat(8) + 'oroFex';
    // The folder alone is 190 bytes long (8 + 8 × 22 + 6). A path that is short enough stays
    // inside the user-data folder, as the next check shows.
    expect(Buffer.byteLength(lockSocketPath(deep, 'linux'))).toBeLessThanOrEqual(100);
    expect(lockSocketPath('/home/u/.config/oroFex', 'linux')).toBe('/home/u/.config/oroFex/instance.sock');
  });
});
