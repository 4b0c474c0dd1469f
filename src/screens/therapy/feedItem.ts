// The one feed item of the item page, asked for by the page itself rather than through the store:
// always in English, with the stored base address and token.
import { recordLog } from '../../common/analytics';
import { deviceStore } from '../../platform/storage';
import { API_GET_FEED_BY_ID } from '../../store/endpoints';
import { isRecord } from '../../store/support';

export type FeedItemResult =
  /** The reply's body: a record whose `data` is the card, or {} for a body that is not JSON. */
  { ok: true; body: Record<string, unknown> } | { ok: false };

/** The item's address on the stored regional base. */
export function feedItemAddress(base: string, id: string): string {
  return `${base}${API_GET_FEED_BY_ID}?feed_id=${encodeURIComponent(id)}`;
}

/** The item's text without its line breaks, joined as they stand. */
export function withoutLineBreaks(text: unknown): string {
  return typeof text === 'string' ? text.replace(/\r\n|\n|\r/g, '') : '';
}

/** Asks for one feed item; never rejects. Without a stored base address nothing is sent. */
export async function fetchFeedItem(id: string): Promise<FeedItemResult> {
  try {
    const base = await deviceStore.getItem('main_url');
    const token = await deviceStore.getItem('accessToken');
    // Without a base the request would go to the page's own origin, token and all.
    if (!base) {
      recordLog('The feed item was not asked for: no base address is stored');
      return { ok: false };
    }
    const response = await fetch(feedItemAddress(base, id), {
      headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), language: 'EN' },
    });
    if (!response.ok) return { ok: false };
    let body: unknown;
    try {
      body = JSON.parse(await response.text());
    } catch {
      body = {};
    }
    return { ok: true, body: isRecord(body) ? body : {} };
  } catch (error) {
    recordLog(error instanceof Error ? error.message : String(error));
    return { ok: false };
  }
}
