import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import * as mixpanelModule from 'mixpanel-react-native';

import { recordedCrashLog, resetAnalyticsMocks } from '../../../jest/analyticsMocks';
import { withNodeHttp } from '../../../jest/nodeHttp';
import { issueLoginToken } from '../../../dev/backend/auth';
import { SEED_ACCOUNTS } from '../../../dev/data/accounts';
import { countries } from '../../../dev/data/countries';
import { startStandin, type Standin } from '../../../dev/server';
import { config, regionalBases } from '../../config';
import { translate } from '../../i18n';
import { deviceStore } from '../../platform/storage';
import { SESSION_EXPIRED_TEXT } from '../middleware';
import { logicOf, registry } from '../registry';
import type { AuthState } from '../slices/auth';
import { createStore, type Store } from '../store';
import { SIGN_IN_KEYS } from '../../common/helpers';
import { eventually, postFault } from '../../../jest/standinShared';

withNodeHttp();

/**
 * The mocked module exposes its one instance under a key that the real types do not have, hence
 * the cast.
 */
const mixpanel = (mixpanelModule as unknown as { __instance: { identify: jest.Mock } }).__instance;

let standin: Standin;
let store: Store;

/**
 * The assertion relies on each address being in the seed data; a misspelt one gives undefined and
 * fails at its first use.
 */
const account = (email: string) => SEED_ACCOUNTS.find((a) => a.email === email)!;
const LENA = account('lena.fischer@example.de');
const MARCUS = account('marcus.reed@example.com');
const PRIYA = account('priya.nair@example.in');
const NAMELESS = account('j.moreau@example.fr');

/**
 * Functions, because the store is replaced before each test and does not exist yet when this line
 * runs.
 */
const auth = () => logicOf(store, 'AUTH_LOGIC');
const country = () => logicOf(store, 'USER_COUNTRY_LOGIC');

/**
 * Reads through deviceStore, as the app does. A key that is not stored appears as null, so an
 * exact comparison also proves absence.
 */
async function stored(keys: readonly string[]) {
  const values: Record<string, string | null> = {};
  for (const key of keys) values[key] = await deviceStore.getItem(key);
  return values;
}

const fault = (body: Record<string, unknown>) => postFault(standin.origin, body);

const requestsTo = (path: string) => standin.requests.filter((r) => r.path === path);

/** As the sign-in screens leave it: the hosted login's token under "accessToken". */
async function afterHostedLogin(email: string) {
  await deviceStore.setItem('accessToken', issueLoginToken(standin.state.auth, email)!);
}

/**
 * The order is fixed: signinCallback takes no argument and finds the login token in storage.
 */
async function signIn(email: string) {
  await afterHostedLogin(email);
  await auth().signinCallback();
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the origin is known only now and the country
  // list URL has to be set afterwards.
  standin = await startStandin(0);
  config.COUNTRY_JSON_URL_PROD = `${standin.origin}/files/countries.json`;
});
afterAll(() => standin.close());

beforeEach(async () => {
  // Both stores behind deviceStore are emptied, the plain one and the secure one; clearing just
  // one would let a login leak into the next test.
  await AsyncStorage.clear();
  (SecureStore as unknown as { __secrets: Map<string, string> }).__secrets.clear();
  // Must come after the clearing, which would remove it. The /row prefix is why the faults and
  // requests below name paths such as /row/auth/callback.
  await deviceStore.setItem('main_url', `${standin.origin}/row`);
  await fetch(`${standin.origin}/__admin/faults`, { method: 'DELETE' });
  standin.requests.length = 0;
  standin.state.auth.geoCountry = 'DE';
  store = createStore(registry);
});

