/*
 * Walks the booking of a second opinion in a browser, from contact details through file upload,
 * query and terms to the new appointment card. The first test takes a patient the whole way and
 * checks the order and content of the requests. The other two injure single requests with injected
 * faults and check that the controls come back and no booking slips through. Each test has a
 * booker of its own, because bookings and files stay with the account. Later steps build on
 * earlier ones within a test, so their order matters.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { BOOKERS } from '../dev/data/bookers';
import { makePdf, scanPicture } from '../dev/data/sampleFiles';
import {
  analyticsEvents,
  checkA11y,
  errorSnackbar,
  frames,
  injectFault,
  openApp,
  requestLog,
  screenshot,
  signedInStorage,
  toastShown,
  WEB_URL,
  type AppPage,
  type LoggedRequest,
} from './harness';
import { addAppointment, card, kindOf, openSecondOpinion, showCard } from './secondOpinionSteps';

/**
 * The browser runs in this zone, and the test reckons "today" in it too; with two zones the days
 * could differ around midnight.
 */
const TIME_ZONE = 'Europe/Berlin';
/**
 * Picked by position, so the order of BOOKERS decides which patient each test gets.
 */
const [FIRST_BOOKER, CONTACT_BOOKER, UPLOAD_BOOKER] = BOOKERS.map((b) => b.account.email);

type Storage = Awaited<ReturnType<typeof signedInStorage>>;

/**
 * Hands back the storage too, because statusOf needs its token and back-end address to ask outside
 * the page.
 */
async function signedIn(email: string): Promise<{ app: AppPage; storage: Storage }> {
  const storage = await signedInStorage(email, 'DE');
  const app = await openApp({ storage, timezoneId: TIME_ZONE });
  return { app, storage };
}

/**
 * The bytes form a real PDF: the back end looks into the file and refuses plain text that is
 * merely named .pdf.
 */
const pdf = (name: string, title: string) => ({
  name,
  mimeType: 'application/pdf',
  buffer: makePdf(title, ['Patient: seed booker', 'Findings as discussed']),
});

/** Opens the row's sheet, picks its option and hands the chooser these files. */
async function pick(
  page: Page,
  docType: string,
  option: 'gallery' | 'documents' | 'camera',
  files: { name: string; mimeType: string; buffer: Buffer }[],
) {
  await page.getByTestId(`doc-type-${docType}-add`).click();
  await page.getByTestId(`doc-type-${docType}-sheet`).waitFor();
  // Set up before the option is pressed, so the chooser cannot open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`doc-type-${docType}-sheet-${option}`).click();
  await (await chooser).setFiles(files);
}

/** The names of the files a row lists, once it lists `count` and has no spinner line left. */
async function listedNames(page: Page, docType: string, count: number): Promise<string[]> {
  // The search stays inside this row, so files listed under another document type are not counted.
  const row = `[data-testid="doc-type-${docType}"]`;
  // Both conditions are needed: spinner lines may be gone before the reloaded list shows the
  // files. With a count of 0 the wait can end before an upload has begun, so callers first wait
  // for the error.
  await page.waitForFunction(
    `document.querySelectorAll('${row} [data-testid="doc-type-${docType}-pending"]').length === 0 &&
     document.querySelectorAll('${row} [data-testid^="file-"][data-testid$="-delete"]').length === ${count}`,
  );
  // The name is read from the delete button's label, after its first colon and blank: a label "x:
  // scan.pdf" gives "scan.pdf".
  return page
    .locator(`${row} [data-testid^="file-"][data-testid$="-delete"]`)
    .evaluateAll((buttons) =>
      buttons.map((b) => (b.getAttribute('aria-label') ?? '').replace(/^[^:]*: /, '')),
    );
}

/** The calendar day after a "yyyy-MM-dd" day. */
const dayAfter = (day: string) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);

/**
 * Takes in PUT and DELETE as well as POST, and wants the exact path under /eu. Callers that need
 * one kind look at the method themselves.
 */
const posts = (log: LoggedRequest[], path: string) =>
  log.filter((r) => r.method !== 'GET' && r.path === `/eu${path}`);

