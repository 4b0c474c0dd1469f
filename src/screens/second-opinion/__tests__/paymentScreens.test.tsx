/*
 * Renders the payment screens in a navigation stack, with the back end and the payment sheet
 * mocked, and follows a card payment from loaded settings through the started payment, the sheet
 * and the status report to the receipt. Back-end answers come from the `replies` table, keyed by
 * URL and refilled before each test; a test replaces an entry before the step that requests it.
 * The sheet opens after a timer, so tests that reach it switch to fake timers before rendering and
 * then run the wait out by hand. The other tests cover the method choice, the receipt and the
 * detail screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert } from 'react-native';

import { recordedCrashLog, resetAnalyticsMocks } from '../../../../jest/analyticsMocks';
import { pressBack } from '../../../../jest/backKey';
import { paymentSheetMock, resetPaymentSheetMock } from '../../../../jest/paymentSheetMock';
import { openedRoutes, renderStack, type Routes } from '../../../../jest/screenStack';
import { rootHandles } from '../../../app/rootHandles';
import { apiCall, type RequestOptions } from '../../../common/apiCall';
import { translate } from '../../../i18n';
import { useLogic } from '../../../store';
import { FiatPaymentScreen } from '../payment/FiatPaymentScreen';
import { PaymentDetailScreen } from '../payment/PaymentDetailScreen';
import { PaymentMethodScreen } from '../payment/PaymentMethodScreen';
import { PaymentScreen } from '../payment/PaymentScreen';

// Jest hoists this above the imports, so the screens and the store get the mocked call too. The
// module's other exports stay real.
jest.mock('../../../common/apiCall', () => ({
  ...jest.requireActual('../../../common/apiCall'),
  apiCall: jest.fn(),
}));
const mockedApi = apiCall as jest.Mock;
const alert = jest.spyOn(Alert, 'alert');
const t = translate;

type Reply = (options: RequestOptions) => Promise<unknown>;
let replies: Record<string, Reply>;
/**
 * A promise that stays pending, which holds a screen in its loading state. It is also the reply
 * for a URL without an entry in `replies`, so an unplanned request hangs silently instead of
 * failing the test.
 */
const never = () => new Promise<never>(() => undefined);
const answer = (body: object) => () => Promise.resolve({ ...body, Authorization: null });
/**
 * Gives the options of the calls to exactly this URL, in call order, so tests can check both how
 * many requests went out and what they carried.
 */
const requests = (url: string) =>
  mockedApi.mock.calls.filter(([options]) => options.url === url).map(([options]) => options);

const CONFIG = '/second-opinion/getManageConfig';
const COUPONS = '/coupons';
const INITIATE = '/payment/initiatePayment';
const STATUS = '/payment/paymentStatus';

/**
 * `amount` is a number and `amount_display` its text with two decimals. The difference shows in
 * the tests: the payment screen draws '€ 290', the receipt 'EUR 290.00'.
 */
const option = (type: string, visibility = 'show', amount = 290) => ({
  type,
  display_name: type === 'fiat' ? 'Card payment' : 'Kovel tokens',
  visibility,
  amount,
  amount_display: amount.toFixed(2),
  amount_currency: type === 'fiat' ? 'EUR' : 'KOV',
});
const configReply = (options = [option('crypto'), option('fiat')]) => ({
  data: { publishable_key: 'pk_from_back_end', receive_from_persona_amount: options },
});
/**
 * The two values take different paths: `paymentIntent` becomes the sheet's client secret, while
 * `id` is what the status report sends back.
 */
const STARTED = { data: { statusCode: 200, paymentIntent: 'pi_1_secret_2', id: 'pay_1' } };
const CONFIRMED = {
  details: { payment_id: 'ORV-2025-1001', date_time: '2025-06-02T10:15:00.000Z' },
};

const handle = { setDoctorAccountId: jest.fn(), setStripePublishableKey: jest.fn() };
const PARAMS = { appointmentID: 'appt42', mode_of_payment: 'fiat', doctor_account_id: 'acct_1' };

/**
 * `PaymentScreen` is registered as 'PaymentSuccess', the name that navigation and the
 * 'screen-PaymentSuccess' checks use.
 */
const ROUTES: Routes = {
  PaymentMethodScreen,
  FiatPaymentScreen,
  PaymentSuccess: PaymentScreen,
  PaymentDetailScreen,
  ...openedRoutes('Elsewhere', 'ThankYouScreen'),
};

