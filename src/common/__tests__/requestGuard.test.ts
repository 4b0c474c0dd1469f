/*
 * Drives the repeat guard through apiCall, with fetch replaced by a recorder and the clock under
 * the tests' control. Ten identical GETs pass, further ones reject before they reach fetch, and
 * waiting opens the way again. The guard keeps its counts between calls, so they are reset before
 * each test.
 */
import { recordedCrashLog, resetAnalyticsMocks } from '../../../jest/analyticsMocks';
import { setI18nConfig } from '../../i18n';
import { deviceStore } from '../../platform/storage';
import { apiCall, UNKNOWN_ISSUE, type RequestOptions } from '../apiCall';
import { resetRequestGuard } from '../requestGuard';

const BASE = 'https://backend.example';
const sent = jest.fn();
const realFetch = global.fetch;

beforeAll(() => {
  setI18nConfig();
  global.fetch = (async (address: string, init: RequestInit) => {
    sent(init.method, address);
    // Holds just what apiCall reads from a successful JSON reply: the status, the body text and
    // the Authorization header.
    return {
      status: 200,
      text: async () => '{"data":{}}',
      headers: { get: () => null },
    } as unknown as Response;
  }) as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  resetRequestGuard();
  resetAnalyticsMocks();
  // Without a stored main_url, apiCall would start a sign-out and reject before it asks the guard.
  await deviceStore.setItem('main_url', BASE);
  await deviceStore.setItem('accessToken', 'secret-token');
});
afterEach(() => jest.useRealTimers());

const PROFILE: RequestOptions = { url: '/users/me' };
const LIST: RequestOptions = { url: '/patient/trials', params: { from: 1, filter: '{"age":[7]}' } };

/** Asks `times` times at once; the outcome of each ask, in order. */
async function ask(options: RequestOptions, times: number): Promise<('sent' | unknown)[]> {
  const outcomes = [];
  for (let i = 0; i < times; i += 1) {
    // Rejections become values, so a held request does not end the loop. The fake clock stands
    // still meanwhile, so all asks fall on the same instant.
    outcomes.push(
      await apiCall(options).then(
        () => 'sent',
        (failure: unknown) => failure,
      ),
    );
  }
  return outcomes;
}

describe('the same GET asked over and over', () => {
  it('is held back the 11th time within 2 s, with one crash-log line naming the path', async () => {
    const first = await ask(LIST, 10);
    expect(first).toEqual(Array(10).fill('sent'));
    const held = await ask(LIST, 3);
    expect(held).toEqual(
      Array(3).fill({ code: UNKNOWN_ISSUE, message: 'Something went wrong, please try again!' }),
    );
    expect(sent).toHaveBeenCalledTimes(10);
    // The path only: no query values, no token.
    expect(recordedCrashLog()).toEqual(['Request asked too often, held back: GET /patient/trials']);
  });

  it('is sent again once 2 s have passed', async () => {
    await ask(PROFILE, 11);
    expect(sent).toHaveBeenCalledTimes(10);
    jest.advanceTimersByTime(1999);
    expect(await ask(PROFILE, 1)).not.toEqual(['sent']);
    // This jump lands at 3999 ms, a full 2 s after the ask held at 1999 ms. That second held ask
    // adds no further crash-log line.
    jest.advanceTimersByTime(2000);
    expect(await ask(PROFILE, 1)).toEqual(['sent']);
    expect(sent).toHaveBeenCalledTimes(11);
    expect(recordedCrashLog()).toHaveLength(1);
  });

  it.each<[string, RequestOptions]>([
    ['another path', { url: '/users/preferences' }],
    ['the same path with another query', { ...LIST, params: { ...LIST.params, from: 2 } }],
    ['a POST to the same path', { ...LIST, method: 'POST', data: { x: 1 } }],
  ])('leaves %s alone', async (_name, other) => {
    // Eleven asks leave LIST already held back, so the other request shows that it has a count of
    // its own.
    await ask(LIST, 11);
    sent.mockClear();
    expect(await ask(other, 10)).toEqual(Array(10).fill('sent'));
    expect(sent).toHaveBeenCalledTimes(10);
  });
});
