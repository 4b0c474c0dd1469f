/*
 * Renders the appointment cards inside a real navigation stack and checks what each status shows,
 * where each control leads and how a cancellation runs. Appointments come from the seed data, and
 * `showCards` passes them as route params to a small `Cards` screen that draws one
 * `GetOpinionScreen` for each. `describeCard` condenses a drawn card into a record that the status
 * table compares as a whole. Storage permission and analytics are mocked throughout, while `fetch`
 * is replaced only for the cancellation tests, so there the request code runs down to the URL and
 * body it sends.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as firebaseAnalytics from '@react-native-firebase/analytics';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { SEED_ACCOUNTS } from '../../../../dev/data/accounts';
import { seedAppointments } from '../../../../dev/data/secondOpinion';
import { resetAnalyticsMocks } from '../../../../jest/analyticsMocks';
import { pressBack } from '../../../../jest/backKey';
import { openedRoutes, renderStack } from '../../../../jest/screenStack';
import { translate } from '../../../i18n';
import type { Appointment } from '../../../store/slices/appointments';
import { GetOpinionScreen } from '../GetOpinionScreen';
import { askPermission } from '../../../platform/pickers';

// Jest lifts this call above the imports, so the cards already receive the mocked permission when
// they load. It grants by default; a test that needs a refusal overrides it.
jest.mock('../../../platform/pickers', () => ({ askPermission: jest.fn(async () => true) }));
const mockedPermission = askPermission as jest.Mock;
const logEvent = firebaseAnalytics.logEvent as jest.Mock;

// The seed appointments as the list hands them over, without the stand-in's owner field.
const SEEDS = seedAppointments();
const strip = ({ user_id: _owner, ...appointment }: (typeof SEEDS)[number]) =>
  appointment as unknown as Appointment;
const LENA = SEED_ACCOUNTS[0].id;
/**
 * The status must exist among this account's seeds: `find` gives `undefined` otherwise and `strip`
 * throws on it. Where the call stands directly in a `describe` body, that stops the collection of
 * the tests instead of failing a single one.
 */
const lenaIn = (status: string) =>
  strip(SEEDS.find((a) => a.user_id === LENA && a.status === status)!);
/**
 * Chosen by the end of its id, not by owner and status, so renumbering the seed appointments
 * breaks this line as the file loads.
 */
const marcusAccepted = strip(SEEDS.find((a) => a.appointment_id.endsWith('50202'))!);

/**
 * The names must match those the cards navigate to, since a stack can only open routes registered
 * in it.
 */
const TARGETS = openedRoutes(
  'UploadSecondOpinionDocsScreen',
  'ContactDetailsScreen',
  'BasicDetailsScreen',
  'Viewdocuments',
  'DoctorProfileDetailed',
  'DoctorReport',
  'InvoiceDetailsScreen',
  'PaymentMethodScreen',
  'CryptoPaymentContent',
  'AppointmentCancelAcknowledgementScreen',
);

function Cards({ route }: { route: { params: { appointments: (Appointment | undefined)[] } } }) {
  // An entry may be `undefined` and then has no id, so the index serves as the key; the list is
  // not reordered while it is shown.
  return (
    <ScrollView>
      {route.params.appointments.map((appointment, index) => (
        <GetOpinionScreen key={index} data={appointment} />
      ))}
    </ScrollView>
  );
}

function showCards(...appointments: (Appointment | undefined)[]) {
  return renderStack({ Cards, ...TARGETS }, 'Cards', { appointments });
}

/** The text of a Text element exactly as drawn, blanks included. */
function shownText(element: ReactTestInstance): string {
  // `children` is a single value or an array, and `flat` makes both an array. Anything that is not
  // a string counts as empty, so `['Title', null]` reads 'Title', and a number child would vanish
  // from the result.
  const children = [element.props.children].flat();
  return children.map((c) => (typeof c === 'string' ? c : '')).join('');
}

/**
 * An element without an accessibility state counts as enabled.
 */
const disabled = (element: ReactTestInstance) =>
  element.props.accessibilityState?.disabled === true;

/**
 * The order here fixes the order of the letters in `rows`: 'AAGGG' means that details and
 * documents are active and the other three greyed.
 */
