/*
 * Runs the account slices (passwords, sign-up, verification mails, profile, pictures, erasure) in
 * a store that talks to the development back end over HTTP. A test usually signs a seed user in,
 * may set a fault for one path, awaits a creator, and then compares the request received, the
 * slice state, the snackbar texts and device storage. The order matters: the session must be
 * stored before the call, and a fault must be in place before the request it answers. Two tables
 * cover the common success and failure paths, and the later groups pin what is special to one
 * slice.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { recordedCrashLog, resetAnalyticsMocks } from '../../../jest/analyticsMocks';
import { WRONG_SHAPES } from '../../../jest/wrongShapes';
import {
  account,
  eventually,
  LENA,
  MARCUS,
  MOREAU,
  PRIYA,
  withStandinStore,
} from '../../../jest/standinStore';
import { accountStandin } from '../../../dev/backend/account';
import { preferenceStandin } from '../../../dev/backend/preferences';
import { avatarPng } from '../../../dev/data/png';
import { config } from '../../config';
import { deviceStore } from '../../platform/storage';
import { SESSION_EXPIRED_TEXT } from '../middleware';
import { logicOf, type SliceName } from '../registry';
import type { RequestState } from '../types';

/**
 * The store, the back end and its request log are all reached through this one helper.
 */
const h = withStandinStore();
/**
 * Looks the slice up at the moment of the call. Ask again after an action instead of keeping an
 * earlier result, whose `state` may be out of date.
 */
const logic = <K extends SliceName>(name: K) => logicOf(h.store, name);
/**
 * The slices in the tables have different state types; this cast lets one test body read `data`,
 * `flag` and `errorMessage` from whichever slice a row names.
 */
const requestState = (name: SliceName) => logic(name).state as unknown as RequestState;
/**
 * The map behind the AsyncStorage mock. It can be read synchronously, which a store listener needs
 * in order to see what is stored at that very moment; `getItem` would answer only later.
 */
const items = (AsyncStorage as unknown as { __items: Map<string, string> }).__items;

/**
 * Reads the picture from the back end's own state, so an expected value does not come from the
 * reply under test. The user must have a picture, or reading `bytes` throws.
 */
const pictureOf = (id: string) => accountStandin(h.standin.state).pictures.get(id)!;
const dataUrl = (bytes: Buffer, type = 'image/png') =>
  `data:${type};base64,${bytes.toString('base64')}`;

/**
 * Uses LENA's address because the back end compares it with the signed-in account; the failure
 * table swaps in another address to get the refusal.
 */
const SIGN_UP_RECORD = {
  email: LENA.email,
  country: 'Germany',
  language: 'EN',
  marketing_email: true,
  tnc_url: 'https://example.org/terms?lang=en',
  user_device: { device_type: 'iOS', app_version: '1.0.0', app_name: 'ORAVO' },
};

