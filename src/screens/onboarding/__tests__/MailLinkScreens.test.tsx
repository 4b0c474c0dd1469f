import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { startStandin, type Standin } from '../../../../dev/server';
import { resetAnalyticsMocks } from '../../../../jest/analyticsMocks';
import { withNodeHttp } from '../../../../jest/nodeHttp';
import { deviceStore } from '../../../platform/storage';
import { GlobalProvider } from '../../../store';
import { appTheme } from '../../../theme';
import { ForgetPassword, ResendVerificationEmail, VerifyEmail } from '../MailLinkScreens';

// The three screens against the stand-in back end, with a back-end token stored that they must not send.
withNodeHttp();

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin(0);
});
afterAll(() => standin.close());
beforeEach(async () => {
  await AsyncStorage.clear();
  resetAnalyticsMocks();
  // Empties the log in place, so the server and the tests go on sharing the same array; without
  // this the request counts would include those of earlier tests.
  standin.requests.length = 0;
  await deviceStore.setItem('main_url', `${standin.origin}/eu`);
  await deviceStore.setItem('accessToken', 'session.stored-token');
});

const Stack = createNativeStackNavigator();
/**
 * Lets a test navigate from outside the screens. It is usable only after open() has rendered a
 * container that holds it.
 */
const navigation = createNavigationContainerRef<Record<string, undefined>>();

/**
 * Takes the place of the real login screen, so its test id shows that the navigation happened
 * without pulling in that screen's own logic.
 */
function Login() {
  return <Text testID="login">SignUp</Text>;
}

/**
 * What differs between the screens. A new screen of this kind needs its route added to the union
 * here and a row in SCREENS.
 */
interface Case {
  route: 'ForgetPassword' | 'VerifyEmail' | 'ResendVerificationEmail';
  component: typeof ForgetPassword;
  path: string;
  button: string;
  /** What the request carries for an address. */
  sent: (email: string) => { body?: unknown; query?: unknown };
  /** A seed address the back end takes. */
  known: string;
  success: string;
}

const SCREENS: Case[] = [
  {
    route: 'ForgetPassword',
    component: ForgetPassword,
    path: '/eu/oauth/forgot_password/',
    button: 'forget-password-button',
    // The body holds the address under "email" along with the client id; the third screen's row
    // expects a query instead.
    sent: (email) => ({ body: { email, client_id: 'oravo-standin-app' } }),
    known: 'lena.fischer@example.de',
    success: 'We have sent you a password reset link via email',
  },
  {
    route: 'VerifyEmail',
    component: VerifyEmail,
    path: '/eu/users/resend_verify_email/',
    button: 'VerifyEmail_button',
    sent: (email) => ({ body: { email, client_id: 'oravo-standin-app' } }),
    // Not verified yet: the back end sends the link again.
    known: 'j.moreau@example.fr',
    success: 'Email verification mail has been sent. Please check and verify your email address.',
  },
  {
    route: 'ResendVerificationEmail',
    component: ResendVerificationEmail,
    path: '/eu/auth/sendVerificationEmail',
    button: 'resend-verification-button',
    // The address goes in the query, as typed, without the single-sign-on id.
    sent: (email) => ({ query: { email } }),
    known: 'paul.meyer@example.de',
    success: 'We have sent you the verification link via email.',
  },
];

/**
 * Renders the screen as the first route of a new navigator with its own store, so no state is
 * carried over from an earlier render. It returns only once the screen is visible.
 */
async function open({ route, component }: Case) {
  render(
    <PaperProvider theme={appTheme}>
      <GlobalProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={route} component={component} />
            <Stack.Screen name="SignUp" component={Login} />
          </Stack.Navigator>
        </NavigationContainer>
      </GlobalProvider>
    </PaperProvider>,
  );
  await screen.findByTestId(`screen-${route}`);
}

/**
 * The async act lets the updates that follow the press settle before the test goes on; a reply
 * from the server may still be on its way, so callers wait for its effect.
 */