const ROWS = ['details', 'documents', 'physician', 'physicianDocs', 'invoice'];

/** What a card shows: its kind, heading, text, button, rows (A active, G greyed) and cancel link. */
function describeCard() {
  // The pattern is anchored and lists the card kinds, because parts such as `card-heading` share
  // the prefix. `getByTestId` throws on two matches, so this helper works only with a single card
  // on screen.
  const card = screen.getByTestId(
    /^card-(CryptoAppointment|DoctorAssigned|AppointmentCancelled|RefundInProgress|RefundCompleted|DoctorNotAssigned)$/,
  );
  const inCard = within(card);
  const heading = inCard.queryByTestId('card-heading');
  const line = inCard.queryByTestId('card-heading-line');
  const text = inCard.queryByTestId('card-text');
  // The queries return null for an absent element, which lets `??` fall back from the pay button
  // to the upload button. A card showing both would be described by its pay button.
  const button = inCard.queryByTestId('card-pay') ?? inCard.queryByTestId('card-upload');
  const cancel = inCard.queryByTestId('card-cancel');
  // Null means that the element is not drawn, which differs from an empty text. A second heading
  // line is joined with ' / '. All five rows have to exist, since `getByTestId` throws for an
  // absent one.
  return {
    card: card.props.testID.replace('card-', ''),
    heading: heading ? shownText(heading) + (line ? ` / ${shownText(line)}` : '') : null,
    text: text ? shownText(text) : null,
    button: button ? (disabled(button) ? 'greyed' : 'active') : null,
    rows: ROWS.map((kind) => (disabled(inCard.getByTestId(`row-${kind}`)) ? 'G' : 'A')).join(''),
    cancel: cancel ? (disabled(cancel) ? 'faded' : 'active') : null,
  };
}

beforeEach(async () => {
  resetAnalyticsMocks();
  // The reset also drops a refusal set by an earlier test, after which the permission is granted
  // again.
  mockedPermission.mockReset().mockResolvedValue(true);
  await AsyncStorage.clear();
});

const t = translate;

