import { recordedCrashLog } from '../../../jest/analyticsMocks';
import { withNodeHttp } from '../../../jest/nodeHttp';
import { eventually, standinSession } from '../../../jest/standinSession';
import { SEED_ACCOUNTS } from '../../../dev/data/accounts';
import {
  PLACEHOLDER_PUBLISHABLE_KEY,
  SEED_APPOINTMENT_IDS as IDS,
} from '../../../dev/data/secondOpinion';
import { translate } from '../../i18n';
import { deviceStore } from '../../platform/storage';
import { SESSION_EXPIRED_TEXT } from '../middleware';
import { logicOf } from '../registry';
import type { Appointment, AppointmentPage, ManageConfig } from '../slices/appointments';
import type { RequestState } from '../types';

withNodeHttp();

/**
 * The ids under IDS.lena are used with this account's login, so the first place in the seed list
 * matters here.
 */
const LENA = SEED_ACCOUNTS[0];
const session = standinSession();
/**
 * The type parameter ties each name to its own slice, so creators and state stay typed. Tests call
 * this again for each read instead of holding on to an earlier result.
 */
const logic = <K extends Parameters<typeof logicOf>[1]>(name: K) => logicOf(session.store, name);

/**
 * Fourteen statuses, the same number the counters test expects as user_appointments_count. They
 * are compared as a set, so their order here is free.
 */
const ALL_STATUSES = [
  'NEW',
  'DOCUMENTS_UPLOADED',
  'APPOINTMENT_DECLINED',
  'APPOINTMENT_VERIFIED',
  'DOCTOR_ASSIGNED',
  'DECLINED_BY_PHYSICIAN',
  'ACCEPTED_BY_PHYSICIAN',
  'PAYMENT_RECEIVED',
  'REPORTS_DELIVERED',
  'PAID',
  'CANCELLED',
  'CANCELLED_BY_PATIENT',
  'REFUND_IN_PROGRESS',
  'REFUND_COMPLETED',
];

const address = {
  Address_1: 'Lindenstraße 42',
  Address_2: '',
  city: 'Berlin',
  state: 'Berlin',
  zip: '10969',
};
/**
 * Spread into the booking, contact data and failure requests. The booking needs the birth date and
 * a full address, as the refusal test below shows by blanking them.
 */
const contact = { address_details: address, gender: 'female', date_of_birth: '1978-06-14' };

/**
 * A function rather than a constant, because the token exists only after the sign-in that runs
 * before each test. The names are in lower case because Node's HTTP server reports incoming
 * headers that way.
 */
const standardHeaders = () => ({
  authorization: `Bearer ${session.token}`,
  language: translate('LANG'),
  'content-type': 'application/json',
});

/**
 * Asks the back end again through the list slice itself, so calling it adds a request to the log
 * and replaces that slice's data. A reply without a list counts as an empty one.
 */
const listed = async () => {
  await logic('GET_APPOINTMENT_LOGIC').getAppointmentAction();
  return (logic('GET_APPOINTMENT_LOGIC').state.data as AppointmentPage).list ?? [];
};
/**
 * Gives undefined when the id is not on the page that was loaded, so a comparison with a status
 * then fails instead of throwing.
 */
const statusOf = async (id: string) =>
  (await listed()).find((a) => a.appointment_id === id)?.status;

beforeEach(() => session.signIn(LENA.id));

