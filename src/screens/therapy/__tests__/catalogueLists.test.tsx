/*
 * Drives the experts and trials lists through rendered screens, with a mocked `apiCall` and fake
 * timers. `renderList` mounts a screen inside the store and a navigation stack; the mock then
 * answers by URL from a table that a test may change before or after mounting. The tests act
 * through the search box, the list callbacks and the row buttons, and read back the recorded
 * calls, the rows and the current route. Time moves only when a test advances it, so the pause
 * before a search can be checked to the millisecond.
 */
import { logEvent } from '@react-native-firebase/analytics';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as mixpanel from 'mixpanel-react-native';
import type { ComponentType } from 'react';

import { answersHandle, LoadAnswers, RouteName } from '../../../../jest/listScreens';
import { apiCall } from '../../../common/apiCall';
import { setI18nConfig } from '../../../i18n';
import { GlobalProvider } from '../../../store';
import * as rows from '../catalogueRows';
import { ExpertItem } from '../components/ExpertItem';
import { TrialItem } from '../components/TrialItem';
import { Experts } from '../Experts';
import { Trials } from '../Trials';

// Only `apiCall` is replaced; the module's other exports stay real for the code that uses them.
jest.mock('../../../common/apiCall', () => ({
  ...jest.requireActual('../../../common/apiCall'),
  apiCall: jest.fn(),
}));
// Counts the trial rows' drawings: each drawing asks for its phase once.
jest.mock('../catalogueRows', () => {
  const actual = jest.requireActual('../catalogueRows');
  // The wrapper still returns the real phase. `clearAllMocks` wipes its recorded calls but keeps
  // this implementation.
  return { ...actual, trialPhase: jest.fn(actual.trialPhase) };
});
const mockedApi = apiCall as jest.Mock;
const mixpanelTrack = (mixpanel as unknown as { __instance: { track: jest.Mock } }).__instance
  .track;

const LIST = '/patient/physicians';
const SEARCH = '/patient/physician/search';
const TRIALS = '/patient/trials';

/**
 * The two ids differ on purpose, so a test can tell which of them a row or a route used.
 */
const expert = (n: number) => ({
  kol_id: `kol-${n}`,
  unique_id: `phys-${n}`,
  kol_name: `Dr. Ada Number${n}`,
  kol_speciality: [{ name: 'Urology' }],
  kol_affiliation: { full_affiliation: 'Charité, Berlin' },
  distance: n,
  distance_unit: 'km',
  isBookmarked: false,
});
const trial = (n: number) => ({
  iid: `ct-${n}`,
  laymen_title: `Study ${n}`,
  phase: 'Phase 3',
  phase_normalised_buckets: '',
  isBookmarked: false,
});

type Query = { from: number; size: number; query?: string };
type Reply = (query: Query) => unknown;

/** A back end holding `count` records, answering pages of the asked size. */
const paged =
  (make: (n: number) => object, count: number, extra: object = {}): Reply =>
  ({ from, size }) => ({
    data: Array.from({ length: Math.max(0, Math.min(size, count - (from - 1) * size)) }, (_, i) =>
      make((from - 1) * size + i + 1),
    ),
    total: count,
    ...extra,
  });

/**
 * Looked up at the time of each call, so replacing an entry in a test affects every later request
 * to that URL.
 */
let replies: Record<string, Reply>;
let answersReply: unknown;

