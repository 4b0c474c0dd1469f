import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  clipboard,
  events,
  logRecord,
  openSignedIn,
  STORE_LINKS,
  until,
  waitForLog,
  waitForOpened,
} from './detailPages';
import { checkA11y, injectFault, requestLog, stillScreenshot, type AppPage } from './harness';

// Seed accounts of these flows (dev/data/accounts.ts): each flow that reads its activity log
// back has one of its own; the others only read, and share Hanna.
const MARTA = 'marta.novak@example.de'; // shares a treatment
const SOPHIE = 'sophie.laurent@example.fr'; // contacts and shares an expert
/**
 * Two tests share this account. Neither compares its whole activity log, so the records one leaves
 * behind cannot upset the other.
 */
const LUCA = 'luca.bianchi@example.it'; // contacts an expert while the log is slow or fails
const HANNA = 'hanna.berg@example.de';

const LOG_PATH = '/second/useractivity-logger/activity-logger/log';
const DOCUMENT_PATH = '/second/information/therapy/treatmentDocument';
const EXPERT = 'kol-0011'; // two numbers and two e-mail addresses

/** Opens a treatment from the list by its row's top edge, above the tags that open sheets. */
async function openTreatment(app: AppPage, uid: string) {
  const { page } = app;
  // The wait makes the row visible first, so boundingBox has a box to give. The click position
  // counts from the row's top left corner: a row 360 pixels wide is clicked at x 180, y 4.
  const row = page.getByTestId(`treatment-open-${uid}`).first();
  await row.waitFor();
  const box = (await row.boundingBox())!;
  await row.click({ position: { x: box.width / 2, y: 4 } });
  await page.getByTestId('screen-TreatmentDetails').waitFor();
}

/**
 * Compares the whole path, without the query, and keeps the order of the request log. Tests rely
 * on that order when they take the first or second entry.
 */
const requestsTo = async (app: AppPage, path: string) =>
  (await requestLog(app)).filter((r) => r.path === path);

