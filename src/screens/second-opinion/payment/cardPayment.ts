// The rules of the card payment: the card option, the coupon choice, the amounts and notes, the
// body of the payment request, and what the payment sheet and the back end answer. The readers
// take whatever arrives and never throw.
import { translate } from '../../../i18n';
import { SHEET_CANCELED, type PaymentSheetResult } from '../../../platform/payment';
import type { PaymentOption } from '../../../store/slices/appointments';
import type { Coupon, InitiatePaymentBody } from '../../../store/slices/cardPayment';
import { feeOptionOf, recordOf, shownValue, textOf } from '../records';

// ---- the card option --------------------------------------------------------------------------

export interface CardOption {
  option: Partial<PaymentOption>;
  /** "show" starts a payment; every other value does not. */
  visibility: string;
  /** The fee in the option's currency, as the back end sends it. */
  fee: unknown;
}

/** The card option of the settings: its last entry of type "fiat"; none gives a fee of 0. */
export function cardOptionOf(config: unknown): CardOption {
  const option = feeOptionOf(config);
  if (!option) return { option: {}, visibility: 'hide', fee: 0 };
  return { option, visibility: textOf(option.visibility), fee: option.amount };
}

/** After a settings reply: its card option when it has one, else the option held before. */
export function nextCardOption(held: CardOption, config: unknown): CardOption {
  return feeOptionOf(config) ? cardOptionOf(config) : held;
}

/** The receipt's total: the currency as it was passed, a blank and the amount; no currency, no blank. */
export function receiptTotal(currency: unknown, amount: unknown): string {
  const shown = shownValue(amount);
  return typeof currency === 'string' && currency !== '' ? `${currency} ${shown}` : shown;
}

// ---- the coupon choice ------------------------------------------------------------------------

export interface CouponChoice {
  /** A coupon is applied to the amounts. */
  applied: boolean;
  /** The coupon was applied through the typed code. */
  typed: boolean;
  /** The text of the code field, as the user entered it. */
  field: string;
  /** The coupon taken last, applied or removed. */
  coupon: Partial<Coupon>;
  discount: unknown;
  /** The coupon's converted net amount with two decimals, "" when it has none. */
  converted: string;
  convertedCurrency: string;
  appliedCode: string;
  dialog: boolean;
}

export const NO_COUPON: CouponChoice = {
  applied: false,
  typed: false,
  field: '',
  coupon: {},
  discount: 0,
  converted: '0',
  convertedCurrency: '',
  appliedCode: '',
  dialog: false,
};

/** A number, or a text that is one; null for anything else. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

/** Two decimals: 1234.5 shows 1234.50; no number shows nothing. */
export function twoDecimals(value: unknown): string {
  const number = numberOf(value);
  return number === null ? '' : number.toFixed(2);
}

function taken(choice: CouponChoice, coupon: Partial<Coupon>): CouponChoice {
  return {
    ...choice,
    coupon,
    discount: coupon.coupon_discount_amount,
    converted: twoDecimals(coupon.net_amount_conversion),
    convertedCurrency: textOf(coupon.net_amount_conversion_currency),
    appliedCode: textOf(coupon.coupon_code),
  };
}

/** A row's link: takes its coupon, then applies it, or removes the one applied. */
export function pickListed(choice: CouponChoice, coupon: Partial<Coupon>): CouponChoice {
  const next = taken(choice, coupon);
  return { ...next, applied: !choice.applied, dialog: !choice.applied };
}

export type CouponToast = 'ENTER_COUPON_CODE' | 'INVALID_COUPON';

/** The first listed coupon whose code is the text exactly, letter case included. */
export function findCoupon(coupons: readonly Partial<Coupon>[], code: string) {
  return coupons.find((coupon) => coupon.coupon_code === code);
}

/**
 * The code field's link. "Remove" (a typed coupon applied) removes it, whatever the field now
 * holds; "Apply" applies the coupon of the typed code, or tells why there is none.
 */
