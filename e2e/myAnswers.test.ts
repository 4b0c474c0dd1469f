/*
 * Drives the running app in a browser and checks how a patient's answers are shown, changed and
 * stored. signIn prepares a session and opens the app with it; openOverview or a direct path then
 * reaches the screen under test. Edits follow one loop: tap a row, change the answer, wait for the
 * overview, compare the row's text, then read the stored preferences through the session. Locators
 * wait for their elements, while counts and key lists read the page as it stands, so a wait has to
 * come before them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  checkA11y,
  errorSnackbar,
  injectFault,
  openApp,
  openSideMenu,
  requestLog,
  savedPreferences,
  screenshot,
  signedInStorage,
} from './harness';

// My answers: the overview, its editing screens, the older list at "/myanswers" and the
// greeting at "/introduction". Seed accounts (dev/data/accounts.ts): Greta's answers change in
// one flow, Felix's save fails first; Ida's are only read.
const GRETA = 'greta.vogel@example.de';
const FELIX = 'felix.braun@example.de';
const IDA = 'ida.lorenz@example.de';

/** A screen state that matters: its picture, and the accessibility rules. */
async function look(page: Page, name: string): Promise<void> {
  // The picture comes first, so that it is taken even when the accessibility check then fails the
  // test.
  await screenshot(page, `my-answers-${name}`);
  await checkA11y(page);
}

/**
 * The stored session has to exist before the app opens, because it is handed in as the browser
 * storage. Callers also get it back: savedPreferences takes it to read what the back end holds for
 * that account, independent of what the screen shows.
 */
async function signIn(email: string, path = '/') {
  const session = await signedInStorage(email, 'DE');
  const app = await openApp({ storage: session, path });
  return { session, app, page: app.page };
}

/** The overview, opened the way a patient does: from the side menu. */
async function openOverview(page: Page): Promise<void> {
  await page.getByTestId('screen-Home').waitFor();
  await openSideMenu(page);
  await page.getByTestId('menu-MyAnswersScreen').click();
  await overviewShown(page);
}

/** The overview with its answers loaded. */
async function overviewShown(page: Page): Promise<void> {
  // Waiting for the rows, not just the screen, matters to rowKeys and to count(): neither waits,
  // so on a list still loading they would see nothing.
  await page.getByTestId('screen-MyAnswersScreen').getByTestId('my-answers-rows').waitFor();
}

/**
 * The test id is matched as a whole, so row(page, 'age') finds answer-row-age and not
 * answer-row-age-line, the answer text that line finds.
 */
const row = (page: Page, key: string) => page.getByTestId(`answer-row-${key}`);
const line = (page: Page, key: string) => page.getByTestId(`answer-row-${key}-line`);

async function lineIs(page: Page, key: string, text: string): Promise<void> {
  // Text matching takes substrings by default; exact keeps 'EGFR' from passing on a row that reads
  // 'EGFR, KRAS G12C'. The wait also covers the redraw after a save, and it times out when the
  // text never comes.
  await line(page, key).getByText(text, { exact: true }).waitFor();
}

async function dismissSnackbar(page: Page): Promise<void> {
  await page.getByTestId('snackbar-error-text').click();
  await page.getByTestId('snackbar-error-text').waitFor({ state: 'hidden' });
}

/** The keys the overview lists, top to bottom. */
async function rowKeys(page: Page): Promise<string[]> {
  // Rows and their answer lines share the prefix answer-row-, so the selector drops the ids that
  // end in -line; without that, age would be listed a second time as age-line. evaluateAll returns
  // the matches in document order and does not wait, so call this once the overview is shown.
  const ids = await page
    .getByTestId('my-answers-rows')
    .locator('[data-testid^="answer-row-"]:not([data-testid$="-line"])')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('answer-row-', ''));
}

const HAMBURG = {
  id: 'DE-20095',
  address: 'Hamburg, Hamburg 20095, DE',
  city: 'Hamburg',
  state: 'Hamburg',
  zip: '20095',
  country: 'DE',
  latitude: 53.5503,
  longitude: 10.0007,
};
/**
 * Compared whole with what is saved, under strict equality: a missing field, an extra one or a
 * coordinate stored as a string fails the test. The id is also the tail of the suggestion's test
 * id, pill-DE-80331.
 */
