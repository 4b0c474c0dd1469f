// The web build's wallet: the EIP-1193 provider of a wallet in the page, found by EIP-6963
// discovery, or `window.ethereum` where no wallet announces itself.
import { CLOSED, chainIdOf, oneAtATime, sendParams, walletErrorOf, walletStore } from './store';
import {
  hashOf,
  WalletError,
  type WalletClient,
  type WalletConnection,
  type WalletTransactionRequest,
} from './types';

/**
 * `request` is all that a provider must have. The listener methods are optional; with a wallet
 * that lacks them, changes show only when the client next reads from it.
 */
export interface Eip1193Provider {
  request(args: { method: string; params?: unknown[] | Record<string, unknown> }): Promise<unknown>;
  on?(event: string, listener: (...args: never[]) => void): unknown;
  removeListener?(event: string, listener: (...args: never[]) => void): unknown;
}

export interface Eip6963ProviderInfo {
  uuid: string;
  name: string;
  icon: string;
  rdns: string;
}

interface FoundWallet {
  provider: Eip1193Provider;
  /** Absent for `window.ethereum`, which describes nothing. */
  info?: Eip6963ProviderInfo;
}

/** The part of the page the wallet client uses. */
export interface WalletPage {
  addEventListener(type: string, listener: (event: Event) => void): void;
  dispatchEvent(event: Event): boolean;
  ethereum?: unknown;
}

/**
 * A missing key must give null: the restore tells "never connected" from "connected" by that
 * alone.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// The wallet the user connected last, so that a reload finds the connection open.
const STORED_KEY = 'walletConnection';

const isProvider = (value: unknown): value is Eip1193Provider =>
  !!value && typeof (value as Eip1193Provider).request === 'function';

/**
 * The detail comes from an event that any script of the page can send, so its shape is checked
 * first. `uuid` and `rdns` are required because the one tells announcements apart and the other
 * finds the wallet again after a reload.
 */
function isAnnouncement(detail: unknown): detail is Required<FoundWallet> {
  const { info, provider } = (detail ?? {}) as Partial<FoundWallet>;
  return (
    !!info && typeof info.uuid === 'string' && typeof info.rdns === 'string' && isProvider(provider)
  );
}

/**
 * An empty list passes; the callers decide what it means: `connect` takes it as a refusal, the
 * restore as a permission that is gone.
 */
function accountsOf(answer: unknown): string[] {
  if (!Array.isArray(answer) || !answer.every((a) => typeof a === 'string')) {
    throw new WalletError('failed', 'The wallet answered with no list of accounts');
  }
  return answer;
}

