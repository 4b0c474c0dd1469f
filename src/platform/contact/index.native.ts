/**
 * Contact addresses: the phone's own handlers for "tel:" and "mailto:" addresses.
 *
 *   openContactAddress(address): Promise<void>   rejects when the system refuses the address
 */
import { Linking } from 'react-native';

import type { OpenContactAddress } from './types';

export type { OpenContactAddress };

export const openContactAddress: OpenContactAddress = (address) => Linking.openURL(address);
