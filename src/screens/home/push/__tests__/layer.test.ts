import { recordedCrashLog, resetAnalyticsMocks } from '../../../../../jest/analyticsMocks';
import type { AndroidPermission, PushAuthorization, PushMessage } from '../../../../platform/push';
import { badgeCountOf, createPushLayer, type PushLayerDeps, type RouteNow } from '../layer';
import { createTokenRegistrar } from '../registration';

/**
 * Handed to the layer as `twinPage`. Of the deep links below, the one with this address plus a
 * query counts as the twin's page, while another path on the same host does not.
 */
const TWIN_PAGE = 'https://oravo.example/veruzezezada';

/** A push service whose answers and events the test controls. */
function fakePush(permission: PushAuthorization = 'authorized') {
  // Tests fire an event by looping over one of these sets, and read the set sizes to see whether
  // the layer let go of its listeners.
  const listeners = {
    opened: new Set<(m: PushMessage) => void>(),
    foreground: new Set<(m: PushMessage) => void>(),
    refresh: new Set<(t: string) => void>(),
  };
  // Turns a set into a subscribe function that returns its own unsubscribe. `void` drops the
  // boolean from `delete`, so the remover returns nothing.
  const add =
    <T>(set: Set<T>) =>
    (listener: T) => {
      set.add(listener);
      return () => void set.delete(listener);
    };
  // The fakes read these values when called, not when built, so a test can change them after
  // `setUp` as long as it does so before `start`.
  const answers = {
    background: null as ((m: PushMessage) => Promise<void>) | null,
    launching: null as PushMessage | null,
    androidCheck: 'granted' as AndroidPermission,
    androidRequest: 'granted' as AndroidPermission,
  };
  // `Object.assign` returns `answers` itself with the fakes added. Writing `push.androidCheck` or
  // `push.launching` therefore changes the very object the closures read; a spread copy would cut
  // that link.
  const fake = Object.assign(answers, {
    listeners,
    requestPermission: jest.fn(async () => permission),
    getToken: jest.fn(async () => 'token-1'),
    onTokenRefresh: add(listeners.refresh),
    subscribeToTopic: jest.fn(async () => undefined),
    takeLaunchingMessage: jest.fn(async (): Promise<PushMessage | null> => {
      // Reading clears the message, so one launching notification is handed out once and a second
      // call gets null.
      const message = answers.launching;
      answers.launching = null;
      return message;
    }),
    onNotificationOpened: add(listeners.opened),
    // Keeps the handler for the tests to call; it stays null until the layer registers one, hence
    // the `?.` in the badge tests.
    setBackgroundMessageHandler: (handler: (m: PushMessage) => Promise<void>) => {
      answers.background = handler;
    },
    onForegroundMessage: add(listeners.foreground),
    setBadgeCount: jest.fn(async () => undefined),
    removeDeliveredNotifications: jest.fn(async () => undefined),
    checkAndroidNotificationPermission: jest.fn(async () => answers.androidCheck),
    requestAndroidNotificationPermission: jest.fn(async () => answers.androidRequest),
  });
  return fake;
}

/**
 * A Map behind asynchronous `getItem` and `setItem`, with null for a missing key. `items` lets a
 * test seed or inspect values without adding to the mocks' call counts.
 */
function memoryStorage(entries: Record<string, string> = {}) {
  const items = new Map(Object.entries(entries));
  return {
    items,
    getItem: jest.fn(async (key: string) => items.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => void items.set(key, value)),
  };
}

/**
 * A zero timer fires after the promise callbacks already queued have run, so chains of resolved
 * promises finish before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Without options the layer runs on iOS with permission granted, nothing stored, `Home` showing
 * and a POST that succeeds. Each test names only what differs.
 */
