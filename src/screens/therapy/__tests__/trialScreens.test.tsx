/*
 * Checks the trial details, the sites list, the trial applications and the status legend by
 * rendering the real screens in a navigation stack and faking only `apiCall`. Each request is
 * answered from the `answers` table under its URL, and `holdBack` parks requests in `held` so that
 * a test picks the moment and order in which replies land. Both are rebuilt before each test, so a
 * test changes `answers` before the step that sends the request it wants to affect. `open` mounts
 * the loaders along with the first route and lets their replies settle. After that the tests act
 * through test ids or list props and compare what is shown, which requests and events went out,
 * and where navigation led.
 */
import { logEvent } from '@react-native-firebase/analytics';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState, type ComponentType, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { resetAnalyticsMocks } from '../../../../jest/analyticsMocks';
import {
  answersHandle,
  LoadAnswers,
  LoadPreferences,
  preferencesHandle,
} from '../../../../jest/listScreens';
import { openedRoutes, renderStack, type Routes } from '../../../../jest/screenStack';
import { apiCall, type RequestOptions } from '../../../common/apiCall';
import { setI18nConfig, translate } from '../../../i18n';
import { API_ACTIVITY_LOGGER, API_TRIALS_DEEPDIVE } from '../../../store/endpoints';
import type { TrialSite } from '../../../store/slices/trials';
import { STATUS_LEGEND } from '../components/MapProgress';
import { MyTrials } from '../MyTrials';
import { SiteLocation } from '../SiteLocation';
import { TrialDetails } from '../TrialDetails';

// Jest hoists this call above the imports, so the screens get the faked `apiCall` as well. The
// module's other exports stay real.
jest.mock('../../../common/apiCall', () => ({
  ...jest.requireActual('../../../common/apiCall'),
  apiCall: jest.fn(),
}));
/**
 * The same function the screens call, retyped so that the tests can set its behaviour and read its
 * calls.
 */
const mockedApi = apiCall as jest.Mock;

const SITES = '/patient/sites';
const ENROLLMENT = '/enrollment';
const PREFERENCES = '/patient/preferences';

/** A reply, or one the test holds back until it calls `release`. */
type Answer = (options: RequestOptions) => unknown;
/**
 * Keyed by request URL and read when a request is made, so replacing an entry changes later
 * requests and leaves those already answered alone.
 */
let answers: Record<string, Answer>;
/**
 * In the order the requests were made, which lets tests pick them by position, as in `const
 * [second, third] = held`.
 */
let held: { url: string; params: unknown; release: () => void }[];

/** Holds every request to `url` back until the test releases it. */
function holdBack(url: string) {
  // The answer is taken now, not at the release. A test can therefore put a new entry in `answers`
  // to let later requests through, while the held ones still reply with the old data.
  const answer = answers[url];
  answers[url] = (options) =>
    new Promise((resolve, reject) => {
      // Recorded as soon as the request is made. The request stays pending until `release` runs,
      // and `settle` does not change that.
      held.push({
        url,
        params: options.params,
        release: () => {
          // An answer may throw to stand for a failed request. Without the catch the error would
          // surface in the test that calls `release`, and the screen's request would never settle.
          try {
            resolve(answer(options));
          } catch (error) {
            reject(error);
          }
        },
      });
    });
}

/**
 * Every visible value derives from `n`, so a row tells which site it came from: `site(7)` is
 * "Klinik 7" in "City 7", 7 km away. `extra` is spread last and replaces whole top-level members,
 * so passing `insitute` would drop all the nested defaults.
 */
const site = (n: number, extra: object = {}): TrialSite => ({
  site_id: `site-${n}`,
  insitute: {
    name: `Klinik ${n}`,
    full_address: { city: `City ${n}`, country: 'Germany' },
    coordinates: { lat: 50 + n / 100, lng: 10 },
    distance: n,
    distance_unit: 'km',
    norm_insitute_v3: [{ institution_id: `inst-${n}` }],
  },
  status: 'Recruiting',
  ...extra,
});

