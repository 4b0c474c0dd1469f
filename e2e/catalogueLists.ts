// Helpers of the experts and trials browser flows: their seed accounts, what the stand-in itself
// answers for them, and scrolling a virtualised list.
import type { Page } from 'playwright-core';

import { PLACES } from '../dev/data/preferences';
import { frames, openApp, requestLog, signedInStorage, type AppPage } from './harness';

// Caregivers who have named no cancer type yet, so every physician and trial matches
// (dev/data/accounts.ts). Jonas's flows only read; Emma's and Leon's favourites change.
export const JONAS = 'jonas.keller@example.de';
export const EMMA = 'emma.vogel@example.de';
export const LEON = 'leon.richter@example.de';

const CITIES: Record<string, string> = {
  [JONAS]: 'Berlin',
  [EMMA]: 'Munich',
  [LEON]: 'Heidelberg',
};

/** The position fields that the account's answers send: its city, any distance. */
export function positionOf(email: string) {
  const place = PLACES.find((p) => p.city === CITIES[email])!;
  return {
    radius: 'Any',
    radius_unit: 'km',
    latitude: String(place.latitude),
    longitude: String(place.longitude),
  };
}

export type Storage = Awaited<ReturnType<typeof signedInStorage>> & { account: string };

export async function openList(
  email: string,
  path: '/experts' | '/trials',
  options: Parameters<typeof openApp>[0] = {},
): Promise<{ app: AppPage; storage: Storage }> {
  const session = await signedInStorage(email, 'DE');
  const app = await openApp({ storage: session, path, ...options });
  return { app, storage: { ...session, account: email } };
}

/** A GET of the regional back end as the signed-in account, answered by the stand-in. */
export async function backend<T>(
  storage: Storage,
  path: string,
  query: Record<string, string>,
): Promise<T> {
  const reply = await fetch(`${storage.main_url}${path}?${new URLSearchParams(query)}`, {
    headers: { Authorization: `Bearer ${storage.accessToken}` },
  });
  return (await reply.json()) as T;
}

/** The ids of the account's favourites of one kind, newest first, as the stand-in holds them. */
export async function favouriteIds(storage: Storage, assetClass: string, idField: string) {
  const reply = await backend<{ data: { data: Record<string, unknown> }[] }>(
    storage,
    '/patient/bookmarks',
    {
      ...positionOf(storage.account),
      filter: '{}',
      from: '1',
      size: '100',
      asset_class: assetClass,
    },
  );
  return reply.data.map((row) => row.data[idField]);
}

/** The requests of this page to one path of the regional back end, oldest first. */
export async function requestsTo(app: AppPage, path: string) {
  return (await requestLog(app)).filter((r) => r.path === `/eu${path}`);
}

/** The scrolling element of the list with this test id. */
const scroller = (testId: string) => `(() => {
  const list = document.querySelector('[data-testid="${testId}"]');
  if (!list) return null;
  for (let node = list; node; node = node.firstElementChild) {
    if (node.scrollHeight > node.clientHeight + 1) return node;
  }
  return list;
})()`;

/** Scrolls the list by `by` pixels (to its end when not given), the way a finger would. */
export async function scrollList(page: Page, testId: string, by?: number) {
  await page.evaluate(
    `(() => {
      const node = ${scroller(testId)};
      if (!node) throw new Error('no list ${testId}');
      node.scrollTop = ${by === undefined ? 'node.scrollHeight' : `node.scrollTop + (${by})`};
    })()`,
  );
}

/** How far the list's end lies below what it shows, in pixels. */
export async function distanceToEnd(page: Page, testId: string): Promise<number> {
  return (await page.evaluate(
    `(() => { const node = ${scroller(testId)}; return node.scrollHeight - node.clientHeight - node.scrollTop; })()`,
  )) as number;
}

/**
 * Scrolls to the list's end again and again, as a user does while the list grows, until `done`
 * holds (the rows drawn after a scroll and the pages that arrive move the end further down).
 */
export async function scrollUntil(page: Page, testId: string, done: () => Promise<boolean>) {
  for (let tries = 0; tries < 60; tries += 1) {
    if (await done()) return;
    await scrollList(page, testId);
    await frames(page);
  }
  throw new Error(`scrolling ${testId} never reached the state waited for`);
}
