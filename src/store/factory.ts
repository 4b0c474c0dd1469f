// Builds a slice (reducer, initial state, creators) from a declaration, for every slice that keeps
// to the standard creator and the standard transitions. Slices that deviate say so through `on`,
// `types`, `initial` and `custom`, or are written by hand.
//
// Newest reply wins: in a slice declared `newest` (the default for paged lists and for slices
// with a detail reset) every request and every reset starts a new generation, and the outcome of
// an older one is dropped without a dispatch. A further page continues the generation of its first
// page. Flag resets (X_RESET_FLAG) only acknowledge a reply and start none. Hand-written creators
// follow the same counter through `generationsOf`.
import { recordLog } from '../common/analytics';
import { apiCall, failedRequest, type ApiResult, type RequestOptions } from '../common/apiCall';
import { translate } from '../i18n';
import { dataOf, failureMessage, isRecordList, jsonCopy, listOf, member } from './support';
import type {
  ActionFactory,
  AnyCreator,
  Dispatch,
  FailureForm,
  LogicSlice,
  PagedListState,
  RequestState,
  StoreAction,
  ToggleRecord,
} from './types';

/** The type names of one family; each defaults to the stem plus its suffix. */
export interface SliceTypes {
  /** X (or X_FLAG, X_START); null: the creator dispatches no start type. */
  start: string | null;
  silent: string;
  more: string;
  success: string;
  moreSuccess: string;
  failure: string;
}

export function typesOf(stem: string, overrides: Partial<SliceTypes> = {}): SliceTypes {
  return {
    start: stem,
    silent: `${stem}_SILENT`,
    more: `${stem}_MORE`,
    success: `${stem}_SUCCESS`,
    moreSuccess: `${stem}_MORE_SUCCESS`,
    failure: `${stem}_FAILURE`,
    ...overrides,
  };
}

// ---- creator declarations -------------------------------------------------------------------

interface LoadOptions<A extends unknown[]> {
  /** apiCall's options from the creator's arguments. */
  request: (...args: A) => RequestOptions;
  /** Catalogue key of the success text (sent as `successMessage`). */
  successText?: string;
  /** Default `error`. */
  failure?: FailureForm;
  /** Write the failure's message to the crash log; default true. */
  crashLog?: boolean;
}

export interface LoadDecl<A extends unknown[]> extends LoadOptions<A> {
  /** The success payload, from the reply (default: the whole reply). May wait, e.g. to store. */
  payload?: (reply: ApiResult, ...args: A) => unknown;
  /** True when these arguments ask for a reload without the loading state (X_SILENT). */
  silent?: (...args: A) => boolean;
  /**
   * Whether the payload has a shape the slice's readers can use. One that has not fails the
   * request like any other failure, so that no screen takes it for data not loaded yet.
   */
  usable?: (payload: unknown) => boolean;
}

export interface PageDecl<Q> extends LoadOptions<[Q]> {
  /**
   * The page's items (default: the reply's `data` when it is a list, else []). A page whose
   * items are not all records fails.
   */
  page?: (reply: ApiResult, query: Q) => unknown[];
}

export type ResetKind =
  /** X_RESET: `flag` false and `errorMessage` "". */
  | 'reset'
  /** X_RESET_FLAG: `flag` false only. */
  | 'flag'
  /** Detail reset: `data` empty, `loading` true, `error` false; `flag` kept. */
  | 'detail'
  /** Detail reset that also lowers `flag`. */
  | 'detailFlag';

export type Identifier = string | ((item: unknown) => unknown);

// ---- generations ----------------------------------------------------------------------------

/** The request generations of one slice in one store. */
export interface Generations {
  /** Starts a new generation; the check it returns holds until a newer one starts. */
  next(): () => boolean;
  /** The check of the current generation, for a request that continues it (a further page). */
  current(): () => boolean;
}

// A store binds all creators of a slice to one wrapped dispatch, so the dispatch names the slice.
const counters = new WeakMap<Dispatch, Generations>();