beforeAll(() => setI18nConfig());
beforeEach(() => {
  // Must run before a screen mounts, so that the search delay is scheduled on the fake clock.
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Empty preferences are why the list requests below carry the filter '{}'.
  answersReply = { data: [{ preferences: {} }] };
  // With 45 records and size 20, page 3 holds min(20, 45 - 40) = 5 rows, and page 4 holds none
  // because the negative rest is raised to 0.
  replies = {
    [LIST]: paged(expert, 45),
    [SEARCH]: (query) => paged(expert, 3)(query),
    [TRIALS]: paged(trial, 46, { ct_info: 'What trials are.' }),
    '/patient/bookmarks': () => ({ status: true }),
  };
  mockedApi.mockImplementation(async ({ url, params }: { url: string; params: Query }) => {
    if (url === '/patient/preferences') return { ...(answersReply as object), Authorization: null };
    const reply = replies[url];
    // A URL without an entry gets a promise that never settles, so its caller keeps waiting and no
    // failure handling runs.
    if (!reply) return new Promise(() => undefined);
    const body = reply(params);
    // A reply function signals failure by returning an Error. It is thrown as a plain object with
    // `code` and `message`, the form a failed request takes in these tests.
    if (body instanceof Error) throw { code: 500, message: body.message };
    return { ...(body as object), Authorization: null };
  });
});
afterEach(() => jest.useRealTimers());

/**
 * Calls keep their order, so a test can also check which request came first.
 */
const callsTo = (url: string) =>
  mockedApi.mock.calls.filter(([options]) => options.url === url).map(([options]) => options);

const Stack = createNativeStackNavigator();

/** Lets the mocked replies land and what they set off run. */
const settle = () => act(async () => undefined);

async function renderList(List: ComponentType) {
  const ref = createNavigationContainerRef<ParamListBase>();
  const utils = render(
    <GlobalProvider>
      <LoadAnswers />
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="List" component={List} />
          <Stack.Screen name="Other" component={RouteName} />
          <Stack.Screen name="ExpertDetails" component={RouteName} />
          <Stack.Screen name="TrialDetails" component={RouteName} />
        </Stack.Navigator>
      </NavigationContainer>
    </GlobalProvider>,
  );
  // Two rounds: the replies of the first may set off further requests or renders, which the second
  // lets finish.
  await settle();
  await settle();
  return { ref, ...utils };
}

/**
 * `wait` is the time that passes after this change of text. With 0 the clock does not move on, so
 * the search is still waiting afterwards.
 */
const type = async (text: string, wait = 0) => {
  fireEvent.changeText(screen.getByTestId('experts-search-input'), text);
  await act(async () => jest.advanceTimersByTime(wait));
  await settle();
};

const searches = () => callsTo(SEARCH).map((options) => options.params.query);
/**
 * The event name is the second argument for Firebase, after the analytics instance, but the first
 * for Mixpanel.
 */
const searchEvents = () => ({
  firebase: (logEvent as jest.Mock).mock.calls.filter((call) => call[1] === 'search_experts'),
  mixpanel: mixpanelTrack.mock.calls.filter((call) => call[0] === 'search_experts'),
});

