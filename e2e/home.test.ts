import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  checkA11y,
  phoneOfWidth,
  injectFault,
  openApp,
  PHONE_WIDTHS,
  picturesShown,
  screenshot,
  settled,
  signedInStorage,
  STANDIN_URL,
  tabBarHidesScreen,
} from './harness';

// Seed accounts of dev/data/accounts.ts, one per kind of flow that changes stand-in data.
const HOME = 'sofia.keller@example.de';
const MARKETING_EN = 'noah.williams@example.com';
const MARKETING_AR = 'layla.haddad@example.com';
const PASSWORD_PLAIN = 'anna.weber@example.de';
const PASSWORD_SOCIAL = 'luca.romano@example.it';
const QUERY_ROW = 'emma.schulz@example.de';
const READ_ALL = 'ben.hoffmann@example.de';
const FAILED_READ = 'clara.neumann@example.de';

/**
 * One entry of the page's global list. Analytics events and crash lines share this shape; a crash
 * line carries its message in properties.text.
 */
interface Recorded {
  service: string;
  name: string;
  properties: Record<string, unknown>;
}

/**
 * Takes a snapshot and does not wait: an entry the app adds later is missed, so callers first wait
 * for a visible result of the action. Without the global list the result is empty, and the
 * caller's assertion fails instead of this read.
 */
async function recorded(page: Page): Promise<Recorded[]> {
  return page.evaluate(
    () => (globalThis as { __ORAVO_ANALYTICS__?: Recorded[] }).__ORAVO_ANALYTICS__ ?? [],
  );
}

/**
 * Keeps the recorded order and any duplicates, which lets a test prove both the sequence of events
 * and that none was sent twice.
 */
const events = async (page: Page, service: string, name: string) =>
  (await recorded(page)).filter((e) => e.service === service && e.name === name);

/**
 * The key goes in as an argument because the callback runs inside the page and cannot see
 * variables of the test. A key that is not set gives null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

/**
 * Polls inside the page until a crash entry has exactly this text, and fails by timeout if none
 * comes. The list is read inline because the callback cannot call helpers such as recorded, which
 * exist only in the test process.
 */
async function waitForCrashLine(page: Page, text: string) {
  await page.waitForFunction(
    (line) =>
      ((globalThis as { __ORAVO_ANALYTICS__?: Recorded[] }).__ORAVO_ANALYTICS__ ?? []).some(
        (e) => e.service === 'crash' && e.properties.text === line,
      ),
    text,
  );
}

/**
 * Fetched by the test process, not the page, to get a full list that a test can alter and hand
 * back as the body of a fault.
 */
async function countries(): Promise<Record<string, unknown>[]> {
  return (await (await fetch(`${STANDIN_URL}/files/countries.json`)).json()) as Record<
    string,
    unknown
  >[];
}

/** The body of the next request with this method and path that the page sends. */
function nextBody(page: Page, method: string, path: string): Promise<unknown> {
  // Listening begins at the call, so call it before the click and await it afterwards; called
  // later, it could miss the request. Only the pathname is compared, so host and query do not
  // matter. It resolves when the request is sent, not when it is answered, so callers wait for the
  // screen to change separately.
  return page
    .waitForRequest((r) => r.method() === method && new URL(r.url()).pathname === path)
    .then((request) => request.postDataJSON());
}

/**
 * The region must suit the country: tests for the US pass '/us' and for Egypt '/row', and the same
 * prefix then appears in the request paths they watch.
 */
async function openHome(email: string, cca2: string, region = '/eu', locale?: string) {
  const storage = await signedInStorage(email, cca2, region);
  const app = await openApp({ storage, locale });
  await app.page.getByTestId('screen-Home').waitFor();
  return { app, page: app.page, storage };
}

test('Home in English: the marketing question, answered "Maybe later", then the home cards', async () => {
  const { page } = await openHome(MARKETING_EN, 'US', '/us');
  const popup = page.getByTestId('marketing-popup');
  await popup.waitFor();
  await page.getByText('Would you like to receive emails', { exact: false }).waitFor();
  // The pop-up has to come to rest before the picture is taken and the accessibility check runs.
  await settled(page, 'marketing-popup');
  await screenshot(page, 'home-marketing-en');
  await checkA11y(page);

  const put = nextBody(page, 'PUT', '/us/subscription/updateUserSubscription');
  await page.getByTestId('marketing-Maybe later').click();
  assert.deepEqual(await put, { email: MARKETING_EN, marketing_email: false });
  // Waiting for the pop-up to leave the document keeps it out of the next screenshot and
  // accessibility check.
  await popup.waitFor({ state: 'detached' });
  await page.getByText('How are you feeling today?').waitFor();
  await page.getByText('Neutral').waitFor();
  for (const title of ['Research Projects', 'Physicians', 'Treatments', 'Trials']) {
    await page.getByRole('button', { name: title }).waitFor();
  }
  await screenshot(page, 'home-en');
  await checkA11y(page);

  // Comparing the whole list, not its first entry, also proves that the answer was reported only
  // once.
  const later = await events(page, 'mixpanel', 'marketing_option_later');
  assert.deepEqual(
    later.map((e) => e.properties),
    [{ Platform: 'iOS' }],
  );
});

