/*
 * Drives the drawer menu in a real store and navigator: its name line and entries, the screens and
 * dialogs a tap opens, the rating question, the logout and the way into the vault. beforeEach
 * stores a signed-in user, then `menu` stores a country, renders the drawer beside StoreProbe, and
 * opens it once login and name have arrived. Tests press entries and check routes, device storage
 * and sent events. Whatever a case needs in storage has to be written before `menu` runs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { useEffect } from 'react';
import { Linking, Share } from 'react-native';

import { countries } from '../../../../dev/data/countries';
import { recordError } from '@react-native-firebase/crashlytics';

import { resetAnalyticsMocks, sentEvents } from '../../../../jest/analyticsMocks';
import { renderScreens, stackOf } from '../../../../jest/screens';
import { setSystemName } from '../../../../jest/systemName';
import { apiCall } from '../../../common/apiCall';
import { config } from '../../../config';
import { deviceStore } from '../../../platform/storage';
import { useLogic } from '../../../store';
import { DrawerContent, legalAddress, nameLine } from '../DrawerContent';
import { menuEntries } from '../menu/entries';

jest.mock('../../../common/apiCall', () => ({
  ...jest.requireActual('../../../common/apiCall'),
  apiCall: jest.fn(),
}));
const mockedApi = apiCall as jest.Mock;
// The mock is fetched within the factory, which runs before the imports are ready; setSystemName
// then switches the system it reports.
jest.mock(
  '../../../platform/system',
  () => jest.requireActual('../../../../jest/systemName').systemMock,
);

// The hosted-login kit's mock hands every caller the same clearing function.
const loginKit = jest.requireMock('react-native-auth0') as {
  useAuth0: () => { clearSession: jest.Mock };
};
const kitOf = loginKit.useAuth0;
/**
 * Because the function is shared, tests change its behaviour and must not swap it for another,
 * which the logout would not see.
 */
const clearSession = kitOf().clearSession;
const list = countries('http://127.0.0.1:4010');
/**
 * The code has to be in the list: for an unknown one `find` gives undefined, and JSON.stringify
 * then returns undefined instead of a text.
 */
const stored = (cca2: string) => JSON.stringify(list.find((c) => c.cca2 === cca2));
const DAY = 24 * 60 * 60 * 1000;

interface Probe {
  signedIn: boolean;
  pictureDropped: boolean;
  loadAnswers: () => void;
}
/**
 * Needs no reset between tests, since the effect of a newly mounted StoreProbe overwrites every
 * field.
 */
const probe: Probe = { signedIn: false, pictureDropped: false, loadAnswers: () => undefined };

// The login and the cached picture as the store holds them, and the answers' load.
function StoreProbe() {
  const auth = useLogic('AUTH_LOGIC');
  const picture = useLogic('GET_PROFILE_IMAGE_LOGIC');
  const answers = useLogic('GET_PREFERENCES_ANSWERS_LOGIC');
  const { tryLocalSignin } = auth;
  const { getProfileImage } = picture;
  useEffect(() => {
    void tryLocalSignin();
    // Fails, so that the dropped picture shows as a change back to the first state.
    void getProfileImage();
  }, [tryLocalSignin, getProfileImage]);
  const signedIn = auth.state.token !== null;
  // Also true before the failing load has settled. The error then makes it false, and dropping the
  // picture makes it true again.
  const dropped = picture.state.loading === true && picture.state.error === false;
  const { getPreferencesAnswersAction } = answers;
  // Runs after every render, so that the tests, which stand outside React, read current values.
  useEffect(() => {
    probe.signedIn = signedIn;
    probe.pictureDropped = dropped;
    probe.loadAnswers = () => void getPreferencesAnswersAction();
  });
  return null;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAnalyticsMocks();
  setSystemName('ios');
  // Removes a rejection set by an earlier test before the default success is put back.
  clearSession.mockReset();
  clearSession.mockResolvedValue(undefined);
  mockedApi.mockReset();
  mockedApi.mockImplementation(async ({ url }: { url: string }) => {
    if (url === '/users/profile/image') throw { code: 404, message: 'No picture' };
    // An empty preference record is enough for the answers to count as loaded, which the vault
    // entry waits for.
    return { data: [{ preferences: {} }], Authorization: null };
  });
  // Replaced so that no store page or share sheet opens, while the calls can still be checked.
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await deviceStore.setItem('accessToken', 'session.lena');
  await deviceStore.setItem('firstName', 'Lena');
  await deviceStore.setItem('lastName', 'Fischer');
  await deviceStore.setItem('email', 'lena.fischer@example.de');
  await deviceStore.setItem('tos_url', 'https://oravo.example/terms-de.html');
  await deviceStore.setItem('pp_url', 'https://oravo.example/privacy-de.html');
});
afterEach(() => jest.restoreAllMocks());