describe('requests and success payloads', () => {
  type Case = {
    name: string;
    slice: SliceName;
    signedIn?: boolean;
    call: () => Promise<void>;
    /**
     * What a row leaves out decides what is checked. Without `query` or `body` that part is not
     * compared, while `query: {}` demands an empty query and `body: undefined` demands that no
     * body was sent. `sso` marks the calls that must go out without the session.
     */
    request: { method: string; path: string; query?: object; body?: unknown; sso?: boolean };
    data: () => unknown;
    success?: string;
  };

  it.each<Case>([
    {
      name: 'changePassword posts the new password and keeps the whole reply',
      slice: 'CHANGE_PASSWORD_LOGIC',
      // `call` and `data` are functions because the table is built while the tests are being
      // collected, before anyone is signed in or any picture can be looked up.
      call: () =>
        logic('CHANGE_PASSWORD_LOGIC').changePassword({
          password: 'Rhein-2025',
          email: LENA.email,
        }),
      request: {
        method: 'POST',
        path: '/row/auth/updatepassword',
        body: { password: 'Rhein-2025', email: LENA.email },
      },
      // The whole reply is kept, so the payload sits one level down under `data`, beside the
      // `Authorization` field. That field is null here; the GET_PROFILE_LOGIC tests show it filled
      // from a response header.
      data: () =>
        expect.objectContaining({
          Authorization: null,
          data: expect.objectContaining({
            accessToken: expect.stringMatching(/^session\./),
            profile: expect.objectContaining({ id: LENA.id, email: LENA.email }),
          }),
        }),
      success: 'Password changed successfully',
    },
    {
      name: 'updatePasswordApiCall sends the same request and shows no success text',
      slice: 'UPDATE_PASSWORD_LOGIC',
      // The row has no `success`, so the shared body expects an empty success text. That is the
      // visible difference from `changePassword`, which sends the same request.
      call: () =>
        logic('UPDATE_PASSWORD_LOGIC').updatePasswordApiCall({
          password: 'Rhein-2025',
          email: LENA.email,
        }),
      request: {
        method: 'POST',
        path: '/row/auth/updatepassword',
        body: { password: 'Rhein-2025', email: LENA.email },
      },
      data: () =>
        expect.objectContaining({
          data: expect.objectContaining({ refreshToken: expect.any(String) }),
        }),
    },
    {
      name: 'forgetPassword goes to the login service and keeps data.data',
      slice: 'FORGET_PASSWORD_LOGIC',
      signedIn: false,
      call: () =>
        logic('FORGET_PASSWORD_LOGIC').forgetPassword({
          email: MARCUS.email,
          client_id: config.SSO_ID,
        }),
      request: {
        method: 'POST',
        path: '/row/oauth/forgot_password/',
        body: { email: MARCUS.email, client_id: config.SSO_ID },
        sso: true,
      },
      // Only the inner record is kept here, unlike the password rows above, where the whole reply
      // ends up in the state.
      data: () => ({ email: MARCUS.email, expires_in_minutes: 60 }),
      success: 'We have sent you a password reset link via email',
    },
    {
      name: 'signup sends the login-service query with the record',
      slice: 'SIGNUP_LOGIC',
      call: () => logic('SIGNUP_LOGIC').signup(SIGN_UP_RECORD),
      request: {
        method: 'POST',
        path: '/row/auth/signup/',
        query: {
          client_id: config.SSO_ID,
          response_type: 'code',
          scope: expect.stringMatching(
            /^info\.email info\.department_id .* plan hierarchy preferences$/,
          ),
        },
        body: SIGN_UP_RECORD,
      },
      data: () => expect.objectContaining({ id: LENA.id, email: LENA.email, country: 'Germany' }),
    },
    {
      name: 'signupWrapperApi posts the record without a query',
      slice: 'SIGNUPWRAPPER_LOGIC',
      // The same path as `signup`, but the empty `query` makes the test fail if the login-service
      // parameters are sent here as well.
      call: () =>
        logic('SIGNUPWRAPPER_LOGIC').signupWrapperApi({
          ...SIGN_UP_RECORD,
          first_name: 'Lena Maria',
        }),
      request: {
        method: 'POST',
        path: '/row/auth/signup/',
        query: {},
        body: { ...SIGN_UP_RECORD, first_name: 'Lena Maria' },
      },
      data: () =>
        expect.objectContaining({ id: LENA.id, first_name: 'Lena Maria', is_user_consent: true }),
    },
    {
      name: 'verifyEmail asks the login service for a new confirmation mail',
      slice: 'VERIFY_EMAIL_LOGIC',
      signedIn: false,
      call: () =>
        logic('VERIFY_EMAIL_LOGIC').verifyEmail({ email: MOREAU.email, client_id: config.SSO_ID }),
      request: {
        method: 'POST',
        path: '/row/users/resend_verify_email/',
        body: { email: MOREAU.email, client_id: config.SSO_ID },
        sso: true,
      },
      data: () => ({ email: MOREAU.email, expires_in_minutes: 1440 }),
      success: 'Email verification mail has been sent. Please check and verify your email address.',
    },
    {
      name: 'resendVerificationEmail is a GET with the address in the query',
      slice: 'RESEND_VERIFICATION_EMAIL_LOGIC',
      signedIn: false,
      // The one login-service row that sends the address in the query instead of a JSON body, so
      // encoding matters; a test further down covers a plus sign.
      call: () =>
        logic('RESEND_VERIFICATION_EMAIL_LOGIC').resendVerificationEmail({ email: MOREAU.email }),
      request: {
        method: 'GET',
        path: '/row/auth/sendVerificationEmail',
        query: { email: MOREAU.email },
        sso: true,
      },
      data: () => ({ email: MOREAU.email, expires_in_minutes: 1440 }),
      success: 'We have sent you the verification link via email.',
    },
    {
      name: 'getProfile keeps the profile record',
      slice: 'GET_PROFILE_LOGIC',
      call: () => logic('GET_PROFILE_LOGIC').getProfile(),
      request: { method: 'GET', path: '/row/users/me' },
      data: () =>
        expect.objectContaining({
          userid: LENA.id,
          first_name: 'Lena',
          email: LENA.email,
          mobile: LENA.mobile,
          street: 'Kastanienallee 42',
          address_details: {
            Address_1: 'Kastanienallee 42',
            Address_2: '3. OG links',
            city: 'Berlin',
            state: 'Berlin',
            zip: '10435',
          },
          nick_name: 'Lena F.',
          cancer_twin_consent: true,
        }),
    },
    {
      name: 'setProfile posts the form and keeps the saved profile',
      slice: 'SET_PROFILE_LOGIC',
      call: () =>
        logic('SET_PROFILE_LOGIC').setProfile({
          first_name: 'Lena Maria Fischer',
          email: LENA.email,
          mobile: '+49 151 99988877',
          address_details: {
            Address_1: 'Oderberger Str. 7',
            Address_2: '',
            city: 'Berlin',
            state: 'Berlin',
            zip: '10435',
          },
        }),
      request: {
        method: 'POST',
        path: '/row/users/me',
        body: {
          first_name: 'Lena Maria Fischer',
          email: LENA.email,
          mobile: '+49 151 99988877',
          address_details: {
            Address_1: 'Oderberger Str. 7',
            Address_2: '',
            city: 'Berlin',
            state: 'Berlin',
            zip: '10435',
          },
        },
      },
      // `street` was not in the posted form. The back end derives it from `Address_1`, so finding
      // the new value here shows that the state holds the saved profile and not an echo of the
      // form.
      data: () =>
        expect.objectContaining({
          first_name: 'Lena Maria Fischer',
          mobile: '+49 151 99988877',
          street: 'Oderberger Str. 7',
        }),
      success: 'Profile Updated',
    },
    {
      name: 'deleteDataAction sends a DELETE without a body and keeps the first record',
      slice: 'DELETE_DATA_LOGIC',
      call: () => logic('DELETE_DATA_LOGIC').deleteDataAction(),
      request: { method: 'DELETE', path: '/row/users/dataerase', body: undefined },
      // The reply carries a list and the slice keeps its first record, so this is an object. The
      // `deleteDataAction` tests below cover replies that have no first record.
      data: () =>
        expect.objectContaining({
          user_id: LENA.id,
          erased: expect.arrayContaining(['preferences']),
        }),
    },
    {
      name: 'getProfileImage keeps the picture as a data URL',
      slice: 'GET_PROFILE_IMAGE_LOGIC',
      call: () => logic('GET_PROFILE_IMAGE_LOGIC').getProfileImage(),
      request: { method: 'GET', path: '/row/users/profile/image' },
      data: () => dataUrl(pictureOf(LENA.id).bytes),
    },
    {
      name: 'getProfilePic asks for a user’s picture by id',
      slice: 'GET_PROFILE_PIC_LOGIC',
      // Asks for the user's own picture; the failure table shows that another user's id is
      // refused.
      call: () => logic('GET_PROFILE_PIC_LOGIC').getProfilePic({ user_id: LENA.id }),
      request: { method: 'GET', path: '/row/second-opinion/getImage', query: { user_id: LENA.id } },
      data: () => dataUrl(pictureOf(LENA.id).bytes),
    },
  ])('$name', async ({ slice, signedIn = true, call, request, data, success }) => {
    // The rows with `signedIn: false` are all `sso` rows, so `session` is never null where the
    // bearer header is compared below.
    const session = signedIn ? await h.signIn(LENA) : null;
    await call();

    const sent = h.onlyRequestTo(request.path);
    expect(sent.method).toBe(request.method);
    if (request.query) expect(sent.query).toEqual(request.query);
    // A body recorded as null counts as no body, so both forms match `body: undefined`. The `in`
    // test is needed because a plain truth test would skip exactly that row.
    if ('body' in request) expect(sent.body ?? undefined).toEqual(request.body);
    // The two services name the language header differently: the login service gets `lang` in
    // lower case and no bearer token, the others get `language` in upper case with the token.
    if (request.sso) {
      expect(sent.headers).toMatchObject({ lang: 'en' });
      expect(sent.headers).not.toHaveProperty('authorization');
      expect(sent.headers).not.toHaveProperty('language');
    } else {
      expect(sent.headers).toMatchObject({ authorization: `Bearer ${session}`, language: 'EN' });
    }
    expect(logic(slice).state).toMatchObject({ loading: false, error: false, flag: true });
    expect(requestState(slice).data).toEqual(data());
    // Compares `last`, which outlives the dismissal of a text. An empty string therefore means
    // that no success text was shown at all, not that one has already gone.
    expect(h.store.snackbars().success.last).toBe(success ?? '');
  });
});

