/*
 * Runs the second-opinion screens in a navigation stack against a table of canned replies, one per
 * request address. Counts decide whether the home screen shows the landing or the appointment
 * list, settings supply the fee and the payment key, and the stored country record supplies the
 * beta cap and the country name. Tests change the table or the storage before opening the service
 * or before coming back to it, because each focus asks again for the counts. The detail screens
 * are rendered on their own with route parameters, since they show one record as labelled lines.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as firebaseAnalytics from '@react-native-firebase/analytics';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';

import { seedAppointments } from '../../../../dev/data/secondOpinion';
import { resetAnalyticsMocks } from '../../../../jest/analyticsMocks';
import { openedRoutes, renderStack, type Routes } from '../../../../jest/screenStack';
import { rootHandles } from '../../../app/rootHandles';
import { apiCall, type RequestOptions } from '../../../common/apiCall';
import { translate } from '../../../i18n';
import { useLogic } from '../../../store';
import type { Appointment } from '../../../store/slices/appointments';
import { AppointmentCancelAcknowledgementScreen } from '../AppointmentCancelAcknowledgementScreen';
import {
  BasicDetailsScreen,
  DoctorProfileDetailed,
  PHYSICIAN_PROFILE_HEADING,
  ProfileDetails,
} from '../DetailScreens';
import { GetOpinionRoute } from '../GetOpinionScreen';
import { ReportConsultationSecondRoute } from '../ReportConsultationSecond';
import { SecondOpinionHome } from '../SecondOpinionHome';

// Leaves the module's other exports real and replaces the request function alone, so no test
// reaches a network.
jest.mock('../../../common/apiCall', () => ({
  ...jest.requireActual('../../../common/apiCall'),
  apiCall: jest.fn(),
}));
const mockedApi = apiCall as jest.Mock;
const logEvent = firebaseAnalytics.logEvent as jest.Mock;
const t = translate;

type Reply = (options: RequestOptions) => Promise<unknown>;
/**
 * Looked up at the moment of each request, so an entry changed in the middle of a test takes
 * effect from the next request on.
 */
let replies: Record<string, Reply>;
/**
 * A promise that does not settle, for requests a test does not care about: the screen stays in its
 * loading state for them.
 */
const never = () => new Promise<never>(() => undefined);
/**
 * Makes a new object for each call. Authorization comes last, so a body cannot override it.
 */
const answer = (body: object) => () => Promise.resolve({ ...body, Authorization: null });
/**
 * Rejects with a plain object of code and message, not an Error instance.
 */
const failure = (code: number, message: string) => () => Promise.reject({ code, message });
/**
 * Gives the options of the calls to one address, in the order they were made.
 */
const requests = (url: string) =>
  mockedApi.mock.calls.filter(([options]) => options.url === url).map(([options]) => options);

const COUNTS = '/second-opinion/getAppointmentCounts';
const LIST = '/second-opinion/appointments';
const CONFIG = '/second-opinion/getManageConfig';

/**
 * Built once when the module loads and shared by the tests, so a test that needs a variant must
 * copy an entry rather than change it. The owner's id is taken off each record.
 */
const SEEDS = seedAppointments().map(
  ({ user_id: _owner, ...appointment }) => appointment as unknown as Appointment,
);
/**
 * The numeric amount is derived from the displayed one, so the two cannot disagree: '290.00' gives
 * 290.
 */
const option = (type: string, amount_display: string, amount_currency = 'EUR') => ({
  type,
  display_name: type,
  visibility: 'show',
  amount: Number(amount_display),
  amount_display,
  amount_currency,
});
/**
 * One card option and one crypto option, so by default the landing shows EUR 290.00.
 */
const CONFIG_REPLY = {
  data: {
    publishable_key: 'pk_test_from_back_end',
    receive_from_persona_amount: [option('fiat', '290.00'), option('crypto', '250', 'KOV')],
  },
};