const MUNICH = {
  id: 'DE-80331',
  address: 'Munich, Bavaria 80331, DE',
  city: 'Munich',
  state: 'Bavaria',
  zip: '80331',
  country: 'DE',
  latitude: 48.1374,
  longitude: 11.5755,
};

// The steps share one account and build on each other: the final comparison expects the age 59,
// Munich and 100 km set on the way, so moving or dropping a step changes what later ones must
// expect.
test('a patient reviews every answer and changes each kind, each save kept by the back end', async () => {
  const { session, page } = await signIn(GRETA);
  await openOverview(page);

  // Every follow-up of the held cancer type; one level deeper below the answered lung type and
  // below the first mutation, held as a whole option record.
  assert.deepEqual(await rowKeys(page), [
    'user_type',
    'condition',
    'subcondition',
    'histological_type',
    'stage',
    'mutation_status',
    'egfr_mutation',
    'egfr_prior_therapy',
    'gender',
    'age',
    'zip',
    'radius',
  ]);
  for (const [key, text] of [
    ['user_type', 'Patient'],
    ['condition', 'Lung cancer'],
    ['subcondition', 'Non-small cell lung cancer (NSCLC)'],
    ['histological_type', 'Squamous cell carcinoma'],
    // Held as whole option records: shown by their labels.
    ['mutation_status', 'EGFR, KRAS G12C'],
    ['egfr_mutation', 'L858R'],
    ['egfr_prior_therapy', 'Please answer'],
    ['gender', 'Female'],
    ['age', '58'],
    ['zip', HAMBURG.address],
    ['radius', '50 mi'],
  ]) {
    await lineIs(page, key, text);
  }
  await look(page, 'overview');

  // A follow-up: the other lung type drops the tissue answer that belonged to the first.
  await row(page, 'subcondition').click();
  await page.getByTestId('screen-MyAnswersOptionsScreen').waitFor();
  await page.getByTestId('header-title').getByText('Which type of lung cancer?').waitFor();
  await look(page, 'single-choice');
  // A single choice needs no submit button: the tap saves and leads back to the overview.
  await page.getByTestId('pill-sclc').click();
  await overviewShown(page);
  await lineIs(page, 'subcondition', 'Small cell lung cancer (SCLC)');
  await lineIs(page, 'sclc_extent', 'Please answer');
  // count() answers at once. The wait for the sclc_extent line above proves that the list was
  // redrawn, so a zero here means the row is really gone.
  assert.equal(await row(page, 'histological_type').count(), 0);
  let saved = await savedPreferences(session);
  assert.deepEqual(saved.subcondition, [
    { id: 'sclc', displayName: 'Small cell lung cancer (SCLC)' },
  ]);
  // The key itself must be gone; an empty list left under it would fail here.
  assert.equal('histological_type' in saved, false);

  // A multiple choice held as records starts ticked, and is saved as ids.
  await row(page, 'mutation_status').click();
  await page.getByTestId('check-EGFR-ticked').waitFor();
  await page.getByTestId('check-KRAS G12C-ticked').waitFor();
  await page.getByTestId('check-ALK-unticked').waitFor();
  await look(page, 'multiple-choice');
  // From EGFR and KRAS G12C held, one tap unticks KRAS G12C and the next ticks ALK, which leaves
  // EGFR, ALK.
  await page.getByTestId('check-KRAS G12C').click();
  await page.getByTestId('check-ALK').click();
  await page.getByTestId('answers-submit').click();
  await overviewShown(page);
  await lineIs(page, 'mutation_status', 'EGFR, ALK');
  saved = await savedPreferences(session);
  assert.deepEqual(saved.mutation_status, ['EGFR', 'ALK']);

  // The age: a refused one is said and not sent; leading zeros go.
  await row(page, 'age').click();
  const age = page.getByTestId('age-input');
  assert.equal(await age.inputValue(), '58');
  await age.fill('111');
  await page.getByTestId('answers-submit').click();
  await errorSnackbar(page, "Patient's age");
  await look(page, 'age-refused');
  await dismissSnackbar(page);
  assert.equal(await age.inputValue(), '111');
  await age.fill('059');
  await page.getByTestId('answers-submit').click();
  await overviewShown(page);
  await lineIs(page, 'age', '59');
  assert.deepEqual((await savedPreferences(session)).age, ['59']);

  // The location: the whole place the search offered.
  await row(page, 'zip').click();
  await page.getByTestId('location-input').fill('Mun');
  await page.getByTestId('pill-DE-80331').waitFor();
  await look(page, 'location-suggestions');
  await page.getByTestId('pill-DE-80331').click();
  await overviewShown(page);
  await lineIs(page, 'zip', MUNICH.address);
  assert.deepEqual((await savedPreferences(session)).zip, [MUNICH]);

  // The radius: the unit switch alone saves nothing; the distance tapped carries it.
  await row(page, 'radius').click();
  await page.getByTestId('distance-selection').waitFor();
  await look(page, 'radius-miles');
  await page.getByTestId('distance-unit-km').click();
  await look(page, 'radius-km');
  assert.deepEqual((await savedPreferences(session)).radius, [
    { id: '50', displayName: '50', radius_unit: 'mi' },
  ]);
  // The figure is not converted: 100 tapped under km is stored as 100 with the unit km.
  await page.getByTestId('pill-100').click();
  await overviewShown(page);
  await lineIs(page, 'radius', '100 km');
  assert.deepEqual((await savedPreferences(session)).radius, [
    { id: '100', displayName: '100', radius_unit: 'km' },
  ]);

  // The cancer type held already: nothing is lost.
  const before = await savedPreferences(session);
  await row(page, 'condition').click();
  await page.getByTestId('pill-lung_cancer').click();
  await overviewShown(page);
  await lineIs(page, 'sclc_extent', 'Please answer');
  // Spreading the earlier preferences first asserts that nothing else moved. The condition is
  // written out because picking it stores a record of id and display name, whatever form was held
  // before.
  assert.deepEqual(await savedPreferences(session), {
    ...before,
    condition: [{ id: 'lung_cancer', displayName: 'Lung cancer' }],
  });

  // A new cancer type: its own follow-ups, unanswered; what does not depend on it stays.
  await row(page, 'condition').click();
  await page.getByTestId('pill-breast_cancer').click();
  await overviewShown(page);
  await lineIs(page, 'condition', 'Breast cancer');
  assert.deepEqual(await rowKeys(page), [
    'user_type',
    'condition',
    'subcondition',
    'stage',
    'mutation_status',
    'gender',
    'age',
    'zip',
    'radius',
  ]);
  await lineIs(page, 'subcondition', 'Please answer');
  await lineIs(page, 'gender', 'Female');
  await look(page, 'new-cancer-type');
  // Strict equality on the whole record proves the removal too: a leftover subcondition or
  // mutation_status would be an extra key. The language and the onboarding stage, which no row
  // shows, must survive the change.
  assert.deepEqual(await savedPreferences(session), {
    language: ['EN'],
    user_type: ['Patient'],
    age: ['59'],
    zip: [MUNICH],
    radius: [{ id: '100', displayName: '100', radius_unit: 'km' }],
    onboarding_stage: 'GT_COMPLETED',
    gender: [{ id: 'Female', displayName: 'Female' }],
    condition: [{ id: 'breast_cancer', displayName: 'Breast cancer' }],
  });
});

