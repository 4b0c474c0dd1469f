// A store built from the app's registry against a stand-in back end on a free port, with a
// clean device store, both made anew for every test. Call `withStandinStore()` at the top of a test file.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { SEED_ACCOUNTS, type SeedAccount } from '../dev/data/accounts';
import type { Fault, RecordedRequest } from '../dev/faults';
import { startStandin, type Standin } from '../dev/server';
import { config } from '../src/config';
import { deviceStore } from '../src/platform/storage';
import { registry } from '../src/store/registry';
import { createStore, type Store } from '../src/store/store';
import { withNodeHttp } from './nodeHttp';
import { onlyOne, postFault } from './standinShared';

export { eventually } from './standinShared';

export const account = (email: string): SeedAccount =>
  SEED_ACCOUNTS.find((a) => a.email === email)!;
export const LENA = account('lena.fischer@example.de');
export const MARCUS = account('marcus.reed@example.com');
export const PRIYA = account('priya.nair@example.in');
export const MOREAU = account('j.moreau@example.fr');

export interface StandinStore {
  readonly standin: Standin;
  readonly store: Store;
  /** The regional base the device store points at. */
  readonly base: string;
  /** A back-end session for a seed account, stored as the sign-in callback would. */
  signIn(user: SeedAccount): Promise<string>;
  fault(fault: Fault): Promise<void>;
  /** Recorded requests to a path (with its base prefix, such as "/row/users/me"). */
  requestsTo(path: string): RecordedRequest[];
  /** The one request to a path; fails when there is none or more than one. */
  onlyRequestTo(path: string): RecordedRequest;
}

export function withStandinStore(): StandinStore {
  withNodeHttp();
  let standin: Standin;
  let store: Store;
  let sessions = 0;

  // A fresh back end for every test: the tests change its data.
  beforeEach(async () => {
    standin = await startStandin(0);
    config.DATA_VAULT_URL = `${standin.origin}/second`;
    config.mainUrl = `${standin.origin}/row`;
    await AsyncStorage.clear();
    (SecureStore as unknown as { __secrets: Map<string, string> }).__secrets.clear();
    await deviceStore.setItem('main_url', `${standin.origin}/row`);
    store = createStore(registry);
  });
  afterEach(() => standin.close());

  const harness: StandinStore = {
    get standin() {
      return standin;
    },
    get store() {
      return store;
    },
    get base() {
      return `${standin.origin}/row`;
    },
    async signIn(user) {
      sessions += 1;
      const token = `session.test-${sessions}`;
      standin.state.auth.sessions.set(token, user.id);
      await deviceStore.setItem('accessToken', token);
      await deviceStore.setItem('userId', user.id);
      await deviceStore.setItem('email', user.email);
      return token;
    },
    fault: (fault) => postFault(standin.origin, fault),
    requestsTo: (path) => standin.requests.filter((r) => r.path === path),
    onlyRequestTo: (path) => onlyOne(harness.requestsTo(path), path),
  };
  return harness;
}