test('Home in Arabic: the marketing question asked again after six months, answered "yes"', async () => {
  const { page } = await openHome(MARKETING_AR, 'EG', '/row', 'ar-EG');
  const popup = page.getByTestId('marketing-popup');
  await settled(page, 'marketing-popup');
  await screenshot(page, 'home-marketing-ar');
  await checkA11y(page);
  // The '/row' prefix shows that the request goes to the region of the signed-in user.
  const put = nextBody(page, 'PUT', '/row/subscription/updateUserSubscription');
  await page.getByTestId('marketing-yes').click();
  assert.deepEqual(await put, { email: MARKETING_AR, marketing_email: true });
  await popup.waitFor({ state: 'detached' });
  await page.getByText('استكشف').waitFor();
  await screenshot(page, 'home-ar');
  await checkA11y(page);
});

/** Drags the mood thumb along the arc from one angle to another, a degree at a time. */
async function dragMood(page: Page, from: number, to: number) {
  // boundingBox gives null for an element that is not visible; the assertion stops the test there
  // instead of sending the mouse to meaningless coordinates.
  const box = await page.getByTestId('mood-slider').boundingBox();
  assert.ok(box);
  // The drawing of the mood slider: centre (128.25, 0), radius 110.
  const at = (degrees: number) => {
    // Angles between 180° and 360° have a negative sine and so land below the top edge of the box.
    // 254° gives about (158.6, 105.7) inside the box and 200° about (231.6, 37.6), so a falling
    // angle moves the thumb to the right.
    const radians = (degrees * Math.PI) / 180;
    return { x: box.x + 128.25 - 110 * Math.cos(radians), y: box.y - 110 * Math.sin(radians) };
  };
  const start = at(from);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  const step = from > to ? -1 : 1;
  // Ending at to + step includes the target itself: 254 to 200 makes 54 moves, from 253 down to
  // 200. Equal angles make no move. The two angles must differ by a whole number, or the loop
  // steps past its end and never stops.
  for (let degrees = from + step; degrees !== to + step; degrees += step) {
    const point = at(degrees);
    await page.mouse.move(point.x, point.y);
  }
  await page.mouse.up();
}

test('the mood: a drag across two bands stores and reports each band once, and a reload keeps it', async () => {
  const { page } = await openHome(HOME, 'DE');
  const thumb = page.getByTestId('mood-slider-thumb');
  // The drag starts at the angle that belongs to 60, so the thumb must have that value before the
  // mouse goes down.
  await page.waitForFunction(() => localStorage.getItem('current_mood') === '60');
  assert.equal(await thumb.getAttribute('aria-valuenow'), '60');

  // 60 sits at 254°; 200° is 95.
  await dragMood(page, 254, 200);
  await page.getByText('Happy').waitFor();
  assert.equal(await thumb.getAttribute('aria-valuenow'), '95');
  // The stored number is not the thumb's position: the thumb stands at 95 while 81 is stored for
  // the band. This is why the thumb comes back at 81, still "Happy", after the reload below.
  await page.waitForFunction(() => localStorage.getItem('current_mood') === '81');
  await screenshot(page, 'home-mood-happy');
  await checkA11y(page);
  // The drag makes 54 small moves, yet both services must hold just two events, in the order the
  // bands were entered.
  for (const service of ['mixpanel', 'firebase']) {
    const moods = await events(page, service, 'current_mood');
    assert.deepEqual(
      moods.map((e) => e.properties.current_mood),
      ['Good', 'Happy'],
      service,
    );
  }

  await page.reload();
  await page.getByTestId('screen-Home').waitFor();
  await page.getByText('Happy').waitFor();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="mood-slider-thumb"]')?.getAttribute('aria-valuenow') ===
      '81',
  );
});

