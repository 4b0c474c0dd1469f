import assert from 'node:assert/strict';
import { test } from 'node:test';

import { injectFault, openApp, screenshot, STANDIN_URL } from './harness';

async function setUpdateVariant(variant: 'none' | 'required') {
  await fetch(`${STANDIN_URL}/__admin/update-config`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ variant }),
  });
}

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
  await setUpdateVariant('required');
  try {
    const { page } = await openApp();
    const dialog = page.getByTestId('update-dialog');
    await dialog.waitFor();
    await screenshot(page, 'startup-update-dialog');
    // A tap outside the dialog and the Escape key leave it in place.
    await page.mouse.click(10, 10);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    assert.equal(await dialog.isVisible(), true);
    assert.equal(await page.getByTestId('screen-Welcome').count(), 0);
  } finally {
    await setUpdateVariant('none');
  }
});

test('an unreadable update configuration does not keep the app on the splash', async () => {
  await injectFault({ path: '/files/update-config.json', kind: 'invalid-json' });
  const { page } = await openApp();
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
  await injectFault({ path: '/files/update-config.json', kind: 'delay', delayMs: 4000 });
  const { page } = await openApp();
  await page.getByTestId('splash-screen').waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'startup-splash');
  await page.getByTestId('screen-Welcome').waitFor({ timeout: 15000 });
});
