import { Auth0Client } from '@auth0/auth0-spa-js';
import { createContext, useContext, useMemo, useState } from 'react';

import {
  LOGIN_PROMPT,
  LOGIN_SCOPE,
  type HostedLogin,
  type LoginCredentials,
  type LoginProviderProps,
} from './types';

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
      authorize({ audience, screenHint }) {
        if (!client) return Promise.reject(new Error('The hosted login is not configured'));
        const authorizationParams = { audience, scope: LOGIN_SCOPE };
        // The pop-up opens before anything is awaited: a browser allows it only within the press.
        const login = client.loginWithPopup({
          authorizationParams: {
            ...authorizationParams,
            screen_hint: screenHint,
            prompt: LOGIN_PROMPT,
          },
        });
        return login.then(async (): Promise<LoginCredentials> => {
          // The tokens the pop-up's login has just put into the client's cache.
          const tokens = await client.getTokenSilently({
            cacheMode: 'cache-only',
            detailedResponse: true,
            authorizationParams,
          });
          return { accessToken: tokens?.access_token ?? '', idToken: tokens?.id_token ?? '' };
        });
      },
      async clearSession() {
        if (!client) return;
        // The client forgets its tokens, then the service's logout page ends its session in this
        // browser; the page stays, so the page is fetched rather than opened (with the service's
        // cookie). A failure rejects.
        await client.logout({
          openUrl: async (url) => {
            const response = await fetch(url, { cache: 'no-store', credentials: 'include' });
            if (!response.ok) throw new Error(`The hosted login answered ${response.status}`);
          },
        });
      },
    }),
    [client],
  );
}
