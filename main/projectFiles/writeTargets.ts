// Where the page may have the back end write: files the user chose in a dialog during this run, files of
// projects opened or saved during this run, and files directly inside the default folders (where a file
// that nobody chose never replaces one that is there).
import fs from 'node:fs';
import path from 'node:path';

export const WRITE_REFUSED_MESSAGE = 'Запись по этому пути не разрешена. Выберите файл в диалоге.';

/**
 * What a remembered file was chosen for. A file is written only for the purpose it was chosen for: an
 * export never overwrites the project file that was opened, a frame never overwrites a chosen video.
 */
export type WritePurpose = 'project' | 'export' | 'frame';

const chosen = new Map<string, Set<WritePurpose>>();

function chosenFor(file: string, purpose: WritePurpose): boolean {
  return chosen.get(file)?.has(purpose) ?? false;
}

/** The extensions the export dialog may swap on a chosen output file when the container changes. */
export const OUTPUT_EXTENSIONS = ['.mp4', '.mov', '.mkv', '.webm', '.gif', '.wav'];

function normal(file: string): string | null {
  if (typeof file !== 'string' || !file || file.includes('\0') || !path.isAbsolute(file)) return null;
  return path.resolve(file);
}

function stemOf(file: string, extensions: readonly string[]): string | null {
  const ext = path.extname(file).toLowerCase();
  return extensions.includes(ext) ? file.slice(0, file.length - ext.length) : null;
}

/** Remembers a file that the user chose, opened or saved, for the rest of this run (for that purpose only). */
export function allowWriteTarget(file: string, purpose: WritePurpose = 'project'): void {
  const p = normal(file);
  if (!p) return;
  const purposes = chosen.get(p) ?? new Set<WritePurpose>();
  purposes.add(purpose);
  chosen.set(p, purposes);
}

export interface WriteRule {
  /** Folders whose direct children may be written without a dialog. */
  folders: readonly string[];
  /** A chosen file may also be written with one of these extensions in place of its own. */
  swappableExtensions?: readonly string[];
  /** Only files remembered for this purpose count (a project file when not given). */
  purpose?: WritePurpose;
}

/** Whether the user chose the file for the rule's purpose (or, where the rule allows, its twin of another extension). */
function isChosenUnder(p: string, rule: WriteRule): boolean {
  const purpose = rule.purpose ?? 'project';
  if (chosenFor(p, purpose)) return true;
  const swappable = rule.swappableExtensions;
  if (swappable) {
    const stem = stemOf(p, swappable);
    if (stem !== null) {
      for (const [other, purposes] of chosen) if (purposes.has(purpose) && stemOf(other, swappable) === stem) return true;
    }
  }
  return false;
}

/** Whether the file may be written under the rule. */
export function isWriteAllowed(file: string, rule: WriteRule): boolean {
  const p = normal(file);
  if (!p) return false;
  if (isChosenUnder(p, rule)) return true;
  const dir = path.dirname(p);
  return rule.folders.some((folder) => path.resolve(folder) === dir);
}

/**
 * The file to write when the rule allows it, as `allowedWritePath`, but a file that nobody chose in a dialog
 * (a file of the default folders, or a chosen file's twin of another extension) never replaces one that is
 * there: the first free "name (2).ext", "name (3).ext"… beside it is written.
 */
export function allowedNewWritePath(file: string, rule: WriteRule): string | null {
  const p = allowedWritePath(file, rule);
  return p === null || chosenFor(p, rule.purpose ?? 'project') ? p : freeFileName(p);
}

function taken(file: string): boolean {
  try {
    fs.lstatSync(file);
    return true;
  } catch {
    return false;
  }
}

/** The file itself when nothing is there, else the first "name (n).ext" beside it that is free. */
export function freeFileName(file: string): string {
  if (!taken(file)) return file;
  const ext = path.extname(file);
  const stem = file.slice(0, file.length - ext.length);
  for (let n = 2; ; n++) {
    const candidate = `${stem} (${n})${ext}`;
    if (!taken(candidate)) return candidate;
  }
}

/**
 * The file to write when the rule allows it, else null. It is the path that was checked, with ".." taken
 * away: written as given, a ".." after a linked folder would land in another folder than the one checked.
 */
export function allowedWritePath(file: string, rule: WriteRule): string | null {
  return isWriteAllowed(file, rule) ? normal(file) : null;
}

/** The file to write (as `allowedWritePath`); throws the refusal when the file may not be written. */
export function assertWriteAllowed(file: string, rule: WriteRule): string {
  const allowed = allowedWritePath(file, rule);
  if (allowed === null) throw new Error(WRITE_REFUSED_MESSAGE);
  return allowed;
}

/** Forgets every remembered file (a new run, or a test). */
export function resetWriteTargets(): void {
  chosen.clear();
}
