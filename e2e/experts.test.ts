/*
 * Checks the physicians list against the back end's own answers: its total, rows, search, paging,
 * errors, favourites and the way to a physician's page. Most tests open the list for an account,
 * ask the back end the same question through `expected`, and wait until the screen shows that
 * reply. They then read the request log to prove how often and with what query the page asked. The
 * total and the rows are separate requests to one path, which is why the first page appears twice
 * in the logs and why the two failure tests have to tell the requests apart.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  backend,
  EMMA,
  favouriteIds,
  JONAS,
  openList,
  positionOf,
  requestsTo,
  scrollList,
  scrollUntil,
  type Storage,
} from './catalogueLists';
import {
  analyticsEvents,
  checkA11y,
  frames,
  injectFault,
  requestLog,
  stillScreenshot,
  type AppPage,
} from './harness';

/**
 * `kol_id` may be an empty string, and then `unique_id` stands in for it, both in the test ids and
 * when the details are opened.
 */
interface Expert {
  kol_id: string;
  unique_id: string;
  kol_name: string;
  kol_speciality: { name: string }[];
}

/**
 * `total` counts all matches, not the rows in `data`, which holds one page at most.
 */
interface ExpertsReply {
  data: Expert[];
  total: number;
}

/**
 * Answers both the total and the pages. Like SEARCH it lacks the region, so routes and faults put
 * `/eu` in front.
 */
const LIST = '/patient/physicians';
const SEARCH = '/patient/physician/search';

/** The first page as the account's answers ask for it: its city, any distance, no cancer type. */
const firstPage = (storage: Storage) => ({
  ...positionOf(storage.account),
  filter: '{}',
  from: '1',
  size: '20',
});

/** What the stand-in answers the signed-in account for a page, with or without a text. */
async function expected(storage: Storage, text?: string, from = '1') {
  // Without a text, or with an empty one, the list path is asked and no `query` is sent. `from`
  // comes after the spread, so it replaces the '1' of firstPage. These calls do not show up in
  // what requestsTo gives for the page: the first test calls this and still counts just two
  // requests.
  return backend<ExpertsReply>(storage, text ? SEARCH : LIST, {
    ...firstPage(storage),
    from,
    ...(text ? { query: text } : {}),
  });
}

/**
 * `||` and not `??`, because the missing id is an empty string, which `??` would keep, leaving a
 * test id that ends in a dash.
 */
const rowOf = (expert: Expert) => `expert-row-${expert.kol_id || expert.unique_id}`;

async function shownTotal(page: Page, total: number) {
  // The match is exact because a plain text match also accepts parts: waiting for 4 would be
  // content with 45.
  await page
    .getByTestId('experts-header-total')
    .getByText(String(total), { exact: true })
    .waitFor();
}

test('the physicians of Jonas’s answers: total, rows, search bar and the first page only', async () => {
  const { app, storage } = await openList(JONAS, '/experts');
  const { page } = app;
  const all = await expected(storage);
  // Pins the size the paging test builds on: at 20 a page, 45 physicians make pages of 20, 20 and
  // 5.
  assert.equal(all.total, 45);
  await shownTotal(page, all.total);
  const first = page.getByTestId(rowOf(all.data[0]));
  await first.getByText(all.data[0].kol_name).waitFor();
  await first.getByTestId('row-distance').waitFor();
  await page.getByTestId('experts-search-input').waitFor();
  await stillScreenshot(page, 'experts-list');
  await checkA11y(page);
  assert.equal(await page.title(), 'Physicians');

  // The total and the first page: one request each, both without search text.
  const sent = await requestsTo(app, LIST);
  assert.deepEqual(
    sent.map((r) => r.query),
    [firstPage(storage), firstPage(storage)],
  );
});

