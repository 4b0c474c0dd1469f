import assert from 'node:assert/strict';
import { test } from 'node:test';

import { updateConfig } from '../dev/data/files';
import { openApp, screenshot } from './harness';

const UPDATE_CONFIG = '/files/update-config.json';

test('a first start shows the splash, then the welcome route', async () => {
  const { page } = await openApp();
  await page.getByTestId('screen-Welcome').waitFor();
  await screenshot(page, 'startup-welcome');
});

test('once the welcome slides were seen, the first route is the sign-up', async () => {
  const { page } = await openApp({ storage: { welcome_brimtal: 'SignUp' } });
  await page.getByTestId('screen-SignUp').waitFor();
});

test('a required update blocks the app behind its dialog', async () => {
  // Every update check of this browser reads the configuration that requires an update.
  const body = updateConfig('required');
  const { page } = await openApp({
    faults: [{ path: UPDATE_CONFIG, kind: 'status', status: 200, body, times: 100 }],
  });
  const dialog = page.getByTestId('update-dialog');
  await dialog.waitFor();
  await screenshot(page, 'startup-update-dialog');
  // A tap outside the dialog and the Escape key leave it in place.
  await page.mouse.click(10, 10);
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  assert.equal(await dialog.isVisible(), true);
  assert.equal(await page.getByTestId('screen-Welcome').count(), 0);
});

test('an unreadable update configuration does not keep the app on the splash', async () => {
  const { page } = await openApp({ faults: [{ path: UPDATE_CONFIG, kind: 'invalid-json' }] });
  await page.getByTestId('screen-Welcome').waitFor();
});

test('offline shows the offline screen, and the app goes on once back online', async () => {
  const { page, context } = await openApp();
  await page.getByTestId('screen-Welcome').waitFor();
  await context.setOffline(true);
  await page.getByTestId('offline-screen').waitFor();
  await screenshot(page, 'startup-offline');
  await context.setOffline(false);
  await page.getByTestId('screen-Welcome').waitFor();
});

test('a drawing failure shows the fallback page', async () => {
  // A first route that the stack does not have makes the navigator fail while drawing.
  const { page } = await openApp({ storage: { welcome_brimtal: 'NoSuchRoute' } });
  await page.getByTestId('error-boundary').waitFor();
  await page.getByText('Something went wrong').waitFor();
  assert.equal(await page.getByTestId('refresh').count(), 0);
  await screenshot(page, 'startup-error-boundary');
});

test('the splash shows while the update check runs', async () => {
  const { page } = await openApp({
    faults: [{ path: UPDATE_CONFIG, kind: 'delay', delayMs: 4000 }],
  });
  await page.getByTestId('splash-screen').waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'startup-splash');
  await page.getByTestId('screen-Welcome').waitFor({ timeout: 15000 });
});
