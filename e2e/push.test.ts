/*
 * Sends push notifications into the running app and checks the outcome: the page or screen that
 * opens, the way back from it, the token registered with the back end, and the badge, tray and
 * inbox. openWithPush signs an account in and prepares the push state before the app loads;
 * pushCall then acts on window.__ORAVO_PUSH__ as the device would. Outcomes are read from the
 * page, from localStorage, from the request log and from the back end's notification list. The
 * page's clock is under the tests' control, which pastTheSpinner uses to end the spinner's wait.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { chatPush, PUSH_ACCOUNTS, pushMessages, systemPush, type SeedPush } from '../dev/data/push';
import {
  checkA11y,
  injectFault,
  openApp,
  picturesShown,
  presetPush,
  requestLog,
  screenshot,
  signedInStorage,
  STANDIN_URL,
  type AppPage,
  type OpenOptions,
} from './harness';

const PUSHES = pushMessages(STANDIN_URL);
const REGISTRATION = '/eu/components/registration';
/**
 * One address for two uses: GET lists the notifications and PUT marks them as read, which is why
 * the waits below also test the method.
 */
const NOTIFICATIONS = '/eu/notification/getNotification';

/** What the web build's push stand-in holds before the app loads. */
interface PushPreset {
  permission?: 'authorized' | 'provisional' | 'denied' | 'not-determined';
  token?: string;
  launching?: SeedPush | null;
}

type Account = { email: string };

/**
 * Opens the app for an account with the push state in place from the start. beforeLoad is taken
 * out of the accepted options because this function needs that hook itself. The returned storage
 * carries main_url and accessToken, which notificationRead needs to ask the back end on its own.
 */
async function openWithPush(
  account: Account,
  preset: PushPreset,
  options: Omit<OpenOptions, 'beforeLoad'> = {},
): Promise<AppPage & { storage: Record<string, string> }> {
  // Storage from the options wins over the signed-in keys: passing fcmtoken adds a stored token
  // and leaves the session as it is.
  const storage = { ...(await signedInStorage(account.email, 'DE')), ...options.storage };
  const app = await openApp({
    ...options,
    storage,
    // The clock goes in before the page's own scripts run, so the timers they start are ones that
    // runFor can move.
    beforeLoad: async (app) => {
      await app.page.clock.install();
      await presetPush(app, { ...preset });
    },
  });
  return { ...app, storage };
}

/** Calls the push stand-in in the page. */
function pushCall<T = unknown>(page: Page, call: string, ...args: unknown[]): Promise<T> {
  // The arguments become part of the source text run in the page, so they must survive JSON:
  // rotateToken with one string turns into window.__ORAVO_PUSH__.rotateToken("standin-token-new").
  // T is the caller's word for the result and is not checked.
  const list = args.map((arg) => JSON.stringify(arg)).join(', ');
  return page.evaluate(`window.__ORAVO_PUSH__.${call}(${list})`) as Promise<T>;
}

/** Waits out the page's fixed spinner (2000 ms on iOS and in the browser). */
async function pastTheSpinner(page: Page) {
  // The spinner has to be on the page before the clock moves: time run off earlier would not count
  // towards a timer that has yet to start. Waiting for it to be detached then shows that the page
  // body can be checked.
  await page.getByTestId('screen-NotificationDeepDive').waitFor();
  await page.getByTestId('loader-loading').waitFor();
  await page.clock.runFor(2000);
  await page.getByTestId('loader-loading').waitFor({ state: 'detached' });
}

async function registrations(app: AppPage) {
  return (await requestLog(app)).filter((r) => r.method === 'POST' && r.path === REGISTRATION);
}

/**
 * Asks the back end directly with the session's token, so the answer does not depend on what the
 * app shows. An id missing from the list gives undefined, which fails a strict comparison with
 * true as well as with false.
 */
async function notificationRead(storage: Record<string, string>, id: number) {
  const reply = await fetch(`${storage.main_url}/notification/getNotification`, {
    headers: { Authorization: `Bearer ${storage.accessToken}` },
  });
  const { all_notifications_list: list } = (await reply.json()) as {
    all_notifications_list: { id: number; been_read: boolean }[];
  };
  return list.find((item) => item.id === id)?.been_read;
}

