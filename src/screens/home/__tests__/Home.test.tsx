/*
 * Runs the Home screen in a real store and real navigators, with `apiCall` and `downloadCountries`
 * mocked, and checks requests, stored values, navigation and reported events. Most tests go
 * through `showHome`, which sets the replies, fills the storage and only then renders, because
 * loading begins with the first render. `settle` then lets the asynchronous steps finish before
 * anything is asserted. The storage, the mocks and the module-level `homeShared` outlive a test,
 * so they are put back before each one. The pop-up rule and the language fallback are also checked
 * directly, and the user-type dialog is mounted through a small opener of its own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as analytics from '@react-native-firebase/analytics';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as mixpanel from 'mixpanel-react-native';
import { Pressable } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { setDeviceLanguages } from '../../../../jest/deviceLanguages';
import { Probe, probe } from '../../../../jest/storeProbe';
import { apiCall } from '../../../common/apiCall';
import { config, rowForLanguage } from '../../../config';
import { buildSettings } from '../../../config/settings';
import { setI18nConfig, translate } from '../../../i18n';
import { deviceStore } from '../../../platform/storage';
import { GlobalProvider } from '../../../store';
import { downloadCountries } from '../../../store/slices/auth';
import { appTheme } from '../../../theme';
import { plainScreen } from '../../../../jest/PlainScreen';
import { UserTypeDialog } from '../components/HomePopups';
import { Home } from '../Home';
import { homeShared } from '../homeShared';
import { shouldAskMarketing } from '../popupRules';
import { useHomePopups } from '../useHomePopups';

// Jest lifts this call above the imports, so Home and the store get the mocked function too.
// Spreading the actual module keeps its other exports real.
jest.mock('../../../common/apiCall', () => ({
  ...jest.requireActual('../../../common/apiCall'),
  apiCall: jest.fn(),
}));
// Only the download is replaced; the slice's other exports stay real, so the provider still works
// with the actual auth state.
jest.mock('../../../store/slices/auth', () => ({
  ...jest.requireActual('../../../store/slices/auth'),
  downloadCountries: jest.fn(),
}));
const mockedApi = apiCall as jest.Mock;
const download = downloadCountries as jest.Mock;
/**
 * Relies on the mocked `useAuth0` handing out the same `clearSession` at each call. With a new
 * function per call, the assertions below would watch one that the app never used.
 */
const clearSession = jest.requireMock('react-native-auth0').useAuth0().clearSession as jest.Mock;
/**
 * A function rather than a constant, so the instance is looked up at the time of the assertion and
 * not while this module loads.
 */
const mixpanelTrack = () =>
  (mixpanel as unknown as { __instance: { track: jest.Mock } }).__instance.track;

/**
 * The record with the service on offer. Its count of 4 turns up as `s3_beta_count` and its English
 * name as `country_name_home`, so changing either here changes the expectations below.
 */
const GERMANY = {
  cca2: 'DE',
  name: { eng: 'Germany', deu: 'Deutschland' },
  region: 'Europe',
  services: {
    second_opinion: { isAvailable: true, appointments_count: 4 },
    data_vault: { isAvailable: true },
  },
};
/**
 * Second opinion is switched off here while the vault stays on, which sends the explore card to
 * `SOComingSoon`.
 */
const FRANCE = {
  cca2: 'FR',
  name: { eng: 'France' },
  region: 'Europe',
  services: { second_opinion: { isAvailable: false }, data_vault: { isAvailable: true } },
};
const OTHER = { cca2: 'OTHER', name: { eng: 'Other' }, services: {} };

type Replies = Record<string, unknown>;

/**
 * A status that opens no marketing question, since the answer is already true. It is the default
 * reply, so tests on other subjects are not covered by that pop-up.
 */
const NOT_ASKED = { marketing_email: true, is_user: true, marketing_email_created_at: 5 };

