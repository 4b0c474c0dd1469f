import { apiCall, type ApiResult } from '../../common/apiCall';
import { deviceStore } from '../../platform/storage';
import { API_GET_NOTIFICATION } from '../endpoints';
import { custom, defineSlice, local, reset, type SliceTypes } from '../factory';
import { dataOf, isRecord, member } from '../support';
import type { Dispatch } from '../types';

/** One notification of the list. */
export interface NotificationItem {
  id: string | number;
  been_read: boolean;
  notification_key?: string;
  notification_type?: string;
  notification_msg?: string;
  createdOn?: string;
  [field: string]: unknown;
}

/** The list reply, held whole; {} stands for a user without notifications. */
export interface NotificationList {
  unread_notificationCount?: number;
  unread_notification_ids?: (string | number)[];
  message?: string;
  all_notifications_list?: NotificationItem[];
  Authorization?: string | null;
  [field: string]: unknown;
}

export type NotificationId = NotificationItem['id'];

/** Both creators do nothing at all before the user has a country. */
async function hasStoredCountry(): Promise<boolean> {
  try {
    return Boolean(await deviceStore.getItem('user_country'));
  } catch {
    return false;
  }
}

/** A reply with `data` set but no notifications in it stands for none: {}. */
function heldList(reply: ApiResult): unknown {
  const list = member(reply, 'all_notifications_list');
  const empty = !Array.isArray(list) || list.length === 0;
  return dataOf(reply) && empty ? {} : reply;
}

function loadList(dispatch: Dispatch, types: SliceTypes) {
  return async (silent = false) => {
    if (!(await hasStoredCountry())) return;
    try {
      const start = silent ? types.silent : types.start;
      if (start) dispatch({ type: start });
      const reply = await apiCall({ url: API_GET_NOTIFICATION });
      // A bare false, 0 or "" is a failure with nothing to show.
      if (!reply) {
        dispatch({ type: types.failure });
        return;
      }
      dispatch({ type: types.success, payload: heldList(reply) });
    } catch (failure) {
      dispatch({ type: types.failure, payload: failure });
    }
  };
}

/**
 * Resolves true once the back end has taken the ids, so that a caller can undo on failure.
 * `quiet`: a failure shows nothing (an opened push marks read on its own); 401 still signs out.
 */
function markRead(dispatch: Dispatch, types: SliceTypes) {
  return async (ids: NotificationId[], quiet = false): Promise<boolean> => {
    if (!(await hasStoredCountry())) return false;
    try {
      if (types.start) dispatch({ type: types.start });
      const reply = await apiCall({ method: 'PUT', url: API_GET_NOTIFICATION, data: ids });
      if (!reply) {
        dispatch({ type: types.failure });
        return false;
      }
      dispatch({ type: types.success, payload: reply });
      return true;
    } catch (failure) {
      const shown = !quiet || (isRecord(failure) && failure.code === 401);
      dispatch({ type: types.failure, ...(shown ? { payload: failure } : {}) });
      return false;
    }
  };
}

/**
 * Hand-written creators: nothing happens without a stored country, a bare false reply fails
 * without a payload, and a set `data` with no notifications is held as {}; no crash log.
 */
export const GET_NOTIFICATIONS_LIST_LOGIC = defineSlice({
  stem: 'GET_NOTIFICATIONS',
  types: { start: 'GET_NOTIFICATIONS_FLAG' },
  empty: {} as NotificationList,
  creators: {
    callGetNotificationListApi: custom(loadList),
    setNotificationsListResetFlag: reset('flag'),
    updateLocalNotificationList: local((list: NotificationItem[]) => ({
      type: 'GET_NOTIFICATIONS_UPDATE_LOCAL',
      payload: list,
    })),
    /** The held unread count, lowered or restored by the list, so that the bell follows at once. */
    setUnreadNotificationCount: local((count: number) => ({
      type: 'GET_NOTIFICATIONS_UNREAD_COUNT',
      payload: count,
    })),
  },
  on: {
    // Only a held list has a count to change: {} stays the record of a user without any.
    GET_NOTIFICATIONS_UNREAD_COUNT: (state, action) =>
      isRecord(state.data) &&
      Array.isArray(state.data.all_notifications_list) &&
      typeof action.payload === 'number'
        ? { ...state, data: { ...state.data, unread_notificationCount: action.payload } }
        : state,
    // The held record keeps its form: the given rows replace its rows, the counts stay.
    GET_NOTIFICATIONS_UPDATE_LOCAL: (state, action) =>
      Array.isArray(action.payload)
        ? {
            ...state,
            data: {
              unread_notificationCount: 0,
              unread_notification_ids: [],
              message: '',
              ...(isRecord(state.data) ? state.data : {}),
              all_notifications_list: action.payload as NotificationItem[],
            },
          }
        : state,
  },
});

/** Hand-written creator as the list's: gated on a stored country, no crash log. */
export const UPDATE_NOTIFICATION_LOGIC = defineSlice({
  stem: 'UPDATE_NOTIFICATIONS',
  types: { start: 'UPDATE_NOTIFICATIONS_FLAG' },
  empty: {} as Record<string, unknown>,
  creators: {
    updateNotificationApi: custom(markRead),
    updateNotificationResetFlag: reset('flag'),
  },
});
