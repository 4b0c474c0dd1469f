/*
 * Mounts AuthNavigation in the real store with only apiCall replaced, and checks which of splash,
 * error view or Home results from each mix of replies. A test sets the replies first, then
 * renders, because the loads start on mount; settle or a find query then waits for promises and
 * redraws. Later tests reload the preferences and follow route tracking.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as mixpanel from 'mixpanel-react-native';
import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';

import { WRONG_SHAPES } from '../../../../jest/wrongShapes';
import { apiCall } from '../../../common/apiCall';
import { GlobalProvider, useLogic } from '../../../store';
import { appTheme } from '../../../theme';
import { AuthNavigation } from '../AuthNavigation';

// Only apiCall is replaced; the module's other exports stay real for the code that imports them.
jest.mock('../../../common/apiCall', () => ({
  ...jest.requireActual('../../../common/apiCall'),
  apiCall: jest.fn(),
}));
const mockedApi = apiCall as jest.Mock;

type Outcome = 'pending' | 'done' | 'failed';

const REPLIES: Record<string, unknown> = {
  '/patient/preferences': { data: [{ preferences: {} }], Authorization: null },
  '/users/me': { data: { first_name: 'Lena' }, Authorization: null },
};

/** The three loads answer as told: preferences, then answers (same path), then the profile. */
function answer(preferences: Outcome, answers: Outcome, profile: Outcome) {
  // Preferences and answers share a path, so call order tells them apart. With ('done', 'failed',
  // 'done') the first call succeeds, the second fails, and any later one falls back to 'done'.
  // This relies on AuthNavigation asking for the preferences first.
  let preferenceCalls = 0;
  mockedApi.mockImplementation(async ({ url }: { url: string }) => {
    const outcome =
      url === '/patient/preferences'
        ? ([preferences, answers][preferenceCalls++] ?? 'done')
        : url === '/users/me'
          ? profile
          : 'pending';
    // A promise that never settles holds the load in progress. Paths not listed above end here
    // too, so requests made by the screens themselves stay open.
    if (outcome === 'pending') return new Promise(() => undefined);
    if (outcome === 'failed') throw { code: 500, message: 'Server error' };
    return REPLIES[url];
  });
}

/**
 * Lets a test start a preferences load from outside the tree. PreferencesHandle fills it and sits
 * under the same GlobalProvider as AuthNavigation, so both work on one store.
 */
let reload: (() => unknown) | undefined;
function PreferencesHandle() {
  const { getPreferencesAction } = useLogic('GET_PREFERENCES_LOGIC');
  useEffect(() => {
    reload = getPreferencesAction;
  }, [getPreferencesAction]);
  return null;
}

function renderRoot() {
  render(
    <PaperProvider theme={appTheme}>
      <GlobalProvider>
        <PreferencesHandle />
        <AuthNavigation />
      </GlobalProvider>
    </PaperProvider>,
  );
}

/**
 * Waits 30 ms of real time inside act, so that replies and the state updates they cause are
 * applied before the assertions.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));

// Drops recorded calls as well as replies, which the exact call counts below depend on.
beforeEach(() => mockedApi.mockReset());

describe('what the signed-in root shows', () => {
  // The third row fixes the precedence: a failed load still shows the splash while another is
  // pending. The answers rows show that neither a slow nor a failed answers load keeps Home back.
  it.each<[Outcome, Outcome, Outcome, string]>([
    ['pending', 'done', 'done', 'loader-splash'],
    ['done', 'done', 'pending', 'loader-splash'],
    ['failed', 'done', 'pending', 'loader-splash'],
    ['done', 'pending', 'done', 'screen-Home'],
    ['done', 'failed', 'done', 'screen-Home'],
    ['failed', 'done', 'done', 'loader-error'],
    ['done', 'done', 'failed', 'loader-error'],
  ])('preferences %s, answers %s, profile %s: %s', async (prefs, answers, profile, shown) => {
    answer(prefs, answers, profile);
    renderRoot();
    await settle();
    expect(screen.getByTestId(shown)).toBeTruthy();
    for (const other of ['loader-splash', 'loader-error', 'screen-Home'].filter(
      (t) => t !== shown,
    )) {
      expect(screen.queryByTestId(other)).toBeNull();
    }
    if (shown === 'loader-error') {
      expect(screen.getByText('Something went wrong')).toBeTruthy();
      expect(screen.getByTestId('loader-refresh')).toBeTruthy();
    }
  });

  describe.each(['/patient/preferences', '/users/me'])(
    '%s answering a shape it cannot use',
    (path) => {
      it.each(WRONG_SHAPES)(
        '$name: the error view, whose retry rebuilds the navigators at the dashboard',
        async ({ reply }) => {
          mockedApi.mockImplementation(async ({ url }: { url: string }) =>
            url === path ? reply : (REPLIES[url] ?? new Promise(() => undefined)),
          );
          renderRoot();
          await screen.findByTestId('loader-error');
          await settle();
          // Nothing loads again by itself: no screen was built to ask.
          expect(mockedApi).toHaveBeenCalledTimes(3);
          expect(screen.queryByTestId('screen-Home')).toBeNull();

          // The good replies must be in place before the press, because the retry sends its
          // requests straight away.
          mockedApi.mockImplementation(async ({ url }: { url: string }) =>
            url in REPLIES ? REPLIES[url] : new Promise(() => undefined),
          );
          fireEvent.press(screen.getByTestId('loader-refresh'));
          await screen.findByTestId('screen-Home');
          expect(screen.queryByTestId('loader-error')).toBeNull();
        },
      );
    },
  );

  it('sends the three loads at once, the preferences first', async () => {
    answer('pending', 'pending', 'pending');
    renderRoot();
    await settle();
    expect(mockedApi.mock.calls.map(([options]) => options.url)).toEqual([
      '/patient/preferences',
      '/patient/preferences',
      '/users/me',
    ]);
  });

  it('a later preferences load brings the user back to the first tab through the splash', async () => {
    answer('done', 'done', 'done');
    renderRoot();
    await screen.findByTestId('screen-Home');
    // Moves off Home first, so that finding Home afterwards proves the navigators were rebuilt.
    fireEvent.press(screen.getByTestId('header-bell'));
    await screen.findByTestId('screen-Notifications');
    let finish: (value: unknown) => void = () => undefined;
    // Holds each new request open and keeps the resolver of the latest, so the splash can be
    // observed before the reload completes.
    mockedApi.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    act(() => void reload?.());
    expect(screen.getByTestId('loader-splash')).toBeTruthy();
    await act(async () => finish(REPLIES['/patient/preferences']));
    await screen.findByTestId('screen-Home');
    expect(screen.queryByTestId('screen-Notifications')).toBeNull();
  });

  it('tracks a "ScreenName" event with the route name when the route changes', async () => {
    const track = (mixpanel as unknown as { __instance: { track: jest.Mock } }).__instance.track;
    // Forgets events recorded by earlier tests in this file.
    track.mockClear();
    answer('done', 'done', 'done');
    renderRoot();
    await screen.findByTestId('screen-Home');
    fireEvent.press(screen.getByTestId('header-bell'));
    await screen.findByTestId('screen-Notifications');
    await settle();
    const screens = track.mock.calls
      .filter(([name]) => name === 'ScreenName')
      .map(([, properties]) => properties);
    // The whole list is compared: the move to Notifications is reported once, and the first
    // screen, Home, is not reported.
    expect(screens).toEqual([{ 'Screen Name': 'Notifications' }]);
  });
});
