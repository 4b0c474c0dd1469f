/*
 * Drives the enrolment wizard in a real page, from a trial's apply button to the sent application,
 * a rejection or an exit. The wizard's steps are numbered 0 to 8: 0, 2, 4 and 6 introduce what
 * follows and have a step button, 1 and 3 ask the criteria, 5 lists the sites, 7 holds the contact
 * form and 8 confirms and sends. The helpers move through these steps in order, and each relies on
 * the one before having left the page on the right step. The tests then compare the screen with
 * the application bodies and analytics events the page sent. Accounts are shared state, since an
 * application that was accepted makes a later one to the same trial fail.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { TRIALS } from '../dev/data/trials';
import { requestsTo } from './catalogueLists';
import { events, openSignedIn, openTrial } from './detailPages';
import {
  checkA11y,
  errorSnackbar,
  injectFault,
  screenshot,
  signedInStorage,
  stillScreenshot,
  type AppPage,
} from './harness';

// Seed accounts of these flows (dev/data/accounts.ts), lung cancer patients in Berlin: Sophie's
// profile is complete and she sends applications; Paul's lacks his region and postcode; Clara's
// flows send nothing that the stand-in keeps.
const SOPHIE = 'sophie.brenner@example.de';
const PAUL = 'paul.hoffmann@example.de';
const CLARA = 'clara.seidel@example.de';

/**
 * The `!` only quiets the compiler: an id missing from TRIALS gives undefined here, and the test
 * using it fails later, at its first read of a field such as `iid`.
 */
const trial = (iid: string) => TRIALS.find((t) => t.iid === iid)!;
// Three inclusion and two exclusion criteria, and a second site without its institution; three
// and three; three and two; none at all.
const UNMATCHED_SITE = trial('ct-0016');
const SIX_CRITERIA = trial('ct-0017');
const INELIGIBLE = trial('ct-0013');
const NO_CRITERIA = trial('ct-0020');

/**
 * The path without its region. The request helper takes it in this form, while an injected fault
 * needs `/eu` in front, as in the failed send below.
 */
const ENROLLMENT = '/enrollment';

/** Two presses on the same control, the second before the first has changed the screen. */
const pressTwice = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((button: HTMLElement) => {
    // Both clicks run inside one synchronous callback in the page, so no promise callback or
    // redraw comes between them. Two Playwright clicks would be separate round trips, and the
    // second could land on the next step's button.
    button.click();
    button.click();
  });

/** Opens the trial from the trials list and its wizard from the button below the sites. */
async function openWizard(page: Page, iid: string) {
  // Ends only when the wizard's screen is there, but not on a given step: which step opens first
  // depends on the trial's criteria, so callers wait for it themselves.
  await openTrial(page, iid);
  const apply = page.getByTestId('trial-apply');
  await apply.scrollIntoViewIfNeeded();
  await apply.click();
  await page.getByTestId('screen-Enrollment').waitFor();
}

/**
 * Waits for the step to be visible and fails by timeout, so it serves both as an assertion and as
 * the pause that has to precede reads that do not wait.
 */
const stepShown = (page: Page, step: number) =>
  page.getByTestId(`enrollment-step-${step}`).waitFor();

/** The marks of the four labels, e.g. ['finished', 'current', 'later', 'later']. */
async function marks(page: Page): Promise<string[]> {
  // `evaluateAll` reads whatever is in the page at that moment and does not wait, so the step must
  // already be shown. An early call could return an empty list or the marks of the step before.
  const ids = await page
    .getByTestId(/^enrollment-mark-\d-(finished|current|rejected|later)$/)
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  // The state is the part after the last dash: 'enrollment-mark-0-finished' splits into four parts
  // and gives 'finished'. The list is in document order, which is what lets the tests compare it
  // label by label.
  return ids.map((id) => id.split('-').pop()!);
}

/** Presses the step button of `step` and waits for the step after it. */
async function stepOn(page: Page, step: number) {
  // Fits the introductions 0, 2, 4 and 6, whose button leads to the next number. Leaving the sites
  // at step 5 goes to 6 or to 8, depending on the profile, so that move is made with
  // chooseFirstOpenSite instead.
  await stepShown(page, step);
  await page.getByTestId('enrollment-step-button').click();
  await stepShown(page, step + 1);
}

