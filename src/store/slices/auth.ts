import { clearStorage, getPlatformName } from '../../common/helpers';
import { recordLog } from '../../common/analytics';
import { apiCall, UNKNOWN_ISSUE, type ApiError, type ApiResult } from '../../common/apiCall';
import { mixpanelClient } from '../../common/mixpanelClient';
import { emptySignedInValues } from '../../common/signoutHandle';
import { config, storeMainUrl, type CountryRecord } from '../../config';
import { translate } from '../../i18n';
import { deviceStore } from '../../platform/storage';
import {
  API_CALLBACK,
  API_FCM_REGISTRATION,
  API_SSO_USER_CONSENT,
  GET_API_USERCOUNTRY,
} from '../endpoints';
import { defineSlice, load, reset } from '../factory';
import { dataOf, failureMessage, isRecord, member, textOf } from '../support';
import type { Dispatch, LogicSlice, StoreAction } from '../types';

export interface AuthState {
  /** The back-end bearer token; set means signed in. */
  token: string | null;
  errorMessage: unknown;
  errorCode?: number | string | null;
  // Loaded from the device store as stored: null when the key is absent.
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  refreshToken: string | null;
  /** True until the stored login has been loaded at start. */
  localLoading: boolean;
  /** True while the sign-in callback runs. */
  loading?: boolean;
  firstTime: string;
  userId: string;
  e2ePublic: string;
  e2ePrivate: string;
  flag?: boolean;
}

/** What a sign-in puts into the state. */
export interface SignInRecord {
  token: string | null;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  refreshToken: string | null;
  firstTime: string;
  userId: string;
  e2ePublic: string;
  e2ePrivate: string;
}

/** The reply of the sign-in callback. */
export interface AuthCallbackResponse {
  data?: {
    accessToken?: string;
    refreshToken?: string;
    profile?: {
      first_name?: string | null;
      last_name?: string | null;
      email?: string | null;
      id?: string | number;
      is_user_consent?: boolean;
    };
  };
}

const initialAuth: AuthState = {
  token: null,
  errorMessage: '',
  errorCode: null,
  firstName: '',
  lastName: '',
  email: '',
  refreshToken: '',
  localLoading: true,
  firstTime: '',
  userId: '',
  e2ePublic: '',
  e2ePrivate: '',
  flag: false,
};

/** The whole state after a sign-out, or when no login is stored. */
function signedOut(): AuthState {
  return {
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
  };
}

function authReducer(state: AuthState, action: StoreAction): AuthState {
  const payload = action.payload;
  switch (action.type) {
    case 'NOT_SIGNIN':
    case 'SIGNOUT':
      return signedOut();
    case 'LOCAL_LOADING':
      return { ...state, loading: false, localLoading: true };
    case 'SIGNIN':
      return { ...state, loading: true, localLoading: false, flag: false };
    case 'SIGNIN_SUCCESS':
      return {
        errorMessage: '',
        loading: false,
        localLoading: false,
        flag: true,
        ...(payload as SignInRecord),
      };
    case 'SIGNIN_FAILURE':
      return {
        ...state,
        errorMessage: payload,
        errorCode: isRecord(payload) ? (payload.code as AuthState['errorCode']) : undefined,
        loading: false,
        localLoading: false,
        flag: false,
      };
    case 'CONSENT_SCREEN':
      return {
        ...state,
        errorMessage: '',
        errorCode: '',
        loading: false,
        localLoading: false,
        flag: true,
      };
    case 'CODE':
      return { ...state, loading: true };
    case 'CLEAR_MESSAGE':
      return { ...state, errorMessage: '', loading: false, localLoading: false };
    case 'UPDATE_SECRET_DATA':
    case 'CHANGE_AUTH_DATA':
      return isRecord(payload) ? { ...state, ...payload } : state;
    case 'SIGNIN_RESET':
    case 'USERCOUNTRY_RESET':
      return { ...state, flag: false, errorMessage: '', errorCode: null };
    default:
      return state;
  }
}

