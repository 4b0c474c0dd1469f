// Paying an accepted appointment in tokens, from its card, with the test wallet on the stand-in's
// chain: connect, approve, pay, the receipt and the closing screen, and every way a step fails.
// Each flow pays from a token payer of its own (dev/data/tokenPayers.ts).
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { TEST_CHAIN } from '../dev/data/chain';
import { PHYSICIANS, tokenPaymentConfig, TRANSFER_OUTCOME } from '../dev/data/secondOpinion';
import { TOKEN_PAYERS, type TokenPayer } from '../dev/data/tokenPayers';
import {
  holdTokenTransfer,
  receiptOf,
  releaseTokenTransfer,
  tokenBalance,
  tokenTransfers,
} from './chain';
import {
  checkA11y,
  injectFault,
  openApp,
  picturesShown,
  requestLog,
  screenshot,
  signedInStorage,
  STANDIN_URL,
  type AppPage,
  type Fault,
} from './harness';
import { openSecondOpinion, showCard } from './secondOpinionSteps';
import { WALLET_INFO } from './testWallet';

/**
 * One token in the chain's base units. Amounts are bigints so that they compare exactly. A
 * fraction is written with a smaller power: 212.5 tokens is 2125n * 10n ** 17n.
 */
const ETHER = 10n ** 18n;
const LOGS = '/eu/crypto_payment/cryptotransactionLogs';
/**
 * Faults on this path are given to openPayment, because the answer decides whether the payment
 * shows a step at all.
 */
const SETTINGS = '/eu/crypto_payment/getCryptoPaymentContent';

/**
 * Each value completes the test id `payment-step-…`, so it has to be spelled as the page spells
 * it.
 */
type Step = 'connect' | 'wrongChain' | 'approve' | 'pay' | 'resendLog' | 'receipt';

interface Opened extends AppPage {
  payer: TokenPayer;
}

/** Signs the payer in, opens its accepted appointment's card and its token pay button. */
async function openPayment(
  payer: TokenPayer,
  options: { chainId?: number; faults?: Fault[] } = {},
): Promise<Opened> {
  const storage = await signedInStorage(payer.account.email, payer.account.country);
  // Faults go in at opening so that they are in place before the payment screen asks for its
  // settings. Injected after this function returns, they could come too late.
  const app = await openApp({
    storage,
    wallet: { account: payer.wallet, chainId: options.chainId },
    faults: options.faults,
  });
  await openSecondOpinion(app);
  const box = await showCard(app.page, payer.appointmentId);
  // The button is looked up inside the returned card, which ties the press to this payer's
  // appointment and not to another card on the screen.
  await box.getByTestId('card-pay').click();
  await app.page.getByTestId('screen-CryptoPaymentContent').waitFor();
  return { ...app, payer };
}

/**
 * Gives a locator, not an element: it is resolved again at each use, so the same call works after
 * the step under the button has changed.
 */
const button = (page: Page) => page.getByTestId('payment-button');

/** Waits until the payment shows a step with its button ready to press. */
async function stepShown(page: Page, step: Step): Promise<void> {
  await page.getByTestId(`payment-step-${step}`).waitFor();
  // Polled in the page until it is true. Only the value 'true' holds the wait; a button without
  // the attribute counts as ready.
  await page.waitForFunction(
    `document.querySelector('[data-testid="payment-button"]')?.getAttribute('aria-disabled') !== 'true'`,
  );
}

/** The step reports the page sent, in order, by kind. */
async function logKinds(app: AppPage): Promise<string[]> {
  // The log's order is kept. A report answered by an injected fault does not appear in it, so this
  // lists the reports that reached the back end.
  return (await requestLog(app))
    .filter((r) => r.path === LOGS && r.method === 'POST')
    .map((r) => (r.body as { id_type: string }).id_type);
}

/**
 * Counts what the wallet was asked, not what it sent: a declined transaction counts here while
 * `wallet.sent` stays as it was.
 */
const sendRequests = (app: AppPage) => app.wallet!.requestsOf('eth_sendTransaction').length;

