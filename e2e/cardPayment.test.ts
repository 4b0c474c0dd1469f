/*
 * Drives the app in a browser through paying an accepted appointment by card, and checks both what
 * the screens show and which requests were logged. onCardPayment brings a payer as far as the
 * payment screen; a test then works the coupons and the pay button, and the sheet steps enter the
 * card. Successful payments run through receiptToList, while cancelled and declined ones go
 * through alertSaid and then payButtonActive. The request log is read with sent only after the
 * screen has reached a known state, because it shows just what was logged up to that moment. Each
 * test signs in a payer of its own.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { TEST_CARDS } from '../dev/backend/cardPayments';
import { FEE_EUR, couponsFor } from '../dev/data/secondOpinion';
import {
  addAccepted,
  openCardPayment,
  openPaymentMethod,
  payWith,
  sheetShown,
} from './cardPaymentSteps';
import {
  checkA11y,
  injectFault,
  openApp,
  requestLog,
  screenshot,
  signedInStorage,
  stillScreenshot,
  type AppPage,
  type LoggedRequest,
} from './harness';
import { kindOf, showCard } from './secondOpinionSteps';

// Dates show in the browser's zone; the receipt's date is read in Berlin's.
const TIME_ZONE = 'Europe/Berlin';

/**
 * Expected amounts come from the same coupon data module under dev, so the coupon checks below
 * follow a change in that data. The "!" only quiets the type checker: if a code is gone from the
 * German list, the first read of its properties throws.
 */
const COUPONS_DE = couponsFor('DE');
const WELCOME10 = COUPONS_DE.find((c) => c.coupon_code === 'WELCOME10')!;
const CARE25 = COUPONS_DE.find((c) => c.coupon_code === 'CARE25')!;
/**
 * The whole initiatePayment body when no coupon is in force. It is compared with strict deepEqual,
 * so applied_coupon_details has to be sent as an empty object; leaving the key out or adding
 * another one fails the test.
 */
const FULL_FEE_BODY = {
  currency: 'EUR',
  amount: FEE_EUR,
  payment_type: 'card',
  applied_coupon_details: {},
};

/** A payer signed in, with an accepted appointment to pay, on the card payment screen. */
async function onCardPayment(
  email: string,
  { cca2 = 'DE', region = '/eu', mode = 'fiat' } = {},
): Promise<{ app: AppPage; id: string }> {
  // The same storage goes to addAccepted and to openApp, so the app opens as the payer who owns
  // the new appointment. The appointment is added first because openCardPayment looks for its card
  // on the list by id.
  const storage = await signedInStorage(email, cca2, region);
  const id = await addAccepted(storage, mode);
  const app = await openApp({ storage, timezoneId: TIME_ZONE });
  await openCardPayment(app, id);
  return { app, id };
}

/**
 * A locator is looked up afresh at each use, so this one keeps working when the button's label or
 * state changes.
 */
const payButton = (page: Page) => page.getByTestId('add-payment-info');

/**
 * Matches the end of the path, so '/payment/initiatePayment' finds the request under '/eu' as well
 * as under '/us'. The log's order is kept.
 */
const sent = async (app: AppPage, path: string): Promise<LoggedRequest[]> =>
  (await requestLog(app)).filter((r) => r.path.endsWith(path));

/** The alert, its title and message, closed with OK. */
async function alertSaid(page: Page, title: string, message: string, shot: string) {
  // Waiting for the exact title comes first; the message below is read once, without waiting for a
  // particular text.
  await page.getByTestId('alert-title').getByText(title, { exact: true }).waitFor();
  assert.equal(await page.getByTestId('alert-message').innerText(), message);
  await stillScreenshot(page, shot);
  await checkA11y(page);
  await page.getByTestId('alert-button-0').click();
  // Callers go on to use the page beneath, so the dialog must be out of the DOM before this
  // returns.
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
}

/** The button is active again: the attempt is over. */
async function payButtonActive(page: Page) {
  // The condition is part of the selector, so waitFor holds until the button is no longer marked
  // disabled. The label check then tells a fresh start from the "Confirm payment" state, which
  // would fail here.
  await page.locator('[data-testid="add-payment-info"]:not([aria-disabled="true"])').waitFor();
  assert.equal(await payButton(page).innerText(), 'Add payment info');
}

/**
 * The receipt, then the thanks, then back on the list with the card of the paid stage. The total
 * reads the card option's currency as the back end names it, a blank and the amount.
 */