function setUp(
  options: {
    permission?: PushAuthorization;
    platform?: 'Android' | 'iOS';
    storage?: Record<string, string>;
    route?: RouteNow;
    post?: jest.Mock;
  } = {},
) {
  const push = fakePush(options.permission);
  const storage = memoryStorage(options.storage);
  const post = options.post ?? jest.fn(async () => ({ status: true }));
  const appState = { state: 'active', listeners: new Set<(s: string) => void>() };
  const calls = {
    open: jest.fn(),
    markRead: jest.fn(),
    reloadInbox: jest.fn(),
    reloadConversation: jest.fn(),
    product: jest.fn(),
    event: jest.fn(async (_name: string) => undefined),
  };
  // Kept in a variable and read through the `route` function, so the layer sees the route at the
  // moment of a message rather than the one at set-up.
  let route: RouteNow = options.route ?? { path: 'Home' };
  const deps: PushLayerDeps = {
    push,
    registrar: createTokenRegistrar({ getToken: () => push.getToken(), post, storage }),
    storage,
    platform: options.platform ?? 'iOS',
    twinPage: TWIN_PAGE,
    appState: {
      current: () => appState.state,
      listen: (listener) => {
        appState.listeners.add(listener);
        return () => void appState.listeners.delete(listener);
      },
    },
    analytics: { init: async () => undefined, product: calls.product, event: calls.event },
    open: calls.open,
    markRead: calls.markRead,
    route: () => route,
    // Only `u2` has a key in the inbox, which lets a test tell a key taken from here from one
    // taken from the route.
    twinKey: (userId) => (userId === 'u2' ? 'INBOX KEY OF U2' : ''),
    reloadInbox: calls.reloadInbox,
    reloadConversation: calls.reloadConversation,
  };
  const layer = createPushLayer(deps);
  // The state changes before the listeners hear of it, so `current()` and the event agree when the
  // layer looks at both.
  const changeAppState = (next: string) => {
    appState.state = next;
    for (const listener of appState.listeners) listener(next);
  };
  return {
    push,
    storage,
    post,
    calls,
    layer,
    changeAppState,
    setRoute: (next: RouteNow) => {
      route = next;
    },
  };
}

/**
 * Push data carries `extra_data` as JSON text, not as a record, so the helper stringifies it and
 * the layer has to parse it.
 */
const system = (extra: Record<string, unknown>) => ({
  data: { visual_type: 'system', notification_id: '40501', extra_data: JSON.stringify(extra) },
});

// Several tests search the recorded crash log with `toContain`, so a line left over from an
// earlier test could make a later one pass wrongly.
beforeEach(() => resetAnalyticsMocks());

