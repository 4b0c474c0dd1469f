/*
 * Mounts the side-menu navigator with the real store and theme but a mocked `apiCall`, then checks
 * the routes, headers and gestures of the main stack. Before each test the storage is emptied and
 * the mock gets its default answers; `renderStack` then fills the storage, renders and waits for
 * the Home tab. The tests move about through the navigation ref it returns and read the result
 * from the navigation state or, through `topHeader`, from the props handed to the native header.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

import { apiCall } from '../../../common/apiCall';
import { deviceStore } from '../../../platform/storage';
import { GlobalProvider, useLogic } from '../../../store';
import { appTheme } from '../../../theme';
import { HomeDrawerNavigation, swipeEnabled } from '../HomeDrawerNavigation';

// Only `apiCall` is replaced; the module's other exports stay real for the code that imports them.
// Jest hoists this call above the imports, so the store receives the mock too.
jest.mock('../../../common/apiCall', () => ({
  ...jest.requireActual('../../../common/apiCall'),
  apiCall: jest.fn(),
}));
const mockedApi = apiCall as jest.Mock;

/**
 * Kept as text because the device storage is filled with strings. Tests that store it wait for a
 * country-dependent tab before they go on.
 */
const GERMANY = JSON.stringify({
  cca2: 'DE',
  services: {
    second_opinion: { isAvailable: true },
    research_project: { isAvailable: true },
    data_vault: { isAvailable: true },
  },
  my_apps: { isAvailable: true, app_list: [] },
});

/**
 * Read by the mock when a request arrives, so a test must set it before rendering. Undefined
 * leaves the notification request unanswered.
 */
let unread: number | undefined;

beforeEach(async () => {
  // A login or country stored by one test would otherwise decide the tabs and the greeting of the
  // next.
  await AsyncStorage.clear();
  unread = undefined;
  // Drops the recorded calls as well as the implementation: some tests count requests, and one
  // puts its own implementation in place.
  mockedApi.mockReset();
  mockedApi.mockImplementation(async ({ url }: { url: string }) => {
    // Compared with undefined rather than tested for truth, so that a count of 0 is really
    // answered.
    if (url === '/notification/getNotification' && unread !== undefined) {
      return {
        unread_notificationCount: unread,
        all_notifications_list: [{ id: 1, been_read: false }],
        Authorization: null,
      };
    }
    if (url === '/patient/preferences') return { data: [], Authorization: null };
    // Other requests stay pending for good, which keeps screens in their loading state and brings
    // no late answer or failure into a test.
    return new Promise(() => undefined);
  });
});

// What start-up and the signed-in root load first: the stored login and the preferences, after
// which the tabs read the country.
function SignedInLoads() {
  // Must be rendered inside `GlobalProvider`, since `useLogic` reads the store from there. It
  // draws nothing and exists for its effect.
  const { getPreferencesAction } = useLogic('GET_PREFERENCES_LOGIC');
  const { tryLocalSignin } = useLogic('AUTH_LOGIC');
  useEffect(() => {
    void tryLocalSignin();
    void getPreferencesAction();
  }, [getPreferencesAction, tryLocalSignin]);
  return null;
}

async function renderStack(storage: Record<string, string> = {}) {
  // Written before rendering, because the stored login is read as soon as the tree mounts.
  for (const [key, value] of Object.entries(storage)) await deviceStore.setItem(key, value);
  // Lets a test navigate from outside the tree, where no navigation hook can be used.
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <PaperProvider theme={appTheme}>
      <GlobalProvider>
        <SignedInLoads />
        <NavigationContainer ref={ref}>
          <HomeDrawerNavigation />
        </NavigationContainer>
      </GlobalProvider>
    </PaperProvider>,
  );
  // Navigation is possible only once the navigators have mounted; waiting for the Home screen
  // makes the returned ref ready for use.
  await screen.findByTestId('screen-Home');
  return ref;
}

function mainStackState(ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) {
  // The root state belongs to the side menu, whose first route holds the main stack. Its nested
  // state may be absent until that stack has mounted, hence the optional steps.
  return ref.getRootState()?.routes[0]?.state as NavigationState | undefined;
}

/**
 * Matching the type against a string finds host elements and passes over the components that
 * render them. The default root is looked up at each call, so it is the current tree.
 */
function hostNodes(type: string, root: ReactTestInstance = screen.UNSAFE_root) {
  return root.findAll((node) => node.type === (type as never), { deep: true });
}

