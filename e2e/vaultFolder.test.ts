/*
 * Drives the vault's folder, row menu, search and viewer screens in a real browser page and checks
 * both what is shown and which requests were sent. A test opens the app for one account, enters
 * the vault, acts through test ids and then compares rows, saved files and the request log.
 * Failures are provoked with an injected fault before the action that should meet it, and the same
 * action is then usually repeated to show recovery. Request counts are compared with a baseline
 * read earlier in the same test, so where that baseline is taken matters. Steps within a test
 * build on one another and cannot be reordered freely.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Download, Page, Route } from 'playwright-core';

import { makePdf, makePng } from '../dev/data/sampleFiles';
import { VAULT_FOLDERS } from '../dev/data/vault';
import { vaultKeeper } from '../dev/data/vaultKeepers';
import {
  checkA11y,
  frames,
  injectFault,
  pdfDrawn,
  requestLog,
  sheetShown,
  stillScreenshot,
  type AppPage,
} from './harness';
import {
  choose,
  enterVault,
  openVault,
  oversizedRefused,
  successShown,
  successShownOnce,
  VAULT_PATHS,
} from './vaultSteps';

// Flows that only read share the German seed account; every flow that changes documents has a
// vault keeper of its own (dev/data/vaultKeepers.ts).
const LENA = 'lena.fischer@example.de';
/**
 * One of the two documents named "Cost approval 2025"; its id is what tells it from its twin when
 * the download requests are checked.
 */
const COST_APPROVAL = '6702a9c1e3f4a5b6c7d8e905';
const INSURANCE_CARD = '6702a9c1e3f4a5b6c7d8e908';
// The changing keepers' lab reports, in the server's order (newest first).
const ALBUMIN = 4;
/**
 * Like its neighbours, this number is the last digit of a document id, so it picks a document and
 * is not a row index.
 */
const CEA = 3;
const BLOOD_COUNT = 1;
/**
 * Builds a document id from the last two digits of the keeper's account id, less one, and the
 * report number. An account id ending in 03 gives n = 2, so report 4 ends in "f024": 21 fixed
 * characters, two for the keeper and one for the report make 24. The seed must number its
 * documents the same way, and the two digits must be decimal or n becomes NaN.
 */
const keeperDoc = (flow: Parameters<typeof vaultKeeper>[0], which: number) => {
  const account = vaultKeeper(flow);
  const n = Number(account.id.slice(-2)) - 1;
  return `6702a9c1e3f4a5b6c7d8f${String(n).padStart(2, '0')}${which}`;
};

/**
 * Reads the log afresh on each call, so a count is a snapshot of that moment. The path must match
 * exactly; without a method, requests of every method are counted.
 */
const requestsTo = async (app: AppPage, path: string, method?: string) =>
  (await requestLog(app)).filter((r) => r.path === path && (!method || r.method === method));

/** Opens a folder from its home row; the folder is titled with the name its row shows. */
async function openFolder(page: Page, folder: string) {
  // An id that is not in VAULT_FOLDERS makes this destructuring throw, so a mistyped folder fails
  // here and not in a later wait.
  const { doc_type_display_name: name } = VAULT_FOLDERS.find((f) => f.doc_type_id === folder)!;
  const row = page.getByTestId(`vault-folder-open-${folder}`);
  await row.getByText(name, { exact: true }).waitFor();
  await row.click();
  await page.getByTestId('screen-VaultDocDetail').waitFor();
  // More than one header can be in the document at once, and a locator that matches several
  // elements would be refused; last() takes the one latest in document order.
  assert.equal(await page.getByTestId('header-title').last().innerText(), name);
  // The document title may change after the header, so it is polled. The name is passed as an
  // argument because the function runs in the browser and cannot see variables of the test.
  await page.waitForFunction((title) => document.title === title, name);
}

/**
 * Takes the names in the order shown, without waiting: a list that has not rendered yet gives an
 * empty array. Wait for the list or for a changed row before calling this.
 */
const rowNames = (page: Page) =>
  page.locator('[data-testid="vault-docs"] [data-testid="vault-doc-name"]').allInnerTexts();

/**
 * Cuts the ids out of the rows' test ids, in the order shown. Like rowNames it does not wait, so
 * the rows must have settled first.
 */
const rowIds = (page: Page) =>
  page
    .locator('[data-testid^="vault-doc-open-"]')
    .evaluateAll((rows) =>
      rows.map((r) => r.getAttribute('data-testid')!.replace('vault-doc-open-', '')),
    ) as Promise<string[]>;

