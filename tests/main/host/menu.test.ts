/*
 * Checks the menu as plain data, together with the keys derived from it. buildMenu turns a
 * platform name and a version into menus of action, role, info and separator items, and the tests
 * compare them in order, so moving an item breaks them. Accelerator text such as Ctrl+N is first
 * parsed and then matched against a key press, with a flag for macOS. windowKeys takes the same
 * menu and gives the keys the window handles, each marked for whether it also acts inside a text
 * field.
 */
import { describe, expect, it } from 'vitest';
import { buildMenu, matchesAccelerator, parseAccelerator, type KeyPress, type MenuItem } from '../../../main/menu';
import { windowKeys } from '../../../main/host/windowScript';

/**
 * Flattens items to text that can be compared: a dash for a separator, and for a role its own
 * label or, without one, the role name.
 */
const labels = (items: MenuItem[]) => items.map((i) => (i.type === 'separator' ? '-' : i.type === 'role' ? (i.label ?? i.role) : i.label));

describe('buildMenu', () => {
  it('on Linux and Windows: four menus, a quit item in Файл, the version line, no settings', () => {
    for (const platform of ['linux', 'win32']) {
      const menu = buildMenu(platform, '1.0.0');
      expect(menu.map((m) => m.label)).toEqual(['Файл', 'Правка', 'Вид', 'Справка']);
      const file = menu[0].items;
      expect(labels(file).slice(-2)).toEqual(['-', 'Выход']);
      expect(file.at(-1)).toMatchObject({ type: 'role', role: 'quit' });
      const help = menu[3].items;
      expect(help.at(-1)).toEqual({ type: 'info', label: 'Версия 1.0.0' });
      const all = menu.flatMap((m) => m.items);
      expect(all.some((i) => i.type === 'action' && i.action === 'settings')).toBe(false);
    }
  });

  it('on macOS: the application menu with settings, no quit in Файл, Справка ends with a separator', () => {
    const menu = buildMenu('darwin', '1.0.0');
    expect(menu.map((m) => m.label)).toEqual(['oroFex', 'Файл', 'Правка', 'Вид', 'Справка']);
    expect(menu[0].items).toEqual([
      { type: 'role', role: 'about' },
      { type: 'separator' },
      { type: 'action', label: 'Настройки…', action: 'settings', accelerator: 'Cmd+,' },
      { type: 'separator' },
      { type: 'role', role: 'hide' },
      { type: 'role', role: 'quit' },
    ]);
    // The application menu takes index 0 on macOS, which moves Файл to 1 and Справка to 4; on the
    // other platforms they sit at 0 and 3.
    expect(labels(menu[1].items).at(-1)).toBe('Экспорт кадра…');
    expect(menu[4].items.at(-1)).toEqual({ type: 'separator' });
  });

  it('every command item carries its action text and accelerator', () => {
    const items = buildMenu('linux', '1').flatMap((m) => m.items).filter((i) => i.type === 'action');
    // A missing accelerator becomes null so that it shows up in the table, as in the last row,
    // which has no key.
    expect(items.map((i) => [i.label, i.action, i.accelerator ?? null])).toEqual([
      ['Новый проект', 'new', 'Ctrl+N'],
      ['Открыть…', 'open', 'Ctrl+O'],
      ['Сохранить', 'save', 'Ctrl+S'],
      ['Сохранить как…', 'saveAs', 'Ctrl+Shift+S'],
      ['Импорт медиа', 'import', 'Ctrl+I'],
      ['Экспорт видео…', 'export', 'Ctrl+E'],
      ['Экспорт кадра…', 'exportFrame', 'Ctrl+Shift+E'],
      ['Отменить', 'undo', 'Ctrl+Z'],
      ['Повторить', 'redo', 'Ctrl+Shift+Z'],
      ['Разрезать клип', 'split', 'Ctrl+B'],
      ['Дублировать', 'duplicate', 'Ctrl+D'],
      ['Удалить', 'delete', 'Delete'],
      ['Выделить всё', 'selectAll', 'Ctrl+A'],
      ['Увеличить таймлайн', 'zoomIn', 'Ctrl+='],
      ['Уменьшить таймлайн', 'zoomOut', 'Ctrl+-'],
      ['Вписать таймлайн', 'zoomFit', 'Shift+Z'],
      ['Горячие клавиши', 'shortcuts', 'F1'],
      ['О программе oroFex', 'about', null],
    ]);
    // Role items carry no action text, so the table above cannot cover them and a change to reload
    // or full screen would go unnoticed without this check.
    const roles = buildMenu('linux', '1').flatMap((m) => m.items).filter((i) => i.type === 'role');
    expect(roles.map((r) => r.role)).toEqual(['quit', 'reload', 'toggleDevTools', 'togglefullscreen']);
  });
});

