import { apiCall } from '../../common/apiCall';
import { translate } from '../../i18n';
import {
  API_FIATPAYMENT,
  API_INITIATE_PAYMENT,
  API_UPDATE_PAYMENT_STATUS,
  API_VALIDATE_PRIMARY_ONCOLOGIST_CODE,
} from '../endpoints';
import { custom, defineSlice, load, reset } from '../factory';
import { dataOf, isRecord, member } from '../support';
import type { SliceTypes } from '../factory';
import type { Dispatch } from '../types';

/** A coupon offered for the user's country. */
export interface Coupon {
  coupon_code: string;
  percent_off: number;
  /** The discount in euros, shown as it comes. */
  coupon_discount_amount: string | number;
  /** The fee after the discount in euros, shown and charged. */
  net_amount: number;
  net_amount_conversion: number;
  net_amount_conversion_currency: string;
}

/** A started card payment: what the payment sheet needs. */
export interface PaymentIntent {
  /** 200 for a started payment. */
  statusCode: number;
  /** The client secret the payment sheet opens with. */
  paymentIntent: string;
  /** The payment's id, sent back with the status update. */
  id: string;
}

/** The back end's confirmation of a paid appointment. */
export interface PaymentConfirmation {
  payment_id: string;
  date_time: string;
}

export interface InitiatePaymentBody {
  currency: string;
  amount: number | string;
  payment_type: string;
  /** The applied coupon, or {}. */
  applied_coupon_details: Partial<Coupon>;
}

export interface PaymentStatusBody {
  status: string;
  id: string;
  payment_type: string;
}

// `type`, not `interface`: queries go into apiCall's `params` record.
export type CouponQuery = { source: string; country_code: string };
export type OncologistCodeQuery = { org_code: string };

const STARTED = 200;

const textIn = (record: unknown, name: string) => {
  const value = member(record, name);
  return typeof value === 'string' ? value.trim() : '';
};

/** The refusal's own text: the message in `data`, else the reply's, else a general one. */
function refusalOf(reply: unknown, data: unknown) {
  const statusCode = member(data, 'statusCode');
  return {
    code: typeof statusCode === 'number' ? statusCode : 200,
    message:
      textIn(data, 'message') || textIn(reply, 'message') || translate('SOMETHING_WENT_WRONG'),
  };
}

const initiatePayment =
  (dispatch: Dispatch, types: SliceTypes) =>
  async (body: InitiatePaymentBody, appointmentId: string | number) => {
    try {
      if (types.start) dispatch({ type: types.start });
      const reply = await apiCall({
        method: 'POST',
        url: API_INITIATE_PAYMENT,
        params: { appointment_id: appointmentId },
        data: body,
      });
      const data = dataOf(reply);
      // Only the number 200 opens the payment sheet: "200", another code or no data is a refusal.
      if (isRecord(data) && data.statusCode === STARTED) {
        dispatch({ type: types.success, payload: data });
      } else {
        dispatch({ type: types.failure, payload: refusalOf(reply, data) });
      }
    } catch (failure) {
      dispatch({ type: types.failure, payload: failure });
    }
  };

// Deviates: success only for a reply whose data.statusCode is the number 200; a refusal fails
// with its own message (or a general one); nothing goes to the crash log.
export const INITIATE_PAYMENT_LOGIC = defineSlice({
  stem: 'INITIATE_PAYMENT',
  types: { start: 'INITIATE_PAYMENT_FLAG' },
  empty: {} as Partial<PaymentIntent>,
  creators: {
    callInitiatePaymentApi: custom(initiatePayment),
    setInitiatePaymentResetFlag: reset('flag'),
  },
});

/**
 * The confirmation in a status reply: `details` with an order code and no status but "success".
 * Anything else is no confirmation, and fails with the back end's message.
 */
export function confirmationOf(reply: unknown): PaymentConfirmation {
  const details = member(reply, 'details');
  const status = member(details, 'status');
  if (
    isRecord(details) &&
    textIn(details, 'payment_id') &&
    (status === undefined || status === 'success')
  ) {
    return details as unknown as PaymentConfirmation;
  }
  throw { code: 200, message: textIn(reply, 'message') || translate('SOMETHING_WENT_WRONG') };
}

export const UPDATE_PAYMENT_LOGIC = defineSlice({
  stem: 'UPDATE_PAYMENT',
  types: { start: 'UPDATE_PAYMENT_START' },
  empty: {} as Partial<PaymentConfirmation>,
  creators: {
    callUpdatePaymentStatusApi: load({
      request: (body: PaymentStatusBody) => ({
        method: 'POST',
        url: API_UPDATE_PAYMENT_STATUS,
        data: body,
      }),
      payload: (reply) => confirmationOf(reply),
      crashLog: false,
    }),
    setUpdatePaymentResetFlag: reset('flag'),
  },
});

// Deviates: starts, and comes back on reset, with `loading` true, so the coupon spinner shows
// until the first reply.
export const Call_GetCouponsAPI_LOGIC = defineSlice({
  stem: 'GET_PAYMENT_DETAIL',
  empty: {} as { coupons?: Coupon[] },
  initial: { loading: true },
  creators: {
    callGetCouponsApi: load({
      request: (query: CouponQuery) => ({
        url: API_FIATPAYMENT,
        params: query,
        // Sent even without a stored token, unlike apiCall's own language header.
        headers: { language: translate('LANG') },
      }),
      payload: (reply) => dataOf(reply) ?? {},
    }),
    callGetCouponsApiReset: reset('detail'),
  },
});

// Deviates: [] at first but {} after a start or failure; the start leaves `loading` false.
export const VALIDATE_ONCOLOGIST_CODE_LOGIC = defineSlice({
  stem: 'VALIDATE_ONCOLOGIST_CODE',
  empty: {} as Record<string, unknown> | unknown[],
  initial: { data: [] },
  errorMessage: true,
  creators: {
    callApiToValidateOncologistCode: load({
      request: (query: OncologistCodeQuery) => ({
        url: API_VALIDATE_PRIMARY_ONCOLOGIST_CODE,
        params: query,
      }),
      payload: (reply) => dataOf(reply) ?? {},
      failure: 'errorOrText',
    }),
    validateCodeReset: reset('reset'),
  },
  on: {
    VALIDATE_ONCOLOGIST_CODE: (_state, _action, standard) => ({ ...standard, loading: false }),
  },
});

const storeDoctorAccountIdInState =
  (dispatch: Dispatch, types: SliceTypes) => (accountId: string) => {
    try {
      if (types.start) dispatch({ type: types.start });
      dispatch({ type: types.success, payload: { id: accountId } });
    } catch (error) {
      dispatch({ type: types.failure, payload: error });
    }
  };

// Deviates: no request; it keeps a physician's card-payment account id.
export const FIAT_PAYMENT_CONTENT_LOGIC = defineSlice({
  stem: 'FIAT_PAYMENT_CONTENT',
  types: { start: 'FIAT_PAYMENT_CONTENT_FLAG' },
  empty: {} as { id?: string },
  creators: {
    storeDoctorAccountIdInState: custom(storeDoctorAccountIdInState),
    storeDoctorAccountIdResetFlag: reset('flag'),
  },
});
