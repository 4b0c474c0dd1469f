/*
 * Shows the notifications of one server reply and marks them as read, by tap or all together.
 * Markers and an own unread count live in local state tied to the identity of the row array, while
 * the store holds the count that is shared outside. Both are changed before the request is
 * answered, and a falsy answer undoes them unless a new reply has arrived or the list is gone.
 * Refs give these late answers the current state instead of that of an old render.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../../assets/images';
import { recordLog } from '../../../common/analytics';
import { translate } from '../../../i18n';
import { useLogic } from '../../../store';
import type {
  NotificationId,
  NotificationItem,
  NotificationList,
} from '../../../store/slices/notifications';
import {
  BLACK,
  GREY,
  GREY_NOTIFICATION_BG,
  GRAY_9D9D9D,
  PRIMARY,
  VERY_LIGHT_GRAY,
  WHITE,
} from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import {
  rowIcon,
  rowRoute,
  UNREAD_MARK,
  unreadCount,
  unreadMarkers,
  type ListVariant,
  type UnreadMarker,
} from '../notificationRows';
import { notificationTime } from '../notificationTime';
import { NotificationTag } from './NotificationTag';

export interface CustomSectionlistProps {
  /** The list as the store holds it; its unread count is lowered through the store. */
  notifications: NotificationList;
  /** Pulling the list down loads it again. */
  onRefresh?: () => void;
  /** `plain`: rows without card and tag, the logo as icon, a line under each. */
  variant?: ListVariant;
}

/**
 * One shared array, because rows are compared by identity: a fresh `[]` in each render would look
 * like a new reply every time and make the component render endlessly.
 */
const NO_ROWS: NotificationItem[] = [];

/**
 * Rows without an id fall back to their position, for example 'row-3'. The prefix keeps that apart
 * from a real id of 3.
 */
const idKey = (id: NotificationId | undefined, index: number) =>
  id === undefined || id === null ? `row-${index}` : String(id);

/**
 * The notifications with their unread markers, read one by a tap or all at once. Markers and
 * counts change at once; a mark-read that fails puts them back, so that a tap can try again.
 */
