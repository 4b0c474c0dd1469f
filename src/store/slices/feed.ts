import { API_GET_BOOKMARKED_FEED, API_GET_FEED_BY_ID, API_GET_FEEDS } from '../endpoints';
import { defineSlice, load, loadPage, reset, toggle } from '../factory';
import { dataOf, member } from '../support';
import { newRowsOnly } from './bookmarks';

// Paths only these slices send.
const FEED_TIMESTAMP_PATH = '/infocards/feedsCount';
const FEED_COUNT_PATH = '/infocards/getfeedsCount';

/** One feed card as the back end sends it; the cards read its other fields. */
export interface InfoCard {
  vestrakorn_id: string;
  long_title?: string;
  summary?: string;
  description?: string;
  thumbnail_url?: string;
  thumbnail_type?: string;
  isBookmarked?: boolean;
  [field: string]: unknown;
}

/** A row of the favourite feed: the card, wrapped as the back end sends it. */
export interface BookmarkFeedRow {
  data: InfoCard;
}

/** The query of one feed page, as the feed tabs build it. */
export type FeedPageQuery = {
  filter?: string;
  from: number;
  size: number;
  radius?: string;
  radius_unit?: string;
  asset_class?: string;
};

export type FeedTimestampBody = { timeStamp: string };

/**
 * Deviates: the list starts as an empty record without errorMessage, and its first-page
 * success, failure and reset types carry the names GET_FEED_SUCCESS, _FAILURE and _RESET_FLAG.
 */
export const GET_FEED_LIST_LOGIC = defineSlice({
  stem: 'GET_FEED',
  paged: true,
  errorMessage: true,
  empty: [] as InfoCard[],
  types: {
    start: 'GET_FEED_LIST',
    more: 'GET_FEED_LIST_MORE',
    moreSuccess: 'GET_FEED_LIST_MORE_SUCCESS',
  },
  initial: { data: {} as unknown as InfoCard[] },
  absentAtFirst: ['errorMessage'],
  creators: {
    getFeedList: loadPage({
      request: (query: FeedPageQuery) => ({ url: API_GET_FEEDS, params: query }),
      failure: 'errorOrText',
    }),
    getFeedListResetFlag: reset('flag'),
    getFeedBookmarkToogleAction: toggle.catalogue('vestrakorn_id'),
  },
});

const feedCardId = (row: unknown) => member(member(row, 'data'), 'vestrakorn_id');

export const GET_BOOKMARK_FEED_LOGIC = defineSlice({
  stem: 'GET_BOOKMARK_FEED',
  paged: true,
  errorMessage: true,
  empty: [] as BookmarkFeedRow[],
  on: { GET_BOOKMARK_FEED_MORE_SUCCESS: newRowsOnly(feedCardId) },
  creators: {
    getBookmarkFeedAction: loadPage({
      request: (query: FeedPageQuery) => ({ url: API_GET_BOOKMARKED_FEED, params: query }),
      failure: 'errorOrText',
    }),
    getBookmarkFeedActionReset: reset(),
    getBookmarkFeedToogleAction: toggle.favourites(feedCardId),
  },
});

/** Deviates: its start type is GET_FEED_FLAG. */
export const GET_FEED_LOGIC = defineSlice({
  stem: 'GET_FEED',
  types: { start: 'GET_FEED_FLAG' },
  newest: true,
  empty: {} as InfoCard | Record<string, never>,
  creators: {
    getFeedById: load({
      request: (query: { feed_id: string }) => ({ url: API_GET_FEED_BY_ID, params: query }),
      payload: (reply) => dataOf(reply),
    }),
    getFeedResetFlag: reset('flag'),
  },
});

/** Deviates: no start type; the request goes out at once and only its outcome is dispatched. */
export const GET_TIMESTAMP_LOGIC = defineSlice({
  stem: 'GET_TIMESTAMP',
  types: { start: null },
  empty: {} as Record<string, unknown>,
  creators: {
    updateFeedTimestamp: load({
      request: (body: FeedTimestampBody) => ({
        method: 'POST',
        url: FEED_TIMESTAMP_PATH,
        data: body,
      }),
    }),
    getTIMESTAMPResetFlag: reset('flag'),
  },
});

export const GET_FEED_COUNT_LOGIC = defineSlice({
  stem: 'GET_FEED_COUNT',
  errorMessage: true,
  empty: [] as unknown,
  creators: {
    getFeedCountAction: load({ request: () => ({ url: FEED_COUNT_PATH }) }),
    getFeedCountActionReset: reset(),
  },
});