/** Every download the page hands to the browser from now on, by its file name. */
function downloadsOf(page: Page) {
  // This array is handed out live and keeps growing, so callers see later downloads in it.
  // Downloads that began before the listener was attached are missed; call downloadsOf before the
  // click that saves.
  const names: string[] = [];
  const waiting: { count: number; done: () => void }[] = [];
  page.on('download', (download: Download) => {
    names.push(download.suggestedFilename());
    // Entries stay in the waiting list after they are met. Calling done again is harmless, because
    // a promise settles once.
    for (const w of waiting.filter((entry) => names.length >= entry.count)) w.done();
  });
  /** Resolves once `count` downloads have arrived in all. */
  const until = (count: number) =>
    new Promise<void>((done) => {
      // Covers downloads that arrived before the caller began to wait; without this check, such a
      // wait would hang if no further download came.
      if (names.length >= count) done();
      else waiting.push({ count, done });
    });
  // The count given to until is the total since downloadsOf was called, not the number still to
  // come: with one file already saved, three more are awaited with until(4).
  return { names, until };
}

/**
 * Waits for the element but not for its state, so a missing attribute counts as enabled. Call it
 * once the sheet has reached the state to be checked.
 */
const isDisabled = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).getAttribute('aria-disabled')) === 'true';

/**
 * Starts an action from a row's menu and stops there. The sheet or confirmation that rename, move
 * and delete open next is left to the caller.
 */
async function rowAction(page: Page, id: string, action: string) {
  await page.getByTestId(`vault-doc-menu-${id}`).click();
  await sheetShown(page, 'vault-action-sheet');
  await page.getByTestId(`vault-action-${action}`).click();
}

/** A PDF found by the home's search, opened in its viewer from the hit. */
async function openFromSearch(page: Page, text: string, id: string) {
  // Must start on the vault's home, where the search entry is. The search screen stays beneath the
  // viewer, so going back leads there first. The last wait is for the PDF frame, so a picture
  // would time out here.
  await page.getByTestId('vault-search').click();
  await page.getByTestId('screen-searchFolder').waitFor();
  await page.getByTestId('vault-search-input').fill(text);
  await page.getByTestId(`vault-hit-${id}`).click();
  await page.getByTestId('viewer-pdf-frame').waitFor();
}

/** The date line of a document changed now, as the page writes it in its own time zone. */
const todayLine = (page: Page) =>
  page.evaluate(() => {
    // Runs in the page because the browser's time zone can differ from that of the test process.
    // The fifth of March 2025 gives "Modified on 05 Mar 2025"; getMonth counts from zero and so
    // indexes the list directly.
    const d = new Date();
    const m = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    return `Modified on ${String(d.getDate()).padStart(2, '0')} ${m[d.getMonth()]} ${d.getFullYear()}`;
  });