/**
 * Pairs each home card with the proof that its target opened. The last three cards lead to tabs of
 * one kind, so the proof there is which tab is selected.
 */
const CARDS = [
  {
    key: 'ResearchProjects',
    // The research projects screen, opened with its parameters (the address carries them).
    shown: async (page: Page) => {
      await page.getByTestId('screen-ResearchProjects').waitFor();
      await page.waitForURL(/\/ResearchProjects\?screen=ResearchProjects$/);
    },
  },
  ...['Experts', 'Treatments', 'Trials'].map((key) => ({
    key,
    shown: (page: Page) =>
      page.locator(`[data-testid="therapy-tab-${key}"][aria-selected="true"]`).waitFor(),
  })),
];

// The key builds the test id, the event name and the expected property alike, so a renamed card
// has to change in all of them.
for (const { key, shown } of CARDS) {
  test(`the ${key} card opens its list with its screen, and reports the card`, async () => {
    const { page } = await openHome(HOME, 'DE');
    await page.getByTestId(`home-card-${key}`).click();
    await shown(page);
    // If no event was recorded, event is undefined and the comparison below fails with a readable
    // difference instead of a thrown error.
    const [event] = await events(page, 'mixpanel', `home_screen_${key}`);
    assert.deepEqual(event?.properties, { option: key });
  });
}

test('"Explore" leads to the second opinion in Germany and to its teaser in France', async () => {
  for (const { cca2, screen } of [
    { cca2: 'DE', screen: 'screen-Second Opinion' },
    { cca2: 'FR', screen: 'screen-SOComingSoon' },
  ]) {
    // The app is opened anew for each country, because the country is part of the prepared
    // storage.
    const { page } = await openHome(HOME, cca2);
    await page.getByTestId('explore-button').click();
    await page.getByTestId(screen).waitFor();
    const [event] = await events(page, 'mixpanel', 'home_so_explore');
    assert.deepEqual(event?.properties, { home_so_explore: 'home_so_explore' });
  }
});

test('a country list without the user’s country keeps the stored record, its tabs and region', async () => {
  const list = (await countries()).filter((c) => c.cca2 !== 'DE');
  const storage = await signedInStorage(HOME, 'DE');
  // The altered list is served twice, which covers the first load and the reload further down.
  const app = await openApp({
    storage,
    faults: [{ path: '/files/countries.json', kind: 'status', status: 200, body: list, times: 2 }],
  });
  const { page } = app;
  const kept = 'The country list has no record for the user; the stored record stays';
  // The crash line is the sign that the app has dealt with the short list; reading the storage
  // earlier could pass merely because nothing had happened yet.
  await waitForCrashLine(page, kept);
  assert.equal(await stored(page, 'auth_country'), 'Germany');
  assert.equal(JSON.parse((await stored(page, 'user_country')) ?? '{}').cca2, 'DE');

  await page.reload();
  await waitForCrashLine(page, kept);
  for (const tab of ['Home', 'Services', 'Feed', 'My Apps', 'Twin']) {
    await page.getByTestId(`tab-${tab}`).waitFor();
  }
  // The region survives too: main_url still ends in '/eu' although the list offered nothing for
  // the user.
  assert.equal(await stored(page, 'main_url'), `${STANDIN_URL}/eu`);
  assert.equal(JSON.parse((await stored(page, 'user_country')) ?? '{}').cca2, 'DE');
});

test('a country record without the vault is used, and does not sign the user out', async () => {
  const list = (await countries()).map((c) => {
    if (c.cca2 !== 'DE') return c;
    // The rest pattern copies all services but data_vault, leaving the fetched record itself
    // unchanged.
    const { data_vault: _vault, ...services } = c.services as Record<string, unknown>;
    return { ...c, services };
  });
  const storage = await signedInStorage(HOME, 'DE');
  const { page } = await openApp({
    storage,
    faults: [{ path: '/files/countries.json', kind: 'status', status: 200, body: list, times: 2 }],
  });
  // Waits until the record from the altered list has been stored. The check for services comes
  // before the "in" test, which would throw on undefined.
  await page.waitForFunction(() => {
    const record = JSON.parse(localStorage.getItem('user_country') ?? '{}');
    return record.cca2 === 'DE' && record.services && !('data_vault' in record.services);
  });
  // After the reload the app starts from the stored record that lacks the vault, so the steps
  // below exercise that record and not only its arrival.
  await page.reload();
  await page.getByTestId('screen-Home').waitFor();
  await page.getByTestId('tab-Feed').click();
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('explore-button').click();
  await page.getByTestId('screen-Second Opinion').waitFor();
  assert.ok(await stored(page, 'accessToken'), 'still signed in');
});