/** Replies by path; a function reply is called with the request, `pending` never answers. */
function answer(replies: Replies = {}) {
  // The overrides are spread last, so a test names just the paths it cares about. The defaults
  // keep both pop-ups shut: marketing is agreed and the password flag is true.
  const all: Replies = {
    '/subscription/getUserSubscription': { data: NOT_ASKED },
    '/patient/preferences': { data: [{ preferences: { user_type: ['Patient'] } }] },
    '/patient/questions': { data: [], is_password_reset_done_post_auth0: true },
    '/users/me': { data: { first_name: 'Lena' } },
    '/notification/getNotification': { all_notifications_list: [] },
    '/subscription/updateUserSubscription': { data: { data: {} } },
    ...replies,
  };
  // A path without an entry does not fail: `reply` is undefined, spreading it adds nothing, and
  // the caller gets `{ Authorization: null }`. A mistyped path in a test therefore shows up as
  // missing data, not as an error.
  mockedApi.mockImplementation(async (options: { url: string }) => {
    const reply = all[options.url];
    // This promise never settles, which freezes the screen in its loading state for as long as the
    // test needs.
    if (reply === 'pending') return new Promise(() => undefined);
    // The rejection is a plain object with `code` and `message`, not an `Error`; the `Error` in
    // the table only marks the path as failing and carries the text.
    if (reply instanceof Error) throw { code: 500, message: reply.message };
    const value = typeof reply === 'function' ? reply(options) : reply;
    // A function reply may return its own promise, for example one that stays open for a POST
    // only. It is passed on as it is, because spreading a promise would lose its result.
    if (value instanceof Promise) return value;
    return { ...(value as object), Authorization: null };
  });
}

/**
 * Paths in the order they were requested, repeats included, so a `toEqual` on the list checks
 * order and number at once.
 */
const urls = () => mockedApi.mock.calls.map(([options]) => (options as { url: string }).url);

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
/**
 * Targets that the cards and the pop-up navigate to. Each gets a plain screen whose test id is
 * `screen-` plus the name; a new target must be added here or the navigation finds no such route.
 */
const ROUTES = [
  'ResetPassword',
  'Second Opinion',
  'SOComingSoon',
  'ResearchProjects',
  'My Therapy',
];

/**
 * Home sits beside a second tab so that a test can take the focus away and give it back while Home
 * stays mounted. That separates the steps of the first showing from those of each focus.
 */
function TabScreens() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={Home} />
      <Tabs.Screen name="Feed" component={plainScreen('Feed')} />
    </Tabs.Navigator>
  );
}

/**
 * Lets a test go back from outside the component tree, where `useNavigation` is not available.
 */
const navigation = createNavigationContainerRef();

