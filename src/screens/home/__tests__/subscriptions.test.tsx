/*
 * Follows the e-mail consent through its three screens: choosing a reason, the confirmation with
 * its way to subscribe again, and the final success. A consent request stays open until the test
 * answers it, so the disabled and busy states can be checked in between. A probe component sends
 * the same request as the settings screen would, because all of them share one slice of the store.
 * Each screen is opened above App and Settings, so the tests can also see what a replaced or
 * renewed stack looks like.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { pressBack } from '../../../../jest/backKey';
import { renderScreens, stackOf } from '../../../../jest/screens';
import { apiCall } from '../../../common/apiCall';
import { useLogic } from '../../../store';
import { SubscribeSuccess } from '../SubscribeSuccess';
import { checkWhichOptionSelected, UnsubscribeMail, type ReasonId } from '../UnsubscribeMail';
import { UnsubscribeSuccess } from '../UnsubscribeSuccess';

// Only the request function is replaced, so the rest of the module stays real.
jest.mock('../../../common/apiCall', () => ({
  ...jest.requireActual('../../../common/apiCall'),
  apiCall: jest.fn(),
}));
const mockedApi = apiCall as jest.Mock;

const EMAIL = 'felix.brandt@example.de';
const PATH = '/subscription/emailSubscribeStatus';
/**
 * Keeps the bodies of the consent requests and leaves out others, such as the one for the
 * preferences, so the counts below mean consent alone.
 */
const sent = () => mockedApi.mock.calls.filter(([o]) => o.url === PATH).map(([o]) => o.data);

/** Replies to the consent request when told to, so that a test can look while it runs. */
let answer: (ok: boolean) => void = () => undefined;
beforeEach(async () => {
  await AsyncStorage.clear();
  mockedApi.mockReset();
  mockedApi.mockImplementation(async ({ url }: { url: string }) => {
    // Other requests get an empty list straight away, so they do not hold up a screen.
    if (url !== PATH) return { data: [], Authorization: null };
    return new Promise((resolve, reject) => {
      // Taken over by each new consent request, so it settles the latest one. It has to be called
      // after the request was sent.
      answer = (ok) =>
        ok
          ? resolve({ status: true, data: { data: {} }, Authorization: null })
          : reject({ code: 500, message: 'Subscriptions are down' });
    });
  });
});

// What the settings screen does with the shared slice: its own subscribe request.
let subscribeFromSettings: () => void = () => undefined;
/**
 * Puts a success into the shared slice that no unsubscribe screen asked for.
 */
function SettingsProbe() {
  const { updateUserSubscription } = useLogic('UPDATE_USER_EMAIL_SUBSCRIPTION_LOGIC');
  useEffect(() => {
    subscribeFromSettings = () =>
      void updateUserSubscription({
        email: EMAIL,
        marketing_email_new_feature_opted: true,
        marketing_email_services_opted: true,
      });
  }, [updateUserSubscription]);
  return null;
}

/**
 * Waits for App before navigating, since the ref needs a mounted navigator. It then goes through
 * Settings, so that a real screen lies beneath the one under test, and passes the address as a
 * param to whichever route is opened.
 */
async function openAt(route: string) {
  const view = renderScreens({
    screens: { UnsubscribeMail, UnsubscribeSuccess, SubscribeSuccess },
    stubs: ['App', 'Settings'],
    initial: 'App',
    extra: <SettingsProbe />,
  });
  await screen.findByTestId('screen-App');
  act(() => view.ref.navigate('DashboardHome', { screen: 'Settings' }));
  act(() => view.ref.navigate('DashboardHome', { screen: route, params: { email: EMAIL } }));
  await screen.findByTestId(`screen-${route}`);
  return view;
}

const reason = (id: ReasonId) => screen.getByTestId(`unsubscribe-reason-${id}`);
const unsubscribe = () => screen.getByTestId('unsubscribe-submit');
/**
 * A control without an accessibility state counts as enabled.
 */
const disabled = (testId: string) =>
  Boolean(screen.getByTestId(testId).props.accessibilityState?.disabled);

describe('the unsubscribe bodies', () => {
  // A body names only the kinds to turn off. For reason 1 the services field is left out and not
  // sent as true, so the other consent is not changed by accident; reason 3 turns off both.
  it.each<[ReasonId, object]>([
    [1, { email: EMAIL, marketing_email_new_feature_opted: false }],
    [2, { email: EMAIL, marketing_email_services_opted: false }],
    [
      3,
      {
        email: EMAIL,
        marketing_email_new_feature_opted: false,
        marketing_email_services_opted: false,
      },
    ],
  ])('reason %p turns off %p', (id, body) => {
    expect(checkWhichOptionSelected(id, EMAIL)).toEqual(body);
  });
});

