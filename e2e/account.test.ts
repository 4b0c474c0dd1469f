import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { avatarPng, PNG_SIGNATURE } from '../dev/data/png';
import {
  checkA11y,
  frames,
  injectFault,
  openApp,
  requestLog,
  screenshot,
  signedInStorage,
  stillScreenshot,
  type AppPage,
  type LoggedRequest,
} from './harness';

// Seed accounts (dev/data/accountHolders.ts): every flow that changes an account has its own.
const ANNA = { email: 'anna.lorenz@example.de', cca2: 'DE' }; // saves her profile
/**
 * Three tests open this account and none gets a change through: the saves fail and the consent is
 * dismissed. A test that saved something here would upset the others.
 */
const PAOLO = { email: 'paolo.ricci@example.it', cca2: 'IT' }; // refused saves, no picture
const CARMEN = { email: 'carmen.vidal@example.es', cca2: 'ES' }; // uploads a picture
const FELIX = { email: 'felix.hartmann@example.de', cca2: 'DE' }; // no consent, no nickname
const CHLOE = { email: 'chloe.bernard@example.fr', cca2: 'FR' }; // consent, no nickname
const LUCA = { email: 'luca.marino@example.it', cca2: 'IT' }; // nickname, no consent
const SARAH = { email: 'sarah.koenig@example.de', cca2: 'DE' }; // changes her nickname
const JAVIER = { email: 'javier.moreno@example.es', cca2: 'ES' }; // subscribes
const MARGOT = { email: 'margot.lefevre@example.fr', cca2: 'FR' }; // erases her data
// Read only: Lena keeps a picture; Marcus signs in on the United States back end.
const LENA = { email: 'lena.fischer@example.de', cca2: 'DE' };
/**
 * The region is named here because this account's requests must go to /us; the other seeds leave
 * it to signedInStorage.
 */
const MARCUS = { email: 'marcus.reed@example.com', cca2: 'US', region: '/us' };

// The erase card's title is in the design's warning red (#ff0000) on white.
const SETTINGS_COLOURS = { skipContrast: true };

/**
 * A seed without a region hands undefined to signedInStorage, which then uses its own default.
 */
type Seed = { email: string; cca2: string; region?: string };
/**
 * storage is left out because open() builds it from the seed; "& object" strips the undefined of
 * an optional parameter so that Omit sees the options themselves.
 */
type Options = Omit<Parameters<typeof openApp>[0] & object, 'storage'>;

// The country text a signed-in device keeps from the sign-in.
const COUNTRY_NAMES: Record<string, string> = {
  DE: 'Germany',
  IT: 'Italy',
  ES: 'Spain',
  FR: 'France',
  US: 'United States',
};

/**
 * Signs the seed in without going through the login screens and opens the app on that storage. A
 * seed from a further country needs its name in COUNTRY_NAMES, or auth_country is undefined.
 */
async function open(seed: Seed, options: Options = {}) {
  const storage = await signedInStorage(seed.email, seed.cca2, seed.region);
  return openApp({ storage: { ...storage, auth_country: COUNTRY_NAMES[seed.cca2] }, ...options });
}

/**
 * Compares the end of the path, so the region prefix need not be given: "/users/me" finds
 * "/eu/users/me". The logged path has no query; that stands in entry.query.
 */
const requestsTo = (log: LoggedRequest[], method: string, suffix: string) =>
  log.filter((entry) => entry.method === method && entry.path.endsWith(suffix));

/** The back end refuses the next request to `path` with this status and message. */
function refuseOnce(app: AppPage, method: string, path: string, status: number, message: string) {
  // Callers give the path with its region prefix here, unlike the suffixes that requestsTo takes.
  // The fault must be in place before the click that sends the request.
  return injectFault(app, {
    path,
    method,
    kind: 'status',
    status,
    body: { status: false, message },
  });
}

/**
 * Waits for this very message, so another error still on the screen does not satisfy it. Use
 * errorSnackbar below to compare the whole text.
 */
const errorShows = (page: Page, message: string) =>
  page.getByTestId('snackbar-error-text').getByText(message).waitFor();

/**
 * Takes whichever error text is visible and returns it whole, line breaks included, so that a test
 * can compare several messages at once.
 */
async function errorSnackbar(page: Page): Promise<string> {
  const text = page.getByTestId('snackbar-error-text');
  await text.waitFor();
  return (await text.innerText()).trim();
}

