/*
 * Checks the page that shows a notification's content: which layout each `visual_type` gives, what
 * the footer button does and where going back leads. The page is rendered alone, with
 * `useNavigation` and the alert replaced by recorders, so navigation is judged by the actions sent
 * and not by screens. Time is faked for each test because the page shows a spinner for two
 * seconds; tests that need the content call `pastTheSpinner` after `open`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pressBack } from '../../../../jest/backKey';
import { inAppBrowser } from '../../../platform/browser';
import { NotificationDeepDive } from '../NotificationDeepDive';

/**
 * One object for all tests, so calls can be read from outside the page. `clearAllMocks` forgets
 * the calls but leaves `canGoBack` answering true.
 */
const mockNavigation = {
  dispatch: jest.fn(),
  goBack: jest.fn(),
  canGoBack: jest.fn(() => true),
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when the hook runs, not when the factory does. The factory runs during the
  // imports, before the constant above has its value.
  useNavigation: () => mockNavigation,
}));

const alerts: unknown[][] = [];
jest.mock('../../../platform/alert', () => ({
  // Keeps the whole argument list of each alert, with the title first, and shows nothing.
  showAlert: (...args: unknown[]) => alerts.push(args),
  AlertHost: () => null,
}));

/**
 * An object is encoded as JSON, as `extra_data` is a text. A string goes in untouched, which is
 * how the tests pass broken JSON or JSON that is no object.
 */
function screenData(visualType: unknown, extra: Record<string, unknown> | string) {
  return {
    messageId: 'm1',
    data: {
      visual_type: visualType,
      extra_data: typeof extra === 'string' ? extra : JSON.stringify(extra),
    },
  };
}

const TEXT = {
  title: 'A trial near you',
  description: '<p>Recruiting <a href="https://x.example/t">now</a></p>',
};

function open(params?: object) {
  render(<NotificationDeepDive route={{ params }} />);
}

/**
 * Pins the spinner to exactly 2000 ms: still there after 1999, gone one later. Call it once, right
 * after `open`, as time already advanced would shift both checks.
 */
function pastTheSpinner() {
  expect(screen.getByTestId('loader-loading')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1999));
  expect(screen.getByTestId('loader-loading')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('loader-loading')).toBeNull();
}

