// The web build's payment sheet talks to the payment service named by a build setting (the
// stand-in's in tests and demos) with the publishable key and connected account of the provider.
import { translate } from '../../../i18n';
import { SHEET_FAILED, type PaymentSheetError, type PaymentSheetResult } from '../types';

/** A payment intent as the sheet shows it: the amount in the currency's smallest unit. */
export interface SheetIntent {
  id: string;
  amount: number;
  currency: string;
}

export interface SheetCredentials {
  base: string;
  publishableKey: string;
  accountId: string;
}

export interface CardEntry {
  number: string;
  expMonth: number;
  expYear: number;
  cvc: string;
}

const failed = (message?: unknown): PaymentSheetError => ({
  code: SHEET_FAILED,
  message: typeof message === 'string' && message ? message : translate('SOMETHING_WENT_WRONG'),
});

/** The intent's id is the client secret's part before "_secret_"; null for anything else. */
export function intentIdOf(clientSecret: string): string | null {
  const match = /^(pi_[A-Za-z0-9_]+?)_secret_[A-Za-z0-9]+$/.exec(clientSecret);
  return match ? match[1] : null;
}

async function call(
  credentials: SheetCredentials,
  path: string,
  init: { method: 'GET' | 'POST'; body?: object },
): Promise<{ ok: true; body: Record<string, unknown> } | { ok: false; error: PaymentSheetError }> {
  if (!/^https?:\/\//i.test(credentials.base)) return { ok: false, error: failed() };
  try {
    const reply = await fetch(`${credentials.base.replace(/\/+$/, '')}${path}`, {
      method: init.method,
      headers: {
        Authorization: `Bearer ${credentials.publishableKey}`,
        'Stripe-Account': credentials.accountId,
        ...(init.body ? { 'Content-Type': 'application/json' } : {}),
      },
      body: init.body ? JSON.stringify(init.body) : undefined,
    });
    const body = (await reply.json().catch(() => ({}))) as Record<string, unknown>;
    if (reply.ok) return { ok: true, body };
    const error = (body.error ?? {}) as { message?: unknown };
    return { ok: false, error: failed(error.message) };
  } catch {
    return { ok: false, error: failed() };
  }
}

/** Reads the intent of a client secret; the service refuses it for another key or account. */
export async function readIntent(
  credentials: SheetCredentials,
  clientSecret: string,
): Promise<{ intent: SheetIntent } | { error: PaymentSheetError }> {
  const id = intentIdOf(clientSecret);
  if (!id) return { error: failed() };
  const query = `?client_secret=${encodeURIComponent(clientSecret)}`;
  const reply = await call(credentials, `/v1/payment_intents/${id}${query}`, { method: 'GET' });
  if (!reply.ok) return { error: reply.error };
  const { amount, currency } = reply.body;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || typeof currency !== 'string') {
    return { error: failed() };
  }
  return { intent: { id, amount, currency } };
}

/** Pays the intent with the card; nothing back when it went through. */
export async function confirmIntent(
  credentials: SheetCredentials,
  intent: SheetIntent,
  clientSecret: string,
  card: CardEntry,
): Promise<PaymentSheetResult> {
  const reply = await call(credentials, `/v1/payment_intents/${intent.id}/confirm`, {
    method: 'POST',
    body: {
      client_secret: clientSecret,
      card: {
        number: card.number,
        exp_month: card.expMonth,
        exp_year: card.expYear,
        cvc: card.cvc,
      },
    },
  });
  if (!reply.ok) return { error: reply.error };
  return reply.body.status === 'succeeded' ? {} : { error: failed(reply.body.message) };
}

/** The card fields as typed, or null while one of them is incomplete. */
export function cardEntryOf(number: string, expiry: string, cvc: string): CardEntry | null {
  const digits = number.replace(/[\s-]/g, '');
  const expiryDigits = expiry.replace(/[\s/]/g, '');
  if (!/^\d{12,19}$/.test(digits) || !/^\d{4}$/.test(expiryDigits) || !/^\d{3,4}$/.test(cvc)) {
    return null;
  }
  const expMonth = Number(expiryDigits.slice(0, 2));
  if (expMonth < 1 || expMonth > 12) return null;
  return { number: digits, expMonth, expYear: 2000 + Number(expiryDigits.slice(2)), cvc };
}

/** The amount as the sheet's pay button shows it, in the app's language. */
export function amountText(intent: SheetIntent, language: string): string {
  const value = intent.amount / 100;
  try {
    return new Intl.NumberFormat(language, {
      style: 'currency',
      currency: intent.currency.toUpperCase(),
    }).format(value);
  } catch {
    return `${value.toFixed(2)} ${intent.currency.toUpperCase()}`;
  }
}
