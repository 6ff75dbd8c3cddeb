/*
 * Checks the interface text tables and the functions that read them. The first group compares each
 * language's table with the key list, then follows a lookup through its fallbacks. The second
 * group pins the language list and the two-text pairs, and the third passes translators bound to
 * one language into the functions that join counts, times and shortcuts to texts. The tests only
 * call functions on imported data, so they can run in any order. Some expected texts are literals
 * and others are read from the tables, so rewording a literal one needs an edit here too.
 */
import { describe, expect, it } from 'vitest';
import {
  DICT_EN,
  DICT_KEYS,
  DICT_RU,
  DICTIONARIES,
  ENGLISH_ONLY_KEYS,
  LANGUAGES,
  addToTimelineTooltip,
  autosavedNote,
  clipTimingHint,
  exportEndToast,
  exportProgressLine,
  importedToast,
  lookupText,
  pairText,
  projectListHeading,
  shortcutTooltip,
  statusClips,
  statusDuration,
  transitionDurationLabel,
  translate,
  translatorFor,
  type LangId,
} from '../../renderer/i18n';

/**
 * The languages whose tables leave keys out. The coverage check walks this list and not LANGUAGES,
 * so a further language with gaps has to be added here to be covered.
 */
const PARTIAL: LangId[] = ['es', 'de', 'fr'];
/**
 * Typed as a set of plain strings so that has() takes any key. It also drops repeats, which makes
 * its size a count of distinct keys.
 */
const englishOnly = new Set<string>(ENGLISH_ONLY_KEYS);