describe('failure forms', () => {
  it.each<{
    name: string;
    slice: SliceName;
    call: () => Promise<void>;
    fault?: Parameters<typeof h.fault>[0];
    state: object;
    shown: string;
    /**
     * Whether the failure also reaches the crash log. The two picture downloads show their error
     * but leave no line there.
     */
    logged: boolean;
  }>([
    {
      name: 'a weak new password: the error record, shown',
      slice: 'CHANGE_PASSWORD_LOGIC',
      call: () =>
        logic('CHANGE_PASSWORD_LOGIC').changePassword({ password: 'short', email: LENA.email }),
      state: {
        data: [],
        errorMessage: {
          code: 400,
          message: 'Password must be at least 8 characters long and contain a letter and a number',
        },
      },
      shown: 'Password must be at least 8 characters long and contain a letter and a number',
      logged: true,
    },
    {
      name: 'an unknown address at the login service: its errorMessage',
      slice: 'FORGET_PASSWORD_LOGIC',
      call: () =>
        logic('FORGET_PASSWORD_LOGIC').forgetPassword({
          email: 'nobody@example.org',
          client_id: config.SSO_ID,
        }),
      state: {
        errorMessage: { code: 404, message: 'No account is registered with this e-mail address' },
      },
      shown: 'No account is registered with this e-mail address',
      logged: true,
    },
    {
      name: 'a sign-up the back end refuses: the message text only',
      slice: 'SIGNUPWRAPPER_LOGIC',
      // LENA is signed in but the record carries MARCUS's address. This slice keeps the bare
      // message as `errorMessage`, where the password and verification slices keep a record with
      // `code` and `message`, so a screen cannot read them alike.
      call: () =>
        logic('SIGNUPWRAPPER_LOGIC').signupWrapperApi({ ...SIGN_UP_RECORD, email: MARCUS.email }),
      state: { data: [], errorMessage: 'E-mail address does not match the signed-in account' },
      shown: 'E-mail address does not match the signed-in account',
      logged: true,
    },
    {
      name: 'an address that is verified already: the error record',
      slice: 'VERIFY_EMAIL_LOGIC',
      call: () =>
        logic('VERIFY_EMAIL_LOGIC').verifyEmail({ email: LENA.email, client_id: config.SSO_ID }),
      state: { errorMessage: { code: 409, message: 'This e-mail address is already verified' } },
      shown: 'This e-mail address is already verified',
      logged: true,
    },
    {
      name: 'a profile the back end cannot read: the error record, no errorMessage member',
      slice: 'GET_PROFILE_LOGIC',
      call: () => logic('GET_PROFILE_LOGIC').getProfile(),
      fault: {
        path: '/row/users/me',
        kind: 'status',
        status: 503,
        body: { message: 'Profile service unavailable' },
      },
      state: { data: {} },
      shown: 'Profile service unavailable',
      logged: true,
    },
    {
      name: 'a mobile number the back end refuses',
      slice: 'SET_PROFILE_LOGIC',
      call: () =>
        logic('SET_PROFILE_LOGIC').setProfile({
          first_name: 'Lena',
          email: LENA.email,
          mobile: 'call me',
        }),
      state: { data: {} },
      shown: 'Enter a valid mobile number',
      logged: true,
    },
    {
      name: 'a picture that is not a picture',
      slice: 'SET_PROFILE_IMAGE_LOGIC',
      // The part has the right field name but the type text/plain, so the refusal comes from the
      // file type and not from a missing upload.
      call: () => {
        const form = new FormData();
        form.append('imagefile', new Blob(['not a picture'], { type: 'text/plain' }), 'notes.txt');
        return logic('SET_PROFILE_IMAGE_LOGIC').setProfileImage(form);
      },
      state: { data: {} },
      shown: 'Only JPEG and PNG pictures are accepted',
      logged: true,
    },
    {
      name: 'no picture to fetch: shown, but no crash-log line',
      slice: 'GET_PROFILE_IMAGE_LOGIC',
      call: () => logic('GET_PROFILE_IMAGE_LOGIC').getProfileImage(),
      fault: {
        path: '/row/users/profile/image',
        kind: 'status',
        status: 404,
        body: { message: 'No profile picture' },
      },
      state: { data: {} },
      shown: 'No profile picture',
      logged: false,
    },
    {
      name: 'another user’s picture: shown, but no crash-log line',
      slice: 'GET_PROFILE_PIC_LOGIC',
      // No fault is needed: the back end itself refuses MARCUS's id under LENA's session.
      call: () => logic('GET_PROFILE_PIC_LOGIC').getProfilePic({ user_id: MARCUS.id }),
      state: { data: {} },
      shown: 'Not allowed',
      logged: false,
    },
  ])('$name', async ({ slice, call, fault, state, shown, logged }) => {
    await h.signIn(LENA);
    if (fault) await h.fault(fault);
    // Cleared after the sign-in and the fault, so that the crash log below holds only what the
    // call itself wrote.
    resetAnalyticsMocks();
    await call();
    expect(logic(slice).state).toMatchObject({
      loading: false,
      error: true,
      flag: false,
      ...state,
    });
    expect(h.store.snackbars().error.text).toBe(shown);
    // Compares the full list, so a failure logged twice would break the test just as a missing
    // line would.
    expect(recordedCrashLog()).toEqual(logged ? [shown] : []);
    // These failures must not end the login. The next table covers the answer that can, a 401.
    expect(await deviceStore.getItem('accessToken')).not.toBeNull();
  });

  it.each([
    {
      name: 'changePassword: a 401 ends the login',
      call: () =>
        logic('CHANGE_PASSWORD_LOGIC').changePassword({
          password: 'Rhein-2025',
          email: LENA.email,
        }),
      path: '/row/auth/updatepassword',
      slice: 'CHANGE_PASSWORD_LOGIC' as const,
      shown: SESSION_EXPIRED_TEXT,
      signedOut: true,
    },
    {
      name: 'deleteDataAction: a 401 ends the login',
      call: () => logic('DELETE_DATA_LOGIC').deleteDataAction(),
      path: '/row/users/dataerase',
      slice: 'DELETE_DATA_LOGIC' as const,
      shown: SESSION_EXPIRED_TEXT,
      signedOut: true,
    },
    {
      name: 'signupWrapperApi: a 401 shows its message and keeps the login',
      // The contrast to the two rows above: the back end's own message is shown instead of
      // SESSION_EXPIRED_TEXT, and the token stays. A change that treats every 401 alike would
      // break this row.
      call: () => logic('SIGNUPWRAPPER_LOGIC').signupWrapperApi(SIGN_UP_RECORD),
      path: '/row/auth/signup/',
      slice: 'SIGNUPWRAPPER_LOGIC' as const,
      shown: 'jwt expired',
      signedOut: false,
    },
  ])('$name', async ({ call, path, slice, shown, signedOut }) => {
    await h.signIn(LENA);
    // Loads the stored token into the login state. Without it the token there could be null from
    // the start, and the check for a sign-out would prove nothing.
    await logic('AUTH_LOGIC').tryLocalSignin();
    await h.fault({ path, kind: 'status', status: 401, body: { message: 'jwt expired' } });
    await call();
    expect(logic(slice).state.error).toBe(true);
    expect(h.store.snackbars().error.text).toBe(shown);
    if (signedOut) {
      // The sign-out can finish after the creator has returned, so the login state is polled
      // before storage is read.
      await eventually(() => expect(logic('AUTH_LOGIC').state.token).toBeNull());
      expect(await deviceStore.getItem('accessToken')).toBeNull();
    } else {
      // Give a sign-out, were one started, the time to run.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(logic('AUTH_LOGIC').state.token).not.toBeNull();
    }
  });
});

