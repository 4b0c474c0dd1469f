// The stand-in's Ethereum chain: ganache in this process, with the token and the batch contract
// deployed and the payers' wallets funded. It starts on first use, so a stand-in that no test
// pays with costs nothing extra.
import { Interface, parseUnits } from 'ethers';

import { CHAIN_ACCOUNTS, PAYER_TOKENS, PAYER_WALLETS, TEST_CHAIN, TOKEN } from '../data/chain';
import compiled from './contracts.json';

export interface JsonRpcError {
  code: number;
  message: string;
  data?: unknown;
}

export interface ChainReceipt {
  transactionHash: string;
  status: string;
  from: string;
  to: string | null;
  contractAddress: string | null;
  logs: { address: string; topics: string[]; data: string }[];
}

export interface Chain {
  /** One JSON-RPC call, with every method of the node and of its unlocked accounts. */
  request(method: string, params?: unknown[]): Promise<unknown>;
  /** The receipt of a transaction, or null while it is not mined (or unknown). */
  receipt(hash: string): Promise<ChainReceipt | null>;
}

type Provider = {
  request(args: { method: string; params?: unknown[] }): Promise<unknown>;
  disconnect(): Promise<void>;
};

const DEPLOY_GAS = '0x4c4b40'; // 5,000,000

export const tokenInterface = new Interface(compiled.contracts.KovelToken.abi);
export const batchInterface = new Interface(compiled.contracts.BatchTransfer.abi);

async function mined(chain: Chain, hash: string): Promise<ChainReceipt> {
  const receipt = await chain.receipt(hash);
  if (!receipt || receipt.status !== '0x1') throw new Error(`Set-up transaction ${hash} failed`);
  return receipt;
}

async function send(chain: Chain, tx: Record<string, string>): Promise<ChainReceipt> {
  const hash = (await chain.request('eth_sendTransaction', [tx])) as string;
  return mined(chain, hash);
}

async function setUp(chain: Chain): Promise<void> {
  const accounts = ((await chain.request('eth_accounts')) as string[]).map((a) => a.toLowerCase());
  const expected = CHAIN_ACCOUNTS.map((a) => a.toLowerCase());
  if (expected.some((a, i) => accounts[i] !== a)) {
    throw new Error('The chain did not start from the deterministic wallet');
  }
  const from = TEST_CHAIN.DEPLOYER;
  const token = await send(chain, {
    from,
    data: compiled.contracts.KovelToken.bytecode,
    gas: DEPLOY_GAS,
  });
  const batch = await send(chain, {
    from,
    data: compiled.contracts.BatchTransfer.bytecode,
    gas: DEPLOY_GAS,
  });
  if (
    token.contractAddress?.toLowerCase() !== TEST_CHAIN.TOKEN_CONTRACT.toLowerCase() ||
    batch.contractAddress?.toLowerCase() !== TEST_CHAIN.BATCH_CONTRACT.toLowerCase()
  ) {
    throw new Error('The contracts were not deployed at their known addresses');
  }
  const amount = parseUnits(String(PAYER_TOKENS), TOKEN.decimals);
  for (const wallet of PAYER_WALLETS) {
    await send(chain, {
      from,
      to: TEST_CHAIN.TOKEN_CONTRACT,
      data: tokenInterface.encodeFunctionData('mint', [wallet, amount]),
    });
  }
}

async function startChain(): Promise<{ chain: Chain; provider: Provider }> {
  // Loaded on first use: the library alone takes a noticeable part of a second. A plain require,
  // since jest runs no dynamic imports.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const ganache = require('ganache') as typeof import('ganache');
  const provider = ganache.provider({
    wallet: { deterministic: true, totalAccounts: CHAIN_ACCOUNTS.length },
    chain: { chainId: TEST_CHAIN.CHAIN_ID, networkId: TEST_CHAIN.CHAIN_ID, hardfork: 'shanghai' },
    logging: { quiet: true },
  }) as unknown as Provider;
  const chain: Chain = {
    request: (method, params = []) => provider.request({ method, params }),
    receipt: async (hash) =>
      (await provider.request({
        method: 'eth_getTransactionReceipt',
        params: [hash],
      })) as ChainReceipt | null,
  };
  await setUp(chain);
  return { chain, provider };
}

/** The chain of one stand-in: started by the first call, ended with the stand-in. */
export interface ChainHandle {
  ready(): Promise<Chain>;
  /** Calls `onReceipt` once the transaction is mined; polls until then or until the close. */
  watch(hash: string, onReceipt: (receipt: ChainReceipt) => void): void;
  close(): Promise<void>;
}

const POLL_MS = 200;

export function chainHandle(): ChainHandle {
  let starting: Promise<{ chain: Chain; provider: Provider }> | undefined;
  let closed = false;
  const timers = new Set<NodeJS.Timeout>();

  const ready = async () => {
    if (closed) throw new Error('The chain has been closed');
    starting ??= startChain();
    return (await starting).chain;
  };

  const watch = (hash: string, onReceipt: (receipt: ChainReceipt) => void) => {
    const poll = async () => {
      if (closed) return;
      try {
        const receipt = await (await ready()).receipt(hash);
        if (receipt) return onReceipt(receipt);
      } catch {
        // A hash the node refuses is never mined.
        return;
      }
      if (closed) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        void poll();
      }, POLL_MS);
      timers.add(timer);
    };
    void poll();
  };

  return {
    ready,
    watch,
    async close() {
      closed = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      if (starting) {
        const started = await starting.catch(() => undefined);
        await started?.provider.disconnect();
      }
    },
  };
}

/** The error a node answers with for a failed call. */
export function rpcErrorOf(error: unknown): JsonRpcError {
  const { code, message, data } = (error ?? {}) as {
    code?: unknown;
    message?: unknown;
    data?: unknown;
  };
  return {
    code: typeof code === 'number' ? code : -32603,
    message: typeof message === 'string' ? message : 'Internal error',
    ...(data !== undefined ? { data } : {}),
  };
}
