// A real small file system for tests of full disks: a tmpfs of the given size, or where tmpfs cannot be
// mounted, an ext4 image on a loop device. Null, with the reason, where neither can be made.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface SmallDisk {
  /** The mounted folder. */
  dir: string;
  /** How it was made: "tmpfs" or "loop". */
  kind: 'tmpfs' | 'loop';
  /** Unmounts and removes it. */
  remove(): void;
}

function run(program: string, args: string[]): void {
  execFileSync(program, args, { stdio: 'pipe' });
}

/** Mounts a file system of about `bytes` bytes; `{ reason }` when this machine lets a test make none. */
export function makeSmallDisk(bytes: number): SmallDisk | { reason: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orofex-small-disk-'));
  const reasons: string[] = [];
  try {
    run('mount', ['-t', 'tmpfs', '-o', `size=${bytes},mode=0755`, 'tmpfs', dir]);
    return { dir, kind: 'tmpfs', remove: () => unmount(dir) };
  } catch (err) {
    reasons.push(`tmpfs: ${(err as Error).message.split('\n')[0]}`);
  }
  const image = `${dir}.img`;
  try {
    // ext4 keeps some room for itself: the image is made a little larger than asked.
    fs.writeFileSync(image, '');
    fs.truncateSync(image, Math.max(bytes + 1024 * 1024, 2 * 1024 * 1024));
    run('mkfs.ext4', ['-q', '-F', '-m', '0', '-O', '^has_journal', image]);
    run('mount', ['-o', 'loop', image, dir]);
    return {
      dir,
      kind: 'loop',
      remove: () => {
        unmount(dir);
        fs.rmSync(image, { force: true });
      },
    };
  } catch (err) {
    reasons.push(`loop device: ${(err as Error).message.split('\n')[0]}`);
    fs.rmSync(image, { force: true });
    fs.rmSync(dir, { recursive: true, force: true });
    return { reason: reasons.join('; ') };
  }
}

function unmount(dir: string): void {
  try {
    run('umount', [dir]);
  } catch {
    run('umount', ['-l', dir]);
  }
  fs.rmSync(dir, { recursive: true, force: true });
}

/** Fills the disk's free room up to `leave` bytes, with a file of its own. */
export function fillDisk(dir: string, leave: number): void {
  const { bavail, bsize } = fs.statfsSync(dir);
  const free = bavail * bsize;
  if (free > leave) fs.writeFileSync(path.join(dir, '.filler'), Buffer.alloc(free - leave));
}