describe('dictionaries', () => {
  it('cover every key: ru and en all 190, es, de and fr all but the 34 that show English', () => {
    // Counted through a Set, so a list of 190 entries with one repeat would give 189 and fail.
    expect(new Set(DICT_KEYS).size).toBe(190);
    // The part before the first dot is the group: 'export.title' and 'export.eta' both count once,
    // as 'export'.
    expect(new Set(DICT_KEYS.map((k) => k.split('.')[0])).size).toBe(24);
    expect(englishOnly.size).toBe(34);
    // A key has two or three segments: a group in lowercase letters, then one or two names that
    // begin with a lowercase letter. 'toast.importFailed' passes, while a bare 'toast' would not.
    expect(DICT_KEYS.every((k) => /^[a-z]+(\.[a-z][A-Za-z0-9]*){1,2}$/.test(k))).toBe(true);
    // Sorts a copy, so the order of entries in a table does not matter and DICT_KEYS itself stays
    // as it was.
    const sorted = (keys: Iterable<string>) => [...keys].sort();

    for (const lang of ['ru', 'en'] as const) {
      // Equality of the sorted lists catches a missing key as well as an extra one. The second
      // argument of expect names the language when it fails.
      expect(sorted(Object.keys(DICTIONARIES[lang])), lang).toEqual(sorted(DICT_KEYS));
    }
    for (const lang of PARTIAL) {
      // A partial table must lack exactly the English-only keys. Translating one of them in a
      // single language therefore fails here; the key has to leave ENGLISH_ONLY_KEYS and gain a
      // text in all three tables together.
      const expected = DICT_KEYS.filter((k) => !englishOnly.has(k));
      expect(sorted(Object.keys(DICTIONARIES[lang])), lang).toEqual(sorted(expected));
      // 190 keys less 34 is 156. An English-only entry that is not a real key would remove nothing
      // from the list and leave more than 156.
      expect(Object.keys(DICTIONARIES[lang])).toHaveLength(156);
    }
    for (const lang of LANGUAGES.map((l) => l.id)) {
      for (const [key, text] of Object.entries(DICTIONARIES[lang])) {
        expect(text.trim(), `${lang} ${key}`).not.toBe('');
        // Texts hold no placeholders or markup; values are joined to them by the functions tested
        // at the end of this file.
        expect(text, `${lang} ${key}`).not.toMatch(/[{}<>]/);
        // The joining functions supply the spaces and separators, so a text with a space at either
        // end would show it doubled or misplaced.
        expect(text, `${lang} ${key}`).toBe(text.trim());
      }
    }
  });

  it('translate falls back from the chosen language to English, then Russian, then the key', () => {
    for (const key of DICT_KEYS) {
      expect(translate('ru', key)).toBe(DICT_RU[key]);
      expect(translate('en', key)).toBe(DICT_EN[key]);
      for (const lang of PARTIAL) {
        // Undefined for an English-only key, which is why the expectation below switches to the
        // English text for those.
        const own = DICTIONARIES[lang][key];
        expect(translate(lang, key), `${lang} ${key}`).toBe(englishOnly.has(key) ? DICT_EN[key] : own);
      }
    }
    // The order itself, with tables where each step is reachable.
    const chosen = { a: 'chosen' };
    const english = { a: 'en-a', b: 'en-b' };
    const russian = { a: 'ru-a', b: 'ru-b', c: 'ru-c' };
    // 'a' is in all three tables and stops at the first, 'b' is first met in the second, 'c' only
    // in the third, and 'd' nowhere, so the key itself comes back. The real tables cannot show the
    // Russian step, because English has every key.
    expect(['a', 'b', 'c', 'd'].map((k) => lookupText([chosen, english, russian], k))).toEqual([
      'chosen',
      'en-b',
      'ru-c',
      'd',
    ]);
    for (const lang of LANGUAGES.map((l) => l.id)) {
      expect(translate(lang, 'no.such.key')).toBe('no.such.key');
      // These two names exist on every plain object through its prototype. Getting the key back
      // shows that inherited members do not count as texts.
      expect(translate(lang, 'constructor')).toBe('constructor');
      expect(translate(lang, '__proto__')).toBe('__proto__');
    }
    // The cast lets an unknown language id past the type checker. Having no table of its own, it
    // is expected to read English.
    expect(translate('xx' as LangId, 'export.title')).toBe('Export video');
  });

  it('reads English in Spanish, German and French where the text is left to English', () => {
    expect(translate('es', 'export.preparing')).toBe('Preparing…');
    expect(['about.title', 'about.tagline', 'about.body'].map((k) => translate('de', k))).toEqual([
      DICT_EN['about.title'],
      DICT_EN['about.tagline'],
      DICT_EN['about.body'],
    ]);
    expect(translate('fr', 'shortcuts.title')).toBe('Keyboard shortcuts');
    // These two keys have their own translations. Without them, a lookup that answered in English
    // for every language would still pass this test.
    expect(translate('es', 'toast.imported')).not.toBe(DICT_EN['toast.imported']);
    expect(translate('de', 'export.title')).not.toBe(DICT_EN['export.title']);
  });

  // The texts the product fixes, in Russian and English.
  it.each([
    ['app.untitled', 'Без названия', 'Untitled'],
    ['app.newProject', 'Новый проект', 'New project'],
    ['app.newProjectHint', 'Имя нового проекта', 'New project name'],
    ['export.title', 'Экспорт видео', 'Export video'],
    ['settings.title', 'Настройки', 'Settings'],
    ['shortcuts.title', 'Горячие клавиши', 'Keyboard shortcuts'],
    ['about.title', 'О программе', 'About'],
    ['toast.imported', 'Добавлено файлов', 'Files added'],
    ['toast.importFailed', 'Не удалось прочитать файл', 'Could not read the file'],
    ['toast.exported', 'Видео готово', 'Video is ready'],
    ['toast.exportFailed', 'Экспорт не удался', 'Export failed'],
    ['toast.autosaved', 'Автосохранение', 'Autosaved'],
    ['style.copied', 'Стиль скопирован', 'Style copied'],
    ['style.nothing', 'Сначала скопируйте стиль', 'Copy a style first'],
    ['media.empty', 'Пока пусто', 'Nothing here yet'],
    [
      'media.emptyBody',
      'Перетащите видео, аудио или картинки в окно — или нажмите «Импорт».',
      'Drop video, audio or images into the window — or press “Import”.',
    ],
    ['media.drop', 'Отпустите, чтобы импортировать', 'Drop to import'],
    ['media.dropHint', 'MP4, MOV, MKV, WebM, MP3, WAV, PNG, JPG', 'MP4, MOV, MKV, WebM, MP3, WAV, PNG, JPG'],
    ['audio.emptyTitle', 'Нет аудиофайлов', 'No audio files'],
    ['audio.emptyBody', 'Импортируйте MP3, WAV или M4A — они появятся здесь.', 'Import MP3, WAV or M4A and they will appear here.'],
    ['inspector.empty', 'Ничего не выбрано', 'Nothing selected'],
    ['inspector.emptyBody', 'Кликните по клипу на таймлайне, чтобы настроить его.', 'Click a clip on the timeline to adjust it.'],
    ['applied.none', 'Не выбрано', 'Nothing selected'],
    ['transitions.previewHint', 'Наведите на переход — он оживёт.', 'Hover a transition to see it move.'],
    ['filters.selectClip', 'Выберите клип на таймлайне', 'Select a clip on the timeline'],
    ['filters.previewHint', 'Превью на кадре выбранного клипа.', 'Previewed on a frame from the selected clip.'],
    ['social.applyHint', 'Формат применяется ко всему проекту', 'The format applies to the whole project'],
    ['export.preparing', 'Подготовка…', 'Preparing…'],
    ['export.done', 'Готово', 'Done'],
    ['export.eta', 'осталось', 'left'],
    ['export.frames', 'кадров', 'frames'],
    ['export.speed', 'скорость', 'speed'],
    ['export.warnings', 'Предупреждения', 'Warnings'],
    ['export.choose', 'Выбрать…', 'Choose…'],
    ['export.openFolder', 'Показать файл', 'Show file'],
    ['export.another', 'Ещё один экспорт', 'Export another'],
    ['action.undo', 'Отменить', 'Undo'],
    ['action.redo', 'Повторить', 'Redo'],
    ['action.split', 'Разрезать', 'Split'],
    ['action.delete', 'Удалить', 'Delete'],
    ['action.duplicate', 'Дублировать', 'Duplicate'],
    ['action.addToTimeline', 'На таймлайн', 'Add to timeline'],
    ['transitions.duration', 'Длительность', 'Duration'],
    ['field.duration', 'Длительность', 'Duration'],
    ['applied.project', 'В проекте', 'In project'],
    ['status.duration', 'Длительность', 'Duration'],
    ['status.clips', 'Клипов', 'Clips'],
    ['social.reels', 'Reels · TikTok · 9:16', 'Reels · TikTok · 9:16'],
    ['social.shorts', 'YouTube Shorts · 9:16', 'YouTube Shorts · 9:16'],
    ['social.youtube', 'YouTube · 16:9', 'YouTube · 16:9'],
    ['social.youtube4k', 'YouTube 4K · 16:9', 'YouTube 4K · 16:9'],
    ['social.instagram', 'Instagram · 4:5', 'Instagram · 4:5'],
    ['social.square', 'Квадрат · 1:1', 'Square · 1:1'],
    ['social.landscape', 'X / LinkedIn · 16:9', 'X / LinkedIn · 16:9'],
    ['social.verticalhd', 'Вертикаль HD · 9:16', 'Vertical HD · 9:16'],
    ['layer.addVideo', 'Добавить видеодорожку', 'Add video track'],
  ] as const)('%s reads as fixed', (key, ru, en) => {
    // Both languages are compared at once, so a failure shows the pair. Neither text can come from
    // a fallback, since the Russian and English tables hold every key.
    expect([translate('ru', key), translate('en', key)]).toEqual([ru, en]);
  });
});

