/*
 * Takes a card payment through its whole path: sign in, start the payment by the store's logic,
 * then read and confirm its intent with the client secret that came back. The tests share one
 * session but start a payment of their own where they need one, because an intent can be paid only
 * once. The last block needs no session: it checks the card fields and the amount text by
 * themselves.
 */
import { withNodeHttp } from '../../../../jest/nodeHttp';
import { standinSession } from '../../../../jest/standinSession';
import { TEST_CARDS } from '../../../../dev/backend/cardPayments';
import { SEED_ACCOUNTS } from '../../../../dev/data/accounts';
import {
  PLACEHOLDER_PUBLISHABLE_KEY,
  SEED_APPOINTMENT_IDS as IDS,
} from '../../../../dev/data/secondOpinion';
import { translate } from '../../../i18n';
import { logicOf } from '../../../store/registry';
import type { PaymentIntent } from '../../../store/slices/cardPayment';
import {
  amountText,
  cardEntryOf,
  confirmIntent,
  intentIdOf,
  readIntent,
  type SheetCredentials,
} from '../web/service';

withNodeHttp();

const MARCUS = SEED_ACCOUNTS[1];
const session = standinSession();

/** A payment started at the back end for Marcus's accepted appointment (Dr. Okafor's account). */
async function started(): Promise<PaymentIntent> {
  // The sign-in comes first, as the payment is for an appointment of Marcus's account.
  await session.signIn(MARCUS.id, '/us');
  const initiate = logicOf(session.store, 'INITIATE_PAYMENT_LOGIC');
  await initiate.callInitiatePaymentApi(
    { currency: 'EUR', amount: 290, payment_type: 'card', applied_coupon_details: {} },
    IDS.marcus.acceptedCard,
  );
  // The slice view is a snapshot: read it again for the reply.
  return logicOf(session.store, 'INITIATE_PAYMENT_LOGIC').state.data as PaymentIntent;
}

/**
 * A function rather than a constant, so the session's origin is read when a test runs and not
 * while the module loads. `over` is spread last and replaces single values.
 */
const credentials = (over: Partial<SheetCredentials> = {}): SheetCredentials => ({
  base: `${session.standin.origin}/cardpay`,
  publishableKey: PLACEHOLDER_PUBLISHABLE_KEY,
  accountId: 'acct_standin_okafor',
  ...over,
});

/**
 * `cardEntryOf` answers null for incomplete fields. The expiry and code here are complete, so only
 * a badly formed number could give null.
 */
const card = (number: string) => cardEntryOf(number, '12 / 34', '123')!;

describe('the web payment sheet and the payment service', () => {
  it('reads the intent of its client secret and pays it with the test card', async () => {
    const { paymentIntent } = await started();
    const read = await readIntent(credentials(), paymentIntent);
    // The payment was started with 290 EUR; the intent counts in cents, so 29000, and has its
    // currency in small letters.
    expect(read).toEqual({
      intent: { id: intentIdOf(paymentIntent), amount: 29000, currency: 'eur' },
    });
    // Narrows the type, since `readIntent` answers either an intent or an error, and stops the
    // test early if there is no intent.
    if (!('intent' in read)) throw new Error('no intent');
    expect(
      await confirmIntent(credentials(), read.intent, paymentIntent, card(TEST_CARDS.paid)),
    ).toEqual({});
    // Paid once: a second payment of the same intent is refused.
    expect(
      await confirmIntent(credentials(), read.intent, paymentIntent, card(TEST_CARDS.paid)),
    ).toEqual({ error: { code: 'Failed', message: 'This payment has been made.' } });
  });

  // Each row changes one credential and leaves the address alone, so the refusal is the service's
  // answer and carries its own message.
  it.each<[string, Partial<SheetCredentials>, string]>([
    ['another key', { publishableKey: 'xxx' }, 'Invalid API key provided.'],
    ['another connected account', { accountId: 'acct_standin_albers' }, 'No such payment intent.'],
    ['no connected account', { accountId: '' }, 'No such payment intent.'],
  ])('refuses the intent for %s', async (_, over, message) => {
    const { paymentIntent } = await started();
    expect(await readIntent(credentials(over), paymentIntent)).toEqual({
      error: { code: 'Failed', message },
    });
  });

  it.each<[string, string]>([
    ['declined', TEST_CARDS.declined],
    ['refused', '4111111111111111'],
  ])('a %s card answers "Failed" with the service message', async (_, number) => {
    const { paymentIntent } = await started();
    const read = await readIntent(credentials(), paymentIntent);
    if (!('intent' in read)) throw new Error('no intent');
    const result = await confirmIntent(credentials(), read.intent, paymentIntent, card(number));
    // Both cards pass the field check and are turned down on payment. The pattern covers only the
    // start of the message, so the two rows can share it.
    expect(result.error?.code).toBe('Failed');
    expect(result.error?.message).toMatch(/^Your card/);
  });

  it.each<[string, string]>([
    ['a secret of another form', 'secret'],
    ['a secret with a path in it', 'pi_1/../x_secret_2'],
  ])('opens nothing for %s, without a request', async (_, secret) => {
    await session.signIn(MARCUS.id, '/us');
    // The form of the secret alone decides here, so the message is the app's own translated text
    // and not one from the service.
    expect(await readIntent(credentials(), secret)).toEqual({
      error: { code: 'Failed', message: translate('SOMETHING_WENT_WRONG') },
    });
    // Only paths under `/cardpay` are looked at, so requests made by the sign-in do not count.
    expect(session.standin.requests.filter((r) => r.path.startsWith('/cardpay'))).toEqual([]);
  });
});

describe('the sheet card fields', () => {
  // The second row shows that spaces and the slash are optional and that a code may have four
  // digits. Each later row breaks one field: eight digits in the number, month 13, a year of one
  // digit, a code of two.
  it.each<[string, string, string, boolean]>([
    ['4242 4242 4242 4242', '12 / 34', '123', true],
    ['4242424242424242', '1234', '1234', true],
    ['4242 4242', '12 / 34', '123', false],
    ['4242424242424242', '13 / 34', '123', false],
    ['4242424242424242', '12 / 3', '123', false],
    ['4242424242424242', '12 / 34', '12', false],
  ])('%p, %p, %p complete: %p', (number, expiry, cvc, complete) => {
    expect(cardEntryOf(number, expiry, cvc) !== null).toBe(complete);
  });

  it('shows the amount in the currency, in the language', () => {
    expect(amountText({ id: 'pi_1', amount: 26100, currency: 'eur' }, 'en')).toBe('€261.00');
    // 26100 cents are 261.00. "zz" lacks the three letters of a currency code, so the code follows
    // the number in capitals instead of a symbol before it.
    expect(amountText({ id: 'pi_1', amount: 26100, currency: 'zz' }, 'en')).toBe('261.00 ZZ');
  });
});
