import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { recordedCrashLog, resetAnalyticsMocks, sentEvents } from '../../../../jest/analyticsMocks';
import { loginCredentials } from '../../../../jest/loginTokens';
import { withNodeHttp } from '../../../../jest/nodeHttp';
import { openedRoutes, renderStack } from '../../../../jest/screenStack';
import { startStandin, type Standin } from '../../../../dev/server';
import { config, storeMainUrl } from '../../../config';
import { deviceStore } from '../../../platform/storage';
import { useLogic } from '../../../store';
import {
  countryStep,
  identityClaims,
  loginTypeOf,
  recordWithoutName,
  signUpStep,
  useHandOff,
  type HandOffVariant,
} from '../handOff';
import { newSignUpInput, type SignUpInput } from '../signUpRecord';

// The regional bases of the build settings name the stand-in's usual port; the test's stand-in
// runs on a port of its own, so the stored base is moved there once chosen.
jest.mock('../../../config', () => {
  // The other settings stay real; storeMainUrl alone becomes a mock that still calls through until
  // beforeAll gives it another implementation.
  const actual = jest.requireActual('../../../config');
  return { ...actual, storeMainUrl: jest.fn(actual.storeMainUrl) };
});
/**
 * Kept apart from the mocked import, so the replacement can call the real function without calling
 * itself.
 */
const realStoreMainUrl = jest.requireActual('../../../config').storeMainUrl as () => Promise<void>;

// The phones' login SDK, mocked once for every test.
const { authorize, clearSession } = (
  jest.requireMock('react-native-auth0') as {
    useAuth0: () => { authorize: jest.Mock; clearSession: jest.Mock };
  }
).useAuth0();

/**
 * Builds the three dot-separated parts of a token: header and payload as base64url JSON, and a
 * bare x where the signature goes.
 */
const jwt = (payload: Record<string, unknown>) =>
  `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.x`;

describe('login types', () => {
  // The part before the bar decides: google-oauth2 gives GOOGLE and auth0 gives EMAIL. The other
  // inputs here fall to APPLE, among them 'auth0' without a bar.
  it.each([
    ['google-oauth2|1049582736', 'GOOGLE'],
    ['auth0|66a0d1b2c3', 'EMAIL'],
    ['apple|001847.3f9c', 'APPLE'],
    ['facebook|10223', 'APPLE'],
    ['auth0', 'APPLE'],
    ['', 'APPLE'],
  ])('%s is %s', (sub, type) => expect(loginTypeOf(sub)).toBe(type));
});

describe('identity claims', () => {
  const good = { sub: 'auth0|1', email: 'a@example.de', email_verified: false };
  it('reads the three claims', () => expect(identityClaims(jwt(good))).toEqual(good));
  // Claims must have the right type, not just be present: the text 'true' is refused where a
  // boolean is due, and nothing is converted.
  it.each([
    ['email_verified as text', { ...good, email_verified: 'true' }],
    ['no email_verified', { sub: good.sub, email: good.email }],
    ['a sub that is a number', { ...good, sub: 42 }],
    ['no sub', { email: good.email, email_verified: true }],
    ['an email that is a list', { ...good, email: ['a@example.de'] }],
  ])('refuses %s', (_name, payload) => expect(() => identityClaims(jwt(payload))).toThrow());
  it('names no part of a token it cannot read', () => {
    // A throw is still required here; the matcher then demands that its message does not repeat
    // the input.
    expect(() => identityClaims('secret-token-text')).toThrow(
      expect.not.objectContaining({ message: expect.stringContaining('secret') }),
    );
  });
});

describe('the country watcher decides', () => {
  // A verified login ignores the country: EMAIL signs in at once, GOOGLE and APPLE go through
  // verifiedSignup. Otherwise the country decides, whatever the type: 'DE' means the address is
  // known and leads to verify, an empty or undefined one leads to signup. A null flag counts as
  // not verified.
  it.each([
    ['true', 'DE', 'EMAIL', 'signin'],
    ['true', '', 'EMAIL', 'signin'],
    ['true', 'DE', 'GOOGLE', 'verifiedSignup'],
    ['true', '', 'APPLE', 'verifiedSignup'],
    ['false', 'DE', 'EMAIL', 'verify'],
    ['false', 'United States', 'GOOGLE', 'verify'],
    [null, 'DE', 'EMAIL', 'verify'],
    ['false', '', 'EMAIL', 'signup'],
    ['false', undefined, 'GOOGLE', 'signup'],
  ])('verified %s, country %p, %s: %s', (verified, country, type, step) =>
    expect(countryStep(verified, country, type)).toBe(step),
  );
});

