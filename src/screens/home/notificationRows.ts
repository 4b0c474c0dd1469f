// How one notification row reads: its tag, icon and where a tap leads, and the unread markers a
// list starts with. Its time text: ./notificationTime.ts.
import type { ImageName } from '../../assets/images';
import { isSecondOpinionNotification } from '../../common/helpers';
import { translate } from '../../i18n';
import type {
  NotificationId,
  NotificationItem,
  NotificationList,
} from '../../store/slices/notifications';

export const QUERY_ANSWERED = 'Query Answered';

const keyOf = (item: NotificationItem) =>
  typeof item.notification_key === 'string' ? item.notification_key : '';

/** The tag chip's text: the second-opinion or query kind, else the row's type. */
export function tagText(item: NotificationItem): string {
  const key = keyOf(item);
  if (isSecondOpinionNotification(key)) return translate('SECOND_OPINION');
  if (key === QUERY_ANSWERED) return translate('RAISE_A_QUERY');
  return typeof item.notification_type === 'string' ? item.notification_type : '';
}

export function rowIcon(item: NotificationItem): ImageName {
  return isSecondOpinionNotification(keyOf(item)) ? 'so_home' : 'IMAGE';
}

export type ListVariant = 'cards' | 'plain';

// The plain list knows only the second-opinion kinds of the catalogue in use.
const PLAIN_SECOND_OPINION_KEYS = [
  'SECOND_OPINION_APPOINTMENT_APPROVED',
  'SECOND_OPINION_APPOINTMENT_ACCEPTED',
  'SECOND_OPINION_REPORTS_DELIVERD',
  'SECOND_OPINION_APPOINTMENT_DECLINED',
];

/** The route a tap on the row opens, or undefined for a kind that opens nothing. */
export function rowRoute(
  item: NotificationItem,
  variant: ListVariant = 'cards',
): string | undefined {
  const key = keyOf(item);
  if (key === '') return undefined;
  if (variant === 'plain') {
    return PLAIN_SECOND_OPINION_KEYS.some((name) => translate(name) === key)
      ? 'Second Opinion'
      : undefined;
  }
  if (key === QUERY_ANSWERED) return 'RaiseQueryScreen';
  return isSecondOpinionNotification(key) ? 'Second Opinion' : undefined;
}

export const UNREAD_MARK = '•  ';

export interface UnreadMarker {
  id: NotificationId;
  /** UNREAD_MARK while unread, "" once read. */
  value: string;
  /** The row was read by a tap. */
  disable: boolean;
}

/** The list's unread count: a whole number of 0 or more. */
export function unreadCount(list: NotificationList): number {
  const count = list.unread_notificationCount;
  return typeof count === 'number' && Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
}

/**
 * One marker for each of the first `unread_notificationCount` unread ids. Ids beyond the count
 * get none; a count beyond the ids would give markers that match no row, so none are made.
 */
export function unreadMarkers(list: NotificationList): UnreadMarker[] {
  const ids = Array.isArray(list.unread_notification_ids) ? list.unread_notification_ids : [];
  return ids.slice(0, unreadCount(list)).map((id) => ({ id, value: UNREAD_MARK, disable: false }));
}