describe('a folder’s documents', () => {
  test('sorted both ways; one document and the whole folder downloaded, none replaced', async () => {
    // The time zone is fixed because a date line is compared with literal text below, and a zone
    // on the other side of midnight could show a neighbouring day.
    const app = await openVault(LENA, { timezoneId: 'Europe/Berlin' });
    const { page } = app;
    await enterVault(page);
    await openFolder(page, 'INSURANCE');
    await page.getByTestId('vault-docs').waitFor();
    assert.deepEqual(await rowNames(page), [
      'Cost approval 2025',
      'Cost approval 2025',
      'health insurance card',
    ]);
    assert.equal(
      await page
        .getByTestId(`vault-doc-${INSURANCE_CARD}`)
        .getByTestId('vault-doc-date')
        .innerText(),
      'Modified on 08 Jan 2025',
    );
    await stillScreenshot(page, 'vault-folder');
    await checkA11y(page, { skipContrast: true });

    // The names after this first tap read the same as on loading, so the wait for the sort marker
    // is what shows that the tap took effect. The second tap is the one that visibly reverses the
    // rows.
    await page.getByTestId('vault-sort').click();
    await page.getByTestId('vault-sort-za').waitFor();
    assert.deepEqual(await rowNames(page), [
      'Cost approval 2025',
      'Cost approval 2025',
      'health insurance card',
    ]);
    await page.getByTestId('vault-sort').click();
    await page.getByTestId('vault-sort-az').waitFor();
    assert.deepEqual(await rowNames(page), [
      'health insurance card',
      'Cost approval 2025',
      'Cost approval 2025',
    ]);

    // One document from its menu.
    const { names: saved, until } = downloadsOf(page);
    await page.getByTestId(`vault-doc-menu-${INSURANCE_CARD}`).click();
    await sheetShown(page, 'vault-action-sheet');
    await stillScreenshot(page, 'vault-action-sheet');
    await checkA11y(page, { skipContrast: true });
    await page.getByTestId('vault-action-download').click();
    await successShown(page, 'File downloaded successfully');
    // The row's menu must be back before the next step, which opens another sheet on the same
    // screen.
    await page.getByTestId(`vault-doc-menu-${INSURANCE_CARD}`).waitFor();
    assert.deepEqual(saved, ['health insurance card.png']);

    // The whole folder: the same-named pair and the card again each get a file of their own.
    await page.getByTestId('vault-folder-menu').click();
    await sheetShown(page, 'vault-folder-sheet');
    await stillScreenshot(page, 'vault-folder-sheet');
    await page.getByTestId('vault-folder-download').click();
    // The single card saved above counts as the first, so four means that card plus the folder's
    // three documents.
    await until(4);
    await page.getByTestId('vault-docs').waitFor();
    await successShown(page, 'File downloaded successfully');
    // Drops the card saved from its own menu and leaves the three files of the folder download.
    const folderFiles = saved.slice(1);
    assert.equal(new Set(saved).size, 4, `every file its own name: ${saved.join(', ')}`);
    // One of the pair keeps the plain name; the other gets a date and further digits, in a form
    // such as "Cost approval 2025_05-03-2025_101530.PDF". Counting each form once proves that
    // neither took the other's name.
    assert.equal(folderFiles.filter((n) => n === 'Cost approval 2025.PDF').length, 1);
    assert.equal(
      folderFiles.filter((n) => /^Cost approval 2025_\d{2}-\d{2}-\d{4}_[\d_]+\.PDF$/.test(n))
        .length,
      1,
    );
    // The card's name occurs once in the folder but was already used by the earlier download, so
    // the suffix is expected here too.
    assert.ok(
      folderFiles.some((n) => /^health insurance card_\d{2}-\d{2}-\d{4}_[\d_]+\.png$/.test(n)),
    );
    // Four requests for four files: the card is fetched again for the folder download and not
    // reused from the first one.
    const fetched = await requestsTo(app, VAULT_PATHS.download);
    assert.equal(fetched.length, 4);
    // Since the pair looks alike by name, the id shows that the folder download did not fetch this
    // document twice in place of its twin.
    assert.equal(fetched.filter((r) => r.query.vault_id === COST_APPROVAL).length, 1);
  });

  test('a failed document list shows the error view; an empty folder offers the three sources', async () => {
    const app = await openVault(LENA);
    const { page } = app;
    await enterVault(page);
    // Set before the folder is opened, because opening it sends the list request. The fault is
    // spent on that request: the next folder loads normally without any reset.
    await injectFault(app, { path: VAULT_PATHS.documents, kind: 'status', status: 500 });
    await openFolder(page, 'LAB_REPORT');
    await page.getByText('Something went wrong', { exact: true }).waitFor();
    // count() does not wait, so this check is meaningful only after the error text has appeared.
    assert.equal(await page.getByTestId('vault-docs').count(), 0);
    await stillScreenshot(page, 'vault-folder-error');
    await page.goBack();
    await openFolder(page, 'DISCHARGE_SUMMARY');
    await page.getByTestId('vault-folder-empty').waitFor();
    for (const id of ['vault-empty-camera', 'vault-empty-file', 'vault-empty-gallery']) {
      await page.getByTestId(id).waitFor();
    }
    // With no documents there is nothing to sort, and the empty view's own three sources stand in
    // for the floating button.
    assert.equal(await page.getByTestId('vault-sort').count(), 0);
    assert.equal(await page.getByTestId('vault-folder-add').count(), 0);
    await stillScreenshot(page, 'vault-folder-empty');
    await checkA11y(page, { skipContrast: true });
  });

  test('added from inside an empty folder: one message, the list and the counts reloaded once', async () => {
    const app = await openVault(vaultKeeper('folderAdd').email);
    const { page } = app;
    await enterVault(page);
    await openFolder(page, 'DISCHARGE_SUMMARY');
    await page.getByTestId('vault-folder-empty').waitFor();
    // Both baselines are read after the empty folder has loaded, so the increase of one measured
    // later belongs to the upload alone.
    const lists = (await requestsTo(app, VAULT_PATHS.documents)).length;
    const folders = (await requestsTo(app, VAULT_PATHS.folders)).length;
    await choose(page, 'vault-empty-file', {
      name: 'Discharge letter.pdf',
      mimeType: 'application/pdf',
      buffer: makePdf('Discharge letter', ['Discharged in good condition.']),
    });
    // The title is prefilled with the picked file's name without its extension.
    assert.equal(await page.getByTestId('vault-title-input').inputValue(), 'Discharge letter');
    await page.getByTestId('vault-title-done').click();
    await page.getByTestId('vault-title-add').click();
    await successShownOnce(page, 'File added successfully');
    await page.getByTestId('vault-docs').getByText('Discharge letter').waitFor();
    assert.equal((await requestsTo(app, VAULT_PATHS.upload, 'POST')).length, 1);
    // Checked after the new row is visible, when the reload has been answered. A total of lists +
    // 2 would mean that the list was asked for twice after one upload.
    assert.equal((await requestsTo(app, VAULT_PATHS.documents)).length, lists + 1);
    assert.equal((await requestsTo(app, VAULT_PATHS.folders)).length, folders + 1);

    // The floating button's overlay; an oversized file is refused before anything is sent.
    await page.getByTestId('vault-folder-add').click();
    await page.getByTestId('vault-add-overlay').waitFor();
    await stillScreenshot(page, 'vault-add-overlay');
    await oversizedRefused(page, 'vault-overlay-file');
    await page.getByTestId('vault-add-overlay').waitFor({ state: 'detached' });
    // Still the one upload from before: the refused file never reached the server.
    assert.equal((await requestsTo(app, VAULT_PATHS.upload, 'POST')).length, 1);

    // A failed upload keeps the picked picture and its title; the retry adds them.
    const listsBefore = (await requestsTo(app, VAULT_PATHS.documents)).length;
    // New baselines, since the first upload has already raised both counts.
    const foldersBefore = (await requestsTo(app, VAULT_PATHS.folders)).length;
    await injectFault(app, { path: VAULT_PATHS.upload, kind: 'status', status: 500 });
    await page.getByTestId('vault-folder-add').click();
    await choose(page, 'vault-overlay-gallery', {
      name: 'IMG_0412.png',
      mimeType: 'image/png',
      buffer: makePng(80, 60, (x, y) => [90, (x * 3) % 255, (y * 4) % 255]),
    });
    await page.getByTestId('vault-title-input').fill('Discharge medication plan');
    await page.getByTestId('vault-title-done').click();
    await page.getByTestId('vault-title-add').click();
    await page.getByTestId('snackbar-error').waitFor();
    // The title is still on the page after the failure, so the retry needs neither a new pick nor
    // new typing, just another tap on add.
    await page.getByTestId('vault-title-text').getByText('Discharge medication plan').waitFor();
    assert.deepEqual(await rowNames(page), ['Discharge letter']);
    // A failed upload must not reload the list; otherwise the count after the retry would be one
    // too high.
    assert.equal((await requestsTo(app, VAULT_PATHS.documents)).length, listsBefore);
    await stillScreenshot(page, 'vault-folder-upload-failed');
    await page.getByTestId('vault-title-add').click();
    await successShownOnce(page, 'File added successfully');
    await page.getByTestId('vault-docs').getByText('Discharge medication plan').waitFor();
    const sent = await requestsTo(app, VAULT_PATHS.upload, 'POST');
    // These two are the letter and the successful retry. The attempt that met the fault is not
    // expected in the log, which makes sent[1] the retry.
    assert.equal(sent.length, 2);
    assert.equal(sent[1].query.file_name, 'Discharge medication plan');
    // The document type comes from the folder that is open; the user is not asked for it.
    assert.equal(sent[1].query.doc_type, 'DISCHARGE_SUMMARY');
    // A single file part may be logged as a bare object and not as an array, so both shapes are
    // brought to an array before counting.
    const parts = (sent[1].body as { files: { filename: string }[] | { filename: string } }).files;
    assert.equal((Array.isArray(parts) ? parts : [parts]).length, 1);
    assert.equal((await requestsTo(app, VAULT_PATHS.documents)).length, listsBefore + 1);
    assert.equal((await requestsTo(app, VAULT_PATHS.folders)).length, foldersBefore + 1);
    await stillScreenshot(page, 'vault-folder-upload-retried');
  });
});

