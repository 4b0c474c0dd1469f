/*
 * Chooses which navigation tree is mounted, from the network state and the stored sign-in. Main
 * subscribes to NetInfo and starts welcomeAction, which works on the same WELCOME_LOGIC that
 * PreLoginFlow reads for its loading flag and first screen. Each tree here has its own
 * NavigationContainer, so switching between them replaces the whole tree and does not navigate
 * within one.
 */
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { Loader, Network, OfflinePicturePreload, SplashScreen } from '../components';
import { useLogic } from '../store';
import { AuthNavigation } from './navigation/AuthNavigation';
import { routeNames } from './navigation/routeNames';
import * as Onboarding from './navigation/screenGroups/preLogin';
import { useRouteTracking } from './navigation/routeTracking';
import { documentTitle, navigationTheme } from './navigation/theme';

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time, and React would remount its screens and lose their state.
 */
const OfflineStack = createNativeStackNavigator();
const PreLoginStack = createNativeStackNavigator();

function OfflineNavigator() {
  return (
    <NavigationContainer theme={navigationTheme} documentTitle={documentTitle}>
      <OfflineStack.Navigator screenOptions={{ headerShown: false }}>
        <OfflineStack.Screen name="Networknotreach" component={Network} />
      </OfflineStack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Going offline unmounts this flow with its navigation state; once the connection returns, it
 * starts again at the route in welcome.state.data.
 */
function PreLoginFlow() {
  // The navigator reads initialRouteName only when it mounts, so a later change of
  // welcome.state.data does not move the user to another screen.
  const welcome = useLogic('WELCOME_LOGIC');
  const onStateChange = useRouteTracking();
  return (
    <Loader splash loading={welcome.state.loading} error={false}>
      <NavigationContainer
        theme={navigationTheme}
        documentTitle={documentTitle}
        onStateChange={onStateChange}
        fallback={<SplashScreen />}
      >
        <PreLoginStack.Navigator
          initialRouteName={welcome.state.data}
          screenOptions={{ headerShown: false, title: '' }}
        >
          <PreLoginStack.Screen name="Welcome" component={Onboarding.Welcome} />
          <PreLoginStack.Screen
            name="SaveCountry"
            component={Onboarding.SaveCountry}
            options={{ gestureEnabled: false }}
          />
          <PreLoginStack.Screen
            name="NameScreen"
            component={Onboarding.NameScreen}
            options={{ gestureEnabled: true, fullScreenGestureEnabled: true }}
          />
          <PreLoginStack.Screen
            name="WelcomeScreen"
            component={Onboarding.WelcomeScreen}
            options={{ gestureEnabled: false }}
          />
          <PreLoginStack.Screen
            name="SignUp"
            component={Onboarding.SignUp}
            options={{ gestureEnabled: false }}
          />
          <PreLoginStack.Screen name="ForgetPassword" component={Onboarding.ForgetPassword} />
          <PreLoginStack.Screen
            name="ResendVerificationEmail"
            component={Onboarding.ResendVerificationEmail}
          />
          <PreLoginStack.Screen name="VerifyEmail" component={Onboarding.VerifyEmail} />
          <PreLoginStack.Screen name="UserConsent" component={Onboarding.UserConsent} />
          <PreLoginStack.Screen
            name={routeNames.Route_EmailSignupSuccessRoute}
            component={Onboarding.EmailScreen}
          />
        </PreLoginStack.Navigator>
      </NavigationContainer>
    </Loader>
  );
}

/** The root switch: offline first, then the signed-in root, else the pre-login flow. */
export function Main() {
  const auth = useLogic('AUTH_LOGIC');
  const { welcomeAction } = useLogic('WELCOME_LOGIC');
  // Undefined until the first report, and null while NetInfo cannot tell.
  const [isConnected, setIsConnected] = useState<boolean | null | undefined>(undefined);

  useEffect(() => {
    const unsubscribe = NetInfo.addEventListener((state) => setIsConnected(state.isConnected));
    void welcomeAction();
    return unsubscribe;
  }, [welcomeAction]);

  // Compared with false strictly, so that an unknown state counts as online and the offline page
  // does not flash up at the start.
  if (isConnected === false) return <OfflineNavigator />;
  // Both values are needed: a token stored without a user id still leads to the pre-login flow.
  return (
    <>
      {auth.state.token && auth.state.userId ? <AuthNavigation /> : <PreLoginFlow />}
      <OfflinePicturePreload />
    </>
  );
}
