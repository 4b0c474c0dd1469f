/*
 * Answers the questionnaire page by page and checks the order of the questions, the input rules
 * and the record that ends up saved. The helpers carry a test along: onPage waits for a title,
 * tapPill or next answers, and look records a state worth seeing. Since a single choice brings the
 * next page by itself, onPage after an answer is also what keeps the test in step with the app.
 * Later tests cover German names, a list that fails to load, a failed save and a late search
 * reply; savedPreferences reads the stored record for comparison.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  checkA11y,
  errorSnackbar,
  injectFault,
  openApp,
  savedPreferences,
  screenshot,
  signedInStorage,
} from './harness';

// The questionnaire at "/questionnaire", on seed accounts of its own where a flow saves.

const title = (page: Page) => page.getByTestId('questionnaire-title');

/** A screen state that matters: its picture, and the accessibility rules. */
async function look(page: Page, name: string): Promise<void> {
  await screenshot(page, name);
  await checkA11y(page);
}

/**
 * Exact, so the whole title has to match and not a part of it.
 */
async function onPage(page: Page, text: string): Promise<void> {
  await title(page).getByText(text, { exact: true }).waitFor();
}

/**
 * The id is the option's own, as the saved record shows it: 'nsclc' is tapped here and stored as
 * the id.
 */
async function tapPill(page: Page, id: string): Promise<void> {
  await page.getByTestId(`pill-${id}`).click();
}

async function next(page: Page): Promise<void> {
  await page.getByTestId('questionnaire-next').click();
}

