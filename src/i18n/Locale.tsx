import { useEffect, useState, type ReactNode } from 'react';

import { deviceLocales } from '../platform/localization';
import { handleLocalizationChange, setI18nConfig } from './setI18nConfig';

function configureOnce(): true {
  setI18nConfig();
  return true;
}

/**
 * Puts the catalogue of the device's language in use before its children are drawn, and
 * switches catalogues when the device's language changes. Texts already on screen stay until
 * their screen draws again.
 */
export function Locale({ children }: { children?: ReactNode }) {
  useState(configureOnce);
  useEffect(() => {
    const subscription = deviceLocales.addChangeListener(handleLocalizationChange);
    return () => subscription.remove();
  }, []);
  return <>{children}</>;
}
