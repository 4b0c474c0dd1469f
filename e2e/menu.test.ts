/*
 * Opens the app's side menu as a signed-in user and follows its entries to the screens, sheets and
 * dialogs behind them. Sessions come from seeded storage instead of the login flow, and a test
 * changes single stored items to reach its case, such as a missing terms address or an old rating
 * time. Most flows go through dashboard, which returns once Home is showing, and then
 * openSideMenu. The drawer, sheets and dialogs open and close over Home, so the tests wait for one
 * to settle or detach before they tap, count or take a picture. Logout depends on the stored time
 * of the last rating dialog, which ties the feedback and logout tests together.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  BESIDE_TAB_BAR,
  checkA11y,
  drawerSettled,
  injectFault,
  openApp,
  openSideMenu,
  analyticsEvents,
  sheetShown,
  requestLog,
  screenshot,
  signedInStorage,
  storedItem,
} from './harness';

// The side menu only reads stand-in data (the logout clears the hosted login, which keeps no
// account state), so its flows share the German seed account; each starts from its own storage.
const LENA = 'lena.fischer@example.de';
/**
 * One day in milliseconds, 86,400,000, the unit of Date.now().
 */
const DAY = 24 * 60 * 60 * 1000;

/** Routes the menu opens, with the screens that show them (a built screen or its placeholder). */
const ROUTE_ENTRIES = [
  { entry: 'menu-MyAnswersScreen', screen: 'screen-MyAnswersScreen' },
  { entry: 'menu-Bookmark', screen: 'screen-Bookmark, screen-BookmarkTabNavigation' },
  { entry: 'menu-Profile', screen: 'screen-Profile' },
  { entry: 'menu-Settings', screen: 'screen-Settings' },
  { entry: 'menu-RaiseQueryScreen', screen: 'screen-RaiseQueryScreen' },
];

/**
 * Turns a comma-separated list of test ids into one CSS selector list that matches an element with
 * either id. "screen-Bookmark, screen-BookmarkTabNavigation" becomes two attribute selectors
 * joined by a comma. The ids must be separated by a comma and one space, as the split looks for
 * exactly that.
 */
const byTestIds = (page: Page, ids: string) =>
  page.locator(
    ids
      .split(', ')
      .map((id) => `[data-testid="${id}"]`)
      .join(', '),
  );

/**
 * Returns the whole app handle and not just its page, because reading the request log and
 * injecting a fault need it.
 */
async function dashboard(storage: Record<string, string>) {
  const app = await openApp({ storage });
  await app.page.getByTestId('screen-Home').waitFor();
  return app;
}

/** The texts of the menu's controls, in their order (first lines: titles without descriptions). */
async function entryTitles(page: Page): Promise<string[]> {
  // The role keeps the list to controls, as the name and e-mail lines share the "menu-" prefix.
  // The rendered text puts a description on a line of its own, so cutting at the first line break
  // leaves the title.
  const texts = await page.locator('[data-testid^="menu-"][role="button"]').allInnerTexts();
  return texts.map((text) => text.split('\n')[0].trim());
}

