/*
 * Checks how the system's permission replies become the app's own answers. The first two groups
 * give `makePermissionAnswer` a made-up phone, whose system, API level and scripted replies come
 * from `services`, and compare the outcome as well as whether the user was asked. The last group
 * goes through the ready-made `askPermission` and `permissionAnswer`, with the image picker's
 * mocked functions behind them. Each table row builds its own phone, because the scripted replies
 * are used up as they are read.
 */
import * as ImagePicker from 'expo-image-picker';

import { askPermission, permissionAnswer } from '..';
import {
  makePermissionAnswer,
  type CameraPermission,
  type PermissionServices,
} from '../permissions';
import type { PermissionAnswer } from '../types';

type Step = () => Promise<unknown>;
/**
 * Plays back a script, one entry per call: a value is returned, and an `Error` is thrown inside
 * the async function, so the caller sees a rejected promise. With `answers(false)` the first call
 * gives false and later ones give undefined.
 */
const answers = (...steps: unknown[]) => {
  const queue = [...steps];
  return jest.fn(async () => {
    const next = queue.shift();
    if (next instanceof Error) throw next;
    return next;
  }) as jest.Mock & Step;
};

/**
 * A phone for one table row. Replies left out become empty scripts, so a call the row did not
 * expect gets undefined instead of a plausible answer.
 */
function services(
  system: PermissionServices['system'],
  apiLevel: number,
  storage: { check?: unknown[]; request?: unknown[] } = {},
  camera: { get?: unknown[]; request?: unknown[] } = {},
) {
  return {
    system,
    // Rows for iOS and the browser pass 0, as the level has a meaning on Android only.
    apiLevel: () => apiLevel,
    storage: {
      check: answers(...(storage.check ?? [])),
      request: answers(...(storage.request ?? [])),
    },
    camera: { get: answers(...(camera.get ?? [])), request: answers(...(camera.request ?? [])) },
  };
}

describe('the storage permission', () => {
  // Levels 32 and 33 pin the boundary: up to 32 the permission is checked and, if missing,
  // requested; from 33 on nothing is asked. A reply outside the known ones and a failing check
  // both end as "unavailable" instead of a rejection.
  it.each<[string, ReturnType<typeof services>, PermissionAnswer, boolean]>([
    // case, phone and its answers, outcome, whether the user was asked
    ['iOS asks nothing', services('ios', 0), 'not-needed', false],
    ['the browser asks nothing', services('web', 0), 'not-needed', false],
    ['Android 13 (API 33) asks nothing', services('android', 33), 'not-needed', false],
    ['Android 14 (API 34) asks nothing', services('android', 34), 'not-needed', false],
    [
      'Android 12 (API 32) with the permission granted earlier',
      services('android', 32, { check: [true] }),
      'granted',
      false,
    ],
    [
      'Android 12 granted when asked',
      services('android', 32, { check: [false], request: ['granted'] }),
      'granted',
      true,
    ],
    [
      'Android 10 refused when asked',
      services('android', 29, { check: [false], request: ['denied'] }),
      'refused',
      true,
    ],
    [
      'Android 9 refused for good',
      services('android', 28, { check: [false], request: ['never_ask_again'] }),
      'blocked',
      true,
    ],
    [
      'Android 12 with an answer it does not know',
      services('android', 32, { check: [false], request: ['restricted'] }),
      'unavailable',
      true,
    ],
    [
      'Android 11 whose check fails',
      services('android', 30, { check: [new Error('No activity')] }),
      'unavailable',
      false,
    ],
  ])('%s', async (_, phone, outcome, asked) => {
    await expect(makePermissionAnswer(phone)('storage')).resolves.toBe(outcome);
    // Zero calls matter as much as one: a permission granted earlier, or a check that failed, must
    // not bring up the system's question.
    expect(phone.storage.request).toHaveBeenCalledTimes(asked ? 1 : 0);
    // Asking for storage must leave the camera's permission alone; the camera group checks the
    // reverse.
    expect(phone.camera.get).not.toHaveBeenCalled();
  });
});

describe('the camera permission', () => {
  // The status alone does not decide: "denied" counts as refused while `canAskAgain` is true and
  // as blocked once it is false.
  const granted: CameraPermission = { status: 'granted', canAskAgain: true };
  const undecided: CameraPermission = { status: 'undetermined', canAskAgain: true };
  const refused: CameraPermission = { status: 'denied', canAskAgain: true };
  const blocked: CameraPermission = { status: 'denied', canAskAgain: false };

  // `get` is what the system already knows and `request` what the user then replies. An earlier
  // refusal that is still askable leads to a new question, while a blocked one returns at once,
  // since asking again would show nothing.
  it.each<[string, ReturnType<typeof services>, PermissionAnswer, boolean]>([
    ['granted earlier on iOS', services('ios', 0, {}, { get: [granted] }), 'granted', false],
    [
      'not decided yet on iOS, granted when asked',
      services('ios', 0, {}, { get: [undecided], request: [granted] }),
      'granted',
      true,
    ],
    [
      'refused earlier on Android, still askable, granted when asked',
      services('android', 30, {}, { get: [refused], request: [granted] }),
      'granted',
      true,
    ],
    [
      'refused when asked, still askable',
      services('android', 34, {}, { get: [undecided], request: [refused] }),
      'refused',
      true,
    ],
    [
      'refused for good when asked',
      services('android', 34, {}, { get: [refused], request: [blocked] }),
      'blocked',
      true,
    ],
    [
      'refused for good earlier: not asked again',
      services('ios', 0, {}, { get: [blocked] }),
      'blocked',
      false,
    ],
    ['the browser asks nothing', services('web', 0), 'not-needed', false],
    [
      'a service that fails',
      services('ios', 0, {}, { get: [new Error('Camera service gone')] }),
      'unavailable',
      false,
    ],
  ])('%s', async (_, phone, outcome, asked) => {
    await expect(makePermissionAnswer(phone)('camera')).resolves.toBe(outcome);
    expect(phone.camera.request).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(phone.storage.check).not.toHaveBeenCalled();
  });
});

describe('askPermission on this phone (iOS under test)', () => {
  const getCamera = ImagePicker.getCameraPermissionsAsync as jest.Mock;
  const requestCamera = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
  // The replies set in a test stay on the shared mocks, so the granted default is put back for
  // whatever runs next.
  afterEach(() => {
    getCamera.mockResolvedValue({ status: 'granted', canAskAgain: true });
    requestCamera.mockResolvedValue({ status: 'granted', canAskAgain: true });
  });

  // Storage passes although nothing was granted: on iOS the answer is "not-needed", and
  // `askPermission` treats that like a grant.
  it('goes on for storage at once, and for the camera only when granted', async () => {
    await expect(askPermission('storage')).resolves.toBe(true);
    await expect(askPermission('camera')).resolves.toBe(true);

    // These replies hold for every later call, not just the next one. Both checks below therefore
    // go through undetermined, ask, and end at denied without another chance: false from
    // `askPermission`, "blocked" from `permissionAnswer`.
    getCamera.mockResolvedValue({ status: 'undetermined', canAskAgain: true });
    requestCamera.mockResolvedValue({ status: 'denied', canAskAgain: false });
    await expect(askPermission('camera')).resolves.toBe(false);
    await expect(permissionAnswer('camera')).resolves.toBe('blocked');
  });
});
