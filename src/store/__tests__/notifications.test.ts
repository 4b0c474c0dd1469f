import { recordedCrashLog, resetAnalyticsMocks } from '../../../jest/analyticsMocks';
import {
  eventually,
  LENA,
  MARCUS,
  MOREAU,
  PRIYA,
  withStandinStore,
} from '../../../jest/standinStore';
import { notificationStandin } from '../../../dev/backend/notifications';
import { countries } from '../../../dev/data/countries';
import { translate } from '../../i18n';
import { deviceStore } from '../../platform/storage';
import { SESSION_EXPIRED_TEXT } from '../middleware';
import { logicOf } from '../registry';
import type { NotificationList } from '../slices/notifications';

const h = withStandinStore();
const list = () => logicOf(h.store, 'GET_NOTIFICATIONS_LIST_LOGIC');
const mark = () => logicOf(h.store, 'UPDATE_NOTIFICATION_LOGIC');
const PATH = '/row/notification/getNotification';

const held = () => list().state.data as NotificationList;

async function withCountry() {
  const germany = countries(h.standin.origin).find((c) => c.cca2 === 'DE');
  await deviceStore.setItem('user_country', JSON.stringify(germany));
}

describe('without a stored country', () => {
  it.each([
    { name: 'the list load', call: () => list().callGetNotificationListApi() },
    { name: 'the silent list load', call: () => list().callGetNotificationListApi(true) },
    { name: 'marking read', call: () => mark().updateNotificationApi([40127]) },
  ])('$name dispatches and sends nothing; the list shown stays', async ({ call }) => {
    await h.signIn(LENA);
    await withCountry();
    await list().callGetNotificationListApi();
    await deviceStore.removeItem('user_country');
    h.standin.requests.length = 0;
    const before = { list: list().state, mark: mark().state };
    await call();
    expect(list().state).toBe(before.list);
    expect(mark().state).toBe(before.mark);
    expect(h.standin.requests).toEqual([]);
  });
});

