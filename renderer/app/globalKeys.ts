// The editor's keyboard shortcuts, one record per row, read top to bottom; the first row that matches
// takes the key and suppresses its default action.
import { timelineDuration } from '../../shared/project';
import type { CommandId } from '../../shared/commands';
import type { EditorState, EditorStore, KeymapPreset } from '../store';
import { getKeymap } from '../store';
import type { DocumentOps } from './documentOps';

/** What a row needs of a key press. */
export interface KeyPress {
  key: string;
  code: string;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
}

export interface KeyContext {
  store: EditorStore;
  ops: DocumentOps;
  /** Runs a command as its menu action would. */
  run(command: CommandId): void;
  keymap(): KeymapPreset;
  /** Full screen of the preview monitor, or back. */
  toggleFullScreen(): void;
}

interface KeyRow {
  /** "ctrl": Control or Command held; "plain": neither; "any": not looked at. */
  ctrl: 'ctrl' | 'plain' | 'any';
  /** Does the row take this press? */
  test(press: NormalKey, ctx: KeyContext, state: EditorState): boolean;
  act(press: NormalKey, ctx: KeyContext, state: EditorState): void;
}

/** A press reduced to what the rows compare. */
export interface NormalKey {
  /** The Latin letter in lower case, also on a layout whose letters are not Latin (from the physical key). */
  letter: string | null;
  key: string;
  code: string;
  ctrl: boolean;
  shift: boolean;
}

const LATIN = /^[a-z]$/i;

/** The press's letter: `key` when it is a Latin letter, else the physical key's letter when `key` is some other letter. */
export function letterOf(press: Pick<KeyPress, 'key' | 'code'>): string | null {
  if (LATIN.test(press.key)) return press.key.toLowerCase();
  const physical = /^Key([A-Z])$/.exec(press.code);
  if (physical && press.key.length === 1 && /\p{L}/u.test(press.key)) return physical[1].toLowerCase();
  return null;
}

/** The bracket of the physical key when the layout puts a letter there ("х", "ъ" on a Russian layout). */
function bracketOf(press: Pick<KeyPress, 'key' | 'code'>): string {
  if (press.key === '[' || press.key === ']') return press.key;
  if (press.key.length === 1 && /\p{L}/u.test(press.key)) {
    if (press.code === 'BracketLeft') return '[';
    if (press.code === 'BracketRight') return ']';
  }
  return '';
}

export function normalKey(press: KeyPress): NormalKey {
  return { letter: letterOf(press), key: press.key, code: press.code, ctrl: press.ctrlKey || press.metaKey, shift: press.shiftKey };
}

const letter = (l: string, ctrl: KeyRow['ctrl'], act: KeyRow['act'], when?: (state: EditorState) => boolean): KeyRow => ({
  ctrl,
  test: (p, _c, s) => p.letter === l && (!when || when(s)),
  act,
});
const named = (keys: readonly string[], act: KeyRow['act']): KeyRow => ({ ctrl: 'any', test: (p) => keys.includes(p.key), act });
const step = (state: EditorState, shift: boolean) => (shift ? 1 : 1 / (state.project.settings.fps || 30));

