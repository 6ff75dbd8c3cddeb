// The script that runs in the main window before the page, in an isolated world of its own.
// It honours the menu's accelerators, hands dropped files to the back end and keeps Chromium from
// navigating to a file dropped on the page. It reaches the back end through a DevTools binding.
import { commandById } from '../../shared/commands';
import { matchesAccelerator, menuAccelerators, type KeySpec, type Menu } from '../menu';

export interface WindowKey {
  spec: KeySpec;
  action: string;
  /** Also taken while a text field has the focus. */
  inTextField: boolean;
}

/**
 * The accelerators that the window takes, each giving its action. Keys that the page decides with the
 * user's keyboard preset are left to the page; keys that a text field keeps are left to a focused field.
 */
export function windowKeys(menu: Menu[]): WindowKey[] {
  return menuAccelerators(menu).flatMap(({ spec, action }) => {
    const command = commandById(action);
    if (command?.presetKey) return [];
    return [{ spec, action, inTextField: !(command?.fieldKeeps ?? true) }];
  });
}

/** Messages of the window script to the back end. */
export type WindowScriptMessage =
  | { type: 'key'; action: string }
  | { type: 'drop'; id: number; count: number }
  /** The window changed size (the back end keeps it at its minimum size). */
  | { type: 'resize' }
  /** A link that would open a new window; the back end hands web addresses to the system's browser. */
  | { type: 'open'; url: string };

/** The name of the host world's table of dropped file lists, by drop number. */
export const DROPS_GLOBAL = '__orofexDrops';

export interface WindowScriptOptions {
  keys: WindowKey[];
  mac: boolean;
  binding: string;
  /** Page storage entries put back in the page's storage of `origin` where it lacks them (a start on a new port). */
  seed?: { origin: string; entries: Record<string, string> };
}

export function windowScript(options: WindowScriptOptions): string {
  const config = JSON.stringify({ keys: options.keys, mac: options.mac, binding: options.binding, seed: options.seed ?? null });
  return `(() => {
  const config = ${config};
  if (config.seed && location.origin === config.seed.origin) {
    try {
      for (const [key, value] of Object.entries(config.seed.entries)) {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
      }
    } catch {}
  }
  const matches = ${matchesAccelerator.toString()};
  const post = (message) => { try { globalThis[config.binding](JSON.stringify(message)); } catch {} };
  const isTextField = (el) => !!el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable === true);
  window.addEventListener('keydown', (e) => {
    if (e.isComposing) return;
    const press = { key: e.key, code: e.code, ctrl: e.ctrlKey, meta: e.metaKey, shift: e.shiftKey, alt: e.altKey };
    const field = isTextField(e.composedPath()[0] || e.target);
    for (const k of config.keys) {
      if (!matches(k.spec, press, config.mac)) continue;
      if (field && !k.inTextField) return;
      e.preventDefault();
      e.stopImmediatePropagation();
      post({ type: 'key', action: k.action });
      return;
    }
  }, true);
  const drops = new Map();
  globalThis.${DROPS_GLOBAL} = drops;
  let seq = 0;
  const carriesFiles = (e) => !!e.dataTransfer && Array.from(e.dataTransfer.types || []).includes('Files');
  // Chromium shows a file dropped on the page in place of the editor unless the drag is taken.
  // Taken here, in the capturing phase, so that no handler of the page can let it through; the
  // page's own handlers still run.
  window.addEventListener('dragover', (e) => { if (carriesFiles(e)) e.preventDefault(); }, true);
  window.addEventListener('drop', (e) => {
    const files = e.dataTransfer ? Array.from(e.dataTransfer.files || []) : [];
    if (carriesFiles(e) || files.length) e.preventDefault();
    if (!files.length) return;
    const id = ++seq;
    drops.set(id, files);
    post({ type: 'drop', id, count: files.length });
  }, true);
  window.addEventListener('resize', () => post({ type: 'resize' }));
  // Links that would open a new window never do: the address is handed over instead.
  const opensWindow = (e, a) => a.target === '_blank' || e.button === 1 || e.ctrlKey || e.metaKey || e.shiftKey;
  const onLink = (e) => {
    const a = e.composedPath().find((el) => el && el.tagName === 'A' && el.href);
    if (!a || !opensWindow(e, a)) return;
    e.preventDefault();
    // A second window of the editor itself is refused as well.
    if (new URL(a.href, location.href).origin !== location.origin) post({ type: 'open', url: a.href });
  };
  window.addEventListener('click', onLink, true);
  window.addEventListener('auxclick', onLink, true);
})();`;
}
