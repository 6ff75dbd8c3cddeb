// The first-run choice of the interface language; after a choice it never shows again.
import type { Lang } from '../../shared/types';
import { LANGUAGES } from '../i18n';
import { editorStore, useEditor } from '../store/pageStore';

/**
 * Typed as a Record over Lang, so adding a language to that type fails to compile until its title
 * and hint are written here. The texts sit outside the translator's keys.
 */
const GATE_TEXT: Record<Lang, { title: string; hint: string }> = {
  ru: { title: 'Выберите язык', hint: 'Язык можно изменить позже в верхней панели.' },
  en: { title: 'Choose your language', hint: 'You can change it later in the top bar.' },
  es: { title: 'Elige tu idioma', hint: 'Puedes cambiarlo más tarde en la barra superior.' },
  de: { title: 'Sprache wählen', hint: 'Du kannst sie später in der oberen Leiste ändern.' },
  fr: { title: 'Choisissez la langue', hint: 'Vous pouvez la changer plus tard dans la barre supérieure.' },
};

/**
 * Clicking a language only calls setLang; nothing here closes the gate. It goes away when the
 * store's langChosen turns true, so whatever sets the language must also set that flag.
 */
export function LanguageGate() {
  const chosen = useEditor((s) => s.langChosen);
  const lang = useEditor((s) => s.lang);
  // This return has to stay below both useEditor calls: React needs the same hooks in the same
  // order on every render, also on the one where the gate disappears.
  if (chosen) return null;
  // The English text covers a lang value that has no entry at run time, which the type alone
  // cannot rule out.
  const text = GATE_TEXT[lang] ?? GATE_TEXT.en;
  return (
    <div className="langgate" role="dialog" aria-modal="true" aria-label="Language">
      <div className="langgate__card">
        <div className="langgate__top">
          <span className="langgate__mark">
            oro<span className="brand__accent">Fex</span>
          </span>
          <span className="langgate__badge">FREE</span>
        </div>
        <h1 className="langgate__title">{text.title}</h1>
        <p className="langgate__sub">Выберите язык интерфейса · Choose your interface language</p>
        <div className="langgate__grid">
          {LANGUAGES.map((l) => (
            <button
              key={l.id}
              type="button"
              className={`langgate__lang${l.id === lang ? ' is-active' : ''}`}
              aria-pressed={l.id === lang}
              onClick={() => editorStore.getState().setLang(l.id)}
            >
              <span>{l.label}</span>
              <span className="mono">{l.short}</span>
            </button>
          ))}
        </div>
        <p className="langgate__hint">{text.hint}</p>
      </div>
    </div>
  );
}
