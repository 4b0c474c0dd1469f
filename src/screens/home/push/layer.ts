// The push layer's work, apart from React: set-up, opened messages, chat reloads, badge and tray.
// `FCM` gives it the app's services; tests give it their own.
import { recordLog, type EventInput } from '../../../common/analytics';
import type { PushMessage, PushService, Unsubscribe } from '../../../platform/push';
import { failureMessage } from '../../../store/support';
import { dataOf, parseRecord, textOf, type PushExtraData, type PushMessageData } from './message';
import type { TokenRegistrar } from './registration';
import { analyticsType, planOpened, type OpenedPlan, type PushTarget } from './routing';

export const PUSH_TOPIC = 'MyNews';
export const BADGE_KEY = 'badgeCount';
/** A `deepLink` holding this marks a twin push without `chat`. */
export const TWIN_LINK_MARK = 'veruzezezada';

export interface RouteNow {
  path: string;
  params?: Record<string, unknown>;
}

export interface ConversationReload {
  query: { user_id: string };
  reader: { name: string; e2ePrivate: string; E2E_public_key: string };
}

export interface PushLayerDeps {
  push: PushService;
  registrar: TokenRegistrar;
  storage: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
  };
  /** "Android" or "iOS" (the web build counts as iOS). */
  platform: 'Android' | 'iOS';
  /** The address that marks a twin push in `link`. */
  twinPage: string;
  appState: { current(): string; listen(listener: (state: string) => void): Unsubscribe };
  analytics: {
    init(): Promise<void>;
    product(name: string, input: EventInput): void;
    event(name: string, input: EventInput): Promise<void>;
  };
  open(target: PushTarget): void;
  markRead(ids: string[]): void;
  /** The route shown now and its parameters. */
  route(): RouteNow;
  /** The twin's public key as the inbox holds it, for a conversation opened without one. */
  twinKey(userId: string): string;
  reloadInbox(privateKey: string): void;
  reloadConversation(reload: ConversationReload): void;
}

const AUTHORISED = new Set(['authorized', 'provisional']);

/** A stored badge count; anything that is no whole number counts as 0. */
export function badgeCountOf(stored: string | null): number {
  const count = Number.parseInt(stored ?? '', 10);
  return Number.isSafeInteger(count) && count >= 0 ? count : 0;
}

