import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { linking } from '../../app/navigation/linking';
import { setI18nConfig } from '../../i18n';
import { InvalidLink, Route_InvalidLink } from '../InvalidLink';

// A small stand-in for the signed-in navigators with the same route names and nesting.
const Root = createNativeStackNavigator();
const Main = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Shows({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="shown">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

function AppTabs() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={Shows} />
      <Tabs.Screen name="Feed" component={Shows} />
    </Tabs.Navigator>
  );
}

function MainStack() {
  return (
    <Main.Navigator>
      <Main.Screen name="App" component={AppTabs} />
      <Main.Screen name="FeedDetails" component={Shows} />
      <Main.Screen name="VaultHome" component={Shows} />
      <Main.Screen name={Route_InvalidLink} component={InvalidLink} />
    </Main.Navigator>
  );
}

function Dashboard() {
  return (
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="DashboardHome" component={MainStack} />
    </Root.Navigator>
  );
}

let send: ((url: string) => void) | undefined;

async function launch(url: string | null) {
  const options: LinkingOptions<ParamListBase> = {
    ...linking,
    getInitialURL: async () => url,
    subscribe: (listener) => {
      send = listener;
      return () => (send = undefined);
    },
  };
  render(
    <NavigationContainer linking={options}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Dashboard" component={Dashboard} />
        <Root.Screen name="Questionnaire" component={Shows} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
}

beforeEach(() => setI18nConfig());

describe('links in a running navigation container', () => {
  it.each([
    ['oravoapp://feed/42', 'FeedDetails {"id":"42"}'],
    ['https://oravo.example/feed/42', 'FeedDetails {"id":"42"}'],
    ['applink://testfeed/myhome', 'Home {}'],
    ['oravoapp://VaultHome', 'Home {}'],
    ['oravoapp://Dashboard/DashboardHome/VaultHome', 'Home {}'],
    ['oravoapp://signup', 'Home {}'],
    ['https://elsewhere.example/feed/42', 'Home {}'],
  ])('launched by %j shows %j', async (url, shown) => {
    await launch(url);
    expect(screen.getByTestId('shown')).toHaveTextContent(shown);
  });

  it('a link that needs a record opens a screen that says so, which leads home', async () => {
    await launch('oravoapp://chat');
    expect(screen.getByText("This link can't be opened")).toBeTruthy();
    fireEvent.press(screen.getByText('Go to home'));
    await act(async () => {});
    expect(screen.getByTestId('shown')).toHaveTextContent('Home {}');
  });

  it('a bad id arriving while the app runs opens the same screen, and the vault never opens', async () => {
    await launch(null);
    await act(async () => send!('oravoapp://VaultHome'));
    expect(screen.getByTestId('shown')).toHaveTextContent('Home {}');
    await act(async () => send!('oravoapp://feed/%2E%2E%2Fsecret'));
    expect(screen.getByText("This link can't be opened")).toBeTruthy();
  });
});
