import { getLocales } from 'expo-localization';
// The package reports locale changes only to its own hook; its listener is what that hook uses.
import { addLocaleListener } from 'expo-localization/build/ExpoLocalization';
import { AppState } from 'react-native';

import { bestLanguageTag } from './match';
import type { DeviceLocales } from './types';

function preferredTags(): string[] {
  return getLocales().map((locale) => locale.languageTag);
}

export const deviceLocales: DeviceLocales = {
  findBestLanguageTag(supported) {
    const languageTag = bestLanguageTag(preferredTags(), supported);
    return languageTag === undefined ? undefined : { languageTag };
  },
  addChangeListener(listener) {
    // The system's event also fires for time and calendar changes, and an app that was in the
    // background may miss it: compare the languages themselves, also on return to the foreground.
    let known = preferredTags().join(',');
    const check = () => {
      let now: string;
      try {
        now = preferredTags().join(',');
      } catch {
        // Let the listener meet the failure: it has somewhere to report it.
        listener();
        return;
      }
      if (now === known) return;
      known = now;
      listener();
    };
    const system = addLocaleListener(check);
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return {
      remove: () => {
        system.remove();
        foreground.remove();
      },
    };
  },
  markContentLanguage() {
    // Phones read the language from the texts' own locale; nothing to mark.
  },
};
