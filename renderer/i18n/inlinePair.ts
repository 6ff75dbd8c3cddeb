import type { LangId } from './languages';

/**
 * The rule of the page's inline text pairs and of catalogue labels: the Russian text for Russian,
 * the English text for every other language.
 */
export function pairText(lang: LangId, ru: string, en: string): string {
  return lang === 'ru' ? ru : en;
}
