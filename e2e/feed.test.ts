import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { FEED_ITEMS } from '../dev/data/feed';
import { videoId } from '../dev/data/media';
import { backend, distanceToEnd, scrollList, scrollUntil, type Storage } from './catalogueLists';
import {
  analyticsEvents,
  checkA11y,
  phoneOfWidth,
  frames,
  openApp,
  PHONE_WIDTHS,
  picturesShown,
  requestLog,
  signedInStorage,
  STANDIN_URL,
  stillScreenshot,
  tabBarHidesScreen,
  WEB_URL,
  type AppPage,
  type OpenOptions,
} from './harness';

// Lung-cancer patients (dev/data/accounts.ts): Elias's flows only read, Mila's hearts change her
// favourite feed. Their feed holds the general cards and the lung-cancer ones, 12 in all.
const ELIAS = 'elias.brandt@example.de';
const MILA = 'mila.petrovic@example.de';

/**
 * These paths carry the region prefix, because they are compared with the pathname of real
 * requests and name the target of a fault.
 */
const FEED = '/eu/infocards/feeds';
const VISIT = '/eu/infocards/feedsCount';
const ITEM = '/eu/infocards/feedsById';

/**
 * The filter keeps the seed order, and the tests rely on it: index n here has to be the nth card
 * of the list, counted from 0. A new general or lung-cancer item in the seed data shifts these
 * positions.
 */
const LUNG_FEED = FEED_ITEMS.filter((i) => i.condition === '' || i.condition === 'lung_cancer');
const cardId = (n: number) => LUNG_FEED[n].vestrakorn_id;
/**
 * Takes the first item of the kind. A kind missing from the seed data gives undefined despite the
 * `!`, and the test then fails where it reads a field of it.
 */
const ofKind = (kind: string) => LUNG_FEED.find((i) => i.kind === kind)!;

/** The app on the Feed tab (its link), signed in; `navigator.share` records what it is given. */
async function openFeed(email: string, options: OpenOptions = {}) {
  const session = await signedInStorage(email, 'DE');
  const app = await openApp({
    storage: session,
    path: '/feed',
    ...options,
    // Stands after the spread of `options`, so it replaces the caller's own beforeLoad, which is
    // therefore called by hand at its end.
    beforeLoad: async (opened) => {
      // An init script runs ahead of the page's own scripts, so the app finds the replaced
      // `navigator.share` from the start. It runs again on a reload, which empties the list of
      // shares.
      await opened.context.addInitScript({
        content: `window.__shared = [];
          navigator.share = (data) => { window.__shared.push(data); return Promise.resolve(); };`,
      });
      await options.beforeLoad?.(opened);
    },
  });
  // The session alone does not say whose it is; `account` is added for the tests that query the
  // back end directly.
  return { app, storage: { ...session, account: email } as Storage };
}

/** The pages of the feed this page sent, in order, whether or not the stand-in answered. */
function feedPagesSent(page: Page): string[] {
  // The array is returned at once and goes on filling as requests leave. Requests sent before this
  // call are not in it, so a test calls it straight after opening the app.
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === FEED) sent.push(url.searchParams.get('from') ?? '');
  });
  return sent;
}

// The tab bar's grey labels are the design's own colours; the video frames are the host's page.
const FEED_TAB = { exclude: ['[data-testid^="tab-"]', 'iframe'] };

const card = (page: Page, id: string) => page.getByTestId(`feed-card-${id}`);

/**
 * Needs the first seed card to be of a kind that shows a picture; with a video or audio card in
 * front, the wait for its picture would time out.
 */
async function firstPageShown(page: Page) {
  await card(page, cardId(0)).waitFor();
  await picturesShown(page, `feed-card-${cardId(0)}-picture`);
}

/**
 * Entries of other services under the same name are dropped, so the tests can compare exact counts
 * and properties.
 */
const firebase = async (page: Page, name: string) =>
  (await analyticsEvents(page, name))
    .filter((e) => e.service === 'firebase')
    .map((e) => e.properties);

/** The gap between the top of the card and the top of the list, less the card's own margin. */
async function offsetFromTop(page: Page, id: string): Promise<number> {
  // Both boxes are measured from the viewport, so the list's own position cancels out: a list at y
  // 100 and a card at y 110 give 0. A positive result means that the card lies below the top.
  const list = (await page.getByTestId('feed-list').boundingBox())!;
  const box = (await card(page, id).boundingBox())!;
  return box.y - 10 - list.y;
}