test('a failed save is told, and the ticks made are still there to send again', async () => {
  const { app, session, page } = await signIn(FELIX);
  await openOverview(page);
  await row(page, 'mutation_status').click();
  await page.getByTestId('check-BRAF V600-ticked').waitFor();
  await page.getByTestId('check-NRAS').click();
  // Set once the screen is loaded and limited to POST, so that it strikes the save. It is not
  // lifted later, yet the second submit must pass, so the test relies on the fault being used up
  // by one request.
  await injectFault(app, {
    path: '/eu/patient/preferences',
    method: 'POST',
    kind: 'status',
    status: 500,
    body: { message: 'Preferences could not be saved, please try again.' },
  });
  await page.getByTestId('answers-submit').click();
  await errorSnackbar(page, 'Preferences could not be saved, please try again.');
  await page.getByTestId('check-NRAS-ticked').waitFor();
  assert.equal(await page.getByTestId('loader-loading').count(), 0);
  await look(page, 'save-failed');
  assert.deepEqual((await savedPreferences(session)).mutation_status, ['BRAF V600']);

  // No box is touched between the two submits, so NRAS can reach the back end here just from the
  // ticks that were kept.
  await page.getByTestId('answers-submit').click();
  await overviewShown(page);
  await lineIs(page, 'mutation_status', 'BRAF V600, NRAS');
  assert.deepEqual((await savedPreferences(session)).mutation_status, ['BRAF V600', 'NRAS']);
});

