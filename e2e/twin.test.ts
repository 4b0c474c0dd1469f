/*
 * Browser tests of the twin chat: making keys, finding a match, sealed messages, failed requests,
 * reporting and blocking. Two flows start at the introduction and make the key pair in the page;
 * the other two prepare their users with withTwinKeys, which stores a pair and uploads its public
 * half. A user shows up in a twin's inbox once their public key is uploaded, so the order in which
 * users get keys decides what each inbox holds. The tests check what is shown and then read the
 * request log, in which requests answered by a fault do not appear.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_ACCOUNTS } from '../dev/data/accounts';
import {
  checkA11y,
  injectFault,
  openApp,
  requestLog,
  screenshot,
  signedInStorage,
  type AppPage,
} from './harness';
import { withTwinKeys } from './twinKeys';

// Every flow has a matching group of seed users of its own (dev/data/twin.ts), so that flows
// running at the same time never meet in each other's inboxes.
const idOf = (email: string) => SEED_ACCOUNTS.find((a) => a.email === email)!.id;

/**
 * The text that quick reply 1 sends. Part of it is also in the pattern that checks the sealed
 * posts, so the two have to change together.
 */
const HELLO = "Hello! I'm glad we were matched.";

// The inactive tab labels are the design's own grey (#888888) on white; the rest is checked.
const TABS = { exclude: ['[data-testid^="tab-"]'] };

/**
 * Waits for the screen but not for what it loads. The caller goes on to wait for the introduction,
 * a row or the empty inbox.
 */
async function openTwinTab(page: Page): Promise<void> {
  await page.getByTestId('tab-Twin').click();
  await page.getByTestId('screen-Twin').waitFor();
}

/** Leaves the tab and comes back: every focus reloads the inbox (the web has no pull gesture). */
async function refocusTwinTab(page: Page): Promise<void> {
  // The tab has to lose focus first, since it is gaining focus again that reloads the inbox.
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('screen-Home').waitFor();
  await openTwinTab(page);
}

const row = (page: Page, userId: string) => page.getByTestId(`twin-row-${userId}`);

/**
 * Returns when the chat view is there, which says nothing about the messages; callers wait for the
 * texts they need.
 */
async function openChat(page: Page, userId: string): Promise<void> {
  await row(page, userId).click();
  await page.getByTestId('chat-view').waitFor();
}

/** A message in the open chat (the inbox beneath it holds the same text). */
const said = (page: Page, text: string) =>
  page.getByTestId('chat-view').getByText(text, { exact: true });

/** The typed text goes out through the input bar's send button. */
async function type(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').fill(text);
  // Returns without waiting for the post. A caller that reads the log next must first wait for the
  // unsent mark to be gone.
  await page.getByTestId('chat-send').click();
}

/**
 * The method has to be checked because loading a conversation is a GET on the same path. A post
 * refused by a fault is not counted.
 */
const messagePosts = async (app: AppPage) =>
  (await requestLog(app)).filter(
    (r) => r.method === 'POST' && r.path.endsWith('/vozezi-vidi/message'),
  );