/** The upload and link requests in the order they were sent, as "upload" and "link". */
function uploadSteps(log: LoggedRequest[]): string[] {
  // Filters on POST, so that taking a file back, a DELETE on the link path, does not count as a
  // link.
  return log
    .filter((r) => r.method === 'POST' && ['/eu/vault-docs', '/eu/medical-doc'].includes(r.path))
    .map((r) => (r.path === '/eu/vault-docs' ? 'upload' : 'link'));
}

/** An appointment's status as the back end holds it. */
async function statusOf(storage: Storage, id: string): Promise<string> {
  // Asks for the first 20 appointments. One that is not among them gives an empty status, which
  // fails the caller's comparison.
  const reply = await fetch(`${storage.main_url}/second-opinion/appointments?from=1&size=20`, {
    headers: { Authorization: `Bearer ${storage.accessToken}` },
  });
  const { data } = (await reply.json()) as {
    data: { list: { appointment_id: string; status: string }[] };
  };
  return data.list.find((a) => a.appointment_id === id)?.status ?? '';
}

/**
 * Works for the control with this test id, not just Next. A control that is absent passes too,
 * since undefined differs from 'true', so be sure that its screen is showing.
 */
async function nextEnabled(page: Page, testId: string) {
  await page.waitForFunction(
    `document.querySelector('[data-testid="${testId}"]')?.getAttribute('aria-disabled') !== 'true'`,
  );
}

/**
 * Leaves the app on the contact step, where the profile has still to be checked against the form.
 */
async function startBooking(app: AppPage) {
  await openSecondOpinion(app);
  await app.page.getByTestId('get-started').click();
  await app.page.getByTestId('screen-ContactDetailsScreen').waitFor();
}

