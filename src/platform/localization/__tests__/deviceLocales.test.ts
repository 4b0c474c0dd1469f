/*
 * Checks that the phones' `deviceLocales` calls its listener only when the language list itself
 * differs. The `subscribe` helper hands each test the listener together with the app-state
 * callback caught from the mock, so a test can play either route: the system's event or the return
 * to the foreground.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { changeDeviceLanguages, setDeviceLanguages } from '../../../../jest/deviceLanguages';
import { deviceLocales } from '..';

// The system's change event also fires for time and calendar changes, and a phone may change
// its languages while the app sleeps: what counts is whether the languages themselves changed.
function subscribe() {
  const listener = jest.fn();
  const subscription = deviceLocales.addChangeListener(listener);
  const appState = jest.mocked(AppState.addEventListener).mock;
  // Takes the newest registration, which belongs to this subscription whatever the mock has
  // recorded before.
  const last = appState.calls.length - 1;
  const onAppState = appState.calls[last][1] as (state: AppStateStatus) => void;
  return { listener, subscription, onAppState, appStateSubscription: appState.results[last].value };
}

beforeEach(() => setDeviceLanguages(['en-US']));

it('reports a system change event only when the languages changed', () => {
  const { listener, subscription } = subscribe();
  changeDeviceLanguages(['en-US']);
  expect(listener).not.toHaveBeenCalled();
  changeDeviceLanguages(['de-DE', 'en-US']);
  expect(listener).toHaveBeenCalledTimes(1);
  subscription.remove();
  changeDeviceLanguages(['fr-FR']);
  expect(listener).toHaveBeenCalledTimes(1);
});

it('catches a change made while the app was in the background', () => {
  const { listener, subscription, onAppState, appStateSubscription } = subscribe();
  onAppState('background');
  // Changes the list without an event, so only the later `active` state can find it.
  setDeviceLanguages(['it-IT']);
  expect(listener).not.toHaveBeenCalled();
  onAppState('active');
  expect(listener).toHaveBeenCalledTimes(1);
  // The first return stored "it-IT" as known, so this one compares equal and stays silent.
  onAppState('active');
  expect(listener).toHaveBeenCalledTimes(1);
  subscription.remove();
  expect(appStateSubscription.remove).toHaveBeenCalled();
});
