// The window script's messages: accelerators, the dropped-files relay, the minimum size and web links.
import { DROPPED_FILES_CHANNEL } from '../../shared/bridge';
import type { AppWindow } from '../host/appWindow';
import type { Dialogs } from '../host/dialogs';
import { DROPS_GLOBAL, type WindowScriptMessage } from '../host/windowScript';
import { isWebAddress } from '../ipc/appHandlers';
import { chooseFiles } from '../media/allowList';

/**
 * The action text of a drop. The page splits `import:` at every "|", so a path that holds one cannot
 * travel in it: such paths are returned apart, to be refused with a message.
 */
export function importAction(paths: readonly string[]): { action: string | null; refused: string[] } {
  const usable = paths.filter((p) => p && !p.includes('|'));
  const refused = paths.filter((p) => p && p.includes('|'));
  return { action: usable.length ? `import:${usable.join('|')}` : null, refused };
}

export interface WindowMessageDeps {
  send(action: string): void;
  broadcast(channel: string, payload: unknown): void;
  openExternal(url: string): Promise<void>;
  dialogs: Dialogs;
  hasWindow(): boolean;
}

/** Handles one message of the window script of `win`; a message that is no JSON is ignored. */
export function windowMessageHandler(deps: WindowMessageDeps): (win: AppWindow, payload: string) => void {
  async function relayDrop(win: AppWindow, id: number): Promise<void> {
    const list = `globalThis.${DROPS_GLOBAL}.get(${id})`;
    const paths = await win.filePaths(list).catch(() => [] as string[]);
    await win.evaluateHost(`void globalThis.${DROPS_GLOBAL}.delete(${id})`).catch(() => {});
    if (!deps.hasWindow()) return;
    // Files dropped on the window are the user's choice, as those of the import dialog.
    chooseFiles(paths);
    deps.broadcast(DROPPED_FILES_CHANNEL, paths);
    const { action, refused } = importAction(paths);
    if (action) deps.send(action);
    if (refused.length) {
      void deps.dialogs.showWarning(
        'Импорт медиа',
        `Эти файлы не импортированы: в их имени или пути есть знак «|», который oroFex не принимает.\n\n${refused.join('\n')}`,
      );
    }
  }

  return (win, payload) => {
    let msg: WindowScriptMessage;
    try {
      msg = JSON.parse(payload);
    } catch {
      return;
    }
    if (msg.type === 'key' && typeof msg.action === 'string') {
      deps.send(msg.action);
    } else if (msg.type === 'drop' && Number.isSafeInteger(msg.id)) {
      void relayDrop(win, msg.id);
    } else if (msg.type === 'resize') {
      void win.keepMinimumSize().catch(() => {});
    } else if (msg.type === 'open' && isWebAddress(msg.url)) {
      void deps.openExternal(msg.url).catch(() => {});
    }
  };
}
