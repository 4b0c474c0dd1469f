import * as messaging from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

type MessagingMock = typeof messaging & {
  __messaging: { status: number; initial: unknown };
};
const mock = messaging as MessagingMock;

const remote = {
  messageId: 'm1',
  notification: { title: 'New video', body: 'How a second opinion works' },
  data: { visual_type: 'video', extra_data: '{}' },
};

/**
 * Gives the caller its own `launching` and `launchingTaken`, so a message taken in one test does
 * not turn the next test's answer into null.
 */
function freshLayer() {
  let loaded: typeof import('../index.native');
  jest.isolateModules(() => {
    // A fresh module: the launching notification is popped once per load.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('../index.native');
  });
  // `isolateModules` runs its callback before returning, so `loaded` is set here; TypeScript
  // cannot see that, hence the `!`.
  return loaded!;
}

describe('the launching notification', () => {
  it('is popped at load and handed out once per run, however often it is asked for', async () => {
    mock.__messaging.initial = remote;
    const push = freshLayer();
    push.configurePushNotifications();
    const first = await push.pushService.takeLaunchingMessage();
    // The first call set `launchingTaken`, so this one returns null without reaching the stored
    // promise.
    const again = await push.pushService.takeLaunchingMessage();
    expect(first).toEqual({
      messageId: 'm1',
      title: 'New video',
      body: 'How a second opinion works',
      data: remote.data,
    });
    expect(again).toBeNull();
    // Firebase would hand the same one out again.
    expect(await messaging.getInitialNotification(messaging.getMessaging())).toBe(remote);
  });

  it('a failed look-up counts as none', async () => {
    // Must be queued before the take: with no configure call here, the take itself starts the
    // look-up, and `popLaunching` turns the rejection into null.
    jest.mocked(messaging.getInitialNotification).mockRejectedValueOnce(new Error('no module'));
    const push = freshLayer();
    expect(await push.pushService.takeLaunchingMessage()).toBeNull();
  });
});

describe('permissions', () => {
  // 3 matches no case in `authorizationOf` and falls to the default, as -1 does.
  it.each<[number, string]>([
    [1, 'authorized'],
    [2, 'provisional'],
    [0, 'denied'],
    [-1, 'not-determined'],
    [3, 'not-determined'],
  ])('the push service answer %d reads %s', async (status, answer) => {
    mock.__messaging.status = status;
    expect(await freshLayer().pushService.requestPermission()).toBe(answer);
  });

  describe('on Android', () => {
    const original = { os: Platform.OS, version: Platform.Version };
    afterEach(() => {
      jest.restoreAllMocks();
      // `restoreAllMocks` undoes spies but not `defineProperty`, so both values go back by hand;
      // otherwise the iOS test below would still run as Android.
      Object.defineProperty(Platform, 'OS', { value: original.os, configurable: true });
      Object.defineProperty(Platform, 'Version', { value: original.version, configurable: true });
    });
    const android = (version: number) => {
      Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
      Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
    };

    it.each<[boolean, string]>([
      [true, 'granted'],
      [false, 'denied'],
    ])('13 and later: a check that answers %s reads %s', async (granted, state) => {
      // 33 is the lowest level at which the permission applies, so this also pins the boundary.
      android(33);
      jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(granted);
      expect(await freshLayer().pushService.checkAndroidNotificationPermission()).toBe(state);
    });

    it.each([
      ['granted', 'granted'],
      ['denied', 'denied'],
      ['never_ask_again', 'blocked'],
    ] as const)('13 and later: a request that answers %s reads %s', async (result, state) => {
      android(34);
      jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(result);
      expect(await freshLayer().pushService.requestAndroidNotificationPermission()).toBe(state);
    });

    it('below 13 notifications need no permission', async () => {
      // 31 is under 33, so the service answers before it reaches `check`.
      android(31);
      const check = jest.spyOn(PermissionsAndroid, 'check');
      expect(await freshLayer().pushService.checkAndroidNotificationPermission()).toBe('granted');
      expect(check).not.toHaveBeenCalled();
    });
  });

  it('on iOS there is no Android permission', async () => {
    expect(await freshLayer().pushService.checkAndroidNotificationPermission()).toBe('unavailable');
  });
});
