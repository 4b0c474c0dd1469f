/*
 * Mounts the real GlobalProvider with the real registry, calls slice creators through small probe
 * components, and checks what is drawn, who re-renders and what device storage holds. A probe
 * copies its slice view into a variable of the test whenever it renders, so the test can call
 * creators inside `act` and read the state afterwards. The snackbar tests run on fake timers
 * because a text is dismissed by a timeout, while the sign-out test waits in real time for
 * storage. `buildRegistry` is also called on its own, to check the order of slices and the refusal
 * of an unlisted one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useContext } from 'react';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider, Snackbar } from 'react-native-paper';

import { startSignout } from '../../common/signoutHandle';
import { deviceStore } from '../../platform/storage';
import { GlobalContext, GlobalProvider, useLogic } from '../GlobalProvider';
import { buildRegistry, REGISTRY_ORDER, registry, type ViewRecord } from '../registry';
import { SNACKBAR_COLOURS } from '../Snackbars';

/**
 * GlobalProvider draws the snackbars itself, and they are Paper components, so PaperProvider has
 * to sit outside it. The provider creates its store when it mounts, so each call here starts from
 * a new store.
 */
function renderInStore(children: React.ReactNode) {
  return render(
    <PaperProvider>
      <GlobalProvider>{children}</GlobalProvider>
    </PaperProvider>,
  );
}

