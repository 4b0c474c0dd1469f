import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import { renderHook } from '@testing-library/react-native';
import * as mixpanel from 'mixpanel-react-native';

import { recordedCrashLog, resetAnalyticsMocks } from '../../../jest/analyticsMocks';
import { buildSettings } from '../../config/settings';
import { setEventAnalytics, setMixPanelAnalytics } from '../analytics';
import { useTrackEvent } from '../useTrackEvent';

const mixpanelTrack = (mixpanel as unknown as { __instance: { track: jest.Mock } }).__instance
  .track;

beforeEach(() => {
  resetAnalyticsMocks();
  (getAnalytics as jest.Mock).mockReturnValue({});
});

describe('the analytics switch', () => {
  it.each([
    ['true', 1],
    ['false', 1], // any non-empty text is on
    ['0', 1],
    ['', 0],
    [undefined, 0],
  ])('IS_ANALYTICS_ENABLED=%p sends %i event(s) to Firebase', async (value, events) => {
    if (value === undefined) delete buildSettings.IS_ANALYTICS_ENABLED;
    else buildSettings.IS_ANALYTICS_ENABLED = value;
    await setEventAnalytics('login_button', { screen: 'SignUp' });
    expect(logEvent).toHaveBeenCalledTimes(events);
    setMixPanelAnalytics('login_button', { screen: 'SignUp' });
    expect(mixpanelTrack).toHaveBeenCalledWith('login_button', { screen: 'SignUp' });
  });
});

it('a failed Firebase step is logged, never thrown, and Mixpanel still gets the event', async () => {
  buildSettings.IS_ANALYTICS_ENABLED = 'true';
  (logEvent as jest.Mock).mockRejectedValueOnce(new Error('analytics offline'));
  await expect(setEventAnalytics('share', { id: 1 })).resolves.toBeUndefined();
  setMixPanelAnalytics('share', { id: 1 });
  expect(recordedCrashLog()).toEqual(['analytics offline']);
  expect(mixpanelTrack).toHaveBeenCalledWith('share', { id: 1 });
});

it('useTrackEvent keeps its function for the same name and swallows failures', () => {
  const { result, rerender } = renderHook(({ name }: { name: string }) => useTrackEvent(name), {
    initialProps: { name: 'ScreenName' },
  });
  const first = result.current;
  rerender({ name: 'ScreenName' });
  expect(result.current).toBe(first);
  mixpanelTrack.mockImplementationOnce(() => {
    throw new Error('mixpanel down');
  });
  expect(() => result.current({ 'Screen Name': 'Home' })).not.toThrow();
  expect(recordedCrashLog()).toEqual(['mixpanel down']);
  rerender({ name: 'Other' });
  expect(result.current).not.toBe(first);
});
