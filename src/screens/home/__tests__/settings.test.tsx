/*
 * Drives the Settings screen through its cards and dialogs and checks the requests, events and
 * navigation that follow. The API mock picks its reply by URL from a few shared variables, which
 * are set back before each test and which a test may overwrite to change one reply. A reply can
 * also be held open, so that the busy state can be observed before it succeeds or fails. The erase
 * tests go on to the sign-out, which shows as the Settings screen disappearing. The last suite
 * builds its own nested navigators, because it compares the dashboard before and after going back.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import * as auth0 from 'react-native-auth0';

import { InApp, renderStack, sentEvents, Shows } from '../../../../jest/renderScreens';
import { apiCall } from '../../../common/apiCall';
import { setI18nConfig } from '../../../i18n';
import { useLogic } from '../../../store';
import { Settings } from '../Settings';

// Only the request function is replaced; the rest of the module keeps its real behaviour.
jest.mock('../../../common/apiCall', () => ({
  ...jest.requireActual('../../../common/apiCall'),
  apiCall: jest.fn(),
}));
const mockedApi = apiCall as jest.Mock;
// The mocked login hook hands out the same functions at every call.
const clearSession = (auth0.useAuth0 as unknown as () => { clearSession: jest.Mock })()
  .clearSession;

/**
 * The mock looks these up when a request arrives, not when it is set up, so a test can swap a
 * reply between two presses.
 */
type Answer = () => Promise<unknown>;
let profile: Record<string, unknown>;
let subscribe: Answer;
let erase: Answer;

/**
 * Gives a reply that stays open until the test resolves or rejects it. The Promise constructor
 * runs its callback at once, so settle is filled before the return line reads it. Each call of
 * answer returns the same promise, so once settled it gives the same outcome again.
 */
const later = () => {
  let settle: { resolve: (value: unknown) => void; reject: (error: unknown) => void };
  const promise = new Promise((resolve, reject) => (settle = { resolve, reject }));
  return { answer: () => promise, ...settle! };
};

beforeAll(() => setI18nConfig());
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the shared login mock goes on
  // working. One-time replies that were queued and not used survive this too, so a test has to use
  // up those it queues.
  jest.clearAllMocks();
  profile = { userid: 'u1', nick_name: 'Lindenblatt' };
  subscribe = async () => ({
    status: true,
    data: { data: { marketing_email_services_opted: true } },
  });
  erase = async () => ({ status: true, data: [{ erased: true }] });
  mockedApi.mockImplementation(async ({ url }: { url: string }) => {
    if (url === '/users/me') return { data: profile, Authorization: null };
    if (url === '/subscription/emailSubscribeStatus') return subscribe();
    if (url === '/users/dataerase') return erase();
    if (url === '/vozezi-vidi/updateNickName') return { status: true, data: {} };
    // A request to another path never settles, so it brings neither data nor an error into the
    // test.
    return new Promise(() => undefined);
  });
});

const calls = (url: string) => mockedApi.mock.calls.filter(([options]) => options.url === url);

/** Sends the subscription request as the unsubscribe screens above Settings do. */
let sendElsewhere: () => Promise<void>;
/**
 * Sits beside the navigator in the same store. Its request goes through the logic that the
 * subscribe card also uses, but Settings did not send it.
 */
function ElsewhereSender() {
  const { updateUserSubscription } = useLogic('UPDATE_USER_EMAIL_SUBSCRIPTION_LOGIC');
  useEffect(() => {
    sendElsewhere = () => updateUserSubscription({ email: 'lena@example.de' });
  }, [updateUserSubscription]);
  return null;
}

/**
 * The three target screens are placeholders, so arriving there can be checked by route name and
 * params.
 */
const openSettings = (params?: object) =>
  renderStack({
    screens: {
      Settings: Settings as never,
      SubscribeSuccess: Shows as never,
      UnsubscribeMail: Shows as never,
      ChangePassword: Shows as never,
    },
    params,
    beside: <ElsewhereSender />,
  });

