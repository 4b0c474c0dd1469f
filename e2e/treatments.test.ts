/*
 * Drives the Treatments tab in a browser page: the list and its sheets, favourites, the error and
 * empty views, the sticky section header, the details page and the two sibling tabs. Most tests go
 * through openTreatments, which signs an account in and hands back both the app and the stored
 * session. The page is then worked through test ids, and its states are recorded with a screenshot
 * and an accessibility check. Favourites are checked from two sides, in the hearts drawn and by a
 * separate request made with the session's token. Favourites belong to the account, so the exact
 * lists asserted here depend on what each account holds at the start.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  analyticsEvents,
  checkA11y,
  injectFault,
  openApp,
  requestLog,
  signedInStorage,
  stillScreenshot,
  type AppPage,
} from './harness';

// Seed accounts of these flows (dev/data/accounts.ts). Only Giulia's and Claire's favourites
// change, each in one flow of its own.
const TOMAS = 'tomas.ruiz@example.es'; // prostate cancer with a stage type
const HANNA = 'hanna.berg@example.de'; // HER2-positive breast cancer, Herceptin a favourite
const GIULIA = 'giulia.conti@example.it';
const CLAIRE = 'claire.martin@example.fr';

/**
 * An account needs an entry here before openTreatments can use it, because the lookup by email
 * would otherwise pass undefined as the country.
 */
const COUNTRY: Record<string, string> = {
  [TOMAS]: 'ES',
  [HANNA]: 'DE',
  [GIULIA]: 'IT',
  [CLAIRE]: 'FR',
};

/**
 * The same id serves in the hearts' test ids and as the document id in the bookmark requests. The
 * list shows this drug twice, so a page-wide locator for its heart matches two elements and needs
 * first() or nth().
 */
const ENHERTU = 'drg-trastuzumab-deruxtecan';

/**
 * The options are spread last, so a caller's path replaces the default. The returned storage is
 * the one made here, so a caller that passes its own storage would get back a session the app is
 * not using.
 */
async function openTreatments(email: string, options: Parameters<typeof openApp>[0] = {}) {
  const storage = await signedInStorage(email, COUNTRY[email]);
  const app = await openApp({ storage, path: '/treatments', ...options });
  return { app, storage };
}

/** The favourite ids of one kind that the stand-in holds for the signed-in account. */
async function favourites(storage: { accessToken: string; main_url: string }, assetClass: string) {
  // One request for up to 100 rows, with no further paging. That is enough while an account holds
  // a handful of favourites, as the callers compare the whole list.
  const query = new URLSearchParams({
    radius: 'Any',
    radius_unit: 'mi',
    latitude: '0',
    longitude: '0',
    filter: '{}',
    from: '1',
    size: '100',
    asset_class: assetClass,
  });
  const reply = await fetch(`${storage.main_url}/patient/bookmarks?${query}`, {
    headers: { Authorization: `Bearer ${storage.accessToken}` },
  });
  // The rows sit two levels deep, in data.data. The cast checks nothing, so a reply of another
  // shape fails when the rows are mapped.
  const body = (await reply.json()) as { data: { data: { uid: string } }[] };
  return body.data.map((row) => row.data.uid);
}

/** Controls on the page that a screen reader could not name. */
async function unlabelledControls(page: Page) {
  // This runs inside the browser, so it returns strings, cut to 120 characters, and not elements.
  // An offsetParent of null skips controls that are not displayed. A control counts as named by
  // its aria-label or its text; one holding only an icon and no label is reported. Native buttons
  // without a role attribute are not looked at.
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="button"], [role="switch"], [role="tab"], [role="link"]')]
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .filter(
        (el) => !(el.getAttribute('aria-label') ?? '').trim() && !(el.textContent ?? '').trim(),
      )
      .map((el) => el.outerHTML.slice(0, 120)),
  );
}

/**
 * The path is compared whole, with its region prefix; the query is a separate field of the log
 * entry.
 */
