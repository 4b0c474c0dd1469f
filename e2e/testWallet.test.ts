// The browser tests' wallet in a real page: found the way wallets are found, sending on the
// stand-in's chain, steered by the test. The payment screens' flows rely on all of it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { Interface } from 'ethers';
import type { Page } from 'playwright-core';

import { CHAIN_ACCOUNTS, TEST_CHAIN } from '../dev/data/chain';
import { receiptOf } from './chain';
import { openApp } from './harness';

/**
 * The wallet holds no key and only names this address as the sender, so it must be an account the
 * chain's node has unlocked.
 */
const ACCOUNT = CHAIN_ACCOUNTS[18];
/**
 * Call data that lets the batch contract spend up to 10^18 of the token's smallest units. An
 * approval serves well as a sample transaction, as it needs no token balance.
 */
const approve = new Interface(['function approve(address,uint256)']).encodeFunctionData('approve', [
  TEST_CHAIN.BATCH_CONTRACT,
  10n ** 18n,
]);
/**
 * The sender must match the wallet's account, or the wallet refuses with code 4100. The gas,
 * 0x30d40, is 200000.
 */
const approveTx = { from: ACCOUNT, to: TEST_CHAIN.TOKEN_CONTRACT, data: approve, gas: '0x30d40' };

type Outcome = { result?: unknown; error?: { code: number; message: string } };

/** One request through the page's wallet, as a dapp in the page makes it. */
function ask(page: Page, method: string, params: unknown[] = []): Promise<Outcome> {
  return page.evaluate(
    async ([m, p]) => {
      const provider = (
        window as unknown as { ethereum: { request(a: unknown): Promise<unknown> } }
      ).ethereum;
      // A rejection is returned as plain data instead of thrown, so that its code survives the
      // trip out of the page and tests can compare it.
      try {
        return { result: await provider.request({ method: m, params: p }) };
      } catch (error) {
        const { code, message } = error as { code: number; message: string };
        return { error: { code, message } };
      }
    },
    [method, params] as const,
  );
}

/** The wallets that answer an EIP-6963 request in the page. */
function announced(page: Page) {
  return page.evaluate(() => {
    const infos: { name: string; rdns: string }[] = [];
    window.addEventListener('eip6963:announceProvider', (event) => {
      const { info } = (event as CustomEvent<{ info: { name: string; rdns: string } }>).detail;
      // Only the two strings are copied: the event's detail also holds the provider, whose
      // functions could not be returned from the page.
      infos.push({ name: info.name, rdns: info.rdns });
    });
    // dispatchEvent runs its listeners synchronously, and the wallet announces itself inside one
    // of them, so the list is filled before the next line returns it.
    window.dispatchEvent(new Event('eip6963:requestProvider'));
    return infos;
  });
}

test('the wallet is announced and sends from its account on the local chain; the app asks nothing by itself', async () => {
  const app = await openApp({ wallet: { account: ACCOUNT } });
  const { page, wallet } = app;
  // Either screen may come first; first() keeps the locator from failing should both match.
  await page.getByTestId('screen-Welcome').or(page.getByTestId('screen-SignUp')).first().waitFor();
  // This must precede the first ask, since the wallet records each request, those of the test
  // included.
  assert.deepEqual(wallet!.requests, [], 'the app touches no wallet before a payment');

  assert.deepEqual(await announced(page), [
    { name: 'Oravo Test Wallet', rdns: 'org.oravo.testwallet' },
  ]);
  // The account list stays empty until eth_requestAccounts connects the page; that order is what
  // the two lines check.
  assert.deepEqual(await ask(page, 'eth_accounts'), { result: [] });
  assert.deepEqual(await ask(page, 'eth_requestAccounts'), { result: [ACCOUNT] });
  assert.deepEqual(await ask(page, 'eth_chainId'), { result: '0x539' });

  const sent = await ask(page, 'eth_sendTransaction', [approveTx]);
  assert.match(String(sent.result), /^0x[0-9a-f]{64}$/);
  assert.deepEqual(wallet!.sent, [sent.result]);
  assert.equal((await receiptOf(String(sent.result)))?.status, '0x1');

  // The permission outlives a reload, as a real wallet's does.
  await page.reload();
  // The connected flag lives in the wallet object of the test process. The reload only rebuilds
  // the provider in the page, so the account is still listed.
  assert.deepEqual(await ask(page, 'eth_accounts'), { result: [ACCOUNT] });
});

