/*
 * Walks the first start of the app in a browser, from the slides to an enabled "Next", and the
 * starts that skip parts of it. Progress is kept in localStorage: welcome_brimtal marks the slides
 * as passed, user_country holds the committed country, and which of them exist decides the screen
 * a start opens. Tests click through with toCountryChoice and pickCountry or seed these keys
 * directly. Acceptance of the terms belongs to the current country, so a new pick needs readTerms
 * again. isEnabled reads a control at once, while waitEnabled polls until it changes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { checkA11y, countryRecord, injectFault, openApp, screenshot } from './harness';

// A new user's way from the welcome slides to the country, its terms and "Next"; the login
// screen of a later start. Nothing here changes stand-in data: the choice lives in the browser.

const COUNTRY_LIST = '/files/countries.json';

/** A screen state that matters: its picture, and the accessibility rules. */
async function look(page: Page, name: string): Promise<void> {
  await screenshot(page, name);
  await checkA11y(page);
}

/**
 * The function runs inside the browser page, where key does not exist, so it is passed in as an
 * argument. A key never stored gives null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

const isEnabled = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).getAttribute('aria-disabled')) !== 'true';

/** Waits until a control is enabled (or disabled, with `enabled` false). */
async function waitEnabled(page: Page, testId: string, enabled = true): Promise<void> {
  const selector = `[data-testid="${testId}"]`;
  // The condition is a string evaluated in the page until it holds. A control that is not on the
  // page gives undefined, which also counts as enabled, so use this once the control is shown.
  await page.waitForFunction(
    `(document.querySelector('${selector}')?.getAttribute('aria-disabled') !== 'true') === ${enabled}`,
  );
}

/** Waits until a sheet has slid in completely. */
async function sheetShown(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).waitFor();
  // A sheet exists before its slide ends. Its top edge sits at 0 of the viewport when it is fully
  // in; a picture taken sooner could catch it halfway.
  await page.waitForFunction(
    `document.querySelector('[data-testid="${testId}"]')?.getBoundingClientRect().top === 0`,
  );
}

const termsFrame = (page: Page) => page.frameLocator('[data-testid="terms-sheet-page-frame"]');

/** From a fresh start to the country screen's main view, by the slides' button. */
async function toCountryChoice(page: Page): Promise<void> {
  await page.getByTestId('screen-Welcome').waitFor();
  await page.getByTestId('intro-done').click();
  await page.getByTestId('country-main').waitFor();
}

/** Picks a country in the list view and commits it. */
async function pickCountry(page: Page, cca2: string): Promise<void> {
  // Starts from the main view and ends there. Tapping a row merely marks it; the list's own button
  // commits the country, which is why both taps are needed.
  await page.getByTestId('country-button').click();
  await page.getByTestId(`country-row-${cca2}`).click();
  await page.getByTestId('country-list-next').click();
  await page.getByTestId('country-main').waitFor();
}

/** Scrolls the terms page by the mouse wheel until "I agree" unlocks. */
async function readTerms(page: Page): Promise<void> {
  await termsFrame(page).locator('h2').last().waitFor();
  const box = await page.getByTestId('terms-sheet-page').boundingBox();
  assert.ok(box);
  // Wheel events go to whatever lies under the pointer, so it must rest over the terms: for a box
  // 600 high starting at 90, a third of the way down is 290.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  // Scrolls 400 pixels down at a time and looks again after each turn. The loop has no limit of
  // its own and ends when the button unlocks; terms already unlocked are not scrolled.
  while (!(await isEnabled(page, 'terms-agree'))) await page.mouse.wheel(0, 400);
}