describe('a document’s actions', () => {
  test('rename after a sort: a refused name, a failure that changes nothing, then the new name', async () => {
    const app = await openVault(vaultKeeper('rename').email);
    const { page } = app;
    await enterVault(page);
    await openFolder(page, 'LAB_REPORT');
    await page.getByTestId('vault-docs').waitFor();
    await page.getByTestId('vault-sort').click();
    assert.deepEqual(await rowNames(page), [
      'Albumin',
      'Blood count before cycle 1',
      'cea tumour marker',
    ]);
    const blood = keeperDoc('rename', BLOOD_COUNT);
    // Taken after the sort, so the later comparison is with the order on screen and not with the
    // order from the server.
    const before = await rowIds(page);

    // A failed rename leaves the row as it was, its menu usable.
    await injectFault(app, { path: VAULT_PATHS.rename, kind: 'status', status: 500 });
    await rowAction(page, blood, 'rename');
    // Confirmed with the prefilled name untouched: an unchanged name can be sent, and here it
    // meets the fault.
    await page.getByTestId('vault-rename-confirm').click();
    await page.getByTestId('snackbar-error').waitFor();
    await page.getByTestId(`vault-doc-menu-${blood}`).waitFor();
    assert.deepEqual(await rowNames(page), [
      'Albumin',
      'Blood count before cycle 1',
      'cea tumour marker',
    ]);

    await rowAction(page, blood, 'rename');
    const field = page.getByTestId('vault-rename-input');
    // The sheet starts again from the row's current name after the failed attempt.
    assert.equal(await field.inputValue(), 'Blood count before cycle 1');
    // The slash is what is refused: the rule appears and confirm is disabled, but the text stays
    // in the field.
    await field.fill('Blood count 03/2025');
    await page.getByTestId('vault-rename-rule').waitFor();
    assert.equal(await isDisabled(page, 'vault-rename-confirm'), true);
    await stillScreenshot(page, 'vault-rename-sheet');
    await checkA11y(page, { skipContrast: true });
    // An emoji is handled differently from a slash: it is dropped from the field at once. The
    // spaces on both sides of it remain, hence the double space in the expected value.
    await field.fill('Full blood count 😀 March');
    assert.equal(await field.inputValue(), 'Full blood count  March');
    await field.fill('Full blood count March');
    await page.getByTestId('vault-rename-confirm').click();
    await successShown(page, 'File renamed successfully');
    const row = page.getByTestId(`vault-doc-${blood}`);
    await row.getByText('Full blood count March').waitFor();
    // A rename counts as a change, so the row's date moves to today without the folder being
    // reopened.
    assert.equal(await row.getByTestId('vault-doc-date').innerText(), await todayLine(page));
    // The renamed document keeps its place; the others are untouched.
    assert.deepEqual(await rowIds(page), before);
    assert.deepEqual(await rowNames(page), [
      'Albumin',
      'Full blood count March',
      'cea tumour marker',
    ]);
    const sent = await requestsTo(app, VAULT_PATHS.rename);
    assert.equal(sent.at(-1)?.query.file_name, 'Full blood count March');
    assert.equal(sent.at(-1)?.query.vault_id, blood);
  });

  test('move with the filter: a failure keeps the row; then the row leaves, counts reloaded once', async () => {
    const app = await openVault(vaultKeeper('move').email);
    const { page } = app;
    await enterVault(page);
    await openFolder(page, 'LAB_REPORT');
    await page.getByTestId('vault-docs').waitFor();
    const cea = keeperDoc('move', CEA);

    await injectFault(app, { path: VAULT_PATHS.move, kind: 'status', status: 500 });
    await rowAction(page, cea, 'move');
    await page.getByTestId('vault-move-folder-IMAGING').click();
    await page.getByTestId('vault-move-confirm').click();
    await page.getByTestId('snackbar-error').waitFor();
    await page.getByTestId(`vault-doc-menu-${cea}`).waitFor();
    assert.equal((await rowIds(page)).length, 3);

    // Read after the failed attempt, so that the final folders + 1 measures the successful move
    // alone.
    const folders = (await requestsTo(app, VAULT_PATHS.folders)).length;
    await rowAction(page, cea, 'move');
    // The folder the document is already in is not offered as a destination.
    assert.equal(await page.getByTestId('vault-move-folder-LAB_REPORT').count(), 0);
    // A piece from the middle of the word, to show that the filter does not need the beginning of
    // a name.
    await page.getByTestId('vault-move-filter').fill('AGI');
    await page.getByTestId('vault-move-folder-IMAGING').waitFor();
    assert.equal(await page.locator('[data-testid^="vault-move-folder-"]').count(), 1);
    // Filtering down to one folder does not select it, and the choice made in the failed attempt
    // is not carried over; a folder must be tapped first.
    assert.equal(await isDisabled(page, 'vault-move-confirm'), true);
    await page.getByTestId('vault-move-folder-IMAGING').click();
    assert.equal(await isDisabled(page, 'vault-move-confirm'), false);
    await stillScreenshot(page, 'vault-move-sheet');
    await checkA11y(page, { skipContrast: true });
    await page.getByTestId('vault-move-confirm').click();
    await successShown(page, 'File moved successfully');
    await page.getByTestId(`vault-doc-${cea}`).waitFor({ state: 'detached' });
    assert.equal((await rowIds(page)).length, 2);
    const moved = (await requestsTo(app, VAULT_PATHS.move, 'PUT')).at(-1);
    // The body names both the source and the destination folder along with the document.
    assert.deepEqual(moved?.body, {
      vault_id: cea,
      doc_type: 'LAB_REPORT',
      dest_doc_type: 'IMAGING',
    });
    await page.goBack();
    // This wait polls until the reloaded count shows. The LAB_REPORT count is then read once:
    // three reports less the moved one leave two.
    await page.getByTestId('vault-folder-count-IMAGING').getByText('2 documents').waitFor();
    assert.equal(
      await page.getByTestId('vault-folder-count-LAB_REPORT').innerText(),
      '2 documents',
    );
    // One reload for the move and none for going back to the home.
    assert.equal((await requestsTo(app, VAULT_PATHS.folders)).length, folders + 1);
  });

  test('delete: a failure keeps the row; proceed removes it and reloads the counts', async () => {
    const app = await openVault(vaultKeeper('delete').email);
    const { page } = app;
    await enterVault(page);
    await openFolder(page, 'LAB_REPORT');
    await page.getByTestId('vault-docs').waitFor();
    const albumin = keeperDoc('delete', ALBUMIN);

    await injectFault(app, { path: VAULT_PATHS.delete, kind: 'status', status: 500 });
    await rowAction(page, albumin, 'delete');
    await page.getByTestId('vault-delete-confirm').waitFor();
    await stillScreenshot(page, 'vault-delete-confirm');
    await page.getByTestId('vault-delete-proceed').click();
    await page.getByTestId('snackbar-error').waitFor();
    await page.getByTestId(`vault-doc-menu-${albumin}`).waitFor();
    assert.equal((await rowIds(page)).length, 3);

    const folders = (await requestsTo(app, VAULT_PATHS.folders)).length;
    await rowAction(page, albumin, 'delete');
    await page.getByTestId('vault-delete-proceed').click();
    await successShown(page, 'File deleted successfully');
    await page.getByTestId(`vault-doc-${albumin}`).waitFor({ state: 'detached' });
    // No sort was tapped in this test, so the two remaining rows stand in the server's order,
    // newest first.
    assert.deepEqual(await rowNames(page), ['cea tumour marker', 'Blood count before cycle 1']);
    await page.goBack();
    await page.getByTestId('vault-folder-count-LAB_REPORT').getByText('2 documents').waitFor();
    assert.equal((await requestsTo(app, VAULT_PATHS.folders)).length, folders + 1);
  });
});