/** The twin key pair stored for a user id; "" where a key is absent. */
async function readKeyPair(userId: string): Promise<{ e2ePublic: string; e2ePrivate: string }> {
  const e2ePublic = (await deviceStore.getItem(`${userId}_public_brimtal`)) ?? '';
  const e2ePrivate = (await deviceStore.getItem(`${userId}_private_brimtal`)) ?? '';
  return { e2ePublic, e2ePrivate };
}

/** The stored login, read in a fixed order. */
async function readStoredLogin(): Promise<SignInRecord> {
  const token = await deviceStore.getItem('accessToken');
  const firstName = await deviceStore.getItem('firstName');
  const lastName = await deviceStore.getItem('lastName');
  const email = await deviceStore.getItem('email');
  const refreshToken = await deviceStore.getItem('refreshToken');
  const firstTime = (await deviceStore.getItem('firstTime')) ?? '';
  const userId = (await deviceStore.getItem('userId')) ?? '';
  const keys = await readKeyPair(userId);
  return { token, firstName, lastName, email, refreshToken, firstTime, userId, ...keys };
}

const tryLocalSignin = (dispatch: Dispatch) => async () => {
  dispatch({ type: 'LOCAL_LOADING' });
  try {
    const token = await deviceStore.getItem('accessToken');
    if (!token) {
      dispatch({ type: 'NOT_SIGNIN' });
      return;
    }
    dispatch({ type: 'SIGNIN_SUCCESS', payload: await readStoredLogin() });
  } catch (error) {
    recordLog(failureMessage(error));
    dispatch({ type: 'NOT_SIGNIN' });
  }
};

const signinCallback = (dispatch: Dispatch) => async () => {
  dispatch({ type: 'SIGNIN' });
  try {
    const reply = await apiCall({ url: API_CALLBACK });
    const data = dataOf(reply);
    const profile = member(data, 'profile');
    const token = textOf(member(data, 'accessToken'));
    const userId = textOf(member(profile, 'id'));
    // Without a token or a user id the back end has not signed anyone in: storing "" and
    // reporting success would leave the user stuck on the sign-in screens.
    if (token === '' || userId === '') throw new Error(translate('SSL_ERROR'));
    const firstName = textOf(member(profile, 'first_name'));
    const lastName = textOf(member(profile, 'last_name'));
    const email = textOf(member(profile, 'email'));
    const refreshToken = textOf(member(data, 'refreshToken'));
    // Only an explicit yes counts; anything else leads to the consent screen.
    const consent = member(profile, 'is_user_consent') === true;

    void Promise.resolve(mixpanelClient.identify(userId)).catch((error: unknown) =>
      recordLog(failureMessage(error)),
    );

    const firstTime = (await deviceStore.getItem('firstTime')) ?? '';
    await deviceStore.setItem('firstTime', firstTime);
    await deviceStore.setItem('accessToken', token);
    await deviceStore.setItem('firstName', firstName);
    await deviceStore.setItem('lastName', lastName);
    await deviceStore.setItem('email', email);
    await deviceStore.setItem('refreshToken', refreshToken);
    await deviceStore.setItem('userId', userId);
    await deviceStore.setItem('AUTH_NEW_USER', 'true');
    await deviceStore.setItem('userConsent', String(consent));
    const keys = await readKeyPair(userId);

    if (consent) {
      const record: SignInRecord = {
        token,
        firstName,
        lastName,
        email,
        refreshToken,
        firstTime,
        userId,
        ...keys,
      };
      dispatch({ type: 'SIGNIN_SUCCESS', payload: record });
    } else {
      dispatch({ type: 'CONSENT_SCREEN', payload: {} });
    }
  } catch (error) {
    dispatch({
      type: 'SIGNIN_FAILURE',
      payload: failureMessage(error) || translate('SSL_ERROR'),
    });
  }
};

const signout = (dispatch: Dispatch) => async () => {
  let pushToken: string | null = null;
  let accessToken: string | null = null;
  try {
    pushToken = await deviceStore.getItem('fcmtoken');
    accessToken = await deviceStore.getItem('accessToken');
  } catch (error) {
    recordLog(failureMessage(error));
  }
  // The login ends in the app whatever the device store or the back end answer.
  await clearStorage();
  emptySignedInValues();
  dispatch({ type: 'SIGNOUT' });
  if (!pushToken) return;
  try {
    await apiCall({
      method: 'DELETE',
      url: API_FCM_REGISTRATION,
      data: { devicetoken: pushToken, devicetype: getPlatformName() },
      headers: { Authorization: `Bearer ${accessToken ?? ''}` },
    });
  } catch (error) {
    recordLog(failureMessage(error));
  }
};

