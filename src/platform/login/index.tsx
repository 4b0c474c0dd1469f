import type { Auth0Client } from '@auth0/auth0-spa-js';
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
// That client is a chunk of its own, fetched at the first login or logout: the first screens
// never run it.
type LazyClient = () => Promise<Auth0Client>;

const LoginContext = createContext<LazyClient | null>(null);

function clientFor(domain: string, clientId: string): LazyClient | null {
  if (!domain || !clientId || typeof window === 'undefined') return null;
  let client: Promise<Auth0Client> | undefined;
  return () => {
    client ??= import('@auth0/auth0-spa-js').then(
      ({ Auth0Client }) =>
        new Auth0Client({
          domain,
          clientId,
          cacheLocation: 'localstorage',
          authorizationParams: { redirect_uri: window.location.origin, scope: LOGIN_SCOPE },
        }),
      (error: unknown) => {
        client = undefined;
        throw error;
      },
    );
    return client;
  };
}

// Opened as the client opens its own (centred, 400 by 600), which then loads the login page.
const POPUP = { name: 'auth0:authorize:popup', width: 400, height: 600 };

function openLoginPopup(): Window | null {
  const left = window.screenX + (window.innerWidth - POPUP.width) / 2;
  const top = window.screenY + (window.innerHeight - POPUP.height) / 2;
  const features = `left=${left},top=${top},width=${POPUP.width},height=${POPUP.height}`;
  return window.open('', POPUP.name, `${features},resizable,scrollbars=yes,status=1`);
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
        // The pop-up opens before anything is awaited: a browser allows it only within the press.
        const popup = openLoginPopup();
        if (!popup) throw new Error('The browser did not open the login pop-up');
        let login: Auth0Client;
        try {
          login = await client();
        } catch (error) {
          popup.close();
          throw error;
        }
        const authorizationParams = { audience, scope: LOGIN_SCOPE };
        await login.loginWithPopup(
          {
            authorizationParams: {
              ...authorizationParams,
              screen_hint: screenHint,
              prompt: LOGIN_PROMPT,
            },
          },
          { popup },
        );
        // The tokens the pop-up's login has just put into the client's cache.
        const tokens = await login.getTokenSilently({
          cacheMode: 'cache-only',
          detailedResponse: true,
          authorizationParams,
        });
        const credentials: LoginCredentials = {
          accessToken: tokens?.access_token ?? '',
          idToken: tokens?.id_token ?? '',
        };
        return credentials;
      },
      async clearSession() {
        if (!client) return;
        // The client forgets its tokens, then the service's logout page ends its session in this
        // browser; the page stays, so the page is fetched rather than opened (with the service's
        // cookie). A failure rejects.
        await (
          await client()
        ).logout({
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
