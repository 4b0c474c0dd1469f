// For store tests against the stand-in back end: a fresh store signed in as a seed account, on
// one regional base, with the stand-in's request log, faults and a wait for late actions.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startStandin, type Standin } from '../dev/server';
import type { Fault, RecordedRequest } from '../dev/faults';
import { deviceStore } from '../src/platform/storage';
import { registry } from '../src/store/registry';
import { createStore, type Store } from '../src/store/store';
import { resetAnalyticsMocks } from './analyticsMocks';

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
    async fault(fault) {
      await fetch(`${session.standin.origin}/__admin/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ...fault, path: `${prefix}${fault.path}` }),
      });
    },
    requestsTo: (path) => session.standin.requests.filter((r) => r.path === `${prefix}${path}`),
    onlyRequestTo(path) {
      const found = session.requestsTo(path);
      if (found.length !== 1) throw new Error(`${found.length} requests to ${path}`);
      return found[0];
    },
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

/** Retries a check until it passes or the time is up, for actions that arrive late. */
export async function eventually(check: () => Promise<void> | void, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}
