import { isOn } from '../config/settings';
import { transports } from '../platform/analytics';
import type { EventProperties } from '../platform/analytics/types';
import { mixpanelClient } from './mixpanelClient';

export type { EventProperties };

/** One line in the crash reporter's log. Never pass a token, key, password or message text. */
export function recordLog(line: string): void {
  transports.crashLog(line);
}

export function recordErrorLog(error: Error): void {
  transports.crashRecordError(error);
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}

/** Event analytics; does nothing while the analytics switch is off, and never fails. */
export async function setEventAnalytics(name: string, properties: EventProperties): Promise<void> {
  if (!isOn('IS_ANALYTICS_ENABLED')) return;
  try {
    await transports.firebaseLogEvent(name, properties);
    await transports.appCenterTrackEvent(name, properties);
  } catch (error) {
    recordLog(messageOf(error));
  }
}

/** A screen view, logged on every route change whatever the analytics switch says. */
export async function logScreenView(name: string): Promise<void> {
  try {
    await transports.firebaseLogEvent('screen_view', { screen_name: name, screen_class: name });
  } catch (error) {
    recordLog(messageOf(error));
  }
}

/** Product analytics: no switch, and a failure of the service reaches the caller. */
export function setMixPanelAnalytics(name: string, properties: EventProperties): void {
  mixpanelClient.track(name, properties);
}

export { messageOf };
