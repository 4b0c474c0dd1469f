// A wallet for browser tests: an EIP-1193 provider in the page, announced by EIP-6963 (and set as
// window.ethereum), whose requests run here in the test process and send from an unlocked
// account of the stand-in's chain. A test steers it: another chain, a refusal, an answer without
// a hash, a transaction that fails on chain.
import type { BrowserContext } from 'playwright-core';

export interface TestWalletOptions {
  /** The stand-in's origin, whose chain the wallet sends on. */
  standin: string;
  /** The account it pays from: an unlocked account of the chain (see dev/data/chain.ts). */
  account: string;
  /** The chain it says it is on; the stand-in's (1337) unless told. */
  chainId?: number;
  /** How the page finds it: announced by EIP-6963, as window.ethereum, or both (the default). */
  discovery?: 'eip6963' | 'window.ethereum' | 'both';
}

export interface WalletRequest {
  method: string;
  params: unknown[];
}

/** The error an EIP-1193 provider rejects with. */
export interface ProviderError {
  code: number;
  message: string;
}

type Plan =
  | { kind: 'decline'; of: 'connect' | 'transaction' }
  | { kind: 'answer'; answer: unknown }
  | { kind: 'fail-on-chain' };

type Listener = (event: string, data: unknown) => void;

export const LOCAL_CHAIN_ID = 1337;
export const WALLET_INFO = {
  uuid: '7a3c2e10-4b8d-4f6a-9c1e-2d5b8f0a6e31',
  name: 'Oravo Test Wallet',
  icon: 'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"%3E%3Crect width="8" height="8" fill="%23f6851b"/%3E%3C/svg%3E',
  rdns: 'org.oravo.testwallet',
};

const rejection = (code: number, message: string): ProviderError => ({ code, message });
const hex = (n: number) => `0x${n.toString(16)}`;

// The gas a transaction needs before any code runs; a little above it runs out mid-call.
function intrinsicGas(data: string): number {
  const bytes = Buffer.from(data.replace(/^0x/, ''), 'hex');
  return bytes.reduce((gas, byte) => gas + (byte === 0 ? 4 : 16), 21000);
}

export class TestWallet {
  /** Every request the page made, oldest first. */
  readonly requests: WalletRequest[] = [];
  /** Hashes of the transactions it sent on chain, oldest first. */
  readonly sent: string[] = [];
  chainId: number;
  connected = false;
  private plans: Plan[] = [];
  private listeners = new Set<Listener>();

  constructor(readonly options: TestWalletOptions) {
    this.chainId = options.chainId ?? LOCAL_CHAIN_ID;
  }

  get account(): string {
    return this.options.account;
  }

  /** Says it is on another chain now, as a wallet whose user switched networks. */
  switchChain(chainId: number): void {
    this.chainId = chainId;
    this.emit('chainChanged', hex(chainId));
  }

  /** The next connect request, or the next transaction, is refused by the user. */
  decline(of: 'connect' | 'transaction' = 'transaction'): void {
    this.plans.push({ kind: 'decline', of });
  }

  /** The next transaction request is answered with this (no hash) and nothing is sent. */
  answerWithoutHash(answer: unknown = null): void {
    this.plans.push({ kind: 'answer', answer });
  }

  /** The next transaction is sent with too little gas: mined, with receipt status 0. */
  failNextOnChain(): void {
    this.plans.push({ kind: 'fail-on-chain' });
  }

  /** The wallet forgets the page's permission, as when the user disconnects in the wallet. */
  revoke(): void {
    this.connected = false;
    this.emit('accountsChanged', []);
  }

