import { createContext, useContext } from 'react';

/**
 * The stored country text ("user_country"), read by the signed-in root each time it loads the
 * preferences and the profile: the dashboard's tab bar draws at once with the tabs the record
 * offers, then reads the record itself as before. Undefined until read (and outside the root);
 * null when nothing is stored.
 */
export const StoredCountryAhead = createContext<string | null | undefined>(undefined);

export function useStoredCountryAhead(): string | null | undefined {
  return useContext(StoredCountryAhead);
}
