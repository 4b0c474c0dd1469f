/*
 * Covers notifications from single rows to the whole screen: time texts, tags, icons and routes,
 * unread markers, and reading one or all. For the screen tests a mocked back end supplies the list
 * and takes turns through prepared answers for the mark-read requests. A probe inside the provider
 * exposes the store, so tests can compare the markers on screen, the held count and the ids sent.
 * Changes show before the back end answers and are undone if it refuses.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { PaperProvider } from 'react-native-paper';

import { setDeviceLanguages } from '../../../../jest/deviceLanguages';
import { Probe, probe } from '../../../../jest/storeProbe';
import { recordedCrashLog } from '../../../../jest/analyticsMocks';
import { apiCall } from '../../../common/apiCall';
import { setI18nConfig } from '../../../i18n';
import { deviceStore } from '../../../platform/storage';
import { GlobalContext, GlobalProvider } from '../../../store';
import type { NotificationItem, NotificationList } from '../../../store/slices/notifications';
import { appTheme } from '../../../theme';
import { plainScreen } from '../../../../jest/PlainScreen';
import { Sectionlist } from '../components/CustomSectionlist';
import { rowIcon, rowRoute, tagText, unreadMarkers, UNREAD_MARK } from '../notificationRows';
import { Notifi } from '../Notifi';

jest.mock('../../../common/apiCall', () => ({
  ...jest.requireActual('../../../common/apiCall'),
  apiCall: jest.fn(),
}));
const mockedApi = apiCall as jest.Mock;

/**
 * An unread row whose type repeats its key; an empty key gets the type 'Welcome'. `extra` is
 * spread last and can override any of these.
 */
const item = (id: number | string, key: string, extra: Partial<NotificationItem> = {}) => ({
  id,
  been_read: false,
  notification_key: key,
  notification_type: key || 'Welcome',
  notification_msg: `Message ${id}`,
  createdOn: '2025-03-02T10:00:00.000Z',
  ...extra,
});

describe('the time text, on a pinned clock in a pinned zone', () => {
  /** The texts `notificationTime` gives in a process of that zone. */
  function timeTextsIn(zone: string, now: string, times: (string | number | null)[]): string[] {
    const module = join(__dirname, '..', 'notificationTime.ts');
    // The values are written into the script as JSON, which also quotes them as valid source text.
    // JSON has no undefined, so a missing time travels as null and is turned back inside the
    // script.
    const script =
      // The module loads as CommonJS: its exports arrive as the default export.
      `import(${JSON.stringify(module)}).then(({ default: { notificationTime } }) => {` +
      `const now = new Date(${JSON.stringify(now)});` +
      `const texts = ${JSON.stringify(times)}.map((t) => notificationTime(t ?? undefined, now));` +
      'process.stdout.write(JSON.stringify(texts)); })';
    // The time zone belongs to a whole process, so each zone gets a Node process of its own with
    // TZ set from the start. The tsx import lets it load the TypeScript module; a failing script
    // makes execFileSync throw.
    const out = execFileSync(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', script],
      {
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      },
    );
    return JSON.parse(out) as string[];
  }

  // Five past midnight on 10 March 2024 in each zone; the times are UTC, so the day in UTC and
  // the day on the device differ for some of them.
  it.each([
    {
      zone: 'Asia/Tokyo',
      now: '2024-03-09T15:05:00Z',
      cases: [
        ['just after midnight', '2024-03-09T15:01:00Z', 'Today   |  12:01 AM'],
        ['the evening before', '2024-03-09T12:30:00Z', '09 Mar 2024  |  09:30 PM'],
        ['noon a year before', '2023-03-10T03:00:00Z', '10 Mar 2023  |  12:00 PM'],
        ['a zone of its own', '2024-03-10T00:04:00+09:00', 'Today   |  12:04 AM'],
        ['milliseconds', Date.parse('2024-03-09T15:04:00Z'), 'Today   |  12:04 AM'],
        ['a text that is no date', 'yesterday', ''],
        ['no time', null, ''],
      ],
    },
    {
      zone: 'America/New_York',
      now: '2024-03-10T05:05:00Z',
      cases: [
        ['just after midnight', '2024-03-10T05:01:00Z', 'Today   |  12:01 AM'],
        ['the evening before', '2024-03-10T02:30:00Z', '09 Mar 2024  |  09:30 PM'],
      ],
    },
  ])('$zone', ({ zone, now, cases }) => {
    // Tokyo is nine hours ahead of UTC: 15:05 on the 9th is 00:05 on the 10th there, and 12:30
    // becomes 21:30 on the 9th. In New York, five hours behind, 02:30 UTC on the 10th is still the
    // 9th, so a comparison of UTC days would wrongly say Today.
    const texts = timeTextsIn(
      zone,
      now,
      cases.map(([, createdOn]) => createdOn),
    );
    // Names are paired with the texts so that a failure shows which case went wrong.
    expect(cases.map(([name], i) => [name, texts[i]])).toEqual(
      cases.map(([name, , text]) => [name, text]),
    );
  });
});

