/*
 * Pins down what `defineSlice` builds from a stem: the action types, the reducer, the initial
 * state and the creators. Reducer tests feed a prepared state and a plain action to the reducer
 * and compare the result. Creator tests bind a creator to a collecting `dispatch`, let the mocked
 * `apiCall` settle and compare the actions sent. The last group holds replies back and settles
 * them in a chosen order, to show which ones still reach `dispatch`. The mock is shared by the
 * whole file, so the groups that use it reset it before each test.
 */
import { recordedCrashLog, resetAnalyticsMocks } from '../../../jest/analyticsMocks';
import { apiCall, type ApiError } from '../../common/apiCall';
import { translate } from '../../i18n';
import {
  custom,
  defineSlice,
  generationsOf,
  load,
  loadPage,
  local,
  reset,
  toggle,
} from '../factory';
import { dataOf } from '../support';
import type { AnySlice, StoreAction } from '../types';

// Jest hoists this call above the imports, so the factory already receives the mocked `apiCall`.
// Spreading the actual module keeps its other exports working.
jest.mock('../../common/apiCall', () => ({
  ...jest.requireActual('../../common/apiCall'),
  apiCall: jest.fn(),
}));
const mockedApiCall = apiCall as jest.MockedFunction<typeof apiCall>;

const SSL = translate('SSL_ERROR');

describe('standard transitions', () => {
  // The stem names the whole family: GET_THING starts, and _SILENT, _SUCCESS, _FAILURE, _RESET and
  // _RESET_FLAG are appended to it. `reset('reset')` and `reset('flag')` differ in that the first
  // also empties `errorMessage`.
  const withMessage = defineSlice({
    stem: 'GET_THING',
    errorMessage: true,
    creators: {
      reset: reset('reset'),
      resetFlag: reset('flag'),
    },
  });
  // `detailFlag` is given a type of its own here, so both resets can live in one slice. They
  // differ in the flag: 'detail' keeps it, 'detailFlag' lowers it.
  const detail = defineSlice({
    stem: 'GET_DETAIL',
    empty: {},
    initial: { loading: true },
    creators: { reset: reset('detail'), resetFlag: reset('detailFlag', 'GET_DETAIL_CLEAR') },
  });
  const list = defineSlice({ stem: 'GET_LIST', empty: [], creators: {} });

  // Stale values in nearly every member make it visible whether a transition writes a member or
  // leaves it. `errorMessage` is present even for slices declared without it, to show that they do
  // not touch it.
  const before = {
    data: { old: 1 },
    loading: false,
    error: true,
    flag: true,
    errorMessage: 'old',
  };
  const reply = { data: { id: 7 }, Authorization: null };
  const failure: ApiError = { code: 500, message: 'Server down' };

  it.each<{ name: string; slice: Pick<AnySlice, 'reducer'>; action: StoreAction; after: object }>([
    {
      name: 'start: loading, data emptied, flag and errorMessage cleared',
      slice: withMessage,
      action: { type: 'GET_THING' },
      after: { data: {}, loading: true, error: false, flag: false, errorMessage: '' },
    },
    {
      name: 'silent start keeps the data and the errorMessage',
      slice: withMessage,
      action: { type: 'GET_THING_SILENT' },
      after: { data: { old: 1 }, loading: false, error: false, flag: false, errorMessage: 'old' },
    },
    {
      name: 'success stores the payload and raises the flag',
      slice: withMessage,
      action: { type: 'GET_THING_SUCCESS', payload: reply },
      after: { data: reply, loading: false, error: false, flag: true, errorMessage: '' },
    },
    {
      name: 'failure empties the data and keeps the payload as errorMessage',
      slice: withMessage,
      action: { type: 'GET_THING_FAILURE', payload: failure },
      after: { data: {}, loading: false, error: true, flag: false, errorMessage: failure },
    },
    {
      name: 'X_RESET lowers the flag and empties errorMessage',
      slice: withMessage,
      action: { type: 'GET_THING_RESET' },
      after: { ...before, flag: false, errorMessage: '' },
    },
    {
      name: 'X_RESET_FLAG lowers only the flag',
      slice: withMessage,
      action: { type: 'GET_THING_RESET_FLAG' },
      after: { ...before, flag: false },
    },
    {
      name: 'a list slice empties to a list',
      slice: list,
      action: { type: 'GET_LIST_FAILURE', payload: failure },
      after: { data: [], loading: false, error: true, flag: false, errorMessage: 'old' },
    },
    {
      name: 'without errorMessage a start leaves that member alone',
      slice: list,
      action: { type: 'GET_LIST' },
      after: { data: [], loading: true, error: false, flag: false, errorMessage: 'old' },
    },
    {
      name: 'detail reset: empty data and the loader again, flag kept',
      slice: detail,
      action: { type: 'GET_DETAIL_RESET' },
      after: { ...before, data: {}, loading: true, error: false },
    },
    {
      name: 'detail reset under its own type, flag lowered',
      slice: detail,
      action: { type: 'GET_DETAIL_CLEAR' },
      after: { ...before, data: {}, loading: true, error: false, flag: false },
    },
  ])('$name', ({ slice, action, after }) => {
    // The whole state is compared, so a member changed by accident fails the case as surely as one
    // left unchanged.
    expect(slice.reducer(before, action)).toEqual(after);
  });

  it('an action type the slice does not handle returns the very same state', () => {
    // `toBe` checks identity, not equality: a copy with the same content would look like a change
    // to anything that compares states by reference.
    expect(withMessage.reducer(before, { type: 'GET_OTHER_SUCCESS', payload: 1 })).toBe(before);
  });

  it.each<{ name: string; slice: AnySlice; state: object }>([
    {
      name: 'standard',
      slice: withMessage,
      state: { data: {}, loading: false, error: false, flag: false, errorMessage: '' },
    },
    {
      name: 'loader first',
      slice: detail,
      state: { data: {}, loading: true, error: false, flag: false },
    },
    {
      name: 'no flag until the first transition',
      slice: defineSlice({ stem: 'GET_X', absentAtFirst: ['flag'], creators: {} }),
      state: { data: {}, loading: false, error: false },
    },
  ])('initial state: $name', ({ slice, state }) => {
    // `toEqual` treats a missing member and one set to undefined alike, so the `absentAtFirst`
    // case accepts either form for `flag`.
    expect(slice.initialState).toEqual(state);
  });
});

