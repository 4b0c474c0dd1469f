import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { setSignoutHandle } from '../common/signoutHandle';
import { setSuccessMessageHandle } from '../common/successMessageHandle';
import { registry as appRegistry, type SliceName, type ViewRecord } from './registry';
import { Snackbars } from './Snackbars';
import { createStore, type Store } from './store';
import type { BoundLogic, LogicRegistry } from './types';

/**
 * The whole view record, slice name to its state and creators. Outside GlobalProvider it is an
 * empty record; it is typed as complete because every screen sits inside the provider.
 */
export const GlobalContext = createContext<ViewRecord>({} as ViewRecord);

const StoreContext = createContext<Store | null>(null);

/** Lets code outside the screens end the login (apiCall) or show a success text (the web share). */
function pointHandlesAt(store: Store): void {
  setSignoutHandle(() => {
    const signout = store.slice('AUTH_LOGIC')?.signout;
    if (typeof signout === 'function') void signout();
  });
  setSuccessMessageHandle((text) => {
    const show = store.slice('CUSTOM_MESSAGE_LOGIC')?.customMessageSuccessAction;
    if (typeof show === 'function') show(text);
  });
}

export function GlobalProvider({
  children,
  registry = appRegistry,
}: {
  children?: ReactNode;
  /** For tests and benchmarks; the app always uses its own registry. */
  registry?: LogicRegistry;
}) {
  const [store] = useState(() => {
    const created = createStore(registry);
    pointHandlesAt(created);
    return created;
  });
  const view = useSyncExternalStore(
    useCallback((listener: () => void) => store.subscribe('*', listener), [store]),
    store.view,
  );

  useEffect(() => {
    pointHandlesAt(store);
    return () => {
      setSignoutHandle(() => undefined);
      setSuccessMessageHandle(() => undefined);
    };
  }, [store]);

  return (
    <StoreContext.Provider value={store}>
      <GlobalContext.Provider value={view as unknown as ViewRecord}>
        <View style={styles.container}>
          {children}
          <Snackbars store={store} />
        </View>
      </GlobalContext.Provider>
    </StoreContext.Provider>
  );
}

/** One slice by any name, for code that does not know the registry's names (tests, benches). */
export function useSlice(name: string): BoundLogic {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useLogic is used outside GlobalProvider');
  const subscribe = useCallback(
    (listener: () => void) => store.subscribe(name, listener),
    [store, name],
  );
  const bound = useSyncExternalStore(subscribe, () => store.slice(name));
  if (!bound) throw new Error(`No store slice named ${name}`);
  return bound;
}

/**
 * A slice that may not be registered yet (its family lands later): undefined until it exists.
 * Subscribes only to that slice, as `useSlice` does.
 */
export function useOptionalSlice(name: string): BoundLogic | undefined {
  const store = useContext(StoreContext);
  const subscribe = useCallback(
    (listener: () => void) => (store ? store.subscribe(name, listener) : () => undefined),
    [store, name],
  );
  return useSyncExternalStore(subscribe, () => store?.slice(name));
}

/**
 * Reads a slice's current view outside rendering: after awaiting one of its creators, say, when
 * the component that started the request may have closed meanwhile.
 */
export function useSliceReader(): <K extends SliceName>(name: K) => ViewRecord[K] | undefined {
  const store = useContext(StoreContext);
  return useCallback(
    <K extends SliceName>(name: K) => store?.slice(name) as ViewRecord[K] | undefined,
    [store],
  );
}

/**
 * Notes whether a component has read a slice's `state`: until it has, the slice's changes cannot
 * alter what it drew, so it is not told of them.
 */
function stateReads(store: Store, name: string) {
  let readsState = false;
  return {
    subscribe: (listener: () => void) =>
      store.subscribe(name, () => {
        if (readsState) listener();
      }),
    track(bound: BoundLogic): BoundLogic {
      const tracked = { ...bound };
      // Read live: a callback that reads it after a change it did not re-render for sees the change.
      Object.defineProperty(tracked, 'state', {
        enumerable: true,
        get() {
          readsState = true;
          return (store.slice(name) ?? bound).state;
        },
      });
      return tracked;
    },
  };
}

/**
 * One slice's state and creators. The component subscribes to the slice only once it has read
 * `state` (a component that only takes creators never re-renders for the slice), and the
 * creators keep their identity for the provider's lifetime.
 */
export function useLogic<K extends SliceName>(name: K): ViewRecord[K] {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useLogic is used outside GlobalProvider');
  const reads = useMemo(() => stateReads(store, name), [store, name]);
  const bound = useSyncExternalStore(reads.subscribe, () => store.slice(name));
  if (!bound) throw new Error(`No store slice named ${name}`);
  return useMemo(() => reads.track(bound), [reads, bound]) as ViewRecord[K];
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff' },
});