/**
 * A null country leaves the key unset. With `loadAnswers` false the menu opens before any answers,
 * which keeps the vault hidden.
 */
async function menu(country: string | null = stored('DE'), loadAnswers = true) {
  if (country !== null) await deviceStore.setItem('user_country', country);
  const view = renderScreens({
    screens: {},
    stubs: [
      'App',
      'MyAnswersScreen',
      'Bookmark',
      'Profile',
      'Settings',
      'RaiseQueryScreen',
      'VaultHome',
    ],
    initial: 'App',
    drawerContent: (props) => <DrawerContent {...props} />,
    extra: <StoreProbe />,
  });
  await screen.findByTestId('drawer-content');
  // Login and name are read from storage asynchronously. Opening the menu before both are there
  // would let a test press entries of a half-filled drawer.
  await waitFor(() => expect(probe.signedIn).toBe(true));
  await waitFor(() => expect(screen.getByTestId('menu-name').props.children).toBe('Lena Fischer'));
  if (loadAnswers) await act(async () => probe.loadAnswers());
  act(() => view.ref.dispatch({ type: 'OPEN_DRAWER' }));
  return view;
}

/**
 * The capital letter after "menu-" picks out the entries and passes over "menu-name", "menu-email"
 * and "menu-resume-questionnaire". Their order on screen is kept.
 */
const titles = () =>
  screen.queryAllByTestId(/^menu-[A-Z]/).map((node) => node.props.testID.replace('menu-', ''));

describe('who is signed in', () => {
  // A null name is left out, whereas an empty one is still joined: "jeanne" with an empty last
  // name keeps the space after it. With both null or both empty the line reads "User".
  it.each<[string | null, string | null, string]>([
    ['Lena', 'Fischer', 'Lena Fischer'],
    ['', '', 'User'],
    [null, null, 'User'],
    [null, 'Moreau', 'Moreau'],
    ['jeanne', '', 'jeanne '],
  ])('%p %p: %p', (first, last, line) => {
    expect(nameLine(first, last)).toBe(line);
  });

  // The stored text "null" counts as no address, just like null itself, and gets no language
  // parameter.
  it.each([
    ['https://oravo.example/terms.html', 'https://oravo.example/terms.html?lang=en'],
    ['', ''],
    [null, ''],
    ['null', ''],
  ])('the terms address of %p is %p', (stored, address) => {
    expect(legalAddress(stored)).toBe(address);
  });

  it('shows no e-mail line without an e-mail', async () => {
    await deviceStore.removeItem('email');
    await menu();
    expect(screen.queryByTestId('menu-email')).toBeNull();
  });
});

