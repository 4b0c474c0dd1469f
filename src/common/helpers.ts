import { config } from '../config';
import { THIRD_PARTY_APP } from '../config/partnerApps';
import { translate } from '../i18n';
import { inAppBrowser } from '../platform/browser';
import { deviceFiles } from '../platform/files';
import { secureRandom } from '../platform/random';
import { deviceStore } from '../platform/storage';
import { systemName } from '../platform/system';
import { PRIMARY } from '../theme/colors';
import { messageOf, recordLog } from './analytics';

// ---------------------------------------------------------------------------------------------
// Data and text

/** A deep copy through JSON text; throws on a value that JSON text cannot hold. */
export function j<T>(value: T): T {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError('The value has no JSON form');
  return JSON.parse(text) as T;
}

export function js(value: unknown): string {
  return JSON.stringify(value);
}

/** The value parsed from a JSON text, or the fallback when the text is not JSON. */
export function isJsonString<T = unknown>(text: string, fallback: T = [] as T): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return fallback;
  }
}

/** A copy of the value whose top-level texts are trimmed when it is a record. */
export function removeSpaces<T>(value: T = {} as T): T {
  try {
    const copy = j(value) as unknown;
    if (copy === null) throw new TypeError('Nothing to trim');
    if (typeof copy === 'object' && !Array.isArray(copy)) {
      const record = copy as Record<string, unknown>;
      for (const [key, member] of Object.entries(record)) {
        if (typeof member === 'string') record[key] = member.trim();
      }
    }
    return copy as T;
  } catch {
    return value;
  }
}

