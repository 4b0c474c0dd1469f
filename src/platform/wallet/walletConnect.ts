// The phones' wallet: a WalletConnect v2 session with the user's wallet app. The pairing link goes
// to the wallet app; the session lives in the SDK's key-value store, so it outlasts a restart.
import { SignClient } from '@walletconnect/sign-client';
import type { SessionTypes } from '@walletconnect/types';

import { CLOSED, chainIdOf, oneAtATime, sendParams, walletErrorOf, walletStore } from './store';
import {
  hashOf,
  WalletError,
  type WalletClient,
  type WalletConnection,
  type WalletConnectionConfig,
  type WalletTransactionRequest,
} from './types';

/**
 * Both uses are in the client below: a failed link while pairing becomes a "no-wallet" error,
 * while a failed link back to the wallet for signing is ignored.
 */
export interface WalletConnectDeps {
  /** Hands a link to the system: the pairing link opens the wallet app. */
  openUrl(url: string): Promise<unknown>;
}

type Client = Awaited<ReturnType<typeof SignClient.init>>;

const NAMESPACE = 'eip155';
const METHODS = ['eth_sendTransaction'];
const EVENTS = ['chainChanged', 'accountsChanged'];
// WalletConnect's reason for a disconnect the user asked for.
const USER_DISCONNECTED = { code: 6000, message: 'User disconnected.' };

/** "eip155:1337:0xabc…" → chain and address. */
function parseAccount(account: string): { chainId: number; address: string } | undefined {
  // A plain "0xabc" has no namespace part to match and gives undefined, which lets the
  // accountsChanged handler fall back to the raw text.
  const [namespace, chain, address] = account.split(':');
  if (namespace !== NAMESPACE || !address) return undefined;
  try {
    return { chainId: chainIdOf(chain), address };
  } catch {
    return undefined;
  }
}

