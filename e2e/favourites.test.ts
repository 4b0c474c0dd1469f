/*
 * Exercises the four tabs of favourites, for treatments, trials, physicians and feed cards, both
 * as they load and as hearts are removed. `openFavourites` opens a tab for a signed-in account and
 * hands back the storage with which `held` asks the server what is still kept, so a removal is
 * checked on the screen and in the stored data. The request log shows which queries each tab sent.
 * Three accounts lose favourites for good during their test, so these tests expect to start from
 * the seeded data.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { PLACES } from '../dev/data/preferences';
import { backend, scrollList, scrollUntil, type Storage } from './catalogueLists';
import {
  checkA11y,
  frames,
  openApp,
  requestLog,
  signedInStorage,
  stillScreenshot,
  type AppPage,
  type OpenOptions,
} from './harness';

// HER2-positive breast-cancer patients (dev/data/accounts.ts): Greta's flows only read; Jakob
// removes his one favourite trial, Nora one of her 23, Felix his from their details and a card.
const GRETA = 'greta.lindqvist@example.de';
const JAKOB = 'jakob.winter@example.de';
const NORA = 'nora.hansen@example.de';
const FELIX = 'felix.brenner@example.de';

/**
 * These two paths carry the region, as the request log and the faults compare the whole path; the
 * `backend` helper takes the same paths without it.
 */
const BOOKMARKS = '/eu/patient/bookmarks';
const FEED_BOOKMARKS = '/eu/infocards/bookmarks';

async function openFavourites(
  email: string,
  tab: 'treatments' | 'trials' | 'experts',
  options: OpenOptions = {},
): Promise<{ app: AppPage; storage: Storage }> {
  const session = await signedInStorage(email, 'DE');
  // The options are spread last, so a test can add faults or replace the path and the storage.
  const app = await openApp({ storage: session, path: `/bookmark/${tab}`, ...options });
  await app.page.getByTestId('screen-Bookmark').waitFor();
  return { app, storage: { ...session, account: email } };
}

/** The account's favourite ids of one kind, newest first, as the stand-in holds them. */
async function held(storage: Storage, assetClass: string, idOf: (row: never) => string) {
  // Feed cards are kept under a path of their own; the other kinds share one and differ by
  // `asset_class`. A size of 100 brings everything in one reply, as the largest account here has
  // 23. The rows are typed `never` so that each id reader below can be passed in with its own row
  // type.
  const feed = assetClass === 'oravo_feeds';
  const reply = await backend<{ data: never[] }>(
    storage,
    feed ? '/infocards/bookmarks' : '/patient/bookmarks',
    { filter: '{}', from: '1', size: '100', asset_class: assetClass },
  );
  return reply.data.map(idOf);
}
const uid = (row: { data: { uid: string } }) => row.data.uid;
const iid = (row: { data: { iid: string } }) => row.data.iid;
const cardId = (row: { data: { vestrakorn_id: string } }) => row.data.vestrakorn_id;

const tabButton = (page: Page, name: string) => page.getByTestId(`favourites-tab-${name}`);