/** Passes every criterion of the questionnaire on show, one at a time. */
async function passAll(page: Page, count: number) {
  // The counter is awaited before each press, so that a press cannot fall on the criterion before.
  // With a count of 3 it waits for '1 of 3', '2 of 3' and '3 of 3' in turn. Nothing is awaited
  // after the last press, so the caller has to wait for the following step, as stepOn does first
  // thing.
  for (let n = 1; n <= count; n += 1) {
    await page.getByTestId('questionnaire-counter').getByText(`${n} of ${count}`).waitFor();
    await page.getByTestId('questionnaire-primary').click();
  }
}

/** The sites list of the wizard once its rows have drawn. */
async function siteChoice(page: Page) {
  // The step can be up before its rows are. Waiting for row 0 matters because chooseFirstOpenSite
  // counts the rows at once and would find none to choose in an empty list.
  await stepShown(page, 5);
  await page.getByTestId('site-choice').getByTestId('site-row-0').waitFor();
}

/** Every criterion passed and a site chosen by its name, from the first introduction on. */
async function throughToSite(page: Page, criteria: { inclusions: number; exclusions: number }) {
  // Goes from step 0 to step 5 and stops with the rows drawn; picking a site is left to the
  // caller. The counts must equal the trial's own numbers of criteria, since passAll waits for the
  // exact 'n of count' text. It suits only trials that have both kinds, because it expects both
  // questionnaires.
  await stepOn(page, 0);
  await passAll(page, criteria.inclusions);
  await stepOn(page, 2);
  await passAll(page, criteria.exclusions);
  await stepOn(page, 4);
  await siteChoice(page);
}

/** Chooses the first site whose button can be pressed, and gives its name. */
async function chooseFirstOpenSite(page: Page): Promise<string> {
  // `count()` does not wait, so siteChoice has to come first. The row and its button share one
  // index, which is how a button is traced back to its site's name.
  const rows = page.getByTestId(/^site-row-\d+$/);
  for (let index = 0; index < (await rows.count()); index += 1) {
    const button = page.getByTestId(`site-choose-${index}`);
    if (await button.isEnabled()) {
      // The name is read before the click, because the click leaves the step and takes the row
      // with it.
      const name = await page
        .getByTestId(`site-row-${index}`)
        .getByTestId('site-name')
        .textContent();
      await button.click();
      return name ?? '';
    }
  }
  // Without this, a list with every site greyed would fail later, as a timeout on the next step,
  // with no hint of the cause.
  throw new Error('no site can be chosen');
}

/** The application bodies this page sent. */
const sentApplications = async (app: AppPage) =>
  (await requestsTo(app, ENROLLMENT)).filter((r) => r.method === 'POST').map((r) => r.body);