describe('tryLocalSignin', () => {
  // The key pair is stored under names that begin with the user id, so it can be found only when
  // userId is stored as well. The last row has none and ends with an empty private key.
  it.each<{ name: string; values: Record<string, string>; state: Partial<AuthState> }>([
    {
      name: 'nothing stored: signed out, splash over',
      values: {},
      state: { token: null, userId: '', localLoading: false, loading: false },
    },
    {
      name: 'a stored login with its twin keys',
      values: {
        accessToken: 'session.abc',
        firstName: 'Lena',
        lastName: 'Fischer',
        email: LENA.email,
        refreshToken: 'refresh.abc',
        firstTime: 'done',
        userId: LENA.id,
        [`${LENA.id}_public_brimtal`]: 'PUBLIC PEM',
        [`${LENA.id}_private_brimtal`]: 'PRIVATE PEM',
      },
      state: {
        token: 'session.abc',
        firstName: 'Lena',
        lastName: 'Fischer',
        email: LENA.email,
        refreshToken: 'refresh.abc',
        firstTime: 'done',
        userId: LENA.id,
        e2ePublic: 'PUBLIC PEM',
        e2ePrivate: 'PRIVATE PEM',
        flag: true,
        localLoading: false,
      },
    },
    {
      name: 'a token without a user id: a token, but no user',
      values: { accessToken: 'session.abc' },
      state: {
        token: 'session.abc',
        userId: '',
        firstName: null,
        refreshToken: null,
        firstTime: '',
        e2ePrivate: '',
        localLoading: false,
      },
    },
  ])('$name', async ({ values, state }) => {
    for (const [key, value] of Object.entries(values)) await deviceStore.setItem(key, value);
    // A new store starts with localLoading true, and each row expects it to be false once the
    // stored values have been read, with or without a login.
    expect(auth().state.localLoading).toBe(true);
    await auth().tryLocalSignin();
    expect(auth().state).toMatchObject(state);
  });
});

describe('signinCallback against the back end', () => {
  it.each([
    {
      name: 'a user who has consented is signed in',
      user: LENA,
      state: { firstName: 'Lena', lastName: 'Fischer', flag: true },
      consent: 'true',
      signedIn: true,
    },
    {
      name: 'a user without a name gets empty names',
      user: NAMELESS,
      state: { firstName: '', lastName: '', flag: true },
      consent: 'true',
      signedIn: true,
    },
    {
      name: 'a user who has not consented goes to the consent screen, still signed out',
      user: PRIYA,
      state: { token: null, flag: true, errorCode: '', loading: false },
      consent: 'false',
      signedIn: false,
    },
  ])('$name', async ({ user, state, consent, signedIn }) => {
    // Only the public half is stored, so the signed-in rows can tell a key that was found from one
    // that is missing and becomes an empty string.
    await deviceStore.setItem(`${user.id}_public_brimtal`, 'PUBLIC PEM');
    await signIn(user.email);

    const [session] = [...standin.state.auth.sessions.entries()].find(([, id]) => id === user.id)!;
    expect(auth().state).toMatchObject(state);
    // Without consent the slice keeps token null, although the session token is already in
    // storage, as the next check shows for each row.
    if (signedIn) {
      expect(auth().state).toMatchObject({
        token: session,
        userId: user.id,
        email: user.email,
        e2ePublic: 'PUBLIC PEM',
        e2ePrivate: '',
      });
    }
    // The flags are stored as text, so consent is the string "true" or "false" and not a boolean.
    expect(
      await stored(['accessToken', 'userId', 'AUTH_NEW_USER', 'userConsent', 'firstTime']),
    ).toEqual({
      accessToken: session,
      userId: user.id,
      AUTH_NEW_USER: 'true',
      userConsent: consent,
      firstTime: '',
    });
    expect(mixpanel.identify).toHaveBeenLastCalledWith(user.id);
  });

  it('a refused login token fails with the message, shown, and does not sign out', async () => {
    await deviceStore.setItem('accessToken', 'login.forged');
    await auth().signinCallback();
    expect(auth().state).toMatchObject({
      errorMessage: 'Login token is invalid or expired',
      flag: false,
      loading: false,
      token: null,
    });
    expect(store.snackbars().error.text).toBe('Login token is invalid or expired');
    // A sign-out would have removed it.
    expect(await deviceStore.getItem('accessToken')).toBe('login.forged');
  });

  it('a reply without a token is a failed sign-in, and stores nothing', async () => {
    await afterHostedLogin(LENA.email);
    const loginToken = await deviceStore.getItem('accessToken');
    // The login token is good and the status is 200; only the session token is missing from the
    // reply, next to a complete profile.
    await fault({
      path: '/row/auth/callback',
      kind: 'status',
      status: 200,
      body: { data: { profile: { id: LENA.id, is_user_consent: true } } },
    });
    await auth().signinCallback();
    expect(auth().state).toMatchObject({ errorMessage: translate('SSL_ERROR'), token: null });
    // The profile's id must not be stored either. The login token stays as it was, so no
    // half-finished login is left behind.
    expect(await stored(['accessToken', 'userId'])).toEqual({
      accessToken: loginToken,
      userId: null,
    });
  });
});