/** The ids of the trial rows drawn now; each must be drawn once. */
async function trialRowsDrawn(page: Page): Promise<string[]> {
  // Slicing off ten characters removes 'trial-row-', so 'trial-row-ct-0002' gives 'ct-0002'.
  // Nothing is awaited: it is a snapshot, meant to be taken again after each scroll, and the check
  // for doubles covers one snapshot at a time.
  const ids = await page
    .locator('[data-testid^="trial-row-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!.slice(10)));
  assert.equal(new Set(ids).size, ids.length, `a row is drawn twice: ${ids.join(', ')}`);
  return ids;
}

/** Opens a row's detail from its top edge, above what the row holds (tags open sheets). */
async function openRow(page: Page, testId: string) {
  const row = page.getByTestId(testId);
  await row.waitFor();
  // An element that is not visible has no box, so the wait above is what makes the `!` hold.
  const box = (await row.boundingBox())!;
  // Measured from the row's top left corner: in a row 360 wide the click lands at 180 across and 4
  // down.
  await row.click({ position: { x: box.width / 2, y: 4 } });
}

// The tab bar's unselected labels are the design's own grey.
const TABS = { exclude: ['[role="tablist"]', 'iframe'] };

test('four tabs of favourites, each asked with its own query', async () => {
  const { app } = await openFavourites(GRETA, 'treatments');
  const { page } = app;
  // The header names the screen; the page title follows the focused tab, as on My Therapy.
  await page.getByText('Favorites', { exact: true }).first().waitFor();
  assert.equal(await page.title(), 'Treatments');
  // Each tab, its title and the rows it shows, filled hearts and all.
  const tabs = [
    {
      name: 'Treatments',
      title: 'Treatments',
      rows: ['treatment-row-drg-trastuzumab', 'treatment-row-drg-tamoxifen'],
      heart: 'heart-drugs-drg-trastuzumab-on',
    },
    {
      name: 'Trials',
      title: 'Trials',
      rows: ['trial-row-ct-0002', 'trial-row-ct-0007'],
      heart: 'heart-clinical_trials-ct-0007-on',
    },
    {
      name: 'Experts',
      title: 'Physicians',
      rows: ['expert-row-kol-0003', 'expert-row-kol-0008'],
      heart: 'heart-authors-kol-0003-on',
    },
  ];
  // Found by the visible title, while the loop below uses the name in the test id. The two differ
  // for one tab, which is 'Experts' in its id and 'Physicians' on the screen.
  for (const { title } of tabs) await page.getByRole('tab', { name: title, exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Feed', exact: true }).waitFor();
  for (const { name, rows, heart } of tabs) {
    await tabButton(page, name).click();
    for (const row of rows) await page.getByTestId(row).waitFor();
    await page.getByTestId(heart).waitFor();
    await stillScreenshot(page, `favourites-${name.toLowerCase()}`);
    await checkA11y(page, TABS);
  }

  await tabButton(page, 'Feed').click();
  await page.getByTestId('feed-card-feed-0006').waitFor();
  await page.getByTestId('feed-card-feed-0002-video-frame').waitFor();
  await page.getByTestId('heart-oravo_feeds-feed-0006-on').waitFor();
  // A favourite card's text scrolls no list: it only opens.
  await page.getByTestId('feed-text-feed-0006-toggle').click();
  await page.getByTestId('feed-text-feed-0006-long').waitFor();
  await frames(page);
  await stillScreenshot(page, 'favourites-feed');
  await checkA11y(page, TABS);

  // The coordinates are taken from the same place list as the app's data and turned into strings,
  // since the log holds query values as text.
  const place = PLACES.find((p) => p.city === 'Munich')!;
  const position = {
    radius: '100',
    radius_unit: 'km',
    latitude: String(place.latitude),
    longitude: String(place.longitude),
  };
  // Read once all four tabs have been opened, so it holds the requests of the whole visit.
  const log = await requestLog(app);
  const queries = (path: string) => log.filter((r) => r.path === path).map((r) => r.query);
  // The order follows the order in which the tabs were opened, and one entry per kind shows that
  // none was asked for twice.
  assert.deepEqual(
    queries(BOOKMARKS).map((q) => q.asset_class),
    ['drugs', 'clinical_trials', 'authors'],
  );
  const [, trials, experts] = queries(BOOKMARKS);
  // The filter is compared as JSON text, so the order of its keys counts: condition, gender, age.
  // The age is a string inside a list, like the other values.
  assert.deepEqual(trials, {
    ...position,
    filter: JSON.stringify({
      condition: ['breast_cancer'],
      gender: ['Female'],
      age: ['46'],
    }),
    from: '1',
    size: '20',
    asset_class: 'clinical_trials',
  });
  // Physicians are narrowed by the condition alone, without gender or age.
  assert.equal(experts.filter, JSON.stringify({ condition: ['breast_cancer'] }));
  // The feed tab sends the distance but no place.
  assert.deepEqual(queries(FEED_BOOKMARKS), [
    {
      radius: '100',
      radius_unit: 'km',
      filter: JSON.stringify({ condition: ['breast_cancer'], radius: ['100'] }),
      from: '1',
      size: '10',
      asset_class: 'oravo_feeds',
    },
  ]);
});

test('a trials link opens its tab; a failed page shows the error view and its message', async () => {
  // The fault is used up by the first reply. The treatments tab asks the same path, so without
  // `times: 1` it would fail as well and the last step could not pass.
  const { app } = await openFavourites(GRETA, 'trials', {
    faults: [
      {
        path: BOOKMARKS,
        kind: 'status',
        status: 503,
        body: { message: 'Favourites unavailable' },
        times: 1,
      },
    ],
  });
  const { page } = app;
  await page.getByTestId('favourite-trials').getByTestId('loader-error').waitFor();
  await page.getByTestId('snackbar-error-text').getByText('Favourites unavailable').waitFor();
  await stillScreenshot(page, 'favourites-error');
  await checkA11y(page, TABS);
  // The other tabs ask afresh.
  await tabButton(page, 'Treatments').click();
  await page.getByTestId('treatment-row-drg-trastuzumab').waitFor();
});

test('removing the last favourite trial leaves the empty view with its hint', async () => {
  const { app, storage } = await openFavourites(JAKOB, 'trials');
  const { page } = app;
  await page.getByTestId('trial-row-ct-0004').waitFor();
  await page.getByTestId('heart-clinical_trials-ct-0004').click();
  const empty = page.getByTestId('favourite-trials').getByTestId('loader-empty');
  await empty.getByText('No trial bookmarked').waitFor();
  await empty.getByText('To save for future read and quick access', { exact: false }).waitFor();
  // Counted after the empty view is up, since `count()` does not wait for the row to go.
  assert.equal(await page.getByTestId('trial-row-ct-0004').count(), 0);
  assert.deepEqual(await held(storage, 'clinical_trials', iid), []);
  await stillScreenshot(page, 'favourites-trials-empty');
  await checkA11y(page, TABS);
});

test('of 23 favourite trials, one removed: scrolling shows the other 22 once each', async () => {
  const { app, storage } = await openFavourites(NORA, 'trials');
  const { page } = app;
  await page.getByTestId('trial-row-ct-0001').waitFor();
  await page.getByTestId('heart-clinical_trials-ct-0001').click();
  await page.getByTestId('trial-row-ct-0001').waitFor({ state: 'detached' });
  assert.equal((await held(storage, 'clinical_trials', iid)).length, 22);

  const seen = new Set<string>();
  // Collects ids over many positions, because one snapshot need not hold the whole list. It stops
  // only when the last trial is in view and 22 different ones have been seen; a trial skipped
  // between two pages would leave the set at 21 and the condition unmet.
  await scrollUntil(page, 'favourite-trials-list', async () => {
    for (const id of await trialRowsDrawn(page)) seen.add(id);
    return (await page.getByTestId('trial-row-ct-0023').isVisible()) && seen.size === 22;
  });
  // One more scroll at the end gives the list the chance to ask for a page too many, which the
  // request log below would show.
  await scrollList(page, 'favourite-trials-list');
  await frames(page);
  // n runs from 0 to 21, giving 'ct-0002' up to 'ct-0023'. The zero padding makes the plain text
  // sort below agree with the order of the numbers.
  const expected = Array.from({ length: 22 }, (_, n) => `ct-${String(n + 2).padStart(4, '0')}`);
  assert.deepEqual([...seen].sort(), expected);
  assert.equal(await page.getByTestId('list-footer-spinner').count(), 0);
  // Page 1, page 1 again as a further page (it holds the row that moved up), then page 2.
  const pages = (await requestLog(app)).filter((r) => r.path === BOOKMARKS && r.method === 'GET');
  // At 20 a page, the first reply held favourites 1 to 20. Removing one moves the 21st up into
  // page 1, so going straight to page 2 would miss it. Page 1 is asked again, its 19 known rows
  // must not be drawn twice, and page 2 brings the last two: 19 + 1 + 2 makes 22.
  assert.deepEqual(
    pages.map((r) => r.query.from),
    ['1', '1', '2'],
  );
  await stillScreenshot(page, 'favourites-trials-end');
  await checkA11y(page, TABS);
});

test('a detail opened from a tab closes when its heart is removed; a card leaves from its tab', async () => {
  const { app, storage } = await openFavourites(FELIX, 'treatments');
  const { page } = app;
  await openRow(page, 'treatment-open-drg-palbociclib');
  await page.getByTestId('screen-TreatmentDetails').waitFor();
  await page.getByTestId('header-heart-drugs').click();
  // Taking the heart away closes the detail by itself; the test presses no back button.
  await page.getByTestId('screen-TreatmentDetails').waitFor({ state: 'detached' });
  await page.getByTestId('treatment-row-drg-trastuzumab').waitFor();
  assert.equal(await page.getByTestId('treatment-row-drg-palbociclib').count(), 0);
  // The server must have lost just this one, so the treatment that remains is compared by name and
  // not only counted.
  assert.deepEqual(await held(storage, 'drugs', uid), ['drg-trastuzumab']);

  await tabButton(page, 'Trials').click();
  await openRow(page, 'trial-open-ct-0005');
  // Needs no wait of its own, as the click waits for the heart in the detail's header to appear.
  await page.getByTestId('header-heart-clinical_trials').click();
  await page.getByTestId('trial-row-ct-0010').waitFor();
  assert.equal(await page.getByTestId('trial-row-ct-0005').count(), 0);
  assert.deepEqual(await held(storage, 'clinical_trials', iid), ['ct-0010']);

  await tabButton(page, 'Feed').click();
  // Removed straight from the card, with no detail in between, so the card itself has to leave the
  // list.
  await page.getByTestId('heart-oravo_feeds-feed-0005').click();
  await page.getByTestId('feed-card-feed-0005').waitFor({ state: 'detached' });
  await page.getByTestId('feed-card-feed-0003').waitFor();
  assert.deepEqual(await held(storage, 'oravo_feeds', cardId), ['feed-0003']);
  await stillScreenshot(page, 'favourites-feed-after-removal');
});
