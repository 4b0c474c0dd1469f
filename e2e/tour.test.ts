/*
 * Drives the tour on the home screen in a browser and checks both what the page shows and which
 * answers the back end holds afterwards. A test opens an account by its flow name, goes through
 * the dialog, the cards or the tab zones its stage leads to, and compares the saves the page sent
 * with the record held for the account. Where a record from before the tour is the base of that
 * comparison, it is read before the first step that saves. A save is awaited through a promise
 * made before the press that causes it. Tests that expect nothing to happen let drawn frames pass
 * first.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { TOUR } from '../dev/data/tour';
import {
  checkA11y,
  injectFault,
  openApp,
  requestLog,
  screenshot,
  settled,
  signedInStorage,
  type AppPage,
} from './harness';

/**
 * Taken from the data's own keys, so a test that names a flow without an account fails the type
 * check.
 */
type Flow = keyof typeof TOUR;
type Session = Awaited<ReturnType<typeof signedInStorage>>;
type Answers = Record<string, unknown>;

/**
 * The path as it appears in the page's requests; the request log, the wait for a save and the
 * faults all match on it.
 */
const PREFERENCES = '/eu/patient/preferences';

async function openHome(flow: Flow) {
  const { account } = TOUR[flow];
  const storage = await signedInStorage(account.email, account.country);
  const app = await openApp({ storage });
  // Waits for the home screen only, not for the tour, since some flows must show no part of it.
  await app.page.getByTestId('screen-Home').waitFor();
  // The session is returned as well, so that a test can ask the back end about the same account
  // without going through the page.
  return { app, page: app.page, storage };
}

/** The answers the stand-in holds for the session's account. */
async function heldAnswers(session: Session): Promise<Answers> {
  // Asked from the test's own process with the session's token, so the result is what was stored
  // and not what the page believes.
  const reply = await fetch(`${session.main_url}/patient/preferences`, {
    headers: { Authorization: `Bearer ${session.accessToken}` },
  });
  const { data } = (await reply.json()) as { data: { preferences: Answers }[] };
  // An account that has never saved has an empty list, which reads here as a record without
  // answers.
  return data[0]?.preferences ?? {};
}

/** The answer records this app sent, oldest first. */
async function sentAnswers(app: AppPage): Promise<Answers[]> {
  return (await requestLog(app))
    .filter((r) => r.method === 'POST' && r.path === PREFERENCES)
    .map((r) => (r.body as { preference: Answers }).preference);
}

/** Waits for the next answers this page sends, and for the stand-in's reply to them. */
async function nextSave(page: Page): Promise<{ sent: Answers; status: number }> {
  // Sees only replies that arrive after the call, so call it before the press and await it
  // afterwards. A reply with an error status counts too, which lets a test check a refused save.
  const response = await page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === PREFERENCES,
  );
  // Taken from the request, so it shows what the page sent even if the save was refused. The body
  // says `preference`, while the reading above finds the record under `preferences`.
  const sent = (response.request().postDataJSON() as { preference: Answers }).preference;
  return { sent, status: response.status() };
}

/** Waits until the step's forward button takes presses, then presses it. */
async function tapNext(page: Page) {
  // The selector leaves out a disabled button, so the click waits until an enabled one is there.
  // Pressing a step that is not ready yet would have no effect and leave the test waiting for the
  // next card.
  await page.locator('[data-testid="tour-next"]:not([aria-disabled="true"])').click();
}

/** Waits for as many drawn frames as the overlay gives a start to find its zone, and some. */
const frames = (page: Page, count = 130) =>
  // A script text: the test runner's transform would add helpers that the page lacks.
  page.evaluate(`new Promise((resolve) => {
    let seen = 0;
    const frame = () => (++seen >= ${count} ? resolve() : requestAnimationFrame(frame));
    requestAnimationFrame(frame);
  })`);

/** The zone bubble that shows this text; its zone lies over the tab. */
async function zoneShows(page: Page, order: number, text: string, tab: string) {
  const bubble = page.getByTestId('tour-bubble');
  // The text is only a part of what the bubble says, hence the inexact match.
  await bubble.getByText(text, { exact: false }).waitFor();
  // The positions are read once, so the bubble has to be at rest first; measured on the move, the
  // zone would seem to miss its tab.
  await settled(page, 'tour-bubble');
  const zone = await page.getByTestId(`tour-zone-${order}`).boundingBox();
  const button = await page.getByTestId(`tab-${tab}`).boundingBox();
  // boundingBox gives null for an element that is not visible, so this also checks that the zone
  // and the tab can be seen.
  assert.ok(zone && button);
  const middle = (box: { x: number; width: number }) => box.x + box.width / 2;
  // Compares the horizontal middles with a tolerance of less than 4 pixels. A zone at x 100 and a
  // tab at x 98, both 80 wide, have middles 140 and 138 and pass.
  assert.ok(Math.abs(middle(zone) - middle(button)) < 4, `zone ${order} over "${tab}"`);
  return bubble;
}

