/*
 * Sends requests through apiCall to a local server that echoes their headers, and checks that a
 * language change picked up by a mounted Locale shows in the next request. The server must be
 * running before the store is filled, because the base address is built from its origin.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';

import { startStandin, type Standin } from '../../../dev/server';
import { changeDeviceLanguages, setDeviceLanguages } from '../../../jest/deviceLanguages';
import { withNodeHttp } from '../../../jest/nodeHttp';
import { apiCall, type RequestOptions } from '../../common/apiCall';
import { deviceStore } from '../../platform/storage';
import { Locale } from '..';

withNodeHttp();

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin(0);
});
afterAll(() => standin.close());

beforeEach(async () => {
  // Clearing comes first, so that it cannot wipe the address and token written next.
  await AsyncStorage.clear();
  await deviceStore.setItem('main_url', `${standin.origin}/row`);
  await deviceStore.setItem('accessToken', 'token-1');
});

async function headersOf(options: RequestOptions): Promise<Record<string, string | undefined>> {
  const echo = (await apiCall({ url: '/__test/echo', ...options })) as unknown as {
    headers: Record<string, string | undefined>;
  };
  return echo.headers;
}

// The login service gets its code in "lang" and in lower case; other requests use "language" and
// upper case, with or without auth.
it.each<{ name: string; options: RequestOptions; header: string; before: string; after: string }>([
  { name: 'signed in', options: {}, header: 'language', before: 'DE', after: 'FR' },
  { name: 'no auth', options: { auth: false }, header: 'language', before: 'DE', after: 'FR' },
  { name: 'login service', options: { sso: true }, header: 'lang', before: 'de', after: 'fr' },
])(
  '$name: a request after a change of the device language carries the new code',
  async ({ options, header, before, after }) => {
    setDeviceLanguages(['de-DE']);
    // Mounted without children, just for its listener: without it the change below would not reach
    // the configuration.
    const view = render(<Locale />);
    expect((await headersOf(options))[header]).toBe(before);

    changeDeviceLanguages(['fr-FR', 'de-DE']);
    expect((await headersOf(options))[header]).toBe(after);
    view.unmount();
  },
);
