/*
 * Renders the treatment and expert detail screens inside the real store provider and a real native
 * stack, with the network, the share sheet, the contact opener and the drug sources mocked. A test
 * puts its responses into the shared `answers` table, opens a screen through `show`, and then
 * reads the rendered output together with the recorded mock calls. `sentTo`, `logged` and `events`
 * turn those calls into requests, activity log records and analytics parameters. Responses for the
 * opening must be in the table before `show`, because it flushes the first requests; a response
 * replaced later affects just the calls that follow.
 */
import { logEvent } from '@react-native-firebase/analytics';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { recordedCrashLog, resetAnalyticsMocks } from '../../../../jest/analyticsMocks';
import { apiCall, type RequestOptions } from '../../../common/apiCall';
import { openContactAddress } from '../../../platform/contact';
import { shareMessage, type ShareResult } from '../../../platform/share';
import { GlobalProvider } from '../../../store';
import { fetchDrugSources } from '../../../store/drugSources';
import {
  API_ACTIVITY_LOGGER,
  API_PHYSICIAN_DEEPDIVE,
  API_TREATMENT_DEEPDIVE,
} from '../../../store/endpoints';
import { ExpertDetails } from '../ExpertDetails';
import { TreatmentDetails } from '../TreatmentDetails';

// Jest lifts these mock calls above the imports, so the screens already receive the mocked
// modules. Spreading the actual module keeps its other exports working and replaces `apiCall`
// alone.
jest.mock('../../../common/apiCall', () => ({
  ...jest.requireActual('../../../common/apiCall'),
  apiCall: jest.fn(),
}));
jest.mock('../../../platform/contact', () => ({ openContactAddress: jest.fn(async () => {}) }));
jest.mock('../../../platform/share', () => ({ shareMessage: jest.fn() }));
// An empty list lets the treatment page finish loading its sources without a request of its own;
// one test below counts the calls.
jest.mock('../../../store/drugSources', () => ({ fetchDrugSources: jest.fn(async () => []) }));

const mockedApi = apiCall as jest.Mock;
const mockedOpen = openContactAddress as jest.Mock;
const mockedShare = shareMessage as jest.Mock;

/** What each path answers; a function may hold its answer back. */
type Answer = unknown | ((options: RequestOptions) => Promise<unknown>);
/**
 * Looked up at the moment of a call, not when the mock is set up. A test can therefore open a page
 * with one answer and change the entry before pressing a button.
 */
let answers: Record<string, Answer> = {};

// Setting a mock's implementation or resolved value does not erase its recorded calls. The exact
// counts and whole-list comparisons below need records that start empty for each test.
beforeEach(() => {
  resetAnalyticsMocks();
  (fetchDrugSources as jest.Mock).mockResolvedValue([]);
  mockedOpen.mockResolvedValue(undefined);
  // The logger answers by default because opening a detail screen writes a log record; without
  // this entry that request would be rejected with the 404 object.
  answers = { [API_ACTIVITY_LOGGER]: { data: { id: 'log-1' } } };
  mockedApi.mockImplementation(async (options: RequestOptions) => {
    const answer = answers[options.url ?? ''];
    // A function decides for itself when and how to settle, which is how the tests below keep a
    // log request pending.
    if (typeof answer === 'function') return answer(options);
    // A path without an entry fails like a missing document, as a plain object with `code` and
    // `message` instead of an Error. The failed-document test relies on this by adding no entry.
    if (answer === undefined) throw { code: 404, message: 'Document not found' };
    return answer;
  });
});

/**
 * Keeps the order of the calls, so `at(-1)` on the result is the latest request to that path.
 */
const sentTo = (url: string) =>
  mockedApi.mock.calls.map(([options]) => options as RequestOptions).filter((o) => o.url === url);
/**
 * The request bodies sent to the activity logger, oldest first. The opening record comes at index
 * 0, and records from presses follow it.
 */
const logged = () => sentTo(API_ACTIVITY_LOGGER).map((o) => o.data as Record<string, unknown>);
/**
 * The event name is the second argument of `logEvent` and its parameters are the third, hence the
 * skipped positions in both patterns.
 */
const events = (name: string) =>
  (logEvent as jest.Mock).mock.calls.filter(([, event]) => event === name).map(([, , p]) => p);

const Stack = createNativeStackNavigator();
/**
 * The first screen in the stack is its initial route, so this one stays below the detail screen
 * and gives `goBack` somewhere to land.
 */
const Elsewhere = () => <Text>Elsewhere</Text>;

