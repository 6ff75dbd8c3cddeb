// Where project files came from. The page may open by path only the project files that reached it from
// the user: named on a command line or by the system, chosen in a dialog, or in the recent list. A project
// brings its media into the editor only when the user opened it: this run through a dialog or a command
// line, or, from the recent list, when the user opened it so before and the page has not written it since.
import fs from 'node:fs';
import path from 'node:path';
import { PRIVATE_FILE_MODE, makePrivateFolder } from '../host/privateData';
import { writeFileAtomic } from './atomicWrite';
import { hasProjectExtension } from './fileNames';
import { getRecents } from './recents';

export const USER_OPENED_FILE = 'opened.json';
/** How many project files the user opened are remembered across runs. */
export const USER_OPENED_LIMIT = 50;

/** Project files the user named or chose during this run. */
const given = new Set<string>();

function normal(file: unknown): string | null {
  if (typeof file !== 'string' || !file || file.includes('\0') || !path.isAbsolute(file)) return null;
  return path.resolve(file);
}

/** Records a project file that the user named (command line, the system, the capture mode) or chose in a dialog. */
export function giveProjectPath(file: unknown): void {
  const p = normal(file);
  if (p && hasProjectExtension(p)) given.add(p);
}

/** Whether the page may open this file by its path: a project file the user gave this run, or a recent one. */
export function mayOpenByPath(file: unknown, userData: string): file is string {
  const p = normal(file);
  if (!p || !hasProjectExtension(p)) return false;
  return given.has(p) || getRecents(userData).some((recent) => path.resolve(recent) === p);
}

/** Whether the user gave this file during this run. */
export function isGivenProject(file: unknown): boolean {
  const p = normal(file);
  return p !== null && given.has(p);
}

function listFile(userData: string): string {
  return path.join(userData, USER_OPENED_FILE);
}

function readOpened(userData: string): string[] {
  try {
    const list: unknown = JSON.parse(fs.readFileSync(listFile(userData), 'utf8'));
    return Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

function writeOpened(userData: string, list: string[]): void {
  try {
    makePrivateFolder(userData);
    writeFileAtomic(listFile(userData), JSON.stringify(list.slice(0, USER_OPENED_LIMIT), null, 2), PRIVATE_FILE_MODE);
  } catch (err) {
    console.warn('[project] opened list not written', err instanceof Error ? err.message : err);
  }
}

/** Remembers across runs that the user opened this project file himself. */
export function rememberUserOpened(userData: string, file: string): void {
  const p = normal(file);
  if (!p) return;
  writeOpened(userData, [p, ...readOpened(userData).filter((entry) => entry !== p)]);
}

/** The page wrote the file: what it lists is the page's from now on, until the user opens it again. */
export function forgetUserOpened(userData: string, file: string): void {
  const p = normal(file);
  const list = readOpened(userData);
  if (p && list.includes(p)) writeOpened(userData, list.filter((entry) => entry !== p));
}

/** Whether the user opened this file himself (in this run or an earlier one) since the page last wrote it. */
export function wasUserOpened(userData: string, file: string): boolean {
  const p = normal(file);
  return p !== null && readOpened(userData).includes(p);
}

/** Forgets the files given during this run (a new run, or a test). */
export function resetProjectOrigins(): void {
  given.clear();
}
