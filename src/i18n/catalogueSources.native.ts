import type { Catalogue, CatalogueSources } from './catalogueTypes';

// The phones hold every catalogue in the bundle on the device: each is at hand whenever asked for.
export const catalogueSources: CatalogueSources = {
  de: () => require('./catalogues/de.json') as Catalogue,
  en: () => require('./catalogues/en.json') as Catalogue,
  es: () => require('./catalogues/es.json') as Catalogue,
  it: () => require('./catalogues/it.json') as Catalogue,
  fr: () => require('./catalogues/fr.json') as Catalogue,
  ar: () => require('./catalogues/ar.json') as Catalogue,
};

export function catalogueAtHand(): boolean {
  return true;
}

/** Nothing to fetch on a phone. */
export function fetchCatalogue(): Promise<void> | null {
  return null;
}
