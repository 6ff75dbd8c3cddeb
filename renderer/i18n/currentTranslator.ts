import { useEditor } from '../store/pageStore';
import type { LangId } from './languages';
import { translatorFor, type Translator } from './translate';

const TRANSLATORS: Readonly<Record<LangId, Translator>> = {
  ru: translatorFor('ru'),
  en: translatorFor('en'),
  es: translatorFor('es'),
  de: translatorFor('de'),
  fr: translatorFor('fr'),
};

/**
 * For components, while they render: the translator of the store's current language. The component
 * renders again when the language changes. The function answered is the same for the same language.
 */
export function currentTranslator(): Translator {
  const lang = useEditor((state) => state.lang);
  return TRANSLATORS[lang] ?? TRANSLATORS.en;
}