const updateSecretData = (dispatch: Dispatch) => async () => {
  try {
    dispatch({ type: 'UPDATE_SECRET_DATA', payload: await readStoredLogin() });
  } catch (error) {
    recordLog(failureMessage(error));
  }
};

const changeAuthData = (dispatch: Dispatch) => (record: Record<string, string>) => {
  for (const [key, value] of Object.entries(record)) {
    deviceStore.setItem(key, value).catch((error: unknown) => recordLog(failureMessage(error)));
  }
  dispatch({ type: 'CHANGE_AUTH_DATA', payload: record });
};

const userConsent = (dispatch: Dispatch) => async () => {
  dispatch({ type: 'CODE' });
  try {
    await apiCall({
      method: 'PUT',
      url: API_SSO_USER_CONSENT,
      sso: true,
      auth: true,
      data: { application_key: config.SSO_ID, is_user_consent: true },
    });
  } catch (error) {
    recordLog(failureMessage(error));
  }
};

/** Hand-written: its own record of the login rather than a request state. */
export const AUTH_LOGIC = {
  initialState: initialAuth,
  reducer: authReducer,
  actions: {
    tryLocalSignin,
    signinCallback,
    signout,
    updateSecretData,
    changeAuthData,
    signInReset: (dispatch: Dispatch) => () => dispatch({ type: 'SIGNIN_RESET' }),
    clearErrorMessage: (dispatch: Dispatch) => () => dispatch({ type: 'CLEAR_MESSAGE' }),
    userCountryReset: (dispatch: Dispatch) => () => dispatch({ type: 'USERCOUNTRY_RESET' }),
    userConsent,
  },
} satisfies LogicSlice<AuthState>;

/** A record the app can use: a country code and a record of names. */
function isCountryRecord(record: unknown): record is CountryRecord {
  return (
    isRecord(record) &&
    typeof record.cca2 === 'string' &&
    record.cca2 !== '' &&
    isRecord(record.name)
  );
}

/**
 * The country list from the file host, fresh every time and without headers. A reply that is
 * not a list fails like a failed request; records without a country code or names are left out.
 */
export async function downloadCountries(): Promise<CountryRecord[]> {
  let response: Response;
  try {
    response = await fetch(config.COUNTRY_JSON_URL_PROD, { cache: 'no-store' });
  } catch (error) {
    throw countryListFailure(failureMessage(error));
  }
  if (!response.ok) throw countryListFailure(response.statusText);
  let list: unknown;
  try {
    list = await response.json();
  } catch (error) {
    throw countryListFailure(failureMessage(error));
  }
  if (!Array.isArray(list)) throw countryListFailure('');
  return list.filter(isCountryRecord);
}

// A failed download is a failed request: the user sees why, as for any other request.
function countryListFailure(message: string): ApiError {
  return { code: UNKNOWN_ISSUE, message: message || translate('SSL_ERROR') };
}

/** Stores the country record that matches the reply's country and the base URL that follows it. */
async function storeUserCountry(reply: ApiResult): Promise<ApiResult> {
  const country = member(reply, 'country');
  if (typeof country !== 'string' || country === '') return reply;
  const countries = await downloadCountries();
  const match = countries.find((record) => record.cca2 === country || record.name?.eng === country);
  if (match) await deviceStore.setItem('user_country', JSON.stringify(match));
  // The flag goes up only after this, so the next request already goes to the new region.
  await storeMainUrl();
  return reply;
}

export const USER_COUNTRY_LOGIC = defineSlice({
  stem: 'USER_COUNTRY',
  empty: {} as Record<string, unknown>,
  errorMessage: true,
  creators: {
    getUserCoutryApi: load({
      request: () => ({ url: GET_API_USERCOUNTRY }),
      payload: storeUserCountry,
      failure: 'errorOrText',
    }),
    getUserCoutryApiReset: reset(),
  },
});
