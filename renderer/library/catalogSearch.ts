// The search rule of the catalogue tabs: the trimmed, lower-cased text inside either label or the id.

export function catalogueMatches(entry: { id: string; ru: string; en: string }, search: string): boolean {
  const needle = search.trim().toLowerCase();
  if (!needle) return true;
  return entry.ru.toLowerCase().includes(needle) || entry.en.toLowerCase().includes(needle) || entry.id.includes(needle);
}
