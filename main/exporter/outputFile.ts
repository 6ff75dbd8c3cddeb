// The output file is written under a temporary name beside it and takes its real name only on success,
// so a failed or cancelled run never destroys a file that was there before.
import { randomBytes } from 'node:crypto';
import { accessSync, constants, renameSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { ExportError, MESSAGES } from './errors';

/** Checks the output path: absolute, in an existing folder that can be written, and not an existing non-regular file. */
export function checkOutputPath(p: string): void {
  const bad = () => new ExportError(MESSAGES.badOutputPath(String(p)), 'BAD_PATH');
  if (typeof p !== 'string' || !p || !path.isAbsolute(p) || p.includes('\0')) throw bad();
  const folder = path.dirname(p);
  try {
    if (!statSync(folder).isDirectory()) throw bad();
  } catch {
    throw bad();
  }
  try {
    accessSync(folder, constants.W_OK);
  } catch {
    throw new ExportError(MESSAGES.folderNotWritable(folder), 'BAD_PATH', { failure: { kind: 'folderNotWritable', folder } });
  }
  try {
    if (!statSync(p).isFile()) throw bad();
  } catch (err) {
    if (err instanceof ExportError) throw err;
  }
}

/** A hidden name beside the output that keeps its extension (FFmpeg picks the format from it). */
export function partialPath(outputPath: string): string {
  const dir = path.dirname(outputPath);
  const ext = path.extname(outputPath);
  const base = path.basename(outputPath, ext);
  return path.join(dir, `.${base}.${randomBytes(4).toString('hex')}.part${ext}`);
}

/** Gives the finished file its real name. */
export function commitOutput(partial: string, outputPath: string): void {
  renameSync(partial, outputPath);
}

/** Removes an unfinished output; a missing file is no failure. */
export function discardOutput(partial: string): void {
  try {
    rmSync(partial, { force: true });
  } catch {
    // nothing more to do
  }
}
