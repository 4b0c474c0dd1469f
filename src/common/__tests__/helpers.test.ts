import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import * as FileSystem from 'expo-file-system';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { recordedCrashLog, resetAnalyticsMocks } from '../../../jest/analyticsMocks';
import { config } from '../../config';
import { translate } from '../../i18n';
import { deviceStore } from '../../platform/storage';
import { secureRandom } from '../../platform/random';
import {
  androidFileAlreadyExits,
  checkDataVaultFileSize,
  checkFileNameRegex,
  checkUserNameRegex,
  clearStorage,
  debounce,
  formPreferenceFilters,
  generateRandomString,
  getAppStoreAndPlayStoreURL,
  getCountryObjectFromPreference,
  getDifferenceInMonths,
  getFormattedDrugNameText,
  getFormattedResultText,
  getFormattedText,
  getFormattedTextAndroid,
  getFormattedTitleText,
  getPlatformName,
  iosFileAlreadyExits,
  isAndroidPlatform,
  isCountryUnitedStates,
  isiOSPlatform,
  isJsonString,
  isMantaPlannerApp,
  isSecondOpinionNotification,
  j,
  openLink,
  readableDate,
  removeSpaces,
  shortformName,
  SIGN_IN_KEYS,
  ucFirst,
  updateDataAfterResetPassword,
} from '../helpers';

const storage = AsyncStorage as unknown as { __items: Map<string, string> };
const secrets = SecureStore as unknown as { __secrets: Map<string, string> };
const files = (FileSystem as unknown as { __files: Map<string, Uint8Array> }).__files;

beforeEach(() => {
  resetAnalyticsMocks();
  storage.__items.clear();
  secrets.__secrets.clear();
  files.clear();
});

describe('j', () => {
  it.each([
    ['drops members without a value and functions', { a: 1, b: undefined, f: () => 1 }, { a: 1 }],
    [
      'turns dates into ISO texts',
      { at: new Date(Date.UTC(2023, 2, 5)) },
      { at: '2023-03-05T00:00:00.000Z' },
    ],
    [
      'keeps only own fields',
      Object.assign(Object.create({ inherited: 1 }), { own: 2 }),
      { own: 2 },
    ],
    ['copies lists deeply', [[1], { x: [2] }], [[1], { x: [2] }]],
  ])('%s', (_, value, copy) => {
    const result = j(value);
    expect(result).toEqual(copy);
    expect(result).not.toBe(value);
  });

  it.each([
    ['no value at all', undefined],
    ['a function', () => 1],
    [
      'a structure that contains itself',
      (() => {
        const loop: Record<string, unknown> = {};
        loop.self = loop;
        return loop;
      })(),
    ],
  ])('fails on %s', (_, value) => {
    expect(() => j(value)).toThrow();
  });
});

describe('isJsonString', () => {
  it.each([
    ['{"a":1}', undefined, { a: 1 }],
    ['[1,2]', undefined, [1, 2]],
    ['"text"', undefined, 'text'],
    ['not json', undefined, []],
    ['', undefined, []],
    ['{broken', { fallback: true }, { fallback: true }],
  ])('%p gives the parsed value or the fallback', (text, fallback, expected) => {
    expect(isJsonString(text, fallback)).toEqual(expected);
  });
});

describe('removeSpaces', () => {
  it.each([
    ['trims top-level texts of a record', { name: '  Ann ', age: 4 }, { name: 'Ann', age: 4 }],
    ['leaves nested texts alone', { inner: { name: ' x ' } }, { inner: { name: ' x ' } }],
    ['returns a list unchanged', [' a ', ' b '], [' a ', ' b ']],
    ['does not trim a text', '  text  ', '  text  '],
    ['returns a number unchanged', 5, 5],
    ['gives an empty record by default', undefined, {}],
    ['returns null itself', null, null],
  ])('%s', (_, value, expected) => {
    expect(removeSpaces(value as unknown)).toEqual(expected);
  });

  it('does not change the record it was given', () => {
    const input = { name: ' Ann ' };
    removeSpaces(input);
    expect(input.name).toBe(' Ann ');
  });

  it('returns a value without JSON form as it was', () => {
    const loop: Record<string, unknown> = { name: ' x ' };
    loop.self = loop;
    expect(removeSpaces(loop)).toBe(loop);
  });
});

