/*
 * Passes on the engine's own WebCrypto bytes without loading a polyfill first.
 */
import { cryptoBytes } from './cryptoBytes';
import type { SecureRandom } from './types';

export type { SecureRandom };

export const secureRandom: SecureRandom = { bytes: cryptoBytes };