/** The header of the screen on top of the main stack, as the native header receives it. */
function topHeader() {
  const stack = hostNodes('RNSScreenStack').at(-1)!;
  // The screens are children of the native stack in route order, so the last one is on top. Text
  // children are left out because they cannot be searched.
  const top = stack.children.filter((c) => typeof c !== 'string').at(-1) as ReactTestInstance;
  // The search goes from the outside in, so the first match is the screen's own header and not
  // that of a stack nested within it.
  const config = hostNodes('RNSScreenStackHeaderConfig', top)[0];
  const custom = within(config).queryByTestId('header-title');
  // A title drawn by a component takes precedence over the plain `title` prop. Its children may be
  // one string or several pieces: `['Hello ', 'Lena']` is joined to "Hello Lena".
  const title = custom ? String([custom.props.children].flat().join('')) : config.props.title;
  return {
    title: title as string,
    hidden: Boolean(config.props.hidden),
    noBack: Boolean(config.props.hideBackButton),
    cancel: within(config).queryByTestId('header-cancel') !== null,
    config,
  };
}

// The editing screens go back at once without a question they can edit.
const editing = (title: string, filter_key: string, typeOfField: string) => ({
  queItem: { title, filter_key, typeOfField, option: [], isSkipEnable: true },
  pref: {},
});
/**
 * Shared by the options and address screens, which both take their header title from the question.
 */
const question = editing('What type of cancer do you have?', 'condition', 'list');

// route, parameters, the title shown, and what else the header has
const ROUTES: [string, object | undefined, string, ('hidden' | 'noBack' | 'cancel')?][] = [
  ['MyTrials', undefined, 'My Trial Applications'],
  ['MyAnswers', undefined, 'My Answers'],
  ['Bookmark', undefined, 'Favorites'],
  ['Profile', undefined, 'Edit Profile'],
  ['Settings', undefined, 'Account Settings'],
  ['MyAnswersScreen', undefined, 'My Answers'],
  ['MyAnswersOptionsScreen', question, 'What type of cancer do you have?'],
  ['MyAnswersAddressScreen', question, 'What type of cancer do you have?'],
  ['SaveCountryScreen', undefined, 'Save Country', 'noBack'],
  [
    'MyAnswersAgeScreen',
    editing('How old is the patient?', 'age', 'age'),
    'How old is the patient?',
  ],
  [
    'TreatmentDetails',
    { inputdata: { api_brand_name: 'keytruda pembrolizumab' } },
    'Keytruda Pembrolizumab',
  ],
  [
    'TrialDetails',
    { data: { laymen_title: 'A study of a new drug' }, listtype: 'list' },
    'A study of a new drug',
  ],
  ['Enrollment', undefined, '', 'hidden'],
  ['InvalidLink', undefined, '', 'hidden'],
  ['SiteLocation', undefined, 'Site Location'],
  ['ExpertDetails', { inputdata: { kol_id: 7 } }, ''],
  ['ChangePassword', undefined, 'Change password'],
  ['ResetPassword', undefined, 'Update password', 'noBack'],
  ['Chat', { nick_name: 'Sunflower', userid: 'u-2' }, 'Sunflower'],
  ['ChatOptions', { nick_name: 'Sunflower' }, 'Chat details'],
  ['PaymentSuccess', undefined, '', 'noBack'],
  ['PaymentMethodScreen', { appointmentID: 'a1' }, '', 'cancel'],
  ['FiatPaymentScreen', { appointmentID: 'a1' }, '', 'cancel'],
  ['PaymentRefundScreen', undefined, '', 'cancel'],
  ['ThankYouScreen', undefined, '', 'noBack'],
  ['GetOpinionScreen', undefined, ''],
  ['UploadSecondOpinionDocsScreen', undefined, '', 'hidden'],
  ['RefundProgressScreen', undefined, '', 'hidden'],
  ['AppointmentCancelAcknowledgementScreen', undefined, '', 'noBack'],
  ['ContactDetailsScreen', undefined, ''],
  ['DocumentDetails', undefined, ''],
  ['DoctorProfileDetailed', undefined, ''],
  ['InvoiceDetailsScreen', undefined, ''],
  ['ViewPhysicianUploadedDocsScreen', undefined, ''],
  ['ViewPhysicianUploadedImageScreen', undefined, ''],
  ['ViewVaultImages', undefined, ''],
  ['ViewVaultPdfDoc', undefined, ''],
  ['TermsAndConditionOpinionScreen', undefined, 'Second Opinion'],
  ['ProfileDetails', undefined, ''],
  ['RaiseQueryScreen', undefined, ''],
  ['AcknowledgementScreen', undefined, '', 'noBack'],
  ['Viewdocuments', undefined, ''],
  ['Notifications', undefined, ''],
  ['BasicDetailsScreen', undefined, ''],
  ['DoctorReport', undefined, ''],
  ['FeedDetails', { id: '12' }, '', 'hidden'],
  ['Second Opinion', undefined, 'Second Opinion'],
  ['PaymentDetailScreen', undefined, 'Second Opinion'],
  ['ReportConsultationSecond', undefined, ''],
  ['Services', undefined, 'Services'],
  ['MyAppDetails', undefined, ''],
  ['CryptoPaymentScreen', undefined, ''],
  ['CryptoPaymentContent', undefined, ''],
  ['CryptoPaymentProcess', undefined, ''],
  ['PaymentFailedScreen', undefined, '', 'hidden'],
  ['CryptoSuccessScreen', undefined, '', 'hidden'],
  ['My Therapy', undefined, 'Therapy'],
  ['NotificationDeepDive', { screenData: {} }, '', 'hidden'],
  ['VaultDocDetail', { result: { display_name: 'Lab results' } }, 'Lab results'],
  ['VaultHome', undefined, 'Services'],
  ['searchFolder', undefined, 'Search files'],
  ['UnsubscribeMail', { email: 'a@b.c' }, ''],
  ['UnsubscribeSuccess', undefined, '', 'noBack'],
  ['SubscribeSuccess', { fromScreen: 'subscribe' }, '', 'noBack'],
  ['ResearchProjects', undefined, 'Research Projects'],
  ['SOComingSoon', undefined, 'Second Opinion'],
];

