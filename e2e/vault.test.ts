/*
 * Browser tests of the document vault: its terms, the device prompt, the folder list and adding
 * documents. An adding flow enters the vault, presses a folder's add button, picks files through
 * choose, settles the title and confirms. It then reads the request log, where one add must give
 * one upload and one further load of the folder list. The answer to the device prompt is set
 * before the step that raises it. Lists are counted before and after the add, since entering the
 * vault has already loaded one.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { makePdf, makePng } from '../dev/data/sampleFiles';
import { vaultKeeper } from '../dev/data/vaultKeepers';
import {
  analyticsEvents,
  checkA11y,
  phoneOfWidth,
  frames,
  injectFault,
  openSideMenu,
  PHONE_WIDTHS,
  picturesShown,
  requestLog,
  sheetShown,
  stillScreenshot,
  storedItem,
  type AppPage,
  type LoggedRequest,
} from './harness';
import {
  answerPrompt,
  choose,
  enterVault,
  openVault,
  oversizedRefused,
  successShownOnce,
} from './vaultSteps';

// Flows that only read the vault share the German seed account; every flow that adds documents
// has a vault keeper of its own (dev/data/vaultKeepers.ts).
const LENA = 'lena.fischer@example.de';
/**
 * Full paths with no region prefix, so the log is compared by equality and the faults take them as
 * they are.
 */
const FOLDERS = '/second/data-vault/folder-list';
const UPLOAD = '/second/data-vault/upload-document';

/**
 * The shade fills the first colour value, so each photo of a test has different bytes. The other
 * two follow the pixel's position: at 80 by 60 they reach 237 and 236, so the remainder changes
 * nothing at this size.
 */
const photo = (shade: number) => makePng(80, 60, (x, y) => [shade, (x * 3) % 255, (y * 4) % 255]);

/**
 * Requests met by a fault are not in the log, so this counts uploads that got through.
 */
const uploads = async (app: AppPage): Promise<LoggedRequest[]> =>
  (await requestLog(app)).filter((r) => r.path === UPLOAD && r.method === 'POST');
const folderLists = async (app: AppPage): Promise<LoggedRequest[]> =>
  (await requestLog(app)).filter((r) => r.path === FOLDERS);

/**
 * Reads the text as it is now and does not wait for it to change. After an upload, wait for the
 * new count with getByText instead.
 */
const countOf = (page: Page, folder: string) =>
  page.getByTestId(`vault-folder-count-${folder}`).innerText();

