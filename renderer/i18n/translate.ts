import { DICT_DE } from './dictionaries/de';
import { DICT_EN } from './dictionaries/en';
import { DICT_ES } from './dictionaries/es';
import { DICT_FR } from './dictionaries/fr';
import { DICT_RU } from './dictionaries/ru';
import type { LangId } from './languages';

export { DICT_DE, DICT_EN, DICT_ES, DICT_FR, DICT_RU };

export type TextTable = Readonly<Record<string, string>>;

/** A dictionary by language id; read only. */
export const DICTIONARIES: Readonly<Record<LangId, TextTable>> = {
  ru: DICT_RU,
  en: DICT_EN,
  es: DICT_ES,
  de: DICT_DE,
  fr: DICT_FR,
};

/** Answers the text of one key in the current language. */
export type Translator = (key: string) => string;

const hasOwn = (table: object, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key);
const ENGLISH: TextTable = DICT_EN;
const RUSSIAN: TextTable = DICT_RU;

/** The text of `key` in the first of `tables` that holds it, else the key itself. */
export function lookupText(tables: readonly TextTable[], key: string): string {
  for (const table of tables) if (hasOwn(table, key)) return table[key];
  return key;
}

/**
 * The text of `key` in `lang`: the language's own text, else English, else Russian, else the key itself.
 * An id outside the five languages reads as English.
 */
export function translate(lang: LangId, key: string): string {
  const own = hasOwn(DICTIONARIES, lang) ? DICTIONARIES[lang] : ENGLISH;
  return lookupText([own, ENGLISH, RUSSIAN], key);
}

/** A translator bound to one language. */
export function translatorFor(lang: LangId): Translator {
  return (key) => translate(lang, key);
}

const TRANSLATORS: Readonly<Record<LangId, Translator>> = {
  ru: translatorFor('ru'),
  en: translatorFor('en'),
  es: translatorFor('es'),
  de: translatorFor('de'),
  fr: translatorFor('fr'),
};

/** The one translator of a language, the English one for a language without its own. */
export function translatorOf(lang: LangId): Translator {
  return TRANSLATORS[lang] ?? TRANSLATORS.en;
}
