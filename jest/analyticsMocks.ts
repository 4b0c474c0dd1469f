import * as crashlytics from '@react-native-firebase/crashlytics';

/** The lines written to the (mocked) crash reporter since the last reset. */
export function recordedCrashLog(): string[] {
  return (crashlytics.log as jest.Mock).mock.calls.map((call) => call[1] as string);
}

export function resetAnalyticsMocks(): void {
  jest.clearAllMocks();
}