const ROWS: readonly KeyRow[] = [
  letter('z', 'ctrl', (p, c) => c.run(p.shift ? 'redo' : 'undo')),
  letter('i', 'plain', (p, _c, s) => (p.shift ? s.clearInOut() : s.setInPoint(s.playhead))),
  letter('o', 'plain', (p, _c, s) => (p.shift ? s.clearInOut() : s.setOutPoint(s.playhead))),
  letter('e', 'ctrl', (_p, c) => c.run('export')),
  letter('i', 'ctrl', (_p, c) => c.run('import')),
  letter('d', 'ctrl', (_p, c) => c.run('duplicate')),
  letter('a', 'ctrl', (_p, c) => c.run('selectAll')),
  letter('m', 'plain', (p, _c, s) => (p.shift ? s.addRegionForSelection() : void s.addMarker(s.playhead))),
  letter('n', 'plain', (p, _c, s) => s.jumpMarker(p.shift ? -1 : 1)),
  letter('g', 'plain', (p, _c, s) => (p.shift ? s.ungroupSelection() : s.groupSelection())),
  letter('r', 'plain', (_p, _c, s) => s.setRipple(!s.ripple)),
  letter('y', 'plain', (_p, _c, s) => s.setRoll(!s.roll)),
  letter('e', 'plain', (_p, _c, s) => s.selectedClipId && s.toggleBypass(s.selectedClipId), (s) => Boolean(s.selectedClipId)),
  { ctrl: 'plain', test: (p) => bracketOf(p) !== '', act: (p, _c, s) => s.jumpEdge(bracketOf(p) === ']' ? 1 : -1) },
  letter('s', 'plain', (_p, _c, s) => s.selectedTrackId && s.toggleTrackFlag(s.selectedTrackId, 'solo'), (s) => Boolean(s.selectedTrackId)),
  { ctrl: 'ctrl', test: (p, c) => p.letter !== null && p.letter === c.keymap().splitKey.toLowerCase(), act: (_p, _c, s) => s.splitAtPlayhead() },
  letter('c', 'ctrl', (_p, _c, s) => s.copySelected()),
  letter('v', 'ctrl', (_p, _c, s) => void s.pasteClipboard()),
  { ctrl: 'any', test: (p) => p.code === 'Space', act: (_p, _c, s) => s.togglePlay() },
  named(['Delete', 'Backspace'], (p, c, s) => s.deleteSelected(s.ripple || p.key === c.keymap().rippleKey)),
  named(['ArrowLeft'], (p, _c, s) => s.setPlayhead(s.playhead - step(s, p.shift))),
  named(['ArrowRight'], (p, _c, s) => s.setPlayhead(s.playhead + step(s, p.shift))),
  letter('l', 'plain', (_p, _c, s) => s.setLoop(!s.loop)),
  letter('f', 'plain', (_p, c) => c.toggleFullScreen()),
  { ctrl: 'plain', test: (p) => p.key === '+' || p.key === '=', act: (_p, _c, s) => s.zoomBy(1.15) },
  { ctrl: 'plain', test: (p) => p.key === '-', act: (_p, _c, s) => s.zoomBy(0.87) },
  named(['Home'], (_p, _c, s) => s.setPlayhead(0)),
  named(['End'], (_p, _c, s) => s.setPlayhead(timelineDuration(s.project))),
];

/** Input elements of every kind, multi-line text areas and editable content; not drop-down lists. */
export function isTextField(target: EventTarget | null): boolean {
  const el = target as { tagName?: string; isContentEditable?: boolean } | null;
  if (!el || typeof el.tagName !== 'string') return false;
  return el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable === true;
}

/**
 * Handles one key press; answers true when a row took it (its default action is then to be suppressed).
 * `inTextField`: the key goes to a text field, which keeps every key but Ctrl+S. While a dialog is shown,
 * Ctrl+S and the full-screen key are the only rows that act.
 */
export function runGlobalKey(press: KeyPress, inTextField: boolean, ctx: KeyContext): boolean {
  const k = normalKey(press);
  if (k.ctrl && k.letter === 's') {
    void ctx.ops.saveProject(k.shift);
    return true;
  }
  if (inTextField) return false;
  const state = ctx.store.getState();
  // Behind a dialog only the full-screen key acts: nothing is edited, selected or moved unseen.
  if (state.dialog !== null) {
    if (k.ctrl || k.letter !== 'f') return false;
    ctx.toggleFullScreen();
    return true;
  }
  for (const row of ROWS) {
    if (row.ctrl === 'ctrl' && !k.ctrl) continue;
    if (row.ctrl === 'plain' && k.ctrl) continue;
    if (!row.test(k, ctx, state)) continue;
    row.act(k, ctx, state);
    return true;
  }
  return false;
}

/** Full screen of the element with class `preview`; leaves full screen when anything is shown so. */
export function togglePreviewFullScreen(doc: Document = document): void {
  if (doc.fullscreenElement) {
    void doc.exitFullscreen().catch(() => undefined);
    return;
  }
  const preview = doc.querySelector('.preview');
  if (preview) void preview.requestFullscreen().catch(() => undefined);
}

/** The window-wide key listener; `keymap` is read at every press, so a preset change acts at once. */
export function globalKeyHandler(ctx: Omit<KeyContext, 'keymap' | 'toggleFullScreen'> & Partial<KeyContext>): (e: KeyboardEvent) => void {
  const full: KeyContext = { keymap: () => getKeymap(), toggleFullScreen: () => togglePreviewFullScreen(), ...ctx };
  return (e) => {
    if (e.defaultPrevented || e.isComposing) return;
    const target = (e.composedPath?.()[0] as EventTarget | undefined) ?? e.target;
    if (runGlobalKey(e, isTextField(target), full)) e.preventDefault();
  };
}