describe('a row by its key', () => {
  it.each([
    ['Query Answered', 'Raise a Query', 'IMAGE', 'RaiseQueryScreen'],
    ['Appointment Approved', 'Second Opinion', 'so_home', 'Second Opinion'],
    ['Reports Delivered', 'Second Opinion', 'so_home', 'Second Opinion'],
    ['Payment Received', 'Second Opinion', 'so_home', 'Second Opinion'],
    ['New trial', 'New trial', 'IMAGE', undefined],
    ['', 'Welcome', 'IMAGE', undefined],
  ])('%s: tag "%s", icon %s, opens %s', (key, tag, icon, route) => {
    const row = item(1, key);
    // The tag follows the key where the key is known: 'Payment Received' has that same text as its
    // type but reads 'Second Opinion'. Other keys fall back to the type, as 'New trial' and
    // 'Welcome' show.
    expect(tagText(row)).toBe(tag);
    expect(rowIcon(row)).toBe(icon);
    // undefined means that a tap opens nothing.
    expect(rowRoute(row)).toBe(route);
  });

  it('matches the second-opinion kinds in the language in use and in English', () => {
    // The device language is set before the configuration runs, and both are put back in the same
    // order below, because later tests expect English texts.
    setDeviceLanguages(['de-DE']);
    setI18nConfig();
    try {
      for (const key of ['Ernennung Genehmigt', 'Appointment Approved']) {
        expect(rowRoute(item(1, key))).toBe('Second Opinion');
      }
      expect(rowRoute(item(1, 'Query Answered'))).toBe('RaiseQueryScreen');
      // The older list knows only the catalogue's own texts of four kinds.
      expect(rowRoute(item(1, 'Ernennung Genehmigt'), 'plain')).toBe('Second Opinion');
      for (const key of ['Appointment Approved', 'Erhaltene Zahlung', 'Query Answered']) {
        expect(rowRoute(item(1, key), 'plain')).toBeUndefined();
      }
    } finally {
      setDeviceLanguages(['en-US']);
      setI18nConfig();
    }
  });

  it('a row without a type has no tag', () => {
    expect(tagText({ id: 1, been_read: false, notification_key: 'x' })).toBe('');
  });
});

describe('unread markers', () => {
  // The expected marker for each id, in the order of the ids.
  const marks = (ids: number[]) => ids.map((id) => ({ id, value: UNREAD_MARK, disable: false }));
  it.each([
    { name: 'as many as the ids', count: 3, ids: [7, 8, 9], marked: [7, 8, 9] },
    { name: 'a count below the ids', count: 2, ids: [7, 8, 9], marked: [7, 8] },
    { name: 'a count above the ids', count: 5, ids: [7, 8], marked: [7, 8] },
    { name: 'a count of 0', count: 0, ids: [7, 8], marked: [] },
    { name: 'no count', count: undefined, ids: [7], marked: [] },
    { name: 'no ids', count: 2, ids: undefined, marked: [] },
  ])('$name', ({ count, ids, marked }) => {
    const list: NotificationList = {
      unread_notificationCount: count,
      unread_notification_ids: ids,
    };
    // The number of markers is the smaller of the count and the number of ids, taken from the
    // front: a count of 2 with ids 7, 8, 9 marks 7 and 8. If either is missing there are none.
    expect(unreadMarkers(list)).toEqual(marks(marked));
  });
});

