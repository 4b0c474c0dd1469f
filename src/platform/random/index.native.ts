// Installs crypto.getRandomValues on the phones' JavaScript engine.
import 'react-native-get-random-values';

import { cryptoBytes } from './cryptoBytes';
import type { SecureRandom } from './types';

export type { SecureRandom };

export const secureRandom: SecureRandom = { bytes: cryptoBytes };