test('a new user goes from the slides through a country and its accepted terms to "Next"', async () => {
  const { page } = await openApp();
  await page.getByTestId('screen-Welcome').waitFor();
  await look(page, 'onboarding-welcome-slide-1');

  // The slides move one per swipe; the dots follow.
  const pager = await page.getByTestId('intro-pager').boundingBox();
  assert.ok(pager);
  await page.mouse.move(pager.x + pager.width / 2, pager.y + pager.height / 2);
  // A wheel of one pager width moves one slide, so slide 0 gives way to slide 1, whose dot
  // intro-dot-1 is checked next.
  await page.mouse.wheel(pager.width, 0);
  // The current slide's dot is the long one.
  await page.waitForFunction(
    `document.querySelector('[data-testid="intro-dot-1"]').getBoundingClientRect().width === 20`,
  );
  await screenshot(page, 'onboarding-welcome-slide-2');

  await page.getByTestId('intro-done').click();
  await page.getByTestId('country-main').waitFor();
  // Leaving the slides writes this mark at once, before a country is chosen; the reload at the end
  // depends on it.
  assert.equal(await stored(page, 'welcome_brimtal'), 'SignUp');
  assert.equal(await isEnabled(page, 'country-next'), false, 'Next waits for a country');
  assert.equal(await isEnabled(page, 'terms-tick'), false, 'no terms before a country');
  assert.equal(await isEnabled(page, 'marketing-tick'), false, 'no opt-in before a country');
  await look(page, 'onboarding-country-main');

  await page.getByTestId('country-button').click();
  await page.getByTestId('country-list').waitFor();
  assert.equal(await page.getByTestId('country-row-OTHER').count(), 0, 'no row for "Other"');
  assert.equal(await isEnabled(page, 'country-list-next'), false);
  await page.getByTestId('country-row-DE').click();
  await waitEnabled(page, 'country-list-next');
  await look(page, 'onboarding-country-list');
  await page.getByTestId('country-list-next').click();

  await page.getByTestId('country-main').waitFor();
  await page.getByTestId('country-button').getByText('Germany').waitFor();
  // The country is stored as JSON. A missing entry becomes an empty object, so the comparison
  // fails on an undefined cca2 instead of an error while reading from null.
  assert.equal(JSON.parse((await stored(page, 'user_country')) ?? '{}').cca2, 'DE');
  assert.equal(await stored(page, 'marketingChecked'), 'false');
  await look(page, 'onboarding-country-picked');

  // The tick opens the terms; "I agree" waits until the page is read near its end.
  await page.getByTestId('terms-tick').click();
  await sheetShown(page, 'terms-sheet');
  await termsFrame(page).getByRole('heading', { name: 'Terms of Use' }).waitFor();
  assert.equal(await isEnabled(page, 'terms-agree'), false);
  await look(page, 'onboarding-terms-unread');
  await readTerms(page);
  await look(page, 'onboarding-terms-read');
  await page.getByTestId('terms-agree').click();
  await page.getByTestId('terms-sheet').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('terms-tick').getAttribute('aria-checked'), 'true');

  await page.getByTestId('marketing-tick').click();
  assert.equal(await page.getByTestId('marketing-tick').getAttribute('aria-checked'), 'true');
  // The choice is kept at once, not only when a country is committed.
  assert.equal(await stored(page, 'marketingChecked'), 'true');
  // The marketing tick is no condition for this: the next test gets an enabled "Next" without it.
  await waitEnabled(page, 'country-next');
  await look(page, 'onboarding-country-ready');

  // A later start skips the slides and the country: the login screen.
  await page.reload();
  await page.getByTestId('screen-SignUp').waitFor();
  await look(page, 'onboarding-login');
});

test('a new pick needs its own terms read again', async () => {
  const { page } = await openApp();
  await toCountryChoice(page);
  await pickCountry(page, 'FR');
  await page.getByTestId('terms-tick').click();
  await readTerms(page);
  await page.getByTestId('terms-agree').click();
  await waitEnabled(page, 'country-next');

  await pickCountry(page, 'IT');
  assert.equal(await page.getByTestId('terms-tick').getAttribute('aria-checked'), 'false');
  assert.equal(await isEnabled(page, 'country-next'), false);
  await page.getByTestId('terms-link').click();
  await termsFrame(page).getByText('Italy', { exact: false }).first().waitFor();
  // Having read the French terms does not count for the Italian ones: the button is locked again.
  assert.equal(await isEnabled(page, 'terms-agree'), false);
});

test('terms too short to scroll can be accepted as they are', async () => {
  const { page } = await openApp();
  await toCountryChoice(page);
  await pickCountry(page, 'PR');
  await page.getByTestId('terms-tick').click();
  await sheetShown(page, 'terms-sheet');
  await termsFrame(page).getByText('Puerto Rico', { exact: false }).first().waitFor();
  // No wheel is used here. The button unlocks without scrolling, but possibly a little after the
  // text appears, hence the wait.
  await waitEnabled(page, 'terms-agree');
  await look(page, 'onboarding-terms-short');
  await page.getByTestId('terms-agree').click();
  await waitEnabled(page, 'country-next');
});

