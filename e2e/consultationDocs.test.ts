import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { addAppointment, openSecondOpinion, showCard } from './secondOpinionSteps';
import {
  checkA11y,
  injectFault,
  openApp,
  pdfDrawn,
  screenshot,
  signedInStorage,
  stillScreenshot,
  type Fault,
} from './harness';

// The patient's documents, the physician's documents and the invoice of one appointment, opened
// from its card, with the bytes each viewer received compared with the stand-in's file.

const KATHARINA = 'katharina.vogel@example.de';
/**
 * Given to the browser as its time zone, so local times in the page do not depend on the setting
 * of the machine that runs the tests.
 */
const TIME_ZONE = 'Europe/Berlin';
// The greyed rows of the cards are drawn at 30 % opacity, as the design has them.
const FADED_BY_DESIGN = { skipContrast: true };

type Storage = Awaited<ReturnType<typeof signedInStorage>>;

/**
 * The appointment is added before the app opens, so it already exists when the app sends its first
 * requests. The status decides which files the tests find: APPOINTMENT_DECLINED gives approved,
 * pending and rejected ones, CANCELLED_BY_PATIENT gives none.
 */
async function openCard(status: string, faults: Fault[] = []) {
  const storage = await signedInStorage(KATHARINA, 'DE');
  const { appointment_id: id } = await addAppointment(storage, { status });
  const app = await openApp({ storage, timezoneId: TIME_ZONE, faults });
  await openSecondOpinion(app);
  const box = await showCard(app.page, id);
  // Spreading the app handle into the result lets a test pass that result straight to injectFault.
  return { ...app, storage, id, box };
}

/** The stand-in's bytes of a file, fetched as the app does. */
async function standinFile(storage: Storage, path: string, vaultId: string): Promise<string> {
  const reply = await fetch(`${storage.main_url}${path}?vault_id=${encodeURIComponent(vaultId)}`, {
    headers: { Authorization: `Bearer ${storage.accessToken}` },
  });
  // Without this check the body of an error answer would be encoded as if it were the file, and
  // the test would fail on a puzzling base64 difference.
  assert.equal(reply.status, 200);
  return Buffer.from(await reply.arrayBuffer()).toString('base64');
}

/** The bytes the PDF view shows, read back from its frame's address. */
async function shownPdf(page: Page): Promise<string> {
  // A blob address can be read only from within the browser, so the fetch runs inside the page.
  // btoa takes one character per byte, which is why the bytes are first turned into such a string:
  // 37, 80, 68, 70 ("%PDF") become "JVBERg==", the same text Buffer gives in standinFile.
  const frame = page.getByTestId('pdf-view-frame');
  await frame.waitFor();
  const address = await frame.getAttribute('src');
  assert.match(address ?? '', /^blob:/);
  return page.evaluate(
    `fetch(${JSON.stringify(address)}).then((r) => r.arrayBuffer()).then((b) => {
      let text = '';
      for (const byte of new Uint8Array(b)) text += String.fromCharCode(byte);
      return btoa(text);
    })`,
  ) as Promise<string>;
}

/** The bytes the picture viewer shows, from its data address. */
async function shownPicture(page: Page): Promise<string> {
  // Waiting for "attached" asks just that the element exists, not that it is visible; reading its
  // src needs no more.
  const picture = page.locator('[data-testid="viewer-picture"] img');
  await picture.waitFor({ state: 'attached' });
  const address = (await picture.getAttribute('src')) ?? '';
  // The prefix checked here is exactly what the slice below cuts off, so a picture labelled with
  // another type fails before its bytes are compared.
  assert.match(address, /^data:image\/png;base64,/);
  return address.slice('data:image/png;base64,'.length);
}

/** The file ids of the stand-in's documents list for the appointment, by file name. */
async function listedFiles(storage: Storage, id: string): Promise<Record<string, string>> {
  const reply = await fetch(`${storage.main_url}/documents-list?appointment_id=${id}`, {
    headers: { Authorization: `Bearer ${storage.accessToken}` },
  });
  const { data } = (await reply.json()) as {
    data: { filelist: { name: string; vault_id: string }[] }[];
  };
  // Files of the several groups are merged into one map. If two share a name, the later one wins.
  return Object.fromEntries(data.flatMap((t) => t.filelist).map((f) => [f.name, f.vault_id]));
}

