import { getLocales } from 'expo-localization';

import { bestLanguageTag } from './match';
import type { DeviceLocales } from './types';

// The browser's languages (navigator.languages) and its `languagechange` event.
export const deviceLocales: DeviceLocales = {
  findBestLanguageTag(supported) {
    const preferred = getLocales().map((locale) => locale.languageTag);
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