async function send(screenCase: Case, email: string) {
  fireEvent.changeText(screen.getByTestId('email'), email);
  await act(async () => fireEvent.press(screen.getByTestId(screenCase.button)));
}

/**
 * Filters at the moment of the call, so it has to be called after the effect that the test waits
 * for.
 */
const requests = (path: string) => standin.requests.filter((r) => r.path === path);
const errorSnackbar = () => screen.findByTestId('snackbar-error-text');

describe.each(SCREENS)('$route', (screenCase) => {
  it('sends the address as typed, no bearer token, then opens the login', async () => {
    await open(screenCase);
    // An 81st character cannot be typed.
    expect(screen.getByTestId('email').props.maxLength).toBe(80);
    fireEvent.changeText(screen.getByTestId('email'), screenCase.known);
    // A second press while the first is on its way sends nothing.
    await act(async () => {
      // Both presses fall in one act, so the second arrives before the first has led to a redraw
      // that could disable the button.
      fireEvent.press(screen.getByTestId(screenCase.button));
      fireEvent.press(screen.getByTestId(screenCase.button));
    });
    await screen.findByTestId('login');
    expect(requests(screenCase.path)).toHaveLength(1);
    const [request] = requests(screenCase.path);
    // Compares only the keys that the row names: where it expects a query, the body is left
    // unchecked, and the other way round.
    expect({ body: request.body, query: request.query }).toMatchObject(
      screenCase.sent(screenCase.known),
    );
    expect(request.headers.lang).toBe('en');
    // Means something only because a token is put into storage before each test.
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.language).toBeUndefined();
    expect(await screen.findByTestId('snackbar-success-text')).toHaveTextContent(
      screenCase.success,
    );
    // The slice is reset: coming back does not leave at once.
    await act(async () => navigation.navigate(screenCase.route));
    expect(screen.getByTestId(`screen-${screenCase.route}`)).toBeTruthy();
  });

  it("keeps the text after a refusal, shows the back end's message and frees the button", async () => {
    await open(screenCase);
    await send(screenCase, 'nobody@example.org');
    expect(await errorSnackbar()).toHaveTextContent(
      'No account is registered with this e-mail address',
    );
    expect(screen.getByTestId('email').props.value).toBe('nobody@example.org');
    // Polled, because the message and the freed button need not appear in the same redraw.
    await waitFor(() =>
      expect(screen.getByTestId(screenCase.button).props.accessibilityState.disabled).toBe(false),
    );
    expect(screen.queryByTestId('login')).toBeNull();
  });
});

describe('the address check', () => {
  const byRoute = (route: string) => SCREENS.find((c) => c.route === route)!;
  it.each<[string, Case['route'], string, string]>([
    ['an empty field gives one line', 'ForgetPassword', '', 'Please enter a valid email address.'],
    [
      'an empty field gives both lines, presence first,',
      'VerifyEmail',
      '',
      'Please enter your email address.\nPlease enter a valid email address.',
    ],
    [
      'an empty field gives both lines, presence first,',
      'ResendVerificationEmail',
      '',
      'Please enter your email address.\nPlease enter a valid email address.',
    ],
    [
      'a blank before the address fails',
      'ForgetPassword',
      ' lena@example.de',
      'Please enter a valid email address.',
    ],
    [
      'a blank after the address fails',
      'VerifyEmail',
      'lena@example.de ',
      'Please enter a valid email address.',
    ],
    [
      'an address without a host fails',
      'ForgetPassword',
      'lena@',
      'Please enter a valid email address.',
    ],
  ])('%s on %s, and nothing is sent', async (_case, route, email, shown) => {
    const screenCase = byRoute(route);
    await open(screenCase);
    await send(screenCase, email);
    // The identity normalizer keeps the text as it is. The default one collapses white space,
    // which would hide the line break between the two messages and so their layout.
    expect(await errorSnackbar()).toHaveTextContent(shown, { exact: true, normalizer: (t) => t });
    expect(requests(screenCase.path)).toHaveLength(0);
  });
});
