import { Interface } from 'ethers';

import type { TokenPaymentConfig, TokenRecipient } from '../../../store/slices/tokenPayment';
import { AmountError, isDenomination, sumOf, toBaseUnits, type Denomination } from './amounts';
import { checksummed, isWalletAddress } from './addresses';

/** The batch contract's paying function: the back end's, or the fixed-recipient screen's. */
export type BatchFunction = 'batchTransferToken' | 'batchTransfer';

export const TOKEN_FUNCTIONS = {
  allowance: 'allowance(address,address)',
  approve: 'approve(address,uint256)',
} as const;

export const BATCH_FUNCTIONS: Record<BatchFunction, string> = {
  batchTransferToken: 'batchTransferToken(address,address[],uint256[])',
  batchTransfer: 'batchTransfer(address,address[],uint256[])',
};

export interface PaymentRecipient {
  /** Checksummed. */
  address: string;
  /** Base units. */
  amount: bigint;
  /** The entry as the settings gave it; it travels unchanged in the transfer's log. */
  entry: TokenRecipient;
}

/** A token payment whose settings passed every check, in the forms the chain calls need. */
export interface UsableTokenPayment {
  chainId: number;
  nodeUrl: string;
  gasLimit: bigint;
  denomination: Denomination;
  /** The token contract, checksummed. */
  token: string;
  /** The batch contract: the spender of the approval and the receiver of the transfer. */
  batch: string;
  tokenAbi: Interface;
  batchAbi: Interface;
  batchFunction: BatchFunction;
  /** In the settings' order. */
  recipients: PaymentRecipient[];
  /** The sum of the recipients' amounts, in base units: what the approval must cover. */
  total: bigint;
}

export type PaymentCheck =
  { usable: true; payment: UsableTokenPayment } | { usable: false; problems: string[] };

/** The values a payment is built from, whatever holds them, with the names to report them by. */
export interface PaymentInput {
  recipients: unknown;
  denomination: unknown;
  token: unknown;
  batch: unknown;
  tokenAbi: unknown;
  batchAbi: unknown;
  batchFunction: BatchFunction;
  gasLimit: unknown;
  nodeUrl: unknown;
  chainId: unknown;
}

export type InputNames = Record<Exclude<keyof PaymentInput, 'batchFunction'>, string>;

const HTTP_URL = /^https?:\/\/[^\s/?#]+([/?#]\S*)?$/i;

/** A positive whole number, as a number or as decimal digits; anything else is undefined. */
export function positiveWhole(value: unknown): bigint | undefined {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value > 0 ? BigInt(value) : undefined;
  }
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) {
    const whole = BigInt(value.trim());
    return whole > 0n ? whole : undefined;
  }
  return undefined;
}

function contractInterface(abi: unknown): Interface | undefined {
  if (!Array.isArray(abi) && typeof abi !== 'string') return undefined;
  try {
    return new Interface(abi as string | readonly Record<string, unknown>[]);
  } catch {
    return undefined;
  }
}

/** True when the interface has the function with exactly these argument (and result) types. */
function holds(abi: Interface, signature: string, outputs?: string[]): boolean {
  let fragment;
  try {
    fragment = abi.getFunction(signature);
  } catch {
    return false;
  }
  if (!fragment) return false;
  return !outputs || fragment.outputs.map((o) => o.type).join() === outputs.join();
}