describe('accelerators', () => {
  // Starts from a press without modifiers; the row's own fields are spread last and win.
  const press = (p: Partial<KeyPress>): KeyPress => ({ key: '', code: '', ctrl: false, meta: false, shift: false, alt: false, ...p });

  it.each<[string, Partial<KeyPress>, boolean, boolean]>([
    ['Ctrl+N', { code: 'KeyN', key: 'n', ctrl: true }, false, true],
    // Russian layout: the key text differs, the physical key is the same
    ['Ctrl+N', { code: 'KeyN', key: 'т', ctrl: true }, false, true],
    ['Ctrl+N', { code: 'KeyN', key: 'N', ctrl: true, shift: true }, false, false],
    ['Ctrl+N', { code: 'KeyN', key: 'n', ctrl: true, alt: true }, false, false],
    ['Ctrl+N', { code: 'KeyN', key: 'n', meta: true }, true, true],
    ['Ctrl+N', { code: 'KeyN', key: 'n', ctrl: true }, true, false],
    ['Ctrl+Shift+Z', { code: 'KeyZ', key: 'Z', ctrl: true, shift: true }, false, true],
    ['Ctrl+Z', { code: 'KeyZ', key: 'Z', ctrl: true, shift: true }, false, false],
    ['Shift+Z', { code: 'KeyZ', key: 'Z', shift: true }, false, true],
    ['Ctrl+=', { code: 'Equal', key: '=', ctrl: true }, false, true],
    ['Ctrl+-', { code: 'Minus', key: '-', ctrl: true }, false, true],
    ['Ctrl+-', { code: 'NumpadSubtract', key: '-', ctrl: true }, false, true],
    ['Delete', { code: 'Delete', key: 'Delete' }, false, true],
    ['F1', { code: 'F1', key: 'F1' }, false, true],
    ['F1', { code: 'F1', key: 'F1', ctrl: true }, false, false],
    ['Cmd+,', { code: 'Comma', key: ',', meta: true }, true, true],
  ])('%s matches %o (macOS %s): %s', (accelerator, p, mac, expected) => {
    // Modifiers have to match exactly: an extra Shift or Alt turns Ctrl+N down, and so does Ctrl
    // for a plain F1. With the macOS flag set, Ctrl in the accelerator text stands for the meta
    // key, so a real Ctrl press no longer matches. The minus accepts both the Minus and the
    // NumpadSubtract key.
    expect(matchesAccelerator(parseAccelerator(accelerator), press(p), mac)).toBe(expected);
  });

  it('the window takes every accelerator but the preset-bound split and delete keys', () => {
    // Of the 17 action items that have an accelerator, 15 remain: Ctrl+B and Delete are left out,
    // and the order is still that of the menu.
    const keys = windowKeys(buildMenu('linux', '1'));
    expect(keys.map((k) => k.action)).toEqual([
      'new', 'open', 'save', 'saveAs', 'import', 'export', 'exportFrame', 'undo', 'redo', 'duplicate', 'selectAll',
      'zoomIn', 'zoomOut', 'zoomFit', 'shortcuts',
    ]);
    // A focused text field keeps every key of the page's own shortcut table but save; the commands that
    // only the menu binds (new, open, save as, frame export, zoom, help) act wherever the focus is.
    const leftToField = keys.filter((k) => !k.inTextField).map((k) => k.action);
    // The other eight keys, save among them, also act while the user types. zoomFit has to be on
    // this list because its key is Shift+Z, which would otherwise take the capital Z away from a
    // text field.
    expect(leftToField).toEqual(['import', 'export', 'undo', 'redo', 'duplicate', 'selectAll', 'zoomFit']);
  });
});
