import { messageOf, recordLog } from '../common/analytics';
import { deviceLocales } from '../platform/localization';
import { catalogueLoaders, DEFAULT_LANGUAGE_TAG, LANGUAGE_TAGS } from './catalogues';
import { clearTranslations, textEngine, translate } from './translate';

/** Chooses the catalogue for the device's languages and puts it in use. */
export function setI18nConfig(): void {
  const tag = deviceLocales.findBestLanguageTag(LANGUAGE_TAGS)?.languageTag ?? DEFAULT_LANGUAGE_TAG;
  // From here on nothing yields, so no lookup can fall between the cleared memo and the new
  // catalogue. A failing loader leaves the catalogue in use as it was.
  clearTranslations();
  const catalogue = catalogueLoaders[tag]();
  textEngine.translations = { [tag]: catalogue };
  textEngine.locale = tag;
  deviceLocales.markContentLanguage(translate('LANG').toLowerCase());
}

/** Follows a change of the device's languages; a failure keeps the catalogue in use. */
export function handleLocalizationChange(): void {
  try {
    setI18nConfig();
  } catch (error) {
    recordLog(messageOf(error));
  }
}