describe('the vault terms and the way in', () => {
  test('terms, agree, the device says yes: the folders; the next entry goes straight to the prompt', async () => {
    // fresh is what brings up the terms here; flows opened without it go straight to the device
    // prompt.
    const { page } = await openVault(LENA, { fresh: true });
    await openSideMenu(page);
    await page.getByTestId('menu-VaultHome').click();
    await sheetShown(page, 'vault-disclaimer');
    // The terms are a page inside a frame, which locators on the outer page do not look into.
    await page
      .frameLocator('[data-testid="vault-disclaimer-page-frame"]')
      .getByRole('heading', { name: 'Data Vault Terms' })
      .waitFor();
    // The agree button stays locked until the terms can be read. The expression would throw if the
    // button were missing, so the sheet has to be shown first.
    await page.waitForFunction(
      `!document.querySelector('[data-testid="vault-disclaimer-agree"]').matches('[aria-disabled="true"]')`,
    );
    await stillScreenshot(page, 'vault-disclaimer');
    await answerPrompt(page, 'yes');
    await page.getByTestId('vault-disclaimer-agree').click();
    await page.getByTestId('vault-folders').waitFor();
    // This stored flag is what lets the entry after the reload skip the terms.
    assert.equal(await storedItem(page, 'dv_disclaimer_status'), 'true');
    // The three counts cover the plural, the singular and zero, which takes the plural. They hold
    // as long as no flow adds documents to this shared account.
    assert.equal(await countOf(page, 'LAB_REPORT'), '2 documents');
    assert.equal(await countOf(page, 'IMAGING'), '1 document');
    assert.equal(await countOf(page, 'DISCHARGE_SUMMARY'), '0 documents');
    await stillScreenshot(page, 'vault-home');
    await checkA11y(page);

    // The terms again, read only, from the home's link.
    await page.getByTestId('vault-terms-link').click();
    await page
      .frameLocator('[data-testid="vault-terms-page-frame"]')
      .getByRole('heading', { name: 'Data Vault Terms' })
      .waitFor();
    // The read-only sheet locks its button in the same way, but under a test id of its own.
    await page.waitForFunction(
      `!document.querySelector('[data-testid="button_disclaimer"]').matches('[aria-disabled="true"]')`,
    );
    await stillScreenshot(page, 'vault-terms-sheet');
    await page.getByTestId('button_disclaimer').click();
    await page.getByTestId('vault-terms-sheet').waitFor({ state: 'detached' });

    // Back on the dashboard, the next entry asks the device without the terms.
    await page.reload();
    await page.getByTestId('screen-Home').waitFor();
    await enterVault(page);
    assert.equal(await page.getByTestId('vault-disclaimer').count(), 0);
  });

  test('a refused device prompt leaves the user where they are', async () => {
    const { page } = await openVault(LENA);
    await answerPrompt(page, 'no');
    await openSideMenu(page);
    await page.getByTestId('menu-VaultHome').click();
    // Gives a wrongly opened vault time to appear before its absence is checked.
    await frames(page);
    // The menu stays; a second try with a yes opens the vault.
    assert.equal(await page.getByTestId('screen-VaultHome').count(), 0);
    // The new answer replaces the refusal. The menu item is then pressed without opening the menu
    // again, which works because the menu stayed.
    await answerPrompt(page, 'yes');
    await page.getByTestId('menu-VaultHome').click();
    await page.getByTestId('screen-VaultHome').waitFor();
  });

  test('an Arabic browser has no terms page: the error view and a locked button', async () => {
    const { page } = await openVault(LENA, { fresh: true, locale: 'ar' });
    await openSideMenu(page);
    await page.getByTestId('menu-VaultHome').click();
    await sheetShown(page, 'vault-disclaimer');
    await page.getByTestId('vault-disclaimer-page').waitFor();
    // With neither a frame nor a spinner, the sheet has settled on the error and is not still
    // loading.
    assert.equal(await page.getByTestId('vault-disclaimer-page-frame').count(), 0);
    assert.equal(await page.getByTestId('vault-disclaimer-spinner').count(), 0);
    assert.equal(
      await page.getByTestId('vault-disclaimer-agree').getAttribute('aria-disabled'),
      'true',
    );
    await stillScreenshot(page, 'vault-disclaimer-arabic');
  });
});

describe('the vault home', () => {
  test('its pictures on phones of three widths', async () => {
    for (const width of PHONE_WIDTHS) {
      const app = await openVault(LENA, { phone: phoneOfWidth(width) });
      await enterVault(app.page);
      // The pictures have to be in place before the screenshot, or it could catch empty spaces.
      await picturesShown(app.page, 'screen-VaultHome');
      await stillScreenshot(app.page, `vault-home-${width}`);
      // Each width gets an app of its own; closing its context keeps them from piling up over the
      // loop.
      await app.context.close();
    }
  });

  test('a failed folder list shows the error view; opening the vault again loads it', async () => {
    const app = await openVault(LENA);
    const { page } = app;
    // Has to be in place before the vault opens, because the entry itself loads the list. It is
    // spent on that one request, so the entry after the reload succeeds.
    await injectFault(app, { path: FOLDERS, kind: 'status', status: 503 });
    await answerPrompt(page, 'yes');
    await openSideMenu(page);
    await page.getByTestId('menu-VaultHome').click();
    await page.getByText('Something went wrong', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('vault-folders').count(), 0);
    await stillScreenshot(page, 'vault-home-error');
    await page.reload();
    await page.getByTestId('screen-Home').waitFor();
    await enterVault(page);
    assert.equal(await countOf(page, 'LAB_REPORT'), '2 documents');
  });

  test('reversed, then a gallery picture added: the order stays reversed, with the new count', async () => {
    const app = await openVault(vaultKeeper('reverse').email);
    const { page } = app;
    await enterVault(page);
    // Reads the folders in document order and cuts the test id down to the folder's own id, so two
    // orders can be compared as plain lists.
    const ids = async () =>
      (await page
        .locator('[data-testid^="vault-folder-open-"]')
        .evaluateAll((rows) =>
          rows.map((r) => r.getAttribute('data-testid')!.replace('vault-folder-open-', '')),
        )) as string[];
    const serverOrder = await ids();
    await page.getByTestId('vault-order').click();
    await page.getByTestId('vault-order-za').waitFor();
    // The copy matters: reverse changes an array in place, and serverOrder is needed again after
    // the upload.
    assert.deepEqual(await ids(), [...serverOrder].reverse());
    // Counted after the reordering, so the difference below belongs to the upload.
    const before = (await folderLists(app)).length;

    await page.getByTestId('vault-folder-add-LAB_REPORT').click();
    await choose(page, 'vault-add-gallery', {
      name: 'IMG_2041.png',
      mimeType: 'image/png',
      buffer: photo(200),
    });
    await page.getByTestId('vault-title-input').fill('Blood count after cycle 3');
    await page.getByTestId('vault-title-done').click();
    await page.getByTestId('vault-title-add').click();
    await successShownOnce(page, 'File added successfully');
    await page.getByTestId('vault-folder-count-LAB_REPORT').getByText('2 documents').waitFor();
    // The upload loads the list afresh, so the chosen order has to be applied to the new list as
    // well.
    assert.deepEqual(await ids(), [...serverOrder].reverse());
    await page.getByTestId('vault-order-za').waitFor();
    assert.equal((await folderLists(app)).length, before + 1);
    const sent = await uploads(app);
    assert.equal(sent.length, 1);
    assert.equal(sent[0].query.file_name, 'Blood count after cycle 3');
    assert.equal(sent[0].query.doc_type, 'LAB_REPORT');
    const events = await analyticsEvents(page, 'dv_doc_upload');
    // The event carries the folder's name as shown, Lab reports, while the upload request carries
    // LAB_REPORT. The last event is taken, as that is the one from this upload.
    assert.deepEqual(events.at(-1)?.properties, { type: 'Lab reports', Platform: 'iOS' });
  });
});