test('a lung-cancer feed: pictures, a video frame, an audio card, and the visit mark', async () => {
  const { app } = await openFeed(ELIAS);
  const { page } = app;
  const sent = feedPagesSent(page);
  await firstPageShown(page);
  assert.equal(await page.title(), 'Feed');

  const image = ofKind('image');
  const video = ofKind('video');
  const audio = ofKind('audio');
  const infographic = ofKind('infographic');
  await card(page, image.vestrakorn_id).getByText(image.long_title).waitFor();
  // The video's frame shows the embed page of the configured address, with the link's id.
  const frame = page.getByTestId(`feed-card-${video.vestrakorn_id}-video-frame`);
  await frame.waitFor();
  assert.equal(
    await frame.getAttribute('src'),
    `${STANDIN_URL}/media/video/embed/${videoId(video.vestrakorn_id)}`,
  );
  await stillScreenshot(page, 'feed-first-cards');
  await checkA11y(page, FEED_TAB);

  // Audio cards show no media; an infographic shows its picture like an image card.
  await card(page, audio.vestrakorn_id).scrollIntoViewIfNeeded();
  // `count()` does not wait, so a zero means something only once the card exists; the scroll above
  // has already waited for it.
  for (const media of ['picture', 'video', 'video-frame']) {
    assert.equal(await page.getByTestId(`feed-card-${audio.vestrakorn_id}-${media}`).count(), 0);
  }
  assert.equal(await card(page, audio.vestrakorn_id).locator('iframe').count(), 0);
  await card(page, audio.vestrakorn_id)
    .getByTestId(`heart-oravo_feeds-${audio.vestrakorn_id}`)
    .waitFor();
  await card(page, infographic.vestrakorn_id).scrollIntoViewIfNeeded();
  await picturesShown(page, `feed-card-${infographic.vestrakorn_id}-picture`);
  await stillScreenshot(page, 'feed-audio-and-infographic');

  // The visit is marked in whole seconds, and the feed was asked without position fields.
  const log = await requestLog(app);
  const visits = log.filter((r) => r.path === VISIT);
  // At least one, as the app may mark the visit more than once.
  assert.ok(visits.length >= 1);
  const { timeStamp } = visits[0].body as { timeStamp: string };
  // Ten digits are seconds; a time in milliseconds would have thirteen. The next check allows two
  // minutes between the mark and now.
  assert.match(timeStamp, /^\d{10}$/);
  assert.ok(Math.abs(Number(timeStamp) - Date.now() / 1000) < 120);
  const firstPage = log.find((r) => r.path === FEED)!;
  // Compares the whole query, so any additional field, such as a position, fails the test.
  assert.deepEqual(firstPage.query, {
    filter: JSON.stringify({ condition: ['lung_cancer'] }),
    from: '1',
    size: '10',
  });
  // Reaching the audio and infographic cards must not have asked for page 2. An empty list passes
  // too, since page 1 may have been asked for before the listener was attached.
  assert.ok(sent.every((from) => from === '1'));
  assert.equal((await firebase(page, 'feed_click')).length, 1);
});

test('cards scrolled under the tab bar do not show through it, at three phone widths', async () => {
  for (const width of PHONE_WIDTHS) {
    const { app } = await openFeed(ELIAS, phoneOfWidth(width));
    const { page } = app;
    await firstPageShown(page);
    // The second card's text and heart lie under the bar.
    const second = await card(page, cardId(1)).boundingBox();
    // Scrolls so that the card's middle ends 40 points above the bottom of the 844-point page. A
    // card at y 700 with height 400 has its middle at 900; the list moves by 900 - 844 + 40 = 96,
    // which puts it at 804.
    await scrollList(page, 'feed-list', second!.y + second!.height / 2 - 844 + 40);
    await frames(page);
    await tabBarHidesScreen(page, 'screen-Feed');
    await stillScreenshot(page, `feed-under-tab-bar-${width}`);
    // Closes this width's context before the next one opens. The harness still checks the errors
    // and requests it collected once the test ends.
    await app.context.close();
  }
});