/**
 * An argument replaces the whole service entry and is not merged with the default: { isAvailable:
 * true } leaves a record without a cap.
 */
const countryRecord = (secondOpinion: object = { isAvailable: true, appointments_count: 5 }) =>
  JSON.stringify({
    cca2: 'DE',
    name: { eng: 'Germany', deu: 'Deutschland' },
    services: { second_opinion: secondOpinion },
  });

/**
 * Real screens are registered where a test looks into them; the two names at the end only need to
 * be reachable.
 */
const ROUTES: Routes = {
  'Second Opinion': SecondOpinionHome,
  ReportConsultationSecond: ReportConsultationSecondRoute,
  AppointmentCancelAcknowledgementScreen,
  ...openedRoutes('ContactDetailsScreen', 'Elsewhere'),
};

beforeEach(async () => {
  resetAnalyticsMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user_country', countryRecord());
  // With zero appointments the default view is the landing. A test for the list has to raise the
  // count before the service is opened.
  replies = {
    [COUNTS]: answer({ user_appointments_count: 0, total_paid_appointments: 0 }),
    [LIST]: answer({ data: { list: SEEDS.slice(0, 2) } }),
    [CONFIG]: answer(CONFIG_REPLY),
  };
  mockedApi.mockReset();
  // An address without an entry gets the pending promise, so an unexpected request cannot turn
  // into an error view.
  mockedApi.mockImplementation((options: RequestOptions) =>
    (replies[options.url ?? ''] ?? never)(options),
  );
});

function openService() {
  return renderStack(ROUTES, 'Second Opinion');
}

/** Leaves "Second Opinion" for another screen and comes back to it. */
async function leaveAndReturn(ref: ReturnType<typeof openService>['ref']) {
  act(() => ref.navigate('Elsewhere'));
  // Going back before the other screen has appeared might not count as a loss of focus, and then
  // nothing would be reloaded.
  await screen.findByTestId('screen-Elsewhere');
  act(() => ref.goBack());
}