describe('booking a second opinion', () => {
  test('a new patient books end to end: contact details, files, query, terms, new card', async () => {
    const { app, storage } = await signedIn(FIRST_BOOKER);
    const { page } = app;
    // Reading the clipboard from a page needs this permission, given for the origin the app is
    // served from.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: WEB_URL });
    await startBooking(app);

    // The profile fills the form; its phone keeps the sign-up's plus sign and blanks.
    assert.equal(await page.getByTestId('phone-field').inputValue(), '+49 157 30418826');
    assert.equal(await page.getByTestId('city-field').inputValue(), 'Köln');
    await page.getByTestId('dob-text').getByText('1972-04-18').waitFor();
    await page.getByTestId('indication').getByText('Breast cancer').waitFor();
    await page.getByTestId('calling-code').getByText('+49').waitFor();
    await screenshot(page, 'booking-contact');
    await checkA11y(page);

    // The browser's date input opens on the held day and takes no day after today.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: TIME_ZONE }).format(new Date());
    await page.getByTestId('dob-field').click();
    const picker = page.getByTestId('dob-picker');
    assert.equal(await picker.inputValue(), '1972-04-18');
    // The en-CA format writes a date as yyyy-MM-dd, the form a date input uses, so the two strings
    // can be compared directly.
    assert.equal(await picker.getAttribute('max'), today);
    // dayAfter adds 86,400,000 ms in UTC, where no clock change can shift the day: 2025-03-30
    // gives 2025-03-31.
    await picker.fill(dayAfter(today));
    // A refused date leaves nothing to wait for, so the page gets time to draw before the old
    // value is checked.
    await frames(page);
    assert.equal(await page.getByTestId('dob-text').innerText(), '1972-04-18');
    assert.equal(await picker.inputValue(), '1972-04-18');
    await picker.fill('1973-09-02');
    await page.getByTestId('dob-text').getByText('1973-09-02').waitFor();
    await screenshot(page, 'booking-contact-dob');
    // A second press on the field closes the picker.
    await page.getByTestId('dob-field').click();
    await picker.waitFor({ state: 'detached' });

    await page.getByTestId('payment-option-fiat').click();
    // The default code, copied from its link and typed in lower case, applies without asking the
    // back end.
    const defaultCode = page.getByTestId('code-default');
    await defaultCode.click();
    await page.getByTestId('toast-message').getByText('Copied to the clipboard').waitFor();
    await toastShown(page);
    await screenshot(page, 'booking-contact-code-copied');
    // Gone before the next screenshot, where it would cover the link.
    await page.getByTestId('toast').waitFor({ state: 'detached' });
    const copied = String(await page.evaluate('navigator.clipboard.readText()'));
    // What was copied must be the code as the link shows it, before it is turned to lower case
    // below.
    assert.equal(copied, await defaultCode.innerText());
    await page.getByTestId('code-field').fill(copied.toLowerCase());
    await page.getByTestId('code-apply').click();
    await page.getByTestId('code-applied').getByText("Code 'oravo-direct' is applied").waitFor();
    // The default code needs no tick, unlike the code that the back end accepts in the next test.
    assert.equal(await page.getByTestId('code-tick').count(), 0);
    await screenshot(page, 'booking-contact-code');

    await nextEnabled(page, 'contact-next');
    await page.getByTestId('contact-next').click();
    // The number from the profile is refused as it stands, and the empty list below shows that no
    // appointment was made.
    await errorSnackbar(page, 'Please enter a valid phone number.');
    await screenshot(page, 'booking-contact-phone-refused');
    assert.equal(posts(await requestLog(app), '/second-opinion/appointments').length, 0);

    // Typing keeps only the digits.
    await page.getByTestId('phone-field').fill('+49 (0) 157-304188');
    // "+49 (0) 157-304188" loses its plus sign, brackets, blanks and hyphen, which leaves
    // 490157304188.
    assert.equal(await page.getByTestId('phone-field').inputValue(), '490157304188');
    await page.getByTestId('contact-next').click();
    await page.getByTestId('screen-UploadSecondOpinionDocsScreen').waitFor();
    const [created] = posts(await requestLog(app), '/second-opinion/appointments');
    // deepEqual takes no notice of the order of keys, so the order in which the fields are sent is
    // compared here on its own.
    assert.deepEqual(Object.keys(created.body as object), [
      'mobile',
      'address_details',
      'gender',
      'date_of_birth',
      'appointment_type',
      'mode_of_payment',
      'referral_code',
    ]);
    // The body carries the changes made in this test, the new birth date and the digits-only
    // phone, next to the address from the profile.
    assert.deepEqual(created.body, {
      mobile: '490157304188',
      address_details: {
        Address_1: 'Lindenstraße 23',
        Address_2: '2. OG',
        city: 'Köln',
        state: 'Nordrhein-Westfalen',
        zip: '50674',
      },
      gender: 'Female',
      date_of_birth: '1973-09-02',
      appointment_type: 'report',
      mode_of_payment: 'fiat',
      referral_code: 'oravo-direct',
    });

    await page.getByTestId('doc-type-PATHOLOGY_REPORT').waitFor();
    await screenshot(page, 'booking-upload');
    await checkA11y(page);

    // Two PDF files in one pick: each is uploaded and linked before the next goes.
    await pick(page, 'PATHOLOGY_REPORT', 'documents', [
      pdf('Biopsy_2025-05.pdf', 'Biopsy report'),
      pdf('Histology_second_look.pdf', 'Histology'),
    ]);
    // The spinner line shows while the files are on their way; the screenshot has to be taken
    // before listedNames waits for it to go.
    await page.getByTestId('doc-type-PATHOLOGY_REPORT-pending').first().waitFor();
    await screenshot(page, 'booking-upload-sending');
    assert.deepEqual(await listedNames(page, 'PATHOLOGY_REPORT', 2), [
      'Biopsy_2025-05.pdf',
      'Histology_second_look.pdf',
    ]);
    // Two uploads followed by two links would fail here: a file must be linked before the next one
    // is sent.
    assert.deepEqual(uploadSteps(await requestLog(app)), ['upload', 'link', 'upload', 'link']);

    // A gallery picture goes under the type's name with .jpg, keeping its own content type.
    await pick(page, 'IMAGING_REPORT', 'gallery', [
      { name: 'ct-scan.png', mimeType: 'image/png', buffer: scanPicture() },
    ]);
    const [picture] = await listedNames(page, 'IMAGING_REPORT', 1);
    assert.match(picture, /^IMAGING_REPORT_\d{13}\.jpg$/);
    const log = await requestLog(app);
    assert.deepEqual(uploadSteps(log), ['upload', 'link', 'upload', 'link', 'upload', 'link']);
    const lastUpload = posts(log, '/vault-docs').at(-1)!.body as Record<string, unknown>;
    assert.deepEqual(Object.keys(lastUpload), [
      'imagefile',
      'doc_name',
      'doc_type',
      'doc_page_view',
      'doc_association',
      'persona',
    ]);
    assert.equal((lastUpload.imagefile as { mimetype?: string }).mimetype, 'image/png');
    // The row lists the picture under the name that was sent, not under ct-scan.png, the name it
    // was picked with.
    assert.equal(lastUpload.doc_name, picture);
    assert.equal(lastUpload.doc_type, 'IMAGING_REPORT');
    const links = posts(log, '/medical-doc').map((r) => r.body as Record<string, unknown>);
    // Each link names its type in a list of one, in the order in which the files were added.
    assert.deepEqual(
      links.map((body) => body.medical_doc_type),
      [['PATHOLOGY_REPORT'], ['PATHOLOGY_REPORT'], ['IMAGING_REPORT']],
    );
    // Three files have gone up, so at least three events are due; more are let through.
    assert.equal((await analyticsEvents(page, 'so_doc_upload')).length >= 3, true);
    await screenshot(page, 'booking-upload-files');

    // A file still waiting for review can be taken back.
    const second = page
      .getByTestId('doc-type-PATHOLOGY_REPORT')
      .getByRole('button', { name: /Histology_second_look\.pdf/ });
    // The button "file-7-delete" belongs to the line "file-7". The id is read before the press,
    // because the button gives way to a spinner afterwards.
    const line = (await second.getAttribute('data-testid'))!.replace(/-delete$/, '');
    // A slow answer, so that the spinner is there to be seen.
    await injectFault(app, {
      path: '/eu/medical-doc',
      method: 'DELETE',
      kind: 'delay',
      delayMs: 1500,
    });
    await second.click();
    // The icon turns into a spinner while the delete runs; the line goes with the reloaded list.
    await page.getByTestId(`${line}-deleting`).waitFor();
    await screenshot(page, 'booking-upload-deleting');
    await page.getByTestId(line).waitFor({ state: 'detached' });
    assert.deepEqual(await listedNames(page, 'PATHOLOGY_REPORT', 1), ['Biopsy_2025-05.pdf']);
    // The last change on the link path must be the removal, so the file went from the back end and
    // not just from the page.
    assert.equal(posts(await requestLog(app), '/medical-doc').at(-1)!.method, 'DELETE');

    // The query is asked for; then the terms, whose boxes live in the page's frame.
    await page.getByTestId('upload-next').click();
    // The files are in place, so the missing question is what holds Next back here.
    await errorSnackbar(page, 'Please enter your question for the physician.');
    // The outer blanks are there on purpose: the description compared below has to arrive exactly
    // as typed.
    const query = '  Is surgery still the best first step, or should chemotherapy come first?  ';
    await page.getByTestId('query-field').fill(query);
    await page.getByTestId('upload-next').click();
    await page.getByTestId('terms-dialog').waitFor();
    const agree = page.getByTestId('terms-agree');
    assert.equal(await agree.getAttribute('aria-disabled'), 'true');
    const terms = page.frameLocator('[data-testid="terms-dialog-page-frame"]');
    await terms.getByText('Second Opinion Terms').waitFor();
    // The terms are shown in the screenshot once their loading mark has gone.
    await page.getByTestId('terms-dialog-spinner').waitFor({ state: 'detached' });
    await screenshot(page, 'booking-terms');
    await terms.getByRole('checkbox').nth(0).check();
    // One tick of two is not enough; the button is released after the second.
    assert.equal(await agree.getAttribute('aria-disabled'), 'true');
    await terms.getByRole('checkbox').nth(1).check();
    await nextEnabled(page, 'terms-agree');
    await screenshot(page, 'booking-terms-ticked');
    // The typed query is health data: the event names the feature only.
    const [asked] = await analyticsEvents(page, 'so_key_question');
    assert.deepEqual(asked.properties, { type: 'Second Opinion', Platform: 'iOS' });

    await agree.click();
    await page.getByTestId('screen-Second Opinion').waitFor();
    const note = posts(await requestLog(app), '/second-opinion/appointments').at(-1)!;
    // The terms complete the appointment that the contact step created: a PUT on the same path,
    // not a second POST.
    assert.equal(note.method, 'PUT');
    // The id stands in the query and in the body, and the two must agree. The referral code from
    // the contact step goes along again.
    assert.deepEqual(note.body, {
      appointment_id: note.query.appointment_id,
      description: query,
      referral_code: 'oravo-direct',
    });
    // The test has no id of its own choosing, so the one from the request leads to the right card
    // and status.
    const id = String(note.query.appointment_id);
    await showCard(page, id);
    assert.equal(await kindOf(page, id), 'card-DoctorNotAssigned');
    // The back end took the files and the query: the booking is under review.
    assert.equal(await statusOf(storage, id), 'DOCUMENTS_UPLOADED');
    await card(page, id).getByTestId('card-heading').waitFor();
    await screenshot(page, 'booking-done');
  });
});

