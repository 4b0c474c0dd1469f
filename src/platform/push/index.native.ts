/**
 * Push notifications on the phones: @react-native-firebase/messaging for permission, token,
 * topics and message events; expo-notifications for local notifications, the badge and the tray;
 * React Native's PermissionsAndroid for Android's `POST_NOTIFICATIONS`. See ./index.ts.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

import type { AndroidPermission, PushAuthorization, PushMessage, PushService } from './types';

export type * from './types';

type Remote = RemoteMessage;

function messageOf(remote: Remote): PushMessage {
  return {
    messageId: remote.messageId,
    title: remote.notification?.title,
    body: remote.notification?.body,
    data: remote.data as Record<string, unknown> | undefined,
  };
}

// The launching notification, popped once when the root module loads; firebase hands the same
// one out again on every later ask, which would reopen its page each time the dashboard starts.
let launching: Promise<PushMessage | null> | null = null;
let launchingTaken = false;

function popLaunching(): Promise<PushMessage | null> {
  launching ??= getInitialNotification(getMessaging()).then(
    (remote) => (remote ? messageOf(remote) : null),
    () => null,
  );
  return launching;
}

/** A message that arrives while the app is open is posted again as a local notification. */
export function configurePushNotifications(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
  const messaging = getMessaging();
  // onMessage fires only while the app is in the foreground; background messages are the system's.
  onMessage(messaging, (remote) => {
    void Notifications.scheduleNotificationAsync({
      content: { title: remote.notification?.title ?? '', body: remote.notification?.body ?? '' },
      trigger: null,
    });
  });
  void popLaunching();
  void Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  });
}

function authorizationOf(status: number): PushAuthorization {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'not-determined';
  }
}

// Below Android 13 notifications need no run-time permission.
const ANDROID_PERMISSION_LEVEL = 33;

function androidPermissionApplies(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= ANDROID_PERMISSION_LEVEL;
}

export const pushService: PushService = {
  requestPermission: async () => authorizationOf(await requestPermission(getMessaging())),
  getToken: () => getToken(getMessaging()),
  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  async takeLaunchingMessage() {
    if (launchingTaken) return null;
    launchingTaken = true;
    return popLaunching();
  },
  onNotificationOpened: (listener) =>
    onNotificationOpenedApp(getMessaging(), (remote) => listener(messageOf(remote))),
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(getMessaging(), (remote) => handler(messageOf(remote))),
  onForegroundMessage: (listener) =>
    onMessage(getMessaging(), (remote) => listener(messageOf(remote))),
  async setBadgeCount(count) {
    await Notifications.setBadgeCountAsync(count);
  },
  removeDeliveredNotifications: () => Notifications.dismissAllNotificationsAsync(),
  async checkAndroidNotificationPermission(): Promise<AndroidPermission> {
    if (Platform.OS !== 'android') return 'unavailable';
    if (!androidPermissionApplies()) return 'granted';
    const granted = await PermissionsAndroid.check(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    return granted ? 'granted' : 'denied';
  },
  async requestAndroidNotificationPermission(): Promise<AndroidPermission> {
    if (Platform.OS !== 'android') return 'unavailable';
    if (!androidPermissionApplies()) return 'granted';
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
  },
};
