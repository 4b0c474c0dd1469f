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
  type AppPage,
} from './harness';

// A password change gives the account a new session: this account is these flows' own.
const KATRIN = 'katrin.vogel@example.de';
const UPDATE = '/eu/auth/updatepassword';

async function fill(page: Page, password: string, confirmation: string) {
  await page.getByTestId('password-new').fill(password);
  await page.getByTestId('password-confirm').fill(confirmation);
}

const errorText = (page: Page) => page.getByTestId('snackbar-error-text').innerText();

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
    assert.ok(token && token !== storage.accessToken, 'a new token is stored');
    const me = await fetch(`${STANDIN_URL}/eu/users/me`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.equal(me.status, 200);
    // No password reaches analytics.
    const events = JSON.stringify(await page.evaluate('window.__ORAVO_ANALYTICS__'));
    assert.equal(events.includes('Lebensfreude'), false);
    assert.ok(events.includes('button_change_password'));
  });
});
