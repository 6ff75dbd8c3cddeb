// The inline text pairs of the library panels: Russian for the Russian interface, English otherwise.

import { pairText } from '../i18n/inlinePair';
import { useEditor } from '../store/pageStore';

export type InlineText = (ru: string, en: string) => string;

export function useInline(): InlineText {
  const lang = useEditor((s) => s.lang);
  return (ru, en) => pairText(lang, ru, en);
}