test('a user answers every page, follow-ups included, and lands on Home with the record saved', async () => {
  const session = await signedInStorage('clara.weber@example.de', 'DE');
  const { page } = await openApp({ storage: session, path: '/questionnaire' });
  await page.getByTestId('screen-Questionnaire').waitFor();

  // Awaited first because count does not wait: on a page still loading, both zeros below would
  // mean nothing.
  await onPage(page, 'Who are you?');
  assert.equal(
    await page.getByTestId('questionnaire-back').count(),
    0,
    'no way back from page one',
  );
  assert.equal(
    await page.getByTestId('questionnaire-next').count(),
    0,
    'a choice page has no Next',
  );
  await look(page, 'questionnaire-choice');
  await tapPill(page, 'Patient');

  // The cancer-type search narrows the options to the picked type's.
  await onPage(page, 'Which type of cancer?');
  await page.getByTestId('indication-input').fill('small cell');
  await page.getByTestId('indication-ind-0004').waitFor();
  await look(page, 'questionnaire-cancer-type-search');
  // Picking a type fills the box with its full name and leaves the matching cancer, so
  // breast_cancer goes and lung_cancer stays.
  await page.getByTestId('indication-ind-0004').click();
  await page.getByTestId('pill-lung_cancer').waitFor();
  assert.equal(await page.getByTestId('pill-breast_cancer').count(), 0);
  assert.equal(
    await page.getByTestId('indication-input').inputValue(),
    'Non-small cell lung cancer',
  );
  await look(page, 'questionnaire-cancer-type-narrowed');
  await tapPill(page, 'lung_cancer');

  // A follow-up of a follow-up: the tissue type of a non-small cell cancer.
  await onPage(page, 'Which type of lung cancer?');
  await tapPill(page, 'nsclc');
  await onPage(page, 'What does the tissue look like under the microscope?');
  await tapPill(page, 'adenocarcinoma');

  await onPage(page, 'Which stage has the cancer reached?');
  // A skipped page leaves nothing behind: the record compared at the end has no entry for the
  // stage.
  await page.getByTestId('questionnaire-skip').click();

  // Two ticked mutations bring their follow-ups, the later choice's first.
  await onPage(page, 'Were any biomarkers or mutations found?');
  const mutationNext = page.getByTestId('questionnaire-next');
  assert.equal(await mutationNext.isDisabled(), true, 'Next waits for an answer');
  // EGFR is ticked before ALK. The saved mutation_status keeps that order, though the ALK question
  // is asked first.
  await tapPill(page, 'EGFR');
  await tapPill(page, 'ALK');
  await look(page, 'questionnaire-multiple-choice');
  await next(page);
  await onPage(page, 'Have you already had an ALK-targeted medicine?');
  // Back removes the three follow-ups again; Next brings them back.
  await page.getByTestId('questionnaire-back').click();
  await onPage(page, 'Were any biomarkers or mutations found?');
  // No pill is tapped again, so Next working here shows that going back kept both ticks.
  await next(page);
  await onPage(page, 'Have you already had an ALK-targeted medicine?');
  await tapPill(page, 'no');
  await onPage(page, 'Which EGFR mutation was found?');
  await tapPill(page, 'exon19_deletion');
  await onPage(page, 'Have you already had an EGFR-targeted medicine?');
  await tapPill(page, 'yes');

  await onPage(page, 'What is the patient’s gender?');
  await tapPill(page, 'Female');

  await onPage(page, 'How old is the patient?');
  const age = page.getByTestId('age-input');
  // One value too low and one too high. The message is closed in each round, so the second round
  // cannot pass on the first one's text.
  for (const refused of ['0', '111']) {
    await age.fill(refused);
    await next(page);
    await errorSnackbar(page, "Patient's age");
    await look(page, `questionnaire-age-${refused}-refused`);
    await page.getByTestId('snackbar-error-text').click();
    await page.getByTestId('snackbar-error-text').waitFor({ state: 'hidden' });
    await onPage(page, 'How old is the patient?');
  }
  // The leading zero is dropped on the way: '054' is saved as '54'.
  await age.fill('054');
  await next(page);

  await onPage(page, 'Where are you located?');
  await page.getByTestId('location-input').fill('Ber');
  await page.getByTestId('pill-DE-10435').waitFor();
  await look(page, 'questionnaire-location-suggestions');
  await tapPill(page, 'DE-10435');
  await page.getByTestId('location-chosen').getByText('Berlin, Berlin 10435, DE').waitFor();
  await look(page, 'questionnaire-location-chosen');
  await next(page);

  await onPage(page, 'How far would you travel for treatment?');
  // The unit is set here and saved as radius_unit 'km'; the flow that leaves it alone stores 'mi'.
  await page.getByTestId('distance-unit-km').click();
  await tapPill(page, '50');
  await look(page, 'questionnaire-distance');
  await next(page);

  await page.getByTestId('screen-Home').waitFor();
  // Zero means removed from the page, not merely hidden behind Home.
  assert.equal(await page.getByTestId('screen-Questionnaire').count(), 0);
  // The address follows: a reload stays on the dashboard.
  assert.notEqual(new URL(page.url()).pathname, '/questionnaire');
  await screenshot(page, 'questionnaire-saved-home');

  const saved = await savedPreferences(session);
  // The whole record is compared, so an extra key fails as much as a missing one. language and
  // onboarding_stage are in it though no page asked for them.
  assert.deepEqual(saved, {
    language: ['EN'],
    user_type: ['Patient'],
    condition: [{ id: 'lung_cancer', displayName: 'Lung cancer', icd10: 'C34' }],
    subcondition: [{ id: 'nsclc', displayName: 'Non-small cell lung cancer (NSCLC)' }],
    histological_type: [{ id: 'adenocarcinoma', displayName: 'Adenocarcinoma' }],
    mutation_status: ['EGFR', 'ALK'],
    alk_prior_therapy: [{ id: 'no', displayName: 'No' }],
    egfr_mutation: [{ id: 'exon19_deletion', displayName: 'Exon 19 deletion' }],
    egfr_prior_therapy: [{ id: 'yes', displayName: 'Yes' }],
    gender: [{ id: 'Female', displayName: 'Female' }],
    age: ['54'],
    zip: [
      {
        id: 'DE-10435',
        address: 'Berlin, Berlin 10435, DE',
        city: 'Berlin',
        state: 'Berlin',
        zip: '10435',
        country: 'DE',
        latitude: 52.5388,
        longitude: 13.4106,
      },
    ],
    radius: [{ id: '50', displayName: '50', radius_unit: 'km' }],
    // The tour's stage of the record held before carries over.
    onboarding_stage: 'GT_PHYSICIANS_COMPLETED',
  });
});

test('a German cancer-type name finds its type in a German browser', async () => {
  const session = await signedInStorage('lena.fischer@example.de', 'DE');
  const { page } = await openApp({ storage: session, path: '/questionnaire', locale: 'de-DE' });
  await onPage(page, 'Who are you?');
  await tapPill(page, 'Patient');
  await onPage(page, 'Which type of cancer?');
  const box = page.getByTestId('indication-input');
  // The stray 1 tests the box's filter: 'Gebärmutter1hals' becomes 'Gebärmutterhals', the
  // beginning of the name that is then found.
  await box.fill('Gebärmutter1hals');
  // The digit goes; the umlaut stays.
  assert.equal(await box.inputValue(), 'Gebärmutterhals');
  await page.getByTestId('indication-ind-0101').getByText('Gebärmutterhalskrebs').waitFor();
  await look(page, 'questionnaire-german-search');
  await page.getByTestId('indication-ind-0101').click();
  await page.getByTestId('pill-cervical_cancer').waitFor();
  assert.equal(await page.getByTestId('pill-lung_cancer').count(), 0);
});

