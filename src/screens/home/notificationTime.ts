// The time text of a notification row; only date functions here, so that it can be checked in a
// process of its own time zone.
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/** When a notification was made, in the device's zone; "" for a time that is no date. */
export function notificationTime(createdOn: unknown, now: Date = new Date()): string {
  const date =
    typeof createdOn === 'string'
      ? parseISO(createdOn)
      : typeof createdOn === 'number'
        ? new Date(createdOn)
        : undefined;
  if (!date || !isValid(date)) return '';
  if (isSameDay(date, now)) return `Today   |  ${format(date, 'hh:mm a')}`;
  return format(date, 'dd MMM yyyy  |  hh:mm a');
}