describe('UnsubscribeMail', () => {
  it('shows the address; only a reason’s circle selects it, and one reason at a time', async () => {
    await openAt('UnsubscribeMail');
    expect(screen.getByText(EMAIL)).toBeTruthy();
    expect(disabled('unsubscribe-submit')).toBe(true);
    // The label is not part of the pressable area, so this press selects nothing and the button
    // stays disabled.
    fireEvent.press(screen.getByTestId('unsubscribe-reason-1-label'));
    expect(disabled('unsubscribe-submit')).toBe(true);
    fireEvent.press(reason(1));
    // Choosing the second reason clears the first, as the two states below show.
    fireEvent.press(reason(2));
    expect(reason(1).props.accessibilityState).toEqual({ checked: false });
    expect(reason(2).props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(unsubscribe());
    // The first request has not been answered yet, so the second press adds nothing. The one body
    // sent belongs to reason 2, the last one chosen.
    fireEvent.press(unsubscribe());
    expect(sent()).toEqual([{ email: EMAIL, marketing_email_services_opted: false }]);
  });

  it('a success replaces it by the confirmation with the same address', async () => {
    const view = await openAt('UnsubscribeMail');
    fireEvent.press(reason(3));
    fireEvent.press(unsubscribe());
    await act(async () => answer(true));
    await screen.findByTestId('screen-UnsubscribeSuccess');
    // UnsubscribeMail is no longer in the stack, so going back from the confirmation leads to
    // Settings and not to a form that was already sent.
    expect(stackOf(view.ref).main).toEqual(['App', 'Settings', 'UnsubscribeSuccess']);
    expect(stackOf(view.ref).params.at(-1)).toEqual({ email: EMAIL });
  });

  it('after a failure the reason stays, and the button waits for a tap on a reason', async () => {
    await openAt('UnsubscribeMail');
    fireEvent.press(reason(1));
    fireEvent.press(unsubscribe());
    await act(async () => answer(false));
    await screen.findByText('Subscriptions are down');
    expect(reason(1).props.accessibilityState).toEqual({ checked: true });
    // The reason is still ticked, yet the button is locked after a failure. Tapping the same
    // reason again releases it, and the second request below proves that.
    expect(disabled('unsubscribe-submit')).toBe(true);
    fireEvent.press(reason(1));
    fireEvent.press(unsubscribe());
    expect(sent()).toHaveLength(2);
  });

  // The screen has sent nothing itself, so a success in the shared slice must not move it on to
  // the confirmation.
  it('ignores the success of a request the settings screen sent', async () => {
    const view = await openAt('UnsubscribeMail');
    act(() => subscribeFromSettings());
    await act(async () => answer(true));
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(stackOf(view.ref).main.at(-1)).toBe('UnsubscribeMail');
  });
});

describe('UnsubscribeSuccess', () => {
  it('re-subscribes to both kinds, with "OK" disabled meanwhile, and goes on to the confirmation', async () => {
    await openAt('UnsubscribeSuccess');
    fireEvent.press(screen.getByTestId('resubscribe-link'));
    // The spinner shows that the request is open. "OK" is disabled for that time, so the screen
    // cannot be left through it before the reply.
    await screen.findByTestId('resubscribe-spinner');
    expect(disabled('subscription-ok')).toBe(true);
    expect(sent()).toEqual([
      {
        email: EMAIL,
        marketing_email_new_feature_opted: true,
        marketing_email_services_opted: true,
      },
    ]);
    await act(async () => answer(true));
    await screen.findByTestId('screen-SubscribeSuccess');
  });

  // After a failure both ways are open again: another try through the link, or leaving with "OK".
  it('a failed re-subscription brings the link back', async () => {
    await openAt('UnsubscribeSuccess');
    fireEvent.press(screen.getByTestId('resubscribe-link'));
    await screen.findByTestId('resubscribe-spinner');
    await act(async () => answer(false));
    await screen.findByTestId('resubscribe-link');
    expect(disabled('subscription-ok')).toBe(false);
  });

  // Both ways out have to behave alike. For the back key, true means that the screen handled the
  // press itself, so the default step back does not happen.
  it.each([
    ['"OK"', () => fireEvent.press(screen.getByTestId('subscription-ok'))],
    ['the back key', () => expect(pressBack()).toBe(true)],
  ])('%s leads to a fresh dashboard', async (_name, leave) => {
    const view = await openAt('UnsubscribeSuccess');
    // The key is read before leaving, because the route name alone would be the same for the old
    // and the new dashboard.
    const before = stackOf(view.ref).dashboardKey;
    act(() => leave());
    await waitFor(() => expect(stackOf(view.ref).dashboardKey).not.toBe(before));
    expect(stackOf(view.ref).main).toEqual(['App']);
  });
});

describe('SubscribeSuccess', () => {
  it('reloads the preference answers once, and "OK" leads to a fresh dashboard', async () => {
    const view = await openAt('SubscribeSuccess');
    // Expects exactly one request for the preferences, so a screen that asked twice would be
    // caught if both were out by then.
    await waitFor(() =>
      expect(mockedApi.mock.calls.filter(([o]) => o.url === '/patient/preferences')).toHaveLength(
        1,
      ),
    );
    fireEvent.press(screen.getByTestId('subscription-ok'));
    await waitFor(() => expect(stackOf(view.ref).main).toEqual(['App']));
  });
});
