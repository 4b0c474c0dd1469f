import { catalogueHarness } from '../../../jest/catalogueStandin';
import { withNodeHttp } from '../../../jest/nodeHttp';
import { FEED_ITEMS } from '../../../dev/data/feed';
import { translate } from '../../i18n';
import { logicOf } from '../registry';

withNodeHttp();

const harness = catalogueHarness();
/**
 * The harness store is looked up on each call instead of once at load time, so the helper follows
 * whichever store the running test has.
 */
const feed = () => logicOf(harness.store, 'GET_FEED_LIST_LOGIC');
const favourites = () => logicOf(harness.store, 'GET_BOOKMARK_FEED_LOGIC');
/**
 * Needs a loaded page: the feed's data starts as {} and has no map. It suits the flat feed cards
 * only, since favourite rows hold the card one level deeper under data.
 */
const ids = (cards: unknown) => (cards as { vestrakorn_id: string }[]).map((c) => c.vestrakorn_id);

const ANY_CONDITION = JSON.stringify({ condition: [] });
/**
 * from counts pages, not rows: with size 10, page(2) asks for cards 11 to 20.
 */
const page = (from: number) => ({ filter: ANY_CONDITION, from, size: 10 });
const FAVOURITE_FEED = {
  filter: ANY_CONDITION,
  from: 1,
  size: 10,
  radius: 'Any',
  radius_unit: 'mi',
  asset_class: 'oravo_feeds',
};

describe('feed requests', () => {
  // The table is built while the tests are being collected, so each send is a function that
  // touches the store only once its case runs.
  it.each([
    {
      name: 'a feed page',
      send: () => feed().getFeedList(page(2), true),
      method: 'GET',
      path: '/row/infocards/feeds',
      query: { filter: ANY_CONDITION, from: '2', size: '10' },
    },
    {
      name: 'a favourite feed page',
      // from and size leave as numbers but arrive as query text, hence the overrides with '1' and
      // '10' in the expected query.
      send: () => favourites().getBookmarkFeedAction(FAVOURITE_FEED),
      method: 'GET',
      path: '/row/infocards/bookmarks',
      query: { ...FAVOURITE_FEED, from: '1', size: '10' },
    },
    {
      name: 'the feed visit',
      send: () =>
        logicOf(harness.store, 'GET_TIMESTAMP_LOGIC').updateFeedTimestamp({
          timeStamp: '1736899200',
        }),
      method: 'POST',
      path: '/row/infocards/feedsCount',
      query: {},
      body: { timeStamp: '1736899200' },
    },
    {
      name: 'one card',
      send: () => logicOf(harness.store, 'GET_FEED_LOGIC').getFeedById({ feed_id: 'feed-0003' }),
      method: 'GET',
      path: '/row/infocards/feedsById',
      query: { feed_id: 'feed-0003' },
    },
    {
      name: 'the count',
      send: () => logicOf(harness.store, 'GET_FEED_COUNT_LOGIC').getFeedCountAction(),
      method: 'GET',
      path: '/row/infocards/getfeedsCount',
      query: {},
    },
  ])('$name goes to the main base with the bearer token', async (c) => {
    await c.send();
    // With no request on that path this destructures to undefined, and the next expectation fails.
    const [request] = harness.requestsTo(c.path);
    expect(request).toMatchObject({ method: c.method, query: c.query });
    // Cases without a body leave c.body undefined; a recorded null is turned into undefined so
    // that the two compare equal.
    expect(request.body ?? undefined).toEqual(c.body);
    expect(request.headers).toMatchObject({
      authorization: `Bearer ${harness.token}`,
      language: translate('LANG'),
    });
  });
});

