// A stand-in back end and a fresh store per test, signed in as a seed account, for the tests of
// the catalogue slices. Call `withNodeHttp()` at the top of the test file as well.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startStandin, type Standin } from '../dev/server';
import type { RecordedRequest } from '../dev/faults';
import { config } from '../src/config';
import { registry } from '../src/store/registry';
import { createStore, type Store } from '../src/store/store';
import { deviceStore } from '../src/platform/storage';
import { resetAnalyticsMocks } from './analyticsMocks';
import { postFault } from './standinShared';

export const LENA_ID = '64f1c2a9e4b0a71d3c5e8f01';
export const MARCUS_ID = '64f1c2a9e4b0a71d3c5e8f02';

export interface CatalogueHarness {
  readonly standin: Standin;
  readonly store: Store;
  /** The bearer token the signed-in account's requests carry. */
  readonly token: string;
  /** Fails the next request(s) to a path of the stand-in. */
  fault(fault: Record<string, unknown>): Promise<void>;
  /** The requests the stand-in received for a path (with its prefix, such as "/row"). */
  requestsTo(path: string): RecordedRequest[];
}

export function catalogueHarness(accountId = LENA_ID): CatalogueHarness {
  let standin: Standin;
  let store: Store;
  let secondBase = '';
  let serial = 0;
  let token = '';

  beforeAll(async () => {
    standin = await startStandin(0);
    secondBase = config.DATA_VAULT_URL;
    config.DATA_VAULT_URL = `${standin.origin}/second`;
  });
  afterAll(async () => {
    config.DATA_VAULT_URL = secondBase;
    await standin.close();
  });
  beforeEach(async () => {
    await AsyncStorage.clear();
    serial += 1;
    token = `session.catalogue-${serial}`;
    standin.state.auth.sessions.set(token, accountId);
    await deviceStore.setItem('accessToken', token);
    await deviceStore.setItem('main_url', `${standin.origin}/row`);
    await fetch(`${standin.origin}/__admin/faults`, { method: 'DELETE' });
    standin.requests.length = 0;
    resetAnalyticsMocks();
    store = createStore(registry);
  });

  return {
    get standin() {
      return standin;
    },
    get store() {
      return store;
    },
    get token() {
      return token;
    },
    fault: (fault) => postFault(standin.origin, fault),
    requestsTo(path) {
      return standin.requests.filter((r) => r.path === path);
    },
  };
}
