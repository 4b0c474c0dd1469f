/** One language's texts by key. `null` is an entry that holds no text yet. */
export type Catalogue = Readonly<Record<string, string | null>>;

// This order is also the order of preference offered to the device.
export const LANGUAGE_TAGS = ['de', 'en', 'es', 'it', 'fr', 'ar'] as const;

export type LanguageTag = (typeof LANGUAGE_TAGS)[number];

/** Reads one catalogue; throws when it cannot. */
export type CatalogueSources = Record<LanguageTag, () => Catalogue>;
