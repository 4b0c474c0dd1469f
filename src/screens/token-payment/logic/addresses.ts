import { getAddress, isAddress, ZeroAddress } from 'ethers';

const HEX_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/**
 * True for "0x" and 40 hexadecimal digits whose checksum holds when the digits mix upper and
 * lower case (all lower or all upper case carry no checksum).
 */
export function isWalletAddress(text: unknown): text is string {
  return typeof text === 'string' && HEX_ADDRESS.test(text) && isAddress(text);
}

/** The address in its checksummed form, for comparing and sending. */
export const checksummed = (address: string): string => getAddress(address);

export const isZeroAddress = (address: string): boolean =>
  address.toLowerCase() === ZeroAddress.toLowerCase();

export type RefundAddressCheck =
  | { valid: true; address: string }
  | { valid: false; address: string; reason: 'empty' | 'malformed' | 'checksum' | 'zero' };

/**
 * The refund address as typed, trimmed of blanks at both ends, and whether tokens may be sent
 * there. The address goes to the back end as trimmed, in the case the user typed it.
 */
export function checkRefundAddress(typed: string): RefundAddressCheck {
  const address = typed.trim();
  if (address === '') return { valid: false, address, reason: 'empty' };
  if (!HEX_ADDRESS.test(address)) return { valid: false, address, reason: 'malformed' };
  if (!isAddress(address)) return { valid: false, address, reason: 'checksum' };
  // Tokens sent to the zero address are gone for good.
  if (isZeroAddress(address)) return { valid: false, address, reason: 'zero' };
  return { valid: true, address };
}