describe('languages and inline pairs', () => {
  it('lists the five languages in order, each named in itself', () => {
    // Arrays are compared by position, so the order counts. The pair test below relies on it too,
    // as it expects the Russian text first.
    expect(LANGUAGES.map((l) => [l.id, l.label, l.short])).toEqual([
      ['ru', 'Русский', 'RU'],
      ['en', 'English', 'EN'],
      ['es', 'Español', 'ES'],
      ['de', 'Deutsch', 'DE'],
      ['fr', 'Français', 'FR'],
    ]);
  });

  it('shows the Russian text of a pair only for Russian', () => {
    // A pair carries only two texts, so Spanish, German and French take the English one.
    expect(LANGUAGES.map((l) => pairText(l.id, 'Поиск эффекта…', 'Search effects…'))).toEqual([
      'Поиск эффекта…',
      'Search effects…',
      'Search effects…',
      'Search effects…',
      'Search effects…',
    ]);
  });
});

describe('values joined to texts', () => {
  // Spanish stands for the languages with gaps, which lets a joined text be checked with both an
  // own word and an English fallback.
  const es = translatorFor('es');
  const en = translatorFor('en');
  const ru = translatorFor('ru');

  it('joins counts, times and shortcuts in the same form in every language', () => {
    // The Spanish word is read from the table, so this line fixes only the form: text, colon,
    // space, count.
    expect(importedToast(es, 3)).toBe(`${DICTIONARIES.es['toast.imported']}: 3`);
    expect(autosavedNote(ru, '14:05')).toBe('Автосохранение · 14:05');
    // The key falls back to English for Spanish, and the time is joined as given, in whatever
    // clock format the caller chose.
    expect(autosavedNote(es, '2:05 PM')).toBe('Autosaved · 2:05 PM');
    expect(shortcutTooltip(en, 'action.undo')).toBe('Undo (Ctrl+Z)');
    expect(shortcutTooltip(ru, 'action.redo')).toBe('Повторить (Ctrl+Shift+Z)');
    expect(shortcutTooltip(en, 'action.split')).toBe('Split (Ctrl+B)');
    expect(shortcutTooltip(en, 'action.delete')).toBe('Delete (Del)');
    expect(shortcutTooltip(en, 'action.duplicate')).toBe('Duplicate (Ctrl+D)');
    expect(addToTimelineTooltip(ru, 'clip.mp4')).toBe('clip.mp4\nНа таймлайн');
    expect(projectListHeading(en, 4)).toBe('In project · 4');
    expect(statusDuration(ru, '00:12')).toBe('Длительность: 00:12');
    expect(statusClips(en, 7)).toBe('Clips: 7');
  });

  it('writes the clip view labels with the inline words of the language', () => {
    expect(transitionDurationLabel(ru, 'ru', 'in')).toBe('Длительность · вход');
    // The noun comes from the translator and the last word from the language id. The inline words
    // exist only in Russian and English, so Spanish shows its own noun followed by 'out'.
    expect(transitionDurationLabel(es, 'es', 'out')).toBe(`${DICTIONARIES.es['transitions.duration']} · out`);
    expect(clipTimingHint(en, 'en', 2.5, 10)).toBe('Duration: 2.50s · source 10.00s');
    expect(clipTimingHint(ru, 'ru', 2.5, 10)).toBe('Длительность: 2.50s · source 10.00s');
    // A source length of 0 means there is none to show: the wording changes, and the duration
    // loses its two fixed decimals, giving '3s' and not '3.00s'.
    expect(clipTimingHint(ru, 'ru', 3, 0)).toBe('Длительность: 3s · без исходной длины');
    expect(clipTimingHint(en, 'fr', 3, 0)).toBe('Duration: 3s · no source length');
  });

  it('writes the export progress line, with nothing after the dot while the speed is 0', () => {
    expect(exportProgressLine(en, 120, 300, 1.754)).toBe('120/300 frames · 1.75×');
    // The dot and the space after it stay when the speed is 0, so the expected string ends in a
    // space.
    expect(exportProgressLine(ru, 0, 300, 0)).toBe('0/300 кадров · ');
  });

  it('picks the end-of-export toast: success, the error text, the fallback, nothing when cancelled', () => {
    expect(exportEndToast(en, { ok: true, outputPath: '/v.mp4', warnings: [] })).toEqual({
      kind: 'success',
      text: 'Video is ready',
    });
    // The error text passes through untranslated, here Russian text under an English translator.
    expect(exportEndToast(en, { ok: false, error: 'Кодек недоступен' })).toEqual({
      kind: 'error',
      text: 'Кодек недоступен',
    });
    // An empty error text counts as none and gives way to the translated fallback.
    expect(exportEndToast(ru, { ok: false, error: '' })).toEqual({ kind: 'error', text: 'Экспорт не удался' });
    expect(exportEndToast(en, { ok: false, cancelled: true })).toBeNull();
  });
});
