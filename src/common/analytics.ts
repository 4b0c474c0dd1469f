// The app's analytics rules, decided here and nowhere else:
// - with the analytics switch (IS_ANALYTICS_ENABLED) off, no event, screen view or sign-in
//   reaches any analytics service, Firebase, App Center or Mixpanel; the crash log goes on;
// - no event carries a text the user typed: a property given as `typedText(...)`, or one listed
//   in TYPED_TEXT_PROPERTIES for its event, is sent as the text's length;
// - a failing analytics service never breaks the caller's flow: its failure goes to the crash log.
import { isOn, setting } from '../config/settings';
import { transports } from '../platform/analytics';
import type { EventProperties } from '../platform/analytics/types';

export type { EventProperties };

/** A text the user typed; analytics gets its length only. */
export interface TypedText {
  readonly typedText: string;
}

export function typedText(text: string): TypedText {
  return { typedText: text };
}

/** What callers pass: plain values, and typed texts marked with `typedText`. */
export type EventInput = Record<string, EventProperties[string] | TypedText>;

/**
 * The events whose properties carry what the user typed, with those properties: their values
 * are sent as lengths even when a caller passes the plain text.
 */
export const TYPED_TEXT_PROPERTIES: Readonly<Record<string, readonly string[]>> = {
  search_experts: ['search'],
};

export function analyticsOn(): boolean {
  return isOn('IS_ANALYTICS_ENABLED');
}

function isTypedText(value: unknown): value is TypedText {
  return typeof value === 'object' && value !== null && 'typedText' in value;
}

function lengthOf(value: unknown): number {
  return typeof value === 'string' ? value.length : 0;
}

/** The properties as the services get them: every typed text replaced by its length. */
export function eventProperties(name: string, input: EventInput = {}): EventProperties {
  const typed = TYPED_TEXT_PROPERTIES[name] ?? [];
  const properties: EventProperties = {};
  for (const [key, value] of Object.entries(input)) {
    if (isTypedText(value)) properties[key] = lengthOf(value.typedText);
    else if (typed.includes(key) && value !== null && value !== undefined) {
      properties[key] = lengthOf(String(value));
    } else properties[key] = value;
  }
  return properties;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}

/** One line in the crash reporter's log. Never pass a token, key, password or message text. */
export function recordLog(line: string): void {
  try {
    transports.crashLog(line);
  } catch {
    // The failure handlers that call this must go on; there is nowhere left to write it.
  }
}

export function recordErrorLog(error: Error): void {
  try {
    transports.crashRecordError(error);
  } catch {
    // As for recordLog.
  }
}

/** Runs one call to an analytics service; a failure, thrown or rejected, goes to the crash log. */
function safely(call: () => unknown): Promise<void> {
  try {
    return Promise.resolve(call()).then(
      () => undefined,
      (error: unknown) => recordLog(messageOf(error)),
    );
  } catch (error) {
    recordLog(messageOf(error));
    return Promise.resolve();
  }
}

/** Event analytics (Firebase, then App Center); nothing while the switch is off; never fails. */
export async function setEventAnalytics(name: string, input: EventInput = {}): Promise<void> {
  if (!analyticsOn()) return;
  const properties = eventProperties(name, input);
  try {
    await transports.firebaseLogEvent(name, properties);
    await transports.appCenterTrackEvent(name, properties);
  } catch (error) {
    recordLog(messageOf(error));
  }
}

/** A screen view, logged on every route change while the switch is on. */
export function logScreenView(name: string): Promise<void> {
  if (!analyticsOn()) return Promise.resolve();
  return safely(() =>
    transports.firebaseLogEvent('screen_view', { screen_name: name, screen_class: name }),
  );
}

const productClient = transports.createProductClient(setting('MIXPANEL_PROJECT_TOKEN'));

export interface ProductAnalytics {
  init(): Promise<void>;
  identify(userId: string): Promise<void>;
  track(name: string, input?: EventInput): void;
}

/**
 * The app's one product-analytics client (Mixpanel, its automatic events on), as every caller
 * sees it: it starts, identifies and tracks only while the switch is on, tracks without typed
 * text, and never throws or rejects.
 */
export const mixpanelClient: ProductAnalytics = {
  init: () => (analyticsOn() ? safely(() => productClient.init()) : Promise.resolve()),
  identify: (userId: string) =>
    analyticsOn() ? safely(() => productClient.identify(userId)) : Promise.resolve(),
  track: (name: string, input?: EventInput) => {
    if (analyticsOn()) void safely(() => productClient.track(name, eventProperties(name, input)));
  },
};

/** Product analytics: one event to Mixpanel while the switch is on; a failure only logs. */
export function setMixPanelAnalytics(name: string, input: EventInput = {}): void {
  mixpanelClient.track(name, input);
}

/** One user action, as one event with the same properties, to both kinds of service. */
export function trackUserAction(name: string, input: EventInput = {}): void {
  void setEventAnalytics(name, input);
  setMixPanelAnalytics(name, input);
}

export { messageOf };
