// The profile form's rules: how it is filled from the held profile, what typing keeps, which
// checks a save runs, and the body a save sends.
import { removeSpaces } from '../../common/helpers';
import { isValidPhone, validationText, type Constraints } from '../../common/validate';
import { translate } from '../../i18n';
import type { ProfileUpdate, UserProfile } from '../../store/slices/account';
import { isRecord } from '../../store/support';

/** What the form holds: `first_name` is the whole name as typed. */
export interface ProfileForm {
  first_name: string;
  email: string;
  mobile: string;
  street: string;
  apartment: string;
  city: string;
  state: string;
  zip: string;
}

export const EMPTY_FORM: ProfileForm = {
  first_name: '',
  email: '',
  mobile: '',
  street: '',
  apartment: '',
  city: '',
  state: '',
  zip: '',
};

/** A field as the form shows it: the back end's nulls, numbers and records show as empty. */
const shown = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The first field that holds a non-empty text, else "". */
function firstText(...values: unknown[]): string {
  for (const value of values) {
    const text = shown(value);
    if (text !== '') return text;
  }
  return '';
}

/** The one name field: the signed-in first and last name, joined by a blank where both exist. */
export function joinName(first: unknown, last: unknown): string {
  return [shown(first).trim(), shown(last).trim()].filter((part) => part !== '').join(' ');
}

/**
 * The name field back into first and last name, split at the last blank: "Anna Maria Weber"
 * is "Anna Maria" and "Weber"; one word leaves the last name empty.
 */
export function splitName(name: string): { first_name: string; last_name: string } {
  const whole = name.trim().replace(/\s+/g, ' ');
  const at = whole.lastIndexOf(' ');
  if (at < 0) return { first_name: whole, last_name: '' };
  return { first_name: whole.slice(0, at), last_name: whole.slice(at + 1) };
}

/**
 * The form from the held profile and the signed-in names. The street and the rest of the
 * address fall back on `address_details` (and the street on `address`), so that a profile kept
 * in that form does not show, and then save, an empty address.
 */
export function formFromProfile(
  profile: UserProfile | Record<string, unknown>,
  names: { firstName?: unknown; lastName?: unknown },
): ProfileForm {
  const details = isRecord(profile.address_details) ? profile.address_details : {};
  return {
    first_name: joinName(names.firstName, names.lastName),
    email: shown(profile.email),
    mobile: shown(profile.mobile),
    street: firstText(profile.street, details.Address_1, profile.address),
    apartment: firstText(profile.apartment, details.Address_2),
    city: firstText(profile.city, details.city),
    state: firstText(profile.state, details.state),
    zip: firstText(profile.zip, details.zip),
  };
}

/** Typing in the phone field keeps the digits and one leading "+", which the check allows. */
export function phoneFilter(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  return text.trimStart().startsWith('+') ? `+${digits}` : digits;
}

/** Typing in the postcode field keeps ASCII letters and digits only. */
export function zipFilter(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, '');
}

/** The save's checks, in the order their messages show; built at each save for the language. */
export function profileConstraints(): Constraints {
  const present = (key: string) => ({ allowEmpty: false, message: `^${translate(key)}` });
  return {
    first_name: { presence: present('COMMON_FIRST_NAME_PRESENT') },
    email: {
      presence: present('COMMON_EMAIL_PRESENT'),
      email: { message: `^${translate('COMMON_EMAIL_VALID')}` },
    },
    mobile: {
      presence: present('COMMON_PHONE_PRESENT'),
      check: {
        test: (value) => typeof value === 'string' && isValidPhone(value),
        message: `^${translate('VALID_PHONE_NUMBER')}`,
      },
    },
    city: { presence: present('CONTACT_DETAILS_CITY_PRESENT') },
    state: { presence: present('CONTACT_DETAILS_STATE_PRESENT') },
    zip: { presence: present('CONTACT_DETAILS_ZIP_PRESENT') },
  };
}

/** The save's body from the checked form: the name split in two, the address as a record. */
export function saveBody(form: ProfileForm): ProfileUpdate {
  return {
    ...splitName(form.first_name),
    email: form.email,
    mobile: form.mobile,
    address_details: {
      Address_1: form.street,
      Address_2: form.apartment,
      city: form.city,
      state: form.state,
      zip: form.zip,
    },
  };
}

/** What a successful save merges into the held profile. */
export function savedFields(form: ProfileForm): Partial<UserProfile> {
  const { first_name: _name, ...rest } = form;
  return { ...splitName(form.first_name), ...rest };
}

/** Whether the held profile would pass the form's save checks as it stands. */
export function profilePassesChecks(
  profile: unknown,
  names: { firstName?: unknown; lastName?: unknown },
): boolean {
  if (!isRecord(profile) || Object.keys(profile).length === 0) return false;
  const form = removeSpaces(formFromProfile(profile, names));
  return validationText({ ...form }, profileConstraints()) === '';
}