test('a treatment: its approvals, their sheets and its general sources', async () => {
  const app = await openSignedIn(HANNA, '/treatments');
  const { page } = app;
  await openTreatment(app, 'drg-trastuzumab');
  await page.getByTestId('treatment-brand').getByText('Herceptin*').waitFor();
  await page.getByTestId('header-heart-drugs').waitFor();
  assert.equal(await page.getByTestId('header-title').last().textContent(), 'Herceptin');

  const countries = page.getByTestId('treatment-countries');
  await countries.getByText('Approved in:').waitFor();
  // The treatment is approved in nine countries, the codes listed in the shared text of a later
  // test. One of them is plain text, which leaves eight links.
  assert.equal(await countries.getByRole('link').count(), 8);
  // South Africa has no register page of its own: its name stays plain.
  assert.equal(await page.getByTestId('treatment-country-ZA').getAttribute('role'), null);

  const card = page.getByTestId('treatment-approval');
  assert.equal(
    await card.getByTestId('treatment-approval-sentence').textContent(),
    'Herceptin is approved in combination with the below drugs',
  );
  // The pattern gathers the rows whose test id contains this text, and comparing the whole list
  // also fixes their number and order. The bullet is part of the row's text.
  assert.deepEqual(await card.getByTestId(/treatment-approval-combination-/).allTextContents(), [
    '⬤Herceptin + Docetaxel',
    '⬤Herceptin + Paclitaxel',
  ]);
  await card
    .getByText('HER2-positive early and metastatic breast cancer.', { exact: false })
    .waitFor();
  assert.equal(
    await page.getByTestId('treatment-further-0-sentence').textContent(),
    'Herceptin is also approved as a monotherapy drug.',
  );
  const general = page.getByTestId('drug-sources-general');
  await general.getByText('European Medicines Agency').waitFor();
  await general.getByTestId('fda-disclaimer').waitFor();
  await stillScreenshot(page, 'details-treatment');
  await checkA11y(page);

  // The mode's sheet, with its analytics; a further approval's sheet sends none.
  await card.getByTestId('treatment-approval-mode').click();
  const sheet = page.getByTestId('treatment-approval-mode-sheet');
  await sheet.getByText('Combination therapy means', { exact: false }).waitFor();
  await stillScreenshot(page, 'details-treatment-sheet');
  await checkA11y(page);
  await sheet.getByTestId('treatment-approval-mode-got-it').click();
  // The next tap lands on the page beneath, so the first sheet has to be gone from the document
  // before it.
  await sheet.waitFor({ state: 'detached' });
  await page.getByTestId('treatment-further-0-mode').click();
  await page
    .getByTestId('treatment-further-0-mode-sheet')
    .getByText('Monotherapy')
    .first()
    .waitFor();
  await page.getByTestId('treatment-further-0-mode-got-it').click();
  // Comparing the full list means exactly one event per service; a second send would add entries
  // and fail.
  assert.deepEqual(await events(page, 'button_combination_info'), [
    ['mixpanel', { 'info button': 'Info clicked' }],
    ['firebase', { 'info button': 'Info clicked' }],
  ]);
  // The monotherapy sheet was opened just above, so the empty list covers a real opening.
  assert.deepEqual(await events(page, 'button_mono_info'), []);

  // Links open as pages beside the app: a country's register, then the off-label page.
  await page.getByTestId('treatment-country-US').click();
  await general.getByTestId('drug-source-off-label').click();
  // The recorder keeps the addresses in the order they were opened since the page loaded, so the
  // register must come before the off-label page.
  assert.deepEqual(
    (await waitForOpened(page, 2)).map((o) => o.url),
    [
      'https://dailymed.nlm.nih.gov/dailymed/search.cfm?query=herceptin',
      'https://www.cancer.gov/about-cancer/treatment/drugs/off-label',
    ],
  );

  // The document and the source list were each asked for once, the list without caching.
  const [document] = await requestsTo(app, DOCUMENT_PATH);
  // deepEqual on the query also fails when a parameter is added, not just when one changes.
  assert.deepEqual(document.query, { unique_id: 'drg-trastuzumab', source: 'ORAVO' });
  assert.equal((await requestsTo(app, '/files/drug-sources.json')).length, 1);
});

test('a hormone therapy names its own sources; a treatment without a mode shows its note', async () => {
  const app = await openSignedIn(HANNA, '/treatments');
  const { page } = app;
  await openTreatment(app, 'drg-tamoxifen');
  const specific = page.getByTestId('drug-sources-specific');
  await specific.getByText('European Society for Medical Oncology').waitFor();
  assert.equal(await specific.getByRole('link').count(), 2);
  // The two source blocks exclude each other. The count does not wait, so it is read once the
  // specific block is there.
  assert.equal(await page.getByTestId('drug-sources-general').count(), 0);
  await stillScreenshot(page, 'details-treatment-specific-sources');
  await checkA11y(page);

  // openTreatment needs a row of the list, so the flow has to leave the first treatment before it
  // opens the next.
  await page.goBack();
  await openTreatment(app, 'drg-goserelin');
  await page.getByTestId('treatment-note-card').getByText('-Note:').waitFor();
  // Without a mode, the note card stands in place of the approval card.
  assert.equal(await page.getByTestId('treatment-approval').count(), 0);
  await page.getByTestId('drug-sources-specific').waitFor();
  await stillScreenshot(page, 'details-treatment-note');
  await checkA11y(page);
});

