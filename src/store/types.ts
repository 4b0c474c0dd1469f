/** What a creator dispatches. Payloads are plain data: the middleware copies every action through JSON. */
export interface StoreAction {
  type: string;
  payload?: unknown;
  /** A shown, already translated text for the success snackbar. */
  successMessage?: string;
  /** Paged lists: how many items the back end holds for the query. */
  total?: number;
  /** Paged lists with info: the text the back end sends with a page. */
  info?: string;
  /** Paged lists: the failure belongs to a next page, not to the first. */
  more?: boolean;
  /** Downloads: the file that the action is about. */
  file?: unknown;
}

export type Dispatch = (action: StoreAction) => void;

export type Reducer<S> = (state: S, action: StoreAction) => S;

// Creators take whatever their slice declares; the slice's own type says which.
export type AnyCreator = (...args: any[]) => unknown;

/** Takes the slice's wrapped dispatch and returns the creator that screens call. */
export type ActionFactory<F extends AnyCreator = AnyCreator> = (dispatch: Dispatch) => F;

export interface LogicSlice<
  S = unknown,
  A extends Record<string, ActionFactory> = Record<string, ActionFactory>,
> {
  reducer: Reducer<S>;
  actions: A;
  initialState: S;
}

// Any slice at all; `any` because a slice's state type appears in both directions (reducer).
export type AnySlice = LogicSlice<any, Record<string, ActionFactory>>;

export type LogicRegistry = Readonly<Record<string, AnySlice>>;

export type StateOf<L extends AnySlice> = L['initialState'];

export type CreatorsOf<L extends AnySlice> = {
  [K in keyof L['actions']]: ReturnType<L['actions'][K]>;
};

/** One slice as a reader sees it: its state and its creators, bound to its wrapped dispatch. */
export type BoundLogic<L extends AnySlice = AnySlice> = { state: StateOf<L> } & CreatorsOf<L>;

/** The state of nearly every slice that sends a request. */
export interface RequestState<D = unknown> {
  data: D;
  loading: boolean;
  error: boolean;
  /** The one-shot completion signal; absent in some slices until their first transition. */
  flag?: boolean;
  /** Only in slices with errorMessage: "" or the failure payload. */
  errorMessage?: unknown;
}

export interface PagedListState<T = unknown> extends RequestState<T[]> {
  total: number;
  moreLoading: boolean;
  /** Only in paged lists with info. */
  info?: string;
}

/** A favourite flipped elsewhere: the item's identifier and its new state. */
export interface ToggleRecord {
  id: unknown;
  active: boolean;
}

/**
 * How a standard creator reports a failure:
 * - `error`: the failure value itself (an ApiError record, or whatever was thrown);
 * - `errorOrText`: the failure value, or the SSL_ERROR text when there is none;
 * - `message`: the failure's message text, or the SSL_ERROR text when it has none.
 */
export type FailureForm = 'error' | 'errorOrText' | 'message';
