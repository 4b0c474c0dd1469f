export interface DeviceStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const SECRET_KEYS = new Set(['accessToken', 'refreshToken', 'ssoToken']);

/** Tokens and the twin key pair go to the platform's protected storage where there is one. */
export function isSecretKey(key: string): boolean {
  return (
    SECRET_KEYS.has(key) || key.endsWith('_private_brimtal') || key.endsWith('_public_brimtal')
  );
}