test('two users make their keys, find each other and chat end to end encrypted', async () => {
  const hannah = idOf('hannah.keller@example.de');
  const oliver = idOf('oliver.grant@example.co.uk');
  const a = await openApp({ storage: await signedInStorage('hannah.keller@example.de', 'DE') });
  const b = await openApp({ storage: await signedInStorage('oliver.grant@example.co.uk', 'GB') });

  // A makes a key pair from the introduction; B has none yet, so A's inbox is empty.
  await openTwinTab(a.page);
  // No key pair is in this user's storage yet, which is why the introduction comes up instead of
  // the inbox.
  await a.page.getByTestId('twin-find').waitFor();
  await screenshot(a.page, 'twin-introduction');
  await checkA11y(a.page, TABS);
  await a.page.getByTestId('twin-find-button').click();
  await a.page.getByTestId('twin-empty').waitFor();

  // B makes theirs and finds A, opens the empty chat and writes twice.
  await openTwinTab(b.page);
  await b.page.getByTestId('twin-find-button').click();
  // Hannah is found because her public key went up first. Were B to go first, B's inbox would be
  // the empty one.
  await row(b.page, hannah).waitFor();
  await b.page.getByTestId('twin-row-hello').waitFor();
  await screenshot(b.page, 'twin-inbox');
  await checkA11y(b.page, TABS);
  await openChat(b.page, hannah);
  await b.page.getByTestId('chat-banner').waitFor();
  await b.page.getByTestId('chat-quick-replies').waitFor();
  await screenshot(b.page, 'twin-chat-empty');
  await checkA11y(b.page);
  await b.page.getByTestId('chat-quick-reply-1').click();
  await said(b.page, HELLO).waitFor();
  // The banner and the quick replies belong to an empty conversation, so the first message has to
  // remove both.
  assert.equal(await b.page.getByTestId('chat-banner').count(), 0);
  assert.equal(await b.page.getByTestId('chat-quick-replies').count(), 0);
  await type(b.page, 'How was your first week of treatment?');
  await said(b.page, 'How was your first week of treatment?').waitFor();
  // Seeing the text does not prove it was sent, as a message that failed stays in the chat too.
  // The missing mark is what the log check below waits for.
  await b.page.waitForFunction(() => !document.querySelector('[data-testid="chat-not-sent"]'));

  // What reached the server is sealed: neither text is in it.
  const posts = await messagePosts(b);
  assert.equal(posts.length, 2);
  // The recipient and the message type travel in the open; the text itself must not. Both
  // fragments are looked for in each post, so neither text may leak through the other's.
  for (const post of posts) {
    const body = post.body as { data: string; recipient_id: string; msg_type: string };
    assert.equal(body.recipient_id, hannah);
    assert.equal(body.msg_type, 'txt');
    assert.doesNotMatch(body.data, /glad we were matched|first week/);
  }

  // A comes back to the tab: the row has the newest message, two unread, and the tab says so.
  await refocusTwinTab(a.page);
  // A has not opened the chat yet, so the inbox itself has already turned the sealed message into
  // readable text.
  await row(a.page, oliver).getByText('How was your first week of treatment?').waitFor();
  assert.equal(await a.page.getByTestId('twin-row-badge').innerText(), '2');
  // The word boundaries keep a count such as 12 or 20 from passing as 2.
  assert.match(await a.page.getByTestId('tab-Twin').innerText(), /\b2\b/);
  await screenshot(a.page, 'twin-inbox-unread');
  await checkA11y(a.page, TABS);

  // A reads both, the badges go, and A answers.
  await openChat(a.page, oliver);
  await said(a.page, HELLO).waitFor();
  await said(a.page, 'How was your first week of treatment?').waitFor();
  await type(a.page, 'Better than I feared, thank you!');
  await said(a.page, 'Better than I feared, thank you!').waitFor();
  await a.page.waitForFunction(() => !document.querySelector('[data-testid="chat-not-sent"]'));
  await screenshot(a.page, 'twin-conversation');
  await checkA11y(a.page);
  const marked = (await requestLog(a)).filter((r) => r.path.endsWith('/vozezi-vidi/resetCount'));
  // Both messages are marked as read in one request that carries two ids, not in one request per
  // message.
  assert.equal(marked.length, 1);
  assert.equal((marked[0].body as { message_ids: string[] }).message_ids.length, 2);
  await a.page.goBack();
  await row(a.page, oliver).getByText('Better than I feared, thank you!').waitFor();
  assert.equal(await a.page.getByTestId('twin-row-badge').count(), 0);
  // The tab's text may hold no digit at all, so a leftover count of 0 would fail too.
  assert.doesNotMatch(await a.page.getByTestId('tab-Twin').innerText(), /\d/);

  // B reads the answer through the header's refresh.
  await b.page.getByTestId('chat-refresh').click();
  await said(b.page, 'Better than I feared, thank you!').waitFor();

  // After a reload B lands on the inbox at once, and the whole history still reads.
  await b.page.goBack();
  await row(b.page, hannah).waitFor();
  // The reload drops what the page held in memory. The key pair has to come back from storage, or
  // B would be sent to the introduction again.
  await b.page.reload();
  await row(b.page, hannah).waitFor();
  assert.equal(await b.page.getByTestId('twin-find').count(), 0);
  await openChat(b.page, hannah);
  // Covers B's own two messages as well as the one received: both directions must still be
  // readable.
  for (const text of [
    HELLO,
    'How was your first week of treatment?',
    'Better than I feared, thank you!',
  ]) {
    await said(b.page, text).waitFor();
  }
});

