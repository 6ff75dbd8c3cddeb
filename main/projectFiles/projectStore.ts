// Project files on disk: the default save path, writing and reading project files, autosaves.
import fs from 'node:fs';
import path from 'node:path';
import type { AutosaveEntry } from '../../shared/bridge';
import { PROJECT_SCHEMA } from '../../shared/project/defaults';
import type { Project } from '../../shared/types';
import { PRIVATE_FILE_MODE, makePrivateFolder } from '../host/privateData';
import { writeFileAtomic } from './atomicWrite';
import { hasProjectExtension, safeFileName } from './fileNames';
import { pushRecent } from './recents';

export const CORRUPT_PROJECT_MESSAGE = 'Файл проекта повреждён или создан в другой версии oroFex.';
export const FILE_NOT_FOUND_MESSAGE = 'Файл не найден';
export const BAD_PROJECT_MESSAGE = 'Неверные данные проекта.';
export const PROJECT_TOO_LARGE_MESSAGE = 'Файл проекта слишком большой.';
/**
 * The largest project file read. A project of thousands of clips and media files, each with its
 * thumbnail and waveform, stays far below it; reading more would hold the back end for seconds.
 */
export const MAX_PROJECT_FILE_BYTES = 96 * 1024 * 1024;
export const AUTOSAVE_FOLDER = 'autosave';
export const PROJECT_EXTENSION = '.orofex';

/** Where projects are saved when the user names no place: Documents/oroFex. */
export function defaultProjectFolder(documents: string): string {
  return path.join(documents, 'oroFex');
}

function defaultFileName(name: unknown): string {
  return (safeFileName(typeof name === 'string' ? name : '').trim() || 'project') + PROJECT_EXTENSION;
}

/** The default file for a project name; creates the default project folder on the way. */
export function defaultProjectPath(name: string, documents: string): string {
  const folder = defaultProjectFolder(documents);
  fs.mkdirSync(folder, { recursive: true });
  return path.join(folder, defaultFileName(name));
}

/**
 * Where the save dialog starts: the default file, or the same name in the home folder when the default
 * project folder cannot be made (a file stands in its place, the documents folder is read-only).
 */
export function saveDialogStart(name: string, documents: string, home: string): string {
  try {
    return defaultProjectPath(name, documents);
  } catch {
    return path.join(home, defaultFileName(name));
  }
}

/** The file a save to this target writes: the target, with ".orofex" added unless it has a project extension. */
export function projectFileFor(target: string): string {
  return hasProjectExtension(target) ? target : target + PROJECT_EXTENSION;
}

function assertProject(project: unknown): asserts project is Project {
  if (!project || typeof project !== 'object' || Array.isArray(project)) throw new Error(BAD_PROJECT_MESSAGE);
}

function projectText(project: Project): string {
  return JSON.stringify({ ...project, updatedAt: new Date().toISOString() }, null, 2);
}

/**
 * Writes the project (with `updatedAt` stamped now) and puts the file at the top of the recent list.
 * The project file is replaced atomically; a recent list that cannot be written does not fail the save.
 */
export function saveProjectFile(project: Project, target: string, userData: string): string {
  assertProject(project);
  const file = projectFileFor(target);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  writeFileAtomic(file, projectText(project));
  try {
    pushRecent(userData, file);
  } catch (err) {
    console.warn('[project] recent list not written', err instanceof Error ? err.message : err);
  }
  return file;
}

/** Lists and records inside one another: a project goes about ten deep; far more is no project. */
export const MAX_PROJECT_DEPTH = 200;

/** Whether parsed JSON holds lists and records nested more than `limit` deep (without recursion). */
function nestedDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (item === null || typeof item !== 'object') continue;
    if (depth >= limit) return true;
    for (const child of Object.values(item)) if (child !== null && typeof child === 'object') stack.push([child, depth + 1]);
  }
  return false;
}

/** Reads and checks a project file; the record is given back unchanged (the page upgrades it). */
export function readProjectFile(file: string): Project {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(file);
  } catch {
    throw new Error(FILE_NOT_FOUND_MESSAGE);
  }
  // A folder, a pipe or a device is no project file; reading a pipe would never end.
  if (!stat.isFile()) throw new Error(FILE_NOT_FOUND_MESSAGE);
  if (stat.size > MAX_PROJECT_FILE_BYTES) throw new Error(PROJECT_TOO_LARGE_MESSAGE);
  let parsed: unknown;
  try {
    // Editors that save UTF-8 with a byte-order mark put one before the text.
    parsed = JSON.parse(fs.readFileSync(file, 'utf8').replace(/^\uFEFF/, ''));
  } catch {
    throw new Error(CORRUPT_PROJECT_MESSAGE);
  }
  const record = parsed as { schema?: unknown; tracks?: unknown } | null;
  if (!record || typeof record !== 'object' || record.schema !== PROJECT_SCHEMA || !Array.isArray(record.tracks)) {
    throw new Error(CORRUPT_PROJECT_MESSAGE);
  }
  // A document nested far deeper than any project is damaged; its reply could not even be written.
  if (nestedDeeperThan(parsed, MAX_PROJECT_DEPTH)) throw new Error(CORRUPT_PROJECT_MESSAGE);
  return parsed as Project;
}

export function autosaveFolder(userData: string): string {
  return path.join(userData, AUTOSAVE_FOLDER);
}

/** The autosave file of a project id: always a file directly inside the autosave folder. */
export function autosaveFileFor(id: unknown, userData: string): string {
  const base = safeFileName(typeof id === 'string' && id ? id : 'project');
  return path.join(autosaveFolder(userData), base + PROJECT_EXTENSION);
}

/** Writes the project's autosave file (replacing the previous one); the recent list is not touched. */
export function autosaveProject(project: Project, userData: string): string {
  assertProject(project);
  makePrivateFolder(autosaveFolder(userData));
  const file = autosaveFileFor(project.id, userData);
  writeFileAtomic(file, projectText(project), PRIVATE_FILE_MODE);
  return file;
}

/** The autosave files that parse, newest first; fails only when the folder exists but cannot be listed. */
export function listAutosaves(userData: string): AutosaveEntry[] {
  const folder = autosaveFolder(userData);
  if (!fs.existsSync(folder)) return [];
  const entries: AutosaveEntry[] = [];
  for (const name of fs.readdirSync(folder)) {
    if (!hasProjectExtension(name)) continue;
    const file = path.join(folder, name);
    try {
      if (!fs.statSync(file).isFile()) continue;
      const record: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
      if (!record || typeof record !== 'object') continue;
      const { name: projectName, updatedAt } = record as { name?: unknown; updatedAt?: unknown };
      entries.push({
        file,
        name: typeof projectName === 'string' ? projectName : '',
        updatedAt: typeof updatedAt === 'string' ? updatedAt : '',
      });
    } catch {
      // a broken autosave is left out
    }
  }
  return entries.sort((a, b) => (a.updatedAt < b.updatedAt ? 1 : a.updatedAt > b.updatedAt ? -1 : 0));
}