/** The generation counter of the slice whose creators are bound to `dispatch`. */
export function generationsOf(dispatch: Dispatch): Generations {
  let generations = counters.get(dispatch);
  if (!generations) {
    let newest = 0;
    const check = (generation: number) => () => generation === newest;
    generations = { next: () => check(++newest), current: () => check(newest) };
    counters.set(dispatch, generations);
  }
  return generations;
}

const always = () => true;

type Entry =
  | { kind: 'load'; decl: LoadDecl<unknown[]> }
  | { kind: 'page'; decl: PageDecl<unknown> }
  | { kind: 'reset'; reset: ResetKind; type?: string }
  | { kind: 'toggle'; list: 'catalogue' | 'favourites'; id: Identifier; type?: string }
  | { kind: 'local'; make: (...args: never[]) => StoreAction }
  | { kind: 'custom'; make: (dispatch: Dispatch, types: SliceTypes) => AnyCreator };

/** A creator in a declaration; `F` is the creator that screens get. */
export type CreatorDecl<F extends AnyCreator = AnyCreator> = Entry & { readonly __creator?: F };

/** The standard creator: start type, one request, success or failure. */
export function load<A extends unknown[]>(
  decl: LoadDecl<A>,
): CreatorDecl<(...args: A) => Promise<void>> {
  return { kind: 'load', decl: decl as unknown as LoadDecl<unknown[]> };
}

/** The standard creator of a paged list: (query, more = false). */
export function loadPage<Q>(
  decl: PageDecl<Q>,
): CreatorDecl<(query: Q, more?: boolean) => Promise<void>> {
  return { kind: 'page', decl: decl as PageDecl<unknown> };
}

/** A reset creator; its type defaults to X_RESET_FLAG for `flag`, X_RESET otherwise. */
export function reset(kind: ResetKind = 'reset', type?: string): CreatorDecl<() => void> {
  return { kind: 'reset', reset: kind, type };
}

/** Favourite toggles (X_BOOKMARK_TOOGLE unless renamed), matched on the items' identifier. */
export const toggle = {
  /** Every item whose identifier equals `id` gets `isBookmarked` = `active`. */
  catalogue: (id: Identifier, type?: string): CreatorDecl<(toggle: ToggleRecord) => void> => ({
    kind: 'toggle',
    list: 'catalogue',
    id,
    type,
  }),
  /** Items whose identifier equals `id` are dropped and `total` goes down by as many. */
  favourites: (id: Identifier, type?: string): CreatorDecl<(toggle: ToggleRecord) => void> => ({
    kind: 'toggle',
    list: 'favourites',
    id,
    type,
  }),
};

/** A creator that dispatches one action of the slice's own at once; its transition goes in `on`. */
export function local<A extends unknown[]>(
  make: (...args: A) => StoreAction,
): CreatorDecl<(...args: A) => void> {
  return { kind: 'local', make: make as unknown as (...args: never[]) => StoreAction };
}

/** A hand-written creator; it gets the wrapped dispatch and the family's type names. */
export function custom<F extends AnyCreator>(
  make: (dispatch: Dispatch, types: SliceTypes) => F,
): CreatorDecl<F> {
  return { kind: 'custom', make };
}

// ---- slice declaration ----------------------------------------------------------------------

type CreatorOf<E> = E extends CreatorDecl<infer F> ? F : never;

export type ActionsOf<C extends Record<string, CreatorDecl>> = {
  [K in keyof C]: ActionFactory<CreatorOf<C[K]>>;
};

type Transition<S> = (state: S, action: StoreAction, standard: S) => S;

interface DeclarationBase<S, C extends Record<string, CreatorDecl>, X> {
  /** X, the family's stem, such as GET_EXPERTS. */
  stem: string;
  /** Renamed types of the family (X_FLAG as start, a shared success type, no start at all …). */
  types?: Partial<SliceTypes>;
  /** The state also carries `errorMessage`. */
  errorMessage?: boolean;
  /** Fields of the initial state that differ from the standard, or extra fields. */
  initial?: Partial<S> & X;
  /** Members left out of the initial state until a transition sets them. */
  absentAtFirst?: ('flag' | 'errorMessage')[];
  /**
   * Only the newest request's outcome counts, and a reset drops every reply still on its way
   * (see the top of this file). Default: true for paged lists and slices with a detail reset.
   */
  newest?: boolean;
  creators: C;
  /**
   * Extra transitions, or changes to a standard one: each gets the current state, the action
   * and what the standard transition would give (the current state when there is none).
   */
  on?: Record<string, Transition<S & X>>;
}