/** Connect and approve, up to the Pay step. */
async function approveAll(app: Opened): Promise<void> {
  // All steps share one button, so each press waits for its own step to show; an early press would
  // fall on the step before. On return the approval is through and nothing is paid yet: the caller
  // presses Pay.
  await stepShown(app.page, 'connect');
  await button(app.page).click();
  await stepShown(app.page, 'approve');
  await button(app.page).click();
  await stepShown(app.page, 'pay');
}

describe('paying an accepted appointment in tokens', () => {
  test('connect, approve, pay: the payees get their shares, the receipt, the closing screen and the card follow', async () => {
    const payer = TOKEN_PAYERS[0];
    const doctor = PHYSICIANS[payer.physician];
    const app = await openPayment(payer);
    const { page } = app;
    // Held before anything is paid, so that the card can be seen in progress later on. The hold
    // does not keep the tokens back: the balances are checked as moved before the release.
    await holdTokenTransfer(payer.appointmentId);
    // Read before the payment, since the check afterwards is on differences: the wallets of the
    // payees may hold tokens from elsewhere. The order payer, doctor, platform must be the same in
    // both readings, which are subtracted by index.
    const before = await Promise.all(
      [payer.wallet, doctor.wallet_address, TEST_CHAIN.PLATFORM_WALLET].map((a) => tokenBalance(a)),
    );

    await stepShown(page, 'connect');
    await picturesShown(page, 'payment-step-connect');
    // The total and, before anything is approved, each payee with its share.
    assert.equal(await page.getByTestId('payment-total-text').innerText(), '250');
    // The address is shown shortened, four characters at each end. The shares are 85 and 15
    // percent of the total: 212.5 + 37.5 = 250.
    assert.match(
      await page.getByTestId('payment-payee-0').innerText(),
      /0x\w{4}…\w{4}\s+KOV 212\.5/,
    );
    assert.match(await page.getByTestId('payment-payee-1').innerText(), /0xFFcf…09f0\s+KOV 37\.5/);
    await screenshot(page, 'token-payment-connect');
    await checkA11y(page);

    await button(page).click();
    await stepShown(page, 'approve');
    await picturesShown(page, 'payment-step-approve');
    await screenshot(page, 'token-payment-approve');
    await checkA11y(page);

    await button(page).click();
    // The spinner is there only while the approval is under way, so it has to be caught before
    // waiting for the Pay step.
    await page.getByTestId('payment-button-spinner').waitFor();
    await screenshot(page, 'token-payment-approving');
    await stepShown(page, 'pay');
    await picturesShown(page, 'payment-step-pay');
    await screenshot(page, 'token-payment-pay');
    await checkA11y(page);

    await button(page).click();
    await page.getByTestId('screen-CryptoPaymentProcess').waitFor();
    await picturesShown(page, 'receipt-total');
    // Hashes stand in the order of sending, so the approval comes first and the transfer second.
    // The count after it rules out a third transaction, such as a separate one for each payee.
    const [approveHash, transferHash] = app.wallet!.sent;
    assert.equal(app.wallet!.sent.length, 2);
    assert.equal(await page.getByTestId('receipt-hash-text').innerText(), transferHash);
    assert.match(await page.getByTestId('receipt-total').innerText(), /KOV 250/);
    // Only the shape of the time is checked, as its value depends on when the test runs.
    assert.match(
      await page.getByTestId('receipt-time').innerText(),
      /[A-Z][a-z]{2} \d{2},\d{4}, \d{2}:\d{2} [AP]M/,
    );
    await screenshot(page, 'token-payment-receipt');
    await checkA11y(page);

    // On chain: one approval, then one transfer of every share from the payer.
    assert.equal((await receiptOf(approveHash))?.status, '0x1');
    // One transaction hash yields both transfers, the doctor's 212.5 tokens first and the
    // platform's 37.5 after it, in base units.
    assert.deepEqual(
      (await tokenTransfers(transferHash)).map((t) => [t.from, t.to, t.value]),
      [
        [payer.wallet, doctor.wallet_address, 2125n * 10n ** 17n],
        [payer.wallet, TEST_CHAIN.PLATFORM_WALLET, 375n * 10n ** 17n],
      ],
    );
    const after = await Promise.all(
      [payer.wallet, doctor.wallet_address, TEST_CHAIN.PLATFORM_WALLET].map((a) => tokenBalance(a)),
    );
    // The three differences add up to zero (-250 + 212.5 + 37.5), so what left the payer arrived
    // in full at the two payees.
    assert.deepEqual(
      after.map((b, i) => b - before[i]),
      [-250n * ETHER, 2125n * 10n ** 17n, 375n * 10n ** 17n],
    );
    const logs = (await requestLog(app)).filter((r) => r.path === LOGS);
    // Whole bodies are compared, so an extra or missing field fails as well. The connection has no
    // `id`, as there is no transaction behind it yet. Amounts are reported in whole tokens as
    // plain numbers, unlike the base units on the chain.
    assert.deepEqual(
      logs.map((r) => r.body),
      [
        {
          appointment_id: payer.appointmentId,
          id_type: 'CONNECTION',
          connection: {
            chainId: TEST_CHAIN.CHAIN_ID,
            accounts: [payer.wallet],
            peerId: WALLET_INFO.rdns,
            peerMeta: { name: WALLET_INFO.name, icons: [WALLET_INFO.icon] },
          },
          doctor_id: doctor.id,
        },
        {
          id: approveHash,
          appointment_id: payer.appointmentId,
          id_type: 'APPROVAL',
          doctor_id: doctor.id,
        },
        {
          id: transferHash,
          appointment_id: payer.appointmentId,
          id_type: 'TRANSACTION',
          transaction_data: [
            { wallet_address: doctor.wallet_address, amount: 212.5, role: 'physician' },
            { wallet_address: TEST_CHAIN.PLATFORM_WALLET, amount: 37.5, role: 'platform' },
          ],
          doctor_id: doctor.id,
        },
      ],
    );

    // Back from the receipt the button opens the receipt again and sends nothing.
    await page.goBack();
    await stepShown(page, 'receipt');
    await button(page).click();
    await page.getByTestId('screen-CryptoPaymentProcess').waitFor();
    // Still the two transactions from before, and below still the same three reports: going back
    // and pressing again must not pay or report twice.
    assert.equal(sendRequests(app), 2);
    assert.deepEqual(await logKinds(app), ['CONNECTION', 'APPROVAL', 'TRANSACTION']);

    await page.getByTestId('receipt-proceed').click();
    await page.getByTestId('screen-CryptoSuccessScreen').waitFor();
    await screenshot(page, 'token-payment-thanks');
    await checkA11y(page);
    await page.getByTestId('ok').click();
    await page.getByTestId('screen-Second Opinion').waitFor();
    const box = await showCard(page, payer.appointmentId);
    // Holds because the transfer has not been released yet; without the hold the card could
    // already show the final outcome here.
    await box.getByText('Your token transfer is being confirmed on the network.').waitFor();
    assert.equal(await box.getByTestId('card-pay').count(), 0, 'no pay button while in progress');
    await screenshot(page, 'token-payment-card-in-progress');

    await releaseTokenTransfer(payer.appointmentId);
    // The reload makes the page fetch the appointment afresh after the release. It also leaves the
    // card, so the way to it is walked again.
    await page.reload();
    await openSecondOpinion(app);
    const paid = await showCard(page, payer.appointmentId);
    await paid.getByText(TRANSFER_OUTCOME.Success.message).waitFor();
    await screenshot(page, 'token-payment-card-paid');
  });

  test('amounts of 0.7 and 0.1 tokens are approved and paid in full, 0.8 tokens', async () => {
    const payer = TOKEN_PAYERS[1];
    const doctor = PHYSICIANS[payer.physician];
    const config = tokenPaymentConfig(doctor, {
      imageBase: `${STANDIN_URL}/eu/crypto_payment/images`,
      nodeUrl: `${STANDIN_URL}${TEST_CHAIN.NODE_PATH}`,
    });
    // Chosen for their rounding: as JavaScript numbers 0.7 + 0.1 gives 0.7999999999999999. A total
    // or an approval built on that sum would be off from 0.8.
    const recipients = [
      { wallet_address: doctor.wallet_address, amount: 0.7 },
      { wallet_address: TEST_CHAIN.PLATFORM_WALLET, amount: 0.1 },
    ];
    // A fault with status 200 serves as a swapped answer: the page gets ordinary settings in which
    // only the recipients differ.
    const app = await openPayment(payer, {
      faults: [
        {
          path: SETTINGS,
          kind: 'status',
          status: 200,
          body: { ...config, RECIPIENTS: recipients },
        },
      ],
    });
    const { page } = app;
    await stepShown(page, 'connect');
    assert.equal(await page.getByTestId('payment-total-text').innerText(), '0.8');
    await approveAll(app);
    await button(page).click();
    await page.getByTestId('screen-CryptoPaymentProcess').waitFor();
    const [approveHash, transferHash] = app.wallet!.sent;
    // Both receipts matter: an approval smaller than the two shares together could go through by
    // itself and show up only as a failed transfer.
    assert.equal((await receiptOf(approveHash))?.status, '0x1');
    assert.equal((await receiptOf(transferHash))?.status, '0x1');
    // The exact shares in base units, 7 and 1 times 10 ** 17, which make 8 * 10 ** 17, or 0.8
    // tokens.
    assert.deepEqual(
      (await tokenTransfers(transferHash)).map((t) => t.value),
      [7n * 10n ** 17n, 10n ** 17n],
    );
  });
});