const TWIN_TEXT = 'Meet Vozezi Vidi';
const MARKETPLACE_TEXT = 'In the Marketplace';
const SERVICES_TEXT = 'Under Services';

/** The four card steps, from the start dialog's button on, answering as given. */
async function walkCards(
  page: Page,
  name: string,
  answers: {
    userType: string;
    place: string;
    search: string;
    suggestion: string;
    condition: string;
    gender: string;
    age: string;
  },
) {
  await page.getByTestId('gif-modal-start').click();
  // The dialog has to be gone before the card is used, or it could still take the presses.
  await page.getByTestId('gif-modal').waitFor({ state: 'detached' });
  await page.getByTestId('tour-research-intro').waitFor();
  await screenshot(page, `${name}-research-intro`);
  await checkA11y(page);
  // The first intro goes on with a button of its own; the later ones use the common forward
  // button.
  await page.getByTestId('tour-proceed').click();
  await page.getByTestId(`tour-user-type-${answers.userType}`).click();
  await screenshot(page, `${name}-research-question`);
  await tapNext(page);
  await page.getByTestId('tour-research-info').waitFor();
  await screenshot(page, `${name}-research-info`);
  await tapNext(page);

  await page.getByTestId('tour-experts-intro').waitFor();
  await screenshot(page, `${name}-experts-intro`);
  await tapNext(page);
  // Typing brings up suggestions and the first one is taken, so the text has to put the wanted
  // place on top: 'Mun' gives Munich and 'Hamb' gives Hamburg.
  await page.getByTestId('tour-location-input').fill(answers.place);
  await page.getByTestId('tour-location-0').click();
  await screenshot(page, `${name}-experts-location`);
  await checkA11y(page);
  await tapNext(page);

  await page.getByTestId('tour-treatments-intro').waitFor();
  await screenshot(page, `${name}-treatments-intro`);
  await tapNext(page);
  await chooseCondition(page, answers);
  await screenshot(page, `${name}-treatments-condition`);
  await checkA11y(page);
  await tapNext(page);

  await page.getByTestId('tour-trials-intro').waitFor();
  await screenshot(page, `${name}-trials-intro`);
  await tapNext(page);
  await answerTrials(page, answers);
  await screenshot(page, `${name}-trials-details`);
  await checkA11y(page);
  // Leaves the last card without waiting for what follows; the caller does that by looking for the
  // first zone.
  await tapNext(page);
}

async function chooseCondition(
  page: Page,
  answers: { search: string; suggestion: string; condition: string },
) {
  // Three steps in a fixed order: search, pick the suggestion by its id, then pick the condition.
  // For example 'Colon', 'ind-0008' and 'colorectal_cancer'.
  await page.getByTestId('indication-input').fill(answers.search);
  await page.getByTestId(`indication-${answers.suggestion}`).click();
  await page.getByTestId(`tour-condition-${answers.condition}`).click();
}

async function answerTrials(page: Page, answers: { gender: string; age: string }) {
  // Only gender and age are given. The radius in the expected records is not chosen in any step
  // here: the saved record has it as 'Any' in km without an answer from the test.
  await page.getByTestId(`tour-gender-${answers.gender}`).click();
  await page.getByTestId('tour-age-input').fill(answers.age);
}

/**
 * The record expected for the first suggestion to 'Hamb' or 'Ham'. The whole place is kept under
 * `zip`, not just the postal code.
 */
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