beforeEach(async () => {
  resetAnalyticsMocks();
  resetPaymentSheetMock();
  alert.mockReset();
  handle.setDoctorAccountId.mockReset();
  handle.setStripePublishableKey.mockReset();
  rootHandles.DOCTOR_ACCOUNT_ID = handle;
  rootHandles.STRIPE_PUBLISHABLE_KEY_FROM_API = handle;
  await AsyncStorage.clear();
  await AsyncStorage.setItem(
    'user_country',
    JSON.stringify({ cca2: 'DE', name: { eng: 'Germany' } }),
  );
  replies = {
    [CONFIG]: answer(configReply()),
    [COUPONS]: answer({ data: { coupons: [] } }),
    [INITIATE]: answer(STARTED),
    [STATUS]: answer(CONFIRMED),
  };
  // `mockReset` drops the recorded calls and the implementation alike, so the implementation has
  // to be set again after it.
  mockedApi.mockReset();
  // The table is read at the moment of each call, so a test can swap a reply even after a screen
  // has been rendered.
  mockedApi.mockImplementation((options: RequestOptions) =>
    (replies[options.url ?? ''] ?? never)(options),
  );
});

// Fake timers are switched on inside single tests; without this they would leak into the next one,
// where nothing advances them.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The fee of '€ 290' appears once the settings have arrived, so a test that goes on from here can
 * pay at once. Settings with another amount would make this wait time out.
 */
async function openPayment(params: object = PARAMS) {
  const view = renderStack(ROUTES, 'FiatPaymentScreen', params);
  await waitFor(() => expect(screen.getByTestId('fee-line-value').props.children).toBe('€ 290'));
  return view;
}

const tapPay = () => fireEvent.press(screen.getByTestId('add-payment-info'));

/** Lets the sheet's wait run out; the sheet then shows. */
async function sheetWaitEnds() {
  // Needs fake timers to be on already. The async `act` also lets promises and state updates set
  // off by the timer settle before the test continues.
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
}

/**
 * Carries the store's action out of the component so that a test can call it directly. It is
 * filled by an effect, so `send` exists only after `Reporter` has been rendered.
 */
const reporter: { send?: (body: object) => Promise<void> } = {};

/** Sends a status report through the store, as the card payment does. */
function Reporter() {
  const { callUpdatePaymentStatusApi } = useLogic('UPDATE_PAYMENT_LOGIC');
  useEffect(() => {
    reporter.send = callUpdatePaymentStatusApi as (body: object) => Promise<void>;
  }, [callUpdatePaymentStatusApi]);
  return null;
}

