import { Auth0Client } from '@auth0/auth0-spa-js';
import { createContext, useContext, useMemo, useState } from 'react';

import { LOGIN_SCOPE, type HostedLogin, type LoginProviderProps } from './types';

// The login package's own web client accepts only https domains; the stand-in login of the web
// build answers on http://127.0.0.1, which the package's single-page-app client underneath takes.
const LoginContext = createContext<Auth0Client | null>(null);

function clientFor(domain: string, clientId: string): Auth0Client | null {
  if (!domain || !clientId || typeof window === 'undefined') return null;
  return new Auth0Client({
    domain,
    clientId,
    cacheLocation: 'localstorage',
    authorizationParams: { redirect_uri: window.location.origin, scope: LOGIN_SCOPE },
  });
}

export function LoginProvider({ domain, clientId, children }: LoginProviderProps) {
  const [client] = useState(() => clientFor(domain, clientId));
  return <LoginContext.Provider value={client}>{children}</LoginContext.Provider>;
}

export function useHostedLogin(): HostedLogin {
  const client = useContext(LoginContext);
  return useMemo(
    () => ({
      async authorize({ audience, screenHint }) {
        if (!client) throw new Error('The hosted login is not configured');
        // In a browser the login is a page of its own: this page goes away and comes back.
        await client.loginWithRedirect({
          authorizationParams: { audience, screen_hint: screenHint, scope: LOGIN_SCOPE },
        });
        return undefined;
      },
      async clearSession() {
        if (!client) return;
        // As the phones' kit does, the hosted login's logout page is called; the page stays,
        // so it is fetched rather than opened. A failure rejects, and the login stays.
        await client.logout({
          openUrl: async (url) => {
            const response = await fetch(url, { cache: 'no-store' });
            if (!response.ok) throw new Error(`The hosted login answered ${response.status}`);
          },
        });
      },
    }),
    [client],
  );
}