describe('paged-list transitions', () => {
  // A paged slice adds _MORE and _MORE_SUCCESS for further pages. There is no separate failure
  // type for them; a failed further page is told apart by `more: true` on the ordinary failure
  // action.
  const trials = defineSlice({
    stem: 'GET_TRIALS',
    paged: true,
    info: true,
    errorMessage: true,
    creators: {},
  });
  const plain = defineSlice({ stem: 'GET_SITES', paged: true, creators: { reset: reset() } });
  // `total` is 5 while one row is held, because it is the count reported with the page and not the
  // length of `data`.
  const before = {
    data: [{ iid: 'a' }],
    loading: false,
    moreLoading: false,
    error: true,
    flag: true,
    total: 5,
    info: 'About these trials',
    errorMessage: 'old',
  };

  it('starts empty', () => {
    expect(trials.initialState).toEqual({
      data: [],
      loading: false,
      moreLoading: false,
      error: false,
      flag: false,
      total: 0,
      info: '',
      errorMessage: '',
    });
    expect(plain.initialState).not.toHaveProperty('info');
  });

  // `more` decides how much a failure destroys. With it, rows, total 5, info and even `error` stay
  // as they were and only the flag and `errorMessage` change; without it, the list goes back to
  // empty with `error` set.
  it.each<{ name: string; action: StoreAction; after: object; slice?: typeof trials }>([
    {
      name: 'first page start empties list, total and info',
      action: { type: 'GET_TRIALS' },
      after: {
        ...before,
        data: [],
        loading: true,
        error: false,
        flag: false,
        total: 0,
        info: '',
        errorMessage: '',
      },
    },
    {
      name: 'first page replaces the list',
      action: { type: 'GET_TRIALS_SUCCESS', payload: [{ iid: 'b' }], total: 7, info: 'New' },
      after: {
        ...before,
        data: [{ iid: 'b' }],
        error: false,
        flag: true,
        total: 7,
        info: 'New',
        errorMessage: '',
      },
    },
    {
      name: 'next page start keeps everything but the flag',
      action: { type: 'GET_TRIALS_MORE' },
      after: { ...before, moreLoading: true, flag: false },
    },
    {
      name: 'next page is appended and total and info replaced',
      action: { type: 'GET_TRIALS_MORE_SUCCESS', payload: [{ iid: 'b' }], total: 9, info: 'More' },
      after: {
        ...before,
        data: [{ iid: 'a' }, { iid: 'b' }],
        error: false,
        flag: true,
        total: 9,
        info: 'More',
        errorMessage: '',
      },
    },
    {
      name: 'a failed next page keeps the shown pages and records the failure',
      action: { type: 'GET_TRIALS_FAILURE', payload: { code: 500, message: 'x' }, more: true },
      after: { ...before, flag: false, errorMessage: { code: 500, message: 'x' } },
    },
    {
      name: 'a failed first page empties the whole list',
      action: { type: 'GET_TRIALS_FAILURE', payload: { code: 500, message: 'x' } },
      after: {
        ...before,
        data: [],
        error: true,
        flag: false,
        total: 0,
        info: '',
        errorMessage: { code: 500, message: 'x' },
      },
    },
    {
      name: 'a list without info never writes info',
      slice: plain,
      action: { type: 'GET_SITES_SUCCESS', payload: [], total: 0, info: 'ignored' },
      after: { ...before, data: [], error: false, flag: true, total: 0 },
    },
    {
      name: 'reset lowers the flag',
      slice: plain,
      action: { type: 'GET_SITES_RESET' },
      after: { ...before, flag: false },
    },
  ])('$name', ({ action, after, slice = trials }) => {
    // Cases that name no slice run against `trials`; those for GET_SITES pass `plain`, whose
    // missing `info` option means that an `info` in the action is ignored.
    expect(slice.reducer(before, action)).toEqual(after);
  });

  it('appends to a list that still holds a record', () => {
    // The initial `data` is forced to be a record, as a list slice may start. Appending must treat
    // that as no rows, giving [{ id: 1 }] instead of failing on a spread.
    const feed = defineSlice({
      stem: 'GET_FEED',
      paged: true,
      initial: { data: {} as never },
      creators: {},
    });
    const next = feed.reducer(feed.initialState, {
      type: 'GET_FEED_MORE_SUCCESS',
      payload: [{ id: 1 }],
      total: 1,
    });
    expect(next.data).toEqual([{ id: 1 }]);
  });
});

