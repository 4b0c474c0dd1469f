import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useTrackEvent } from '../../common/useTrackEvent';
import { Loader, SplashScreen } from '../../components';
import { deviceStore } from '../../platform/storage';
import { useLogic, useOptionalSlice } from '../../store';
import {
  HomeDrawerNavigation,
  Introduction,
  Questionnaire,
  useSignedInScreensAtHand,
} from './signedInChunk';
import { linking } from './linking';
import { useRouteTracking } from './routeTracking';
import { StoredCountryAhead } from './storedCountry';
import { documentTitle, navigationTheme } from './theme';

export type AuthView = 'splash' | 'error' | 'navigating';

interface LoadState {
  loading?: boolean;
  error?: unknown;
}

/** What the signed-in root shows; the answers take no part. */
export function authNavigationView(preferences: LoadState, profile: LoadState): AuthView {
  if (preferences.loading || profile.loading) return 'splash';
  if (preferences.error || profile.error) return 'error';
  return 'navigating';
}

const RootStack = createNativeStackNavigator();

const AT_DASHBOARD: InitialState = { routes: [{ name: 'Dashboard' }] };

/** The signed-in root: loads what the dashboard needs, then shows the navigators afresh. */
export function AuthNavigation() {
  const preferences = useLogic('GET_PREFERENCES_LOGIC');
  const { getPreferencesAnswersAction } = useLogic('GET_PREFERENCES_ANSWERS_LOGIC');
  const profile = useLogic('GET_PROFILE_LOGIC');
  const twinUsers = useOptionalSlice('GET_TWIN_USERS_LOGIC');
  const trackScreen = useTrackEvent('ScreenName');
  const onNewScreen = useCallback(
    (name: string) => trackScreen({ 'Screen Name': name }),
    [trackScreen],
  );
  const onStateChange = useRouteTracking(onNewScreen);

  const { getPreferencesAction } = preferences;
  const { getProfile } = profile;
  const loadAll = useCallback(() => {
    void getPreferencesAction();
    void getPreferencesAnswersAction();
    void getProfile();
  }, [getPreferencesAction, getPreferencesAnswersAction, getProfile]);
  useEffect(loadAll, [loadAll]);

  // No twin matches or unread counts of this user may survive into the next sign-in. The
  // creator keeps its identity, so this runs once, when the signed-in root closes.
  const resetTwins = twinUsers?.getTwinUsersReset;
  useEffect(
    () => () => {
      if (typeof resetTwins === 'function') resetTwins();
    },
    [resetTwins],
  );

  const screensAtHand = useSignedInScreensAtHand();

  const view = authNavigationView(preferences.state, profile.state);
  // Read again behind each splash: Home may have stored a fresh record since the last build.
  const [countryAhead, setCountryAhead] = useState<string | null | undefined>(undefined);
  const splash = view === 'splash';
  useEffect(() => {
    if (!splash) return;
    let live = true;
    deviceStore.getItem('user_country').then(
      (text) => live && setCountryAhead(text),
      () => live && setCountryAhead(null),
    );
    return () => {
      live = false;
    };
  }, [splash]);

  // A rebuilt container starts at the dashboard. Left to itself it would follow the address
  // (the browser's, or the link the app was opened with), which still names the screen that
  // asked for the reload: a saved questionnaire would open a new one instead of Home.
  const [built, setBuilt] = useState(false);
  const onReady = useCallback(() => setBuilt(true), []);
  // Made once per build: a change of a slice read here (a reload of the answers, say) draws the
  // root again, not every navigator and screen below it.
  const navigators = useMemo(
    () => (
      <NavigationContainer
        theme={navigationTheme}
        documentTitle={documentTitle}
        linking={linking}
        initialState={built ? AT_DASHBOARD : undefined}
        fallback={<SplashScreen />}
        onReady={onReady}
        onStateChange={onStateChange}
      >
        <RootStack.Navigator initialRouteName="Dashboard" screenOptions={{ headerShown: false }}>
          <RootStack.Screen name="Introduction" component={Introduction} />
          <RootStack.Screen name="Dashboard" component={HomeDrawerNavigation} />
          <RootStack.Screen name="Questionnaire" component={Questionnaire} />
        </RootStack.Navigator>
      </NavigationContainer>
    ),
    [built, onReady, onStateChange],
  );
  return (
    // The error view's retry runs the three loads again: nothing else leads on from there.
    <Loader
      splash
      loading={view === 'splash' || (view === 'navigating' && !screensAtHand)}
      error={view === 'error'}
      refreshFunc={loadAll}
    >
      <StoredCountryAhead.Provider value={countryAhead}>{navigators}</StoredCountryAhead.Provider>
    </Loader>
  );
}