test('a question list that cannot be loaded shows the error view', async () => {
  const session = await signedInStorage('lena.fischer@example.de', 'DE');
  // The fault is given at opening because the questions are requested as the page loads.
  const { page } = await openApp({
    storage: session,
    path: '/questionnaire',
    faults: [{ path: '/eu/patient/questions', kind: 'status', status: 500, body: {} }],
  });
  await page.getByTestId('screen-Questionnaire').getByTestId('loader-error').waitFor();
  await page.getByText('Something went wrong', { exact: true }).waitFor();
  await look(page, 'questionnaire-load-failed');
});

test('a failed save keeps the last page, and sending again lands on Home', async () => {
  const session = await signedInStorage('tom.becker@example.de', 'DE');
  const app = await openApp({ storage: session, path: '/questionnaire' });
  const { page } = app;
  await onPage(page, 'Who are you?');
  // A carer is told whom to answer for before the questions go on.
  await tapPill(page, 'CareGiver');
  await page.getByTestId('caregiver-ok').waitFor();
  // The sheet fades in; a picture or contrast check taken halfway would see pale colours.
  await page.waitForFunction(
    `getComputedStyle(document.querySelector('[data-testid="caregiver-sheet"]')).opacity === '1'`,
  );
  await look(page, 'questionnaire-caregiver-sheet');
  await onPage(page, 'Who are you?');
  await page.getByTestId('caregiver-ok').click();
  await onPage(page, 'Which type of cancer?');
  await tapPill(page, 'prostate_cancer');
  // The prostate cancer answer brings its hormone question between stage and gender, and no
  // question on mutations. Five skips in a row then lead to the distance page.
  for (const skipped of [
    'Which stage has the cancer reached?',
    'How does the cancer respond to hormone therapy?',
    'What is the patient’s gender?',
    'How old is the patient?',
    'Where are you located?',
  ]) {
    await onPage(page, skipped);
    await page.getByTestId('questionnaire-skip').click();
  }
  await onPage(page, 'How far would you travel for treatment?');
  await tapPill(page, '25');
  // Placed just before the save. Nothing lifts the fault later, yet the second send succeeds, so
  // it answers a single request.
  await injectFault(app, {
    path: '/eu/patient/preferences',
    method: 'POST',
    kind: 'status',
    status: 503,
    body: { message: 'Preferences are being updated, please try again.' },
  });
  await next(page);
  await errorSnackbar(page, 'Preferences are being updated, please try again.');
  await onPage(page, 'How far would you travel for treatment?');
  assert.equal(await page.getByTestId('questionnaire-next').isEnabled(), true);
  await look(page, 'questionnaire-save-failed');
  // The refused save left nothing in the record, so what is compared at the end comes from the
  // second send alone.
  assert.deepEqual(await savedPreferences(session), {});

  await next(page);
  await page.getByTestId('screen-Home').waitFor();
  // The five skipped pages have no keys. What stays is the language, the user type, the condition
  // and 25 miles.
  assert.deepEqual(await savedPreferences(session), {
    language: ['EN'],
    user_type: ['CareGiver'],
    condition: [{ id: 'prostate_cancer', displayName: 'Prostate cancer', icd10: 'C61' }],
    radius: [{ id: '25', displayName: '25', radius_unit: 'mi' }],
  });
});

test('a cancer-type reply that lands after the box was cleared leaves it empty', async () => {
  const session = await signedInStorage('lena.fischer@example.de', 'DE');
  const app = await openApp({ storage: session, path: '/questionnaire' });
  const { page } = app;
  await onPage(page, 'Who are you?');
  await tapPill(page, 'Patient');
  await onPage(page, 'Which type of cancer?');
  // 1500 ms leave room to see the loader and clear the box while the reply is still on its way.
  await injectFault(app, {
    path: '/second/information/search/autocomplete',
    kind: 'delay',
    delayMs: 1500,
  });
  // Set up before typing, which starts the search, so the end of the request cannot slip by.
  const answered = page.waitForEvent('requestfinished', (request) =>
    request.url().includes('/information/search/autocomplete'),
  );
  await page.getByTestId('indication-input').fill('lung');
  // The loader shows that the search is under way; clearing earlier might mean no reply to come
  // late.
  await page.getByTestId('loader-loading').waitFor();
  await page.getByTestId('indication-clear').click();
  await answered;
  // Two frames: time enough for the app to take the reply in and draw it.
  await page.evaluate(
    'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))',
  );
  // The late reply must bring back neither the list nor the loader. These counts do not wait,
  // hence the two frames above.
  assert.equal(await page.getByTestId('indication-list').count(), 0);
  assert.equal(await page.getByTestId('loader-loading').count(), 0);
  assert.equal(await page.getByTestId('indication-input').inputValue(), '');
  await look(page, 'questionnaire-late-reply-after-clear');
});
