// For screen tests: the store and the UI kit as the app provides them, and the screen under test
// in the app's navigator shape (root stack > "Dashboard" drawer > "DashboardHome" main stack),
// every other route a stub that shows its name.
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ToastHost } from '../src/components';
import { AlertHost } from '../src/platform/alert';
import { GlobalProvider } from '../src/store';
import { appTheme } from '../src/theme';

function stub(name: string) {
  function Stub() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  }
  Stub.displayName = name;
  return Stub;
}

export interface ScreenSetup {
  /** The main stack's routes with real screens; any name listed in `stubs` gets a stub. */
  screens: Record<string, ComponentType<never>>;
  /** Further main-stack routes that the screens open. */
  stubs?: string[];
  initial: string;
  params?: object;
  /** The side menu's content, when the test is about it. */
  drawerContent?: (props: DrawerContentComponentProps) => ReactNode;
  /** Drawn above the navigators inside the providers (probes of the store). */
  extra?: ReactNode;
}

const Root = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const Main = createNativeStackNavigator();

export function renderScreens(setup: ScreenSetup) {
  const ref = createNavigationContainerRef<ParamListBase>();
  const routes: [string, ComponentType][] = [
    ...Object.entries(setup.screens).map(([name, screen]) => [name, screen as ComponentType]),
    ...(setup.stubs ?? []).map((name): [string, ComponentType] => [name, stub(name)]),
  ] as [string, ComponentType][];

  function MainStack() {
    return (
      <Main.Navigator initialRouteName={setup.initial}>
        {routes.map(([name, component]) => (
          <Main.Screen
            key={name}
            name={name}
            component={component}
            initialParams={name === setup.initial ? setup.params : undefined}
          />
        ))}
      </Main.Navigator>
    );
  }
  function Dashboard() {
    return (
      <Drawer.Navigator drawerContent={setup.drawerContent} screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="DashboardHome" component={MainStack} />
      </Drawer.Navigator>
    );
  }

  const view = render(
    <GlobalProvider>
      <PaperProvider theme={appTheme}>
        {setup.extra}
        <NavigationContainer ref={ref}>
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen name="Dashboard" component={Dashboard} />
            <Root.Screen name="Questionnaire" component={stub('Questionnaire')} />
          </Root.Navigator>
        </NavigationContainer>
        <AlertHost />
        <ToastHost />
      </PaperProvider>
    </GlobalProvider>,
  );
  return { ...view, ref };
}

/** The names of the main stack's routes, bottom first, and the root's focused route. */
export function stackOf(ref: ReturnType<typeof renderScreens>['ref']) {
  const root = ref.getRootState();
  const dashboard = root?.routes[root.index ?? 0];
  const drawer = dashboard?.state as NavigationState | undefined;
  const main = drawer?.routes[0]?.state as NavigationState | undefined;
  return {
    root: dashboard?.name,
    /** A new "Dashboard" has a new key. */
    dashboardKey: dashboard?.key,
    main: main?.routes.map((route) => route.name) ?? [],
    params: main?.routes.map((route) => route.params) ?? [],
    drawerOpen:
      (drawer as { history?: { type: string; status?: string }[] } | undefined)?.history?.some(
        (entry) => entry.type === 'drawer' && entry.status === 'open',
      ) ?? false,
  };
}
