/*
 * Walks through the pages around a clinical trial in a browser: its details, its sites on a list
 * and a map, sharing and contact, and the user's trial applications. Expected values come from the
 * seed trials and from the back end itself, asked directly with the account's token, so the page
 * is compared with the reply it should be showing. The request log then proves which pages were
 * asked for, and how often. Injected failures and delays cover the error views and late replies.
 * In those tests a response wait or request watcher is set up before the scroll that sets the
 * request off, or a quick one could be missed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { TRIALS } from '../dev/data/trials';
import { requestsTo, scrollUntil } from './catalogueLists';
import {
  events,
  logRecord,
  openSignedIn,
  STORE_LINKS,
  waitForLog,
  waitForOpened,
  waitForShared,
  type DetailPageOptions,
} from './detailPages';
import {
  checkA11y,
  frames,
  injectFault,
  requestLog,
  screenshot,
  signedInStorage,
  STANDIN_URL,
  stillScreenshot,
  type AppPage,
} from './harness';

// Seed accounts of these flows (dev/data/accounts.ts): Jakob's flow reads his activity log back;
// Nina's flows only read; Greta has sent sixteen applications. Jakob and Nina have breast cancer
// and live in Berlin, so every breast cancer trial matches, nearest first.
const JAKOB = 'jakob.engel@example.de';
const NINA = 'nina.wolf@example.de';
const GRETA = 'greta.lang@example.de';

/**
 * The first and last of these paths are used whole, as the request log holds them. The sites and
 * enrollment paths are without their region prefix: faults add "/eu" to them, while browser
 * addresses are matched on their ending or on a part.
 */
const DOCUMENT = '/second/information/therapy/trialDocument';
const SITES = '/patient/sites';
const ENROLLMENT = '/enrollment';
const LOG = '/second/useractivity-logger/activity-logger/log';

/**
 * The iid finds a trial's row in the list, while requests carry its unique_id. The assertion hides
 * a missing trial from the type checker, so a wrong iid shows up only when a field of the result
 * is read.
 */
const trial = (iid: string) => TRIALS.find((t) => t.iid === iid)!;
// A study at 23 sites; one not open at any site yet; one with 12 sites; one whose first site
// has no map position yet.
const MANY_SITES = trial('ct-0001');
const NO_SITES = trial('ct-0008');
const TWELVE_SITES = trial('ct-0002');
const FIRST_UNPLACED = trial('ct-0010');

/**
 * These types hold just the fields the tests read. The reply is cast to them and not checked, so
 * the key names must match the JSON exactly.
 */
interface Site {
  insitute: { name: string; full_address: { city: string; country: string } };
}
interface TrialDocument {
  laymen_title: string;
  status_intermediate_normalised: string;
  trial_id: string;
  url: string;
  drug: { name: string }[];
  event_sponsor: { primary: { name: string }[] };
  site: Site[];
}

