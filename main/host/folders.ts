// The user's folders: the program's data folder and the standard documents, videos and pictures folders.
import { spawnSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import type { UserFolders } from './requestContext';

export const APP_NAME = 'oroFex';

/** $XDG_CONFIG_HOME/oroFex on Linux; the platform's application-data folder elsewhere. */
export function userDataDir(env: NodeJS.ProcessEnv = process.env, platform: string = process.platform): string {
  const home = env.HOME || os.homedir();
  if (platform === 'darwin') return path.join(home, 'Library', 'Application Support', APP_NAME);
  if (platform === 'win32') return path.join(env.APPDATA || path.join(home, 'AppData', 'Roaming'), APP_NAME);
  const config = env.XDG_CONFIG_HOME && path.isAbsolute(env.XDG_CONFIG_HOME) ? env.XDG_CONFIG_HOME : path.join(home, '.config');
  return path.join(config, APP_NAME);
}

function xdgUserDir(name: string, fallback: string, env: NodeJS.ProcessEnv): string {
  if (process.platform !== 'linux') return fallback;
  const r = spawnSync('xdg-user-dir', [name], { encoding: 'utf8', env, timeout: 3000 });
  const out = r.status === 0 ? r.stdout.trim() : '';
  // xdg-user-dir answers the home folder itself when the folder is not configured.
  return out && path.isAbsolute(out) && out !== (env.HOME || os.homedir()) ? out : fallback;
}

export function userFolders(env: NodeJS.ProcessEnv = process.env): UserFolders {
  const home = env.HOME || os.homedir();
  return {
    userData: userDataDir(env),
    documents: xdgUserDir('DOCUMENTS', path.join(home, 'Documents'), env),
    videos: xdgUserDir('VIDEOS', path.join(home, 'Videos'), env),
    pictures: xdgUserDir('PICTURES', path.join(home, 'Pictures'), env),
  };
}