test('a new user takes the whole tour in Germany: four cards, three zones, every answer kept', async () => {
  const { app, page, storage } = await openHome('walk');
  // Read before the first step: the later checks need the answers the account had before the tour
  // touched them.
  const before = await heldAnswers(storage);
  await page.getByTestId('gif-modal').waitFor();
  await screenshot(page, 'tour-start-dialog');
  await checkA11y(page);

  await walkCards(page, 'tour', {
    userType: 'Patient',
    place: 'Mun',
    search: 'Colon',
    suggestion: 'ind-0008',
    condition: 'colorectal_cancer',
    gender: 'Male',
    age: '61',
  });

  const twin = await zoneShows(page, 1, TWIN_TEXT, 'Twin');
  await screenshot(page, 'tour-zone-twin');
  await checkA11y(page);
  // The returned bubble is a locator, so it always means the bubble now on the screen. Each zone
  // is therefore confirmed by zoneShows before its button is pressed.
  await twin.getByText('Next').click();
  const marketplace = await zoneShows(page, 2, MARKETPLACE_TEXT, 'My Apps');
  await screenshot(page, 'tour-zone-marketplace');
  await marketplace.getByText('Next').click();
  const services = await zoneShows(page, 3, SERVICES_TEXT, 'Services');
  await screenshot(page, 'tour-zone-services');
  const end = nextSave(page);
  await services.getByText("I'm ready to explore").click();
  assert.equal((await end).sent.onboarding_stage, 'GT_COMPLETED');
  await page.getByTestId('tour-bubble').waitFor({ state: 'detached' });
  await page.getByTestId('screen-Home').waitFor();

  const munich = {
    id: 'DE-80331',
    address: 'Munich, Bavaria 80331, DE',
    city: 'Munich',
    state: 'Bavaria',
    zip: '80331',
    country: 'DE',
    latitude: 48.1374,
    longitude: 11.5755,
  };
  // What the answers given to walkCards should become: each one a list with a single entry, and
  // the age kept as text.
  const tourAnswers = {
    user_type: ['Patient'],
    zip: [munich],
    condition: [{ id: 'colorectal_cancer', displayName: 'Colorectal cancer' }],
    gender: [{ id: 'Male', displayName: 'Male' }],
    age: ['61'],
    radius: [{ id: 'Any', displayName: 'Any', radius_unit: 'km' }],
  };
  // Later keys win in the spread, so the new answers replace the old ones and whatever the tour
  // does not ask about must be unchanged.
  assert.deepEqual(await heldAnswers(storage), {
    ...before,
    ...tourAnswers,
    onboarding_stage: 'GT_COMPLETED',
  });
  // Each save carried the whole record, and the stages went one by one.
  const sent = await sentAnswers(app);
  // Seven saves, four for the cards and three for the zones. The exact list also fails on a stage
  // that is skipped, repeated or out of order.
  assert.deepEqual(
    sent.map((record) => record.onboarding_stage),
    [
      'GT_RP_COMPLETED',
      'GT_PHYSICIANS_COMPLETED',
      'GT_TREATMENTS_COMPLETED',
      'GT_TRIALS_COMPLETED',
      'GT_CANCER_TWIN_COMPLETED',
      'GT_MARKETPLACE_COMPLETED',
      'GT_COMPLETED',
    ],
  );
  for (const record of sent) {
    // The tour asks for none of these four, so a save that carried only the new answers would lose
    // them.
    for (const key of ['language', 'subcondition', 'stage', 'mutation_status']) {
      assert.deepEqual(record[key], before[key], `${String(record.onboarding_stage)} keeps ${key}`);
    }
  }
  assert.deepEqual(sent.at(-1), { ...before, ...tourAnswers, onboarding_stage: 'GT_COMPLETED' });
});

test('a user without any answers takes the tour in the United Kingdom: two zones, no vault', async () => {
  const { page, storage } = await openHome('fresh');
  await page.getByTestId('gif-modal').waitFor();
  await walkCards(page, 'tour-gb', {
    userType: 'CareGiver',
    place: 'Hamb',
    search: 'Skin',
    suggestion: 'ind-0012',
    condition: 'melanoma',
    gender: 'Female',
    age: '34',
  });
  const twin = await zoneShows(page, 1, TWIN_TEXT, 'Twin');
  await twin.getByText('Next').click();
  // With two zones the second is the last, so its bubble ends the tour where the German one still
  // says Next.
  const last = await zoneShows(page, 2, MARKETPLACE_TEXT, 'My Apps');
  await screenshot(page, 'tour-gb-zone-marketplace');
  assert.equal(await page.getByTestId('tour-zone-3').count(), 0);
  const end = nextSave(page);
  await last.getByText("I'm ready to explore").click();
  // The reply has to be in before the record is read, or the read could overtake the save.
  await end;
  // There is no earlier record to spread here: the answers of the tour must be all that is held.
  assert.deepEqual(await heldAnswers(storage), {
    user_type: ['CareGiver'],
    zip: [HAMBURG],
    condition: [{ id: 'melanoma', displayName: 'Melanoma' }],
    gender: [{ id: 'Female', displayName: 'Female' }],
    age: ['34'],
    radius: [{ id: 'Any', displayName: 'Any', radius_unit: 'km' }],
    onboarding_stage: 'GT_COMPLETED',
  });
});

