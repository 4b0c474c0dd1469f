import assert from 'node:assert/strict';
import { test } from 'node:test';

import { WRONG_SHAPES } from '../jest/wrongShapes';
import { clearFaults, screenshot } from './harness';
import {
  checkScreens,
  MAIN_SCREENS,
  openScreen,
  watchBackEnd,
  watchWindow,
  WINDOW_MS,
} from './wrongShapes';

test('each GET of each tab, alone answering a 200 of the wrong shape, leaves it working', async (t) => {
  const { problems } = await checkScreens(MAIN_SCREENS.tabs, t.diagnostic.bind(t));
  assert.deepEqual(problems, []);
});

test('a start whose profile has the wrong shape stops at the error view, whose retry goes on', async (t) => {
  let backEnd = { count: 0 };
  const app = await openScreen(MAIN_SCREENS.tabs[0], {
    faults: [
      { path: '/eu/users/me', kind: 'status', status: 200, body: WRONG_SHAPES[0].body, times: 1e6 },
    ],
    beforeLoad: async ({ page }) => {
      backEnd = watchBackEnd(page);
    },
  });
  const { page } = app;
  await page.getByTestId('loader-error').waitFor();
  await page.getByTestId('loader-refresh').waitFor();
  // The wait ends early at the tenth request, so a loop fails at once instead of after the full
  // window.
  await watchWindow(page, WINDOW_MS, () => backEnd.count >= 10);
  t.diagnostic(`${backEnd.count} back-end requests in the first 8 s`);
  assert.ok(backEnd.count < 10, `${backEnd.count} requests`);
  await screenshot(page, 'wrong-shapes-start-error-view');

  await clearFaults(app);
  await page.getByTestId('loader-refresh').click();
  await page.getByTestId('screen-Home').waitFor();
  await page.getByText('Hello Rafael').waitFor();
});
