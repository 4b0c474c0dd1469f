/*
 * Checks the mood slider from its arc arithmetic up to the rendered indicator. Pure functions are
 * tested first: angle to value and back, value to band, stored text to value. The rendered tests
 * then seed the device store, mount the indicator, replay a finger's path through responder
 * events, and compare the thumb's value with what was stored and sent to the two analytics
 * services. The drag helper places the finger with the same geometry functions, so the arc tests
 * come first as its foundation. Store and recorded calls are cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as analytics from '@react-native-firebase/analytics';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as mixpanel from 'mixpanel-react-native';

import { buildSettings } from '../../../config/settings';
import { deviceStore } from '../../../platform/storage';
import {
  angleForValue,
  angleOfPoint,
  arcGeometry,
  isOnArc,
  pointAt,
  valueForAngle,
} from '../components/arcGeometry';
import { MoodIndicator } from '../components/MoodIndicator';
import { moodBand, storedMood } from '../mood';

const GEOMETRY = arcGeometry({
  trackRadius: 110,
  thumbRadius: 15,
  trackStrokeWidth: 13,
  paddingVertical: 20,
});

/**
 * Looked up on each call from the mocked module, whose `__instance` is no part of the real
 * typings; hence the cast through unknown.
 */
const mixpanelTrack = () =>
  (mixpanel as unknown as { __instance: { track: jest.Mock } }).__instance.track;

/** The mood events each service received, as their band names. */
function moodEvents() {
  // `at` is the position of the event name among a call's arguments, and the properties follow it.
  // Mixpanel's track takes the name first (0), while Firebase's modular logEvent takes the
  // analytics instance first and the name second (1). Entries are whole property objects, such as
  // { current_mood: 'Good' }.
  const named = (calls: unknown[][], at: number) =>
    calls.filter((call) => call[at] === 'current_mood').map((call) => call[at + 1]);
  return {
    mixpanel: named(mixpanelTrack().mock.calls, 0),
    firebase: named((analytics.logEvent as jest.Mock).mock.calls, 1),
  };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears recorded calls but keeps mock implementations, so the event lists of each test start
  // empty while the analytics mocks go on working.
  jest.clearAllMocks();
});

describe('the arc', () => {
  it('is 256.5 by 143 for the mood indicator, its centre on the top edge', () => {
    // The sizes can be rebuilt from the constants: 2 × (110 + 15) + 13 / 2 = 256.5 across, 110 +
    // 13 + 20 = 143 down, and cx is half the width. With cy at 0, only the lower half of the
    // circle falls inside the drawing.
    expect(GEOMETRY).toEqual({ width: 256.5, height: 143, cx: 128.25, cy: 0, r: 110 });
    const bottom = pointAt(GEOMETRY, 270);
    expect(bottom.x).toBeCloseTo(128.25);
    expect(bottom.y).toBeCloseTo(110);
  });

  it.each([
    { value: 0, angle: 348 },
    { value: 50, angle: 270 },
    { value: 100, angle: 192 },
    { value: -20, angle: 348 },
    { value: 130, angle: 192 },
  ])('value $value is drawn at $angle°', ({ value, angle }) => {
    // Values 0 to 100 span 156 degrees, from 348 down to 192, so the angle falls as the value
    // rises: 50 gives 348 - 78 = 270. Values outside the range are held at the nearer end.
    expect(angleForValue(value, 0, 100)).toBe(angle);
  });

  it.each([
    { angle: 348, value: 0 },
    { angle: 270, value: 50 },
    { angle: 192, value: 100 },
    { angle: 347, value: 1 },
    { angle: 253, value: 61 },
  ])('a finger at $angle° gives $value', ({ angle, value }) => {
    // The result is rounded to a whole value: at 253° it is (348 - 253) / 156 × 100 = 60.9, so 61,
    // and a single degree from the end, 0.64, already gives 1.
    expect(valueForAngle(angle, 0, 100)).toBe(value);
    expect(angleOfPoint(GEOMETRY, pointAt(GEOMETRY, angle))).toBe(angle);
  });

  it.each([
    { name: 'above the centre', point: { x: 128.25, y: -40 }, angle: 90 },
    { name: 'beyond the left end', point: pointAt(GEOMETRY, 355), angle: 355 },
    { name: 'beyond the right end', point: pointAt(GEOMETRY, 185), angle: 185 },
  ])('a finger $name is off the arc', ({ point, angle }) => {
    expect(angleOfPoint(GEOMETRY, point)).toBe(angle);
    // The drawn arc runs from 192 to 348. Angles outside it are still computed exactly, and it is
    // this separate check that rejects them.
    expect(isOnArc(angle)).toBe(false);
  });
});

