import { messageOf, recordLog } from '../common/analytics';
import { deviceLocales } from '../platform/localization';
import {
  catalogueAtHand,
  catalogueLoaders,
  DEFAULT_LANGUAGE_TAG,
  fetchCatalogue,
  LANGUAGE_TAGS,
  type LanguageTag,
} from './catalogues';
import { clearTranslations, textEngine, translate } from './translate';

/** The language of ours that the device's languages call for. */
function chosenLanguage(): LanguageTag {
  return (
    (deviceLocales.findBestLanguageTag([...LANGUAGE_TAGS])?.languageTag as LanguageTag) ??
    DEFAULT_LANGUAGE_TAG
  );
}

/**
 * Chooses the catalogue for the device's languages and puts it in use. Until the web build has
 * fetched that catalogue, English stands in.
 */
export function setI18nConfig(): void {
  const chosen = chosenLanguage();
  const tag = catalogueAtHand(chosen) ? chosen : DEFAULT_LANGUAGE_TAG;
  // From here on nothing yields, so no lookup can fall between the cleared memo and the new
  // catalogue. A failing loader leaves the catalogue in use as it was.
  clearTranslations();
  const catalogue = catalogueLoaders[tag]();
  textEngine.translations = { [tag]: catalogue };
  textEngine.locale = tag;
  deviceLocales.markContentLanguage(translate('LANG').toLowerCase());
}

/**
 * Fetches the catalogue the device's languages call for where it is not at hand (the web build
 * keeps it out of the first bundle); null when there is nothing to wait for.
 */
export function chosenCatalogueFetched(): Promise<void> | null {
  return fetchCatalogue(chosenLanguage());
}

/** Puts the catalogue for the device's languages in use; a failure keeps the one in use. */
export function followDeviceLanguages(): void {
  try {
    setI18nConfig();
  } catch (error) {
    recordLog(messageOf(error));
  }
}

/** Follows a change of the device's languages; a failure keeps the catalogue in use. */
export function handleLocalizationChange(): void {
  const logged = (error: unknown) => recordLog(messageOf(error));
  let fetching: Promise<void> | null;
  try {
    fetching = chosenCatalogueFetched();
  } catch (error) {
    logged(error);
    return;
  }
  if (fetching) fetching.then(followDeviceLanguages, logged);
  else followDeviceLanguages();
}
