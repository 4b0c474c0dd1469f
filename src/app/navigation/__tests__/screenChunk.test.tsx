/*
 * Checks how screens that share one lazily fetched chunk behave while the fetch is pending, after
 * it succeeds and after it fails. `controlledFetch` hands out promises that a test settles by
 * hand; `screenChunk` turns such a fetch into a function from a screen's name to a component,
 * which `draw` renders inside the theme. The last tests cover `useChunkSettled`, which waits for
 * the same chunk without drawing one of its screens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '../../../theme';
import { screenChunk, useChunkSettled, type ScreenOfChunk } from '../screenChunk';

/**
 * Prints its prop, so a test can see that the wrapper passes props through.
 */
function Alpha({ label }: { label?: string }) {
  return <Text testID="screen-Alpha">alpha {label}</Text>;
}
function Beta() {
  return <Text testID="screen-Beta">beta</Text>;
}
/**
 * The number stands for an export that is no component: a chunk may hold such values beside its
 * screens.
 */
const CHUNK = { Alpha, Beta, NOT_A_SCREEN: 3 };
type Chunk = typeof CHUNK;

/** A fetch that the test settles, counting how often it was asked for. */
function controlledFetch() {
  // Kept in the order of the fetches: `calls[0]` settles the first one, `calls[1]` the retry after
  // a failure.
  const calls: { resolve: (chunk: Chunk) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<Chunk>((resolve, reject) => {
        // A promise runs this function at once, so the entry exists as soon as the fetch has been
        // asked for.
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

function draw(Screen: ComponentType<never>, props: object = {}) {
  // The cast lets screens with different props share this helper, at the price of unchecked props.
  const Any = Screen as ComponentType<object>;
  return render(
    <PaperProvider theme={appTheme}>
      <Any {...props} />
    </PaperProvider>,
  );
}

describe('a screen fetched as part of a chunk', () => {
  it('shows the loader until the chunk arrives, then the screen with the props it was given', async () => {
    const { load, calls } = controlledFetch();
    const Screen = screenChunk(load)('Alpha');
    draw(Screen, { label: 'from the route' });

    expect(screen.getByTestId('loader-loading')).toBeTruthy();
    expect(screen.queryByTestId('screen-Alpha')).toBeNull();

    // The asynchronous `act` lets the promise callbacks and the state update they cause finish
    // before the next line looks at the tree.
    await act(async () => calls[0].resolve(CHUNK));
    expect(screen.getByTestId('screen-Alpha')).toHaveTextContent('alpha from the route');
    expect(screen.queryByTestId('loader-loading')).toBeNull();
  });

  it('fetches the chunk once for all of its screens, and draws them at once after it arrived', async () => {
    const { load, calls } = controlledFetch();
    const screenOf = screenChunk(load);
    const view = draw(screenOf('Alpha'));
    // Two separate trees wait for the same pending chunk, and one fetch must serve both.
    draw(screenOf('Alpha'));
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => calls[0].resolve(CHUNK));
    view.unmount();
    // Beta has not been drawn before, so this shows that the chunk is remembered as a whole and
    // not screen by screen. `screen` now refers to this latest tree.
    draw(screenOf('Beta'));
    // No loader in between: the chunk is at hand.
    expect(screen.getByTestId('screen-Beta')).toBeTruthy();
    expect(screen.queryByTestId('loader-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the error view when the fetch fails, and fetches again on refresh', async () => {
    const { load, calls } = controlledFetch();
    draw(screenChunk(load)('Beta'));

    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByTestId('loader-error')).toBeTruthy();

    fireEvent.press(screen.getByTestId('loader-refresh'));
    expect(screen.getByTestId('loader-loading')).toBeTruthy();
    // A failed fetch is not kept: pressing refresh starts a second one and brings the loader back
    // straight away.
    expect(load).toHaveBeenCalledTimes(2);

    await act(async () => calls[1].resolve(CHUNK));
    expect(screen.getByTestId('screen-Beta')).toBeTruthy();
  });

  it('lets a screen closed before the chunk arrived go without drawing, and the next one draw at once', async () => {
    // React reports its complaints through `console.error`, so watching it from before the first
    // render reveals one caused by the late arrival.
    const errors = jest.spyOn(console, 'error');
    const { load, calls } = controlledFetch();
    const screenOf = screenChunk(load);
    // Unmounted while the fetch is pending; the fetch goes on, and its result still serves the
    // next screen.
    draw(screenOf('Alpha')).unmount();

    await act(async () => calls[0].resolve(CHUNK));
    draw(screenOf('Alpha'));
    expect(screen.getByTestId('screen-Alpha')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('waiting for a chunk ahead of its screens', () => {
  // A hook needs a component to run in; this one prints the answer as text so that it can be read.
  function Waiting({ chunk }: { chunk: ScreenOfChunk<Chunk> }) {
    return <Text testID="settled">{String(useChunkSettled(chunk))}</Text>;
  }

  // Settled means no longer pending, not available: a failure counts too, so whoever waits is not
  // held up for ever. The rows hold functions because the fetch to settle does not exist yet when
  // the table is built.
  it.each([
    ['arrives', (call: ReturnType<typeof controlledFetch>['calls'][number]) => call.resolve(CHUNK)],
    [
      'fails',
      (call: ReturnType<typeof controlledFetch>['calls'][number]) =>
        call.reject(new Error('offline')),
    ],
  ])('asks for it once and is settled when it %s', async (_, settle) => {
    const { load, calls } = controlledFetch();
    const chunk = screenChunk(load);
    render(<Waiting chunk={chunk} />);
    expect(screen.getByTestId('settled')).toHaveTextContent('false');
    // Waiting alone starts the fetch, with no screen of the chunk drawn.
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => settle(calls[0]));
    expect(screen.getByTestId('settled')).toHaveTextContent('true');
  });

  it('is settled at once when the chunk is at hand, and its screens draw without the loader', async () => {
    const { load, calls } = controlledFetch();
    const chunk = screenChunk(load);
    const first = render(<Waiting chunk={chunk} />);
    await act(async () => calls[0].resolve(CHUNK));
    first.unmount();

    render(<Waiting chunk={chunk} />);
    // Read straight after rendering, without `act` or waiting, so the very first answer must
    // already be true.
    expect(screen.getByTestId('settled')).toHaveTextContent('true');
    draw(chunk('Beta'));
    expect(screen.getByTestId('screen-Beta')).toBeTruthy();
    // One fetch serves both waiting components and the screen drawn after them.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
