/*
 * Drives the second opinion service through a browser, from the appointment list and its cards to
 * payment, cancellation and the landing page for a new patient. A test signs a patient in, may add
 * appointments to that stored session, then opens the app on it and works through the page by test
 * ids. Data has to be in place before the app opens, because the checks read what the list has
 * loaded. Faults come either with the opening, to hit the first load, or later through
 * injectFault, to hit one chosen request. Checks that something is absent follow a wait for the
 * view that replaces it, since counting elements does not wait.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { SEED_APPOINTMENT_IDS } from '../dev/data/secondOpinion';
import {
  addAppointment,
  card,
  fadedIn,
  goToSecondOpinion,
  kindOf,
  openSecondOpinion,
  questionGone,
  openedParams,
  questionShown,
  showCard,
} from './secondOpinionSteps';
import {
  checkA11y,
  injectFault,
  openApp,
  requestLog,
  screenshot,
  signedInStorage,
  type Fault,
} from './harness';

// Dates show in the browser's zone; the cards' dates below are those of Berlin.
const TIME_ZONE = 'Europe/Berlin';

// The faded rows and links of the cards are drawn at 30 % opacity, as the design has them.
const FADED_BY_DESIGN = { skipContrast: true };

/**
 * Taken from the helper's own return type, so it follows any change to what signedInStorage
 * resolves to.
 */
type Storage = Awaited<ReturnType<typeof signedInStorage>>;

/**
 * The callers here leave the region at its default, and the fault paths and the cancel path below
 * start with the same /eu. A session for another region would need those paths changed too.
 */
async function session(email: string, cca2: string, region = '/eu'): Promise<Storage> {
  return signedInStorage(email, cca2, region);
}

/**
 * Faults passed here suit replies that the first visit already asks for. A test that needs a
 * healthy first load leaves them out and calls injectFault afterwards.
 */
async function open(storage: Storage, faults: Fault[] = []) {
  return openApp({ storage, timezoneId: TIME_ZONE, faults });
}

/**
 * The basic details test compares the email as a literal, so a change here has to be made there as
 * well.
 */
const LENA = { email: 'lena.fischer@example.de', cca2: 'DE' };
/**
 * Named ids come from the seed data, while the table below writes its ids out. If the seeds are
 * renumbered, the table has to follow.
 */
const IDS = SEED_APPOINTMENT_IDS;

// Lena's appointments, one in every status, with the card each gets.
const LENA_CARDS: [string, string, string][] = [
  ['66b2d4f1a3c9e8b7d6f50101', 'NEW', 'card-DoctorNotAssigned'],
  ['66b2d4f1a3c9e8b7d6f50102', 'DOCUMENTS_UPLOADED', 'card-DoctorNotAssigned'],
  ['66b2d4f1a3c9e8b7d6f50103', 'APPOINTMENT_DECLINED', 'card-DoctorNotAssigned'],
  ['66b2d4f1a3c9e8b7d6f50104', 'APPOINTMENT_VERIFIED', 'card-DoctorNotAssigned'],
  ['66b2d4f1a3c9e8b7d6f50105', 'DOCTOR_ASSIGNED', 'card-CryptoAppointment'],
  ['66b2d4f1a3c9e8b7d6f50106', 'DECLINED_BY_PHYSICIAN', 'card-DoctorNotAssigned'],
  ['66b2d4f1a3c9e8b7d6f50107', 'ACCEPTED_BY_PHYSICIAN', 'card-CryptoAppointment'],
  ['66b2d4f1a3c9e8b7d6f50108', 'PAYMENT_RECEIVED', 'card-CryptoAppointment'],
  ['66b2d4f1a3c9e8b7d6f50109', 'REPORTS_DELIVERED', 'card-DoctorAssigned'],
  ['66b2d4f1a3c9e8b7d6f50110', 'PAID', 'card-DoctorAssigned'],
  ['66b2d4f1a3c9e8b7d6f50111', 'CANCELLED', 'card-AppointmentCancelled'],
  ['66b2d4f1a3c9e8b7d6f50112', 'CANCELLED_BY_PATIENT', 'card-AppointmentCancelled'],
  ['66b2d4f1a3c9e8b7d6f50113', 'REFUND_IN_PROGRESS', 'card-RefundInProgress'],
  ['66b2d4f1a3c9e8b7d6f50114', 'REFUND_COMPLETED', 'card-RefundCompleted'],
];