/** Checks the values of one token payment; every problem is named, none is let through. */
export function checkPayment(input: PaymentInput, names: InputNames): PaymentCheck {
  const problems: string[] = [];
  const problem = (text: string) => problems.push(text);

  const denomination = isDenomination(input.denomination) ? input.denomination : undefined;
  if (!denomination) problem(`${names.denomination} is not a denomination name`);

  const recipients: PaymentRecipient[] = [];
  if (!Array.isArray(input.recipients) || input.recipients.length === 0) {
    problem(`${names.recipients} lists no payee`);
  } else {
    input.recipients.forEach((entry: TokenRecipient, index: number) => {
      const where = `${names.recipients}[${index}]`;
      if (!entry || typeof entry !== 'object') return problem(`${where} is not a payee`);
      if (!isWalletAddress(entry.wallet_address)) {
        problem(`${where}.wallet_address is not a wallet address`);
      }
      if (!denomination) return;
      try {
        const amount = toBaseUnits(entry.amount, denomination);
        if (isWalletAddress(entry.wallet_address)) {
          recipients.push({ address: checksummed(entry.wallet_address), amount, entry });
        }
      } catch (error) {
        problem(`${where}.amount: ${(error as AmountError).message}`);
      }
    });
  }

  if (!isWalletAddress(input.token)) problem(`${names.token} is not a contract address`);
  if (!isWalletAddress(input.batch)) problem(`${names.batch} is not a contract address`);

  const tokenAbi = contractInterface(input.tokenAbi);
  if (!tokenAbi) problem(`${names.tokenAbi} is not a contract interface`);
  else {
    if (!holds(tokenAbi, TOKEN_FUNCTIONS.allowance, ['uint256'])) {
      problem(`${names.tokenAbi} has no ${TOKEN_FUNCTIONS.allowance} giving a uint256`);
    }
    if (!holds(tokenAbi, TOKEN_FUNCTIONS.approve)) {
      problem(`${names.tokenAbi} has no ${TOKEN_FUNCTIONS.approve}`);
    }
  }
  const batchAbi = contractInterface(input.batchAbi);
  const batchSignature = BATCH_FUNCTIONS[input.batchFunction];
  if (!batchAbi) problem(`${names.batchAbi} is not a contract interface`);
  else if (!holds(batchAbi, batchSignature)) problem(`${names.batchAbi} has no ${batchSignature}`);

  const gasLimit = positiveWhole(input.gasLimit);
  if (gasLimit === undefined) problem(`${names.gasLimit} is not a positive whole number`);
  const chainId = positiveWhole(input.chainId);
  if (chainId === undefined || chainId > BigInt(Number.MAX_SAFE_INTEGER)) {
    problem(`${names.chainId} is not a positive whole number`);
  }
  const nodeUrl = typeof input.nodeUrl === 'string' ? input.nodeUrl.trim() : '';
  if (!HTTP_URL.test(nodeUrl)) problem(`${names.nodeUrl} is not an http(s) address`);

  if (problems.length) return { usable: false, problems };
  return {
    usable: true,
    payment: {
      chainId: Number(chainId),
      nodeUrl,
      gasLimit: gasLimit!,
      denomination: denomination!,
      token: checksummed(input.token as string),
      batch: checksummed(input.batch as string),
      tokenAbi: tokenAbi!,
      batchAbi: batchAbi!,
      batchFunction: input.batchFunction,
      recipients,
      total: sumOf(recipients.map((r) => r.amount)),
    },
  };
}

/** Checks the token-payment settings the back end sent for one physician. */
export function checkTokenPaymentConfig(
  data: Partial<TokenPaymentConfig> | undefined,
): PaymentCheck {
  const config = data ?? {};
  return checkPayment(
    {
      recipients: config.RECIPIENTS,
      denomination: config.TOKEN_AMOUNT_CONVERSION_NETWORK,
      token: config.KOV_ERC20_SMART_CONTRACT_ADDRESS,
      batch: config.BATCH_SMART_CONTRACT_ADDRESS,
      tokenAbi: config.ERC20ABI_JSON,
      batchAbi: config.BATCHABI_JSON,
      batchFunction: 'batchTransferToken',
      gasLimit: config.GAS_LIMIT,
      nodeUrl: config.SERVICE_PROVIDER_URL,
      chainId: config.CHAIN_ID,
    },
    {
      recipients: 'RECIPIENTS',
      denomination: 'TOKEN_AMOUNT_CONVERSION_NETWORK',
      token: 'KOV_ERC20_SMART_CONTRACT_ADDRESS',
      batch: 'BATCH_SMART_CONTRACT_ADDRESS',
      tokenAbi: 'ERC20ABI_JSON',
      batchAbi: 'BATCHABI_JSON',
      gasLimit: 'GAS_LIMIT',
      nodeUrl: 'SERVICE_PROVIDER_URL',
      chainId: 'CHAIN_ID',
    },
  );
}
