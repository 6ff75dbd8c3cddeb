// Guards of the main window: the browser opens no page of its own, and the main frame stays on our page.
import type { CdpConnection } from './cdp';
import type { TargetInfo } from './cdpMessages';

/** A page that has not named its address by then is closed all the same (a busy browser names it late). */
const UNNAMED_POPUP_MS = 5000;

/** Every page but the main one is closed as it opens; a page with an address hands it to `onNewWindow`. */
export function refusePopups(cdp: CdpConnection, mainTarget: string, onNewWindow: (url: string) => void): void {
  const pending = new Set<string>();
  const refuse = (targetId: string, url: string) => {
    pending.delete(targetId);
    void cdp.send('Target.closeTarget', { targetId }).catch(() => {});
    onNewWindow(url);
  };
  const consider = (info: TargetInfo) => {
    if (info.type !== 'page' || info.targetId === mainTarget) return;
    const url = info.url ?? '';
    // The developer tools are a page of the browser's own.
    if (url.startsWith('devtools://')) {
      pending.delete(info.targetId);
      return;
    }
    if (url && url !== 'about:blank') return refuse(info.targetId, url);
    if (!pending.has(info.targetId)) {
      pending.add(info.targetId);
      setTimeout(() => pending.has(info.targetId) && refuse(info.targetId, ''), UNNAMED_POPUP_MS);
    }
  };
  cdp.on('Target.targetCreated', (p) => consider(p.targetInfo));
  cdp.on('Target.targetInfoChanged', (p) => pending.has(p.targetInfo.targetId) && consider(p.targetInfo));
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
