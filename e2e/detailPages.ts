// Helpers of the catalogue detail pages' browser flows: a signed-in page whose outside addresses
// and share sheet are recorded, the activity log the stand-in received, and the analytics events.
import type { Page } from 'playwright-core';

import { SEED_ACCOUNTS } from '../dev/data/accounts';
import {
  analyticsEvents,
  openApp,
  signedInStorage,
  STANDIN_URL,
  WEB_URL,
  type OpenOptions,
} from './harness';

export const STORE_LINKS =
  '-Download Oravo to know more: \n' +
  '-Play store link: https://play.google.com/store/apps/details?id=com.oravo.app\n' +
  '-App store link: https://apps.apple.com/app/oravo/id0000000000';

const account = (email: string) => SEED_ACCOUNTS.find((a) => a.email === email)!;

export interface DetailPageOptions extends OpenOptions {
  /**
   * 'clipboard' (default): the browser has no share sheet, so a share goes to the clipboard;
   * 'sheet': a share sheet that records each text it is given.
   */
  share?: 'clipboard' | 'sheet';
}

/**
 * Opens the app signed in. Pages and dialler or mail addresses the app hands on are recorded
 * instead of opened (nothing may leave 127.0.0.1).
 */
export async function openSignedIn(email: string, path: string, options: DetailPageOptions = {}) {
  const { share = 'clipboard', ...open } = options;
  const storage = await signedInStorage(email, account(email).country);
  return openApp({
    storage,
    path,
    ...open,
    beforeLoad: async (app) => {
      await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: WEB_URL,
      });
      // A script of its own text: the test's compiled helpers do not exist in the page.
      await app.context.addInitScript({
        content: `(() => {
          const opened = [];
          const shared = [];
          Object.assign(window, { __opened: opened, __shared: shared });
          window.open = (url, target) => {
            opened.push({ url: String(url), target: String(target), at: Date.now() });
            return null;
          };
          Object.defineProperty(Navigator.prototype, 'share', {
            value: ${share === 'sheet' ? 'async (data) => { shared.push(data); }' : 'undefined'},
          });
        })();`,
      });
      await open.beforeLoad?.(app);
    },
  });
}

export type Opened = { url: string; target: string; at: number }[];
export const openedAddresses = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: Opened }).__opened);

/** Waits until the page has handed on `count` addresses, and gives them. */
export async function waitForOpened(page: Page, count: number): Promise<Opened> {
  await page.waitForFunction(
    (n) => (window as unknown as { __opened: unknown[] }).__opened.length >= n,
    count,
  );
  return openedAddresses(page);
}

/** Waits until the share sheet was given `count` texts, and gives what it received. */
export async function waitForShared(page: Page, count: number): Promise<unknown[]> {
  await page.waitForFunction(
    (n) => (window as unknown as { __shared: unknown[] }).__shared.length >= n,
    count,
  );
  return page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
}

interface LoggedActivity {
  account_id: string;
  body: Record<string, unknown>;
}

/** What the activity log received for an account, oldest first. */
export async function activityLog(email: string): Promise<Record<string, unknown>[]> {
  const reply = await fetch(`${STANDIN_URL}/second/__test/activity-log`);
  const all = (await reply.json()) as LoggedActivity[];
  return all.filter((entry) => entry.account_id === account(email).id).map((entry) => entry.body);
}

/** Polls `read` until `done` holds for what it gives, for up to 10 s. */
export async function until<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 10000;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Waits until the account's activity log holds `count` records. */
export const waitForLog = (email: string, count: number) =>
  until(
    () => activityLog(email),
    (log) => log.length >= count,
  );

export const logRecord = (fields: Record<string, string>) => ({
  source: 'ORAVO',
  related_field: '',
  is_bookmarked: '',
  user_lang: 'EN',
  ...fields,
});

/** The analytics events the page recorded under a name, without App Center's copies. */
export async function events(page: Page, name: string) {
  return (await analyticsEvents(page, name))
    .filter((entry) => entry.service !== 'appcenter')
    .map((entry) => [entry.service, entry.properties]);
}

export const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