// Walks the steps one by one rather than through throughToSite, since it stops on the way for
// marks, screenshots and accessibility checks. The second half depends on the first application
// having been accepted.
test('a complete profile: criteria, a site (one greyed), straight to sending, the applications', async () => {
  const app = await openSignedIn(SOPHIE, '/trials');
  const { page } = app;
  await openTrial(page, UNMATCHED_SITE.iid);
  const apply = page.getByTestId('trial-apply');
  await apply.scrollIntoViewIfNeeded();
  await screenshot(page, 'enrollment-trial-apply-button');
  await apply.click();

  await stepShown(page, 0);
  assert.deepEqual(await marks(page), ['current', 'later', 'later', 'later']);
  await stillScreenshot(page, 'enrollment-start');
  await checkA11y(page);

  await stepOn(page, 0);
  await page.getByTestId('questionnaire-counter').getByText('1 of 3').waitFor();
  assert.equal(
    await page.getByTestId('questionnaire-criterion').textContent(),
    UNMATCHED_SITE.inclusions[0],
  );
  await screenshot(page, 'enrollment-inclusion-question');
  await checkA11y(page);
  await passAll(page, 3);
  await stepShown(page, 2);
  assert.deepEqual(await marks(page), ['finished', 'current', 'later', 'later']);
  await stepOn(page, 2);
  await page.getByTestId('questionnaire-exclusion').waitFor();
  await screenshot(page, 'enrollment-exclusion-question');
  await passAll(page, 2);
  await stepOn(page, 4);
  await siteChoice(page);
  assert.equal(await page.getByTestId('enrollment-head-title').textContent(), 'Choose Site');

  // The site the registry has not matched to an institution cannot be chosen.
  const names = await page.getByTestId('site-choice').getByTestId('site-name').allTextContents();
  // The row is found by its name, so the check does not depend on the screen listing the sites in
  // the data's order. The index is then the one in the button's test id, and -1 is ruled out
  // first, as it would name a button that does not exist.
  const unmatched = names.indexOf(UNMATCHED_SITE.sites[1].institution.name);
  assert.ok(unmatched >= 0, 'the unmatched site is listed');
  assert.equal(await page.getByTestId(`site-choose-${unmatched}`).isDisabled(), true);
  await screenshot(page, 'enrollment-site-choice');
  await checkA11y(page);
  const chosen = await chooseFirstOpenSite(page);

  // The contact steps are skipped: every label finished, the tick off, sending disabled.
  await stepShown(page, 8);
  assert.deepEqual(await marks(page), ['finished', 'finished', 'finished', 'finished']);
  const send = page.getByTestId('enrollment-send-button');
  assert.equal(await send.isDisabled(), true);
  await page.getByTestId('enrollment-confirm').click();
  assert.equal(await send.isEnabled(), true);
  await screenshot(page, 'enrollment-confirmation');
  await checkA11y(page);
  await send.click();

  await page.getByTestId('enrollment-success').waitFor();
  await stillScreenshot(page, 'enrollment-success');
  await checkA11y(page, { skipContrast: true });
  // Only one application has gone out by now, so the first body is the one just sent.
  const [body] = (await sentApplications(app)) as Record<string, unknown>[];
  // The site is blanked here and checked on its own below. It has to stand as undefined on both
  // sides, because the strict comparison tells a key holding undefined from a key that is absent.
  assert.deepEqual(
    { ...body, site: undefined },
    {
      trial_id: UNMATCHED_SITE.iid,
      ct_id: UNMATCHED_SITE.trial_id,
      status: 'Applied',
      site: undefined,
      eligibility: {
        inclusion: UNMATCHED_SITE.inclusions,
        exclusions: UNMATCHED_SITE.exclusions,
      },
      indication_id: 'lung_cancer',
    },
  );
  const site = body.site as { distance_unit: string; insitute: { name: string } };
  // The name read off the row before the click must be the one in the body, which ties the sent
  // site to the button that was pressed.
  assert.equal(site.insitute.name, chosen);
  assert.equal(site.distance_unit, 'km');
  const id = { 'trial id': UNMATCHED_SITE.iid };
  // The whole list is compared, so each button must have reported exactly once to each of the two
  // services, with firebase first.
  for (const name of [
    'button_inclusion_criteria',
    'button_exclusion_criteria',
    'button_choose_site',
    'button_complete_enrollment',
  ]) {
    assert.deepEqual(await events(page, name), [
      ['firebase', id],
      ['mixpanel', id],
    ]);
  }
  // Steps 6 and 7 were passed over, so the event of their button must be absent altogether.
  assert.deepEqual(await events(page, 'button_contact_info'), []);

  // The applications take the wizard's place: back leads to the trial again.
  await page.getByTestId('enrollment-view-applications').click();
  await page.getByTestId('screen-MyTrials').waitFor();
  assert.equal(
    await page.getByTestId('application-0-title').textContent(),
    UNMATCHED_SITE.laymen_title,
  );
  await screenshot(page, 'enrollment-applications');
  await page.goBack();
  await page.getByTestId('trial-details-title').waitFor();

  // A second application to the same trial: the back end's own refusal, the button free again.
  await page.getByTestId('trial-apply').click();
  await throughToSite(page, { inclusions: 3, exclusions: 2 });
  await chooseFirstOpenSite(page);
  await stepShown(page, 8);
  await page.getByTestId('enrollment-confirm').click();
  await page.getByTestId('enrollment-send-button').click();
  await errorSnackbar(page, 'You have already applied to this trial');
  await screenshot(page, 'enrollment-already-applied');
  assert.equal(await page.getByTestId('enrollment-send-button').isEnabled(), true);
  // The refused application was sent as well, so both posts count: one accepted, one turned down.
  assert.equal((await sentApplications(app)).length, 2);
});