test('a failed load shows the error face and a failed send keeps its mark until a retry', async () => {
  const aoife = idOf('aoife.byrne@example.co.uk');
  const karim = idOf('karim.haddad@example.fr');
  const a = await openApp({
    storage: await withTwinKeys(await signedInStorage('aoife.byrne@example.co.uk', 'GB')),
  });
  // Made before A opens the tab, so that Karim's row is there to find. The same storage opens his
  // browser at the end: the message is sealed for this pair, and a fresh one could not read it.
  const karimStorage = await withTwinKeys(await signedInStorage('karim.haddad@example.fr', 'FR'));

  // The conversation load fails: the error face, until the header's refresh loads it.
  await openTwinTab(a.page);
  await row(a.page, karim).waitFor();
  // Injected between the inbox and the chat, so the inbox loads normally. It has no times value
  // and the refresh below gets through, so one failed request uses it up.
  await injectFault(a, {
    path: '/eu/vozezi-vidi/message',
    method: 'GET',
    kind: 'status',
    status: 500,
  });
  await row(a.page, karim).click();
  await a.page.getByTestId('loader-error').waitFor();
  await a.page.getByTestId('snackbar-error').waitFor();
  await screenshot(a.page, 'twin-chat-load-failed');
  await checkA11y(a.page);
  await a.page.getByTestId('chat-refresh').click();
  // The banner stands for an empty conversation that did load, which tells it apart from the error
  // face.
  await a.page.getByTestId('chat-banner').waitFor();

  // The post fails: the message stays, marked; a reload keeps it on top; the retry sends it.
  await injectFault(a, {
    path: '/eu/vozezi-vidi/message',
    method: 'POST',
    kind: 'status',
    status: 503,
  });
  await type(a.page, 'Are you around this week?');
  await a.page.getByTestId('chat-not-sent').waitFor();
  await screenshot(a.page, 'twin-chat-unsent');
  await checkA11y(a.page);
  // A new load brings the server's messages, and the unsent one is not among them. The page has to
  // keep it and add it again.
  await a.page.getByTestId('chat-refresh').click();
  await a.page.getByTestId('chat-refresh').waitFor();
  await a.page.getByTestId('chat-not-sent').waitFor();
  await said(a.page, 'Are you around this week?').waitFor();
  // The refused post is not in the log, so the count goes from 0 here to 1 after the retry.
  assert.equal((await messagePosts(a)).length, 0);
  // The mark is also the retry button; nothing is typed again.
  await a.page.getByTestId('chat-not-sent').click();
  await a.page.waitForFunction(() => !document.querySelector('[data-testid="chat-not-sent"]'));
  assert.equal((await messagePosts(a)).length, 1);

  // The twin reads it, once.
  const k = await openApp({ storage: karimStorage });
  await openTwinTab(k.page);
  await row(k.page, aoife).waitFor();
  await openChat(k.page, aoife);
  await said(k.page, 'Are you around this week?').waitFor();
  // The failed try and the retry must end up as a single message on the other side.
  assert.equal(await said(k.page, 'Are you around this week?').count(), 1);
});

test('a failed key upload shows the error face; the retry uploads the same public key', async () => {
  const storage = await signedInStorage('lucia.moreno@example.es', 'ES');
  const app = await openApp({ storage });
  const { page } = app;
  await openTwinTab(page);
  // Injected after the tab is open and before the button is pressed, so it meets the upload that
  // the button starts.
  await injectFault(app, {
    path: '/eu/vozezi-vidi/E2E_public_key',
    method: 'POST',
    kind: 'status',
    status: 500,
  });
  await page.getByTestId('twin-find-button').click();
  await page.getByTestId('loader-error').waitFor();
  await page.getByTestId('snackbar-error').waitFor();
  await screenshot(page, 'twin-key-upload-failed');
  await checkA11y(page, TABS);
  // The name is passed as an argument because the function runs in the browser, where the test's
  // variables do not exist.
  const stored = await page.evaluate(
    (name) => localStorage.getItem(name),
    `${storage.userId}_public_brimtal`,
  );
  // The key is already stored although its upload failed; the retry depends on that. The empty
  // fallback turns a missing entry into a failed match.
  assert.match(stored ?? '', /^-----BEGIN PUBLIC KEY-----/);

  await page.getByTestId('loader-refresh').click();
  await page.getByTestId('twin-empty').waitFor();
  await screenshot(page, 'twin-inbox-empty');
  await checkA11y(page, TABS);
  const uploads = (await requestLog(app)).filter((r) =>
    r.path.endsWith('/vozezi-vidi/E2E_public_key'),
  );
  assert.equal(uploads.length, 1);
  // A retry that made a new pair would upload a key different from the one read after the failure.
  assert.equal((uploads[0].body as { E2E_public_key: string }).E2E_public_key, stored);
});

