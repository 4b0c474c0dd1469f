/**
 * Contact addresses: the phone's own handlers for "tel:" and "mailto:" addresses.
 *
 *   openContactAddress(address): Promise<void>   rejects when the system refuses the address
 *   openMailInbox(): Promise<void>               the mail app's inbox, through its chooser
 */
import { Linking } from 'react-native';
import { openInbox } from 'react-native-email-link';

import type { OpenContactAddress, OpenMailInbox } from './types';

export type { OpenContactAddress, OpenMailInbox };

export const openContactAddress: OpenContactAddress = (address) => Linking.openURL(address);

export const openMailInbox: OpenMailInbox = async () => {
  await openInbox();
};
