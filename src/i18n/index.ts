import type { TranslateOptions } from 'i18n-js';

import { setI18nConfig } from './setI18nConfig';
import { textEngine, translate as lookUp } from './translate';

/**
 * The text of `key` in the catalogue in use. Code outside `Locale` (the store's middleware, the
 * request helper) may ask before `Locale` is created; the catalogue is then chosen at that moment.
 */
export function translate(key: string, values?: TranslateOptions): string {
  if (Object.keys(textEngine.translations).length === 0) setI18nConfig();
  return lookUp(key, values);
}
export { Locale } from './Locale';
export { handleLocalizationChange, setI18nConfig } from './setI18nConfig';
export { catalogueLoaders, LANGUAGE_TAGS, type Catalogue, type LanguageTag } from './catalogues';