describe('the experts search', () => {
  it('opens with the total and page 1, both without text', async () => {
    await renderList(Experts);
    // One call fetches the total and one the first page, with equal parameters. Every count of
    // list calls in the experts tests therefore starts from two.
    expect(callsTo(LIST).map((o) => o.params)).toEqual([
      { filter: '{}', from: 1, size: 20 },
      { filter: '{}', from: 1, size: 20 },
    ]);
    expect(screen.getByTestId('experts-header-total').props.children).toBe(45);
    expect(screen.getByTestId('experts-search-input')).toBeTruthy();
  });

  it('sends one request per pause in typing, and reports it afterwards with the length only', async () => {
    await renderList(Experts);
    // Each change restarts the 400 ms pause. The waits of 200, 399 and 399 ms add up to 998 ms,
    // yet no single one reaches 400, so nothing is sent.
    await type('U', 200);
    await type('Ur', 399);
    await type('Uro', 399);
    expect(searches()).toEqual([]);
    expect(searchEvents().firebase).toEqual([]);
    // The missing millisecond: 399 + 1 = 400 completes the pause after "Uro".
    await act(async () => jest.advanceTimersByTime(1));
    await settle();
    expect(searches()).toEqual(['Uro']);
    // The event carries 3, the number of characters typed, and not the text itself.
    expect(searchEvents().firebase.map((call) => call[2])).toEqual([{ search: 3 }]);
    expect(searchEvents().mixpanel.map((call) => call[1])).toEqual([{ search: 3 }]);
    expect(screen.getByTestId('experts-header-total').props.children).toBe(3);
    await act(async () => jest.advanceTimersByTime(5000));
    expect(searches()).toEqual(['Uro']);
  });

  // `lists` counts all requests to the plain list path: the two from opening, plus a third only
  // when clearing asks for the list without text.
  it.each([
    {
      name: 'submitting sends the text at once',
      act: () => fireEvent(screen.getByTestId('experts-search-input'), 'submitEditing'),
      sent: ['Uro'],
      lists: 2,
    },
    {
      name: 'the search icon sends the text at once',
      act: () => fireEvent.press(screen.getByTestId('experts-search-icon')),
      sent: ['Uro'],
      lists: 2,
    },
    {
      name: 'the clear sign asks the list without text at once',
      act: () => fireEvent.press(screen.getByTestId('experts-search-clear')),
      sent: [],
      lists: 3,
    },
  ])(
    '$name, and the search still waiting is dropped, unreported',
    async ({ act: press, sent, lists }) => {
      await renderList(Experts);
      // 100 ms is short of the pause, so a search is still pending when the action happens.
      await type('Uro', 100);
      press();
      await settle();
      expect(searches()).toEqual(sent);
      // Far beyond the pause: a timer that had survived the action would fire here and send a
      // second search.
      await act(async () => jest.advanceTimersByTime(5000));
      await settle();
      expect(searches()).toEqual(sent);
      expect(callsTo(LIST)).toHaveLength(lists);
      // Only a search that ran after its pause is reported, so even the submitted one sends no
      // event.
      expect(searchEvents().firebase).toEqual([]);
      expect(searchEvents().mixpanel).toEqual([]);
    },
  );

  it('clearing empties the box and hides the clear sign', async () => {
    await renderList(Experts);
    await type('Uro', 400);
    fireEvent.press(screen.getByTestId('experts-search-clear'));
    await settle();
    expect(screen.getByTestId('experts-search-input').props.value).toBe('');
    expect(screen.queryByTestId('experts-search-clear')).toBeNull();
    // The total returns from the 3 hits of the search to the full 45.
    expect(screen.getByTestId('experts-header-total').props.children).toBe(45);
  });

  it('blanks alone are no search: the list path without a query', async () => {
    await renderList(Experts);
    // The full pause passes here, so a request does go out, but blanks select the plain list path.
    await type('   ', 400);
    expect(searches()).toEqual([]);
    expect(callsTo(LIST).at(-1)?.params).toEqual({ filter: '{}', from: 1, size: 20 });
  });

  it('reloaded answers empty the box, drop the waiting search and ask page 1 and the total', async () => {
    await renderList(Experts);
    await type('Uro', 100);
    // New answers can change the filter, so text typed for the old list is thrown away with its
    // pending search.
    await act(async () => answersHandle.reload());
    await settle();
    await act(async () => jest.advanceTimersByTime(5000));
    await settle();
    expect(searches()).toEqual([]);
    expect(screen.getByTestId('experts-search-input').props.value).toBe('');
    // Two requests from opening and two from the reload, again the total and page 1.
    expect(callsTo(LIST)).toHaveLength(4);
  });

  it('leaving the tab drops the waiting search', async () => {
    const { ref } = await renderList(Experts);
    await type('Uro', 100);
    await act(async () => ref.navigate('Other'));
    // Navigating only puts the other screen on top of the list. The reset takes the list out of
    // the stack, so it unmounts and has to drop its timer.
    await act(async () => ref.reset({ index: 0, routes: [{ name: 'Other' }] }));
    await act(async () => jest.advanceTimersByTime(5000));
    expect(searches()).toEqual([]);
  });

  it('later pages and pull-to-refresh go on with the text the list shows', async () => {
    // 30 hits make a second page of 10; the default 3 would leave nothing more to load.
    replies[SEARCH] = paged(expert, 30);
    await renderList(Experts);
    await type('Uro', 400);
    // A new text waits for its pause: the next page still belongs to the shown search.
    await type('Urol', 0);
    const list = screen.getByTestId('experts-list');
    // The callback is called directly, because no real scrolling takes place in the test renderer.
    await act(async () => list.props.onEndReached());
    expect(callsTo(SEARCH).map((o) => [o.params.query, o.params.from])).toEqual([
      ['Uro', 1],
      ['Uro', 2],
    ]);
    // Pulling sends the box's text at once, in place of the waiting search.
    await act(async () => list.props.onRefresh());
    await act(async () => jest.advanceTimersByTime(5000));
    await settle();
    // The first two are pages 1 and 2 of the shown search, the third is the refresh. A fourth
    // entry would mean that the waiting search for "Urol" had fired as well.
    expect(searches()).toEqual(['Uro', 'Uro', 'Urol']);
  });

  it('a failed total hides the bar; the list stays', async () => {
    let asked = 0;
    // The total is asked first, so failing call 1 hits the total and leaves the page request
    // intact. The order of the two opening requests matters here.
    replies[LIST] = (query) => (++asked === 1 ? new Error('down') : paged(expert, 45)(query));
    await renderList(Experts);
    expect(screen.queryByTestId('experts-search')).toBeNull();
    expect(screen.getByTestId('expert-row-kol-1')).toBeTruthy();
  });

  it('a physician’s row reports its tap and opens the details, by unique_id without kol_id', async () => {
    // An empty `kol_id` makes the row fall back to `unique_id`, for its test id as well as for the
    // route.
    replies[LIST] = () => ({ data: [{ ...expert(1), kol_id: '' }], total: 1 });
    const { ref } = await renderList(Experts);
    fireEvent.press(screen.getByTestId('expert-open-phys-1'));
    await settle();
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'ExpertDetails',
      params: { id: 'phys-1', title: 'Dr. Ada Number1', inputdata: { unique_id: 'phys-1' } },
    });
    // The event reports the `kol_id` as it came, here empty, and not the fallback id used for the
    // route.
    expect(logEvent).toHaveBeenCalledWith(expect.anything(), 'row_experts', {
      id: '',
      name: 'Dr. Ada Number1',
    });
  });
});

