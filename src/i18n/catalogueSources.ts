/*
 * English is required directly, while each other language is fetched as a chunk and kept in a
 * shared table. The sources read that table synchronously, so a source other than English throws
 * until fetchCatalogue has resolved for its tag.
 */
import type { Catalogue, CatalogueSources, LanguageTag } from './catalogueTypes';

import { catalogueChunks } from './catalogueChunks';

const fetched: Partial<Record<LanguageTag, Catalogue>> = {};
const fetching: Partial<Record<LanguageTag, Promise<void>>> = {};

function fetchedOnly(tag: Exclude<LanguageTag, 'en'>): () => Catalogue {
  return () => {
    const catalogue = fetched[tag];
    if (!catalogue) throw new Error(`The "${tag}" catalogue has not been fetched`);
    return catalogue;
  };
}

export const catalogueSources: CatalogueSources = {
  de: fetchedOnly('de'),
  en: () => require('./catalogues/en.json') as Catalogue,
  es: fetchedOnly('es'),
  it: fetchedOnly('it'),
  fr: fetchedOnly('fr'),
  ar: fetchedOnly('ar'),
};

export function catalogueAtHand(tag: LanguageTag): boolean {
  return tag === 'en' || fetched[tag] !== undefined;
}

/**
 * Fetches the catalogue of `tag`, or null when it is at hand already. A failed fetch may be
 * tried again.
 */
export function fetchCatalogue(tag: LanguageTag): Promise<void> | null {
  if (tag === 'en' || fetched[tag]) return null;
  // Calls made while a chunk is loading share its promise.
  fetching[tag] ??= catalogueChunks[tag]().then(
    (chunk) => {
      fetched[tag] = chunk.default;
    },
    (error: unknown) => {
      // A rejected promise left here would be handed to later calls, which could then never retry.
      delete fetching[tag];
      throw error;
    },
  );
  return fetching[tag];
}