describe('the sign-up watcher decides', () => {
  // The two variants look at different inputs. For signup the login type decides, so EMAIL goes to
  // the name step even when verified; for login the verified flag decides, so GOOGLE goes to the
  // name step only when it is 'false'.
  it.each<[HandOffVariant, string, string, string]>([
    ['signup', 'EMAIL', 'true', 'name'],
    ['signup', 'EMAIL', 'false', 'name'],
    ['signup', 'GOOGLE', 'false', 'signin'],
    ['signup', 'APPLE', 'true', 'signin'],
    ['login', 'EMAIL', 'true', 'signin'],
    ['login', 'GOOGLE', 'true', 'signin'],
    ['login', 'EMAIL', 'false', 'name'],
    ['login', 'APPLE', 'false', 'name'],
  ])('%s variant, %s, verified %s: %s', (variant, type, verified, step) =>
    expect(signUpStep(variant, type, verified)).toBe(step),
  );
});

it('the record of the chain has no name and trimmed texts', () => {
  const record = {
    ...newSignUpInput(),
    first_name: 'Anna',
    email: ' anna@example.de ',
    country: 'Germany ',
  };
  // The name must be left out altogether, not sent empty; the remaining texts lose their outer
  // spaces.
  const sent = recordWithoutName(record);
  expect(sent).not.toHaveProperty('first_name');
  expect(sent).toMatchObject({ email: 'anna@example.de', country: 'Germany' });
});

// ---- the chain against the stand-in ------------------------------------------------------------

let standin: Standin;
/**
 * Set by the Start screen's effect, so a test can send a sign-up record through the store from
 * outside any component.
 */
let sendRecord: ((body: Record<string, unknown>) => Promise<void>) | undefined;

/**
 * The spaces around tnc_url are deliberate: the sign-up test expects the request to carry the
 * address trimmed but with its query kept.
 */
const RECORD: SignUpInput = {
  ...newSignUpInput(),
  country: 'Germany',
  marketing_email: true,
  tnc_url: ' http://127.0.0.1/legal/tos-de.html?lang=en ',
};

/**
 * The least screen the hook needs: a button that starts the chain and a text showing whether it is
 * busy. Without a variant in the route parameters it runs as a sign-up.
 */
function Start({ route }: { route: { params?: { variant?: HandOffVariant } } }) {
  const handOff = useHandOff(route.params?.variant ?? 'signup', RECORD);
  const { signupWrapperApi } = useLogic('SIGNUPWRAPPER_LOGIC');
  useEffect(() => {
    sendRecord = signupWrapperApi;
  }, [signupWrapperApi]);
  return (
    <Pressable onPress={handOff.start} accessibilityRole="button" testID="go">
      <Text testID="busy">{String(handOff.busy)}</Text>
    </Pressable>
  );
}

/**
 * The stored country is Germany, and the back end's requests are logged under the /eu base; the
 * path must match exactly, trailing slash included.
 */
const requests = (path: string) => standin.requests.filter((r) => r.path === `/eu${path}`);

beforeAll(async () => {
  withNodeHttp();
  standin = await startStandin(0);
  config.COUNTRY_JSON_URL_PROD = `${standin.origin}/files/countries.json`;
  // The real function has to run first, since it chooses the regional base that is then rewritten.
  // Only the origin is exchanged, so a path such as /eu survives; with no stored base there is
  // nothing to move.
  (storeMainUrl as jest.Mock).mockImplementation(async () => {
    await realStoreMainUrl();
    const base = await deviceStore.getItem('main_url');
    if (base)
      await deviceStore.setItem('main_url', base.replace('http://127.0.0.1:4010', standin.origin));
  });
});
afterAll(() => standin.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAnalyticsMocks();
  standin.requests.length = 0;
  // Faults live in the server, not in the test, so one set by an earlier case would fail the next
  // chain too.
  await fetch(`${standin.origin}/__admin/faults`, { method: 'DELETE' });
  const countries = (await (await fetch(config.COUNTRY_JSON_URL_PROD)).json()) as {
    cca2: string;
  }[];
  await deviceStore.setItem('user_country', JSON.stringify(countries.find((c) => c.cca2 === 'DE')));
  // Only clearSession is cleared here. Calls of authorize pile up over the tests, which is why its
  // arguments are checked with the last call.
  clearSession.mockClear();
});