/**
 * The async act also lets replies that are already settled take effect. After awaiting a press, a
 * test sees the finished result, or the busy state if the reply is still held open.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

describe('the subscribe card', () => {
  it('opens the subscribe result once for its own request, after the event', async () => {
    const { ref } = await openSettings();
    await press('settings-subscribe');
    // The address is not part of the mocked profile, which holds just an id and a nickname.
    expect(calls('/subscription/emailSubscribeStatus')[0][0]).toMatchObject({
      method: 'PUT',
      data: {
        email: 'lena.fischer@example.de',
        marketing_email_services_opted: true,
        marketing_email_new_feature_opted: true,
      },
    });
    expect(sentEvents()).toEqual([{ name: 'account_subscribe', properties: { Platform: 'iOS' } }]);
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'SubscribeSuccess',
      params: { fromScreen: 'subscribe' },
    });
    // The current route alone would not show a second copy beneath it, so the whole stack is
    // compared.
    const names = (ref.getRootState() as NavigationState).routes.map((route) => route.name);
    expect(names).toEqual(['Settings', 'SubscribeSuccess']);
  });

  // Success lands in shared state, so the screen has to tell its own request from others. Without
  // that, this reply would open the subscribe result although nobody pressed the card.
  it('leaves alone a success that another screen’s request brought', async () => {
    const { ref } = await openSettings();
    await act(() => sendElsewhere());
    expect(ref.getCurrentRoute()?.name).toBe('Settings');
  });

  it('takes no second press while its request runs, and is free again after a failure', async () => {
    const pending = later();
    subscribe = pending.answer;
    await openSettings();
    await press('settings-subscribe');
    expect(screen.getByTestId('settings-subscribe-busy')).toBeTruthy();
    // The first request is still open, so this press must add neither a request nor an event; both
    // counts stay at one.
    await press('settings-subscribe');
    expect(calls('/subscription/emailSubscribeStatus')).toHaveLength(1);
    expect(sentEvents()).toHaveLength(1);

    await act(async () => pending.reject({ code: 500, message: 'down' }));
    expect(screen.queryByTestId('settings-subscribe-busy')).toBeNull();
    // The held reply has been rejected and would reject again, so the retry needs a new one. The
    // count of two below then shows that the failure released the card.
    subscribe = async () => ({ status: true, data: { data: {} } });
    await press('settings-subscribe');
    expect(calls('/subscription/emailSubscribeStatus')).toHaveLength(2);
  });

  it('the unsubscribe card opens the reasons with the address and sends nothing', async () => {
    const { ref } = await openSettings();
    await press('settings-unsubscribe');
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'UnsubscribeMail',
      params: { email: 'lena.fischer@example.de' },
    });
    // Opening the reasons changes no consent; that request belongs to the unsubscribe screen, once
    // a reason is chosen.
    expect(calls('/subscription/emailSubscribeStatus')).toHaveLength(0);
    expect(sentEvents()).toEqual([
      { name: 'account_unsubscribe_screen', properties: { Platform: 'iOS' } },
    ]);
  });
});

describe('the nickname card', () => {
  // Missing, null, empty and non-text nicknames are all treated as none. The reply to the save
  // carries no name, so the caption afterwards has to come from what was typed.
  it.each([{}, { nick_name: null }, { nick_name: '' }, { nick_name: 42 }])(
    'shows no caption for %j, and the saved nickname after the dialog',
    async (fields) => {
      profile = { userid: 'u1', ...fields };
      await openSettings();
      expect(screen.queryByTestId('settings-nickname-caption')).toBeNull();
      await press('settings-nickname');
      // The blanks around the name do not appear in the expected caption.
      fireEvent.changeText(screen.getByTestId('nickname-input'), ' Elbe 77 ');
      await press('nickname-done');
      expect(screen.queryByTestId('nickname-dialog')).toBeNull();
      expect(screen.getByTestId('settings-nickname-caption')).toHaveTextContent('Elbe 77');
    },
  );
});

describe('the nickname dialog', () => {
  it('takes up to 20 characters and no name of blanks', async () => {
    await openSettings();
    await press('settings-nickname');
    expect(screen.getByTestId('nickname-input').props.maxLength).toBe(20);
    // Three blanks have a length but no visible character, so the button stays disabled. The next
    // text, with a hyphen, an inner blank and a number sign, is accepted.
    fireEvent.changeText(screen.getByTestId('nickname-input'), '   ');
    expect(screen.getByTestId('nickname-done')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('nickname-input'), 'Kiez-Kind #1');
    expect(screen.getByTestId('nickname-done')).toBeEnabled();
  });

  it('a refused save keeps the dialog open with the text and the old nickname', async () => {
    await openSettings();
    // Queued after the screen has opened, so the profile request does not use it up. The next
    // request has to be the save itself.
    mockedApi.mockRejectedValueOnce({ code: 500, message: 'down' });
    await press('settings-nickname');
    fireEvent.changeText(screen.getByTestId('nickname-input'), 'Elbe 77');
    await press('nickname-done');
    expect(screen.getByTestId('nickname-input').props.value).toBe('Elbe 77');
    expect(screen.getByTestId('nickname-done')).toBeEnabled();
    expect(screen.getByTestId('settings-nickname-caption')).toHaveTextContent('Lindenblatt');
  });

  // Closing the dialog does not cancel the request. Its success still has to update the caption,
  // although the dialog that sent it is gone.
  it('closed while saving: the accepted name still reaches the profile, and the next dialog stays', async () => {
    const pending = later();
    await openSettings();
    // Set after opening for the same reason: the one-time reply goes to the next request, which is
    // the save.
    mockedApi.mockImplementationOnce(pending.answer);
    await press('settings-nickname');
    fireEvent.changeText(screen.getByTestId('nickname-input'), 'Elbe 77');
    await press('nickname-done');
    await press('modal-backdrop');
    expect(screen.queryByTestId('nickname-dialog')).toBeNull();

    await act(async () => pending.resolve({ status: true, data: {} }));
    expect(screen.getByTestId('settings-nickname-caption')).toHaveTextContent('Elbe 77');
    await press('settings-nickname');
    // The earlier save ended without a dialog to close. That must not leave anything behind that
    // closes the next one, which starts with the new name.
    expect(screen.getByTestId('nickname-dialog')).toBeTruthy();
    expect(screen.getByTestId('nickname-input').props.value).toBe('Elbe 77');
  });
});

describe('erasing all data', () => {
  // Asks for at least one request as well, so a screen that has not been rendered yet is not
  // mistaken for a sign-out.
  const signedOut = () =>
    mockedApi.mock.calls.length > 0 && !screen.queryByTestId('screen-Settings');

  it('a refused erase keeps the confirmation open; a busy one takes no presses', async () => {
    const pending = later();
    erase = pending.answer;
    await openSettings();
    await press('settings-erase');
    await press('settings-erase-yes');
    // The erase request is still open, so this press is ignored: one request and one event are
    // expected.
    await press('settings-erase-yes');
    expect(calls('/users/dataerase')).toHaveLength(1);
    expect(sentEvents()).toEqual([
      {
        name: 'button_delete_account',
        properties: { button_delete_account: 'button_delete_account' },
      },
    ]);

    // After a refusal the data still exists, so neither the login nor the session may be touched,
    // and the user can try again from the open confirmation.
    await act(async () => pending.reject({ code: 500, message: 'Not now' }));
    expect(screen.getByTestId('settings-erase-confirm')).toBeTruthy();
    expect(clearSession).not.toHaveBeenCalled();
    expect(signedOut()).toBe(false);
  });

  it('a successful erase closes the confirmation, clears the login, and then signs out', async () => {
    let signedInWhileClearing: boolean | undefined;
    // Notes the state at the very moment of clearing, since checks made afterwards see only the
    // end result. If clearing never ran, the variable would stay undefined and the check for true
    // would fail.
    clearSession.mockImplementationOnce(async () => {
      signedInWhileClearing = screen.queryByTestId('screen-Settings') !== null;
    });
    await openSettings();
    await press('settings-erase');
    await press('settings-erase-yes');
    expect(clearSession).toHaveBeenCalledTimes(1);
    expect(signedInWhileClearing).toBe(true);
    expect(screen.queryByTestId('settings-erase-confirm')).toBeNull();
    // Signed out: the signed-in part closes.
    expect(screen.queryByTestId('screen-Settings')).toBeNull();
  });

  // By this point the erase has succeeded, so staying signed in would leave the user in an account
  // without its data. The rejection must therefore not stop the last step.
  it('a login service that fails to clear does not stop the sign-out', async () => {
    clearSession.mockRejectedValueOnce(new Error('no browser'));
    await openSettings();
    await press('settings-erase');
    await press('settings-erase-yes');
    expect(screen.queryByTestId('screen-Settings')).toBeNull();
  });
});

describe('leaving the screen', () => {
  // Created once, outside the components. Creating a navigator while rendering would give a new
  // component type each time and lose its state.
  const Root = createNativeStackNavigator();
  const Main = createNativeStackNavigator();

  function Dashboard() {
    return (
      <Main.Navigator>
        <Main.Screen name="App" component={Shows} />
        <Main.Screen name="Profile" component={Shows} />
        <Main.Screen name="Settings" component={Settings} />
      </Main.Navigator>
    );
  }

  // Builds the stack App, Profile, Settings, goes back once and reports what is left. Each
  // navigation has its own act, so one step is finished before the next starts.
  async function settingsAbove(params?: object) {
    const ref = createNavigationContainerRef<ParamListBase>();
    render(
      <InApp>
        <NavigationContainer ref={ref}>
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen name="Dashboard" component={Dashboard} />
          </Root.Navigator>
        </NavigationContainer>
      </InApp>,
    );
    // An empty act lets the effects and settled promises of the first render finish before the ref
    // is used.
    await act(async () => undefined);
    await act(async () => ref.navigate('Profile'));
    await act(async () => ref.navigate('Settings', params));
    // A route keeps its key as long as it lives, so a different key after going back means that
    // the dashboard was replaced and not merely popped to its first screen.
    const dashboardKey = (ref.getRootState() as NavigationState).routes[0].key;
    await act(async () => ref.dispatch(CommonActions.goBack()));
    const root = ref.getRootState() as NavigationState;
    const main = root.routes[0].state as NavigationState | undefined;
    // A dashboard that has just been put in place may not have reported its inner state yet; it
    // then counts as standing on its first screen, App.
    return {
      freshDashboard: root.routes[0].key !== dashboardKey,
      main: main?.routes.map((route) => route.name) ?? ['App'],
      shown: ref.getCurrentRoute()?.name,
    };
  }

  // Going back normally removes Settings and leaves App and Profile, with Profile shown. With
  // fromScreen 'unsubscribe' the whole dashboard is renewed instead, so Profile is gone too. The
  // 'subscribe' row shows that the value matters, not the mere presence of the param.
  it.each<[string, object | undefined, boolean, string[], string]>([
    ['from the unsubscribe mail', { fromScreen: 'unsubscribe' }, true, ['App'], 'App'],
    ['from the side menu', undefined, false, ['App', 'Profile'], 'Profile'],
    ['with another fromScreen', { fromScreen: 'subscribe' }, false, ['App', 'Profile'], 'Profile'],
  ])('%s', async (_name, params, freshDashboard, main, shown) => {
    expect(await settingsAbove(params)).toEqual({ freshDashboard, main, shown });
  });
});
