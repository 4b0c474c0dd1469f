/*
 * Drives the toast through its public functions with a real `ToastHost` under the Paper provider,
 * whose portal it draws on. Fake timers stand in for the delay, duration and fade, so each test
 * moves time forward by exact steps and reads the message from the accessibility label. The
 * toast's state lives at module level and outlasts a test, which is why each test ends by hiding
 * what is left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '../../theme';
import { PRIMARY } from '../../theme/colors';
import { hideToast, showToast, ToastHost, type ToastOptions } from '../Toast';

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

function mountHost() {
  return render(
    <PaperProvider theme={appTheme}>
      <ToastHost />
    </PaperProvider>,
  );
}

const show = (options: ToastOptions) => {
  let hide: () => void = () => undefined;
  // `showToast` sets React state from outside a component, so it runs inside `act` for the host to
  // have rendered before the next line.
  act(() => {
    hide = showToast(options);
  });
  return hide;
};
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const shownText = () => screen.queryByTestId('toast-message')?.props.accessibilityLabel ?? null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs before the real timers return, while the toast's pending timers still belong to the fake
  // clock.
  act(() => hideToast());
  jest.useRealTimers();
});

describe('Toast', () => {
  it('shows for its duration, then fades out and is gone', () => {
    mountHost();
    show({ message: 'Copied to the clipboard', duration: 1000 });
    expect(shownText()).toBe('Copied to the clipboard');
    advance(999);
    expect(shownText()).toBe('Copied to the clipboard');
    // The first millisecond completes the duration of 1000; the other 300 cover the 250 ms
    // fade-out with some to spare.
    advance(1 + 300);
    expect(shownText()).toBeNull();
  });

  it('waits for its delay before it shows, and counts its duration from then', () => {
    mountHost();
    show({ message: 'Later', delay: 500, duration: 1000, animation: false });
    expect(shownText()).toBeNull();
    advance(500);
    expect(shownText()).toBe('Later');
    advance(999);
    expect(shownText()).toBe('Later');
    advance(1);
    expect(shownText()).toBeNull();
  });

  it.each<[string, Partial<ToastOptions>, boolean]>([
    ['hides on a tap by default', {}, true],
    ['stays on a tap when told to', { hideOnPress: false }, false],
  ])('%s', (_, options, hides) => {
    mountHost();
    // The long duration rules out the timer, so only the tap can make the toast go; without
    // animation it goes at once.
    show({ message: 'Tap me', duration: 10000, animation: false, ...options });
    fireEvent.press(screen.getByTestId('toast-message'));
    expect(shownText() === null).toBe(hides);
  });

  // On the test's clock the first toast is due to end at 1000 ms, and the second, shown at 800, at
  // 1800. At 1300 the second must still stand, although the first one's end has passed and its
  // hide function is called; at 1800 it goes.
  it('lets a newer toast replace the one showing, with its own full time', () => {
    mountHost();
    const hideFirst = show({ message: 'First', duration: 1000, animation: false });
    advance(800);
    show({ message: 'Second', duration: 1000, animation: false });
    expect(shownText()).toBe('Second');
    // The first toast's timer and its hide function no longer touch the second one.
    advance(500);
    act(() => hideFirst());
    expect(shownText()).toBe('Second');
    advance(500);
    expect(shownText()).toBeNull();
  });

  it('returns a hide function for its own toast', () => {
    mountHost();
    const hide = show({ message: 'Busy', duration: 60000, animation: false });
    act(() => hide());
    expect(shownText()).toBeNull();
  });

  // Columns: the name, the options, then the expected styles of box, text and wrapper. The success
  // toast sits at 10 because the top inset is 0 here and the margin adds 10; an `offset` replaces
  // that sum altogether.
  it.each<[string, ToastOptions, Record<string, unknown>, Record<string, unknown>, object]>([
    [
      'a plain toast near the bottom',
      { message: 'Copied' },
      { backgroundColor: '#000000' },
      { color: '#FFFFFF', fontSize: 12 },
      { bottom: 90 },
    ],
    [
      'a success toast at the top',
      { message: 'Saved', type: 'success', position: 'top' },
      { backgroundColor: PRIMARY },
      { color: '#FFFFFF', fontSize: 17 },
      { top: 10 },
    ],
    [
      'an error toast at the top',
      { message: 'Verify', type: 'error', position: 'top', offset: 40 },
      { backgroundColor: '#b71c1c' },
      { color: '#FFFFFF', fontSize: 17 },
      { top: 40 },
    ],
    [
      'its own colours and size over the type',
      { message: 'Hash', backgroundColor: '#FFFFFF', textColor: '#000000', offset: 70 },
      { backgroundColor: '#FFFFFF' },
      { color: '#000000', fontSize: 12 },
      { bottom: 70 },
    ],
  ])('draws %s', (_, options, box, text, edge) => {
    mountHost();
    show({ ...options, animation: false });
    expect(flat(screen.getByTestId('toast-box').props.style)).toMatchObject(box);
    expect(flat(screen.getByText(options.message).props.style)).toMatchObject(text);
    expect(flat(screen.getByTestId('toast').props.style)).toMatchObject(edge);
  });

  it('shows nothing before a host is mounted, and the host shows only what comes later', () => {
    show({ message: 'Too early', duration: 1000 });
    mountHost();
    expect(shownText()).toBeNull();
    show({ message: 'In time', duration: 1000 });
    expect(shownText()).toBe('In time');
  });
});