/** The credentials the hosted login gives this identity. */
function loginAs(sub: string, email: string, verified: boolean | undefined) {
  // The identity list lasts for the whole file, so an identity already known is not added a second
  // time.
  const identities = standin.state.login.identities;
  if (!identities.some((identity) => identity.sub === sub)) {
    identities.push({ sub, email, email_verified: verified, kind: 'email', name: email });
  }
  // An undefined flag leaves the claim out entirely, which is how a token without email_verified
  // is made.
  const claims = { sub, email, ...(verified === undefined ? {} : { email_verified: verified }) };
  // Good for one login only; the credentials are issued when the hook calls authorize, not when
  // the test prepares them.
  authorize.mockImplementationOnce(async () => loginCredentials(standin, sub, claims));
}

/**
 * Returns right after the press, while the chain is still under way, so callers have to wait for
 * its outcome.
 */
async function run(variant: HandOffVariant) {
  const view = renderStack({ Start, ...openedRoutes('NameScreen', 'UserConsent') }, 'Start', {
    variant,
  });
  fireEvent.press(screen.getByTestId('go'));
  return view;
}

/**
 * Gives the text 'true' or 'false', not a boolean, and undefined when the Start screen's text can
 * no longer be found.
 */
const busy = () => screen.queryByTestId('busy')?.props.children;

describe('the chain', () => {
  it('asks the hosted login for its login page with the audience', async () => {
    loginAs('auth0|66a0d1b2c3e4f5a6b7c8d901', 'mila.hartmann@example.de', true);
    await run('login');
    expect(authorize).toHaveBeenLastCalledWith({
      scope: 'openid profile email',
      audience: 'http://127.0.0.1:4010/api',
      additionalParameters: { screen_hint: 'login', prompt: 'login' },
    });
    // Waiting for the end keeps this chain's last requests out of the next test's log.
    await waitFor(() => expect(busy()).toBe('false'));
  });

  it('a new e-mail identity of the sign-up goes to the name step with its record', async () => {
    loginAs('auth0|5f0c1d2e3a4b5c6d7e8f9a0b', 'new.person@example.de', false);
    const { ref } = await run('signup');
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('NameScreen'));
    const [sent] = requests('/auth/signup/');
    expect(sent.body).not.toHaveProperty('first_name');
    expect(sent.body).toMatchObject({
      email: 'new.person@example.de',
      country: 'Germany',
      marketing_email: true,
      tnc_url: 'http://127.0.0.1/legal/tos-de.html?lang=en',
    });
    // The next screen gets the whole record with its empty first_name, although the request just
    // sent had no such field.
    expect(ref.getCurrentRoute()?.params).toEqual({
      inputData: expect.objectContaining({ email: 'new.person@example.de', first_name: '' }),
    });
    // An unverified new e-mail identity stops at the name step, so no sign-in may have been tried
    // yet.
    expect(requests('/auth/callback')).toHaveLength(0);
    expect(await deviceStore.getItem('user_login_type')).toBe('EMAIL');
    expect(sentEvents('marketing_option_yes')).not.toHaveLength(0);
  });

  // Verified and GOOGLE gives verifiedSignup, which posts the record; signUpStep then gives signin
  // for this variant and type, so one sign-up is followed by one callback.
  it('a new Google identity of the sign-up signs in and is asked for consent', async () => {
    loginAs('google-oauth2|117740264918305528613', 'marta.nowak.oravo@gmail.example', true);
    const { ref } = await run('signup');
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('UserConsent'));
    expect(requests('/auth/signup/')).toHaveLength(1);
    expect(requests('/auth/callback')).toHaveLength(1);
    expect(await deviceStore.getItem('auth_country')).toBe('');
    expect(busy()).toBe(undefined);
  });

  it('a verified e-mail login signs in without a sign-up request', async () => {
    loginAs('auth0|66a0d1b2c3e4f5a6b7c8d901', 'mila.hartmann@example.de', true);
    await run('login');
    await waitFor(() => expect(requests('/auth/callback')).toHaveLength(1));
    await waitFor(() => expect(busy()).toBe('false'));
    expect(requests('/auth/signup/')).toHaveLength(0);
    expect(await deviceStore.getItem('userConsent')).toBe('true');
    expect(await deviceStore.getItem('auth_country')).toBe('DE');
  });

  it('an unverified address the back end knows clears the login and sends nothing more', async () => {
    // Not verified but with a known country, this login takes the verify step: the hosted session
    // is cleared and the chain ends without a sign-up or a callback.
    loginAs('auth0|66a0d1b2c3e4f5a6b7c8d905', 'paul.meyer@example.de', false);
    await run('login');
    await waitFor(() => expect(clearSession).toHaveBeenCalledTimes(1));
    expect(busy()).toBe('false');
    expect(requests('/auth/signup/')).toHaveLength(0);
    expect(requests('/auth/callback')).toHaveLength(0);
  });

  it('a screen covered by the consent screen leaves the sign-up answer to it', async () => {
    loginAs('auth0|66a0d1b2c3e4f5a6b7c8d902', 'jonas.brenner@example.de', true);
    const { ref } = await run('login');
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('UserConsent'));
    // The sign-up answer lands in the store that the covered Start screen still shares. Were that
    // screen to act on it, a second callback would be logged.
    await act(() => sendRecord!({ email: 'jonas.brenner@example.de', is_user_consent: true }));
    expect(ref.getCurrentRoute()?.name).toBe('UserConsent');
    expect(requests('/auth/callback')).toHaveLength(1);
  });
});

