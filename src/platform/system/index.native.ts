/*
 * Settled once at load; anything other than Android counts as iOS.
 */
import { Platform } from 'react-native';

import type { SystemName } from './types';

export type { SystemName };

export const systemName: SystemName = Platform.OS === 'android' ? 'android' : 'ios';
