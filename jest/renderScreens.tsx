// For screen tests: screens in a stack inside the app's store and UI-kit providers, with the
// back end played by a mocked `apiCall` (the test file mocks '../src/common/apiCall').
import { logEvent } from '@react-native-firebase/analytics';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { GlobalProvider, useLogic } from '../src/store';
import { appTheme } from '../src/theme';

/** A stand-in screen: its route name as test id, its parameters as text. */
export function Shows({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

/** Signs in and loads the profile, as the signed-in root does before its screens show. */
export function SignedIn({
  names = {},
  children,
}: {
  names?: Record<string, string>;
  children: ReactNode;
}) {
  const { state, changeAuthData } = useLogic('AUTH_LOGIC');
  const { getProfile } = useLogic('GET_PROFILE_LOGIC');
  useEffect(() => {
    // Stored too, as the login stores it, for the login state's later re-reads.
    changeAuthData({
      token: 'session-token',
      accessToken: 'session-token',
      email: 'lena.fischer@example.de',
      ...names,
    });
    void getProfile();
    // Once, at the start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state.token ? <>{children}</> : null;
}

const Stack = createNativeStackNavigator();

export interface StackSetup {
  /** The stack's routes in order; the first one opens first unless `first` says otherwise. */
  screens: Record<string, ComponentType<never>>;
  first?: string;
  params?: object;
  names?: Record<string, string>;
  /** Rendered beside the navigator, inside the providers. */
  beside?: ReactNode;
}

/** The app's providers around `ui`, signed in. */
export function InApp({
  names,
  children,
}: {
  names?: Record<string, string>;
  children: ReactNode;
}) {
  return (
    <GlobalProvider>
      <PaperProvider theme={appTheme}>
        <SignedIn names={names}>{children}</SignedIn>
      </PaperProvider>
    </GlobalProvider>
  );
}

export async function renderStack({ screens, first, params, names, beside }: StackSetup) {
  const ref = createNavigationContainerRef<ParamListBase>();
  const start = first ?? Object.keys(screens)[0];
  const utils = render(
    <InApp names={names}>
      {beside}
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName={start}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component as unknown as ComponentType}
              initialParams={name === start ? params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </InApp>,
  );
  await act(async () => undefined);
  return { ref, ...utils };
}

/** The names of the events sent to the event services, in order. */
export function sentEvents(): { name: string; properties: unknown }[] {
  return (logEvent as jest.Mock).mock.calls.map(([, name, properties]) => ({ name, properties }));
}