/** Every word with a capital first letter; the other letters stay as they are. */
export function capitalizeWords(value: string): string {
  return value.replace(
    /(^|\s)(\S)/g,
    (_all, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

export function ucFirst(text?: string | null): string {
  return text ? text : '';
}

/** The two letters of an avatar. */
export function shortformName(name?: string | null): string {
  if (name === undefined || name === null) name = 'User';
  const parts = name.split(' ');
  if (parts.length > 1) {
    // Splitting on single blanks keeps empty parts, so a trailing blank yields one letter.
    return `${parts[0].charAt(0)}${parts[parts.length - 1].charAt(0)}`;
  }
  return name.substring(0, 2);
}

function spaced(flag: unknown, text: string, prefix: string): string {
  return flag ? `${prefix}${text}` : '';
}

export function getFormattedDrugNameText(flag: unknown, text: string): string {
  return spaced(flag, text, '\n');
}

export function getFormattedTitleText(flag: unknown, text: string): string {
  return spaced(flag, text, '\n');
}

export function getFormattedTextAndroid(flag: unknown, text: string): string {
  return spaced(flag, text, '\n\n');
}

export function getFormattedText(flag: unknown, text: string): string {
  return spaced(flag, text, '');
}

export function getFormattedResultText(flag: unknown, text: string): string {
  return spaced(flag, text, '');
}

/** The store-links block appended to share texts. */
export function getAppStoreAndPlayStoreURL(): string {
  return (
    `${translate('DOWNLOAD_ORAVO_TEXT')}: \n` +
    `${translate('PLAY_STORE_LINK')}: ${config.ANDROID_APP_URL}\n` +
    `${translate('APP_STORE_LINK')}: ${config.IOS_APP_URL}`
  );
}

const SECOND_OPINION_TITLE_KEYS = [
  'SECOND_OPINION_APPOINTMENT_APPROVED',
  'SECOND_OPINION_APPOINTMENT_ACCEPTED',
  'SECOND_OPINION_REPORTS_DELIVERD',
  'SECOND_OPINION_APPOINTMENT_DECLINED',
  'PAYMENT_RECEIVED',
];

// Notifications sent before the titles were translated still carry the English ones.
const SECOND_OPINION_ENGLISH_TITLES = [
  'Appointment Approved',
  'Appointment Accepted',
  'Reports Delivered',
  'Appointment Declined',
];

export function isSecondOpinionNotification(title: string): boolean {
  return (
    SECOND_OPINION_TITLE_KEYS.some((key) => translate(key) === title) ||
    SECOND_OPINION_ENGLISH_TITLES.includes(title)
  );
}

// ---------------------------------------------------------------------------------------------
// Dates and timing

/** English month abbreviations, which dates show in every language. */
export const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

// Date, optional time (after "T" or a blank), optional zone. Parsed here rather than by
// Date.parse, which reads non-ISO texts ("12345" as a year) differently on each engine.
const ISO_DATE_TIME =
  /^\s*([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?\s*$/i;

/** The time of an ISO date or date-time text in milliseconds; NaN for any other text. */
export function parseIsoDateTime(text: string): number {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return NaN;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hours = h === undefined ? 0 : Number(h);
  const minutes = mi === undefined ? 0 : Number(mi);
  const seconds = s === undefined ? 0 : Number(s);
  const millis = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hours > 24 || minutes > 59) return NaN;
  if (seconds > 59) return NaN;
  const fields = [year, month - 1, day, hours, minutes, seconds, millis] as const;
  let time: number;
  if (zone !== undefined) {
    time = utc(fields);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      time -= sign * offset * 60000;
    }
  } else if (h === undefined) {
    // A date alone is midnight UTC, as in JavaScript's own reading of ISO dates.
    time = utc(fields);
  } else {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hours, minutes, seconds, millis);
    time = local.getTime();
  }
  // Reject days that roll over into the next month, such as 2023-02-30.
  const check = new Date(utc([year, month - 1, day, 0, 0, 0, 0]));
  if (check.getUTCDate() !== day) return NaN;
  return time;
}

function utc(fields: readonly [number, number, number, number, number, number, number]): number {
  const date = new Date(0);
  date.setUTCFullYear(fields[0], fields[1], fields[2]);
  date.setUTCHours(fields[3], fields[4], fields[5], fields[6]);
  return date.getTime();
}

function isValidTime(time: number): boolean {
  return Number.isFinite(time) && Math.abs(time) <= 8.64e15;
}

function timeOf(value: unknown): number {
  const first =
    typeof value === 'string' ? parseIsoDateTime(value) : typeof value === 'number' ? value : NaN;
  // A date text is taken as written, also before 1970; other values are read as a count of
  // milliseconds from their leading digits.
  if (isValidTime(first) && (first > 0 || typeof value === 'string')) return first;
  const digits = /^\s*([+-]?\d+)/.exec(String(value));
  return digits ? Number(digits[1]) : NaN;
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A date as dd/mm/yyyy, or as "Mar 05, 2023" in the long form; other values unchanged. */
export function readableDate<T>(value: T, longForm: boolean = false): T | string {
  try {
    const time = timeOf(value);
    if (!isValidTime(time)) return value;
    const date = new Date(time);
    const day = twoDigits(date.getDate());
    const month = date.getMonth();
    const year = String(date.getFullYear());
    if (longForm) return `${MONTHS[month]} ${day}, ${year}`;
    return `${day}/${twoDigits(month + 1)}/${year}`;
  } catch {
    return value;
  }
}

const PERIOD_SECONDS = 2419200;

/** The distance between two dates in 28-day periods. */
export function getDifferenceInMonths(first: Date | number, second: Date | number): number {
  const difference = new Date(first).getTime() - new Date(second).getTime();
  // Math.round rounds a half towards positive infinity: -5.5 gives -5, 5.5 gives 6.
  return Math.abs(Math.round(difference / 1000 / PERIOD_SECONDS));
}

/** A debounced function; `cancel` drops the call still waiting, if any. */
export type Debounced<A extends unknown[]> = ((this: unknown, ...args: A) => void) & {
  cancel(): void;
};

/** A function that runs `fn` once `wait` ms have passed since its latest call. */
export function debounce<A extends unknown[], R>(
  fn: (this: unknown, ...args: A) => R,
  wait: number,
): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const debounced = function (this: unknown, ...args: A): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn.apply(this, args);
    }, wait);
  } as Debounced<A>;
  debounced.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return debounced;
}