describe('the two sign-up slices', () => {
  it('share their types but never each other’s actions', async () => {
    await h.signIn(LENA);
    await logic('SIGNUPWRAPPER_LOGIC').signupWrapperApi(SIGN_UP_RECORD);
    expect(logic('SIGNUPWRAPPER_LOGIC').state.flag).toBe(true);
    // Compares the whole state with its starting value. As the slices share action types, an
    // action that reached the wrong one would show up here as `loading`, `flag` or `data`.
    expect(logic('SIGNUP_LOGIC').state).toEqual({
      data: [],
      loading: false,
      error: false,
      flag: false,
      errorMessage: '',
    });
    logic('SIGNUPWRAPPER_LOGIC').signupWrapperReset();
    expect(logic('SIGNUPWRAPPER_LOGIC').state).toMatchObject({ flag: false, errorMessage: '' });
  });

  it('the consent step completes the sign-in of a user who had not consented', async () => {
    await h.signIn(PRIYA);
    await logic('SIGNUPWRAPPER_LOGIC').signupWrapperApi({
      email: PRIYA.email,
      is_user_consent: true,
      tnc_url: 'https://example.org/terms-in.html',
      language: 'EN',
    });
    expect(logic('SIGNUPWRAPPER_LOGIC').state.data).toMatchObject({ is_user_consent: true });
    // Looks at the account kept by the back end, since the reply alone could merely repeat the
    // consent that was sent.
    expect(h.standin.state.auth.accounts.find((a) => a.id === PRIYA.id)?.is_user_consent).toBe(
      true,
    );
  });
});