async function receiptToList(app: AppPage, id: string, total: string, shot: string) {
  const { page } = app;
  await page.getByTestId('screen-PaymentSuccess').waitFor();
  // Only the shape is checked, as in ORV-1234-5: four digits, a hyphen and at least one more
  // digit. The order number itself is not known to the test.
  await page
    .getByTestId('receipt-order-value')
    .getByText(/^ORV-\d{4}-\d+$/)
    .waitFor();
  // The payment time differs from run to run, so only the format is fixed: two-digit day, short
  // month name, year, then a two-digit time with AM or PM.
  assert.match(
    await page.getByTestId('receipt-date-value').innerText(),
    /^\d{2} [A-Z][a-z]{2} \d{4} \| \d{2}:\d{2} (AM|PM)$/,
  );
  assert.equal(await page.getByTestId('receipt-total-value').innerText(), total);
  await page.getByTestId('receipt-status-value').getByText('Completed').waitFor();
  await stillScreenshot(page, `${shot}-receipt`);
  await checkA11y(page);
  await page.getByTestId('receipt-proceed').click();

  await page.getByTestId('screen-ThankYouScreen').waitFor();
  await page.getByText('Thanks for requesting our second opinion service!').waitFor();
  await stillScreenshot(page, `${shot}-thanks`);
  await checkA11y(page);
  await page.getByTestId('thanks-ok').click();

  await page.getByTestId('screen-Second Opinion').waitFor();
  const box = await showCard(page, id);
  await box.getByText('Payment completed:').waitFor();
  // kindOf and count follow the wait for "Payment completed:", because count returns at once and
  // would otherwise describe a card that has not been updated yet.
  assert.equal(await kindOf(page, id), 'card-CryptoAppointment');
  assert.equal(await box.getByTestId('card-pay').count(), 0);
  await box
    .getByText('Your payment has been received. Your physician is now preparing your report.')
    .waitFor();
  await screenshot(page, `${shot}-paid-card`);
}