  onEvent(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The requests of one method the page made. */
  requestsOf(method: string): WalletRequest[] {
    return this.requests.filter((r) => r.method === method);
  }

  /** One EIP-1193 request; rejects with a ProviderError. */
  async request({ method, params = [] }: { method: string; params?: unknown[] }): Promise<unknown> {
    this.requests.push({ method, params });
    switch (method) {
      case 'eth_chainId':
        return hex(this.chainId);
      case 'net_version':
        return String(this.chainId);
      case 'eth_accounts':
        return this.connected ? [this.account] : [];
      case 'eth_requestAccounts': {
        if (this.take('decline', 'connect')) throw rejection(4001, 'User rejected the request.');
        this.connected = true;
        this.emit('connect', { chainId: hex(this.chainId) });
        return [this.account];
      }
      case 'wallet_revokePermissions':
        this.revoke();
        return null;
      case 'eth_sendTransaction':
        return this.sendTransaction(params[0] as Record<string, string> | undefined);
      default:
        // Reads go to the chain's node, as a wallet passes them on.
        return this.node('/chain', method, params);
    }
  }

  private take(kind: Plan['kind'], of?: 'connect' | 'transaction'): Plan | undefined {
    const index = this.plans.findIndex(
      (p) => p.kind === kind && (p.kind !== 'decline' || p.of === of),
    );
    return index < 0 ? undefined : this.plans.splice(index, 1)[0];
  }

  private nextTransactionPlan(): Plan | undefined {
    const index = this.plans.findIndex((p) => p.kind !== 'decline' || p.of === 'transaction');
    return index < 0 ? undefined : this.plans.splice(index, 1)[0];
  }

  private async sendTransaction(tx: Record<string, string> | undefined): Promise<unknown> {
    if (!this.connected) throw rejection(4100, 'The page is not connected to this wallet.');
    if (!tx || tx.from?.toLowerCase() !== this.account.toLowerCase()) {
      throw rejection(4100, 'The transaction is not from the connected account.');
    }
    const plan = this.nextTransactionPlan();
    if (plan?.kind === 'decline') throw rejection(4001, 'User rejected the request.');
    if (plan?.kind === 'answer') return plan.answer;
    if (this.chainId !== LOCAL_CHAIN_ID) {
      throw rejection(-32603, `Chain ${this.chainId} cannot be reached from this test wallet.`);
    }
    const gas = plan?.kind === 'fail-on-chain' ? hex(intrinsicGas(tx.data ?? '0x') + 1000) : tx.gas;
    const hash = (await this.node('/__admin/chain', 'eth_sendTransaction', [
      { from: this.account, to: tx.to, data: tx.data, ...(gas ? { gas } : {}) },
    ])) as string;
    this.sent.push(hash);
    return hash;
  }

  private async node(path: string, method: string, params: unknown[]): Promise<unknown> {
    const reply = await fetch(`${this.options.standin}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
    });
    const body = (await reply.json()) as { result?: unknown; error?: ProviderError };
    if (body.error) throw rejection(body.error.code, body.error.message);
    return body.result;
  }

  private emit(event: string, data: unknown): void {
    for (const listener of this.listeners) listener(event, data);
  }
}

/** The wallet as an EIP-1193 provider object in this process, for tests without a browser. */
export function asProvider(wallet: TestWallet) {
  const listeners = new Map<string, Set<(data: unknown) => void>>();
  wallet.onEvent((event, data) => {
    for (const listener of listeners.get(event) ?? []) listener(data);
  });
  return {
    request: (call: { method: string; params?: unknown[] }) => wallet.request(call),
    on(event: string, listener: (data: unknown) => void) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
    },
    removeListener(event: string, listener: (data: unknown) => void) {
      listeners.get(event)?.delete(listener);
    },
  };
}

/** Announces the wallet on `page` the way a wallet in a browser does (EIP-6963). */
export function announceOn(page: EventTarget, wallet: TestWallet, info = WALLET_INFO) {
  const detail = Object.freeze({ info: Object.freeze({ ...info }), provider: asProvider(wallet) });
  const announce = () =>
    page.dispatchEvent(new CustomEvent('eip6963:announceProvider', { detail }));
  page.addEventListener('eip6963:requestProvider', announce);
  announce();
  return detail.provider;
}

interface ShimOptions {
  discovery: NonNullable<TestWalletOptions['discovery']>;
  info: typeof WALLET_INFO;
}

// Runs in the page before its scripts: the provider object that forwards to the binding.
function installInPage({ discovery, info }: ShimOptions) {
  type Call = { method: string; params?: unknown[] };
  type Reply = { result?: unknown; error?: { code: number; message: string } };
  const page = window as unknown as {
    __oravoTestWallet(call: Call): Promise<Reply>;
    __oravoTestWalletEmit?(event: string, data: unknown): void;
    ethereum?: unknown;
  };
  const listeners = new Map<string, Set<(data: unknown) => void>>();
  const provider = {
    isOravoTestWallet: true,
    async request(call: Call) {
      const reply = await page.__oravoTestWallet({
        method: call.method,
        params: call.params ?? [],
      });
      if (reply.error) {
        throw Object.assign(new Error(reply.error.message), { code: reply.error.code });
      }
      return reply.result;
    },
    on(event: string, listener: (data: unknown) => void) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return provider;
    },
    removeListener(event: string, listener: (data: unknown) => void) {
      listeners.get(event)?.delete(listener);
      return provider;
    },
  };
  page.__oravoTestWalletEmit = (event, data) => {
    for (const listener of listeners.get(event) ?? []) listener(data);
  };
  if (discovery !== 'window.ethereum') {
    const detail = Object.freeze({ info: Object.freeze({ ...info }), provider });
    const announce = () =>
      window.dispatchEvent(new CustomEvent('eip6963:announceProvider', { detail }));
    window.addEventListener('eip6963:requestProvider', announce);
    announce();
  }
  if (discovery !== 'eip6963') page.ethereum = provider;
}

/** Puts a test wallet into every page of the context; call before the page loads. */
export async function installTestWallet(
  context: BrowserContext,
  options: TestWalletOptions,
): Promise<TestWallet> {
  const wallet = new TestWallet(options);
  await context.exposeBinding('__oravoTestWallet', async (_source, call: WalletRequest) => {
    try {
      return { result: await wallet.request(call) };
    } catch (error) {
      const { code, message } = error as Partial<ProviderError>;
      return {
        error: {
          code: typeof code === 'number' ? code : -32603,
          message: typeof message === 'string' ? message : String(error),
        },
      };
    }
  });
  const shim: ShimOptions = { discovery: options.discovery ?? 'both', info: WALLET_INFO };
  // The test runner's compiler names inner functions through a helper of its own, which the
  // page lacks: give the page a stand-in for it.
  await context.addInitScript({
    content: `globalThis.__name ??= (fn) => fn;\n(${installInPage.toString()})(${JSON.stringify(shim)});`,
  });
  wallet.onEvent((event, data) => {
    for (const page of context.pages()) {
      page
        .evaluate(
          ([name, value]) =>
            (
              window as unknown as { __oravoTestWalletEmit?(e: string, d: unknown): void }
            ).__oravoTestWalletEmit?.(name as string, value),
          [event, data] as const,
        )
        .catch(() => undefined);
    }
  });
  return wallet;
}