describe('the list', () => {
  it('is the whole reply with the unread count and ids, newest first', async () => {
    const session = await h.signIn(LENA);
    await withCountry();
    await list().callGetNotificationListApi();

    expect(h.onlyRequestTo(PATH)).toMatchObject({
      method: 'GET',
      query: {},
      headers: { authorization: `Bearer ${session}`, language: 'EN' },
    });
    expect(list().state).toMatchObject({ loading: false, error: false, flag: true });
    const data = held();
    expect(data).toMatchObject({
      unread_notificationCount: 3,
      unread_notification_ids: [40127, 40126, 40121],
      message: 'Notifications',
      Authorization: null,
    });
    const rows = data.all_notifications_list!;
    expect(rows.map((row) => row.id)).toEqual([40127, 40126, 40121, 40119, 40118, 40102]);
    expect(rows.map((row) => Date.parse(row.createdOn!))).toEqual(
      [...rows.map((row) => Date.parse(row.createdOn!))].sort((a, b) => b - a),
    );
  });

  it('holds the second-opinion kinds under the titles the app compares', async () => {
    const titles = new Set<string>();
    for (const user of [LENA, MARCUS]) {
      for (const item of notificationStandin(h.standin.state).lists.get(user.id)!) {
        titles.add(item.notification_key);
      }
    }
    const compared = [
      'SECOND_OPINION_APPOINTMENT_APPROVED',
      'SECOND_OPINION_APPOINTMENT_ACCEPTED',
      'SECOND_OPINION_REPORTS_DELIVERD',
      'SECOND_OPINION_APPOINTMENT_DECLINED',
      'PAYMENT_RECEIVED',
    ].map((key) => translate(key));
    for (const title of [...compared, 'Query Answered']) expect(titles).toContain(title);
  });

  it.each([
    {
      name: 'a user without notifications: {} (the no-data view)',
      user: MOREAU,
      fault: undefined,
      data: {},
    },
    {
      name: 'the same empty list without a data member: kept whole',
      user: MOREAU,
      fault: {
        status: true,
        message: 'Notifications',
        unread_notificationCount: 0,
        unread_notification_ids: [],
        all_notifications_list: [],
      },
      data: {
        status: true,
        message: 'Notifications',
        unread_notificationCount: 0,
        unread_notification_ids: [],
        all_notifications_list: [],
        Authorization: null,
      },
    },
    {
      name: 'a set data member without any list: {}',
      user: PRIYA,
      fault: { status: true, data: { total: 0 } },
      data: {},
    },
    {
      name: 'a data member that is not set: kept whole',
      user: PRIYA,
      fault: { status: true, data: 0, all_notifications_list: [] },
      data: { status: true, data: 0, all_notifications_list: [], Authorization: null },
    },
  ])('$name', async ({ user, fault, data }) => {
    await h.signIn(user);
    await withCountry();
    if (fault) await h.fault({ path: PATH, kind: 'status', status: 200, body: fault });
    await list().callGetNotificationListApi();
    expect(list().state).toMatchObject({ flag: true, error: false });
    expect(list().state.data).toEqual(data);
  });

  it.each([
    { name: 'false', body: false },
    { name: '0', body: 0 },
    { name: 'an empty text', body: '' },
  ])('a reply that is $name fails without a payload, so nothing shows', async ({ body }) => {
    await h.signIn(LENA);
    await withCountry();
    await list().callGetNotificationListApi();
    await h.fault({
      path: PATH,
      kind: 'status',
      status: 200,
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    });
    await list().callGetNotificationListApi();
    expect(list().state).toEqual({ data: {}, loading: false, error: true, flag: false });
    expect(h.store.snackbars().error.shown).toBe(0);
  });

  it('the silent load keeps the shown list while it runs', async () => {
    await h.signIn(LENA);
    await withCountry();
    await list().callGetNotificationListApi();
    const shown = held();
    await h.fault({ path: PATH, kind: 'delay', delayMs: 100 });
    const running = list().callGetNotificationListApi(true);
    await eventually(() => expect(list().state.flag).toBe(false));
    expect(list().state).toMatchObject({ loading: false, error: false, data: shown });
    await running;
    expect(list().state.flag).toBe(true);
  });

  it('the visible load empties the list while it runs', async () => {
    await h.signIn(LENA);
    await withCountry();
    await list().callGetNotificationListApi();
    await h.fault({ path: PATH, kind: 'delay', delayMs: 100 });
    const running = list().callGetNotificationListApi();
    await eventually(() => expect(list().state.loading).toBe(true));
    expect(list().state).toMatchObject({ data: {}, flag: false });
    await running;
  });

  it('a failed load shows the message, keeps the error record and writes no crash-log line', async () => {
    await h.signIn(LENA);
    await withCountry();
    await h.fault({
      path: PATH,
      kind: 'status',
      status: 502,
      body: { message: 'Gateway timeout' },
    });
    resetAnalyticsMocks();
    await list().callGetNotificationListApi();
    expect(list().state).toEqual({ data: {}, loading: false, error: true, flag: false });
    expect(h.store.snackbars().error.text).toBe('Gateway timeout');
    expect(recordedCrashLog()).toEqual([]);
  });

  it('a 401 ends the login', async () => {
    await h.signIn(LENA);
    await withCountry();
    await logicOf(h.store, 'AUTH_LOGIC').tryLocalSignin();
    await h.fault({ path: PATH, kind: 'status', status: 401, body: { message: 'jwt expired' } });
    await list().callGetNotificationListApi();
    expect(h.store.snackbars().error.text).toBe(SESSION_EXPIRED_TEXT);
    await eventually(() => expect(logicOf(h.store, 'AUTH_LOGIC').state.token).toBeNull());
  });

  it('updateLocalNotificationList replaces the rows and keeps the list’s form', () => {
    const rows = [{ id: 1, been_read: false, notification_type: 'News' }];
    list().updateLocalNotificationList(rows);
    expect(list().state.data).toEqual({
      unread_notificationCount: 0,
      unread_notification_ids: [],
      message: '',
      all_notifications_list: rows,
    });
  });
});

