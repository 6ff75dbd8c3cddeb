// The one reader of menu actions: the native menu, the title bar's menu, a second start, dropped files
// and the capture mode all arrive here as action texts.
import type { DesktopBridge } from '../../shared/bridge';
import { commandById, type CommandId } from '../../shared/commands';
import type { EditorStore } from '../store';
import { fitTimeline } from '../timeline/fit';
import type { DocumentOps } from './documentOps';
import { failureText } from './documentOps';

export interface DispatchDeps {
  store: EditorStore;
  bridge: DesktopBridge | null;
  ops: DocumentOps;
}

/** What each command does in the page. */
export function commandRunners(deps: DispatchDeps): Record<CommandId, () => void> {
  const { store, bridge, ops } = deps;
  const s = () => store.getState();
  return {
    new: () => void ops.keepOrDropUnsaved().then((go) => go && s().setDialog('newProject')),
    open: () => void ops.openProjectDialog(),
    save: () => void ops.saveProject(false),
    saveAs: () => void ops.saveProject(true),
    import: () => void ops.importFromDialog(),
    export: () => s().setDialog('export'),
    exportFrame: () => {
      // The back end asks where to write the picture; the page does not wait for it.
      bridge?.exporter.frame(s().project, s().playhead, '').catch(() => undefined);
    },
    undo: () => s().undo(),
    redo: () => s().redo(),
    split: () => s().splitAtPlayhead(),
    delete: () => s().deleteSelected(false),
    duplicate: () => s().duplicateSelected(),
    selectAll: () => s().selectAllClips(),
    zoomIn: () => s().zoomBy(1.25),
    zoomOut: () => s().zoomBy(0.8),
    zoomFit: () => fitTimeline(store),
    settings: () => s().setDialog('settings'),
    shortcuts: () => s().setDialog('shortcuts'),
    about: () => s().setDialog('about'),
  };
}

/** The pieces of an `import:` text: split at every vertical bar, empty pieces dropped. */
export function importList(rest: string): string[] {
  return rest.split('|').filter((p) => p !== '');
}

/** The seconds of a `seek:` text; anything that is not a number means 0. */
export function seekSeconds(rest: string): number {
  const value = rest.trim() === '' ? NaN : Number(rest);
  return Number.isFinite(value) ? value : 0;
}

export function menuActionHandler(deps: DispatchDeps): (action: string) => void {
  const runners: Record<string, (() => void) | undefined> = commandRunners(deps);
  const { store, bridge, ops } = deps;

  const openPath = async (path: string) => {
    if (!bridge || !(await ops.keepOrDropUnsaved())) return;
    try {
      const opened = await bridge.project.openPath(path);
      store.getState().loadProject(opened.project, opened.path);
      void store.getState().backfillThumbnails();
    } catch (err) {
      store.getState().toast(failureText(err), 'error');
    }
  };

  return (action) => {
    if (typeof action !== 'string') return;
    if (action.startsWith('import:')) return void ops.importPaths(importList(action.slice('import:'.length)));
    if (action.startsWith('open:')) return void openPath(action.slice('open:'.length));
    if (action.startsWith('seek:')) return store.getState().setPlayhead(seekSeconds(action.slice('seek:'.length)));
    if (action === 'close') return void ops.closeWindow();
    if (!Object.prototype.hasOwnProperty.call(runners, action)) return;
    // Nothing is edited unseen behind a dialog (the window's keys arrive here as actions).
    if (commandById(action)?.edits && store.getState().dialog !== null) return;
    runners[action]?.();
  };
}
