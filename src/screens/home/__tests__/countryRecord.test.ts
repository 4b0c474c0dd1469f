/*
 * Checks how a user's country record is picked from a downloaded list, refreshed on the device and
 * read back for display. The first group hands chooseCountry a list, a country text and the stored
 * JSON text directly. The second seeds deviceStore, queues one reply of the mocked download, runs
 * getS3linkCountryJson and looks at what the store then holds. The last feeds stored texts to
 * readCountry. Storage is emptied before each test, so a refresh sees just the keys its own case
 * wrote.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { recordedCrashLog } from '../../../../jest/analyticsMocks';
import { deviceStore } from '../../../platform/storage';
import { downloadCountries } from '../../../store/slices/auth';
import { chooseCountry, getS3linkCountryJson, readCountry } from '../countryRecord';

// Spreading the real module keeps its other exports working; the download alone is under the
// tests' control.
jest.mock('../../../store/slices/auth', () => ({
  ...jest.requireActual('../../../store/slices/auth'),
  downloadCountries: jest.fn(),
}));
const download = downloadCountries as jest.Mock;

/**
 * `deu` falls back to the English name, and the other languages repeat it. `extra` is spread last,
 * so a `services` in it replaces the whole block above instead of merging with it.
 */
const country = (cca2: string, eng: string, deu = eng, extra: object = {}) => ({
  cca2,
  name: { eng, deu, ita: eng, spa: eng, fra: eng },
  services: {
    second_opinion: { isAvailable: true, appointments_count: 5 },
    data_vault: { isAvailable: true },
  },
  ...extra,
});

const GERMANY = country('DE', 'Germany', 'Deutschland');
const FRANCE = country('FR', 'France', 'Frankreich');
const OTHER = country('OTHER', 'Other', 'Anderes Land');
/**
 * The order matters: the walk falls back to the last usable entry, so OTHER has to stay at the end
 * for the fallback cases to hold.
 */
const LIST = [GERMANY, FRANCE, OTHER];

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('the walk of the country list', () => {
  const stored = JSON.stringify(FRANCE);
  // `want` is the record to store, or the word "keep" or "none" for an outcome that carries no
  // record. Matching is exact: "germany" misses "Germany", so with nothing stored the last entry
  // is taken. In the case of the broken entries the walk passes over the nameless "XX" and the
  // bare string, which leaves GERMANY as the last one.
  it.each([
    { name: 'a country code', list: LIST, text: 'DE', stored: null, want: GERMANY },
    { name: 'a German name', list: LIST, text: 'Deutschland', stored: null, want: GERMANY },
    {
      name: 'the name in other letters, nothing stored',
      list: LIST,
      text: 'germany',
      stored: null,
      want: OTHER,
    },
    {
      name: 'two matches: the first',
      list: [FRANCE, { ...GERMANY, cca2: 'FR' }, OTHER],
      text: 'FR',
      stored: null,
      want: FRANCE,
    },
    {
      name: 'no match, nothing stored: the last',
      list: LIST,
      text: 'Atlantis',
      stored: null,
      want: OTHER,
    },
    {
      name: 'no country text, nothing stored: the last',
      list: LIST,
      text: undefined,
      stored: null,
      want: OTHER,
    },
    {
      name: 'no match, a record stored: it stays',
      list: LIST,
      text: 'Atlantis',
      stored,
      want: 'keep',
    },
    {
      name: 'entries without a code or names neither match nor serve as the last',
      list: [{ name: { eng: 'Atlantis' } }, GERMANY, { cca2: 'XX' }, 'Atlantis'],
      text: 'Atlantis',
      stored: null,
      want: GERMANY,
    },
    {
      name: 'nothing usable at all',
      list: [{ cca2: 'XX' }, null],
      text: 'XX',
      stored: null,
      want: 'none',
    },
  ])('$name', ({ list, text, stored: held, want }) => {
    const choice = chooseCountry(list, text, held);
    if (want === 'keep' || want === 'none') expect(choice).toEqual({ kind: want });
    else expect(choice).toEqual({ kind: 'store', record: want });
  });
});

