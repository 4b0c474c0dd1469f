import { WalletError, type WalletState, type WalletTransactionRequest } from './types';

export const CLOSED: WalletState = { open: false, accounts: [], chainId: 0, connecting: false };

/** The connection's state with its listeners; both wallet clients keep theirs in one. */
export function walletStore() {
  let state = CLOSED;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(next: Partial<WalletState>) {
      state = { ...state, ...next };
      if (!state.open) state = { ...state, accounts: [], chainId: 0 };
      for (const listener of listeners) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** One run of `task` at a time: a call while one runs gets the running one's answer. */
export function oneAtATime<A extends unknown[], T>(task: (...args: A) => Promise<T>) {
  let running: Promise<T> | undefined;
  return (...args: A): Promise<T> => {
    running ??= task(...args).finally(() => {
      running = undefined;
    });
    return running;
  };
}

/** A chain id as wallets give it: a number, or its hexadecimal or decimal text. */
export function chainIdOf(value: unknown): number {
  const chainId =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^(0x[0-9a-fA-F]+|\d+)$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isSafeInteger(chainId) || chainId <= 0) {
    throw new WalletError('failed', `The wallet reported no valid chain id: ${String(value)}`);
  }
  return chainId;
}

export const quantity = (value: bigint) => `0x${value.toString(16)}`;

/** A wallet's refusal or failure as a WalletError; EIP-1193 4001 and WalletConnect 5000 decline. */
export function walletErrorOf(error: unknown): WalletError {
  if (error instanceof WalletError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' && message ? message : 'The wallet failed';
  if (code === 4001 || code === 5000 || code === 5001) return new WalletError('declined', text);
  return new WalletError('failed', text);
}

/** The eth_sendTransaction parameters, once the wallet's chain (read just now) is the right one. */
export function sendParams(request: WalletTransactionRequest, walletChainId: number) {
  if (request.chainId !== undefined && walletChainId !== request.chainId) {
    throw new WalletError(
      'wrong-chain',
      `The wallet is on chain ${walletChainId}, not ${request.chainId}`,
    );
  }
  const { from, to, data, gas } = request;
  return [{ from, to, data, gas: quantity(gas) }];
}
