// Inline Russian and English texts for timeline components, following the interface language.

import { useCallback } from 'react';
import { pairText } from '../i18n/inlinePair';
import { useEditor } from '../store/pageStore';

export type PairText = (ru: string, en: string) => string;

/** The Russian text for a Russian interface, the English text for every other; renders again when the language changes. */
export function usePair(): PairText {
  const lang = useEditor((state) => state.lang);
  return useCallback((ru: string, en: string) => pairText(lang, ru, en), [lang]);
}