describe('replies of the wrong shape', () => {
  it.each([
    {
      name: 'a total that is no number',
      reply: { data: [expert(1), expert(2)], total: 'many' },
      rows: ['expert-row-kol-1', 'expert-row-kol-2'],
    },
    { name: 'a page that is no list', reply: { data: { kol_id: 'kol-1' }, total: 3 }, rows: [] },
    {
      name: 'records without ids, specialities or affiliation',
      reply: { data: [{ kol_name: 'Cher' }, {}], total: 2 },
      rows: ['expert-row-', 'expert-row-'],
    },
    {
      name: 'a total below the rows held',
      reply: { data: [expert(1), expert(2), expert(3)], total: 1 },
      rows: ['expert-row-kol-1', 'expert-row-kol-2', 'expert-row-kol-3'],
    },
  ])(
    '$name: no crash, no spinner at the end, and the end asks nothing',
    async ({ reply, rows: ids }) => {
      // The same reply serves the total and the page, so both readers meet the wrong shape.
      replies[LIST] = () => reply;
      await renderList(Experts);
      // Records without any id still get a row, whose test id then ends after the prefix.
      expect(screen.queryAllByTestId(/^expert-row-/).map((row) => row.props.testID)).toEqual(ids);
      expect(screen.queryByTestId('list-footer-spinner')).toBeNull();
      // The end is reached only in cases that show rows.
      if (ids.length > 0) {
        await act(async () => screen.getByTestId('experts-list').props.onEndReached());
      }
      // Still the two opening requests: with an unusable total, or one already covered by the rows
      // held, the end of the list must not ask for another page.
      expect(callsTo(LIST)).toHaveLength(2);
    },
  );

  it('a row without a distance shows no distance line', async () => {
    // Takes the field out altogether, as in a reply that never had it.
    const { distance: _distance, ...away } = expert(1);
    replies[LIST] = () => ({ data: [away, expert(2)], total: 2 });
    await renderList(Experts);
    expect(within(screen.getByTestId('expert-row-kol-1')).queryByTestId('row-distance')).toBeNull();
    expect(within(screen.getByTestId('expert-row-kol-2')).getByText(' 2 km')).toBeTruthy();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });
});