describe('the bands', () => {
  it.each([
    [0, 'mood_1', 'MOOD_1', 'Agitated'],
    [20, 'mood_1', 'MOOD_1', 'Agitated'],
    [21, 'mood_2', 'MOOD_2', 'Nervous'],
    [40, 'mood_2', 'MOOD_2', 'Nervous'],
    [41, 'mood_3', 'MOOD_3', 'Neutral'],
    [60, 'mood_3', 'MOOD_3', 'Neutral'],
    [61, 'mood_4', 'MOOD_4', 'Good'],
    [80, 'mood_4', 'MOOD_4', 'Good'],
    [81, 'mood_5', 'MOOD_5', 'Happy'],
    [100, 'mood_5', 'MOOD_5', 'Happy'],
  ])('%i is %s', (value, picture, label, analyticsName) => {
    // Bands are 20 values wide with inclusive upper ends; 0 joins the first, which therefore holds
    // 21 values. Both edges of each band are listed, so a shifted limit fails here.
    expect(moodBand(value)).toEqual({ picture, label, analyticsName });
  });

  it.each([
    { text: '0', value: 0 },
    { text: '81', value: 81 },
    { text: '250', value: 100 },
    { text: 'calm', value: undefined },
    { text: null, value: undefined },
  ])('the stored text $text reads as $value', ({ text, value }) => {
    // Text out of range is clamped (250 becomes 100), while unreadable or absent text gives
    // undefined. That keeps a stored 0 distinct from no stored mood.
    expect(storedMood(text)).toBe(value);
  });
});

/**
 * Drags the thumb of the rendered mood slider through the given angles. The drawing lies at
 * (1000, 1000) on the page; the finger meets the thumb at its centre.
 */
function drag(angles: number[]) {
  const thumb = screen.getByTestId('mood-slider-thumb');
  const page = (angle: number) => {
    const point = pointAt(GEOMETRY, angle);
    return { pageX: 1000 + point.x, pageY: 1000 + point.y };
  };
  // Starts from the value now shown, so the grant lands on the thumb wherever earlier steps left
  // it.
  const start = pointAt(GEOMETRY, angleForValue(Number(thumb.props['aria-valuenow']), 0, 100));
  // Half the thumb's width as the local position means the finger is at its centre. Page position
  // minus local position then gives the thumb's corner on the page; the later moves carry page
  // coordinates alone.
  const half = thumb.props.style.flat().find((s: { width?: number }) => s?.width).width / 2;
  fireEvent(thumb, 'responderGrant', {
    nativeEvent: { pageX: 1000 + start.x, pageY: 1000 + start.y, locationX: half, locationY: half },
  });
  for (const angle of angles) {
    fireEvent(thumb, 'responderMove', { nativeEvent: page(angle) });
  }
  // The release repeats the last angle and so adds no movement. `angles` needs at least one entry.
  fireEvent(thumb, 'responderRelease', { nativeEvent: page(angles[angles.length - 1]) });
}

const shownValue = () => Number(screen.getByTestId('mood-slider-thumb').props['aria-valuenow']);

async function showMood(stored?: string) {
  if (stored !== undefined) await deviceStore.setItem('current_mood', stored);
  render(<MoodIndicator />);
  // An empty async act lets the pending read of the store finish and its state update render
  // before the test looks.
  await act(async () => undefined);
}

/**
 * Both ends are included, one degree per step: 254 to 200 gives 55 angles. A degree is worth 0.64
 * of a value, so a drag along them skips no whole value.
 */
const degreesFor = (from: number, to: number) =>
  Array.from({ length: Math.abs(to - from) + 1 }, (_, i) => from + (to > from ? i : -i));

