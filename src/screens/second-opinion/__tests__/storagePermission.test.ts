/*
 * Runs the native permission check against a table of phones and compares two things: whether the
 * file may be opened, and whether the user was asked. For each row, onPhone fakes the platform and
 * the permission calls first, then loads the module, so the module sees that row's system name
 * from the start.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import type { mayOpenFiles as MayOpenFiles } from '../storagePermission';

type Answer = (typeof PermissionsAndroid.RESULTS)[keyof typeof PermissionsAndroid.RESULTS];

/** The phone function as on `system` at `apiLevel`, the permission already granted or not. */
function onPhone(system: string, apiLevel: number, granted: boolean, answer?: Answer | Error) {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
  const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(granted);
  // An Error is thrown, which rejects the request as a failed dialog would. A missing answer
  // counts as DENIED, so a row that expects no question cannot pass through an accidental grant.
  const request = jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async () => {
    if (answer instanceof Error) throw answer;
    return answer ?? PermissionsAndroid.RESULTS.DENIED;
  });
  let mayOpenFiles: typeof MayOpenFiles = async () => false;
  // The callback runs synchronously, so the placeholder above is replaced before the return. The
  // separate registry makes the module load again for each row, and doMock, unlike jest.mock, is
  // not hoisted and can therefore read `system`.
  jest.isolateModules(() => {
    jest.doMock('../../../platform/system', () => ({ systemName: system }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ({ mayOpenFiles } = require('../storagePermission.native'));
  });
  return { mayOpenFiles, check, request };
}

// Spying again on a method that is still spied returns the same spy, so without this the request
// counts of earlier rows would add up.
afterEach(() => jest.restoreAllMocks());

describe('opening a file from a row', () => {
  const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;
  it.each<[string, string, number, boolean, Answer | Error | undefined, boolean, boolean]>([
    // system, API level, granted before, answer to the request, opens, asked
    ['iOS opens at once', 'ios', 17, false, undefined, true, false],
    ['Android 13 opens at once', 'android', 33, false, undefined, true, false],
    ['Android 12, granted before', 'android', 32, true, undefined, true, false],
    ['Android 12, granted when asked', 'android', 32, false, GRANTED, true, true],
    ['Android 12, refused when asked', 'android', 32, false, DENIED, false, true],
    ['Android 12, refused for good earlier', 'android', 31, false, NEVER_ASK_AGAIN, false, true],
    ['Android 12, no answer', 'android', 31, false, new Error('no activity'), false, true],
  ])('%s', async (_, system, level, granted, answer, opens, asked) => {
    const phone = onPhone(system, level, granted, answer);
    expect(await phone.mayOpenFiles()).toBe(opens);
    expect(phone.request).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) {
      expect(phone.request).toHaveBeenCalledWith(
        PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
      );
    }
  });
});
