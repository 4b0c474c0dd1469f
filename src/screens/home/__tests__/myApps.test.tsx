/*
 * Covers the partner marketplace: reading the partner list out of the stored country record, the
 * grid of cards, the detail page with its coupons, and the function that opens a partner's store
 * page or web site. Every back-end request goes to one mocked apiCall, which answers according to
 * the address and two variables, `detail` and `statOutcome`, that a test may change before or
 * after rendering. The system name, links and alerts are replaced too, so the tests can compare
 * which statistics were sent, in which order, and what was opened as a result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as WebBrowser from 'expo-web-browser';
import { Alert, FlatList, Linking } from 'react-native';

import { recordedCrashLog, resetAnalyticsMocks, sentEvents } from '../../../../jest/analyticsMocks';
import { renderScreens, stackOf } from '../../../../jest/screens';
import { setSystemName } from '../../../../jest/systemName';
import { apiCall } from '../../../common/apiCall';
import type { ThirdPartyAppDetail } from '../../../store/slices/subscriptions';
import { MyAppDetailsHome } from '../MyAppDetailsHome';
import { MyApps, partnerAppsFrom } from '../MyApps';
import { handleExploreButtonAction } from '../myApps/links';

// The rest of the module stays real; only the request function is replaced. Jest lifts this call
// above the imports, so the screens receive the mock when they load.
jest.mock('../../../common/apiCall', () => ({
  ...jest.requireActual('../../../common/apiCall'),
  apiCall: jest.fn(),
}));
const mockedApi = apiCall as jest.Mock;
// The factory requires the helper inside itself because it is lifted above the imports and may not
// use their bindings. It is the same helper module that supplies setSystemName, with which tests
// switch between iOS and Android.
jest.mock(
  '../../../platform/system',
  () => jest.requireActual('../../../../jest/systemName').systemMock,
);

/**
 * The four addresses all differ, so an expectation on the opened address also proves which field
 * it came from. Tests spread this object and override single fields.
 */
const DETAIL: ThirdPartyAppDetail = {
  unique_app_id: 'app-nutrio',
  web_url: 'https://nutrio.example.com/oravo',
  is_app: true,
  play_store_link: 'https://play.example.com/nutrio',
  app_store_link: 'https://apps.example.com/nutrio',
  website_link: 'https://nutrio.example.com',
  coupon_section_header: 'Your coupons',
  coupon_codes: [{ code: 'ORAVO-NUTRIO-3M' }, { code: 'ORAVO-CHEF20' }],
  app_action_button_text: 'Get the app',
};

const app = (id: string, name: string) => ({
  id,
  name,
  logo: `https://logos.example.com/${id}.svg`,
});
/**
 * undefined leaves my_apps out altogether, while an empty array still produces the member with an
 * empty app_list. The two cases are tested separately.
 */
const countryWith = (apps: unknown[] | undefined) =>
  JSON.stringify({
    cca2: 'DE',
    ...(apps ? { my_apps: { isAvailable: true, app_list: apps } } : {}),
  });

const STATS = '/thirdparty-app/thirdpartyappstats';
/**
 * The kinds of statistic in the order they were requested. A request counts from the moment it is
 * made, even if its answer is still pending or fails.
 */
const statsSent = () =>
  mockedApi.mock.calls.filter(([o]) => o.url === STATS).map(([o]) => o.data.statType);

/**
 * Read by the mock at the time of each request, not when it is set up. An Error here stands for a
 * failed request; anything else is the reply.
 */
let detail: unknown;
/**
 * A function rather than a value, so that a test can delay or reject a statistic, and can do so
 * after the page's own view statistic has gone through.
 */