describe('the appointment list', () => {
  test('a patient with every status: the spinner, the beta notice and every card', async () => {
    const storage = await session(LENA.email, LENA.cca2);
    // Holding the counts reply for 1.5 seconds keeps the spinner up long enough to be waited for
    // and pictured. Without the delay it could be gone before the test looks.
    const app = await open(storage, [
      { path: '/eu/second-opinion/getAppointmentCounts', kind: 'delay', delayMs: 1500 },
    ]);
    const { page } = app;
    await goToSecondOpinion(app);
    await page.getByTestId('loader-spinner').waitFor();
    await screenshot(page, 'so-list-spinner');

    await page.getByTestId('appointment-list').waitFor();
    // Five paid appointments reach the country's cap of 5.
    await page.getByText('You have reached the number of consultations').waitFor();
    // The attribute is read as text, so it is compared with the string 'true'. A missing attribute
    // gives null and fails as well.
    assert.equal(
      await page.getByTestId('request-new-appointment').getAttribute('aria-disabled'),
      'true',
    );
    await screenshot(page, 'so-list-top');
    await checkA11y(page, FADED_BY_DESIGN);

    // The status is passed as the assertion message, so a failure names the row it came from. It
    // also names the picture, which stays unique because no status occurs twice in the table.
    for (const [id, status, kind] of LENA_CARDS) {
      const box = await showCard(page, id);
      assert.equal(await kindOf(page, id), kind, status);
      await box.screenshot({ path: `e2e/artifacts/screenshots/so-card-${status}.png` });
    }
    // The cards' dates in the browser's zone.
    assert.equal(
      await card(page, IDS.lena.open).getByTestId('card-heading').innerText(),
      'Service requested: 20 May 2025 | 10:12 AM',
    );
    // This date and the one above fall in summer time, when Berlin is two hours ahead of UTC:
    // 11:12 AM here is 09:12 UTC. A browser with another offset would print a different hour.
    assert.equal(
      await card(page, '66b2d4f1a3c9e8b7d6f50114').getByTestId('card-heading-line').innerText(),
      '06 Jun 2024 | 11:12 AM',
    );
  });

  test('the physician and the basic details of a delivered report', async () => {
    const storage = await session(LENA.email, LENA.cca2);
    const app = await open(storage);
    const { page } = app;
    await openSecondOpinion(app);
    const delivered = await showCard(page, IDS.lena.reportDelivered);
    await delivered.getByTestId('row-physician').click();
    await page.getByTestId('screen-DoctorProfileDetailed').waitFor();
    // The name is looked for inside the profile screen only, so the same name elsewhere on the
    // page can neither satisfy the wait nor make the locator ambiguous.
    await page
      .getByTestId('screen-DoctorProfileDetailed')
      .getByText('Prof. Dr. med. Katrin Albers')
      .waitFor();
    assert.equal(
      await page.getByTestId('detail-qualification').innerText(),
      'Qualification: MD, PhD',
    );
    assert.equal(
      await page.getByTestId('detail-specialization').innerText(),
      'Specialization: Breast cancer, Ovarian cancer',
    );
    assert.equal(
      await page.getByTestId('detail-experience').innerText(),
      'Years of Experience: 22',
    );
    await screenshot(page, 'so-physician-profile');
    await checkA11y(page);

    await page.goBack();
    await page.getByTestId('appointment-list').waitFor();
    // The list was left for the profile, so the card is brought up again before its other row is
    // clicked.
    await (await showCard(page, IDS.lena.reportDelivered)).getByTestId('row-details').click();
    await page.getByTestId('screen-BasicDetailsScreen').waitFor();
    assert.equal(await page.getByTestId('detail-dob').innerText(), 'Date of birth: 1978-06-14');
    assert.equal(
      await page.getByTestId('detail-email').innerText(),
      'Email: lena.fischer@example.de',
    );
    assert.equal(
      await page.getByTestId('detail-address').innerText(),
      'Address: Lindenstraße 42 3. OG Berlin Berlin 10969',
    );
    assert.equal(await page.getByTestId('detail-payment').innerText(), 'Method of payment: card');
    await screenshot(page, 'so-basic-details');
    await checkA11y(page);
  });

  test('each pay button opens its payment with the appointment and the physician', async () => {
    // Both of this patient's appointments are added before an app is opened on the storage, so the
    // list holds them when it loads.
    const clara = await session('clara.hoffmann@example.de', 'DE');
    const byCard = await addAppointment(clara, {
      status: 'ACCEPTED_BY_PHYSICIAN',
      mode_of_payment: 'fiat',
      physician: 1,
    });
    const noMode = await addAppointment(clara, {
      status: 'ACCEPTED_BY_PHYSICIAN',
      mode_of_payment: '',
      physician: 1,
    });
    // Only the id and the mode vary: the mode is expected to arrive just as it was stored. Both
    // appointments use physician 1, so the account id is fixed here and must change if either gets
    // another physician.
    const byCardParams = (id: string, mode: string) => ({
      appointmentID: id,
      mode_of_payment: mode,
      doctor_account_id: 'acct_standin_okafor',
    });
    // Each case holds the session, the appointment, the screen expected after the click and the
    // parameters. The key names differ between the two screens: appointmentid and doctor_id for
    // the token payment, appointmentID and doctor_account_id for the other.
    const cases: [Storage, string, string, object][] = [
      [
        await session(LENA.email, LENA.cca2),
        IDS.lena.acceptedCrypto,
        'CryptoPaymentContent',
        {
          appointmentid: IDS.lena.acceptedCrypto,
          mode_of_payment: 'crypto',
          doctor_id: '65c0a1b2c3d4e5f601a1b201',
        },
      ],
      [
        clara,
        byCard.appointment_id,
        'PaymentMethodScreen',
        byCardParams(byCard.appointment_id, 'fiat'),
      ],
      [
        clara,
        noMode.appointment_id,
        'PaymentMethodScreen',
        byCardParams(noMode.appointment_id, ''),
      ],
    ];
    // Each case gets a fresh app. The picture is taken before the click, which leaves the list,
    // and the id in its name keeps the two PaymentMethodScreen cases from overwriting each other.
    for (const [storage, id, screen, params] of cases) {
      const app = await open(storage);
      await openSecondOpinion(app);
      const box = await showCard(app.page, id);
      await box.screenshot({ path: `e2e/artifacts/screenshots/so-pay-${screen}-${id}.png` });
      await box.getByTestId('card-pay').click();
      if (screen === 'CryptoPaymentContent') {
        await app.page.getByTestId(`screen-${screen}`).waitFor();
        // The token payment asks for the physician's settings and offers to connect a wallet.
        await app.page.getByTestId('payment-step-connect').waitFor();
        // The log is read after the connect step shows. Comparing the whole list of queries also
        // requires exactly one request: none, or a second one, would fail.
        const asked = (await requestLog(app)).filter((r) =>
          r.path.endsWith('/crypto_payment/getCryptoPaymentContent'),
        );
        const { doctor_id } = params as { doctor_id: string };
        assert.deepEqual(
          asked.map((r) => r.query),
          [{ doctor_id }],
        );
      } else assert.deepEqual(await openedParams(app.page, screen), params);
    }
  });

  test('a failed list shows the error view; opening the service again reloads it', async () => {
    const storage = await session(LENA.email, LENA.cca2);
    const app = await open(storage, [
      {
        path: '/eu/second-opinion/appointments',
        kind: 'status',
        status: 500,
        body: { message: 'The list is down' },
      },
    ]);
    await openSecondOpinion(app);
    await app.page.getByTestId('loader-error').waitFor();
    await app.page.getByText('The list is down').waitFor();
    // The error view has already been waited for, so a count of zero means the button is absent
    // beside it, not merely late.
    assert.equal(await app.page.getByTestId('request-new-appointment').count(), 0);
    await screenshot(app.page, 'so-list-failed');
    await checkA11y(app.page);

    // Nothing removes the fault by hand. The card can show only if reopening the service sends a
    // new request and that one gets a real reply.
    await app.page.goBack();
    await openSecondOpinion(app);
    await card(app.page, IDS.lena.open).waitFor();
  });

  test('a failed count shows the error view; the next focus asks again', async () => {
    const storage = await session(LENA.email, LENA.cca2);
    const app = await open(storage);
    const { page } = app;
    await openSecondOpinion(app);
    // For an open appointment the details row leads to the contact step, whereas the delivered one
    // above leads to BasicDetailsScreen. Here it serves to take the focus away from the service.
    await (await showCard(page, IDS.lena.open)).getByTestId('row-details').click();
    await page.getByTestId('screen-ContactDetailsScreen').waitFor();
    // Added while another screen is in front, so the first counts request has already succeeded
    // and the one sent on return is the one that fails.
    await injectFault(app, {
      path: '/eu/second-opinion/getAppointmentCounts',
      kind: 'status',
      status: 503,
      body: { message: 'Counts are down' },
    });
    // Back on the service, its focus asks for the counts, which fail.
    await page.goBack();
    await page.getByTestId('loader-error').waitFor();
    await page.getByText('Counts are down').waitFor();
    // The list had loaded before, yet it must give way to the error view instead of staying up
    // with old data.
    assert.equal(await page.getByTestId('appointment-list').count(), 0);
    await screenshot(page, 'so-counts-failed');
    await checkA11y(page);

    await page.goBack();
    await openSecondOpinion(app);
    await card(page, IDS.lena.open).waitFor();
  });
});