export function CustomSectionlist({
  notifications,
  onRefresh,
  variant = 'cards',
}: CustomSectionlistProps) {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const { setUnreadNotificationCount } = useLogic('GET_NOTIFICATIONS_LIST_LOGIC');
  const { updateNotificationApi } = useLogic('UPDATE_NOTIFICATION_LOGIC');
  const rows = Array.isArray(notifications.all_notifications_list)
    ? notifications.all_notifications_list
    : NO_ROWS;
  // Built from one reply: a new reply (a new list of rows) builds the markers and counts anew;
  // a lowered count of the same reply keeps them.
  const [built, setBuilt] = useState(() => ({
    rows,
    markers: unreadMarkers(notifications),
    own: unreadCount(notifications),
  }));
  // Setting state while rendering makes React start over with the new markers before anything
  // outdated is shown. It ends after one round, since `built.rows` then equals `rows`.
  if (built.rows !== rows) {
    setBuilt({ rows, markers: unreadMarkers(notifications), own: unreadCount(notifications) });
  }
  const { markers, own: ownCount } = built;
  // Changes are passed as functions and applied to the newest state, so that several taps in a
  // row, or a tap and a late undo, do not overwrite each other.
  const setMarkers = useCallback(
    (change: (all: UnreadMarker[]) => UnreadMarker[]) =>
      setBuilt((now) => ({ ...now, markers: change(now.markers) })),
    [],
  );
  const setOwnCount = useCallback(
    (change: (own: number) => number) => setBuilt((now) => ({ ...now, own: change(now.own) })),
    [],
  );
  // Ids already sent as read from this reply. The row's own `been_read` is not changed by a tap,
  // so without this set a second tap would send the request and lower the counts again.
  const readByTap = useRef(new Set<NotificationId>());
  useLayoutEffect(() => {
    readByTap.current = new Set();
  }, [rows]);

  // Callbacks read the newest record and markers, not the ones of the render that made them.
  const latest = useRef({ notifications, markers, rows });
  // Runs after every commit, having no dependency list, so that handlers and late answers find the
  // values now on screen.
  useLayoutEffect(() => {
    latest.current = { notifications, markers, rows };
  });
  const alive = useRef(true);
  useEffect(() => {
    // Set here as well as initially, because React's strict mode runs the cleanup and the effect
    // once more in development, which would otherwise leave it false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const setMarker = useCallback(
    (id: NotificationId, value: string, disable: boolean) =>
      setMarkers((all) =>
        all.map((marker) => (marker.id === id ? { ...marker, value, disable } : marker)),
      ),
    [setMarkers],
  );

  // Sends the request, then changes the screen without waiting for it. What was really changed is
  // remembered in `marked` and `lowered`, so that the undo reverts just that: a count that was
  // already 0 is not raised to 1 by a failure.
  const readOne = useCallback(
    (item: NotificationItem) => {
      const { id } = item;
      const request = updateNotificationApi([id]);
      readByTap.current.add(id);
      const marked = latest.current.markers.some((marker) => marker.id === id);
      // A row without a marker is only logged here; its request is still sent and the counts are
      // still lowered.
      if (marked) setMarker(id, '', true);
      else recordLog('no match');
      const count = unreadCount(latest.current.notifications);
      const lowered = count > 0;
      if (lowered) {
        setUnreadNotificationCount(count - 1);
        setOwnCount((own) => Math.max(0, own - 1));
      }
      // The row array is kept as the identity of the reply this tap belongs to.
      const shown = latest.current.rows;
      void request.then((taken) => {
        // After a new reply the markers and counts have been built afresh from the server's data,
        // and undoing an old tap on top would falsify them.
        if (taken || !alive.current || latest.current.rows !== shown) return;
        // Frees the id, so that the next tap on this row sends the request again.
        readByTap.current.delete(id);
        if (marked) setMarker(id, UNREAD_MARK, false);
        if (lowered) {
          // Adds to the current count instead of restoring the old one. With 3 unread, taps on A
          // and B give 1; if A then fails, the count becomes 2 and B's change survives.
          setUnreadNotificationCount(unreadCount(latest.current.notifications) + 1);
          setOwnCount((own) => own + 1);
        }
      });
    },
    [setMarker, setOwnCount, setUnreadNotificationCount, updateNotificationApi],
  );

  const onTap = (item: NotificationItem) => {
    // Rows read before, or already tapped, skip the request and only navigate.
    if (!item.been_read && !readByTap.current.has(item.id)) readOne(item);
    // The navigation does not wait for the answer to the request. A row without a route stays on
    // the list.
    const route = rowRoute(item, variant);
    if (route) navigation.navigate(route);
  };

  // Empties the markers and both counts at once, and restores a snapshot if the request fails.
  // Unlike a single tap, the undo puts the former values back as a whole.
  const readAll = () => {
    const ids = latest.current.notifications.unread_notification_ids;
    // Has to be taken before the changes below, since it is what a failed request goes back to.
    const before = {
      markers: latest.current.markers,
      own: ownCount,
      count: unreadCount(latest.current.notifications),
      rows: latest.current.rows,
    };
    // Without unread ids there is nothing to send, but the counts and markers are still cleared
    // below.
    if (Array.isArray(ids) && ids.length > 0) {
      void updateNotificationApi(ids).then((taken) => {
        if (taken || !alive.current || latest.current.rows !== before.rows) return;
        setMarkers(() => before.markers);
        setOwnCount(() => before.own);
        setUnreadNotificationCount(before.count);
      });
    }
    setUnreadNotificationCount(0);
    setOwnCount(() => 0);
    setMarkers((all) => all.map((marker) => ({ ...marker, value: '' })));
  };

  // A row without a marker gets an empty text, which the row treats like a read one and draws
  // nothing for.
  const markerOf = (id: NotificationId) => markers.find((marker) => marker.id === id)?.value ?? '';

  const renderItem = ({ item }: { item: NotificationItem }) => {
    const mark = markerOf(item.id);
    const plain = variant === 'plain';
    const time = notificationTime(item.createdOn);
    // Type and message come from the server; a value that is not text becomes an empty string
    // instead of being handed to `Text`.
    const type = typeof item.notification_type === 'string' ? item.notification_type : '';
    const message = typeof item.notification_msg === 'string' ? item.notification_msg : '';
    return (
      <View style={plain ? styles.plainRow : styles.card}>
        {plain ? null : <NotificationTag notitificationObject={item} />}
        <Pressable
          onPress={() => onTap(item)}
          style={styles.tapArea}
          // Named by the texts it shows.
          accessibilityRole="button"
          testID={`notification-${String(item.id)}`}
        >
          <Image
            source={plain ? images.IMAGE : images[rowIcon(item)]}
            style={plain ? styles.plainIcon : styles.icon}
            resizeMode="contain"
            accessible={false}
          />
          <View style={styles.texts}>
            <Text style={[styles.heading, fontStyle.DemiBold]}>
              {mark ? (
                <Text style={styles.marker} testID={`notification-marker-${String(item.id)}`}>
                  {mark}
                </Text>
              ) : null}
              {type}
            </Text>
            <Text style={[styles.message, fontStyle.Regular]}>{message}</Text>
            {time ? <Text style={[styles.time, fontStyle.Regular]}>{time}</Text> : null}
          </View>
        </Pressable>
      </View>
    );
  };

  const label = translate('NOTIFICATION_READ_ALL');
  return (
    <View style={styles.fill} testID="notification-list">
      <View style={styles.header}>
        <Text style={[styles.title, fontStyle.DemiBold]} accessibilityRole="header">
          {translate('NOTIFICATION')}
        </Text>
        <Pressable
          onPress={readAll}
          disabled={ownCount === 0}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled: ownCount === 0 }}
          hitSlop={8}
          testID="notification-read-all"
        >
          <Text
            style={[styles.readAll, fontStyle.DemiBold, ownCount === 0 && styles.readAllDisabled]}
          >
            {label}
          </Text>
        </Pressable>
      </View>
      <FlatList
        data={rows}
        keyExtractor={(item, index) => idKey(item?.id, index)}
        renderItem={renderItem}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        // Pulling reloads; the spinner of the screen, not the list's own, shows the load.
        refreshing={false}
        onRefresh={onRefresh}
      />
    </View>
  );
}

