/**
 * Contact addresses: the phone's own handlers for "tel:" and "mailto:" addresses.
 *
 *   openContactAddress(address): Promise<void>   rejects when the system refuses the address
 *   openMailInbox(): Promise<void>               the mail program, as a bare "mailto:" opens it
 *
 * The web build hands the address to the browser in the app's own window, which passes it on
 * to the system's dialler or mail program and stays on the page (a new window would stay blank).
 */
import type { OpenContactAddress, OpenMailInbox } from './types';

export type { OpenContactAddress, OpenMailInbox };

export const openContactAddress: OpenContactAddress = async (address) => {
  window.open(address, '_self');
};

// A browser cannot open an inbox; an address without a recipient opens the mail program.
export const openMailInbox: OpenMailInbox = () => openContactAddress('mailto:');
