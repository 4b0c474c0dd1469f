import { getRandomValues, subtle } from 'react-native-quick-crypto';

import type { CryptoService } from './types';

// react-native-quick-crypto's subtle follows the WebCrypto interface; its own declarations differ
// from the DOM ones in detail only, so it is typed as the standard one.
export const cryptoService: CryptoService = {
  subtle: subtle as unknown as SubtleCrypto,
  randomBytes: (length) => {
    const bytes = new Uint8Array(length);
    getRandomValues(bytes);
    return bytes;
  },
};
