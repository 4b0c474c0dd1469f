// For store tests against the stand-in back end: a fresh store signed in as a seed account, on
// one regional base, with the stand-in's request log, faults and a wait for late actions.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startStandin, type Standin } from '../dev/server';
import type { Fault, RecordedRequest } from '../dev/faults';
import { deviceStore } from '../src/platform/storage';
import { registry } from '../src/store/registry';
import { createStore, type Store } from '../src/store/store';
import { resetAnalyticsMocks } from './analyticsMocks';
import { onlyOne, postFault } from './standinShared';

export { eventually } from './standinShared';

export interface StandinSession {
  readonly standin: Standin;
  readonly store: Store;
  /** The regional prefix the session's base URL points at. */
  readonly prefix: string;
  /** The back-end token the session sends. */
  readonly token: string;
  /** Starts a fresh store signed in as this account on this region. */
  signIn(accountId: string, prefix?: string): Promise<void>;
  fault(fault: Fault): Promise<void>;
  /** Requests the stand-in received for a path below the session's prefix. */
  requestsTo(path: string): RecordedRequest[];
  /** The one request to that path; fails when there was none or more than one. */
  onlyRequestTo(path: string): RecordedRequest;
}

/** A fresh stand-in for each test; `signIn` then gives a signed-in store. */
export function standinSession(): StandinSession {
  let standin: Standin | undefined;
  let store: Store | undefined;
  let prefix = '/eu';
  let token = '';

  const session: StandinSession = {
    get standin() {
      if (!standin) throw new Error('The stand-in is not running');
      return standin;
    },
    get store() {
      if (!store) throw new Error('No store yet');
      return store;
    },
    get prefix() {
      return prefix;
    },
    get token() {
      return token;
    },
    async signIn(accountId, region = '/eu') {
      prefix = region;
      token = `session.test-${accountId}`;
      session.standin.state.auth.sessions.set(token, accountId);
      await deviceStore.setItem('accessToken', token);
      await deviceStore.setItem('main_url', `${session.standin.origin}${region}`);
      store = createStore(registry);
    },
    fault: (fault) =>
      postFault(session.standin.origin, { ...fault, path: `${prefix}${fault.path}` }),
    requestsTo: (path) => session.standin.requests.filter((r) => r.path === `${prefix}${path}`),
    onlyRequestTo: (path) => onlyOne(session.requestsTo(path), path),
  };

  // A stand-in per test: payments and cancellations change its data.
  beforeEach(async () => {
    standin = await startStandin(0);
    store = undefined;
    await AsyncStorage.clear();
    resetAnalyticsMocks();
  });
  afterEach(async () => {
    await standin?.close();
    standin = undefined;
  });

  return session;
}