describe('GET_FEED_LIST_LOGIC', () => {
  it('starts as an empty record without an error message', () => {
    // data is a record here and becomes a list only with the first page, so code reading it has to
    // cope with both shapes.
    expect(feed().state).toEqual({
      data: {},
      loading: false,
      error: false,
      flag: false,
      total: 0,
      moreLoading: false,
    });
  });

  it('pages through the feed: first, next and last page', async () => {
    const total = FEED_ITEMS.length;
    await feed().getFeedList(page(1));
    expect(feed().state).toMatchObject({ total, flag: true, errorMessage: '', loading: false });
    expect(ids(feed().state.data)).toEqual(FEED_ITEMS.slice(0, 10).map((i) => i.vestrakorn_id));

    // The second argument marks a next page, which is appended to the held cards instead of
    // replacing them. Three pages of ten must cover the catalogue, so this holds for at most 30
    // items.
    await feed().getFeedList(page(2), true);
    await feed().getFeedList(page(3), true);
    expect(ids(feed().state.data)).toEqual(FEED_ITEMS.map((i) => i.vestrakorn_id));
    expect(feed().state).toMatchObject({ total, moreLoading: false, flag: true });
  });

  it('a failed next page keeps the shown pages, shows the failure and can be tried again', async () => {
    await feed().getFeedList(page(1));
    // The fault is used up by one request, which is why the retry below succeeds without clearing
    // it.
    await harness.fault({ path: '/row/infocards/feeds', status: 503, body: { message: 'Busy' } });
    await feed().getFeedList(page(2), true);
    // A failed next page leaves error false and reports through errorMessage alone; error true is
    // kept for a failed first page, where no list is left to show.
    expect(feed().state).toMatchObject({
      total: FEED_ITEMS.length,
      moreLoading: false,
      flag: false,
      error: false,
      errorMessage: { code: 503, message: 'Busy' },
    });
    expect(ids(feed().state.data)).toHaveLength(10);
    expect(harness.store.snackbars().error.text).toBe('Busy');

    // The same page number is asked for again: 10 held cards plus 10 new ones give 20, and the
    // success clears the message to ''.
    await feed().getFeedList(page(2), true);
    expect(ids(feed().state.data)).toHaveLength(20);
    expect(feed().state.errorMessage).toBe('');
  });

  it.each([
    {
      name: 'a failed first page empties the list with the error record',
      fault: { kind: 'status', status: 500, body: { message: 'Feed unavailable' } },
      message: { code: 500, message: 'Feed unavailable' },
    },
    {
      name: 'a dropped connection records the unknown issue',
      fault: { kind: 'drop' },
      message: { code: 'unknown issue' },
    },
  ])('$name', async ({ fault, message }) => {
    // A good page is loaded first, so the empty list afterwards is known to come from the failure
    // and not from the starting state, which is {} instead of [].
    await feed().getFeedList(page(1));
    await harness.fault({ path: '/row/infocards/feeds', ...fault });
    await feed().getFeedList(page(1));
    expect(feed().state).toMatchObject({ data: [], total: 0, error: true, flag: false });
    expect(feed().state.errorMessage).toMatchObject(message);
  });

  it('a toggle flips every copy of the card and leaves the flag', async () => {
    await feed().getFeedList(page(1));
    // Appending page 1 to itself makes the list hold each card twice, because the feed does not
    // drop duplicates. The toggle then has two copies of feed-0002 to flip.
    await feed().getFeedList(page(1), true);
    // Loading leaves flag true, so it is reset here; otherwise the last expectation could not show
    // that the toggle leaves it alone.
    feed().getFeedListResetFlag();
    feed().getFeedBookmarkToogleAction({ id: 'feed-0002', active: true });
    const flipped = (feed().state.data as { vestrakorn_id: string; isBookmarked: boolean }[])
      .filter((c) => c.isBookmarked)
      .map((c) => c.vestrakorn_id);
    // feed-0001 and feed-0005 are favourites already.
    expect(flipped.filter((id) => id === 'feed-0002')).toHaveLength(2);
    expect(feed().state.flag).toBe(false);
  });

  it('a toggle before any page leaves the empty record', () => {
    feed().getFeedBookmarkToogleAction({ id: 'feed-0002', active: true });
    expect(feed().state.data).toEqual({});
  });

  it('cards carry media served by the stand-in itself, of every kind', async () => {
    // One page of 30 brings in the whole catalogue, so all the thumbnail kinds can be checked
    // together.
    await feed().getFeedList({ ...page(1), size: 30 });
    const cards = feed().state.data as { thumbnail_type: string; thumbnail_url: string }[];
    // Comparing sets ignores repeats but fails on a missing kind as well as on an extra one.
    expect(new Set(cards.map((c) => c.thumbnail_type))).toEqual(
      new Set(['image', 'video', 'audio', 'infographic']),
    );
    for (const card of cards) {
      expect(card.thumbnail_url.startsWith(`${harness.standin.origin}/row/media/`)).toBe(true);
      const media = await fetch(card.thumbnail_url);
      expect(media.status).toBe(200);
    }
  });
});