/** Renders a detail screen as the app opens it, above another screen. */
async function show(name: 'TreatmentDetails' | 'ExpertDetails', params: object) {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <GlobalProvider>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Elsewhere" component={Elsewhere} />
          <Stack.Screen name="TreatmentDetails" component={TreatmentDetails} />
          <Stack.Screen name="ExpertDetails" component={ExpertDetails} />
        </Stack.Navigator>
      </NavigationContainer>
    </GlobalProvider>,
  );
  // The async `act` also flushes promises started by the mount. With an immediate answer the page
  // is loaded when `show` returns; with a pending one it is still waiting.
  await act(async () => ref.navigate(name, params));
  return ref;
}

/**
 * One entry in each contact list, so the rows are reached with index 0, as in `expert-phone-0`.
 * Tests spread this object and override single fields.
 */
const EXPERT = {
  kol_id: 'kol-0011',
  kol_name: 'Dr. Dolores Tumbleweed',
  kol_speciality: [{ name: 'Medical Oncology' }],
  kol_affiliation: { full_affiliation: 'Tata Memorial Hospital, Mumbai, India' },
  contact_numbers: [{ phone_number: '+91 22 5550 1370' }],
  contact_emails: [{ email_id: 'dolores.tumbleweed@example.org' }],
  kol_addresses: [{ address: 'Dr E Borges Road, Mumbai' }],
};

const TAMOXIFEN = {
  uid: 'drg-tamoxifen',
  api_brand_name: 'Tamoxifen',
  mode_of_therapy: 'Mono',
  country_sources: [],
};

describe('a detail screen opened without an id', () => {
  // The last column is the document path that must stay unused. The cases cover a missing id, an
  // empty one and one of the wrong type: 7 is refused and not turned into '7'.
  it.each<[string, 'TreatmentDetails' | 'ExpertDetails', object, string]>([
    [
      'a treatment named by its brand alone',
      'TreatmentDetails',
      { api_brand_name: 'Keytruda' },
      API_TREATMENT_DEEPDIVE,
    ],
    ['an expert without parameters', 'ExpertDetails', {}, API_PHYSICIAN_DEEPDIVE],
    ['an expert with an empty id', 'ExpertDetails', { id: '' }, API_PHYSICIAN_DEEPDIVE],
    ['an expert with an id that is not a text', 'ExpertDetails', { id: 7 }, API_PHYSICIAN_DEEPDIVE],
  ])('%s asks for nothing, says so, and still logs the opening', async (_n, route, params, url) => {
    await show(route, params);
    expect(sentTo(url)).toEqual([]);
    expect(screen.getByTestId('loader-empty')).toBeTruthy();
    expect(screen.queryByTestId('loader-spinner')).toBeNull();
    // The pattern matches the share button of either screen, so one table can serve both.
    expect(screen.queryByTestId(/-share$/)).toBeNull();
    expect(logged()).toHaveLength(1);
    expect(logged()[0]).toMatchObject({ activity_type: 'DEEPDIVE' });
    // `toHaveProperty` also finds a key whose value is undefined, so this demands that the key be
    // left out of the record entirely.
    expect(logged()[0]).not.toHaveProperty('unique_id');
  });
});

describe('the treatment details', () => {
  it('asks for the document by the route’s id and logs the opening with the record’s uid', async () => {
    // The treatment record sits two lists deep: the first element of `data`, then the first of its
    // `treatment_options`.
    answers[API_TREATMENT_DEEPDIVE] = { data: [{ treatment_options: [TAMOXIFEN] }] };
    await show('TreatmentDetails', { id: 'drg-tamoxifen', inputdata: TAMOXIFEN });
    // Comparing the whole list proves there was exactly one document request, besides checking its
    // parameters.
    expect(sentTo(API_TREATMENT_DEEPDIVE).map((o) => [o.params, o.tarsivel])).toEqual([
      [{ unique_id: 'drg-tamoxifen', source: 'ORAVO' }, true],
    ]);
    expect(logged()).toEqual([
      expect.objectContaining({ activity_type: 'DEEPDIVE', unique_id: 'drg-tamoxifen' }),
    ]);
    // The sentence is built from the record: the brand name comes first, and the mode 'Mono'
    // becomes "monotherapy".
    expect(screen.getByTestId('treatment-approval-sentence')).toHaveTextContent(
      'Tamoxifen is approved as a monotherapy drug.',
    );
    expect(fetchDrugSources).toHaveBeenCalledTimes(1);
  });

  // For a treatment the three outcomes lead to the same log record and event, even a failure,
  // which additionally leaves its reason in the crash log. The expert screen differs: there a
  // failed sheet adds neither record nor event.
  it.each<[string, ShareResult]>([
    ['a share', { status: 'shared' }],
    ['a closed sheet', { status: 'dismissed' }],
    ['a sheet that failed', { status: 'failed', reason: 'No activity found' }],
  ])('after %s it logs the share and sends its event', async (_name, result) => {
    answers[API_TREATMENT_DEEPDIVE] = { data: [{ treatment_options: [TAMOXIFEN] }] };
    mockedShare.mockResolvedValue(result);
    await show('TreatmentDetails', { id: 'drg-tamoxifen', inputdata: TAMOXIFEN });
    await act(async () => fireEvent.press(screen.getByTestId('treatment-share')));
    expect(mockedShare).toHaveBeenCalledWith(expect.stringContaining('-Drug Name: Tamoxifen'));
    expect(logged().map((r) => r.activity_type)).toEqual(['DEEPDIVE', 'SHARE']);
    expect(events('button_treatment_share')).toEqual([{ id: 'drg-tamoxifen', name: 'Tamoxifen' }]);
    if (result.status === 'failed') expect(recordedCrashLog()).toContain('No activity found');
  });

  it('a failed document shows the error view in place of the page and its share button', async () => {
    // No answer is registered for the treatment path, so the request is rejected with the default
    // 404 object.
    await show('TreatmentDetails', { id: 'drg-unknown', inputdata: { uid: 'drg-unknown' } });
    expect(screen.getByTestId('loader-error')).toBeTruthy();
    expect(screen.queryByTestId('treatment-share')).toBeNull();
    expect(screen.queryByTestId('loader-refresh')).toBeNull();
  });
});

