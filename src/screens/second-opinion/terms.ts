// The service's terms page, shown to new bookings and on the terms route: its address for the
// stored country and language, and the messages its two checkboxes post.
import { recordLog } from '../../common/analytics';
import { translate } from '../../i18n';
import { deviceStore } from '../../platform/storage';
import { failureMessage } from '../../store/support';
import { recordOf } from './records';

/**
 * The terms page of a stored country record (JSON text) in a language: the service's `terms_url`
 * entry for the three-letter code, "?lang=" and the two-letter code in lower case. "" when the
 * service is not offered or the language has no page of its own (Arabic has none).
 */
export function termsAddress(storedCountry: string | null, lang3: string, lang2: string): string {
  if (!storedCountry || storedCountry === 'undefined') return '';
  const service = recordOf(recordOf(recordOf(JSON.parse(storedCountry)).services).second_opinion);
  if (service.isAvailable !== true) return '';
  const page = recordOf(service.terms_url)[lang3];
  if (typeof page !== 'string' || page.trim() === '') return '';
  return `${page}?lang=${lang2.toLowerCase()}`;
}

/** The terms page for the stored country in the current language; a record that does not read is logged. */
export async function readTermsAddress(): Promise<string> {
  try {
    const stored = await deviceStore.getItem('user_country');
    return termsAddress(stored, translate('LANG_3'), translate('LANG'));
  } catch (error) {
    recordLog(failureMessage(error));
    return '';
  }
}

const TERMS_MESSAGES: ReadonlyMap<string, { box: 1 | 2; checked: boolean }> = new Map([
  ['checkbox 1 checked', { box: 1, checked: true }],
  ['checkbox 1 unchecked', { box: 1, checked: false }],
  ['checkbox 2 checked', { box: 2, checked: true }],
  ['checkbox 2 unchecked', { box: 2, checked: false }],
]);

/** What a message of the terms page says about its checkboxes, in any letter case; null for others. */
export function termsMessage(message: unknown): { box: 1 | 2; checked: boolean } | null {
  if (typeof message !== 'string') return null;
  return TERMS_MESSAGES.get(message.toLowerCase()) ?? null;
}
