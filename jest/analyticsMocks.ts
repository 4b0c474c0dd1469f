import { logEvent } from '@react-native-firebase/analytics';
import * as crashlytics from '@react-native-firebase/crashlytics';
import * as mixpanel from 'mixpanel-react-native';

/** The lines written to the (mocked) crash reporter since the last reset. */
export function recordedCrashLog(): string[] {
  return (crashlytics.log as jest.Mock).mock.calls.map((call) => call[1] as string);
}

export function resetAnalyticsMocks(): void {
  jest.clearAllMocks();
}

type Service = 'firebase' | 'mixpanel';

/** The events of one name that reached Firebase and Mixpanel, in the order they were sent. */
export function sentEvents(name: string): { service: Service; properties: unknown }[] {
  const firebase = logEvent as jest.Mock;
  const product = (mixpanel as unknown as { __instance: { track: jest.Mock } }).__instance.track;
  const calls: { order: number; service: Service; properties: unknown }[] = [];
  firebase.mock.calls.forEach((call, index) => {
    if (call[1] === name) {
      calls.push({
        order: firebase.mock.invocationCallOrder[index],
        service: 'firebase',
        properties: call[2],
      });
    }
  });
  product.mock.calls.forEach((call, index) => {
    if (call[0] === name) {
      calls.push({
        order: product.mock.invocationCallOrder[index],
        service: 'mixpanel',
        properties: call[1],
      });
    }
  });
  return calls
    .sort((a, b) => a.order - b.order)
    .map(({ service, properties }) => ({ service, properties }));
}