/** A trial's sites, answered page by page: `count` of them, named from `first` on. */
const sitesOf =
  (count: number, first = 1): Answer =>
  ({ params }) => {
    // `from` is a page number that starts at 1, not a row offset.
    const { from, size } = params as { from: number; size: number };
    // With 23 sites and a size of 10, page 3 starts at 20.
    const start = (from - 1) * size;
    // The last page is cut to what remains and a page past the end is empty, not negative: for 23
    // sites, page 3 has min(10, 3) = 3 rows and page 4 has max(0, -7) = 0.
    const length = Math.max(0, Math.min(size, count - start));
    // `total` is the full count on every page, whatever the page's length. With `first` at 100 and
    // a count of 4 the names run from "Klinik 100" to "Klinik 103".
    return { data: Array.from({ length }, (_, i) => site(first + start + i)), total: count };
  };

/**
 * A document with deliberate edge cases: one of three drugs has an empty name, the primary sponsor
 * list is empty, and `total_sites` is larger than the two sites included. `extra` overrides any of
 * these.
 */
const trialDocument = (id: string, extra: object = {}) => ({
  unique_id: id,
  laymen_title: `Study ${id}`,
  status_intermediate_normalised: 'Recruiting',
  phase: 'Phase 2',
  live_subject_qualification: {
    gender: 'Female',
    requisite: { inclusions: ['Aged 18 or over'], exclusions: ['Pregnancy'] },
  },
  min_age: { value: 18 },
  max_age: { value: 65 },
  drug: [{ name: 'A' }, { name: '' }, { name: 'B' }],
  event_sponsor: { primary: [] },
  trial_id: 'NCT0001',
  url: 'https://registry.example/NCT0001',
  site: [site(1), site(2)],
  total_sites: 12,
  ...extra,
});

/**
 * The row's own id, the trial's `iid` and its `unique_id` all differ, so a test can tell which one
 * a screen used. `updated` falls at noon UTC, which keeps the calendar day the same in zones less
 * than twelve hours away.
 */
const application = (n: number, extra: object = {}) => ({
  id: `APP-${n}`,
  status: { status: 'Applied' },
  trial_data: { iid: `ct-${n}`, unique_id: `trial-${n}`, laymen_title: `Study ${n}` },
  updated: 1747742400000,
  ...extra,
});
/**
 * Pages like `sitesOf`, with numbering that continues across pages: for 16 applications at size
 * 15, page 2 holds only `APP-16`.
 */
const applicationsOf =
  (count: number): Answer =>
  ({ params }) => {
    const { from, size } = params as { from: number; size: number };
    const length = Math.max(0, Math.min(size, count - (from - 1) * size));
    return {
      data: Array.from({ length }, (_, i) => application((from - 1) * size + i + 1)),
      total: count,
    };
  };

/**
 * The sites request takes its latitude, longitude and radius unit from this record; the paging
 * test expects no radius value to be sent for the "Any" entry.
 */
const PREFERENCE_RECORD = {
  preferences: {
    zip: [{ latitude: 52.52, longitude: 13.405 }],
    radius: [{ id: 'Any', radius_unit: 'km' }],
    condition: [{ displayName: 'Breast cancer' }],
  },
};

// The expected texts are translated ones, so the language has to be set up before anything
// renders.
beforeAll(() => setI18nConfig());
// Runs after a failed test too, so fake timers from the sheet test cannot leak into the next one.
afterEach(() => jest.useRealTimers());
// `clearAllMocks` forgets recorded calls but keeps implementations, so the table and the
// implementation are both set anew here. That also undoes any `holdBack` or replaced answer of the
// test before.
beforeEach(() => {
  jest.clearAllMocks();
  resetAnalyticsMocks();
  held = [];
  answers = {
    [PREFERENCES]: () => ({ data: [PREFERENCE_RECORD] }),
    '/users/me': () => ({ data: { first_name: 'Felix', last_name: 'Braun' } }),
    [API_ACTIVITY_LOGGER]: () => ({ data: {} }),
    [API_TRIALS_DEEPDIVE]: ({ params }) => ({
      data: trialDocument((params as { unique_id: string }).unique_id),
    }),
    [SITES]: sitesOf(23),
    [ENROLLMENT]: applicationsOf(16),
  };
  // Being async, the implementation turns a throwing answer into a rejected promise, which is how
  // a failed request reaches the callers.
  mockedApi.mockImplementation(async (options: RequestOptions) => {
    const answer = answers[options.url ?? ''];
    // A URL without an entry fails like a missing resource, so a request that a screen newly makes
    // needs its own entry above.
    if (!answer) throw { code: 404, message: 'Not found' };
    return answer(options);
  });
});

