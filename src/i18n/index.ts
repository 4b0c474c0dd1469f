export { translate } from './translate';
export { Locale } from './Locale';
export { handleLocalizationChange, setI18nConfig } from './setI18nConfig';
export { catalogueLoaders, LANGUAGE_TAGS, type Catalogue, type LanguageTag } from './catalogues';
