/*
 * Browser tests of the trials list: paging, the header total, the info sheet, failed and empty
 * replies, and favourites. Each test opens the list through openList with a seed account, and many
 * then ask the back end the same question themselves, so expected rows come from a real reply
 * instead of fixed text. The request log shows which pages were asked for and in what order. A
 * fault for the first request has to be passed to openList; one for a later page is injected once
 * the list is open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  backend,
  favouriteIds,
  JONAS,
  LEON,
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
  clearFaults,
  frames,
  injectFault,
  requestLog,
  stillScreenshot,
} from './harness';

/**
 * The two ids have different jobs: iid names the row and heart test ids and is what the favourites
 * hold, while unique_id is what the details page sends to get the trial's document.
 */
interface Trial {
  iid: string;
  unique_id: string;
  laymen_title: string;
  phase: string;
  phase_normalised_buckets: string;
}

/**
 * total counts the matches over the whole search, not the rows in data: 46 for Jonas, while a page
 * holds 15 at most.
 */
interface TrialsReply {
  data: Trial[];
  total: number;
  ct_info: string;
}

/**
 * Without the region prefix. Faults need the full path and put /eu in front; the page's own
 * requests are matched by the end of the path.
 */
const TRIALS = '/patient/trials';

/** A page as the account's answers ask for it: its city, any distance, no cancer type or age. */
const pageQuery = (storage: Storage, from = '1') => ({
  ...positionOf(storage.account),
  filter: '{}',
  from,
  size: '15',
});

/**
 * Asked with the account's session but outside the page. The first test calls it and still expects
 * a single query in the app's log, so this request must stay out of what requestsTo returns.
 */
const expected = (storage: Storage, from = '1') =>
  backend<TrialsReply>(storage, TRIALS, pageQuery(storage, from));

/**
 * Also serves as the wait for the first page's reply. The exact match keeps 46 from being found
 * inside a longer number such as 146.
 */
async function shownTotal(page: Page, total: number) {
  await page.getByTestId('trials-header-total').getByText(String(total), { exact: true }).waitFor();
}

/**
 * from is a page number, not a row offset, and stays a string as it comes from the query.
 */
const pagesAsked = async (app: Parameters<typeof requestsTo>[0]) =>
  (await requestsTo(app, TRIALS)).map((r) => r.query.from);

test('the trials of Jonas’s answers, and the info sheet with the reply’s explanation', async () => {
  const { app, storage } = await openList(JONAS, '/trials');
  const { page } = app;
  const first = await expected(storage);
  // Pins the seed data. The paging tests rest on the same 46: three pages of 15 and a fourth with
  // one row.
  assert.equal(first.total, 46);
  await shownTotal(page, first.total);
  const row = page.getByTestId(`trial-row-${first.data[0].iid}`);
  await row.getByText(first.data[0].laymen_title).waitFor();
  await row.getByTestId('row-distance').waitFor();
  await stillScreenshot(page, 'trials-list');
  await checkA11y(page);
  assert.equal(await page.title(), 'Trials');
  // Compares whole queries, so a second request or an extra parameter fails as well as a wrong
  // value.
  assert.deepEqual(
    (await requestsTo(app, TRIALS)).map((r) => r.query),
    [pageQuery(storage)],
  );

  await page.getByTestId('trials-info').click();
  const sheet = page.getByTestId('trials-info-sheet');
  await sheet.getByText('Clinical Trials').waitFor();
  await sheet.getByTestId('trials-info-body').getByText(first.ct_info).waitFor();
  await stillScreenshot(page, 'trials-info-sheet');
  await checkA11y(page);
  await sheet.getByTestId('trials-info-got-it').click();
  await sheet.waitFor({ state: 'detached' });
  assert.deepEqual(
    (await analyticsEvents(page, 'button_ct_info'))
      .filter((e) => e.service !== 'appcenter')
      .map((e) => [e.service, e.properties]),
    [
      ['mixpanel', { 'info button': 'Info clicked' }],
      ['firebase', { 'info button': 'Info clicked' }],
    ],
  );
});

test('paging to the end: four pages of 15, then the footer goes and nothing more is asked', async () => {
  const { app, storage } = await openList(JONAS, '/trials');
  const { page } = app;
  await shownTotal(page, 46);
  const footerSpace = page.getByTestId('list-footer-space');
  await scrollUntil(page, 'trials-list', () => footerSpace.isVisible());
  // 46 - 3 × 15 leaves one row for page 4.
  const last = (await expected(storage, '4')).data;
  assert.equal(last.length, 1);
  await page.getByTestId(`trial-row-${last[0].iid}`).waitFor();
  await scrollList(page, 'trials-list');
  await stillScreenshot(page, 'trials-end');
  await checkA11y(page);
  // The exact list also proves that no page was asked for twice on the way down.
  assert.deepEqual(await pagesAsked(app), ['1', '2', '3', '4']);

  // Scrolling at the end again asks nothing: the refresh that follows is the next request.
  await scrollList(page, 'trials-list', -300);
  await frames(page);
  await scrollList(page, 'trials-list');
  // Showing that nothing was asked takes some time: read at once, the log could miss a request the
  // scroll was about to cause.
  await frames(page);
  assert.deepEqual(await pagesAsked(app), ['1', '2', '3', '4']);
});

