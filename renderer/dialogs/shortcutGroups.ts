// The reference table of keyboard and mouse gestures shown by the shortcuts dialog. Rows of commands
// show the command table's binding, the split and delete rows the keyboard preset's keys; the others are
// gestures of the page and the timeline.
import { COMMANDS, type CommandId } from '../../shared/commands';
import { translatorFor, type Translator } from '../i18n/translate';
import { KEYMAP_PRESETS } from '../store/keymap';
import type { KeymapPreset } from '../store/types';

export interface ShortcutRow {
  keys: string;
  ru: string;
  en: string;
}

export interface ShortcutGroup {
  ru: string;
  en: string;
  rows: readonly ShortcutRow[];
}

/** "Ctrl+Shift+Z" as the table shows it: "Ctrl + Shift + Z". */
export function keysText(accelerator: string): string {
  return accelerator.split('+').join(' + ');
}

function bound(id: CommandId, ru: string, en: string): ShortcutRow {
  const accelerator = COMMANDS.find((c) => c.id === id)?.accelerator ?? '';
  return { keys: keysText(accelerator), ru, en };
}

const row = (keys: string, ru: string, en: string): ShortcutRow => ({ keys, ru, en });

/** Delete and Backspace: the preset's ripple key always closes the gap, the other one only in ripple mode. */
function deleteRow(key: 'Delete' | 'Backspace', preset: KeymapPreset): ShortcutRow {
  return preset.rippleKey === key
    ? row(key, 'Удалить со сдвигом', 'Ripple delete')
    : row(key, 'Удалить (Ripple — со сдвигом)', 'Delete (ripple when enabled)');
}

/** The reference for a keyboard preset; the mouse gestures' keys are written in the language of `t`. */
export function shortcutGroupsFor(preset: KeymapPreset, t: Translator = translatorFor('ru')): readonly ShortcutGroup[] {
  return [
    {
      ru: 'Навигация и масштаб',
      en: 'Navigation & zoom',
      rows: [
        row('Space', 'Играть / пауза', 'Play / pause'),
        row('← / →', 'Кадр назад / вперёд', 'Frame back / forward'),
        row('Shift + ← / →', 'Секунда назад / вперёд', 'Second back / forward'),
        row('Home / End', 'Начало / конец проекта', 'Project start / end'),
        row('+ / −', 'Масштаб таймлайна', 'Timeline zoom'),
        row(t('shortcuts.ctrlWheel'), 'Зум под курсором', 'Zoom at pointer'),
        row('T', 'Тонкий / обычный вид дорожек', 'Thin / normal track view'),
        row('[ / ]', 'Предыдущий / следующий стык', 'Previous / next cut'),
      ],
    },
    {
      ru: 'Клипы и дорожки',
      en: 'Clips & tracks',
      rows: [
        row(keysText(`Ctrl+${preset.splitKey.toUpperCase()}`), 'Разрезать на плейхеде', 'Split at playhead'),
        deleteRow('Delete', preset),
        deleteRow('Backspace', preset),
        bound('duplicate', 'Дублировать выделение', 'Duplicate selection'),
        row('Ctrl + C / Ctrl + V', 'Копировать / вставить клип', 'Copy / paste clip'),
        bound('selectAll', 'Выделить все клипы', 'Select all clips'),
        row('Alt + drag', 'Копия клипа под курсором', 'Duplicate while dragging'),
        row(t('shortcuts.modClick'), 'Добавить клип к выделению', 'Add clip to selection'),
        row('S', 'Соло выбранной дорожки', 'Solo selected track'),
        row('E', 'Включить / выключить эффект', 'Bypass effect'),
      ],
    },
    {
      ru: 'Маркеры, группы, режимы',
      en: 'Markers, groups, modes',
      rows: [
        row('M', 'Маркер в позиции курсора', 'Marker at playhead'),
        row('Shift + M', 'Регион по выделенным клипам', 'Region from selected clips'),
        row('N / Shift + N', 'Следующий / предыдущий маркер', 'Next / previous marker'),
        row('G', 'Сгруппировать выделение', 'Group selection'),
        row('Shift + G', 'Разгруппировать', 'Ungroup'),
        row('R', 'Режим Ripple', 'Ripple mode'),
        row('Y', 'Режим Roll', 'Roll mode'),
        row('L', 'Повтор воспроизведения', 'Loop playback'),
      ],
    },
    {
      ru: 'Файл и история',
      en: 'File & history',
      rows: [
        bound('undo', 'Отменить', 'Undo'),
        bound('redo', 'Повторить', 'Redo'),
        bound('save', 'Сохранить', 'Save'),
        bound('saveAs', 'Сохранить как', 'Save as'),
        bound('import', 'Импорт медиа', 'Import media'),
        bound('export', 'Экспорт видео', 'Export video'),
        row('F', 'Полный экран превью', 'Fullscreen preview'),
        row('Right click', 'Меню действий', 'Clip actions menu'),
      ],
    },
  ];
}

/** The reference for the first (oroFex) preset. */
export const SHORTCUT_GROUPS: readonly ShortcutGroup[] = shortcutGroupsFor(KEYMAP_PRESETS[0]);

/** The groups whose rows match the query (keys or either caption, ignoring case); empty groups left out. */
export function filterShortcuts(query: string, groups: readonly ShortcutGroup[] = SHORTCUT_GROUPS): ShortcutGroup[] {
  const q = query.trim().toLowerCase();
  if (!q) return [...groups];
  return groups
    .map((g) => ({ ...g, rows: g.rows.filter((r) => [r.keys, r.ru, r.en].some((t) => t.toLowerCase().includes(q))) }))
    .filter((g) => g.rows.length > 0);
}