let statOutcome: () => Promise<unknown>;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAnalyticsMocks();
  setSystemName('ios');
  detail = { status: true, data: DETAIL };
  statOutcome = async () => ({ status: true });
  // mockReset drops the previous implementation along with the recorded calls, so it has to come
  // before the new implementation is set.
  mockedApi.mockReset();
  mockedApi.mockImplementation(async ({ url }: { url: string }) => {
    // Compared by its beginning, so whatever follows this path in the address does not matter to
    // the mock.
    if (url.startsWith('/thirdparty-app/getThirdPartyAppDetails')) {
      // Throws a plain object with code and message, the shape the statistics tests also use for
      // their failures, not an Error instance.
      if (detail instanceof Error) throw { code: 500, message: detail.message };
      return { ...(detail as object), Authorization: null };
    }
    if (url === STATS) return statOutcome();
    return { data: [], Authorization: null };
  });
  // By default the system can open every address; the tests of refused addresses override this.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Gives Linking and Alert their own functions back; the setup before each test spies on them
// afresh.
afterEach(() => jest.restoreAllMocks());

describe('the partner list of a country record', () => {
  it.each<[string, string | null, number]>([
    ['nothing stored', null, 0],
    ['a record without partner apps', countryWith(undefined), 0],
    ['a text that is no JSON', '{oops', 0],
    ['five partners', countryWith([1, 2, 3, 4, 5].map((n) => app(`a${n}`, `App ${n}`))), 5],
    ['entries without an id', countryWith([app('a1', 'One'), { name: 'No id' }, null]), 1],
  ])('%s: %p partners', (_name, stored, count) => {
    // Bad input ends in an empty list and not in an exception. Entries are filtered singly: of the
    // three in the last row, the one without an id and the null are dropped and the valid one
    // stays.
    expect(partnerAppsFrom(stored)).toHaveLength(count);
  });

  it('writes a record without partner apps to the crash log', () => {
    partnerAppsFrom(countryWith(undefined));
    expect(recordedCrashLog()).toEqual(['The country record has no my_apps.app_list']);
  });
});

async function grid(stored: string) {
  // The record must be stored before rendering, since this is where the page finds its partners.
  await AsyncStorage.setItem('user_country', stored);
  // The detail screen is registered as well, so pressing a card can really navigate and the test
  // can read the route's parameters through the returned ref.
  const view = renderScreens({
    screens: { 'My Apps': MyApps, MyAppDetails: MyAppDetailsHome },
    initial: 'My Apps',
  });
  await screen.findByTestId('screen-My Apps');
  return view;
}

describe('MyApps', () => {
  it.each([
    ['no partners', [], 0],
    ['five partners', [1, 2, 3, 4, 5].map((n) => app(`a${n}`, `App ${n}`)), 5],
  ])('%s: the heading and a grid of three columns', async (_name, apps, count) => {
    await grid(countryWith(apps));
    expect(screen.getByText('Marketplace')).toBeTruthy();
    // The partners appear after an asynchronous read, hence the wait. The pattern fits the ids a1
    // to a5 built above.
    await waitFor(() => expect(screen.queryAllByTestId(/^my-app-a/)).toHaveLength(count));
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(3);
  });

  it('a card sends its events and opens the partner with its id and name', async () => {
    const view = await grid(countryWith([app('app-nutrio', 'Nutrio')]));
    fireEvent.press(await screen.findByTestId('my-app-app-nutrio'));
    await screen.findByTestId('screen-MyAppDetails');
    // The comparison covers the order too: Mixpanel is told before Firebase.
    expect(sentEvents('my_apps_bottombar')).toEqual([
      { service: 'mixpanel', properties: { app_name: 'Nutrio', Platform: 'iOS' } },
      { service: 'firebase', properties: { app_name: 'Nutrio', Platform: 'iOS' } },
    ]);
    // The last entry of the stack is the page just opened. It receives the id for its request and
    // the name from the card.
    expect(stackOf(view.ref).params.at(-1)).toEqual({ app_id: 'app-nutrio', app_name: 'Nutrio' });
  });

  it('shows no picture for a logo that is no web address', async () => {
    await grid(countryWith([{ id: 'x', name: 'X', logo: 'javascript:alert(1)' }]));
    const card = await screen.findByTestId('my-app-x');
    // The card itself is still shown; only the picture is left out. Host elements are compared by
    // their type name, which the typings do not foresee.
    expect(card.findAll((node) => (node.type as unknown) === 'Image')).toHaveLength(0);
  });
});

