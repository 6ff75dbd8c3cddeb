// What a run leaves behind only when it is killed (the hidden output beside the export, the temporary
// folder): recorded in a journal of this process while it exists, so that the next start removes it.
// The same start sweeps the other half-written files whose writers are known not to run.
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync, mkdirSync, realpathSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { TEMP_PREFIX } from './plan';

let journalDir: string | null = null;
const live = new Set<string>();
let exitHookInstalled = false;

const JOURNAL = /^(\d+)\.list$/;
/** The hidden output name of an export (see `partialPath`). */
const EXPORT_PART = /^\..*\.[0-9a-f]{8}\.part(\.[^./]+)?$/;

function journalFile(): string | null {
  return journalDir ? path.join(journalDir, `${process.pid}.list`) : null;
}

function writeJournal(): void {
  const file = journalFile();
  if (!file) return;
  try {
    if (live.size === 0) rmSync(file, { force: true });
    else writeFileSync(file, [...live].join('\n') + '\n', { mode: 0o600 });
  } catch {
    // the journal is a help for the next start, never a reason to fail
  }
}

/** Starts keeping the journal in `dir` (the back end sets it at start-up; nothing is kept without it). */
export function setLitterJournal(dir: string | null): void {
  journalDir = dir;
  if (dir) {
    try {
      mkdirSync(dir, { recursive: true, mode: 0o700 });
    } catch {
      journalDir = null;
      return;
    }
    if (!exitHookInstalled) {
      exitHookInstalled = true;
      process.on('exit', () => {
        removeLiveLitter();
        const file = journalFile();
        if (file && live.size === 0) rmSync(file, { force: true });
      });
    }
    writeJournal();
  }
}

/** Records a file or folder that exists only while a run lasts. */
export function noteLitter(p: string): void {
  live.add(p);
  writeJournal();
}

/** The run has ended and removed (or kept, under its real name) what it recorded. */
export function forgetLitter(p: string): void {
  if (live.delete(p)) writeJournal();
}

/**
 * Removes what the runs of this process still have recorded: temporary folders and unfinished outputs of
 * runs whose FFmpeg was ended with the program. Called when the program ends; no run goes on after it.
 */
export function removeLiveLitter(): void {
  for (const p of [...live]) {
    if (!isLitterShape(p, [])) continue;
    try {
      rmSync(p, { recursive: true, force: true });
      live.delete(p);
    } catch {
      // left in the journal for the next start
    }
  }
  writeJournal();
}

function alive(pid: number): boolean {
  if (pid === process.pid) return true;
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    // EPERM: the process exists but belongs to someone else.
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Whether a recorded path is something a run of this program makes: only such paths are ever removed.
 * `names` are the names of further files that runs record (the temporary files of saves).
 */
function isLitterShape(p: string, names: readonly RegExp[]): boolean {
  if (!path.isAbsolute(p)) return false;
  const name = path.basename(p);
  if (EXPORT_PART.test(name) || names.some((shape) => shape.test(name))) return true;
  if (!name.startsWith(TEMP_PREFIX)) return false;
  try {
    return realpathSync(path.dirname(p)) === realpathSync(tmpdir());
  } catch {
    return false;
  }
}

/** A folder whose matching files are half-written leftovers whenever no copy of the program runs. */
export interface LitterFolder {
  dir: string;
  match: RegExp;
}

/**
 * Removes what runs of ended processes recorded in the journal folder, and the matching files of the given
 * folders. Recorded files are removed when they have a shape of the exporter's own or a name of `names`.
 * Call it holding the one-copy lock, before anything is written. Answers what was removed.
 */
export function sweepLitter(dir: string, folders: readonly LitterFolder[] = [], names: readonly RegExp[] = []): string[] {
  const removed: string[] = [];
  const remove = (p: string) => {
    try {
      statSync(p);
    } catch {
      return;
    }
    try {
      rmSync(p, { recursive: true, force: true });
      removed.push(p);
    } catch {
      // left for a later start
    }
  };
  let journals: string[] = [];
  try {
    journals = readdirSync(dir);
  } catch {
    journals = [];
  }
  for (const name of journals) {
    const m = JOURNAL.exec(name);
    if (!m || alive(Number(m[1]))) continue;
    const file = path.join(dir, name);
    let lines: string[] = [];
    try {
      lines = readFileSync(file, 'utf8').split('\n').filter(Boolean);
    } catch {
      continue;
    }
    for (const p of lines) if (isLitterShape(p, names)) remove(p);
    rmSync(file, { force: true });
  }
  for (const folder of folders) {
    let names: string[] = [];
    try {
      names = readdirSync(folder.dir);
    } catch {
      continue;
    }
    for (const name of names) {
      if (!folder.match.test(name)) continue;
      const p = path.join(folder.dir, name);
      try {
        if (!statSync(p).isFile()) continue;
      } catch {
        continue;
      }
      remove(p);
    }
  }
  return removed;
}