describe('the entries', () => {
  // The order is part of the expectation, as the lists are compared item by item.
  const ALL = [
    'MyAnswersScreen',
    'VaultHome',
    'Bookmark',
    'Profile',
    'Settings',
    'ShareApp',
    'AppInfo',
    'Feedback',
    'RaiseQueryScreen',
    'Logout',
  ];
  const WITHOUT_VAULT = ALL.filter((key) => key !== 'VaultHome');

  it('are ten, the vault second, or nine without it', () => {
    expect(menuEntries(true).map((e) => e.key)).toEqual(ALL);
    expect(menuEntries(false).map((e) => e.key)).toEqual(WITHOUT_VAULT);
  });

  it.each<[string, string | null, string[]]>([
    ['a country with the vault', stored('DE'), ALL],
    ['a country without it', stored('GB'), WITHOUT_VAULT],
    ['no stored country', null, WITHOUT_VAULT],
    ['a record without the vault field', JSON.stringify({ services: {} }), WITHOUT_VAULT],
  ])('%s', async (_name, country, expected) => {
    await menu(country);
    // Waited for, because the country is read from storage and the list may change after the menu
    // has opened.
    await waitFor(() => expect(titles()).toEqual(expected));
  });

  it('a record without the vault field is reported to the crash reporter', async () => {
    await menu(JSON.stringify({ services: {} }));
    // The error is the second argument of recordError. Comparing the whole list also rules out a
    // repeated report.
    await waitFor(() =>
      expect((recordError as jest.Mock).mock.calls.map(([, error]) => error.message)).toEqual([
        'The country record has no services.data_vault.isAvailable',
      ]),
    );
  });

  it('hide the vault until the preference answers have loaded', async () => {
    await menu(stored('DE'), false);
    expect(titles()).toEqual(WITHOUT_VAULT);
    await act(async () => probe.loadAnswers());
    await waitFor(() => expect(titles()).toEqual(ALL));
  });

  it.each(['MyAnswersScreen', 'Bookmark', 'Profile', 'Settings', 'RaiseQueryScreen'])(
    '%s opens its route and closes the menu',
    async (route) => {
      const view = await menu();
      // Makes sure the menu was open, so that the closed state below is the work of the press.
      expect(stackOf(view.ref).drawerOpen).toBe(true);
      fireEvent.press(screen.getByTestId(`menu-${route}`));
      await screen.findByTestId(`screen-${route}`);
      expect(stackOf(view.ref)).toEqual(
        expect.objectContaining({ main: ['App', route], drawerOpen: false }),
      );
    },
  );

  it('"Resume Questionnaire" puts the questionnaire in the dashboard’s place', async () => {
    const view = await menu();
    fireEvent.press(screen.getByTestId('menu-resume-questionnaire'));
    await screen.findByTestId('screen-Questionnaire');
    // Only one route is left at the root, so there is no dashboard to go back to.
    expect(view.ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Questionnaire']);
  });

  it.each<['ios' | 'android', string]>([
    ['ios', config.IOS_APP_URL],
    ['android', config.ANDROID_APP_URL],
  ])('Share App on %s offers the invitation with its store link', async (system, link) => {
    setSystemName(system);
    await menu();
    fireEvent.press(screen.getByTestId('menu-ShareApp'));
    await waitFor(() => expect(Share.share).toHaveBeenCalledTimes(1));
    const { message } = (Share.share as jest.Mock).mock.calls[0][0];
    // Fixes the end of the message alone: a colon, a line break and the link. The wording before
    // it is free to change.
    expect(message.endsWith(`:\n${link}`)).toBe(true);
    await waitFor(() =>
      expect(sentEvents('button_share_app').map((e) => e.service)).toEqual([
        'firebase',
        'mixpanel',
      ]),
    );
  });

  it('App Info closes the menu, shows the page and logs its screen view', async () => {
    const view = await menu();
    fireEvent.press(screen.getByTestId('menu-AppInfo'));
    await screen.findByTestId('app-info');
    expect(stackOf(view.ref).drawerOpen).toBe(false);
    // Listing both fields for one service shows that Mixpanel gets no screen view here.
    await waitFor(() =>
      expect(sentEvents('screen_view')).toEqual([
        {
          service: 'firebase',
          properties: { screen_name: 'App Info View', screen_class: 'App Info View' },
        },
      ]),
    );
    fireEvent.press(screen.getByTestId('app-info-terms'));
    // The address is the stored one, completed with the language in the way legalAddress does it.
    expect(screen.getByTestId('terms-page-page').props.source).toEqual({
      uri: 'https://oravo.example/terms-de.html?lang=en',
    });
  });
});

describe('rating and logout', () => {
  const dialog = () => screen.queryByTestId('rating-dialog');
  // Checks the login in two places. The token on the device is read once and without waiting, so
  // it has to be gone by the time the store reports the user as signed out.
  const signedOut = async () => {
    await waitFor(() => expect(probe.signedIn).toBe(false));
    expect(await deviceStore.getItem('accessToken')).toBeNull();
  };

  // The last column holds functions, so that the time is taken when the test runs and not when the
  // table is built. Fifteen days are 1,296,000,000 ms; the last row lies a minute short of that,
  // enough to stay under the limit while the test runs.
  it.each<[string, boolean, () => string | null]>([
    ['nothing stored', true, () => null],
    ['an empty value', true, () => ''],
    ['exactly 15 days ago', true, () => JSON.stringify(Date.now() - 15 * DAY)],
    ['15 days less a minute ago', false, () => JSON.stringify(Date.now() - 15 * DAY + 60_000)],
  ])('a logout with the last rating %s asks again: %p', async (_name, asks, last) => {
    const value = last();
    // Null leaves the key unset, while the empty value is really written; both have to count as
    // never asked.
    if (value !== null) await AsyncStorage.setItem('lastSetTime', value);
    await menu();
    fireEvent.press(screen.getByTestId('menu-Logout'));
    if (asks) {
      await screen.findByTestId('rating-dialog');
      expect(probe.signedIn).toBe(true);
      // The moment is stored as soon as the question appears, before any answer, so closing the
      // app at the dialog still counts as having been asked.
      expect(Number(await AsyncStorage.getItem('lastSetTime'))).toBeGreaterThan(Date.now() - 5000);
    } else {
      await signedOut();
      expect(dialog()).toBeNull();
    }
    // Sent when the entry is pressed, whether or not the rating question comes up.
    expect(sentEvents('button_logout')).toEqual([{ service: 'firebase', properties: {} }]);
  });

  it.each([
    ['Later', () => fireEvent.press(screen.getByTestId('rating-later'))],
    ['Proceed', () => fireEvent.press(screen.getByTestId('rating-proceed'))],
  ])(
    'in logout mode "%s" signs out, after clearing the hosted login and the picture',
    async (_n, press) => {
      await menu();
      fireEvent.press(screen.getByTestId('menu-Logout'));
      await screen.findByTestId('rating-dialog');
      press();
      // Both buttons have to end in a sign-out, since here the dialog stands between the tap and
      // the logout.
      await signedOut();
      expect(clearSession).toHaveBeenCalledTimes(1);
      expect(probe.pictureDropped).toBe(true);
    },
  );

  // iOS has an address of its own for reviews, while Android uses the one that Share App sends.
  it.each<['ios' | 'android', string]>([
    ['ios', config.IOS_APP_REVIEW_URL],
    ['android', config.ANDROID_APP_URL],
  ])(
    'Feedback on %s: "Proceed" opens the store page and keeps the user signed in',
    async (system, page) => {
      setSystemName(system);
      const view = await menu();
      fireEvent.press(screen.getByTestId('menu-Feedback'));
      await screen.findByTestId('rating-dialog');
      expect(stackOf(view.ref).drawerOpen).toBe(false);
      fireEvent.press(screen.getByTestId('rating-proceed'));
      await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(page));
      // Comparing a boolean keeps a failed wait from printing the whole element tree.
      await waitFor(() => expect(dialog() === null).toBe(true));
      expect(probe.signedIn).toBe(true);
      // The same dialog opened by Feedback must not touch the login; only the logout does.
      expect(clearSession).not.toHaveBeenCalled();
    },
  );

  it('Feedback then Logout within 15 days signs out without asking', async () => {
    await menu();
    fireEvent.press(screen.getByTestId('menu-Feedback'));
    fireEvent.press(await screen.findByTestId('rating-later'));
    await waitFor(() => expect(dialog() === null).toBe(true));
    // The time has to be stored before the logout reads it, otherwise the question would come up
    // again.
    await waitFor(async () => expect(await AsyncStorage.getItem('lastSetTime')).not.toBeNull());
    fireEvent.press(screen.getByTestId('menu-Logout'));
    await signedOut();
    expect(dialog()).toBeNull();
  });

  it('when clearing the hosted login fails: the message, still signed in, the picture kept', async () => {
    clearSession.mockRejectedValue(new Error('a0.session.user_cancelled'));
    // A fresh time skips the rating question, so the press goes straight on to clearing the hosted
    // login.
    await AsyncStorage.setItem('lastSetTime', JSON.stringify(Date.now()));
    const view = await menu();
    fireEvent.press(screen.getByTestId('menu-Logout'));
    await screen.findByText('Something went wrong, please try again!');
    expect(probe.signedIn).toBe(true);
    // Picture and token are both still there, so the hosted login has to be cleared before either
    // is removed. Turned round, a cancelled logout would leave the user half signed out.
    expect(probe.pictureDropped).toBe(false);
    expect(await deviceStore.getItem('accessToken')).toBe('session.lena');
    await waitFor(() => expect(stackOf(view.ref).drawerOpen).toBe(false));
  });
});