describe('"FiatPaymentScreen"', () => {
  // The two requests use different parts of the stored country record: the settings take the
  // English name, 'Germany', and the coupons take the code, 'DE'.
  it('sets the account on opening and the key once the settings arrive', async () => {
    await openPayment();
    expect(handle.setDoctorAccountId).toHaveBeenCalledWith('acct_1');
    expect(handle.setStripePublishableKey).toHaveBeenCalledWith('pk_from_back_end');
    expect(requests(CONFIG)[0].params).toEqual({
      persona: 'patient',
      service: 'second_opinion',
      country: 'Germany',
    });
    expect(requests(COUPONS)[0].params).toEqual({ source: 'patient', country_code: 'DE' });
  });

  // Only 'show' lets the button start a payment. With the other values a tap is ignored without an
  // alert, although the fee line is still drawn.
  it.each([
    ['show', 1],
    ['hide', 0],
    ['disabled', 0],
  ])('a card option shown as %p starts %p payments', async (visibility, count) => {
    replies[CONFIG] = answer(configReply([option('fiat', visibility)]));
    await openPayment();
    tapPay();
    await waitFor(() => expect(requests(INITIATE)).toHaveLength(count));
    expect(alert).not.toHaveBeenCalled();
  });

  // The second tap comes while the first payment is still being started and must be dropped, or
  // two payments would be opened for one appointment. One initiate request and one status report
  // prove that it was.
  it('pays once for a double tap, and the sheet opens after its wait with the merchant name', async () => {
    jest.useFakeTimers();
    await openPayment();
    tapPay();
    tapPay();
    await waitFor(() => expect(paymentSheetMock.initPaymentSheet).toHaveBeenCalled());
    expect(paymentSheetMock.initPaymentSheet).toHaveBeenCalledWith({
      merchantDisplayName: 'Oravo Health',
      paymentIntentClientSecret: 'pi_1_secret_2',
    });
    // This has to be checked before the timers move on; it shows that the sheet waits after its
    // set-up instead of opening straight away.
    expect(paymentSheetMock.presentPaymentSheet).not.toHaveBeenCalled();
    await sheetWaitEnds();
    await screen.findByTestId('screen-PaymentSuccess');
    expect(requests(INITIATE)).toHaveLength(1);
    expect(requests(STATUS).map((r) => r.data)).toEqual([
      { status: 'success', id: 'pay_1', payment_type: 'card' },
    ]);
    expect(screen.getByTestId('receipt-total-value')).toHaveTextContent('EUR 290.00');
  });

  // The euro sign on the payment screen is fixed, so 'USD' shows up only in the initiate request
  // and, passed along by navigation, on the receipt.
  it('draws its amounts with the euro sign whatever the currency; the receipt gets the currency', async () => {
    jest.useFakeTimers();
    replies[CONFIG] = answer(configReply([{ ...option('fiat'), amount_currency: 'USD' }]));
    await openPayment();
    expect(screen.getByTestId('net-amount-value').props.children).toBe(' € 290');
    tapPay();
    await waitFor(() => expect(paymentSheetMock.initPaymentSheet).toHaveBeenCalled());
    await sheetWaitEnds();
    await screen.findByTestId('screen-PaymentSuccess');
    expect(requests(INITIATE)[0].data).toMatchObject({ currency: 'USD', amount: 290 });
    expect(screen.getByTestId('receipt-total-value').props.children).toBe('USD 290.00');
  });

  // The timer is still pending when the screen loses focus, and running it out must not bring up a
  // sheet over another screen. Going back then checks that the abandoned attempt has released the
  // button.
  it('leaving the screen during the wait opens no sheet and reports nothing', async () => {
    jest.useFakeTimers();
    const { ref } = await openPayment();
    tapPay();
    await waitFor(() => expect(paymentSheetMock.initPaymentSheet).toHaveBeenCalled());
    act(() => ref.navigate('Elsewhere'));
    await screen.findByTestId('screen-Elsewhere');
    await sheetWaitEnds();
    expect(paymentSheetMock.presentPaymentSheet).not.toHaveBeenCalled();
    act(() => ref.goBack());
    await waitFor(() => expect(screen.getByTestId('add-payment-info')).not.toBeDisabled());
    expect(requests(STATUS)).toEqual([]);
  });

  // The mocks are broken before rendering, and both rows get as far as the set-up call, so the
  // same steps serve both. The error's message itself is the expected crash-log line.
  it.each<[string, () => void, string]>([
    [
      'the set-up throws',
      () => paymentSheetMock.initPaymentSheet.mockRejectedValue(new Error('Sheet set-up broke')),
      'Sheet set-up broke',
    ],
    [
      'the sheet throws',
      () => paymentSheetMock.presentPaymentSheet.mockRejectedValue(new Error('No activity')),
      'No activity',
    ],
  ])('when %s: a crash-log line, no alert, and the button again', async (_, breakIt, line) => {
    jest.useFakeTimers();
    breakIt();
    await openPayment();
    tapPay();
    await waitFor(() => expect(paymentSheetMock.initPaymentSheet).toHaveBeenCalled());
    await sheetWaitEnds();
    await waitFor(() => expect(recordedCrashLog()).toEqual([line]));
    await waitFor(() => expect(screen.getByTestId('add-payment-info')).not.toBeDisabled());
    expect(alert).not.toHaveBeenCalled();
    expect(requests(STATUS)).toEqual([]);
  });

  // The sheet reports these endings by resolving with an `error`, unlike the throwing cases above.
  // 'Canceled' gets translated texts; 'Failed' puts the code in the title and uses the sheet's own
  // message. The trailing undefined values count as arguments, so an alert called with two would
  // not match.
  it.each<[string, object, string, string | undefined]>([
    [
      'closed',
      { code: 'Canceled', message: 'The user closed it' },
      t('PAYMENT_CANCELLED'),
      t('PAYMENT_CANCELLED_MSG'),
    ],
    [
      'failed',
      { code: 'Failed', message: 'Declined' },
      `${t('PAYMENT_ERROR_CODE')}Failed`,
      'Declined',
    ],
  ])('a sheet %s: its alert, no status report', async (_, error, title, message) => {
    jest.useFakeTimers();
    paymentSheetMock.presentPaymentSheet.mockResolvedValue({ error });
    await openPayment();
    tapPay();
    await waitFor(() => expect(paymentSheetMock.initPaymentSheet).toHaveBeenCalled());
    await sheetWaitEnds();
    await waitFor(() => expect(alert).toHaveBeenCalledWith(title, message, undefined, undefined));
    expect(requests(STATUS)).toEqual([]);
  });

  // The id is checked before anything is sent, so the alert is there right after the tap, with no
  // waiting. '42&x=1' is refused because of characters that a plain id does not have.
  it.each<[string, unknown]>([
    ['no appointment id', undefined],
    ['an id that is no plain id', '42&x=1'],
  ])('with %s the button only says so', async (_, appointmentID) => {
    await openPayment({ ...PARAMS, appointmentID });
    tapPay();
    expect(alert).toHaveBeenCalledWith(
      t('PAYMENT_APPOINTMENT_MISSING'),
      undefined,
      undefined,
      undefined,
    );
    expect(requests(INITIATE)).toEqual([]);
  });

  // Both replies carry status code 200, so the code alone does not count as a started payment: the
  // sheet needs the secret, and the later report needs the payment id. The button must come back
  // so that the user can try again.
  it.each<[string, object]>([
    ['an empty client secret', { data: { statusCode: 200, paymentIntent: '', id: 'pay_1' } }],
    ['no payment id', { data: { statusCode: 200, paymentIntent: 'pi_1_secret_2' } }],
  ])('a started payment with %s opens no sheet and says so', async (_, reply) => {
    replies[INITIATE] = answer(reply);
    await openPayment();
    tapPay();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        t('SOMETHING_WENT_WRONG'),
        undefined,
        undefined,
        undefined,
      ),
    );
    expect(paymentSheetMock.initPaymentSheet).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getByTestId('add-payment-info')).not.toBeDisabled());
  });

  // By now the sheet has succeeded, so starting over could charge the patient twice. The same
  // button changes its role: the second tap repeats the report for 'pay_1', and the initiate count
  // stays at 1.
  it('a failed report keeps the payment: "Confirm payment" sends the same report, not a payment', async () => {
    jest.useFakeTimers();
    let report = 0;
    // The counter makes the first report fail with a 503 and later ones succeed.
    replies[STATUS] = () =>
      ++report === 1
        ? Promise.reject({ code: 503, message: 'Busy' })
        : Promise.resolve({ ...CONFIRMED, Authorization: null });
    await openPayment();
    tapPay();
    await waitFor(() => expect(paymentSheetMock.initPaymentSheet).toHaveBeenCalled());
    await sheetWaitEnds();
    await screen.findByTestId('payment-unconfirmed');
    expect(screen.getByText(t('CONFIRM_PAYMENT'))).toBeTruthy();
    tapPay();
    await screen.findByTestId('screen-PaymentSuccess');
    expect(requests(INITIATE)).toHaveLength(1);
    expect(requests(STATUS).map((r) => r.data)).toEqual([
      { status: 'success', id: 'pay_1', payment_type: 'card' },
      { status: 'success', id: 'pay_1', payment_type: 'card' },
    ]);
  });

  // `Reporter` puts a confirmation for 'pay_0' into the store before the payment screen opens. The
  // screen must follow its own payment only, otherwise this older result would lead straight to a
  // receipt. Waiting for the fee gives a wrong navigation time to happen before the routes are
  // read.
  it('a confirmation left from before opens no receipt', async () => {
    const { ref, routeNames } = renderStack({ ...ROUTES, Reporter }, 'Reporter');
    await act(() => reporter.send!({ status: 'success', id: 'pay_0', payment_type: 'card' }));
    act(() => ref.navigate('FiatPaymentScreen', PARAMS));
    await screen.findByTestId('screen-FiatPaymentScreen');
    await waitFor(() => expect(screen.getByTestId('fee-line-value').props.children).toBe('€ 290'));
    expect(routeNames()).toEqual(['Reporter', 'FiatPaymentScreen']);
  });

  // `openPayment` cannot be used here, as the fee does not reach 290 without settings. The account
  // being set serves as the sign that the screen has opened, and the missing spinner shows that it
  // does not wait for coupons it did not request.
  it('without a stored country sends neither request and shows the held settings', async () => {
    await AsyncStorage.removeItem('user_country');
    renderStack(ROUTES, 'FiatPaymentScreen', PARAMS);
    await waitFor(() => expect(handle.setDoctorAccountId).toHaveBeenCalled());
    expect(screen.getByTestId('fee-line-value').props.children).toBe('€ 0');
    expect(requests(CONFIG)).toEqual([]);
    expect(requests(COUPONS)).toEqual([]);
    expect(screen.queryByTestId('coupons-spinner')).toBeNull();
  });
});

