import { WalletError } from '../src/platform/wallet/types';

/** The WalletError a wallet call failed with; fails the test when it did not fail so. */
export async function walletFailure(promise: Promise<unknown>): Promise<WalletError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof WalletError))
    throw new Error(`Expected a WalletError, got ${String(error)}`);
  return error;
}
