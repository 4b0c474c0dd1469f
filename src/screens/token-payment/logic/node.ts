import { FetchRequest, JsonRpcProvider, type TransactionReceipt } from 'ethers';

import { TOKEN_FUNCTIONS, type UsableTokenPayment } from './config';
import { isWalletAddress } from './addresses';

/** A node answered, but for another chain than the payment's. */
export class NodeChainError extends Error {
  constructor(
    readonly expected: number,
    readonly reported: bigint,
  ) {
    super(`The node is on chain ${reported}, not on chain ${expected}`);
    this.name = 'NodeChainError';
  }
}

/** A transaction was mined but did not succeed (receipt status other than 1). */
export class TransactionFailedError extends Error {
  constructor(readonly receipt: TransactionReceipt) {
    super(`Transaction ${receipt.hash} failed on chain (status ${receipt.status})`);
    this.name = 'TransactionFailedError';
  }
}

export class AbortedError extends Error {
  constructor() {
    super('The wait was stopped');
    this.name = 'AbortError';
  }
}

/** The JSON-RPC node of one payment, known to be on the payment's chain. */
export interface TokenNode {
  provider: JsonRpcProvider;
  chainId: number;
  /** Ends the client's timers and requests. */
  close(): void;
}

// A node that takes longer than this for one call is treated as gone.
const REQUEST_TIMEOUT_MS = 20_000;

/**
 * Opens the node at `url` for chain `chainId` and checks that its eth_chainId says so. The chain
 * is fixed, so an unreachable node fails the first call instead of being retried for ever.
 */
export async function openNode(url: string, chainId: number): Promise<TokenNode> {
  const request = new FetchRequest(url);
  request.timeout = REQUEST_TIMEOUT_MS;
  const provider = new JsonRpcProvider(request, chainId, { staticNetwork: true, batchMaxCount: 1 });
  const node = { provider, chainId, close: () => provider.destroy() };
  try {
    const reported = BigInt((await provider.send('eth_chainId', [])) as string);
    if (reported !== BigInt(chainId)) throw new NodeChainError(chainId, reported);
  } catch (error) {
    node.close();
    throw error;
  }
  return node;
}

/** How much of `owner`'s tokens the batch contract may spend, in base units. */
export async function readAllowance(
  node: TokenNode,
  payment: UsableTokenPayment,
  owner: string,
): Promise<bigint> {
  if (!isWalletAddress(owner)) throw new Error(`${owner} is not a wallet address`);
  const data = payment.tokenAbi.encodeFunctionData(TOKEN_FUNCTIONS.allowance, [
    owner,
    payment.batch,
  ]);
  const result = await node.provider.call({ to: payment.token, data });
  const [allowance] = payment.tokenAbi.decodeFunctionResult(TOKEN_FUNCTIONS.allowance, result);
  return BigInt(allowance as bigint);
}

function pause(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(new AbortedError());
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', stop);
      resolve();
    }, ms);
    const stop = () => {
      clearTimeout(timer);
      reject(new AbortedError());
    };
    signal?.addEventListener('abort', stop, { once: true });
  });
}

/**
 * Waits for the receipt of a transaction: asks the node, and while it is not mined asks again
 * after `pauseMs` (500 when absent or 0). An error of the node ends the wait with that error;
 * `signal` ends it when the screen closes. The receipt's status is not judged here.
 */
export async function getTransactionReceiptMined(
  hash: unknown,
  node: TokenNode,
  pauseMs = 500,
  signal?: AbortSignal,
): Promise<TransactionReceipt> {
  if (typeof hash !== 'string') throw new Error(`Invalid Type: ${String(hash)}`);
  const every = pauseMs || 500;
  for (;;) {
    if (signal?.aborted) throw new AbortedError();
    const receipt = await node.provider.getTransactionReceipt(hash);
    if (signal?.aborted) throw new AbortedError();
    if (receipt) return receipt;
    await pause(every, signal);
  }
}

/** Waits for the receipt as above; only status 1 counts, anything else is a TransactionFailedError. */
export async function waitForSuccess(
  hash: string,
  node: TokenNode,
  pauseMs = 500,
  signal?: AbortSignal,
): Promise<TransactionReceipt> {
  const receipt = await getTransactionReceiptMined(hash, node, pauseMs, signal);
  if (receipt.status !== 1) throw new TransactionFailedError(receipt);
  return receipt;
}