// ---- the screen --------------------------------------------------------------------------------

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef();
/**
 * Reads the store's present list through the probe, so it must be called after rendering a tree
 * that contains Probe, and again after each change.
 */
const held = () => probe.view!.GET_NOTIFICATIONS_LIST_LOGIC.state.data as NotificationList;

/**
 * A pending request never settles, which lets a test look at the state between a tap and its
 * answer.
 */
type PutReply = 'ok' | 'fail' | 'pending';

/** The list the back end answers with, and how each mark-read answers, in turn. */
function answer(list: unknown, puts: PutReply[] = []) {
  mockedApi.mockImplementation(async ({ method }: { method?: string }) => {
    // Any request that is not a PUT receives the list, whichever address it goes to.
    if (method !== 'PUT') return list;
    // Each PUT uses up one prepared answer; once they run out, the rest succeed.
    const outcome = puts.shift() ?? 'ok';
    if (outcome === 'pending') return new Promise(() => undefined);
    if (outcome === 'fail') throw { code: 503, message: 'Try again later' };
    return { status: true, Authorization: null };
  });
}

/**
 * The bodies of the mark-read requests in order, each an array of ids. Failed and pending ones are
 * included.
 */
const puts = () =>
  mockedApi.mock.calls.filter(([o]) => o.method === 'PUT').map(([o]) => o.data as unknown[]);

/**
 * A short real wait inside act, so that chains of promises, state updates and navigation can
 * finish before the test looks.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

async function showList(list: unknown, putReplies: PutReply[] = [], Screen = Notifi) {
  // The answers must be in place before rendering, because the screen asks for its list when it
  // mounts.
  answer(list, putReplies);
  render(
    <PaperProvider theme={appTheme}>
      <GlobalProvider>
        <Probe />
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="Notifications" component={Screen} />
            <Stack.Screen name="RaiseQueryScreen" component={plainScreen('RaiseQueryScreen')} />
            <Stack.Screen name="Second Opinion" component={plainScreen('Second Opinion')} />
          </Stack.Navigator>
        </NavigationContainer>
      </GlobalProvider>
    </PaperProvider>,
  );
  await settle();
}

/**
 * The count, the unread ids and the been_read flags agree here: three unread rows and one read.
 * Several tests below break this agreement on purpose by overriding one member.
 */
const LIST = {
  unread_notificationCount: 3,
  unread_notification_ids: [11, 12, 13],
  all_notifications_list: [
    item(11, 'Query Answered'),
    item(12, 'Appointment Accepted'),
    item(13, 'New trial'),
    item(14, '', { been_read: true }),
  ],
  Authorization: null,
};

/**
 * Gives null when the row has no marker, so it can be used to check absence as well.
 */
const marker = (id: number) => screen.queryByTestId(`notification-marker-${id}`);
const readAll = () => screen.getByTestId('notification-read-all');
const tap = (id: number) => fireEvent.press(screen.getByTestId(`notification-${id}`));
const backToList = () => act(async () => navigation.goBack());

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // Removes the previous test's answers too, so each screen test has to set its own, through
  // showList or directly.
  mockedApi.mockReset();
  await deviceStore.setItem('user_country', '{"cca2":"DE"}');
});

