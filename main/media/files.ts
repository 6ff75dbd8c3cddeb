// File tests that never throw.
import fs from 'node:fs';
import path from 'node:path';

/** True when the path exists; any error of the test counts as absence. */
export function existsSyncSafe(file: unknown): boolean {
  try {
    return typeof file === 'string' && file !== '' && fs.existsSync(file);
  } catch {
    return false;
  }
}

/**
 * True for an absolute path of a regular file (after links). Pipes, devices and folders pass an existence
 * test but would make a reader wait forever or fail; they are refused here.
 */
export function isRegularFile(file: unknown): file is string {
  if (typeof file !== 'string' || !file || file.includes('\0') || !path.isAbsolute(file)) return false;
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}
