// The program's native menu as data: labels and what each item does; the key bindings are the command table's.
// The app window has no menu bar; the host honours the accelerators, and the page draws its own menu.
import { commandById, type CommandId } from '../shared/commands';

/** A standard item: the platform's own command. */
export type MenuRole = 'about' | 'hide' | 'quit' | 'reload' | 'toggleDevTools' | 'togglefullscreen';

export type MenuItem =
  | { type: 'separator' }
  /** `accelerator`: "Ctrl" is Cmd on macOS and Ctrl elsewhere; "Cmd" is macOS only. */
  | { type: 'action'; label: string; accelerator?: string; action: string }
  | { type: 'role'; label?: string; role: MenuRole }
  | { type: 'info'; label: string };

export interface Menu {
  label: string;
  items: MenuItem[];
}

type Platforms = 'all' | 'mac' | 'notMac';
type Row = MenuItem & { on?: Platforms };

const sep = (on: Platforms = 'all'): Row => ({ type: 'separator', on });
/** A command item: its action text and key binding come from the command table. */
const act = (label: string, action: CommandId, on: Platforms = 'all'): Row => {
  const accelerator = commandById(action)?.accelerator;
  return { type: 'action', label, action, ...(accelerator ? { accelerator } : {}), on };
};
const role = (r: MenuRole, label?: string, on: Platforms = 'all'): Row => ({ type: 'role', role: r, ...(label ? { label } : {}), on });

function table(version: string): { label: string; on?: Platforms; items: Row[] }[] {
  return [
    {
      label: 'oroFex',
      on: 'mac',
      items: [role('about'), sep(), act('Настройки…', 'settings'), sep(), role('hide'), role('quit')],
    },
    {
      label: 'Файл',
      items: [
        act('Новый проект', 'new'),
        act('Открыть…', 'open'),
        sep(),
        act('Сохранить', 'save'),
        act('Сохранить как…', 'saveAs'),
        sep(),
        act('Импорт медиа', 'import'),
        sep(),
        act('Экспорт видео…', 'export'),
        act('Экспорт кадра…', 'exportFrame'),
        sep('notMac'),
        role('quit', 'Выход', 'notMac'),
      ],
    },
    {
      label: 'Правка',
      items: [
        act('Отменить', 'undo'),
        act('Повторить', 'redo'),
        sep(),
        act('Разрезать клип', 'split'),
        act('Дублировать', 'duplicate'),
        act('Удалить', 'delete'),
        sep(),
        act('Выделить всё', 'selectAll'),
      ],
    },
    {
      label: 'Вид',
      items: [
        act('Увеличить таймлайн', 'zoomIn'),
        act('Уменьшить таймлайн', 'zoomOut'),
        act('Вписать таймлайн', 'zoomFit'),
        sep(),
        role('reload', 'Перезагрузить'),
        role('toggleDevTools', 'Инструменты разработчика'),
        sep(),
        role('togglefullscreen', 'Полный экран'),
      ],
    },
    {
      label: 'Справка',
      items: [
        act('Горячие клавиши', 'shortcuts'),
        act('О программе oroFex', 'about'),
        sep(),
        { type: 'info', label: `Версия ${version}`, on: 'notMac' },
      ],
    },
  ];
}

function shown(on: Platforms | undefined, mac: boolean): boolean {
  return !on || on === 'all' || (on === 'mac') === mac;
}

/** The menu for an operating system (`process.platform` ids) and the application's version text. */
export function buildMenu(platform: string, version: string): Menu[] {
  const mac = platform === 'darwin';
  return table(version)
    .filter((menu) => shown(menu.on, mac))
    .map((menu) => ({
      label: menu.label,
      items: menu.items.filter((row) => shown(row.on, mac)).map(({ on: _on, ...item }) => item as MenuItem),
    }));
}

/** A key press as the window reports it. */
export interface KeyPress {
  key: string;
  code: string;
  ctrl: boolean;
  meta: boolean;
  shift: boolean;
  alt: boolean;
}

/** One accelerator in the form the window's key listener matches. */
export interface KeySpec {
  accelerator: string;
  /** Event `code` values, or `key` values when `byKey`. */
  keys: string[];
  byKey: boolean;
  /** The platform's command key (Ctrl, or Cmd on macOS). */
  command: boolean;
  shift: boolean;
}

const NAMED_CODES: Record<string, string[]> = {
  '=': ['Equal', 'NumpadAdd'],
  '-': ['Minus', 'NumpadSubtract'],
  ',': ['Comma'],
};

/** Turns an accelerator text ("Ctrl+Shift+E", "Delete", "F1") into a key spec; Cmd counts as the command key. */
export function parseAccelerator(accelerator: string): KeySpec {
  const parts = accelerator.split('+');
  // "Ctrl+=" and "Ctrl+-" end in their key; a trailing empty part means the key was "+".
  const keyName = parts.pop() || '+';
  const mods = new Set(parts.map((p) => p.toLowerCase()));
  const command = mods.has('ctrl') || mods.has('cmd');
  const shift = mods.has('shift');
  if (/^[A-Za-z]$/.test(keyName)) return { accelerator, keys: [`Key${keyName.toUpperCase()}`], byKey: false, command, shift };
  if (/^[0-9]$/.test(keyName)) return { accelerator, keys: [`Digit${keyName}`], byKey: false, command, shift };
  if (NAMED_CODES[keyName]) return { accelerator, keys: NAMED_CODES[keyName], byKey: false, command, shift };
  return { accelerator, keys: [keyName], byKey: true, command, shift };
}

/** Whether a key press is this accelerator; on macOS the command key is Cmd, elsewhere Ctrl. */
export function matchesAccelerator(spec: KeySpec, press: KeyPress, mac: boolean): boolean {
  const command = mac ? press.meta : press.ctrl;
  const other = mac ? press.ctrl : press.meta;
  if (press.alt || other || command !== spec.command || press.shift !== spec.shift) return false;
  return spec.keys.includes(spec.byKey ? press.key : press.code);
}

/** Every action item with an accelerator, in menu order. */
export function menuAccelerators(menu: Menu[]): { spec: KeySpec; action: string }[] {
  const out: { spec: KeySpec; action: string }[] = [];
  for (const m of menu) {
    for (const item of m.items) {
      if (item.type === 'action' && item.accelerator) out.push({ spec: parseAccelerator(item.accelerator), action: item.action });
    }
  }
  return out;
}