/** The value of a field of the profile form. */
const field = (page: Page, name: string) => page.getByTestId(`profile-${name}`).inputValue();

/**
 * Empties the field and then types key by key, so the form's filter meets each character as it
 * would from a keyboard. Playwright's fill alone would set the whole text in one step.
 */
async function fill(page: Page, name: string, text: string) {
  const input = page.getByTestId(`profile-${name}`);
  await input.fill('');
  await input.pressSequentially(text);
}

/** Waits until the element with this test id shows a picture that has loaded. */
async function pictureLoaded(page: Page, testId: string) {
  // An image that failed to load is "complete" too; the width above 0 is what tells a decoded
  // picture from a broken one.
  await page.waitForFunction(`(() => {
    const picture = document.querySelector('[data-testid="${testId}"] img');
    return Boolean(picture && picture.complete && picture.naturalWidth > 0);
  })()`);
}

/** The next `count` picture requests of the page, each asked after its upload had answered. */
function pictureRequests(page: Page, count: number): Promise<string[]> {
  // The listeners are attached during the call itself, so call this before the upload starts and
  // await it afterwards. If fewer than count requests come, the promise stays pending.
  return new Promise((resolve) => {
    const seen: string[] = [];
    // Requests sent before the upload's answer may still fetch the old picture, so they do not
    // count as reloads.
    let uploadAnswered = false;
    page.on('response', (response) => {
      const request = response.request();
      if (request.method() === 'POST' && request.url().endsWith('/users/profile/image')) {
        uploadAnswered = true;
      }
    });
    page.on('request', (request) => {
      if (!uploadAnswered || request.method() !== 'GET') return;
      // The dt parameter gives each showing an address of its own; a picture request without it is
      // passed over.
      if (!/\/users\/profile\/image\?dt=/.test(request.url())) return;
      seen.push(request.url());
      if (seen.length === count) resolve(seen);
    });
  });
}

describe('the profile form', () => {
  test('a save sends the name split in two, and the form shows it again after a reload', async () => {
    const app = await open(ANNA, { path: '/profile' });
    const { page } = app;
    await page.getByTestId('screen-Profile').waitFor();
    assert.equal(await field(page, 'name'), 'Anna Lorenz');
    assert.equal(await field(page, 'email'), ANNA.email);
    assert.equal(await field(page, 'street'), 'Leopoldstraße 12');
    await screenshot(page, 'account-profile');
    await checkA11y(page);

    // The outer blanks are dropped and the last word becomes the last name: "Anna Maria" and
    // "Lorenz" in the body checked below.
    await fill(page, 'name', '  Anna Maria Lorenz ');
    // The phone field keeps the plus sign and the digits, and drops blanks, brackets and the
    // hyphen.
    await fill(page, 'phone', '+49 (170) 998-8776');
    // The zip field keeps digits alone: without the hyphen, the blank and the "ü" this leaves
    // 80802.
    await fill(page, 'zip', '80-80 2ü');
    assert.equal(await field(page, 'phone'), '+491709988776');
    assert.equal(await field(page, 'zip'), '80802');
    await page.getByTestId('profile-save').click();
    // The form is read after this message, so the name compared next is the one it holds once the
    // save has gone through.
    await page.getByTestId('snackbar-success-text').getByText('Profile Updated').waitFor();
    assert.equal(await field(page, 'name'), 'Anna Maria Lorenz');

    const [save] = requestsTo(await requestLog(app), 'POST', '/users/me');
    // The comparison covers the whole body: a missing or an additional field fails as well. Fields
    // the test left alone, such as the city, must still be sent.
    assert.deepEqual(save.body, {
      first_name: 'Anna Maria',
      last_name: 'Lorenz',
      email: ANNA.email,
      mobile: '+491709988776',
      address_details: {
        Address_1: 'Leopoldstraße 12',
        Address_2: '',
        city: 'Munich',
        state: 'Bavaria',
        zip: '80802',
      },
    });

    // A reload drops what the page held in memory, so the new values must come from what was
    // saved.
    await page.reload();
    await page.getByTestId('screen-Profile').waitFor();
    assert.equal(await field(page, 'name'), 'Anna Maria Lorenz');
    assert.equal(await field(page, 'phone'), '+491709988776');
  });

  test('a failed check sends nothing, and a refused save frees the button', async () => {
    const app = await open(PAOLO, { path: '/profile' });
    const { page } = app;
    await page.getByTestId('screen-Profile').waitFor();
    // Three blanks count as no name, which brings the first of the messages below.
    await fill(page, 'name', '   ');
    await page.getByTestId('profile-phone').fill('');
    await page.getByTestId('profile-save').click();
    // The failed checks share one snackbar, a line each. The empty phone fails two of them, being
    // both absent and not valid.
    assert.equal(
      await errorSnackbar(page),
      [
        'Please enter your first name.',
        'Please enter your phone number.',
        'Please enter a valid phone number.',
      ].join('\n'),
    );
    await stillScreenshot(page, 'account-profile-checks');
    // The empty list shows that the checks ran on the device, before a request was made.
    assert.deepEqual(requestsTo(await requestLog(app), 'POST', '/users/me'), []);

    await fill(page, 'name', 'Paolo Ricci');
    // The name is good again and the phone is no longer empty, so the validity message must stand
    // alone.
    await fill(page, 'phone', '12345678');
    await page.getByTestId('profile-save').click();
    assert.equal(await errorSnackbar(page), 'Please enter a valid phone number.');

    await fill(page, 'phone', '+393337712045');
    // By now the form passes its own checks; the refusal therefore has to come from the back end's
    // side.
    await refuseOnce(app, 'POST', '/eu/users/me', 500, 'The profile service is not available');
    await page.getByTestId('profile-save').click();
    await errorShows(page, 'The profile service is not available');
    // The refused save frees the button for another try.
    await page.waitForFunction(
      `document.querySelector('[data-testid="profile-save"]')?.getAttribute('aria-disabled') !== 'true'`,
    );
  });
});