describe('set-up', () => {
  // Provisional permission counts as granted. The other two answers leave the token, the POST and
  // the tray untouched.
  it.each<[PushAuthorization, boolean]>([
    ['authorized', true],
    ['provisional', true],
    ['denied', false],
    ['not-determined', false],
  ])('permission %s: token and tray handled: %s', async (permission, handled) => {
    const { push, post, layer } = setUp({ permission });
    layer.start();
    await settle();
    expect(push.getToken).toHaveBeenCalledTimes(handled ? 1 : 0);
    expect(post).toHaveBeenCalledTimes(handled ? 1 : 0);
    expect(push.removeDeliveredNotifications).toHaveBeenCalledTimes(handled ? 1 : 0);
    // The topic does not wait for the permission.
    expect(push.subscribeToTopic).toHaveBeenCalledWith('MyNews');
    // The expected text must match the logged line letter for letter, its spelling included.
    expect(recordedCrashLog()).toContain('Topic: MyNews Suscribed');
  });

  it('registers the token once and stores it after the POST', async () => {
    const { storage, post, layer } = setUp();
    layer.start();
    await settle();
    expect(post).toHaveBeenCalledWith('token-1');
    expect(storage.items.get('fcmtoken')).toBe('token-1');
  });

  // The text under `fcmtoken` is what holds registration back: with `token-0` there, `start` does
  // not even ask the push service for a token.
  it('a stored token: no token request and no POST', async () => {
    const { push, post, layer } = setUp({ storage: { fcmtoken: 'token-0' } });
    layer.start();
    await settle();
    expect(push.getToken).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  // The columns are the permission found, the answer to a request, and the number of requests.
  // `granted` and `unavailable` skip the request. The token goes out in each row, even after a
  // refusal, so on Android registration does not depend on the answer.
  it.each<[AndroidPermission, AndroidPermission, number]>([
    ['granted', 'granted', 0],
    ['denied', 'granted', 1],
    ['blocked', 'granted', 1],
    ['denied', 'denied', 1],
    ['unavailable', 'granted', 0],
  ])(
    'on Android (permission %s, request %s) the token goes out once; requests: %d',
    async (check, request, requests) => {
      const { push, post, layer } = setUp({ platform: 'Android' });
      // Set before `start`, because the layer asks for the permission during its set-up.
      push.androidCheck = check;
      push.androidRequest = request;
      layer.start();
      await settle();
      // A second turn of the timer queue leaves room for the longer Android path, where a check
      // and perhaps a request are also awaited.
      await settle();
      expect(post).toHaveBeenCalledTimes(1);
      expect(push.requestAndroidNotificationPermission).toHaveBeenCalledTimes(requests);
    },
  );

  // The POST rejects with a plain record instead of an Error, and its `message` must still reach
  // the log. The absent `fcmtoken` is what lets a later start register again, since a stored one
  // would suppress it.
  it('a failed POST stores nothing and is logged, so the next dashboard registers again', async () => {
    const post = jest
      .fn()
      .mockRejectedValueOnce({ code: 500, message: 'Server down' })
      .mockResolvedValue({});
    const first = setUp({ post });
    first.layer.start();
    await settle();
    expect(first.storage.items.has('fcmtoken')).toBe(false);
    expect(recordedCrashLog()).toContain('Push token registration failed: Server down');
  });

  it('a rotated token is registered and stored, also with one stored before', async () => {
    const { push, post, storage, layer } = setUp({ storage: { fcmtoken: 'token-0' } });
    layer.start();
    await settle();
    for (const listener of push.listeners.refresh) listener('token-2');
    await settle();
    // The stored `token-0` keeps `start` from sending, so the one POST comes from the refresh. A
    // refresh must therefore not stop at the mere presence of a stored token, but compare its
    // value.
    expect(post.mock.calls).toEqual([['token-2']]);
    expect(storage.items.get('fcmtoken')).toBe('token-2');
    // The same token again sends nothing.
    for (const listener of push.listeners.refresh) listener('token-2');
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('closing removes the listeners it added', async () => {
    const { push, layer, changeAppState } = setUp();
    const stop = layer.start();
    await settle();
    stop();
    expect(push.listeners.opened.size + push.listeners.foreground.size).toBe(0);
    expect(push.listeners.refresh.size).toBe(0);
    // With permission granted, `start` has already emptied the tray once. That call is cleared so
    // the check below sees only what the state change causes.
    push.removeDeliveredNotifications.mockClear();
    // Going from background to active would empty the tray if the app state listener were still
    // attached.
    changeAppState('background');
    changeAppState('active');
    await settle();
    expect(push.removeDeliveredNotifications).not.toHaveBeenCalled();
  });
});

describe('badge and tray', () => {
  // Only a change into `active` from another state clears. A repeated `active` and a change away
  // from it leave badge, tray and stored count alone.
  it.each([
    ['background', 'active', true],
    ['inactive', 'active', true],
    ['active', 'inactive', false],
    ['active', 'active', false],
  ])('%s → %s clears them: %s', async (from, to, cleared) => {
    // Denied permission keeps the tray clearing of the set-up out of the counts, so a call here
    // can come only from the state change.
    const { push, storage, layer, changeAppState } = setUp({ permission: 'denied' });
    // Runs before `start`, when no listener exists, so it only sets the state. The layer must read
    // that starting state from `current()`: the single event sent later is `active` in both the
    // second and the last row, yet only one of them clears.
    changeAppState(from);
    layer.start();
    storage.items.set('badgeCount', '5');
    changeAppState(to);
    await settle();
    expect(push.setBadgeCount.mock.calls).toEqual(cleared ? [[0]] : []);
    expect(push.removeDeliveredNotifications).toHaveBeenCalledTimes(cleared ? 1 : 0);
    expect(storage.items.get('badgeCount')).toBe(cleared ? '0' : '5');
  });

  // The new badge is the stored count plus one: "3" gives 4. A missing, non-numeric or negative
  // count is taken as 0, so each of those gives 1.
  it.each<[string | undefined, number]>([
    ['3', 4],
    ['0', 1],
    [undefined, 1],
    ['lots', 1],
    ['-2', 1],
  ])('a background message on iOS with "badgeCount" %j: badge %d', async (stored, badge) => {
    const { push, storage, layer } = setUp({
      permission: 'denied',
      storage: stored === undefined ? {} : { badgeCount: stored },
    });
    layer.start();
    // Awaiting the handler itself means the badge and the stored count are both written when it
    // resolves, with no `settle` needed.
    await push.background?.({ data: {} });
    expect(push.setBadgeCount).toHaveBeenLastCalledWith(badge);
    expect(storage.items.get('badgeCount')).toBe(String(badge));
  });

  it('a background message on Android leaves the badge to the system', async () => {
    const { push, storage, layer } = setUp({ permission: 'denied', platform: 'Android' });
    layer.start();
    await push.background?.({ data: {} });
    expect(push.setBadgeCount).not.toHaveBeenCalled();
    expect(storage.items.has('badgeCount')).toBe(false);
  });

  // Fractions are cut, so "2.5" reads as 2, and "NaN" must not slip through as a number.
  it.each<[string | null, number]>([
    ['7', 7],
    ['', 0],
    [null, 0],
    ['2.5', 2],
    ['NaN', 0],
  ])('a stored count %j reads as %d', (stored, count) => {
    expect(badgeCountOf(stored)).toBe(count);
  });
});

describe('a message that arrives (updateMessage)', () => {
  // The record travels as JSON text. A string is passed on unchanged so that a case can send
  // broken JSON or a list.
  const chat = (record: unknown) => ({
    chat: typeof record === 'string' ? record : JSON.stringify(record),
  });
  // The private key's storage name is built from the stored user id: `me` leads to
  // `me_private_brimtal`. Both entries are needed to find it.
  const keys = { userId: 'me', me_private_brimtal: 'MY PRIVATE KEY' };
  const twin = { sender_id: 'u2', recipient_name: 'Sam' };

  // The last column says which list reloads, at most one per message. Ids are compared as text, so
  // 7 matches "7". A chat that is empty, unreadable or a list reloads nothing, even with a
  // conversation open.
  it.each<[string, RouteNow, Record<string, unknown>, 'conversation' | 'inbox' | null]>([
    [
      'the conversation with the sender is open',
      { path: 'Chat', params: { userid: 'u2', E2E_public_key: 'ROUTE KEY' } },
      chat(twin),
      'conversation',
    ],
    [
      'a number id matches its text',
      { path: 'Chat', params: { userid: 7 } },
      chat({ sender_id: '7' }),
      'conversation',
    ],
    [
      'another twin’s conversation is open',
      { path: 'Chat', params: { userid: 'u3' } },
      chat(twin),
      'inbox',
    ],
    ['another screen shows', { path: 'Home' }, chat(twin), 'inbox'],
    ['the chat is an empty record', { path: 'Chat', params: { userid: 'u2' } }, chat({}), null],
    ['the chat is not JSON', { path: 'Home' }, chat('{oops'), null],
    ['the chat is a list', { path: 'Home' }, chat('[1]'), null],
    [
      'a twin deep link without a chat',
      { path: 'Home' },
      { deepLink: 'https://oravo.example/veruzezezada?x=1' },
      'inbox',
    ],
    ['another deep link', { path: 'Home' }, { deepLink: 'https://oravo.example/feed' }, null],
    ['nothing of the twin', { path: 'Home' }, { title: 'Hi' }, null],
  ])('%s', async (_name, route, data, reload) => {
    // `updateMessage` is called without `start`, so no set-up work or listener adds to the
    // recorded calls.
    const { layer, calls } = setUp({ permission: 'denied', storage: keys, route });
    await layer.updateMessage(data);
    expect(calls.reloadConversation).toHaveBeenCalledTimes(reload === 'conversation' ? 1 : 0);
    expect(calls.reloadInbox.mock.calls).toEqual(reload === 'inbox' ? [['MY PRIVATE KEY']] : []);
  });

  // The inbox also holds a key for `u2`, so this shows that the route's key wins. The name comes
  // from the message because the route has no `nick_name`.
  it('the open conversation reloads with the twin’s public key from its route', async () => {
    const route = { path: 'Chat', params: { userid: 'u2', E2E_public_key: 'ROUTE KEY' } };
    const { layer, calls } = setUp({ permission: 'denied', storage: keys, route });
    await layer.updateMessage(chat(twin));
    expect(calls.reloadConversation).toHaveBeenCalledWith({
      query: { user_id: 'u2' },
      reader: { name: 'Sam', e2ePrivate: 'MY PRIVATE KEY', E2E_public_key: 'ROUTE KEY' },
    });
  });

  // The route's `Sunny` wins over the message's `Sam`, so a reload does not rename the twin on
  // screen.
  it('the twin keeps the name the conversation shows, or the message’s without one', async () => {
    const named = { path: 'Chat', params: { userid: 'u2', nick_name: 'Sunny' } };
    const first = setUp({ permission: 'denied', storage: keys, route: named });
    await first.layer.updateMessage(chat(twin));
    expect(first.calls.reloadConversation.mock.calls[0][0].reader.name).toBe('Sunny');
  });

  it('a conversation opened without the key takes the inbox’s', async () => {
    const route = { path: 'Chat', params: { userid: 'u2' } };
    const { layer, calls } = setUp({ permission: 'denied', storage: keys, route });
    await layer.updateMessage(chat(twin));
    expect(calls.reloadConversation.mock.calls[0][0].reader.E2E_public_key).toBe('INBOX KEY OF U2');
  });

  // The missing id does not stop the reload; the inbox is still asked for.
  it('without a stored user id the private key is empty', async () => {
    const { layer, calls } = setUp({ permission: 'denied' });
    await layer.updateMessage(chat(twin));
    expect(calls.reloadInbox).toHaveBeenCalledWith('');
  });

  it('foreground messages reach it with their data, or {}', async () => {
    const { push, layer, calls } = setUp({ permission: 'denied', storage: keys });
    layer.start();
    for (const listener of push.listeners.foreground) listener({ data: chat(twin) });
    // A message without data is read as an empty record, which has neither a chat nor a deep link.
    // Of the two messages sent, only the first reloads the inbox.
    for (const listener of push.listeners.foreground) listener({});
    await settle();
    expect(calls.reloadInbox).toHaveBeenCalledTimes(1);
  });
});

describe('an opened notification', () => {
  // `open` is the route chain or null, `read` the ids marked as read or null. A null in place of
  // the whole record means that nothing may happen besides a crash log line.
  it.each<
    [string, PushMessage, { open: unknown; read: unknown; type: string; screen: string } | null]
  >([
    [
      'a "system" push with a chat opens the Twin tab',
      system({ click_redirection_url: 'Twin', chat: { sender_id: 'u2' } }),
      {
        open: ['Dashboard', 'DashboardHome', 'App', 'Twin'],
        read: ['40501'],
        type: 'default',
        screen: 'Twin',
      },
    ],
    [
      '"RaiseQueryScreen" opens the route',
      system({ click_redirection_url: 'RaiseQueryScreen' }),
      {
        open: ['Dashboard', 'DashboardHome', 'RaiseQueryScreen'],
        read: ['40501'],
        type: 'RaiseAQuery',
        screen: 'RaiseQueryScreen',
      },
    ],
    [
      '"VaultHome" opens nothing but is read',
      system({ click_redirection_url: 'VaultHome' }),
      { open: null, read: ['40501'], type: 'default', screen: 'VaultHome' },
    ],
    [
      'an unlisted name opens nothing',
      system({ click_redirection_url: 'Verification' }),
      { open: null, read: ['40501'], type: 'default', screen: 'Verification' },
    ],
    [
      'a video opens the detail page and marks nothing read',
      {
        data: {
          visual_type: 'video',
          notification_id: '9',
          extra_data: '{"click_redirection_url":"Feed"}',
        },
      },
      {
        open: ['Dashboard', 'DashboardHome', 'NotificationDeepDive'],
        read: null,
        type: 'Feeds',
        screen: 'NotificationDeepDive',
      },
    ],
    [
      'unusable extra data: nothing at all',
      { data: { visual_type: 'video', extra_data: 'x' } },
      null,
    ],
  ])('%s', async (_name, message, expected) => {
    const { layer, calls } = setUp({ permission: 'denied' });
    layer.handleOpened(message);
    await settle();
    if (!expected) {
      expect(
        [calls.open, calls.markRead, calls.product, calls.event].map((c) => c.mock.calls),
      ).toEqual([[], [], [], []]);
      expect(recordedCrashLog()).toContain('An opened notification carries no readable extra_data');
      return;
    }
    // Only the chain is compared here; the parameters of the detail page have their own test
    // below.
    expect(calls.open.mock.calls.map(([target]) => target.chain)).toEqual(
      expected.open ? [expected.open] : [],
    );
    // `markRead` takes a list, so a single notification goes out as one call with a list of one
    // id.
    expect(calls.markRead.mock.calls).toEqual(expected.read ? [[expected.read]] : []);
    const events = [
      ['notification_received', { type: expected.type }],
      ['notification_click', { screen: expected.screen }],
    ];
    // Both analytics services get both events, in either order. The count of two below rules out
    // extra product events.
    expect(calls.product.mock.calls).toEqual(expect.arrayContaining(events));
    expect(calls.event.mock.calls).toEqual(expect.arrayContaining(events));
    expect(calls.product).toHaveBeenCalledTimes(2);
  });

  it('the detail page gets the whole message', async () => {
    const { layer, calls } = setUp({ permission: 'denied' });
    const message = { messageId: 'x', data: { visual_type: 'image', extra_data: '{}' } };
    // There is no `settle` before the check, so `open` has to be called before `handleOpened`
    // returns.
    layer.handleOpened(message);
    expect(calls.open).toHaveBeenCalledWith({
      chain: ['Dashboard', 'DashboardHome', 'NotificationDeepDive'],
      params: { screenData: message },
    });
  });

  it('a failing analytics service: the unmapped route goes to product analytics, and the crash log', async () => {
    const { layer, calls } = setUp({ permission: 'denied' });
    // Only `notification_received` fails. The fallback then sends product analytics the raw route
    // `RaiseQueryScreen` instead of the mapped type `RaiseAQuery`, and the screen opens
    // regardless.
    calls.event.mockImplementation(async (name: string) => {
      if (name === 'notification_received') throw new Error('offline');
    });
    layer.handleOpened(system({ click_redirection_url: 'RaiseQueryScreen' }));
    await settle();
    expect(calls.product).toHaveBeenCalledWith('notification_received', {
      type: 'RaiseQueryScreen',
    });
    expect(recordedCrashLog()).toContain('Exception in handleAnalytics:offline');
    expect(calls.open).toHaveBeenCalledTimes(1);
  });

  it('the launching notification and the opened ones are handled', async () => {
    const { push, layer, calls } = setUp({ permission: 'denied' });
    // Set before `start`, which takes the launching message during set-up. The `Home` notification
    // arrives later through the listener, so the chains must end in `Feed` and then `Home`.
    push.launching = system({ click_redirection_url: 'Feed' });
    layer.start();
    await settle();
    for (const listener of push.listeners.opened)
      listener(system({ click_redirection_url: 'Home' }));
    expect(calls.open.mock.calls.map(([t]) => t.chain.at(-1))).toEqual(['Feed', 'Home']);
  });
});