test('sharing a treatment copies its text and logs the opening and the share', async () => {
  const app = await openSignedIn(MARTA, '/treatments');
  const { page } = app;
  await openTreatment(app, 'drg-trastuzumab');
  await page.getByTestId('drug-sources-general').waitFor();
  await page.getByTestId('treatment-share').click();
  // Waiting for this message keeps the clipboard from being read before the copy has been made.
  await page.getByTestId('snackbar-success-text').getByText('Copied to the clipboard').waitFor();
  await stillScreenshot(page, 'details-treatment-shared');

  const ema = 'https://www.ema.europa.eu/en/medicines/human/EPAR/herceptin';
  // One entry for each country code in the text below, in the same order: the first four, DE, FR,
  // IT and ES, share the European page, then GB, US and so on. Changing one list without the other
  // breaks the pairing.
  const urls = [
    ema,
    ema,
    ema,
    ema,
    'https://www.medicines.org.uk/emc/search?q=herceptin',
    'https://dailymed.nlm.nih.gov/dailymed/search.cfm?query=herceptin',
    'https://cdsco.gov.in/opencms/opencms/en/Approval_new/Approved-New-Drugs/',
    'https://www.edaegypt.gov.eg/',
    '',
  ];
  // The copied text contains lines made up of nothing but eight or fourteen spaces. Building them
  // with repeat keeps the widths readable, since the comparison is exact down to trailing spaces.
  const eight = ' '.repeat(8);
  const fourteen = ' '.repeat(14);
  // Combinations are joined by a bare comma and lose the bullet they have on the page.
  assert.equal(
    await clipboard(page),
    'Hi. Here is a therapy of interest from Oravo for Breast cancer.Please check:' +
      `\n${eight}\n-Drug Name: Herceptin \n${eight}\n` +
      `-Treatment info: Combination \n${eight}\n` +
      'Herceptin is approved in combination with the below drugs\n' +
      `Herceptin + Docetaxel,Herceptin + Paclitaxel\n${fourteen}` +
      `\n-Note:HER2-positive early and metastatic breast cancer.\n${fourteen}` +
      '\n-Approved country name: DE,FR,IT,ES,GB,US,IN,EG,ZA ' +
      `\n-Drug label link from approved country: ${urls.join(',')} \n${STORE_LINKS}`,
  );

  // Two records are due, the opening and the share. If they do not arrive, waitForLog stops after
  // its time limit and gives what it has, so the comparison below is what fails and shows the
  // difference.
  const log = await waitForLog(MARTA, 2);
  assert.deepEqual(log, [
    logRecord({ activity_type: 'DEEPDIVE', asset_class: 'drugs', unique_id: 'drg-trastuzumab' }),
    logRecord({ activity_type: 'SHARE', asset_class: 'drugs', unique_id: 'drg-trastuzumab' }),
  ]);
  assert.deepEqual(await events(page, 'button_treatment_share'), [
    ['mixpanel', { id: 'drg-trastuzumab', name: 'Herceptin' }],
    ['firebase', { id: 'drg-trastuzumab', name: 'Herceptin' }],
  ]);
});

test('a failed document shows the error view without a share button', async () => {
  const app = await openSignedIn(HANNA, '/treatments');
  const { page } = app;
  // Once the row is drawn the list has loaded, and the fault can be put in place before the tap
  // asks for the document.
  await page.getByTestId('treatment-open-drg-pertuzumab').waitFor();
  await injectFault(app, {
    path: DOCUMENT_PATH,
    kind: 'status',
    status: 503,
    body: { message: 'Document service unavailable' },
  });
  await openTreatment(app, 'drg-pertuzumab');
  await page.getByTestId('loader-error').getByText('Something went wrong').waitFor();
  // The error view has a fixed text, while the snackbar repeats the message from the answer's
  // body.
  await page.getByTestId('snackbar-error-text').getByText('Document service unavailable').waitFor();
  assert.equal(await page.getByTestId('treatment-share').count(), 0);
  // This error view offers no retry button.
  assert.equal(await page.getByTestId('loader-refresh').count(), 0);
  await stillScreenshot(page, 'details-treatment-error');
  await checkA11y(page);
});

