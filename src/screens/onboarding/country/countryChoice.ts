import type { CountryRecord } from '../../../config';
import type { WebScroll } from '../../../platform/webview';

/** Longer names are cut to this many characters in the list. */
export const NAME_LIMIT = 40;

/** "I agree" unlocks once the page is scrolled to within this many points of its end. */
export const READ_MARGIN = 1500;

/** A record's name under a "LANG_3" key; the English one where it has none under that key. */
export function countryName(record: CountryRecord, nameKey: string): string {
  const own = record.name?.[nameKey];
  if (typeof own === 'string' && own !== '') return own;
  const english = record.name?.eng;
  return typeof english === 'string' ? english : '';
}

/** The name as a list row shows it. */
export function rowName(name: string): string {
  return name.length > NAME_LIMIT ? `${name.slice(0, NAME_LIMIT)}...` : name;
}

/** A legal page in the language of the texts; none when the record names no page. */
export function legalPageUrl(url: unknown, lang: string): string {
  return typeof url === 'string' && url !== '' ? `${url}?lang=${lang.toLowerCase()}` : '';
}

/** Whether the terms have been scrolled near enough to their end to be accepted. */
export function readNearEnd({ contentHeight, offsetY }: WebScroll): boolean {
  return contentHeight - READ_MARGIN < offsetY;
}
