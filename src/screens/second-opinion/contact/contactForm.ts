// The contact step's form: where its values start, the rules it is checked against, the bodies
// it sends and when its button may be pressed. Pure functions over loose records: the profile and
// the appointment arrive from the back end as they are.
import { parseIsoDateTime, removeSpaces } from '../../../common/helpers';
import { isValidPhone, type Constraints } from '../../../common/validate';
import { translate } from '../../../i18n';
import { dayOf, dayText } from '../../../platform/datePicker';
import type { CreateAppointmentBody, UpdateContactBody } from '../../../store/slices/appointments';
import type { UserProfile } from '../../../store/slices/account';
import { recordOf } from '../records';

/** 0: a new booking; 1: editing an open appointment; 2: back from the upload step. */
export type ContactMode = 0 | 1 | 2;

export function contactModeOf(value: unknown): ContactMode {
  const mode = Number(value);
  return mode === 1 || mode === 2 ? mode : 0;
}

/** The form's texts as held: absent until filled from the profile, the appointment or the user. */
export interface ContactFields {
  date_of_birth?: string;
  gender?: string;
  mobile?: string;
  street?: string;
  apartment?: string;
  city?: string;
  state?: string;
  zip?: string;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** The first value that is a non-empty text, else the last one as it is (text or absent). */
function firstFilled(...values: unknown[]): string | undefined {
  for (const value of values) if (text(value)) return value as string;
  return text(values[values.length - 1]);
}

/** Where the fields start: the profile for a new booking, the appointment otherwise. */
export function initialContact(mode: ContactMode, profile: unknown, appointment: unknown) {
  if (mode === 0) {
    const user = recordOf(profile);
    const address = recordOf(user.address_details);
    return {
      street: firstFilled(address.Address_1, user.address, user.street),
      apartment: firstFilled(address.Address_2, user.apartment),
      city: firstFilled(user.city, address.city),
      state: firstFilled(user.state, address.state),
      zip: firstFilled(user.zip, address.zip),
      gender: text(user.gender),
      mobile: text(user.mobile),
      date_of_birth: text(user.date_of_birth),
    } satisfies ContactFields;
  }
  const booked = recordOf(appointment);
  const address = recordOf(booked.address_details);
  return {
    street: text(address.Address_1),
    apartment: text(address.Address_2),
    city: text(address.city),
    state: text(address.state),
    zip: text(address.zip),
    gender: text(booked.gender),
    mobile: text(booked.mobile),
    date_of_birth: text(booked.date_of_birth),
  } satisfies ContactFields;
}

/** Typed phones keep their digits only; typed postcodes their ASCII letters and digits. */
export const phoneDigits = (typed: string) => typed.replace(/[^0-9]/g, '');
export const zipCharacters = (typed: string) => typed.replace(/[^A-Za-z0-9]/g, '');

/** The date field's text: the calendar day the held text starts with, "" when it names none. */
export function shownBirthDate(held: string | undefined): string {
  const day = dayOf(held);
  return day ? dayText(day) : '';
}

/** The three labels of the gender drop-down, in the current language. */
export function genderLabels(): string[] {
  return [translate('THERAPY_MALE'), translate('THERAPY_FEMALE'), translate('OTHERS')];
}

// ---- rules ------------------------------------------------------------------------------------

/**
 * A date of birth that is not later than now: a day is compared with today's local day, a
 * date-time with this moment. A text that names no day at all fails too.
 */
export function birthDateNotLater(value: unknown, now: Date = new Date()): boolean {
  const day = dayOf(value);
  if (!day) return false;
  const held = String(value).trim();
  if (held.length <= 10) return dayText(day) <= dayText(now);
  const moment = parseIsoDateTime(held);
  return Number.isFinite(moment) ? moment <= now.getTime() : dayText(day) <= dayText(now);
}

const PHONE_DIGITS = /^[0-9]{9,13}$/;

/** The form's rules; the messages are translated now and shown without a field name. */
export function contactConstraints(): Constraints {
  const present = (key: string) => ({ allowEmpty: false, message: `^${translate(key)}` });
  const phone = `^${translate('VALID_PHONE_NUMBER')}`;
  return {
    gender: { presence: present('CONTACT_DETAILS_GENDER_PRESENT') },
    phone: {
      presence: { allowEmpty: false, message: phone },
      check: {
        test: (value) =>
          typeof value === 'string' &&
          (value === '' || (isValidPhone(value) && PHONE_DIGITS.test(value))),
        message: phone,
      },
    },
    date_of_birth: {
      check: {
        test: (value) => value === '' || birthDateNotLater(value),
        message: `^${translate('VALID_BIRTH_DATE')}`,
      },
    },
    state: { presence: present('CONTACT_DETAILS_STATE_PRESENT') },
    city: { presence: present('CONTACT_DETAILS_CITY_PRESENT') },
    country: { presence: present('CONTACT_DETAILS_COUNTRY_PRESENT') },
    zip: { presence: present('CONTACT_DETAILS_ZIP_PRESENT') },
  };
}

/** The record the rules check: trimmed copies, fields without a value left out. */
export function validationRecord(fields: ContactFields): Record<string, unknown> {
  return removeSpaces({
    gender: fields.gender,
    phone: fields.mobile,
    date_of_birth: fields.date_of_birth,
    street: fields.street,
    apartment: fields.apartment,
    city: fields.city,
    state: fields.state,
    zip: fields.zip,
    country: '1',
  });
}

// ---- bodies -----------------------------------------------------------------------------------

function contactPart(fields: ContactFields) {
  return {
    mobile: fields.mobile,
    // Sent as held: not trimmed, and a field never filled stays out of the JSON text.
    address_details: {
      Address_1: fields.street,
      Address_2: fields.apartment,
      city: fields.city,
      state: fields.state,
      zip: fields.zip,
    },
    gender: fields.gender,
    date_of_birth: fields.date_of_birth,
  };
}

export function createBody(
  fields: ContactFields,
  modeOfPayment: string,
  referralCode: string,
): CreateAppointmentBody {
  return {
    ...contactPart(fields),
    appointment_type: 'report',
    mode_of_payment: modeOfPayment,
    referral_code: referralCode,
  } as CreateAppointmentBody;
}

export function updateBody(fields: ContactFields, appointmentId: unknown): UpdateContactBody {
  return {
    ...contactPart(fields),
    appointment_id: appointmentId,
  } as UpdateContactBody;
}

/** What the held profile takes over from the form when the request goes out. */
export function profilePatch(profile: unknown, fields: ContactFields): Partial<UserProfile> {
  const user = recordOf(profile) as UserProfile;
  return {
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    mobile: fields.mobile,
    street: fields.street,
    apartment: fields.apartment,
    city: fields.city,
    state: fields.state,
    zip: fields.zip,
    gender: fields.gender,
    date_of_birth: fields.date_of_birth,
  };
}

// ---- the primary-oncologist code ----------------------------------------------------------------

export interface CodeState {
  /** The code as typed. */
  org_code: string;
  applied: boolean;
  editable: boolean;
  /** The applied code is the default or another listed code, so it needs no tick. */
  listed: boolean;
  /** Share the report with the primary oncologist. */
  ticked: boolean;
}

export const NO_CODE: CodeState = {
  org_code: '',
  applied: false,
  editable: true,
  listed: false,
  ticked: false,
};

/** The settings' default code, compared without regard to case or surrounding blanks. */
export function isDefaultCode(code: string, config: unknown): boolean {
  const defaultCode = text(recordOf(config).default_code)?.trim() ?? '';
  return defaultCode !== '' && code.trim().toLowerCase() === defaultCode.toLowerCase();
}

/** The code, trimmed and in upper case, is one of the settings' other codes. */
export function checkIfCodeFromOtherCode(code: string, config: unknown): boolean {
  const others = recordOf(config).other_codes;
  const wanted = code.trim().toUpperCase();
  return Array.isArray(others) && wanted !== '' && others.includes(wanted);
}

/** The code applied: read-only, and marked when it needs no tick. The mark is never cleared. */
export function applyCode(code: CodeState, config: unknown): CodeState {
  return {
    ...code,
    applied: true,
    editable: false,
    listed:
      code.listed ||
      isDefaultCode(code.org_code, config) ||
      checkIfCodeFromOtherCode(code.org_code, config),
  };
}

/** What the apply action does: at once for a known code, else the back end is asked. */
export function applyStep(code: CodeState, config: unknown): 'nothing' | 'apply' | 'ask' {
  if (code.org_code === '') return 'nothing';
  if (isDefaultCode(code.org_code, config) || checkIfCodeFromOtherCode(code.org_code, config)) {
    return 'apply';
  }
  return 'ask';
}

// ---- the button ---------------------------------------------------------------------------------

/** Why the button cannot be pressed: a field emptied, no day, no method, or no usable code. */
export function contactButtonDisabled(
  fields: ContactFields,
  modeOfPayment: string,
  code: CodeState,
  creating: boolean,
): boolean {
  return (
    fields.city === '' ||
    fields.state === '' ||
    fields.zip === '' ||
    creating ||
    !fields.date_of_birth ||
    modeOfPayment === '' ||
    !(code.applied && (code.listed || code.ticked))
  );
}
