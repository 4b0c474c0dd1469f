/*
 * Turns a few text settings and the constant amounts into the same checked payment that the back
 * end's settings yield. The settings are read first, the payees are split out and paired with the
 * amounts by position, and checkPayment then validates everything together with the contract
 * interfaces held in the app. Bad settings come back as a list of problems instead of an
 * exception.
 */
import { setting } from '../../../config/settings';
import { BATCH_TRANSFER_ABI, ERC20_TOKEN_ABI } from './abis';
import { checkPayment, type PaymentCheck } from './config';

/** What the fixed-recipient payment pays: two payees, 5 and 4 tokens, 9 in all. */
export const FIXED_PAYMENT = {
  amounts: [5, 4],
  gasLimit: 400000,
  denomination: 'ether',
} as const;

export interface FixedPaymentSettings {
  token: string;
  batch: string;
  /** The two payees, in order, separated by a comma. */
  recipients: string;
  nodeUrl: string;
  /**
   * Decimal digits only: checkPayment refuses a hexadecimal form such as 0x1, and zero.
   */
  chainId: string;
}

/** The deployment's settings of the fixed-recipient payment (build settings). */
export function fixedPaymentSettings(): FixedPaymentSettings {
  return {
    token: setting('CRYPTO_PAYMENT_TOKEN_CONTRACT'),
    batch: setting('CRYPTO_PAYMENT_BATCH_CONTRACT'),
    recipients: setting('CRYPTO_PAYMENT_RECIPIENTS'),
    nodeUrl: setting('CRYPTO_PAYMENT_NODE_URL'),
    chainId: setting('CRYPTO_PAYMENT_CHAIN_ID'),
  };
}

/** The fixed-recipient payment, checked like the back end's settings. */
export function checkFixedPayment(settings = fixedPaymentSettings()): PaymentCheck {
  // Blanks around the comma are dropped, but empty pieces still count: a trailing comma makes
  // three payees, and a blank setting makes one.
  const payees = settings.recipients.split(',').map((address) => address.trim());
  // Any count other than two becomes an empty list, which checkPayment reports as no payee, so no
  // address is ever paired with a missing amount. With ether as denomination, 5 and 4 become 5 and
  // 4 times 10^18 base units.
  return checkPayment(
    {
      recipients:
        payees.length === FIXED_PAYMENT.amounts.length
          ? payees.map((wallet_address, i) => ({
              wallet_address,
              amount: FIXED_PAYMENT.amounts[i],
            }))
          : [],
      denomination: FIXED_PAYMENT.denomination,
      token: settings.token,
      batch: settings.batch,
      tokenAbi: ERC20_TOKEN_ABI,
      batchAbi: BATCH_TRANSFER_ABI,
      batchFunction: 'batchTransfer',
      gasLimit: FIXED_PAYMENT.gasLimit,
      nodeUrl: settings.nodeUrl,
      chainId: settings.chainId,
    },
    {
      recipients: 'CRYPTO_PAYMENT_RECIPIENTS (two payees)',
      denomination: 'denomination',
      token: 'CRYPTO_PAYMENT_TOKEN_CONTRACT',
      batch: 'CRYPTO_PAYMENT_BATCH_CONTRACT',
      tokenAbi: 'ERC20_TOKEN_ABI',
      batchAbi: 'BATCH_TRANSFER_ABI',
      gasLimit: 'gas limit',
      nodeUrl: 'CRYPTO_PAYMENT_NODE_URL',
      chainId: 'CRYPTO_PAYMENT_CHAIN_ID',
    },
  );
}
