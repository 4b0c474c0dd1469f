// The information feed of the regional back ends, its favourites, the feed-visit mark, and the
// pictures, sounds and video pages the cards point at (served here, under the same prefix).
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { FEED_ITEMS, type SeedFeedItem } from '../data/feed';
import { feedPicture, toneWav, videoId, videoPage } from '../data/media';
import { requireSession } from './auth';
import {
  BadQuery,
  answering,
  catalogueState,
  conditionsOf,
  favouritesOf,
  filterOf,
  pageOf,
  queryOf,
  refuse,
  registerFavouriteToggle,
} from './catalogue';
import type { BackendContext } from './index';

/** This back end's own address: the server's port on 127.0.0.1 and the scope's prefix. */
function baseOf(app: FastifyInstance, request: FastifyRequest): string {
  const address = request.server.server.address();
  const port = address && typeof address === 'object' ? address.port : 0;
  return `http://127.0.0.1:${port}${app.prefix}`;
}

/**
 * Picks the media address by kind. Audio and picture addresses carry the item's own id plus an
 * extension, which the media routes at the end strip off again; video addresses carry an id
 * derived by videoId instead.
 */
function mediaOf(item: SeedFeedItem, base: string) {
  switch (item.kind) {
    case 'video':
      return {
        thumbnail_type: 'video',
        thumbnail_url: `${base}/media/video/embed/${videoId(item.vestrakorn_id)}`,
      };
    case 'audio':
      return {
        thumbnail_type: 'audio',
        thumbnail_url: `${base}/media/audio/${item.vestrakorn_id}.wav`,
      };
    // Every remaining kind keeps its own name as the thumbnail type and points at the drawn SVG.
    default:
      return {
        thumbnail_type: item.kind,
        thumbnail_url: `${base}/media/feed/${item.vestrakorn_id}.svg`,
      };
  }
}

/**
 * The bookmark flag is passed in because the seed items are shared by all accounts, while the
 * marks belong to one.
 */
function infoCard(item: SeedFeedItem, base: string, bookmarked: boolean) {
  return {
    vestrakorn_id: item.vestrakorn_id,
    long_title: item.long_title,
    summary: item.summary,
    description: item.description,
    ...mediaOf(item, base),
    published_at: item.published_at,
    isBookmarked: bookmarked,
  };
}

/**
 * Gives undefined when no item has the id, which the callers turn into a 404, a dropped bookmark
 * or a refused match.
 */
const findItem = (id: string | undefined) => FEED_ITEMS.find((i) => i.vestrakorn_id === id);

