import type { ReactNode } from 'react';

export interface LoginProviderProps {
  domain: string;
  clientId: string;
  children: ReactNode;
}

export interface LoginCredentials {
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
  /** Opens the hosted login; resolves with the login's credentials, or undefined when the page left. */
  authorize(options: AuthorizeOptions): Promise<LoginCredentials | undefined>;
  /** Ends the hosted login's own session on this device. */
  clearSession(): Promise<void>;
}

export const LOGIN_SCOPE = 'openid profile email';
