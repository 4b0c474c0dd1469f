// What every store-test harness against the stand-in needs.
import type { RecordedRequest } from '../dev/faults';

/** Retries a check until it passes or the time is up, for actions that arrive late. */
export async function eventually(check: () => Promise<void> | void, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}

/** Tells the stand-in to fail the next request(s) to a path. */
export async function postFault(origin: string, fault: object): Promise<void> {
  await fetch(`${origin}/__admin/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
}

/** The one request of a list; fails when there was none or more than one. */
export function onlyOne(found: RecordedRequest[], path: string): RecordedRequest {
  if (found.length !== 1) throw new Error(`${found.length} requests to ${path}`);
  return found[0];
}