describe('the vault entry', () => {
  it('shows the terms until agreed; agreeing stores it and asks the device, then the next tap asks at once', async () => {
    await menu();
    // Waited for, as the entry is added once the country and the answers are known.
    const entry = await screen.findByTestId('menu-VaultHome');
    fireEvent.press(entry);
    await screen.findByTestId('vault-disclaimer');
    expect(sentEvents('dv_service_home')).toEqual([
      { service: 'firebase', properties: { type: 'My Data Vault', Platform: 'iOS' } },
      { service: 'mixpanel', properties: { type: 'My Data Vault', Platform: 'iOS' } },
    ]);
    // The page loads, then the agree button opens up.
    fireEvent(await screen.findByTestId('vault-disclaimer-page'), 'loadEnd');
    // Compared with false itself, so a button without any accessibility state does not pass as
    // enabled.
    await waitFor(() =>
      expect(screen.getByTestId('vault-disclaimer-agree').props.accessibilityState?.disabled).toBe(
        false,
      ),
    );
    // Holds for one call. The first device check is refused, and the later one falls back to the
    // mock's usual reply, which lets the user in.
    (LocalAuthentication.authenticateAsync as jest.Mock).mockResolvedValueOnce({
      success: false,
      error: 'user_cancel',
    });
    fireEvent.press(screen.getByTestId('vault-disclaimer-agree'));
    await waitFor(() => expect(screen.queryByTestId('vault-disclaimer') === null).toBe(true));
    // The agreement is kept although the device check failed, which is why the next tap shows no
    // terms.
    expect(await AsyncStorage.getItem('dv_disclaimer_status')).toBe('true');
    expect(screen.queryByTestId('screen-VaultHome')).toBeNull();

    fireEvent.press(screen.getByTestId('menu-VaultHome'));
    await screen.findByTestId('screen-VaultHome');
    expect(screen.queryByTestId('vault-disclaimer')).toBeNull();
    expect(
      within(screen.getByTestId('drawer-content')).queryByTestId('vault-disclaimer'),
    ).toBeNull();
  });
});