/** The trial's document as the stand-in answers it to the account. */
async function documentOf(email: string, uniqueId: string): Promise<TrialDocument> {
  const { accessToken } = await signedInStorage(email, 'DE');
  // The same two parameters that the page sends for a trial, as the first test checks in the
  // request log.
  const query = new URLSearchParams({ unique_id: uniqueId, source: 'ORAVO' });
  const reply = await fetch(`${STANDIN_URL}${DOCUMENT}?${query}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  return ((await reply.json()) as { data: TrialDocument }).data;
}

/** The name of the account's first cancer type, as its saved answers give it. */
async function conditionOf(email: string): Promise<string> {
  const { accessToken, main_url } = await signedInStorage(email, 'DE');
  const reply = await fetch(`${main_url}/patient/preferences`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  const { data } = (await reply.json()) as {
    data: { preferences: { condition: { displayName: string }[] } }[];
  };
  // The share text names a single cancer type, so the first condition of the first record is
  // taken; an account without saved answers would throw here.
  return data[0].preferences.condition[0].displayName;
}

const openTrials = (email: string, options: DetailPageOptions = {}) =>
  openSignedIn(email, '/trials', options);

/** Opens a trial from the trials list (scrolling to its row) and waits for its page. */
async function openTrial(page: Page, iid: string) {
  // The total in the header shows that the list has loaded, so the scrolling below does not start
  // on an empty list.
  await page.getByTestId('trials-header-total').waitFor();
  const row = page.getByTestId(`trial-open-${iid}`);
  // The row may not be drawn until the list has been scrolled near it. isVisible answers false for
  // a row that is not there yet, where a click would wait without scrolling the list on.
  await scrollUntil(page, 'trials-list', () => row.isVisible());
  await row.click();
  await page.getByTestId('screen-TrialDetails').waitFor();
  await page.getByTestId('trial-details-title').waitFor();
}

/** The names on the sites list, in its order, as far as it has drawn them. */
const siteNames = (page: Page) =>
  page.getByTestId('sites-list').getByTestId('site-name').allTextContents();

/**
 * The test id prefix tells the map of the details page from the map of the sites page. The count
 * is taken at once, without waiting, so callers must first wait for something that shows the page
 * is ready.
 */
const pinCount = (page: Page, map: string) => page.getByTestId(new RegExp(`^${map}-pin-`)).count();

const calloutTitle = (page: Page, map: string) =>
  page.getByTestId(`${map}-callout-title`).textContent();

/** This page's requests from now on whose address `match`es, as they are sent. */
function watchRequests(page: Page, match: (url: URL) => boolean): URL[] {
  // The array is returned while still being filled: the listener keeps adding to it, so a caller
  // can poll its length to learn that a request has left. Requests sent before the call are not in
  // it.
  const seen: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (match(url)) seen.push(url);
  });
  return seen;
}

/** The page numbers of the sites pages asked for, oldest first. */
const sitePages = async (app: AppPage) =>
  (await requestsTo(app, SITES)).map((r) => [r.query.id, r.query.from]);

test('a trial from the list: its sections, its sites on the map and the first callout', async () => {
  const app = await openTrials(NINA);
  const { page } = app;
  await openTrial(page, MANY_SITES.iid);
  // Fetched by the test itself, outside the page. The single document request expected at the end
  // of this test is the page's own.
  const document = await documentOf(NINA, MANY_SITES.unique_id);
  assert.equal(
    await page.getByTestId('trial-details-title').textContent(),
    MANY_SITES.laymen_title,
  );
  // Earlier screens can leave their headers in the page, so the last one is read; several matches
  // would make textContent throw.
  assert.equal(
    await page.getByTestId('header-title').last().textContent(),
    MANY_SITES.laymen_title,
  );
  // The words are joined by no-break spaces, so an expected string with ordinary spaces would look
  // the same and still fail.
  assert.equal(
    await page.getByTestId('trial-status').textContent(),
    `${document.status_intermediate_normalised}\u00a0in\u00a0${MANY_SITES.phase}`,
  );
  await page.getByTestId('trial-gender-female').getByText('Female').waitFor();
  assert.equal(await page.getByTestId('trial-age').textContent(), '18+ years old');
  await page.getByTestId('trial-summary').getByText(MANY_SITES.abstract).waitFor();
  // The pattern takes the numbered drug entries in page order. Each is expected with a bullet
  // directly before the name and no space between.
  assert.deepEqual(
    await page.getByTestId(/^trial-drug-\d/).allTextContents(),
    MANY_SITES.drugs.map((name) => `\u2022${name}`),
  );
  await page.getByTestId('trial-sponsors').getByText(MANY_SITES.sponsor).waitFor();
  assert.equal(await page.getByTestId('trial-study-id').textContent(), MANY_SITES.trial_id);
  await page.getByTestId('trial-updated').getByText('Last Updated').waitFor();

  // The map fits to the first of the document's sites and opens its callout.
  await page.getByTestId('trial-map-pin-0').waitFor();
  await page.getByTestId('trial-map-callout').waitFor();
  const [first] = document.site;
  assert.equal(await calloutTitle(page, 'trial-map'), first.insitute.name);
  assert.equal(
    await page.getByTestId('trial-map-callout-description').textContent(),
    `${first.insitute.full_address.city}, ${first.insitute.full_address.country}`,
  );
  assert.equal(await page.getByTestId('trial-first-site-name').textContent(), first.insitute.name);
  // The distance depends on the user's place, so only the unit and the separator after it are
  // checked.
  await page
    .getByTestId('trial-first-site-distance')
    .getByText('km | ', { exact: false })
    .waitFor();
  // The number is the trial's full count of sites, not the ten that the sites page loads first.
  assert.equal(await page.getByTestId('trial-view-all').textContent(), 'View all 23 locations');
  await page.getByTestId('trial-share').waitFor();
  await page.getByTestId('trial-contact').waitFor();
  await stillScreenshot(page, 'trial-details');
  await checkA11y(page);

  // The criteria are waited for only after this tap, which opens their section.
  await page.getByTestId('trial-eligibility-toggle').click();
  await page.getByTestId('trial-inclusion-0').waitFor();
  await page.getByTestId('trial-exclusion-0').scrollIntoViewIfNeeded();
  await stillScreenshot(page, 'trial-details-eligibility');
  await checkA11y(page);

  await page.getByTestId('trial-view-all').scrollIntoViewIfNeeded();
  await stillScreenshot(page, 'trial-details-sites');
  // One document request, for this trial.
  const asked = (await requestLog(app)).filter((r) => r.path === DOCUMENT);
  assert.deepEqual(
    asked.map((r) => r.query),
    [{ unique_id: MANY_SITES.unique_id, source: 'ORAVO' }],
  );
});

/** Opens the trial's sites from its "View All" and waits for their first page. */
async function openSites(page: Page) {
  await page.getByTestId('trial-view-all').click();
  await page.getByTestId('screen-SiteLocation').waitFor();
  // Sites come ten to a page, so row 9 is the last of the first page. A trial with fewer than ten
  // sites would time out here.
  await page.getByTestId('site-row-9').waitFor();
}

test('all sites of a trial, ten at a time, and a row that moves the callout', async () => {
  const app = await openTrials(NINA);
  const { page } = app;
  await openTrial(page, MANY_SITES.iid);
  await openSites(page);
  assert.equal(await page.title(), 'Site Location');
  await page.getByTestId('sites-map-callout').waitFor();
  await stillScreenshot(page, 'trial-sites');
  await checkA11y(page);

  // 23 sites are numbered from 0, so the last is row 22. It takes three pages to reach it: 10, 10
  // and 3.
  const last = page.getByTestId('site-row-22');
  await scrollUntil(page, 'sites-list', () => last.isVisible());
  await page.getByTestId('sites-list').getByTestId('list-footer-space').waitFor();
  await stillScreenshot(page, 'trial-sites-all');
  const asked = await requestsTo(app, SITES);
  // The expected place is copied from the first request, so this proves that the three pages are
  // asked for from one and the same place. That alone would also hold for a missing latitude,
  // hence the check that follows.
  assert.deepEqual(
    asked.map((r) => r.query),
    [1, 2, 3].map((from) => ({
      latitude: asked[0].query.latitude,
      longitude: asked[0].query.longitude,
      radius_unit: 'km',
      id: MANY_SITES.unique_id,
      from: String(from),
      size: '10',
    })),
  );
  assert.ok(asked[0].query.latitude, 'the user’s place goes with the query');

  // A tap on a row zooms to its site and opens its callout.
  const row = page.getByTestId('site-open-21');
  // The name is read before the tap and then looked for in the callout as an exact match, so that
  // a longer name containing it does not count.
  const name = await row.getByTestId('site-name').textContent();
  await row.click();
  await page.getByTestId('sites-map-callout-title').getByText(name!, { exact: true }).waitFor();
  await stillScreenshot(page, 'trial-sites-row-chosen');

  // Scrolling on at the end asks no fourth page.
  await scrollUntil(page, 'sites-list', async () => true);
  // Gives the page time to draw and to send a request, so that an unwanted fourth page would be in
  // the log when it is read.
  await frames(page);
  assert.deepEqual(await sitePages(app), [
    [MANY_SITES.unique_id, '1'],
    [MANY_SITES.unique_id, '2'],
    [MANY_SITES.unique_id, '3'],
  ]);
});

test('a trial without sites, and one whose first site has no map position', async () => {
  const app = await openTrials(NINA);
  const { page } = app;
  await openTrial(page, NO_SITES.iid);
  await page.getByTestId('trial-sites').getByText('Site Location').waitFor();
  await page.getByTestId('trial-map').waitFor();
  await page.getByTestId('trial-share').waitFor();
  // These counts do not wait, and zero is also what a page still loading would give. They hold
  // because the map and the share button have been waited for first.
  assert.equal(await pinCount(page, 'trial-map'), 0);
  assert.equal(await page.getByTestId('trial-first-site').count(), 0);
  assert.equal(await page.getByTestId('trial-view-all').count(), 0);
  await page.getByTestId('trial-sites').scrollIntoViewIfNeeded();
  await stillScreenshot(page, 'trial-details-no-sites');
  await checkA11y(page);

  await page.goBack();
  await openTrial(page, FIRST_UNPLACED.iid);
  const document = await documentOf(NINA, FIRST_UNPLACED.unique_id);
  // The map opens the first site it can place; the block below names the first site still.
  await page.getByTestId('trial-map-callout').waitFor();
  await page.getByTestId('trial-map-pin-1').waitFor();
  // Pins keep the index of their site and are not numbered anew: with site 0 unplaced, the first
  // pin is number 1, and the callout takes its name from site 1.
  assert.equal(await page.getByTestId('trial-map-pin-0').count(), 0);
  assert.equal(await calloutTitle(page, 'trial-map'), document.site[1].insitute.name);
  assert.equal(
    await page.getByTestId('trial-first-site-name').textContent(),
    document.site[0].insitute.name,
  );
  await page.getByTestId('trial-first-site').scrollIntoViewIfNeeded();
  await stillScreenshot(page, 'trial-details-first-site-unplaced');
});

test('sharing and writing to the team: their exact texts, events and three logs', async () => {
  const app = await openTrials(JAKOB, { share: 'sheet' });
  const { page } = app;
  await openTrial(page, TWELVE_SITES.iid);
  const document = await documentOf(JAKOB, TWELVE_SITES.unique_id);
  const condition = await conditionOf(JAKOB);

  await page.getByTestId('trial-share').click();
  const [shared] = await waitForShared(page, 1);
  // The whole text is compared, including the single spaces before "Recruitment status" and
  // "Intervention" and the commas without a space between names. The cancer type comes from the
  // account's saved answers, not from the trial.
  assert.deepEqual(shared, {
    text:
      `Hi. Here is a clinical trial of interest from Oravo for ${condition}. Please check:\n` +
      `Trial: ${document.laymen_title}\n` +
      ` Recruitment status: ${document.status_intermediate_normalised}\n` +
      `Cancer type: ${condition}\n` +
      ` Intervention: ${document.drug.map((d) => d.name).join(',')}\n` +
      `Sponsored by: ${document.event_sponsor.primary.map((s) => s.name).join(',')}\n` +
      `Study ID: ${document.trial_id}\n` +
      `Source link: ${document.url}\n` +
      STORE_LINKS,
  });

  await page.getByTestId('trial-contact').click();
  const [mail] = await waitForOpened(page, 1);
  // The greeting, the request and the closing are separate lines of the mail, and the last is the
  // account holder's name.
  const body = [
    'Hi Oravo team,',
    'This clinical trial matches my selected cancer type and is near my location. I would like to understand more about this trial and explore if participation in the trial as a patient is possible. Do let me know the details.',
    'Best regards,',
    'Jakob Engel',
  ];
  // Spreading the received object first makes its other fields equal to themselves, so only the
  // address and the target are really compared. Each body line is encoded by itself and joined
  // with an encoded line break, so "Best regards," becomes "Best%20regards%2C". The two spaces in
  // the subject are part of the expected text.
  assert.deepEqual(mail, {
    ...mail,
    url:
      'mailto:support@oravo.example?subject=' +
      encodeURIComponent(`Know more about this clinical trial  ${document.trial_id}`) +
      `&body=${body.map(encodeURIComponent).join('%0D%0A')}`,
    target: '_self',
  });

  // The study id opens the registry's page beside the app.
  await page.getByTestId('trial-study-id').click();
  // The list holds everything opened so far, the mail first, so the registry page is the second
  // entry.
  const [, study] = await waitForOpened(page, 2);
  assert.equal(study.url, document.url);

  const trialLog = { asset_class: 'clinical_trials', unique_id: TWELVE_SITES.unique_id };
  // The first record comes from opening the trial, the others from the two buttons, in the order
  // they were tapped. The log is read back for the account, so what it held before would count
  // too.
  assert.deepEqual(await waitForLog(JAKOB, 3), [
    logRecord({ activity_type: 'DEEPDIVE', ...trialLog }),
    logRecord({ activity_type: 'SHARE', ...trialLog }),
    logRecord({ activity_type: 'CONTACT_US', ...trialLog }),
  ]);
  const properties = { 'trial id': TWELVE_SITES.unique_id };
  for (const name of ['button_share_ct', 'button_contactus_ct']) {
    assert.deepEqual(await events(page, name), [
      ['firebase', properties],
      ['mixpanel', properties],
    ]);
  }
  assert.deepEqual(await events(page, 'button_study_id'), [
    ['firebase', { 'study id': document.trial_id }],
    ['mixpanel', { 'study id': document.trial_id }],
  ]);
  // The tap on the study id sends an analytics event but no activity record, so the page's own log
  // requests stay at three.
  assert.equal((await requestLog(app)).filter((r) => r.path === LOG).length, 3);
});

test('a failed document: the error view and its message, no buttons', async () => {
  const app = await openTrials(NINA);
  const { page } = app;
  await page.getByTestId('trials-header-total').waitFor();
  await injectFault(app, {
    path: DOCUMENT,
    kind: 'status',
    status: 503,
    body: { message: 'Trial documents unavailable' },
  });
  // The row is tapped directly, since openTrial would wait for a title that a failed document does
  // not bring.
  await page.getByTestId(`trial-open-${TWELVE_SITES.iid}`).click();
  await page.getByTestId('loader-error').getByText('Something went wrong').waitFor();
  // The error view has its own general text, while the snackbar passes on the message from the
  // reply.
  await page.getByTestId('snackbar-error-text').getByText('Trial documents unavailable').waitFor();
  assert.equal(await page.getByTestId('trial-share').count(), 0);
  assert.equal(await page.getByTestId('trial-contact').count(), 0);
  assert.equal(await page.getByTestId('loader-refresh').count(), 0);
  await stillScreenshot(page, 'trial-details-error');
  await checkA11y(page);
});

test('a failed second page of sites keeps the first', async () => {
  const app = await openTrials(NINA);
  const { page } = app;
  await openTrial(page, MANY_SITES.iid);
  await openSites(page);
  // Set only after the first page of sites is in, so that the failure meets the second.
  await injectFault(app, {
    path: `/eu${SITES}`,
    kind: 'status',
    status: 500,
    body: { message: 'Sites service unavailable' },
  });
  // The wait starts before the scroll and is awaited after it. Started later, it could miss a
  // reply that had already come.
  const failed = page.waitForResponse((r) => r.url().includes(SITES) && r.status() === 500);
  await scrollUntil(page, 'sites-list', () => page.getByTestId('snackbar-error-text').isVisible());
  await failed;
  await page.getByTestId('snackbar-error-text').getByText('Sites service unavailable').waitFor();
  assert.equal((await siteNames(page)).length, 10);
  // Scrolling to the end has moved this row out of view, so it is enough that it is still in the
  // page.
  await page.getByTestId('site-row-0').waitFor({ state: 'attached' });
  await stillScreenshot(page, 'trial-sites-page-failed');
});

test('a page still on its way for another trial never joins the next list', async () => {
  const app = await openTrials(NINA);
  const { page } = app;
  await openTrial(page, MANY_SITES.iid);
  await openSites(page);
  // The delay must outlast two steps back, the opening of another trial and the loading of its
  // first page. Should it be too short, the comparison of times at the end fails, so the test
  // cannot pass without the overlap it is about.
  await injectFault(app, { path: `/eu${SITES}`, kind: 'delay', delayMs: 6000 });
  // The trial's id is part of the condition because the next trial's sites come from the same path
  // and would otherwise end the wait early.
  const late = page.waitForResponse(
    (r) => r.url().includes(SITES) && r.url().includes(`id=${MANY_SITES.unique_id}`),
  );
  const sent = watchRequests(page, (url) => url.pathname.endsWith(SITES));
  // The scrolling stops as soon as the request has left, while its reply is still being held back.
  await scrollUntil(page, 'sites-list', async () => sent.length > 0);
  assert.equal(sent[0].searchParams.get('from'), '2');

  await page.goBack();
  await page.getByTestId('trial-details-title').waitFor();
  await page.goBack();
  await openTrial(page, TWELVE_SITES.iid);
  await openSites(page);
  // Read before the late reply is awaited. The same names must stand there after it has arrived
  // and the page has had time to draw.
  const own = await siteNames(page);
  await late;
  await frames(page);
  assert.deepEqual(await siteNames(page), own);
  const last = page.getByTestId('site-row-11');
  await scrollUntil(page, 'sites-list', () => last.isVisible());
  await page.getByTestId('sites-list').getByTestId('list-footer-space').waitFor();
  // The pattern is anchored at both ends to count rows only. Twelve sites must give twelve rows;
  // the ten late ones would make it 22.
  assert.equal(await page.getByTestId(/^site-row-\d+$/).count(), 12);
  // The late page was answered after the new list's first page, and it joined nothing.
  const pages = await requestsTo(app, SITES);
  const answeredAt = (id: string, from: string) =>
    pages.find((r) => r.query.id === id && r.query.from === from)!.at;
  assert.ok(answeredAt(MANY_SITES.unique_id, '2') > answeredAt(TWELVE_SITES.unique_id, '1'));
  // Ten sites and then two: the second page is the last, and the earlier trial's late page has not
  // shifted the numbering.
  assert.deepEqual(
    pages.filter((r) => r.query.id === TWELVE_SITES.unique_id).map((r) => r.query.from),
    ['1', '2'],
  );
});

test('the trial applications: a page of fifteen, the sixteenth, the status sheet and a trial', async () => {
  const app = await openSignedIn(GRETA, '/mytrials');
  const { page } = app;
  await page.getByTestId('screen-MyTrials').waitFor();
  await page.getByTestId('application-0').waitFor();
  assert.equal(
    await page.getByTestId('header-title').last().textContent(),
    'My Trial Applications',
  );
  await stillScreenshot(page, 'my-trials');
  await checkA11y(page);

  // The second page is held back a moment, so that the fifteen rows and the spinner show.
  await injectFault(app, { path: `/eu${ENROLLMENT}`, kind: 'delay', delayMs: 3000 });
  // The question mark ties the match to the list request, whose query follows the path directly.
  const second = page.waitForResponse((r) => r.url().includes(`${ENROLLMENT}?`));
  const sent = watchRequests(page, (url) => url.pathname.endsWith(ENROLLMENT));
  await scrollUntil(page, 'applications-list', async () => sent.length > 0);
  const spinner = page.getByTestId('list-footer-spinner');
  await spinner.scrollIntoViewIfNeeded();
  // Counted while the second page is still held back, so the number is exactly the first page; the
  // delay is the time this step has.
  assert.equal(await page.getByTestId(/^application-\d+$/).count(), 15);
  // The spinner turns: a plain screenshot, not one that waits for the page to stand still.
  await screenshot(page, 'my-trials-more');
  await second;
  await page.getByTestId('application-15').waitFor();
  await page.getByTestId('applications-list').getByTestId('list-footer-space').waitFor();
  // The second page holds a single application, fewer than the fifteen asked for, and no third
  // request follows.
  assert.deepEqual(
    (await requestsTo(app, ENROLLMENT)).map((r) => r.query),
    [
      { from: '1', size: '15' },
      { from: '2', size: '15' },
    ],
  );

  await page.getByTestId('application-0').scrollIntoViewIfNeeded();
  await page.getByTestId('application-0-status').click();
  const sheet = page.getByTestId('status-sheet');
  await sheet.getByText('Status Information').waitFor();
  await sheet.getByText('WAITING FOR SITE REVIEW').waitFor();
  await stillScreenshot(page, 'my-trials-status-sheet');
  // The legend's tags are drawn in the states' own colours.
  await checkA11y(page, { exclude: ['[data-testid^="status-tag-"]'] });
  await page.getByTestId('status-sheet-close').getByText('Got it.').click();
  await sheet.waitFor({ state: 'detached' });
  assert.deepEqual(await events(page, 'button_enrollment_status'), [
    ['firebase', { button_enrollment_status: 'button_enrollment_status' }],
    ['mixpanel', { button_enrollment_status: 'button_enrollment_status' }],
  ]);

  // The applied trial is found by the title its row shows, so titles must be unique among the seed
  // trials; with a duplicate the first would be taken.
  const title = await page.getByTestId('application-0-title').textContent();
  const applied = TRIALS.find((t) => t.laymen_title === title)!;
  await page.getByTestId('application-0-open').click();
  await page.getByTestId('screen-TrialDetails').waitFor();
  await page.getByTestId('trial-details-title').getByText(title!, { exact: true }).waitFor();
  // The details page must ask for one document, under the trial's unique_id, as it does when
  // opened from the trials list.
  const asked = (await requestLog(app)).filter((r) => r.path === DOCUMENT);
  assert.deepEqual(
    asked.map((r) => r.query.unique_id),
    [applied.unique_id],
  );
  await page.goBack();
  await page.getByTestId('application-0').waitFor();
});

test('an account without applications says so', async () => {
  const app = await openSignedIn(NINA, '/mytrials');
  const { page } = app;
  const empty = page.getByTestId('loader-empty');
  await empty.getByText('No applications').waitFor();
  await empty.getByText('Trials you apply for appear here').waitFor();
  await stillScreenshot(page, 'my-trials-empty');
  await checkA11y(page);
  // An empty first page ends the paging, so the list does not ask again.
  assert.equal((await requestsTo(app, ENROLLMENT)).length, 1);
});