describe('favourite toggles', () => {
  // A catalogue toggle sets `isBookmarked` on the matching rows, a favourites toggle removes them.
  // The favourites toggles get explicit types because the default type derived from the stem can
  // belong to only one creator. A key can be a member name or a function that digs the id out of a
  // row.
  const slice = defineSlice({
    stem: 'GET_TRIALS',
    paged: true,
    creators: {
      flip: toggle.catalogue('iid'),
      drop: toggle.favourites('iid', 'GET_BOOKMARK_TRIALS_BOOKMARK_TOOGLE'),
      dropWrapped: toggle.favourites(
        (row) => (row as { data?: { vestrakorn_id?: string } }).data?.vestrakorn_id,
        'GET_BOOKMARK_FEED_BOOKMARK_TOOGLE',
      ),
    },
  });
  const dispatched: StoreAction[] = [];
  const dispatch = (action: StoreAction) => dispatched.push(action);
  const flip = slice.actions.flip(dispatch);
  const drop = slice.actions.drop(dispatch);
  const dropWrapped = slice.actions.dropWrapped(dispatch);

  // The id 'a' occurs twice so that a toggle stopping at the first match would be noticed.
  const held = {
    ...slice.initialState,
    flag: true,
    total: 3,
    data: [
      { iid: 'a', isBookmarked: false },
      { iid: 'b', isBookmarked: false },
      { iid: 'a', isBookmarked: false },
    ],
  };

  // Sends one action and reduces it. The array is emptied in place because `dispatch` pushes into
  // this very array; without that, `dispatched[0]` would still be the action of an earlier call.
  function apply(state: object, send: () => void) {
    dispatched.length = 0;
    send();
    return slice.reducer(state as typeof held, dispatched[0]);
  }

  it('in a catalogue list flips every item with the id, and nothing else', () => {
    const after = apply(held, () => flip({ id: 'a', active: true }));
    expect(after.data).toEqual([
      { iid: 'a', isBookmarked: true },
      { iid: 'b', isBookmarked: false },
      { iid: 'a', isBookmarked: true },
    ]);
    // Blanking `data` on both sides compares all remaining members at once, so flag and total are
    // shown to be untouched.
    expect({ ...after, data: null }).toEqual({ ...held, data: null });
    // The state passed in must not be modified: the row it holds is still unmarked although the
    // returned state has a marked one.
    expect(held.data[0].isBookmarked).toBe(false);
  });

  it.each([
    { name: 'an id of another type matches nothing', id: 1 },
    { name: 'an unknown id matches nothing', id: 'z' },
  ])('in a catalogue list: $name', ({ id }) => {
    expect(apply(held, () => flip({ id, active: true })).data).toEqual(held.data);
  });

  it('in a catalogue list that still holds its initial record leaves it unchanged', () => {
    // `data` that is not a list has no rows to flip, so the record comes back as it was instead of
    // raising an error.
    expect(apply({ ...held, data: {} }, () => flip({ id: 'a', active: true })).data).toEqual({});
  });

  // The total falls by the number of removed rows, not by one per action: two rows carry 'a', so 3
  // becomes 1. With 'z' no row goes and 3 stays.
  it.each([
    {
      name: 'drops every item with the id, total down by the rows dropped',
      id: 'a',
      data: [{ iid: 'b', isBookmarked: false }],
      total: 1,
    },
    { name: 'an id that matches nothing leaves total', id: 'z', data: held.data, total: 3 },
  ])('in a favourites list: $name', ({ id, data, total }) => {
    const after = apply(held, () => drop({ id, active: false }));
    expect(after.data).toEqual(data);
    expect(after.total).toBe(total);
    expect(after.flag).toBe(true);
  });

  it('in a favourites list of wrapped rows matches on the wrapped identifier', () => {
    const rows = {
      ...held,
      data: [{ data: { vestrakorn_id: 'f1' } }, { data: { vestrakorn_id: 'f2' } }],
    };
    // The id sits one level down in `data`, so a plain member name could not find it; the function
    // given to `dropWrapped` reads it there.
    const after = apply(rows, () => dropWrapped({ id: 'f1', active: false }));
    expect(after.data).toEqual([{ data: { vestrakorn_id: 'f2' } }]);
  });

  it('refuses two creators on one type', () => {
    // Both toggles fall back to the default type of the stem. The clash is reported when the slice
    // is defined, before an action exists, which is why the definition itself is wrapped in a
    // function.
    expect(() =>
      defineSlice({
        stem: 'GET_EXPERTS',
        paged: true,
        creators: { flip: toggle.catalogue('kol_id'), drop: toggle.favourites('kol_id') },
      }),
    ).toThrow('GET_EXPERTS: two creators dispatch GET_EXPERTS_BOOKMARK_TOOGLE');
  });

  it('in an empty favourites list keeps total at zero', () => {
    // No row matches, so nothing is subtracted and the total cannot slip below zero.
    expect(
      apply({ ...held, data: [], total: 0 }, () => drop({ id: 'a', active: false })).total,
    ).toBe(0);
  });
});