describe('"Second Opinion"', () => {
  // Only a number above zero leads to the list; a missing count and the text '2' both lead to the
  // landing.
  it.each<[string, string, object]>([
    ['no appointments', 'so-landing', { user_appointments_count: 0 }],
    ['no count at all', 'so-landing', {}],
    ['a count that is no number', 'so-landing', { user_appointments_count: '2' }],
    ['one appointment', 'appointment-list', { user_appointments_count: 1 }],
    ['fourteen appointments', 'appointment-list', { user_appointments_count: 14 }],
  ])('with %s shows the spinner, then %s', async (_, view, counts) => {
    // Takes the resolver out of the promise, so the test decides when the counts arrive and can
    // look at the spinner while they are pending.
    let arrive: (value: unknown) => void = () => undefined;
    replies[COUNTS] = () => new Promise((resolve) => (arrive = resolve));
    openService();
    expect(await screen.findByTestId('loader-spinner')).toBeTruthy();
    expect(screen.queryByTestId('so-landing')).toBeNull();
    // Resolving inside an async act lets the state updates that follow finish before the view is
    // checked.
    await act(async () => arrive({ ...counts, Authorization: null }));
    expect(await screen.findByTestId(view)).toBeTruthy();
  });

  it('every focus reloads the counts and then, through a new list, the appointments', async () => {
    replies[COUNTS] = answer({ user_appointments_count: 2, total_paid_appointments: 0 });
    const { ref } = openService();
    await screen.findByTestId(`appointment-${SEEDS[1].appointment_id}`);
    // A baseline of one request each, against which the second focus is measured.
    expect([requests(COUNTS).length, requests(LIST).length]).toEqual([1, 1]);

    // Changed before leaving, so the reload on return is the first to see it.
    replies[LIST] = answer({ data: { list: [SEEDS[3]] } });
    await leaveAndReturn(ref);
    await screen.findByTestId(`appointment-${SEEDS[3].appointment_id}`);
    expect([requests(COUNTS).length, requests(LIST).length]).toEqual([2, 2]);
    // The earlier appointment must be gone: the new answer replaces the old list and is not added
    // to it.
    expect(screen.queryByTestId(`appointment-${SEEDS[1].appointment_id}`)).toBeNull();
    // The list asks for the first page only, never silently.
    expect(requests(LIST).map((options) => options.params)).toEqual([
      { from: 1, size: 20 },
      { from: 1, size: 20 },
    ]);
  });

  it('asks for the settings once, by the country name, and hands their key to the payment root', async () => {
    const setStripePublishableKey = jest.fn();
    // The payment root is reached through a handle in a shared registry; the test puts its own
    // there before the screen opens, because the key is passed on as soon as the settings arrive.
    const handle = { setStripePublishableKey, setDoctorAccountId: jest.fn() };
    rootHandles.STRIPE_PUBLISHABLE_KEY_FROM_API = handle;
    const { ref } = openService();
    await waitFor(() =>
      expect(setStripePublishableKey).toHaveBeenCalledWith('pk_test_from_back_end'),
    );
    const [query] = requests(CONFIG).map((options) => options.params);
    // Comparing entries instead of the object also fixes the order of the parameters, which
    // toEqual on an object would ignore. The country is sent by its English name, not by its code
    // or its German name.
    expect(Object.entries(query!)).toEqual([
      ['persona', 'patient'],
      ['service', 'second_opinion'],
      ['country', 'Germany'],
    ]);
    // The second focus asks for the counts again but not for the settings, which are already held.
    await leaveAndReturn(ref);
    await screen.findByTestId('so-landing');
    expect(requests(CONFIG)).toHaveLength(1);
    expect(requests(COUNTS)).toHaveLength(2);
    // The registry outlives the test, so the handle is taken out again for the tests that follow.
    rootHandles.STRIPE_PUBLISHABLE_KEY_FROM_API = null;
  });

  // Without a country name the settings cannot be asked for, so the fee has neither currency nor
  // amount.
  it.each<[string, string | null]>([
    ['no stored country', null],
    ['the stored text "undefined"', 'undefined'],
    ['a country record that cannot be read', '{"name": '],
  ])('with %s asks for no settings and shows the fee without an amount', async (_, stored) => {
    if (stored === null) await AsyncStorage.removeItem('user_country');
    else await AsyncStorage.setItem('user_country', stored);
    openService();
    const fee = await screen.findByTestId('fee-line');
    // The two empty values leave their blanks, which is why two of them stand before the full
    // stop. The identity normalizer keeps them; by default they would be collapsed into one.
    expect(fee).toHaveTextContent(`${t('SECOND_OPINION_REQUEST_ORAVO_EXPERT')}  .`, {
      normalizer: (text) => text,
    });
    expect(requests(CONFIG)).toHaveLength(0);
  });

  // The view offers no refresh button, so coming back to the screen is the way to a new attempt.
  it('a failed count request shows the error view without a retry; the next focus asks again', async () => {
    replies[COUNTS] = failure(503, 'Service unavailable');
    const { ref } = openService();
    expect(await screen.findByTestId('loader-error')).toBeTruthy();
    expect(screen.queryByTestId('loader-refresh')).toBeNull();
    expect(await screen.findByText('Service unavailable')).toBeTruthy();

    replies[COUNTS] = answer({ user_appointments_count: 1 });
    await leaveAndReturn(ref);
    expect(await screen.findByTestId('appointment-list')).toBeTruthy();
  });
});