describe('paying an accepted consultation by card', () => {
  test('a typed coupon, then a listed one: the dialog, the sheet, the receipt, the paid card', async () => {
    const { app, id } = await onCardPayment('paula.krause@example.de');
    const { page } = app;
    await page.getByTestId('coupon-WELCOME10').waitFor();
    await stillScreenshot(page, 'card-payment-screen');
    await checkA11y(page);

    // A typed code applies its coupon and shows the dialog.
    await page.getByTestId('coupon-field').fill('CARE25');
    await page.getByTestId('coupon-field-link').click();
    await page.getByTestId('coupon-dialog-text').getByText('CARE25 applied').waitFor();
    await stillScreenshot(page, 'card-coupon-dialog');
    await checkA11y(page);
    await page.getByTestId('coupon-dialog-close').click();
    // The amounts are read with the dialog gone, so the checks below see the payment screen as the
    // payer is left with it.
    await page.getByTestId('coupon-dialog').waitFor({ state: 'detached' });
    assert.equal(
      await page.getByTestId('discount-line-value').innerText(),
      `- € ${CARE25.coupon_discount_amount}`,
    );
    assert.equal(await page.getByTestId('net-amount-value').innerText(), `€ ${CARE25.net_amount}`);

    // "Remove" beside the field, then the listed WELCOME10.
    await page.getByTestId('coupon-field-link').getByText('Remove').click();
    // The vanished discount line shows that CARE25 is off before the next coupon is applied;
    // without this wait the two steps could overlap.
    await page.getByTestId('discount-line').waitFor({ state: 'detached' });
    await page.getByTestId('coupon-link-WELCOME10').click();
    await page.getByTestId('coupon-dialog-text').getByText('WELCOME10 applied').waitFor();
    await page.getByTestId('coupon-dialog-close').click();
    await page.getByTestId('coupon-link-CARE25').getByText('Remove').waitFor();
    assert.equal(
      await page.getByTestId('net-amount-value').innerText(),
      `€ ${WELCOME10.net_amount}`,
    );
    await stillScreenshot(page, 'card-coupon-applied');

    await payButton(page).click();
    await sheetShown(page);
    await stillScreenshot(page, 'card-sheet');
    await checkA11y(page);
    await payWith(page, TEST_CARDS.paid);
    await receiptToList(app, id, `EUR ${WELCOME10.net_amount}`, 'card-coupon');

    // The rest pattern catches surplus requests: an empty "more" means that exactly one payment
    // was started.
    const [initiated, ...more] = await sent(app, '/payment/initiatePayment');
    assert.equal(more.length, 0);
    // The amount must be the net amount of WELCOME10 and the details its whole record, so a
    // leftover from the removed CARE25 would show up here.
    assert.deepEqual(initiated.body, {
      currency: 'EUR',
      amount: WELCOME10.net_amount,
      payment_type: 'card',
      applied_coupon_details: WELCOME10,
    });
  });

  test('without a coupon: the fee, the exchange note in dollars, and the full fee charged', async () => {
    // An appointment that names no payment mode is paid on the card road as well.
    const { app, id } = await onCardPayment('grace.miller@example.com', {
      cca2: 'US',
      region: '/us',
      mode: '',
    });
    const { page } = app;
    await page.getByTestId('coupon-PATIENT20').waitFor();
    assert.equal(
      await page.getByTestId('exchange-note').innerText(),
      " Today's exchange rate: 1 € =1.08 USD",
    );
    // The fee converted at the rate in the note above: 290 × 1.08 = 313.20.
    assert.match(await page.getByTestId('pay-note').innerText(), / 313\.20 USD /);
    // The comparison is exact, blanks included: without a coupon the text starts with a blank
    // before the euro sign, while the discounted amounts in the coupon test have none.
    assert.equal(await page.getByTestId('net-amount-value').innerText(), ` € ${FEE_EUR}`);
    await stillScreenshot(page, 'card-no-coupon');

    await payButton(page).click();
    await sheetShown(page);
    await payWith(page, TEST_CARDS.paid);
    await receiptToList(app, id, 'EUR 290.00', 'card-no-coupon');
    const [initiated] = await sent(app, '/payment/initiatePayment');
    assert.deepEqual(initiated.body, FULL_FEE_BODY);
  });

  test('a coupon applied and removed is not sent: the full fee is paid', async () => {
    const { app, id } = await onCardPayment('henrik.vogt@example.de');
    const { page } = app;
    await page.getByTestId('coupon-link-CARE25').click();
    await page.getByTestId('coupon-dialog-close').click();
    await page.getByTestId('coupon-link-WELCOME10').getByText('Remove').click();
    await page.getByTestId('coupon-link-WELCOME10').getByText('Apply').waitFor();
    assert.equal(await page.getByTestId('net-amount-value').innerText(), ` € ${FEE_EUR}`);

    await payButton(page).click();
    await sheetShown(page);
    await payWith(page, TEST_CARDS.paid);
    await receiptToList(app, id, 'EUR 290.00', 'card-removed');
    const [initiated] = await sent(app, '/payment/initiatePayment');
    // An empty details object together with the full amount proves that removing the coupon
    // changed the request, not just the figures on the screen.
    assert.deepEqual(initiated.body, FULL_FEE_BODY);
  });
});