describe('the standard creator', () => {
  // `mockReset` also removes outcomes that were queued but not used, which would otherwise answer
  // a request of the next test.
  beforeEach(() => {
    resetAnalyticsMocks();
    mockedApiCall.mockReset();
  });

  type Outcome = { resolve: unknown } | { reject: unknown };

  // Queues the outcome first, since the creator calls `apiCall` as it runs. The test is for the
  // key `resolve` and not for a value, so that `{ reject: undefined }` still counts as a
  // rejection.
  async function run(creator: (...args: unknown[]) => unknown, args: unknown[], outcome: Outcome) {
    if ('resolve' in outcome) mockedApiCall.mockResolvedValueOnce(outcome.resolve as never);
    else mockedApiCall.mockRejectedValueOnce(outcome.reject);
    return creator(...args);
  }

  const profileReply = { data: { first_name: 'Lena' }, Authorization: null };
  const expired: ApiError = { code: 401, message: 'jwt expired' };

  // All these creators share the SET_PROFILE types, which is allowed for loads though not for
  // toggles. Each one varies a single option, so a difference in the dispatched actions can be
  // traced to it.
  const slice = defineSlice({
    stem: 'SET_PROFILE',
    creators: {
      whole: load({
        request: (body: object) => ({ method: 'POST', url: '/users/me', data: body }),
      }),
      picked: load({
        request: () => ({ url: '/users/me' }),
        // Without a `payload` function the whole reply is stored; here only its inner data is,
        // with an empty record when there is none.
        payload: (reply) => dataOf(reply) ?? {},
        successText: 'PROFILE_UPDATED',
      }),
      orText: load({ request: () => ({ url: '/x' }), failure: 'errorOrText' }),
      asMessage: load({ request: () => ({ url: '/x' }), failure: 'message', crashLog: false }),
      throwing: load({
        request: () => ({ url: '/x' }),
        // Throws after the reply has arrived, to show that an error while picking the payload
        // takes the same failure route as a rejected request.
        payload: () => {
          throw new Error('bad reply');
        },
      }),
      quiet: load({
        request: (silent?: boolean) => ({ url: `/x?silent=${silent}` }),
        // `silent` receives the same arguments as `request`. The default turns a left-out argument
        // into false, which selects the ordinary start type.
        silent: (silent = false) => silent,
      }),
      page: loadPage({
        request: (query: Record<string, unknown>) => ({ url: '/patient/trials', params: query }),
      }),
      noStart: load({ request: () => ({ method: 'POST', url: '/x' }) }),
    },
    types: {},
  });
  // A null start type means that no action announces the request; the first thing dispatched is
  // its success or failure.
  const timestamp = defineSlice({
    stem: 'GET_TIMESTAMP',
    types: { start: null },
    creators: { post: load({ request: () => ({ method: 'POST', url: '/t' }) }) },
  });
  const trials = defineSlice({
    stem: 'GET_TRIALS',
    paged: true,
    info: true,
    creators: {
      get: loadPage({
        request: (query: Record<string, unknown>) => ({ url: '/patient/trials', params: query }),
      }),
    },
  });

  it.each<{
    name: string;
    /**
     * Takes the creator before binding, because each case needs its own `dispatch` to collect
     * into.
     */
    make: (dispatch: (action: StoreAction) => void) => (...args: never[]) => unknown;
    args?: unknown[];
    /**
     * What `apiCall` settles with, not what the creator returns; the creator's own promise
     * resolves to undefined in either case.
     */
    outcome: Outcome;
    actions: StoreAction[];
    /**
     * Expected crash-log lines. Leaving it out demands that nothing was logged, which is how the
     * `crashLog: false` cases are checked.
     */
    crash?: string[];
  }>([
    {
      name: 'dispatches start and success with the whole reply',
      make: slice.actions.whole,
      args: [{ first_name: 'Lena' }],
      outcome: { resolve: profileReply },
      actions: [{ type: 'SET_PROFILE' }, { type: 'SET_PROFILE_SUCCESS', payload: profileReply }],
    },
    {
      name: 'picks the payload and adds the translated success text',
      make: slice.actions.picked,
      outcome: { resolve: profileReply },
      actions: [
        { type: 'SET_PROFILE' },
        {
          type: 'SET_PROFILE_SUCCESS',
          payload: { first_name: 'Lena' },
          successMessage: translate('PROFILE_UPDATED'),
        },
      ],
    },
    {
      name: 'error form: the error record itself, and a crash-log line',
      make: slice.actions.whole,
      args: [{}],
      outcome: { reject: expired },
      actions: [{ type: 'SET_PROFILE' }, { type: 'SET_PROFILE_FAILURE', payload: expired }],
      crash: ['jwt expired'],
    },
    {
      name: 'error-or-text form: the record when there is one',
      make: slice.actions.orText,
      outcome: { reject: expired },
      actions: [{ type: 'SET_PROFILE' }, { type: 'SET_PROFILE_FAILURE', payload: expired }],
      crash: ['jwt expired'],
    },
    {
      name: 'error-or-text form: the SSL_ERROR text when the failure is empty',
      make: slice.actions.orText,
      outcome: { reject: undefined },
      actions: [{ type: 'SET_PROFILE' }, { type: 'SET_PROFILE_FAILURE', payload: SSL }],
      crash: [''],
    },
    {
      name: 'message form: only the message text, so a 401 stays a text',
      make: slice.actions.asMessage,
      outcome: { reject: expired },
      actions: [{ type: 'SET_PROFILE' }, { type: 'SET_PROFILE_FAILURE', payload: 'jwt expired' }],
    },
    {
      name: 'message form: the SSL_ERROR text for an empty message',
      make: slice.actions.asMessage,
      outcome: { reject: { code: 500, message: '' } },
      actions: [{ type: 'SET_PROFILE' }, { type: 'SET_PROFILE_FAILURE', payload: SSL }],
    },
    {
      name: 'an error thrown on the way is a failure too',
      make: slice.actions.throwing,
      outcome: { resolve: profileReply },
      actions: [
        { type: 'SET_PROFILE' },
        { type: 'SET_PROFILE_FAILURE', payload: new Error('bad reply') },
      ],
      crash: ['bad reply'],
    },
    {
      name: 'a true silent argument starts with X_SILENT',
      make: slice.actions.quiet,
      args: [true],
      outcome: { resolve: {} },
      actions: [{ type: 'SET_PROFILE_SILENT' }, { type: 'SET_PROFILE_SUCCESS', payload: {} }],
    },
    {
      name: 'a left-out silent argument starts with X',
      make: slice.actions.quiet,
      outcome: { resolve: {} },
      actions: [{ type: 'SET_PROFILE' }, { type: 'SET_PROFILE_SUCCESS', payload: {} }],
    },
    {
      name: 'a family without start type sends at once',
      make: timestamp.actions.post,
      outcome: { resolve: { ok: 1 } },
      actions: [{ type: 'GET_TIMESTAMP_SUCCESS', payload: { ok: 1 } }],
    },
    {
      name: 'a first page carries the page, total and info',
      make: trials.actions.get,
      args: [{ from: 1 }],
      outcome: { resolve: { data: [{ iid: 'a' }], total: 31, ct_info: 'Matched to you' } },
      actions: [
        { type: 'GET_TRIALS' },
        { type: 'GET_TRIALS_SUCCESS', payload: [{ iid: 'a' }], total: 31, info: 'Matched to you' },
      ],
    },
    {
      name: 'a next page uses the next-page types',
      make: trials.actions.get,
      args: [{ from: 2 }, true],
      outcome: { resolve: { data: [{ iid: 'b' }], total: '31' } },
      actions: [
        { type: 'GET_TRIALS_MORE' },
        { type: 'GET_TRIALS_MORE_SUCCESS', payload: [{ iid: 'b' }], total: 31, info: '' },
      ],
    },
    {
      name: 'a page without a list is an empty page with total 0',
      make: trials.actions.get,
      args: [{ from: 2 }, true],
      outcome: { resolve: { data: { unexpected: true } } },
      actions: [
        { type: 'GET_TRIALS_MORE' },
        { type: 'GET_TRIALS_MORE_SUCCESS', payload: [], total: 0, info: '' },
      ],
    },
    {
      name: 'a page whose items are not all records fails, as a request that went wrong',
      make: trials.actions.get,
      args: [{ from: 1 }],
      outcome: { resolve: { data: [{ iid: 'a' }, 'b', 1, null], total: 4 } },
      actions: [
        { type: 'GET_TRIALS' },
        { type: 'GET_TRIALS_FAILURE', payload: { code: 'unknown issue', message: SSL } },
      ],
      crash: [SSL],
    },
    {
      name: 'a failed next page sends the failure type, marked as a next page',
      make: trials.actions.get,
      args: [{ from: 3 }, true],
      outcome: { reject: { code: 500, message: 'x' } },
      actions: [
        { type: 'GET_TRIALS_MORE' },
        { type: 'GET_TRIALS_FAILURE', payload: { code: 500, message: 'x' }, more: true },
      ],
      crash: ['x'],
    },
  ])('$name', async ({ make, args = [], outcome, actions, crash = [] }) => {
    const dispatched: StoreAction[] = [];
    const creator = make((action) => dispatched.push(action)) as (...a: unknown[]) => unknown;
    // A rejected request must not reject the creator: callers learn of a failure through the
    // dispatched action, so an unawaited call leaves no unhandled rejection.
    await expect(run(creator, args, outcome)).resolves.toBeUndefined();
    // Page replies are normalised on the way: a total of '31' becomes the number 31, `ct_info`
    // travels as `info`, and a missing total or info becomes 0 or ''. Items that are not records
    // turn the whole page into a failure instead of being filtered out.
    expect(dispatched).toEqual(actions);
    expect(recordedCrashLog()).toEqual(crash);
  });

  it('sends the request its declaration builds from the arguments', async () => {
    // A lasting reply instead of a single one, because two requests follow.
    mockedApiCall.mockResolvedValue({ data: [] } as never);
    await slice.actions.whole(() => undefined)({ first_name: 'Lena' });
    // The second argument selects the next-page types only. It does not show up in the request,
    // whose params are the query as given.
    await trials.actions.get(() => undefined)({ from: 2, size: 15 }, true);
    expect(mockedApiCall.mock.calls).toEqual([
      [{ method: 'POST', url: '/users/me', data: { first_name: 'Lena' } }],
      [{ url: '/patient/trials', params: { from: 2, size: 15 } }],
    ]);
  });

  it('local and custom creators dispatch what they are given', async () => {
    // MODIFY_PROFILE lies outside the GET_PROFILE family, so the reducer knows it only through the
    // `on` entry. `local` wraps a function that returns an action; `custom` hands over `dispatch`
    // and the slice's types for full control.
    const profile = defineSlice({
      stem: 'GET_PROFILE',
      creators: {
        modifyProfile: local((patch: object) => ({ type: 'MODIFY_PROFILE', payload: patch })),
        storeId: custom((dispatch, types) => (id: string) => {
          // The start type can be null, as in the GET_TIMESTAMP slice, so a custom creator has to
          // check it before dispatching.
          if (types.start) dispatch({ type: types.start });
          dispatch({ type: types.success, payload: { id } });
        }),
      },
      on: {
        // Merges the patch over the held data: a city of Hamburg replaces Berlin while the first
        // name survives.
        MODIFY_PROFILE: (state, action) => ({
          ...state,
          data: { ...(state.data as object), ...(action.payload as object) },
        }),
      },
    });
    let state: typeof profile.initialState = {
      ...profile.initialState,
      data: { first_name: 'Lena', city: 'Berlin' },
    };
    // Acts as a minimal store: each action is reduced into `state` at once, so the next creator
    // works on the result of the previous one.
    const dispatch = (action: StoreAction) => {
      state = profile.reducer(state, action);
    };
    profile.actions.modifyProfile(dispatch)({ city: 'Hamburg' });
    expect(state).toEqual({
      ...profile.initialState,
      data: { first_name: 'Lena', city: 'Hamburg' },
    });
    // Runs start and then success, so the flag is lowered and raised again and `loading` ends at
    // false.
    profile.actions.storeId(dispatch)('acct_1');
    expect(state).toMatchObject({ data: { id: 'acct_1' }, flag: true, loading: false });
  });

  it('a changed standard transition gets what the standard one would give', () => {
    const logger = defineSlice({
      stem: 'LOGGER_ACTIVITY',
      empty: [] as unknown[],
      errorMessage: true,
      creators: {},
      on: {
        // The third argument is the state after the standard transition. Spreading it keeps the
        // rest of that work, here the emptied list, and overrides one member.
        LOGGER_ACTIVITY: (_state, _action, standard) => ({ ...standard, loading: false }),
        LOGGER_ACTIVITY_FAILURE: (_state, _action, standard) => ({ ...standard, error: false }),
      },
    });
    const started = logger.reducer(
      { ...logger.initialState, data: [1] },
      { type: 'LOGGER_ACTIVITY' },
    );
    expect(started).toEqual({ ...logger.initialState, data: [], loading: false });
    const failed = logger.reducer(started, { type: 'LOGGER_ACTIVITY_FAILURE', payload: 'x' });
    // The standard failure still records 'x' as `errorMessage`; only `error` is turned back to
    // false by the override.
    expect(failed).toEqual({ ...logger.initialState, error: false, errorMessage: 'x' });
  });
});