test('a test steers the wallet: refusals, an answer without a hash, another chain, a failure on chain', async () => {
  const { page, wallet } = await openApp({ wallet: { account: ACCOUNT } });
  await page.waitForLoadState('domcontentloaded');

  wallet!.decline('connect');
  assert.deepEqual(await ask(page, 'eth_requestAccounts'), {
    error: { code: 4001, message: 'User rejected the request.' },
  });
  // The refusal used up its plan, so this request connects. Without it the transactions below
  // would fail with 4100 before any plan was looked at.
  await ask(page, 'eth_requestAccounts');

  wallet!.decline('transaction');
  assert.equal((await ask(page, 'eth_sendTransaction', [approveTx])).error?.code, 4001);
  wallet!.answerWithoutHash('0x');
  assert.deepEqual(await ask(page, 'eth_sendTransaction', [approveTx]), { result: '0x' });
  assert.deepEqual(wallet!.sent, []);

  // The wallet replaces the gas of 200000 with the bare cost of the transaction plus 1000: 21000,
  // and 4 per zero or 16 per other byte of call data. That is enough to be mined but not to finish
  // the call, hence status 0x0.
  wallet!.failNextOnChain();
  const failed = String((await ask(page, 'eth_sendTransaction', [approveTx])).result);
  assert.equal((await receiptOf(failed))?.status, '0x0');

  await page.evaluate(() => {
    const target = window as unknown as {
      ethereum: { on(e: string, l: (d: unknown) => void): void };
      changes: unknown[];
    };
    // Collects the events on the window so that later evaluate calls can read them. The listener
    // has to be in place before switchChain, as events are not replayed.
    target.changes = [];
    target.ethereum.on('chainChanged', (chainId) => target.changes.push(chainId));
  });
  // The wallet passes the event into the page without waiting for it, so the test polls the list
  // until it arrives. Chain 5 is reported as 0x5.
  wallet!.switchChain(5);
  await page.waitForFunction(
    () => (window as unknown as { changes: unknown[] }).changes.length > 0,
  );
  assert.deepEqual(
    await page.evaluate(() => (window as unknown as { changes: unknown[] }).changes),
    ['0x5'],
  );
  assert.deepEqual(await ask(page, 'eth_chainId'), { result: '0x5' });
  assert.equal((await ask(page, 'eth_sendTransaction', [approveTx])).error?.code, -32603);
  // The one hash is that of the transaction that failed on chain: it was mined, so it counts as
  // sent. The refused, hashless and wrong-chain requests add none.
  assert.equal(wallet!.sent.length, 1, 'nothing sent on another chain');
});

test('found only by EIP-6963 when told, and only as window.ethereum when told', async () => {
  const only6963 = await openApp({ wallet: { account: ACCOUNT, discovery: 'eip6963' } });
  await only6963.page.waitForLoadState('domcontentloaded');
  // Tests for the property itself, so even an ethereum set to undefined would fail.
  assert.equal(await only6963.page.evaluate(() => 'ethereum' in window), false);
  assert.equal((await announced(only6963.page)).length, 1);

  const legacy = await openApp({ wallet: { account: ACCOUNT, discovery: 'window.ethereum' } });
  await legacy.page.waitForLoadState('domcontentloaded');
  assert.deepEqual(await announced(legacy.page), []);
  // The chain id is answered without a connection, which makes it a simple proof that
  // window.ethereum reaches the wallet.
  assert.deepEqual(await ask(legacy.page, 'eth_chainId'), { result: '0x539' });
});
