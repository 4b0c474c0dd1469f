/*
 * Renders the whole App and checks what the user would see: the exit and rating dialogs, the
 * forced update and the choice of the first screen. Stored values and the fetched version number
 * are the inputs, and both are reset before each test, so a case changes only what it is about.
 * Dialogs and screens appear after asynchronous reads, which is why the tests wait for them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { pressBack } from '../../../jest/backKey';
import App from '../App';

/**
 * Takes a string too, so that malformed version codes can be tried.
 */
function remoteVersion(code: number | string) {
  // Both platforms carry the same code, so the outcome does not depend on which one the tests run
  // as.
  const body = { oravo: { ios: { version_code: code }, android: { version_code: code } } };
  // Every other request (the signed-in root's loads) gets the same plain reply.
  globalThis.fetch = jest.fn(async () => ({
    ok: true,
    status: 200,
    headers: { get: () => null },
    json: async () => body,
    text: async () => JSON.stringify(body),
  })) as unknown as typeof fetch;
}

beforeEach(async () => {
  // Also removes the time of the last rating prompt, which makes the prompt due again in each
  // test.
  await AsyncStorage.clear();
  // Equal to the installed build, so no update is demanded unless a test asks for one.
  remoteVersion(1);
});

/**
 * Waiting for the Welcome screen ensures that the update check and the local sign-in are over
 * before a test presses the back key.
 */
async function renderApp() {
  render(<App />);
  await screen.findByTestId('screen-Welcome');
}

describe('the back key at the root', () => {
  it('opens the exit dialog, and the rating prompt above it when due', async () => {
    await renderApp();
    act(() => {
      expect(pressBack()).toBe(true);
    });
    await screen.findByText('Exit app');
    await screen.findByText('Like the Oravo app?');
  });

  it('opens neither dialog when a screen handles the press', async () => {
    await renderApp();
    // Added after the App's own listener and therefore asked first, as a screen's listener would
    // be.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    act(() => {
      pressBack();
    });
    subscription.remove();
    // Absence cannot be awaited, so this leaves time for a wrongly opened prompt to finish its
    // storage read and appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByTestId('exit-dialog')).toBeNull();
    expect(screen.queryByText('Like the Oravo app?')).toBeNull();
  });

  it('"Yes, exit" closes the app only once both dialogs are hidden', async () => {
    await renderApp();
    act(() => {
      pressBack();
    });
    // Waits for the prompt so that both dialogs are really open before "yes" is pressed.
    await screen.findByText('Like the Oravo app?');
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('exit-yes'));
    await waitFor(() => expect(BackHandler.exitApp).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('exit-dialog')).toBeNull();
    expect(screen.queryByText('Like the Oravo app?')).toBeNull();
  });

  it('"Cancel" closes both, and the next press applies the 15-day rule again', async () => {
    await renderApp();
    act(() => {
      pressBack();
    });
    await screen.findByText('Like the Oravo app?');
    fireEvent.press(screen.getByTestId('exit-cancel'));
    await waitFor(() => expect(screen.queryByTestId('exit-dialog')).toBeNull());
    act(() => {
      // This second press mounts the prompt anew, and it now finds the time stored when it was
      // first shown.
      pressBack();
    });
    await screen.findByTestId('exit-dialog');
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Shown a moment ago: not again.
    expect(screen.queryByText('Like the Oravo app?')).toBeNull();
  });
});

describe('the update check', () => {
  // The installed build is 1. A code of 12 is higher and blocks, 1 is equal and does not, "abc"
  // yields no number to compare, and "5b" counts as 5 and blocks.
  it.each([
    ['12 against build 1', 12, true],
    ['equal numbers', 1, false],
    ['a code without digits', 'abc', false],
    ['digits followed by letters', '5b', true],
  ])('%s', async (_name, code, blocked) => {
    // Replaces the reply set in beforeEach, and must come before rendering because the check runs
    // on mount.
    remoteVersion(code);
    render(<App />);
    if (blocked) {
      await screen.findByTestId('update-dialog');
      expect(screen.queryByTestId('screen-Welcome')).toBeNull();
    } else {
      await screen.findByTestId('screen-Welcome');
    }
  });
});

describe('the root switch', () => {
  it.each([
    ['no token', {}, 'screen-Welcome'],
    ['a token without a user id', { accessToken: 't-1' }, 'screen-Welcome'],
    [
      'a token and a user id',
      { accessToken: 't-1', userId: 'u-1', main_url: 'http://127.0.0.1:9/eu' },
      'screen-Home',
    ],
  ])('%s', async (_name, stored: Record<string, string>, shown) => {
    // The token goes into both plain and secure storage; the other values go only into plain
    // storage.
    for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, value);
    const SecureStore = jest.requireMock('expo-secure-store') as {
      __secrets: Map<string, string>;
    };
    // The mocked secure store is a separate map that AsyncStorage.clear does not touch, so a token
    // from an earlier case would remain without this.
    SecureStore.__secrets.clear();
    if (stored.accessToken) SecureStore.__secrets.set('accessToken', stored.accessToken);
    render(<App />);
    await screen.findByTestId(shown);
  });
});

// Stays last because ignoreSystemFontScaling is not undone here and could affect tests that follow
// it.
it('draws texts without system font scaling by default', () => {
  // The entry installs this; a single text may still ask for scaling.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../platform/fontScaling').ignoreSystemFontScaling();
  render(<Text testID="t">x</Text>);
  expect(screen.getByTestId('t').props.allowFontScaling).toBe(false);
});