export interface RequestDeclaration<
  D,
  C extends Record<string, CreatorDecl>,
  X,
> extends DeclarationBase<RequestState<D>, C, X> {
  /** The empty value of `data`: {} (default) or []. Cast it to name the data's type. */
  empty?: D;
}

export interface PagedDeclaration<
  T,
  C extends Record<string, CreatorDecl>,
  X,
> extends DeclarationBase<PagedListState<T>, C, X> {
  paged: true;
  /** The list carries the back end's `ct_info` text as `info`. */
  info?: boolean;
  /** Only to name the items' type: `[] as TrialRecord[]`. */
  empty?: T[];
}

interface Shape {
  paged: boolean;
  list: boolean;
  errorMessage: boolean;
  info: boolean;
}

type Handler = (state: Record<string, unknown>, action: StoreAction) => Record<string, unknown>;

function emptyValue(shape: Shape): unknown {
  return shape.list ? [] : {};
}

/** The standard transitions (and the paged-list ones) for a family's types. */
function standardTransitions(shape: Shape, types: SliceTypes): Record<string, Handler> {
  const message = (value: unknown) => (shape.errorMessage ? { errorMessage: value } : {});
  const info = (value: unknown) =>
    shape.info ? { info: typeof value === 'string' ? value : '' } : {};
  const handlers: Record<string, Handler> = {};
  if (types.start) {
    handlers[types.start] = (state) => ({
      ...state,
      loading: true,
      error: false,
      data: emptyValue(shape),
      flag: false,
      ...message(''),
      ...(shape.paged ? { moreLoading: false, total: 0, ...info('') } : {}),
    });
  }
  handlers[types.silent] = (state) => ({ ...state, loading: false, error: false, flag: false });
  handlers[types.success] = (state, action) => ({
    ...state,
    loading: false,
    error: false,
    data: action.payload,
    flag: true,
    ...message(''),
    ...(shape.paged ? { moreLoading: false, total: action.total ?? 0, ...info(action.info) } : {}),
  });
  handlers[types.failure] = (state, action) =>
    shape.paged && action.more === true
      ? // A failed next page keeps the pages on screen; the message is kept and shown, `error`
        // stays as it was so that screens keep the list, and the next scroll can try again.
        { ...state, loading: false, moreLoading: false, flag: false, ...message(action.payload) }
      : {
          ...state,
          loading: false,
          error: true,
          data: emptyValue(shape),
          flag: false,
          ...message(action.payload),
          ...(shape.paged ? { moreLoading: false, total: 0, ...info('') } : {}),
        };
  if (shape.paged) {
    handlers[types.more] = (state) => ({
      ...state,
      loading: false,
      moreLoading: true,
      flag: false,
    });
    handlers[types.moreSuccess] = (state, action) => ({
      ...state,
      loading: false,
      moreLoading: false,
      error: false,
      data: [...listOf(state.data), ...listOf(action.payload)],
      total: action.total ?? 0,
      ...info(action.info),
      flag: true,
      ...message(''),
    });
  }
  return handlers;
}

function resetTransition(shape: Shape, kind: ResetKind): Handler {
  switch (kind) {
    case 'flag':
      return (state) => ({ ...state, flag: false });
    case 'detail':
      return (state) => ({ ...state, data: emptyValue(shape), loading: true, error: false });
    case 'detailFlag':
      return (state) => ({
        ...state,
        data: emptyValue(shape),
        loading: true,
        error: false,
        flag: false,
      });
    case 'reset':
    default:
      return (state) => ({
        ...state,
        flag: false,
        ...(shape.errorMessage ? { errorMessage: '' } : {}),
      });
  }
}

function identify(id: Identifier): (item: unknown) => unknown {
  return typeof id === 'function' ? id : (item) => member(item, id);
}