describe('the card of each status', () => {
  const withStatus = (status: unknown) => ({ ...lenaIn('NEW'), status }) as Appointment;
  // Takes the key out instead of setting it to `undefined`, so the record truly has no status.
  const noStatus = () => {
    const { status: _none, ...rest } = lenaIn('NEW');
    return rest as Appointment;
  };
  const open = 'active';
  // Each appointment is built inside its own test, so a seed that cannot be found fails just that
  // row. The dates are those of the seed records. The blanks in the headings are part of the
  // check: DECLINED_BY_PHYSICIAN has one before its date, while the other dated headings have
  // none, apart from the ' / ' that joins the refund lines. Statuses are matched in exact case, so
  // 'new' lands among the unknown ones, with no heading, text or button.
  it.each<[string, () => Appointment, ReturnType<typeof describeCard>]>([
    [
      'NEW',
      () => lenaIn('NEW'),
      {
        card: 'DoctorNotAssigned',
        heading: `${t('SECOND_OPINION_VIEW_REPORT_INFO')}20 May 2025 | 10:12 AM`,
        text: t('SECOND_OPINION_USER_NEW_APPOINTMENT_DESC'),
        button: 'active',
        rows: 'AGGGG',
        cancel: open,
      },
    ],
    [
      'DOCUMENTS_UPLOADED',
      () => lenaIn('DOCUMENTS_UPLOADED'),
      {
        card: 'DoctorNotAssigned',
        heading: `${t('SECOND_OPINION_USER_DOCUMENT_UPLOAD')}03 May 2025 | 06:45 PM`,
        text: t('SECOND_OPINION_USER_DOCUMENT_UPLOAD_DESC'),
        button: 'greyed',
        rows: 'AAGGG',
        cancel: open,
      },
    ],
    [
      'APPOINTMENT_DECLINED',
      () => lenaIn('APPOINTMENT_DECLINED'),
      {
        card: 'DoctorNotAssigned',
        heading: `${t('SECOND_OPINION_USER_DOCUMENT_UPLOAD')}24 Apr 2025 | 03:02 PM`,
        text: t('SECOND_OPINION_USER_DOCUMENT_UPLOAD_DESC'),
        button: 'greyed',
        rows: 'AAGGG',
        cancel: open,
      },
    ],
    [
      'APPOINTMENT_VERIFIED',
      () => lenaIn('APPOINTMENT_VERIFIED'),
      {
        card: 'DoctorNotAssigned',
        heading: `${t('SECOND_OPINION_USER_DOCUMENT_APPROVED')}12 Apr 2025 | 05:33 PM`,
        text: t('SECOND_OPINION_USER_DOCUMENT_APPROVED_CRYPTO'),
        button: 'greyed',
        rows: 'AAGGG',
        cancel: open,
      },
    ],
    [
      'DECLINED_BY_PHYSICIAN',
      () => lenaIn('DECLINED_BY_PHYSICIAN'),
      {
        card: 'DoctorNotAssigned',
        heading: `${t('SECOND_OPINION_USER_DOCUMENT_APPROVED')} 19 Mar 2025 | 06:20 PM`,
        text: t('SECOND_OPINION_PHYSICIAN_ASSIGN_SHORTLY_DESC'),
        button: null,
        rows: 'AAGGG',
        cancel: open,
      },
    ],
    [
      'DOCTOR_ASSIGNED (card road)',
      () => lenaIn('DOCTOR_ASSIGNED'),
      {
        card: 'CryptoAppointment',
        heading: `${t('SECOND_OPINION_USER_DOCUMENT_APPROVED')}31 Mar 2025 | 02:40 PM`,
        text: t('SECOND_OPINION_USER_DOCUMENT_APPROVED_CRYPTO'),
        button: 'greyed',
        rows: 'AAGGG',
        cancel: null,
      },
    ],
    [
      'ACCEPTED_BY_PHYSICIAN, a failed token transfer',
      () => lenaIn('ACCEPTED_BY_PHYSICIAN'),
      {
        card: 'CryptoAppointment',
        heading: `${t('SECOND_OPINION_PHYSICIAN_ASSIGN')}04 Mar 2025 | 11:00 AM`,
        text: 'The token transfer was not confirmed by the network. Please try again.',
        button: 'active',
        rows: 'AAAGG',
        cancel: null,
      },
    ],
    [
      'ACCEPTED_BY_PHYSICIAN, card road',
      () => marcusAccepted,
      {
        card: 'CryptoAppointment',
        heading: `${t('SECOND_OPINION_PHYSICIAN_ASSIGN')}04 Apr 2025 | 05:00 PM`,
        text: t('CRYPTO_PHYSICIAN_ASSIGNED'),
        button: 'active',
        rows: 'AAAGG',
        cancel: null,
      },
    ],
    [
      'PAYMENT_RECEIVED in tokens',
      () => lenaIn('PAYMENT_RECEIVED'),
      {
        card: 'CryptoAppointment',
        heading: `${t('SECOND_OPINION_APPOITMENR_PAYMENT_COMPLETE')}13 Feb 2025 | 07:42 PM`,
        text: 'Your token payment has been received.',
        button: null,
        rows: 'AAAGG',
        cancel: null,
      },
    ],
    [
      'REPORTS_DELIVERED',
      () => lenaIn('REPORTS_DELIVERED'),
      {
        card: 'DoctorAssigned',
        heading: `${t('SECOND_OPINION_REPORT_UPLOADED')}18 Jan 2025 | 04:47 PM`,
        text: t('SECOND_OPINION_PHYSICIAN_REPORT_UPLOAD_DESC'),
        button: null,
        rows: 'AAAAA',
        cancel: null,
      },
    ],
    [
      'PAID',
      () => lenaIn('PAID'),
      {
        card: 'DoctorAssigned',
        heading: t('SECOND_OPINION_REPORT_UPLOADED'),
        text: t('SECOND_OPINION_PHYSICIAN_REPORT_UPLOAD_DESC'),
        button: null,
        rows: 'AAAAA',
        cancel: null,
      },
    ],
    [
      'CANCELLED, without a cancellation date',
      () => lenaIn('CANCELLED'),
      {
        card: 'AppointmentCancelled',
        heading: t('SECOND_OPINION_USER_CANCELLED'),
        text: t('SECOND_OPINION_USER_CANCELLED_DESC'),
        button: null,
        rows: 'AAGGG',
        cancel: null,
      },
    ],
    [
      'CANCELLED_BY_PATIENT',
      () => lenaIn('CANCELLED_BY_PATIENT'),
      {
        card: 'AppointmentCancelled',
        heading: `${t('SECOND_OPINION_USER_CANCELLED')}13 Sep 2024 | 09:55 AM`,
        text: t('SECOND_OPINION_USER_CANCELLED_DESC'),
        button: null,
        rows: 'AAGGG',
        cancel: null,
      },
    ],
    [
      'REFUND_IN_PROGRESS',
      () => lenaIn('REFUND_IN_PROGRESS'),
      {
        card: 'RefundInProgress',
        heading: `${t('REFUND_PROGRESS')} / ${t('REFUND_TIME')}`,
        text: t('REFUND_PROGRESS_2'),
        button: null,
        rows: 'AAGGG',
        cancel: 'faded',
      },
    ],
    [
      'REFUND_COMPLETED',
      () => lenaIn('REFUND_COMPLETED'),
      {
        card: 'RefundCompleted',
        heading: `${t('REFUND_COMPLETED')} / 06 Jun 2024 | 11:12 AM`,
        text: t('REFUND_COMPLETED_1'),
        button: null,
        rows: 'AAGGG',
        cancel: 'faded',
      },
    ],
    ...(['new', 'ON_HOLD', 42].map((status) => [
      `the unknown status ${JSON.stringify(status)}`,
      () => withStatus(status),
      {
        card: 'DoctorNotAssigned',
        heading: null,
        text: null,
        button: null,
        rows: 'AAGGG',
        cancel: open,
      },
    ]) as [string, () => Appointment, ReturnType<typeof describeCard>][]),
    [
      'no status',
      noStatus,
      {
        card: 'DoctorNotAssigned',
        heading: null,
        text: null,
        button: null,
        rows: 'AAGGG',
        cancel: open,
      },
    ],
  ])('%s', async (_, appointment, shown) => {
    showCards(appointment());
    // Several test ids begin with `card-`, and `findByTestId` would throw on more than one match.
    // Waiting for any of them is enough, as `describeCard` then reads the finished card.
    await screen.findAllByTestId(/^card-/);
    expect(describeCard()).toEqual(shown);
  });

  it('the open card of an unknown status offers the contact details to edit', async () => {
    showCards(withStatus('new'));
    expect(await screen.findByText(t('SECOND_OPINION_BASIC_DETAILS'))).toBeTruthy();
  });

  // Title, first name and last name are joined with blanks even when they are empty: no physician
  // gives two blanks, and a name without titles keeps one in front. Several titles are joined by a
  // blank, several fields of work by ' | '.
  it.each([
    ['no physician', { doctor_profile: undefined }, '  ', ''],
    [
      'no titles',
      { doctor_profile: { first_name: 'Samuel', last_name: 'Okafor' } },
      ' Samuel Okafor',
      '',
    ],
    [
      'titles and fields of work',
      {
        doctor_profile: {
          title: ['Prof.', 'Dr.'],
          first_name: 'Katrin',
          last_name: 'Albers',
          indications: ['Breast cancer', 'Ovarian cancer'],
        },
      },
      'Prof. Dr. Katrin Albers',
      'Breast cancer | Ovarian cancer',
    ],
  ])('the physician block with %s', async (_, fields, name, department) => {
    // `fields` is spread last, so `doctor_profile: undefined` really takes the seed's physician
    // away.
    showCards({ ...lenaIn('REPORTS_DELIVERED'), ...fields } as Appointment);
    expect(shownText(await screen.findByTestId('doctor-name'))).toBe(name);
    expect(shownText(screen.getByTestId('doctor-department'))).toBe(department);
  });

  it('an appointment record full of wrong kinds still shows its card', async () => {
    // The status is the one usable field; the others hold a number, text or a record where another
    // kind belongs. The card must still choose its kind from the status, show a heading without a
    // date and leave the pay button active.
    showCards({
      appointment_id: 9,
      status: 'ACCEPTED_BY_PHYSICIAN',
      status_logs: 'DOCTOR_ASSIGNED',
      mode_of_payment: 'crypto',
      transaction_data: 'Failed',
      doctor_profile: { title: 'Dr.', indications: { a: 1 } },
    } as unknown as Appointment);
    const card = await screen.findByTestId('card-CryptoAppointment');
    expect(shownText(within(card).getByTestId('card-heading'))).toBe(
      t('SECOND_OPINION_PHYSICIAN_ASSIGN'),
    );
    expect(disabled(within(card).getByTestId('card-pay'))).toBe(false);
  });
});

