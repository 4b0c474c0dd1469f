/*
 * Takes two accounts through the password forms in a browser page: one changes a password on its
 * own screen, the other sets one after the home pop-up asks for it. Both flows start from a stored
 * session, fill the form and submit it. The results are then checked on three sides: what the page
 * shows, what the request log holds, and what the back end answers to the token now in storage.
 * The steps of a flow build on one another, so their order matters.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  checkA11y,
  openApp,
  requestLog,
  screenshot,
  signedInStorage,
  STANDIN_URL,
  storedItem,
  toastShown,
  type AppPage,
} from './harness';

// A password change gives the account a new session: this account is these flows' own.
const KATRIN = 'katrin.vogel@example.de';
const UPDATE = '/eu/auth/updatepassword';

/**
 * Leaves the form unsent. Playwright's fill replaces what a field holds, so one test can call this
 * again with new values without clearing the fields first.
 */
async function fill(page: Page, password: string, confirmation: string) {
  await page.getByTestId('password-new').fill(password);
  await page.getByTestId('password-confirm').fill(confirmation);
}

/**
 * innerText waits for the element but for no particular wording, so wait for the expected message
 * before reading it.
 */
const errorText = (page: Page) => page.getByTestId('snackbar-error-text').innerText();

/**
 * Reads the log afresh at each call, so the moment of the call decides what it can show: an empty
 * list after failed rules, the refused update before the second submit.
 */
async function updates(app: AppPage) {
  return (await requestLog(app)).filter((r) => r.path === UPDATE);
}

describe('changing the password', () => {
  test('the rules, a password the back end refuses, and a change that stores the new login', async () => {
    const storage = await signedInStorage(KATRIN, 'DE');
    const app = await openApp({ storage, path: '/changePassword' });
    const { page } = app;
    await page.getByTestId('screen-ChangePassword').waitFor();
    const submit = page.getByTestId('password-submit');
    assert.equal(await submit.isDisabled(), true);
    await screenshot(page, 'password-change');
    await checkA11y(page);

    // Failed rules: their messages, one per line, and nothing sent.
    await fill(page, 'abcdef', 'abcdeg');
    // 'abcdef' lacks an uppercase letter, a digit and a special character, and differs from
    // 'abcdeg' in its last letter, so both messages come up together.
    await submit.click();
    await page
      .getByTestId('snackbar-error')
      .getByText('Password should contain', { exact: false })
      .waitFor();
    assert.equal(
      await errorText(page),
      'Password should contain at least 1 uppercase, 1 lowercase, 1 digit, 1 special character and have a length of at least of 6.\nNew password and confirm password should be same.',
    );
    await screenshot(page, 'password-change-rules');
    assert.deepEqual(await updates(app), []);

    // Six characters pass the app's rules; the back end asks for more.
    await fill(page, 'Ab1!xy', 'Ab1!xy');
    await submit.click();
    await page.getByText('Password must be at least 8 characters long', { exact: false }).waitFor();
    assert.equal(await submit.isDisabled(), false);
    const [refused] = await updates(app);
    assert.deepEqual(refused.body, { password: 'Ab1!xy', email: KATRIN });

    await fill(page, 'Lebensfreude#2025', 'Lebensfreude#2025');
    await submit.click();
    await page.getByText('Password changed successfully').waitFor();
    await page.getByTestId('screen-Home').waitFor();
    await screenshot(page, 'password-changed');
    const token = await storedItem(page, 'accessToken');
    // The first half matters: a missing token would also differ from the old one.
    assert.ok(token && token !== storage.accessToken, 'a new token is stored');
    const me = await fetch(`${STANDIN_URL}/eu/users/me`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.equal(me.status, 200);
    // No password reaches analytics.
    const events = JSON.stringify(await page.evaluate('window.__ORAVO_ANALYTICS__'));
    assert.equal(events.includes('Lebensfreude'), false);
    // Shows that the analytics list was filled, so the password's absence above is a real result
    // and not that of an empty list.
    assert.ok(events.includes('button_change_password'));
  });
});

describe('setting a password after the move to the hosted login', () => {
  // Sets his password here, which ends his pop-up: these flows' own account.
  const TOBIAS = 'tobias.krause@example.de';

  test('the home pop-up leads to the checklist; a set password ends the pop-up', async () => {
    const storage = await signedInStorage(TOBIAS, 'DE');
    const app = await openApp({ storage });
    const { page } = app;
    await page.getByTestId('password-popup').waitFor();
    await page.getByRole('button', { name: 'Set Password' }).click();
    await page.getByTestId('screen-ResetPassword').waitFor();
    const submit = page.getByTestId('password-submit');

    await page.getByTestId('password-new').fill('a');
    await page.getByTestId('password-checklist').waitFor();
    // Met items are green, the others red.
    const colour = (key: string) =>
      page
        .getByTestId(`check-${key}`)
        .getByText(/./)
        .last()
        .evaluate((node) => getComputedStyle(node).color);
    // The field holds 'a': the lowercase rule is met and green, the number rule is unmet and red.
    // Computed colours come back in rgb() form, whatever the style sheet wrote.
    assert.equal(await colour('ONE_LOWERCASE_CHARACTER'), 'rgb(75, 181, 67)');
    assert.equal(await colour('ONE_NUMBER'), 'rgb(212, 66, 66)');
    await screenshot(page, 'password-reset-checklist');
    await checkA11y(page, { skipContrast: true });

    // The underscore is no special character for the back end's rule either.
    await fill(page, 'Leipzig_2025', 'Leipzig_2025');
    // This value has upper and lower case, digits and twelve characters, so the underscore is what
    // keeps the checklist up and the button disabled.
    await page.getByTestId('password-checklist').waitFor();
    assert.equal(await submit.isDisabled(), true);

    await fill(page, 'Leipzig#2025', 'Leipzig#2025');
    // With # in place of the underscore the last rule is met, and the checklist leaves the page.
    await page.getByTestId('password-checklist').waitFor({ state: 'detached' });
    await page.getByTestId('password-new-eye').click();
    assert.equal(await page.getByTestId('password-new').getAttribute('type'), 'text');
    await screenshot(page, 'password-reset-complete');
    await submit.click();
    await page.getByText('Your password is updated successfully').waitFor();
    await toastShown(page);
    await screenshot(page, 'password-reset-done');
    // Back on a home built afresh, whose questions reply no longer asks for a password.
    await page.getByTestId('screen-Home').waitFor();
    const [sent] = await updates(app);
    assert.deepEqual(sent.body, { password: 'Leipzig#2025', email: TOBIAS });
    // The new login is stored, and the back end no longer asks for a password.
    const token = await storedItem(page, 'accessToken');
    const questions = await fetch(`${STANDIN_URL}/eu/patient/questions`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const reply = (await questions.json()) as { is_password_reset_done_post_auth0: boolean };
    assert.equal(reply.is_password_reset_done_post_auth0, true);
    assert.notEqual(await storedItem(page, 'accessToken'), storage.accessToken);
  });
});
