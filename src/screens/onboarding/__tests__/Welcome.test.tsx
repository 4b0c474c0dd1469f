/*
 * Checks the intro slides at three levels: the Welcome route with storage and navigation, the bare
 * slider with made-up slides, and the static WelcomeScreen. The first test follows the done button
 * through to the store, the device storage and the stack, while the slider tests drive the pager
 * by hand and watch the dots and the button follow. Storage is emptied before each test so that an
 * earlier end of the slides cannot carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { images } from '../../../assets/images';
import { GlobalProvider, useLogic } from '../../../store';
import { appTheme } from '../../../theme';
import { Welcome } from '../Welcome';
import { WelcomeScreen } from '../WelcomeScreen';
import { Introslider, type IntroSlide } from '../welcome/Introslider';

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<Record<string, undefined>>();

/**
 * Prints the store's welcome value, so the test can read what the slides left there after their
 * own screen has gone.
 */
function CountryChoice() {
  const { state } = useLogic('WELCOME_LOGIC');
  return <Text testID="country-choice">{state.data}</Text>;
}

beforeEach(() => AsyncStorage.clear());

describe('Welcome', () => {
  it('ends the slides for good from the first slide, and the country choice replaces them', async () => {
    render(
      <PaperProvider theme={appTheme}>
        <GlobalProvider>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Welcome" component={Welcome} />
              <Stack.Screen name="SaveCountry" component={CountryChoice} />
            </Stack.Navigator>
          </NavigationContainer>
        </GlobalProvider>
      </PaperProvider>,
    );
    // Both the first and the fourth slide are found without turning a page, so the slides' texts
    // do not wait for their page to be selected.
    expect(screen.getByTestId('intro-slide-0')).toHaveTextContent(/Treatments and clinical trials/);
    expect(screen.getByTestId('intro-slide-3')).toHaveTextContent(/Vozezi Vidi/);

    await act(async () => fireEvent.press(screen.getByTestId('intro-done')));
    expect(screen.getByTestId('country-choice')).toHaveTextContent('SignUp');
    // Store and storage must agree: the line above reads the value from the store, this one the
    // copy that outlives the app's run.
    expect(await AsyncStorage.getItem('welcome_brimtal')).toBe('SignUp');
    // Nothing to go back to.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['SaveCountry']);
    expect(navigation.canGoBack()).toBe(false);
  });
});

describe('Introslider', () => {
  // Only the title and the done button vary; the other buttons stay off, so a done button that
  // appears comes from the slide's own setting.
  const slide = (title: string, showDoneButton: boolean): IntroSlide => ({
    title,
    text: `${title} text`,
    image: images.onboarding_slide_1,
    showSkipButton: false,
    showNextButton: false,
    showDoneButton,
    showPrevButton: false,
  });

  it('draws nothing without slides', () => {
    render(<Introslider data={[]} />);
    expect(screen.queryByTestId('intro-slider')).toBeNull();
  });

  it('follows the pager with its dots, and shows the done button where a slide asks for it', () => {
    const onDone = jest.fn();
    render(
      <Introslider
        data={[slide('One', true), slide('Two', false), slide('Three', true)]}
        onDone={onDone}
        doneLabel="Let's go"
      />,
    );
    // There is no native pager to swipe in a test, so its host element is looked up by type name
    // and its page event is called directly.
    const pager = screen.UNSAFE_getByType('RNCViewPager' as never);
    // The current dot is the long one in the brand colour; the dots are drawn for the eye only.
    const activeDot = () =>
      [0, 1, 2].filter((position) => {
        // The default query may pass over elements hidden from accessibility, hence the option.
        const dot = screen.getByTestId(`intro-dot-${position}`, { includeHiddenElements: true });
        // Flattening merges a list of styles into one object, so the width can be read however the
        // style was composed. With page 1 selected, only dot 1 is 20 wide and the filter gives
        // [1].
        return StyleSheet.flatten(dot.props.style).width === 20;
      });
    expect(activeDot()).toEqual([0]);
    expect(screen.getByTestId('intro-done')).toHaveTextContent("Let's go");

    act(() => pager.props.onPageSelected({ nativeEvent: { position: 1 } }));
    expect(activeDot()).toEqual([1]);
    // The second slide has showDoneButton false, so the button must go away and come back on the
    // third.
    expect(screen.queryByTestId('intro-done')).toBeNull();

    act(() => pager.props.onPageSelected({ nativeEvent: { position: 2 } }));
    fireEvent.press(screen.getByTestId('intro-done'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('WelcomeScreen', () => {
  it("has the login screen's welcome, and controls that do nothing", () => {
    render(
      <PaperProvider theme={appTheme}>
        <WelcomeScreen />
      </PaperProvider>,
    );
    expect(screen.getByTestId('screen-WelcomeScreen')).toHaveTextContent(
      /Welcome!.*Find treatments.*Login.*Don't have an account\? Sign up/,
    );
    expect(screen.getByTestId('welcome-login').props.accessibilityState.disabled).toBe(true);
    // "Sign up" is present as text, but it must not be offered as a link on this screen.
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });
});