test('a failed later page keeps the list, and the next scroll to the end asks it again', async () => {
  const { app, storage } = await openList(JONAS, '/trials');
  const { page } = app;
  await shownTotal(page, 46);
  // What the page sends (a request that meets a fault never reaches the stand-in's log).
  const sent: string[] = [];
  // Attached after the first page has loaded, so sent starts with the later pages and page 1 is
  // not in it.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(TRIALS)) sent.push(url.searchParams.get('from') ?? '');
  });
  await injectFault(app, {
    path: `/eu${TRIALS}`,
    kind: 'status',
    status: 502,
    body: { message: 'Trial registry unreachable' },
    // Held until lifted: a scroll event still under way after the failure may ask page 2 again.
    times: 100,
  });
  // The wait is set up before the scroll that causes the response; set up afterwards, it could
  // miss a quick reply.
  const failed = page.waitForResponse((r) => r.url().includes(TRIALS) && r.status() === 502);
  // Scrolling stops as soon as page 2 is asked for.
  await scrollUntil(page, 'trials-list', async () => sent.length > 0);
  await (await failed).finished();
  await page.getByTestId('snackbar-error-text').getByText('Trial registry unreachable').waitFor();
  await page.getByTestId('list-footer-space').waitFor();
  assert.equal(await page.getByTestId('list-footer-spinner').count(), 0);
  const first = await expected(storage);
  // Index 14 is the last of the 15 rows of page 1, so the loaded page is still there after the
  // failure.
  await page.getByTestId(`trial-row-${first.data[14].iid}`).waitFor();
  await stillScreenshot(page, 'trials-later-page-failed');
  assert.ok(
    sent.every((from) => from === '2'),
    sent.join(),
  );
  // May be more than one, since the fault is held and scrolling can repeat the request. The later
  // check therefore asks for growth, not for a fixed count.
  const failures = sent.length;
  await clearFaults(app);

  // Back up a little and down to the end again: page 2 once more, not page 3.
  await scrollList(page, 'trials-list', -200);
  await frames(page);
  await scrollList(page, 'trials-list');
  const second = await expected(storage, '2');
  await page.getByTestId(`trial-row-${second.data[0].iid}`).waitFor();
  // A new request was made after the fault was lifted, and it was for page 2 again: a failure must
  // not move the page number on.
  assert.ok(sent.length > failures && sent.every((from) => from === '2'), sent.join());
  assert.deepEqual(await pagesAsked(app), ['1', '2']);
});

test('a failed first page shows the error view', async () => {
  const { app } = await openList(JONAS, '/trials', {
    faults: [{ path: `/eu${TRIALS}`, kind: 'status', status: 500 }],
  });
  // This fault brings no message of its own, so the snackbar is expected to read "Injected
  // failure".
  const { page } = app;
  await page.getByTestId('screen-Trials').getByTestId('loader-error').waitFor();
  await page.getByTestId('snackbar-error-text').getByText('Injected failure').waitFor();
  await stillScreenshot(page, 'trials-error');
  await checkA11y(page);
});

// The fault is used here to replace the reply, not to break it: status 200 with no rows gives an
// empty search without a seed account that matches nothing.
test('no matching trial: the no-data view, whose link opens My answers', async () => {
  const { app } = await openList(JONAS, '/trials', {
    faults: [
      {
        path: `/eu${TRIALS}`,
        kind: 'status',
        status: 200,
        body: { status: true, data: [], total: 0, ct_info: '' },
      },
    ],
  });
  const { page } = app;
  await page.getByTestId('loader-empty').getByText('No matching trials found').waitFor();
  await page.getByText('Trials are generated based on your information.').waitFor();
  await stillScreenshot(page, 'trials-no-data');
  await checkA11y(page);
  await page.getByTestId('loader-redirection').click();
  await page.getByTestId('screen-MyAnswersScreen').waitFor();
});

test('a row’s heart, and its details with the header heart', async () => {
  const { app, storage } = await openList(LEON, '/trials');
  const { page } = app;
  const [trial] = (await expected(storage)).data;
  await page.getByTestId(`heart-clinical_trials-${trial.iid}`).click();
  await page.getByTestId(`heart-clinical_trials-${trial.iid}-on`).waitFor();
  // The exact list needs an account that starts with no favourite trials.
  assert.deepEqual(await favouriteIds(storage, 'clinical_trials', 'iid'), [trial.iid]);
  await stillScreenshot(page, 'trials-favourite');
  await checkA11y(page);

  await page.getByTestId(`trial-open-${trial.iid}`).click();
  await page.getByTestId('screen-TrialDetails').waitFor();
  // The details open with the heart already on, so they take over the state set in the list.
  await page.getByTestId('header-heart-clinical_trials-on').waitFor();
  // The page shows the row's trial, and asked for that trial's document.
  await page
    .getByTestId('trial-details-title')
    .getByText(trial.laymen_title, { exact: true })
    .waitFor();
  const documents = (await requestLog(app)).filter(
    (r) => r.path === '/second/information/therapy/trialDocument',
  );
  assert.deepEqual(
    documents.map((r) => r.query),
    [{ unique_id: trial.unique_id, source: 'ORAVO' }],
  );
  assert.deepEqual(
    (await analyticsEvents(page, 'row_ct'))
      .filter((e) => e.service === 'firebase')
      .map((e) => e.properties),
    [{ 'trial id': trial.iid }],
  );
  await page.getByTestId('header-heart-clinical_trials').click();
  await page.getByTestId('header-heart-clinical_trials-off').waitFor();
  await page.goBack();
  // The heart was switched off on the details page, and the row shows it after going back with no
  // reload in between.
  await page.getByTestId(`heart-clinical_trials-${trial.iid}-off`).waitFor();
});