function toggleTransition(list: 'catalogue' | 'favourites', id: Identifier): Handler {
  const idOf = identify(id);
  return (state, action) => {
    const { id: target, active } = (action.payload ?? {}) as Partial<ToggleRecord>;
    const data = jsonCopy(state.data);
    if (list === 'catalogue') {
      if (!Array.isArray(data)) return { ...state, data };
      return {
        ...state,
        data: data.map((item) =>
          idOf(item) === target ? { ...(item as object), isBookmarked: active } : item,
        ),
      };
    }
    const total = typeof state.total === 'number' ? state.total : 0;
    const kept = Array.isArray(data) ? data.filter((item) => idOf(item) !== target) : data;
    const removed = Array.isArray(data) && Array.isArray(kept) ? data.length - kept.length : 0;
    return {
      ...state,
      data: kept,
      // The count follows the rows that went, so that held rows and `total` stay comparable.
      total: Math.max(0, total - removed),
    };
  };
}

function failurePayload(form: FailureForm, failure: unknown): unknown {
  if (form === 'errorOrText') return failure || translate('SSL_ERROR');
  if (form === 'message') return failureMessage(failure) || translate('SSL_ERROR');
  return failure;
}

function countOf(value: unknown): number {
  const count = Number(value);
  return Number.isFinite(count) ? count : 0;
}

async function runStandard(
  dispatch: Dispatch,
  options: LoadOptions<unknown[]>,
  types: { start: string | null; success: string; failure: string },
  args: unknown[],
  success: (reply: ApiResult) => unknown,
  failureMark: Partial<StoreAction> = {},
  live: () => boolean = always,
): Promise<void> {
  try {
    if (types.start) dispatch({ type: types.start });
    const reply = await apiCall(options.request(...args));
    if (!live()) return;
    const rest = (await success(reply)) as Omit<StoreAction, 'type'>;
    if (!live()) return;
    dispatch({
      type: types.success,
      ...rest,
      ...(options.successText ? { successMessage: translate(options.successText) } : {}),
    });
  } catch (failure) {
    if (!live()) return;
    if (options.crashLog !== false) recordLog(failureMessage(failure));
    dispatch({
      type: types.failure,
      payload: failurePayload(options.failure ?? 'error', failure),
      ...failureMark,
    });
  }
}

/** For a slice that is not `newest`: every outcome counts. */
const everyReply: Generations = { next: () => always, current: () => always };

function creatorFactory(
  entry: Entry,
  shape: Shape,
  types: SliceTypes,
  resetType: (kind: ResetKind) => string,
  toggleType: string,
  newest: boolean,
): ActionFactory {
  const generations = (dispatch: Dispatch) => (newest ? generationsOf(dispatch) : everyReply);
  switch (entry.kind) {
    case 'load': {
      const { decl } = entry;
      return (dispatch) =>
        (...args: unknown[]) =>
          runStandard(
            dispatch,
            decl,
            { ...types, start: decl.silent?.(...args) === true ? types.silent : types.start },
            args,
            async (reply) => {
              const payload = decl.payload ? await decl.payload(reply, ...args) : reply;
              if (decl.usable && !decl.usable(payload)) throw failedRequest();
              return { payload };
            },
            {},
            generations(dispatch).next(),
          );
    }
    case 'page': {
      const { decl } = entry;
      return (dispatch) =>
        (query: unknown, more = false) =>
          runStandard(
            dispatch,
            decl,
            more
              ? { start: types.more, success: types.moreSuccess, failure: types.failure }
              : types,
            [query],
            (reply) => {
              const items = decl.page ? decl.page(reply, query) : listOf(dataOf(reply));
              // Every row a list draws is a record; a page with others cannot be drawn.
              if (!isRecordList(items)) throw failedRequest();
              return {
                payload: items,
                total: countOf(member(reply, 'total')),
                ...(shape.info ? { info: textOfInfo(member(reply, 'ct_info')) } : {}),
              };
            },
            more ? { more: true } : {},
            more ? generations(dispatch).current() : generations(dispatch).next(),
          );
    }
    case 'reset': {
      const type = entry.type ?? resetType(entry.reset);
      const drops = newest && entry.reset !== 'flag';
      return (dispatch) => () => {
        if (drops) generationsOf(dispatch).next();
        dispatch({ type });
      };
    }
    case 'toggle': {
      const type = entry.type ?? toggleType;
      return (dispatch) => (record: ToggleRecord) => dispatch({ type, payload: record });
    }
    case 'local': {
      const { make } = entry;
      return (dispatch) =>
        (...args: never[]) =>
          dispatch(make(...args));
    }
    case 'custom':
    default: {
      const { make } = entry as Extract<Entry, { kind: 'custom' }>;
      return (dispatch) => make(dispatch, types);
    }
  }
}

