// The user-data folder is the user's alone: folders 0700 and files 0600, also for a folder that an
// earlier version (or another program) made with wider modes.
import fs from 'node:fs';
import path from 'node:path';

export const PRIVATE_FOLDER_MODE = 0o700;
export const PRIVATE_FILE_MODE = 0o600;

/** Makes the folder private, with every folder and file inside it; links are left alone. Never throws. */
export function makeFolderPrivate(folder: string): void {
  if (process.platform === 'win32') return;
  const visit = (entry: string, depth: number) => {
    let st: fs.Stats;
    try {
      st = fs.lstatSync(entry);
    } catch {
      return;
    }
    try {
      if (st.isDirectory()) {
        if ((st.mode & 0o777) !== PRIVATE_FOLDER_MODE) fs.chmodSync(entry, PRIVATE_FOLDER_MODE);
        if (depth > 32) return;
        for (const name of fs.readdirSync(entry)) visit(path.join(entry, name), depth + 1);
      } else if (st.isFile() && (st.mode & 0o077) !== 0) {
        fs.chmodSync(entry, st.mode & 0o700);
      }
    } catch {
      // a file that cannot be changed keeps its mode; the next start tries again
    }
  };
  visit(folder, 0);
}

/** Makes a private folder (with its parents) for data of the program. */
export function makePrivateFolder(folder: string): void {
  fs.mkdirSync(folder, { recursive: true, mode: PRIVATE_FOLDER_MODE });
  if (process.platform !== 'win32') fs.chmodSync(folder, PRIVATE_FOLDER_MODE);
}
