// Replacing a file so that a crash or a full disk mid-write never leaves it half written.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** The name of a write under way (`.<name>.<12 hex>.tmp`); one left at start-up is from a killed run. */
export const ATOMIC_TMP = /^\..+\.[0-9a-f]{12}\.tmp$/;

/** The error codes of a disk that has no room left for the file (a full disk, a spent quota). */
const NO_ROOM = new Set(['ENOSPC', 'EDQUOT']);

export const noSpaceMessage = (file: string): string => `Недостаточно места на диске: файл «${file}» не записан.`;
export const writeErrorMessage = (file: string): string => `Ошибка записи на диск: файл «${file}» не записан.`;

/** Where the temporary files of writes under way are recorded, so that a start after a kill removes them. */
export interface TempJournal {
  note(file: string): void;
  forget(file: string): void;
}

let journal: TempJournal | null = null;

/** Records every temporary file of a write in `j` while the write lasts (the back end sets it at start-up). */
export function setAtomicTempJournal(j: TempJournal | null): void {
  journal = j;
}

/** The failure to report: a disk with no room, or one that fails to write, in words; anything else as it came. */
function writeFailure(err: unknown, file: string): unknown {
  const code = (err as NodeJS.ErrnoException | null)?.code;
  if (code && NO_ROOM.has(code)) return Object.assign(new Error(noSpaceMessage(file)), { code });
  if (code === 'EIO') return Object.assign(new Error(writeErrorMessage(file)), { code });
  return err;
}

/** Writes every byte: a call may take fewer bytes than it was given, and taking none means there is no room. */
function writeAll(fd: number, bytes: Buffer): void {
  let done = 0;
  while (done < bytes.length) {
    const n = fs.writeSync(fd, bytes, done, bytes.length - done);
    if (n <= 0) throw Object.assign(new Error('short write'), { code: 'ENOSPC' });
    done += n;
  }
}

/**
 * Writes the text to a temporary file beside the target, flushes it to disk and renames it over the target.
 * On failure the temporary file is removed and the target is left as it was. `mode` is the new file's.
 */
export function writeFileAtomic(file: string, text: string, mode = 0o644): void {
  const dir = path.dirname(file);
  const tmp = path.join(dir, `.${path.basename(file)}.${randomBytes(6).toString('hex')}.tmp`);
  let fd: number | null = null;
  journal?.note(tmp);
  try {
    fd = fs.openSync(tmp, 'wx', mode);
    writeAll(fd, Buffer.from(text, 'utf8'));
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
    throw writeFailure(err, file);
  } finally {
    journal?.forget(tmp);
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
