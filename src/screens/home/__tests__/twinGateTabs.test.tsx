/*
 * Drives the home tab navigator through the consent and nickname dialogs, with `apiCall` replaced
 * by a mock that answers by URL. A test first calls `tabs`, which fills the shared `profile` and
 * renders, then presses by testID and reads the outcome from `whatShows` and `shownTab`. Answers
 * queued in `consentAnswers` must be there before the consent is sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { renderStack } from '../../../../jest/renderScreens';
import { images } from '../../../assets/images';
import { apiCall } from '../../../common/apiCall';
import { setI18nConfig } from '../../../i18n';
import { HomeBottomTabNavigator } from '../HomeBottomTabNavigator';

// Spreading the real module keeps its other exports working; only the request function itself is
// replaced.
jest.mock('../../../common/apiCall', () => ({
  ...jest.requireActual('../../../common/apiCall'),
  apiCall: jest.fn(),
}));
const mockedApi = apiCall as jest.Mock;

let profile: Record<string, unknown>;
/**
 * Consumed from the front, one per consent request. Functions are queued instead of promises, so a
 * rejection arises only when the request is made.
 */
let consentAnswers: (() => Promise<unknown>)[];

beforeAll(() => setI18nConfig());
beforeEach(() => {
  // Clears the recorded calls, so that the count of consent requests at the end of a test covers
  // that test alone.
  jest.clearAllMocks();
  consentAnswers = [];
  mockedApi.mockImplementation(async ({ url }: { url: string }) => {
    // `profile` is read when the request comes in, not when the mock is set up, so `tabs` can
    // assign it later.
    if (url === '/users/me') return { data: profile, Authorization: null };
    if (url === '/vozezi-vidi/consent') {
      const answer = consentAnswers.shift();
      // An empty queue means success: a test that queues one failure gets a granted consent on its
      // second try.
      return answer ? answer() : { status: true, data: { cancer_twin_consent: true } };
    }
    if (url === '/vozezi-vidi/updateNickName') return { status: true, data: {} };
    // Requests to other URLs stay pending for good, so they neither fail nor change what is on
    // screen during a test.
    return new Promise(() => undefined);
  });
});

const calls = (url: string) => mockedApi.mock.calls.filter(([options]) => options.url === url);

async function tabs(fields: Record<string, unknown>) {
  profile = { userid: 'u1', ...fields };
  return renderStack({ screens: { App: HomeBottomTabNavigator as never } });
}

const press = async (testID: string) => {
  // The async `act` lets promises settled by the press and the renders they cause finish before
  // the test goes on to its expectations.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

const shownTab = (ref: Awaited<ReturnType<typeof tabs>>['ref']) => ref.getCurrentRoute()?.name;

/**
 * Consent is looked for first, so if both dialogs were mounted the answer would be 'consent'.
 */
function whatShows() {
  if (screen.queryByTestId('twin-consent')) return 'consent';
  if (screen.queryByTestId('nickname-dialog')) return 'nickname';
  return 'no dialog';
}

describe('a press of the Twin tab', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'consent and nickname',
      { cancer_twin_consent: true, nick_name: 'Lena F.' },
      'no dialog',
      'Twin',
    ],
    ['consent, no nickname', { cancer_twin_consent: true, nick_name: '' }, 'nickname', 'Home'],
    ['a nickname, no consent', { nick_name: 'Navigli58' }, 'consent', 'Home'],
    ['neither', {}, 'consent', 'Home'],
  ])('%s: %s', async (_name, fields, dialog, tab) => {
    const { ref } = await tabs(fields);
    await press('tab-Twin');
    expect(whatShows()).toBe(dialog);
    expect(shownTab(ref)).toBe(tab);
  });

  // The route is checked as well as the dialog, because closing the gate must not count as passing
  // it.
  it('a dismissed dialog leaves the tab that showed', async () => {
    const { ref } = await tabs({});
    await press('tab-Twin');
    await press('modal-backdrop');
    expect(whatShows()).toBe('no dialog');
    expect(shownTab(ref)).toBe('Home');
  });
});

describe('through the gate', () => {
  it('with a nickname, the consent opens the tab at once', async () => {
    const { ref } = await tabs({ nick_name: 'Navigli58' });
    await press('tab-Twin');
    await press('twin-consent-skip');
    await press('twin-consent-start');
    expect(whatShows()).toBe('no dialog');
    expect(shownTab(ref)).toBe('Twin');
  });

  it('a refused consent stays on its step; a retry goes on to the nickname, then the tab', async () => {
    // Rejects with a plain object of code and message, whose message is then expected in the
    // snackbar.
    consentAnswers.push(async () => {
      throw { code: 503, message: 'Matching is paused' };
    });
    const { ref } = await tabs({});
    await press('tab-Twin');
    await press('twin-consent-skip');
    await press('twin-consent-start');
    expect(whatShows()).toBe('consent');
    // The start button has to be usable again after the failure, otherwise the retry further down
    // could not happen.
    expect(screen.getByTestId('twin-consent-start')).toBeEnabled();
    expect(screen.getByTestId('snackbar-error-text')).toHaveTextContent('Matching is paused');

    // Nothing was let through: closed and pressed again, the gate still asks for the consent.
    await press('modal-backdrop');
    await press('tab-Twin');
    expect(whatShows()).toBe('consent');

    await press('twin-consent-skip');
    await press('twin-consent-start');
    expect(whatShows()).toBe('nickname');
    fireEvent.changeText(screen.getByTestId('nickname-input'), 'Neckarblick');
    await press('nickname-done');
    expect(whatShows()).toBe('no dialog');
    expect(shownTab(ref)).toBe('Twin');
    // One refused and one granted request; entering the nickname sends no further consent.
    expect(calls('/vozezi-vidi/consent')).toHaveLength(2);

    // The test leaves `profile` without consent and nickname, so this second pass shows that the
    // answers given at the gate still count after leaving the tab.
    await press('tab-Home');
    await press('tab-Twin');
    expect(whatShows()).toBe('no dialog');
    expect(shownTab(ref)).toBe('Twin');
  });
});

describe('the tab bar', () => {
  // Route name, visible label and icon are listed separately because they can differ: the Twin
  // route is found by `tab-Twin` but shows 'Vozezi Vidi'.
  it.each<[string, string, unknown]>([
    ['Home', 'Home', images.homeIcon],
    ['Feed', 'Feed', images.feed_home],
    ['Twin', 'Vozezi Vidi', images.twin_home],
  ])(
    'the %s tab: its label and the registry icon at 40 points, over the arc',
    async (tab, label, icon) => {
      await tabs({});
      expect(screen.getByTestId('tab-bar-arc')).toBeTruthy();
      const button = screen.getByTestId(`tab-${tab}`);
      expect(button).toHaveTextContent(label);
      const [picture] = within(button).UNSAFE_getAllByType(Image);
      expect(picture.props.source).toBe(icon);
      // The style may be nested arrays; flattening gives the final values that the size is
      // compared with.
      expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 40, height: 40 });
    },
  );
});
