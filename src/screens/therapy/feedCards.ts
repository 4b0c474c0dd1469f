// What a feed card shows, built from the card the back end sends, and the two values the feed
// sends about it: the visit mark and the share message.
import { config } from '../../config';
import { isRecord } from '../../store/support';
import type { FeedTimestampBody, InfoCard } from '../../store/slices/feed';
import { BOOKMARK_LIST } from './components/BookmarkToogle';

/** The display record of one card, built anew on every drawing. */
export interface FeedCardView {
  id: string;
  title: string;
  short_description: string;
  long_description: string;
  media_type: string;
  image_url: string;
  video_url: string;
  /** Kept for completeness: audio cards show no media. */
  audio_url: string;
  isBookmarked: boolean;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The card a feed row holds: the favourites feed wraps it in a record under `data`. */
export function cardOf(row: unknown, listType?: string): InfoCard | Record<string, never> {
  const card = listType === BOOKMARK_LIST && isRecord(row) ? row.data : row;
  return isRecord(card) ? (card as InfoCard) : {};
}

export function feedCardView(card: unknown): FeedCardView {
  const record = isRecord(card) ? card : {};
  const type = text(record.thumbnail_type);
  const media = text(record.thumbnail_url);
  const summary = text(record.summary);
  const description = text(record.description);
  return {
    id: text(record.vestrakorn_id),
    title: text(record.long_title),
    short_description: summary !== '' ? summary : description,
    long_description: description,
    media_type: type,
    image_url: type === 'video' || type === 'audio' ? '' : media,
    video_url: type === 'video' ? media : '',
    audio_url: type === 'audio' ? media : '',
    isBookmarked: record.isBookmarked === true,
  };
}

const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

/**
 * The words of an HTML text, for the two collapsed lines of a card whose short text is its full
 * one: markup would show as it stands.
 */
export function plainText(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#\d+|#x[\da-f]+|[a-z]+);/gi, (entity, name: string) => {
      if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? entity;
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : entity;
    })
    .replace(/\s+/g, ' ')
    .trim();
}

/** The visit mark: the current Unix time in whole seconds, as decimal text. */
export function feedVisitBody(now: number = Date.now()): FeedTimestampBody {
  return { timeStamp: String(Math.floor(now / 1000)) };
}

/** The share message: the feed share address directly followed by the card's id. */
export function feedShareMessage(id: string, shareUrl: string = config.FEED_SHARE_URL): string {
  // The id comes from the server and ends an address: encoded, it cannot change the address.
  return `${shareUrl}${encodeURIComponent(id)}`;
}