describe('the document search', () => {
  test('a reply that arrives late never replaces the newer one; a hit opens its viewer', async () => {
    const app = await openVault(LENA);
    const { page } = app;
    await enterVault(page);
    let held: Route | undefined;
    await page.route('**/data-vault/search-document**', async (route) => {
      // Holds back the first request for "cost" by neither continuing nor answering it; the page
      // sees a slow server. Every other search passes through, including a second one for "cost".
      if (!held && new URL(route.request().url()).searchParams.get('search') === 'cost') {
        held = route;
        return;
      }
      await route.continue();
    });
    await page.getByTestId('vault-search').click();
    await page.getByTestId('screen-searchFolder').waitFor();
    // The wait is set up before typing, because a request sent before anyone listens would be
    // missed. The same holds for the response wait further down.
    const first = page.waitForRequest((r) => r.url().includes('search=cost'));
    await page.getByTestId('vault-search-input').fill('cost');
    await first;
    await page.getByTestId('vault-search-spinner').waitFor();
    // Typed while the first search is still pending, so the two replies arrive in the opposite
    // order to their requests.
    await page.getByTestId('vault-search-input').fill('card');
    await page.getByTestId(`vault-hit-${INSURANCE_CARD}`).waitFor();
    const late = page.waitForResponse((r) => r.url().includes('search=cost'));
    await held!.continue();
    await late;
    // Gives the page an animation frame to act on the late reply. Without this pause, the count
    // below could be read before a wrong update had been drawn.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    // Still the single hit for "card"; had the late reply won, the hits for "cost" would be
    // listed.
    assert.equal(await page.locator('[data-testid^="vault-hit-"]').count(), 1);
    await page
      .getByTestId(`vault-hit-${INSURANCE_CARD}`)
      .getByText('Insurance', { exact: true })
      .waitFor();
    await stillScreenshot(page, 'vault-search-results');
    await checkA11y(page, { skipContrast: true });

    await page.getByTestId(`vault-hit-${INSURANCE_CARD}`).click();
    await page.getByTestId('screen-ViewVaultImages').waitFor();
    await page.getByTestId('viewer-picture').waitFor();
    await page.goBack();
    await page.getByTestId('screen-searchFolder').waitFor();
    // Coming back from a viewer starts the search afresh: both the text and the hits are gone.
    assert.equal(await page.getByTestId('vault-search-input').inputValue(), '');
    assert.equal(await page.locator('[data-testid^="vault-hit-"]').count(), 0);
  });
});