describe('the profile picture', () => {
  test('a missing picture shows the initials', async () => {
    const { page } = await open(PAOLO, { path: '/profile' });
    const initials = page.getByTestId('profile-picture-initials');
    await initials.waitFor();
    // One letter each from the first and the last name of Paolo Ricci.
    assert.equal((await initials.innerText()).trim(), 'PR');
    // The busy mark must be gone before the screenshot, or the picture would vary from run to run.
    await page.getByTestId('profile-picture-busy').waitFor({ state: 'detached' });
    await screenshot(page, 'account-picture-initials');
  });

  test('a picture that takes longer than 5 s gives way to the initials', async () => {
    const app = await open(LENA);
    const { page } = app;
    await page.getByTestId('screen-Home').waitFor();
    // Playwright's clock stays installed across the page load below, so the app's timers there
    // obey pauseAt and runFor. Until the pause, time runs on as usual.
    await page.clock.install();
    // The answer is held back for 60 s, far beyond the 5 s limit, so a late picture cannot arrive
    // while the test runs.
    await injectFault(app, {
      path: '/eu/users/profile/image',
      method: 'GET',
      kind: 'delay',
      delayMs: 60_000,
      // Every picture request of this page: the side menu's as well, however often it mounts.
      times: 20,
    });
    // Each showing's address carries the page's time of the showing.
    const shownAt: number[] = [];
    // Attached before the page is loaded again, since both pictures may ask as soon as they are
    // mounted.
    page.on('request', (request) => {
      const dt = /\/users\/profile\/image\?dt=(\d+)$/.exec(request.url())?.[1];
      if (dt) shownAt.push(Number(dt));
    });
    // Puts /profile in place of the last part of the address. This is a full page load, so the
    // requests of Home are left behind.
    await page.goto(page.url().replace(/\/[^/]*$/, '/profile'));
    await page.getByTestId('profile-picture-busy').waitFor();
    // Both pictures of the page, the form's and the side menu's, have asked for theirs.
    await page.getByTestId('drawer-picture-busy').waitFor({ state: 'attached' });
    // Both times are needed before the smallest is taken below; a missing one could belong to the
    // earlier showing.
    while (shownAt.length < 2) await frames(page);
    // Time stands still from here. Each picture gives up 5 s after its own showing: just before
    // the earliest one's, none has.
    const paused = ((await page.evaluate('Date.now()')) as number) + 1000;
    // The target lies a second ahead because pauseAt moves time forward only, and the page's clock
    // runs on between reading it and stopping it.
    await page.clock.pauseAt(paused);
    // Say the pictures were shown at 10000 and 10040 and the pause is at 11200: 10000 + 4900 -
    // 11200 leaves 3700. Running that long brings the clock to 14900, 100 ms before the earlier
    // one gives up.
    const untilJustBefore = Math.min(...shownAt) + 4900 - paused;
    // On a slow machine the page may take so long that the 4.9 s mark has passed before the pause;
    // the test then stops here with a clear message.
    assert.ok(untilJustBefore > 0, 'time was stopped well within the 5 s');
    await page.clock.runFor(untilJustBefore);
    const initials = page.locator(
      '[data-testid="profile-picture-initials"], [data-testid="drawer-picture-initials"]',
    );
    // count() does not wait, which suits a check that something has not happened yet.
    assert.equal(await initials.count(), 0);
    // Every picture of the page was shown before the pause: 5 s after it, each has given up.
    await page.clock.runFor(paused - Math.min(...shownAt) + 400);
    // The second run ends 5300 ms after the pause. In the example it lasts 11200 - 10000 + 400 =
    // 1600 ms and takes the clock from 14900 to 16500.
    await page.getByTestId('profile-picture-initials').waitFor();
    // Being in the page is enough here, as the side menu need not be open.
    await page.getByTestId('drawer-picture-initials').waitFor({ state: 'attached' });
    assert.equal(await page.getByTestId('profile-picture-busy').count(), 0);
  });

  test('the picture is asked for under the stored region, with the token', async () => {
    const app = await open(MARCUS, { path: '/profile' });
    // Once the picture has loaded, its request must be in the log that is read next.
    await pictureLoaded(app.page, 'profile-picture-picture');
    const pictures = requestsTo(await requestLog(app), 'GET', '/users/profile/image');
    // Without this check an empty list would pass the loop with nothing compared.
    assert.ok(pictures.length > 0);
    for (const request of pictures) {
      assert.match(request.path, /^\/us\/users\/profile\/image$/);
      assert.match(String(request.headers.authorization), /^Bearer \S+/);
    }
  });

  test('a photo over 1 MB brings the size dialog; a small one reloads form and side menu', async () => {
    const app = await open(CARMEN, { path: '/profile' });
    const { page } = app;
    await pictureLoaded(page, 'profile-picture-picture');
    await screenshot(page, 'account-picture');

    // This is 5,243 bytes more than 1 MiB (1,048,576), so it lies just beyond the limit.
    const tooLarge = Buffer.alloc(1_053_819);
    // The zero-filled buffer now begins as a PNG does, in keeping with its name and content type.
    PNG_SIGNATURE.copy(tooLarge);
    // The wait is set up before the click and awaited after it; a chooser that opened during the
    // click would otherwise be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('profile-picture-camera').click();
    await (await chooser).setFiles({ name: 'scan.png', mimeType: 'image/png', buffer: tooLarge });
    await page.getByTestId('profile-picture-size-dialog').waitFor();
    await stillScreenshot(page, 'account-picture-size-dialog');
    await checkA11y(page);
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('profile-picture-size-dialog').waitFor({ state: 'detached' });
    // The oversized photo was stopped on the device: no upload reached the back end.
    assert.deepEqual(requestsTo(await requestLog(app), 'POST', '/users/profile/image'), []);

    const small = avatarPng([0xe0, 0x7a, 0x5f], [0xff, 0xf4, 0xe0], 64);
    const uploaded = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().endsWith('/users/profile/image'),
    );
    // Two requests are expected, from the form and from the side menu. Like the wait for the
    // upload above, this one has to stand before the file is chosen.
    const reloads = pictureRequests(page, 2);
    const next = page.waitForEvent('filechooser');
    await page.getByTestId('profile-picture-camera').click();
    await (await next).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: small });
    assert.equal((await uploaded).status(), 200);
    // The form's picture and the side menu's each ask again, under a new address.
    const addresses = await reloads;
    assert.equal(addresses.length, 2);
    await pictureLoaded(page, 'profile-picture-picture');
    await screenshot(page, 'account-picture-uploaded');
  });
});

