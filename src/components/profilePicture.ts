// The profile picture's rules: its initials, the size a picked photo may have, and the address
// the picture is fetched from.
import { translate } from '../i18n';

/** A picture that has not loaded this long after it was shown gives way to the initials. */
export const PICTURE_FALLBACK_MS = 5000;
/** After an upload, the initials give way to the new picture this much later. */
export const PICTURE_RELOAD_DELAY_MS = 100;
export const PICTURE_PATH = '/users/profile/image';

const MEBIBYTE = 1048576;

/** The names the initials come from; either may be missing, empty or not a text. */
export interface InitialsSource {
  first_name?: unknown;
  last_name?: unknown;
}

const firstLetter = (value: unknown) => (typeof value === 'string' ? value.trim().charAt(0) : '');

/** The first letters of first and last name in capitals, or "COMMON_ME" when there are none. */
export function initialsOf(names: InitialsSource | null | undefined): string {
  const letters = `${firstLetter(names?.first_name)}${firstLetter(names?.last_name)}`;
  return (letters || translate('COMMON_ME')).toUpperCase();
}

/**
 * Whether a photo may be uploaded: its size in mebibytes, rounded to two decimals (a half up),
 * must not be above 1.00. Counted in whole hundredths, so no fraction can round the wrong way.
 */
export function pictureSizeAllowed(bytes: number): boolean {
  if (!Number.isFinite(bytes) || bytes < 0) return false;
  const hundredths = Math.floor((bytes * 100 + MEBIBYTE / 2) / MEBIBYTE);
  return hundredths <= 100;
}

/**
 * The picture's address under the stored regional base, new at each showing (`dt`); none
 * without a stored base, so that the token never goes to a base this user was not given.
 */
export function pictureAddress(storedBase: string | null | undefined, now: number): string | null {
  if (typeof storedBase !== 'string' || storedBase === '') return null;
  return `${storedBase}${PICTURE_PATH}?dt=${now}`;
}
