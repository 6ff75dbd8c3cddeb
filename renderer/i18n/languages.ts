import type { Lang } from '../../shared/types';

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

/** The interface languages, in the order every language list of the page shows them. */
export const LANGUAGES: readonly LanguageOption[] = [
  { id: 'ru', label: 'Русский', short: 'RU' },
  { id: 'en', label: 'English', short: 'EN' },
  { id: 'es', label: 'Español', short: 'ES' },
  { id: 'de', label: 'Deutsch', short: 'DE' },
  { id: 'fr', label: 'Français', short: 'FR' },
];
