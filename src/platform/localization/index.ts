import { bestLanguageTag } from './match';
import type { DeviceLocales } from './types';

/**
 * The browser's languages, most wanted first. Read as they stand: the localization package's
 * locale records format numbers for each language first, which costs the start time for texts
 * that only the tag is read of.
 */
function browserLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

// The browser's languages (navigator.languages) and its `languagechange` event.
export const deviceLocales: DeviceLocales = {
  findBestLanguageTag(supported) {
    const preferred = browserLanguages();
    const languageTag = bestLanguageTag(preferred, supported);
    return languageTag === undefined ? undefined : { languageTag };
  },
  addChangeListener(listener) {
    if (typeof window === 'undefined') return { remove: () => undefined };
    const onChange = () => listener();
    window.addEventListener('languagechange', onChange);
    return { remove: () => window.removeEventListener('languagechange', onChange) };
  },
  markContentLanguage(code) {
    // Screen readers pick their voice from the page's language.
    if (typeof document !== 'undefined') document.documentElement.lang = code;
  },
};
