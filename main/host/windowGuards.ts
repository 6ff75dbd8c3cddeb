// Guards of the main window: the browser opens no page of its own, and the main frame stays on our page.
import type { CdpConnection } from './cdp';
import type { TargetInfo } from './cdpMessages';

/** A page that has not named its address by then is closed all the same (a busy browser names it late). */
const UNNAMED_POPUP_MS = 5000;

/** Every page but the main one and the developer tools is closed as it opens. */
export function refusePopups(cdp: CdpConnection, mainTarget: string): void {
  const pending = new Set<string>();
  const refuse = (targetId: string) => {
    pending.delete(targetId);
    void cdp.send('Target.closeTarget', { targetId }).catch(() => {});
  };
  const consider = (info: TargetInfo) => {
    if (info.type !== 'page' || info.targetId === mainTarget) return;
    const url = info.url ?? '';
    // The developer tools are a page of the browser's own.
    if (url.startsWith('devtools://')) {
      pending.delete(info.targetId);
      return;
    }
    if (url && url !== 'about:blank') return refuse(info.targetId);
    if (!pending.has(info.targetId)) {
      pending.add(info.targetId);
      setTimeout(() => pending.has(info.targetId) && refuse(info.targetId), UNNAMED_POPUP_MS);
    }
  };
  cdp.on('Target.targetCreated', (p) => consider(p.targetInfo));
  cdp.on('Target.targetInfoChanged', (p) => pending.has(p.targetInfo.targetId) && consider(p.targetInfo));
}

/**
 * The address of every new window the page asks for (window.open, a link to a new window) goes to `onNewWindow`,
 * as the page asks for it: the window itself may name its address late or never.
 */
export function handOverNewWindows(cdp: CdpConnection, sessionId: string, onNewWindow: (url: string) => void): void {
  cdp.on('Page.windowOpen', (p, sid) => {
    if (sid === sessionId) onNewWindow(p.url);
  });
}

/** A navigation of the main frame away from `origins` (a link, a file dropped outside any handler) goes back to `url`. */
export function keepOnPage(cdp: CdpConnection, sessionId: string, origins: readonly string[], url: string): void {
  cdp.on('Page.frameNavigated', (p, sid) => {
    if (sid !== sessionId || p.frame.parentId) return;
    const at = p.frame.url;
    if (!origins.some((o) => at === o || at.startsWith(o + '/'))) {
      void cdp.send('Page.navigate', { url }, sessionId).catch(() => {});
    }
  });
}