describe('newest reply wins', () => {
  beforeEach(() => {
    resetAnalyticsMocks();
    mockedApiCall.mockReset();
  });

  /** Replies that the test hands out in any order. */
  function pendingReplies() {
    // Entry n belongs to the nth request, because the promise executor below runs during the
    // `apiCall` itself. The index stays valid in whatever order the entries are settled.
    const settle: { resolve: (value: unknown) => void; reject: (error: unknown) => void }[] = [];
    mockedApiCall.mockImplementation(
      () => new Promise((resolve, reject) => settle.push({ resolve, reject })) as never,
    );
    return settle;
  }
  // A timer callback runs after the pending promise callbacks, so when this resolves the creator
  // has handled the settled reply and dispatched, if it was going to.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Leaving `newest` out altogether tests the default, which for a paged slice is to drop outdated
  // replies. `clear` is a reset that also abandons requests on their way, `ack` one that does not.
  const list = (newest?: boolean) =>
    defineSlice({
      stem: 'GET_TRIALS',
      paged: true,
      ...(newest === undefined ? {} : { newest }),
      creators: {
        get: loadPage({ request: (query: { from: number }) => ({ url: '/t', params: query }) }),
        clear: reset(),
        ack: reset('flag'),
      },
    });
  // The default depends on the kind of reset: with 'detail' or 'detailFlag' the slice drops
  // outdated replies, with a plain 'reset' it keeps them unless `newest` is set.
  const document = (kind: 'detail' | 'detailFlag' | 'flag' | 'reset', newest?: boolean) =>
    defineSlice({
      stem: 'GET_DOC',
      ...(newest === undefined ? {} : { newest }),
      creators: {
        get: load({ request: (id: string) => ({ url: `/d/${id}` }) }),
        clear: reset(kind),
      },
    });

  const page = (items: number[], total = 10) => ({ data: items.map((id) => ({ id })), total });
  const types = (actions: StoreAction[]) => actions.map((a) => a.type);

  type Bound = Record<string, (...args: never[]) => unknown>;
  // The casts to `never` are needed because `Bound` declares its parameters as `never[]`, the one
  // type to which creators with different parameters can all be assigned.
  const first = { from: 1 } as never;
  const further = { from: 2 } as never;
  const yes = true as never;
  // The calls each case makes on the slice's bound creators.
  const twoFirstPages = (c: Bound) => [c.get(first), c.get(first)];
  const firstThen = (step: 'clear' | 'ack') => (c: Bound) => [c.get(first), c[step]()];
  const twoDocuments = (c: Bound) => [c.get('a' as never), c.get('b' as never)];
  const twoDocumentsThenReset = (c: Bound) => [...twoDocuments(c), c.clear()];
  // `at` is the position at which the request was sent, so 0 is the older one. The order of
  // settling comes from the `order` list of a case.
  const older = { at: 0, reply: page([1]) };
  const newer = { at: 1, reply: page([2]) };
  const newerDocument = { at: 1, reply: { data: 'b' } };
  const olderDocument = { at: 0, reply: { data: 'a' } };
  const lateFailure = { at: 0, fails: { code: 500, message: 'late' } };

  it.each<{
    name: string;
    slice: AnySlice;
    /** Calls on the slice's bound creators. */
    run: (c: Bound) => unknown;
    /** Which of the requests settles, in this order. */
    order: { at: number; reply?: unknown; fails?: unknown }[];
    /**
     * Types in the order of dispatch. Start types appear even for requests that lose, as they are
     * sent before a reply exists; a dropped reply is recognised by having no entry.
     */
    after: string[];
  }>([
    {
      name: 'a list: the older first page answering last is dropped',
      slice: list(),
      run: twoFirstPages,
      order: [newer, older],
      after: ['GET_TRIALS', 'GET_TRIALS', 'GET_TRIALS_SUCCESS'],
    },
    {
      name: 'a list: an older failure is dropped, with no crash-log line',
      slice: list(),
      run: twoFirstPages,
      order: [newer, lateFailure],
      after: ['GET_TRIALS', 'GET_TRIALS', 'GET_TRIALS_SUCCESS'],
    },
    {
      name: 'a list: a further page belongs to its first page',
      slice: list(),
      // The further page joins the generation of the first page instead of opening one, so both
      // replies are accepted.
      run: (c) => [c.get(first), c.get(further, yes)],
      order: [older, newer],
      after: ['GET_TRIALS', 'GET_TRIALS_MORE', 'GET_TRIALS_SUCCESS', 'GET_TRIALS_MORE_SUCCESS'],
    },
    {
      name: 'a list: a further page is dropped once a newer first page went out',
      slice: list(),
      // The reverse order: the first page opens a new generation after the further page went out,
      // so the late failure of that further page is ignored and the new list keeps its state.
      run: (c) => [c.get(further, yes), c.get(first)],
      order: [newer, lateFailure],
      after: ['GET_TRIALS_MORE', 'GET_TRIALS', 'GET_TRIALS_SUCCESS'],
    },
    {
      name: 'a list: its reset drops the page on its way',
      slice: list(),
      run: firstThen('clear'),
      order: [older],
      after: ['GET_TRIALS', 'GET_TRIALS_RESET'],
    },
    {
      name: 'a list: a flag reset only acknowledges, the page still lands',
      slice: list(),
      run: firstThen('ack'),
      order: [older],
      after: ['GET_TRIALS', 'GET_TRIALS_RESET_FLAG', 'GET_TRIALS_SUCCESS'],
    },
    {
      name: 'a list declared `newest: false` keeps every reply',
      slice: list(false),
      run: twoFirstPages,
      order: [newer, older],
      after: ['GET_TRIALS', 'GET_TRIALS', 'GET_TRIALS_SUCCESS', 'GET_TRIALS_SUCCESS'],
    },
    ...(['detail', 'detailFlag'] as const).map((kind) => ({
      name: `a slice with a ${kind} reset: the reset drops the document on its way`,
      slice: document(kind),
      // The reset comes while the request is pending. Were the late document stored, it would
      // reappear in a view that has already been cleared.
      run: (c: Bound) => [c.get('a' as never), c.clear()],
      order: [olderDocument],
      after: ['GET_DOC', 'GET_DOC_RESET'],
    })),
    {
      name: 'a slice with a detail reset: the newer document wins',
      slice: document('detail'),
      run: twoDocuments,
      order: [newerDocument, olderDocument],
      after: ['GET_DOC', 'GET_DOC', 'GET_DOC_SUCCESS'],
    },
    {
      name: 'a plain slice keeps every reply and outlives its reset',
      slice: document('reset'),
      run: twoDocumentsThenReset,
      order: [newerDocument, olderDocument],
      after: ['GET_DOC', 'GET_DOC', 'GET_DOC_RESET', 'GET_DOC_SUCCESS', 'GET_DOC_SUCCESS'],
    },
    {
      name: 'a plain slice declared `newest` drops the older reply and the one before its reset',
      slice: document('reset', true),
      run: twoDocumentsThenReset,
      order: [newerDocument, olderDocument],
      after: ['GET_DOC', 'GET_DOC', 'GET_DOC_RESET'],
    },
  ])('$name', async ({ slice, run, order, after }) => {
    const settle = pendingReplies();
    const dispatched: StoreAction[] = [];
    const dispatch = (action: StoreAction) => dispatched.push(action);
    // All creators of a case get the same `dispatch`, because the counter is looked up by that
    // function. With separate ones, a reset would not reach the counter that the load consulted.
    const bound = Object.fromEntries(
      Object.entries(slice.actions).map(([name, make]) => [name, make(dispatch)]),
    ) as Bound;
    // The promises are not awaited here: they stay pending until the loop below settles their
    // requests.
    run(bound);
    for (const { at, reply, fails } of order) {
      if (fails) settle[at].reject(fails);
      else settle[at].resolve(reply);
      // Waiting after each settlement lets one reply be handled completely before the next
      // arrives, which makes the listed order the real one.
      await tick();
    }
    expect(types(dispatched)).toEqual(after);
    // A dropped failure must leave no trace in the crash log either, so a case that expects no
    // failure action also expects an empty log.
    if (!after.some((type) => type.endsWith('_FAILURE'))) expect(recordedCrashLog()).toEqual([]);
  });

  it('keeps one counter per store: the same slice in another store answers on its own', async () => {
    const settle = pendingReplies();
    const slice = list();
    const first: StoreAction[] = [];
    const second: StoreAction[] = [];
    // Two different `dispatch` functions stand for two stores.
    const getFirst = slice.actions.get((a) => first.push(a));
    const getSecond = slice.actions.get((a) => second.push(a));
    void getFirst({ from: 1 });
    void getSecond({ from: 1 });
    // With a shared counter the second request would have outdated this first one, and its success
    // would be missing from `first`.
    settle[0].resolve(page([1]));
    settle[1].resolve(page([2]));
    await tick();
    expect(types(first)).toEqual(['GET_TRIALS', 'GET_TRIALS_SUCCESS']);
    expect(types(second)).toEqual(['GET_TRIALS', 'GET_TRIALS_SUCCESS']);
  });

  it('gives hand-written creators the counter that the slice’s resets move on', () => {
    const slice = list();
    const dispatch = jest.fn();
    // `next` opens a new generation, as a first page does, while `current` joins the one already
    // open, as a further page does. Both return a check that is asked again after the reply, so it
    // has to be taken before the request goes out.
    const live = generationsOf(dispatch).next();
    const further = generationsOf(dispatch).current();
    expect([live(), further()]).toEqual([true, true]);
    slice.actions.ack(dispatch)();
    // Lowering the flag only acknowledges the result, so the check stays true; the full reset
    // below moves the counter and turns both checks false.
    expect(live()).toBe(true);
    slice.actions.clear(dispatch)();
    expect([live(), further()]).toEqual([false, false]);
    // A `dispatch` that has not been seen before still has a current generation, so a further page
    // can be requested without a preceding `next`.
    expect(generationsOf(jest.fn()).current()()).toBe(true);
  });
});
