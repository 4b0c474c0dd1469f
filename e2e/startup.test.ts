/*
 * Walks through the app's start: splash, update check, first route, and the states that interrupt
 * it (required update, offline, a failure while drawing). Two inputs steer it: the stored
 * welcome_brimtal value, which picks the first route, and faults on the update configuration's
 * path, which change, break or delay the update check's answer. Without either, a fresh start ends
 * on the Welcome screen, which several tests use as the sign that startup has finished.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { updateConfig } from '../dev/data/files';
import {
  checkA11y,
  countryRecord,
  phoneOfWidth,
  openApp,
  PHONE_WIDTHS,
  picturesShown,
  screenshot,
} from './harness';

const UPDATE_CONFIG = '/files/update-config.json';

test('a first start shows the splash, then the welcome route', async () => {
  const { page } = await openApp();
  await page.getByTestId('screen-Welcome').waitFor();
  await screenshot(page, 'startup-welcome');
  await checkA11y(page);
});

test('once the welcome slides were seen, the first route is the sign-up', async () => {
  const country = JSON.stringify(await countryRecord('DE'));
  const { page } = await openApp({ storage: { welcome_brimtal: 'SignUp', user_country: country } });
  await page.getByTestId('screen-SignUp').waitFor();
  await checkA11y(page);
});

test('a required update blocks the app behind its dialog', async () => {
  // Every update check of this browser reads the configuration that requires an update.
  const body = updateConfig('required');
  const { page } = await openApp({
    faults: [{ path: UPDATE_CONFIG, kind: 'status', status: 200, body, times: 100 }],
  });
  // Installed before the tap and the Escape key, so that timers they start belong to this clock
  // and runFor(2000) can fire them without a real two-second wait.
  await page.clock.install();
  const dialog = page.getByTestId('update-dialog');
  await dialog.waitFor();
  await screenshot(page, 'startup-update-dialog');
  await checkA11y(page);
  // A tap outside the dialog and the Escape key leave it in place, also once any closing
  // animation would have run its course.
  await page.mouse.click(10, 10);
  await page.keyboard.press('Escape');
  await page.clock.runFor(2000);
  // isVisible reads the state at once and does not wait, so it has to come after the clock has
  // moved; earlier, a dialog about to close would still pass.
  assert.equal(await dialog.isVisible(), true);
  assert.equal(await page.getByTestId('screen-Welcome').count(), 0);
});

test('an unreadable update configuration does not keep the app on the splash', async () => {
  const { page } = await openApp({ faults: [{ path: UPDATE_CONFIG, kind: 'invalid-json' }] });
  await page.getByTestId('screen-Welcome').waitFor();
});

test('offline shows the offline screen, and the app goes on once back online', async () => {
  const { page, context } = await openApp();
  // The app must have finished starting before the connection is cut; otherwise the page load
  // itself could be what fails.
  await page.getByTestId('screen-Welcome').waitFor();
  await context.setOffline(true);
  await page.getByTestId('offline-screen').waitFor();
  await screenshot(page, 'startup-offline');
  await checkA11y(page);
  await context.setOffline(false);
  await page.getByTestId('screen-Welcome').waitFor();
});

test('a drawing failure shows the fallback page', async () => {
  // A first route that the stack does not have makes the navigator fail while drawing.
  const { page } = await openApp({ storage: { welcome_brimtal: 'NoSuchRoute' } });
  await page.getByTestId('error-boundary').waitFor();
  await page.getByText('Something went wrong').waitFor();
  // The fallback page is on screen by now, so a zero count really means it offers no refresh
  // button.
  assert.equal(await page.getByTestId('refresh').count(), 0);
  await screenshot(page, 'startup-error-boundary');
  await checkA11y(page);
});

test('the splash shows while the update check runs', async () => {
  const { page } = await openApp({
    faults: [{ path: UPDATE_CONFIG, kind: 'delay', delayMs: 4000 }],
  });
  // The four-second delay on the configuration holds the splash long enough for the pictures, the
  // screenshot and the accessibility check.
  await picturesShown(page, 'splash-screen');
  await screenshot(page, 'startup-splash');
  await checkA11y(page);
  // The timeout of 15 seconds leaves ample room for the rest of the delay before the Welcome
  // screen may appear.
  await page.getByTestId('screen-Welcome').waitFor({ timeout: 15000 });
});

test('the splash and the welcome slide on phones of three widths', async () => {
  // Every width opens a new app with its own delay, so both the splash and the Welcome screen can
  // be caught in a single start.
  for (const width of PHONE_WIDTHS) {
    const { page, context } = await openApp({
      ...phoneOfWidth(width),
      faults: [{ path: UPDATE_CONFIG, kind: 'delay', delayMs: 4000 }],
    });
    await picturesShown(page, 'splash-screen');
    await screenshot(page, `startup-splash-${width}`);
    await picturesShown(page, 'screen-Welcome');
    await screenshot(page, `startup-welcome-${width}`);
    await context.close();
  }
});
