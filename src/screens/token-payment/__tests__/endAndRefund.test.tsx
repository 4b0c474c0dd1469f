// The receipt, the closing screens and the refund request; the refund against the stand-in.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as firebaseAnalytics from '@react-native-firebase/analytics';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SEED_APPOINTMENT_IDS } from '../../../../dev/data/secondOpinion';
import { pressBack } from '../../../../jest/backKey';
import { withNodeHttp } from '../../../../jest/nodeHttp';
import { openedRoutes, renderStack } from '../../../../jest/screenStack';
import { standinSession } from '../../../../jest/standinSession';
import { account } from '../../../../jest/standinStore';
import { translate } from '../../../i18n';
import { Route_InvalidLink } from '../../InvalidLink';
import { CryptoPaymentProcess, CryptoSuccess, PaymentFailed, receiptTime } from '../EndScreens';
import { RefundProgress, RefundScreen, tokenOptionOf } from '../RefundScreen';
import { stepOf, type PaymentStep, type SentTransfer } from '../usePaymentFlow';

/**
 * "ab12" repeated 16 times makes 64 hex digits, the 32 bytes of a transaction hash; with 0x the
 * text is 66 characters long.
 */
const HASH = `0x${'ab12'.repeat(16)}`;
/**
 * A complete set of receipt params apart from logoURL, which is left out so that tests can add it.
 * The total is text with a decimal comma and must come out unchanged.
 */
const RECEIPT = {
  paymentStatusTitle: 'Payment in progress',
  paymentStatus: 'Payment in progress',
  paymentDescription: 'Thank you!',
  paymentHashCode: HASH,
  totalPayment: '12,5',
  tickerName: 'KOV',
};

// Pins the order of the checks in stepOf: a sent transfer comes before the connection, the
// connection before the chain, and the chain before the approval. A changed order could ask a user
// who has already sent tokens to pay again.
describe('the step the payment button takes', () => {
  const open = { open: true, chainId: 1337 };
  // The transfer went out but its report did not, so the step must be to resend the report and not
  // to pay.
  const sent: SentTransfer = { hash: HASH, logged: false };
  // Two rows carry a value that a wrong order would trip over. The wallet on chain 5 has the
  // approval '9' and must still give wrongChain. The reported transfer comes with a closed wallet
  // and must still give receipt.
  it.each<
    [string, { open: boolean; chainId: number }, string, SentTransfer | undefined, PaymentStep]
  >([
    ['no connection', { open: false, chainId: 0 }, '', undefined, 'connect'],
    [
      'another chain, even with an approval',
      { open: true, chainId: 5 },
      '9',
      undefined,
      'wrongChain',
    ],
    ['no approval', open, '', undefined, 'approve'],
    ['an approval', open, '9', undefined, 'pay'],
    ['a transfer whose report failed', open, '9', sent, 'resendLog'],
    [
      'a reported transfer, even disconnected',
      { open: false, chainId: 0 },
      '',
      { ...sent, logged: true },
      'receipt',
    ],
  ])('%s', (_, wallet, approval, transfer, step) => {
    // 1337 is the chain the payment asks for; it matches the chainId in open and differs from the
    // 5 and 0 in the table.
    expect(stepOf(wallet, 1337, approval, transfer)).toBe(step);
  });
});

describe('the receipt', () => {
  const routes = {
    CryptoPaymentProcess,
    ...openedRoutes('Before', 'CryptoSuccessScreen', Route_InvalidLink),
  };
  // Opens the receipt on top of "Before", so that there is a screen to return to and a test can
  // tell a held back key from an empty stack.
  const openReceipt = (params: object) => {
    const view = renderStack(routes, 'Before');
    act(() => view.ref.navigate('CryptoPaymentProcess', params));
    return view;
  };

  it('shows the whole hash and the total without a logo; Proceed thanks the user', async () => {
    const view = openReceipt(RECEIPT);
    expect(await screen.findByTestId('receipt-hash-text')).toHaveTextContent(HASH);
    // The pattern is anchored at the end because the row's text begins with its label.
    expect(screen.getByTestId('receipt-total')).toHaveTextContent(/KOV 12,5$/);
    // RECEIPT has no logoURL, and the picture must then be left out altogether.
    expect(screen.queryByTestId('receipt-logo')).toBeNull();
    fireEvent.press(screen.getByTestId('receipt-proceed'));
    await waitFor(() => expect(view.routeNames()).toContain('CryptoSuccessScreen'));
  });

  it('holds the back key while it is in the stack, also under a later screen, and lets it go when it leaves', async () => {
    // With a logoURL the picture must appear, the opposite of the case above.
    const view = openReceipt({ ...RECEIPT, logoURL: 'https://files.example/kovel.svg' });
    await screen.findByTestId('receipt-logo');
    // true means that a handler took the key press; the unchanged stack in the next line shows
    // that nothing else acted on it.
    expect(pressBack()).toBe(true);
    expect(view.routeNames()).toEqual(['Before', 'CryptoPaymentProcess']);
    act(() => view.ref.navigate('CryptoSuccessScreen'));
    // The receipt is now covered but still mounted, so its handler must still answer.
    expect(pressBack()).toBe(true);
    // The first goBack uncovers the receipt and the second removes it, which unmounts it and takes
    // its handler away.
    act(() => view.ref.goBack());
    act(() => view.ref.goBack());
    // The key is pressed again after the receipt has left the stack; before that its handler could
    // still be registered and the last expectation would fail.
    await waitFor(() => expect(view.routeNames()).toEqual(['Before']));
    expect(pressBack()).toBe(false);
  });

  // Each row spoils one field of a valid receipt, so a failure points at the check for that field.
  it.each([
    ['no hash', { ...RECEIPT, paymentHashCode: undefined }],
    ['a hash that is no transaction hash', { ...RECEIPT, paymentHashCode: '0x12' }],
    ['no total', { ...RECEIPT, totalPayment: undefined }],
  ])('opened with %s says so', async (_, params) => {
    openReceipt(params);
    expect(await screen.findByTestId('invalid-link-home')).toBeTruthy();
  });

  it('writes the time as "MMM dd,yyyy, hh:mm a"', () => {
    // Months count from 0, so 2 is March and 11 is December. 14:07 becomes 02:07 PM, and five past
    // midnight becomes 12:05 AM, not 00:05. The dates are built in local time and formatted in
    // local time, so the result does not depend on the machine's time zone.
    expect(receiptTime(new Date(2024, 2, 5, 14, 7))).toBe('Mar 05,2024, 02:07 PM');
    expect(receiptTime(new Date(2024, 11, 31, 0, 5))).toBe('Dec 31,2024, 12:05 AM');
  });
});

