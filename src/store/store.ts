// The store behind GlobalProvider: one state per slice, each slice's creators bound once to its
// wrapped dispatch, and listeners per slice, so that a reader of one slice re-renders only when
// that slice changes. The whole view record is rebuilt lazily for readers that want all of it.
import { applyMiddleware } from './middleware';
import type { AnySlice, BoundLogic, LogicRegistry, StoreAction } from './types';

export type SnackbarKind = 'success' | 'error';

/** A snackbar's text ("" while hidden), the last text shown, and a count of texts shown. */
export interface SnackbarText {
  text: string;
  last: string;
  shown: number;
}

export type SnackbarTexts = Record<SnackbarKind, SnackbarText>;

type Listener = () => void;

export interface Store {
  readonly names: readonly string[];
  /** The whole view record; a new record after every change of any slice. */
  view(): Readonly<Record<string, BoundLogic>>;
  /** One slice's view; a new record only when that slice's state changes. */
  slice(name: string): BoundLogic | undefined;
  /** Listens to one slice, or to every slice with "*". */
  subscribe(name: string, listener: Listener): () => void;
  snackbars(): SnackbarTexts;
  subscribeSnackbars(listener: Listener): () => void;
  dismiss(kind: SnackbarKind): void;
}

function sameFields(a: unknown, b: unknown): boolean {
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  const keysA = Object.keys(a);
  const recordB = b as Record<string, unknown>;
  return (
    keysA.length === Object.keys(b).length &&
    keysA.every(
      (key) => key in recordB && Object.is((a as Record<string, unknown>)[key], recordB[key]),
    )
  );
}

export function createStore(registry: LogicRegistry): Store {
  const names = Object.keys(registry);
  const states: Record<string, unknown> = {};
  const creators: Record<string, Record<string, unknown>> = {};
  const views: Record<string, BoundLogic> = {};
  const listeners = new Map<string, Set<Listener>>();
  let whole: Record<string, BoundLogic> | null = null;
  const none: SnackbarText = { text: '', last: '', shown: 0 };
  let texts: SnackbarTexts = { success: none, error: none };
  const snackbarListeners = new Set<Listener>();

  const notify = (name: string) => {
    for (const key of [name, '*']) listeners.get(key)?.forEach((listener) => listener());
  };

  const setText = (kind: SnackbarKind, text: string) => {
    texts = { ...texts, [kind]: { text, last: text, shown: texts[kind].shown + 1 } };
    snackbarListeners.forEach((listener) => listener());
  };

  const env = {
    showSuccess: (text: string) => setText('success', text),
    showError: (text: string) => setText('error', text),
    logic: (name: string) => views[name] as Record<string, unknown> | undefined,
  };

  const rawDispatch = (name: string, slice: AnySlice) => (action: StoreAction) => {
    const before = states[name];
    const after = slice.reducer(before, action);
    // A transition that changes no field (a second reset, say) re-renders nobody.
    if (after === before || sameFields(after, before)) return;
    states[name] = after;
    views[name] = { ...creators[name], state: after } as BoundLogic;
    whole = null;
    notify(name);
  };

  for (const name of names) {
    const slice = registry[name];
    states[name] = slice.initialState;
    const dispatch = applyMiddleware(rawDispatch(name, slice), env);
    const bound: Record<string, unknown> = {};
    for (const [creator, factory] of Object.entries(slice.actions))
      bound[creator] = factory(dispatch);
    creators[name] = bound;
    views[name] = { ...bound, state: slice.initialState } as BoundLogic;
  }

  return {
    names,
    view() {
      whole ??= { ...views };
      return whole;
    },
    slice: (name) => views[name],
    subscribe(name, listener) {
      let set = listeners.get(name);
      if (!set) listeners.set(name, (set = new Set()));
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    snackbars: () => texts,
    subscribeSnackbars(listener) {
      snackbarListeners.add(listener);
      return () => {
        snackbarListeners.delete(listener);
      };
    },
    dismiss(kind) {
      if (texts[kind].text === '') return;
      texts = { ...texts, [kind]: { ...texts[kind], text: '' } };
      snackbarListeners.forEach((listener) => listener());
    },
  };
}