test('a reload after the experts card opens the treatments card at its intro', async () => {
  const { page, storage } = await openHome('reload');
  const before = await heldAnswers(storage);
  // This account resumes in the middle of the tour, so there is no start dialog to pass first.
  await page.getByTestId('tour-experts-intro').waitFor();
  await tapNext(page);
  await page.getByTestId('tour-location-input').fill('Ham');
  await page.getByTestId('tour-location-0').click();
  const saved = nextSave(page);
  await tapNext(page);
  // Makes sure the save was accepted before the reload, which could otherwise cut it off.
  assert.equal((await saved).status, 200);
  await page.getByTestId('tour-treatments-intro').waitFor();

  // The reload drops what the page had in memory, so the card it opens at has to follow from what
  // was kept.
  await page.reload();
  await page.getByTestId('tour-treatments-intro').waitFor();
  await screenshot(page, 'tour-resumed-treatments');
  // Only the place and the stage differ from before: showing the intro of the next card saves
  // nothing.
  assert.deepEqual(await heldAnswers(storage), {
    ...before,
    zip: [HAMBURG],
    onboarding_stage: 'GT_PHYSICIANS_COMPLETED',
  });
});

test('"GT_TRIALS_COMPLETED" starts at the "Twin" zone without a card step, and saves nothing', async () => {
  const { app, page } = await openHome('atZones');
  await zoneShows(page, 1, TWIN_TEXT, 'Twin');
  assert.equal(await page.getByTestId('tour-next').count(), 0);
  // An empty list proves nothing if it is read too early; the wait gives an unwanted save the time
  // to be sent.
  await frames(page);
  assert.deepEqual(await sentAnswers(app), []);
});

test('Previous from the last zone saves "GT_CANCER_TWIN_COMPLETED" with every answer', async () => {
  const { page, storage } = await openHome('zones');
  const before = await heldAnswers(storage);
  const services = await zoneShows(page, 3, SERVICES_TEXT, 'Services');
  const back = nextSave(page);
  await services.getByText('Previous').click();
  // A stage names the last step done, so going back from the third zone to the second stores the
  // stage that leads to the second. The other answers travel along unchanged.
  assert.deepEqual((await back).sent, { ...before, onboarding_stage: 'GT_CANCER_TWIN_COMPLETED' });
  await zoneShows(page, 2, MARKETPLACE_TEXT, 'My Apps');
});

test('"GT_MARKETPLACE_COMPLETED" without the vault starts nothing', async () => {
  const { app, page } = await openHome('atLastZoneNoVault');
  // Attached is enough: the zone is in the page whether or not the tour runs, and its presence
  // shows that the tabs are in place before the absence of a bubble is checked.
  await page.getByTestId('tour-zone-2').waitFor({ state: 'attached' });
  await frames(page);
  assert.equal(await page.getByTestId('tour-bubble').count(), 0);
  assert.equal(await page.getByTestId('tour-zone-3').count(), 0);
  assert.deepEqual(await sentAnswers(app), []);
});

test('while the answers take long to load, Next waits and a save loses nothing', async () => {
  const { app, page, storage } = await openHome('delayed');
  const before = await heldAnswers(storage);
  await page.getByTestId('tour-treatments-intro').waitFor();
  // The reload after the next save, and the ones after it, answer late.
  await injectFault(app, {
    path: PREFERENCES,
    method: 'GET',
    kind: 'delay',
    delayMs: 2500,
    times: 3,
  });
  await tapNext(page);
  await chooseCondition(page, {
    search: 'Breast',
    suggestion: 'ind-0001',
    condition: 'breast_cancer',
  });
  const first = nextSave(page);
  await tapNext(page);
  // Only GET requests are delayed, so this reply comes promptly while the reading of the answers
  // that follows is still waiting.
  await first;
  await page.getByTestId('tour-trials-intro').waitFor();
  await tapNext(page);
  // The answers are still on their way: the step takes no answer yet.
  await page.getByTestId('tour-trials-details').waitFor();
  // Read as soon as the step appears, well inside the 2500 ms delay; once the answers are in, the
  // button would no longer be disabled.
  assert.equal(await page.getByTestId('tour-gender-Female').getAttribute('aria-disabled'), 'true');
  await screenshot(page, 'tour-trials-waiting');
  await answerTrials(page, { gender: 'Female', age: '44' });
  const second = nextSave(page);
  await tapNext(page);
  // Holds the condition from the first save next to the gender and age from the second. A second
  // save built on the answers loaded at the start would lack the breast cancer entry.
  const expected = {
    ...before,
    condition: [{ id: 'breast_cancer', displayName: 'Breast cancer' }],
    gender: [{ id: 'Female', displayName: 'Female' }],
    age: ['44'],
    radius: [{ id: 'Any', displayName: 'Any', radius_unit: 'km' }],
    onboarding_stage: 'GT_TRIALS_COMPLETED',
  };
  assert.deepEqual((await second).sent, expected);
  await zoneShows(page, 1, TWIN_TEXT, 'Twin');
  assert.deepEqual(await heldAnswers(storage), expected);
});