describe('cancelling an open appointment', () => {
  // One exact path serves both to pick the cancellation out of the request log and to make it
  // fail.
  const CANCEL = '/eu/second-opinion/cancelAppointments';

  test('Go back sends nothing; proceeding confirms, and the card shows the cancellation', async () => {
    const storage = await session('anna.schmidt@example.de', 'DE');
    // The test cancels an appointment it added itself, so the seeded cards keep the statuses that
    // the list test expects.
    const added = await addAppointment(storage, { status: 'NEW' });
    const app = await open(storage);
    const { page } = app;
    await openSecondOpinion(app);
    const openCard = await showCard(page, added.appointment_id);
    assert.equal(await kindOf(page, added.appointment_id), 'card-DoctorNotAssigned');

    await openCard.getByTestId('card-cancel').click();
    await questionShown(page);
    await page.getByText('Are you sure you want to cancel this appointment?').waitFor();
    await screenshot(page, 'so-cancel-question');
    await checkA11y(page);
    await page.getByTestId('cancel-go-back').click();
    await questionGone(page);
    // Going back must close the question without a request. The log is read once the question has
    // gone, and before the second round, which does send one.
    assert.equal((await requestLog(app)).filter((r) => r.path === CANCEL).length, 0);

    await openCard.getByTestId('card-cancel').click();
    await questionShown(page);
    await page.getByTestId('cancel-proceed').click();
    await page.getByTestId('screen-AppointmentCancelAcknowledgementScreen').waitFor();
    await questionGone(page);
    await page.getByText('Your appointment has been successfully cancelled!').waitFor();
    await screenshot(page, 'so-cancel-confirmation');
    await checkA11y(page);
    // The log holds other requests too, so it is filtered by path. The body must match in full, so
    // an extra field would fail just like a missing one.
    const [sent] = (await requestLog(app)).filter((r) => r.path === CANCEL);
    assert.deepEqual(sent.body, {
      appointment_id: added.appointment_id,
      reason: 'cancel_appointment',
    });

    // Confirming returns to the service, where the same card must change its kind without the test
    // reopening anything.
    await page.getByTestId('commonOK').click();
    await page.getByTestId('screen-Second Opinion').waitFor();
    await card(page, added.appointment_id).getByTestId('card-AppointmentCancelled').waitFor();
    await (
      await showCard(page, added.appointment_id)
    ).screenshot({
      path: 'e2e/artifacts/screenshots/so-cancel-done.png',
    });
  });

  test('a failed cancellation leaves the card as it was, with the failure shown', async () => {
    const storage = await session('tobias.wagner@example.de', 'DE');
    const added = await addAppointment(storage, { status: 'DOCUMENTS_UPLOADED' });
    const app = await open(storage);
    const { page } = app;
    await openSecondOpinion(app);
    // This fault carries no message of its own, so the text expected below is the general one with
    // the status code. The list and counts failures above show the message from the reply's body
    // instead.
    await injectFault(app, { path: CANCEL, kind: 'status', status: 500 });
    const box = await showCard(page, added.appointment_id);
    await box.getByTestId('card-cancel').click();
    await questionShown(page);
    await page.getByTestId('cancel-proceed').click();
    await page.getByText('Request failed with status code 500').waitFor();
    await questionGone(page);
    await fadedIn(page, 'snackbar-error');
    await screenshot(page, 'so-cancel-failed');
    assert.equal(
      await page.getByTestId('screen-AppointmentCancelAcknowledgementScreen').count(),
      0,
    );
    // DOCUMENTS_UPLOADED starts out as card-DoctorNotAssigned, so finding that kind again shows
    // that the failed request did not turn the card into a cancelled one.
    assert.equal(await kindOf(page, added.appointment_id), 'card-DoctorNotAssigned');
  });
});

