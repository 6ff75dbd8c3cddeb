// At start-up: what killed runs left behind is removed, and this run's own journal begins.
import path from 'node:path';
import { forgetLitter, noteLitter, setLitterJournal, sweepLitter } from '../exporter';
import { PROXY_PART, proxyFolder } from '../media/proxy';
import { ATOMIC_TMP, setAtomicTempJournal } from '../projectFiles/atomicWrite';
import { autosaveFolder } from '../projectFiles/projectStore';
import { getRecents } from '../projectFiles/recents';

/**
 * Removes what killed runs left (hidden export outputs, temporary folders, half-written proxies and saves)
 * and starts this run's own journal, which records the temporary file of every save while it is written,
 * in whatever folder. Called holding the one-copy lock, so no writer of those files runs.
 */
export function sweepStartLitter(userData: string): string[] {
  const journal = path.join(userData, 'runs');
  const saveFolders = [userData, autosaveFolder(userData), ...getRecents(userData).map((file) => path.dirname(file))];
  const removed = sweepLitter(
    journal,
    [{ dir: proxyFolder(userData), match: PROXY_PART }, ...[...new Set(saveFolders)].map((dir) => ({ dir, match: ATOMIC_TMP }))],
    [ATOMIC_TMP],
  );
  setLitterJournal(journal);
  setAtomicTempJournal({ note: noteLitter, forget: forgetLitter });
  return removed;
}
