import {
  StackActions,
  useIsFocused,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { jwtDecode } from 'jwt-decode';
import { useCallback, useEffect, useRef, useState } from 'react';

import { messageOf, recordLog, trackUserAction } from '../../common/analytics';
import { getPlatformName, removeSpaces } from '../../common/helpers';
import { showToast } from '../../components/Toast';
import { config, storeMainUrl } from '../../config';
import { translate } from '../../i18n';
import { useHostedLogin } from '../../platform/login';
import { deviceStore } from '../../platform/storage';
import { useLogic, useSliceReader } from '../../store';
import type { SignUpInput } from './signUpRecord';

/** The country screen signs up, the login screen logs in. */
export type HandOffVariant = 'signup' | 'login';

export type LoginType = 'EMAIL' | 'GOOGLE' | 'APPLE';

/** The login type of an identity: the provider's name before the first "|" of its `sub`. */
export function loginTypeOf(sub: string): LoginType {
  const bar = sub.indexOf('|');
  // Without a bar the id names no provider: it is none of the two known ones.
  const provider = bar < 0 ? '' : sub.slice(0, bar);
  if (provider === 'google-oauth2') return config.USER_LOGIN_TYPE.GOOGLE as LoginType;
  if (provider === 'auth0') return config.USER_LOGIN_TYPE.EMAIL as LoginType;
  return config.USER_LOGIN_TYPE.APPLE as LoginType;
}

export interface IdentityClaims {
  email: string;
  email_verified: boolean;
  sub: string;
}

/**
 * The claims of the identity token that choose the route. They are read without checking the
 * signature (the back end decides on the access token), so a claim of another type than its own
 * ends the sign-in. No part of the token goes into the error.
 */
export function identityClaims(idToken: string): IdentityClaims {
  let payload: Record<string, unknown>;
  try {
    payload = jwtDecode<Record<string, unknown>>(idToken);
  } catch {
    throw new Error('The identity token cannot be read');
  }
  const { email, email_verified: emailVerified, sub } = payload;
  if (typeof sub !== 'string' || sub === '') throw new Error('The identity token has no sub');
  if (typeof email !== 'string') throw new Error('The identity token has no email');
  if (typeof emailVerified !== 'boolean') {
    throw new Error('The identity token has no email_verified');
  }
  return { email, email_verified: emailVerified, sub };
}

/** What the country watcher does with the back end's country answer. */
export type CountryStep =
  /** Store "auth_country", then the sign-in callback. */
  | 'signin'
  /** Store "auth_country", then the sign-up record. */
  | 'verifiedSignup'
  /** An unverified address the back end knows: clear the login and ask for the confirmation. */
  | 'verify'
  /** An unverified identity the back end does not know: the sign-up record. */
  | 'signup';

export function countryStep(
  emailVerified: string | null,
  country: unknown,
  loginType: string | null,
): CountryStep {
  if (emailVerified === 'true') {
    return loginType === config.USER_LOGIN_TYPE.EMAIL ? 'signin' : 'verifiedSignup';
  }
  return typeof country === 'string' && country !== '' ? 'verify' : 'signup';
}

/** Where the sign-up watcher goes once the back end took the record. */
export function signUpStep(
  variant: HandOffVariant,
  loginType: string | null,
  emailVerified: string | null,
): 'name' | 'signin' {
  if (variant === 'signup') return loginType === config.USER_LOGIN_TYPE.EMAIL ? 'name' : 'signin';
  return emailVerified === 'true' ? 'signin' : 'name';
}

/** The record this chain sends: trimmed, and without the name, which the name step asks for. */
export function recordWithoutName(record: SignUpInput): Omit<SignUpInput, 'first_name'> {
  const { first_name: _name, ...rest } = record;
  return removeSpaces(rest);
}

/** The app's own red toast that asks the user to confirm the address first. */
export function showVerifyToast(): void {
  showToast({
    message: translate('AUTH0_VERIFY_EMAIL'),
    type: 'error',
    position: 'top',
    duration: 5000,
    animation: true,
    shadow: false,
    delay: 0,
    hideOnPress: true,
    backgroundColor: '#b71c1c',
    opacity: 1,
    fontSize: 17,
  });
}

function sendAnalytics(variant: HandOffVariant, record: SignUpInput): void {
  if (variant === 'login') {
    trackUserAction('login_button', { value: 'login_button' });
    return;
  }
  trackUserAction('button_sign_up', { 'signup clicked': 'clicked' });
  trackUserAction(record.marketing_email ? 'marketing_option_yes' : 'marketing_option_later', {
    Platform: getPlatformName(),
  });
}

export interface HandOff {
  /** True while an attempt runs: the screen's button shows progress and is disabled. */
  busy: boolean;
  /** Starts an attempt; does nothing while one runs. Call it within the press. */
  start: () => void;
}

/**
 * The one way from the country screen's "Next" and the login screen's "Login" through the hosted
 * login and the back end's sign-in requests. `record` is the screen's sign-up record at each
 * render; the chain adds the address of the login, sends it and hands it to the name step.
 *
 * The watchers of USER_COUNTRY_LOGIC, SIGNUPWRAPPER_LOGIC and AUTH_LOGIC act only while the
 * screen is focused: the consent screen lies on top of this one and answers for itself. Every
 * failure along the way frees the button; the store's snackbar tells a request's failure.
 */
export function useHandOff(variant: HandOffVariant, record: SignUpInput): HandOff {
  const login = useHostedLogin();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const focused = useIsFocused();
  const read = useSliceReader();
  const country = useLogic('USER_COUNTRY_LOGIC');
  const signUp = useLogic('SIGNUPWRAPPER_LOGIC');
  const auth = useLogic('AUTH_LOGIC');
  const { getUserCoutryApi, getUserCoutryApiReset } = country;
  const { signupWrapperApi, signupWrapperReset } = signUp;
  const { signinCallback } = auth;

  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const latestRecord = useRef(record);
  // The address of the last login, which the screen's record does not hold.
  const email = useRef<string | null>(null);
  useEffect(() => {
    latestRecord.current = record;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const release = useCallback(() => {
    running.current = false;
    if (mounted.current) setBusy(false);
  }, []);

  const currentRecord = useCallback(
    (): SignUpInput => ({
      ...latestRecord.current,
      ...(email.current === null ? {} : { email: email.current }),
    }),
    [],
  );

  const callBack = useCallback(async () => {
    await signinCallback();
    if (read('AUTH_LOGIC')?.state.flag !== true) release();
  }, [read, release, signinCallback]);

  const sendRecord = useCallback(async () => {
    await signupWrapperApi(recordWithoutName(currentRecord()));
    if (read('SIGNUPWRAPPER_LOGIC')?.state.error) release();
  }, [currentRecord, read, release, signupWrapperApi]);

  const start = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // Called before anything is awaited: the web build's login page is a pop-up of this press.
    const authorized = login.authorize({ audience: config.AUTH0_AUDIENCE, screenHint: variant });
    void (async () => {
      try {
        const credentials = await authorized;
        if (!credentials.accessToken) {
          sendAnalytics(variant, currentRecord());
          release();
          return;
        }
        const claims = identityClaims(credentials.idToken);
        email.current = claims.email;
        await deviceStore.setItem('email', claims.email);
        await deviceStore.setItem('emailVerified', String(claims.email_verified));
        await deviceStore.setItem('user_login_type', loginTypeOf(claims.sub));
        await deviceStore.setItem('accessToken', credentials.accessToken);
        await storeMainUrl();
        const asked = getUserCoutryApi();
        sendAnalytics(variant, currentRecord());
        await asked;
        if (read('USER_COUNTRY_LOGIC')?.state.error) release();
      } catch (error) {
        recordLog(messageOf(error));
        release();
      }
    })();
  }, [currentRecord, getUserCoutryApi, login, read, release, variant]);

  // The back end's country for this login decides the next request.
  const countryFlag = Boolean(country.state.flag);
  useEffect(() => {
    if (!countryFlag || !focused) return;
    getUserCoutryApiReset();
    const answer: unknown = (country.state.data as Record<string, unknown> | undefined)?.country;
    void (async () => {
      try {
        const emailVerified = await deviceStore.getItem('emailVerified');
        const loginType = await deviceStore.getItem('user_login_type');
        const step = countryStep(emailVerified, answer, loginType);
        if (step === 'signin' || step === 'verifiedSignup') {
          await deviceStore.setItem('auth_country', typeof answer === 'string' ? answer : '');
        }
        if (step === 'signin') await callBack();
        else if (step === 'verify') {
          release();
          try {
            await login.clearSession();
          } catch (error) {
            recordLog(messageOf(error));
          }
          showVerifyToast();
        } else await sendRecord();
      } catch (error) {
        recordLog(messageOf(error));
        release();
      }
    })();
    // The answer is read once, when the flag goes up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [countryFlag, focused]);

  const signUpFlag = Boolean(signUp.state.flag);
  useEffect(() => {
    if (!signUpFlag || !focused) return;
    signupWrapperReset();
    release();
    void (async () => {
      try {
        const loginType = await deviceStore.getItem('user_login_type');
        const emailVerified = await deviceStore.getItem('emailVerified');
        if (signUpStep(variant, loginType, emailVerified) === 'signin') await callBack();
        else
          navigation.dispatch(StackActions.replace('NameScreen', { inputData: currentRecord() }));
      } catch (error) {
        recordLog(messageOf(error));
      }
    })();
  }, [
    signUpFlag,
    focused,
    signupWrapperReset,
    release,
    variant,
    callBack,
    navigation,
    currentRecord,
  ]);

  // The sign-in watcher acts when the flag goes up, and when the screen opens with it up; a
  // screen that comes back into focus with the flag still up from before does not act again.
  const authFlag = Boolean(auth.state.flag);
  const seenAuthFlag = useRef(false);
  useEffect(() => {
    if (!focused) return;
    if (!authFlag) {
      seenAuthFlag.current = false;
      return;
    }
    if (seenAuthFlag.current) return;
    seenAuthFlag.current = true;
    release();
    deviceStore.getItem('userConsent').then(
      (consent) => {
        if (consent === 'false') navigation.navigate('UserConsent');
      },
      (error: unknown) => recordLog(messageOf(error)),
    );
  }, [authFlag, focused, navigation, release]);

  return { busy, start };
}