describe('the service landing', () => {
  const SOFIA = { email: 'sofia.ricci@example.it', cca2: 'IT' };

  test('a new patient: the fee, how it works, and Get started opens the contact step', async () => {
    const app = await open(await session(SOFIA.email, SOFIA.cca2));
    const { page } = app;
    await openSecondOpinion(app);
    await page.getByTestId('so-landing').waitFor();
    assert.equal(
      await page.getByTestId('fee-line').innerText(),
      'Request a second opinion from an Oravo physician for EUR 290.00.',
    );
    assert.equal(await page.getByTestId('beta-limit-full').count(), 0);
    await screenshot(page, 'so-landing');
    await checkA11y(page);

    await page.getByTestId('how-it-works-toggle').scrollIntoViewIfNeeded();
    await screenshot(page, 'so-landing-how-collapsed');
    await page.getByTestId('how-it-works-toggle').click();
    await page.getByTestId('how-it-works-steps').waitFor();
    // The expanded steps can reach below the visible part of the page, so this text is scrolled
    // into view before the picture.
    await page
      .getByText('You can ask your physician questions about the report')
      .scrollIntoViewIfNeeded();
    await screenshot(page, 'so-landing-how-expanded');
    await checkA11y(page);

    await page.getByTestId('get-started').click();
    // A new booking: the profile's details, and nothing applied or chosen yet.
    await page.getByTestId('screen-ContactDetailsScreen').waitFor();
    await page.getByTestId('email').getByText(SOFIA.email).waitFor();
    await page.getByTestId('contact-next').getByText('Next').waitFor();
    assert.equal(await page.getByTestId('code-apply').count(), 1);
  });

  test('the beta limit: a counts reply of 0 appointments and 5 paid shuts the booking', async () => {
    // A fault of kind 'status' with 200 replaces the reply by a successful one. Zero appointments
    // of the patient's own keep the landing in place of the list, while 5 paid ones reach the
    // limit, so the notice shows and Get started is disabled.
    const app = await open(await session(SOFIA.email, SOFIA.cca2), [
      {
        path: '/eu/second-opinion/getAppointmentCounts',
        kind: 'status',
        status: 200,
        body: { status: true, user_appointments_count: 0, total_paid_appointments: 5 },
      },
    ]);
    const { page } = app;
    await openSecondOpinion(app);
    await page.getByTestId('beta-limit-full').waitFor();
    assert.equal(await page.getByTestId('get-started').getAttribute('aria-disabled'), 'true');
    await screenshot(page, 'so-landing-limit');
    // A plain click would wait for the button to become enabled and time out. Forcing it skips
    // that check, so the test can show that a press on the disabled button opens nothing.
    await page.getByTestId('get-started').click({ force: true });
    assert.equal(await page.getByTestId('screen-ContactDetailsScreen').count(), 0);
  });
});