describe('the notification list', () => {
  it.each([
    { name: 'a user without notifications', reply: { Authorization: null } },
    { name: 'a set data member without notifications', reply: { data: { total: 0 } } },
    { name: 'a reply that is a list', reply: [LIST] },
    { name: 'a reply without a list', reply: { unread_notificationCount: 2, Authorization: null } },
  ])('$name shows the empty view', async ({ reply }) => {
    await showList(reply);
    // The empty view depends on the list being missing, not on the count: the last reply says 2
    // unread and still shows it.
    expect(screen.getByText('You have no notifications yet')).toBeTruthy();
  });

  it('a failed load shows the error view without a retry', async () => {
    // Rejects every request. The tree is built by hand below because showList would install its
    // own answers over this one.
    mockedApi.mockRejectedValue({ code: 500, message: 'Server error' });
    render(
      <PaperProvider theme={appTheme}>
        <GlobalProvider>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="Notifications" component={Notifi} />
            </Stack.Navigator>
          </NavigationContainer>
        </GlobalProvider>
      </PaperProvider>,
    );
    expect(await screen.findByTestId('loader-error')).toBeTruthy();
    expect(screen.queryByTestId('loader-refresh')).toBeNull();
  });

  it('an empty list without a data member shows the header, Read all disabled, no rows', async () => {
    // A list that is present but empty is a valid reply, unlike a missing one: the normal screen
    // appears, without rows.
    await showList({
      unread_notificationCount: 0,
      all_notifications_list: [],
      Authorization: null,
    });
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(readAll()).toBeDisabled();
    expect(screen.queryAllByTestId(/^notification-\d/)).toEqual([]);
  });

  it('shows a marker on each unread row, in order, with its tag', async () => {
    await showList(LIST);
    // Row 14 is read and not among the unread ids, so it has no marker.
    expect([11, 12, 13, 14].map((id) => marker(id) !== null)).toEqual([true, true, true, false]);
    expect(screen.getByText('Raise a Query')).toBeTruthy();
    expect(screen.getByText('Second Opinion')).toBeTruthy();
    expect(readAll()).toBeEnabled();
  });
});

describe('reading one', () => {
  it('a tap marks the row read, lowers the bell’s count and opens the queries', async () => {
    await showList(LIST);
    tap(11);
    await screen.findByTestId('screen-RaiseQueryScreen');
    expect(puts()).toEqual([[11]]);
    // The held count goes from 3 to 2 without the list being marked by hand in the reply.
    expect(held().unread_notificationCount).toBe(2);
    await backToList();
    expect(marker(11)).toBeNull();
  });

  it('a row tapped twice is sent and counted once', async () => {
    // The request stays open, so the lowered count below comes from the tap itself and not from an
    // answer. The second tap finds the row already read and neither sends nor counts.
    await showList(LIST, ['pending']);
    tap(13);
    tap(13);
    await settle();
    expect(puts()).toEqual([[13]]);
    expect(held().unread_notificationCount).toBe(2);
  });

  it.each([
    { name: 'a second-opinion row opens the service', id: 12, route: 'screen-Second Opinion' },
    { name: 'another kind stays on the list', id: 13, route: undefined },
  ])('$name', async ({ id, route }) => {
    await showList(LIST);
    tap(id);
    await settle();
    if (route) expect(screen.getByTestId(route)).toBeTruthy();
    else expect(screen.queryByTestId('screen-Second Opinion')).toBeNull();
  });

  it('a row read before sends nothing, keeps its marker and opens nothing without a key', async () => {
    // Here 14 is flagged as read but is also the first unread id, within the count of 3. Markers
    // follow the ids, while sending and counting follow been_read, which is why the tap changes
    // nothing.
    const list = { ...LIST, unread_notification_ids: [14, 11, 12], unread_notificationCount: 3 };
    await showList(list);
    tap(14);
    await settle();
    expect(puts()).toEqual([]);
    expect(marker(14)).not.toBeNull();
    expect(held().unread_notificationCount).toBe(3);
  });

  it('an unread row without a marker is sent, counted and logged as "no match"', async () => {
    // The opposite mismatch: row 13 is flagged unread but has no id in the list, so there is no
    // marker to remove. The count still drops from 3 to 2, and the missing marker is noted in the
    // crash log.
    await showList({ ...LIST, unread_notification_ids: [11, 12] });
    tap(13);
    await settle();
    expect(puts()).toEqual([[13]]);
    expect(held().unread_notificationCount).toBe(2);
    expect(recordedCrashLog()).toContain('no match');
  });

  it('a failed mark-read brings the marker and the counts back, and a tap may retry', async () => {
    await showList(LIST, ['fail', 'ok']);
    tap(13);
    await settle();
    // The failure undoes the marker and the count together. The row is unread again as well,
    // otherwise the second tap would send nothing.
    expect(marker(13)).not.toBeNull();
    expect(held().unread_notificationCount).toBe(3);
    expect(readAll()).toBeEnabled();

    tap(13);
    await settle();
    expect(puts()).toEqual([[13], [13]]);
    expect(marker(13)).toBeNull();
    expect(held().unread_notificationCount).toBe(2);
  });
});

