// Children that die with the back end: on Linux each program is started through `setpriv --pdeathsig`,
// which asks the kernel to kill it the moment its parent ends (also by SIGKILL, when no handler runs).
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const SETPRIV_PLACES = ['/usr/bin/setpriv', '/bin/setpriv'];

let setpriv: string | null | undefined;

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Whether the program can be found: a path that is executable, or a bare name found on the search path. */
export function programFound(bin: string, searchPath = process.env.PATH ?? ''): boolean {
  if (bin.includes('/') || bin.includes('\\')) return executable(bin);
  return searchPath.split(path.delimiter).some((dir) => dir !== '' && executable(path.join(dir, bin)));
}

/**
 * The words to put before a program so that it gets the parent-death signal, or null where the system
 * offers none or the program cannot be found (a missing program is then reported by the start itself,
 * naming the program rather than the wrapper).
 */
export function deathSignalWrapper(bin: string): string[] | null {
  if (process.platform !== 'linux') return null;
  if (setpriv === undefined) setpriv = SETPRIV_PLACES.find(executable) ?? null;
  if (!setpriv || !programFound(bin)) return null;
  return [setpriv, '--pdeathsig', 'KILL', '--'];
}
