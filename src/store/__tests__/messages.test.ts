/*
 * Drives the store logics that need no back end here: the start route, the custom messages, the
 * last route with its parameters and the expanded card's index. State is read again through
 * logicOf after each action. Only the start route touches device storage, which its tests fill or
 * inspect through deviceStore under one key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deviceStore } from '../../platform/storage';
import { logicOf, registry } from '../registry';
import { createStore, type Store } from '../store';

let store: Store;

// Storage is emptied as well as the store being rebuilt, because a SignUp left by one test would
// change the start route of the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  store = createStore(registry);
});

describe('WELCOME_LOGIC', () => {
  it.each([
    { name: 'a first start opens the slides', stored: null, route: 'Welcome' },
    { name: 'after the slides the stack opens at sign-up', stored: 'SignUp', route: 'SignUp' },
    { name: 'an empty stored route counts as none', stored: '', route: 'Welcome' },
  ])('$name', async ({ stored, route }) => {
    // null leaves the key unwritten, while '' really is stored, so the two cases reach the
    // fallback to Welcome by different ways.
    if (stored !== null) await deviceStore.setItem('welcome_brimtal', stored);
    // Even with SignUp already stored, the state shows Welcome and loading until welcomeAction has
    // read the device.
    expect(logicOf(store, 'WELCOME_LOGIC').state).toEqual({ data: 'Welcome', loading: true });
    await logicOf(store, 'WELCOME_LOGIC').welcomeAction();
    expect(logicOf(store, 'WELCOME_LOGIC').state).toEqual({ data: route, loading: false });
  });

  it('an unreadable store still ends the loader, at the slides', async () => {
    // Only the next read is rejected. Without handling of that rejection, loading would stay true
    // and the start would never leave the loader.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk I/O'));
    await logicOf(store, 'WELCOME_LOGIC').welcomeAction();
    expect(logicOf(store, 'WELCOME_LOGIC').state).toEqual({ data: 'Welcome', loading: false });
  });

  it.each([
    { name: 'finishing the slides stores SignUp', args: [] as string[], route: 'SignUp' },
    {
      name: 'another route is shown but SignUp is still stored',
      args: ['Welcome'],
      route: 'Welcome',
    },
  ])('$name', async ({ args, route }) => {
    // The cast allows a call with no arguments at all, so the first case exercises the action's
    // own default route.
    await (
      logicOf(store, 'WELCOME_LOGIC').welocmeUpdateAction as (...a: string[]) => Promise<void>
    )(...args);
    expect(logicOf(store, 'WELCOME_LOGIC').state).toEqual({ data: route, loading: true });
    // The stored value does not follow the argument: with 'Welcome' the state shows Welcome, yet
    // the next start will open at sign-up.
    expect(await deviceStore.getItem('welcome_brimtal')).toBe('SignUp');
  });
});

describe('CUSTOM_MESSAGE_LOGIC', () => {
  const custom = () => logicOf(store, 'CUSTOM_MESSAGE_LOGIC');

  it.each([
    {
      name: 'a screen error text shows in the error snackbar',
      call: 'error',
      text: 'Enter your age',
      error: 'Enter your age',
      success: '',
      data: '',
    },
    {
      name: 'an empty error text shows nothing',
      call: 'error',
      text: '',
      error: '',
      success: '',
      data: '',
    },
    {
      name: 'a success text shows in the success snackbar and is kept',
      call: 'success',
      text: 'Copied',
      error: '',
      success: 'Copied',
      data: 'Copied',
    },
    {
      name: 'an empty success text shows nothing',
      call: 'success',
      text: undefined,
      error: '',
      success: '',
      data: '',
    },
  ])('$name', ({ call, text, error, success, data }) => {
    // Only a success text is kept in the logic's data; an error text goes to its snackbar and
    // leaves data ''.
    if (call === 'error') custom().customMessageErrorAction(text);
    else custom().customMessageSuccessAction(text);
    expect(store.snackbars().error.text).toBe(error);
    expect(store.snackbars().success.text).toBe(success);
    expect(custom().state.data).toBe(data);
  });

  it('the reset after a text changes nothing', () => {
    custom().customMessageSuccessAction('Copied');
    const before = custom().state;
    custom().customMessageActionReset();
    // toBe compares identity, so the reset must leave the very same state object, not an equal
    // copy.
    expect(custom().state).toBe(before);
  });
});

describe('CURRENT_PATH_PARAMS_LOGIC', () => {
  const paths = () => logicOf(store, 'CURRENT_PATH_PARAMS_LOGIC');

  it('keeps the last route whole, without what JSON cannot carry', () => {
    // onBack is a function, which JSON drops, so it is missing from the expected params.
    paths().currentPathParamsAction({
      path: 'Chat',
      params: { userid: 'u1', nick_name: 'Sunflower', onBack: () => undefined },
    });
    expect(paths().state).toEqual({
      path: 'Chat',
      params: { userid: 'u1', nick_name: 'Sunflower' },
    });
    paths().currentPathParamsAction({ path: 'Home' });
    // The new route replaces the old record whole; the params of Chat must not linger under Home.
    expect(paths().state).toEqual({ path: 'Home' });
  });
});

describe('GET_INDEX_LOGIC', () => {
  it('holds the expanded feed card and resets to the first', () => {
    const index = () => logicOf(store, 'GET_INDEX_LOGIC');
    expect(index().state).toEqual({ data: 0, flag: false });
    index().updateIndex(4);
    expect(index().state).toEqual({ data: 4, flag: true });
    // The reset restores both fields: data goes from 4 back to 0 and flag from true to false.
    index().ResetIndex();
    expect(index().state).toEqual({ data: 0, flag: false });
  });
});
