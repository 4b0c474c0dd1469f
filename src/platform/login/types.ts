import type { ReactNode } from 'react';

export interface LoginProviderProps {
  domain: string;
  clientId: string;
  children: ReactNode;
}

export interface LoginCredentials {
  /** The back end's access token; empty when the login gave none. */
  accessToken: string;
  idToken: string;
  refreshToken?: string;
}

export interface AuthorizeOptions {
  audience: string;
  /** "signup" or "login": which page the hosted login opens on. */
  screenHint: 'signup' | 'login';
}

export interface HostedLogin {
  /**
   * Opens the hosted login on its login page, even when it still knows the device; resolves with
   * the credentials, rejects when the user closes the page or the login fails. Call it within
   * the press: the web build opens a pop-up, which a browser allows only then.
   */
  authorize(options: AuthorizeOptions): Promise<LoginCredentials>;
  /** Ends the hosted login's session on this device: the kit's own and the service's. */
  clearSession(): Promise<void>;
}

export const LOGIN_SCOPE = 'openid profile email';

/** The login page shows every time, also when the service still knows the device. */
export const LOGIN_PROMPT = 'login';
