// The interface languages with their own names and the codes the language chip shows.

import { LANGS, type Lang } from '../../shared/languages';

/** An interface language id: the store's `lang`. */
export type LangId = Lang;

export interface LanguageOption {
  /** Value of the store's `lang`. */
  id: LangId;
  /** The language's name in itself. */
  label: string;
  /** Code shown on the language chip and beside each language choice. */
  short: string;
}

const NAMES: Readonly<Record<Lang, Omit<LanguageOption, 'id'>>> = {
  ru: { label: 'Русский', short: 'RU' },
  en: { label: 'English', short: 'EN' },
  es: { label: 'Español', short: 'ES' },
  de: { label: 'Deutsch', short: 'DE' },
  fr: { label: 'Français', short: 'FR' },
};

/** The interface languages, in the order every language list of the page shows them. */
export const LANGUAGES: readonly LanguageOption[] = LANGS.map((id) => ({ id, ...NAMES[id] }));