function textOfInfo(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

type AnyDeclaration = DeclarationBase<
  Record<string, unknown>,
  Record<string, CreatorDecl>,
  object
> & {
  empty?: unknown;
  paged?: boolean;
  info?: boolean;
};

function build(declaration: AnyDeclaration): LogicSlice<Record<string, unknown>> {
  const paged = declaration.paged === true;
  const shape: Shape = {
    paged,
    list: paged || Array.isArray(declaration.empty),
    errorMessage: declaration.errorMessage === true,
    info: paged && declaration.info === true,
  };
  const { stem } = declaration;
  const types = typesOf(stem, declaration.types);
  const resetType = (kind: ResetKind) => (kind === 'flag' ? `${stem}_RESET_FLAG` : `${stem}_RESET`);
  const toggleType = `${stem}_BOOKMARK_TOOGLE`;

  const entries = Object.values(declaration.creators);
  const newest =
    declaration.newest ??
    (paged ||
      entries.some(
        (entry) =>
          entry.kind === 'reset' && (entry.reset === 'detail' || entry.reset === 'detailFlag'),
      ));

  const handlers = standardTransitions(shape, types);
  const actions: Record<string, ActionFactory> = {};
  const own = new Set<string>();
  const add = (type: string, handler: Handler) => {
    // Two creators of one slice on one type would silently lose one of their transitions.
    if (own.has(type)) throw new Error(`${stem}: two creators dispatch ${type}`);
    own.add(type);
    handlers[type] = handler;
  };
  for (const [name, entry] of Object.entries(declaration.creators)) {
    actions[name] = creatorFactory(entry, shape, types, resetType, toggleType, newest);
    if (entry.kind === 'reset') {
      add(entry.type ?? resetType(entry.reset), resetTransition(shape, entry.reset));
    } else if (entry.kind === 'toggle') {
      add(entry.type ?? toggleType, toggleTransition(entry.list, entry.id));
    }
  }
  for (const [type, transition] of Object.entries(declaration.on ?? {})) {
    const standard = handlers[type];
    handlers[type] = (state, action) =>
      transition(state, action, standard ? standard(state, action) : state);
  }

  const initialState: Record<string, unknown> = {
    data: emptyValue(shape),
    loading: false,
    error: false,
    flag: false,
    ...(shape.errorMessage ? { errorMessage: '' } : {}),
    ...(shape.paged ? { total: 0, moreLoading: false, ...(shape.info ? { info: '' } : {}) } : {}),
    ...declaration.initial,
  };
  for (const name of declaration.absentAtFirst ?? []) delete initialState[name];

  return {
    initialState,
    actions,
    // A type the family does not handle leaves the state as it was, the same record.
    reducer: (state, action) => handlers[action.type]?.(state, action) ?? state,
  };
}

/** A paged list: `PagedListState` with the paged-list transitions. */
export function defineSlice<T, C extends Record<string, CreatorDecl>, X extends object = object>(
  declaration: PagedDeclaration<T, C, X>,
): LogicSlice<PagedListState<T> & X, ActionsOf<C>>;
/** A request slice: `RequestState` with the standard creator and transitions. */
export function defineSlice<D, C extends Record<string, CreatorDecl>, X extends object = object>(
  declaration: RequestDeclaration<D, C, X>,
): LogicSlice<RequestState<D> & X, ActionsOf<C>>;
export function defineSlice(declaration: AnyDeclaration): LogicSlice<Record<string, unknown>> {
  return build(declaration);
}
