// The stand-in's chain as browser tests read it: receipts, token balances and transfers, and the
// hold that keeps a followed transfer in progress until the test has looked.
import { Interface } from 'ethers';

import compiled from '../dev/chain/contracts.json';
import { TEST_CHAIN } from '../dev/data/chain';
import { STANDIN_URL } from './harness';

const token = new Interface(compiled.contracts.KovelToken.abi);

export interface Receipt {
  transactionHash: string;
  status: string;
  from: string;
  to: string | null;
  blockNumber: string;
  logs: { address: string; topics: string[]; data: string }[];
}

/** One JSON-RPC call at the chain, with every method (the test side's node). */
export async function chainCall(method: string, params: unknown[] = []): Promise<unknown> {
  const reply = await fetch(`${STANDIN_URL}/__admin/chain`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  });
  const body = (await reply.json()) as { result?: unknown; error?: { message: string } };
  if (body.error) throw new Error(body.error.message);
  return body.result;
}

export const receiptOf = (hash: string) =>
  chainCall('eth_getTransactionReceipt', [hash]) as Promise<Receipt | null>;

/** The token balance in base units, now or at a block. */
export async function tokenBalance(
  owner: string,
  block: string | number = 'latest',
): Promise<bigint> {
  const data = token.encodeFunctionData('balanceOf', [owner]);
  const tag = typeof block === 'number' ? `0x${block.toString(16)}` : block;
  return BigInt(
    (await chainCall('eth_call', [{ to: TEST_CHAIN.TOKEN_CONTRACT, data }, tag])) as string,
  );
}

/** The token transfers of one transaction, in base units. */
export async function tokenTransfers(hash: string) {
  const receipt = await receiptOf(hash);
  return (receipt?.logs ?? [])
    .filter((log) => log.address.toLowerCase() === TEST_CHAIN.TOKEN_CONTRACT.toLowerCase())
    .map((log) => token.parseLog(log))
    .filter((parsed) => parsed?.name === 'Transfer')
    .map((parsed) => ({
      from: String(parsed!.args[0]),
      to: String(parsed!.args[1]),
      value: BigInt(parsed!.args[2] as bigint),
    }));
}

async function admin(path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${STANDIN_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
}

/** Keeps the appointment's followed transfer "In progress" until `releaseTokenTransfer`. */
export const holdTokenTransfer = (appointmentId: string) =>
  admin('/__admin/token-transfers/hold', { appointment_id: appointmentId });

/** Lets the back end write the outcome of the appointment's transfer. */
export const releaseTokenTransfer = (appointmentId: string) =>
  admin('/__admin/token-transfers/release', { appointment_id: appointmentId });