describe('the refresh from the country list file', () => {
  // The reply is queued for one call, so it has to be set before the refresh starts. An Error
  // given as the list makes the download reject instead.
  async function refresh(storage: Record<string, string>, list: unknown = LIST) {
    for (const [key, value] of Object.entries(storage)) await deviceStore.setItem(key, value);
    if (list instanceof Error) download.mockRejectedValueOnce(list);
    else download.mockResolvedValueOnce(list);
    return getS3linkCountryJson();
  }
  const storedCountry = async () => JSON.parse((await deviceStore.getItem('user_country'))!);

  it('with "auth_country" empty, takes the stored record’s English name and stores it again', async () => {
    // Differs from FRANCE in its services alone, so finding the full FRANCE afterwards proves that
    // the record came from the list and was not just left in place.
    const older = { ...FRANCE, services: {} };
    expect(await refresh({ auth_country: '', user_country: JSON.stringify(older) })).toBe(true);
    expect(await deviceStore.getItem('auth_country')).toBe('France');
    expect(await storedCountry()).toEqual(FRANCE);
  });

  it('reads "auth_country" of "undefined" as none', async () => {
    await refresh({ auth_country: 'undefined', user_country: JSON.stringify(GERMANY) });
    expect(await deviceStore.getItem('auth_country')).toBe('Germany');
  });

  it('keeps a stored record that the list lacks, and says so in the crash log', async () => {
    // With nothing stored this list would yield OTHER as the last entry; the stored record is what
    // blocks that fallback.
    await refresh({ auth_country: 'Germany', user_country: JSON.stringify(GERMANY) }, [OTHER]);
    expect(await storedCountry()).toEqual(GERMANY);
    expect(recordedCrashLog()).toContain(
      'The country list has no record for the user; the stored record stays',
    );
  });

  it.each<{ name: string; storage: Record<string, string>; list: unknown }>([
    {
      name: 'an unreadable stored record and no "auth_country"',
      storage: { user_country: '{DE' },
      list: LIST,
    },
    { name: 'no list', storage: { auth_country: 'DE' }, list: new Error('not a list') },
  ])('stores nothing with $name', async ({ storage, list }) => {
    expect(await refresh(storage, list)).toBe(false);
    // A key the case did not seed must still read as null, so neither key may be created on
    // failure. In the unreadable case the list was there, yet its last entry was not stored
    // either.
    expect(await deviceStore.getItem('user_country')).toBe(storage.user_country ?? null);
    expect(await deviceStore.getItem('auth_country')).toBe(storage.auth_country ?? null);
  });
});

describe('the stored record as Home applies it', () => {
  const text = (record: unknown) => JSON.stringify(record);
  // Absent or empty text means "none", while text that fails to parse or lacks names is "corrupt".
  // Missing services are no damage: the flags become false and the count undefined.
  it.each([
    { name: 'nothing stored', stored: null, want: { kind: 'none' } },
    { name: 'an empty text', stored: '', want: { kind: 'none' } },
    { name: 'text that is no JSON', stored: '{"cca2":', want: { kind: 'corrupt' } },
    { name: 'a JSON text value', stored: '"Germany"', want: { kind: 'corrupt' } },
    {
      name: 'a record without names',
      stored: text({ cca2: 'DE', services: {} }),
      want: { kind: 'corrupt' },
    },
    {
      name: 'a whole record',
      stored: text(GERMANY),
      want: {
        kind: 'record',
        secondOpinion: true,
        vault: true,
        appointmentsCount: 5,
        nameEng: 'Germany',
      },
    },
    {
      name: 'a record without the vault: not offered',
      stored: text({ ...GERMANY, services: { second_opinion: GERMANY.services.second_opinion } }),
      want: {
        kind: 'record',
        secondOpinion: true,
        vault: false,
        appointmentsCount: 5,
        nameEng: 'Germany',
      },
    },
    {
      name: 'a record without services at all',
      stored: text({ cca2: 'DE', name: { eng: 'Germany' } }),
      want: {
        kind: 'record',
        secondOpinion: false,
        vault: false,
        appointmentsCount: undefined,
        nameEng: 'Germany',
      },
    },
  ])('$name', ({ stored, want }) => {
    expect(readCountry(stored)).toEqual(want);
  });

  // Whole numbers from zero up pass. Zero has to survive as 0, so a plain truthiness test would
  // not do; the text "5" is not converted.
  it.each([
    { count: 0, want: 0 },
    { count: 3, want: 3 },
    { count: -1, want: undefined },
    { count: 2.5, want: undefined },
    { count: '5', want: undefined },
  ])('an appointment limit of $count is published as $want', ({ count, want }) => {
    const record = country('DE', 'Germany', 'Deutschland', {
      services: { second_opinion: { isAvailable: true, appointments_count: count } },
    });
    expect(readCountry(JSON.stringify(record))).toMatchObject({ appointmentsCount: want });
  });
});