export function applyTyped(
  choice: CouponChoice,
  coupons: readonly Partial<Coupon>[],
): { choice: CouponChoice; toast?: CouponToast } {
  const match = findCoupon(coupons, choice.field);
  if (choice.typed) {
    const next = match ? taken(choice, match) : choice;
    return { choice: { ...next, typed: false, dialog: false, applied: false, field: '' } };
  }
  if (!match)
    return { choice, toast: choice.field === '' ? 'ENTER_COUPON_CODE' : 'INVALID_COUPON' };
  return { choice: { ...taken(choice, match), typed: true, dialog: true, applied: true } };
}

/** The coupons of the coupon reply; anything but a list of records shows none. */
export function couponsOf(data: unknown): Partial<Coupon>[] {
  const list = recordOf(data).coupons;
  return Array.isArray(list) ? list.map((c) => recordOf(c) as Partial<Coupon>) : [];
}

/** The offer line of a row: "OFFER_TEXT", the per cent, "%" and "OFFER_AMOUNT" joined. */
export function offerText(coupon: Partial<Coupon>): string {
  return `${translate('OFFER_TEXT')}${shownValue(coupon.percent_off)}%${translate('OFFER_AMOUNT')}`;
}

// ---- amounts and notes ------------------------------------------------------------------------

/** What is charged: the applied coupon's net amount, else the card option's fee. */
export function chargedAmount(card: CardOption, choice: CouponChoice): unknown {
  return choice.applied ? choice.coupon.net_amount : card.option.amount;
}

/** What the receipt shows as paid: the applied coupon's net amount, else the shown fee. */
export function paidAmountText(card: CardOption, choice: CouponChoice): string {
  return shownValue(choice.applied ? choice.coupon.net_amount : card.option.amount_display);
}

/**
 * The body of the payment request. A coupon goes with it only while applied, so a removed one is
 * not charged with the full fee. Null when the amount is no number: nothing is then sent.
 */
export function initiateBody(card: CardOption, choice: CouponChoice): InitiatePaymentBody | null {
  const amount = chargedAmount(card, choice);
  if (numberOf(amount) === null) return null;
  return {
    currency: textOf(card.option.amount_currency),
    amount: amount as number | string,
    payment_type: 'card',
    applied_coupon_details: choice.applied ? choice.coupon : {},
  };
}

/** The exchange-rate note, only for a rate that is set and not 0. */
export function exchangeNote(config: unknown): string | null {
  const settings = recordOf(config);
  const rate = shownValue(settings.exchange_rate);
  if (rate === '' || numberOf(rate) === 0) return null;
  return ` ${translate('TODAYS_EXCHANGE_RATE')}1 € =${rate} ${shownValue(settings.exchange_rate_currency)}`;
}

/** The note of the amount charged in the user's currency. */
export function payNote(config: unknown, choice: CouponChoice): string {
  const settings = recordOf(config);
  const amount = choice.applied
    ? `${choice.converted} ${choice.convertedCurrency} `
    : `${shownValue(settings.net_amount_conversion_display)} ${shownValue(settings.net_amount_conversion_currency)}`;
  return ` ${translate('SO_PAY1')}  ${amount} ${translate('SO_PAY2')}`;
}

// ---- the payment and its answers --------------------------------------------------------------

/** An id that may go into a request: letters, digits, "_" and "-". */
export function isPlainId(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(value);
}

export interface StartedPayment {
  clientSecret: string;
  id: string;
}

/** The started payment of the payment reply; null unless its secret and id are non-empty texts. */
export function startedPaymentOf(data: unknown): StartedPayment | null {
  const record = recordOf(data);
  const clientSecret = textOf(record.paymentIntent).trim();
  const id = textOf(record.id).trim();
  return clientSecret && id ? { clientSecret, id } : null;
}

export type SheetOutcome =
  { kind: 'paid' } | { kind: 'cancelled' } | { kind: 'failed'; code: string; message: string };

export function sheetOutcomeOf(result: PaymentSheetResult | undefined): SheetOutcome {
  const error = result?.error;
  if (!error) return { kind: 'paid' };
  if (error.code === SHEET_CANCELED) return { kind: 'cancelled' };
  return { kind: 'failed', code: textOf(error.code), message: textOf(error.message) };
}
