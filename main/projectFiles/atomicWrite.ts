// Replacing a file so that a crash or a full disk mid-write never leaves it half written.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** The name of a write under way (`.<name>.<12 hex>.tmp`); one left at start-up is from a killed run. */
export const ATOMIC_TMP = /^\..+\.[0-9a-f]{12}\.tmp$/;

/**
 * Writes the text to a temporary file beside the target, flushes it to disk and renames it over the target.
 * On failure the temporary file is removed and the target is left as it was. `mode` is the new file's.
 */
export function writeFileAtomic(file: string, text: string, mode = 0o644): void {
  const dir = path.dirname(file);
  const tmp = path.join(dir, `.${path.basename(file)}.${randomBytes(6).toString('hex')}.tmp`);
  let fd: number | null = null;
  try {
    fd = fs.openSync(tmp, 'wx', mode);
    fs.writeSync(fd, text, null, 'utf8');
    fs.fsyncSync(fd);
    fs.closeSync(fd);
    fd = null;
    fs.renameSync(tmp, file);
  } catch (err) {
    if (fd !== null) {
      try {
        fs.closeSync(fd);
      } catch {
        // already closed
      }
    }
    fs.rmSync(tmp, { force: true });
    throw err;
  }
  // The rename itself reaches the disk with the folder's entry.
  try {
    const dirFd = fs.openSync(dir, 'r');
    try {
      fs.fsyncSync(dirFd);
    } finally {
      fs.closeSync(dirFd);
    }
  } catch {
    // not every platform can flush a folder
  }
}