describe('the service landing', () => {
  // Of two card options the second is shown, with its own currency: CHF 310.00 and not EUR 290.00.
  it('shows the fee of the last card option in the settings', async () => {
    replies[CONFIG] = answer({
      data: {
        receive_from_persona_amount: [option('fiat', '290.00'), option('fiat', '310.00', 'CHF')],
      },
    });
    openService();
    await waitFor(() =>
      expect(screen.getByTestId('fee-line')).toHaveTextContent(
        `${t('SECOND_OPINION_REQUEST_ORAVO_EXPERT')} CHF 310.00.`,
      ),
    );
  });

  it('keeps the fee of the settings already held when it is created anew', async () => {
    const { ref } = openService();
    await waitFor(() => expect(screen.getByTestId('fee-line')).toHaveTextContent(/EUR 290\.00\.$/));
    await leaveAndReturn(ref);
    await screen.findByTestId('so-landing');
    // Checked without waiting: the amount has to be there as soon as the new landing is, which
    // only settings kept from the first visit can provide.
    expect(screen.getByTestId('fee-line')).toHaveTextContent(/EUR 290\.00\.$/);
  });

  // The limit holds at 5 of 5 and not at 4 of 5. Without a cap, be it a missing field or a missing
  // record, no paid count reaches it.
  it.each<[string, boolean, string | null, object]>([
    ['cap 5 and 5 paid', true, countryRecord(), { total_paid_appointments: 5 }],
    ['cap 5 and 4 paid', false, countryRecord(), { total_paid_appointments: 4 }],
    [
      'no cap in the record',
      false,
      countryRecord({ isAvailable: true }),
      { total_paid_appointments: 9 },
    ],
    ['no country record', false, null, { total_paid_appointments: 5 }],
  ])('with %s the limit holds: %p', async (_, limit, stored, counts) => {
    if (stored === null) await AsyncStorage.removeItem('user_country');
    else await AsyncStorage.setItem('user_country', stored);
    replies[COUNTS] = answer({ user_appointments_count: 0, ...counts });
    openService();
    await screen.findByTestId('so-landing');
    // The cap comes from asynchronous storage, so the notice can appear later than the landing
    // itself. Comparing with null turns the found element into the expected true or false.
    await waitFor(() => expect(screen.queryByTestId('beta-limit-full') !== null).toBe(limit));
    const start = screen.getByTestId('get-started');
    expect(start.props.accessibilityState.disabled).toBe(limit);
    if (limit) expect(screen.getByText(t('S3_BETA_LIMIT_FULL'))).toBeTruthy();
  });

  it('Get started sends its event, then opens the contact step for a new booking', async () => {
    const { ref } = openService();
    fireEvent.press(await screen.findByTestId('get-started'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('ContactDetailsScreen'));
    // A new booking starts from an empty record. The comparison is exact, so a further parameter
    // would fail here.
    expect(ref.getCurrentRoute()?.params).toEqual({ appointmentData: {}, updateState: 0 });
    // The first argument is the analytics instance, which does not matter here; the name and
    // parameters do.
    expect(logEvent).toHaveBeenCalledWith(expect.anything(), 'so_profile_details', {
      type: 'Second Opinion',
      Platform: 'iOS',
    });
  });

  it('how it works: the first step faded until a tap on it opens all five', async () => {
    openService();
    await screen.findByTestId('so-landing');
    expect(screen.getByText(t('SECOND_OPINION_UPLOAD_MEDICAL_DOCUMENTS'))).toBeTruthy();
    // While the block is closed the second step is not drawn at all, so finding it later proves
    // that the tap opened the block.
    expect(screen.queryByText(t('SECOND_OPINION_ASSIGNS_PHYSICIAN'))).toBeNull();
    // The faded first step belongs to the tappable part.
    fireEvent.press(screen.getByText(t('SECOND_OPINION_UPLOAD_MEDICAL_DOCUMENTS')));
    const steps = await screen.findByTestId('how-it-works-steps');
    for (const key of [
      'SECOND_OPINION_UPLOAD_MEDICAL_DOCUMENTS',
      'SECOND_OPINION_ASSIGNS_PHYSICIAN',
      'SECOND_OPINION_PHYSICIAN_ASSIGNED',
      'SECOND_OPINION_PHYSICIAN_REVIEW_REPORT',
      'SECOND_OPINION_QUERY_SECTION',
    ]) {
      // Searched inside the opened block only, so that a text elsewhere on the landing cannot
      // satisfy it.
      expect(within(steps).getByText(t(key))).toBeTruthy();
    }
    // Open, only the header closes the block again.
    fireEvent.press(within(steps).getByText(t('SECOND_OPINION_QUERY_SECTION')));
    expect(screen.getByTestId('how-it-works-steps')).toBeTruthy();
    fireEvent.press(screen.getByTestId('how-it-works-toggle'));
    // The header is the one place that closes the block; the tap on the last step just before must
    // have left it open.
    expect(screen.queryByTestId('how-it-works-steps')).toBeNull();
  });
});

describe('the appointment list', () => {
  // Has to be called before openService, as the counts are requested when the screen gets focus.
  const withCounts = (counts: object) => {
    replies[COUNTS] = answer(counts);
  };

  it('shows two appointments with one transaction id as two cards', async () => {
    // Same transaction id, different appointment id. If the list identified its cards by the
    // transaction, the two would clash and one could be lost.
    const twin = { ...SEEDS[1], appointment_id: 'twin', transaction_id: SEEDS[0].transaction_id };
    replies[LIST] = answer({ data: { list: [SEEDS[0], twin] } });
    withCounts({ user_appointments_count: 2 });
    openService();
    expect(await screen.findByTestId(`appointment-${SEEDS[0].appointment_id}`)).toBeTruthy();
    expect(screen.getByTestId('appointment-twin')).toBeTruthy();
  });

  // The notice and the disabled button go together: both appear at 5 of 5 and neither at 4 of 5.
  it.each<[string, boolean, object]>([
    ['cap 5 and 5 paid', true, { user_appointments_count: 3, total_paid_appointments: 5 }],
    ['cap 5 and 4 paid', false, { user_appointments_count: 3, total_paid_appointments: 4 }],
  ])('with %s, notice and disabled button: %p', async (_, limit, counts) => {
    withCounts(counts);
    openService();
    await screen.findByTestId('appointment-list');
    await waitFor(() => expect(screen.queryByTestId('beta-limit-reached') !== null).toBe(limit));
    expect(screen.getByTestId('request-new-appointment').props.accessibilityState.disabled).toBe(
      limit,
    );
  });

  it('without a country record the list sets no limit', async () => {
    await AsyncStorage.removeItem('user_country');
    withCounts({ user_appointments_count: 3, total_paid_appointments: 40 });
    openService();
    await screen.findByTestId('appointment-list');
    // Lets pending promises run to their end first; otherwise the notice might be missing merely
    // because the storage had not answered yet.
    await act(async () => undefined);
    expect(screen.queryByTestId('beta-limit-reached')).toBeNull();
  });

  it('asking for a further appointment sends its event and opens the landing', async () => {
    withCounts({ user_appointments_count: 2 });
    const { ref } = openService();
    fireEvent.press(await screen.findByTestId('request-new-appointment'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('ReportConsultationSecond'));
    // The landing is opened without any parameters, unlike the contact step.
    expect(ref.getCurrentRoute()?.params).toBeUndefined();
    expect(logEvent).toHaveBeenCalledWith(expect.anything(), 'so_service_getstarted', {
      type: 'Second Opinion',
      Platform: 'iOS',
    });
    // With appointments the landing never shows the limit.
    expect(await screen.findByTestId('screen-ReportConsultationSecond')).toBeTruthy();
    expect(screen.queryByTestId('beta-limit-full')).toBeNull();
  });

  // The count still says one appointment, so the list view is shown even though no usable entry
  // arrives. An object with the key 0 looks like a list when indexed but is not one and must be
  // treated as empty.
  it.each<[string, Reply]>([
    ['an empty list', answer({ data: { list: [] } })],
    ['a list that is no list', answer({ data: { list: { 0: SEEDS[0] } } })],
    ['no data', answer({})],
  ])('%s shows the heading and the button, no card', async (_, reply) => {
    replies[LIST] = reply;
    withCounts({ user_appointments_count: 1 });
    openService();
    // The blank before the heading is part of the drawn text and needed for the match.
    expect(await screen.findByText(` ${t('SECOND_OPINION_YOUR_CONSULTATIONS')}`)).toBeTruthy();
    expect(screen.getByTestId('request-new-appointment')).toBeTruthy();
    expect(screen.queryAllByTestId(/^card-(DoctorNotAssigned|CryptoAppointment)$/)).toHaveLength(0);
  });

  it('a failed list request shows the error view in place of the whole list', async () => {
    replies[LIST] = failure(500, 'List failed');
    withCounts({ user_appointments_count: 1 });
    const { ref } = openService();
    expect(await screen.findByTestId('loader-error')).toBeTruthy();
    // The button for a new appointment disappears too: the error view takes the place of
    // everything, not only of the cards.
    expect(screen.queryByTestId('request-new-appointment')).toBeNull();
    expect(screen.queryByTestId('loader-refresh')).toBeNull();

    replies[LIST] = answer({ data: { list: [SEEDS[0]] } });
    // Since there is no retry button here either, a new focus is what loads the list after the
    // failure.
    await leaveAndReturn(ref);
    expect(await screen.findByTestId(`appointment-${SEEDS[0].appointment_id}`)).toBeTruthy();
  });
});

describe('the cancellation confirmation', () => {
  it('OK sends its event and leads back to "Second Opinion", closing the screens above', async () => {
    const { ref, routeNames } = openService();
    await screen.findByTestId('so-landing');
    act(() => ref.navigate('AppointmentCancelAcknowledgementScreen'));
    fireEvent.press(await screen.findByTestId('commonOK'));
    // The stack must hold a single entry: the screen beneath is uncovered again instead of a
    // second copy being opened on top.
    await waitFor(() => expect(routeNames()).toEqual(['Second Opinion']));
    expect(logEvent).toHaveBeenCalledWith(expect.anything(), 'so_service_home', {
      type: 'Second Opinion',
      Platform: 'iOS',
    });
    // One request from the first opening and one from the return, so the counts are fresh after a
    // cancellation.
    expect(requests(COUNTS)).toHaveLength(2);
  });

  it('opened on its own, OK opens "Second Opinion"', async () => {
    const { routeNames } = renderStack(ROUTES, 'AppointmentCancelAcknowledgementScreen');
    expect(screen.getByText(t('SECOND_OPINION_APPOINTMENT_CANCELLED'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('commonOK'));
    // Nothing lies beneath the confirmation here, so "Second Opinion" is put on top of it and the
    // confirmation stays in the stack.
    await waitFor(() =>
      expect(routeNames()).toEqual(['AppointmentCancelAcknowledgementScreen', 'Second Opinion']),
    );
  });
});

const line = (id: string) => screen.getByTestId(`detail-${id}`);
/** The line as drawn: the label's text and the value, blanks kept. */
function lineText(id: string): string {
  // Children may be a single value or an array; wrapping and flattening handles both. Text parts
  // are taken as they are, and for an element its own children are read, so a label element
  // followed by 'MD, PhD' gives the label and the value in one string. Reading the props keeps
  // double blanks that a text matcher would collapse.
  const parts = [line(id).props.children].flat();
  return parts
    .map((part) => (typeof part === 'string' ? part : String(part?.props?.children ?? '')))
    .join('');
}

describe('the detail screens', () => {
  // Experience is a number here and lists hold two entries each, so both the conversion to text
  // and the joining are exercised.
  const doctor = {
    id: 'd1',
    title: ['Dr.', 'Prof.'],
    first_name: 'Katrin',
    last_name: 'Albers',
    indications: ['Breast cancer', 'Ovarian cancer'],
    hospital_name: 'Klinikum Nord',
    degree: ['MD', 'PhD'],
    experience: 22,
  };

  it('the physician profile: summary, qualification, specialisation and experience', () => {
    renderStack({ DoctorProfileDetailed }, 'DoctorProfileDetailed', { doctorData: doctor });
    expect(screen.getByText(PHYSICIAN_PROFILE_HEADING)).toBeTruthy();
    expect(screen.getByTestId('doctor-name')).toHaveTextContent('Dr. Prof. Katrin Albers');
    // The same indications appear twice on this screen: joined with ' | ' in the summary and with
    // ', ' in the specialisation line below.
    expect(screen.getByTestId('doctor-department')).toHaveTextContent(
      'Breast cancer | Ovarian cancer',
    );
    expect(screen.getByTestId('doctor-hospital')).toHaveTextContent('Klinikum Nord');
    expect(['qualification', 'specialization', 'experience'].map(lineText)).toEqual([
      `${t('SECOND_OPINION_DOCTOR_QUALIFICATION')}MD, PhD`,
      `${t('SECOND_OPINION_DOCTOR_SPECIALIZATION')}Breast cancer, Ovarian cancer`,
      `${t('SECOND_OPINION_DOCTOR_EXPERIENCE')}22`,
    ]);
  });

  // Loads the user's profile into the store before showing the screen, because the email line
  // takes its value from there and not from the route parameters.
  function WithProfile(props: { route: { params?: Record<string, unknown> } }) {
    const { getProfile } = useLogic('GET_PROFILE_LOGIC');
    useEffect(() => {
      void getProfile();
    }, [getProfile]);
    return <BasicDetailsScreen {...props} />;
  }

  // The date of birth is cut to its day and only the first condition is shown. The email is that
  // of the profile, not the old one in the booking. Address parts are joined with one blank each;
  // when Address_1 is empty the one-line address takes its place, and a missing Address_2 or state
  // leaves two blanks in a row, as in '1180 Valencia Street  San Francisco  94110'.
  it.each<[string, object, Record<string, string>]>([
    [
      'a full booking',
      {
        date_of_birth: '1978-05-17T08:30:00.000Z',
        gender: 'female',
        user_indication: { condition: ['Breast cancer', 'Sarcoma'] },
        mobile: '+49 151 23456789',
        email: 'old@example.de',
        address_details: {
          Address_1: 'Lindenstraße 42',
          Address_2: '3. OG',
          city: 'Berlin',
          state: 'Berlin',
          zip: '10969',
        },
        payment_type: 'Crypto',
        referral_code: 'ORAVO-DIRECT',
      },
      {
        dob: '1978-05-17',
        gender: 'female',
        indication: 'Breast cancer',
        phone: '+49 151 23456789',
        email: 'lena@example.de',
        address: 'Lindenstraße 42 3. OG Berlin Berlin 10969',
        payment: 'Crypto',
        code: 'ORAVO-DIRECT',
      },
    ],
    [
      'a one-line address and missing parts',
      {
        date_of_birth: '1965-11-02',
        address: '1180 Valencia Street',
        address_details: { Address_1: '', city: 'San Francisco', zip: '94110' },
      },
      {
        dob: '1965-11-02',
        gender: '',
        indication: '',
        phone: '',
        email: 'lena@example.de',
        address: '1180 Valencia Street  San Francisco  94110',
        payment: '',
        code: '',
      },
    ],
  ])('basic details of %s', async (_, appointment, shown) => {
    replies['/users/me'] = answer({ data: { email: 'lena@example.de' } });
    renderStack({ BasicDetailsScreen: WithProfile }, 'BasicDetailsScreen', {
      appointmentData: appointment,
    });
    const labels: Record<string, string> = {
      dob: 'SECOND_OPINION_USER_DOB',
      gender: 'SECOND_OPINION_USER_GENDER',
      indication: 'SECOND_OPINION_USER_INDICATION',
      phone: 'SECOND_OPINION_USER_PHONE',
      email: 'SECOND_OPINION_USER_EMAIL',
      address: 'SECOND_OPINION_USER_ADDRESS',
      payment: 'SO_METHOD_OF_PAYMENT',
      code: 'SECOND_OPINION_PRIMARY_ONCOLOGIST_CODE',
    };
    // The email arrives with the profile reply, later than the first drawing. The other lines come
    // from the route parameters, so after this wait all can be read at once.
    await waitFor(() => expect(lineText('email')).toMatch(/lena@example\.de$/));
    for (const [id, value] of Object.entries(shown)) {
      // These lines put a colon and a blank between label and value, while the physician lines
      // join the two directly.
      expect(lineText(id)).toBe(`${t(labels[id])}: ${value}`);
    }
  });

  it('the physician fields of "ProfileDetails" go under the physician labels', () => {
    // Lists are joined with ', ' and single texts are shown unchanged, which is why the experience
    // keeps its word 'years'.
    renderStack({ ProfileDetails }, 'ProfileDetails', {
      appointmentData: {
        degree: ['MD', 'PhD'],
        specialization: 'Gynaecological oncology',
        experience: '15 years',
        publications: ['Lancet Oncol 2021', 'JCO 2023'],
        membership_in_professional_societies: ['ESMO', 'DKG'],
      },
    });
    expect(screen.getByText(PHYSICIAN_PROFILE_HEADING)).toBeTruthy();
    expect(
      ['qualification', 'specialization', 'experience', 'publications', 'memberships'].map(
        lineText,
      ),
    ).toEqual([
      `${t('SECOND_OPINION_DOCTOR_QUALIFICATION')}MD, PhD`,
      `${t('SECOND_OPINION_DOCTOR_SPECIALIZATION')}Gynaecological oncology`,
      `${t('SECOND_OPINION_DOCTOR_EXPERIENCE')}15 years`,
      `${t('SECOND_OPINION_DOCTOR_PUBLICATIONS')}Lancet Oncol 2021, JCO 2023`,
      `${t('SECOND_OPINION_DOCTOR_MEMBERSHIPS')}ESMO, DKG`,
    ]);
  });

  // The last column is what stands between label and value on that screen, and so what an empty
  // line must end with.
  it.each<[string, Routes[string], string[], string]>([
    [
      'DoctorProfileDetailed',
      DoctorProfileDetailed,
      ['qualification', 'specialization', 'experience'],
      '',
    ],
    [
      'BasicDetailsScreen',
      BasicDetailsScreen,
      ['dob', 'gender', 'indication', 'phone', 'email', 'payment', 'code'],
      ': ',
    ],
    [
      'ProfileDetails',
      ProfileDetails,
      ['qualification', 'specialization', 'experience', 'publications', 'memberships'],
      '',
    ],
  ])(
    '%s opened by its name alone shows its labels with empty values',
    (name, component, ids, joiner) => {
      // No parameters are passed, so the screens have to cope with a route whose params are
      // undefined.
      renderStack({ [name]: component }, name);
      // With ': ' this proves that no value follows. Any text ends with an empty joiner, so for
      // the physician screens the length check in the next line carries the test: a label must be
      // there.
      for (const id of ids) expect(lineText(id).endsWith(joiner)).toBe(true);
      for (const id of ids) expect(lineText(id).length).toBeGreaterThan(joiner.length);
    },
  );

  // Without an appointment the status is unknown too, and so the fallback card appears, still
  // offering the basic details.
  it('"GetOpinionScreen" opened by its name alone shows an open card without a heading', () => {
    renderStack({ GetOpinionScreen: GetOpinionRoute }, 'GetOpinionScreen');
    const card = screen.getByTestId('card-DoctorNotAssigned');
    expect(within(card).queryByTestId('card-heading')).toBeNull();
    expect(within(card).getByText(t('SECOND_OPINION_BASIC_DETAILS'))).toBeTruthy();
  });
});
