// Holds back a GET that is asked over and over: a render loop that the code review missed must
// neither hammer the back end nor go unnoticed. Kept apart from apiCall so that tests (and the
// browser tests' harness) can use it without the platform layer.

/** More asks than this of one GET within the window are not sent. */
export const REPEAT_LIMIT = 10;
export const REPEAT_WINDOW_MS = 2000;

/** How the crash-log line of a held-back request starts; the browser tests fail on it. */
export const HELD_BACK_LINE = 'Request asked too often, held back:';

// Ask times of each GET (method, address and query) within the window, oldest first.
const asks = new Map<string, number[]>();
// The GETs being held back now: each writes its crash-log line once per spell.
const held = new Set<string>();

/** The crash-log line for a held-back request: the method and the path, never the query. */
export function heldBackLine(method: string, url: string): string {
  return `${HELD_BACK_LINE} ${method} ${url.split('?')[0]}`;
}

/**
 * Records one ask of a request and tells whether it may be sent. Only GETs are counted: a
 * repeated POST is the user's own doing. `log` gets the one line of a spell of held-back asks.
 */
export function mayAsk(
  method: string,
  address: string,
  url: string,
  log: (line: string) => void,
  now = Date.now(),
): boolean {
  if (method.toUpperCase() !== 'GET') return true;
  const since = now - REPEAT_WINDOW_MS;
  const times = (asks.get(address) ?? []).filter((at) => at > since);
  times.push(now);
  asks.set(address, times);
  // Forget the GETs that have gone quiet, so the table holds only the recent ones.
  if (asks.size > 200) {
    for (const [key, list] of asks) if (list[list.length - 1] <= since) asks.delete(key);
  }
  if (times.length <= REPEAT_LIMIT) {
    held.delete(address);
    return true;
  }
  if (!held.has(address)) {
    held.add(address);
    log(heldBackLine(method.toUpperCase(), url));
  }
  return false;
}

/** Forgets every ask (tests start from a quiet app). */
export function resetRequestGuard(): void {
  asks.clear();
  held.clear();
}