test('report then cancel sends nothing; a failed block keeps the dialog, and a block lands on the tab without that twin', async () => {
  const dan = idOf('daniel.brooks@example.com');
  const mar = idOf('maria.garcia@example.es');
  // These two need no browser, so the returned storage is dropped. What counts is the uploaded
  // key, which has to be there before Elena's inbox loads.
  await withTwinKeys(await signedInStorage('daniel.brooks@example.com', 'US'));
  await withTwinKeys(await signedInStorage('maria.garcia@example.es', 'ES'));
  const app = await openApp({
    storage: await withTwinKeys(await signedInStorage('elena.rossi@example.it', 'IT')),
  });
  const { page } = app;
  await openTwinTab(page);
  await row(page, dan).waitFor();
  await row(page, mar).waitFor();

  await openChat(page, mar);
  await page.getByTestId('chat-info').click();
  await page.getByTestId('screen-ChatOptions').waitFor();
  await screenshot(page, 'twin-chat-options');
  await checkA11y(page);
  await page.getByTestId('chat-options-report').click();
  await page.getByTestId('chat-options-dialog-report').waitFor();
  await screenshot(page, 'twin-report-dialog');
  await checkA11y(page);
  await page.getByTestId('chat-options-cancel').click();
  // The selector goes by the start of the test id, so it waits until neither the report nor the
  // block dialog is left.
  await page.waitForFunction(() => !document.querySelector('[data-testid^="chat-options-dialog"]'));
  await page.getByTestId('screen-ChatOptions').waitFor();
  const reports = (await requestLog(app)).filter((r) => r.path.endsWith('/reportandrequest'));
  assert.equal(reports.length, 0);

  await page.goBack();
  // Two steps lead from the options to the inbox. Waiting for the chat in between makes the second
  // step start from there.
  await page.getByTestId('chat-view').waitFor();
  await page.goBack();
  await openChat(page, dan);
  await page.getByTestId('chat-info').click();
  await page.getByTestId('chat-options-block').click();
  const dialog = page.getByTestId('chat-options-dialog-block');
  await dialog.waitFor();
  await dialog.getByText('Block this Vozezi Vidi').waitFor();
  // textContent gives the text as it stands in the document, while innerText would follow styling
  // such as a change of case.
  assert.equal(await page.getByTestId('chat-options-confirm').textContent(), 'Block this Twin?');
  await screenshot(page, 'twin-block-dialog');
  await checkA11y(page);

  await injectFault(app, {
    path: '/eu/vozezi-vidi/block',
    method: 'POST',
    kind: 'status',
    status: 500,
  });
  await page.getByTestId('chat-options-confirm').click();
  await page.getByTestId('snackbar-error').waitFor();
  await dialog.waitFor();
  // The button is locked while the first request is under way, and a click then would be lost. A
  // missing button would also satisfy this condition, which is why the dialog is waited for first.
  await page.waitForFunction(
    () =>
      !document
        .querySelector('[data-testid="chat-options-confirm"]')
        ?.matches('[aria-disabled="true"]'),
  );
  await page.getByTestId('chat-options-confirm').click();

  await page.getByTestId('twin-inbox').waitFor();
  // Waiting for the other twin first shows that the list has loaded. Without it, the missing row
  // could just mean an inbox that is not filled yet.
  await row(page, mar).waitFor();
  assert.equal(await row(page, dan).count(), 0);
  assert.equal(await page.getByTestId('screen-ChatOptions').count(), 0);
  const blocks = (await requestLog(app)).filter((r) => r.path.endsWith('/vozezi-vidi/block'));
  // The confirm button was pressed twice, but the refused request is not in the log.
  assert.equal(blocks.length, 1);
  assert.deepEqual(blocks[0].query, { user_id: dan });
  await screenshot(page, 'twin-after-block');
  await checkA11y(page, TABS);
});