/**
 * Requests in the order they were made, held ones included, since a call is recorded before its
 * reply. An empty list therefore proves that nothing was asked.
 */
const sentTo = (url: string) =>
  mockedApi.mock.calls.map(([options]) => options as RequestOptions).filter((o) => o.url === url);
const params = (url: string) => sentTo(url).map((o) => o.params as Record<string, unknown>);
/**
 * `logEvent` gets the analytics instance first, then the event name, then the parameters; only the
 * parameters are returned, one entry for each matching call.
 */
const events = (name: string) =>
  (logEvent as jest.Mock).mock.calls.filter(([, event]) => event === name).map(([, , p]) => p);
/** Lets the replies land and what they set off run. */
const settle = async () => {
  // Two passes, because a reply's state update may start another request: the sites request, for
  // one, goes out only after the preferences have landed.
  await act(async () => undefined);
  await act(async () => undefined);
};

/** The app's loaders of the answers, preferences and profile, above a stack of these routes. */
function Loaded({ children }: { children: ReactNode }) {
  return (
    <>
      <LoadAnswers />
      <LoadPreferences />
      {children}
    </>
  );
}

/** Renders the stack with `initial` on top, below it the loaders that the signed-in root runs. */
async function open(routes: Routes, initial: string, initialParams?: object) {
  // Only the initial route is wrapped, so screens opened above it do not mount a second set of
  // loaders.
  const First = routes[initial] as ComponentType<object>;
  const WithLoaders = (props: object) => (
    <Loaded>
      <First {...props} />
    </Loaded>
  );
  // The wrapped component goes in under the same route name, so the screen still gets its usual
  // route and parameters.
  const view = renderStack({ ...routes, [initial]: WithLoaders }, initial, initialParams);
  await settle();
  return view;
}

/**
 * `SiteLocation` comes from `openedRoutes` here and not from the real screen, as these tests check
 * only that the route was opened and with which parameters.
 */
const TRIAL_ROUTES: Routes = {
  TrialDetails,
  ...openedRoutes('Start', 'SiteLocation'),
};

