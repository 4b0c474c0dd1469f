import type { Constraints } from '../../../common/validate';
import { config } from '../../../config';
import { translate } from '../../../i18n';

/** At least 6 characters on one line, a lower-case and an upper-case letter, a digit, a sign. */
export const PASSWORD_PATTERN = '^(?=.{6,}$)(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])(?=.*\\W).*$';

/** The password form's rules, in the order their messages are shown. */
export function constraints(): Constraints {
  return {
    password: {
      presence: { allowEmpty: false, message: `^${translate('COMMON_NEW_PASSWORD_PRESENT')}` },
      format: { pattern: PASSWORD_PATTERN, message: `^${translate('COMMON_PASSWORD_VALIDATION')}` },
    },
    confirm_password: {
      presence: { allowEmpty: false, message: `^${translate('COMMON_OLD_PASSWORD_PRESENT')}` },
      equality: {
        attribute: 'password',
        message: `^${translate('COMMON_NEW_CONFIRM_PASSWORD_SAME')}`,
      },
    },
  };
}

/**
 * The signs that count as special in the checklist. "_" is left out: the pattern does not count
 * it, so a checklist that took it would let a password through that the pattern then refuses.
 */
export const SPECIAL_CHARACTERS = '~`!@#$%^&*()+={}|:;\'<,>.?/"-';

export interface PasswordChecks {
  lowercase: boolean;
  uppercase: boolean;
  numeral: boolean;
  specialChar: boolean;
  minchar: boolean;
  maxchar: boolean;
}

export const NO_CHECKS: PasswordChecks = {
  lowercase: false,
  uppercase: false,
  numeral: false,
  specialChar: false,
  minchar: false,
  maxchar: true,
};

/** The checklist's flags for a typed password; lengths in UTF-16 code units. */
export function checkPasswordHandler(text: string): PasswordChecks {
  return {
    lowercase: /[a-z]/.test(text),
    uppercase: /[A-Z]/.test(text),
    numeral: /[0-9]/.test(text),
    specialChar: [...text].some((character) => SPECIAL_CHARACTERS.includes(character)),
    minchar: text.length >= 8,
    maxchar: text.length <= 20,
  };
}

export function isPasswordChecksCompleted(checks: PasswordChecks): boolean {
  return Object.values(checks).every(Boolean);
}

/** The checklist's items in their order, each with its text key and whether it is met. */
export function checklistItems(checks: PasswordChecks): { key: string; met: boolean }[] {
  return [
    { key: 'ONE_LOWERCASE_CHARACTER', met: checks.lowercase },
    { key: 'ONE_UPPERCASE_CHARACTER', met: checks.uppercase },
    { key: 'ONE_SPECIAL_CHARACTER', met: checks.specialChar },
    { key: 'ONE_NUMBER', met: checks.numeral },
    { key: 'EIGHT_CHARACTER_MINIMUM', met: checks.minchar && checks.maxchar },
  ];
}

/** Analytics of the two screens: the event's one property carries these values. */
export const PASSWORD_ANALYTICS_EVENT = {
  change_pd: 'button_change',
  reset_pd: 'button_reset',
  ANALYTICS_RESET_PASSWORD_BUTTON_MODAL: config.ANALYTICS_RESET_PASSWORD_BUTTON_MODAL,
} as const;
