// The route parameters of the token-payment screens, checked before use: a screen opened without
// what it needs shows the invalid-link screen instead of a payment it cannot make.

type Params = Record<string, unknown> | undefined;

/** A non-empty text, or a finite number as text; anything else is undefined. */
export function idParam(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** A text to show: a text or a finite number; anything else is undefined. */
export const shownParam = (value: unknown): string | undefined =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : undefined;

export interface ContentParams {
  appointmentId: string;
  doctorId: string;
}

/** "CryptoPaymentContent": the appointment and its physician. */
export function contentParams(params: Params): ContentParams | undefined {
  const appointmentId = idParam(params?.appointmentid);
  const doctorId = idParam(params?.doctor_id);
  return appointmentId && doctorId ? { appointmentId, doctorId } : undefined;
}

export interface ReceiptParams {
  paymentStatusTitle: string;
  paymentStatus: string;
  paymentDescription: string;
  paymentHashCode: string;
  totalPayment: string;
  tickerName: string;
  logoURL?: string;
}

const TRANSACTION_HASH = /^0x[0-9a-fA-F]{64}$/;

/** "CryptoPaymentProcess": the texts may be empty; the transfer's hash and total must be there. */
export function receiptParams(params: Params): ReceiptParams | undefined {
  const paymentHashCode = params?.paymentHashCode;
  const totalPayment = shownParam(params?.totalPayment);
  if (typeof paymentHashCode !== 'string' || !TRANSACTION_HASH.test(paymentHashCode)) return;
  if (totalPayment === undefined) return;
  const text = (name: string) => shownParam(params?.[name]) ?? '';
  return {
    paymentStatusTitle: text('paymentStatusTitle'),
    paymentStatus: text('paymentStatus'),
    paymentDescription: text('paymentDescription'),
    paymentHashCode,
    totalPayment,
    tickerName: text('tickerName'),
    logoURL: typeof params?.logoURL === 'string' ? params.logoURL : undefined,
  };
}

/** "PaymentRefundScreen": the appointment to refund. */
export function refundParams(params: Params): { appointmentId: string } | undefined {
  const appointmentId = idParam(params?.appointment_id);
  return appointmentId ? { appointmentId } : undefined;
}

/** "CryptoPaymentScreen": the amount and the address shown to the user. */
export function fixedPaymentParams(params: Params): { amount: string; hashid: string } | undefined {
  const amount = shownParam(params?.amount);
  const hashid = shownParam(params?.hashid);
  return amount !== undefined && hashid ? { amount, hashid } : undefined;
}