export function createInjectedWallet(page: WalletPage, storage: KeyValueStore): WalletClient {
  const store = walletStore();
  // In order of announcement, with each `uuid` once. The order matters, since `find` falls back to
  // the first entry.
  const announced: Required<FoundWallet>[] = [];
  // The wallet whose events are being followed; set by `attach` and cleared by `detach`, so it is
  // undefined while the connection is closed.
  let active: FoundWallet | undefined;

  // The listener has to be in place before `discover` runs: events are dispatched synchronously,
  // and a wallet may answer within that very call. Every later `discover` brings the same
  // announcements again, hence the check on `uuid`.
  page.addEventListener('eip6963:announceProvider', (event) => {
    const detail = (event as CustomEvent<unknown>).detail;
    if (isAnnouncement(detail) && !announced.some((a) => a.info.uuid === detail.info.uuid)) {
      announced.push(detail);
    }
  });
  const discover = () => page.dispatchEvent(new Event('eip6963:requestProvider'));
  discover();

  function find(rdns?: string): FoundWallet | undefined {
    // Asks again, so that a wallet that was not ready when the client was made is still found.
    discover();
    // Without an `rdns` nothing matches and the first announced wallet is taken; the same happens
    // when the wanted one is no longer there.
    const wallet = announced.find((a) => a.info.rdns === rdns) ?? announced[0];
    if (wallet) return wallet;
    return isProvider(page.ethereum) ? { provider: page.ethereum } : undefined;
  }

  // Every request to the wallet goes through here, so that callers meet only a WalletError: code
  // 4001, for example, becomes 'declined'.
  const ask = async (wallet: FoundWallet, method: string, params?: unknown[]) => {
    try {
      return await wallet.provider.request(params ? { method, params } : { method });
    } catch (error) {
      throw walletErrorOf(error);
    }
  };

  const onAccounts = (accounts: unknown) => {
    const list = Array.isArray(accounts) ? accounts.filter((a) => typeof a === 'string') : [];
    // An empty list is how a wallet tells that the page's permission was withdrawn, so it ends the
    // connection.
    if (list.length === 0) return close();
    store.set({ accounts: list });
  };
  const onChain = (chainId: unknown) => {
    try {
      store.set({ chainId: chainIdOf(chainId) });
    } catch {
      // A chain id no one can read leaves the known one.
    }
  };
  const onDisconnect = () => close();

  function attach(wallet: FoundWallet) {
    // Detaching first keeps a second `attach` from leaving listeners on the earlier wallet. The
    // handlers are constants of the client because `removeListener` needs the same function that
    // `on` was given.
    detach();
    active = wallet;
    wallet.provider.on?.('accountsChanged', onAccounts);
    wallet.provider.on?.('chainChanged', onChain);
    wallet.provider.on?.('disconnect', onDisconnect);
  }
  function detach() {
    active?.provider.removeListener?.('accountsChanged', onAccounts);
    active?.provider.removeListener?.('chainChanged', onChain);
    active?.provider.removeListener?.('disconnect', onDisconnect);
    active = undefined;
  }
  // Ends the connection on the app's side only; the wallet is not asked. The removal from storage
  // is not waited for, so the event handlers can call this and the state closes at once.
  function close() {
    detach();
    store.set(CLOSED);
    storage.removeItem(STORED_KEY).catch(() => undefined);
  }

  async function open(wallet: FoundWallet, accounts: string[]): Promise<WalletConnection> {
    // The chain is read before anything is changed: if the wallet fails here, no listener is
    // attached and the state stays as it was.
    const chainId = chainIdOf(await ask(wallet, 'eth_chainId'));
    attach(wallet);
    store.set({ open: true, accounts, chainId, connecting: false });
    return { chainId, accounts };
  }

  // A wallet the user allowed before answers eth_accounts without asking again.
  const restoring = (async () => {
    const stored = await storage.getItem(STORED_KEY).catch(() => null);
    // Only null ends the restore here: a wallet from `window.ethereum` is kept too, though it has
    // no `rdns`, and is then looked up without one.
    if (stored === null) return;
    const wallet = find(stored || undefined);
    try {
      if (!wallet) throw new WalletError('no-wallet', 'The wallet is gone');
      const accounts = accountsOf(await ask(wallet, 'eth_accounts'));
      if (accounts.length === 0) throw new WalletError('not-connected', 'No longer allowed');
      await open(wallet, accounts);
    } catch {
      // A failed restore is not reported to anyone: the state simply stays closed, and the next
      // load does not try again.
      await storage.removeItem(STORED_KEY).catch(() => undefined);
    }
  })();

  const connect = oneAtATime(async (): Promise<WalletConnection> => {
    // Lets the restore finish first; otherwise an early press would open the wallet's dialog
    // although the connection was about to come back by itself.
    await restoring;
    const now = store.get();
    if (now.open) return { chainId: now.chainId, accounts: now.accounts };
    const wallet = find();
    if (!wallet) throw new WalletError('no-wallet', 'No wallet was found in this browser');
    // Set only after a wallet was found; from here on the `finally` below is sure to clear it.
    store.set({ connecting: true });
    try {
      const accounts = accountsOf(await ask(wallet, 'eth_requestAccounts'));
      if (accounts.length === 0) throw new WalletError('declined', 'The wallet shared no account');
      const connection = await open(wallet, accounts);
      // Stored only once the connection is open, so a refused or failed connect leaves nothing to
      // restore.
      await storage.setItem(STORED_KEY, wallet.info?.rdns ?? '');
      if (!wallet.info) return connection;
      return {
        ...connection,
        peerId: wallet.info.rdns,
        peerMeta: { name: wallet.info.name, icons: [wallet.info.icon] },
      };
    } finally {
      // Needed for a refusal or failure; after a success `open` has already cleared the flag.
      store.set({ connecting: false });
    }
  });

  async function readChainId(): Promise<number> {
    if (!active || !store.get().open)
      throw new WalletError('not-connected', 'No wallet is connected');
    const chainId = chainIdOf(await ask(active, 'eth_chainId'));
    // Listeners are notified by every `set`, so an unchanged chain is not written again.
    if (chainId !== store.get().chainId) store.set({ chainId });
    return chainId;
  }

  async function sendTransaction(request: WalletTransactionRequest): Promise<string> {
    // The chain is read for each send, even when the request names none, so a closed connection
    // always fails before the wallet is asked to send.
    const params = sendParams(request, await readChainId());
    return hashOf(await ask(active!, 'eth_sendTransaction', params));
  }

  async function disconnect(): Promise<void> {
    // Kept in a variable because `close` clears `active`, and the wallet is still needed for the
    // request below.
    const wallet = active;
    close();
    // Not every wallet can forget the page's permission; the app forgets the connection anyway.
    if (wallet)
      await ask(wallet, 'wallet_revokePermissions', [{ eth_accounts: {} }]).catch(() => undefined);
  }

  return {
    getState: store.get,
    subscribe: store.subscribe,
    // The chain asked for is not passed on: the connection opens on whatever chain the wallet is
    // on, and a mismatch shows in the state and is refused in `sendParams`.
    connect: (_chainId: number) => connect(),
    readChainId,
    sendTransaction,
    disconnect,
  };
}
