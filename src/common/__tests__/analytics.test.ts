/*
 * Runs the analytics helpers against mocked Firebase, Mixpanel and crash reporting, and checks
 * what reaches each service. IS_ANALYTICS_ENABLED gates events, screen views and Mixpanel's start
 * and identification, while the crash log stays on. Text marked with typedText, or listed for its
 * event, goes out as a length. A service that throws or rejects ends as a crash-log line, not as
 * an error for the caller.
 */
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import * as crashlytics from '@react-native-firebase/crashlytics';
import { renderHook } from '@testing-library/react-native';
import * as mixpanel from 'mixpanel-react-native';

import { recordedCrashLog, resetAnalyticsMocks } from '../../../jest/analyticsMocks';
import { buildSettings } from '../../config/settings';
import {
  logScreenView,
  mixpanelClient,
  recordLog,
  setEventAnalytics,
  setMixPanelAnalytics,
  typedText,
} from '../analytics';
import { useTrackEvent } from '../useTrackEvent';

/**
 * The mock keeps its client under __instance, which the library's types do not declare, hence the
 * cast. Calls made through setMixPanelAnalytics, mixpanelClient and the hook are all counted on
 * this one object.
 */
const product = (
  mixpanel as unknown as { __instance: Record<'track' | 'init' | 'identify', jest.Mock> }
).__instance;
/**
 * The first argument of logEvent is the analytics instance; only the event name and its parameters
 * are kept.
 */
const firebaseEvents = () => (logEvent as jest.Mock).mock.calls.map((call) => [call[1], call[2]]);

/**
 * Undefined stands for a setting that is missing altogether, so the member is deleted. This
 * changes the shared settings object, which is why beforeEach puts 'true' back.
 */
function switchTo(value: string | undefined) {
  if (value === undefined) delete buildSettings.IS_ANALYTICS_ENABLED;
  else buildSettings.IS_ANALYTICS_ENABLED = value;
}

beforeEach(() => {
  resetAnalyticsMocks();
  (getAnalytics as jest.Mock).mockReturnValue({});
  switchTo('true');
});

describe('the analytics switch', () => {
  const trackScreen = () => renderHook(() => useTrackEvent('ScreenName')).result.current;

  it.each([
    ['true', true],
    ['false', true], // any non-empty text is on
    ['0', true],
    ['', false],
    [undefined, false],
  ])('IS_ANALYTICS_ENABLED=%p: every service on is %p', async (value, on) => {
    // The helpers were imported before this change, so the cases pass only if the switch is read
    // when a helper is used, not when its module loads.
    switchTo(value);
    await setEventAnalytics('login_button', { screen: 'SignUp' });
    await logScreenView('Home');
    setMixPanelAnalytics('login_button', { screen: 'SignUp' });
    trackScreen()({ 'Screen Name': 'Home' });
    await mixpanelClient.init();
    await mixpanelClient.identify('64f1');
    expect(firebaseEvents()).toEqual(
      on
        ? [
            ['login_button', { screen: 'SignUp' }],
            ['screen_view', { screen_name: 'Home', screen_class: 'Home' }],
          ]
        : [],
    );
    expect(product.track.mock.calls).toEqual(
      on
        ? [
            ['login_button', { screen: 'SignUp' }],
            ['ScreenName', { 'Screen Name': 'Home' }],
          ]
        : [],
    );
    expect([product.init.mock.calls.length, product.identify.mock.calls.length]).toEqual(
      on ? [1, 1] : [0, 0],
    );
  });

  it('leaves the crash log on when analytics are off', () => {
    switchTo('');
    recordLog('request failed');
    expect(recordedCrashLog()).toEqual(['request failed']);
  });
});

