export interface DeviceStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every key of the app, secrets included. */
  clear(): Promise<void>;
}

/** The secrets kept under fixed names; the twin key pair is named after the user id. */
export const FIXED_SECRET_KEYS = ['accessToken', 'refreshToken', 'ssoToken'] as const;

const SECRET_KEYS = new Set<string>(FIXED_SECRET_KEYS);

/** Tokens and the twin key pair go to the platform's protected storage where there is one. */
export function isSecretKey(key: string): boolean {
  return (
    SECRET_KEYS.has(key) || key.endsWith('_private_brimtal') || key.endsWith('_public_brimtal')
  );
}