test('the privacy page opens from its link and closes again', async () => {
  const { page } = await openApp();
  await toCountryChoice(page);
  await pickCountry(page, 'ES');
  await page.getByTestId('privacy-link').click();
  const frame = page.frameLocator('[data-testid="privacy-sheet-page-frame"]');
  await frame.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
  await sheetShown(page, 'privacy-sheet');
  await look(page, 'onboarding-privacy');
  await page.getByTestId('privacy-sheet-close').click();
  await page.getByTestId('privacy-sheet').waitFor({ state: 'detached' });
  // Opening and closing the privacy page does not accept the terms.
  assert.equal(await page.getByTestId('terms-tick').getAttribute('aria-checked'), 'false');
});

test('a German browser shows the German names and the terms in German', async () => {
  const germany = await countryRecord('DE');
  const { page } = await openApp({ locale: 'de-DE' });
  await toCountryChoice(page);
  await page.getByTestId('country-button').click();
  await page.getByTestId('country-row-DE').getByText(germany.name.deu).waitFor();
  await page.getByTestId('country-row-GB').getByText('Vereinigtes Königreich').waitFor();
  await screenshot(page, 'onboarding-country-list-de');
  await page.getByTestId('country-row-DE').click();
  await page.getByTestId('country-list-next').click();
  await page.getByTestId('country-button').getByText('Deutschland').waitFor();

  await page.getByTestId('terms-tick').click();
  const src = await page.getByTestId('terms-sheet-page-frame').getAttribute('src');
  // The pattern is anchored at the end, so the German file and the language parameter must both be
  // right; the host before them is left open.
  assert.match(src ?? '', /\/legal\/terms-de\.html\?lang=de$/);
  await termsFrame(page).getByRole('heading', { name: 'Nutzungsbedingungen' }).first().waitFor();
  await sheetShown(page, 'terms-sheet');
  await screenshot(page, 'onboarding-terms-de');
});

async function toCountryChoiceThroughError(page: Page): Promise<void> {
  await page.getByTestId('screen-Welcome').waitFor();
  await page.getByTestId('intro-done').click();
  await page.getByTestId('loader-error').waitFor();
  await look(page, 'onboarding-country-list-failed');
}

test('a list that fails to load, then to read, recovers on "Refresh"', async () => {
  // Handed in at opening, because the app may ask for the list before a later injectFault call
  // could take effect.
  const app = await openApp({ faults: [{ path: COUNTRY_LIST, kind: 'status', status: 500 }] });
  const { page } = app;
  await toCountryChoiceThroughError(page);
  // Set while the error view is standing, so it meets the load that "Refresh" starts. The list is
  // thus loaded three times: refused, unreadable, then good.
  await injectFault(app, { path: COUNTRY_LIST, kind: 'invalid-json' });
  await page.getByTestId('loader-refresh').click();
  // The unreadable answer shows the error view again, not an endless loader.
  await page.getByTestId('loader-error').waitFor();
  await page.getByTestId('loader-refresh').click();
  await page.getByTestId('country-main').waitFor();
  await page.getByTestId('country-button').click();
  await page.getByTestId('country-row-DE').waitFor();
});

test('the login screen without a stored country hands over to the country choice', async () => {
  // The slides are marked as passed but no country is stored, a state between a first start and a
  // completed one.
  const { page } = await openApp({ storage: { welcome_brimtal: 'SignUp' } });
  await page.getByTestId('screen-SaveCountry').waitFor();
  await page.getByTestId('country-main').waitFor();
});

test('the login screen\'s "Sign up" link leads to the country choice', async () => {
  // The stored country keeps the login screen in place; without it the app would move on by
  // itself, as in the test above.
  const germany = await countryRecord('DE');
  const { page } = await openApp({
    storage: { welcome_brimtal: 'SignUp', user_country: JSON.stringify(germany) },
  });
  await page.getByTestId('screen-SignUp').waitFor();
  await page.getByTestId('sign-up-link').click();
  await page.getByTestId('country-main').waitFor();
  assert.equal(await page.getByTestId('screen-SignUp').count(), 0, 'the login screen is replaced');
});