test('without an age or a place the overview asks for the age and names the location only', async () => {
  const { page } = await signIn(IDA);
  await openOverview(page);
  await lineIs(page, 'user_type', 'Caregiver/Other');
  await lineIs(page, 'age', 'Please answer');
  await row(page, 'zip').getByText('Where are you located?').waitFor();
  // An unanswered location has no answer line at all, unlike the age, whose line reads 'Please
  // answer'.
  assert.equal(await line(page, 'zip').count(), 0);
  await lineIs(page, 'radius', 'Any km');
  await look(page, 'overview-no-location');
});

test('a place reply that lands after the field was emptied leaves no suggestions', async () => {
  const { app, page } = await signIn(IDA);
  await openOverview(page);
  await row(page, 'zip').click();
  await injectFault(app, { path: '/eu/patient/autosuggest', kind: 'delay', delayMs: 1500 });
  // Registered before typing: an event that fires before anyone listens would be missed, and the
  // await below would time out.
  const answered = page.waitForEvent('requestfinished', (request) =>
    request.url().includes('/patient/autosuggest'),
  );
  const field = page.getByTestId('location-input');
  await field.fill('Ber');
  // The loader proves that the search for 'Ber' has started; emptying the field earlier could stop
  // it from being sent at all.
  await page.getByTestId('loader-loading').waitFor();
  await field.fill('');
  await answered;
  // Two frames: time enough for the app to take the reply in and draw it.
  await page.evaluate(
    'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))',
  );
  // Neither check waits, so a suggestion drawn late would slip through without the reply and the
  // two frames awaited above.
  assert.equal(await page.getByTestId('pill-DE-10435').count(), 0);
  assert.equal(await page.getByTestId('loader-loading').count(), 0);
  // One search in the log means that emptying the field sent none of its own.
  const searches = (await requestLog(app)).filter((r) => r.path.endsWith('/patient/autosuggest'));
  assert.deepEqual(
    searches.map((r) => r.query.query),
    ['Ber'],
  );
});

test('"/myanswers" lists the held answers, and resuming opens the questionnaire', async () => {
  const { page } = await signIn(IDA, '/myanswers');
  const screen = page.getByTestId('screen-MyAnswers');
  await screen.getByText('Which type of cancer?').waitFor();
  await screen.getByText('Prostate cancer', { exact: true }).waitFor();
  // A follow-up of the held cancer type, and the bare user type.
  await screen.getByText('How does the cancer respond to hormone therapy?').waitFor();
  await screen.getByText('Castration resistant', { exact: true }).waitFor();
  // The overview shows this same account as 'Caregiver/Other'; the list here prints the bare
  // value.
  await screen.getByText('CareGiver', { exact: true }).waitFor();
  await look(page, 'older-list');
  await page.getByTestId('resume-questionnaire').click();
  await page.getByTestId('screen-Questionnaire').getByTestId('questionnaire-title').waitFor();
});

test('"/introduction" greets the user by name and leads to Home', async () => {
  const { page } = await signIn(IDA, '/introduction');
  await page.getByTestId('intro-greeting').getByText('Welcome, Ida!').waitFor();
  assert.equal(await page.getByTestId('intro-progress').count(), 0);
  await look(page, 'introduction');
  await page.getByTestId('intro-done').click();
  await page.getByTestId('screen-Home').waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('firstTime')), '');
});
