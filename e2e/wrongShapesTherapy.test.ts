/*
 * Puts the treatments, trials and physicians screens through the shared wrong-shape cells and
 * passes when no cell reports a problem.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkScreens, MAIN_SCREENS } from './wrongShapes';

test('each GET of each screen, alone answering a 200 of the wrong shape, leaves it working', async (t) => {
  const { problems } = await checkScreens(MAIN_SCREENS.therapy, t.diagnostic.bind(t));
  assert.deepEqual(problems, []);
});
