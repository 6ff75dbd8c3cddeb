// The interface languages, in the order every language list shows them.

export const LANGS = Object.freeze(['ru', 'en', 'es', 'de', 'fr'] as const);

/** Languages of the page's interface; label lookups answer Russian for "ru" and English for every other. */
export type Lang = (typeof LANGS)[number];

export function isLang(value: unknown): value is Lang {
  return typeof value === 'string' && (LANGS as readonly string[]).includes(value);
}
