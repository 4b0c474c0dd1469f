import type { Catalogue, LanguageTag } from './catalogueTypes';

// The web build keeps English, the catalogue every other one falls back on, in the first bundle;
// each other language is a chunk of its own, fetched only by a browser that asks for it.
export const catalogueChunks: Record<
  Exclude<LanguageTag, 'en'>,
  () => Promise<{ default: Catalogue }>
> = {
  de: () => import('./catalogues/de.json'),
  es: () => import('./catalogues/es.json'),
  it: () => import('./catalogues/it.json'),
  fr: () => import('./catalogues/fr.json'),
  ar: () => import('./catalogues/ar.json'),
};