describe('the trials list', () => {
  it('draws a trial row again only when its record changes', async () => {
    await renderList(Trials);
    const drawn = rows.trialPhase as jest.Mock;
    expect(screen.getByTestId('trial-row-ct-1')).toBeTruthy();
    // Forgets the first drawing of the rows, so that only drawings caused by the press are
    // counted.
    drawn.mockClear();
    fireEvent.press(screen.getByTestId('heart-clinical_trials-ct-2'));
    await settle();
    expect(screen.getByTestId('heart-clinical_trials-ct-2-on')).toBeTruthy();
    // The toggle copied the whole list; only the row whose heart flipped was drawn again.
    expect(drawn.mock.calls.map(([record]) => record.iid)).toEqual(['ct-2']);
  });

  it('the info sheet shows the latest reply’s explanation', async () => {
    await renderList(Trials);
    fireEvent.press(screen.getByTestId('trials-info'));
    expect(screen.getByTestId('trials-info-body').props.children).toBe('What trials are.');
  });

  it('a failed further page keeps the rows and stops the footer spinner', async () => {
    let asked = 0;
    // Trials send no separate request for a total, so call 2 is page 2.
    replies[TRIALS] = (query) =>
      ++asked === 2 ? new Error('down') : paged(trial, 46, { ct_info: '' })(query);
    await renderList(Trials);
    // 46 records with 20 loaded leave more to fetch, which is why the spinner stands at the end.
    expect(screen.getByTestId('list-footer-spinner')).toBeTruthy();
    await act(async () => screen.getByTestId('trials-list').props.onEndReached());
    await settle();
    expect(screen.getByTestId('trial-row-ct-1')).toBeTruthy();
    // The error view is for a list with nothing to show; a failed later page must not replace rows
    // already loaded.
    expect(screen.queryByTestId('loader-error')).toBeNull();
    expect(screen.queryByTestId('list-footer-spinner')).toBeNull();
    // The failed page is not asked for again by itself.
    expect(callsTo(TRIALS).map((o) => o.params.from)).toEqual([1, 2]);
  });
});

describe('rows in a favourites list', () => {
  // Records whose own mark says "not a favourite": in a favourites list they are one anyway.
  const FavouriteRows = () => (
    <>
      <ExpertItem data={expert(1)} listType="bookmark" />
      <TrialItem data={trial(1)} listType="bookmark" />
    </>
  );

  it.each([
    {
      name: 'a physician',
      heart: 'heart-authors-kol-1',
      open: 'expert-open-kol-1',
      route: { name: 'ExpertDetails', params: { id: 'kol-1', listtype: 'bookmark' } },
    },
    {
      name: 'a trial',
      heart: 'heart-clinical_trials-ct-1',
      open: 'trial-open-ct-1',
      route: { name: 'TrialDetails', params: { id: 'ct-1', listtype: 'bookmark' } },
    },
  ])('$name: a filled heart, and its details know where they came from', async (row) => {
    const { ref } = await renderList(FavouriteRows);
    expect(screen.getByTestId(`${row.heart}-on`)).toBeTruthy();
    fireEvent.press(screen.getByTestId(row.open));
    await settle();
    // The route has to carry the list type, because the details could not tell from the record's
    // own mark that it was opened from favourites.
    expect(ref.getCurrentRoute()).toMatchObject(row.route);
  });
});
