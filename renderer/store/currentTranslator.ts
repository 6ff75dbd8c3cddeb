// For components, while they render: the translator of the store's current language.
import { translatorOf, type Translator } from '../i18n/translate';
import { useEditor } from './pageStore';

/**
 * The translator of the store's current language; the component renders again when the language changes.
 * The function answered is the same for the same language.
 */
export function currentTranslator(): Translator {
  return translatorOf(useEditor((state) => state.lang));
}