describe('the trial details', () => {
  it('shows the document’s sections and the first site, and floats its two buttons', async () => {
    await open(TRIAL_ROUTES, 'TrialDetails', { data: { unique_id: 'trial-1', iid: 'ct-1' } });
    // The `iid` in the route parameters is not sent; the document is looked up by `unique_id`
    // alone.
    expect(params(API_TRIALS_DEEPDIVE)).toEqual([{ unique_id: 'trial-1', source: 'ORAVO' }]);
    expect(screen.getByTestId('trial-details-title')).toHaveTextContent('Study trial-1');
    expect(screen.getByTestId('trial-gender-female')).toHaveTextContent('Female');
    expect(screen.getByTestId('trial-age')).toHaveTextContent('18 - 65 years old');
    // Three drugs are in the fixture, but the one with an empty name gets no entry.
    expect(within(screen.getByTestId('trial-drugs')).getAllByTestId(/^trial-drug-/)).toHaveLength(
      2,
    );
    // An empty sponsor list keeps its heading, alone.
    expect(screen.getByTestId('trial-sponsors')).toHaveTextContent('Sponsored by');
    // The trailing hyphen in the pattern keeps the `trial-sponsors` section itself from matching.
    expect(screen.queryAllByTestId(/^trial-sponsor-/)).toEqual([]);
    expect(screen.getByTestId('trial-first-site-name')).toHaveTextContent('Klinik 1');
    // The leading `\W*` allows for non-word characters before the distance, such as an icon's
    // glyph or spaces.
    expect(screen.getByTestId('trial-first-site-distance')).toHaveTextContent(
      /^\W*1 km \| Recruiting$/,
    );
    // The 12 is the document's `total_sites`, not the length of its `site` array, which is 2.
    expect(screen.getByTestId('trial-view-all')).toHaveTextContent('View all 12 locations');
    expect(screen.getByTestId('trial-share')).toBeTruthy();
    expect(screen.getByTestId('trial-contact')).toBeTruthy();
  });

  it('flips the eligibility on every tap and reports each one', async () => {
    await open(TRIAL_ROUTES, 'TrialDetails', { data: { unique_id: 'trial-1' } });
    const toggle = screen.getByTestId('trial-eligibility-toggle');
    expect(screen.queryByTestId('trial-eligibility-body')).toBeNull();
    await act(async () => fireEvent.press(toggle));
    expect(screen.getByTestId('trial-inclusion-0')).toHaveTextContent(/Aged 18 or over$/);
    expect(screen.getByTestId('trial-exclusion-0')).toHaveTextContent(/Pregnancy$/);
    await act(async () => fireEvent.press(toggle));
    expect(screen.queryByTestId('trial-eligibility-body')).toBeNull();
    // Closing is reported just like opening, so two taps give two equal events.
    expect(events('button_expand_eligibility')).toEqual([
      { 'trial id': 'trial-1' },
      { 'trial id': 'trial-1' },
    ]);
  });

  it('leads to all the sites after its event', async () => {
    const { ref } = await open(TRIAL_ROUTES, 'TrialDetails', { data: { unique_id: 'trial-1' } });
    await act(async () => fireEvent.press(screen.getByTestId('trial-view-all')));
    expect(events('button_view_all_locations')).toEqual([{ 'trial id': 'trial-1' }]);
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'SiteLocation',
      params: { id: 'trial-1' },
    });
  });

  it('shows a trial without sites with the map alone: no first site, no View All', async () => {
    answers[API_TRIALS_DEEPDIVE] = () => ({
      data: trialDocument('trial-9', { site: [], total_sites: 0 }),
    });
    await open(TRIAL_ROUTES, 'TrialDetails', { data: { unique_id: 'trial-9' } });
    expect(screen.getByTestId('trial-map')).toBeTruthy();
    expect(screen.queryByTestId('trial-first-site')).toBeNull();
    expect(screen.queryByTestId('trial-view-all')).toBeNull();
  });

  // None of these openings yields a usable text id, so no document may be requested, yet the
  // opening must still be logged exactly once.
  it.each<[string, object | undefined]>([
    ['no parameters (a link)', undefined],
    ['an application row without its trial', { data: {}, status: { status: 'Applied' } }],
    ['an id that is no text', { data: { unique_id: 42 } }],
  ])('opened with %s asks for nothing, says so, and logs the opening', async (_n, opened) => {
    await open(TRIAL_ROUTES, 'TrialDetails', opened);
    expect(sentTo(API_TRIALS_DEEPDIVE)).toEqual([]);
    expect(screen.getByTestId('loader-empty')).toBeTruthy();
    expect(screen.queryByTestId('trial-share')).toBeNull();
    expect(screen.queryByTestId('trial-contact')).toBeNull();
    const logs = sentTo(API_ACTIVITY_LOGGER).map((o) => o.data as Record<string, unknown>);
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatchObject({ activity_type: 'DEEPDIVE', asset_class: 'clinical_trials' });
  });

  it('shows only its own document: an earlier opening’s late reply and its flag do not count', async () => {
    // Starting from another route lets the details be closed and reopened in one stack, with the
    // store's state carried over from one opening to the next.
    const { ref } = await open(TRIAL_ROUTES, 'Start');
    await act(async () => ref.navigate('TrialDetails', { data: { unique_id: 'trial-1' } }));
    await settle();
    expect(screen.getByTestId('trial-share')).toBeTruthy();
    await act(async () => ref.goBack());

    // Set only after the first trial has loaded, so its buttons flag is already in the store when
    // the next two openings wait for their replies.
    holdBack(API_TRIALS_DEEPDIVE);
    await act(async () => ref.navigate('TrialDetails', { data: { unique_id: 'trial-2' } }));
    await act(async () => ref.goBack());
    await act(async () => ref.navigate('TrialDetails', { data: { unique_id: 'trial-3' } }));
    await settle();
    // The first trial's flag is still set in the slice: no buttons before this opening's reply.
    expect(screen.getByTestId('loader-spinner')).toBeTruthy();
    expect(screen.queryByTestId('trial-share')).toBeNull();

    // Requests are held in the order they were made: trial-2, already closed, and then trial-3,
    // the one on show.
    const [second, third] = held;
    await act(async () => second.release());
    await settle();
    // The reply of the closed opening must neither show its title nor bring up the buttons.
    expect(screen.queryByText('Study trial-2')).toBeNull();
    expect(screen.queryByTestId('trial-share')).toBeNull();
    await act(async () => third.release());
    await settle();
    expect(screen.getByTestId('trial-details-title')).toHaveTextContent('Study trial-3');
    expect(screen.getByTestId('trial-share')).toBeTruthy();
  });

  it('shows the error view without buttons when the document fails', async () => {
    answers[API_TRIALS_DEEPDIVE] = () => {
      throw { code: 503, message: 'Document service unavailable' };
    };
    await open(TRIAL_ROUTES, 'TrialDetails', { data: { unique_id: 'trial-1' } });
    expect(screen.getByTestId('loader-error')).toBeTruthy();
    expect(screen.queryByTestId('loader-refresh')).toBeNull();
    expect(screen.queryByTestId('trial-share')).toBeNull();
  });
});

