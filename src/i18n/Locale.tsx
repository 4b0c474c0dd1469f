import { useEffect, useState, type ReactNode } from 'react';

import { messageOf, recordLog } from '../common/analytics';
import { deviceLocales } from '../platform/localization';
import {
  chosenCatalogueFetched,
  followDeviceLanguages,
  handleLocalizationChange,
  setI18nConfig,
} from './setI18nConfig';

/** True once the catalogue is in use; a fetch still to wait for otherwise. */
function configureOnce(): true | Promise<void> {
  const fetching = chosenCatalogueFetched();
  if (!fetching) {
    setI18nConfig();
    return true;
  }
  return fetching
    .catch((error: unknown) => recordLog(messageOf(error)))
    .then(followDeviceLanguages);
}

/**
 * Puts the catalogue of the device's language in use before its children are drawn, and
 * switches catalogues when the device's language changes. Texts already on screen stay until
 * their screen draws again. Where the catalogue must be fetched first (the web build), the
 * children wait for it; should the fetch fail, they draw in English.
 */
export function Locale({ children }: { children?: ReactNode }) {
  const [ready, setReady] = useState(configureOnce);
  useEffect(() => {
    if (ready === true) return;
    let live = true;
    void ready.then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  useEffect(() => {
    const subscription = deviceLocales.addChangeListener(handleLocalizationChange);
    return () => subscription.remove();
  }, []);
  return ready === true ? <>{children}</> : null;
}
