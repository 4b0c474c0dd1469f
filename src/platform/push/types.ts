/** The data map of a push message: every value is a text. */
export type PushData = Record<string, string>;

/** A push message as the push service hands it over. */
export interface PushMessage {
  messageId?: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

/** The push service's answer to a permission request. */
export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'not-determined';

/** Android's run-time notification permission, as a check or a request answers. */
export type AndroidPermission = 'granted' | 'denied' | 'blocked' | 'unavailable';

/** Undoes one listener. */
export type Unsubscribe = () => void;

export interface PushService {
  /** Asks the user for permission to notify (alert, badge, sound). */
  requestPermission(): Promise<PushAuthorization>;
  /** The device token of the push service. */
  getToken(): Promise<string>;
  /** The push service replaced the device token. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  subscribeToTopic(topic: string): Promise<void>;
  /**
   * The notification whose tap launched the app, handed out once per run of the app: the next
   * call, however many times the dashboard starts again, gets null.
   */
  takeLaunchingMessage(): Promise<PushMessage | null>;
  /** The user opened a notification while the app ran in the background. */
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** A message arrived while the app was in the background; one handler for the whole run. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** A message arrived while the app was in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** The number on the app's icon. */
  setBadgeCount(count: number): Promise<void>;
  /** Empties the notification tray of this app's notifications. */
  removeDeliveredNotifications(): Promise<void>;
  /** Android 13 and later: `POST_NOTIFICATIONS`. Elsewhere "unavailable" or "granted". */
  checkAndroidNotificationPermission(): Promise<AndroidPermission>;
  requestAndroidNotificationPermission(): Promise<AndroidPermission>;
}
