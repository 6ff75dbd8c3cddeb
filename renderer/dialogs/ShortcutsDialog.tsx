// The searchable reference of keyboard and mouse gestures.
import { useState } from 'react';
import { pairText } from '../i18n';
import { currentTranslator } from '../store/currentTranslator';
import { getKeymap } from '../store/keymap';
import { editorStore, useEditor } from '../store/pageStore';
import { DialogShell } from './DialogShell';
import { filterShortcuts, shortcutGroupsFor } from './shortcutGroups';

/**
 * Shows the shortcut groups of the current keyboard preset, narrowed by a search text. Each render
 * builds the groups from the preset and the translator, passes them through `filterShortcuts` and
 * draws the rows in the interface language. The dialog only informs: it changes no preset and
 * writes nothing to the store except the null that closes it.
 */
export function ShortcutsDialog() {
  const t = currentTranslator();
  const lang = useEditor((s) => s.lang);
  // Kept in the component, so each opening starts with an empty search.
  const [query, setQuery] = useState('');
  // The preset is read as the dialog opens: it changes only in the settings dialog.
  const [preset] = useState(getKeymap);
  // Filtering during render means the list follows every typed character with no second state to
  // keep in step. When no group is left, a "nothing found" line takes the place of the list.
  const groups = filterShortcuts(query, shortcutGroupsFor(preset, t));
  return (
    <DialogShell title={t('shortcuts.title')} wide onClose={() => editorStore.getState().setDialog(null)}>
      <input
        className="text-input shortcuts__search"
        autoFocus
        value={query}
        placeholder={pairText(lang, 'Поиск по действию или комбинации…', 'Search by action or shortcut…')}
        aria-label={pairText(lang, 'Поиск', 'Search')}
        onChange={(e) => setQuery(e.target.value)}
      />
      {groups.length === 0 ? (
        <p className="shortcuts__none">{pairText(lang, 'Ничего не найдено', 'Nothing found')}</p>
      ) : (
        <div className="shortcuts">
          {groups.map((g) => (
            <section key={g.en} className="shortcuts__group">
              <h3 className="shortcuts__heading">{pairText(lang, g.ru, g.en)}</h3>
              {g.rows.map((r) => (
                <div key={r.keys + r.en} className="shortcuts__row">
                  <span className="shortcuts__keys mono">{r.keys}</span>
                  <span className="shortcuts__caption">{pairText(lang, r.ru, r.en)}</span>
                </div>
              ))}
            </section>
          ))}
        </div>
      )}
      <p className="hint shortcuts__hint">
        {pairText(
          lang,
          'Пресет горячих клавиш меняется в настройках: oroFex, DaVinci Resolve, Adobe Premiere.',
          'Switch the shortcut preset in Settings: oroFex, DaVinci Resolve or Adobe Premiere.',
        )}
      </p>
    </DialogShell>
  );
}
