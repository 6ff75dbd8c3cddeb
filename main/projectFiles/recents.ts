// The list of recently saved project files, newest first.
import fs from 'node:fs';
import path from 'node:path';
import { PRIVATE_FILE_MODE, makePrivateFolder } from '../host/privateData';
import { writeFileAtomic } from './atomicWrite';

export const RECENTS_LIMIT = 12;
export const RECENTS_FILE = 'recent.json';

function isRegularFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The recent list without files that no longer exist; empty on any problem. */
export function getRecents(userData: string): string[] {
  try {
    const file = path.join(userData, RECENTS_FILE);
    if (!fs.existsSync(file)) return [];
    const list: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
    if (!Array.isArray(list)) return [];
    return list.filter((entry): entry is string => typeof entry === 'string' && isRegularFile(entry));
  } catch {
    return [];
  }
}

/** Puts the file at the top of the recent list, once, keeping the newest RECENTS_LIMIT entries. */
export function pushRecent(userData: string, file: string): void {
  const list = [file, ...getRecents(userData).filter((entry) => entry !== file)].slice(0, RECENTS_LIMIT);
  makePrivateFolder(userData);
  writeFileAtomic(path.join(userData, RECENTS_FILE), JSON.stringify(list, null, 2), PRIVATE_FILE_MODE);
}
