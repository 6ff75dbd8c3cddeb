// Languages, dictionaries, the translator and the joining forms. `currentTranslator` (for components) lives in
// ./currentTranslator: it reads the page's store, which this module does not load.
export { LANGUAGES, type LangId, type LanguageOption } from './languages';
export { DICT_KEYS, ENGLISH_ONLY_KEYS, type DictKey, type EnglishOnlyKey } from './keys';
export {
  DICTIONARIES,
  DICT_DE,
  DICT_EN,
  DICT_ES,
  DICT_FR,
  DICT_RU,
  lookupText,
  translate,
  translatorFor,
  type TextTable,
  type Translator,
} from './translate';
export { pairText } from './inlinePair';
export * from './joins';
