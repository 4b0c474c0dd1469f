import { recordedCrashLog } from '../../../jest/analyticsMocks';
import { withNodeHttp } from '../../../jest/nodeHttp';
import { standinSession } from '../../../jest/standinSession';
import { SEED_ACCOUNTS } from '../../../dev/data/accounts';
import { TEST_CARDS } from '../../../dev/backend/cardPayments';
import {
  FEE_EUR,
  PLACEHOLDER_PUBLISHABLE_KEY,
  SEED_APPOINTMENT_IDS as IDS,
} from '../../../dev/data/secondOpinion';
import { translate } from '../../i18n';
import { deviceStore } from '../../platform/storage';
import { logicOf } from '../registry';
import type { AppointmentPage } from '../slices/appointments';
import { confirmationOf, type Coupon, type PaymentIntent } from '../slices/cardPayment';

withNodeHttp();

const MARCUS = SEED_ACCOUNTS[1];
const session = standinSession();
/**
 * Looks the slice up in `session.store` on every call, so the state read is the current one. The
 * type parameter keeps the methods and state of the named slice typed.
 */
const logic = <K extends Parameters<typeof logicOf>[1]>(name: K) => logicOf(session.store, name);
const initiate = () => logic('INITIATE_PAYMENT_LOGIC');
const update = () => logic('UPDATE_PAYMENT_LOGIC');
const coupons = () => logic('Call_GetCouponsAPI_LOGIC');
const code = () => logic('VALIDATE_ONCOLOGIST_CODE_LOGIC');

/**
 * The defaults describe a payment of the full fee without a coupon; a coupon case has to pass both
 * the lowered amount and the coupon itself.
 */
const cardBody = (amount: number = FEE_EUR, coupon: Partial<Coupon> = {}) => ({
  currency: 'EUR',
  amount,
  payment_type: 'card',
  applied_coupon_details: coupon,
});

beforeEach(() => session.signIn(MARCUS.id, '/us'));