/**
 * The default applies when no argument is given; an explicit {} opens the page without an app id.
 * The helper waits for the screen, not for the detail, so tests wait for the spinner to go.
 */
async function detailPage(params: object = { app_id: 'app-nutrio', app_name: 'Nutrio' }) {
  const view = renderScreens({
    screens: { MyAppDetails: MyAppDetailsHome },
    initial: 'MyAppDetails',
    params,
  });
  await screen.findByTestId('screen-MyAppDetails');
  return view;
}

describe('MyAppDetailsHome', () => {
  it('records the view once the detail came, and shows the page and the coupons', async () => {
    await detailPage();
    // Comparing with null first leaves a boolean to the matcher, so a failed attempt does not
    // print the whole element.
    await waitFor(() => expect(screen.queryByTestId('my-app-spinner') === null).toBe(true));
    expect(statsSent()).toEqual(['APP_DETAILS_STAT']);
    expect(screen.getByTestId('my-app-page').props.source).toEqual({ uri: DETAIL.web_url });
    expect(screen.getByText('Your coupons')).toBeTruthy();
    expect(screen.getByText('ORAVO-NUTRIO-3M')).toBeTruthy();
    expect(screen.getByText('Get the app')).toBeTruthy();
  });

  it('copies a coupon only once its statistic has ended, then shows the toast', async () => {
    await detailPage();
    await waitFor(() => expect(screen.queryByTestId('my-app-spinner') === null).toBe(true));
    let finish: (value: unknown) => void = () => undefined;
    // Set after the page has loaded, so it affects the coupon statistic and not the view
    // statistic. The request now stays open until the test calls `finish`.
    statOutcome = () => new Promise((resolve) => (finish = resolve));
    // The suffix is the coupon's index from 0, so this is the second one, ORAVO-CHEF20.
    fireEvent.press(screen.getByTestId('coupon-copy-1'));
    await waitFor(() => expect(statsSent()).toEqual(['APP_DETAILS_STAT', 'COUPON_COPY_STAT']));
    // The statistic has been requested but not answered, and the clipboard must still be untouched
    // at this point.
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    await act(async () => finish({ status: true }));
    await waitFor(() => expect(Clipboard.setStringAsync).toHaveBeenCalledWith('ORAVO-CHEF20'));
    await screen.findByText('Copied to the clipboard');
  });

  it('a failed statistic still lets the copy happen', async () => {
    await detailPage();
    await waitFor(() => expect(screen.queryByTestId('my-app-spinner') === null).toBe(true));
    statOutcome = async () => {
      throw { code: 500, message: 'Stats are down' };
    };
    fireEvent.press(screen.getByTestId('coupon-copy-0'));
    await waitFor(() => expect(Clipboard.setStringAsync).toHaveBeenCalledWith('ORAVO-NUTRIO-3M'));
    // The failure is still shown to the user, although the copy went ahead.
    await screen.findByText('Stats are down');
  });

  it('a failed view statistic ends the page spinner all the same', async () => {
    // Set before rendering, because the view statistic is sent as part of loading the page.
    statOutcome = async () => {
      throw { code: 500, message: 'Stats are down' };
    };
    await detailPage();
    await screen.findByText('Stats are down');
    await waitFor(() => expect(screen.queryByTestId('my-app-spinner') === null).toBe(true));
    expect(screen.getByTestId('my-app-page')).toBeTruthy();
  });

  it('no coupons and no label: only the button, reading "Learn more"', async () => {
    // This reply carries no status, and the page appears all the same: the data member is enough.
    detail = { data: { ...DETAIL, coupon_codes: [], app_action_button_text: '' } };
    await detailPage();
    await screen.findByText('Learn more');
    expect(screen.queryByTestId('my-app-coupons')).toBeNull();
    expect(screen.queryByText('Your coupons')).toBeNull();
  });

  it.each<[string, object | Error]>([
    ['a failed request', new Error('Partner apps are down')],
    ['a reply without a detail', { status: true }],
  ])('%s shows the error view and sends no statistic', async (_name, reply) => {
    // The second reply reports success but has no data; it is treated like a failed request, and
    // no view is recorded.
    detail = reply;
    await detailPage();
    await screen.findByText('Something went wrong');
    expect(statsSent()).toEqual([]);
  });

  it('without an app id it says so and asks nothing', async () => {
    await detailPage({});
    await screen.findByText('Something went wrong');
    // Checks the request function as a whole, so neither the detail nor a statistic may be asked
    // for.
    expect(mockedApi).not.toHaveBeenCalled();
  });

  it('the action records its use before it opens the store page', async () => {
    await detailPage();
    await waitFor(() => expect(screen.queryByTestId('my-app-spinner') === null).toBe(true));
    fireEvent.press(screen.getByTestId('my-app-action'));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(DETAIL.app_store_link));
    // By the time the link opens, the use has already been requested as the second statistic.
    expect(statsSent()).toEqual(['APP_DETAILS_STAT', 'APP_EXPLORE_STAT']);
    // Firebase comes first here, the reverse of the order for a card in the grid.
    expect(sentEvents('my_apps_detail_action').map((e) => e.service)).toEqual([
      'firebase',
      'mixpanel',
    ]);
  });
});

