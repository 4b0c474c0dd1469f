/*
 * Sends events to Firebase and Mixpanel and crash details to Crashlytics, behind the transport
 * interface that the web build fills with a recorder. The Firebase instances are looked up on each
 * call, so importing this module does not ask for them yet.
 */
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';
import { Mixpanel } from 'mixpanel-react-native';

import type { AnalyticsTransports, EventProperties, ProductAnalyticsClient } from './types';

export const transports: AnalyticsTransports = {
  firebaseLogEvent: async (name: string, properties: EventProperties) => {
    await logEvent(getAnalytics(), name, properties as Record<string, unknown>);
  },
  // App Center Analytics was retired by its vendor; its place in the wrapper stays, sending nothing.
  appCenterTrackEvent: async () => undefined,
  createProductClient(token: string): ProductAnalyticsClient {
    // The second argument turns on Mixpanel's automatic events. The client is returned
    // uninitialised; init is left to the caller.
    const client = new Mixpanel(token, true);
    return {
      init: () => client.init(),
      identify: (userId: string) => client.identify(userId),
      track: (name: string, properties?: EventProperties) =>
        client.track(name, properties as Record<string, unknown> | undefined),
    };
  },
  crashLog: (text: string) => log(getCrashlytics(), text),
  crashRecordError: (error: Error) => recordError(getCrashlytics(), error),
};