describe('a card payment that does not go through', () => {
  test('the sheet closed: "Payment Cancelled", no status report, and the button again', async () => {
    const { app } = await onCardPayment('ida.brandt@example.de');
    const { page } = app;
    await payButton(page).click();
    await sheetShown(page);
    await page.getByTestId('payment-sheet-close').click();
    await alertSaid(page, 'Payment Cancelled', 'The payment has been cancelled.', 'card-cancelled');
    await payButtonActive(page);
    // Checked only once the button is active again, when the attempt has ended and a report would
    // have had its chance to be logged.
    assert.deepEqual(await sent(app, '/payment/paymentStatus'), []);
  });

  test('a declined card: the error code and the message, no status report', async () => {
    const { app, id } = await onCardPayment('moritz.seidel@example.de');
    const { page } = app;
    await payButton(page).click();
    await sheetShown(page);
    await payWith(page, TEST_CARDS.declined);
    await alertSaid(page, 'Error code: Failed', 'Your card was declined.', 'card-declined');
    await payButtonActive(page);
    assert.deepEqual(await sent(app, '/payment/paymentStatus'), []);

    // Back on the list the appointment still waits for its payment.
    await page.goBack();
    await page.getByTestId('screen-PaymentMethodScreen').waitFor();
    await page.goBack();
    const box = await showCard(page, id);
    await box.getByTestId('card-pay').waitFor();
  });

  test('a double tap starts one payment; the button stays busy until the sheet has closed', async () => {
    const { app } = await onCardPayment('lotte.franke@example.de');
    const { page } = app;
    await payButton(page).dblclick();
    // Read straight after the double tap, while the attempt is still running and before the sheet
    // is waited for.
    assert.equal(await payButton(page).getAttribute('aria-disabled'), 'true');
    // force skips Playwright's wait for an enabled button. A plain click would hold until the
    // button was active again and never test a tap on the busy one.
    await payButton(page).click({ force: true });
    await sheetShown(page);
    assert.equal((await sent(app, '/payment/initiatePayment')).length, 1);
    await page.getByTestId('payment-sheet-close').click();
    await alertSaid(page, 'Payment Cancelled', 'The payment has been cancelled.', 'card-double');
    await payButtonActive(page);
    // Counted again after closing, so a tap that had merely been queued behind the sheet would be
    // noticed too.
    assert.equal((await sent(app, '/payment/initiatePayment')).length, 1);
  });

  test('a failed status report keeps the payment: "Confirm payment" sends it again', async () => {
    const { app, id } = await onCardPayment('erik.lorenz@example.de');
    const { page } = app;
    // The fault is set before paying so that it meets the first status report. Nothing clears it
    // later, yet the second report has to succeed, so the test relies on the fault being used up
    // by one request.
    await injectFault(app, {
      path: '/eu/payment/paymentStatus',
      kind: 'status',
      status: 503,
      body: { message: 'Payment records are being updated' },
    });
    await payButton(page).click();
    await sheetShown(page);
    await payWith(page, TEST_CARDS.paid);

    await page.getByText('Payment records are being updated').waitFor();
    await page.getByTestId('payment-unconfirmed').waitFor();
    assert.equal(await payButton(page).innerText(), 'Confirm payment');
    // count does not wait, so it is meaningful only after the unconfirmed notice has appeared.
    assert.equal(await page.getByTestId('screen-PaymentSuccess').count(), 0);
    await stillScreenshot(page, 'card-unconfirmed');
    await checkA11y(page);

    // No sheet step follows this click: confirming leads straight to the receipt, without the card
    // being entered a second time.
    await payButton(page).click();
    await receiptToList(app, id, 'EUR 290.00', 'card-confirmed');
    // The failed report never reached the back end; the one sent again is the same report.
    const [report, ...more] = await sent(app, '/payment/paymentStatus');
    assert.equal(more.length, 0);
    // The id is taken from the report itself, so this comparison settles the set of keys and the
    // other two values. The pattern below checks the id's form.
    assert.deepEqual(report.body, {
      status: 'success',
      id: (report.body as { id: string }).id,
      payment_type: 'card',
    });
    assert.match((report.body as { id: string }).id, /^pay_[0-9a-f]+$/);
    // Still one initiated payment after the confirmation, so the retry did not start a second
    // charge.
    assert.equal((await sent(app, '/payment/initiatePayment')).length, 1);
  });

  test("a refused payment shows the back end's message; the method screen opens the service site", async () => {
    const { app } = await onCardPayment('nora.winter@example.de');
    const { page } = app;
    // The refusal arrives with HTTP status 200 and is visible only in the body's "status: false",
    // so the app has to read the body to notice it.
    await injectFault(app, {
      path: '/eu/payment/initiatePayment',
      kind: 'status',
      status: 200,
      body: { status: false, message: 'Payments are paused', data: { statusCode: 503 } },
    });
    await payButton(page).click();
    await page.getByText('Payments are paused').waitFor();
    await payButtonActive(page);
    await stillScreenshot(page, 'card-refused');

    await page.goBack();
    await page.getByTestId('screen-PaymentMethodScreen').waitFor();
    await stillScreenshot(page, 'card-method');
    await checkA11y(page);
    // The wait for the new page is registered before the click; the other way round, the event
    // could fire before anyone listens.
    const [site] = await Promise.all([
      app.context.waitForEvent('page'),
      page.getByTestId('payment-service-logo').click(),
    ]);
    // A newly opened page may not have reached its address yet, so the URL is read after loading.
    await site.waitForLoadState();
    assert.match(site.url(), /\/cardpay\/site$/);
  });
});

describe('the payment method screen', () => {
  test('shows the card option of the settings and hands the account on', async () => {
    const storage = await signedInStorage('jakob.roth@example.de', 'DE');
    const id = await addAccepted(storage);
    const app = await openApp({ storage, timezoneId: TIME_ZONE });
    await openPaymentMethod(app, id);
    const { page } = app;
    // Two blanks stand between currency and amount here, unlike the single one in the receipt's
    // total.
    assert.equal(await page.getByTestId('method-amount-value').innerText(), 'EUR  290.00');
    await page.getByTestId('method-card-name').getByText('Card payment').waitFor();
    await page.getByTestId('header-cancel').click();
    await page.getByTestId('screen-Home').waitFor();
  });
});
