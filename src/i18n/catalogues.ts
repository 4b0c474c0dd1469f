import { catalogueSources } from './catalogueSources';
import { LANGUAGE_TAGS, type Catalogue, type LanguageTag } from './catalogueTypes';

export { catalogueAtHand, fetchCatalogue } from './catalogueSources';
export { LANGUAGE_TAGS, type Catalogue, type LanguageTag } from './catalogueTypes';

type Loader = () => Catalogue;

function once(load: Loader): Loader {
  let catalogue: Catalogue | undefined;
  return () => (catalogue ??= load());
}

// Only the chosen language's catalogue is read; the others stay unread for the life of the app.
export const catalogueLoaders = Object.fromEntries(
  LANGUAGE_TAGS.map((tag) => [tag, once(catalogueSources[tag])]),
) as Record<LanguageTag, Loader>;

/** The language used when the device prefers none of ours. */
export const DEFAULT_LANGUAGE_TAG: LanguageTag = 'en';

/** The complete catalogue, whose texts stand in where another catalogue has none. */
export const REFERENCE_LANGUAGE_TAG: LanguageTag = 'en';