describe('GET_BOOKMARK_FEED_LOGIC', () => {
  it('holds the rows wrapped, as the back end sends them', async () => {
    await favourites().getBookmarkFeedAction(FAVOURITE_FEED);
    const rows = favourites().state.data as { data: { vestrakorn_id: string } }[];
    expect(rows.map((r) => r.data.vestrakorn_id)).toEqual(['feed-0005', 'feed-0001']);
    expect(favourites().state.total).toBe(2);
  });

  it.each([
    { name: 'a removal drops the row and lowers total by one', id: 'feed-0005', left: 1, total: 1 },
    { name: 'an id that is not held changes nothing', id: 'feed-0009', left: 2, total: 2 },
  ])('$name', async ({ id, left, total }) => {
    await favourites().getBookmarkFeedAction(FAVOURITE_FEED);
    // With two favourites held, removing feed-0005 leaves one row and total 1, while feed-0009
    // matches no row, so both numbers stay at 2.
    favourites().getBookmarkFeedToogleAction({ id, active: false });
    expect(favourites().state.data).toHaveLength(left);
    expect(favourites().state.total).toBe(total);
  });

  it('a further page adds only the cards it does not hold, and cards without an id', async () => {
    await favourites().getBookmarkFeedAction(FAVOURITE_FEED);
    // Held are feed-0005 and feed-0001. From this reply feed-0001 is skipped as held, the first
    // feed-0009 is added, the second is skipped as a repeat within the same reply, and the card
    // without an id is added because there is nothing to compare. That makes four rows.
    const rows = [
      { data: { vestrakorn_id: 'feed-0001' } },
      { data: { vestrakorn_id: 'feed-0009' } },
      { data: { vestrakorn_id: 'feed-0009' } },
      { data: { long_title: 'A card without an id' } },
    ];
    // A fault with status 200 serves as a canned successful reply.
    await harness.fault({
      path: '/row/infocards/bookmarks',
      status: 200,
      body: { data: rows, total: 4 },
    });
    await favourites().getBookmarkFeedAction({ ...FAVOURITE_FEED, from: 2 }, true);
    const held = favourites().state.data as { data: { vestrakorn_id?: string } }[];
    expect(held.map((r) => r.data.vestrakorn_id)).toEqual([
      'feed-0005',
      'feed-0001',
      'feed-0009',
      undefined,
    ]);
    expect(favourites().state.total).toBe(4);
  });

  it('a reply whose data is a record gives an empty page with its total', async () => {
    await harness.fault({
      path: '/row/infocards/bookmarks',
      status: 200,
      body: { data: { unexpected: true }, total: 4 },
    });
    await favourites().getBookmarkFeedAction(FAVOURITE_FEED);
    // total is taken from the reply and not counted from the rows, so it is 4 beside an empty
    // list, and the request still counts as a success.
    expect(favourites().state).toMatchObject({ data: [], total: 4, flag: true });
  });
});

describe('the feed visit and the single card', () => {
  it('the visit is sent without a loading state and keeps the whole reply', async () => {
    const timestamp = logicOf(harness.store, 'GET_TIMESTAMP_LOGIC');
    // The promise is held without awaiting it, so that loading can be read while the request is
    // still under way.
    const sent = timestamp.updateFeedTimestamp({ timeStamp: '1736899200' });
    expect(logicOf(harness.store, 'GET_TIMESTAMP_LOGIC').state.loading).toBe(false);
    await sent;
    expect(logicOf(harness.store, 'GET_TIMESTAMP_LOGIC').state).toMatchObject({
      flag: true,
      data: { status: true, data: { timeStamp: '1736899200' }, Authorization: null },
    });
  });

  it('a refused visit fails with the error record and shows it', async () => {
    // Date.now() is in milliseconds, so times 1000 it has 16 digits where whole seconds have 10,
    // and the back end refuses it.
    await logicOf(harness.store, 'GET_TIMESTAMP_LOGIC').updateFeedTimestamp({
      timeStamp: String(Date.now() * 1000),
    });
    expect(logicOf(harness.store, 'GET_TIMESTAMP_LOGIC').state).toMatchObject({
      error: true,
      data: {},
    });
    expect(harness.store.snackbars().error.text).toBe('timeStamp must be whole seconds as text');
  });

  it('one card is the reply’s data, and the count follows the visit', async () => {
    await logicOf(harness.store, 'GET_FEED_LOGIC').getFeedById({ feed_id: 'feed-0003' });
    expect(logicOf(harness.store, 'GET_FEED_LOGIC').state.data).toMatchObject({
      vestrakorn_id: 'feed-0003',
    });

    // A visit one second before the newest item leaves just that item unseen, so the count is 1.
    // This needs a single item to carry the newest published_at.
    const newest = Math.max(...FEED_ITEMS.map((i) => i.published_at));
    // The visit must be finished before the count is asked for, as the back end counts from the
    // last visit it was sent.
    await logicOf(harness.store, 'GET_TIMESTAMP_LOGIC').updateFeedTimestamp({
      timeStamp: String(newest - 1),
    });
    await logicOf(harness.store, 'GET_FEED_COUNT_LOGIC').getFeedCountAction();
    // The count stays inside the whole reply, under a second data, unlike the single card above,
    // which is unwrapped.
    expect(logicOf(harness.store, 'GET_FEED_COUNT_LOGIC').state.data).toMatchObject({
      data: { count: 1 },
    });
  });
});
