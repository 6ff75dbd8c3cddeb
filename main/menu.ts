// The program's native menu as data: labels, accelerators and what each item does.
// The app window has no menu bar; the host honours the accelerators, and the page draws its own menu.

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
const act = (label: string, action: string, accelerator?: string, on: Platforms = 'all'): Row => ({
  type: 'action',
  label,
  action,
  ...(accelerator ? { accelerator } : {}),
  on,
});
const role = (r: MenuRole, label?: string, on: Platforms = 'all'): Row => ({ type: 'role', role: r, ...(label ? { label } : {}), on });

function table(version: string): { label: string; on?: Platforms; items: Row[] }[] {
  return [
    {
      label: 'oroFex',
      on: 'mac',
      items: [role('about'), sep(), act('Настройки…', 'settings', 'Cmd+,'), sep(), role('hide'), role('quit')],
    },
    {
      label: 'Файл',
      items: [
        act('Новый проект', 'new', 'Ctrl+N'),
        act('Открыть…', 'open', 'Ctrl+O'),
        sep(),
        act('Сохранить', 'save', 'Ctrl+S'),
        act('Сохранить как…', 'saveAs', 'Ctrl+Shift+S'),
        sep(),
        act('Импорт медиа', 'import', 'Ctrl+I'),
        sep(),
        act('Экспорт видео…', 'export', 'Ctrl+E'),
        act('Экспорт кадра…', 'exportFrame', 'Ctrl+Shift+E'),
        sep('notMac'),
        role('quit', 'Выход', 'notMac'),
      ],
    },
    {
      label: 'Правка',
      items: [
        act('Отменить', 'undo', 'Ctrl+Z'),
        act('Повторить', 'redo', 'Ctrl+Shift+Z'),
        sep(),
        act('Разрезать клип', 'split', 'Ctrl+B'),
        act('Дублировать', 'duplicate', 'Ctrl+D'),
        act('Удалить', 'delete', 'Delete'),
        sep(),
        act('Выделить всё', 'selectAll', 'Ctrl+A'),
      ],
    },
    {
      label: 'Вид',
      items: [
        act('Увеличить таймлайн', 'zoomIn', 'Ctrl+='),
        act('Уменьшить таймлайн', 'zoomOut', 'Ctrl+-'),
        act('Вписать таймлайн', 'zoomFit', 'Shift+Z'),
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
        act('Горячие клавиши', 'shortcuts', 'F1'),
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
