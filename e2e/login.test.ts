/*
 * Plays sign-up and login in a real browser, from the first screen to the dashboard or to a
 * failure that leaves the user on the login screen. A test opens the app, gives throughHostedLogin
 * the control that opens the pop-up and a step to carry out inside it, then waits for the screen
 * that should follow. New users go through chooseCountry first; returning users start in openLogin
 * with a country already stored. The request log and the stored items then show which calls led to
 * that screen. The table of failing steps runs one flow with a different broken point per case.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  checkA11y,
  countryRecord,
  errorSnackbar,
  logInWith,
  openApp,
  requestLog,
  screenshot,
  signUpWith,
  STANDIN_URL,
  stillScreenshot,
  storedItem,
  throughHostedLogin,
  toastShown,
  type AppPage,
  type Fault,
  type LoginPageStep,
} from './harness';

// Sign-up and login through the stand-in's hosted login pages, which open in a pop-up, then the
// back end's sign-in requests, the name, e-mail and consent steps, to the dashboard.

/** A screen state that matters: its picture once still, and the accessibility rules. */
async function look(page: Page, name: string): Promise<void> {
  await stillScreenshot(page, name);
  await checkA11y(page);
}

/**
 * Builds a step from a button's accessible name, so one label picks both the provider and the
 * person. The result can be handed to throughHostedLogin, or called directly on a pop-up once an
 * earlier click has reached the right page.
 */
const asSocial =
  (label: string): LoginPageStep =>
  async (popup) => {
    await popup.getByRole('button', { name: label }).click();
  };

/** The login screen of a returning user, with a country stored on this device. */
async function openLogin(cca2 = 'DE', faults: Fault[] = []): Promise<AppPage> {
  // Both stored values are strings, so the country record is written as JSON text. Faults go in
  // with the opening, before the test can tap anything. The wait for the login screen confirms
  // that this storage skips the slides and the country choice.
  const app = await openApp({
    storage: { user_country: JSON.stringify(await countryRecord(cca2)), welcome_brimtal: 'SignUp' },
    faults,
  });
  await app.page.getByTestId('screen-SignUp').waitFor();
  return app;
}

/** Waits until a control is enabled again. */
async function enabled(page: Page, testId: string): Promise<void> {
  // The condition is a text evaluated in the page, polled until true. It passes on anything but an
  // explicit "true", so a control without the attribute counts as enabled, and so does one that is
  // absent; the failure cases therefore also wait for the login screen.
  await page.waitForFunction(
    `document.querySelector('[data-testid="${testId}"]')?.getAttribute('aria-disabled') !== 'true'`,
  );
}

/**
 * Gives lines such as "GET /eu/auth/callback". The region is part of the path, so a check can tell
 * a call to /eu from the same call to /us.
 */
const paths = async (app: AppPage) => (await requestLog(app)).map((r) => `${r.method} ${r.path}`);

/** From the slides to a committed country with its terms accepted. */
async function chooseCountry(page: Page, cca2: string): Promise<void> {
  await page.getByTestId('screen-Welcome').waitFor();
  await page.getByTestId('intro-done').click();
  await page.getByTestId('country-main').waitFor();
  await page.getByTestId('country-button').click();
  await page.getByTestId(`country-row-${cca2}`).click();
  await page.getByTestId('country-list-next').click();
  await page.getByTestId('country-main').waitFor();
  // Ticking the terms does not accept them yet: it opens a sheet whose agree button stays disabled
  // until the text has been scrolled.
  await page.getByTestId('terms-tick').click();
  const frame = page.frameLocator('[data-testid="terms-sheet-page-frame"]');
  // The last heading stands near the end of the framed document, so waiting for it means there is
  // content to scroll before the wheel turns.
  await frame.locator('h2').last().waitFor();
  const box = await page.getByTestId('terms-sheet-page').boundingBox();
  assert.ok(box);
  // Wheel events go to whatever lies under the pointer, so it is first placed over the sheet,
  // centred and a third of the way down.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  // Scrolls in steps of 400 pixels and asks the button again before each one, so the length of a
  // country's terms need not be known here.
  while ((await page.getByTestId('terms-agree').getAttribute('aria-disabled')) === 'true') {
    await page.mouse.wheel(0, 400);
  }
  await page.getByTestId('terms-agree').click();
  // The sheet must be gone before the country screen is judged, as its next button is what the
  // caller taps to open the pop-up.
  await page.getByTestId('terms-sheet').waitFor({ state: 'detached' });
  await enabled(page, 'country-next');
}