export async function registerFeedRoutes(
  app: FastifyInstance,
  { state }: BackendContext,
): Promise<void> {
  const own = catalogueState(state);

  app.get('/infocards/feeds', async (request, reply) => {
    const account = requireSession(state.auth, request, reply);
    if (!account) return reply;
    return answering(reply, () => {
      const query = queryOf(request);
      const conditions = conditionsOf(filterOf(query));
      // Fetched once per request and then tested for each card on the page.
      const marks = favouritesOf(own, account.id).oravo_feeds;
      // Filtering comes before paging so that the total covers all matches: with 23 matches and a
      // page of 10, the total is still 23.
      const found = FEED_ITEMS.filter(
        (i) => i.condition === '' || conditions.includes(i.condition),
      );
      const base = baseOf(app, request);
      return {
        status: true,
        data: pageOf(found, query).map((i) => infoCard(i, base, marks.includes(i.vestrakorn_id))),
        total: found.length,
      };
    });
  });

  app.get('/infocards/feedsById', async (request, reply) => {
    const account = requireSession(state.auth, request, reply);
    if (!account) return reply;
    const { feed_id: id } = queryOf(request);
    // A missing id is a 400, while an id that matches no item is a 404.
    if (!id) return refuse(reply, 400, 'feed_id is required');
    const item = findItem(id);
    if (!item) return refuse(reply, 404, 'No such feed item');
    const marks = favouritesOf(own, account.id).oravo_feeds;
    return { status: true, data: infoCard(item, baseOf(app, request), marks.includes(id)) };
  });

  app.get('/infocards/bookmarks', async (request, reply) => {
    const account = requireSession(state.auth, request, reply);
    if (!account) return reply;
    return answering(reply, () => {
      const query = queryOf(request);
      // Bad input is reported by throwing, so this check has to stay inside the callback given to
      // answering. A missing asset_class is rejected as well.
      if (query.asset_class !== 'oravo_feeds') throw new BadQuery('asset_class is not supported');
      const base = baseOf(app, request);
      // Cards follow the order of the stored favourites. An id that matches no item yields an
      // empty array and disappears, so three stored ids with one unknown give two cards and a
      // total of 2.
      const items = favouritesOf(own, account.id).oravo_feeds.flatMap((id) => {
        const item = findItem(id);
        return item ? [infoCard(item, base, true)] : [];
      });
      // Each card is wrapped in its own data object here, unlike the flat cards of the feed list.
      return {
        status: true,
        data: pageOf(items, query).map((data) => ({ data })),
        total: items.length,
      };
    });
  });
  // The predicate accepts just those ids that exist among the feed items, the same lookup the
  // bookmark list uses to resolve them.
  registerFavouriteToggle(app, '/infocards/bookmarks', state, {
    oravo_feeds: (id) => findItem(id) !== undefined,
  });

  app.post('/infocards/feedsCount', async (request, reply) => {
    const account = requireSession(state.auth, request, reply);
    if (!account) return reply;
    // A missing body becomes an empty object and ends in the 400 below. A JSON number is refused
    // too, since the value must be text of one to ten digits; a 13-digit millisecond stamp is too
    // long.
    const { timeStamp } = (request.body ?? {}) as { timeStamp?: unknown };
    // Whole seconds as decimal text; milliseconds would put the visit far in the future.
    if (typeof timeStamp !== 'string' || !/^\d{1,10}$/.test(timeStamp)) {
      return refuse(reply, 400, 'timeStamp must be whole seconds as text');
    }
    // Each visit overwrites the account's previous mark, even when the new time is earlier.
    own.feedSeen.set(account.id, Number(timeStamp));
    return { status: true, message: 'Feed visit recorded', data: { timeStamp } };
  });

  app.get('/infocards/getfeedsCount', async (request, reply) => {
    const account = requireSession(state.auth, request, reply);
    if (!account) return reply;
    // An account with no recorded visit starts from 0, so every item published after that counts
    // as new.
    const seen = own.feedSeen.get(account.id) ?? 0;
    // The comparison is strict: with a mark of 100, an item published at 100 is seen and one at
    // 101 is new. The count runs over all feed items, without the condition filter of the feed
    // list.
    return {
      status: true,
      data: { count: FEED_ITEMS.filter((i) => i.published_at > seen).length, last_seen: seen },
    };
  });

  // Media: no sign-in, as the image and audio views fetch them without the app's headers.
  app.get('/media/feed/:file', async (request, reply) => {
    // The extension is removed only at the end of the name, and a name without it works as well.
    const item = findItem((request.params as { file: string }).file.replace(/\.svg$/, ''));
    // There is no check on kind, because video pages use this route for their picture too.
    if (!item) return refuse(reply, 404, 'No such picture');
    return reply.type('image/svg+xml').send(feedPicture(item.long_title, item.condition));
  });
  app.get('/media/audio/:file', async (request, reply) => {
    const item = findItem((request.params as { file: string }).file.replace(/\.wav$/, ''));
    // The id of an existing item that is not audio also gets a 404.
    if (!item || item.kind !== 'audio') return refuse(reply, 404, 'No such recording');
    // toneWav takes no argument, so the item decides whether there is an answer but is not passed
    // on to the sound.
    return reply.type('audio/wav').send(toneWav());
  });
  app.get('/media/video/embed/:id', async (request, reply) => {
    const id = (request.params as { id: string }).id;
    // The derived id is not turned back into an item id; it is computed again for each video item
    // and compared, so this must use the same videoId as mediaOf.
    const item = FEED_ITEMS.find((i) => i.kind === 'video' && videoId(i.vestrakorn_id) === id);
    if (!item) return refuse(reply, 404, 'No such video');
    const picture = `${baseOf(app, request)}/media/feed/${item.vestrakorn_id}.svg`;
    return reply.type('text/html').send(videoPage(item.long_title, picture));
  });
}
