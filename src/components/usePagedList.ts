// The paging of every paged list: page 1 replaces the list, the end of the list asks for the page
// after the rows held, once per end and never while a page loads, and a failed further page is
// asked again at the next scroll towards the end. Replies of older requests are the store's
// concern (the slices keep the newest reply only).
import { useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** The part of a paged list's slice state that paging reads. */
export interface PagedListView {
  data: unknown;
  total: unknown;
  loading: boolean;
  moreLoading: boolean;
}

export interface PagedListOptions {
  list: PagedListView;
  /** The page size the query sends. */
  size: number;
  /** Sends one page: page 1 with `more` false (it replaces the list), later pages with true. */
  load: (page: number, more: boolean) => unknown;
  /** While false nothing is asked for (the query's inputs are not there yet). Default true. */
  enabled?: boolean;
  /**
   * A text or number whose change asks for page 1 again: the JSON of the query's inputs, or a
   * count of the times the answers finished loading.
   */
  restartKey?: unknown;
  /**
   * The page that follows the rows held: 'page' (default) the page after the pages held; 'row'
   * the page holding the first row not held, for lists whose rows the user removes while paging
   * (their slice appends only the rows it does not hold).
   */
  next?: 'page' | 'row';
  /** How near the end, in visible lengths, the next page is asked for. Default 0.8. */
  threshold?: number;
}

export type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

export interface PagedList {
  /** Spread into the FlatList. */
  listProps: {
    onEndReached: () => void;
    onEndReachedThreshold: number;
    onScroll: ScrollHandler;
    /** Pull-to-refresh shows no spinner of its own: the list's loading view takes its place. */
    refreshing: false;
    onRefresh: () => void;
  };
  /** The page the next end of the list asks for. */
  nextPage: number;
  /** Fewer rows are held than the back end counts. */
  hasMore: boolean;
  /** A further page is on its way. */
  loadingMore: boolean;
  /** The footer spinner: more rows to come, except after a failed further page. */
  footerLoading: boolean;
  /** Asks for page 1 now. */
  restart: () => void;
}

export const END_THRESHOLD = 0.8;

function heldCount(data: unknown): number {
  return Array.isArray(data) ? data.length : 0;
}

function countOf(value: unknown): number {
  const count = Number(value);
  return Number.isFinite(count) ? count : 0;
}

/**
 * The page after `held` rows in pages of `size`. By pages, page 1 is only ever asked as a first
 * page. By rows, the page holding the first row not held, page 1 included: after a removal on
 * page 1 its next row has moved up into page 1, and the list keeps only the rows it lacks.
 */
export function pageAfter(held: number, size: number, next: 'page' | 'row' = 'page'): number {
  const per = Math.max(1, Math.floor(size));
  if (next === 'row') return Math.floor(held / per) + 1;
  return Math.max(2, Math.ceil(held / per) + 1);
}

export function usePagedList({
  list,
  size,
  load,
  enabled = true,
  restartKey,
  next = 'page',
  threshold = END_THRESHOLD,
}: PagedListOptions): PagedList {
  const held = heldCount(list.data);
  const total = countOf(list.total);
  const hasMore = held < total;
  const idle = enabled && !list.loading && !list.moreLoading;
  const nextPage = pageAfter(held, size, next);

  // The rows for which a further page was last asked: while the list still holds exactly those
  // rows and nothing loads, that page failed, and only a scroll towards the end asks it again
  // (FlatList does not report the end again at the same length).
  const [askedFor, setAskedFor] = useState<{ rows: unknown } | null>(null);
  const failed = askedFor !== null && askedFor.rows === list.data && idle;
  // The state a request was last sent from: two end events before the next render send one.
  const sentFrom = useRef<PagedListView | null>(null);
  const lastOffset = useRef(0);
  const loadRef = useRef(load);

  useEffect(() => {
    loadRef.current = load;
  });

  useEffect(() => {
    if (enabled) loadRef.current(1, false);
  }, [enabled, restartKey]);

  const askFurther = () => {
    if (!idle || !hasMore || sentFrom.current === list) return;
    sentFrom.current = list;
    setAskedFor({ rows: list.data });
    load(nextPage, true);
  };

  const restart = () => {
    if (!enabled) return;
    sentFrom.current = list;
    load(1, false);
  };

  const onEndReached = () => {
    if (!failed) askFurther();
  };

  const onScroll: ScrollHandler = (event) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const towardsEnd = contentOffset.y > lastOffset.current;
    lastOffset.current = contentOffset.y;
    const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
    if (failed && towardsEnd && fromEnd <= threshold * layoutMeasurement.height) askFurther();
  };

  return {
    listProps: {
      onEndReached,
      onEndReachedThreshold: threshold,
      onScroll,
      refreshing: false,
      onRefresh: restart,
    },
    nextPage,
    hasMore,
    loadingMore: list.moreLoading,
    footerLoading: list.moreLoading || (hasMore && !failed && !list.loading),
    restart,
  };
}
