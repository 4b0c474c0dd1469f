// The wallet connection as the token-payment screens use it, the same on phones (WalletConnect
// v2 and the wallet app) and on the web (the page's EIP-1193 provider). The app never holds
// keys: the wallet signs and sends every transaction.
import type { WalletConnection } from '../../store/slices/tokenPayment';

export type { WalletConnection };

/** What the connection shows at a display: open or not, its accounts and chain. */
export interface WalletState {
  open: boolean;
  /** Addresses, the first one pays. Empty while no connection is open. */
  accounts: string[];
  /** The chain the wallet is on; 0 while no connection is open. */
  chainId: number;
  /** A connect request is waiting for the wallet. */
  connecting: boolean;
}

/** One transaction for the wallet to sign and send. */
export interface WalletTransactionRequest {
  from: string;
  to: string;
  data: string;
  /** The gas limit. */
  gas: bigint;
  /** When given, the wallet's chain is read again and must be this one, or nothing is sent. */
  chainId?: number;
}

export type WalletErrorKind =
  /** The user closed the wallet's dialog or refused. */
  | 'declined'
  /** The wallet is on another chain than the transaction is for. */
  | 'wrong-chain'
  /** The wallet answered, but with no transaction hash. */
  | 'no-hash'
  /** No connection is open. */
  | 'not-connected'
  /** No wallet is available (no wallet app, no provider in the page, no project id). */
  | 'no-wallet'
  /** Anything else: a transport failure, an error of the wallet. */
  | 'failed';

export class WalletError extends Error {
  readonly kind: WalletErrorKind;
  constructor(kind: WalletErrorKind, message: string) {
    super(message);
    this.name = 'WalletError';
    this.kind = kind;
  }
}

export interface WalletClient {
  /** The state now; `subscribe` tells when it changes. */
  getState(): WalletState;
  subscribe(listener: () => void): () => void;
  /**
   * Opens a connection through the wallet, proposing `chainId`; with one open, resolves at once
   * with its chain and accounts. A press while a connect is waiting gets the same answer: there
   * is one connect at a time.
   */
  connect(chainId: number): Promise<WalletConnection>;
  /** The wallet's chain, read again from the wallet (or its session). */
  readChainId(): Promise<number>;
  /** Asks the wallet to sign and send; resolves with the hash (0x and 64 hex digits). */
  sendTransaction(request: WalletTransactionRequest): Promise<string>;
  /** Ends the connection on both sides where the wallet allows it. */
  disconnect(): Promise<void>;
}

/** The description of the app that the wallet shows. */
export interface WalletClientMeta {
  description: string;
  url: string;
  icons: string[];
  name: string;
}

export interface WalletConnectionConfig {
  /** The WalletConnect relay (phones). */
  relayUrl: string;
  /** The WalletConnect project id (phones); empty: the phones cannot connect. */
  projectId: string;
  clientMeta: WalletClientMeta;
  /** The app's own link, by which the wallet app returns to it. */
  redirectUrl: string;
}

export const TRANSACTION_HASH = /^0x[0-9a-fA-F]{64}$/;

/** The hash a wallet answered with, or a 'no-hash' failure. */
export function hashOf(answer: unknown): string {
  if (typeof answer === 'string' && TRANSACTION_HASH.test(answer)) return answer;
  throw new WalletError('no-hash', 'The wallet answered without a transaction hash');
}
