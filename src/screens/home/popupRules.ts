// The decisions of Home's pop-ups, apart from the screen.
import type { EventProperties } from '../../common/analytics';
import { getDifferenceInMonths, getPlatformName } from '../../common/helpers';
import { config, type MarketingOption } from '../../config';
import type { PasswordFlags } from '../../store/slices/preferences';
import { isRecord } from '../../store/support';

/** Only an exactly false flag asks for a new password. */
export function needsPasswordReset(flags: PasswordFlags | undefined): boolean {
  return flags?.is_password_reset_done_post_auth0 === false;
}

export interface PasswordPopupContent {
  text: string;
  button: string;
  /** The button signs out (a social login) rather than opening the password screen. */
  signsOut: boolean;
}

export function passwordPopupContent(flags: PasswordFlags | undefined): PasswordPopupContent {
  return flags?.is_social === true
    ? { text: 'ALREADY_SIGNIN_MODAL_TEXT_SOCIAL', button: 'SIGNIN_AGAIN', signsOut: true }
    : { text: 'ALREADY_SIGNIN_MODAL_TEXT', button: 'SET_PASSWORD', signsOut: false };
}

/** The password button's event properties: `is_social` as received, absent when not sent. */
export function passwordEventProperties(flags: PasswordFlags | undefined): EventProperties {
  const properties: EventProperties = { button_clicked: true };
  const social = flags?.is_social;
  if (social !== undefined) {
    properties.is_social =
      typeof social === 'boolean' || typeof social === 'number' || typeof social === 'string'
        ? social
        : null;
  }
  return properties;
}

/** Whether the marketing question is asked, from the subscription status the back end holds. */
export function shouldAskMarketing(status: unknown, now: number): boolean {
  if (!isRecord(status)) return false;
  if (status.marketing_email !== false) return false;
  if (status.is_user !== true) return false;
  const answeredAt = status.marketing_email_created_at;
  if (answeredAt === 0) return true;
  if (typeof answeredAt !== 'number') return false;
  return getDifferenceInMonths(answeredAt, now) >= config.MARKETING_POPUP_FREQUENCY;
}

export const MARKETING_TEXTS: Record<MarketingOption['id'], { label: string; event: string }> = {
  yes: { label: 'MARKETING_MODAL_YES', event: 'marketing_option_yes' },
  'Maybe later': { label: 'MARKETING_MODAL_MAYBE_LATER', event: 'marketing_option_later' },
};

export const platformProperty = (): EventProperties => ({ Platform: getPlatformName() });
