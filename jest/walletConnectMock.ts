// A stand-in for @walletconnect/sign-client, with no relay: tests see the proposals and
// requests the app makes and settle them as the wallet app would.
import { EventEmitter } from 'node:events';

import type { SessionTypes } from '@walletconnect/types';

interface Pending<T, P> {
  params: P;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function pending<T, P>(list: Pending<T, P>[], params: P, onResolve?: (value: T) => void) {
  return new Promise<T>((resolve, reject) => {
    list.push({
      params,
      resolve: (value) => {
        onResolve?.(value);
        resolve(value);
      },
      reject,
    });
  });
}

export class FakeSignClient extends EventEmitter {
  static init = jest.fn(async (options: Record<string, unknown>) => {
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
    for (const kept of walletConnectMock.kept) this.sessions.set(kept.topic, kept);
  }

  connect = jest.fn(async (params: Record<string, unknown>) => {
    const approval = pending(this.proposals, params, (session) =>
      this.sessions.set(session.topic, session),
    );
    const n = this.proposals.length;
    return {
      uri: `wc:pairing${n}@2?relay-protocol=irn&symKey=${'5'.repeat(64)}`,
      approval: () => approval,
    };
  });

  request = jest.fn((params: Record<string, unknown>) => pending(this.requests, params));

  disconnect = jest.fn(async ({ topic }: { topic: string }) => {
    this.sessions.delete(topic);
  });
}

export const walletConnectMock = {
  /** Sessions that the SDK's store holds from an earlier run. */
  kept: [] as SessionTypes.Struct[],
  clients: [] as FakeSignClient[],
  failInit: undefined as Error | undefined,
  reset() {
    this.kept = [];
    this.clients = [];
    this.failInit = undefined;
    FakeSignClient.init.mockClear();
  },
  /** The client the app made last. */
  get client(): FakeSignClient {
    const client = this.clients[this.clients.length - 1];
    if (!client) throw new Error('The app made no WalletConnect client');
    return client;
  },
};