export function createWalletConnectClient(
  config: WalletConnectionConfig,
  deps: WalletConnectDeps,
): WalletClient {
  const store = walletStore();
  let client: Client | undefined;
  // Shared by callers that arrive while the SDK starts, so that they get one client and one set of
  // listeners.
  let initialising: Promise<Client> | undefined;
  let session: SessionTypes.Struct | undefined;
  // What the wallet announced since the session began, over what the session lists.
  let announcedChain: number | undefined;
  let announcedAccounts: string[] | undefined;

  // Derives the whole published state from the session and the announcements. With accounts
  // eip155:1:0xa and eip155:137:0xb, an announced chain 137 gives ['0xb'], while an announced
  // chain 10 matches neither and keeps both.
  function publish() {
    if (!session) return store.set(CLOSED);
    const listed = (session.namespaces[NAMESPACE]?.accounts ?? [])
      .map(parseAccount)
      .filter((a) => a !== undefined);
    const chainId = announcedChain ?? listed[0]?.chainId ?? 0;
    // A chain the session lists no account for keeps the accounts: the screen sees the chain.
    const onChain = listed.filter((a) => a.chainId === chainId);
    // An announced empty list is not nullish, so it stands and closes the state. The set drops an
    // address that is listed under several chains.
    const accounts = announcedAccounts ?? [
      ...new Set((onChain.length ? onChain : listed).map((a) => a.address)),
    ];
    store.set({ open: accounts.length > 0 && chainId > 0, chainId, accounts });
  }

  // The one place where a session starts or ends. The announcements must go before publishing, or
  // the last session's chain and accounts would mask the new one's.
  function begin(next: SessionTypes.Struct | undefined) {
    session = next;
    announcedChain = undefined;
    announcedAccounts = undefined;
    publish();
  }

  function wire(c: Client) {
    c.on('session_event', ({ topic, params }) => {
      // Without a session the right side is undefined, so no event's topic matches it.
      if (topic !== session?.topic) return;
      const { name, data } = params.event as { name: string; data: unknown };
      if (name === 'chainChanged') {
        try {
          // When chainIdOf throws, the earlier announced chain stays and nothing is published.
          announcedChain = chainIdOf(data);
        } catch {
          return;
        }
      } else if (name === 'accountsChanged' && Array.isArray(data)) {
        // Entries may be plain addresses or full account strings; "eip155:1:0xabc" is cut down to
        // "0xabc" and its chain is not used.
        announcedAccounts = data
          .filter((a): a is string => typeof a === 'string')
          .map((a) => parseAccount(a)?.address ?? a);
      }
      publish();
    });
    c.on('session_update', ({ topic, params }) => {
      if (topic !== session?.topic) return;
      // Announced values still win over the new namespaces in publish.
      session = { ...session, namespaces: params.namespaces };
      publish();
    });
    const end = ({ topic }: { topic: string }) => {
      if (topic === session?.topic) begin(undefined);
    };
    c.on('session_delete', end);
    c.on('session_expire', end);
  }

  function init(): Promise<Client> {
    if (!config.projectId) {
      return Promise.reject(new WalletError('no-wallet', 'No WalletConnect project id is set'));
    }
    initialising ??= SignClient.init({
      projectId: config.projectId,
      ...(config.relayUrl ? { relayUrl: config.relayUrl } : {}),
      metadata: { ...config.clientMeta, redirect: { native: config.redirectUrl } },
      telemetryEnabled: false,
    }).then(
      (c) => {
        wire(c);
        client = c;
        return c;
      },
      (error: unknown) => {
        // Clearing the failed promise lets the next connect start the SDK again instead of
        // receiving the old error.
        initialising = undefined;
        throw walletErrorOf(error);
      },
    );
    return initialising;
  }

  // A session from an earlier run is open again once the SDK has read its store.
  const restoring = config.projectId
    ? init()
        .then((c) => {
          // Session expiry is in seconds, Date.now() in milliseconds.
          const now = Date.now() / 1000;
          const kept = c.session
            .getAll()
            .filter((s) => s.expiry > now && s.namespaces[NAMESPACE])
            .pop();
          if (kept) begin(kept);
        })
        .catch(() => undefined)
    : Promise.resolve();

  function current(): WalletConnection {
    const { chainId, accounts } = store.get();
    return { chainId, accounts };
  }

  const connect = oneAtATime(async (chainId: number): Promise<WalletConnection> => {
    // A kept session must be in place before the check below, or a needless second pairing would
    // start. This wait cannot reject, as restoring swallows its errors.
    await restoring;
    // An open session is returned on its own chain, without peer details; chainId only shapes a
    // new proposal.
    if (session && store.get().open) return current();
    const c = await init();
    store.set({ connecting: true });
    try {
      const { uri, approval } = await c.connect({
        optionalNamespaces: {
          [NAMESPACE]: { chains: [`${NAMESPACE}:${chainId}`], methods: METHODS, events: EVENTS },
        },
      });
      const approved = approval();
      // The approval may reject while the link is still opening, or after that has failed. This
      // handler keeps such a rejection from going unhandled; the await below still receives it.
      approved.catch(() => undefined);
      if (uri) {
        try {
          await deps.openUrl(uri);
        } catch {
          throw new WalletError('no-wallet', 'No wallet app took the connection');
        }
      }
      const next = await approved;
      // Must come before current(), which reads the published state.
      begin(next);
      const { publicKey, metadata } = next.peer;
      const { name, url, icons, description } = metadata;
      return { ...current(), peerId: publicKey, peerMeta: { name, url, icons, description } };
    } catch (error) {
      throw walletErrorOf(error);
    } finally {
      store.set({ connecting: false });
    }
  });

  // Does more than read: it refreshes the session from the SDK, publishes it, and ends it here if
  // the SDK no longer has it.
  async function readChainId(): Promise<number> {
    if (!client || !session) throw new WalletError('not-connected', 'No wallet is connected');
    try {
      // The store holds the session as the wallet last settled it.
      session = client.session.get(session.topic);
    } catch {
      begin(undefined);
      throw new WalletError('not-connected', 'The wallet ended the connection');
    }
    publish();
    return store.get().chainId;
  }

  async function sendTransaction(request: WalletTransactionRequest): Promise<string> {
    // Throws unless client and session are both set, which the non-null assertions below rely on.
    const chainId = await readChainId();
    const params = sendParams(request, chainId);
    // Not awaited yet, because the user has to reach the wallet app while the request is pending.
    const asked = client!.request<unknown>({
      topic: session!.topic,
      chainId: `${NAMESPACE}:${chainId}`,
      request: { method: 'eth_sendTransaction', params },
    });
    // The user signs in the wallet app; take them there when it says how.
    const back = session!.peer.metadata.redirect?.native;
    if (back) deps.openUrl(back).catch(() => undefined);
    try {
      return hashOf(await asked);
    } catch (error) {
      throw walletErrorOf(error);
    }
  }

  async function disconnect(): Promise<void> {
    // Kept aside because begin clears the session. The state closes first, so the user sees the
    // wallet disconnected even if telling the other side fails.
    const ending = session;
    begin(undefined);
    if (client && ending) {
      await client
        .disconnect({ topic: ending.topic, reason: USER_DISCONNECTED })
        .catch(() => undefined);
    }
  }

  return {
    getState: store.get,
    subscribe: store.subscribe,
    connect,
    readChainId,
    sendTransaction,
    disconnect,
  };
}