test('an incomplete profile: the contact steps, the form saved, then sent; back to the trials', async () => {
  const app = await openSignedIn(PAUL, '/trials');
  const { page } = app;
  await openWizard(page, SIX_CRITERIA.iid);
  await throughToSite(page, { inclusions: 3, exclusions: 3 });
  await chooseFirstOpenSite(page);

  await stepShown(page, 6);
  // Step 6 belongs to the fourth label, so the three before it are finished. The complete profile
  // went from the sites to step 8 and never had the fourth label as current.
  assert.deepEqual(await marks(page), ['finished', 'finished', 'finished', 'current']);
  assert.equal(await page.getByTestId('enrollment-step-button').textContent(), 'Contact Info');
  await stepOn(page, 6);
  const form = page.getByTestId('screen-Profile');
  // The form has to be drawn before the camera is counted. `count()` does not wait, so on an empty
  // screen the check for zero would pass without proving anything.
  await form.getByTestId('profile-save').waitFor();
  // No photo upload inside the wizard.
  assert.equal(await page.getByTestId('profile-picture-camera').count(), 0);
  // Both fields missing from the profile are reported together, in one message with a line for
  // each.
  await form.getByTestId('profile-save').click();
  await errorSnackbar(page, 'Please enter your state or region.\nPlease enter your postcode.');
  await screenshot(page, 'enrollment-contact-form');
  // The refused save must leave the wizard on the form; only the accepted one below moves it on to
  // step 8.
  await stepShown(page, 7);
  await page.getByTestId('profile-state').fill('Berlin');
  await page.getByTestId('profile-zip').fill('10245');
  await form.getByTestId('profile-save').click();

  await stepShown(page, 8);
  assert.deepEqual(await marks(page), ['finished', 'finished', 'finished', 'finished']);
  await page.getByTestId('enrollment-confirm').click();
  await page.getByTestId('enrollment-send-button').click();
  await page.getByTestId('enrollment-success').waitFor();
  const [body] = (await sentApplications(app)) as { trial_id: string }[];
  assert.equal(body.trial_id, SIX_CRITERIA.iid);
  const id = { 'trial id': SIX_CRITERIA.iid };
  assert.deepEqual(await events(page, 'button_contact_info'), [
    ['firebase', id],
    ['mixpanel', id],
  ]);

  // The saved profile holds the new fields.
  const { accessToken, main_url } = await signedInStorage(PAUL, 'DE');
  // Asked of the server with the account's own token, so it shows that the fields were stored
  // there and not merely kept on the screen.
  const reply = await fetch(`${main_url}/users/me`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  const { data } = (await reply.json()) as { data: { state: string; zip: string } };
  assert.deepEqual([data.state, data.zip], ['Berlin', '10245']);

  await page.getByTestId('enrollment-go-to-trials').click();
  await page.getByTestId('screen-Trials').waitFor();
});

test('pressed twice, a step moves once; an ineligible answer: the red cross, other trials', async () => {
  const app = await openSignedIn(CLARA, '/trials');
  const { page } = app;
  await openWizard(page, INELIGIBLE.iid);
  await stepShown(page, 0);
  // A second press that counted would also skip something: the counter must stand at '1 of 3'
  // after this pair, and at '2 of 3', not '3 of 3', after the next.
  await pressTwice(page, 'enrollment-step-button');
  await stepShown(page, 1);
  await page.getByTestId('questionnaire-counter').getByText('1 of 3').waitFor();
  await pressTwice(page, 'questionnaire-primary');
  await page.getByTestId('questionnaire-counter').getByText('2 of 3').waitFor();
  const id = { 'trial id': INELIGIBLE.iid };
  // One entry per service shows that the doubled press on the introduction was reported once, too.
  assert.deepEqual(await events(page, 'button_inclusion_criteria'), [
    ['firebase', id],
    ['mixpanel', id],
  ]);

  // Cancel keeps the criterion; yes rules the user out.
  await page.getByTestId('questionnaire-secondary').click();
  await page.getByTestId('ineligible-dialog').waitFor();
  await stillScreenshot(page, 'enrollment-ineligible-question');
  await checkA11y(page);
  await page.getByTestId('ineligible-dialog-cancel').click();
  // The dialog must be gone before the next press, which goes to a button of the screen beneath
  // it.
  await page.getByTestId('ineligible-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('questionnaire-counter').getByText('2 of 3').waitFor();
  await page.getByTestId('questionnaire-secondary').click();
  await page.getByTestId('ineligible-dialog-yes').click();

  await page.getByTestId('enrollment-rejected').waitFor();
  // The rejection is shown on step 0, with the first label rejected and no step button, so there
  // is no way onward from here except to other trials.
  await stepShown(page, 0);
  assert.deepEqual(await marks(page), ['rejected', 'later', 'later', 'later']);
  assert.equal(await page.getByTestId('enrollment-step-button').count(), 0);
  // The ineligible event carries the user's id besides the trial's, so the id is taken from the
  // same account's session.
  const { userId } = await signedInStorage(CLARA, 'DE');
  assert.deepEqual(await events(page, 'alert_enrollment_ineligible'), [
    ['firebase', { ...id, 'user id': userId }],
    ['mixpanel', { ...id, 'user id': userId }],
  ]);
  await stillScreenshot(page, 'enrollment-rejected');
  await checkA11y(page);

  await page.getByTestId('enrollment-find-trials').click();
  await page.getByTestId('screen-Trials').waitFor();
  assert.deepEqual(await sentApplications(app), []);
});

test('no criteria: the site comes first; a failed send keeps the tick and frees the button', async () => {
  const app = await openSignedIn(CLARA, '/trials');
  const { page } = app;
  await openWizard(page, NO_CRITERIA.iid);
  // With nothing to ask, the wizard opens on step 4, and the first two labels already count as
  // finished.
  await stepShown(page, 4);
  assert.deepEqual(await marks(page), ['finished', 'finished', 'current', 'later']);
  await stepOn(page, 4);
  await siteChoice(page);
  await chooseFirstOpenSite(page);
  await stepShown(page, 8);
  await page.getByTestId('enrollment-confirm').click();
  // Set only once the wizard stands at the confirmation, and for POST alone, so just the sending
  // fails.
  await injectFault(app, { path: `/eu${ENROLLMENT}`, method: 'POST', kind: 'status', status: 500 });
  await page.getByTestId('enrollment-send-button').click();
  await errorSnackbar(page, 'Injected failure');
  await page.getByTestId('enrollment-send-button').isEnabled();
  assert.equal(await page.getByTestId('enrollment-send-button').isEnabled(), true);
  // The failed send must leave the tick on, so that the user can press send again without
  // confirming anew.
  assert.equal(await page.getByTestId('enrollment-confirm').getAttribute('aria-checked'), 'true');
  await screenshot(page, 'enrollment-send-failed');

  // Leaving from the confirmation closes the wizard, everything filled in or not.
  await page.getByTestId('enrollment-close').click();
  await page.getByTestId('enrollment-exit-dialog').waitFor();
  await stillScreenshot(page, 'enrollment-exit-dialog');
  await page.getByTestId('enrollment-exit-dialog-yes').click();
  await page.getByTestId('trial-details-title').waitFor();
  assert.deepEqual(await events(page, 'button_cancel_enrollment'), [
    ['firebase', { 'trial id': NO_CRITERIA.iid }],
    ['mixpanel', { 'trial id': NO_CRITERIA.iid }],
  ]);
});
