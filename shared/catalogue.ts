// Catalogue tables: the entries in order, a map by id, a lookup and the label in a language.

/** An entry of a catalogue: a stored id and its two labels. */
export interface CatalogueEntry {
  id: string;
  ru: string;
  en: string;
}

/** Labels in the two languages the catalogues are written in. */
export interface Labels {
  ru: string;
  en: string;
}

/** The answer of a label lookup for an id that names no entry. */
export const NONE_LABELS: Labels = Object.freeze({ ru: 'Нет', en: 'None' });

export interface Catalogue<T extends CatalogueEntry> {
  list: readonly T[];
  byId: ReadonlyMap<string, T>;
  /** The entry with that id, or null for an absent, empty or unlisted id; no alias is resolved, no case folded. */
  lookup(id: string | null | undefined): T | null;
  /** The entry's label ("ru" Russian, every other language English); the fallback labels for no entry. */
  label(id: string | null | undefined, lang: string): string;
}

/** The label in the language: Russian for "ru", English for every other. */
export function labelIn(labels: Labels, lang: string): string {
  return lang === 'ru' ? labels.ru : labels.en;
}

/** A catalogue over a list of entries; the first entry wins where two share an id. */
export function makeCatalogue<T extends CatalogueEntry>(list: readonly T[], fallback: Labels = NONE_LABELS): Catalogue<T> {
  const byId = new Map<string, T>();
  for (const entry of list) if (!byId.has(entry.id)) byId.set(entry.id, entry);
  const lookup = (id: string | null | undefined): T | null => (id ? (byId.get(id) ?? null) : null);
  return {
    list,
    byId,
    lookup,
    label: (id, lang) => labelIn(lookup(id) ?? fallback, lang),
  };
}
