/*
 * Renders the login screen in a native stack with the app's store around it, while the login
 * hand-off is replaced by a mock that records what it is given. The mocked hook writes its latest
 * arguments to module variables, which the tests read after rendering. Stored data has to be in
 * place before openLogin runs, because opening the screen is what decides between staying and
 * moving on to the country choice.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { recordedCrashLog, resetAnalyticsMocks } from '../../../../jest/analyticsMocks';
import { GlobalProvider, useLogic } from '../../../store';
import { appTheme } from '../../../theme';
import { useHandOff } from '../handOff';
import type { SignUpInput } from '../signUpRecord';
import { SignUp } from '../SignUp';

jest.mock('../handOff', () => ({ useHandOff: jest.fn() }));

const mixpanel = (jest.requireMock('mixpanel-react-native') as { __instance: { track: jest.Mock } })
  .__instance;

/**
 * Replaced before each test. The mock below is installed once but reads this variable when it is
 * called, so a render gets the current test's function.
 */
let handOffStart: jest.Mock;
let lastVariant: string;
let lastRecord: SignUpInput;
// A later render overwrites the values of an earlier one, so after openLogin they hold the record
// as it stands once storage has been read.
(useHandOff as jest.Mock).mockImplementation((variant: string, record: SignUpInput) => {
  lastVariant = variant;
  lastRecord = record;
  return { busy: false, start: handOffStart };
});

const GERMANY = {
  cca2: 'DE',
  name: { eng: 'Germany', deu: 'Deutschland' },
  tos_url: 'https://legal.oravo.example/terms-de.html',
  region: 'Europe',
};

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<Record<string, undefined>>();

function CountryChoice() {
  return <Text testID="country-choice">SaveCountry</Text>;
}

/** Shows the sign-in flag that the login screen resets when it is created. */
function SignInFlag() {
  // Any non-empty text counts as true here, so 'true' shows as "true" and an empty or missing flag
  // as "false".
  const { state } = useLogic('AUTH_LOGIC');
  return <Text testID="sign-in-flag">{String(Boolean(state.flag))}</Text>;
}

/** A screen before the login screen, with the sign-in flag still up from an earlier call. */
function Before() {
  const { changeAuthData } = useLogic('AUTH_LOGIC');
  useEffect(() => changeAuthData({ flag: 'true' }), [changeAuthData]);
  return <Text>Before</Text>;
}

/**
 * With 'Before' as first route the login screen is not created until a test navigates to it, which
 * leaves time to see the flag still up.
 */
async function openLogin(first = 'SignUp') {
  render(
    <PaperProvider theme={appTheme}>
      <GlobalProvider>
        <SignInFlag />
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Before" component={Before} />
            <Stack.Screen name="SignUp" component={SignUp} />
            <Stack.Screen name="SaveCountry" component={CountryChoice} />
          </Stack.Navigator>
        </NavigationContainer>
      </GlobalProvider>
    </PaperProvider>,
  );
  // An empty async act lets pending storage reads and the state changes they cause settle before
  // the caller looks at the screen.
  await act(async () => undefined);
}

/**
 * Names run from the bottom of the stack to the top; the result is undefined while the container
 * has no state yet.
 */
const routes = () => navigation.getRootState()?.routes.map((route) => route.name);

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAnalyticsMocks();
  handOffStart = jest.fn();
});

describe('when the login screen gains focus', () => {
  it.each<[string, string | null, string[], Partial<SignUpInput>, string[]]>([
    ['no stored country hands over to the country choice', null, ['SaveCountry'], {}, []],
    [
      'a stored country fills the record, its terms page without a language',
      JSON.stringify(GERMANY),
      ['SignUp'],
      { country: 'Germany', tnc_url: GERMANY.tos_url },
      [],
    ],
    [
      'an unreadable country leaves the record empty',
      '{"cca2": "DE", name',
      ['SignUp'],
      { country: '', tnc_url: '' },
      ['The stored country is not a country record'],
    ],
  ])('%s', async (_case, stored, shown, record, crashLog) => {
    if (stored !== null) await AsyncStorage.setItem('user_country', stored);
    await openLogin();
    expect(routes()).toEqual(shown);
    // The recorded arguments are not reset between cases, so they are compared only where the
    // login screen is expected to stay.
    if (shown[0] === 'SignUp') {
      expect(lastVariant).toBe('login');
      expect(lastRecord).toMatchObject({ ...record, marketing_email: false, first_name: '' });
    }
    expect(recordedCrashLog()).toEqual(crashLog);
  });
});

describe('the login screen', () => {
  beforeEach(() => AsyncStorage.setItem('user_country', JSON.stringify(GERMANY)));

  it('clears a sign-in flag left from before when it is created', async () => {
    await openLogin('Before');
    expect(screen.getByTestId('sign-in-flag')).toHaveTextContent('true');
    await act(async () => navigation.navigate('SignUp'));
    expect(screen.getByTestId('sign-in-flag')).toHaveTextContent('false');
  });

  it('"Login" starts the hand-off; "Sign up" replaces the screen by the country choice', async () => {
    await openLogin();
    fireEvent.press(screen.getByTestId('login-button'));
    expect(handOffStart).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('sign-up-link'));
    await act(async () => undefined);
    // A single entry proves a replacement: a push would leave ['SignUp', 'SaveCountry'].
    expect(routes()).toEqual(['SaveCountry']);
    expect(mixpanel.track).toHaveBeenCalledWith('dont_have_account', {
      value: 'dont_have_account',
    });
  });
});