/** Random lower-case hex digits: two per byte, so an odd length gives one less. */
export function generateRandomString(length: number = 10): string {
  const count = Math.max(0, Math.floor((length === 0 ? 40 : length) / 2));
  try {
    const bytes = secureRandom.bytes(count);
    if (bytes) return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  } catch (error) {
    recordLog(messageOf(error));
  }
  return Date.now().toString(36);
}

// ---------------------------------------------------------------------------------------------
// Input checks and filters

const FILE_NAME = /^[^\s\\/:;*?"<>|][^\\/:;*?"<>|]*$/;

/** True when a document name is NOT acceptable. */
export function checkFileNameRegex(name: string): boolean {
  return !FILE_NAME.test(name);
}

const USER_NAME = /^[A-Za-z][A-Za-z0-9'\s]*(?:_[A-Za-z0-9_]*)?$/;

/** True when a first name is NOT acceptable. */
export function checkUserNameRegex(name: string): boolean {
  return !USER_NAME.test(name);
}

/** True when the size exceeds the vault's file-size limit. */
export function checkDataVaultFileSize(size: number): boolean {
  return size > Number(config.DATA_VAULT_FILE_SIZE);
}

export type PreferenceFilter = Record<string, unknown[]>;

interface AnswerOption {
  id?: unknown;
  [field: string]: unknown;
}

class InvalidAnswers extends Error {}

/** The list filter built from the questionnaire's answers, keyed by each question's filter key. */
export function formPreferenceFilters({
  data = {},
}: { data?: Record<string, unknown> } = {}): PreferenceFilter {
  const filter: PreferenceFilter = {};
  try {
    for (const [key, value] of Object.entries(data ?? {})) {
      const length = (value as { length?: unknown } | null | undefined)?.length;
      if (!value || typeof length !== 'number' || length <= 0) continue;
      if (key === 'mutation_status') {
        filter[key] = value as unknown[];
        continue;
      }
      // A text in place of an answer list, or a list with a hole, spoils the whole filter.
      if (!Array.isArray(value)) throw new InvalidAnswers(`Answer "${key}" is not a list`);
      if (value.some((option) => option === null || option === undefined)) {
        throw new InvalidAnswers(`Answer "${key}" holds an empty option`);
      }
      const options = value as AnswerOption[];
      if (options.some((option) => Boolean(option.id))) {
        filter[key] = options.map((option) => (option.id === undefined ? null : option.id));
      }
    }
    return filter;
  } catch (error) {
    recordLog(messageOf(error));
    return {};
  }
}

// ---------------------------------------------------------------------------------------------
// Platform

/** The device type sent to the back end and analytics: "Android", or "iOS" on any other system. */
export function getPlatformName(): 'Android' | 'iOS' {
  return systemName === 'android' ? 'Android' : 'iOS';
}

export function isAndroidPlatform(): boolean {
  return systemName === 'android';
}

export function isiOSPlatform(): boolean {
  return systemName === 'ios';
}

export function iosFileAlreadyExits(path: string): Promise<boolean> {
  return deviceFiles.exists(path);
}

export function androidFileAlreadyExits(path: string): Promise<boolean> {
  return deviceFiles.exists(path);
}

/** Whether a URL is a web page with a host: only those are opened. */
export function isWebLink(url: unknown): url is string {
  return typeof url === 'string' && /^\s*https?:\/\/[^\s/?#]+/i.test(url);
}

/** Opens a web page in the in-app browser, or hands it to the system when there is none. */
export async function openLink(url: string): Promise<void> {
  if (!isWebLink(url)) {
    // The URL may come from outside (a push payload, a server record): log only its scheme.
    const scheme = typeof url === 'string' ? /^\s*([a-z][a-z0-9+.-]{0,19}):/i.exec(url)?.[1] : '';
    recordLog(`openLink refused a link that is not http or https (scheme "${scheme ?? ''}")`);
    return;
  }
  const link = url.trim();
  try {
    if (await inAppBrowser.isAvailable()) {
      await inAppBrowser.open(link, { barColor: PRIMARY });
    } else {
      // Not awaited: the system's opener answers only once the other app has taken over.
      inAppBrowser.openExternal(link).catch((error: unknown) => recordLog(messageOf(error)));
    }
  } catch {
    inAppBrowser.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Stored sign-in values

/** The sign-in keys that signing out removes, in this order. */
export const SIGN_IN_KEYS = [
  'firstName',
  'lastName',
  'ssoToken',
  'accessToken',
  'email',
  'refreshToken',
  'firstTime',
  'userId',
  'userConsent',
  'searchIndicationText',
  'locationText',
  'fcmtoken',
] as const;

/** Removes the sign-in values (or, with `wholeStore`, every key); never fails. */
export async function clearStorage(wholeStore: boolean = false): Promise<void> {
  try {
    if (wholeStore) {
      await deviceStore.clear();
      return;
    }
    await Promise.all(
      SIGN_IN_KEYS.map((key) =>
        deviceStore.removeItem(key).catch((error: unknown) => recordLog(messageOf(error))),
      ),
    );
  } catch (error) {
    recordLog(messageOf(error));
  }
}

export interface PasswordChangeReply {
  data?: {
    accessToken?: string;
    refreshToken?: string;
    profile?: {
      first_name?: string;
      last_name?: string;
      email?: string;
      id?: string | number;
      is_user_consent?: boolean | string;
    };
  };
}

const textOr = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** Stores the login that a password change answered with; a failure is only logged. */
export async function updateDataAfterResetPassword(reply: PasswordChangeReply): Promise<void> {
  try {
    const data = reply?.data;
    const profile = data?.profile;
    await deviceStore.setItem('accessToken', textOr(data?.accessToken));
    await deviceStore.setItem('firstTime', (await deviceStore.getItem('firstTime')) ?? '');
    await deviceStore.setItem('firstName', textOr(profile?.first_name));
    await deviceStore.setItem('lastName', textOr(profile?.last_name));
    await deviceStore.setItem('email', textOr(profile?.email));
    await deviceStore.setItem('refreshToken', textOr(data?.refreshToken));
    await deviceStore.setItem('userId', textOr(profile?.id));
    await deviceStore.setItem('AUTH_NEW_USER', 'true');
    const consent = profile?.is_user_consent;
    // Without a consent answer the stored one stays.
    if (consent === undefined || consent === null) throw new Error('Reply has no user consent');
    await deviceStore.setItem('userConsent', String(consent));
  } catch (error) {
    // The callers do not wait for this, so nothing may escape as a rejection.
    recordLog(messageOf(error));
  }
}

export function getItemFromStorage(key: string): Promise<string | null> {
  return deviceStore.getItem(key);
}

/** The stored country record as text, not parsed. */
export async function getCountryObjectFromPreference(): Promise<string | null | undefined> {
  try {
    return await deviceStore.getItem('user_country');
  } catch (error) {
    recordLog(messageOf(error));
    return undefined;
  }
}

const US_NAMES = [
  'United States',
  'United States Minor Outlying Islands',
  'United States Virgin Islands',
];

export function isCountryUnitedStates(englishName: string): boolean {
  return US_NAMES.includes(englishName);
}

/** Whether a partner app is the planner; the name must match exactly, case included. */
export function isMantaPlannerApp(name: string): boolean {
  return name === THIRD_PARTY_APP.manta_planner;
}