describe('appointment requests against the back end', () => {
  // The table is built while tests are being collected, before any sign-in, which is why run,
  // state and check are functions. A row that leaves out query or body has that part of its
  // request unchecked.
  it.each<{
    name: string;
    run: () => Promise<void>;
    path: string;
    method: string;
    query?: Record<string, string>;
    body?: unknown;
    state: () => unknown;
    check: () => void;
  }>([
    {
      name: 'manage configuration: GET with the query as given; data is the reply data',
      run: () =>
        logic('GET_PAYMENT_LOGIC').getManageConfigApi({
          persona: 'patient',
          service: 'second_opinion',
          country: 'Germany',
        }),
      method: 'GET',
      path: '/second-opinion/getManageConfig',
      query: { persona: 'patient', service: 'second_opinion', country: 'Germany' },
      state: () => logic('GET_PAYMENT_LOGIC').state,
      check: () => {
        const data = logic('GET_PAYMENT_LOGIC').state.data as ManageConfig;
        expect(data.publishable_key).toBe(PLACEHOLDER_PUBLISHABLE_KEY);
        // The order counts here: fiat has to come before crypto in the mapped list.
        expect(data.receive_from_persona_amount.map((o) => o.type)).toEqual(['fiat', 'crypto']);
        expect(logic('GET_PAYMENT_LOGIC').state.errorMessage).toBe('');
      },
    },
    {
      name: 'appointments: GET of the first page of 20; data is the reply data with its list',
      // Called without arguments, which must give page 1 with size 20. The expected values are
      // strings because they are read back from the URL.
      run: () => logic('GET_APPOINTMENT_LOGIC').getAppointmentAction(),
      method: 'GET',
      path: '/second-opinion/appointments',
      query: { from: '1', size: '20' },
      state: () => logic('GET_APPOINTMENT_LOGIC').state,
      check: () => {
        const { list = [] } = logic('GET_APPOINTMENT_LOGIC').state.data as AppointmentPage;
        // Passes only if the first page of 20 holds at least one appointment of each status, which
        // the 14 seeded ones do.
        expect(new Set(list.map((a) => a.status))).toEqual(new Set(ALL_STATUSES));
      },
    },
    {
      name: 'counters: GET without a query; the whole reply is kept, Authorization included',
      run: () => logic('GET_APPOINTMENT_COUNT_LOGIC').getAppointmentCount(),
      method: 'GET',
      path: '/second-opinion/getAppointmentCounts',
      query: {},
      state: () => logic('GET_APPOINTMENT_COUNT_LOGIC').state,
      check: () => {
        const data = logic('GET_APPOINTMENT_COUNT_LOGIC').state.data;
        expect(data).toMatchObject({ user_appointments_count: 14, total_paid_appointments: 5 });
        // Checks for the key with the value null, so a creator that picked out just the counters
        // would fail here.
        expect(data).toHaveProperty('Authorization', null);
      },
    },
    {
      name: 'booking: POST of the body; data is the whole reply, the new appointment',
      run: () =>
        logic('CREATE_APPOINTMENT_LOGIC').callCreateAppointmentApi({
          ...contact,
          appointment_type: 'report',
          mode_of_payment: 'fiat',
          referral_code: 'ONCO-BERLIN-01',
        }),
      method: 'POST',
      path: '/second-opinion/appointments',
      body: {
        ...contact,
        appointment_type: 'report',
        mode_of_payment: 'fiat',
        referral_code: 'ONCO-BERLIN-01',
      },
      state: () => logic('CREATE_APPOINTMENT_LOGIC').state,
      check: () => {
        const data = logic('CREATE_APPOINTMENT_LOGIC').state.data as Appointment;
        expect(data).toMatchObject({ status: 'NEW', referral_code: 'ONCO-BERLIN-01' });
        // The id is made by the back end, so only its form can be checked: 24 lower-case
        // hexadecimal digits.
        expect(data.appointment_id).toMatch(/^[0-9a-f]{24}$/);
      },
    },
    {
      name: 'contact data: PUT addressed by the body id, which stays in the body',
      // The id is passed once, inside the body. The creator copies it into the query and must not
      // strip it from the body, as the expected query and body both show.
      run: () =>
        logic('UPDATE_CONTACT_LOGIC').updateProfile({
          ...contact,
          mobile: '+49 170 1111111',
          appointment_id: IDS.lena.open,
        }),
      method: 'PUT',
      path: '/second-opinion/appointments',
      query: { appointment_id: IDS.lena.open },
      body: { ...contact, mobile: '+49 170 1111111', appointment_id: IDS.lena.open },
      state: () => logic('UPDATE_CONTACT_LOGIC').state,
      check: () =>
        expect(logic('UPDATE_CONTACT_LOGIC').state.data).toMatchObject({
          appointment_id: IDS.lena.open,
          mobile: '+49 170 1111111',
        }),
    },
    {
      name: 'note: PUT to the same address with the query text and the code',
      // Shares method and path with the contact data update, so only the body tells the two
      // requests apart.
      run: () =>
        logic('SET_NOTE_LOGIC').setAddNote({
          appointment_id: IDS.lena.open,
          description: 'Is surgery first the right order?',
          referral_code: 'ONCO-BERLIN-01',
        }),
      method: 'PUT',
      path: '/second-opinion/appointments',
      query: { appointment_id: IDS.lena.open },
      body: {
        appointment_id: IDS.lena.open,
        description: 'Is surgery first the right order?',
        referral_code: 'ONCO-BERLIN-01',
      },
      state: () => logic('SET_NOTE_LOGIC').state,
      check: () =>
        expect(logic('SET_NOTE_LOGIC').state.data).toMatchObject({
          description: 'Is surgery first the right order?',
        }),
    },
  ])('$name', async ({ run, method, path, query, body, state, check }) => {
    // These creators resolve after the reply has been handled, so the state can be read at once
    // without polling.
    await run();
    const request = session.onlyRequestTo(path);
    expect(request.method).toBe(method);
    expect(request.headers).toMatchObject(standardHeaders());
    // An empty object is truthy, so the counters row with its {} does check that no query was
    // sent, while booking, which names none, skips the test.
    if (query) expect(request.query).toEqual(query);
    if (body) expect(request.body).toEqual(body);
    expect(state()).toMatchObject({ loading: false, error: false, flag: true });
    check();
    // A successful request stays quiet: the outcome is reported through the flag, not through a
    // success snackbar.
    expect(session.store.snackbars().success.shown).toBe(0);
  });

  it('ids go into the query encoded, as one value', async () => {
    // Put into the URL unencoded, this id would split at the ampersand into appointment_id "a" and
    // a second parameter b with "c d". Encoded, it arrives as the one value given.
    await logic('UPDATE_CONTACT_LOGIC').updateProfile({ ...contact, appointment_id: 'a&b=c d' });
    const request = session.onlyRequestTo('/second-opinion/appointments');
    expect(request.query).toEqual({ appointment_id: 'a&b=c d' });
    // No appointment has this id, so the request ends in the back end's own refusal, and its text
    // reaches the snackbar.
    expect(logic('UPDATE_CONTACT_LOGIC').state).toMatchObject({ error: true });
    expect(session.store.snackbars().error.text).toBe('Appointment not found');
  });

  it('the silent appointment load keeps the list and message on screen until the reply', async () => {
    const slice = () => logic('GET_APPOINTMENT_LOGIC');
    await slice().getAppointmentAction();
    const before = slice().state.data;
    // Deliberately not awaited, so the next line sees the state between the request and its reply.
    // The argument true asks for the silent load.
    const pending = slice().getAppointmentAction(true);
    // The flag is lowered but loading stays false and the old data stays in place, so a screen has
    // no reason to show a spinner or an empty list.
    expect(slice().state).toMatchObject({ loading: false, flag: false, data: before });
    await pending;
    expect(slice().state).toMatchObject({ loading: false, flag: true });
    // Compared by content, since the second reply is a newly parsed object with the same
    // appointments.
    expect(slice().state.data).toEqual(before);
  });

  // Depends on a store in its starting state: the tests above have already run these creators, and
  // a finished request leaves a flag behind in the slice.
  it('slices without a flag at first: contact data and note', () => {
    expect(logic('UPDATE_CONTACT_LOGIC').state).not.toHaveProperty('flag');
    expect(logic('SET_NOTE_LOGIC').state).not.toHaveProperty('flag');
    expect(logic('CREATE_APPOINTMENT_LOGIC').state).toHaveProperty('flag', false);
  });
});