describe('a step that does not come about', () => {
  test('a wallet on another chain is disconnected and reports nothing; on the right chain it connects', async () => {
    const app = await openPayment(TOKEN_PAYERS[2], { chainId: 5 });
    const { page, wallet } = app;
    await stepShown(page, 'connect');
    await button(page).click();
    // Connected on chain 5 and at once let go: the step stays Connect, nothing is reported.
    await assertEventually(() => wallet!.requestsOf('wallet_revokePermissions').length === 1);
    // Connect was showing before the press too, so this wait means something only after the wallet
    // has seen the request to revoke.
    await stepShown(page, 'connect');
    assert.deepEqual(await logKinds(app), []);
    await screenshot(page, 'token-payment-wrong-chain');

    // The chain changes in the wallet while the page stays open, so the next press has to work
    // without a reload. The single CONNECTION below is from this second try.
    wallet!.switchChain(TEST_CHAIN.CHAIN_ID);
    await button(page).click();
    await stepShown(page, 'approve');
    assert.deepEqual(await logKinds(app), ['CONNECTION']);
  });

  test('a declined approval and an answer without a hash end the step; the next press approves', async () => {
    // Shares its payer with the test above. That one stops before any approval, and this one stops
    // at the Pay step, so neither uses up the appointment.
    const app = await openPayment(TOKEN_PAYERS[2]);
    const { page, wallet } = app;
    await stepShown(page, 'connect');
    await button(page).click();
    await stepShown(page, 'approve');

    // Two ways to get no transaction: the wallet declines the request, or it answers '0x' where a
    // hash belongs. Each is set just before the press it is meant for.
    for (const refuse of [
      () => wallet!.decline('transaction'),
      () => wallet!.answerWithoutHash('0x'),
    ]) {
      refuse();
      // Counted before the press, because Approve is on the screen both before and after a
      // refusal. The rise by one, from 0 to 1 and then from 1 to 2, shows that the wallet was
      // really asked.
      const asked = sendRequests(app);
      await button(page).click();
      await assertEventually(() => sendRequests(app) === asked + 1);
      await stepShown(page, 'approve');
    }
    // Asked twice, sent nothing: without a hash there is no APPROVAL to report.
    assert.deepEqual(wallet!.sent, []);
    assert.deepEqual(await logKinds(app), ['CONNECTION']);

    // Both refusals are used up by now, so the same button on the same page gets its approval.
    await button(page).click();
    await stepShown(page, 'pay');
    assert.deepEqual(await logKinds(app), ['CONNECTION', 'APPROVAL']);
  });

  test('an approval that fails on chain is reported and leaves Approve; a failed transfer report is sent again', async () => {
    const app = await openPayment(TOKEN_PAYERS[3]);
    const { page, wallet } = app;
    await stepShown(page, 'connect');
    await button(page).click();
    await stepShown(page, 'approve');

    // Unlike a decline, this transaction is sent and has a hash; it fails only on the chain, as
    // its receipt shows below.
    wallet!.failNextOnChain();
    await button(page).click();
    await assertEventually(() => wallet!.sent.length === 1);
    await stepShown(page, 'approve');
    assert.equal((await receiptOf(wallet!.sent[0]))?.status, '0x0');
    // The approval is reported although it failed: the report follows the sending, not the
    // outcome.
    assert.deepEqual(await logKinds(app), ['CONNECTION', 'APPROVAL']);

    await button(page).click();
    await stepShown(page, 'pay');

    // The transfer goes out, its report fails: the step ends and the next press reports it again.
    await injectFault(app, { path: LOGS, kind: 'status', status: 500 });
    await button(page).click();
    await stepShown(page, 'resendLog');
    await screenshot(page, 'token-payment-report-failed');
    // The failed approval, the good approval and the transfer. The press on the resend step must
    // leave this at three, or the payer would pay twice.
    assert.equal(wallet!.sent.length, 3);
    await button(page).click();
    await page.getByTestId('screen-CryptoPaymentProcess').waitFor();
    // The failed report is answered by the fault; the one sent again reaches the back end.
    const transfers = (await requestLog(app))
      .filter((r) => r.path === LOGS && (r.body as { id_type: string }).id_type === 'TRANSACTION')
      .map((r) => (r.body as { id: string }).id);
    // The report sent again carries the hash of the transfer already made, the third transaction.
    assert.deepEqual(transfers, [wallet!.sent[2]]);
    assert.equal(wallet!.sent.length, 3, 'one transfer');
  });
});

