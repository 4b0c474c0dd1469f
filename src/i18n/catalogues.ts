/** One language's texts by key. `null` is an entry that holds no text yet. */
export type Catalogue = Readonly<Record<string, string | null>>;

type Loader = () => Catalogue;

function once(load: Loader): Loader {
  let catalogue: Catalogue | undefined;
  return () => (catalogue ??= load());
}

// Only the chosen language's file is read; the others stay unread for the life of the app.
// This order is also the order of preference offered to the device.
export const catalogueLoaders = {
  de: once(() => require('./catalogues/de.json') as Catalogue),
  en: once(() => require('./catalogues/en.json') as Catalogue),
  es: once(() => require('./catalogues/es.json') as Catalogue),
  it: once(() => require('./catalogues/it.json') as Catalogue),
  fr: once(() => require('./catalogues/fr.json') as Catalogue),
  ar: once(() => require('./catalogues/ar.json') as Catalogue),
} satisfies Record<string, Loader>;

export type LanguageTag = keyof typeof catalogueLoaders;

export const LANGUAGE_TAGS = Object.keys(catalogueLoaders) as LanguageTag[];

/** The language used when the device prefers none of ours. */
export const DEFAULT_LANGUAGE_TAG: LanguageTag = 'en';

/** The complete catalogue, whose texts stand in where another catalogue has none. */
export const REFERENCE_LANGUAGE_TAG: LanguageTag = 'en';