describe('adding documents', () => {
  test('camera photos reviewed, one deleted and one cropped: one request with three parts', async () => {
    const app = await openVault(vaultKeeper('camera').email);
    const { page } = app;
    await enterVault(page);
    await page.getByTestId('vault-folder-add-IMAGING').click();
    // The first photo comes from the add sheet and opens the review; the others are added from the
    // strip there.
    await choose(page, 'vault-add-camera', {
      name: 'photo1.png',
      mimeType: 'image/png',
      buffer: photo(10),
    });
    await page.getByTestId('vault-thumb-0').waitFor();
    // Thumbnails count from 0 and file names from 1, so n = 1 adds photo2.png and waits for thumb
    // 1. Waiting for each thumbnail keeps the photos in the order they were added.
    for (const [n, shade] of [
      [1, 80],
      [2, 150],
      [3, 230],
    ]) {
      await choose(page, 'vault-strip-more', {
        name: `photo${n + 1}.png`,
        mimeType: 'image/png',
        buffer: photo(shade),
      });
      await page.getByTestId(`vault-thumb-${n}`).waitFor();
    }
    await stillScreenshot(page, 'vault-review-sheet');
    await checkA11y(page, { skipContrast: true });

    // The last of four is current; deleting it shows the third.
    await page.getByTestId('vault-review-delete').click();
    assert.equal(await page.locator('[data-testid^="vault-thumb-"]').count(), 3);
    // The label counts from 1: with four photos less the last one, the third is current and reads
    // 3 / 3.
    assert.equal(await page.getByTestId('vault-review-image').getAttribute('aria-label'), '3 / 3');

    // The first one cropped in place.
    await page.getByTestId('vault-thumb-0').click();
    // The first photo is already current, so this step back must leave it there and not wrap round
    // to the last one.
    await page.getByTestId('vault-review-previous').click();
    assert.equal(await page.getByTestId('vault-review-image').getAttribute('aria-label'), '1 / 3');
    await page.getByTestId('vault-review-crop').click();
    await page.getByTestId('crop-box').waitFor();
    const grip = await page.getByTestId('crop-grip-br').boundingBox();
    // boundingBox gives null for an element that is not visible, and the drag needs real
    // coordinates.
    assert.ok(grip);
    await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2);
    await page.mouse.down();
    // Drags the corner up and to the left, which makes the box smaller. The steps send several
    // moves in between, as a finger or a mouse would.
    await page.mouse.move(grip.x - 60, grip.y - 50, { steps: 5 });
    await page.mouse.up();
    await stillScreenshot(page, 'vault-crop');
    await page.getByTestId('crop-confirm').click();
    await page.getByTestId('vault-review').waitFor();
    // Still three: the cropped picture takes the place of the first one and is not added as a
    // fourth.
    assert.equal(await page.locator('[data-testid^="vault-thumb-"]').count(), 3);

    await page.getByTestId('vault-review-add').click();
    await page.getByTestId('vault-title-input').fill('Ultrasound');
    await stillScreenshot(page, 'vault-title-entry');
    await page.getByTestId('vault-title-done').click();
    await page.getByTestId('vault-title-text').getByText('Ultrasound').waitFor();
    await stillScreenshot(page, 'vault-title-confirm');
    // Taken right before confirming, so earlier loads do not count towards the one expected after
    // the upload.
    const lists = (await folderLists(app)).length;
    await page.getByTestId('vault-title-add').click();
    await successShownOnce(page, 'File added successfully');
    assert.equal((await folderLists(app)).length, lists + 1);
    const sent = await uploads(app);
    assert.equal(sent.length, 1);
    const parts = (sent[0].body as { files: { filename: string; size: number }[] }).files;
    // The three photos become one document: one request with three parts under one title.
    assert.equal(parts.length, 3);
    assert.equal(sent[0].query.file_name, 'Ultrasound');
  });

  test('a PDF file comes with its name as the title', async () => {
    const app = await openVault(vaultKeeper('pdf').email);
    const { page } = app;
    await enterVault(page);
    await page.getByTestId('vault-folder-add-LAB_REPORT').click();
    await choose(page, 'vault-add-file', {
      name: 'scan.final.pdf',
      mimeType: 'application/pdf',
      buffer: makePdf('Scan', ['Final report']),
    });
    // The title ends at the first dot, not at the extension: scan.final.pdf becomes scan, not
    // scan.final.
    assert.equal(await page.getByTestId('vault-title-input').inputValue(), 'scan');
    await page.getByTestId('vault-title-done').click();
    const lists = (await folderLists(app)).length;
    await page.getByTestId('vault-title-add').click();
    await successShownOnce(page, 'File added successfully');
    // Looks at the whole page, where more than one folder may show the same count; first keeps the
    // locator from failing on several matches.
    await page.getByText('2 documents').first().waitFor();
    assert.equal((await folderLists(app)).length, lists + 1);
    const sent = await uploads(app);
    assert.equal(sent.length, 1);
    assert.equal(sent[0].query.file_name, 'scan');
    const parts = (sent[0].body as { files: { filename: string }[] | { filename: string } }).files;
    // The log may hold a lone file as a plain object instead of a list, so both shapes are brought
    // to a list before counting.
    assert.equal((Array.isArray(parts) ? parts : [parts]).length, 1);
  });

  test('a file above the vault size is refused before sending, and the list is kept', async () => {
    // The shared account will do here, as the file is refused before it is sent and the vault
    // stays as it was.
    const app = await openVault(LENA);
    const { page } = app;
    await enterVault(page);
    await page.getByTestId('vault-folder-add-OTHER').click();
    await oversizedRefused(page, 'vault-add-file');
    assert.equal((await uploads(app)).length, 0);
  });

  test('a failed upload keeps the files and the title; the retry adds them', async () => {
    const app = await openVault(vaultKeeper('retry').email);
    const { page } = app;
    await enterVault(page);
    await injectFault(app, { path: UPLOAD, kind: 'status', status: 500 });
    await page.getByTestId('vault-folder-add-PRESCRIPTION').click();
    await choose(page, 'vault-add-gallery', {
      name: 'prescription.png',
      mimeType: 'image/png',
      buffer: photo(120),
    });
    await page.getByTestId('vault-title-input').fill('Tamoxifen prescription');
    await page.getByTestId('vault-title-done').click();
    const lists = (await folderLists(app)).length;
    await page.getByTestId('vault-title-add').click();
    await page.getByTestId('snackbar-error').waitFor();
    // The title step is still open with its text, so the user can retry from where the upload
    // failed.
    await page.getByTestId('vault-title-text').getByText('Tamoxifen prescription').waitFor();
    assert.equal(await countOf(page, 'PRESCRIPTION'), '0 documents');
    // Nothing was added: no folder list, no success.
    assert.equal((await folderLists(app)).length, lists);
    assert.equal(await page.getByTestId('snackbar-success-text').isVisible(), false);
    await stillScreenshot(page, 'vault-upload-failed');
    // Pressed again without choosing a file or typing a title, so the retry has to work with what
    // the sheet kept.
    await page.getByTestId('vault-title-add').click();
    await successShownOnce(page, 'File added successfully');
    await page.getByTestId('vault-folder-count-PRESCRIPTION').getByText('1 document').waitFor();
    // One more list over both tries: the failed upload loaded none, the successful one loaded one.
    assert.equal((await folderLists(app)).length, lists + 1);
    // The refused request never reached the back end's log; the retry sent the kept title.
    const sent = await uploads(app);
    assert.equal(sent.length, 1);
    assert.equal(sent[0].query.file_name, 'Tamoxifen prescription');
  });
});