test('see more and see less on the fifth card bring it to the top of the list', async () => {
  const { app } = await openFeed(ELIAS);
  const { page } = app;
  await firstPageShown(page);
  const id = cardId(4);
  const toggle = page.getByTestId(`feed-text-${id}-toggle`);
  await toggle.scrollIntoViewIfNeeded();
  await toggle.getByText('see more').click();
  await page.getByTestId(`feed-text-${id}-long`).waitFor();
  await frames(page);
  // The tolerance of 2 points absorbs rounding in the layout.
  assert.ok(Math.abs(await offsetFromTop(page, id)) <= 2, 'the card is at the top');
  await stillScreenshot(page, 'feed-see-more');
  await checkA11y(page, FEED_TAB);

  await scrollList(page, 'feed-list', -120);
  await frames(page);
  // Proves that the card has really left the top; otherwise the check after "see less" could pass
  // without the list having moved.
  assert.ok((await offsetFromTop(page, id)) > 50);
  await toggle.getByText('see less').click();
  await page.getByTestId(`feed-text-${id}-short`).waitFor();
  await frames(page);
  assert.ok(Math.abs(await offsetFromTop(page, id)) <= 2, 'the card is at the top again');
  // Opening and closing log the same event, hence two equal entries. This is compared before the
  // tap on the first card below.
  assert.deepEqual(await firebase(page, 'feed_see_more'), [{ id }, { id }]);

  // A tap on a short text opens it without moving the list.
  const first = cardId(0);
  // Far more than the list's length, to land at its very start, where the first card's offset is
  // 0.
  await scrollList(page, 'feed-list', -100000);
  await page.getByTestId(`feed-text-${first}-short`).click();
  await page.getByTestId(`feed-text-${first}-long`).waitFor();
  await frames(page);
  assert.ok(Math.abs(await offsetFromTop(page, first)) <= 2);
  await page.getByTestId(`feed-text-${first}-toggle`).getByText('see less').waitFor();
});

test('a card without a summary shows its full text, cut short, then whole as HTML', async () => {
  const { app } = await openFeed(ELIAS);
  const { page } = app;
  await firstPageShown(page);
  const bare = LUNG_FEED.find((i) => i.summary === '')!;
  const short = page.getByTestId(`feed-text-${bare.vestrakorn_id}-short`);
  await short.scrollIntoViewIfNeeded();
  // The text's words show, without their markup.
  const [first, second] = bare.description.split('\n').map((p) => p.replace(/<\/?p>/g, ''));
  // For a description of '<p>One</p>\n<p>Two</p>', `first` is 'One' and `second` is 'Two'. The
  // seed item needs two paragraphs on separate lines for the checks below.
  await short.getByText(first, { exact: false }).waitFor();
  assert.equal(await short.getByText('<p>', { exact: false }).count(), 0);
  await page.getByTestId(`feed-text-${bare.vestrakorn_id}-toggle`).click();
  const long = page.getByTestId(`feed-text-${bare.vestrakorn_id}-long`);
  await long.getByText(first).waitFor();
  await long.getByText(second).waitFor();
  assert.equal(await long.getByText('<p>', { exact: false }).count(), 0);
  await stillScreenshot(page, 'feed-card-without-summary');
});

test('a picture opens in the viewer, and the share sheet gets the share address and id', async () => {
  const { app } = await openFeed(ELIAS);
  const { page } = app;
  await firstPageShown(page);
  const id = cardId(0);
  await page.getByTestId(`feed-card-${id}-picture`).click();
  const viewer = page.getByTestId(`feed-card-${id}-viewer`);
  await viewer.waitFor();
  await picturesShown(page, `feed-card-${id}-viewer-image`);
  await stillScreenshot(page, 'feed-viewer');
  await checkA11y(page, FEED_TAB);
  await page.getByTestId(`feed-card-${id}-viewer-close`).click();
  // Waits until the viewer has left the document, not merely become invisible.
  await viewer.waitFor({ state: 'detached' });
  assert.deepEqual(await firebase(page, 'feed_image_click'), [
    { feed_image_click: 'feed_image_click' },
  ]);

  await page.getByTestId(`feed-card-${id}-share`).click();
  // The share is recorded in the page some time after the click, so the test polls for it before
  // reading the list.
  await page.waitForFunction('window.__shared.length === 1');
  // The shared address has the same path that openItem opens, so a shared link leads to the item's
  // own page.
  assert.deepEqual(await page.evaluate('window.__shared'), [{ text: `${WEB_URL}/feed/${id}` }]);
  assert.deepEqual(await firebase(page, 'feed_share'), [{ id }]);
});

