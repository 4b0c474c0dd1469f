import type { CryptoService } from './types';

// Browsers and Node carry WebCrypto themselves (browsers only in a secure context: https or
// 127.0.0.1, which is where the app and the stand-in run).
export const cryptoService: CryptoService = {
  get subtle() {
    return globalThis.crypto.subtle;
  },
  randomBytes: (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
};
