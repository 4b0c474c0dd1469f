// A stand-in for @walletconnect/sign-client, with no relay: tests see the proposals and
// requests the app makes and settle them as the wallet app would.
import { EventEmitter } from 'node:events';

import type { SessionTypes } from '@walletconnect/types';

interface Pending<T, P> {
  params: P;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Parks a call until a test settles it: the entry goes into the list at once, and the returned
 * promise stays open until someone calls that entry's `resolve` or `reject`. Settled entries stay
 * in the list, so it doubles as a log in call order.
 */
function pending<T, P>(list: Pending<T, P>[], params: P, onResolve?: (value: T) => void) {
  return new Promise<T>((resolve, reject) => {
    list.push({
      params,
      resolve: (value) => {
        // Runs before the promise resolves, so code awaiting an approval already finds the session
        // in the client's `sessions`.
        onResolve?.(value);
        resolve(value);
      },
      reject,
    });
  });
}

export class FakeSignClient extends EventEmitter {
  static init = jest.fn(async (options: Record<string, unknown>) => {
    // A failed start rejects before a client is built, so `clients` holds successful starts only.
    if (walletConnectMock.failInit) throw walletConnectMock.failInit;
    const client = new FakeSignClient(options);
    walletConnectMock.clients.push(client);
    return client;
  });

  readonly sessions = new Map<string, SessionTypes.Struct>();
  readonly proposals: Pending<SessionTypes.Struct, Record<string, unknown>>[] = [];
  readonly requests: Pending<unknown, Record<string, unknown>>[] = [];

  readonly session = {
    getAll: () => [...this.sessions.values()],
    get: (topic: string) => {
      const found = this.sessions.get(topic);
      if (!found) throw new Error(`No matching key. session topic doesn't exist: ${topic}`);
      return found;
    },
  };

  constructor(readonly options: Record<string, unknown>) {
    super();
    // Copies `kept` at construction, so a test must fill it before the app calls `init`; sessions
    // added to `kept` later do not reach this client.
    for (const kept of walletConnectMock.kept) this.sessions.set(kept.topic, kept);
  }

  connect = jest.fn(async (params: Record<string, unknown>) => {
    // A promise's executor runs synchronously, so the new proposal is already last in the list
    // when the auto-approval below picks it by index.
    const approval = pending(this.proposals, params, (session) =>
      this.sessions.set(session.topic, session),
    );
    const settled = walletConnectMock.autoApprove;
    if (settled) this.proposals[this.proposals.length - 1].resolve(settled);
    // Settled proposals count too, so a client's second `connect` gives "wc:pairing2@2…" even
    // after the first was approved.
    const n = this.proposals.length;
    return {
      uri: `wc:pairing${n}@2?relay-protocol=irn&symKey=${'5'.repeat(64)}`,
      approval: () => approval,
    };
  });

  request = jest.fn((params: Record<string, unknown>) => {
    // Read at call time, so a test can set or clear it between requests. Requests handled by
    // `answer` never enter `requests`; look for them in this mock's own calls.
    const answer = walletConnectMock.answer;
    return answer ? answer(params as unknown as SessionRequest) : pending(this.requests, params);
  });

  disconnect = jest.fn(async ({ topic }: { topic: string }) => {
    this.sessions.delete(topic);
  });
}

export interface SessionRequest {
  topic: string;
  chainId: string;
  request: { method: string; params: unknown[] };
}

export const walletConnectMock = {
  /** Sessions that the SDK's store holds from an earlier run. */
  kept: [] as SessionTypes.Struct[],
  clients: [] as FakeSignClient[],
  failInit: undefined as Error | undefined,
  /** When set, the wallet app approves every proposal at once with this session. */
  autoApprove: undefined as SessionTypes.Struct | undefined,
  /** When set, the wallet app answers every request so (e2e/testWallet.ts can send on chain). */
  answer: undefined as ((request: SessionRequest) => Promise<unknown>) | undefined,
  reset() {
    this.kept = [];
    this.clients = [];
    this.failInit = undefined;
    this.autoApprove = undefined;
    this.answer = undefined;
    // `mockClear` forgets the calls but keeps the implementation; `mockReset` would drop it, and
    // `init` would then give no client.
    FakeSignClient.init.mockClear();
  },
  /** The client the app made last. */
  get client(): FakeSignClient {
    const client = this.clients[this.clients.length - 1];
    if (!client) throw new Error('The app made no WalletConnect client');
    return client;
  },
};

export const WALLET_PEER = {
  publicKey: 'c4f1a0b2d3e4f5a6b7c8d9e0f1a2b3c4d5e6f7a8b9c0d1e2f3a4b5c6d7e8f9a0',
  metadata: {
    name: 'Kovel Wallet',
    description: 'Wallet for the Kovel token',
    url: 'https://wallet.kovel.example',
    icons: ['https://wallet.kovel.example/icon.png'],
    redirect: { native: 'kovelwallet://' },
  },
};

/** A session as the wallet app settles it, with CAIP-10 accounts ("eip155:1337:0x…"). */
export function walletSession(
  accounts: string[],
  topic = 'topic-1',
  expiry = Date.now() / 1000 + 3600,
): SessionTypes.Struct {
  // `expiry` is in seconds, not milliseconds; the default is one hour after the call. Sessions are
  // keyed by topic, so two made with the default topic replace each other in a client. The
  // controller is the wallet's own key, the same as the peer's.
  return {
    topic,
    pairingTopic: 'pairing-1',
    relay: { protocol: 'irn' },
    expiry,
    acknowledged: true,
    controller: WALLET_PEER.publicKey,
    namespaces: {
      eip155: { accounts, methods: ['eth_sendTransaction'], events: ['chainChanged'] },
    },
    requiredNamespaces: {},
    optionalNamespaces: {},
    self: {
      publicKey: 'self',
      metadata: { name: 'Oravo', description: 'Connect with WalletConnect', url: '', icons: [] },
    },
    peer: WALLET_PEER,
  } as SessionTypes.Struct;
}