describe('typed text', () => {
  // The length counts every character: 'Urology' gives 7, and 'Dr. Weber' gives 9 with its dot and
  // blank.
  it.each([
    {
      name: 'a marked text goes as its length',
      event: 'row_search',
      input: { search: typedText('Urology'), id: 'kol-1' },
      sent: { search: 7, id: 'kol-1' },
    },
    {
      name: 'a listed property of its event goes as its length, even unmarked',
      event: 'search_experts',
      input: { search: 'Dr. Weber' },
      sent: { search: 9 },
    },
    {
      name: 'an empty search is 0',
      event: 'search_experts',
      input: { search: '' },
      sent: { search: 0 },
    },
    {
      name: 'other events keep their texts',
      event: 'row_experts',
      input: { id: 'kol-1', name: 'Dr. Anna Weber' },
      sent: { id: 'kol-1', name: 'Dr. Anna Weber' },
    },
  ])('$name, to every service', async ({ event, input, sent }) => {
    await setEventAnalytics(event, input);
    setMixPanelAnalytics(event, input);
    renderHook(() => useTrackEvent(event)).result.current(input);
    // Firebase gets the event once, Mixpanel twice: from setMixPanelAnalytics and from the hook.
    // Both routes must shorten the text alike.
    expect(firebaseEvents()).toEqual([[event, sent]]);
    expect(product.track.mock.calls).toEqual([
      [event, sent],
      [event, sent],
    ]);
  });
});

describe('a failing service never breaks the caller', () => {
  const trackThrows = () =>
    product.track.mockImplementationOnce(() => {
      throw new Error('mixpanel down');
    });

  it.each([
    {
      name: 'Firebase rejects: logged, and Mixpanel still gets the event',
      fail: () => (logEvent as jest.Mock).mockRejectedValueOnce(new Error('analytics offline')),
      run: async () => {
        // If this await threw, the Mixpanel call after it would not run; tracked: 1 shows that it
        // did.
        await setEventAnalytics('share', { id: 1 });
        setMixPanelAnalytics('share', { id: 1 });
      },
      logged: ['analytics offline'],
      tracked: 1,
    },
    {
      name: 'Mixpanel throws while tracking',
      fail: trackThrows,
      run: async () => setMixPanelAnalytics('share', { id: 1 }),
      logged: ['mixpanel down'],
      tracked: 1,
    },
    {
      name: 'Mixpanel throws through the screen hook',
      fail: trackThrows,
      run: async () => renderHook(() => useTrackEvent('ScreenName')).result.current({}),
      logged: ['mixpanel down'],
      tracked: 1,
    },
    {
      name: 'Mixpanel rejects its start',
      fail: () => product.init.mockRejectedValueOnce(new Error('no network')),
      run: () => mixpanelClient.init(),
      logged: ['no network'],
      tracked: 0,
    },
    {
      name: 'a screen view is refused',
      fail: () => (logEvent as jest.Mock).mockRejectedValueOnce(new Error('quota')),
      run: () => logScreenView('Home'),
      logged: ['quota'],
      tracked: 0,
    },
  ])('$name', async ({ fail, run, logged, tracked }) => {
    fail();
    await expect(run()).resolves.toBeUndefined();
    // A rejected track lands a moment later.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(recordedCrashLog()).toEqual(logged);
    // A mock counts a call even when that call throws, so the cases where Mixpanel fails while
    // tracking still expect 1.
    expect(product.track).toHaveBeenCalledTimes(tracked);
  });

  it('a crash reporter that throws does not stop the failure handler', () => {
    // recordLog is what reports a failure, so an error of its own must not escape and take the
    // place of the first one.
    (crashlytics.log as jest.Mock).mockImplementationOnce(() => {
      throw new Error('crash reporter gone');
    });
    expect(() => recordLog('request failed')).not.toThrow();
  });
});

it('useTrackEvent keeps its function for the same name only', () => {
  const { result, rerender } = renderHook(({ name }: { name: string }) => useTrackEvent(name), {
    initialProps: { name: 'ScreenName' },
  });
  const first = result.current;
  rerender({ name: 'ScreenName' });
  // toBe compares identity: a function that stays the same between renders can stand in a hook's
  // dependency list without setting the hook off again.
  expect(result.current).toBe(first);
  rerender({ name: 'Other' });
  expect(result.current).not.toBe(first);
});