describe('resendVerificationEmail', () => {
  // In a query string a bare plus is commonly decoded as a space, which would turn the address
  // into another one. The raw URL must therefore contain %2B (and %40 for the at sign), and the
  // decoded query must give the original address back.
  it('sends a plus sign in the address percent-encoded', async () => {
    await logic('RESEND_VERIFICATION_EMAIL_LOGIC').resendVerificationEmail({
      email: 'j.moreau+oravo@example.fr',
    });
    const [sent] = h.requestsTo('/row/auth/sendVerificationEmail');
    expect(sent.url).toContain('?email=j.moreau%2Boravo%40example.fr');
    expect(sent.query).toEqual({ email: 'j.moreau+oravo@example.fr' });
  });
});

describe('setProfile', () => {
  it('stores the names before it reports success, so the login state follows', async () => {
    await h.signIn(LENA);
    await deviceStore.setItem('firstName', 'Lena');
    await deviceStore.setItem('lastName', 'Fischer');
    // Puts the old names into the login state first, so that the new ones seen at the end can only
    // come from the save.
    await logic('AUTH_LOGIC').tryLocalSignin();

    const storedAtSuccess: (string | undefined)[] = [];
    // Runs on the slice's changes and copies the names the moment `flag` is up. If the creator
    // reported success before storing them, the old names would be captured here.
    h.store.subscribe('SET_PROFILE_LOGIC', () => {
      if (logic('SET_PROFILE_LOGIC').state.flag) {
        storedAtSuccess.push(items.get('firstName'), items.get('lastName'));
      }
    });
    await logic('SET_PROFILE_LOGIC').setProfile({
      first_name: 'Magdalena',
      last_name: 'Fischer-Ohm',
      email: LENA.email,
    });

    // Exactly two entries, so the listener saw the raised flag once, with both names already
    // stored.
    expect(storedAtSuccess).toEqual(['Magdalena', 'Fischer-Ohm']);
    await eventually(() =>
      expect(logic('AUTH_LOGIC').state).toMatchObject({
        firstName: 'Magdalena',
        lastName: 'Fischer-Ohm',
      }),
    );
  });

  // The two names follow different rules. An empty first name is ignored, so 'Lena' stays while
  // 'Ohm' is stored. A last name that is absent leaves 'Fischer', but an empty one overwrites it,
  // because a one-word name must not keep the old surname.
  it.each([
    {
      name: 'an empty first name',
      body: { first_name: '', last_name: 'Ohm' },
      stored: ['Lena', 'Ohm'],
    },
    { name: 'no last name', body: { first_name: 'Magdalena' }, stored: ['Magdalena', 'Fischer'] },
    {
      name: 'an empty last name (a one-word name)',
      body: { first_name: 'Magdalena', last_name: '' },
      stored: ['Magdalena', ''],
    },
  ])('$name: the stored names are $stored, and the save succeeds', async ({ body, stored }) => {
    await h.signIn(LENA);
    await deviceStore.setItem('firstName', 'Lena');
    await deviceStore.setItem('lastName', 'Fischer');
    // The back end's answer does not matter here; the body does.
    await h.fault({
      path: '/row/users/me',
      method: 'POST',
      kind: 'status',
      status: 200,
      body: { status: true, data: { userid: LENA.id } },
    });
    // The row's fields are spread into the form as they are, so a missing `last_name` stays
    // missing and does not become an empty string.
    await logic('SET_PROFILE_LOGIC').setProfile({ email: LENA.email, ...body });
    expect(logic('SET_PROFILE_LOGIC').state).toMatchObject({
      flag: true,
      data: { userid: LENA.id },
    });
    expect([await deviceStore.getItem('firstName'), await deviceStore.getItem('lastName')]).toEqual(
      stored,
    );
  });

  // Differs from `getProfile`, which keeps a reply without `data` whole; here the save still
  // succeeds and the state falls back to an empty record.
  it('a reply without data keeps {}', async () => {
    await h.signIn(LENA);
    await h.fault({
      path: '/row/users/me',
      method: 'POST',
      kind: 'status',
      status: 200,
      body: { status: true },
    });
    await logic('SET_PROFILE_LOGIC').setProfile({ first_name: 'Lena', email: LENA.email });
    expect(logic('SET_PROFILE_LOGIC').state).toMatchObject({ flag: true, data: {} });
  });
});

