// The command table: one record per command, and the native menu, window keys and tooltips that read it.
import { describe, expect, it } from 'vitest';
import { COMMANDS, commandById, isCommandId, shortcutLabel, type CommandId } from '../../shared/commands';
import { buildMenu } from '../../main/menu';
import { windowKeys } from '../../main/host/windowScript';
import { TOOLTIP_SHORTCUTS } from '../../renderer/i18n';

describe('command table', () => {
  it('holds each command once', () => {
    const ids = COMMANDS.map((c) => c.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(19);
    // Looking an id up must give back the record that holds it, so a record that can't be found by
    // its own id fails here even when the ids are unique.
    for (const id of ids) expect(commandById(id)?.id).toBe(id);
    expect(commandById('open:/x')).toBeNull();
    // 'toString' is inherited by plain objects, so a check built on the in operator would take it
    // for a command.
    expect(isCommandId('toString')).toBe(false);
  });

  it('every command item of the native menu carries the table accelerator, on every platform', () => {
    for (const platform of ['linux', 'win32', 'darwin']) {
      for (const item of buildMenu(platform, '1').flatMap((m) => m.items)) {
        if (item.type !== 'action') continue;
        // toBe tells undefined from null, so an item without an accelerator is turned into null,
        // the table's value for a command without one. The action is passed as the message and
        // names the failing item.
        expect(item.accelerator ?? null, item.action).toBe(commandById(item.action)!.accelerator);
      }
    }
  });

  it('the window leaves the preset keys to the page and the field keys to a text field', () => {
    const keys = windowKeys(buildMenu('darwin', '1'));
    for (const key of keys) {
      const command = commandById(key.action)!;
      expect(command.presetKey).toBe(false);
      expect(key.inTextField).toBe(!command.fieldKeeps);
    }
    // The loop above looks only at keys that are present, so these two absences need checks of
    // their own.
    expect(keys.map((k) => k.action)).not.toContain('split');
    expect(keys.map((k) => k.action)).not.toContain('delete');
    expect(keys.find((k) => k.action === 'settings')?.spec.accelerator).toBe('Cmd+,');
  });

  it.each<[CommandId, string]>([
    ['undo', 'Ctrl+Z'],
    ['redo', 'Ctrl+Shift+Z'],
    ['delete', 'Del'],
    ['about', ''],
  ])('shortcut of %s reads %s', (id, text) => {
    expect(shortcutLabel(id)).toBe(text);
  });

  it('tooltips show the table shortcuts', () => {
    expect(TOOLTIP_SHORTCUTS).toEqual({
      'action.undo': 'Ctrl+Z',
      'action.redo': 'Ctrl+Shift+Z',
      'action.split': 'Ctrl+B',
      'action.delete': 'Del',
      'action.duplicate': 'Ctrl+D',
    });
  });
});