test('search, clear and submit: the list follows the box, one request per text', async () => {
  const { app, storage } = await openList(JONAS, '/experts');
  const { page } = app;
  await page.clock.install();
  const all = await expected(storage);
  await shownTotal(page, all.total);
  const input = page.getByTestId('experts-search-input');

  const urology = await expected(storage, 'Urology');
  // The search has to narrow the list without emptying it. If it matched everyone, the header
  // would already show the awaited number and the wait below would prove nothing.
  assert.ok(urology.total > 0 && urology.total < all.total);
  // This text is left to the search delay, which `runFor` then carries past. Its seven letters are
  // the `search: 7` in the events at the end.
  await input.fill('Urology');
  await page.clock.runFor(400);
  await shownTotal(page, urology.total);
  await page.getByTestId(rowOf(urology.data[0])).getByText('Urology').first().waitFor();
  await stillScreenshot(page, 'experts-search');
  await checkA11y(page);

  await page.getByTestId('experts-search-clear').click();
  // Clearing goes back to the plain list, which is why no further entry appears among the searches
  // below.
  await shownTotal(page, all.total);
  assert.equal(await input.inputValue(), '');

  // Submitting goes out at once; the search still waiting for its delay does not follow.
  const radiation = await expected(storage, 'Radiation');
  await input.fill('Radiation');
  await input.press('Enter');
  await shownTotal(page, radiation.total);
  // Moves the page's clock well past the delay, so that a search left waiting after Enter would go
  // out now and turn up as a second 'Radiation'.
  await page.clock.runFor(1000);
  await frames(page);

  const searches = (await requestsTo(app, SEARCH)).map((r) => r.query.query);
  assert.deepEqual(searches, ['Urology', 'Radiation']);
  // Only the search that waited out its delay reports, with the text's length alone.
  assert.deepEqual(
    (await analyticsEvents(page, 'search_experts')).map((e) => [e.service, e.properties]),
    [
      ['firebase', { search: 7 }],
      ['appcenter', { search: 7 }],
      ['mixpanel', { search: 7 }],
    ],
  );
});

test('a search that finds nothing: the no-data view under the bar; clear brings the list back', async () => {
  const { app, storage } = await openList(JONAS, '/experts');
  const { page } = app;
  const all = await expected(storage);
  await shownTotal(page, all.total);
  await page.getByTestId('experts-search-input').fill('Xylophonist');
  // Pressing the icon submits the text, so this test needs no hold on the clock.
  await page.getByTestId('experts-search-icon').click();
  await page.getByTestId('loader-empty').getByText('No matching physicians found').waitFor();
  await page.getByText('Physicians are generated based on your information.').waitFor();
  await page.getByTestId('experts-search-input').waitFor();
  await stillScreenshot(page, 'experts-search-nothing');
  await checkA11y(page);
  await page.getByTestId('experts-search-clear').click();
  await shownTotal(page, all.total);
  await page.getByTestId(rowOf(all.data[0])).waitFor();
});

test('a slow earlier search answering last leaves the newer search’s list', async () => {
  const { app, storage } = await openList(JONAS, '/experts');
  const { page } = app;
  await shownTotal(page, (await expected(storage)).total);
  const older = await expected(storage, 'Medical Oncology');
  const newer = await expected(storage, 'Radiation');
  // The header's number is what tells the two lists apart, so equal totals would make the test
  // blind.
  assert.notEqual(older.total, newer.total);
  await injectFault(app, { path: `/eu${SEARCH}`, kind: 'delay', delayMs: 1500 });
  // Both waits are set up before typing, as Playwright reports only what happens after the call; a
  // request sent earlier would be missed.
  const slow = page.waitForResponse((r) => r.url().includes('query=Medical'));
  const sent = page.waitForRequest((r) => r.url().includes('query=Medical'));
  const input = page.getByTestId('experts-search-input');
  await input.fill('Medical Oncology');
  // The older search must really be under way. Typing over it during its delay would replace it,
  // and there would be no late answer to test.
  await sent;
  await input.fill('Radiation');
  await input.press('Enter');
  await shownTotal(page, newer.total);
  // The total was right before the old answer came. Once that answer has arrived in full and the
  // page has had some frames to act on it, the total is checked again, which is where a stale list
  // would show.
  await (await slow).finished();
  await frames(page);
  await shownTotal(page, newer.total);
  await page.getByTestId(rowOf(newer.data[0])).getByText('Radiation Oncology').waitFor();
  assert.equal(await input.inputValue(), 'Radiation');
  await stillScreenshot(page, 'experts-stale-search');
});

test('paging to the end: three pages, then the footer goes and nothing more is asked', async () => {
  const { app, storage } = await openList(JONAS, '/experts');
  const { page } = app;
  const all = await expected(storage);
  await shownTotal(page, all.total);
  const footerSpace = page.getByTestId('list-footer-space');
  await scrollUntil(page, 'experts-list', () => footerSpace.isVisible());
  // Page 3 holds the physicians from 41 to 45, so its last entry is the end of the whole list.
  const last = (await expected(storage, undefined, '3')).data;
  await page.getByTestId(rowOf(last[last.length - 1])).waitFor();
  await scrollList(page, 'experts-list');
  await stillScreenshot(page, 'experts-end');
  // The first '1' is the total, the second the first page; '2' and '3' come from scrolling.
  const pages = async () => (await requestsTo(app, LIST)).map((r) => r.query.from);
  assert.deepEqual(await pages(), ['1', '1', '2', '3']);

  // More scrolling at the end asks for nothing; a later search shows that the page has moved on.
  await scrollList(page, 'experts-list', -300);
  await frames(page);
  await scrollList(page, 'experts-list');
  await frames(page);
  const answered = page.waitForResponse((r) => r.url().includes('query=Urology'));
  await page.getByTestId('experts-search-input').fill('Urology');
  await page.getByTestId('experts-search-input').press('Enter');
  await answered;
  assert.deepEqual(await pages(), ['1', '1', '2', '3']);
});