export function createPushLayer(deps: PushLayerDeps) {
  const { push, storage } = deps;
  const log = (prefix: string) => (error: unknown) =>
    recordLog(`${prefix}${failureMessage(error) || String(error)}`);

  async function removeNotification(): Promise<void> {
    try {
      await storage.setItem(BADGE_KEY, '0');
      await push.setBadgeCount(0);
      await push.removeDeliveredNotifications();
    } catch (error) {
      log('removeNotification: ')(error);
    }
  }

  async function checkAndroidPermission(): Promise<void> {
    const state = await push.checkAndroidNotificationPermission();
    if (state === 'granted') return deps.registrar.checkToken();
    if (state !== 'denied' && state !== 'blocked') return;
    if ((await push.requestAndroidNotificationPermission()) === 'granted') {
      await deps.registrar.checkToken();
    }
  }

  async function privateKey(): Promise<string> {
    const userId = (await storage.getItem('userId')) ?? '';
    if (!userId) return '';
    return (await storage.getItem(`${userId}_private_brimtal`)) ?? '';
  }

  /** A message that arrived: a twin-chat push reloads the open conversation or the inbox. */
  async function updateMessage(data: PushMessageData): Promise<void> {
    if ('chat' in data) {
      const key = await privateKey();
      const chat = parseRecord(data.chat);
      if (!chat || Object.keys(chat).length === 0) return;
      const sender = chat.sender_id;
      const { path, params } = deps.route();
      const open = params?.userid;
      if (
        path === 'Chat' &&
        sender !== undefined &&
        sender !== null &&
        String(open) === String(sender)
      ) {
        const userId = String(sender);
        const given = params?.E2E_public_key;
        deps.reloadConversation({
          query: { user_id: userId },
          reader: {
            // The name the open conversation shows its twin by, as its own loads give it.
            name: textOf(params, 'nick_name') || textOf(chat, 'recipient_name'),
            e2ePrivate: key,
            // Without the twin's key every message of the twin fails its signature check.
            E2E_public_key: typeof given === 'string' && given ? given : deps.twinKey(userId),
          },
        });
      } else deps.reloadInbox(key);
      return;
    }
    if (typeof data.deepLink === 'string' && data.deepLink.includes(TWIN_LINK_MARK)) {
      deps.reloadInbox(await privateKey());
    }
  }

  async function handleAnalytics(extra: PushExtraData, name: string): Promise<void> {
    try {
      await deps.analytics.init();
      const properties = { type: analyticsType(extra.click_redirection_url) };
      deps.analytics.product(name, properties);
      await deps.analytics.event(name, properties);
    } catch (error) {
      deps.analytics.product(name, { type: textOf(extra, 'click_redirection_url') });
      recordLog(`Exception in handleAnalytics:${failureMessage(error) || String(error)}`);
    }
  }

  function handleRedirection(plan: Exclude<OpenedPlan, { kind: 'unusable' }>): void {
    let screen: string;
    if (plan.kind === 'system') {
      if (plan.notificationId !== null) deps.markRead([plan.notificationId]);
      if (plan.target) deps.open(plan.target);
      screen = plan.route;
    } else {
      deps.open(plan.target);
      screen = plan.target.chain[plan.target.chain.length - 1];
    }
    deps.analytics.product('notification_click', { screen });
    void deps.analytics.event('notification_click', { screen });
  }

  /** A notification the user opened, or the one that launched the app. */
  function handleOpened(message: PushMessage): void {
    const plan = planOpened(message, deps.twinPage);
    if (plan.kind === 'unusable') {
      recordLog('An opened notification carries no readable extra_data');
      return;
    }
    void handleAnalytics(plan.extra, 'notification_received');
    handleRedirection(plan);
  }

  async function onBackground(message: PushMessage): Promise<void> {
    try {
      if (deps.platform === 'iOS') {
        const count = badgeCountOf(await storage.getItem(BADGE_KEY)) + 1;
        await push.setBadgeCount(count);
        await storage.setItem(BADGE_KEY, String(count));
      }
      await updateMessage(dataOf(message));
    } catch (error) {
      log('Background message: ')(error);
    }
  }

  /** Runs the set-up; what it returns removes the listeners this creation added. */
  function start(): () => void {
    push
      .requestPermission()
      .then((status) => {
        if (!AUTHORISED.has(status)) return;
        void removeNotification();
        void deps.registrar.checkToken();
        if (deps.platform === 'Android') void checkAndroidPermission().catch(log('Permission: '));
      })
      .catch(log('Permission: '));

    push
      .takeLaunchingMessage()
      .then((message) => message && handleOpened(message))
      .catch(log('Launching notification: '));

    const listeners: Unsubscribe[] = [
      push.onNotificationOpened(handleOpened),
      push.onForegroundMessage((message) => void updateMessage(dataOf(message))),
      push.onTokenRefresh((token) => void deps.registrar.registerRefreshed(token)),
    ];
    push.setBackgroundMessageHandler(onBackground);

    push
      .subscribeToTopic(PUSH_TOPIC)
      .then(() => recordLog(`Topic: ${PUSH_TOPIC} Suscribed`))
      .catch(log('Topic: '));

    let last = deps.appState.current();
    listeners.push(
      deps.appState.listen((next) => {
        if (next === 'active' && (last === 'inactive' || last === 'background')) {
          void removeNotification();
        }
        last = next;
      }),
    );

    return () => {
      for (const remove of listeners) remove();
    };
  }

  return { start, handleOpened, updateMessage, removeNotification, onBackground };
}