describe('appointment failures', () => {
  // The expected errorMessage as a whole. Its code has to equal the status given to the fault
  // below, and its message is what the fault sends as body.
  const failure = { code: 500, message: 'Service unavailable' };

  // The last two fields record how slices differ. The three that load data keep the error and
  // write to the crash log; booking, contact data and note do neither and only show the snackbar.
  it.each<{
    name: string;
    path: string;
    run: () => Promise<void>;
    state: () => RequestState;
    empty: unknown;
    errorMessage: boolean;
    crashLog: boolean;
  }>([
    {
      name: 'manage configuration',
      path: '/second-opinion/getManageConfig',
      run: () =>
        logic('GET_PAYMENT_LOGIC').getManageConfigApi({
          persona: 'patient',
          service: 'second_opinion',
          country: 'Germany',
        }),
      state: () => logic('GET_PAYMENT_LOGIC').state,
      // A list, not a record.
      empty: [],
      errorMessage: true,
      crashLog: true,
    },
    {
      name: 'appointments',
      path: '/second-opinion/appointments',
      run: () => logic('GET_APPOINTMENT_LOGIC').getAppointmentAction(),
      state: () => logic('GET_APPOINTMENT_LOGIC').state,
      empty: {},
      errorMessage: true,
      crashLog: true,
    },
    {
      name: 'counters',
      path: '/second-opinion/getAppointmentCounts',
      run: () => logic('GET_APPOINTMENT_COUNT_LOGIC').getAppointmentCount(),
      state: () => logic('GET_APPOINTMENT_COUNT_LOGIC').state,
      empty: {},
      errorMessage: true,
      crashLog: true,
    },
    {
      name: 'booking',
      path: '/second-opinion/appointments',
      // Booking, contact data and note all meet the same fault, because it is set for a path and
      // these three share one. What they send does not affect the result.
      run: () =>
        logic('CREATE_APPOINTMENT_LOGIC').callCreateAppointmentApi({
          ...contact,
          appointment_type: 'report',
          mode_of_payment: 'fiat',
          referral_code: '',
        }),
      state: () => logic('CREATE_APPOINTMENT_LOGIC').state,
      empty: {},
      errorMessage: false,
      crashLog: false,
    },
    {
      name: 'contact data',
      path: '/second-opinion/appointments',
      run: () =>
        logic('UPDATE_CONTACT_LOGIC').updateProfile({ ...contact, appointment_id: IDS.lena.open }),
      state: () => logic('UPDATE_CONTACT_LOGIC').state,
      empty: {},
      errorMessage: false,
      crashLog: false,
    },
    {
      name: 'note',
      path: '/second-opinion/appointments',
      run: () =>
        logic('SET_NOTE_LOGIC').setAddNote({
          appointment_id: IDS.lena.open,
          description: 'x',
          referral_code: '',
        }),
      state: () => logic('SET_NOTE_LOGIC').state,
      empty: {},
      errorMessage: false,
      crashLog: false,
    },
  ])(
    '$name: the error record, shown',
    async ({ path, run, state, empty, errorMessage, crashLog }) => {
      // Has to be in place before run, since the creator sends its request as soon as it is
      // called.
      await session.fault({
        path,
        kind: 'status',
        status: 500,
        body: { message: failure.message },
      });
      await run();
      // The flag must be present and false, also for contact data and note, whose slices start
      // without one: a failure adds it.
      expect(state()).toMatchObject({ loading: false, error: true, flag: false });
      expect(state().data).toEqual(empty);
      // For slices that keep no error the key must be absent altogether; an empty string there
      // would fail.
      if (errorMessage) expect(state().errorMessage).toEqual(failure);
      else expect(state()).not.toHaveProperty('errorMessage');
      expect(session.store.snackbars().error.text).toBe(failure.message);
      // Compares the whole log, so a second entry for the same failure, or one left from an
      // earlier test, would fail too.
      expect(recordedCrashLog()).toEqual(crashLog ? [failure.message] : []);
    },
  );

  it('a booking the back end refuses shows its reason', async () => {
    await logic('CREATE_APPOINTMENT_LOGIC').callCreateAppointmentApi({
      address_details: { ...address, zip: '' },
      gender: 'female',
      date_of_birth: '',
      appointment_type: 'report',
      mode_of_payment: 'fiat',
      referral_code: '',
    });
    expect(logic('CREATE_APPOINTMENT_LOGIC').state).toMatchObject({ error: true, data: {} });
    expect(session.store.snackbars().error.text).toBe('Missing date_of_birth, address_details');
  });

  // Each body arrives with a success status but no usable id. The first element only fills the
  // test name, hence the ignored parameter.
  it.each<[string, object]>([
    ['no id at all', { status: true, message: 'Created' }],
    ['an empty id', { status: true, appointment_id: '' }],
    ['an id that is no text or number', { status: true, appointment_id: { $oid: 'x' } }],
  ])('a booking reply with %s is a failure with a message', async (_, body) => {
    await session.fault({
      path: '/second-opinion/appointments',
      kind: 'status',
      status: 201,
      body,
    });
    await logic('CREATE_APPOINTMENT_LOGIC').callCreateAppointmentApi({
      ...contact,
      appointment_type: 'report',
      mode_of_payment: 'fiat',
      referral_code: '',
    });
    expect(logic('CREATE_APPOINTMENT_LOGIC').state).toMatchObject({
      loading: false,
      error: true,
      flag: false,
      data: {},
    });
    // The text is the app's own translation. The "Created" sent in the first case must not be
    // shown as if it were the reason.
    expect(session.store.snackbars().error.text).toBe(translate('SSL_ERROR'));
  });

  it('a 401 ends the login and still marks the slice failed', async () => {
    // Makes the back end forget each session, so the token still held by the app earns a real 401
    // without a fault.
    session.standin.state.auth.sessions.clear();
    await logic('GET_APPOINTMENT_COUNT_LOGIC').getAppointmentCount();
    expect(logic('GET_APPOINTMENT_COUNT_LOGIC').state).toMatchObject({
      error: true,
      errorMessage: { code: 401 },
    });
    expect(session.store.snackbars().error.text).toBe(SESSION_EXPIRED_TEXT);
    // The sign-out is not part of the promise awaited above, so the removal of the stored token
    // has to be polled for.
    await eventually(async () => expect(await deviceStore.getItem('accessToken')).toBeNull());
  });
});

