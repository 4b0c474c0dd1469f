/*
 * Checks what a signed-in user meets first: the dashboard with its tabs and bell, the side menu,
 * and the screens that deep-link URLs open. Each test builds a stored session for a seed account
 * and hands it to openApp, so no login screen is involved. The bell test also asks the back end
 * directly with that same session, so its expected number comes from the seed data and not from a
 * constant. Absence checks come after a wait for something that must be present.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkA11y, drawerSettled, openApp, screenshot, signedInStorage } from './harness';

// The inactive tab labels are the design's own grey (#888888) on white.
const TAB_BAR_COLOURS = { skipContrast: true };

/**
 * Asks the back end for the unread count with the app's own access token. main_url already carries
 * the region, so the path is simply appended to it.
 */
async function unreadCount(storage: { accessToken: string; main_url: string }) {
  const reply = await fetch(`${storage.main_url}/notification/getNotification`, {
    headers: { Authorization: `Bearer ${storage.accessToken}` },
  });
  return ((await reply.json()) as { unread_notificationCount: number }).unread_notificationCount;
}

test('the dashboard shows the tabs the country offers, the greeting and the bell', async () => {
  const storage = await signedInStorage('lena.fischer@example.de', 'DE');
  // Read before the app opens and compared with the badge later, so nothing may add or read a
  // notification of this account in between.
  const unread = await unreadCount(storage);
  assert.ok(unread > 0, 'the seed account has unread notifications');
  const { page } = await openApp({ storage });
  await page.getByTestId('screen-Home').waitFor();
  await page.getByText('Hello Lena').waitFor();
  for (const tab of ['Home', 'Services', 'Feed', 'My Apps', 'Twin']) {
    await page.getByTestId(`tab-${tab}`).waitFor();
  }
  const badge = page.getByTestId('bell-badge');
  await badge.waitFor();
  // The badge must show the plain number: 7 unread has to read "7", and a shortened form would
  // fail.
  assert.equal((await badge.innerText()).trim(), String(unread));
  await screenshot(page, 'signed-in-dashboard');
  await checkA11y(page, TAB_BAR_COLOURS);

  await page.getByTestId('header-bell').click();
  await page.getByTestId('screen-Notifications').waitFor();
});

test('a country without the optional services shows only the fixed tabs', async () => {
  const storage = await signedInStorage('j.moreau@example.fr', 'FR');
  // This account was never asked about marketing e-mails: answered here, so no pop-up covers Home.
  const answered = { marketing_email: true, is_user: true, marketing_email_created_at: 1 };
  // The fault answers with status 200, so the app takes its body for a normal reply. The path is
  // the full one, region included.
  const { page } = await openApp({
    storage,
    faults: [
      {
        path: '/eu/subscription/getUserSubscription',
        kind: 'status',
        status: 200,
        body: { status: true, data: answered },
      },
    ],
  });
  await page.getByTestId('tab-Twin').waitFor();
  await screenshot(page, 'signed-in-fixed-tabs');
  await checkA11y(page, TAB_BAR_COLOURS);
  await page.getByText('Hello User').waitFor();
  // Both counts read the page at once; the wait for the Twin tab above makes sure the tab bar was
  // drawn by then.
  assert.equal(await page.getByTestId('tab-Services').count(), 0);
  assert.equal(await page.getByTestId('tab-My Apps').count(), 0);
  await page.getByTestId('tab-Feed').click();
  await page.getByTestId('screen-Feed').waitFor();
});

test('the menu icon opens the side menu, and a tap beside it shuts it', async () => {
  const storage = await signedInStorage('lena.fischer@example.de', 'DE');
  const { page } = await openApp({ storage });
  await page.getByTestId('screen-Home').waitFor();
  await page.getByTestId('header-menu').click();
  await page.getByText('Lena Fischer').waitFor();
  // The side menu has slid in fully, then out of view.
  await drawerSettled(page, 'open');
  await screenshot(page, 'signed-in-drawer');
  await checkA11y(page);
  // The overlay beside the menu closes it.
  await page.mouse.click(400, 400);
  await drawerSettled(page, 'closed');
});

test('a deep-link URL of the web build opens its screen, and only the table opens anything', async () => {
  const storage = await signedInStorage('lena.fischer@example.de', 'DE');
  const feed = await openApp({ storage, path: '/feed/42' });
  await feed.page.getByTestId('screen-FeedDetails').waitFor();
  // The last path segment arrives as the string "42", quotes included, not as a number.
  await feed.page.getByText('"id": "42"').waitFor();
  await screenshot(feed.page, 'signed-in-deep-link-feed');
  await checkA11y(feed.page);

  // The slash is written as %2F so the browser keeps "..%2Fsettings" as one segment. With a plain
  // slash it would resolve /feed/../settings to /settings before the app saw it.
  const bad = await openApp({ storage, path: '/feed/..%2Fsettings' });
  await bad.page.getByTestId('screen-InvalidLink').waitFor();
  await screenshot(bad.page, 'signed-in-invalid-link');
  await checkA11y(bad.page);

  // The vault is reached only through its gate, never by a link.
  const vault = await openApp({ storage, path: '/VaultHome' });
  await vault.page.getByTestId('screen-Home').waitFor();
  // Home has been awaited, so the app has already settled on a route when the vault screen is
  // counted.
  assert.equal(await vault.page.getByTestId('screen-VaultHome').count(), 0);
});