describe('"PaymentMethodScreen"', () => {
  // Opening the card payment first fills the store with settings. The reply is then made to hang,
  // so the 290.00 on the method screen can only come from the held entry. The empty account must
  // replace 'acct_1' and be passed on unchanged, along with the other parameters.
  it('shows the last card entry, sets an empty account, and opens the card payment while loading', async () => {
    const { ref } = await openPayment();
    replies[CONFIG] = never;
    act(() => ref.navigate('PaymentMethodScreen', { ...PARAMS, doctor_account_id: '' }));
    await screen.findByTestId('screen-PaymentMethodScreen');
    expect(handle.setDoctorAccountId).toHaveBeenLastCalledWith('');
    expect(screen.getByTestId('method-amount-value')).toHaveTextContent('EUR  290.00');
    fireEvent.press(screen.getByTestId('method-card'));
    await waitFor(() =>
      expect(ref.getCurrentRoute()?.params).toEqual({ ...PARAMS, doctor_account_id: '' }),
    );
  });
});

describe('"PaymentSuccess"', () => {
  // The date is drawn in local time: 10:15 UTC is 12:15 PM in Berlin in June. An unreadable or
  // missing date, like a missing payment id, becomes empty text rather than an error or 'Invalid
  // Date'.
  it.each<[string, object, string, string]>([
    ['a confirmation', CONFIRMED, 'ORV-2025-1001', '02 Jun 2025 | 12:15 PM'],
    [
      'an unreadable date',
      { details: { payment_id: 'ORV-1', date_time: 'yesterday' } },
      'ORV-1',
      '',
    ],
    ['no confirmation', { details: {} }, '', ''],
  ])('with %s shows its values as text', async (_, reply, order, date) => {
    replies[STATUS] = answer(reply);
    const { ref } = renderStack({ ...ROUTES, Reporter }, 'Reporter');
    await act(() => reporter.send!({ status: 'success', id: 'pay_1', payment_type: 'card' }));
    act(() => ref.navigate('PaymentSuccess', { currency_sign: '€', amount: 80 }));
    await screen.findByTestId('screen-PaymentSuccess');
    expect(screen.getByTestId('receipt-total-value').props.children).toBe('€ 80');
    expect(screen.getByTestId('receipt-order-value').props.children).toBe(order);
    expect(screen.getByTestId('receipt-date-value').props.children).toBe(date);
  });

  // A currency that is not text is left out together with its space, so 978 with 217.5 gives
  // '217.5'. The amount is printed as passed, without being padded to two decimals.
  it.each<[unknown, unknown, string]>([
    ['EUR', 217.5, 'EUR 217.5'],
    [978, 217.5, '217.5'],
  ])('with the currency %p and the amount %p totals %p', async (currency, amount, total) => {
    renderStack(ROUTES, 'PaymentSuccess', { currency_sign: currency, amount });
    await screen.findByTestId('screen-PaymentSuccess');
    expect(screen.getByTestId('receipt-total-value').props.children).toBe(total);
  });

  // The returned true together with the unchanged route shows that the receipt swallowed the key.
  // After proceeding, the receipt is still in the stack under the thanks, so its hold on the key
  // has to end when it loses focus, not when it unmounts.
  it('takes the back key while shown and gives it up when it closes', async () => {
    const { ref } = renderStack(ROUTES, 'Elsewhere');
    act(() => ref.navigate('PaymentSuccess', { currency_sign: 'EUR', amount: '261' }));
    await screen.findByTestId('screen-PaymentSuccess');
    expect(pressBack()).toBe(true);
    expect(ref.getCurrentRoute()?.name).toBe('PaymentSuccess');
    fireEvent.press(screen.getByTestId('receipt-proceed'));
    await screen.findByTestId('screen-ThankYouScreen');
    // Beneath the thanks the receipt no longer takes the key: the stack goes back as usual.
    act(() => void pressBack());
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('PaymentSuccess'));
  });
});

describe('"PaymentDetailScreen"', () => {
  // The first two presses must leave the dialog closed, which is checked before the offer link is
  // pressed. The final check on the mocked call covers the whole visit, including the opening of
  // the screen.
  it('sends nothing; only the offer link opens the dialog', async () => {
    renderStack(ROUTES, 'PaymentDetailScreen');
    fireEvent.press(screen.getByTestId('add-payment-info'));
    fireEvent.press(screen.getByTestId('coupon-field-link'));
    expect(screen.queryByTestId('coupon-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('sample-offer-link'));
    expect(await screen.findByTestId('coupon-dialog-text')).toHaveTextContent(t('ORAVO_APPLIED'));
    fireEvent.press(screen.getByTestId('coupon-dialog-close'));
    await waitFor(() => expect(screen.queryByTestId('coupon-dialog')).toBeNull());
    expect(mockedApi).not.toHaveBeenCalled();
  });
});