interface LoginMail {
  to: string;
  link: string;
}

async function mailsTo(email: string): Promise<LoginMail[]> {
  const reply = await fetch(`${STANDIN_URL}/__admin/login-mails?to=${encodeURIComponent(email)}`);
  return (await reply.json()) as LoginMail[];
}

test('a new e-mail user signs up, names themself, confirms the address and logs in', async () => {
  // Eight random characters make the address new on each run. The flow needs that: a known address
  // would not lead to the name screen.
  const email = `new.user.${randomUUID().slice(0, 8)}@example.de`;
  const app = await openApp();
  const { page } = app;
  await chooseCountry(page, 'DE');

  await throughHostedLogin(page, 'country-next', async (popup) => {
    await popup.getByRole('heading', { name: 'Sign up' }).waitFor();
    await screenshot(popup, 'login-standin-signup-page');
    await signUpWith(email)(popup);
  });

  // An identity the back end does not know: the record goes out without a name, then the name.
  await page.getByTestId('screen-NameScreen').waitFor();
  assert.equal(await storedItem(page, 'user_login_type'), 'EMAIL');
  assert.equal(await storedItem(page, 'emailVerified'), 'false');
  // The log covers the whole session, so filtering by path and counting shows that reaching the
  // name screen took exactly one sign-up request.
  const firstSignUp = (await requestLog(app)).filter((r) => r.path === '/eu/auth/signup/');
  assert.equal(firstSignUp.length, 1);
  assert.equal((firstSignUp[0].body as Record<string, unknown>).email, email);
  // Tests for the key itself: a first name sent as an empty string would fail here too.
  assert.ok(!('first_name' in (firstSignUp[0].body as object)), 'no name yet');
  assert.equal(
    (await page.getByTestId('name-proceed').getAttribute('aria-disabled')) === 'true',
    true,
  );
  await look(page, 'login-name-empty');

  // The trailing space is deliberate: the request checked below must carry the name trimmed, with
  // its accents, curly apostrophe and hyphen untouched.
  await page.getByTestId('name-field').fill('Zoë O’Brien-Müller ');
  await enabled(page, 'name-proceed');
  await look(page, 'login-name-typed');
  await page.getByTestId('name-proceed').click();

  await page.getByTestId('screen-EmailScreen').waitFor();
  await page.getByTestId('email-screen-address').getByText(email).waitFor();
  const named = (await requestLog(app)).filter((r) => r.path === '/eu/auth/signup/');
  // Index 0 is the nameless record from before, so index 1 is the request that the name screen
  // sent.
  assert.equal((named[1].body as Record<string, unknown>).first_name, 'Zoë O’Brien-Müller');
  await look(page, 'login-email-screen');

  // The mailed link confirms the address; then a login from the login screen.
  const [mail] = await mailsTo(email);
  assert.ok(mail, 'a confirmation mail');
  // The link opens in a second page of the same browser context, which leaves the app waiting on
  // its e-mail screen.
  const confirm = await app.context.newPage();
  await confirm.goto(mail.link);
  await confirm.getByRole('heading', { name: 'E-mail address confirmed' }).waitFor();
  await confirm.close();

  await page.getByTestId('email-screen-back').click();
  await page.getByTestId('screen-SignUp').waitFor();
  await throughHostedLogin(page, 'login-button', logInWith(email, 'Sunflower-2025'));

  await page.getByTestId('screen-UserConsent').waitFor();
  await look(page, 'login-consent');
  await page.getByTestId('consent-agree').click();
  await page.getByTestId('screen-Home').waitFor();
  await screenshot(page, 'login-new-user-dashboard');
  // Consent travels over the same sign-up path as the two earlier records, so the last match is
  // the one to read.
  const consent = (await requestLog(app)).filter((r) => r.path === '/eu/auth/signup/').at(-1);
  assert.equal((consent?.body as Record<string, unknown>).is_user_consent, true);
});

