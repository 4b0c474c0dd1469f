/**
 * Push notifications.
 *
 *   configurePushNotifications()   once, when the root module loads: foreground messages are
 *                                  posted again as local notifications, and the launching
 *                                  notification is popped and kept for `takeLaunchingMessage`
 *   pushService                    permission, token and its refresh, topics, the launching
 *                                  notification (once per run), opened, background and
 *                                  foreground messages, badge, tray, Android's permission
 *
 * Phones (index.native.ts) use @react-native-firebase/messaging, expo-notifications and
 * PermissionsAndroid. The web build (this file) has no push service: a stand-in on
 * `window.__ORAVO_PUSH__` plays it. An object placed there before the app loads presets
 * `permission` (a `PushAuthorization`, "denied" unless given), `token`, `launching` (a message),
 * `badge` and `tray`; once loaded it offers:
 *   open(message)                   the user opens a notification while the app runs
 *   deliverBackground(message)      a message arrives while the app is in the background: it
 *                                   lands in the tray and the background handler runs
 *   deliverForegroundMessage(m)     a message arrives while the app is in the front
 *   rotateToken(token)              the push service replaces the device token
 *   badge(), tray(), topics(), shownLocalNotifications(), permissionRequests()
 */
import type {
  AndroidPermission,
  PushAuthorization,
  PushMessage,
  PushService,
  Unsubscribe,
} from './types';

export type * from './types';

type Listener<T> = (value: T) => void;

interface Preset {
  permission?: PushAuthorization;
  token?: string;
  launching?: PushMessage | null;
  badge?: number;
  tray?: PushMessage[];
}

const holder = globalThis as { __ORAVO_PUSH__?: unknown };
const preset: Preset =
  holder.__ORAVO_PUSH__ && typeof holder.__ORAVO_PUSH__ === 'object'
    ? (holder.__ORAVO_PUSH__ as Preset)
    : {};

const standin = {
  permission: preset.permission ?? ('denied' as PushAuthorization),
  token: typeof preset.token === 'string' ? preset.token : 'web-standin-device-token',
  launching: preset.launching ?? null,
  launchingTaken: false,
  badge: typeof preset.badge === 'number' ? preset.badge : 0,
  tray: Array.isArray(preset.tray) ? [...preset.tray] : ([] as PushMessage[]),
  topics: [] as string[],
  shown: [] as PushMessage[],
  permissionRequests: 0,
  background: null as ((message: PushMessage) => Promise<void>) | null,
};

const foreground = new Set<Listener<PushMessage>>();
const opened = new Set<Listener<PushMessage>>();
const refreshed = new Set<Listener<string>>();

function listen<T>(set: Set<Listener<T>>, listener: Listener<T>): Unsubscribe {
  set.add(listener);
  return () => set.delete(listener);
}

export function configurePushNotifications(): void {
  foreground.add((message) => {
    standin.shown.push({ title: message.title, body: message.body });
  });
}

export function deliverForegroundMessage(message: PushMessage): void {
  for (const listener of [...foreground]) listener(message);
}

export function shownLocalNotifications(): readonly PushMessage[] {
  return standin.shown;
}

export const pushService: PushService = {
  async requestPermission() {
    standin.permissionRequests += 1;
    return standin.permission;
  },
  async getToken() {
    return standin.token;
  },
  onTokenRefresh: (listener) => listen(refreshed, listener),
  async subscribeToTopic(topic) {
    if (!standin.topics.includes(topic)) standin.topics.push(topic);
  },
  async takeLaunchingMessage() {
    if (standin.launchingTaken) return null;
    standin.launchingTaken = true;
    return standin.launching;
  },
  onNotificationOpened: (listener) => listen(opened, listener),
  setBackgroundMessageHandler(handler) {
    standin.background = handler;
  },
  onForegroundMessage: (listener) => listen(foreground, listener),
  async setBadgeCount(count) {
    standin.badge = count;
  },
  async removeDeliveredNotifications() {
    standin.tray = [];
  },
  async checkAndroidNotificationPermission(): Promise<AndroidPermission> {
    return 'unavailable';
  },
  async requestAndroidNotificationPermission(): Promise<AndroidPermission> {
    return 'unavailable';
  },
};

holder.__ORAVO_PUSH__ = {
  open(message: PushMessage) {
    for (const listener of [...opened]) listener(message);
  },
  async deliverBackground(message: PushMessage) {
    standin.tray.push(message);
    await standin.background?.(message);
  },
  deliverForegroundMessage,
  rotateToken(token: string) {
    standin.token = token;
    for (const listener of [...refreshed]) listener(token);
  },
  badge: () => standin.badge,
  tray: () => [...standin.tray],
  topics: () => [...standin.topics],
  shownLocalNotifications,
  permissionRequests: () => standin.permissionRequests,
};
