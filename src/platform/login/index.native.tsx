/*
 * Offers the phones' hosted login in the shared `HostedLogin` shape, on top of the Auth0 React
 * Native SDK. The hook takes its calls from the provider's context, so `LoginProvider` must stand
 * above its callers.
 */
import { useMemo } from 'react';
import { Auth0Provider, useAuth0 } from 'react-native-auth0';

import { LOGIN_PROMPT, LOGIN_SCOPE, type HostedLogin, type LoginProviderProps } from './types';

export function LoginProvider({ domain, clientId, children }: LoginProviderProps) {
  return (
    <Auth0Provider domain={domain} clientId={clientId}>
      {children}
    </Auth0Provider>
  );
}

export function useHostedLogin(): HostedLogin {
  const { authorize, clearSession } = useAuth0();
  return useMemo(
    () => ({
      async authorize({ audience, screenHint }) {
        const credentials = await authorize({
          scope: LOGIN_SCOPE,
          audience,
          additionalParameters: { screen_hint: screenHint, prompt: LOGIN_PROMPT },
        });
        // A missing access token becomes an empty string, as `LoginCredentials` promises; a
        // rejected login passes through to the caller.
        return {
          accessToken: credentials.accessToken ?? '',
          idToken: credentials.idToken,
          refreshToken: credentials.refreshToken,
        };
      },
      clearSession: () => clearSession(),
    }),
    [authorize, clearSession],
  );
}