const drugsListRequests = async (app: AppPage) =>
  (await requestLog(app)).filter((r) => r.path === '/eu/patient/drugs_list');

test('the treatments tab: heading, standard regimens, sections and their sheets', async () => {
  const { app } = await openTreatments(TOMAS);
  const { page } = app;
  await page.getByTestId('screen-Treatments').waitFor();
  await page
    .getByTestId('treatments-heading')
    .getByText('Prostate cancer - Castration resistant')
    .waitFor();
  await page.getByTestId('refine-my-answers').waitFor();
  await stillScreenshot(page, 'treatments-list');
  await checkA11y(page);
  // Comparing with an empty array, and not just a count, makes a failure print the markup of the
  // controls at fault.
  assert.deepEqual(await unlabelledControls(page), []);
  assert.equal(await page.title(), 'Treatments');

  await page.getByTestId('regimen-toggle').click();
  await page.getByTestId('regimen-body').getByText('Androgen deprivation therapy').waitFor();
  await stillScreenshot(page, 'treatments-regimen-open');
  await checkA11y(page);
  await page.getByTestId('regimen-toggle').click();
  await page.getByTestId('regimen-body').waitFor({ state: 'detached' });

  // A section's sheet
  await page.getByTestId('section-info-Hormone therapy').click();
  const sheet = page.getByTestId('section-info-Hormone therapy-sheet');
  await sheet
    .getByText('Hormone therapies lower the level of a hormone', { exact: false })
    .waitFor();
  await stillScreenshot(page, 'treatments-section-sheet');
  await checkA11y(page);
  await sheet.getByTestId('section-info-Hormone therapy-got-it').click();
  await sheet.waitFor({ state: 'detached' });
  // The same tap is reported to several services. One is filtered out, and the other two must
  // carry equal properties, in this order.
  const sent = await analyticsEvents(page, 'button_treatment_info');
  assert.deepEqual(
    sent.filter((e) => e.service !== 'appcenter').map((e) => [e.service, e.properties]),
    [
      ['mixpanel', { 'treatment type': 'Hormone therapy' }],
      ['firebase', { 'treatment type': 'Hormone therapy' }],
    ],
  );

  // A row's sheets: the radiation regimen's own mode, Eligard's three tags
  const radiation = page.getByTestId('treatment-row-drg-external-beam-radiotherapy');
  await radiation.scrollIntoViewIfNeeded();
  await radiation.getByTestId('mode-Radiation').click();
  const radiationSheet = page.getByTestId('mode-Radiation-sheet');
  await radiationSheet.getByText('Radiation').first().waitFor();
  await stillScreenshot(page, 'treatments-row-sheet');
  await checkA11y(page);
  await radiationSheet.getByTestId('mode-Radiation-got-it').click();
  const eligard = page.getByTestId('treatment-row-drg-leuprorelin');
  // The search stays inside the one row, since other rows may carry the same mode ids.
  for (const id of ['mode-Mono', 'mode-none', 'mode-Combination']) {
    await eligard.getByTestId(id).waitFor();
  }

  // The sheets work from the list already loaded: opening and closing them has asked for it no
  // second time.
  assert.equal((await drugsListRequests(app)).length, 1);
});