test('a verified e-mail account logs in to the dashboard without a sign-up request', async () => {
  const app = await openLogin();
  await throughHostedLogin(app.page, 'login-button', logInWith('mila.hartmann@example.de'));
  await app.page.getByTestId('screen-Home').waitFor();
  const sent = await paths(app);
  assert.ok(sent.includes('GET /eu/auth/getUserCountry'));
  assert.ok(sent.includes('GET /eu/auth/callback'));
  // Matching the end of the line covers every region and method, so a sign-up sent to another
  // region would be caught as well.
  assert.ok(!sent.some((line) => line.endsWith('/auth/signup/')), 'no sign-up request');
  assert.equal(await storedItem(app.page, 'auth_country'), 'DE');
});

test('a new Google identity signs up from the country screen, consents and reaches the dashboard', async () => {
  const app = await openApp();
  const { page } = app;
  await chooseCountry(page, 'DE');
  await throughHostedLogin(page, 'country-next', async (popup) => {
    // From the country screen the hosted page opens on sign-up, so the step first follows the link
    // to its login page and then presses the Google button there.
    await popup.getByRole('link', { name: 'Log in' }).click();
    await asSocial('Continue with Google as Marta Nowak')(popup);
  });
  await page.getByTestId('screen-UserConsent').waitFor();
  assert.equal(await storedItem(page, 'user_login_type'), 'GOOGLE');
  // Verified, so the back end's country (none yet) is kept; then the record without a name.
  assert.equal(await storedItem(page, 'auth_country'), '');
  // Takes the first sign-up request, sent before consent was given. It carries the country's name,
  // "Germany", not the code "DE".
  const [record] = (await requestLog(app)).filter((r) => r.path === '/eu/auth/signup/');
  assert.equal((record.body as Record<string, unknown>).country, 'Germany');
  assert.ok(!('first_name' in (record.body as object)));
  await page.getByTestId('consent-agree').click();
  await page.getByTestId('screen-Home').waitFor();
});

test('known Google and Apple identities log in through a sign-up request', async () => {
  for (const label of [
    'Continue with Google as Elif Yilmaz',
    'Continue with Apple as Henrik Lund',
  ]) {
    // Opens the app afresh for each identity, so the second login does not start from the first
    // one's session. The label doubles as the assertion message and names the identity that
    // failed.
    const app = await openLogin();
    await throughHostedLogin(app.page, 'login-button', asSocial(label));
    await app.page.getByTestId('screen-Home').waitFor();
    const sent = await paths(app);
    assert.ok(sent.includes('POST /eu/auth/signup/'), label);
    assert.ok(sent.includes('GET /eu/auth/callback'), label);
  }
});

test('an unverified address the back end knows gets the red toast and stays', async () => {
  const app = await openLogin();
  const { page } = app;
  await throughHostedLogin(page, 'login-button', logInWith('paul.meyer@example.de'));
  await page
    .getByTestId('toast-message')
    .getByText('Please confirm your email address', { exact: false })
    .waitFor();
  await toastShown(page);
  await enabled(page, 'login-button');
  await look(page, 'login-verify-toast');
  // Login has to stop before the callback, the request that the successful logins in these tests
  // make on their way to the dashboard.
  assert.ok(!(await paths(app)).some((line) => line.endsWith('/auth/callback')));
  // The hosted login's session ended with the kit's.
  assert.ok((await paths(app)).includes('GET /login/v2/logout'));
});