test('a stored country that is no record, with no match in the list, signs the user out', async () => {
  // The token is valid as prepared; only the two country entries are replaced below, and they must
  // follow the spread to win over the prepared ones.
  const storage = await signedInStorage(HOME, 'DE');
  const { page } = await openApp({
    storage: {
      ...storage,
      auth_country: 'Atlantis',
      user_country: JSON.stringify({ cca2: 'DE', services: {} }),
    },
  });
  await page.getByTestId('screen-SignUp').waitFor();
  assert.equal(await stored(page, 'accessToken'), null);
  assert.equal(await stored(page, 'user_country'), '');
});

/**
 * The social flag decides three expectations: the screenshot's name, whether the access token is
 * gone afterwards, and the is_social property of the event.
 */
const PASSWORD_CASES = [
  {
    name: 'an account without a password is led to set one',
    email: PASSWORD_PLAIN,
    cca2: 'DE',
    text: 'You already have an account with us',
    button: 'Set Password',
    after: 'screen-ResetPassword',
    social: false,
  },
  {
    name: 'a social account signs in again',
    email: PASSWORD_SOCIAL,
    cca2: 'IT',
    text: 'You signed up with a social account',
    button: 'Log in again',
    after: 'screen-SignUp',
    social: true,
  },
];

for (const { name, email, cca2, text, button, after, social } of PASSWORD_CASES) {
  test(`the password pop-up: ${name}`, async () => {
    const { page } = await openHome(email, cca2);
    const popup = page.getByTestId('password-popup');
    await popup.getByText(text, { exact: false }).waitFor();
    await settled(page, 'password-popup');
    await screenshot(page, `home-password-${social ? 'social' : 'plain'}`);
    await checkA11y(page);
    await page.getByRole('button', { name: button }).click();
    await page.getByTestId(after).waitFor();
    // Only the social account is signed out.
    assert.equal((await stored(page, 'accessToken')) !== null, !social);
    const [event] = await events(page, 'mixpanel', 'reset_password_old_user');
    assert.deepEqual(event?.properties, { button_clicked: true, is_social: social });
  });
}

/**
 * The notification list of a seed account. The page's clock starts a minute after the account's
 * newest notification, so that it reads "Today" whatever the time of day the test runs at.
 */
async function openNotifications(email: string) {
  const storage = await signedInStorage(email, 'DE');
  // Asks the server directly with the account's own token, before the page exists, because the
  // page's clock depends on the answer.
  const reply = await fetch(`${storage.main_url}/notification/getNotification`, {
    headers: { Authorization: `Bearer ${storage.accessToken}` },
  });
  const { all_notifications_list: list } = (await reply.json()) as {
    all_notifications_list: { createdOn: string }[];
  };
  // Needs at least one notification: Math.max of nothing is -Infinity, which is no usable time.
  const newest = Math.max(...list.map((item) => Date.parse(item.createdOn)));
  const app = await openApp({
    storage,
    // Set before the app loads, so that its first reading of the date already gets the fixed time.
    beforeLoad: ({ page }) => page.clock.setFixedTime(newest + 60_000),
  });
  await app.page.getByTestId('screen-Home').waitFor();
  const home = { app, page: app.page, storage };
  const badge = home.page.getByTestId('bell-badge');
  await badge.waitFor();
  // Every account opened through this helper must start with three unread notifications; the later
  // checks for "2" and for no badge count down from here.
  assert.equal((await badge.innerText()).trim(), '3');
  await home.page.getByTestId('header-bell').click();
  await home.page.getByTestId('notification-list').waitFor();
  return home;
}

test('notifications: a reply without notifications shows the empty view', async () => {
  const { app, page } = await openHome(HOME, 'DE');
  // The badge shows that the first, unaltered reply has arrived. Injecting the fault only now
  // leaves it for the request that opening the list makes.
  await page.getByTestId('bell-badge').waitFor();
  await injectFault(app, {
    path: '/eu/notification/getNotification',
    method: 'GET',
    kind: 'status',
    status: 200,
    body: { status: true, message: 'Notifications', data: { total: 0 } },
  });
  await page.getByTestId('header-bell').click();
  await page.getByText('You have no notifications yet').waitFor();
  await screenshot(page, 'notifications-empty');
  await checkA11y(page);
});

/**
 * The marker stands for unread: it is in the document while the notification is unread and gone
 * once it is read.
 */