describe('marking read', () => {
  it('one notification: a one-element JSON array, and the next load counts one fewer', async () => {
    await h.signIn(LENA);
    await withCountry();
    await mark().updateNotificationApi([40126]);

    const sent = h.onlyRequestTo(PATH);
    expect(sent.method).toBe('PUT');
    expect(sent.body).toEqual([40126]);
    expect(sent.headers['content-type']).toBe('application/json');
    expect(mark().state).toMatchObject({
      flag: true,
      data: {
        status: true,
        data: { updated: 1, unread_notificationCount: 2 },
        Authorization: null,
      },
    });

    await list().callGetNotificationListApi();
    expect(held().unread_notification_ids).toEqual([40127, 40121]);
  });

  it('read all sends every unread id and the bell has no count afterwards', async () => {
    await h.signIn(MARCUS);
    await withCountry();
    await list().callGetNotificationListApi();
    await mark().updateNotificationApi(held().unread_notification_ids!);
    await list().callGetNotificationListApi();
    expect(held()).toMatchObject({ unread_notificationCount: 0, unread_notification_ids: [] });
  });

  it('a failure is shown, no crash-log line, and the next load still has the server’s count', async () => {
    await h.signIn(LENA);
    await withCountry();
    await h.fault({ path: PATH, method: 'PUT', kind: 'drop' });
    resetAnalyticsMocks();
    await mark().updateNotificationApi([40127]);
    expect(mark().state).toMatchObject({ error: true, flag: false, data: {} });
    expect(mark().state.data).toEqual({});
    expect(h.store.snackbars().error.text).not.toBe('');
    expect(recordedCrashLog()).toEqual([]);
    await list().callGetNotificationListApi();
    expect(held().unread_notificationCount).toBe(3);
  });

  it.each([
    { name: 'a server error', status: 500, shown: '', signedOut: false },
    { name: 'an ended session', status: 401, shown: SESSION_EXPIRED_TEXT, signedOut: true },
  ])('a quiet mark-read that meets $name shows only what ends the login', async (row) => {
    await h.signIn(LENA);
    await withCountry();
    await h.fault({ path: PATH, method: 'PUT', kind: 'status', status: row.status });
    await mark().updateNotificationApi([40127], true);
    expect(mark().state).toMatchObject({ error: true, loading: false });
    expect(h.store.snackbars().error.text).toBe(row.shown);
    await eventually(async () =>
      expect((await deviceStore.getItem('accessToken')) === null).toBe(row.signedOut),
    );
  });

  it('ids of another user are left alone', async () => {
    await h.signIn(MARCUS);
    await withCountry();
    await mark().updateNotificationApi([40127]);
    expect(mark().state.data).toMatchObject({ data: { updated: 0 } });
    const lena = notificationStandin(h.standin.state).lists.get(LENA.id)!;
    expect(lena.find((item) => item.id === 40127)?.been_read).toBe(false);
  });
});

describe('what the list changes in the held record', () => {
  it('setUnreadNotificationCount changes only the count, so the bell follows at once', async () => {
    await h.signIn(LENA);
    await withCountry();
    await list().callGetNotificationListApi();
    const before = held();
    list().setUnreadNotificationCount(1);
    expect(held()).toEqual({ ...before, unread_notificationCount: 1 });
    expect(held().all_notifications_list).toBe(before.all_notifications_list);
  });

  it('setUnreadNotificationCount leaves a held record without a list alone', () => {
    const before = list().state;
    list().setUnreadNotificationCount(1);
    expect(list().state).toBe(before);
  });

  it.each([
    { name: 'taken', fault: undefined, taken: true },
    { name: 'refused', fault: { kind: 'status' as const, status: 500 }, taken: false },
    { name: 'dropped', fault: { kind: 'drop' as const }, taken: false },
  ])('updateNotificationApi tells whether the ids were $name', async ({ fault, taken }) => {
    await h.signIn(LENA);
    await withCountry();
    if (fault) await h.fault({ path: PATH, method: 'PUT', ...fault });
    expect(await mark().updateNotificationApi([40127])).toBe(taken);
  });
});
