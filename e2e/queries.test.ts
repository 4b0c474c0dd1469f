/*
 * Follows a signed-in user who asks the service team a question, and checks that the form, the
 * request and the new card agree. openQueries makes the way to the list for both tests and takes
 * the faults with which the second makes that list fail. pick feeds files to the browser's
 * chooser. The first test notes the number of cards and the photo's name as the form shows it, and
 * compares them later with what was sent and what is listed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { makePdf, scanPicture } from '../dev/data/sampleFiles';
import {
  analyticsEvents,
  checkA11y,
  openApp,
  openSideMenu,
  requestLog,
  screenshot,
  signedInStorage,
  type AppPage,
  type Fault,
} from './harness';

// The queries to the service team, from the side menu: the list, a query with a photo and a PDF, one removed, sent,
// the acknowledgement and the new card.

const MORITZ = 'moritz.schulz@example.de';
const TIME_ZONE = 'Europe/Berlin';

/** Opens the queries from the side menu, from the signed-in start. */
async function openQueries(faults: Fault[] = []): Promise<AppPage> {
  const storage = await signedInStorage(MORITZ, 'DE');
  // Faults are handed over at opening, so they are in place before the list is first requested.
  const app = await openApp({ storage, timezoneId: TIME_ZONE, faults });
  await app.page.getByTestId('screen-Home').waitFor();
  await openSideMenu(app.page);
  await app.page.getByTestId('menu-RaiseQueryScreen').click();
  await app.page.getByTestId('screen-RaiseQueryScreen').waitFor();
  return app;
}

/** Picks files in the browser's chooser that the next click opens. */
async function pick(
  page: Page,
  click: () => Promise<void>,
  files: { name: string; mimeType: string; buffer: Buffer }[],
) {
  // click comes as a function so that the wait for the chooser is in place before it runs; a
  // chooser opened earlier would be missed.
  const chooser = page.waitForEvent('filechooser');
  await click();
  await (await chooser).setFiles(files);
}

test('the queries: answered and open, then a new one with a photo and a PDF, one removed', async () => {
  const app = await openQueries();
  const { page } = app;
  await page.getByTestId('query-past').first().waitFor();
  await page.getByTestId('query-new').first().waitFor();
  // count takes what is there without waiting, hence the two waits above. It is the base for the +
  // 1 at the end.
  const before = await page.getByTestId('query-first-line').count();
  await screenshot(page, 'queries-list');
  await checkA11y(page);

  await page.getByTestId('query-add').click();
  await page.getByTestId('query-form').waitFor();
  await page.getByTestId('query-feature').click();
  await page.getByTestId('query-feature-1').click();
  await page
    .getByTestId('query-question')
    .fill('Can I add a second oncologist to my consultation?');

  const photo = { name: 'IMG_2041.png', mimeType: 'image/png', buffer: scanPicture() };
  await page.getByTestId('query-attach').click();
  await pick(page, () => page.getByTestId('sheet-camera').click(), [photo]);
  await page.getByTestId('query-attachment').first().waitFor();
  const pdfs = [
    {
      name: 'Referral.pdf',
      mimeType: 'application/pdf',
      buffer: makePdf('Referral', ['Dr. Weber']),
    },
    {
      name: 'Lab_values.pdf',
      mimeType: 'application/pdf',
      buffer: makePdf('Lab values', ['CEA 2.1']),
    },
  ];
  await page.getByTestId('query-attach').click();
  await pick(page, () => page.getByTestId('sheet-documents').click(), pdfs);
  // nth counts from 0: one photo and two PDFs make the third entry number 2.
  await page.getByTestId('query-attachment').nth(2).waitFor();
  const names = await page.getByTestId('query-attachment').getByTestId('file-name').allInnerTexts();
  // The camera photo loses its own name: IMG_2041.png is listed as RQ_, digits and .jpg, while the
  // PDFs keep theirs.
  assert.match(names[0], /^RQ_\d+\.jpg$/);
  assert.deepEqual(names.slice(1), ['Referral.pdf', 'Lab_values.pdf']);
  await screenshot(page, 'queries-form');
  await checkA11y(page);

  // Entry 1 is Referral.pdf. Once it is gone Lab_values.pdf moves up to 1, so waiting for that
  // name there settles the list before it is counted.
  await page.getByTestId('query-attachment').nth(1).getByTestId('query-attachment-delete').click();
  await page.getByTestId('query-attachment').nth(1).getByText('Lab_values.pdf').waitFor();
  assert.equal(await page.getByTestId('query-attachment').count(), 2);

  await page.getByTestId('query-submit').click();
  await page.getByTestId('screen-AcknowledgementScreen').waitFor();
  await screenshot(page, 'queries-acknowledgement');
  await checkA11y(page);
  const [sent] = (await requestLog(app)).filter(
    (r) => r.method === 'POST' && r.path === '/eu/RaiseQuery/RaiseQueryQuestion',
  );
  const body = sent.body as { question: string; type: string; document: { doc_name: string }[] };
  assert.equal(body.type, 'Data Vault');
  assert.deepEqual(
    body.document.map((d) => d.doc_name),
    [names[0], 'Lab_values.pdf'],
  );
  const events = await analyticsEvents(page, 'raise_query_submit');
  // every is true for an empty list, so an event must be shown to exist first.
  assert.ok(events.length > 0);
  assert.ok(
    events.every(
      (e) =>
        JSON.stringify(e.properties) === JSON.stringify({ type: 'Data Vault', Platform: 'iOS' }),
    ),
  );

  await page.getByTestId('ack-ok').click();
  await page.getByTestId('screen-RaiseQueryScreen').waitFor();
  await page.getByText('Can I add a second oncologist to my consultation?').waitFor();
  assert.equal(await page.getByTestId('query-first-line').count(), before + 1);
  const newest = page.getByTestId('query-new').first();
  assert.equal(await newest.getByTestId('query-document').count(), 2);
  await screenshot(page, 'queries-new-card');
});

test('a failed list shows the add button and the error face', async () => {
  // The fault names no method; it is the list's own request that meets it. Adding a query must
  // stay possible without the list.
  const { page } = await openQueries([
    { path: '/eu/RaiseQuery/RaiseQueryQuestion', kind: 'status', status: 500 },
  ]);
  await page.getByTestId('loader-error').waitFor();
  await page.getByTestId('query-add').waitFor();
  await screenshot(page, 'queries-error');
});