/** Presses the "Twin" tab; the gate lets it through or opens its dialog. */
async function pressTwin(page: Page) {
  // Home has to be up first: it is the tab that stays when the gate's dialog is dismissed.
  await page.getByTestId('screen-Home').waitFor();
  await page.getByTestId('tab-Twin').click();
}

/**
 * Serves the dialog of the gate as well as that of the settings. The field is emptied first
 * because the settings open it with the present nickname, which typing would only extend.
 */
async function chooseNickName(app: AppPage, typed: string) {
  const { page } = app;
  const input = page.getByTestId('nickname-input');
  await input.fill('');
  await input.pressSequentially(typed);
  await page.getByTestId('nickname-done').click();
}

describe('the twin gate', () => {
  test('without consent or nickname: the slides, a refused consent, a retry, the nickname', async () => {
    const app = await open(FELIX);
    const { page } = app;
    await pressTwin(app.page);
    await page.getByTestId('twin-consent').waitFor();
    await stillScreenshot(page, 'account-gate-consent-first');
    await checkA11y(page);
    await page.getByTestId('twin-consent-next').click();
    await page.getByText('How matching works').waitFor();
    // Skip leads to the last slide, not past the consent: the user still has to press Start.
    await page.getByTestId('twin-consent-skip').click();
    await page.getByTestId('twin-consent-start').waitFor();
    assert.equal(await page.getByTestId('twin-consent-next').count(), 0);
    await stillScreenshot(page, 'account-gate-consent-last');

    await refuseOnce(
      app,
      'POST',
      '/eu/vozezi-vidi/consent',
      503,
      'Matching is paused for maintenance',
    );
    await page.getByTestId('twin-consent-start').click();
    await errorShows(page, 'Matching is paused for maintenance');
    // Still on the consent step, ready for another try.
    await page.getByTestId('twin-consent-start').waitFor();
    // Checked after the error has shown, when a wrong step forward to the nickname would be
    // visible.
    assert.equal(await page.getByTestId('nickname-dialog').count(), 0);
    await stillScreenshot(page, 'account-gate-consent-refused');

    await page.getByTestId('twin-consent-start').click();
    // The same press succeeds now because the injected refusal was used up by the first one.
    await page.getByTestId('nickname-dialog').waitFor();
    await stillScreenshot(page, 'account-gate-nickname');
    await checkA11y(page);
    await chooseNickName(app, 'Neckarblick');
    await page.getByTestId('screen-Twin').waitFor();
    await page.getByTestId('nickname-dialog').waitFor({ state: 'detached' });
    await stillScreenshot(page, 'account-gate-twin');

    const log = await requestLog(app);
    // The log holds the requests that reached the back end: the retry's.
    assert.equal(requestsTo(log, 'POST', '/vozezi-vidi/consent').length, 1);
    const [nick] = requestsTo(log, 'PUT', '/vozezi-vidi/updateNickName');
    // The nickname travels in the query of the PUT, so it is looked for there and not in the body.
    assert.deepEqual(nick.query, { user_nick_name: 'Neckarblick' });

    // Both steps are done: later presses go straight through.
    await page.getByTestId('tab-Home').click();
    // Leaving the tab and coming back makes the gate decide again, this time from the saved
    // consent and nickname.
    await page.getByTestId('tab-Twin').click();
    await page.getByTestId('screen-Twin').waitFor();
    assert.equal(await page.getByTestId('twin-consent').count(), 0);
  });

  test('with the consent but no nickname: straight to the nickname, sent trimmed', async () => {
    const app = await open(CHLOE);
    const { page } = app;
    await pressTwin(page);
    await page.getByTestId('nickname-dialog').waitFor();
    assert.equal(await page.getByTestId('twin-consent').count(), 0);
    const done = page.getByTestId('nickname-done');
    await page.getByTestId('nickname-input').pressSequentially('   ');
    // Blanks alone are no nickname, so the button stays disabled; chooseNickName clears them
    // before it types.
    assert.equal(await done.isDisabled(), true);
    await chooseNickName(app, '  Rhône 69  ');
    await page.getByTestId('screen-Twin').waitFor();
    const [nick] = requestsTo(await requestLog(app), 'PUT', '/vozezi-vidi/updateNickName');
    // The outer blanks are gone while the one inside the name stays.
    assert.deepEqual(nick.query, { user_nick_name: 'Rhône 69' });
  });

  test('with a nickname but no consent: the consent opens the tab at once', async () => {
    const app = await open(LUCA);
    const { page } = app;
    await pressTwin(page);
    await page.getByTestId('twin-consent-skip').click();
    await page.getByTestId('twin-consent-start').click();
    await page.getByTestId('screen-Twin').waitFor();
    // A stored nickname lets the gate skip its second step, so no dialog may follow the consent.
    assert.equal(await page.getByTestId('nickname-dialog').count(), 0);
  });

  test('a dismissed dialog leaves the user on the tab that showed', async () => {
    const { page } = await open(PAOLO);
    await pressTwin(page);
    await page.getByTestId('twin-consent').waitFor();
    // A tap beside the dialog.
    await page.mouse.click(8, 120);
    await page.getByTestId('twin-consent').waitFor({ state: 'detached' });
    await page.getByTestId('screen-Home').waitFor();
    // Dismissing is no consent: the press on the tab must not be carried out after the dialog has
    // closed.
    assert.equal(await page.getByTestId('screen-Twin').count(), 0);
    await stillScreenshot(page, 'account-home-tab-bar');
  });
});