describe('starting a card payment', () => {
  it('posts the body for the appointment and keeps the payment intent', async () => {
    await initiate().callInitiatePaymentApi(cardBody(), IDS.marcus.acceptedCard);
    const request = session.onlyRequestTo('/payment/initiatePayment');
    expect(request).toMatchObject({
      method: 'POST',
      query: { appointment_id: IDS.marcus.acceptedCard },
      body: cardBody(),
      headers: { authorization: `Bearer ${session.token}`, language: translate('LANG') },
    });
    const data = initiate().state.data as PaymentIntent;
    expect(data).toMatchObject({ statusCode: 200, amount: FEE_EUR, currency: 'EUR' });
    // Client secret in the form of intent id, then `_secret_`, then a random part. `payIntent`
    // depends on this form to recover the id.
    expect(data.paymentIntent).toMatch(/^pi_standin_\w+_secret_\w+$/);
    expect(initiate().state).toMatchObject({ loading: false, error: false, flag: true });

    // The reset lowers `flag` alone. The intent has to survive it, because paying and reporting
    // both read it from this slice's data.
    initiate().setInitiatePaymentResetFlag();
    expect(initiate().state).toMatchObject({ flag: false, data });
  });

  it('a coupon lowers the amount the back end expects', async () => {
    await coupons().callGetCouponsApi({ source: 'patient', country_code: 'US' });
    const offered = (coupons().state.data as { coupons: Coupon[] }).coupons;
    // The coupon is taken from the loaded offers, so its `net_amount` is the back end's own figure
    // and the amount sent agrees with what it expects.
    const coupon = offered.find((c) => c.coupon_code === 'PATIENT20')!;
    await initiate().callInitiatePaymentApi(
      cardBody(coupon.net_amount, coupon),
      IDS.marcus.acceptedCard,
    );
    expect(initiate().state.data).toMatchObject({ statusCode: 200, amount: coupon.net_amount });
  });

  // All four replies arrive as successful HTTP answers, so the slice has to find the failure in
  // the body. `prepare` is a function because the fault must be set while the test runs, after the
  // sign-in, and not while the table is built.
  it.each<{ name: string; prepare: () => Promise<void>; appointment: string; shown: string }>([
    {
      name: 'a statusCode of the text "200"',
      // The check on `statusCode` is strict: the text "200" does not count as the number 200, even
      // with an intent present. The reply carries no message, so the general text is shown.
      prepare: () =>
        session.fault({
          path: '/payment/initiatePayment',
          kind: 'status',
          status: 200,
          body: { data: { statusCode: '200', paymentIntent: 'pi_x_secret_y', id: 'pay_x' } },
        }),
      appointment: IDS.marcus.acceptedCard,
      shown: translate('SOMETHING_WENT_WRONG'),
    },
    {
      name: 'a reply without data',
      // With no `data` there is no status code to read, which must end as an ordinary failure and
      // not as an exception in the crash log.
      prepare: () =>
        session.fault({
          path: '/payment/initiatePayment',
          kind: 'status',
          status: 200,
          body: { status: true },
        }),
      appointment: IDS.marcus.acceptedCard,
      shown: translate('SOMETHING_WENT_WRONG'),
    },
    {
      name: 'a refusal with a message of the reply only',
      // The message sits beside `data`, not inside it, and is still found and shown in place of
      // the general text.
      prepare: () =>
        session.fault({
          path: '/payment/initiatePayment',
          kind: 'status',
          status: 200,
          body: { message: 'Payments are closed today', data: { statusCode: 503 } },
        }),
      appointment: IDS.marcus.acceptedCard,
      shown: 'Payments are closed today',
    },
    {
      name: 'the back end declining: an appointment not due for payment',
      // No fault is needed: the back end's own rule refuses this appointment, and its wording
      // reaches the user.
      prepare: async () => undefined,
      appointment: IDS.marcus.open,
      shown: 'This appointment cannot be paid now',
    },
  ])('$name fails with its message, or a general one', async ({ prepare, appointment, shown }) => {
    await prepare();
    await initiate().callInitiatePaymentApi(cardBody(), appointment);
    // `data` is emptied on failure, so no unusable intent is left for the payment sheet to pick
    // up.
    expect(initiate().state).toMatchObject({ loading: false, error: true, flag: false, data: {} });
    expect(session.store.snackbars().error.text).toBe(shown);
    expect(recordedCrashLog()).toEqual([]);
  });

  // Here the request itself is rejected with a 503, a different route through the slice from the
  // refusals above, yet it ends in the same state and also leaves the crash log empty.
  it('a rejected request fails with the error record, shown, and no crash-log line', async () => {
    await session.fault({
      path: '/payment/initiatePayment',
      kind: 'status',
      status: 503,
      body: { message: 'Payments are paused' },
    });
    await initiate().callInitiatePaymentApi(cardBody(), IDS.marcus.acceptedCard);
    expect(initiate().state).toMatchObject({ error: true, data: {} });
    expect(session.store.snackbars().error.text).toBe('Payments are paused');
    expect(recordedCrashLog()).toEqual([]);
  });

  // Put into the address raw, this id would be read as appointment_id 42 plus a second parameter,
  // amount 1. Encoded, it arrives as one value, which matches no appointment.
  it('the appointment id goes into the query encoded', async () => {
    await initiate().callInitiatePaymentApi(cardBody(), '42&amount=1');
    expect(session.onlyRequestTo('/payment/initiatePayment').query).toEqual({
      appointment_id: '42&amount=1',
    });
    expect(session.store.snackbars().error.text).toBe('Appointment not found');
  });
});