test('a back end that holds another country moves the app to that country and its region', async () => {
  // The device says DE while the account belongs to US. The lookup still goes to /eu; its answer
  // replaces the stored country and turns the base URL into /us, so the callback is then sent
  // there.
  const app = await openLogin('DE');
  await throughHostedLogin(app.page, 'login-button', logInWith('olivia.carter@example.com'));
  await app.page.getByTestId('screen-Home').waitFor();
  // A missing item becomes an empty object, so the comparison below fails with a readable
  // difference instead of a parse error.
  const country = JSON.parse((await storedItem(app.page, 'user_country')) ?? '{}') as {
    cca2?: string;
  };
  assert.equal(country.cca2, 'US');
  assert.equal(await storedItem(app.page, 'main_url'), `${STANDIN_URL}/us`);
  const sent = await paths(app);
  assert.ok(sent.includes('GET /eu/auth/getUserCountry'));
  assert.ok(sent.includes('GET /us/auth/callback'), 'the next request goes to the new region');
});

describe('a failing step frees the button', () => {
  // A case without a fault relies on the account alone to break the login, and one without a
  // message checks no snackbar. The value "google" is a marker, not an address: it selects the
  // social login, since a verified e-mail account sends no sign-up request to fail.
  const cases: { name: string; fault?: Fault; email: string; message?: string }[] = [
    {
      name: 'the token exchange',
      fault: { path: '/login/oauth/token', kind: 'status', status: 500 },
      email: 'mila.hartmann@example.de',
    },
    {
      name: 'the user-country request',
      fault: {
        path: '/eu/auth/getUserCountry',
        kind: 'status',
        status: 500,
        body: { message: 'Country lookup failed' },
      },
      email: 'mila.hartmann@example.de',
      message: 'Country lookup failed',
    },
    {
      name: 'an expired user-country token',
      fault: {
        path: '/eu/auth/getUserCountry',
        kind: 'status',
        status: 401,
        body: { message: 'expired' },
      },
      email: 'mila.hartmann@example.de',
      message: 'Your current session has expired.',
    },
    {
      name: 'the sign-up request',
      fault: {
        path: '/eu/auth/signup/',
        kind: 'status',
        status: 500,
        body: { message: 'Sign-up failed' },
      },
      email: 'google',
      message: 'Sign-up failed',
    },
    {
      name: 'the sign-in callback',
      fault: {
        path: '/eu/auth/callback',
        kind: 'status',
        status: 500,
        body: { message: 'Callback failed' },
      },
      email: 'mila.hartmann@example.de',
      message: 'Callback failed',
    },
    { name: 'an identity token without email_verified', email: 'rosa.klein@example.de' },
  ];
  for (const { name, fault, email, message } of cases) {
    test(name, async () => {
      const app = await openLogin('DE', fault ? [fault] : []);
      const { page } = app;
      await throughHostedLogin(
        page,
        'login-button',
        email === 'google' ? asSocial('Continue with Google as Elif Yilmaz') : logInWith(email),
      );
      if (message) await errorSnackbar(page, message);
      await enabled(page, 'login-button');
      await page.getByTestId('screen-SignUp').waitFor();
      // Without a fault the token itself must stop the flow, so not even the first back-end
      // request, the country lookup, may appear in the log.
      if (!fault) assert.ok(!(await paths(app)).includes('GET /eu/auth/getUserCountry'));
    });
  }

  test('a closed login pop-up', async () => {
    const { page } = await openLogin();
    // The step does nothing, which leaves the pop-up open for the test to close. The button has to
    // be disabled while the pop-up is open and enabled again once it closes, although no login
    // result ever arrives.
    const popup = await throughHostedLogin(page, 'login-button', async () => undefined);
    assert.equal(await page.getByTestId('login-button').getAttribute('aria-disabled'), 'true');
    await popup.close();
    await enabled(page, 'login-button');
    await look(page, 'login-after-closed-popup');
  });
});
