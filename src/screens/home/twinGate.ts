// The gate in front of the "Twin" tab: the twin consent first, then a nickname.
import { isRecord } from '../../store/support';

/** What a press of the tab meets: the tab, or the dialog at one of its two steps. */
export type TwinGate = 'pass' | 'consent' | 'nickname';

/** The profile's nickname as a text; anything else counts as none. */
export function nickNameOf(profile: unknown): string {
  const nick = isRecord(profile) ? profile.nick_name : undefined;
  return typeof nick === 'string' ? nick : '';
}

/** Only a consent given as `true` counts. */
export function hasTwinConsent(profile: unknown): boolean {
  return isRecord(profile) && profile.cancer_twin_consent === true;
}

/** The gate for this profile; chosen again at each drawing, so a consent moves it on. */
export function twinGate(profile: unknown): TwinGate {
  if (!hasTwinConsent(profile)) return 'consent';
  return nickNameOf(profile).trim() === '' ? 'nickname' : 'pass';
}

/**
 * After a step of the dialog is done: the tab opens, or the dialog stays for the nickname. The
 * consent step's profile is the one last drawn, which still lacks the consent just given.
 */
export function afterGateStep(finished: 'consent' | 'nickname', profile: unknown): 'open' | 'stay' {
  if (finished === 'nickname') return 'open';
  return nickNameOf(profile).trim() === '' ? 'stay' : 'open';
}