describe('the account settings', () => {
  test('a new nickname shows as the card’s caption', async () => {
    const app = await open(SARAH, { path: '/settings' });
    const { page } = app;
    await page.getByTestId('screen-Settings').waitFor();
    const caption = page.getByTestId('settings-nickname-caption');
    assert.equal((await caption.innerText()).trim(), 'Alsterblick');
    await screenshot(page, 'account-settings');
    await checkA11y(page, SETTINGS_COLOURS);
    await page.getByTestId('settings-nickname').click();
    // The dialog opens with the nickname held so far, for the user to edit.
    assert.equal(await page.getByTestId('nickname-input').inputValue(), 'Alsterblick');
    await stillScreenshot(page, 'account-settings-nickname');
    await chooseNickName(app, 'Elbe 77');
    await page.getByTestId('nickname-dialog').waitFor({ state: 'detached' });
    // Waits for the new text, since the caption may change a moment after the dialog has gone.
    await page.getByTestId('settings-nickname-caption').getByText('Elbe 77').waitFor();
  });

  test('subscribing opens the subscribe result; unsubscribing opens the reasons', async () => {
    const app = await open(JAVIER, { path: '/settings' });
    const { page } = app;
    await page.getByTestId('settings-subscribe').click();
    await page.getByTestId('screen-SubscribeSuccess').waitFor();
    await page.getByTestId('subscription-ok').waitFor();
    const [subscribe] = requestsTo(
      await requestLog(app),
      'PUT',
      '/subscription/emailSubscribeStatus',
    );
    // One press opts in to both kinds of mail; the address comes from the signed-in account.
    assert.deepEqual(subscribe.body, {
      email: JAVIER.email,
      marketing_email_services_opted: true,
      marketing_email_new_feature_opted: true,
    });

    await page.goBack();
    await page.getByTestId('settings-unsubscribe').click();
    await page.getByTestId('screen-UnsubscribeMail').waitFor();
    await page.getByTestId('unsubscribe-address').getByText(JAVIER.email).waitFor();
    // Still the one request from subscribing: pressing unsubscribe opens the reasons and does not
    // yet change the status.
    assert.equal(
      requestsTo(await requestLog(app), 'PUT', '/subscription/emailSubscribeStatus').length,
      1,
    );
  });

  test('a refused erase keeps the user signed in; the next one signs out', async () => {
    const app = await open(MARGOT, { path: '/settings' });
    const { page } = app;
    await page.getByTestId('settings-erase').click();
    await page.getByTestId('settings-erase-confirm').waitFor();
    await stillScreenshot(page, 'account-settings-erase');
    await checkA11y(page, SETTINGS_COLOURS);
    await refuseOnce(
      app,
      'DELETE',
      '/eu/users/dataerase',
      500,
      'Your data could not be erased right now',
    );
    await page.getByTestId('settings-erase-yes').click();
    await errorShows(page, 'Your data could not be erased right now');
    // The confirmation stays open after the refusal, so the user can try again without starting
    // over.
    await page.getByTestId('settings-erase-confirm').waitFor();
    await stillScreenshot(page, 'account-settings-erase-refused');

    await page.getByTestId('settings-erase-yes').click();
    await page.getByTestId('screen-SignUp').waitFor();
    // Read after the sign-up screen has appeared, so the sign-out has had its effect. The token
    // must be gone from the device as well.
    assert.equal(await page.evaluate(() => localStorage.getItem('accessToken')), null);
    // The log holds the requests that reached the back end: the second one.
    assert.equal(requestsTo(await requestLog(app), 'DELETE', '/users/dataerase').length, 1);
  });
});
