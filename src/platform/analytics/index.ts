import type {
  AnalyticsTransports,
  EventProperties,
  ProductAnalyticsClient,
  RecordedEntry,
} from './types';

// The web build talks to none of the analytics services: every transport only keeps what it
// was given, so that tests (and a developer in the browser console) can read it.
const recorded: RecordedEntry[] = [];
(globalThis as { __ORAVO_ANALYTICS__?: RecordedEntry[] }).__ORAVO_ANALYTICS__ = recorded;

export function recordedAnalytics(): readonly RecordedEntry[] {
  return recorded;
}

export function clearRecordedAnalytics(): void {
  recorded.length = 0;
}

export const transports: AnalyticsTransports = {
  async firebaseLogEvent(name: string, properties: EventProperties) {
    recorded.push({ service: 'firebase', name, properties });
  },
  async appCenterTrackEvent(name: string, properties: EventProperties) {
    recorded.push({ service: 'appcenter', name, properties });
  },
  createProductClient(): ProductAnalyticsClient {
    return {
      async init() {
        recorded.push({ service: 'mixpanel', name: '$init', properties: {} });
      },
      async identify(userId: string) {
        recorded.push({ service: 'mixpanel', name: '$identify', properties: { userId } });
      },
      track(name: string, properties: EventProperties = {}) {
        recorded.push({ service: 'mixpanel', name, properties });
      },
    };
  },
  crashLog(text: string) {
    recorded.push({ service: 'crash', name: 'log', properties: { text } });
  },
  crashRecordError(error: Error) {
    recorded.push({ service: 'crash', name: 'error', properties: { text: error.message } });
  },
};