/** The wizard's step: the sites with their choose buttons, and what was chosen. */
function ChooseStep({ route }: { route: { params?: { id?: string } } }) {
  // The chosen site is rendered as JSON so that a test can compare the whole object; an empty text
  // means that nothing was chosen.
  const [chosen, setChosen] = useState<TrialSite | undefined>(undefined);
  return (
    <View style={{ flex: 1 }}>
      <Text testID="chosen">{chosen ? JSON.stringify(chosen) : ''}</Text>
      <SiteLocation id={route.params?.id} showChooseSite onChooseSite={setChosen} />
    </View>
  );
}

const SITE_ROUTES: Routes = { SiteLocation, ChooseStep, ...openedRoutes('Start') };
const sitesList = () => screen.getByTestId('sites-list');
/**
 * Calls the list's handler directly, since no real scrolling takes place in the test renderer. The
 * list is looked up on each call so that the handler of the latest render is used.
 */
const endOfSites = () => act(async () => sitesList().props.onEndReached());
// What the lists hold; they draw only the rows near the screen.
const rowNames = () =>
  (screen.queryByTestId('sites-list')?.props.data ?? []).map(
    (s: { insitute: { name: string } }) => s.insitute.name,
  );

describe('the sites list', () => {
  it('pages ten at a time with the user’s place, and asks no fourth page', async () => {
    await open(SITE_ROUTES, 'SiteLocation', { id: 'trial-1' });
    expect(params(SITES)).toEqual([
      { latitude: 52.52, longitude: 13.405, radius_unit: 'km', id: 'trial-1', from: 1, size: 10 },
    ]);
    // 10 of 23 sites are loaded, so the footer announces more to come.
    expect(screen.getByTestId('list-footer-spinner')).toBeTruthy();
    await endOfSites();
    await settle();
    await endOfSites();
    await settle();
    expect(rowNames()).toHaveLength(23);
    // All 23 rows are held by now and match `total`, so reaching the end again must send nothing.
    await endOfSites();
    await settle();
    expect(params(SITES).map((p) => p.from)).toEqual([1, 2, 3]);
    expect(screen.queryByTestId('list-footer-spinner')).toBeNull();
    // As a route: no choose buttons.
    expect(screen.queryByTestId(/^site-choose-/)).toBeNull();
  });

  it('asks no page while one loads', async () => {
    await open(SITE_ROUTES, 'SiteLocation', { id: 'trial-1' });
    // Page 1 has already landed, so page 2 is the first request held. The second end of list comes
    // while it is pending and must be ignored.
    holdBack(SITES);
    await endOfSites();
    await endOfSites();
    expect(params(SITES).map((p) => p.from)).toEqual([1, 2]);
  });

  it('waits for the preferences, and their reload with the same answers asks nothing again', async () => {
    // Must come before `open`, because the loaders ask as soon as they mount.
    holdBack(PREFERENCES);
    await open(SITE_ROUTES, 'SiteLocation', { id: 'trial-1' });
    expect(sentTo(SITES)).toEqual([]);
    expect(screen.getByTestId('loader-spinner')).toBeTruthy();
    await act(async () => held.forEach((h) => h.release()));
    await settle();
    expect(params(SITES)).toHaveLength(1);
    // Replaces the held entry, otherwise the reload would stay pending and the check below would
    // prove nothing. The reply is a new object with equal contents.
    answers[PREFERENCES] = () => ({ data: [PREFERENCE_RECORD] });
    await act(async () => preferencesHandle.reload());
    await settle();
    expect(params(SITES)).toHaveLength(1);
    expect(rowNames()).toHaveLength(10);
  });

  it('drops a page still on its way when the list opens for another trial', async () => {
    const { ref } = await open(SITE_ROUTES, 'Start');
    await act(async () => ref.navigate('SiteLocation', { id: 'trial-1' }));
    await settle();
    // Captures the 23-site answer for trial-1's page 2. The new entry set after going back serves
    // trial-2 at once, while the held page still carries trial-1's rows.
    holdBack(SITES);
    await endOfSites();
    await act(async () => ref.goBack());
    answers[SITES] = sitesOf(4, 100);
    await act(async () => ref.navigate('SiteLocation', { id: 'trial-2' }));
    await settle();
    // Released only after trial-2's four sites are in. If it counted, trial-1's "Klinik 11" to
    // "Klinik 20" would turn up in the list.
    await act(async () => held[0].release());
    await settle();
    expect(rowNames()).toEqual(['Klinik 100', 'Klinik 101', 'Klinik 102', 'Klinik 103']);
  });

  it('drops the last trial’s sites under a spinner until the new first page arrives', async () => {
    const { ref } = await open(SITE_ROUTES, 'Start');
    await act(async () => ref.navigate('SiteLocation', { id: 'trial-1' }));
    await settle();
    await act(async () => ref.goBack());
    holdBack(SITES);
    await act(async () => ref.navigate('SiteLocation', { id: 'trial-2' }));
    await settle();
    expect(screen.getByTestId('loader-spinner')).toBeTruthy();
    // `rowNames` also gives an empty array when no list is rendered, which fits the spinner
    // standing in its place.
    expect(rowNames()).toEqual([]);
  });

  it('without an id requests nothing and says so', async () => {
    await open(SITE_ROUTES, 'SiteLocation');
    expect(sentTo(SITES)).toEqual([]);
    expect(screen.getByTestId('loader-empty')).toBeTruthy();
  });

  it.each<[string, unknown, boolean]>([
    ['an institution id', [{ institution_id: 'inst-7' }], true],
    ['an empty institution id', [{ institution_id: '' }], false],
    ['no institution entries', [], false],
  ])('in the wizard, a site with %s can be chosen: %s', async (_n, institutions, choosable) => {
    const chosen = site(7);
    // Whether a site can be chosen depends on a non-empty `institution_id` in this array; both an
    // empty id and an empty array disable the button.
    (chosen.insitute as Record<string, unknown>).norm_insitute_v3 = institutions;
    answers[SITES] = () => ({ data: [chosen], total: 1 });
    await open(SITE_ROUTES, 'ChooseStep', { id: 'ct-7' });
    expect(params(SITES)[0]).toMatchObject({ id: 'ct-7' });
    const button = screen.getByTestId('site-choose-0');
    expect(button).toHaveTextContent('Choose Site');
    expect(button.props.accessibilityState).toMatchObject({ disabled: !choosable });
    // The press is tried in both cases, so a disabled button is shown to have no effect as well as
    // to look disabled.
    await act(async () => fireEvent.press(button));
    expect(screen.getByTestId('chosen').props.children).toBe(
      choosable ? JSON.stringify(chosen) : '',
    );
  });
});