describe('the mood indicator', () => {
  it('starts at 60, Neutral, on a fresh install, stores "60" and reports nothing', async () => {
    await showMood();
    expect(shownValue()).toBe(60);
    expect(screen.getByTestId('mood-picture-mood_3')).toBeTruthy();
    expect(screen.getByText('Neutral')).toBeTruthy();
    // The starting value is written at once, yet it counts as no mood change, so neither service
    // hears of it.
    expect(await deviceStore.getItem('current_mood')).toBe('60');
    expect(moodEvents()).toEqual({ mixpanel: [], firebase: [] });
  });

  it.each([
    { stored: '0', value: 0, name: 'Agitated' },
    { stored: '81', value: 81, name: 'Happy' },
  ])('shows a stored "$stored" as $value', async ({ stored, value, name }) => {
    await showMood(stored);
    expect(shownValue()).toBe(value);
    expect(screen.getByText(name)).toBeTruthy();
  });

  it('keeps 60 and stores nothing when the store cannot be read', async () => {
    // Rejects one read only; the later check that nothing was written shows that a mood that could
    // not be read is not replaced by the default.
    const read = jest.spyOn(deviceStore, 'getItem').mockRejectedValueOnce(new Error('locked'));
    const write = jest.spyOn(deviceStore, 'setItem');
    await showMood();
    expect(shownValue()).toBe(60);
    expect(write).not.toHaveBeenCalled();
    read.mockRestore();
    write.mockRestore();
  });

  it('a slow drag from 60 to 95 stores 61, then 81, and reports Good, then Happy', async () => {
    await showMood('60');
    const writes = jest.spyOn(deviceStore, 'setItem');
    drag(degreesFor(254, 200));
    await act(async () => undefined);
    expect(shownValue()).toBe(95);
    expect(screen.getByText('Happy')).toBeTruthy();
    // Writes happen when a band is entered, not on each move or on release. 253° gives 61 and 222°
    // gives 81, the first values of Good and Happy; the final 95 is shown but not stored.
    expect(writes.mock.calls.filter(([key]) => key === 'current_mood')).toEqual([
      ['current_mood', '61'],
      ['current_mood', '81'],
    ]);
    expect(moodEvents()).toEqual({
      mixpanel: [{ current_mood: 'Good' }, { current_mood: 'Happy' }],
      firebase: [{ current_mood: 'Good' }, { current_mood: 'Happy' }],
    });
    writes.mockRestore();
  });

  it('with the analytics switch off, a new band is stored and reported nowhere', async () => {
    buildSettings.IS_ANALYTICS_ENABLED = '';
    try {
      await showMood('60');
      drag(degreesFor(254, 200));
      await act(async () => undefined);
      expect(await deviceStore.getItem('current_mood')).toBe('81');
      expect(moodEvents()).toEqual({ mixpanel: [], firebase: [] });
    } finally {
      // buildSettings is one object shared by the tests, so the switch is put back even when an
      // expectation fails.
      buildSettings.IS_ANALYTICS_ENABLED = 'true';
    }
  });

  it('a drag within one band stores and reports nothing', async () => {
    await showMood('45');
    drag(degreesFor(278, 256));
    await act(async () => undefined);
    expect(shownValue()).toBe(59);
    // 45 and 59 both lie in the Neutral band (41 to 60), so the stored text keeps the value from
    // before the drag.
    expect(await deviceStore.getItem('current_mood')).toBe('45');
    expect(moodEvents()).toEqual({ mixpanel: [], firebase: [] });
  });

  it.each([
    { name: 'the far left end', angles: [300, 348], value: 0 },
    { name: 'the far right end', angles: [230, 192], value: 100 },
    { name: 'past the left end', angles: [300, 355, 359], value: 31 },
    { name: 'past the right end', angles: [230, 185, 181], value: 76 },
  ])('a drag to $name leaves $value', async ({ angles, value }) => {
    await showMood('60');
    drag(angles);
    await act(async () => undefined);
    // Moves that leave the arc are ignored, not clamped to its end. After 300° the value is 48 /
    // 156 × 100 = 31, and 355° and 359° leave it there; likewise 230° gives 76.
    expect(shownValue()).toBe(value);
  });
});