describe('signout', () => {
  // What has to outlive a sign-out. The main_url text is a mere label: the real value depends on
  // the port and is put in when comparing.
  const kept = {
    main_url: 'set in beforeEach',
    user_country: '{"cca2":"DE"}',
    tos_url: 'https://example.org/tos',
    pp_url: 'https://example.org/pp',
    AUTH_NEW_USER: 'true',
    welcome_brimtal: 'SignUp',
    [`${LENA.id}_public_brimtal`]: 'PUBLIC PEM',
    [`${LENA.id}_private_brimtal`]: 'PRIVATE PEM',
  };

  async function signedInWithPushToken() {
    await signIn(LENA.email);
    const session = (await deviceStore.getItem('accessToken'))!;
    // The push layer registers the device with the back end and keeps the token.
    const registered = await fetch(`${standin.origin}/row/components/registration`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${session}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ devicetoken: 'fcm-device-1', devicetype: 'iOS' }),
    });
    expect(registered.status).toBe(200);
    // Fills the keys that sign-in left unset, so that finding null afterwards proves a removal.
    // Values already there, above all the session token, are kept.
    for (const key of SIGN_IN_KEYS) {
      if ((await deviceStore.getItem(key)) === null) await deviceStore.setItem(key, `${key}-value`);
    }
    // Set after the loop so that the stored push token is the one just registered, whatever the
    // loop put under this key.
    await deviceStore.setItem('fcmtoken', 'fcm-device-1');
    for (const [key, value] of Object.entries(kept)) {
      if (key !== 'main_url') await deviceStore.setItem(key, value);
    }
    // Drops the registration POST from the log, so the first request to that path in a test is the
    // removal.
    standin.requests.length = 0;
    return session;
  }

  it('removes exactly the twelve keys, resets the login, and unregisters the device with the token read first', async () => {
    const session = await signedInWithPushToken();
    const mainUrl = await deviceStore.getItem('main_url');

    await auth().signout();

    expect(Object.values(await stored(SIGN_IN_KEYS)).every((v) => v === null)).toBe(true);
    expect(await stored(Object.keys(kept))).toEqual({ ...kept, main_url: mainUrl });
    // Compares the whole state, so a field left over from the login fails the test. The token
    // becomes null and the other login fields become empty strings.
    expect(auth().state).toEqual({
      token: null,
      errorMessage: '',
      loading: false,
      localLoading: false,
      firstName: '',
      lastName: '',
      email: '',
      refreshToken: '',
      firstTime: '',
      userId: '',
      e2ePrivate: '',
      e2ePublic: '',
    });
    // The request carries the old session token although storage no longer holds it, so sign-out
    // has to read it before it removes the keys.
    const [removal] = requestsTo('/row/components/registration');
    expect(removal).toMatchObject({
      method: 'DELETE',
      headers: { authorization: `Bearer ${session}` },
      body: { devicetoken: 'fcm-device-1', devicetype: 'iOS' },
    });
    expect(standin.state.auth.deviceTokens.has('fcm-device-1')).toBe(false);
  });

  it('without a push token sends nothing', async () => {
    await signIn(LENA.email);
    // Forgets the requests made by the sign-in, so the empty log below speaks for the sign-out
    // alone.
    standin.requests.length = 0;
    await auth().signout();
    expect(auth().state.token).toBeNull();
    expect(standin.requests).toEqual([]);
  });

  it('a failing removal request is only written to the crash log', async () => {
    await signedInWithPushToken();
    await fault({ path: '/row/components/registration', kind: 'drop' });
    // Clears what the preparation may have logged, so the single entry counted below belongs to
    // the failed removal.
    resetAnalyticsMocks();
    await expect(auth().signout()).resolves.toBeUndefined();
    expect(auth().state.token).toBeNull();
    expect(recordedCrashLog()).toHaveLength(1);
  });

  it('the next sign-in of the same user finds the twin key pair again', async () => {
    // The pair is stored under Lena's id during the preparation and survives the sign-out, so her
    // next login picks it up by the same id.
    await signedInWithPushToken();
    await auth().signout();
    await signIn(LENA.email);
    expect(auth().state).toMatchObject({ e2ePublic: 'PUBLIC PEM', e2ePrivate: 'PRIVATE PEM' });
  });

  it('starts on a 401 of any slice, through the middleware', async () => {
    await signIn(LENA.email);
    // The fault is on the country request, which has nothing to do with login, to show that the
    // status alone starts the sign-out.
    await fault({
      path: '/row/auth/getUserCountry',
      kind: 'status',
      status: 401,
      body: { message: 'jwt expired' },
    });
    await country().getUserCoutryApi();
    expect(country().state).toMatchObject({ error: true, errorMessage: { code: 401 } });
    expect(store.snackbars().error.text).toBe(SESSION_EXPIRED_TEXT);
    await eventually(() => expect(auth().state.token).toBeNull());
    // Checked without polling, so the stored token has to be gone by the time the slice shows
    // none.
    expect(await deviceStore.getItem('accessToken')).toBeNull();
  });
});