describe('the contact step when something goes wrong', () => {
  test('a failed code check and a failed booking leave the form usable', async () => {
    const { app } = await signedIn(CONTACT_BOOKER);
    const { page } = app;
    await startBooking(app);
    // Replaces the phone from the profile, so that the failures below stem from the code and the
    // booking, not from the number.
    await page.getByTestId('phone-field').fill('017622093147');
    await page.getByTestId('payment-option-fiat').click();

    // An unknown code is refused by the back end and stays editable.
    await page.getByTestId('code-field').fill('NOT-A-CODE');
    await page.getByTestId('code-apply').click();
    await errorSnackbar(page, 'This primary oncologist code is not valid');
    // After a refusal the field must stay open for another try.
    assert.equal(await page.getByTestId('code-field').isEditable(), true);

    await injectFault(app, {
      path: '/eu/second-opinion/verifyPrimaryOncologistCode',
      kind: 'status',
      status: 503,
      body: { message: 'The code service is resting' },
    });
    // This code is a good one; the injected 503 alone makes its first check fail, so the second
    // press can send it unchanged.
    await page.getByTestId('code-field').fill('ONCO-MUNICH-22');
    await page.getByTestId('code-apply').click();
    await errorSnackbar(page, 'The code service is resting');
    // A check that failed must not leave the code marked as applied.
    assert.equal(await page.getByTestId('code-applied').count(), 0);

    // Asked again, the back end accepts it; a code it accepted needs the tick.
    await page.getByTestId('code-apply').click();
    await page.getByTestId('code-tick').waitFor();
    // An accepted code alone does not release Next; the user has to set the tick first.
    assert.equal(await page.getByTestId('contact-next').getAttribute('aria-disabled'), 'true');
    await page.getByTestId('code-tick').click();
    await nextEnabled(page, 'contact-next');
    await screenshot(page, 'booking-contact-tick');

    await injectFault(app, {
      path: '/eu/second-opinion/appointments',
      method: 'POST',
      kind: 'status',
      status: 500,
      body: { message: 'Booking is paused for maintenance' },
    });
    // The form is complete by now, so the press does send the booking and meets the injected 500.
    await page.getByTestId('contact-next').click();
    await errorSnackbar(page, 'Booking is paused for maintenance');
    // Next has to be released again after the failure, without the user changing the form.
    await nextEnabled(page, 'contact-next');
    await screenshot(page, 'booking-contact-failed');

    // "Remove" clears code, tick and marks.
    await page.getByTestId('code-remove').click();
    assert.equal(await page.getByTestId('code-field').inputValue(), '');
    assert.equal(await page.getByTestId('code-tick').count(), 0);
    // With the fiat option still chosen and no code applied, the step is incomplete again.
    assert.equal(await page.getByTestId('contact-next').getAttribute('aria-disabled'), 'true');
  });
});