describe('GET_PROFILE_LOGIC', () => {
  it('starts without a flag, and a reply without data is kept whole, Authorization included', async () => {
    // Compared as a whole, so adding `flag: false` to the initial state would fail. The flag
    // appears only once a load has ended.
    expect(logic('GET_PROFILE_LOGIC').state).toEqual({ data: {}, loading: false, error: false });
    await h.signIn(LENA);
    await h.fault({
      path: '/row/users/me',
      kind: 'status',
      status: 200,
      body: { userid: LENA.id, first_name: 'Lena' },
      headers: { Authorization: 'Bearer rotated' },
    });
    await logic('GET_PROFILE_LOGIC').getProfile();
    // The reply has no `data` member, so its top-level fields become the profile, and the
    // response's Authorization header is added among them.
    expect(logic('GET_PROFILE_LOGIC').state.data).toEqual({
      userid: LENA.id,
      first_name: 'Lena',
      Authorization: 'Bearer rotated',
    });
  });

  // The status is 200 in each row, so the slice has to judge the body itself. An empty record is
  // refused too, since as `data` it would look the same as a profile that was never loaded.
  it.each([
    ...WRONG_SHAPES,
    { name: 'an empty record for data', body: { data: {} } },
    { name: 'an empty reply', body: {} },
  ])('$name is a failure, never a profile to load again', async ({ body }) => {
    await h.signIn(LENA);
    await h.fault({ path: '/row/users/me', kind: 'status', status: 200, body });
    await logic('GET_PROFILE_LOGIC').getProfile();
    // The full comparison also shows that this slice adds no `errorMessage` on failure; the text
    // reaches the user through the snackbar only.
    expect(logic('GET_PROFILE_LOGIC').state).toEqual({
      data: {},
      loading: false,
      error: true,
      flag: false,
    });
    expect(h.store.snackbars().error.text).toBe('Something went wrong, please try again!');
  });

  it.each([
    {
      name: 'before any load, the fields become the profile; loading and the missing flag stay',
      load: false,
      state: { data: { nick_name: 'Lindenblatt' }, loading: false, error: false },
    },
    {
      name: 'after a load, the fields are written over the profile and the rest stays',
      load: true,
      state: {
        data: expect.objectContaining({
          nick_name: 'Spree',
          first_name: 'Lena',
          cancer_twin_consent: true,
        }),
        loading: false,
        flag: true,
      },
    },
  ])('modifyProfile: $name', async ({ load, state }) => {
    await h.signIn(LENA);
    if (load) await logic('GET_PROFILE_LOGIC').getProfile();
    // `modifyProfile` changes only the local state. The request count, taken after the optional
    // load, must be the same afterwards.
    const requests = h.standin.requests.length;
    logic('GET_PROFILE_LOGIC').modifyProfile({ nick_name: load ? 'Spree' : 'Lindenblatt' });
    // Without a load the state is small and compared exactly, which also pins the missing flag.
    // After a load it holds a full profile, so only the changed nickname and two untouched fields
    // are checked.
    expect(logic('GET_PROFILE_LOGIC').state).toEqual(load ? expect.objectContaining(state) : state);
    expect(h.standin.requests.length).toBe(requests);
  });
});

describe('deleteDataAction', () => {
  // The slice takes the first record of a list. An empty list has none and a plain record is no
  // list, so both end as an empty record; the erasure still counts as a success.
  it.each([
    { name: 'an empty list', data: [] },
    { name: 'a record instead of a list', data: { erased: true } },
  ])('a reply whose data is $name ends with {} and the flag up', async ({ data }) => {
    await h.signIn(LENA);
    await h.fault({
      path: '/row/users/dataerase',
      kind: 'status',
      status: 200,
      body: { status: true, data },
    });
    await logic('DELETE_DATA_LOGIC').deleteDataAction();
    expect(logic('DELETE_DATA_LOGIC').state).toMatchObject({ data: {}, flag: true });
  });

  it('erases the answers at the back end', async () => {
    await h.signIn(MARCUS);
    await logic('DELETE_DATA_LOGIC').deleteDataAction();
    // Checked twice: in the back end's records, and below through the preferences slice, which
    // must load an empty list rather than fail for a user without answers.
    expect(preferenceStandin(h.standin.state).records.has(MARCUS.id)).toBe(false);
    await logic('GET_PREFERENCES_LOGIC').getPreferencesAction();
    expect(logic('GET_PREFERENCES_LOGIC').state.data).toEqual([]);
  });
});