describe('the two snackbars', () => {
  beforeEach(() => jest.useFakeTimers());
  // Later tests wait on real timeouts and would hang if the fake clock stayed installed.
  afterEach(() => jest.useRealTimers());

  // Finds the Paper component rather than the drawn node, because only the component has the
  // `visible` prop. The text cannot tell: it stays on the screen while the snackbar fades out.
  function snackbar(kind: 'success' | 'error') {
    return screen
      .UNSAFE_getAllByType(Snackbar)
      .find((node) => node.props.testID === `snackbar-${kind}`)!;
  }

  /** Renders the store; gives the message slice as it is now. */
  function renderMessages() {
    let messages: ViewRecord['CUSTOM_MESSAGE_LOGIC'] | undefined;
    function Screen() {
      messages = useLogic('CUSTOM_MESSAGE_LOGIC');
      return null;
    }
    renderInStore(<Screen />);
    // Gives a getter, not the value, so that a test calls the creators of the latest render.
    return () => messages!;
  }

  it('show a success and a failure together, in their colours, and clear after 4000 ms', () => {
    const messages = renderMessages();

    act(() => {
      messages().customMessageSuccessAction('Profile Updated');
      messages().customMessageErrorAction('Something went wrong, please try again!');
    });

    for (const [kind, text] of [
      ['success', 'Profile Updated'],
      ['error', 'Something went wrong, please try again!'],
    ] as const) {
      expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe('#fff');
      expect(snackbar(kind).props.visible).toBe(true);
      expect(StyleSheet.flatten(screen.getByTestId(`snackbar-${kind}`).props.style)).toMatchObject({
        backgroundColor: SNACKBAR_COLOURS[kind],
      });
    }
    expect(SNACKBAR_COLOURS).toEqual({ success: '#9A467E', error: '#b71c1c' });

    // One millisecond short of the 4000 ms both must still be open; the next step of 1 ms closes
    // them.
    act(() => jest.advanceTimersByTime(3999));
    expect(snackbar('success').props.visible).toBe(true);
    expect(snackbar('error').props.visible).toBe(true);

    act(() => jest.advanceTimersByTime(1));
    expect(snackbar('success').props.visible).toBe(false);
    expect(snackbar('error').props.visible).toBe(false);

    // After the fade-out nothing of either text is left.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Profile Updated')).toBeNull();
    expect(screen.queryByText('Something went wrong, please try again!')).toBeNull();
  });

  it('a new text replaces the shown one and gets its own 4000 ms', () => {
    const messages = renderMessages();

    act(() => messages().customMessageErrorAction('Enter your age'));
    act(() => jest.advanceTimersByTime(3000));
    // The same text again must restart the timer. The first would end at 4000 ms; shown again at
    // 3000, it lasts until 7000, so it is still visible at 6000. The effect depends on `shown` for
    // this, as `text` alone does not change.
    act(() => messages().customMessageErrorAction('Enter your age'));
    act(() => jest.advanceTimersByTime(3000));
    expect(snackbar('error').props.visible).toBe(true);
    act(() => messages().customMessageErrorAction('Choose a country'));
    expect(screen.getByText('Choose a country')).toBeTruthy();
    expect(screen.queryByText('Enter your age')).toBeNull();
    act(() => jest.advanceTimersByTime(4000));
    expect(snackbar('error').props.visible).toBe(false);
  });

  it('a text that comes while the last one fades out shows for its own 4000 ms', () => {
    const messages = renderMessages();

    act(() => messages().customMessageErrorAction('Enter a valid phone number'));
    act(() => jest.advanceTimersByTime(4000));
    // The first one is fading out now.
    expect(screen.getByText('Enter a valid phone number')).toBeTruthy();
    // Opening after a dismissal raises the appearance count from 1 to 2, and this new key mounts a
    // fresh snackbar. The 1000 and 3000 ms steps then add up to the full 4000 ms of the second
    // text.
    act(() => messages().customMessageErrorAction('Enter your question'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Enter your question')).toBeTruthy();
    expect(snackbar('error').props.visible).toBe(true);
    act(() => jest.advanceTimersByTime(3000));
    expect(snackbar('error').props.visible).toBe(false);
  });
});

describe('readers', () => {
  it('a reader of one slice re-renders only when that slice changes; whole-record readers always', () => {
    const renders = { index: 0, welcome: 0, whole: 0, creators: 0 };
    const seen: { updateIndex: unknown[]; fromRecord: unknown[] } = {
      updateIndex: [],
      fromRecord: [],
    };
    let index: ViewRecord['GET_INDEX_LOGIC'] | undefined;

    function IndexReader() {
      renders.index += 1;
      index = useLogic('GET_INDEX_LOGIC');
      seen.updateIndex.push(index.updateIndex);
      return <Text>{`index ${index.state.data}`}</Text>;
    }
    function WelcomeReader() {
      renders.welcome += 1;
      return <Text>{useLogic('WELCOME_LOGIC').state.data}</Text>;
    }
    // Takes only creators: the slice's changes do not re-render it, and its state stays live.
    let creatorsOnly: ViewRecord['GET_INDEX_LOGIC'] | undefined;
    function CreatorsReader() {
      renders.creators += 1;
      creatorsOnly = useLogic('GET_INDEX_LOGIC');
      seen.updateIndex.push(creatorsOnly.updateIndex);
      return null;
    }
    function WholeReader() {
      renders.whole += 1;
      // Reads through the context, whose value follows the whole view record, so a change in any
      // slice renders this probe again.
      seen.fromRecord.push(useContext(GlobalContext).GET_INDEX_LOGIC.updateIndex);
      return null;
    }
    renderInStore(
      <>
        <IndexReader />
        <WelcomeReader />
        <CreatorsReader />
        <WholeReader />
      </>,
    );
    // Mounting renders too, so the counts below are differences from this point.
    const start = { ...renders };

    act(() => index!.updateIndex(3));
    act(() => index!.updateIndex(5));
    // A transition that changes no field re-renders nobody.
    act(() => index!.ResetIndex());
    act(() => index!.ResetIndex());

    expect(screen.getByText('index 0')).toBeTruthy();
    // Three of the four calls change the data: to 3, to 5, and back to 0. The second reset finds 0
    // already there and adds no render.
    expect(renders.index - start.index).toBe(3);
    expect(renders.welcome - start.welcome).toBe(0);
    expect(renders.whole - start.whole).toBe(3);
    expect(renders.creators - start.creators).toBe(0);
    act(() => index!.updateIndex(7));
    // Must stay after the render counts: reading `state` marks this probe as a state reader, and
    // from then on the slice's changes would re-render it. The getter asks the store, so it gives
    // 7 although the probe last rendered before that change.
    expect(creatorsOnly!.state.data).toBe(7);
    // One distinct function over all renders, readers and the context record proves that creators
    // keep their identity, so they can stand in dependency lists.
    expect(new Set([...seen.updateIndex, ...seen.fromRecord]).size).toBe(1);
  });

  it('outside GlobalProvider the whole record is empty', () => {
    let outside: object | undefined;
    function Reader() {
      outside = useContext(GlobalContext);
      return null;
    }
    render(<Reader />);
    expect(outside).toEqual({});
  });

  it('the record holds the existing slices in registry order', () => {
    let names: string[] = [];
    function Reader() {
      names = Object.keys(useContext(GlobalContext));
      return null;
    }
    renderInStore(<Reader />);
    // Every slice family adds names; what stays is the order and the core slices.
    expect(names).toEqual(REGISTRY_ORDER.filter((name) => name in registry));
    expect(names).toEqual(
      expect.arrayContaining([
        'CUSTOM_MESSAGE_LOGIC',
        'AUTH_LOGIC',
        'WELCOME_LOGIC',
        'CURRENT_PATH_PARAMS_LOGIC',
        'GET_INDEX_LOGIC',
        'USER_COUNTRY_LOGIC',
      ]),
    );
  });
});

describe('the registry', () => {
  it('puts slices in registry order and refuses a name outside it', () => {
    const slice = { initialState: {}, reducer: (state: object) => state, actions: {} };
    // The input is in the wrong order on purpose. `helper` is not a slice and is dropped silently,
    // whereas a real slice under an unlisted name throws.
    expect(
      Object.keys(buildRegistry({ USER_COUNTRY_LOGIC: slice, helper: 1, AUTH_LOGIC: slice })),
    ).toEqual(['AUTH_LOGIC', 'USER_COUNTRY_LOGIC']);
    expect(() => buildRegistry({ GET_TRIAL_LOGIC: slice })).toThrow(
      'GET_TRIAL_LOGIC is not in the registry order',
    );
  });
});

describe("apiCall's sign-out handle", () => {
  beforeEach(() => AsyncStorage.clear());

  it('ends the login of the provider that is shown, and nothing once it is gone', async () => {
    await deviceStore.setItem('accessToken', 'session.abc');
    await deviceStore.setItem('userId', 'u1');
    let auth: ViewRecord['AUTH_LOGIC'] | undefined;
    function Reader() {
      auth = useLogic('AUTH_LOGIC');
      return null;
    }
    const { unmount } = renderInStore(<Reader />);
    await act(() => auth!.tryLocalSignin());
    expect(auth!.state.token).toBe('session.abc');

    await act(async () => startSignout());
    // The handle starts the sign-out without returning its promise, so the test has to poll for
    // the result.
    await waitFor(() => expect(auth!.state.token).toBeNull());
    expect(await deviceStore.getItem('accessToken')).toBeNull();

    unmount();
    // A second token shows whether the handle still reaches the old store: unmounting replaced it
    // with a function that does nothing, so the token must survive the 20 ms wait.
    await deviceStore.setItem('accessToken', 'session.def');
    startSignout();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await deviceStore.getItem('accessToken')).toBe('session.def');
  });
});
