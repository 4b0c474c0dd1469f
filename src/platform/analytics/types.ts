export type EventProperties = Record<string, string | number | boolean | null | undefined>;

export interface AnalyticsTransports {
  /** Event analytics (Firebase). */
  firebaseLogEvent(name: string, properties: EventProperties): Promise<void>;
  /** Event analytics (App Center): the service is retired, so its transport sends nothing. */
  appCenterTrackEvent(name: string, properties: EventProperties): Promise<void>;
  /** Product analytics (Mixpanel). */
  createProductClient(token: string): ProductAnalyticsClient;
  /** Crash reporter (Crashlytics). */
  crashLog(line: string): void;
  crashRecordError(error: Error): void;
}

export interface ProductAnalyticsClient {
  init(): Promise<void>;
  identify(userId: string): Promise<void>;
  track(eventName: string, properties?: EventProperties): void;
}

export type RecordedEntry =
  | { service: 'firebase' | 'appcenter' | 'mixpanel'; name: string; properties: EventProperties }
  | { service: 'mixpanel'; name: '$init' | '$identify'; properties: EventProperties }
  | { service: 'crash'; name: 'log' | 'error'; properties: { text: string } };
