// The node client against the stand-in's chain.
import { createServer } from 'node:net';

import { CHAIN_ACCOUNTS, TEST_CHAIN } from '../../../../../dev/data/chain';
import { PHYSICIANS, tokenPaymentConfig } from '../../../../../dev/data/secondOpinion';
import { startStandin, type Standin } from '../../../../../dev/server';
import { TestWallet } from '../../../../../e2e/testWallet';
import { withNodeHttp } from '../../../../../jest/nodeHttp';
import { postFault } from '../../../../../jest/standinShared';
import type { TokenPaymentConfig } from '../../../../store/slices/tokenPayment';
import {
  approveTransaction,
  checkTokenPaymentConfig,
  getTransactionReceiptMined,
  NodeChainError,
  openNode,
  readAllowance,
  TransactionFailedError,
  waitForSuccess,
  type TokenNode,
  type UsableTokenPayment,
} from '..';

withNodeHttp();

const PAYER = CHAIN_ACCOUNTS[19];
let standin: Standin;
let node: TokenNode;
let payment: UsableTokenPayment;
let wallet: TestWallet;

beforeAll(async () => {
  standin = await startStandin(0);
  const check = checkTokenPaymentConfig(
    tokenPaymentConfig(PHYSICIANS[0], {
      imageBase: '',
      nodeUrl: `${standin.origin}${TEST_CHAIN.NODE_PATH}`,
    }) as unknown as TokenPaymentConfig,
  );
  if (!check.usable) throw new Error(check.problems.join());
  payment = check.payment;
  node = await openNode(payment.nodeUrl, payment.chainId);
  wallet = new TestWallet({ standin: standin.origin, account: PAYER });
  wallet.connected = true;
});
afterAll(async () => {
  node?.close();
  await standin.close();
});

/** Sends a transaction for the payment from the test wallet; gives its hash. */
async function send(tx = approveTransaction(payment, PAYER)): Promise<string> {
  // JSON-RPC takes quantities as hex text, so the gas limit of 300000 is sent as 0x493e0.
  const { from, to, data, gas } = tx;
  return (await wallet.request({
    method: 'eth_sendTransaction',
    params: [{ from, to, data, gas: `0x${gas.toString(16)}` }],
  })) as string;
}

/**
 * All JSON-RPC calls go to one path, so receipt requests are told apart by the method in the body.
 */
const receiptCalls = () =>
  standin.requests.filter(
    (r) =>
      r.path === TEST_CHAIN.NODE_PATH &&
      (r.body as { method?: string })?.method === 'eth_getTransactionReceipt',
  ).length;

/**
 * Lets the system pick a free port, then resolves only after the server has closed, so nothing of
 * the test's own is listening there.
 */
async function closedPort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

describe('opening the node', () => {
  it("checks the node's chain id against the payment's", async () => {
    // The first value is the id the payment expects, and the second is the bigint the node
    // reported.
    await expect(openNode(payment.nodeUrl, 5)).rejects.toEqual(new NodeChainError(5, 1337n));
  });

  it('fails at once on a node that is not there, instead of retrying', async () => {
    const started = Date.now();
    await expect(openNode(`http://127.0.0.1:${await closedPort()}/chain`, 1337)).rejects.toThrow();
    // The limit is generous for a refused connection, but an endless retry would exceed it.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('fails on a node that answers no JSON-RPC', async () => {
    await postFault(standin.origin, { path: TEST_CHAIN.NODE_PATH, kind: 'invalid-json' });
    await expect(openNode(payment.nodeUrl, 1337)).rejects.toThrow();
  });
});

describe('reading the chain', () => {
  it('reads the allowance in base units, before and after an approval', async () => {
    // Relies on no approval having succeeded earlier in this file, because the chain is shared
    // between the tests.
    expect(await readAllowance(node, payment, PAYER)).toBe(0n);
    const receipt = await waitForSuccess(await send(), node, 20);
    expect(receipt.status).toBe(1);
    // 250 tokens: far beyond what a floating-point number holds exactly.
    expect(await readAllowance(node, payment, PAYER)).toBe(250n * 10n ** 18n);
  });

  it('refuses an owner that is no address', async () => {
    await expect(readAllowance(node, payment, 'me')).rejects.toThrow('not a wallet address');
  });

  it('refuses a hash that is no text at once', async () => {
    // 42 can never name a transaction, so asking the node repeatedly would never end; the type is
    // checked first.
    await expect(getTransactionReceiptMined(42, node)).rejects.toThrow('Invalid Type: 42');
    await expect(getTransactionReceiptMined(undefined, node)).rejects.toThrow(
      'Invalid Type: undefined',
    );
  });

  it('asks again while a transaction is not mined, until the wait is stopped', async () => {
    const controller = new AbortController();
    const before = receiptCalls();
    // A well-formed hash of 32 bytes that belongs to no transaction, so the node keeps answering
    // that there is no receipt.
    const waiting = getTransactionReceiptMined(`0x${'12'.repeat(32)}`, node, 10, controller.signal);
    // Three further requests show that the wait repeats its question. Only then is it aborted, so
    // the rejection comes from the stop.
    while (receiptCalls() < before + 3) await new Promise((r) => setTimeout(r, 5));
    controller.abort();
    await expect(waiting).rejects.toThrow('The wait was stopped');
  });

  it('counts only status 1: a mined transaction that failed is a TransactionFailedError', async () => {
    wallet.failNextOnChain();
    const hash = await send();
    // Being mined is enough for this function, so it resolves even with status 0. waitForSuccess
    // is the one that judges the status, and it can ask for the same hash again.
    const receipt = await getTransactionReceiptMined(hash, node, 10);
    expect(receipt.status).toBe(0);
    await expect(waitForSuccess(hash, node, 10)).rejects.toBeInstanceOf(TransactionFailedError);
  });

  it("ends the wait with the node's error", async () => {
    await postFault(standin.origin, {
      path: TEST_CHAIN.NODE_PATH,
      kind: 'status',
      status: 502,
      body: { message: 'Bad gateway' },
    });
    // An error from the node must reject, and not be taken for a transaction that is still
    // waiting, which would keep the loop asking.
    await expect(getTransactionReceiptMined(`0x${'34'.repeat(32)}`, node, 10)).rejects.toThrow();
  });
});
