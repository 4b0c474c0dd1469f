import type { PushMessage } from './types';

type Listener = (message: PushMessage) => void;

const shown: PushMessage[] = [];
const foregroundListeners = new Set<Listener>();

// The web build has no push service: tests feed messages in, and foreground messages are
// "shown" by recording them as the local notification a phone would post.
export function configurePushNotifications(): void {
  foregroundListeners.add((message) => {
    shown.push({ title: message.title, body: message.body });
  });
}

export function deliverForegroundMessage(message: PushMessage): void {
  for (const listener of foregroundListeners) listener(message);
}

export function shownLocalNotifications(): readonly PushMessage[] {
  return shown;
}

(globalThis as { __ORAVO_PUSH__?: unknown }).__ORAVO_PUSH__ = {
  deliverForegroundMessage,
  shownLocalNotifications,
};