describe('the upload step when something goes wrong', () => {
  test('failed uploads, links and lists give the controls back and book nothing', async () => {
    const storage = await signedInStorage(UPLOAD_BOOKER, 'DE');
    // Made before the app opens, so its card can be in the list; the contact step is not needed in
    // this test.
    const { appointment_id: id } = await addAppointment(storage, { status: 'NEW' });
    const app = await openApp({ storage, timezoneId: TIME_ZONE });
    const { page } = app;
    await openSecondOpinion(app);
    await (await showCard(page, id)).getByTestId('card-upload').click();
    await page.getByTestId('screen-UploadSecondOpinionDocsScreen').waitFor();
    await page.getByTestId('doc-type-PATHOLOGY_REPORT').waitFor();
    // Opened from the card: no back arrow.
    assert.equal(await page.getByTestId('upload-back').count(), 0);

    // A picture kind the rule refuses never leaves the phone.
    const before = posts(await requestLog(app), '/vault-docs').length;
    // The bytes come from the same scanPicture() that the first test sends as PNG, so the refusal
    // rests on the name and the declared kind.
    await pick(page, 'PATHOLOGY_REPORT', 'documents', [
      { name: 'scan.heic', mimeType: 'image/heic', buffer: scanPicture() },
    ]);
    await page
      .getByTestId('alert-title')
      .getByText('Only PDF, JPG, JPEG and PNG files can be uploaded.')
      .waitFor();
    await screenshot(page, 'booking-upload-refused-kind');
    await page.getByTestId('alert-button-0').click();
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
    // Compared with the count taken before the pick, so the check does not depend on what the log
    // already held.
    assert.equal(posts(await requestLog(app), '/vault-docs').length, before);

    // A text file named .pdf: the back end refuses it, and the controls come back.
    await pick(page, 'PATHOLOGY_REPORT', 'documents', [
      { name: 'notes.pdf', mimeType: 'application/pdf', buffer: Buffer.from('just some notes') },
    ]);
    // Name and kind pass the rule on the device, so this refusal comes from the back end after the
    // upload.
    await errorSnackbar(page, 'The file is not a readable PDF, PNG or JPEG document');
    // The row is checked after the error, since an empty row is also what shows before the upload
    // starts.
    assert.deepEqual(await listedNames(page, 'PATHOLOGY_REPORT', 0), []);
    await nextEnabled(page, 'upload-next');

    // A failed upload, then a failed link: neither leaves a spinner or a busy Next.
    for (const path of ['/eu/vault-docs', '/eu/medical-doc']) {
      // In the first round the upload itself fails. In the second it goes through and the link
      // fails, and the row stays empty because an unlinked file is not listed.
      await injectFault(app, {
        path,
        method: 'POST',
        kind: 'status',
        status: 500,
        body: { message: `Injected failure of ${path}` },
      });
      await pick(page, 'PATHOLOGY_REPORT', 'documents', [pdf('Report.pdf', 'Report')]);
      await errorSnackbar(page, `Injected failure of ${path}`);
      assert.deepEqual(await listedNames(page, 'PATHOLOGY_REPORT', 0), []);
      await nextEnabled(page, 'upload-next');
    }
    await screenshot(page, 'booking-upload-link-failed');

    // Without the mandatory files the query alone books nothing.
    await page.getByTestId('query-field').fill('Which treatment fits my stage?');
    await page.getByTestId('upload-next').click();
    await errorSnackbar(page, 'Please upload all required documents.');
    // The terms open only after the check for files has passed, so they must not be showing here.
    assert.equal(await page.getByTestId('terms-dialog').count(), 0);

    // A failed list shows the error view; Next is refused until a list is held again.
    await injectFault(app, { path: '/eu/documents-list', kind: 'status', status: 500 });
    // Closing the step and opening it again from the card makes the list load anew, which is when
    // the fault strikes.
    await page.getByTestId('upload-close').click();
    await page.getByTestId('screen-Second Opinion').waitFor();
    await (await showCard(page, id)).getByTestId('card-upload').click();
    await page.getByTestId('loader-error').waitFor();
    await screenshot(page, 'booking-upload-list-failed');
    await checkA11y(page);
    // The question is typed again because the step was left, so it cannot be the reason for the
    // refusal that follows.
    await page.getByTestId('query-field').fill('Which treatment fits my stage?');
    await page.getByTestId('upload-next').click();
    // Without a list the step cannot tell what has been uploaded, and it gives the same message as
    // for missing files.
    await errorSnackbar(page, 'Please upload all required documents.');
    // The injected failure is used up, so asking again brings the real list and its rows.
    await page.getByTestId('loader-refresh').click();
    await page.getByTestId('doc-type-PATHOLOGY_REPORT').waitFor();
    await nextEnabled(page, 'upload-next');
    const sent = posts(await requestLog(app), '/second-opinion/appointments');
    // Covers POST and PUT alike: after all these failures, no request to book or complete an
    // appointment was sent.
    assert.deepEqual(sent, []);
  });
});
