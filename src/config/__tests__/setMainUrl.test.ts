/*
 * Checks how a country record turns into a regional base URL, both handed straight to `setUrl` and
 * read back from storage by `setMainUrl`. Each case looks at the two places the choice lands, the
 * shared `config` object and device storage, and the failure cases also count crash log lines.
 * Both outlive a single case, so they are put back before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { recordedCrashLog, resetAnalyticsMocks } from '../../../jest/analyticsMocks';
import { config, regionalBases, setMainUrl, setUrl, type CountryRecord } from '..';

const country = (
  eng: string,
  region: string,
  extra: Partial<CountryRecord> = {},
): CountryRecord => ({
  cca2: 'XX',
  name: { eng },
  region,
  tos_url: `https://legal.example/${eng}/tos`,
  pp_url: `https://legal.example/${eng}/pp`,
  ...extra,
});

// setMainUrl returns at once; let its chain of storage steps finish.
async function settle() {
  // `setMainUrl` hands back no promise to await, so twenty zero-delay timer turns give its storage
  // reads and writes time to finish; a longer chain of steps may need more turns.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // `setUrl` mutates this module-wide object, so without the reset a base chosen by one case would
  // still be there in the next.
  config.mainUrl = regionalBases.ROW;
  resetAnalyticsMocks();
});

describe('setUrl chooses the regional base', () => {
  it.each([
    ['Europe', 'Germany', 'EU'],
    ['Europe', 'United States', 'EU'], // the region test comes first
    ['Americas', 'United States', 'US'],
    ['Americas', 'United States Minor Outlying Islands', 'US'],
    ['Americas', 'United States Virgin Islands', 'US'],
    ['Americas', 'Puerto Rico', 'ROW'],
    ['Oceania', 'Guam', 'ROW'],
    ['europe', 'France', 'ROW'], // exact, case-sensitive
    ['Asia', 'united states', 'ROW'],
  ] as const)('%s / %s → %s', async (region, eng, expected) => {
    const base = regionalBases[expected];
    await expect(setUrl(country(eng, region))).resolves.toBe(base);
    expect(config.mainUrl).toBe(base);
    expect(config.user_country_eng).toBe(eng);
    expect(await AsyncStorage.getItem('main_url')).toBe(base);
    expect(await AsyncStorage.getItem('tos_url')).toBe(`https://legal.example/${eng}/tos`);
    expect(await AsyncStorage.getItem('pp_url')).toBe(`https://legal.example/${eng}/pp`);
  });

  it('a record without a name changes nothing and is logged', async () => {
    // The name is checked before anything is assigned or written, hence the untouched base and
    // storage.
    await expect(setUrl({ region: 'Europe' })).resolves.toBeUndefined();
    expect(config.mainUrl).toBe(regionalBases.ROW);
    expect(await AsyncStorage.getItem('main_url')).toBeNull();
    expect(recordedCrashLog()).toHaveLength(1);
  });

  it('a failed write of "tos_url" keeps the base and leaves "pp_url" alone', async () => {
    const original = AsyncStorage.setItem;
    // `setUrl` writes "main_url", "tos_url" and "pp_url" in that order, so failing the second
    // leaves the first stored and the third never tried.
    AsyncStorage.setItem = async (key: string, value: string) => {
      if (key === 'tos_url') throw new Error('disk full');
      return original(key, value);
    };
    try {
      await expect(setUrl(country('Germany', 'Europe'))).resolves.toBeUndefined();
    } finally {
      // Later cases share this storage object, so the real `setItem` must return even when an
      // expectation fails.
      AsyncStorage.setItem = original;
    }
    expect(config.mainUrl).toBe(regionalBases.EU);
    expect(await AsyncStorage.getItem('main_url')).toBe(regionalBases.EU);
    expect(await AsyncStorage.getItem('pp_url')).toBeNull();
    expect(recordedCrashLog()).toEqual(['disk full']);
  });
});

describe('setMainUrl reads the stored country', () => {
  it.each<[string, string | null, string | null, number]>([
    ['nothing stored: nothing changes', null, null, 0],
    ['a US record', JSON.stringify(country('United States', 'Americas')), regionalBases.US, 0],
    ['the empty text the home screen stores', '', null, 1],
    ['a plain JSON text', '"Germany"', null, 1],
    ['not JSON', '{broken', null, 1],
  ])('%s', async (_name, stored, expectedBase, crashLines) => {
    if (stored !== null) await AsyncStorage.setItem('user_country', stored);
    setMainUrl();
    await settle();
    expect(await AsyncStorage.getItem('main_url')).toBe(expectedBase);
    expect(config.mainUrl).toBe(expectedBase ?? regionalBases.ROW);
    expect(recordedCrashLog()).toHaveLength(crashLines);
  });
});

it('has no user-type row for Arabic', () => {
  // `rowForLanguage` falls back to the "EN" row for a language missing here.
  expect(config.USER_TYPE.AR).toBeUndefined();
  expect(config.USER_TYPE.FR?.map((o) => o.displayName)).toEqual(['Un Patient', 'Aidant/Autre']);
});
