// Importing media from the library: the system's file dialog, the back end's probe, then the project.

import type { DesktopBridge } from '../../shared/bridge';
import { foundMedia } from '../../shared/project';
import type { EditorState } from '../store';
import { importedToast, unreadableToast, type Translator } from '../i18n';

export interface ImportDeps {
  bridge: DesktopBridge | null;
  state: () => Pick<EditorState, 'project' | 'addAssets' | 'toast'>;
  t: Translator;
  /** Whether an import says so, naming them, when files could not be read. */
  reportUnreadable: boolean;
}

/**
 * Asks for files, probes them and adds what could be read, as one undo step. Places no clip. A failed
 * request ends the import quietly and changes nothing. Answers the number of assets added.
 */
export async function importMedia({ bridge, state, t, reportUnreadable }: ImportDeps): Promise<number> {
  if (!bridge) return 0;
  let assets;
  let paths: string[];
  try {
    paths = await bridge.media.importDialog();
    if (!Array.isArray(paths) || paths.length === 0) return 0;
    assets = await bridge.media.probe(paths);
  } catch {
    return 0;
  }
  // An answer that is no list is a failed request too.
  if (!Array.isArray(assets)) return 0;
  // A file in which the probe found neither picture nor sound is named as unread, not added.
  assets = assets.filter(foundMedia);
  const unread = reportUnreadable ? unreadableToast(t, paths, assets) : null;
  if (assets.length === 0) {
    if (reportUnreadable) state().toast(unread ?? t('toast.importFailed'), 'error');
    return 0;
  }
  // Files that are in the project already are skipped by the store and not counted; when every file
  // is, no empty undo step is recorded.
  const known = new Set(state().project.assets.map((a) => a.path));
  let added = 0;
  if (assets.some((a) => !known.has(a.path))) {
    const before = state().project.assets.length;
    state().addAssets(assets);
    added = state().project.assets.length - before;
  }
  state().toast(importedToast(t, added), 'success');
  if (unread) state().toast(unread, 'error');
  return added;
}