test('a refused save shows its message, the tour goes on and the next save brings the answer', async () => {
  const { app, page, storage } = await openHome('refused');
  const before = await heldAnswers(storage);
  await page.getByTestId('tour-treatments-intro').waitFor();
  await injectFault(app, {
    path: PREFERENCES,
    method: 'POST',
    kind: 'status',
    status: 500,
    body: { status: false, message: 'The answers could not be saved' },
  });
  await tapNext(page);
  await chooseCondition(page, {
    search: 'Prostate',
    suggestion: 'ind-0010',
    condition: 'prostate_cancer',
  });
  const refused = nextSave(page);
  await tapNext(page);
  // The helper also resolves for an error reply, so this confirms that the save met the fault
  // before the page's reaction is checked.
  assert.equal((await refused).status, 500);
  await page.getByTestId('snackbar-error').getByText('The answers could not be saved').waitFor();
  await page.getByTestId('tour-trials-intro').waitFor();
  await screenshot(page, 'tour-refused-save');
  // The refused save left no trace in the record, although the page has already moved on to the
  // trials card.
  assert.deepEqual(await heldAnswers(storage), before);

  await tapNext(page);
  // Prostate cancer asks about men only.
  assert.equal(await page.getByTestId('tour-gender-Female').count(), 0);
  await answerTrials(page, { gender: 'Male', age: '70' });
  const accepted = nextSave(page);
  await tapNext(page);
  assert.equal((await accepted).status, 200);
  // The condition was refused earlier and is held now, so the page kept it and sent it along with
  // this save. The stage goes straight to the trials one; the stage for treatments was never
  // stored.
  assert.deepEqual(await heldAnswers(storage), {
    ...before,
    condition: [{ id: 'prostate_cancer', displayName: 'Prostate cancer' }],
    gender: [{ id: 'Male', displayName: 'Male' }],
    age: ['70'],
    radius: [{ id: 'Any', displayName: 'Any', radius_unit: 'km' }],
    onboarding_stage: 'GT_TRIALS_COMPLETED',
  });
});

test('the password pop-up hides the tour, which keeps its stage', async () => {
  const { app, page, storage } = await openHome('password');
  await page.getByTestId('password-popup').waitFor();
  await settled(page, 'password-popup');
  // Gives the tour the time it would need to start behind the pop-up, so that the two zero counts
  // below mean something.
  await frames(page);
  await screenshot(page, 'tour-password-popup');
  assert.equal(await page.getByTestId('tour-bubble').count(), 0);
  assert.equal(await page.getByTestId('gif-modal').count(), 0);
  assert.deepEqual(await sentAnswers(app), []);
  // The stage is untouched, so the pop-up has neither moved the tour on nor ended it.
  assert.equal((await heldAnswers(storage)).onboarding_stage, 'GT_TRIALS_COMPLETED');
});

test('a tap outside the start dialog or a card step, or the back key, does nothing', async () => {
  const { page } = await openHome('notStarted');
  const dialog = page.getByTestId('gif-modal');
  await dialog.waitFor();
  // A fixed point meant to lie outside the dialog; it depends on the size of the page, so a change
  // of viewport or layout can move it onto something else.
  await page.mouse.click(200, 780);
  await frames(page, 10);
  // The dialog was visible before, so this returns at once if it still is, and runs into the
  // timeout if the tap has closed it.
  await dialog.waitFor();

  await page.getByTestId('gif-modal-start').click();
  const intro = page.getByTestId('tour-research-intro');
  await intro.waitFor();
  await page.mouse.click(200, 120);
  // Follows the tap without a pause: one wait and one check of the intro cover both.
  await page.keyboard.press('Escape');
  await frames(page, 10);
  await intro.waitFor();
  // The card inside the bubble is shown, not pressable.
  await page.mouse.click(70, 675);
  await frames(page, 10);
  await intro.waitFor();
  // The home screen is still there as well, so the key has not led away from it.
  await page.getByTestId('screen-Home').waitFor();
});
