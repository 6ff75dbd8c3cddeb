// The three document operations that the menu actions and the keyboard share: import a list of paths,
// save (or save as) and open through the system's dialog. Failures become error toasts.
import type { DesktopBridge } from '../../shared/bridge';
import { foundMedia } from '../../shared/project';
import type { Project } from '../../shared/types';
import { importedToast, pairText, translate, unreadableToast } from '../i18n';
import type { EditorStore } from '../store';
import { askUnsaved } from '../dialogs/unsavedQuestion';

export interface DocumentOps {
  importPaths(paths: readonly string[]): Promise<void>;
  saveProject(saveAs?: boolean): Promise<void>;
  openProjectDialog(): Promise<void>;
  /** The system's file dialog for media, then `importPaths` with its choice. */
  importFromDialog(): Promise<void>;
  /**
   * Before the document is replaced: true when nothing unsaved is lost (nothing was unsaved, the user
   * chose Don't save, or Save wrote it); false when the user cancelled or the save did not happen.
   */
  keepOrDropUnsaved(): Promise<boolean>;
  /** Closes the window once unsaved work has been saved or given up. */
  closeWindow(): Promise<void>;
  /** True once the user has agreed to close: the page no longer holds the window's close. */
  closing(): boolean;
}

/** The text of a rejection as the user reads it. */
export function failureText(err: unknown): string {
  const text = err instanceof Error ? err.message : String(err ?? '');
  return text || 'Error';
}

/** True while the document is the snapshot `sent` (a machine-local patch such as a waveform keeps it so). */
export function stillSent(current: Project, sent: Project): boolean {
  return current === sent || (current.revision === sent.revision && current.updatedAt === sent.updatedAt && current.id === sent.id);
}

export function documentOps(store: EditorStore, bridge: DesktopBridge | null): DocumentOps {
  const t = (key: string) => translate(store.getState().lang, key);
  const fail = (err: unknown) => store.getState().toast(failureText(err), 'error');

  async function importPaths(paths: readonly string[]): Promise<void> {
    if (paths.length === 0 || !bridge) return;
    let assets;
    try {
      assets = await bridge.media.probe([...paths]);
    } catch (err) {
      fail(err);
      return;
    }
    const state = store.getState();
    // The files that did not come back, or came back with neither picture nor sound, are named and not
    // added, so the user knows which ones.
    if (Array.isArray(assets)) assets = assets.filter(foundMedia);
    const unread = unreadableToast(t, paths, Array.isArray(assets) ? assets : []);
    if (!Array.isArray(assets) || assets.length === 0) {
      state.toast(unread ?? t('toast.importFailed'), 'error');
      return;
    }
    state.addAssets(assets);
    state.toast(importedToast(t, assets.length), 'success');
    if (unread) state.toast(unread, 'error');
    if (assets.length === 1) store.getState().addClipFromAsset(assets[0]);
  }

  async function saveProject(saveAs = false): Promise<void> {
    if (!bridge) return;
    const { project, filePath } = store.getState();
    let result;
    try {
      result = !saveAs && filePath ? await bridge.project.save(project, filePath) : await bridge.project.saveDialog(project);
    } catch (err) {
      // Nothing was written: the path and the unsaved mark stay as they were.
      fail(err);
      return;
    }
    if (!result) return;
    const now = store.getState();
    // Edits made while the file was being written are not in it: they stay unsaved.
    store.setState({ filePath: result.path, dirty: stillSent(now.project, project) ? false : now.dirty });
    now.toast(pairText(now.lang, 'Проект сохранён', 'Project saved'), 'success');
  }

  async function keepOrDropUnsaved(): Promise<boolean> {
    if (!store.getState().dirty) return true;
    const answer = await askUnsaved(store);
    if (answer === 'cancel') return false;
    if (answer === 'discard') return true;
    await saveProject(false);
    // A save that failed or whose dialog was cancelled keeps the document open.
    return !store.getState().dirty;
  }

  let agreedToClose = false;
  async function closeWindow(): Promise<void> {
    if (!bridge || !(await keepOrDropUnsaved())) return;
    agreedToClose = true;
    await bridge.window.close().catch(() => undefined);
  }

  async function openProjectDialog(): Promise<void> {
    if (!bridge || !(await keepOrDropUnsaved())) return;
    let opened;
    try {
      opened = await bridge.project.openDialog();
    } catch (err) {
      fail(err);
      return;
    }
    if (!opened) return;
    store.getState().loadProject(opened.project, opened.path);
    void store.getState().backfillThumbnails();
  }

  async function importFromDialog(): Promise<void> {
    if (!bridge) return;
    let paths: string[];
    try {
      paths = await bridge.media.importDialog();
    } catch (err) {
      fail(err);
      return;
    }
    await importPaths(Array.isArray(paths) ? paths : []);
  }

  return { importPaths, saveProject, openProjectDialog, importFromDialog, keepOrDropUnsaved, closeWindow, closing: () => agreedToClose };
}