describe('the viewers', () => {
  test('opening twice saves nothing; the header download saves once; rename goes back', async () => {
    const app = await openVault(vaultKeeper('viewer').email);
    const { page } = app;
    await enterVault(page);
    await openFolder(page, 'LAB_REPORT');
    await page.getByTestId('vault-docs').waitFor();
    const { names: saved, until } = downloadsOf(page);
    const cea = keeperDoc('viewer', CEA);
    // The list is returned to only after the first pass, so the loop ends with the viewer open for
    // the header download.
    for (let opening = 0; opening < 2; opening += 1) {
      await page.getByTestId(`vault-doc-open-${cea}`).click();
      await page.getByTestId('screen-ViewVaultPdfDoc').waitFor();
      await page.getByTestId('viewer-pdf-frame').waitFor();
      if (opening === 0) {
        // The document's own bytes, from the frame's blob address.
        const head = await page.evaluate(
          `fetch(document.querySelector('[data-testid="viewer-pdf-frame"]').src).then((r) => r.text()).then((t) => t.slice(0, 5))`,
        );
        // These five characters open a PDF file, which shows that the frame holds the document and
        // not an error page.
        assert.equal(head, '%PDF-');
        await pdfDrawn(page, 'viewer-pdf-frame');
        await stillScreenshot(page, 'vault-pdf-viewer');
        await checkA11y(page, { skipContrast: true, exclude: ['iframe'] });
      }
      if (opening === 0) await page.goBack();
    }
    // An empty list proves that showing a document twice did not hand it to the browser as a
    // download.
    assert.deepEqual(saved, []);
    await page.getByTestId('viewer-download').click();
    await until(1);
    await successShown(page, 'File downloaded successfully');
    assert.deepEqual(saved, ['cea tumour marker.pdf']);
    // The two openings account for both requests, so the header download saved the bytes already
    // held by the viewer.
    assert.equal((await requestsTo(app, VAULT_PATHS.download)).length, 2);

    await page.getByTestId('viewer-rename').click();
    await page.getByTestId('vault-rename-input').fill('CEA marker March');
    await page.getByTestId('vault-rename-confirm').click();
    await successShown(page, 'File renamed successfully');
    // A rename from the viewer closes it and returns to the folder, where the row must already
    // carry the new name.
    await page.getByTestId('screen-VaultDocDetail').waitFor();
    await page.getByTestId(`vault-doc-${cea}`).getByText('CEA marker March').waitFor();

    // The picture viewer: 0.9 of the page's width.
    const albumin = keeperDoc('viewer', ALBUMIN);
    const fetched = (await requestsTo(app, VAULT_PATHS.download)).length;
    for (let opening = 0; opening < 2; opening += 1) {
      // Going back before the second opening, not after it, leaves the picture viewer open for the
      // size check and the delete.
      if (opening === 1) await page.goBack();
      await page.getByTestId(`vault-doc-open-${albumin}`).click();
      await page.getByTestId('screen-ViewVaultImages').waitFor();
      await page.getByTestId('viewer-picture').waitFor();
    }
    // Each opening fetched the picture; neither saved it.
    await frames(page);
    assert.equal((await requestsTo(app, VAULT_PATHS.download)).length, fetched + 2);
    assert.deepEqual(saved, ['cea tumour marker.pdf']);
    const picture = page.getByTestId('viewer-picture');
    // The element can be present before it has been laid out; measuring then would give a width of
    // zero.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="viewer-picture"]') as HTMLElement)?.offsetWidth > 0,
    );
    const box = await picture.boundingBox();
    // 412 × 0.9 is 370.8, so a width between 369.8 and 371.8 passes, which allows for rounding to
    // whole pixels. boundingBox gives null for an element that is not visible, hence the first
    // check.
    assert.ok(box && Math.abs(box.width - 412 * 0.9) < 1, `picture width ${box?.width}`);
    await stillScreenshot(page, 'vault-picture-viewer');
    await checkA11y(page, { skipContrast: true });
    await page.getByTestId('viewer-delete').click();
    await page.getByTestId('vault-delete-proceed').click();
    await successShown(page, 'File deleted successfully');
    await page.getByTestId('screen-VaultDocDetail').waitFor();
    await page.getByTestId(`vault-doc-${albumin}`).waitFor({ state: 'detached' });
    // Still the one PDF from the header download: neither viewing nor deleting the picture saved a
    // file.
    assert.deepEqual(saved, ['cea tumour marker.pdf']);
  });

  test('a move stays on the viewer; from the search, a rename or delete leaves the folder to reload', async () => {
    const app = await openVault(vaultKeeper('viewerMove').email);
    const { page } = app;
    await enterVault(page);
    await openFolder(page, 'LAB_REPORT');
    await page.getByTestId('vault-docs').waitFor();
    const albumin = keeperDoc('viewerMove', ALBUMIN);
    await page.getByTestId(`vault-doc-open-${albumin}`).click();
    await page.getByTestId('viewer-picture').waitFor();
    await injectFault(app, { path: VAULT_PATHS.move, kind: 'status', status: 500 });
    await page.getByTestId('viewer-move').click();
    await page.getByTestId('vault-move-folder-OTHER').click();
    await page.getByTestId('vault-move-confirm').click();
    await page.getByTestId('snackbar-error').waitFor();
    await page.getByTestId('viewer-move').click();
    // After a failure the sheet opens with nothing selected, so the folder must be chosen again
    // before the retry.
    assert.equal(await isDisabled(page, 'vault-move-confirm'), true);
    await page.getByTestId('vault-move-folder-OTHER').click();
    await page.getByTestId('vault-move-confirm').click();
    await successShown(page, 'File moved successfully');
    await page.getByTestId('screen-ViewVaultImages').waitFor();
    await page.getByTestId('viewer-move').click();
    // The viewer now treats OTHER as the document's folder: the old folder is offered as a
    // destination and the new one is left out.
    await page.getByTestId('vault-move-folder-LAB_REPORT').waitFor();
    assert.equal(await page.getByTestId('vault-move-folder-OTHER').count(), 0);
    await page.getByTestId('vault-move-cancel').click();
    await page.goBack();
    // The folder beneath the viewer must lose the row as well, although the move was made from the
    // viewer.
    await page.getByTestId(`vault-doc-${albumin}`).waitFor({ state: 'detached' });
    assert.equal((await rowIds(page)).length, 2);

    // From the search, a rename and a delete leave the folder's held list to the folder: opening
    // it asks for its documents anew and shows what the server holds.
    const cea = keeperDoc('viewerMove', CEA);
    const blood = keeperDoc('viewerMove', BLOOD_COUNT);
    // Back to the home, because openFromSearch begins there.
    await page.goBack();
    await page.getByTestId('vault-folders').waitFor();
    await openFromSearch(page, 'cea', cea);
    await page.getByTestId('viewer-rename').click();
    await page.getByTestId('vault-rename-input').fill('CEA marker March');
    await page.getByTestId('vault-rename-confirm').click();
    await successShown(page, 'File renamed successfully');
    await page.getByTestId('screen-searchFolder').waitFor();
    await page.goBack();
    // Read just before the folder is opened, so the expected increase of one is the request made
    // by opening it. Had the folder shown its held list, the count would not change.
    let lists = (await requestsTo(app, VAULT_PATHS.documents)).length;
    await openFolder(page, 'LAB_REPORT');
    await page.getByTestId(`vault-doc-${cea}`).getByText('CEA marker March').waitFor();
    assert.equal((await requestsTo(app, VAULT_PATHS.documents)).length, lists + 1);
    // Both sides are sorted, so only which documents are present is checked, not their order.
    assert.deepEqual((await rowIds(page)).sort(), [blood, cea].sort());
    await stillScreenshot(page, 'vault-folder-after-search-rename');

    await page.goBack();
    await openFromSearch(page, 'blood', blood);
    await page.getByTestId('viewer-delete').click();
    await page.getByTestId('vault-delete-proceed').click();
    await successShown(page, 'File deleted successfully');
    await page.getByTestId('screen-searchFolder').waitFor();
    await page.goBack();
    lists = (await requestsTo(app, VAULT_PATHS.documents)).length;
    await openFolder(page, 'LAB_REPORT');
    await page.getByTestId(`vault-doc-${cea}`).waitFor();
    assert.equal((await requestsTo(app, VAULT_PATHS.documents)).length, lists + 1);
    // Of the three reports one was moved and one deleted, which leaves the renamed one.
    assert.deepEqual(await rowIds(page), [cea]);
    await stillScreenshot(page, 'vault-folder-after-search-delete');
  });
});