describe('profile pictures', () => {
  it('setProfileImage uploads a multipart form and keeps the stored picture as a data URL', async () => {
    await h.signIn(MOREAU);
    const picture = avatarPng([0x20, 0x60, 0x30], [0xee, 0xee, 0xee], 48);
    const form = new FormData();
    // The Buffer is copied into a plain Uint8Array to serve as a Blob part. The field name
    // `imagefile` is the one the refused upload in the failure table uses too.
    form.append('imagefile', new Blob([new Uint8Array(picture)], { type: 'image/png' }), 'me.png');

    await logic('SET_PROFILE_IMAGE_LOGIC').setProfileImage(form);

    const sent = h.onlyRequestTo('/row/users/profile/image');
    expect(sent.method).toBe('POST');
    // The boundary has to be in the header, because the receiver needs it to split the form. A
    // content type set by hand would lack it.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers).toMatchObject({
      accept: 'application/json, application/xml, text/plain, text/html, *.*',
      authorization: expect.stringMatching(/^Bearer /),
    });
    // Byte equality at the back end shows that the upload was not altered on the way, for instance
    // by being sent as text.
    expect(pictureOf(MOREAU.id)).toEqual({ bytes: picture, mimetype: 'image/png' });
    expect(logic('SET_PROFILE_IMAGE_LOGIC').state).toMatchObject({
      flag: true,
      data: dataUrl(picture),
    });

    // The upload and download slices hold separate state, so the picture is fetched again to show
    // that both give the same data URL.
    await logic('GET_PROFILE_IMAGE_LOGIC').getProfileImage();
    expect(logic('GET_PROFILE_IMAGE_LOGIC').state.data).toBe(dataUrl(picture));
  });

  it('getProfileImageReset brings back the loader and an empty picture', async () => {
    await h.signIn(LENA);
    await logic('GET_PROFILE_IMAGE_LOGIC').getProfileImage();
    logic('GET_PROFILE_IMAGE_LOGIC').getProfileImageReset();
    // The reset leaves `loading` true, not false: a screen shows its loader from the reset on,
    // until the next request settles.
    expect(logic('GET_PROFILE_IMAGE_LOGIC').state).toEqual({
      data: {},
      loading: true,
      error: false,
      flag: false,
    });
  });

  it('getProfilePic puts the id into the query as one value', async () => {
    await h.signIn(LENA);
    await logic('GET_PROFILE_PIC_LOGIC').getProfilePic({
      user_id: `${LENA.id}&user_id=${MARCUS.id}`,
    });
    const sent = h.onlyRequestTo('/row/second-opinion/getImage');
    expect(sent.query).toEqual({ user_id: `${LENA.id}&user_id=${MARCUS.id}` });
    expect(logic('GET_PROFILE_PIC_LOGIC').state.error).toBe(true);
  });

  describe('callDownloadDocumentApi', () => {
    it('sends only the bearer header, returns at once, and keeps the response as plain data', async () => {
      const session = await h.signIn(LENA);
      // The delay keeps the request open long enough to observe the state between the return of
      // the creator and the arrival of the reply.
      await h.fault({ path: '/row/second-opinion/getImage', kind: 'delay', delayMs: 150 });

      await logic('GET_PROFILE_PIC_LOGIC').callDownloadDocumentApi({ user_id: LENA.id });
      // Still loading after the await: this creator resolves once the request is under way, so
      // callers must watch `flag` or `error` instead of its promise.
      expect(logic('GET_PROFILE_PIC_LOGIC').state).toMatchObject({ loading: true, flag: false });

      await eventually(() => expect(logic('GET_PROFILE_PIC_LOGIC').state.flag).toBe(true));
      // Unlike `getProfilePic`, which keeps just the data URL in the same slice, this stores
      // status, headers and body together. A reader of `data` must know which of the two creators
      // filled it.
      expect(logic('GET_PROFILE_PIC_LOGIC').state.data).toEqual({
        status: 200,
        headers: expect.objectContaining({ 'content-type': 'image/png' }),
        body: dataUrl(pictureOf(LENA.id).bytes),
      });
      const sent = h.onlyRequestTo('/row/second-opinion/getImage');
      expect(sent.headers.authorization).toBe(`Bearer ${session}`);
      // The other signed-in requests in the table do carry `language`; this one sends the token
      // without it.
      expect(sent.headers).not.toHaveProperty('language');
      expect(sent.headers).not.toHaveProperty('content-type');
    });

    it.each([
      {
        name: 'a refused request fails with its status text and keeps the login',
        fault: {
          path: '/row/second-opinion/getImage',
          kind: 'status' as const,
          status: 401,
          body: {},
        },
        message: 'Unauthorized',
      },
      {
        name: 'a dropped connection fails with the client’s message',
        fault: { path: '/row/second-opinion/getImage', kind: 'drop' as const },
        message: expect.any(String),
      },
    ])('$name', async ({ fault, message }) => {
      await h.signIn(LENA);
      await logic('AUTH_LOGIC').tryLocalSignin();
      await h.fault(fault);
      await logic('GET_PROFILE_PIC_LOGIC').callDownloadDocumentApi({ user_id: LENA.id });
      await eventually(() => expect(logic('GET_PROFILE_PIC_LOGIC').state.error).toBe(true));
      expect(logic('GET_PROFILE_PIC_LOGIC').state).toMatchObject({ data: {}, flag: false });
      expect(h.store.snackbars().error.text).toEqual(message);
      // The client's wording for a dropped connection is not fixed, so that row accepts any
      // string, and this line rules out an empty one, which would show no snackbar.
      expect(h.store.snackbars().error.text).not.toBe('');
      // Even the 401 row keeps the login, in contrast to `changePassword`: this request reports
      // the status text and starts no sign-out.
      expect(logic('AUTH_LOGIC').state.token).not.toBeNull();
    });
  });
});