describe('the main stack', () => {
  it('registers 66 routes, each opening its screen under its own header', async () => {
    const ref = await renderStack();
    // Both lists are filled first and compared once, so a failure shows every differing header
    // together instead of stopping at the first.
    const shown: string[] = [];
    const expected: string[] = [];
    const describeHeader = (h: ReturnType<typeof topHeader>) =>
      h.hidden ? 'hidden' : [h.title, h.noBack ? 'noBack' : '', h.cancel ? 'cancel' : ''].join('|');
    for (const [name, params, title, extra] of ROUTES) {
      // The routes pile up in one rendered tree, so each header is read with the earlier screens
      // still beneath it.
      act(() => ref.navigate(name, params));
      // The route on top of the main stack (a route may hold a navigator of its own).
      const stack = mainStackState(ref);
      expect(stack?.routes[stack.index]?.name).toBe(name);
      // Builds the same text that `describeHeader` makes from the real header: title, back and
      // cancel, parted by bars. PaymentMethodScreen expects "||cancel" after its name,
      // SaveCountryScreen "Save Country|noBack|". A hidden header is reduced to one word, so its
      // title is not compared.
      expected.push(
        `${name}: ${extra === 'hidden' ? 'hidden' : [title, extra === 'noBack' ? 'noBack' : '', extra === 'cancel' ? 'cancel' : ''].join('|')}`,
      );
      shown.push(`${name}: ${describeHeader(topHeader())}`);
    }
    expect(shown).toEqual(expected);
    // "App" is the 66th, below them all; the invalid-link screen comes on top of the 66.
    const routeNames = mainStackState(ref)?.routeNames ?? [];
    // Compared as sets, since the order of registration does not matter. A route missing from the
    // table fails here just as a row without a route does.
    expect(new Set(routeNames)).toEqual(new Set(['App', ...ROUTES.map(([n]) => n)]));
    // The table has 66 rows; without InvalidLink 65 remain, and App makes 66. Registering another
    // route means adding a row and raising this number.
    expect(routeNames.filter((name) => name !== 'InvalidLink')).toHaveLength(66);
  });

  it.each([
    ['Home', 'Lena', 'Hello Lena', true],
    ['Home', '', 'Hello User', true],
    ['Twin', 'Lena', 'Vozezi Vidi', true],
    ['Feed', 'Lena', 'Feed', true],
    ['Services', 'Lena', '', true],
    ['My Apps', 'Lena', '', false],
  ])('on the %s tab (first name %p) the home header reads %p', async (tab, first, title, bell) => {
    // The empty `firstName` row exercises the fallback in `getHeaderTitle`, which greets "User"
    // when the name is empty.
    const ref = await renderStack({
      user_country: GERMANY,
      firstName: first,
      accessToken: 't',
      userId: 'u',
    });
    // The tabs depend on the stored country, so My Apps has to be there before the test can
    // navigate to it.
    await screen.findByTestId('tab-My Apps');
    // Goes through App because Services is also a route of the main stack; naming the tab as a
    // nested screen selects the tab instead of pushing that route.
    act(() => ref.navigate('App', { screen: tab }));
    const header = topHeader();
    expect(header.title).toBe(title);
    // My Apps is the one tab in the table without a bell; the menu icon is expected on each of
    // them.
    expect(within(header.config).queryByTestId('header-bell') !== null).toBe(bell);
    expect(within(header.config).queryByTestId('header-menu')).not.toBeNull();
  });

  it.each([
    [3, '3'],
    [0, null],
    [undefined, null],
  ])('with %p unread notifications the bell shows the badge %p', async (count, badge) => {
    // Set before rendering, since the mock looks at it when the notification list is requested.
    unread = count;
    await renderStack({ user_country: GERMANY });
    await screen.findByTestId('tab-Services');
    if (badge) {
      // The answer arrives after the first render, so the badge has to be waited for.
      expect(within(await screen.findByTestId('bell-badge')).getByText(badge)).toBeTruthy();
    } else {
      // An absence cannot be waited for: right after rendering there would be no badge whatever
      // the count. The 20 ms give the answer time to arrive. A count of 0 fails the
      // greater-than-zero test in `BellButton`, and with no answer `Number(undefined)` is NaN.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(screen.queryByTestId('bell-badge')).toBeNull();
    }
    expect(screen.getByTestId('header-bell')).toBeTruthy();
  });

  it('the bell opens the notification list', async () => {
    const ref = await renderStack();
    fireEvent.press(screen.getByTestId('header-bell'));
    // `getCurrentRoute` gives the innermost focused route, so this holds only if the list really
    // came to the front.
    expect(ref.getCurrentRoute()?.name).toBe('Notifications');
  });

  it('the cancel picture returns to the Home tab, closing the routes above', async () => {
    const ref = await renderStack();
    // Starts on Feed so that ending on Home proves the tab was switched; from Home the test would
    // pass even if the button merely closed the routes.
    act(() => ref.navigate('App', { screen: 'Feed' }));
    act(() => ref.navigate('Second Opinion'));
    act(() => ref.navigate('PaymentMethodScreen', { appointmentID: 'a1' }));
    fireEvent.press(within(topHeader().config).getByTestId('header-cancel'));
    expect(ref.getCurrentRoute()?.name).toBe('Home');
    // Both routes pushed above the tabs must be gone, not just covered, or going back would return
    // to the payment.
    expect(mainStackState(ref)?.routes.map((r) => r.name)).toEqual(['App']);
  });

  it.each([
    [{ nick_name: 'Sunflower', userid: 'u-2' }, 'Sunflower'],
    [{ userid: 'u-2' }, 'Chat'],
    [{ nick_name: 'Sunflower' }, 'Sunflower'],
  ])('the chat opened with %p is titled %p and offers its details', async (params, title) => {
    const ref = await renderStack();
    act(() => ref.navigate('Chat', params));
    const header = topHeader();
    expect(header.title).toBe(title);
    fireEvent.press(within(header.config).getByTestId('chat-info'));
    // The details receive the chat's own parameters unchanged, even when the twin's id or nickname
    // is missing.
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'ChatOptions', params });
  });

  // The stack titles a folder with its `display_name`; the screen puts the home row's name over it.
  it.each([
    [
      'two names',
      { doc_type_display_name: 'Lab reports', display_name: 'My lab reports' },
      'Lab reports',
    ],
    ['no row name', { display_name: 'My lab reports' }, 'My lab reports'],
    [
      'a row name that is no text',
      { doc_type_display_name: 7, display_name: 'My lab reports' },
      'My lab reports',
    ],
  ])('a folder record with %s is titled %p', async (_, names, title) => {
    const ref = await renderStack();
    act(() => ref.navigate('VaultDocDetail', { result: { doc_type_id: 'LAB', ...names } }));
    // The screen sets its title once it is mounted, so the header is read only after the screen
    // has appeared.
    await screen.findByTestId('screen-VaultDocDetail');
    const header = topHeader();
    expect(header.title).toBe(title);
    // The drawn title and the plain `title` prop must agree. A row name of 7 is not text, so both
    // fall back to `display_name`.
    expect(header.config.props.title).toBe(title);
    expect(within(header.config).queryByTestId('vault-folder-menu')).not.toBeNull();
  });

  it('a chat without a twin id shows the invalid-link screen and asks for no conversation', async () => {
    const ref = await renderStack();
    act(() => ref.navigate('Chat', { nick_name: 'Sunflower' }));
    await screen.findByTestId('screen-InvalidLink');
    // The options get the same incomplete parameters, which checks that they refuse on their own
    // and do not rely on the chat beneath.
    act(() => ref.navigate('ChatOptions', { nick_name: 'Sunflower' }));
    expect(ref.getCurrentRoute()?.name).toBe('ChatOptions');
    // The chat beneath is hidden: the one shown is the options' own.
    expect((await screen.findAllByTestId('screen-InvalidLink')).length).toBe(1);
    expect(screen.queryByTestId('screen-ChatOptions')).toBeNull();
    const asked = mockedApi.mock.calls.map(([options]) => options.url);
    // Filters by the start of the address, so any request under that path would fail the test, not
    // only the one for messages.
    expect(asked.filter((url: string) => url.startsWith('/vozezi-vidi'))).toEqual([]);
  });

  it.each([
    ['with the twin’s public key: a silent reload that checks the twin’s signatures', true],
    ['without it: no refresh, since every message of the twin would be dropped', false],
  ])('the chat header’s refresh %s', async (_case, withKey) => {
    // A function rather than a value, so that each call counts the requests made up to that
    // moment.
    const conversationLoads = () =>
      mockedApi.mock.calls.filter(([options]) => options.url === '/vozezi-vidi/message');
    const ref = await renderStack();
    // Taken before the replacement below, which hands other addresses on to it. Read later, it
    // would be the new implementation, calling itself without end.
    const answer = mockedApi.getMockImplementation()!;
    mockedApi.mockImplementation(async (options: { url: string }) =>
      options.url === '/vozezi-vidi/message' ? { data: [], Authorization: null } : answer(options),
    );
    const key = '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----\n';
    // Without the key the field is left out altogether, and `hasTwin` then keeps the refresh
    // control from being drawn.
    act(() =>
      ref.navigate('Chat', {
        userid: 'u-2',
        nick_name: 'Sunflower',
        ...(withKey ? { E2E_public_key: key } : {}),
      }),
    );
    await screen.findByTestId('chat-view');
    // Opening the chat loads the conversation once; this is the baseline for the press below.
    expect(conversationLoads()).toHaveLength(1);
    const refresh = within(topHeader().config).queryByTestId('chat-refresh');
    if (!withKey) {
      expect(refresh).toBeNull();
      return;
    }
    fireEvent.press(refresh!);
    expect(conversationLoads()).toHaveLength(2);
    // The silent reload asks for the same conversation by the twin's id. The name and keys that
    // `reloadConversation` passes along serve the reading of the answer and must not appear in the
    // request.
    expect(conversationLoads()[1][0]).toEqual({
      url: '/vozezi-vidi/message',
      params: { user_id: 'u-2' },
    });
  });

  it('the menu icon opens and closes the side menu', async () => {
    const ref = await renderStack();
    // Looked up anew for each press, since the header may have been drawn again in between.
    const menu = () => within(topHeader().config).getByTestId('header-menu');
    const drawerStatus = () =>
      (ref.getRootState() as { history?: { type: string; status?: string }[] }).history?.some(
        (h) => h.type === 'drawer' && h.status === 'open',
      ) ?? false;
    fireEvent.press(menu());
    expect(drawerStatus()).toBe(true);
    fireEvent.press(menu());
    expect(drawerStatus()).toBe(false);
  });
});

describe('opening the side menu by a swipe', () => {
  // Builds the route object that `swipeEnabled` receives. Without a name it has no nested state,
  // as before the main stack has reported one; otherwise the named route lies on App with index 1.
  const drawerRoute = (focused?: string) => ({
    key: 'DashboardHome-1',
    name: 'DashboardHome',
    ...(focused
      ? {
          state: {
            index: 1,
            routes: [
              { key: 'a', name: 'App' },
              { key: 'b', name: focused },
            ],
          },
        }
      : {}),
  });
  it.each([
    [undefined, true],
    ['App', true],
    ['Notifications', false],
    ['Chat', false],
  ])('with %p on top of the main stack: %p', (focused, allowed) => {
    // App needs a state of its own with a single route, because the helper would put a second App
    // on top of the first.
    const route =
      focused === 'App'
        ? { ...drawerRoute(), state: { index: 0, routes: [{ key: 'a', name: 'App' }] } }
        : drawerRoute(focused);
    // A swipe is allowed only while the tabs are in front, or while nothing is known yet of the
    // main stack.
    expect(swipeEnabled(route as never)).toBe(allowed);
  });
});