test('paging: page 2 at the end of the list, then nothing more', async () => {
  const { app } = await openFeed(ELIAS);
  const { page } = app;
  const sent = feedPagesSent(page);
  await firstPageShown(page);
  // With 12 cards and 10 to a page, this is the second card of page 2, so it can show only after
  // that page has arrived.
  const last = cardId(LUNG_FEED.length - 1);
  await scrollUntil(page, 'feed-list', () => card(page, last).isVisible());
  await stillScreenshot(page, 'feed-end');
  await checkA11y(page, FEED_TAB);
  // Up a little and down to the end again: every card is held, nothing is asked.
  await scrollList(page, 'feed-list', -400);
  await frames(page);
  await scrollList(page, 'feed-list');
  await frames(page);
  // The set forgives repeated requests for page 1 but fails on a page 3; the next line holds page
  // 2 to a single request.
  assert.deepEqual([...new Set(sent)], ['1', '2']);
  assert.equal(sent.filter((from) => from === '2').length, 1);
  assert.equal(await page.getByTestId('list-footer-spinner').count(), 0);
  // The card's id stands between prefix and suffix, so this matches the share buttons and not the
  // cards' other parts.
  const shown = await page.locator('[data-testid^="feed-card-"][data-testid$="-share"]').count();
  assert.ok(shown > 0);
});

test('a heart adds the card to the favourite feed and removes it again', async () => {
  const { app, storage } = await openFeed(MILA);
  const { page } = app;
  await firstPageShown(page);
  const id = cardId(1);
  // Asks the back end itself rather than the screen, so a heart that only changes colour does not
  // pass.
  const favourites = async () =>
    (
      await backend<{ data: { data: { vestrakorn_id: string } }[] }>(
        storage,
        '/infocards/bookmarks',
        {
          radius: 'Any',
          radius_unit: 'km',
          filter: '{}',
          from: '1',
          size: '10',
          asset_class: 'oravo_feeds',
        },
      )
    ).data.map((row) => row.data.vestrakorn_id);
  // The starting state the test depends on: the seed account has exactly this one favourite card.
  assert.deepEqual(await favourites(), ['feed-0009']);
  await page.getByTestId(`heart-oravo_feeds-${id}`).click();
  await page.getByTestId(`heart-oravo_feeds-${id}-on`).waitFor();
  // The newest favourite comes first in the reply.
  assert.deepEqual(await favourites(), [id, 'feed-0009']);
  await stillScreenshot(page, 'feed-heart-on');
  await page.getByTestId(`heart-oravo_feeds-${id}`).click();
  await page.getByTestId(`heart-oravo_feeds-${id}-off`).waitFor();
  assert.deepEqual(await favourites(), ['feed-0009']);
  assert.deepEqual(await firebase(page, 'feed_like'), [{ 'feed id': id }, { 'feed id': id }]);
});

test('failures: a failed feed shows the error view, a failed visit mark only its message', async () => {
  // The fault holds for up to five requests, so a repeated request does not replace the error view
  // with a loaded feed.
  const failed = await openFeed(ELIAS, {
    faults: [
      { path: FEED, kind: 'status', status: 500, body: { message: 'Feed unavailable' }, times: 5 },
    ],
  });
  await failed.app.page.getByTestId('screen-Feed').getByTestId('loader-error').waitFor();
  await failed.app.page.getByTestId('snackbar-error-text').getByText('Feed unavailable').waitFor();
  await stillScreenshot(failed.app.page, 'feed-error');
  await checkA11y(failed.app.page, FEED_TAB);

  // A second context with its own tag: faults left over from the first one do not reach it.
  const visit = await openFeed(ELIAS, {
    faults: [{ path: VISIT, kind: 'status', status: 503, body: { message: 'Visit not recorded' } }],
  });
  await visit.app.page.getByTestId('snackbar-error-text').getByText('Visit not recorded').waitFor();
  // The feed must load although the visit mark failed.
  await firstPageShown(visit.app.page);
  await stillScreenshot(visit.app.page, 'feed-visit-failed');
});

// ---- the feed item's own page ------------------------------------------------------------------

async function openItem(id: string, options: OpenOptions = {}): Promise<AppPage> {
  // The browser is set to German on purpose: the check for the language header EN shows that the
  // item is asked for in English regardless. `options` comes last, so a caller can override the
  // locale.
  const session = await signedInStorage(ELIAS, 'DE');
  return openApp({ storage: session, path: `/feed/${id}`, locale: 'de-DE', ...options });
}