describe('the seed accounts at the back end', () => {
  it.each([LENA, MARCUS, PRIYA, MOREAU])('$email has a complete profile', async (user) => {
    await h.signIn(user);
    await logic('GET_PROFILE_LOGIC').getProfile();
    const profile = logic('GET_PROFILE_LOGIC').state.data;
    expect(profile).toMatchObject({ userid: user.id, email: user.email });
    for (const field of [
      'mobile',
      'street',
      'apartment',
      'city',
      'state',
      'zip',
      'address',
      'nick_name',
    ]) {
      // Checks the type and not the content, because an empty string is a valid value: PRIYA's
      // nickname starts out empty.
      expect(typeof profile[field]).toBe('string');
    }
    expect(typeof profile.cancer_twin_consent).toBe('boolean');
  });

  it('the profile reports the consent and nickname that the twin routes saved', async () => {
    await h.signIn(PRIYA);
    await logic('GET_PROFILE_LOGIC').getProfile();
    // The starting values must be the opposite of those expected at the end, or the saves in
    // between would prove nothing.
    expect(logic('GET_PROFILE_LOGIC').state.data).toMatchObject({
      nick_name: '',
      cancer_twin_consent: false,
    });
    await logic('SET_TWIN_CONSENT_LOGIC').setTwinConsent();
    await logic('SET_NICK_NAME_LOGIC').setNickName({ user_nick_name: 'Jasmine' });
    // Loads the profile again because the test is about the back end's answer: consent and
    // nickname are saved through other routes but must appear in this reply.
    await logic('GET_PROFILE_LOGIC').getProfile();
    expect(logic('GET_PROFILE_LOGIC').state.data).toMatchObject({
      nick_name: 'Jasmine',
      cancer_twin_consent: true,
    });
  });

  it('the seeded picture is a real PNG', () => {
    const bytes = pictureOf(LENA.id).bytes;
    // In a PNG the letters follow one leading byte, and the first chunk's type stands at bytes 12
    // to 15. The width and height come next as big-endian 32-bit numbers at 16 and 20, here 96 by
    // 96.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([96, 96]);
  });
});

describe('a password change at the back end', () => {
  const TOBIAS = account('tobias.krause@example.de');
  // Asks the back end directly, without a slice, so the answer does not depend on store state. The
  // token is read from storage on each call, so the request uses whatever session is stored by
  // then.
  const questions = async () => {
    const reply = await fetch(`${h.base}/patient/questions`, {
      headers: { Authorization: `Bearer ${await deviceStore.getItem('accessToken')}` },
    });
    return (await reply.json()) as {
      is_password_reset_done_post_auth0: boolean;
      is_social: boolean;
    };
  };

  it('binds the change to the signed-in account: another address is refused', async () => {
    await h.signIn(TOBIAS);
    await logic('UPDATE_PASSWORD_LOGIC').updatePasswordApiCall({
      password: 'Leipzig-2025',
      email: LENA.email,
    });
    expect(requestState('UPDATE_PASSWORD_LOGIC').errorMessage).toEqual({
      code: 403,
      message: 'E-mail address does not match the signed-in account',
    });
    // After the refusal the reset mark is still false, so the password request changed nothing for
    // the signed-in account either.
    expect(await questions()).toEqual(
      expect.objectContaining({ is_password_reset_done_post_auth0: false, is_social: false }),
    );
  });

  it('with the account’s own address sets the password, and the questions reply says so', async () => {
    await h.signIn(TOBIAS);
    await logic('UPDATE_PASSWORD_LOGIC').updatePasswordApiCall({
      password: 'Leipzig-2025',
      email: TOBIAS.email,
    });
    expect(requestState('UPDATE_PASSWORD_LOGIC').flag).toBe(true);
    // The same mark that stayed false after the refusal is now true, so it follows a completed
    // change and not a mere attempt.
    expect(await questions()).toEqual(
      expect.objectContaining({ is_password_reset_done_post_auth0: true }),
    );
  });
});
