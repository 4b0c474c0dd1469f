/*
 * Each test runs the hook with list states built by hand and a mocked `load`, then compares the
 * calls that `load` received with the expected `[page, further]` pairs. `paging` mounts the hook,
 * `show` renders it with the next list state, and the tests fire the `listProps` callbacks inside
 * `act`. Since the mock changes no list, a request has no effect on the rows until a test shows a
 * new state. `mockClear` divides the calls made while setting up from those under test. The last
 * table checks the page arithmetic of `pageAfter` by itself.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import {
  pageAfter,
  usePagedList,
  type PagedListOptions,
  type PagedListView,
} from '../usePagedList';

const rows = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i }));
/**
 * `total` is `unknown` so that a case can pass a value that is no number. `more` is spread last,
 * so a case can raise one loading flag and leave the rest at rest.
 */
const view = (held: number, total: unknown, more: Partial<PagedListView> = {}): PagedListView => ({
  data: rows(held),
  total,
  loading: false,
  moreLoading: false,
  ...more,
});

/** A scroll event at `offset` in a list 1000 long, shown in a view 400 high. */
const scrolledTo = (offset: number) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: 1000 },
      layoutMeasurement: { width: 400, height: 400 },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

/**
 * `initial` is spread after the defaults, so a test can replace the page size of 15. Mounting
 * already runs the hook's effects, so a first page may have been sent before this returns.
 */
function paging(initial: Partial<PagedListOptions> & { list: PagedListView }) {
  const load = jest.fn();
  const hook = renderHook((props: PagedListOptions) => usePagedList(props), {
    initialProps: { size: 15, load, ...initial },
  });
  // A new object for each render, but with the same `load` mock, so the calls of all renders
  // gather in one place.
  const props = () => ({ size: 15, load, ...initial });
  return {
    load,
    // Read through a function because each render replaces `result.current`; a stored copy would
    // keep the callbacks of an earlier render.
    current: () => hook.result.current,
    /** The slice moves on: the hook renders with this list state. */
    show: (list: PagedListView, extra: Partial<PagedListOptions> = {}) =>
      hook.rerender({ ...props(), list, ...extra }),
    // Each entry is the argument list of one call: `[2, true]` is page 2 asked as a further page.
    sent: () => load.mock.calls,
  };
}

describe('the first page', () => {
  it.each([
    { name: 'goes out once when shown', enabled: true, sent: [[1, false]] },
    { name: 'waits while the query cannot be built', enabled: false, sent: [] },
  ])('$name', ({ enabled, sent }) => {
    const p = paging({ list: view(0, 0), enabled });
    // A second render with equal values in new objects must not send the first page again.
    // `enabled` is repeated because `show` starts from the initial props, not from those of the
    // last `show`.
    p.show(view(0, 0), { enabled });
    expect(p.sent()).toEqual(sent);
  });

  it('goes out again when the restart key changes, and only then', () => {
    const p = paging({ list: view(0, 0), enabled: false, restartKey: 'a' });
    // Of the three renders, enabling sends the first call, the arrival of 15 rows sends none, and
    // the change from 'a' to 'b' sends the second.
    p.show(view(0, 0), { enabled: true, restartKey: 'a' });
    p.show(view(15, 45), { enabled: true, restartKey: 'a' });
    p.show(view(15, 45), { enabled: true, restartKey: 'b' });
    expect(p.sent()).toEqual([
      [1, false],
      [1, false],
    ]);
  });

  it('pull-to-refresh on page 3 asks for page 1 once, without a spinner of its own', () => {
    const p = paging({ list: view(45, 60) });
    // Drops the calls made on mount, so that the count below belongs to the refresh alone.
    p.load.mockClear();
    act(() => p.current().listProps.onRefresh());
    expect(p.sent()).toEqual([[1, false]]);
    expect(p.current().listProps.refreshing).toBe(false);
  });
});