test('a failed first page shows the error view under the search bar', async () => {
  // The total goes out first, then the first page, both to the list's path: only the page fails.
  let asked = 0;
  // The route is laid before the page loads, because the requests it counts go out during loading.
  const { app } = await openList(JONAS, '/experts', {
    beforeLoad: async ({ page: tab }) => {
      await tab.route(`**/eu${LIST}?*`, (route) => {
        asked += 1;
        // Every request but the second falls through to the normal handling: the first is the
        // total, the second the page.
        if (asked !== 2) return route.fallback();
        return route.fulfill({ status: 500, json: { message: 'Physician index unavailable' } });
      });
    },
  });
  const { page } = app;
  await page.getByTestId('screen-Experts').getByTestId('loader-error').waitFor();
  await page.getByTestId('snackbar-error-text').getByText('Physician index unavailable').waitFor();
  await page.getByTestId('experts-search-input').waitFor();
  await stillScreenshot(page, 'experts-error');
  await checkA11y(page);
});

test('a failed total: no search bar, and the list stays', async () => {
  const { app, storage } = await openList(JONAS, '/experts', {
    faults: [{ path: `/eu${LIST}`, kind: 'status', status: 503, body: { message: 'Busy' } }],
  });
  const { page } = app;
  const all = await expected(storage);
  // The total's own request failed, yet the number is expected in the header: a page's reply
  // carries `total` as well.
  await shownTotal(page, all.total);
  await page.getByTestId(rowOf(all.data[0])).waitFor();
  await page.getByTestId('snackbar-error-text').getByText('Busy').waitFor();
  // `count()` does not wait, so it comes after the rows and the message, when the outcome of both
  // requests is on the screen.
  assert.equal(await page.getByTestId('experts-search').count(), 0);
  await stillScreenshot(page, 'experts-total-failed');
});

/** The ids the physician pages of this browser asked the document of, oldest first. */
async function detailIds(app: AppPage): Promise<unknown[]> {
  // Repeats are kept, so the comparisons below also show that going back to the list asks for no
  // document again.
  return (await requestLog(app))
    .filter((r) => r.path === '/second/information/therapy/physicianDocument')
    .map((r) => r.query.id);
}

test('a row’s heart and details; a physician without kol_id opens by unique_id', async () => {
  const { app, storage } = await openList(EMMA, '/experts');
  const { page } = app;
  const all = await expected(storage);
  const first = all.data[0];
  const heart = page.getByTestId(`heart-authors-${first.kol_id}`);
  await heart.click();
  await page.getByTestId(`heart-authors-${first.kol_id}-on`).waitFor();
  // The exact comparison needs an account that starts without favourite physicians.
  assert.deepEqual(await favouriteIds(storage, 'authors', 'kol_id'), [first.kol_id]);
  await stillScreenshot(page, 'experts-favourite');

  await page.getByTestId(`expert-open-${first.kol_id}`).click();
  // The name arrives with the document, so its request is in the log by then.
  await page.getByTestId('expert-top').getByText(first.kol_name).waitFor();
  assert.deepEqual(await detailIds(app), [first.kol_id]);
  assert.deepEqual(
    (await analyticsEvents(page, 'row_experts'))
      .filter((e) => e.service === 'firebase')
      .map((e) => e.properties),
    [{ id: first.kol_id, name: first.kol_name }],
  );
  await page.goBack();
  await page.getByTestId(`heart-authors-${first.kol_id}-on`).waitFor();

  // Two records as the back end may send them: no kol_id, and a one-word name.
  const input = page.getByTestId('experts-search-input');
  await input.fill('Nutmeg');
  await input.press('Enter');
  const nutmeg = (await expected(storage, 'Nutmeg')).data[0];
  // A name of one word gives its first two letters as initials, 'Nu' for this record.
  await page.getByTestId(rowOf(nutmeg)).getByTestId('expert-initials').getByText('Nu').waitFor();
  await input.fill('Dapplegrey');
  await input.press('Enter');
  const noKolId = (await expected(storage, 'Dapplegrey')).data[0];
  // Makes sure the record still lacks its `kol_id`; with one, the rest would not test the fallback
  // to `unique_id`.
  assert.equal(noKolId.kol_id, '');
  await page.getByTestId(`expert-open-${noKolId.unique_id}`).click();
  await page.getByTestId('expert-top').getByText(noKolId.kol_name).waitFor();
  assert.deepEqual(await detailIds(app), [first.kol_id, noKolId.unique_id]);
});
