import type { WalletTransactionRequest } from '../../../platform/wallet/types';
import { BATCH_FUNCTIONS, TOKEN_FUNCTIONS, type UsableTokenPayment } from './config';
import { checksummed, isWalletAddress } from './addresses';

/** Call data of the token's approve: the batch contract may spend `amount` (the total by default). */
export function approveCallData(payment: UsableTokenPayment, amount = payment.total): string {
  return payment.tokenAbi.encodeFunctionData(TOKEN_FUNCTIONS.approve, [payment.batch, amount]);
}

/** Call data of the batch transfer: the token, then the payees and their amounts in list order. */
export function batchTransferCallData(payment: UsableTokenPayment): string {
  return payment.batchAbi.encodeFunctionData(BATCH_FUNCTIONS[payment.batchFunction], [
    payment.token,
    payment.recipients.map((r) => r.address),
    payment.recipients.map((r) => r.amount),
  ]);
}

function payer(from: string): string {
  if (!isWalletAddress(from)) throw new Error(`${from} is not a wallet address`);
  return checksummed(from);
}

/** The approve transaction, from the connection's first account to the token contract. */
export function approveTransaction(
  payment: UsableTokenPayment,
  from: string,
): WalletTransactionRequest {
  return {
    from: payer(from),
    to: payment.token,
    data: approveCallData(payment),
    gas: payment.gasLimit,
    chainId: payment.chainId,
  };
}

/** The batch transfer, from the connection's first account to the batch contract. */
export function batchTransferTransaction(
  payment: UsableTokenPayment,
  from: string,
): WalletTransactionRequest {
  return {
    from: payer(from),
    to: payment.batch,
    data: batchTransferCallData(payment),
    gas: payment.gasLimit,
    chainId: payment.chainId,
  };
}