describe('the side menu', () => {
  test('shows who is signed in and the ten entries, and each route entry opens its screen', async () => {
    const storage = await signedInStorage(LENA, 'DE');
    const { page } = await dashboard(storage);
    await openSideMenu(page);
    // The vault entry depends on the country, so the list is read only after that entry has
    // appeared.
    await page.getByTestId('menu-VaultHome').waitFor();
    assert.equal(await page.getByTestId('menu-name').innerText(), 'Lena Fischer');
    assert.equal(await page.getByTestId('menu-email').innerText(), LENA);
    // Eleven titles: the ten entries and, above them, the control that resumes the questionnaire.
    // The order is compared too.
    assert.deepEqual(await entryTitles(page), [
      'Resume Questionnaire',
      'My Answers',
      'My Data Vault',
      'Favorites',
      'Edit Profile',
      'Account Settings',
      'Share App',
      'App Info',
      'Feedback',
      'Raise a Query',
      'Logout',
    ]);
    await screenshot(page, 'menu-open');
    await checkA11y(page, BESIDE_TAB_BAR);

    for (const { entry, screen } of ROUTE_ENTRIES) {
      await page.getByTestId(entry).click();
      // Either id may match, and waiting on a locator that matches two elements is an error in
      // Playwright, hence the first one.
      await byTestIds(page, screen).first().waitFor();
      await drawerSettled(page, 'closed');
      // The back link's name starts with a text that differs between screens, so the pattern fixes
      // only its ending, ", back".
      await page.getByRole('link', { name: /, back$/ }).click();
      await page.getByTestId('screen-Home').waitFor();
      // Opens the menu again for the next round. After the last round it is still open, which the
      // questionnaire tap below relies on.
      await openSideMenu(page);
    }

    await page.getByTestId('menu-resume-questionnaire').click();
    await page.getByTestId('screen-Questionnaire').waitFor();
  });

  test('a country without the vault lists nine entries, and a user without names is "User"', async () => {
    // A country without the vault (Home keeps the stored one), and no names stored.
    const storage = await signedInStorage(LENA, 'GB');
    // Empty strings override the seeded names, so the menu has nothing to build a name from and
    // falls back to "User".
    const { page } = await dashboard({ ...storage, firstName: '', lastName: '' });
    await openSideMenu(page);
    // A count does not wait. Once the last entry is there the list has been drawn, and a count of
    // zero for the vault then means that it is left out.
    await page.getByTestId('menu-Logout').waitFor();
    assert.equal(await page.getByTestId('menu-name').innerText(), 'User');
    assert.equal(await page.getByTestId('menu-VaultHome').count(), 0);
    // The nine entries plus the resume control: the eleven titles of the German menu less the
    // vault.
    assert.equal((await entryTitles(page)).length, 10);
    await screenshot(page, 'menu-without-vault');
  });

  test('shares the invitation with the store link', async () => {
    const storage = await signedInStorage(LENA, 'DE');
    const app = await openApp({ storage });
    // A script text: the test runner's transform would add helpers that the page lacks.
    await app.context.addInitScript(`
      window.__shared = [];
      Object.defineProperty(navigator, 'share', {
        value: async (data) => { window.__shared.push(data); },
      });
    `);
    // An init script runs only in documents loaded after it was added, so the page already open
    // needs a reload before its share function is replaced.
    await app.page.reload();
    const { page } = app;
    await page.getByTestId('screen-Home').waitFor();
    await openSideMenu(page);
    await page.getByTestId('menu-ShareApp').click();
    // The replacement pushes what it is given into a list on the window, so a length of one shows
    // that a single share was asked for.
    await page.waitForFunction('window.__shared.length === 1');
    const [shared] = (await page.evaluate('window.__shared')) as { text: string }[];
    assert.match(
      shared.text,
      /Check it out:\s?https:\/\/play\.google\.com\/store\/apps\/details\?id=com\.oravo\.app$/,
    );
    const events = await analyticsEvents(page, 'button_share_app');
    // One tap is reported once to each of the three services, in this order; a duplicate event
    // would fail the comparison.
    assert.deepEqual(
      events.map((e) => e.service),
      ['firebase', 'appcenter', 'mixpanel'],
    );
  });

  test('App Info shows the version, the owner and the terms, privacy and disclaimer pages', async () => {
    const storage = await signedInStorage(LENA, 'DE');
    const { page, ...app } = await dashboard(storage);
    await openSideMenu(page);
    await page.getByTestId('menu-AppInfo').click();
    await sheetShown(page, 'app-info');
    await drawerSettled(page, 'closed');
    assert.equal(await page.getByTestId('app-info-version').innerText(), 'Version v1.0.0(1)');
    await page.getByText('Oravo Health').waitFor();
    await page.getByText('support@oravo.example').waitFor();
    await screenshot(page, 'menu-app-info');
    await checkA11y(page, BESIDE_TAB_BAR);
    const views = await analyticsEvents(page, 'screen_view');
    assert.ok(views.some((e) => e.properties.screen_name === 'App Info View'));

    await page.getByTestId('app-info-terms').click();
    // A framed page's test id is the sheet's own id with "-page-frame" added, so the sheet
    // "terms-page" gives "terms-page-page-frame".
    const terms = page.frameLocator('[data-testid="terms-page-page-frame"]');
    await terms.getByRole('heading', { name: 'Terms of Use' }).waitFor();
    await sheetShown(page, 'terms-page');
    await page.getByTestId('terms-page-spinner').waitFor({ state: 'detached' });
    await screenshot(page, 'menu-terms');
    await page.getByTestId('terms-page-close').click();
    // The terms sheet has to be gone before the next tap, or it could still cover the privacy
    // entry.
    await page.getByTestId('terms-page').waitFor({ state: 'detached' });

    await page.getByTestId('app-info-privacy').click();
    const privacy = page.frameLocator('[data-testid="privacy-page-page-frame"]');
    await privacy.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    await page.getByTestId('privacy-page-close').click();
    await page.getByTestId('privacy-page').waitFor({ state: 'detached' });
    // Filters by path but compares the full URLs, since the query holds the language. The
    // documents follow the stored country, "de", while the language follows the interface, "en".
    const legal = (await requestLog({ page, ...app })).filter((r) => r.path.startsWith('/legal/'));
    assert.deepEqual(
      legal.map((r) => r.url),
      ['/legal/terms-de.html?lang=en', '/legal/privacy-de.html?lang=en'],
    );

    await page.getByTestId('app-info-disclaimer').click();
    await page.getByTestId('app-info-disclaimer-page').waitFor();
    await page.getByText('This information is not medical advice', { exact: false }).waitFor();
    await screenshot(page, 'menu-disclaimer');
    await checkA11y(page, BESIDE_TAB_BAR);
    // Back leaves the disclaimer for the App Info sheet it was opened from, so a second tap is
    // needed to close the sheet itself.
    await page.getByTestId('app-info-disclaimer-back').click();
    await page.getByTestId('app-info-close').click();
    await page.getByTestId('app-info').waitFor({ state: 'detached' });
    await page.getByTestId('screen-Home').waitFor();
  });

  test('terms without a stored address show the error view, not a spinner', async () => {
    const storage = await signedInStorage(LENA, 'DE');
    const country = JSON.parse(storage.user_country) as Record<string, unknown>;
    // The address can be stored in two places, inside the country record and as an item of its
    // own. Both are emptied, so that neither can stand in for the other.
    delete country.tos_url;
    const { page } = await dashboard({
      ...storage,
      user_country: JSON.stringify(country),
      tos_url: '',
    });
    await openSideMenu(page);
    await page.getByTestId('menu-AppInfo').click();
    await page.getByTestId('app-info-terms').click();
    await sheetShown(page, 'terms-page');
    await page.getByTestId('terms-page').getByText('Something went wrong').waitFor();
    // Checked after the error text has appeared, because the count looks once and a spinner might
    // still be on its way before that.
    assert.equal(await page.getByTestId('terms-page-spinner').count(), 0);
    await screenshot(page, 'menu-terms-missing');
  });
});