describe('where the rows and buttons lead', () => {
  // These are constants of the `describe` body because the table below uses them both as input and
  // inside the expected params, and it is read during collection.
  const lenaNew = lenaIn('NEW');
  const verified = lenaIn('APPOINTMENT_VERIFIED');
  const uploaded = lenaIn('DOCUMENTS_UPLOADED');
  const delivered = lenaIn('REPORTS_DELIVERED');
  const accepted = lenaIn('ACCEPTED_BY_PHYSICIAN');
  const received = lenaIn('PAYMENT_RECEIVED');
  const cancelled = lenaIn('CANCELLED_BY_PATIENT');
  // An empty payment mode takes the card road, yet the empty text itself is passed on to the
  // payment screen unchanged.
  const emptyMode = { ...marcusAccepted, mode_of_payment: '' } as Appointment;
  // The documents route gets the whole appointment and, beside it, three of its fields again.
  const docs = (a: Appointment) => ({
    appointmentInfo: a,
    appointment: a.appointment_id,
    description: a.description,
    status: a.status,
  });
  // Each row names the control to press, the route it opens, the exact params and the analytics
  // event, or null for none. The same details row opens the editing screen for NEW and the reading
  // screen for a verified or cancelled appointment. The invoice's file name is built as 'Invoice',
  // the appointment id and '.pdf'.
  it.each<[string, Appointment, string, string, object, [string, string] | null]>([
    [
      'NEW: upload',
      lenaNew,
      'card-upload',
      'UploadSecondOpinionDocsScreen',
      { appointmentInfo: lenaNew, newAppointment: 0 },
      null,
    ],
    [
      'NEW: contact details, to edit',
      lenaNew,
      'row-details',
      'ContactDetailsScreen',
      { appointmentData: lenaNew, updateState: 1 },
      ['so_edit_basic_details', 'Second Opinion'],
    ],
    [
      'verified: contact details, to read',
      verified,
      'row-details',
      'BasicDetailsScreen',
      { appointmentData: verified },
      null,
    ],
    ['uploaded: documents', uploaded, 'row-documents', 'Viewdocuments', docs(uploaded), null],
    [
      'report: physician',
      delivered,
      'row-physician',
      'DoctorProfileDetailed',
      { doctorData: delivered.doctor_profile },
      ['so_physician_profile', 'Second Opinion'],
    ],
    [
      'report: physician documents',
      delivered,
      'row-physicianDocs',
      'DoctorReport',
      { appointmentData: delivered },
      ['so_doc_uploaded_by_physician', 'Second Opinion'],
    ],
    [
      'report: invoice',
      delivered,
      'row-invoice',
      'InvoiceDetailsScreen',
      {
        vault_id: 'inv-f50109',
        docName: 'Invoice66b2d4f1a3c9e8b7d6f50109.pdf',
        doc_extension: 'PDF',
      },
      ['so_payment_invoice', 'Second Opinion'],
    ],
    [
      'accepted in tokens: pay',
      accepted,
      'card-pay',
      'CryptoPaymentContent',
      {
        appointmentid: accepted.appointment_id,
        mode_of_payment: 'crypto',
        doctor_id: accepted.doctor_profile!.id,
      },
      ['so_payment', 'Cryptopayment'],
    ],
    [
      'accepted by card: pay',
      marcusAccepted,
      'card-pay',
      'PaymentMethodScreen',
      {
        appointmentID: marcusAccepted.appointment_id,
        mode_of_payment: 'fiat',
        doctor_account_id: 'acct_standin_okafor',
      },
      ['so_payment', 'Fiat payment'],
    ],
    [
      'accepted without a mode: pay by card',
      emptyMode,
      'card-pay',
      'PaymentMethodScreen',
      {
        appointmentID: emptyMode.appointment_id,
        mode_of_payment: '',
        doctor_account_id: 'acct_standin_okafor',
      },
      ['so_payment', 'Fiat payment'],
    ],
    [
      'paid: physician',
      received,
      'row-physician',
      'DoctorProfileDetailed',
      { doctorData: received.doctor_profile },
      ['so_physician_profile', 'Second Opinion'],
    ],
    [
      'cancelled: contact details',
      cancelled,
      'row-details',
      'BasicDetailsScreen',
      { appointmentData: cancelled },
      null,
    ],
    ['cancelled: documents', cancelled, 'row-documents', 'Viewdocuments', docs(cancelled), null],
  ])('%s', async (_, appointment, control, route, params, event) => {
    const { ref } = showCards(appointment);
    fireEvent.press(await screen.findByTestId(control));
    // The route can change later than the press, because some controls send their event first; an
    // immediate check would still find `Cards`.
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe(route));
    expect(ref.getCurrentRoute()?.params).toEqual(params);
    // A null event is checked too: nothing at all may have been logged. This relies on the
    // analytics mocks being reset before each test.
    if (event) {
      expect(logEvent).toHaveBeenCalledWith(expect.anything(), event[0], {
        type: event[1],
        Platform: 'iOS',
      });
    } else {
      expect(logEvent).not.toHaveBeenCalled();
    }
  });

  it('a row that sends an event acts only once the event has gone out', async () => {
    let sent: () => void = () => undefined;
    // Holds the first event open: the promise executor stores its `resolve` in `sent`, so the test
    // decides when the event counts as delivered. Later events use the normal mock again.
    logEvent.mockImplementationOnce(() => new Promise<void>((resolve) => (sent = resolve)));
    const { ref } = showCards(delivered);
    fireEvent.press(await screen.findByTestId('row-physician'));
    // An empty async `act` lets pending promise callbacks run. Without it the next check could
    // pass merely because the navigation had not happened yet.
    await act(async () => undefined);
    expect(ref.getCurrentRoute()?.name).toBe('Cards');
    await act(async () => sent());
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('DoctorProfileDetailed'));
  });

  it('a refused storage permission sends the invoice event and opens nothing', async () => {
    mockedPermission.mockResolvedValue(false);
    const { ref } = showCards(delivered);
    fireEvent.press(await screen.findByTestId('row-invoice'));
    await waitFor(() => expect(mockedPermission).toHaveBeenCalledWith('storage'));
    // The refusal reaches the card asynchronously, so it needs a turn to act on it before the test
    // can claim that nothing opened.
    await act(async () => undefined);
    // The event goes out even though permission is refused, so it counts presses on the row and
    // not opened invoices.
    expect(logEvent).toHaveBeenCalledWith(
      expect.anything(),
      'so_payment_invoice',
      expect.anything(),
    );
    expect(ref.getCurrentRoute()?.name).toBe('Cards');
  });

  it.each<[string, Appointment, string[]]>([
    ['DOCTOR_ASSIGNED', lenaIn('DOCTOR_ASSIGNED'), ['card-pay', 'row-physician', 'row-invoice']],
    ['NEW', lenaNew, ['row-documents', 'row-physician', 'row-physicianDocs']],
  ])('the greyed controls of %s open nothing', async (_, appointment, controls) => {
    const { ref } = showCards(appointment);
    // All controls are pressed before the check, so one that did react would show either in the
    // route or in the log.
    for (const control of controls) fireEvent.press(await screen.findByTestId(control));
    await act(async () => undefined);
    expect(ref.getCurrentRoute()?.name).toBe('Cards');
    expect(logEvent).not.toHaveBeenCalled();
  });
});