describe('ucFirst', () => {
  it.each([
    ['anne', 'anne'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p gives %p', (text, expected) => {
    expect(ucFirst(text)).toBe(expected);
  });
});

describe('shortformName', () => {
  it.each([
    ['Anne Marie', 'AM'],
    ['Anne  Marie', 'AM'], // two blanks between the words
    ['Anne Marie Smith', 'AS'],
    ['Anne ', 'A'], // a trailing blank leaves an empty last part
    ['anne', 'an'],
    ['A', 'A'],
    [undefined, 'Us'],
  ])('%p gives %p', (name, expected) => {
    expect(shortformName(name)).toBe(expected);
  });
});

describe('the formatted texts', () => {
  it.each([
    [getFormattedDrugNameText, '\nAspirin'],
    [getFormattedTitleText, '\nAspirin'],
    [getFormattedTextAndroid, '\n\nAspirin'],
    [getFormattedText, 'Aspirin'],
    [getFormattedResultText, 'Aspirin'],
  ])('%p prefixes the text when the flag is true, and is empty otherwise', (format, expected) => {
    for (const flag of [true, 1, 'yes', [0], {}]) expect(format(flag, 'Aspirin')).toBe(expected);
    for (const flag of [false, 0, '', null, undefined]) expect(format(flag, 'Aspirin')).toBe('');
  });
});

it('getAppStoreAndPlayStoreURL lists both store pages', () => {
  expect(getAppStoreAndPlayStoreURL()).toBe(
    `${translate('DOWNLOAD_ORAVO_TEXT')}: \n` +
      `${translate('PLAY_STORE_LINK')}: ${config.ANDROID_APP_URL}\n` +
      `${translate('APP_STORE_LINK')}: ${config.IOS_APP_URL}`,
  );
  expect(config.ANDROID_APP_URL).not.toBe('');
});

describe('isSecondOpinionNotification', () => {
  it.each([
    [translate('SECOND_OPINION_APPOINTMENT_APPROVED'), true],
    [translate('SECOND_OPINION_REPORTS_DELIVERD'), true],
    [translate('PAYMENT_RECEIVED'), true],
    ['Appointment Approved', true],
    ['Appointment Accepted', true],
    ['Reports Delivered', true],
    ['Appointment Declined', true],
    ['appointment approved', false], // exact, case-sensitive
    ['Appointment Approved ', false],
    ['New feed post', false],
  ])('%p gives %p', (title, expected) => {
    expect(isSecondOpinionNotification(title)).toBe(expected);
  });
});

describe('readableDate', () => {
  const local = (time: number, long = false) => {
    const d = new Date(time);
    const dd = String(d.getDate()).padStart(2, '0');
    const months = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');
    if (long) return `${months[d.getMonth()]} ${dd}, ${d.getFullYear()}`;
    return `${dd}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
  };
  const march5 = new Date(2023, 2, 5, 10, 30).getTime();

  it.each([
    ['a local date-time text', '2023-03-05T10:30:00', false, '05/03/2023'],
    ['a date-time with a blank', '2023-03-05 10:30', false, '05/03/2023'],
    ['the long form', '2023-03-05T10:30:00', true, 'Mar 05, 2023'],
    ['a December date', '2023-12-24T08:00:00.000', true, 'Dec 24, 2023'],
    ['milliseconds as a number', march5, false, '05/03/2023'],
    ['milliseconds written as a text', String(march5), false, '05/03/2023'],
    ['milliseconds after blanks and a sign', `  +${march5}xyz`, false, '05/03/2023'],
    ['a date text before 1970, as written', '1965-07-20T12:00:00', false, '20/07/1965'],
    ['a year below 1000', '0800-01-02T12:00:00', false, '02/01/800'],
  ])('reads %s', (_, value, long, expected) => {
    expect(readableDate(value, long)).toBe(expected);
  });

  it.each([
    ['the number 0', 0, local(0)],
    [
      'a UTC date-time text in the phone time zone',
      '2023-03-05T23:30:00Z',
      local(Date.UTC(2023, 2, 5, 23, 30)),
    ],
    [
      'a date-time with an offset',
      '2023-03-05T01:30:00+02:00',
      local(Date.UTC(2023, 2, 4, 23, 30)),
    ],
    ['a negative number', -86400000, local(-86400000)],
  ])('reads %s in the phone time zone', (_, value, expected) => {
    expect(readableDate(value)).toBe(expected);
  });

  it.each([
    ['a text that is no date', 'soon'],
    ['an empty text', ''],
    ['not a number', NaN],
    ['null', null],
    ['a record', { at: 1 }],
  ])('returns %s unchanged', (_, value) => {
    expect(readableDate(value)).toBe(value);
  });

  it.each([
    ['12345', 12345], // not the year 12345
    ['2023-02-30', 2023], // no such day: only its leading digits count
  ])('reads %p by its leading digits, as milliseconds', (text, time) => {
    expect(readableDate(text)).toBe(local(time));
  });
});

describe('getDifferenceInMonths', () => {
  const day = 86400000;
  const start = new Date(2023, 0, 1);
  it.each([
    ['56 days later', new Date(start.getTime() + 56 * day), start, 2],
    ['56 days earlier', start, new Date(start.getTime() + 56 * day), 2],
    ['13 days (less than half a period)', new Date(start.getTime() + 13 * day), start, 0],
    ['14 days (half a period rounds up)', new Date(start.getTime() + 14 * day), start, 1],
    ['-14 days (half a period towards +infinity)', start, new Date(start.getTime() + 14 * day), 0],
    ['5.5 periods', new Date(start.getTime() + 5.5 * 28 * day), start, 6],
    ['-5.5 periods', start, new Date(start.getTime() + 5.5 * 28 * day), 5],
    ['the same date', start, start, 0],
  ])('%s gives %i', (_, first, second, expected) => {
    expect(getDifferenceInMonths(first, second)).toBe(expected);
  });
});

describe('debounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs once, after the wait, with the latest arguments and receiver', () => {
    const calls: [unknown, unknown[]][] = [];
    const debounced = debounce(function (this: unknown, ...args: unknown[]) {
      calls.push([this, args]);
    }, 300);
    const first = { name: 'first' };
    const second = { name: 'second', debounced };
    debounced.call(first, 'a');
    jest.advanceTimersByTime(200);
    second.debounced('b', 2);
    jest.advanceTimersByTime(299);
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual([[second, ['b', 2]]]);
    jest.advanceTimersByTime(1000);
    expect(calls).toHaveLength(1);
  });

  it('keeps one timer per debounced function', () => {
    const a = jest.fn();
    const b = jest.fn();
    const da = debounce(a, 100);
    const db = debounce(b, 100);
    da(1);
    db(2);
    jest.advanceTimersByTime(100);
    expect(a).toHaveBeenCalledWith(1);
    expect(b).toHaveBeenCalledWith(2);
  });

  it('cancel drops the waiting call and the next call starts afresh', () => {
    const fn = jest.fn();
    const debounced = debounce(fn, 100);
    debounced('dropped');
    jest.advanceTimersByTime(50);
    debounced.cancel();
    jest.advanceTimersByTime(500);
    expect(fn).not.toHaveBeenCalled();
    debounced('kept');
    jest.advanceTimersByTime(100);
    expect(fn.mock.calls).toEqual([['kept']]);
    debounced.cancel(); // nothing waiting: no effect
  });
});

describe('generateRandomString', () => {
  it.each([
    [36, 36],
    [11, 10], // an odd length gives one character less
    [10, 10],
    [undefined, 10],
    [0, 40],
    [1, 0],
  ])('length %p gives %i lower-case hex digits', (length, size) => {
    const text = generateRandomString(length);
    expect(text).toMatch(new RegExp(`^[0-9a-f]{${size}}$`));
  });

  it('differs from call to call', () => {
    expect(generateRandomString(36)).not.toBe(generateRandomString(36));
  });

  it('falls back to the time in base 36 without a secure source', () => {
    const spy = jest.spyOn(secureRandom, 'bytes').mockReturnValue(null);
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    expect(generateRandomString(36)).toBe((1700000000000).toString(36));
    spy.mockRestore();
    jest.restoreAllMocks();
  });
});

describe('checkFileNameRegex (true = not acceptable)', () => {
  it.each([
    ['', true],
    [' report.pdf', true],
    ['\treport', true],
    ['scans/report.pdf', true],
    ...['\\', ':', ';', '*', '?', '"', '<', '>', '|'].map(
      (c) => [`a${c}b`, true] as [string, boolean],
    ),
    ['report 7.pdf', false],
    ['Röntgen befund (2).png', false],
    ['report ', false],
  ])('%p gives %p', (name, expected) => {
    expect(checkFileNameRegex(name)).toBe(expected);
  });
});

describe('checkUserNameRegex (true = not acceptable)', () => {
  it.each([
    ['Anne-Marie', true], // the hyphen is not allowed
    ["O'Brien", false],
    ['Jo_Ann', false],
    ['Jo_ Ann', true], // a blank after the underscore
    ["Jo_O'Neil", true], // an apostrophe after the underscore
    ['Jo__Ann_2', false],
    ['Mary Ann 2', false],
    ['2Pac', true],
    ['_Ann', true],
    ['', true],
    ['José', true],
  ])('%p gives %p', (name, expected) => {
    expect(checkUserNameRegex(name)).toBe(expected);
  });
});

describe('checkDataVaultFileSize', () => {
  const limit = Number(config.DATA_VAULT_FILE_SIZE);
  it.each([
    [limit + 1, true],
    [limit, false],
    [0, false],
  ])('%p bytes gives %p', (size, expected) => {
    expect(limit).toBeGreaterThan(0);
    expect(checkDataVaultFileSize(size)).toBe(expected);
  });
});

describe('formPreferenceFilters', () => {
  it.each([
    ['option ids in order', { condition: [{ id: 3 }, { id: 1 }] }, '{"condition":[3,1]}'],
    [
      'a hole for an option without id',
      { condition: [{ id: 1 }, { name: 2 }] },
      '{"condition":[1,null]}',
    ],
    [
      'mutation_status unchanged',
      { mutation_status: ['KRAS', 'egfr-id'] },
      '{"mutation_status":["KRAS","egfr-id"]}',
    ],
    ['an empty list left out', { condition: [] }, '{}'],
    [
      'a list without any id left out',
      { stage: [{ name: 'II' }], gender: [{ id: 'f' }] },
      '{"gender":["f"]}',
    ],
    ['absent and false values left out', { stage: null, gender: false, age: undefined }, '{}'],
    ['numbers and records left out', { age: 40, location: { lat: 1 } }, '{}'],
    ['a text answer spoils everything', { gender: 'female', condition: [{ id: 1 }] }, '{}'],
    ['a null option spoils everything', { condition: [{ id: 1 }, null] }, '{}'],
    [
      'keys in member order',
      { stage: [{ id: 's2' }], condition: [{ id: 'c1' }] },
      '{"stage":["s2"],"condition":["c1"]}',
    ],
  ])('%s', (_, data, json) => {
    expect(JSON.stringify(formPreferenceFilters({ data }))).toBe(json);
  });

  it('gives an empty filter without answers', () => {
    expect(formPreferenceFilters()).toEqual({});
    expect(formPreferenceFilters({})).toEqual({});
  });
});

describe('platform tests (the tests run as iOS)', () => {
  it('names the system', () => {
    expect(getPlatformName()).toBe('iOS');
    expect(isiOSPlatform()).toBe(true);
    expect(isAndroidPlatform()).toBe(false);
  });

  it.each([
    ['android', 'Android', true, false],
    ['ios', 'iOS', false, true],
    ['web', 'iOS', false, false], // every system but Android counts as iOS for the back end
  ])('on %s the device type is %p', (system, name, android, ios) => {
    jest.isolateModules(() => {
      jest.doMock('../../platform/system', () => ({ systemName: system }));
      // a fresh copy of the module, loaded against the mocked system
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const helpers = require('../helpers') as typeof import('../helpers');
      expect(helpers.getPlatformName()).toBe(name);
      expect(helpers.isAndroidPlatform()).toBe(android);
      expect(helpers.isiOSPlatform()).toBe(ios);
    });
    jest.dontMock('../../platform/system');
  });

  it.each([iosFileAlreadyExits, androidFileAlreadyExits])(
    '%p tells whether a file exists at a path',
    async (exists) => {
      files.set('file:///docs/report.pdf', new Uint8Array());
      await expect(exists('/docs/report.pdf')).resolves.toBe(true);
      await expect(exists('file:///docs/report.pdf')).resolves.toBe(true);
      await expect(exists('/docs/report(1).pdf')).resolves.toBe(false);
    },
  );
});

describe('openLink', () => {
  const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;
  const dismiss = WebBrowser.dismissBrowser as jest.Mock;

  it('opens a web page in the in-app browser with the brand colours', async () => {
    await openLink('https://example.org/trial?id=4');
    expect(openBrowser).toHaveBeenCalledWith(
      'https://example.org/trial?id=4',
      expect.objectContaining({
        dismissButtonStyle: 'cancel',
        controlsColor: '#FFFFFF',
        toolbarColor: '#9A467E',
        readerMode: false,
        enableBarCollapsing: false,
        showTitle: true,
        presentationStyle: 'fullScreen',
      }),
    );
  });

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'tel:+4912345',
    'data:text/html,<script>1</script>',
    'http:/no-host',
    '//example.org',
    '',
  ])('refuses %p and says so in the crash log', async (url) => {
    const openURL = jest.spyOn(Linking, 'openURL');
    await openLink(url);
    expect(openBrowser).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(recordedCrashLog()).toEqual([expect.stringContaining('refused')]);
  });

  it('logs only the scheme of a refused link', async () => {
    await openLink('myapp://reset?token=secret-token-value');
    expect(recordedCrashLog().join()).not.toContain('secret-token-value');
    expect(recordedCrashLog().join()).toContain('myapp');
  });

  it('closes the browser when opening fails, and shows nothing', async () => {
    openBrowser.mockRejectedValueOnce(new Error('no activity'));
    await expect(openLink('https://example.org')).resolves.toBeUndefined();
    expect(dismiss).toHaveBeenCalled();
  });

  it('hands the page to the system when there is no in-app browser (Android)', async () => {
    let helpers: typeof import('../helpers') | undefined;
    jest.isolateModules(() => {
      jest.doMock('../../platform/system', () => ({ systemName: 'android' }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      helpers = require('../helpers') as typeof import('../helpers');
    });
    jest.dontMock('../../platform/system');
    (WebBrowser.getCustomTabsSupportingBrowsersAsync as jest.Mock).mockResolvedValueOnce({
      browserPackages: [],
      servicePackages: [],
    });
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await helpers!.openLink('https://example.org/page');
    expect(openURL).toHaveBeenCalledWith('https://example.org/page');
    expect(openBrowser).not.toHaveBeenCalled();
  });
});

describe('clearStorage', () => {
  const kept = {
    main_url: 'http://127.0.0.1/eu',
    tos_url: 't',
    pp_url: 'p',
    user_country: '{"cca2":"DE"}',
    user_login_type: 'EMAIL',
    welcome_brimtal: 'SignUp',
    u1_public_brimtal: 'PUBLIC',
    u1_private_brimtal: 'PRIVATE',
  };

  async function seed() {
    for (const key of SIGN_IN_KEYS) await deviceStore.setItem(key, `value of ${key}`);
    for (const [key, value] of Object.entries(kept)) await deviceStore.setItem(key, value);
  }

  it('removes the twelve sign-in keys and keeps the rest', async () => {
    await seed();
    await clearStorage();
    for (const key of SIGN_IN_KEYS) expect(await deviceStore.getItem(key)).toBeNull();
    for (const [key, value] of Object.entries(kept)) {
      expect(await deviceStore.getItem(key)).toBe(value);
    }
  });

  it('goes on past a removal that fails, and logs it', async () => {
    await seed();
    (AsyncStorage.removeItem as jest.Mock).mockRejectedValueOnce(new Error('disk busy'));
    await expect(clearStorage()).resolves.toBeUndefined();
    expect(recordedCrashLog()).toEqual(['disk busy']);
    const left = [];
    for (const key of SIGN_IN_KEYS) if ((await deviceStore.getItem(key)) !== null) left.push(key);
    expect(left).toEqual(['firstName']);
  });

  it('with the whole-store flag removes every key, secrets included', async () => {
    await seed();
    await deviceStore.setItem('userId', 'u1');
    await clearStorage(true);
    for (const key of [...SIGN_IN_KEYS, ...Object.keys(kept)]) {
      expect(await deviceStore.getItem(key)).toBeNull();
    }
  });
});

describe('updateDataAfterResetPassword', () => {
  const reply = {
    data: {
      accessToken: 'new-access',
      refreshToken: 'new-refresh',
      profile: {
        first_name: 'Ann',
        last_name: 'Lee',
        email: 'ann@x.org',
        id: 42,
        is_user_consent: true,
      },
    },
  };

  it.each([
    [
      'a full reply',
      reply,
      {
        accessToken: 'new-access',
        refreshToken: 'new-refresh',
        firstName: 'Ann',
        lastName: 'Lee',
        email: 'ann@x.org',
        userId: '42',
        AUTH_NEW_USER: 'true',
        userConsent: 'true',
        firstTime: 'earlier',
      },
    ],
    [
      'a reply without profile (consent stays as it was)',
      { data: { accessToken: 'a' } },
      {
        accessToken: 'a',
        refreshToken: '',
        firstName: '',
        lastName: '',
        email: '',
        userId: '',
        AUTH_NEW_USER: 'true',
        userConsent: 'old consent',
        firstTime: 'earlier',
      },
    ],
    [
      'consent false',
      { data: { ...reply.data, profile: { ...reply.data.profile, is_user_consent: false } } },
      { userConsent: 'false' },
    ],
  ])('stores %s', async (_, given, expected) => {
    await deviceStore.setItem('firstTime', 'earlier');
    await deviceStore.setItem('userConsent', 'old consent');
    await updateDataAfterResetPassword(given);
    for (const [key, value] of Object.entries(expected)) {
      expect([key, await deviceStore.getItem(key)]).toEqual([key, value]);
    }
  });

  it('never rejects, and keeps the tokens out of the crash log', async () => {
    await expect(
      updateDataAfterResetPassword({ data: { accessToken: 'tok-123' } }),
    ).resolves.toBeUndefined();
    expect(recordedCrashLog().join()).not.toContain('tok-123');
    expect(secrets.__secrets.get('accessToken')).toBe('tok-123');
  });

  it('writes firstTime as the empty text when none was stored', async () => {
    await updateDataAfterResetPassword(reply);
    expect(await deviceStore.getItem('firstTime')).toBe('');
  });
});

describe('stored country', () => {
  it('getCountryObjectFromPreference gives the stored text, not parsed', async () => {
    await deviceStore.setItem('user_country', '{"cca2":"FR"}');
    await expect(getCountryObjectFromPreference()).resolves.toBe('{"cca2":"FR"}');
  });

  it.each([
    ['United States', true],
    ['United States Minor Outlying Islands', true],
    ['United States Virgin Islands', true],
    ['united states', false],
    ['Germany', false],
  ])('isCountryUnitedStates(%p) is %p', (name, expected) => {
    expect(isCountryUnitedStates(name)).toBe(expected);
  });
});

describe('isMantaPlannerApp', () => {
  it.each([
    ['Manta Planner', true],
    ['manta planner', false],
    ['MANTA PLANNER', false],
    [' Manta Planner', false],
    ['Manta Planner ', false],
    ['Scanoma', false],
    ['', false],
  ])('%j → %j', (name, expected) => {
    expect(isMantaPlannerApp(name)).toBe(expected);
  });
});