const APPLICATION_ROUTES: Routes = { MyTrials, ...openedRoutes('TrialDetails') };
const applicationsList = () => screen.getByTestId('applications-list');
const endOfApplications = () => act(async () => applicationsList().props.onEndReached());
const shownRows = () => applicationsList().props.data.length;

describe('the trial applications', () => {
  // The two sides of the page size of 15: with exactly 15 applications the first page is complete
  // and no second is asked, while the sixteenth needs page 2.
  it.each<[number, boolean, number[]]>([
    [15, false, [1]],
    [16, true, [1, 2]],
  ])('with %s applications: footer spinner %s, pages asked %j', async (count, spinner, pages) => {
    answers[ENROLLMENT] = applicationsOf(count);
    await open(APPLICATION_ROUTES, 'MyTrials');
    expect(shownRows()).toBe(15);
    expect(screen.queryByTestId('list-footer-spinner') !== null).toBe(spinner);
    await endOfApplications();
    await settle();
    expect(params(ENROLLMENT)).toEqual(pages.map((from) => ({ from, size: 15 })));
    expect(shownRows()).toBe(count);
    expect(screen.queryByTestId('list-footer-spinner')).toBeNull();
  });

  it('asks no page while one loads, and a pull asks page 1 alone', async () => {
    answers[ENROLLMENT] = applicationsOf(40);
    await open(APPLICATION_ROUTES, 'MyTrials');
    // From here on replies wait, so page 2 is still under way when the pull sends its page 1.
    holdBack(ENROLLMENT);
    await endOfApplications();
    await endOfApplications();
    expect(params(ENROLLMENT).map((p) => p.from)).toEqual([1, 2]);
    await act(async () => applicationsList().props.onRefresh());
    // Released in the order of the requests, the older page 2 before the pull's page 1. With 40
    // applications, an accepted page 2 would have meant 30 rows.
    await act(async () => held.forEach((h) => h.release()));
    await settle();
    // The late page 2 lost to the newer page 1.
    expect(shownRows()).toBe(15);
  });

  it('waits for the answers, and asks page 1 again each time they load anew', async () => {
    holdBack(PREFERENCES);
    await open(APPLICATION_ROUTES, 'MyTrials');
    expect(sentTo(ENROLLMENT)).toEqual([]);
    expect(screen.getByTestId('loader-spinner')).toBeTruthy();
    await act(async () => held.forEach((h) => h.release()));
    await settle();
    expect(params(ENROLLMENT)).toHaveLength(1);
    // Lifts the hold so that the reload can finish. Unlike the sites list, this one asks page 1
    // again even though the answers are the same.
    answers[PREFERENCES] = () => ({ data: [PREFERENCE_RECORD] });
    await act(async () => answersHandle.reload());
    await settle();
    expect(params(ENROLLMENT).map((p) => p.from)).toEqual([1, 1]);
  });

  it('shows an account without applications as such', async () => {
    answers[ENROLLMENT] = applicationsOf(0);
    await open(APPLICATION_ROUTES, 'MyTrials');
    const empty = screen.getByTestId('loader-empty');
    // `exact: false` matches part of the text, as the title and the hint are checked in the same
    // element.
    expect(empty).toHaveTextContent('No applications', { exact: false });
    expect(empty).toHaveTextContent('Trials you apply for appear here', { exact: false });
  });

  it('shows a row’s id, title, status and date; its card opens the trial', async () => {
    const { ref } = await open(APPLICATION_ROUTES, 'MyTrials');
    expect(screen.getByTestId('application-0-id')).toHaveTextContent('APP-1');
    expect(screen.getByTestId('application-0-title')).toHaveTextContent('Study 1');
    expect(screen.getByTestId('application-0-status')).toHaveTextContent('Applied');
    expect(screen.getByTestId('application-0-updated')).toHaveTextContent(
      'Last updated on 20/05/2025',
    );
    await act(async () => fireEvent.press(screen.getByTestId('application-0-open')));
    // The route's `id` is the trial's `iid`, not the application's own id, and the whole trial
    // record goes along as `data`.
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'TrialDetails',
      params: {
        id: 'ct-1',
        data: application(1).trial_data,
        status: { status: 'Applied' },
      },
    });
  });

  it('opens a row without its trial with an empty record, showing the formal title else', async () => {
    // Row 1 has no trial and a plain text where the status object belongs, so its title and status
    // stay blank. Row 2 has an empty lay title, which makes the scientific one show.
    answers[ENROLLMENT] = () => ({
      data: [
        application(1, { trial_data: undefined, status: 'Applied' }),
        application(2, {
          trial_data: { iid: 'ct-2', laymen_title: '', scientific_title: 'Formal' },
        }),
      ],
      total: 2,
    });
    const { ref } = await open(APPLICATION_ROUTES, 'MyTrials');
    expect(screen.getByTestId('application-0-title')).toHaveTextContent('');
    expect(screen.getByTestId('application-0-status')).toHaveTextContent('');
    expect(screen.getByTestId('application-1-title')).toHaveTextContent('Formal');
    await act(async () => fireEvent.press(screen.getByTestId('application-0-open')));
    // `data` and `status` arrive as empty objects, not undefined. `toEqual` treats an undefined
    // `id` the same as a missing one.
    expect(ref.getCurrentRoute()?.params).toEqual({ id: undefined, data: {}, status: {} });
  });

  it('explains the states in a sheet after the status event, and “Got it.” closes it', async () => {
    // The sheet slides in and out on the (fake) clock.
    jest.useFakeTimers();
    await open(APPLICATION_ROUTES, 'MyTrials');
    await act(async () => fireEvent.press(screen.getByTestId('application-0-status')));
    expect(events('button_enrollment_status')).toEqual([
      { button_enrollment_status: 'button_enrollment_status' },
    ]);
    const sheet = screen.getByTestId('status-sheet');
    expect(within(sheet).getByText('Status Information')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('status-sheet-close')));
    // Moves the clock on so that the closing slide can end; the legend has to be gone after that,
    // not right after the press.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('status-legend')).toBeNull();
  });

  it('fails to the error view with no list and no refresh', async () => {
    answers[ENROLLMENT] = () => {
      throw { code: 500, message: 'Enrollment service down' };
    };
    await open(APPLICATION_ROUTES, 'MyTrials');
    expect(screen.getByTestId('loader-error')).toBeTruthy();
    expect(screen.queryByTestId('applications-list')).toBeNull();
    expect(screen.queryByTestId('loader-refresh')).toBeNull();
  });
});

describe('the status legend', () => {
  it('lists the states in their order, rejected twice, with the separator fourth', () => {
    // The separator has no tag to translate, so it is mapped to a fixed word that marks its place
    // in the order.
    expect(
      STATUS_LEGEND.map((entry) => (entry.kind === 'or' ? 'or' : translate(entry.tag))),
    ).toEqual([
      'Applied',
      'Under Initial Review',
      'Verified',
      'or',
      'Rejected',
      'WAITING FOR SITE REVIEW',
      'MATCHED',
      'Rejected',
    ]);
    // Exactly one of the states lacks `upperCase`; the separator is left out of the count by its
    // kind.
    expect(STATUS_LEGEND.filter((e) => e.kind === 'state' && !e.upperCase)).toHaveLength(1);
  });
});