describe('settings the payment cannot use', () => {
  // One payer serves all the cases, because none of them gets as far as asking the wallet for
  // anything.
  const payer = TOKEN_PAYERS[4];
  const doctor = PHYSICIANS[payer.physician];
  // Usable settings as the base. The cases that answer with a body change one field each, so a
  // refusal can be put down to that field.
  const good = tokenPaymentConfig(doctor, { imageBase: '', nodeUrl: `${STANDIN_URL}/chain` });
  const cases: { name: string; fault: Fault }[] = [
    { name: 'a failed load', fault: { path: SETTINGS, kind: 'status', status: 500 } },
    {
      name: 'a payee that is no address',
      fault: {
        path: SETTINGS,
        kind: 'status',
        status: 200,
        body: { ...good, RECIPIENTS: [{ wallet_address: '0x1234', amount: 5 }] },
      },
    },
    {
      name: 'a node on another chain',
      fault: { path: SETTINGS, kind: 'status', status: 200, body: { ...good, CHAIN_ID: 5 } },
    },
    {
      name: 'a node that is not http',
      fault: {
        path: SETTINGS,
        kind: 'status',
        status: 200,
        body: { ...good, SERVICE_PROVIDER_URL: 'file:///etc/passwd' },
      },
    },
  ];
  for (const { name, fault } of cases) {
    test(`${name}: the error face and no button`, async () => {
      // openPayment waits for the screen and not for a step, so it returns even when the settings
      // are refused.
      const app = await openPayment(payer, { faults: [fault] });
      await app.page.getByTestId('loader-error').waitFor();
      // count() reads the page at once without waiting, so it comes after the error face has
      // shown; earlier it would be zero simply because nothing had loaded.
      assert.equal(await button(app.page).count(), 0);
      // The name also picks the one case that takes the screenshot, so renaming that case above
      // means changing it here.
      if (name === 'a failed load') {
        await screenshot(app.page, 'token-payment-error');
        await checkA11y(app.page);
      }
      // No request at all, not even one to connect: the settings are judged before the wallet is
      // involved.
      assert.deepEqual(app.wallet!.requests, []);
    });
  }
});

/** Waits until `holds` is true of the test wallet, which answers in this process. */
async function assertEventually(holds: () => boolean, timeoutMs = 10_000): Promise<void> {
  // Playwright's waits look at the page and cannot see the wallet's state, hence this polling. The
  // condition is tested first, so one that already holds returns at once; otherwise it is tried
  // about every 25 ms until the time is up, and assert.fail ends the loop by throwing.
  const end = Date.now() + timeoutMs;
  while (!holds()) {
    if (Date.now() > end) assert.fail('the wallet was not asked');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
