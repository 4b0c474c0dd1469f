import { getInitialNotification, getMessaging, onMessage } from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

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
  // The notification that launched the app arrived in the background: nothing to post again.
  void getInitialNotification(messaging);
  void Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  });
}