describe('cancelling an appointment', () => {
  const cancel = () => logic('CANCEL_APPOINTMENT_LOGIC');

  it('posts its own request: fixed reason, its own content type, the bearer token, no language', async () => {
    // The delay of 200 ms keeps the reply away long enough for the loading state to be seen after
    // the creator has returned.
    await session.fault({
      path: '/second-opinion/cancelAppointments',
      kind: 'delay',
      delayMs: 200,
    });
    await cancel().cancelAppointment({
      appointment_id: IDS.lena.open,
      reason: 'changed my mind',
      description: 'not sent',
    });
    // The creator is done once the request is out; the reply comes later.
    expect(cancel().state).toMatchObject({ loading: true, flag: false });

    await eventually(() => expect(cancel().state).toMatchObject({ loading: false, flag: true }));
    const request = session.onlyRequestTo('/second-opinion/cancelAppointments');
    expect(request.method).toBe('POST');
    // An exact comparison: the caller's "changed my mind" is replaced by the fixed reason, and the
    // description is left out.
    expect(request.body).toEqual({ appointment_id: IDS.lena.open, reason: 'cancel_appointment' });
    expect(request.headers).toMatchObject({
      'content-type': 'application/json; charset=UTF-8',
      authorization: `Bearer ${session.token}`,
    });
    expect(request.headers).not.toHaveProperty('language');
    // The slice keeps the whole reply, so the appointment sits one level deeper, under data.data.
    expect(cancel().state.data).toMatchObject({
      status: true,
      message: 'Appointment cancelled successfully',
      data: { appointment_id: IDS.lena.open, status: 'CANCELLED_BY_PATIENT' },
    });
    // Loads the list anew to show that the back end changed the appointment, beyond what its reply
    // claims.
    expect(await statusOf(IDS.lena.open)).toBe('CANCELLED_BY_PATIENT');

    // Lowers the flag only; the reply stays in data, so the next screen can still read it.
    cancel().cancelAppointmentResetFlag();
    expect(cancel().state).toMatchObject({ flag: false, data: { status: true } });
  });

  it('a success with an empty body is a success, not an endless spinner', async () => {
    // A status of 200 with nothing to parse. Loading must still end and the flag must still rise.
    await session.fault({ path: '/second-opinion/cancelAppointments', kind: 'empty', status: 200 });
    await cancel().cancelAppointment({ appointment_id: IDS.lena.open });
    await eventually(() =>
      expect(cancel().state).toMatchObject({ loading: false, error: false, flag: true, data: {} }),
    );
  });

  it.each<{ name: string; prepare: () => Promise<void>; id: string; message: RegExp | string }>([
    {
      name: 'the back end refuses: the client text with the status, shown',
      // Nothing to prepare: this appointment is already cancelled, so the back end answers 409 on
      // its own.
      prepare: async () => undefined,
      id: IDS.lena.cancelledByPatient,
      message: 'Request failed with status code 409',
    },
    {
      name: 'a 401 shows the client text and leaves the login in place',
      // The same cleared sessions end the login for the counters slice above. Cancelling must not
      // do so, and the stored token is checked below.
      prepare: async () => session.standin.state.auth.sessions.clear(),
      id: IDS.lena.open,
      message: 'Request failed with status code 401',
    },
    {
      name: 'no reply at all: the client failure text',
      // The wording for a dropped connection belongs to the HTTP client, so the pattern just asks
      // for some visible text.
      prepare: () => session.fault({ path: '/second-opinion/cancelAppointments', kind: 'drop' }),
      id: IDS.lena.open,
      message: /\S/,
    },
  ])('$name', async ({ prepare, id, message }) => {
    await prepare();
    await cancel().cancelAppointment({ appointment_id: id });
    await eventually(() => expect(cancel().state).toMatchObject({ loading: false, error: true }));
    expect(cancel().state).toMatchObject({ flag: false, data: {} });
    expect(session.store.snackbars().error.text).toMatch(message);
    expect(await deviceStore.getItem('accessToken')).toBe(session.token);
  });

  it('without a stored base URL nothing is sent and the cancel fails', async () => {
    // Has to follow the sign-in, which leaves a base URL behind for the other tests.
    await deviceStore.removeItem('main_url');
    await cancel().cancelAppointment({ appointment_id: IDS.lena.open });
    // Read without polling: there is no reply to wait for, so the failure is in the state by the
    // time the creator resolves.
    expect(cancel().state).toMatchObject({ loading: false, error: true });
    expect(session.store.snackbars().error.text).toBe(translate('SSL_ERROR'));
    expect(session.standin.requests).toEqual([]);
  });
});
