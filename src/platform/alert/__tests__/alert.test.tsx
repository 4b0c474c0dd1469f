/*
 * Tests both alert variants: the phone one, which passes its arguments to React Native, and the
 * browser one, which draws a dialog from a queue. The browser tests each mount a fresh host and
 * drive it through showAlert and presses on test IDs. The queue belongs to the module and outlasts
 * each host, so an alert left open by one test would show in the next. Asking for an alert while a
 * host is mounted sets React state, hence the act calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { pressBack } from '../../../../jest/backKey';
import { appTheme } from '../../../theme';
import { showAlert as phoneAlert } from '..';

// jest runs as iOS and resolves the phone file; the browser's side is loaded by its own path.
const web = jest.requireActual<typeof import('../index')>('../index.tsx');

describe('showAlert on phones', () => {
  it('hands title, message, buttons and options to the system alert', () => {
    // The stub records the call without running the real alert.
    const system = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Delete' }];
    phoneAlert('File exception', 'Only PNG, JPG and PDF', buttons, { cancelable: true });
    expect(system).toHaveBeenCalledWith('File exception', 'Only PNG, JPG and PDF', buttons, {
      cancelable: true,
    });
    system.mockRestore();
  });
});

describe('showAlert in the browser', () => {
  const mountHost = () =>
    render(
      <PaperProvider theme={appTheme}>
        <web.AlertHost />
      </PaperProvider>,
    );
  const tapOutside = () => fireEvent.press(screen.getByTestId('alert-dialog-backdrop'));
  // Gives null when no alert shows, where getByTestId would throw.
  const alertTitle = () => screen.queryByTestId('alert-title')?.props.children ?? null;

  // Each press drops the head of the queue and shows the next alert, so the loop ends once the
  // queue is empty.
  afterEach(() => {
    // Leave no alert waiting for the next test.
    while (screen.queryByTestId('alert-button-0'))
      fireEvent.press(screen.getByTestId('alert-button-0'));
  });

  it('shows a title alone with one OK button, which closes it', () => {
    mountHost();
    act(() => web.showAlert("Don't know how to open this URL: tel:123"));
    expect(alertTitle()).toBe("Don't know how to open this URL: tel:123");
    expect(screen.queryByTestId('alert-message')).toBeNull();
    expect(screen.getByTestId('alert-button-0')).toHaveTextContent('OK');
    expect(screen.queryByTestId('alert-button-1')).toBeNull();
    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('runs the pressed button only, and an alert it opens follows the closed one', () => {
    mountHost();
    const calls: string[] = [];
    act(() =>
      web.showAlert('Error code: Failed', 'The card was declined', [
        { text: 'Cancel', style: 'cancel', onPress: () => calls.push('cancel') },
        {
          text: 'Retry',
          // The host takes the closed alert off the queue before it calls onPress, so "Retried"
          // becomes the new head and shows at once.
          onPress: () => {
            calls.push('retry');
            web.showAlert('Retried');
          },
        },
      ]),
    );
    expect(screen.getByTestId('alert-message')).toHaveTextContent('The card was declined');
    expect(screen.getByTestId('alert-button-0')).toHaveTextContent('Cancel');
    fireEvent.press(screen.getByTestId('alert-button-1'));
    expect(calls).toEqual(['retry']);
    expect(alertTitle()).toBe('Retried');
  });

  it('shows alerts one after another, in the order asked', () => {
    mountHost();
    // Both calls run before the first check, so the queue holds First and Second; one press leaves
    // Second at its head.
    act(() => {
      web.showAlert('First');
      web.showAlert('Second');
    });
    expect(alertTitle()).toBe('First');
    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(alertTitle()).toBe('Second');
    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('shows an alert asked for before the host was mounted', () => {
    // With no host listening, the alert only joins the queue; the host reads the head when it
    // mounts.
    act(() => web.showAlert('Waiting'));
    mountHost();
    expect(alertTitle()).toBe('Waiting');
  });

  // A row holds the test name, the way to dismiss, the cancelable option and whether the alert
  // closes. Undefined and false both keep it open, since the host compares the option with true.
  it.each<[string, () => void, boolean | undefined, boolean]>([
    ['a tap outside closes a cancelable alert', tapOutside, true, true],
    ['the back key closes a cancelable alert', () => act(() => void pressBack()), true, true],
    ['a tap outside leaves any other alert', tapOutside, undefined, false],
    ['the back key leaves any other alert', () => act(() => void pressBack()), false, false],
  ])('%s', (_, dismiss, cancelable, closes) => {
    mountHost();
    const onDismiss = jest.fn();
    act(() => web.showAlert('Dismiss me', undefined, undefined, { cancelable, onDismiss }));
    dismiss();
    expect(screen.queryByTestId('alert-dialog') === null).toBe(closes);
    // An alert that stayed open is closed by afterEach through its OK button, which does not call
    // onDismiss.
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});