describe('the closing screens', () => {
  const logEvent = firebaseAnalytics.logEvent as jest.Mock;

  // The two screens report through different functions, sendRowEvent and sendStepEvent, yet must
  // log the same event and land on the same screen. Both buttons have the testID ok, which lets
  // one test body serve them.
  it.each([
    ['the thanks', CryptoSuccess, 'CryptoSuccessScreen'],
    ['the refund in progress', RefundProgress, 'RefundProgressScreen'],
  ])('%s: OK reports the step and goes back to "Second Opinion"', async (_, Screen, route) => {
    // Calls made in an earlier test would otherwise satisfy the expectation at the end.
    logEvent.mockClear();
    const view = renderStack(
      { ...openedRoutes('Second Opinion', 'Between'), [route]: Screen },
      'Second Opinion',
    );
    // "Between" is there to be dropped: a plain goBack would stop at it, while OK must take the
    // stack from three screens to one.
    act(() => view.ref.navigate('Between'));
    act(() => view.ref.navigate(route));
    fireEvent.press(await screen.findByTestId('ok'));
    await waitFor(() => expect(view.routeNames()).toEqual(['Second Opinion']));
    expect(logEvent).toHaveBeenCalledWith(
      expect.anything(),
      'so_service_home',
      expect.objectContaining({ type: 'Second Opinion', Platform: expect.any(String) }),
    );
  });

  it('no payment received: Back goes one screen back', async () => {
    const view = renderStack(
      { ...openedRoutes('Before'), PaymentFailedScreen: PaymentFailed },
      'Before',
    );
    // Opened from "Before" so that Back has a screen to return to.
    act(() => view.ref.navigate('PaymentFailedScreen'));
    expect(await screen.findByText(translate('PAYMENT_NOT_RECEIVED'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('back'));
    await waitFor(() => expect(view.routeNames()).toEqual(['Before']));
  });
});

describe('the token option of the refund', () => {
  // In the first row the earlier crypto entry has a different amount and visibility, so picking it
  // would fail on both. The empty array in the last row is the data as it stands before the
  // settings arrive.
  it.each([
    [
      'the last crypto entry',
      {
        receive_from_persona_amount: [
          { type: 'crypto', amount_display: '200', visibility: 'hide' },
          { type: 'fiat', amount_display: '290' },
          { type: 'crypto', amount_display: '250', visibility: 'show' },
        ],
      },
      { amount_display: '250', visibility: 'show' },
    ],
    ['none without a crypto entry', { receive_from_persona_amount: [{ type: 'fiat' }] }, undefined],
    ['none before the settings came', [], undefined],
  ])('%s', (_, config, expected) => {
    const option = tokenOptionOf(config);
    if (expected) expect(option).toMatchObject(expected);
    else expect(option).toBeUndefined();
  });
});

describe('the refund request', () => {
  withNodeHttp();
  const session = standinSession();
  const LENA = account('lena.fischer@example.de');
  const PAID = SEED_APPOINTMENT_IDS.lena.paidInTokens;
  // An address in mixed case carries a checksum in the case of its letters. The tests below rely
  // on that: they break it by changing case alone, or drop it by writing the address in lower
  // case.
  const ADDRESS = '0x1dF62f291b2E969fB0849d99D9Ce41e2F137006e';
  const routes = {
    PaymentRefundScreen: RefundScreen,
    ...openedRoutes('RefundProgressScreen', Route_InvalidLink),
  };

  // The screen asks for settings once it has read a stored country, so without this entry no
  // amount would come and openRefund would time out.
  beforeEach(async () => {
    await session.signIn(LENA.id);
    await AsyncStorage.setItem(
      'user_country',
      JSON.stringify({ cca2: 'DE', name: { eng: 'Germany' }, services: {} }),
    );
  });

  // Functions, so that each use looks up the element in the current tree instead of keeping one
  // from an earlier render.
  const field = () => screen.getByTestId('refund-wallet-address');
  const refundButton = () => screen.getByTestId('refund-button');

  async function openRefund() {
    const view = renderStack(routes, 'PaymentRefundScreen', { appointment_id: PAID });
    // The amount appears once the settings have loaded. Waiting for it means that loading no
    // longer disables the button, and what the tests see afterwards depends on the address alone.
    await screen.findByTestId('refund-amount-text');
    return view;
  }

  it('shows the token amount twice and asks for the settings of the stored country', async () => {
    await openRefund();
    const amount = screen.getByTestId('refund-amount-text');
    // The default normalizer trims and collapses blanks, which would hide the leading spaces that
    // separate the amount from the picture. This one returns the text as it is.
    const exact = { normalizer: (text: string) => text };
    expect(within(amount).getByText('  250', exact)).toBeTruthy();
    expect(within(amount).getByText(' (€ 250)', exact)).toBeTruthy();
    const asked = session.onlyRequestTo('/second-opinion/getManageConfig');
    // The country sent is the English name from the stored entry, "Germany", and not its code
    // "DE".
    expect(asked.query).toMatchObject({
      persona: 'patient',
      service: 'second_opinion',
      country: 'Germany',
    });
  });

  // The last column says whether the red line is due: blanks count as nothing typed and get none.
  // The broken checksum turns 0x1dF6 into 0x1Df6, the same digits in a different case. The zero
  // address has the right length and is refused all the same.
  it.each([
    ['blanks only', '   ', false],
    ['too short', '0x1234', true],
    ['no 0x', '1dF62f291b2E969fB0849d99D9Ce41e2F137006e', true],
    ['a broken checksum', ADDRESS.replace('dF', 'Df'), true],
    ['the zero address', `0x${'0'.repeat(40)}`, true],
  ])(
    'refuses %s: the button stays disabled, a red line under anything typed',
    async (_, typed, redLine) => {
      await openRefund();
      fireEvent.changeText(field(), typed);
      expect(refundButton()).toBeDisabled();
      if (redLine) {
        expect(screen.getByTestId('refund-wallet-address-invalid')).toHaveTextContent(
          translate('REFUND_WALLET_ADDRESS_INVALID'),
        );
      } else expect(screen.queryByTestId('refund-wallet-address-invalid')).toBeNull();
      // Pressing regardless proves that the disabled state stops the request and is not mere
      // appearance.
      fireEvent.press(refundButton());
      expect(session.requestsTo('/crypto_payment/refund')).toHaveLength(0);
    },
  );

  it('sends the address trimmed, one request, and shows the progress', async () => {
    const view = await openRefund();
    // Lower case throughout carries no checksum and is accepted. The blanks and the line break
    // around it must be gone from the request.
    fireEvent.changeText(field(), `  ${ADDRESS.toLowerCase()} \n`);
    expect(screen.queryByTestId('refund-wallet-address-invalid')).toBeNull();
    fireEvent.press(refundButton());
    // The second press comes while the first request is running and must not send another.
    fireEvent.press(refundButton());
    await waitFor(() => expect(view.routeNames()).toContain('RefundProgressScreen'));
    const sent = session.onlyRequestTo('/crypto_payment/refund');
    // The values travel in the query, and the next line makes sure that no body goes with them.
    expect(sent.query).toEqual({ appointment_id: PAID, wallet_address: ADDRESS.toLowerCase() });
    expect(sent.body).toBeUndefined();
  });

  it('a refused refund keeps the screen with the address, editable and ready again', async () => {
    const view = await openRefund();
    // Set before the press and for the refund path alone, so the button's own request is the one
    // answered with 500.
    await session.fault({ path: '/crypto_payment/refund', kind: 'status', status: 500 });
    fireEvent.changeText(field(), ADDRESS);
    fireEvent.press(refundButton());
    // The spinner and the locked field last just as long as the request, so they are checked
    // before the wait for the button below.
    expect(await screen.findByTestId('refund-button-spinner')).toBeTruthy();
    expect(field()).toHaveProp('editable', false);
    await waitFor(() => expect(refundButton()).toBeEnabled());
    // The address must outlive the failure, so the user can try again without typing it anew.
    expect(field()).toHaveProp('value', ADDRESS);
    expect(field()).toHaveProp('editable', true);
    expect(view.routeNames()).toEqual(['PaymentRefundScreen']);
  });

  it('opened without its appointment says so', async () => {
    // Empty params lack appointment_id, so the form must give way to the invalid link screen.
    renderStack(routes, 'PaymentRefundScreen', {});
    expect(await screen.findByTestId('invalid-link-home')).toBeTruthy();
  });
});
