import { useCallback, useEffect, useRef, useState } from 'react';

import { messageOf, recordLog } from '../../common/analytics';
import { config } from '../../config';
import { useHostedLogin } from '../../platform/login';
import type { SignUpInput } from './signUpRecord';

/** The country screen signs up, the login screen logs in. */
export type HandOffVariant = 'signup' | 'login';

export interface HandOff {
  /** True while an attempt runs: the screen's button shows progress and is disabled. */
  busy: boolean;
  /** Starts an attempt; does nothing while one runs. */
  start: () => void;
}

/**
 * The one way from the country screen's "Next" and the login screen's "Login" into the hosted
 * login. `record` is the screen's sign-up record at each render, which the rest of the chain sends
 * and hands to the name step.
 *
 * For now an attempt opens the hosted login on the variant's page and ends there, releasing the
 * button on every outcome; a failure or a closed login page goes to the crash log and shows
 * nothing. The rest of the chain belongs here, so that both screens get it: the credentials and
 * identity facts, the base URL, the user-country request, and the watchers of
 * USER_COUNTRY_LOGIC, SIGNUPWRAPPER_LOGIC and AUTH_LOGIC that decide where the user goes next.
 */
export function useHandOff(variant: HandOffVariant, record: SignUpInput): HandOff {
  const login = useHostedLogin();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const latestRecord = useRef(record);
  useEffect(() => {
    latestRecord.current = record;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const start = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void (async () => {
      try {
        await login.authorize({ audience: config.AUTH0_AUDIENCE, screenHint: variant });
      } catch (error) {
        recordLog(messageOf(error));
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    })();
  }, [login, variant]);

  return { busy, start };
}