/** Pays the started payment's intent at the payment service, as the payment sheet does. */
async function payIntent(card: string = TEST_CARDS.paid) {
  const { paymentIntent } = initiate().state.data as PaymentIntent;
  // Cuts the client secret down to the intent id: `pi_standin_a_secret_b` gives `pi_standin_a`.
  // The confirm address takes the id, while the body takes the whole secret.
  const id = paymentIntent.split('_secret_')[0];
  return fetch(`${session.standin.origin}/cardpay/v1/payment_intents/${id}/confirm`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${PLACEHOLDER_PUBLISHABLE_KEY}`,
      'Stripe-Account': 'acct_standin_okafor',
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ client_secret: paymentIntent, card: { number: card } }),
  });
}

describe('reporting the payment sheet outcome', () => {
  it('posts the status with the payment id and keeps the confirmation details', async () => {
    await initiate().callInitiatePaymentApi(cardBody(), IDS.marcus.acceptedCard);
    expect((await payIntent()).status).toBe(200);
    // `id` names the payment at the back end and is a different value from the intent; the status
    // report is keyed by it.
    const { id } = initiate().state.data as PaymentIntent;
    const body = { status: 'success', id, payment_type: 'card' };
    await update().callUpdatePaymentStatusApi(body);

    expect(session.onlyRequestTo('/payment/paymentStatus')).toMatchObject({ method: 'POST', body });
    expect(update().state).toMatchObject({ loading: false, flag: true });
    expect(update().state.data).toMatchObject({
      payment_id: expect.stringMatching(/^ORV-\d{4}-\d+$/),
      date_time: expect.any(String),
    });
    // Reloads the appointments to show that the payment was recorded by the back end and not
    // merely in the update slice.
    await logic('GET_APPOINTMENT_LOGIC').getAppointmentAction();
    const list = (logic('GET_APPOINTMENT_LOGIC').state.data as AppointmentPage).list ?? [];
    expect(list.find((a) => a.appointment_id === IDS.marcus.acceptedCard)).toMatchObject({
      status: 'PAYMENT_RECEIVED',
      payment_type: 'card',
    });
  });

  // The report claims success in both cases although no card payment went through. The back end
  // does not take the claim at its word: it refuses, and the appointment keeps the status it had
  // before.
  it.each([
    ['never paid', null],
    ['declined', TEST_CARDS.declined],
  ])(
    'a payment whose card was %s is not confirmed: a failure with the message',
    async (_, card) => {
      await initiate().callInitiatePaymentApi(cardBody(), IDS.marcus.acceptedCard);
      // A null card skips the payment step altogether; the declined card does reach the payment
      // service and gets a 402.
      if (card) expect((await payIntent(card)).status).toBe(402);
      const { id } = initiate().state.data as PaymentIntent;
      await update().callUpdatePaymentStatusApi({ status: 'success', id, payment_type: 'card' });
      expect(update().state).toMatchObject({ error: true, flag: false, data: {} });
      expect(session.store.snackbars().error.text).toBe('The card payment has not been completed');
      await logic('GET_APPOINTMENT_LOGIC').getAppointmentAction();
      const list = (logic('GET_APPOINTMENT_LOGIC').state.data as AppointmentPage).list ?? [];
      expect(list.find((a) => a.appointment_id === IDS.marcus.acceptedCard)?.status).toBe(
        'ACCEPTED_BY_PHYSICIAN',
      );
    },
  );

  it('an unknown payment fails with the error record, and no crash-log line', async () => {
    await update().callUpdatePaymentStatusApi({
      status: 'success',
      id: 'pay_0',
      payment_type: 'card',
    });
    expect(update().state).toMatchObject({ error: true, flag: false, data: {} });
    expect(session.store.snackbars().error.text).toBe('Payment not found');
    expect(recordedCrashLog()).toEqual([]);
  });
});

describe('a status reply', () => {
  const confirmed = { payment_id: 'ORV-2025-1001', date_time: '2025-06-02T10:15:00.000Z' };
  // A missing status is accepted as long as an order code is there; a status that is present has
  // to be "success".
  it.each<[string, unknown]>([
    ['details with an order code and no status', { details: confirmed }],
    ['details with the status "success"', { details: { ...confirmed, status: 'success' } }],
  ])('is a confirmation: %s', (_, reply) => {
    expect(confirmationOf(reply)).toMatchObject(confirmed);
  });

  // An order code must be non-empty text inside a `details` object, and a status other than
  // "success" overrides even a good code. The reply's own message is used for the error when there
  // is one, otherwise the general text.
  it.each<[string, unknown, string]>([
    ['no details', { status: true, message: 'Saved' }, 'Saved'],
    ['details that are a list', { details: [confirmed] }, translate('SOMETHING_WENT_WRONG')],
    ['an empty order code', { details: { payment_id: '' } }, translate('SOMETHING_WENT_WRONG')],
    [
      'an order code that is no text',
      { details: { payment_id: 1001 } },
      translate('SOMETHING_WENT_WRONG'),
    ],
    [
      'the status "failed"',
      { message: 'Declined', details: { ...confirmed, status: 'failed' } },
      'Declined',
    ],
    [
      'the status "pending"',
      { details: { ...confirmed, status: 'pending' } },
      translate('SOMETHING_WENT_WRONG'),
    ],
  ])('is refused: %s', (_, reply, message) => {
    // A plain string given to `toThrow` would match a mere part of the message; `objectContaining`
    // demands the whole of it.
    expect(() => confirmationOf(reply)).toThrow(expect.objectContaining({ message }));
  });
});

describe('coupons', () => {
  it('load with the query and the language header; the spinner shows until then and after a reset', async () => {
    // This slice starts out with `loading` true, before a request exists, so a screen shows the
    // spinner from its first render.
    expect(coupons().state).toMatchObject({ loading: true, data: {} });
    await coupons().callGetCouponsApi({ source: 'patient', country_code: 'US' });
    expect(session.onlyRequestTo('/coupons')).toMatchObject({
      method: 'GET',
      query: { source: 'patient', country_code: 'US' },
      headers: { language: translate('LANG'), authorization: `Bearer ${session.token}` },
    });
    expect(coupons().state).toMatchObject({ loading: false, flag: true });
    expect(
      (coupons().state.data as { coupons: Coupon[] }).coupons.map((c) => c.coupon_code),
    ).toEqual(['WELCOME10', 'PATIENT20']);

    // The reset returns to the spinner and drops the coupons but leaves `flag` true, so `flag`
    // alone does not tell that coupons are held.
    coupons().callGetCouponsApiReset();
    expect(coupons().state).toMatchObject({ loading: true, data: {}, error: false, flag: true });
  });

  it('send the language header even without a stored token', async () => {
    // Only the authorization header depends on the stored token; without one it is left out
    // entirely, not sent empty.
    await deviceStore.removeItem('accessToken');
    await coupons().callGetCouponsApi({ source: 'patient', country_code: 'DE' });
    const { headers } = session.onlyRequestTo('/coupons');
    expect(headers.language).toBe(translate('LANG'));
    expect(headers).not.toHaveProperty('authorization');
  });

  it('a failure keeps the error record and writes the crash log', async () => {
    await session.fault({
      path: '/coupons',
      kind: 'status',
      status: 500,
      body: { message: 'Down' },
    });
    await coupons().callGetCouponsApi({ source: 'patient', country_code: 'US' });
    expect(coupons().state).toMatchObject({ loading: false, error: true, data: {} });
    expect(session.store.snackbars().error.text).toBe('Down');
    // Unlike the payment calls above, a failed coupon load does write its message to the crash
    // log.
    expect(recordedCrashLog()).toEqual(['Down']);
  });
});

describe('primary-oncologist code', () => {
  it('a valid code: GET with the query, the start never shows a loader', async () => {
    expect(code().state.data).toEqual([]);
    // Deliberately not awaited, so that the state right after the start can be read. By then
    // `data` has already changed from the initial empty list to an empty object, and `loading`
    // stays false.
    const pending = code().callApiToValidateOncologistCode({ org_code: 'ONCO-SF-07' });
    expect(code().state).toMatchObject({ loading: false, data: {}, flag: false });
    await pending;
    expect(session.onlyRequestTo('/second-opinion/verifyPrimaryOncologistCode')).toMatchObject({
      method: 'GET',
      query: { org_code: 'ONCO-SF-07' },
    });
    expect(code().state).toMatchObject({
      loading: false,
      flag: true,
      errorMessage: '',
      data: { org_code: 'ONCO-SF-07', organisation_name: 'Bay Area Oncology Group' },
    });
  });

  it('a refused code keeps its error record until the reset', async () => {
    await code().callApiToValidateOncologistCode({ org_code: 'ONCO-NOWHERE' });
    const refusal = { code: 400, message: 'This primary oncologist code is not valid' };
    expect(code().state).toMatchObject({
      error: true,
      flag: false,
      data: {},
      errorMessage: refusal,
    });
    expect(session.store.snackbars().error.text).toBe(refusal.message);
    expect(recordedCrashLog()).toEqual([refusal.message]);

    // The reset clears the message and `flag` but not `error`, so a reader who needs the refusal
    // itself must look at `errorMessage`.
    code().validateCodeReset();
    expect(code().state).toMatchObject({ error: true, errorMessage: '', flag: false });
  });
});

describe("the physician's card-payment account", () => {
  it('is kept without a request', () => {
    logic('FIAT_PAYMENT_CONTENT_LOGIC').storeDoctorAccountIdInState('acct_standin_okafor');
    expect(logic('FIAT_PAYMENT_CONTENT_LOGIC').state).toMatchObject({
      data: { id: 'acct_standin_okafor' },
      flag: true,
      loading: false,
    });
    logic('FIAT_PAYMENT_CONTENT_LOGIC').storeDoctorAccountIdResetFlag();
    expect(logic('FIAT_PAYMENT_CONTENT_LOGIC').state.flag).toBe(false);
    // The list covers the whole test, so the sign-in in `beforeEach` must not leave a recorded
    // request either.
    expect(session.standin.requests).toEqual([]);
  });
});