describe('the expert details', () => {
  // Registers the document before rendering, since `show` already flushes the request for it. The
  // route's `inputdata` remains EXPERT even when a test passes another document.
  const open = async (document: object = EXPERT) => {
    answers[API_PHYSICIAN_DEEPDIVE] = { data: document };
    return show('ExpertDetails', { id: 'kol-0011', inputdata: EXPERT });
  };

  // An undefined `failure` makes the held log resolve; an object makes it reject. The expected
  // address is the same in both rows, because the dialler waits for the log to settle, not for it
  // to succeed.
  it.each<[string, Answer, string]>([
    [
      'a slow log: the dialler opens only once the log has answered',
      undefined,
      'tel:+91 22 5550 1370',
    ],
    [
      'a failed log: its message shows, and the dialler still opens',
      { code: 503, message: 'Activity logger unavailable' },
      'tel:+91 22 5550 1370',
    ],
  ])('%s', async (_name, failure, address) => {
    await open();
    let end: () => void = () => undefined;
    // Replaced after `open`, so the opening record has already been answered and just the record
    // caused by the press is held.
    answers[API_ACTIVITY_LOGGER] = () =>
      new Promise((resolve, reject) => {
        // `end` does nothing until the request is made; from then on it settles that request.
        // Calling it before the press would leave the log pending forever.
        end = () => (failure ? reject(failure) : resolve({ data: {} }));
      });
    fireEvent.press(screen.getByTestId('expert-phone-0'));
    // Runs the queued promise work without settling the log, so the checks below see the state in
    // which the request is out and unanswered.
    await act(async () => undefined);
    expect(logged().at(-1)).toMatchObject({
      activity_type: 'DATA_COPY',
      related_field: 'Phone',
      unique_id: 'kol-0011',
      asset_class: 'authors',
    });
    // Neither the dialler nor the analytics event may precede the log's answer.
    expect(mockedOpen).not.toHaveBeenCalled();
    expect(events('button_phone_experts')).toEqual([]);

    await act(async () => end());
    expect(events('button_phone_experts')).toEqual([
      { id: 'kol-0011', name: 'Dr. Dolores Tumbleweed' },
    ]);
    expect(mockedOpen).toHaveBeenCalledWith(address);
    if (failure) expect(screen.getByText('Activity logger unavailable')).toBeTruthy();
  });

  it('an e-mail address opens the mail program after its own log; a refusal is only logged', async () => {
    await open();
    // Rejects the next call alone; later calls return to the resolved value from `beforeEach`.
    mockedOpen.mockRejectedValueOnce(new Error('No mail program'));
    await act(async () => fireEvent.press(screen.getByTestId('expert-email-0')));
    expect(logged().at(-1)).toMatchObject({ activity_type: 'DATA_COPY', related_field: 'Email' });
    expect(mockedOpen).toHaveBeenCalledWith('mailto:dolores.tumbleweed@example.org');
    expect(recordedCrashLog()).toContain('No mail program');
  });

  it('a second tap while the first waits for its log opens nothing more', async () => {
    await open();
    let end: () => void = () => undefined;
    // The log is held so that both presses fall within the wait of the first one.
    answers[API_ACTIVITY_LOGGER] = () => new Promise((resolve) => (end = () => resolve({})));
    fireEvent.press(screen.getByTestId('expert-phone-0'));
    fireEvent.press(screen.getByTestId('expert-email-0'));
    await act(async () => end());
    // The complete call list is compared, so the e-mail press is shown to be dropped, not queued
    // until the phone's log has answered.
    expect(mockedOpen.mock.calls).toEqual([['tel:+91 22 5550 1370']]);
  });

  // The last column lists the activity types expected over the whole test, starting with the
  // record of the opening.
  it.each<[string, ShareResult, string[]]>([
    ['a share', { status: 'shared' }, ['DEEPDIVE', 'SHARE']],
    ['a closed sheet', { status: 'dismissed' }, ['DEEPDIVE', 'SHARE']],
    [
      'a failed sheet: nothing more',
      { status: 'failed', reason: 'Clipboard refused' },
      ['DEEPDIVE'],
    ],
  ])('after %s', async (_name, result, activities) => {
    mockedShare.mockResolvedValue(result);
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('expert-share')));
    expect(mockedShare).toHaveBeenCalledWith(
      expect.stringContaining('-Name: Dr. Dolores Tumbleweed'),
    );
    expect(logged().map((r) => r.activity_type)).toEqual(activities);
    // Subtracting the opening record gives the number of share events: 2 - 1 = 1 after a share or
    // a closed sheet, 1 - 1 = 0 after a failed one.
    expect(events('button_share_experts')).toHaveLength(activities.length - 1);
  });

  // The first row replaces lists with an object and a string. A string has a length too, so a
  // length check alone would let 'Mumbai' through. In the second row the two cards differ on
  // purpose of the table: an empty phone list keeps its card without rows, while an empty e-mail
  // list removes the card.
  it.each<[string, object, { shown: string[]; hidden: string[] }]>([
    [
      'no list of numbers or addresses: no such card, and no crash',
      { ...EXPERT, contact_numbers: { phone_number: '1' }, kol_addresses: 'Mumbai' },
      { shown: ['expert-emails'], hidden: ['expert-phones', 'expert-addresses'] },
    ],
    [
      'empty lists: the phone card with its title alone, and no e-mail card',
      { ...EXPERT, contact_numbers: [], contact_emails: [] },
      { shown: ['expert-phones', 'expert-addresses'], hidden: ['expert-emails', 'expert-phone-0'] },
    ],
  ])('%s', async (_name, document, { shown, hidden }) => {
    await open(document);
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  // In a tel address ';' begins a parameter, and in a mailto address '?' begins header fields such
  // as bcc. Values containing them are still displayed, but without a role and without a reaction
  // to presses.
  it('a number or address that could do more than dial or mail is plain text', async () => {
    await open({
      ...EXPERT,
      contact_numbers: [{ phone_number: '+91 22 5550 1370;ext=2' }],
      contact_emails: [{ email_id: 'a@example.org?bcc=b@example.net' }],
    });
    for (const id of ['expert-phone-0', 'expert-email-0']) {
      expect(screen.getByTestId(id).props.accessibilityRole).toBeUndefined();
      fireEvent.press(screen.getByTestId(id));
    }
    await act(async () => undefined);
    // The single record is the one from the opening, so neither press wrote a DATA_COPY record.
    expect(logged()).toHaveLength(1);
    expect(mockedOpen).not.toHaveBeenCalled();
  });

  // The first letters of the first and last words are joined, with a title counting as a word:
  // 'Dr. Ana María Pérez' gives D and P. A single word gives its first two letters, and an empty
  // name falls back to 'Us'.
  it.each([
    ['Dr. Ana María Pérez', 'DP'],
    ['Prof. Okafor', 'PO'],
    ['Hildegard', 'Hi'],
    ['', 'Us'],
  ])('the avatar of %p reads %p', async (name, initials) => {
    await open({ ...EXPERT, kol_name: name });
    expect(screen.getByTestId('expert-initials')).toHaveTextContent(initials);
  });

  it('a closed page is reset: the next expert shows the spinner, not the last one', async () => {
    const ref = await open();
    expect(screen.getByTestId('expert-name')).toHaveTextContent('Dr. Dolores Tumbleweed');
    await act(async () => ref.goBack());
    // A promise that stays pending keeps the second page in its loading state. The store provider
    // remains mounted across both visits, so data left over from the first expert could otherwise
    // show here.
    answers[API_PHYSICIAN_DEEPDIVE] = () => new Promise(() => undefined);
    await act(async () => ref.navigate('ExpertDetails', { id: 'kol-0002' }));
    expect(screen.getByTestId('loader-spinner')).toBeTruthy();
    expect(screen.queryByText('Dr. Dolores Tumbleweed')).toBeNull();
  });
});