test('a favourite from a row: Enhertu’s two hearts follow, and so does the back end', async () => {
  const { app, storage } = await openTreatments(GIULIA);
  const { page } = app;
  const hearts = page.getByTestId(`heart-drugs-${ENHERTU}`);
  // The second copy stands further down; the list draws it a moment after the first rows.
  await hearts.nth(1).waitFor();
  assert.equal(await hearts.count(), 2);
  await hearts.first().click();
  // Only the first heart was tapped. Waiting for the second match of the "-on" id means two hearts
  // are lit, so the other copy has followed.
  await page.getByTestId(`heart-drugs-${ENHERTU}-on`).nth(1).waitFor();
  assert.deepEqual(await favourites(storage, 'drugs'), [ENHERTU]);
  await stillScreenshot(page, 'treatments-favourite-added');
  await checkA11y(page);

  // The favourite is taken off through the other copy, which shows that either heart controls
  // both. The account ends without favourites, as it began.
  await hearts.nth(1).click();
  await page.getByTestId(`heart-drugs-${ENHERTU}-off`).nth(1).waitFor();
  assert.equal(await page.getByTestId(`heart-drugs-${ENHERTU}-on`).count(), 0);
  assert.deepEqual(await favourites(storage, 'drugs'), []);
  // Adding sends the id in the body and removing sends it in the query. A missing body is turned
  // into null to make the comparison plain.
  const sent = (await requestLog(app)).filter((r) => r.path === '/eu/patient/bookmarks');
  assert.deepEqual(
    sent.map((r) => [r.method, r.body ?? null, r.query]),
    [
      ['POST', { document_id: ENHERTU, asset_class: 'drugs' }, {}],
      ['DELETE', null, { document_id: ENHERTU, asset_class: 'drugs' }],
    ],
  );
});

test('a failed favourite request leaves the heart and shows the error text', async () => {
  const { app, storage } = await openTreatments(HANNA);
  const { page } = app;
  const perjeta = page.getByTestId('treatment-row-drg-pertuzumab');
  await perjeta.getByTestId('heart-drugs-drg-pertuzumab-off').waitFor();
  // The back end's own message is not what the user reads.
  await injectFault(app, {
    path: '/eu/patient/bookmarks',
    method: 'POST',
    kind: 'status',
    status: 500,
    body: { message: 'Bookmark store unavailable' },
  });
  await perjeta.getByTestId('heart-drugs-drg-pertuzumab').click();
  await page
    .getByTestId('snackbar-error-text')
    .getByText('Something went wrong, please try again!')
    .waitFor();
  // The heart was already off before the tap, so this check means something only after the error
  // text has appeared.
  await perjeta.getByTestId('heart-drugs-drg-pertuzumab-off').waitFor();
  await stillScreenshot(page, 'treatments-favourite-failed');
  await checkA11y(page);
  assert.deepEqual(await analyticsEvents(page, 'button_favorite_treatment'), []);
  // The exact list relies on the one favourite this account is seeded with, so no other flow may
  // change it.
  assert.deepEqual(await favourites(storage, 'drugs'), ['drg-trastuzumab']);
});

test('a failed treatments request shows the error view under the refine card', async () => {
  // The list is requested while the page loads, so the fault has to be in place when the app
  // opens; injecting it afterwards would be too late.
  const { app } = await openTreatments(HANNA, {
    faults: [{ path: '/eu/patient/drugs_list', kind: 'status', status: 500 }],
  });
  const { page } = app;
  await page.getByTestId('loader-error').waitFor();
  await page.getByTestId('refine-my-answers').waitFor();
  await stillScreenshot(page, 'treatments-error');
  await checkA11y(page);
});

test('an empty reply shows the no-data view, whose link opens My answers', async () => {
  // The same fault kind with status 200 replaces the body of a successful reply. That leads to the
  // no-data view and not to the error view.
  const { app } = await openTreatments(HANNA, {
    faults: [
      {
        path: '/eu/patient/drugs_list',
        kind: 'status',
        status: 200,
        body: { status: true, data: [], meta: { therapies: [] } },
      },
    ],
  });
  const { page } = app;
  await page.getByTestId('loader-empty').getByText('No matching drugs found').waitFor();
  await stillScreenshot(page, 'treatments-no-data');
  await checkA11y(page);
  await page.getByTestId('loader-redirection').click();
  await page.getByTestId('screen-MyAnswersScreen').waitFor();
});