/** Sets the page hidden or visible, as the browser does when the user leaves or returns. */
async function setVisible(page: Page, visible: boolean) {
  // Own properties on document hide the browser's values. They are configurable so that a second
  // call can define them again, and both are set before the event because its listeners read them
  // then. With visible false, visibilityState reads 'hidden' and hidden reads true.
  await page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${visible ? 'visible' : 'hidden'}' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${!visible} });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

describe('a launching push of each visual type opens its page', () => {
  // Pairs a push with the page body it must show. The unknown type has no body of its own and
  // shares the default one.
  const cases: [keyof typeof PUSHES, string][] = [
    ['image', 'deep-dive-type-image'],
    ['image_only', 'deep-dive-type-image_only'],
    ['video', 'deep-dive-type-video'],
    ['video_only', 'deep-dive-type-video_only'],
    ['web_only', 'deep-dive-type-web_only'],
    ['descriptive', 'deep-dive-type-descriptive'],
    ['default', 'deep-dive-type-default'],
    ['unknown', 'deep-dive-type-default'],
  ];
  for (const [name, body] of cases) {
    test(name, async () => {
      const { page } = await openWithPush(PUSH_ACCOUNTS.pages, { launching: PUSHES[name] });
      await pastTheSpinner(page);
      await page.getByTestId(body).waitFor();
      if (name === 'image' || name === 'image_only') {
        await page.getByTestId('deep-dive-banner').waitFor();
        // complete is also true for a picture that failed to load, so naturalWidth above 0 is what
        // shows that it arrived.
        await page.waitForFunction(
          `[...document.querySelectorAll('[data-testid="deep-dive-banner"] img')].every((p) => p.complete && p.naturalWidth > 0)`,
        );
      }
      if (name.startsWith('video')) {
        const frame = page.frameLocator('[data-testid="deep-dive-player-frame"]');
        await frame.locator('[data-video-id]').waitFor();
      }
      if (name === 'web_only') {
        const frame = page.frameLocator('[data-testid="deep-dive-web-frame"]');
        await frame.getByText('Support groups in your region').waitFor();
      }
      await screenshot(page, `push-page-${name}`);
      await checkA11y(page);
    });
  }
});

describe('the page footer and back', () => {
  test('the footer names "MyTrials": the trial applications open', async () => {
    const { page } = await openWithPush(PUSH_ACCOUNTS.pages, { launching: PUSHES.image });
    await pastTheSpinner(page);
    await page.getByTestId('deep-dive-footer').click();
    await page.getByTestId('screen-MyTrials').waitFor();
  });

  test('a footer without a route leads to the Home tab', async () => {
    const { page } = await openWithPush(PUSH_ACCOUNTS.pages, { launching: PUSHES.video });
    await pastTheSpinner(page);
    await page.getByTestId('deep-dive-footer').click();
    await page.getByTestId('screen-Home').waitFor();
    // isVisible answers at once and is false for a hidden page as well as a removed one, so Home
    // is awaited first.
    assert.equal(await page.getByTestId('screen-NotificationDeepDive').isVisible(), false);
  });

  test('a footer with a web address opens it outside the app', async () => {
    const { page, context } = await openWithPush(PUSH_ACCOUNTS.pages, {
      launching: PUSHES.web_only,
    });
    await pastTheSpinner(page);
    // The wait starts before the click, or the new tab could open unnoticed.
    const opened = context.waitForEvent('page');
    await page.getByTestId('deep-dive-footer').click();
    const outside = await opened;
    // A new tab can still be at about:blank when it is announced, so its address is read after it
    // has loaded.
    await outside.waitForLoadState();
    assert.equal(outside.url(), `${STANDIN_URL}/pages/push/patient-rights.html`);
    // The app stays on the page.
    await page.getByTestId('deep-dive-type-web_only').waitFor();
  });

  test('a close redirection to "Feed": back opens a fresh dashboard there, and the page stays closed', async () => {
    const { page } = await openWithPush(PUSH_ACCOUNTS.pages, { launching: PUSHES.default });
    await pastTheSpinner(page);
    await page.getByTestId('deep-dive-back').click();
    await page.getByTestId('screen-Feed').waitFor();
    // The new push layer finds no launching notification to open again.
    await page.clock.runFor(3000);
    // count does not wait. The 3000 ms run before it are longer than the page's 2000 ms spinner,
    // which gives a reopened page time to appear.
    assert.equal(await page.getByTestId('screen-NotificationDeepDive').count(), 0);
    await screenshot(page, 'push-page-closed-to-feed');
  });

  test('a page opened while the app runs goes back to where the user was', async () => {
    const { page } = await openWithPush(PUSH_ACCOUNTS.pages, {});
    await page.getByTestId('screen-Home').waitFor();
    await page.getByTestId('tab-Feed').click();
    await page.getByTestId('screen-Feed').waitFor();
    await pushCall(page, 'open', PUSHES.descriptive);
    await pastTheSpinner(page);
    await page.getByTestId('deep-dive-back').click();
    await page.getByTestId('screen-Feed').waitFor();
    assert.equal(await page.getByTestId('screen-NotificationDeepDive').count(), 0);
  });

  test('the picture opens full screen and closes again', async () => {
    const { page } = await openWithPush(PUSH_ACCOUNTS.pages, { launching: PUSHES.image });
    await pastTheSpinner(page);
    await page.getByTestId('deep-dive-full-screen').click();
    await page.getByTestId('zoom-viewer-image').waitFor();
    // The overlay has faded in.
    await page.waitForFunction(`document.getAnimations().every((a) => a.playState !== 'running')`);
    await screenshot(page, 'push-page-zoom');
    await checkA11y(page);
    await page.getByTestId('zoom-viewer-close').click();
    await page.getByTestId('zoom-viewer').waitFor({ state: 'detached' });
  });
});

describe('"system" pushes open their screen and mark the notification read', () => {
  test('"RaiseQueryScreen" opens the query screen', async () => {
    const app = await openWithPush(PUSH_ACCOUNTS.system, {});
    const { page } = app;
    await page.getByTestId('screen-Home').waitFor();
    // Registered before the push is sent, because the PUT may be answered before the query screen
    // is up.
    const marked = page.waitForResponse(
      (r) => r.url().endsWith(NOTIFICATIONS) && r.request().method() === 'PUT',
    );
    await pushCall(page, 'open', systemPush(40501, { click_redirection_url: 'RaiseQueryScreen' }));
    await page.getByTestId('screen-RaiseQueryScreen').waitFor();
    assert.deepEqual((await marked).request().postDataJSON(), ['40501']);
    assert.equal(await notificationRead(app.storage, 40501), true);
  });

  test('"Twin" with a chat opens the Twin tab', async () => {
    const app = await openWithPush(PUSH_ACCOUNTS.system, {});
    const { page } = app;
    await page.getByTestId('screen-Home').waitFor();
    const marked = page.waitForResponse(
      (r) => r.url().endsWith(NOTIFICATIONS) && r.request().method() === 'PUT',
    );
    const chat = { sender_id: '64f1c2a9e4b0a71d3c5e8f02', recipient_name: 'Marcus' };
    await pushCall(page, 'open', systemPush(40502, { click_redirection_url: 'Twin', chat }));
    await page.getByTestId('screen-Twin').waitFor();
    // The tab can show before the PUT is answered; reading the notification earlier could still
    // find it unread.
    await marked;
    assert.equal(await notificationRead(app.storage, 40502), true);
    await screenshot(page, 'push-system-twin');
  });

  test('"PaymentDetailScreen" opens the fixed payment sample', async () => {
    const { page } = await openWithPush(PUSH_ACCOUNTS.system, {});
    await page.getByTestId('screen-Home').waitFor();
    await pushCall(
      page,
      'open',
      systemPush(null, { click_redirection_url: 'PaymentDetailScreen' }),
    );
    await page.getByTestId('sample-offer').waitFor();
    await picturesShown(page, 'screen-PaymentDetailScreen');
    await screenshot(page, 'push-system-payment-detail');
  });

  for (const name of ['VaultHome', 'Introduction', 'NoSuchScreen']) {
    test(`"${name}" leaves the app where it is`, async () => {
      const { page } = await openWithPush(PUSH_ACCOUNTS.system, {});
      await page.getByTestId('screen-Home').waitFor();
      await pushCall(page, 'open', systemPush(null, { click_redirection_url: name }));
      // A push that does open something, sent after it, shows the first one has been handled.
      await pushCall(page, 'open', PUSHES.descriptive);
      await page.getByTestId('screen-NotificationDeepDive').waitFor();
      for (const screen of ['VaultHome', 'Introduction', 'InvalidLink']) {
        assert.equal(await page.getByTestId(`screen-${screen}`).count(), 0, screen);
      }
    });
  }

  test('a failed mark-read changes nothing visible', async () => {
    const app = await openWithPush(PUSH_ACCOUNTS.system, {});
    const { page } = app;
    await page.getByTestId('screen-Home').waitFor();
    // Limited to PUT, so the fault does not match the GET that lists notifications at the same
    // address.
    await injectFault(app, { path: NOTIFICATIONS, method: 'PUT', kind: 'status', status: 500 });
    const failed = page.waitForResponse(
      (r) => r.url().endsWith(NOTIFICATIONS) && r.request().method() === 'PUT',
    );
    await pushCall(page, 'open', systemPush(40503, { click_redirection_url: 'RaiseQueryScreen' }));
    await page.getByTestId('screen-RaiseQueryScreen').waitFor();
    // Confirms that the PUT was sent and refused, so the unread state below comes from the failure
    // and not from a request left out.
    assert.equal((await failed).status(), 500);
    assert.equal(await notificationRead(app.storage, 40503), false);
    // The failure settles before the next push opens its page: no error shows meanwhile.
    await pushCall(page, 'open', PUSHES.descriptive);
    await page.getByTestId('screen-NotificationDeepDive').waitFor();
    assert.equal(await page.getByTestId('snackbar-error-text').count(), 0);
    await screenshot(page, 'push-system-mark-read-failed');
  });
});

describe('the device token', () => {
  test('is registered once, with the device type', async () => {
    const app = await openWithPush(PUSH_ACCOUNTS.registration, {
      permission: 'authorized',
      token: 'standin-token-once',
    });
    await app.page.waitForFunction(`localStorage.getItem('fcmtoken') === 'standin-token-once'`);
    const posts = await registrations(app);
    assert.deepEqual(
      posts.map((r) => r.body),
      [{ devicetoken: 'standin-token-once', devicetype: 'iOS' }],
    );
    assert.deepEqual(await pushCall(app.page, 'topics'), ['MyNews']);
  });

  test('a stored token is not sent again, and a rotated one is registered', async () => {
    const app = await openWithPush(
      PUSH_ACCOUNTS.registration,
      { permission: 'authorized', token: 'standin-token-old' },
      { storage: { fcmtoken: 'standin-token-old' } },
    );
    await app.page.getByTestId('screen-Home').waitFor();
    await pushCall(app.page, 'rotateToken', 'standin-token-new');
    await app.page.waitForFunction(`localStorage.getItem('fcmtoken') === 'standin-token-new'`);
    // Registrations run one after another, so the start's check ended before this one.
    const posts = await registrations(app);
    // The whole list is compared: had the old token been sent at the start, it would stand here
    // beside the new one.
    assert.deepEqual(
      posts.map((r) => (r.body as { devicetoken: string }).devicetoken),
      ['standin-token-new'],
    );
  });

  test('a refused permission registers nothing', async () => {
    const app = await openWithPush(PUSH_ACCOUNTS.registration, { permission: 'denied' });
    const { page } = app;
    await page.getByTestId('screen-Home').waitFor();
    // The topic is joined even with permission refused. Waiting for it and for the single
    // permission request gives the start-up time to act, so the empty results below carry weight.
    await page.waitForFunction(`window.__ORAVO_PUSH__.topics().includes('MyNews')`);
    await page.waitForFunction(`window.__ORAVO_PUSH__.permissionRequests() === 1`);
    assert.deepEqual(await registrations(app), []);
    assert.equal(await page.evaluate(`localStorage.getItem('fcmtoken')`), null);
  });
});

test('coming back to the front clears the badge and the tray', async () => {
  const { page } = await openWithPush(PUSH_ACCOUNTS.registration, {
    permission: 'authorized',
    token: 'standin-token-badge',
  });
  await page.getByTestId('screen-Home').waitFor();
  // Hidden first, then the count is seeded, since coming to the front resets it to 0.
  await setVisible(page, false);
  // The badge counts on from what is stored (the iOS path, which the browser takes).
  await page.evaluate(`localStorage.setItem('badgeCount', '3')`);
  await pushCall(page, 'deliverBackground', PUSHES.descriptive);
  // Three were stored and one push was delivered: 3 + 1 = 4, on the badge and in storage alike.
  assert.equal(await pushCall(page, 'badge'), 4);
  assert.equal(await page.evaluate(`localStorage.getItem('badgeCount')`), '4');
  assert.equal((await pushCall<unknown[]>(page, 'tray')).length, 1);

  await setVisible(page, true);
  await page.waitForFunction(
    `window.__ORAVO_PUSH__.badge() === 0 && window.__ORAVO_PUSH__.tray().length === 0 && localStorage.getItem('badgeCount') === '0'`,
  );
});

test('a chat push reloads the twin inbox quietly', async () => {
  const app = await openWithPush(PUSH_ACCOUNTS.pages, {});
  const { page } = app;
  await page.getByTestId('screen-Home').waitFor();
  const reloaded = page.waitForResponse(
    (r) => r.url().endsWith('/eu/vozezi-vidi/matches') && r.request().method() === 'GET',
  );
  await pushCall(page, 'deliverForegroundMessage', chatPush('64f1c2a9e4b0a71d3c5e8f02', 'Marcus'));
  await reloaded;
  await page.getByTestId('screen-Home').waitFor();
  // The inbox has its new reply by now, and no spinner appears on Home: that is what quietly means
  // here.
  assert.equal(await page.getByTestId('loader-loading').count(), 0);
});
