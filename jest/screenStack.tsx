// Renders screens the way the app holds them: the store, the UI kit's provider with its portal
// host, and a stack navigator, so that tests can follow where a screen leads and with what.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { PlainScreen } from './PlainScreen';
import { GlobalProvider } from '../src/store';
import { appTheme } from '../src/theme';

const Stack = createNativeStackNavigator();

/** A route a test only opens: it shows its name and parameters. */
export function Opened({ route }: { route: { name: string; params?: object } }) {
  return <PlainScreen title={route.name} params={route.params} />;
}

export type Routes = Record<string, ComponentType<never>>;

/** Every route of `opened` as an `Opened` screen. */
export function openedRoutes(...opened: string[]): Routes {
  return Object.fromEntries(opened.map((name) => [name, Opened]));
}

/**
 * Renders the stack with `initial` on top; `ref` tells the current route and the whole stack.
 * `wrap` puts providers of the app's root around it (the wallet connection, say).
 */
export function renderStack(
  routes: Routes,
  initial: string,
  initialParams?: object,
  wrap: (app: ReactElement) => ReactElement = (app) => app,
) {
  const ref = createNavigationContainerRef<ParamListBase>();
  const view = render(
    wrap(
      <GlobalProvider>
        <PaperProvider theme={appTheme}>
          <NavigationContainer ref={ref}>
            <Stack.Navigator initialRouteName={initial}>
              {Object.entries(routes).map(([name, component]) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={component as ComponentType}
                  initialParams={name === initial ? initialParams : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </GlobalProvider>,
    ),
  );
  const routeNames = () => ref.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ref, routeNames, ...view };
}
