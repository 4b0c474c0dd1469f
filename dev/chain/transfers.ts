// How the back end judges a logged token transfer from its receipt: it counts only when it
// succeeded, went to the batch contract and paid every logged recipient its amount in the token.
import { parseUnits } from 'ethers';

import { TEST_CHAIN, TOKEN } from '../data/chain';
import { tokenInterface, type ChainReceipt } from './index';

export interface LoggedRecipient {
  wallet_address?: unknown;
  amount?: unknown;
}

const same = (a: unknown, b: string) =>
  typeof a === 'string' && a.toLowerCase() === b.toLowerCase();

function baseUnits(amount: unknown): bigint | undefined {
  const text = typeof amount === 'number' ? String(amount) : amount;
  if (typeof text !== 'string' || !/^\d+(\.\d+)?$/.test(text)) return undefined;
  try {
    return parseUnits(text, TOKEN.decimals);
  } catch {
    return undefined;
  }
}

/** The token transfers a receipt holds, as from, to and base units. */
export function tokenTransfers(
  receipt: ChainReceipt,
): { from: string; to: string; value: bigint }[] {
  const transfers: { from: string; to: string; value: bigint }[] = [];
  for (const log of receipt.logs) {
    if (!same(log.address, TEST_CHAIN.TOKEN_CONTRACT)) continue;
    const parsed = tokenInterface.parseLog({ topics: log.topics, data: log.data });
    if (parsed?.name !== 'Transfer') continue;
    transfers.push({
      from: String(parsed.args[0]),
      to: String(parsed.args[1]),
      value: BigInt(parsed.args[2] as bigint),
    });
  }
  return transfers;
}

/** True when the receipt shows the logged payment made in full. */
export function paidInFull(receipt: ChainReceipt, recipients: unknown): boolean {
  if (receipt.status !== '0x1' || !same(receipt.to, TEST_CHAIN.BATCH_CONTRACT)) return false;
  if (!Array.isArray(recipients) || recipients.length === 0) return false;
  const unmatched = tokenTransfers(receipt).filter((t) => same(t.from, receipt.from));
  for (const recipient of recipients as LoggedRecipient[]) {
    const value = baseUnits(recipient?.amount);
    const index = unmatched.findIndex(
      (t) => value !== undefined && same(recipient?.wallet_address, t.to) && t.value === value,
    );
    if (index < 0) return false;
    unmatched.splice(index, 1);
  }
  return true;
}
