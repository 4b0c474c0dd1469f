// What the expert details draw, share and open, read from the physician's document. Reply
// members of the wrong type count as absent; contacts open only when they are plain values.
import { getAppStoreAndPlayStoreURL } from '../../common/helpers';
import { translate } from '../../i18n';
import { member } from '../../store/support';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The texts of one member of each record in a list; a non-list gives undefined. */
function textsOf(list: unknown, field: string): string[] | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.map((entry) => text(member(entry, field))).filter((value) => value !== '');
}

export interface ExpertView {
  name: string;
  specialities: string[];
  affiliation: string;
  /** Absent: no phone card; an empty list: the card with its title alone. */
  phones: string[] | undefined;
  emails: string[];
  addresses: string[] | undefined;
}

export function readExpert(record: unknown): ExpertView {
  return {
    name: text(member(record, 'kol_name')),
    specialities: textsOf(member(record, 'kol_speciality'), 'name') ?? [],
    affiliation: text(member(member(record, 'kol_affiliation'), 'full_affiliation')),
    phones: textsOf(member(record, 'contact_numbers'), 'phone_number'),
    emails: textsOf(member(record, 'contact_emails'), 'email_id') ?? [],
    addresses: textsOf(member(record, 'kol_addresses'), 'address'),
  };
}

/** The share message of an expert; `condition` is the user's cancer type as the answers name it. */
export function expertShareText(view: ExpertView, condition: string): string {
  return [
    `${translate('SHARE_EXPERT')}${condition}. ${translate('PLEASE_CHECK')}`,
    `${translate('COMMON_EXPERT_NAME')}: ${view.name}`,
    `${translate('AFFILIATION')}: ${view.affiliation}`,
    `${translate('COMMON_EXPERT_EMAIL')}: ${view.emails.join(',')}`,
    `${translate('COMMON_EXPERT_CONTACT')}: ${(view.phones ?? []).join(', ')}`,
    getAppStoreAndPlayStoreURL(),
  ].join('\n');
}

// A number as people write it: digits with blanks and + - ( ) . / between them.
const DIALLABLE = /^[0-9 +\-()./]+$/;

/** The "tel:" address of a number, or undefined when it is not a plain phone number. */
export function telAddress(number: string): string | undefined {
  return DIALLABLE.test(number) && /[0-9]/.test(number) ? `tel:${number}` : undefined;
}

// One address and nothing else: no blanks or line breaks, no second recipient (",", ";"), no
// headers or body ("?", "&") and no escapes ("%") that could spell any of them.
const MAILABLE = /^[^\s?&,;%@]+@[^\s?&,;%@]+$/;

/** The "mailto:" address of an e-mail address, or undefined when it is not one plain address. */
export function mailtoAddress(address: string): string | undefined {
  return MAILABLE.test(address) ? `mailto:${address}` : undefined;
}