test('a failed source list leaves the page without its sources block', async () => {
  const app = await openSignedIn(HANNA, '/treatments');
  const { page } = app;
  await page.getByTestId('treatment-open-drg-pertuzumab').waitFor();
  await injectFault(app, { path: '/files/drug-sources.json', kind: 'status', status: 500 });
  // The wait is registered before the tap and awaited after it; registered later, it could miss an
  // answer that comes back quickly.
  const answered = page.waitForResponse((r) => r.url().endsWith('/files/drug-sources.json'));
  await openTreatment(app, 'drg-pertuzumab');
  assert.equal((await answered).status(), 500);
  // The approval and the share button must still appear, since the document itself was answered
  // normally.
  await page
    .getByTestId('treatment-approval')
    .getByText('Perjeta + Trastuzumab + Docetaxel')
    .waitFor();
  await page.getByTestId('treatment-share').waitFor();
  // Two frames after the failed answer: whatever it would draw is drawn by now.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  assert.equal(await page.getByTestId('drug-sources-general').count(), 0);
  assert.equal(await page.getByTestId('drug-sources-specific').count(), 0);
  // The failure stays silent: the block is missing, but no error message is shown.
  assert.equal(await page.getByTestId('snackbar-error').count(), 0);
});

test('an expert opened by its link: contacts dial and mail after their log, and sharing', async () => {
  const app = await openSignedIn(SOPHIE, `/expertDetails?id=${EXPERT}`);
  const { page } = app;
  await page.getByTestId('screen-ExpertDetails').waitFor();
  await page.getByTestId('expert-name').getByText('Dr. Dolores Tumbleweed').waitFor();
  // The title does not count towards the initials, which come from the first and last name.
  assert.equal(await page.getByTestId('expert-initials').textContent(), 'DT');
  await page.getByTestId('expert-top').getByText('Breast Surgery').waitFor();
  assert.deepEqual(await page.getByTestId(/expert-phone-/).allTextContents(), [
    '+91 22 5550 1370',
    '+91 22 5550 1371',
  ]);
  assert.deepEqual(await page.getByTestId(/expert-email-/).allTextContents(), [
    'dolores.tumbleweed@example.org',
    'office.tumbleweed@example.org',
  ]);
  await page
    .getByTestId('expert-address-0')
    .getByText('Tata Memorial Hospital', { exact: false })
    .waitFor();
  // Opened by a link, without the row's record: no heart.
  assert.equal(await page.getByTestId('header-heart-authors').count(), 0);
  await stillScreenshot(page, 'details-expert');
  await checkA11y(page);

  // A contact opens after its log request has ended, so the first address is awaited before the
  // second tap. Otherwise the two could be recorded in either order.
  await page.getByTestId('expert-phone-1').click();
  await waitForOpened(page, 1);
  await page.getByTestId('expert-email-1').click();
  // The time of each opening is dropped from the comparison. The number goes into the tel address
  // with its spaces, as displayed.
  assert.deepEqual(
    (await waitForOpened(page, 2)).map(({ url, target }) => [url, target]),
    [
      ['tel:+91 22 5550 1371', '_self'],
      ['mailto:office.tumbleweed@example.org', '_self'],
    ],
  );

  await page.getByTestId('expert-share').click();
  await page.getByTestId('snackbar-success-text').getByText('Copied to the clipboard').waitFor();
  // The separators differ: e-mail addresses are joined by a bare comma, phone numbers by a comma
  // and a space.
  assert.equal(
    await clipboard(page),
    'Hi. Here is a Physician of interest from Oravo for Breast cancer. Please check:\n' +
      '-Name: Dr. Dolores Tumbleweed\n' +
      '-Affiliation: Tata Memorial Hospital, Mumbai, India\n' +
      '-Email: dolores.tumbleweed@example.org,office.tumbleweed@example.org\n' +
      '-Contact: +91 22 5550 1370, +91 22 5550 1371\n' +
      STORE_LINKS,
  );

  // Four records, in the order of the actions: the opening, the phone tap, the mail tap and the
  // share. For the two contacts, related_field replaces the blank default that logRecord fills in.
  const log = await waitForLog(SOPHIE, 4);
  const expert = { asset_class: 'authors', unique_id: EXPERT };
  assert.deepEqual(log, [
    logRecord({ activity_type: 'DEEPDIVE', ...expert }),
    logRecord({ activity_type: 'DATA_COPY', related_field: 'Phone', ...expert }),
    logRecord({ activity_type: 'DATA_COPY', related_field: 'Email', ...expert }),
    logRecord({ activity_type: 'SHARE', ...expert }),
  ]);
  const properties = { id: EXPERT, name: 'Dr. Dolores Tumbleweed' };
  // The three buttons report the same id and name, so one expected value serves them all.
  for (const name of ['button_phone_experts', 'button_email_experts', 'button_share_experts']) {
    assert.deepEqual(await events(page, name), [
      ['mixpanel', properties],
      ['firebase', properties],
    ]);
  }
});