describe('feedback and logout', () => {
  test('Feedback shows the rate-us dialog; a logout within 15 days then signs out at once', async () => {
    const storage = await signedInStorage(LENA, 'DE');
    const { page, ...app } = await dashboard(storage);
    await openSideMenu(page);
    await page.getByTestId('menu-Feedback').click();
    await page.getByTestId('rating-dialog').waitFor();
    await drawerSettled(page, 'closed');
    await page.getByText('Like the Oravo app?').waitFor();
    await screenshot(page, 'menu-feedback');
    // The dialog's grey message is the design's own colour.
    await checkA11y(page, { skipContrast: true });
    await page.getByTestId('rating-proceed').click();
    await page.getByTestId('rating-dialog').waitFor({ state: 'detached' });
    // Proceed opens nothing on the web and keeps the user signed in.
    await page.getByTestId('screen-Home').waitFor();
    // Showing the dialog from Feedback records the time as well. That record is what lets the
    // logout below skip the question.
    assert.ok(await storedItem(page, 'lastSetTime'));

    await openSideMenu(page);
    await page.getByTestId('menu-Logout').click();
    await page.getByTestId('screen-SignUp').waitFor();
    // The login screen is already up here, so the absent dialog means that logout did not ask
    // again.
    assert.equal(await page.getByTestId('rating-dialog').count(), 0);
    assert.equal(await storedItem(page, 'accessToken'), null);
    const logouts = (await requestLog({ page, ...app })).filter(
      (r) => r.path === '/login/v2/logout',
    );
    // Signing out also ends the hosted login's session, with a single request.
    assert.equal(logouts.length, 1);
  });

  test('the first logout asks for a rating; "Later" then signs out', async () => {
    const storage = await signedInStorage(LENA, 'DE');
    const { page } = await dashboard(storage);
    await openSideMenu(page);
    await page.getByTestId('menu-Logout').click();
    await page.getByTestId('rating-dialog').waitFor();
    await drawerSettled(page, 'closed');
    await screenshot(page, 'menu-logout-rating');
    // Declining the rating does not cancel the logout that opened the dialog: the user still ends
    // on the login screen.
    await page.getByTestId('rating-later').click();
    await page.getByTestId('screen-SignUp').waitFor();
    await screenshot(page, 'menu-logged-out');
    // The rating time and the base URL outlast the sign-out.
    assert.ok(await storedItem(page, 'lastSetTime'));
    assert.ok(await storedItem(page, 'main_url'));
  });

  test('a rating shown 15 days ago asks again', async () => {
    const storage = await signedInStorage(LENA, 'DE');
    // Places the last rating 15 days and one minute back, 1,296,060,000 milliseconds in all. The
    // extra minute keeps the age clearly past the limit instead of right on it.
    const { page } = await dashboard({
      ...storage,
      lastSetTime: JSON.stringify(Date.now() - 15 * DAY - 60_000),
    });
    await openSideMenu(page);
    await page.getByTestId('menu-Logout').click();
    await page.getByTestId('rating-dialog').waitFor();
    // A tap beside the dialog dismisses it, which in logout mode signs out as well.
    await page.mouse.click(10, 10);
    await page.getByTestId('screen-SignUp').waitFor();
  });

  test('when clearing the hosted login fails, the user is told and stays signed in', async () => {
    const storage = await signedInStorage(LENA, 'DE');
    // A rating time of now keeps the dialog away, so the tap on Logout leads straight to the
    // request that is made to fail.
    const app = await dashboard({ ...storage, lastSetTime: JSON.stringify(Date.now()) });
    const { page } = app;
    await injectFault(app, { path: '/login/v2/logout', kind: 'status', status: 503 });
    await openSideMenu(page);
    await page.getByTestId('menu-Logout').click();
    await page.getByText('Something went wrong, please try again!').waitFor();
    await drawerSettled(page, 'closed');
    await screenshot(page, 'menu-logout-failed');
    // The token must be the very one that was seeded: a failed logout may not clear or replace the
    // session.
    assert.equal(await storedItem(page, 'accessToken'), storage.accessToken);
    assert.equal(await page.getByTestId('screen-SignUp').count(), 0);
    // A second try goes through.
    await openSideMenu(page);
    // The fault was injected once and the first try used it up, so the same tap now ends on the
    // login screen.
    await page.getByTestId('menu-Logout').click();
    await page.getByTestId('screen-SignUp').waitFor();
  });
});