test('a feed link opens the item’s page in English; the arrow leads to the Feed tab', async () => {
  const video = ofKind('video');
  const app = await openItem(video.vestrakorn_id);
  const { page } = app;
  // Hides the file's `card` helper inside this test, which is why the feed card further down is
  // looked up by its full test id.
  const card = page.getByTestId('feed-details-card');
  await card.getByText(video.long_title).waitFor();
  const frame = page.getByTestId('feed-details-video-frame');
  assert.equal(
    await frame.getAttribute('src'),
    `${STANDIN_URL}/media/video/embed/${videoId(video.vestrakorn_id)}`,
  );
  const [first, second] = video.description.split('\n').map((p) => p.replace(/<\/?p>/g, ''));
  await card.getByText(first).waitFor();
  await card.getByText(second).waitFor();
  await stillScreenshot(page, 'feed-details-video');
  await checkA11y(page, FEED_TAB);

  const log = await requestLog(app);
  const asked = log.filter((r) => r.path === ITEM);
  assert.equal(asked.length, 1);
  assert.deepEqual(asked[0].query, { feed_id: video.vestrakorn_id });
  assert.equal(asked[0].headers.language, 'EN');
  // Reads the token from the page's storage, so the header is compared with what the app holds at
  // that moment.
  assert.equal(
    asked[0].headers.authorization,
    `Bearer ${await page.evaluate(() => localStorage.getItem('accessToken'))}`,
  );
  assert.ok(log.some((r) => r.path === VISIT));
  assert.equal((await firebase(page, 'feed_detail')).length, 1);

  await page.getByTestId('feed-details-back').click();
  await page.getByTestId('screen-Feed').waitFor();
  await page.getByTestId(`feed-card-${cardId(0)}`).waitFor();
  // The item's page must be gone from the document, not just covered by the feed. The waits above
  // come first because `count()` does not wait.
  assert.equal(await page.getByTestId('screen-FeedDetails').count(), 0);
  await stillScreenshot(page, 'feed-details-left');
});

test('an item page with a picture, and its failures: the error view and the no-data view', async () => {
  const image = ofKind('image');
  const shown = await openItem(image.vestrakorn_id);
  await picturesShown(shown.page, 'feed-details-picture');
  await stillScreenshot(shown.page, 'feed-details-image');
  // Runs on the whole page, without the exclusions that the video page needs for its frame.
  await checkA11y(shown.page);

  const failed = await openItem(image.vestrakorn_id, {
    faults: [{ path: ITEM, kind: 'status', status: 500 }],
  });
  await failed.page.getByTestId('screen-FeedDetails').getByTestId('loader-error').waitFor();
  await stillScreenshot(failed.page, 'feed-details-error');
  await checkA11y(failed.page);
  // The arrow has to work from the error view as well, or a failed link would leave the user stuck
  // there.
  await failed.page.getByTestId('feed-details-back').click();
  await failed.page.getByTestId('screen-Feed').waitFor();

  // A reply that cannot be parsed leads to the no-data view, whereas the status 500 above leads to
  // the error view.
  const garbled = await openItem(image.vestrakorn_id, {
    faults: [{ path: ITEM, kind: 'invalid-json' }],
  });
  await garbled.page.getByTestId('screen-FeedDetails').getByTestId('loader-empty').waitFor();
  await stillScreenshot(garbled.page, 'feed-details-no-data');
});

// Registers a separate test for each width, so one failing width does not stop the others.
for (const width of [360, 390, 414]) {
  test(`at ${width} points the last card scrolls clear of the tab bar and its share works`, async () => {
    const { app } = await openFeed(ELIAS, { viewport: { width, height: 800 } });
    const { page } = app;
    await firstPageShown(page);
    const last = cardId(LUNG_FEED.length - 1);
    await scrollUntil(page, 'feed-list', () => card(page, last).isVisible());
    // To the very end, once the cards' pictures have given the list its height.
    await scrollUntil(page, 'feed-list', async () => (await distanceToEnd(page, 'feed-list')) < 1);
    const share = page.getByTestId(`feed-card-${last}-share`);
    const box = await share.boundingBox();
    const arc = await page.getByTestId('tab-bar-arc').boundingBox();
    // The button's bottom edge may at most touch the top of the arc: at y 690 and 40 high it ends
    // at 730, so the arc must begin at 730 or lower. A missing box fails here too.
    assert.ok(box && arc && box.y + box.height <= arc.y, 'the last share button under the bar');
    await stillScreenshot(page, `feed-end-${width}`);
    // Playwright clicks only where the element itself would receive the press, so a bar lying over
    // the button would make this time out.
    await share.click();
    await page.waitForFunction('window.__shared.length === 1');
    assert.deepEqual(await page.evaluate('window.__shared'), [{ text: `${WEB_URL}/feed/${last}` }]);
  });
}
