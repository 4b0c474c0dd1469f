import { useEffect, useState, type ComponentType } from 'react';

import { Loader } from '../../components';

/** The names of a module's exports that are screens. */
type ScreenNames<M> = {
  [K in keyof M]: M[K] extends ComponentType<never> ? K : never;
}[keyof M];

export interface ScreenOfChunk<M> {
  /** Makes one screen of the chunk: drawn at once when the chunk is at hand, else once it is. */
  <K extends ScreenNames<M>>(name: K): ComponentType<never>;
  /** Fetches the chunk ahead of its screens; a failed fetch may be asked for again. */
  fetch(): Promise<M>;
  atHand(): boolean;
}

/**
 * A group of screens fetched as one chunk the first time any of them is drawn. Until it has
 * arrived the screen shows the loader; a failed fetch shows the loader's error view, whose
 * refresh fetches again. The route's header, drawn by the navigator, shows meanwhile.
 */
export function screenChunk<M extends object>(load: () => Promise<M>): ScreenOfChunk<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;

  const fetchChunk = () => {
    pending ??= load().then(
      (chunk) => {
        loaded = chunk;
        return chunk;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function screenOfChunk<K extends ScreenNames<M>>(name: K) {
    function ChunkScreen(props: Record<string, unknown>) {
      const [attempt, setAttempt] = useState(0);
      const [failed, setFailed] = useState(false);
      const [, setArrived] = useState(loaded !== undefined);

      useEffect(() => {
        if (loaded) return;
        let live = true;
        fetchChunk().then(
          () => live && setArrived(true),
          () => live && setFailed(true),
        );
        return () => {
          live = false;
        };
      }, [attempt]);

      if (!loaded) {
        const retry = () => {
          setFailed(false);
          setAttempt((count) => count + 1);
        };
        return <Loader loading={!failed} error={failed} refreshFunc={retry} />;
      }
      const Screen = loaded[name] as ComponentType<Record<string, unknown>>;
      return <Screen {...props} />;
    }
    ChunkScreen.displayName = `Chunk(${String(name)})`;
    return ChunkScreen as ComponentType<never>;
  }
  return Object.assign(screenOfChunk, { fetch: fetchChunk, atHand: () => loaded !== undefined });
}

/**
 * False until the chunk has arrived or its fetch has failed, which the first call asks for: a
 * view can wait for the chunk behind what it shows anyway. After a failure the chunk's screens
 * show the loader's error view, whose refresh fetches again.
 */
export function useChunkSettled(chunk: Pick<ScreenOfChunk<object>, 'fetch' | 'atHand'>): boolean {
  const [settled, setSettled] = useState(chunk.atHand);
  useEffect(() => {
    if (settled) return;
    let live = true;
    const done = () => live && setSettled(true);
    chunk.fetch().then(done, done);
    return () => {
      live = false;
    };
  }, [chunk, settled]);
  return settled;
}