/** The older list: the same behaviour, plain rows. No screen shows it. */
export function Sectionlist(props: Omit<CustomSectionlistProps, 'variant'>) {
  // The variant comes after the spread, so it wins even if an untyped caller passes one along.
  return <CustomSectionlist {...props} variant="plain" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: WHITE },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
    backgroundColor: WHITE,
  },
  title: { fontSize: 20, color: GREY },
  readAll: { fontSize: 15, color: PRIMARY },
  readAllDisabled: { color: GRAY_9D9D9D },
  list: { flex: 1, backgroundColor: GREY_NOTIFICATION_BG },
  listContent: { paddingVertical: 10 },
  card: {
    marginHorizontal: 14,
    marginVertical: 6,
    padding: 12,
    borderRadius: 10,
    backgroundColor: WHITE,
    elevation: 5,
    shadowColor: BLACK,
    shadowOpacity: 0.12,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
  },
  plainRow: {
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: VERY_LIGHT_GRAY,
    backgroundColor: WHITE,
  },
  tapArea: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
  icon: { width: 50, height: 50 },
  plainIcon: { width: 70, height: 70 },
  texts: { flex: 1, marginLeft: 12 },
  heading: { fontSize: 15, lineHeight: 21, color: GREY },
  marker: { color: PRIMARY },
  message: { marginTop: 2, fontSize: 14, lineHeight: 20, color: GREY },
  time: { marginTop: 6, fontSize: 12, color: '#6b6b6b' },
});