describe('the patient’s documents', () => {
  test('approved, under review and rejected with its reason; a PDF and a picture open', async () => {
    const { page, storage, id, box } = await openCard('APPOINTMENT_DECLINED');
    await box.getByTestId('row-documents').click();
    await page.getByTestId('docs-list').waitFor();
    await page.getByTestId('file-approved').waitFor();
    await page.getByTestId('file-pending').waitFor();
    const rejected = page.getByTestId('file-rejected');
    await rejected
      .getByText('The photo is blurred; please upload a readable copy.', { exact: false })
      .waitFor();
    await rejected.getByTestId('file-replace').waitFor();
    await page.getByTestId('docs-upload-more').waitFor();
    await screenshot(page, 'docs-list');
    await checkA11y(page);

    const files = await listedFiles(storage, id);
    await page.getByTestId('file-approved').click();
    await page.getByTestId('screen-ViewPhysicianUploadedDocsScreen').waitFor();
    assert.equal(
      await shownPdf(page),
      await standinFile(storage, '/vault-doc/download', files['Pathology_report.pdf']),
    );
    // Equal bytes do not show that the PDF has been painted, so the drawing is awaited separately
    // before the screenshot.
    await pdfDrawn(page, 'pdf-view-frame');
    await stillScreenshot(page, 'docs-pdf-viewer');
    // The frame holds the PDF rather than the app's own markup, so the accessibility check leaves
    // it out.
    await checkA11y(page, { exclude: ['iframe'] });

    await page.goBack();
    await page.getByTestId('file-pending').click();
    await page.getByTestId('screen-ViewPhysicianUploadedImageScreen').waitFor();
    assert.equal(
      await shownPicture(page),
      await standinFile(storage, '/vault-doc/download', files['CT_scan_summary.png']),
    );
    await screenshot(page, 'docs-picture-viewer');
    await checkA11y(page);

    // The list was asked for once: coming back from a viewer shows the held list.
    await page.goBack();
    await page.getByTestId('file-rejected').getByTestId('file-replace').click();
    await page.getByTestId('screen-UploadSecondOpinionDocsScreen').waitFor();
  });

  test('a failed list shows the error view, whose retry brings the list', async () => {
    const run = await openCard('DOCUMENTS_UPLOADED');
    const { page, box } = run;
    // Fault paths carry the "/eu" prefix, whereas standinFile and listedFiles append the bare path
    // to main_url.
    await injectFault(run, {
      path: '/eu/documents-list',
      kind: 'status',
      status: 500,
      body: { message: 'Temporarily unavailable' },
    });
    await box.getByTestId('row-documents').click();
    await page.getByTestId('loader-error').waitFor();
    // count() does not wait, so it is read after the error view has appeared.
    assert.equal(await page.getByTestId('loader-loading').count(), 0);
    await screenshot(page, 'docs-list-error');
    await page.getByTestId('loader-refresh').click();
    // More than one row may be pending, and Playwright refuses to wait on a locator that matches
    // several elements.
    await page.getByTestId('file-pending').first().waitFor();
  });

  test('an appointment without files says so', async () => {
    const { page, box } = await openCard('CANCELLED_BY_PATIENT');
    await box.getByTestId('row-documents').click();
    await page.getByTestId('docs-empty').waitFor();
    await screenshot(page, 'docs-list-empty');
    await checkA11y(page);
  });
});

describe('the physician’s documents and the invoice', () => {
  test('the report list, a report, a picture and the invoice show the stand-in’s files', async () => {
    const { page, storage, box, id } = await openCard('REPORTS_DELIVERED');
    await box.getByTestId('row-physicianDocs').click();
    await page.getByTestId('screen-DoctorReport').waitFor();
    await page.getByTestId('report-section').waitFor();
    await page.getByTestId('additional-section').waitFor();
    await screenshot(page, 'report-list');
    await checkA11y(page);

    const tail = id.slice(-6);
    await page.getByTestId('report-section').getByTestId('report-file').click();
    await page.getByTestId('screen-ViewPhysicianUploadedDocsScreen').waitFor();
    assert.equal(await shownPdf(page), await standinFile(storage, '/downloadDoc', `pd-${tail}-1`));
    await screenshot(page, 'report-pdf');

    await page.goBack();
    // nth counts from zero, so this is the third additional file. The report is number 1, which
    // makes this one number 4.
    await page.getByTestId('additional-section').getByTestId('report-file').nth(2).click();
    await page.getByTestId('screen-ViewPhysicianUploadedImageScreen').waitFor();
    assert.equal(
      await shownPicture(page),
      await standinFile(storage, '/downloadDoc', `pd-${tail}-4`),
    );
    await screenshot(page, 'report-jpeg');
    await checkA11y(page);

    // Two steps back: from the picture to the report list, then from the list to the cards.
    await page.goBack();
    await page.goBack();
    const card = await showCard(page, id);
    await card.getByTestId('row-invoice').click();
    await page.getByTestId('screen-InvoiceDetailsScreen').waitFor();
    assert.equal(await shownPdf(page), await standinFile(storage, '/downloadDoc', `inv-${tail}`));
    await screenshot(page, 'invoice');
    await checkA11y(page, { exclude: ['iframe'] });
  });

  test('a failed download shows the error panel, not an endless spinner', async () => {
    const run = await openCard('PAID');
    const { page, box } = run;
    await injectFault(run, { path: '/eu/downloadDoc', kind: 'status', status: 500 });
    await box.getByTestId('row-invoice').click();
    await page.getByTestId('screen-InvoiceDetailsScreen').getByTestId('loader-error').waitFor();
    assert.equal(await page.getByTestId('viewer-downloading').count(), 0);
    await screenshot(page, 'invoice-error');
    await checkA11y(page, FADED_BY_DESIGN);
  });
});