describe('cancelling an open appointment', () => {
  const fetchMock = jest.fn();
  // Kept so that `afterAll` can put the real function back once these tests are done.
  const realFetch = global.fetch;
  beforeAll(() => {
    global.fetch = fetchMock as unknown as typeof fetch;
  });
  afterAll(() => {
    global.fetch = realFetch;
  });
  // Runs after the outer `beforeEach`, which empties the storage; the other way round, the token
  // and server address set here would be lost. The address is the beginning of the URL expected
  // below.
  beforeEach(async () => {
    fetchMock.mockReset();
    await AsyncStorage.multiSet([
      ['accessToken', 'token-1'],
      ['main_url', 'https://eu.example.test'],
    ]);
  });

  // A `Response` body can be read only once, so each answer is built anew.
  const reply = (status: number, body: object) =>
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
  const first = lenaIn('NEW');
  const second = lenaIn('DOCUMENTS_UPLOADED');

  // A closed question fades out and takes no more touches.
  const questionOpen = () => {
    // Both an absent dialog and one that takes no touches count as closed, so the tests need not
    // wait for the fade to end.
    const dialog = screen.queryByTestId('cancel-dialog');
    return dialog !== null && dialog.props.pointerEvents !== 'none';
  };

  // `index` counts the cancel links from the top, one for each open card. Waiting for the question
  // matters, because the buttons pressed next belong to it.
  async function askInCard(index: number) {
    const links = await screen.findAllByTestId('card-cancel');
    fireEvent.press(links[index]);
    await waitFor(() => expect(questionOpen()).toBe(true));
    expect(screen.getByText(t('SECOND_OPINION_CANCEL_POPUP'))).toBeTruthy();
  }

  // The back key goes through `act` explicitly, whereas `fireEvent` already wraps itself in it.
  it.each([
    ['Go back', () => fireEvent.press(screen.getByTestId('cancel-go-back'))],
    ['the back key', () => act(() => void pressBack())],
  ])('%s closes the question and sends nothing', async (_, goBack) => {
    showCards(first);
    await askInCard(0);
    await goBack();
    await waitFor(() => expect(questionOpen()).toBe(false));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('proceeding sends the cancellation and closes the question without waiting', async () => {
    // The request never settles, so a dialog that closed only after the answer would stay open and
    // fail the last check.
    fetchMock.mockReturnValue(new Promise(() => undefined));
    showCards(first);
    await askInCard(0);
    fireEvent.press(screen.getByTestId('cancel-proceed'));
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    // The mock records the arguments of `fetch`: the URL, then the options, whose body is JSON
    // text and has to be parsed before comparing.
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://eu.example.test/second-opinion/cancelAppointments');
    expect(JSON.parse(init.body)).toEqual({
      appointment_id: first.appointment_id,
      reason: 'cancel_appointment',
    });
    await waitFor(() => expect(questionOpen()).toBe(false));
  });

  it('two open cards: cancelling the second opens one confirmation', async () => {
    fetchMock.mockResolvedValue(
      reply(200, { status: true, data: { status: 'CANCELLED_BY_PATIENT' } }),
    );
    const { ref, routeNames } = showCards(first, second);
    await askInCard(1);
    fireEvent.press(screen.getByTestId('cancel-proceed'));
    await waitFor(() =>
      expect(ref.getCurrentRoute()?.name).toBe('AppointmentCancelAcknowledgementScreen'),
    );
    // Gives a second card time to react as well. The exact list of routes then proves that the
    // confirmation was opened once, not once for each card.
    await act(async () => undefined);
    expect(routeNames()).toEqual(['Cards', 'AppointmentCancelAcknowledgementScreen']);
    // The id must be that of the card whose link was pressed, although both cards are mounted.
    expect(JSON.parse(fetchMock.mock.calls[0][1].body).appointment_id).toBe(second.appointment_id);
  });

  it('a failed cancellation keeps the card, shows the failure, and may be tried again', async () => {
    fetchMock.mockResolvedValueOnce(reply(500, { message: 'down' }));
    const { ref } = showCards(first);
    await askInCard(0);
    fireEvent.press(screen.getByTestId('cancel-proceed'));
    // The message shown is made from the status code; the text 'down' in the reply's body is not
    // used.
    expect(await screen.findByText('Request failed with status code 500')).toBeTruthy();
    expect(ref.getCurrentRoute()?.name).toBe('Cards');
    expect(screen.getByTestId('card-DoctorNotAssigned')).toBeTruthy();

    // The second answer is queued only after the first was consumed. Its body has no `data`, which
    // is still enough for the confirmation to open. Asking again also shows that the failure did
    // not leave the cancel link blocked.
    fetchMock.mockResolvedValueOnce(reply(200, { status: true }));
    await askInCard(0);
    fireEvent.press(screen.getByTestId('cancel-proceed'));
    await waitFor(() =>
      expect(ref.getCurrentRoute()?.name).toBe('AppointmentCancelAcknowledgementScreen'),
    );
  });
});