beforeEach(() => {
  // Must come before the render, or the page would start its spinner on the real clock and
  // `advanceTimersByTime` would not move it.
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Emptied in place, because the alert mock holds on to this very array.
  alerts.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('the layout of each visual type', () => {
  // Columns are the visual type, the extra data, the test ids that must show and those that must
  // not. Content that cannot be used removes only its own part: the video id `short` gives the
  // empty player with the title still below, and a `javascript:` banner address leaves the image
  // layout without a banner.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'image',
      { ...TEXT, banner_url: 'https://cdn.example/b.png' },
      ['deep-dive-image', 'deep-dive-banner', 'deep-dive-title'],
      [],
    ],
    [
      'image_only',
      { banner_url: 'https://cdn.example/b.png' },
      ['deep-dive-image-only', 'deep-dive-full-screen'],
      ['deep-dive-title'],
    ],
    [
      'video',
      { ...TEXT, banner_url: 'https://youtu.be/dQw4w9WgXcQ' },
      ['deep-dive-player', 'deep-dive-title'],
      [],
    ],
    [
      'video',
      { ...TEXT, banner_url: 'https://youtu.be/short' },
      ['deep-dive-player-empty', 'deep-dive-title'],
      [],
    ],
    [
      'video_only',
      { banner_url: 'https://youtu.be/dQw4w9WgXcQ' },
      ['deep-dive-player'],
      ['deep-dive-title'],
    ],
    ['descriptive', TEXT, ['deep-dive-text', 'deep-dive-title'], ['deep-dive-banner']],
    ['default', TEXT, ['deep-dive-text'], ['deep-dive-banner']],
    [
      'image',
      { ...TEXT, banner_url: 'javascript:alert(1)' },
      ['deep-dive-image'],
      ['deep-dive-banner', 'deep-dive-full-screen'],
    ],
  ])('%s %j', (visualType, extra, shown, hidden) => {
    open({ screenData: screenData(visualType, extra) });
    pastTheSpinner();
    expect(screen.getByTestId('deep-dive-scroll')).toBeTruthy();
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('"web_only": the page of `link` fills the body, with the footer and no scrolling area', () => {
    // This layout takes its page from `link`, not from `banner_url` as the image and video layouts
    // do.
    open({
      screenData: screenData('web_only', { link: 'https://oravo.example/p', button_text: 'More' }),
    });
    pastTheSpinner();
    expect(screen.getByTestId('deep-dive-web').props.source).toEqual({
      uri: 'https://oravo.example/p',
    });
    expect(screen.getByTestId('deep-dive-footer')).toBeTruthy();
    expect(screen.queryByTestId('deep-dive-scroll')).toBeNull();
  });

  it('"web_only" with a plain-http page of another host: the error view, nothing loads', () => {
    open({ screenData: screenData('web_only', { link: 'http://tracker.example/p' }) });
    pastTheSpinner();
    expect(screen.getByTestId('loader-error')).toBeTruthy();
  });

  // No time is advanced in these cases, so the empty state has to be there from the first render.
  // The payload `"text"` is valid JSON, yet it is no object and counts as empty too.
  it.each<[string, unknown]>([
    ['no screenData', undefined],
    ['extra data that is no JSON', screenData('image', '{oops')],
    ['extra data that is a text', screenData('image', '"text"')],
    ['no data map', { messageId: 'm1' }],
  ])('%s: the empty state at once, no spinner', (_name, data) => {
    open(data === undefined ? {} : { screenData: data });
    expect(screen.queryByTestId('loader-loading')).toBeNull();
    expect(screen.getByTestId('loader-empty')).toBeTruthy();
  });

  it('a tapped description link opens in the in-app browser', async () => {
    const browse = jest.spyOn(inAppBrowser, 'open').mockResolvedValue();
    open({ screenData: screenData('default', TEXT) });
    pastTheSpinner();
    fireEvent.press(screen.getByText('now'));
    // Lets waiting promises finish. With fake timers a real pause is not possible, and an empty
    // asynchronous `act` is enough.
    await act(async () => undefined);
    expect(browse).toHaveBeenCalledWith('https://x.example/t', expect.anything());
  });
});

describe('the footer button', () => {
  // The label alone decides, and it must be a text that is not empty: the number 42 shows no
  // footer, and a target without a label shows none either.
  it.each<[Record<string, unknown>, boolean]>([
    [{ button_text: 'Go', button_redirection_url: 'MyTrials' }, true],
    [{ button_text: '', button_redirection_url: 'MyTrials' }, false],
    [{ button_redirection_url: 'MyTrials' }, false],
    [{ button_text: 42 }, false],
  ])('%j shows: %s', (extra, shown) => {
    open({ screenData: screenData('default', { ...TEXT, ...extra }) });
    pastTheSpinner();
    expect(screen.queryByTestId('deep-dive-footer') !== null).toBe(shown);
  });

  it('its label is the payload’s, not upper-cased', () => {
    open({ screenData: screenData('default', { button_text: 'See my trials' }) });
    pastTheSpinner();
    expect(screen.getByText('See my trials')).toBeTruthy();
  });

  /** The routes an action opens, outermost first. */
  function chainOf(action: { type: string; payload: { name: string; params?: unknown } }) {
    const chain = [action.payload.name];
    let params = action.payload.params as { screen?: string; params?: unknown } | undefined;
    // Follows the nested `screen` params down to the first level without one. For `Dashboard` with
    // `{ screen: 'DashboardHome', params: { screen: 'MyTrials' } }` the result is the three names
    // in that order; params of the last screen are left out.
    while (params?.screen) {
      chain.push(params.screen);
      params = params.params as typeof params;
    }
    return { type: action.type, chain };
  }

  // An empty target leads to the Home tab, and `Chat` leads to `InvalidLink`. That differs from a
  // name outside the list, which the next test shows sends no action at all.
  it.each<[string, string[]]>([
    ['MyTrials', ['Dashboard', 'DashboardHome', 'MyTrials']],
    ['', ['Dashboard', 'DashboardHome', 'App', 'Home']],
    ['Chat', ['Dashboard', 'DashboardHome', 'InvalidLink']],
  ])('with %j navigates along the allow-list', (target, chain) => {
    open({
      screenData: screenData('default', { button_text: 'Go', button_redirection_url: target }),
    });
    pastTheSpinner();
    fireEvent.press(screen.getByTestId('deep-dive-footer'));
    expect(mockNavigation.dispatch.mock.calls.map(([action]) => chainOf(action))).toEqual([
      { type: 'NAVIGATE', chain },
    ]);
  });

  it('with a name outside the list stays', () => {
    open({
      screenData: screenData('default', { button_text: 'Go', button_redirection_url: 'VaultHome' }),
    });
    pastTheSpinner();
    fireEvent.press(screen.getByTestId('deep-dive-footer'));
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
  });

  // Columns are the address, the system's answer and the expected alert titles. `httpfoo` alerts
  // even though the system says yes, so beginning with "http" is not enough to be opened.
  it.each<[string, boolean, string[]]>([
    ['https://oravo.example/rights', true, []],
    [
      'https://oravo.example/rights',
      false,
      ["Don't know how to open this URL: https://oravo.example/rights"],
    ],
    ['httpfoo', true, ["Don't know how to open this URL: httpfoo"]],
  ])(
    'with %j (the system can open it: %s) opens it outside or alerts',
    async (address, can, shown) => {
      jest.spyOn(inAppBrowser, 'canOpenExternal').mockResolvedValue(can);
      const outside = jest.spyOn(inAppBrowser, 'openExternal').mockResolvedValue();
      open({
        screenData: screenData('default', { button_text: 'Go', button_redirection_url: address }),
      });
      pastTheSpinner();
      fireEvent.press(screen.getByTestId('deep-dive-footer'));
      // The check whether the system can open the address is asynchronous, so the alert or the
      // opening comes only after this.
      await act(async () => undefined);
      expect(alerts.map(([title]) => title)).toEqual(shown);
      // Opening and alerting exclude each other: one external opening when no alert is expected,
      // otherwise none.
      expect(outside).toHaveBeenCalledTimes(can && shown.length === 0 ? 1 : 0);
    },
  );
});

describe('going back', () => {
  // The complete action for the Feed tab, compared field by field, so `pop: true` has to be
  // present at each nested level.
  const replaceFeed = {
    type: 'REPLACE',
    payload: {
      name: 'Dashboard',
      params: {
        screen: 'DashboardHome',
        pop: true,
        params: { screen: 'App', pop: true, params: { screen: 'Feed', pop: true } },
      },
    },
  };

  it.each<[string, unknown, 'goBack' | object]>([
    ['no close redirection', undefined, 'goBack'],
    ['a close redirection to "Feed"', 'Feed', replaceFeed],
    ['a close redirection that is no tab', 'MyTrials', 'goBack'],
  ])('%s: the arrow and the back key alike', (_name, close, expected) => {
    // With no redirection the value is undefined, and `JSON.stringify` drops the key, so the
    // payload has no such field at all.
    open({ screenData: screenData('default', { close_redirection_url: close }) });
    // Both ways back run on the same mounted page. That works because the mocked navigation never
    // leaves it, and the calls are cleared before each press so that the counts stay separate.
    for (const press of [
      () => fireEvent.press(screen.getByTestId('deep-dive-back')),
      () => expect(pressBack()).toBe(true),
    ]) {
      jest.clearAllMocks();
      press();
      if (expected === 'goBack') {
        expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
        expect(mockNavigation.dispatch).not.toHaveBeenCalled();
      } else {
        expect(mockNavigation.dispatch).toHaveBeenCalledWith(expected);
        expect(mockNavigation.goBack).not.toHaveBeenCalled();
      }
    }
  });

  it('a replacement that throws goes back one screen', () => {
    // Throws for one call only, so later tests get a working `dispatch` again.
    mockNavigation.dispatch.mockImplementationOnce(() => {
      throw new Error('no dashboard');
    });
    open({ screenData: screenData('default', { close_redirection_url: 'Feed' }) });
    fireEvent.press(screen.getByTestId('deep-dive-back'));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('the back key is the page’s until it closes', () => {
    open({ screenData: screenData('default', {}) });
    screen.unmount();
    // False shows that no handler is left after unmounting; one left behind would swallow the back
    // key on other screens.
    expect(pressBack()).toBe(false);
  });
});