describe('the action of a partner', () => {
  const alerts = () => (Alert.alert as jest.Mock).mock.calls.map((call) => call[0]);

  it.each<[string, 'ios' | 'android', Partial<ThirdPartyAppDetail>, string]>([
    ['an app on iOS', 'ios', {}, 'https://apps.example.com/nutrio'],
    ['an app on Android', 'android', {}, 'https://play.example.com/nutrio'],
  ])('%s opens its store page outside the app', async (_name, system, change, opened) => {
    setSystemName(system);
    // is_app is true in DETAIL, so the system name alone decides between the two store links.
    await handleExploreButtonAction({ ...DETAIL, ...change });
    expect(Linking.openURL).toHaveBeenCalledWith(opened);
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<ThirdPartyAppDetail>]>([
    ['is_app false', { is_app: false }],
    ['is_app missing', { is_app: undefined }],
    ['is_app a text', { is_app: 'true' as unknown as boolean }],
  ])('%s: the web site opens in the in-app browser', async (_name, change) => {
    // Only the boolean true counts as an app. A missing flag or the text 'true' leads to the web
    // site, even though both store links are present.
    await handleExploreButtonAction({ ...DETAIL, ...change });
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(
      'https://nutrio.example.com',
      expect.anything(),
    );
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<ThirdPartyAppDetail>, string]>([
    ['a store page the system cannot open', {}, 'https://apps.example.com/nutrio'],
    [
      'a store address of another scheme',
      { app_store_link: 'itms-apps://nutrio' },
      'itms-apps://nutrio',
    ],
    [
      'a web site of another scheme',
      { is_app: false, website_link: 'file:///etc/hosts' },
      'file:///etc/hosts',
    ],
  ])('%s: the alert, and nothing opens', async (_name, change, address) => {
    // Replaces the default answer of the setup, so the refusal holds for each address in the
    // table.
    (Linking.canOpenURL as jest.Mock).mockResolvedValue(false);
    await handleExploreButtonAction({ ...DETAIL, ...change });
    // The message is the alert's first argument and names the refused address in full, which shows
    // which link was chosen.
    expect(alerts()).toEqual([`Don't know how to open this URL: ${address}`]);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });
});