const marker = (page: Page, id: number) => page.getByTestId(`notification-marker-${id}`);

test('notifications: an answered query opens the queries and lowers the bell', async () => {
  const { page } = await openNotifications(QUERY_ROW);
  await page.getByText('Your question about the follow-up scan has been answered.').waitFor();
  await page
    .getByText(/^Today {3}\| {2}\d\d:\d\d (AM|PM)$/)
    .first()
    .waitFor();
  await screenshot(page, 'notifications-list');
  await checkA11y(page);

  const put = nextBody(page, 'PUT', '/eu/notification/getNotification');
  await page.getByTestId('notification-40654').click();
  await page.getByTestId('screen-RaiseQueryScreen').waitFor();
  assert.deepEqual(await put, [40654]);

  await page.goBack();
  await page.getByTestId('notification-list').waitFor();
  // count() answers at once without waiting, so the list has to be back on screen first. The next
  // line makes sure only the tapped notification lost its marker.
  assert.equal(await marker(page, 40654).count(), 0);
  await marker(page, 40653).waitFor();
  await page.goBack();
  await page.getByTestId('screen-Home').waitFor();
  await page.getByTestId('bell-badge').getByText('2').waitFor();
});

test('notifications: read all marks every unread one read and empties the bell', async () => {
  const { page } = await openNotifications(READ_ALL);
  await marker(page, 40704).waitFor();
  const put = nextBody(page, 'PUT', '/eu/notification/getNotification');
  await page.getByTestId('notification-read-all').click();
  // deepEqual compares the order too, so the ids must be sent in this sequence, in a single
  // request.
  assert.deepEqual(await put, [40704, 40703, 40702]);
  for (const id of [40704, 40703, 40702]) await marker(page, id).waitFor({ state: 'detached' });
  assert.equal(
    await page.getByTestId('notification-read-all').getAttribute('aria-disabled'),
    'true',
  );
  await screenshot(page, 'notifications-read-all');
  await checkA11y(page);

  await page.goBack();
  await page.getByTestId('screen-Home').waitFor();
  // The header must be drawn before the badge is looked for; otherwise its absence would prove
  // nothing.
  await page.getByTestId('header-bell').waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-testid="bell-badge"]'));
});

test('notifications: a failed mark-read brings the marker back, and a second tap marks it', async () => {
  const { app, page } = await openNotifications(FAILED_READ);
  // Limited to PUT, so reading the list from the same path still works. The retry below expects
  // success, so the fault must be spent after the first refusal.
  await injectFault(app, {
    path: '/eu/notification/getNotification',
    method: 'PUT',
    kind: 'status',
    status: 500,
    body: { message: 'Notifications cannot be updated right now' },
  });
  await marker(page, 40752).waitFor();
  const refused = nextBody(page, 'PUT', '/eu/notification/getNotification');
  await page.getByTestId('notification-40752').click();
  assert.deepEqual(await refused, [40752]);
  await page
    .getByTestId('snackbar-error-text')
    .getByText('Notifications cannot be updated', {
      exact: false,
    })
    .waitFor();
  // The marker is checked after the error message, when the refusal has reached the app, and so
  // shows the state after the failure.
  await marker(page, 40752).waitFor();
  await screenshot(page, 'notifications-failed-read');
  await checkA11y(page);

  // A watcher delivers one request only, so the second tap needs its own.
  const retried = nextBody(page, 'PUT', '/eu/notification/getNotification');
  await page.getByTestId('notification-40752').click();
  assert.deepEqual(await retried, [40752]);
  await marker(page, 40752).waitFor({ state: 'detached' });
  await page.goBack();
  // Three unread less one: the refused attempt must not have been counted as well.
  await page.getByTestId('bell-badge').getByText('2').waitFor();
});

test('Home on phones of three widths: its pictures, and nothing under the tab bar shows', async () => {
  for (const width of PHONE_WIDTHS) {
    // Opened directly, since openHome takes no phone options. The context is closed at the end of
    // each round, before the next width opens.
    const { page, context } = await openApp({
      storage: await signedInStorage(HOME, 'DE'),
      ...phoneOfWidth(width),
    });
    await page.getByTestId('screen-Home').waitFor();
    await page.getByRole('button', { name: 'Trials' }).waitFor();
    await picturesShown(page, 'screen-Home');
    await tabBarHidesScreen(page, 'screen-Home');
    await screenshot(page, `home-pictures-${width}`);
    await context.close();
  }
});