test('section headers stay at the top while their rows scroll', async () => {
  const { app } = await openTreatments(HANNA);
  const { page } = app;
  const list = page.getByTestId('treatments-list');
  await page.getByTestId('treatment-row-drg-pertuzumab').waitFor();
  const header = page.getByTestId('treatment-section-Targeted therapy');
  // The top edge of the list in the viewport is where a stuck header has to stand.
  const top = (await list.boundingBox())!.y;
  // Wheel events go to whatever is under the pointer, so the pointer must be over the list first.
  await list.hover();
  await page.mouse.wheel(0, 900);
  // The function runs in the page and cannot see this test's variables, so the id and the position
  // are passed in. It is tried again until the header is less than 2 pixels from the list's top:
  // with the list at 180, a header at 181.5 passes and one at 182 does not.
  await page.waitForFunction(
    ([id, y]) => {
      const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      return box !== undefined && Math.abs(box.top - y) < 2;
    },
    ['treatment-section-Targeted therapy', top] as const,
  );
  assert.ok(await header.isVisible());
  await stillScreenshot(page, 'treatments-sticky-header');
  await checkA11y(page);
});

test('the answers failing shows the error view under the tabs', async () => {
  const storage = await signedInStorage(HANNA, 'DE');
  // The signed-in root asks for the preferences twice at start: for itself, then for the
  // answers that the lists read. Only the second fails.
  let asked = 0;
  const { page } = await openApp({
    storage,
    path: '/treatments',
    // The route must be set before the app loads, or the first request would go uncounted and the
    // wrong one would fail.
    beforeLoad: async ({ page: tab }) => {
      await tab.route('**/eu/patient/preferences', (route) => {
        asked += 1;
        // Request 1 passes on, request 2 gets the 500, and any later one would pass on again.
        if (asked !== 2) return route.fallback();
        return route.fulfill({ status: 500, json: { message: 'Injected failure' } });
      });
    },
  });
  await page.getByTestId('screen-Treatments').getByTestId('loader-error').waitFor();
  await page.getByTestId('therapy-tab-Trials').waitFor();
  await stillScreenshot(page, 'treatments-answers-failed');
  await checkA11y(page);
  assert.equal(await page.getByTestId('refine-my-answers').count(), 1);
  // A third request would mean a retry, which could replace the error view with a good answer.
  assert.equal(asked, 2);
});

test('a row opens its details, whose header heart shows in the row on return', async () => {
  const { app, storage } = await openTreatments(CLAIRE);
  const { page } = app;
  await page.getByTestId('heart-drugs-drg-pertuzumab-off').waitFor();
  await page.getByTestId('treatment-open-drg-pertuzumab').click();
  await page.getByTestId('screen-TreatmentDetails').waitFor();
  await page.getByTestId('header-heart-drugs-off').waitFor();
  await stillScreenshot(page, 'treatments-details-heart');
  // The details page itself is still a placeholder; its header is checked.
  await checkA11y(page, { exclude: ['[data-testid="screen-TreatmentDetails"]'] });
  await page.getByTestId('header-heart-drugs').click();
  await page.getByTestId('header-heart-drugs-on').waitFor();
  // The page began with this heart off, so the account must start without the favourite; this flow
  // leaves it set.
  assert.deepEqual(await favourites(storage, 'drugs'), ['drg-pertuzumab']);
  assert.deepEqual(
    (await analyticsEvents(page, 'row_treatment'))
      .filter((e) => e.service === 'firebase')
      .map((e) => e.properties),
    [{ 'drug id': 'drg-pertuzumab' }],
  );
  await page.goBack();
  await page.getByTestId('screen-Treatments').waitFor();
  await page
    .getByTestId('treatment-row-drg-pertuzumab')
    .getByTestId('heart-drugs-drg-pertuzumab-on')
    .waitFor();
  await stillScreenshot(page, 'treatments-details-return');
  await checkA11y(page);
});

test('/trials and /experts open their tabs', async () => {
  const storage = await signedInStorage(HANNA, 'DE');
  for (const [path, name] of [
    ['/trials', 'Trials'],
    ['/experts', 'Experts'],
  ]) {
    // Each path gets an app of its own, so the tab is reached by its address and not by a tap from
    // another tab.
    const { page } = await openApp({ storage, path });
    await page.getByTestId(`screen-${name}`).waitFor();
    await stillScreenshot(page, `treatments-tab-${name.toLowerCase()}`);
    await checkA11y(page);
  }
});