/** Opens the expert and waits until its "DEEPDIVE" has been answered. */
async function openExpert(email: string) {
  const app = await openSignedIn(email, `/expertDetails?id=${EXPERT}`);
  await app.page.getByTestId('expert-phone-0').waitFor();
  // The opening writes to the same path as a contact does. A fault injected before that request is
  // over could strike it instead of the contact the test is about.
  const sent = await until(
    () => requestsTo(app, LOG_PATH),
    (requests) => requests.length >= 1,
  );
  // until also returns when its time runs out, so the number is checked here. Exactly one request
  // now means that the next one to this path is the contact.
  assert.equal(sent.length, 1);
  return app;
}

test('a slow log holds the dialler back until its request has ended', async () => {
  const app = await openExpert(LUCA);
  const { page } = app;
  const delayMs = 1500;
  await injectFault(app, { path: LOG_PATH, method: 'POST', kind: 'delay', delayMs });
  // Taken from the page's clock, the same one window.open is stamped with. With a tap at 10000 and
  // a request sent at 10030, the answer comes no earlier than 11530, so the difference is at least
  // 1530 and passes the 1500 limit.
  const tapped = await page.evaluate(() => Date.now());
  await page.getByTestId('expert-phone-0').click();
  const [opened] = await waitForOpened(page, 1);
  assert.equal(opened.url, 'tel:+91 22 5550 1370');
  assert.ok(opened.at - tapped >= delayMs, `dialled ${opened.at - tapped} ms after the tap`);
  // The stand-in records a delayed request once its delay is over.
  const [, contact] = await requestsTo(app, LOG_PATH);
  assert.ok(opened.at >= contact.at, 'dialled before the log was answered');
});

test('a failed log shows its message and still opens the mail program', async () => {
  const app = await openExpert(LUCA);
  const { page } = app;
  await injectFault(app, {
    path: LOG_PATH,
    method: 'POST',
    kind: 'status',
    status: 500,
    body: { message: 'Activity logger unavailable' },
  });
  await page.getByTestId('expert-email-0').click();
  await page.getByTestId('snackbar-error-text').getByText('Activity logger unavailable').waitFor();
  // The failed request is reported but does not cancel the contact: the address is still handed
  // on.
  const [opened] = await waitForOpened(page, 1);
  assert.equal(opened.url, 'mailto:dolores.tumbleweed@example.org');
  await stillScreenshot(page, 'details-expert-log-failed');
});

// The link carries a title but no id, and the title alone is not enough to open an expert.
test('an expert link without an id opens the invalid-link screen', async () => {
  const app = await openSignedIn(HANNA, '/expertDetails?title=Dr.%20Someone');
  await app.page.getByTestId('screen-InvalidLink').waitFor();
  // Read after the screen is up: no expert document may have been requested on the way there.
  assert.equal((await requestsTo(app, '/second/information/therapy/physicianDocument')).length, 0);
});