async function showHome(storage: Record<string, string> = {}, replies: Replies = {}) {
  answer(replies);
  // Written one after the other and awaited, so that the whole session is stored before the
  // provider and Home mount and read it.
  for (const [key, value] of Object.entries(storage)) await deviceStore.setItem(key, value);
  render(
    <PaperProvider theme={appTheme}>
      <GlobalProvider>
        <Probe />
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="App" component={TabScreens} />
            {ROUTES.map((name) => (
              <Stack.Screen key={name} name={name} component={plainScreen(name)} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </GlobalProvider>
    </PaperProvider>,
  );
  // The test id shows that Home is mounted; the wait after it lets the chain of mocked requests
  // run to its end.
  await screen.findByTestId('screen-Home');
  await settle();
}

/**
 * Waits 20 ms of real time inside `act`, which lets chained promises resolve and applies the state
 * updates they cause. It needs real timers: under fake ones the timeout would not fire by itself.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * The keys are storage keys, written one by one by `showHome`. The address is also what the
 * marketing answer must send.
 */
const signedIn = { accessToken: 't-1', userId: 'u-1', email: 'lena@example.de' };

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // `clearAllMocks` forgets the calls but keeps implementations. The reset also drops the replies
  // of the previous test, and the download then needs its default list again.
  mockedApi.mockReset();
  download.mockReset();
  download.mockResolvedValue([GERMANY, FRANCE, OTHER]);
  // A plain module object that no mock helper touches. Without this, a limit published by one test
  // would still be there in the next.
  homeShared.s3_beta_count = undefined;
  homeShared.country_name_home = undefined;
});

describe('loading', () => {
  it('asks in order at the first showing, and repeats only the focus steps on a later focus', async () => {
    await showHome({ ...signedIn, user_country: JSON.stringify(GERMANY) });
    // `/patient/preferences` appears twice: once in the opening sequence and once more among the
    // focus steps. The subscription and `/users/me` belong to the opening sequence alone, as the
    // shorter list after the second focus shows.
    expect(urls()).toEqual([
      '/subscription/getUserSubscription',
      '/patient/preferences',
      '/patient/questions',
      '/users/me',
      '/patient/preferences',
      '/notification/getNotification',
    ]);
    expect(download).toHaveBeenCalledTimes(1);

    // Clears the call log but keeps the replies; a reset here would leave the second focus without
    // answers.
    mockedApi.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Feed' }));
    await screen.findByTestId('screen-Feed');
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    await settle();
    // The profile is held now; the country is refreshed and the subscription asked once.
    expect(urls()).toEqual([
      '/patient/questions',
      '/patient/preferences',
      '/notification/getNotification',
    ]);
    // The download mock was not cleared in between, so 1 still counts the call of the first
    // showing and means that the second focus added none.
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('publishes the applied record’s limit and name', async () => {
    // Nothing is stored under `user_country`, so the record has to come from the downloaded list,
    // where `DE` matches Germany's `cca2`.
    await showHome({ ...signedIn, auth_country: 'DE' });
    expect(JSON.parse((await deviceStore.getItem('user_country'))!)).toEqual(GERMANY);
    expect(homeShared).toEqual({ s3_beta_count: 4, country_name_home: 'Germany' });
  });

  it('loads the answers again after every saved answer', async () => {
    await showHome(signedIn);
    mockedApi.mockClear();
    await act(() => probe.view!.SET_PREFERENCES_LOGIC.setPreferences({ preference: {} }));
    await settle();
    expect(urls()).toEqual(['/patient/preferences', '/patient/preferences']);
    // A request without a method counts as GET. The pair shows the save first and the reload after
    // it, both on the same path.
    expect(mockedApi.mock.calls.map(([options]) => options.method ?? 'GET')).toEqual([
      'POST',
      'GET',
    ]);
  });
});

describe('the stored country', () => {
  // Both rows must end signed out: a failure to clear the hosted login may not keep the local
  // session alive.
  it.each([
    { name: 'clearing the hosted login works', clearing: 'works' },
    { name: 'clearing the hosted login fails', clearing: 'fails' },
  ])('a record without names and no match signs out when $name', async ({ clearing }) => {
    if (clearing === 'fails') clearSession.mockRejectedValueOnce(new Error('no browser'));
    // Two conditions meet here: `Atlantis` matches no downloaded country, and the stored record
    // has no `name` to fall back on.
    await showHome({
      ...signedIn,
      auth_country: 'Atlantis',
      user_country: JSON.stringify({ cca2: 'DE', services: {} }),
    });
    // The token is removed at the end of asynchronous work, so its absence is polled for instead
    // of read once.
    await waitFor(async () => expect(await deviceStore.getItem('accessToken')).toBeNull());
    expect(clearSession).toHaveBeenCalledTimes(1);
    expect(await deviceStore.getItem('user_country')).toBe('');
  });

  it('a record without the vault is applied and signs nobody out', async () => {
    // Keeps the second opinion with its count of 4 and leaves out `data_vault`. The limit must
    // still be published, which shows that the vault entry is not needed for a record to be
    // applied.
    const noVault = { ...GERMANY, services: { second_opinion: GERMANY.services.second_opinion } };
    download.mockResolvedValue([noVault, OTHER]);
    await showHome({ ...signedIn, auth_country: 'DE' });
    expect(JSON.parse((await deviceStore.getItem('user_country'))!)).toEqual(noVault);
    expect(await deviceStore.getItem('accessToken')).toBe('t-1');
    expect(clearSession).not.toHaveBeenCalled();
    expect(homeShared.s3_beta_count).toBe(4);
  });
});

describe('the feature cards', () => {
  // Columns are the card key, the route that opens and the nested screen passed to it. Three cards
  // share `My Therapy` and differ only in that nested screen.
  it.each([
    ['ResearchProjects', 'ResearchProjects', 'ResearchProjects'],
    ['Experts', 'My Therapy', 'Experts'],
    ['Treatments', 'My Therapy', 'Treatments'],
    ['Trials', 'My Therapy', 'Trials'],
  ])('%s opens %s on its %s screen and reports the card', async (key, route, tab) => {
    await showHome(signedIn);
    fireEvent.press(screen.getByTestId(`home-card-${key}`));
    const shown = await screen.findByTestId(`screen-${route}`);
    // The plain screen prints its route params as text, so the nested target can be read from it.
    // `exact: false` allows a match within the longer text.
    expect(shown).toHaveTextContent(`"screen": "${tab}"`, { exact: false });
    expect(mixpanelTrack()).toHaveBeenCalledWith(`home_screen_${key}`, { option: key });
    expect(analytics.logEvent).toHaveBeenCalledWith(expect.anything(), `home_screen_${key}`, {
      option: key,
    });
  });
});

describe('the explore card', () => {
  // Only a readable record with `second_opinion.isAvailable` true opens the service. False, no
  // services, unparsable text and nothing stored all lead to `SOComingSoon`, and none of them may
  // throw.
  it.each([
    { name: 'offered', stored: JSON.stringify(GERMANY), route: 'Second Opinion' },
    { name: 'not offered', stored: JSON.stringify(FRANCE), route: 'SOComingSoon' },
    { name: 'a record without services', stored: '{"cca2":"XX"}', route: 'SOComingSoon' },
    { name: 'text that is no JSON', stored: '{', route: 'SOComingSoon' },
    { name: 'nothing stored', stored: undefined, route: 'SOComingSoon' },
  ])('second opinion $name: opens $route', async ({ stored, route }) => {
    // The refresh would store a record of its own; here the card reads what was there.
    download.mockRejectedValue(new Error('offline'));
    // The key is left out when there is nothing to store, because `setItem` takes a string and
    // `undefined` is not one.
    await showHome(stored === undefined ? signedIn : { ...signedIn, user_country: stored });
    fireEvent.press(screen.getByTestId('explore-button'));
    await screen.findByTestId(`screen-${route}`);
  });

  it('opens the service only once the event has been sent', async () => {
    download.mockRejectedValue(new Error('offline'));
    await showHome({ ...signedIn, user_country: JSON.stringify(GERMANY) });
    let sent: () => void = () => undefined;
    // Set after `showHome`, so that the single replaced call is the one made by the press and is
    // not used up by an event during loading. The resolver is kept in `sent` to end the wait by
    // hand.
    (analytics.logEvent as jest.Mock).mockImplementationOnce(
      () => new Promise<void>((resolve) => (sent = resolve)),
    );
    fireEvent.press(screen.getByTestId('explore-button'));
    await settle();
    expect(mixpanelTrack()).toHaveBeenCalledWith('home_so_explore', {
      home_so_explore: 'home_so_explore',
    });
    // The event is still open here, so the absent screen proves that navigation waits for it and
    // does not merely follow it in the code.
    expect(screen.queryByTestId('screen-Second Opinion')).toBeNull();
    await act(async () => sent());
    await screen.findByTestId('screen-Second Opinion');
  });
});

describe('the password pop-up', () => {
  // The flags stand beside `data` in the reply, not inside it; nested one level deeper they would
  // count as missing.
  const questions = (flags: object) => ({ '/patient/questions': { data: [], ...flags } });

  // Only the boolean false opens the pop-up. A missing flag and the text "false" both leave it
  // shut, so a loose falsy check or a string comparison would break a row here. `is_social`
  // changes the button, not whether the pop-up shows.
  it.each([
    {
      name: 'flag false',
      flags: { is_password_reset_done_post_auth0: false },
      shown: 'Set Password',
    },
    {
      name: 'flag false, social',
      flags: { is_password_reset_done_post_auth0: false, is_social: true },
      shown: 'Log in again',
    },
    { name: 'flag true', flags: { is_password_reset_done_post_auth0: true }, shown: undefined },
    { name: 'no flag', flags: {}, shown: undefined },
    {
      name: 'a flag of "false"',
      flags: { is_password_reset_done_post_auth0: 'false' },
      shown: undefined,
    },
  ])('$name: $shown', async ({ flags, shown }) => {
    await showHome(signedIn, questions(flags));
    if (shown) expect(screen.getByRole('button', { name: shown })).toBeTruthy();
    else expect(screen.queryByTestId('password-popup')).toBeNull();
    // The check has read the arrival; the flag is down again.
    expect(probe.view!.GET_QUESTIONS_LOGIC.state.flag).toBe(false);
  });

  // `is_social` is reported just when the reply held it: an account without the flag sends
  // `button_clicked` alone, and an explicit false is passed on as false.
  it.each([
    {
      name: 'an account without the social flag opens the password screen',
      flags: {},
      button: 'Set Password',
      properties: { button_clicked: true },
    },
    {
      name: 'a plain account opens the password screen',
      flags: { is_social: false },
      button: 'Set Password',
      properties: { button_clicked: true, is_social: false },
    },
    {
      name: 'a social account signs out instead',
      flags: { is_social: true },
      button: 'Log in again',
      properties: { button_clicked: true, is_social: true },
    },
  ])('$name', async ({ flags, button, properties }) => {
    // The `in` check is needed for the types, as one row has no `is_social` at all.
    const social = 'is_social' in flags && flags.is_social === true;
    await showHome(signedIn, questions({ is_password_reset_done_post_auth0: false, ...flags }));
    fireEvent.press(screen.getByRole('button', { name: button }));
    await settle();
    expect(screen.queryByTestId('password-popup')).toBeNull();
    // The two outcomes exclude each other: a social account loses its token and sees no password
    // screen, any other row keeps the token and gets the screen.
    expect(screen.queryByTestId('screen-ResetPassword') !== null).toBe(!social);
    expect((await deviceStore.getItem('accessToken')) === null).toBe(social);
    // Signing in again does not clear the hosted login.
    expect(clearSession).not.toHaveBeenCalled();
    const name = 'reset_password_old_user';
    expect(mixpanelTrack()).toHaveBeenCalledWith(name, properties);
    expect(analytics.logEvent).toHaveBeenCalledWith(expect.anything(), name, properties);
  });

  it('comes back at the next focus while the back end still reports the flag false', async () => {
    await showHome(signedIn, questions({ is_password_reset_done_post_auth0: false }));
    fireEvent.press(screen.getByRole('button', { name: 'Set Password' }));
    await screen.findByTestId('screen-ResetPassword');
    // Going back focuses Home again, which asks `/patient/questions` once more. The reply is still
    // false, so the dismissed pop-up returns.
    await act(async () => navigation.goBack());
    await settle();
    expect(screen.getByTestId('password-popup')).toBeTruthy();
  });
});

describe('the marketing question', () => {
  const DAY = 24 * 60 * 60 * 1000;
  // A fixed moment handed to the rule, so the ages below do not depend on the clock. Months count
  // from 0, which makes this 1 June 2025.
  const now = Date.UTC(2025, 5, 1);
  // A creation time of 0 stands for never asked. After a "maybe later" the question returns at
  // exactly 155 days: 154 days is 13,305,600,000 ms and still too early, 155 days is
  // 13,392,000,000 ms and asks. A missing answer is not a no, so it does not ask.
  it.each([
    {
      name: 'agreed already',
      status: { marketing_email: true, is_user: true, marketing_email_created_at: 0 },
      asked: false,
    },
    {
      name: 'not a user',
      status: { marketing_email: false, is_user: false, marketing_email_created_at: 0 },
      asked: false,
    },
    {
      name: 'never asked',
      status: { marketing_email: false, is_user: true, marketing_email_created_at: 0 },
      asked: true,
    },
    {
      name: '"maybe later" 154 days ago',
      status: {
        marketing_email: false,
        is_user: true,
        marketing_email_created_at: now - 154 * DAY,
      },
      asked: false,
    },
    {
      name: '"maybe later" 155 days ago',
      status: {
        marketing_email: false,
        is_user: true,
        marketing_email_created_at: now - 155 * DAY,
      },
      asked: true,
    },
    {
      name: 'no answer field',
      status: { is_user: true, marketing_email_created_at: 0 },
      asked: false,
    },
    { name: 'no status', status: undefined, asked: false },
  ])('$name: asked $asked', ({ status, asked }) => {
    expect(shouldAskMarketing(status, now)).toBe(asked);
  });

  const neverAsked = {
    '/subscription/getUserSubscription': {
      data: { marketing_email: false, is_user: true, marketing_email_created_at: 0 },
    },
  };

  it('"Maybe later" sends false with the stored address, closes at once and is reported', async () => {
    // The update never answers, so the pop-up can only be gone if it closes without waiting for
    // the reply.
    await showHome(signedIn, { ...neverAsked, '/subscription/updateUserSubscription': 'pending' });
    fireEvent.press(screen.getByRole('button', { name: 'Maybe later' }));
    await settle();
    expect(screen.queryByTestId('marketing-popup')).toBeNull();
    const put = mockedApi.mock.calls.find(
      ([o]) => o.url === '/subscription/updateUserSubscription',
    );
    // `toMatchObject` leaves room for other request fields; only the method and the data are fixed
    // here.
    expect(put?.[0]).toMatchObject({
      method: 'PUT',
      data: { email: 'lena@example.de', marketing_email: false },
    });
    expect(mixpanelTrack()).toHaveBeenCalledWith('marketing_option_later', { Platform: 'iOS' });
    expect(analytics.logEvent).toHaveBeenCalledWith(expect.anything(), 'marketing_option_later', {
      Platform: 'iOS',
    });
    expect(probe.view!.GET_USER_SUBSCRIPTION_LOGIC.state.flag).toBe(false);
  });

  it('"yes" sends true', async () => {
    await showHome(signedIn, neverAsked);
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await settle();
    const put = mockedApi.mock.calls.find(
      ([o]) => o.url === '/subscription/updateUserSubscription',
    );
    expect(put?.[0].data).toEqual({ email: 'lena@example.de', marketing_email: true });
  });

  it('holds its answers while the preference answers load', async () => {
    // The subscription still answers, so the question is on screen, while the preferences request
    // stays open and keeps both buttons disabled.
    await showHome(signedIn, { ...neverAsked, '/patient/preferences': 'pending' });
    for (const name of ['Yes', 'Maybe later']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
  });

  // A failed status counts like the missing one in the table above: without a known "no", nothing
  // is asked.
  it('is not asked when the status cannot be read', async () => {
    await showHome(signedIn, { '/subscription/getUserSubscription': new Error('Server error') });
    expect(screen.queryByTestId('marketing-popup')).toBeNull();
  });
});

describe('in Arabic, which the option tables lack', () => {
  beforeEach(() => {
    // The device language has to change first, since `setI18nConfig` picks the language from it.
    setDeviceLanguages(['ar-EG']);
    setI18nConfig();
  });
  // The chosen language is shared by the tests of this module, and the others find their buttons
  // by English labels.
  afterEach(() => {
    setDeviceLanguages(['en-US']);
    setI18nConfig();
  });

  it('the tables give their English rows', () => {
    expect(translate('LANG')).toBe('AR');
    expect(rowForLanguage(config.MARKETING_OPTION_TYPE, 'AR')).toEqual(
      config.MARKETING_OPTION_TYPE.EN,
    );
    expect(rowForLanguage(config.USER_TYPE, 'AR')).toEqual(config.USER_TYPE.EN);
  });

  it('the marketing question shows its two answers', async () => {
    await showHome(signedIn, {
      '/subscription/getUserSubscription': {
        data: { marketing_email: false, is_user: true, marketing_email_created_at: 0 },
      },
    });
    expect(screen.getByTestId('marketing-yes')).toBeTruthy();
    // This test id contains the English label, so finding it also shows that the fallback row was
    // used.
    expect(screen.getByTestId('marketing-Maybe later')).toBeTruthy();
  });
});

describe('the user-type dialog, which nothing in the app opens', () => {
  // Calls the hook with a callback that does nothing and passes its `userType` straight to the
  // dialog as props, so the real open, save and close logic runs without Home.
  function Opener() {
    const { userType } = useHomePopups(() => undefined);
    return (
      <>
        <Pressable onPress={userType.open} accessibilityRole="button" accessibilityLabel="open" />
        <UserTypeDialog {...userType} />
      </>
    );
  }

  async function showDialog(replies: Replies = {}) {
    answer(replies);
    render(
      <PaperProvider theme={appTheme}>
        <GlobalProvider>
          <Probe />
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="Opener" component={Opener} />
            </Stack.Navigator>
          </NavigationContainer>
        </GlobalProvider>
      </PaperProvider>,
    );
    // The answers are loaded before the dialog opens, because a save merges the chosen type into
    // the answers held in the store.
    await act(() => probe.view!.GET_PREFERENCES_ANSWERS_LOGIC.getPreferencesAnswersAction());
    fireEvent.press(await screen.findByRole('button', { name: 'open' }));
    await screen.findByTestId('user-type-dialog');
  }

  it('saves the chosen type into the held answers and reports it', async () => {
    // Reading and saving share one path, so the reply has to look at the method.
    await showDialog({
      '/patient/preferences': (o: { method?: string }) =>
        o.method === 'POST'
          ? { data: { data: {} } }
          : { data: [{ preferences: { user_type: ['Patient'], age: ['52'] } }] },
    });
    expect(screen.getByText('I am:')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Caregiver/Other' }));
    await settle();
    const post = mockedApi.mock.calls.find(([o]) => o.method === 'POST');
    // The button text and the saved value differ: "Caregiver/Other" is stored as `CareGiver`. It
    // replaces `Patient`, while `age` goes back unchanged; a save that sent the type alone would
    // lose it.
    expect(post?.[0].data).toEqual({ preference: { user_type: ['CareGiver'], age: ['52'] } });
    const properties = { from_screen: 'Home Screen', user_type: 'CareGiver', Platform: 'iOS' };
    expect(mixpanelTrack()).toHaveBeenCalledWith('user_type', properties);
    expect(analytics.logEvent).toHaveBeenCalledWith(expect.anything(), 'user_type', properties);
  });

  it('with the analytics switch off, saves the type and reports it nowhere', async () => {
    // Changes an object the whole app shares, hence the `finally`: a failing assertion must not
    // leave the switch off for the next test.
    buildSettings.IS_ANALYTICS_ENABLED = '';
    try {
      await showDialog({
        '/patient/preferences': (o: { method?: string }) =>
          o.method === 'POST' ? { data: { data: {} } } : { data: [] },
      });
      fireEvent.press(screen.getByRole('button', { name: 'Patient' }));
      await settle();
      const post = mockedApi.mock.calls.find(([o]) => o.method === 'POST');
      // No answers were held this time, so the chosen type is all that is sent.
      expect(post?.[0].data).toEqual({ preference: { user_type: ['Patient'] } });
      expect(mixpanelTrack()).not.toHaveBeenCalledWith('user_type', expect.anything());
      expect(analytics.logEvent).not.toHaveBeenCalledWith(
        expect.anything(),
        'user_type',
        expect.anything(),
      );
    } finally {
      buildSettings.IS_ANALYTICS_ENABLED = 'true';
    }
  });

  it('holds its buttons while the save runs, and a tap outside closes it', async () => {
    await showDialog({
      '/patient/preferences': (o: { method?: string }) =>
        o.method === 'POST' ? new Promise(() => undefined) : { data: [] },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Patient' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Caregiver/Other' })).toBeDisabled();
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    await settle();
    // The dialog can leave the tree a little after the tap, so its absence is polled for.
    await waitFor(() => expect(screen.queryByTestId('user-type-dialog')).toBeNull());
  });
});