describe('the button is free again after', () => {
  const MILA = ['auth0|66a0d1b2c3e4f5a6b7c8d901', 'mila.hartmann@example.de', true] as const;
  const ELIF = [
    'google-oauth2|104958273615204938271',
    'elif.yilmaz.oravo@gmail.example',
    true,
  ] as const;
  // A case names a login, raw credentials, or neither; with neither, authorize rejects as if the
  // page had been closed.
  it.each<{
    name: string;
    login?: readonly [string, string, boolean | undefined];
    credentials?: object;
    fault?: string;
    /** What reached the back end (a failed request is not logged). */
    sent: string[];
  }>([
    { name: 'a closed login page', sent: [] },
    {
      name: 'credentials without an access token',
      credentials: { accessToken: '', idToken: 'x' },
      sent: [],
    },
    {
      name: 'an identity token without email_verified',
      login: ['auth0|66a0d1b2c3e4f5a6b7c8d907', 'rosa.klein@example.de', undefined],
      sent: [],
    },
    {
      name: 'a failed user-country request',
      login: MILA,
      fault: '/auth/getUserCountry',
      sent: [],
    },
    {
      name: 'a failed sign-up request',
      login: ELIF,
      fault: '/auth/signup/',
      sent: ['/auth/getUserCountry'],
    },
    {
      name: 'a failed sign-in callback',
      login: MILA,
      fault: '/auth/callback',
      sent: ['/auth/getUserCountry'],
    },
  ])('$name', async ({ login, credentials, fault, sent }) => {
    if (login) loginAs(...login);
    else if (credentials) authorize.mockImplementationOnce(async () => credentials);
    else authorize.mockImplementationOnce(async () => Promise.reject(new Error('Popup closed')));
    // The fault answers one path with status 500. MILA, a verified e-mail login, goes straight to
    // the callback, while ELIF, a verified Google login, passes the sign-up request first, so each
    // reaches the path that is to fail.
    if (fault) {
      await fetch(`${standin.origin}/__admin/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: `/eu${fault}`, kind: 'status', status: 500 }),
      });
    }
    await run('login');
    await waitFor(() => expect(busy()).toBe('false'));
    const paths = standin.requests.map((r) => r.path.replace(/^\/eu/, ''));
    // The order counts as well as the content; requests outside /auth/ are dropped before
    // comparing.
    expect(paths.filter((path) => path.startsWith('/auth/'))).toEqual(sent);
    // Base64 of a JSON object opening with {" begins with eyJ, so this catches a token that
    // slipped into the log.
    expect(recordedCrashLog().join(' ')).not.toMatch(/eyJ/);
  });
});