describe('the vault entry', () => {
  test('shows the terms first; agreeing asks the device, and only a yes opens the vault', async () => {
    const storage = await signedInStorage(LENA, 'DE');
    const { page } = await dashboard(storage);
    await openSideMenu(page);
    await page.getByTestId('menu-VaultHome').click();
    await sheetShown(page, 'vault-disclaimer');
    const terms = page.frameLocator('[data-testid="vault-disclaimer-page-frame"]');
    await terms.getByRole('heading', { name: 'Data Vault Terms' }).waitFor();
    const agree = page.getByTestId('vault-disclaimer-agree');
    // The agree button starts disabled, and its state is read in the page until that changes. The
    // sheet is known to be shown by now, so the element exists when the expression looks it up.
    await page.waitForFunction(
      `!document.querySelector('[data-testid="vault-disclaimer-agree"]').matches('[aria-disabled="true"]')`,
    );
    await screenshot(page, 'menu-vault-disclaimer');
    await checkA11y(page, BESIDE_TAB_BAR);

    // Sets the answer that the device prompt will give. It has to be in place before the tap on
    // agree, which triggers the prompt.
    await page.evaluate(`window.__ORAVO_DEVICE_AUTH__ = { answer: 'no' }`);
    await agree.click();
    await page.getByTestId('vault-disclaimer').waitFor({ state: 'detached' });
    // Agreement is stored even though the device said no: accepting the terms and unlocking the
    // vault are separate steps, and the refusal only keeps the vault closed.
    assert.equal(await storedItem(page, 'dv_disclaimer_status'), 'true');
    assert.equal(await page.getByTestId('screen-VaultHome').count(), 0);
    const events = await analyticsEvents(page, 'dv_service_home_disclaimer');
    assert.deepEqual(events.at(-1)?.properties, { type: 'My Data Vault', Platform: 'iOS' });

    // Agreed once: the next tap goes straight to the device's prompt.
    await page.evaluate(`window.__ORAVO_DEVICE_AUTH__ = { answer: 'yes' }`);
    // The menu is tapped without being opened again, since it stays open behind the terms sheet
    // when the device refuses.
    await page.getByTestId('menu-VaultHome').click();
    await page.getByTestId('screen-VaultHome').waitFor();
    // With the vault open, a count of zero shows that the stored agreement kept the terms from
    // coming up a second time.
    assert.equal(await page.getByTestId('vault-disclaimer').count(), 0);
  });
});
