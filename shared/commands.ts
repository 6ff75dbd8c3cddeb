// The editor's commands, one record each with its key binding. The native menu, the window's key
// script, the tooltips and the page's dispatcher all read this table.

export interface CommandRecord {
  /** The action text that travels as a menu action. */
  readonly id: string;
  /**
   * Key binding in the menu's form ("Ctrl+Shift+S", "Delete", "F1"); "Ctrl" is Cmd on macOS, "Cmd" is
   * macOS only. Null when the command has no key.
   */
  readonly accelerator: string | null;
  /** Dictionary key of the command's name in the page (tooltips, lists), or null when the page names it inline. */
  readonly labelKey: string | null;
  /**
   * True when a focused text field keeps the key for itself (its own undo, select-all, typing): the key
   * then does nothing else. False for the keys that act wherever the focus is (save, open, new…).
   */
  readonly fieldKeeps: boolean;
  /**
   * True when the page decides what the key does from the user's keyboard preset (the split key, the
   * ripple-delete key): the window leaves the key to the page.
   */
  readonly presetKey: boolean;
  /**
   * True when the command changes the document, the selection or the timeline view: it does nothing while
   * a dialog is shown, so that nothing is edited unseen behind it.
   */
  readonly edits: boolean;
}

function command(
  id: CommandId,
  accelerator: string | null,
  labelKey: string | null,
  options: { fieldKeeps?: boolean; presetKey?: boolean; edits?: boolean } = {},
): CommandRecord {
  return Object.freeze({
    id,
    accelerator,
    labelKey,
    fieldKeeps: options.fieldKeeps ?? true,
    presetKey: options.presetKey ?? false,
    edits: options.edits ?? false,
  });
}

const acts = { fieldKeeps: false } as const;
const edits = { edits: true } as const;

export const COMMANDS = Object.freeze([
  command('new', 'Ctrl+N', 'app.newProject', acts),
  command('open', 'Ctrl+O', null, { ...acts, ...edits }),
  command('save', 'Ctrl+S', null, acts),
  command('saveAs', 'Ctrl+Shift+S', null, acts),
  command('import', 'Ctrl+I', 'action.import', edits),
  command('export', 'Ctrl+E', 'action.export'),
  command('exportFrame', 'Ctrl+Shift+E', null, acts),
  command('undo', 'Ctrl+Z', 'action.undo', edits),
  command('redo', 'Ctrl+Shift+Z', 'action.redo', edits),
  command('split', 'Ctrl+B', 'action.split', { presetKey: true, ...edits }),
  command('duplicate', 'Ctrl+D', 'action.duplicate', edits),
  command('delete', 'Delete', 'action.delete', { presetKey: true, ...edits }),
  command('selectAll', 'Ctrl+A', null, edits),
  command('zoomIn', 'Ctrl+=', null, { ...acts, ...edits }),
  command('zoomOut', 'Ctrl+-', null, { ...acts, ...edits }),
  command('zoomFit', 'Shift+Z', 'action.fit', edits),
  command('settings', 'Cmd+,', 'action.settings', acts),
  command('shortcuts', 'F1', 'shortcuts.title', acts),
  command('about', null, 'about.title'),
] as const);

/** The plain action texts. */
export type CommandId =
  | 'new'
  | 'open'
  | 'save'
  | 'saveAs'
  | 'import'
  | 'export'
  | 'exportFrame'
  | 'undo'
  | 'redo'
  | 'split'
  | 'duplicate'
  | 'delete'
  | 'selectAll'
  | 'zoomIn'
  | 'zoomOut'
  | 'zoomFit'
  | 'settings'
  | 'shortcuts'
  | 'about';

/** Every action text: a command, the window's close asked for, or one of the forms that carry a value. */
export type MenuAction = CommandId | 'close' | `open:${string}` | `import:${string}` | `seek:${string}`;

const BY_ID: ReadonlyMap<string, CommandRecord> = new Map(COMMANDS.map((c) => [c.id, c]));

/** The record of a command id, or null for any other text. */
export function commandById(id: string): CommandRecord | null {
  return BY_ID.get(id) ?? null;
}

export function isCommandId(text: string): text is CommandId {
  return BY_ID.has(text);
}

/** The accelerator as the page shows it after a name ("Ctrl+Z", "Del"); "" when the command has none. */
export function shortcutLabel(id: CommandId): string {
  const accelerator = BY_ID.get(id)?.accelerator ?? '';
  return accelerator === 'Delete' ? 'Del' : accelerator;
}
