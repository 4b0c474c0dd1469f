// The stored country record on Home: refreshed from the country list file at Home's first
// showing, then applied (its services and limits published for the home area).
import { messageOf, recordLog } from '../../common/analytics';
import type { CountryRecord } from '../../config';
import { deviceStore } from '../../platform/storage';
import { downloadCountries } from '../../store/slices/auth';
import { failureMessage, isRecord } from '../../store/support';

const NAME_KEYS = ['eng', 'deu', 'ita', 'spa', 'fra'] as const;

/** A list entry that can match a country, or serve as the fallback: it has a code and names. */
function isUsable(entry: unknown): entry is CountryRecord {
  return isRecord(entry) && typeof entry.cca2 === 'string' && isRecord(entry.name);
}

/** The first usable record whose code or one of whose names is the country text, exactly. */
export function matchCountry(list: unknown[], text: string | undefined): CountryRecord | undefined {
  if (!text) return undefined;
  return list
    .filter(isUsable)
    .find((record) => record.cca2 === text || NAME_KEYS.some((key) => record.name?.[key] === text));
}

export type CountryChoice =
  | { kind: 'store'; record: CountryRecord }
  /** Nothing matched and a record is stored: it stays. */
  | { kind: 'keep' }
  /** Nothing matched, nothing is stored, and the list has no usable record. */
  | { kind: 'none' };

/** What the walk of the list stores: the match, else the stored record, else the list's last. */
export function chooseCountry(
  list: unknown[],
  text: string | undefined,
  stored: string | null,
): CountryChoice {
  const match = matchCountry(list, text);
  if (match) return { kind: 'store', record: match };
  if (stored) return { kind: 'keep' };
  const last = list.filter(isUsable).at(-1);
  return last ? { kind: 'store', record: last } : { kind: 'none' };
}

const noCountryText = (text: string | null) => !text || text === 'undefined';

/**
 * Stores the user's record from a fresh country list; false when nothing could be walked (no
 * list, or an unreadable stored record with no country text), so there is nothing to apply.
 */
export async function getS3linkCountryJson(): Promise<boolean> {
  try {
    const list = await downloadCountries();
    let text = await deviceStore.getItem('auth_country');
    const stored = await deviceStore.getItem('user_country');
    if (noCountryText(text)) {
      text = null;
      if (stored) {
        let record: unknown;
        try {
          record = JSON.parse(stored);
        } catch {
          return false;
        }
        const name = isRecord(record) && isRecord(record.name) ? record.name.eng : undefined;
        if (typeof name === 'string' && name !== '') {
          text = name;
          await deviceStore.setItem('auth_country', name);
        }
      }
    }
    const choice = chooseCountry(list, text ?? undefined, stored);
    if (choice.kind === 'store') {
      await deviceStore.setItem('user_country', JSON.stringify(choice.record));
    } else if (choice.kind === 'keep') {
      recordLog('The country list has no record for the user; the stored record stays');
    } else {
      recordLog('The country list has no usable record');
    }
    return true;
  } catch (error) {
    recordLog(failureMessage(error) || messageOf(error));
    return false;
  }
}

export type AppliedCountry =
  | { kind: 'none' }
  /** No JSON record, or one without names: the stored country cannot be used. */
  | { kind: 'corrupt' }
  | {
      kind: 'record';
      secondOpinion: boolean;
      vault: boolean;
      /** The limit of paid appointments; only a whole number of 0 or more counts. */
      appointmentsCount: number | undefined;
      nameEng: string;
    };

function serviceOf(record: Record<string, unknown>, name: string): Record<string, unknown> {
  const services = isRecord(record.services) ? record.services : {};
  const service = services[name];
  return isRecord(service) ? service : {};
}

const wholeCount = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;

/** What the stored country text gives Home; a service the record lacks is not offered. */
export function readCountry(stored: string | null): AppliedCountry {
  if (!stored) return { kind: 'none' };
  let record: unknown;
  try {
    record = JSON.parse(stored);
  } catch {
    return { kind: 'corrupt' };
  }
  if (!isRecord(record) || !isRecord(record.name)) return { kind: 'corrupt' };
  const secondOpinion = serviceOf(record, 'second_opinion');
  const eng = record.name.eng;
  return {
    kind: 'record',
    secondOpinion: secondOpinion.isAvailable === true,
    vault: serviceOf(record, 'data_vault').isAvailable === true,
    appointmentsCount: wholeCount(secondOpinion.appointments_count),
    nameEng: typeof eng === 'string' ? eng : '',
  };
}

/** The stored country as `readCountry` gives it; a store that cannot be read counts as corrupt. */
export async function readStoredCountry(): Promise<AppliedCountry> {
  try {
    return readCountry(await deviceStore.getItem('user_country'));
  } catch (error) {
    recordLog(messageOf(error));
    return { kind: 'corrupt' };
  }
}
