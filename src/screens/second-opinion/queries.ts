// Reading the queries to the service team and building the query form's choices. The readers
// take whatever arrives and never throw.
import { recordLog } from '../../common/analytics';
import { appointmentDateText, recordOf, textOf } from './records';

// The cards' own fixed texts, the same in every language.
export const QUERY_NUMBER_TEXT = ' | Query No. ';
export const QUERY_TYPE_TEXT = 'Query Type: ';
export const ANSWER_TEXT = 'Answer';

/** One query card: the record and its number, the first query of the answer numbered highest. */
export interface NumberedQuery {
  query: Record<string, unknown>;
  number: number;
}

/** New queries (no `answer` field) and past ones (any `answer`, even empty), in answer order. */
export function queryGroups(list: unknown): { fresh: NumberedQuery[]; past: NumberedQuery[] } {
  const groups = { fresh: [] as NumberedQuery[], past: [] as NumberedQuery[] };
  if (!Array.isArray(list)) return groups;
  list.forEach((value: unknown, index) => {
    const query = recordOf(value);
    const numbered = { query, number: list.length - index };
    ('answer' in query ? groups.past : groups.fresh).push(numbered);
  });
  return groups;
}

/** When a query was sent: "dd MMM yyyy • hh:mm a" in the phone's time zone. */
export function queryDateText(createdOn: unknown): string {
  return appointmentDateText(createdOn, '\u2022');
}

const ANSWER_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'June',
  'July',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

const ANSWER_STAMP = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/;

/**
 * The answer's date and time, read from the text by position and shown as written (no time-zone
 * change): "05 June 2024" and "2:07 PM". null when the text is missing, too short or no date.
 */
export function answerStamp(answerDate: unknown): { date: string; time: string } | null {
  const match = ANSWER_STAMP.exec(textOf(answerDate));
  if (!match) return null;
  const [, year, month, day, hours, minutes] = match;
  const monthName = ANSWER_MONTHS[Number(month) - 1];
  const hour = Number(hours);
  if (!monthName || hour > 23 || Number(minutes) > 59) return null;
  const shownHour = hour === 0 ? 12 : hour > 12 ? hour - 12 : hour;
  return {
    date: `${day} ${monthName} ${year}`,
    time: `${shownHour}:${minutes} ${hour >= 12 ? 'PM' : 'AM'}`,
  };
}

/** The documents of a query; anything but a list has none. */
export function queryDocuments(query: unknown): Record<string, unknown>[] {
  const documents = recordOf(query).documents;
  return Array.isArray(documents) ? documents.map(recordOf) : [];
}

/** A feature a query can be about: its label's catalogue key and the value sent as `type`. */
export interface FeatureOption {
  label: string;
  value: string;
}

const OTHER: FeatureOption = { label: 'SECOND_OPINION_OTHER', value: 'Other' };

/**
 * The features of the stored country record: each service it offers, then "Other". A service
 * the record lacks is left out, not the whole list; a record that cannot be read offers "Other"
 * alone, so that the form can always be sent.
 */
export function featureOptions(storedCountry: string | null | undefined): FeatureOption[] {
  let services: Record<string, unknown> = {};
  try {
    if (storedCountry) services = recordOf(recordOf(JSON.parse(storedCountry)).services);
  } catch (error) {
    recordLog(error instanceof Error ? error.message : 'The country record cannot be read');
  }
  const offered = (name: string) => recordOf(services[name]).isAvailable === true;
  return [
    ...(offered('second_opinion')
      ? [{ label: 'HOME_SCREEN_NAV_ITEM_SECOND_OPINION', value: 'Second Opinion' }]
      : []),
    ...(offered('data_vault') ? [{ label: 'DATA_VAULT_HEADER', value: 'Data Vault' }] : []),
    OTHER,
  ];
}

// Attachments pass the rule of the booking's uploads: PNG, JPEG or PDF by name, in any case.
export { checkFileExtension } from './upload/uploadFiles';

/** The name of a camera photo attached to a query. */
export function cameraPhotoName(now = Date.now()): string {
  return `RQ_${now}.jpg`;
}
