/*
 * Smoke test: the web build loads, mounts its root element and carries the right page title.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, screenshot } from './harness';

test('the web build loads and draws the app', async () => {
  const { page } = await openApp();
  await page.getByTestId('app-root').waitFor();
  assert.equal(await page.title(), 'Oravo');
  await screenshot(page, 'start');
});