describe('reading all', () => {
  it('sends every unread id, beyond the count too, and clears markers and counts', async () => {
    // With a count of 2 only rows 11 and 12 carry markers, yet the request must name 13 too, since
    // it is built from the ids.
    await showList({ ...LIST, unread_notificationCount: 2 });
    fireEvent.press(readAll());
    await settle();
    expect(puts()).toEqual([[11, 12, 13]]);
    expect([11, 12, 13].map(marker)).toEqual([null, null, null]);
    expect(held().unread_notificationCount).toBe(0);
    expect(readAll()).toBeDisabled();
  });

  it('with no ids sends nothing, and still clears markers and counts', async () => {
    await showList({ ...LIST, unread_notification_ids: [] });
    fireEvent.press(readAll());
    await settle();
    // Without ids there is nothing to ask of the back end, but the count of 3 must still go to 0
    // or the button would stay enabled.
    expect(puts()).toEqual([]);
    expect(held().unread_notificationCount).toBe(0);
    expect(readAll()).toBeDisabled();
  });

  it('a later tap on an unread row still sends it; the count stays 0', async () => {
    await showList(LIST);
    fireEvent.press(readAll());
    // Read all leaves the rows' own flags alone, so row 13 still counts as unread for a tap and is
    // sent a second time. The count is already 0 and must not go below it.
    tap(13);
    await settle();
    expect(puts()).toEqual([[11, 12, 13], [13]]);
    expect(held().unread_notificationCount).toBe(0);
  });

  it('a failed read all brings markers and counts back', async () => {
    await showList(LIST, ['fail']);
    fireEvent.press(readAll());
    await settle();
    // All the markers return, not just the count, so the button can be used again.
    expect([11, 12, 13].map((id) => marker(id) !== null)).toEqual([true, true, true]);
    expect(held().unread_notificationCount).toBe(3);
    expect(readAll()).toBeEnabled();
  });
});

describe('the older plain list', () => {
  // Takes its list from the store and draws nothing until one is there; it does not load anything
  // itself.
  function Plain() {
    const { state } = useContext(GlobalContext).GET_NOTIFICATIONS_LIST_LOGIC;
    const list = state.data as NotificationList;
    return list.all_notifications_list ? <Sectionlist notifications={list} /> : <></>;
  }

  it('has no tags, reads a row on a tap and opens only the catalogue’s second-opinion kinds', async () => {
    await showList(LIST, [], Plain);
    // Plain makes no request on mounting, so the test starts the load through the probe, inside
    // act so that the rows are drawn.
    await act(() => probe.view!.GET_NOTIFICATIONS_LIST_LOGIC.callGetNotificationListApi());
    expect(screen.queryByText('Raise a Query')).toBeNull();
    tap(11);
    await settle();
    expect(puts()).toEqual([[11]]);
    // In this list a query row is marked read but leads nowhere, unlike in the newer list, where
    // the same key opens the queries.
    expect(screen.queryByTestId('screen-RaiseQueryScreen')).toBeNull();
    tap(12);
    await screen.findByTestId('screen-Second Opinion');
  });
});