describe('getUserCoutryApi', () => {
  const record = (cca2: string) => countries(standin.origin).find((c) => c.cca2 === cca2);

  // The first row is signed out and gets the code DE from geoCountry. The second leaves that
  // empty, so the country comes with the signed-in user, as a name.
  it.each([
    { name: 'a code matches by cca2', signInAs: null, geo: 'DE', match: 'DE', base: 'EU' as const },
    {
      name: 'an English name matches by name',
      signInAs: MARCUS.email,
      geo: '',
      match: 'US',
      base: 'US' as const,
    },
  ])('$name, is stored and picks the base URL', async ({ signInAs, geo, match, base }) => {
    if (signInAs) await signIn(signInAs);
    standin.state.auth.geoCountry = geo;

    await country().getUserCoutryApi();

    expect(country().state).toMatchObject({ flag: true, error: false, errorMessage: '' });
    expect(country().state.data).toHaveProperty('country');
    // The full record from the country list is stored as JSON, not just the code or name that
    // matched it.
    expect(JSON.parse((await deviceStore.getItem('user_country'))!)).toEqual(record(match));
    await eventually(async () =>
      expect(await deviceStore.getItem('main_url')).toBe(regionalBases[base]),
    );
  });

  it('raises its flag only once the new base URL is stored', async () => {
    await signIn(MARCUS.email);
    // The map behind the storage mock can be read synchronously, which a subscriber needs in order
    // to see the value at the moment of the dispatch.
    const items = (AsyncStorage as unknown as { __items: Map<string, string> }).__items;
    let baseAtFlag: string | undefined;
    // A slow device store: the choice's read of the country takes a while.
    const getItem = AsyncStorage.getItem as jest.Mock;
    // Kept so that the slowed version can pass calls on to it and the mock can be put back at the
    // end.
    const read = getItem.getMockImplementation()!;
    getItem.mockImplementation(async (key: string) => {
      // Holds back just this key by 30 ms. If the flag were raised without waiting for the choice,
      // the subscriber would still find the old address.
      if (key === 'user_country') await new Promise((done) => setTimeout(done, 30));
      return read(key);
    });
    // Read at the very dispatch, not after a wait.
    const stop = store.subscribe('USER_COUNTRY_LOGIC', () => {
      // The first value seen with the flag raised is kept; later dispatches cannot replace it with
      // one that arrived too late.
      if (country().state.flag) baseAtFlag ??= items.get('main_url');
    });
    await country().getUserCoutryApi();
    stop();
    getItem.mockImplementation(read);
    // geoCountry is DE in this test too, so the US base shows that the signed-in user's own
    // country takes precedence.
    expect(baseAtFlag).toBe(regionalBases.US);
  });

  it('an empty country downloads no list and stores nothing', async () => {
    // Nobody is signed in and there is no location either, so the reply has no country. That still
    // counts as success, and the flag rises.
    standin.state.auth.geoCountry = '';
    await country().getUserCoutryApi();
    expect(country().state.flag).toBe(true);
    expect(requestsTo('/files/countries.json')).toHaveLength(0);
    expect(await deviceStore.getItem('user_country')).toBeNull();
  });

  it('a country that matches no record stores nothing but still starts the base-URL choice', async () => {
    // An earlier choice is put in storage first. Atlantis matches no record, so Italy stays
    // stored, and the base URL is then chosen from it, which gives the EU one.
    await deviceStore.setItem('user_country', JSON.stringify(record('IT')));
    standin.state.auth.geoCountry = 'Atlantis';
    await country().getUserCoutryApi();
    expect(JSON.parse((await deviceStore.getItem('user_country'))!).cca2).toBe('IT');
    await eventually(async () =>
      expect(await deviceStore.getItem('main_url')).toBe(regionalBases.EU),
    );
  });

  it('a country list that cannot be had fails the request with a message', async () => {
    await fault({ path: '/files/countries.json', kind: 'status', status: 503, body: {} });
    await country().getUserCoutryApi();
    // The empty body offers no message, so the status text is shown. The code is the fixed
    // "unknown issue" and not 503.
    expect(country().state).toMatchObject({
      error: true,
      flag: false,
      data: {},
      errorMessage: { code: 'unknown issue', message: 'Service Unavailable' },
    });
    expect(store.snackbars().error.text).toBe('Service Unavailable');
    expect(await deviceStore.getItem('user_country')).toBeNull();
  });
});