describe('the end of the list', () => {
  // With 15 rows a page, 15 held of 45 leads to page 2 and 30 held to page 3. The 'row' cases use
  // pages of 20: with 39 held, the next row is the 40th, which still stands on page 2; with 19
  // held it is the 20th, on page 1. That repeat of page 1 carries `true`, which sets it apart from
  // a first load or refresh.
  it.each<{ name: string; list: PagedListView; next?: 'page' | 'row'; sent: unknown[][] }>([
    { name: 'after page 1 of 3 asks page 2', list: view(15, 45), sent: [[2, true]] },
    { name: 'after page 2 of 3 asks page 3', list: view(30, 45), sent: [[3, true]] },
    { name: 'with every row held asks nothing', list: view(45, 45), sent: [] },
    { name: 'with a total below the rows held asks nothing', list: view(45, 20), sent: [] },
    { name: 'with a total that is no number asks nothing', list: view(15, 'many'), sent: [] },
    { name: 'with no list at all asks nothing', list: { ...view(0, 0), data: {} }, sent: [] },
    {
      name: 'while page 1 loads asks nothing',
      list: view(15, 45, { loading: true }),
      sent: [],
    },
    {
      name: 'while a further page loads asks nothing',
      list: view(15, 45, { moreLoading: true }),
      sent: [],
    },
    {
      name: 'of favourites with a row removed asks the page holding the next row',
      list: view(39, 59),
      next: 'row',
      sent: [[2, true]],
    },
    {
      name: 'of favourites with a row removed from page 1 asks page 1 again as a further page',
      list: view(19, 22),
      next: 'row',
      sent: [[1, true]],
    },
  ])('$name', ({ list, next, sent }) => {
    const p = paging({ list, next, size: next === 'row' ? 20 : 15 });
    p.load.mockClear();
    act(() => p.current().listProps.onEndReached());
    expect(p.sent()).toEqual(sent);
  });

  it('ends reached with every row held send nothing and leave no page skipped after page 1', () => {
    const p = paging({ list: view(45, 45) });
    act(() => p.current().listProps.onEndReached());
    act(() => p.current().listProps.onEndReached());
    // Page 1 starts over and brings 15 of 45 rows. The two earlier ends must not have moved a page
    // counter on, or the next request would go past page 2.
    p.show(view(0, 0, { loading: true }));
    p.show(view(15, 45));
    p.load.mockClear();
    act(() => p.current().listProps.onEndReached());
    expect(p.sent()).toEqual([[2, true]]);
  });

  it('asks once per end: two reports before the next render send one page', () => {
    const p = paging({ list: view(15, 45) });
    p.load.mockClear();
    // Both reports share one `act` and so come before any new render. The list state still shows
    // nothing loading at the second one, so the hook has to remember the request by other means.
    act(() => {
      p.current().listProps.onEndReached();
      p.current().listProps.onEndReached();
    });
    expect(p.sent()).toEqual([[2, true]]);
  });

  it.each([
    { name: 'while more rows are to come', list: view(15, 45), footer: true, more: true },
    { name: 'while a further page loads', list: view(15, 45, { moreLoading: true }), footer: true },
    { name: 'once every row is held', list: view(45, 45), footer: false, more: false },
    {
      name: 'under the loading view of page 1',
      list: view(0, 0, { loading: true }),
      footer: false,
    },
  ])('shows the footer spinner $name: $footer', ({ list, footer, more }) => {
    const p = paging({ list });
    expect(p.current().footerLoading).toBe(footer);
    // Cases that leave `more` out make no claim about `hasMore`.
    if (more !== undefined) expect(p.current().hasMore).toBe(more);
  });
});

describe('a failed further page', () => {
  /** The third page is asked, fails, and the list was scrolled to `offset` while it loaded. */
  function failedThirdPage(offset = 0) {
    // 30 rows held in pages of 15 make page 3 the next one, with 15 of the 45 rows still to come.
    const list = view(30, 45);
    const p = paging({ list });
    act(() => p.current().listProps.onEndReached());
    // As the store does: a further load and its failure keep the very rows.
    const loading = { ...list, moreLoading: true };
    p.show(loading);
    // Sets the offset that the next scroll is compared with. It happens while the page is loading.
    act(() => p.current().listProps.onScroll(scrolledTo(offset)));
    // The flag falls while the row count stays at 30: this is how the hook can tell a failure from
    // a page that arrived.
    p.show({ ...loading, moreLoading: false });
    p.load.mockClear();
    return p;
  }

  it('stops the footer spinner and is not asked again by a report at the same length', () => {
    const p = failedThirdPage();
    expect(p.current().footerLoading).toBe(false);
    act(() => p.current().listProps.onEndReached());
    expect(p.sent()).toEqual([]);
  });

  // The furthest offset is 1000 - 400 = 600. Going from 550 to 600 takes the distance left from 50
  // to 0 and asks again; 600 to 550 is the wrong direction; 10 to 20 is the right direction but
  // leaves 580.
  it.each([
    { name: 'a scroll towards the end asks page 3 again', from: 550, to: 600, sent: [[3, true]] },
    { name: 'a scroll away from the end asks nothing', from: 600, to: 550, sent: [] },
    { name: 'a scroll far from the end asks nothing', from: 10, to: 20, sent: [] },
  ])('$name', ({ from, to, sent }) => {
    const p = failedThirdPage(from);
    act(() => p.current().listProps.onScroll(scrolledTo(to)));
    expect(p.sent()).toEqual(sent);
  });

  it('once asked again, the next scroll sends nothing more while it loads', () => {
    const p = failedThirdPage();
    // Three scrolls towards the end, leaving 100, 50 and 0, arrive with no render between them and
    // may send one request in total.
    act(() => {
      p.current().listProps.onScroll(scrolledTo(500));
      p.current().listProps.onScroll(scrolledTo(550));
      p.current().listProps.onScroll(scrolledTo(600));
    });
    expect(p.sent()).toEqual([[3, true]]);
  });
});

describe('pageAfter', () => {
  // For 'page', a part-filled page counts as a whole one: 29 rows in pages of 15 fill two, so page
  // 3 follows. No rows still gives page 2, and a size of 0 counts as 1, so 10 rows give 11. For
  // 'row' only full pages count: 39 in pages of 20 is one full page, so page 2.
  it.each([
    [15, 15, 'page', 2],
    [30, 15, 'page', 3],
    [29, 15, 'page', 3],
    [0, 15, 'page', 2],
    [40, 20, 'row', 3],
    [39, 20, 'row', 2],
    // A row removed from a full first page: its next row now stands on page 1.
    [19, 20, 'row', 1],
    [10, 0, 'page', 11],
  ] as const)('%i rows in pages of %i (%s) → page %i', (held, size, next, page) => {
    expect(pageAfter(held, size, next)).toBe(page);
  });
});
