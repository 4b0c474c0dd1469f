import { GET_API_CRYPTO_PAYMENT_CONTENT, POST_API_CRYPTO_TRANSACTION_LOGS } from '../endpoints';
import { defineSlice, load, reset } from '../factory';
import { dataOf } from '../support';

/** One payee of the batch transfer. Other fields travel unchanged in the transfer's log. */
export interface TokenRecipient {
  /** "0x" and 40 hexadecimal digits. */
  wallet_address: string;
  /** The payee's share in whole tokens; may be fractional. */
  amount: number;
  [field: string]: unknown;
}

/** An Ethereum contract ABI table. */
export type ContractAbi = readonly Record<string, unknown>[];

/** Everything about a token payment to one physician, as the back end sets it. */
export interface TokenPaymentConfig {
  RECIPIENTS: TokenRecipient[];
  /** The Ethereum denomination that turns whole tokens into base units ("ether": 10^18). */
  TOKEN_AMOUNT_CONVERSION_NETWORK: string;
  ERC20ABI_JSON: ContractAbi;
  KOV_ERC20_SMART_CONTRACT_ADDRESS: string;
  BATCHABI_JSON: ContractAbi;
  /** The spender of the approval and the receiver of the batch transfer. */
  BATCH_SMART_CONTRACT_ADDRESS: string;
  GAS_LIMIT: string | number;
  /** The JSON-RPC node for the allowance read and the receipts. */
  SERVICE_PROVIDER_URL: string;
  CHAIN_ID: number;
  TICKER: string;
  KOVEL_LOGO: string;
  TRANSFER_TOKENS: string;
  CRYPTO_GAS_FEE: string;
  CRYPTO_BLOCKCHAIN_NETWORK: string;
  BLOCKCHAIN_TEST_NETWORK_NAME: string;
  CRYPTO_CONNECT_WALLET: string;
  CRYPTO_APPROVE: string;
  CRYPTO_PAY_NOW: string;
  CRYPTO_PAYMENT_CONNECT_IMAGE: string;
  CRYPTO_PAYMENT_APPROVE_IMAGE: string;
  CRYPTO_PAYMENT_TRANSACTION_IMAGE: string;
  CRYPTO_PAYMENT_PROGRESS: string;
  CRYPTO_THANK_YOU: string;
  /** apiCall's copy of the reply's Authorization header. */
  Authorization?: string | null;
}

/** What a wallet connection answered: the chain and accounts, and for a new one its peer. */
export interface WalletConnection {
  chainId: number;
  accounts: string[];
  peerId?: string;
  peerMeta?: { name?: string; url?: string; icons?: string[]; description?: string };
}

/** One step of a token payment, reported to the back end as it happens. */
export type CryptoTransactionLog =
  | {
      appointment_id: string;
      id_type: 'CONNECTION';
      connection: WalletConnection;
      doctor_id: string;
    }
  | { id: string; appointment_id: string; id_type: 'APPROVAL'; doctor_id: string }
  | {
      id: string;
      appointment_id: string;
      id_type: 'TRANSACTION';
      transaction_data: TokenRecipient[];
      doctor_id: string;
    };

// `type`, not `interface`: queries go into apiCall's `params` record.
export type TokenPaymentContentQuery = { doctor_id: string };
export type TokenRefundRequest = { appointment_id: string; wallet_address: string };

const TOKEN_REFUND = '/crypto_payment/refund';
const TOKEN_PAYMENT_START = '/crypto_payment/crytoPayment';
const TOKEN_PAYMENT_CONFIRM = '/crypto_payment/confirmCryptoPayment';

type Reply = Record<string, unknown>;

// Deviates: a failed load leaves `error` false, so the screen keeps its content under the message.
export const CRYPTO_PAYMENT_CONTENT_LOGIC = defineSlice({
  stem: 'CRYPTO_PAYMENT_CONTENT',
  types: { start: 'CRYPTO_PAYMENT_CONTENT_FLAG' },
  empty: {} as Partial<TokenPaymentConfig>,
  creators: {
    // The settings stand at the top of the reply, so the slice keeps the whole reply.
    CryptoPaymentContentApi: load({
      request: (query: TokenPaymentContentQuery) => ({
        url: GET_API_CRYPTO_PAYMENT_CONTENT,
        params: query,
      }),
    }),
    setCryptoPaymentConentResetFlag: reset('flag'),
  },
  on: {
    CRYPTO_PAYMENT_CONTENT_FAILURE: (state, _action, standard) => ({
      ...standard,
      error: state.error,
    }),
  },
});

export const CRYPTO_PAYMENT_TRANSACTION_LOGS_LOGIC = defineSlice({
  stem: 'CRYPTO_PAYMENT_STATUS',
  types: { start: 'CRYPTO_PAYMENT_STATUS_FLAG' },
  empty: {} as Reply,
  creators: {
    CryptoPaymentStatusApi: load({
      request: (body: CryptoTransactionLog) => ({
        method: 'POST',
        url: POST_API_CRYPTO_TRANSACTION_LOGS,
        data: body,
      }),
      payload: (reply) => dataOf(reply),
      crashLog: false,
    }),
    setCryptoPaymentLogsResetFlag: reset('flag'),
  },
});

export const REFUND_PAYMENT_LOGIC = defineSlice({
  stem: 'REFUND_PAYMENT',
  types: { start: 'REFUND_PAYMENT_FLAG' },
  empty: {} as Reply,
  creators: {
    // The typed address travels as one encoded query value; there is no body.
    RefundPaymentApi: load({
      request: ({ appointment_id, wallet_address }: TokenRefundRequest) => ({
        method: 'POST',
        url: TOKEN_REFUND,
        params: { appointment_id, wallet_address },
      }),
      payload: (reply) => dataOf(reply),
      crashLog: false,
    }),
    setRefundPaymentResetFlag: reset('flag'),
  },
});

// Its types equal the card payment's; each slice has its own reducer, so neither sees the other.
export const CRYPTO_PAYMENT_LOGIC = defineSlice({
  stem: 'INITIATE_PAYMENT',
  types: { start: 'INITIATE_PAYMENT_FLAG' },
  empty: {} as Reply,
  creators: {
    InitiateCryptoPaymentApi: load({
      request: (body: Record<string, unknown>, appointmentId: string | number) => ({
        method: 'POST',
        url: TOKEN_PAYMENT_START,
        params: { appointment_id: appointmentId },
        data: body,
      }),
      payload: (reply) => dataOf(reply),
      crashLog: false,
    }),
    setCryptoPaymentResetFlag: reset('flag'),
  },
});

export const CONFIRM_PAYMENT_LOGIC = defineSlice({
  stem: 'CONFIRM_PAYMENT',
  types: { start: 'CONFIRM_PAYMENT_FLAG' },
  empty: {} as { status?: 'completed' | 'pending' | string },
  creators: {
    ConfirmCryptoPaymentApi: load({
      request: (appointmentId: string | number) => ({
        method: 'PUT',
        url: TOKEN_PAYMENT_CONFIRM,
        params: { appointment_id: appointmentId },
      }),
      payload: (reply) => dataOf(reply),
      crashLog: false,
    }),
    setConfirmPaymentResetFlag: reset('flag'),
  },
});
