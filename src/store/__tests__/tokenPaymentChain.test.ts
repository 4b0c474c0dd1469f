// A token payment end to end without a screen: the stand-in's settings, the web wallet layer over
// the browser tests' wallet, the chain, the step report, and the back end following the transfer.
import { CHAIN_ACCOUNTS, TEST_CHAIN } from '../../../dev/data/chain';
import { PHYSICIANS, TRANSFER_OUTCOME } from '../../../dev/data/secondOpinion';
import { TOKEN_PAYERS } from '../../../dev/data/tokenPayers';
import { announceOn, TestWallet } from '../../../e2e/testWallet';
import { withNodeHttp } from '../../../jest/nodeHttp';
import { eventually, standinSession } from '../../../jest/standinSession';
import { createInjectedWallet, type WalletPage } from '../../platform/wallet/injected';
import type { WalletClient } from '../../platform/wallet/types';
import {
  approveTransaction,
  batchTransferTransaction,
  checkTokenPaymentConfig,
  openNode,
  waitForSuccess,
  type TokenNode,
  type UsableTokenPayment,
} from '../../screens/token-payment/logic';
import { logicOf } from '../registry';
import type { AppointmentPage } from '../slices/appointments';
import type { TokenPaymentConfig } from '../slices/tokenPayment';

withNodeHttp();

/**
 * One seed row ties together the account, its wallet, its appointment and the index of its
 * physician, so the constants derived from it agree with each other.
 */
const PAYER = TOKEN_PAYERS[0];
const DOCTOR = PHYSICIANS[PAYER.physician];
/**
 * One whole token in its smallest unit. It is a bigint because 250 tokens, or 250 × 10^18 units,
 * lie far beyond the integers a number holds exactly.
 */
const ETHER = 10n ** 18n;
const session = standinSession();
const logic = <K extends Parameters<typeof logicOf>[1]>(name: K) => logicOf(session.store, name);

/**
 * Kept outside the tests so that the hook can close the connection even when a test fails halfway.
 * The optional call covers a test that ends before a node was opened.
 */
let node: TokenNode | undefined;
afterEach(() => node?.close());

async function appointment() {
  await logic('GET_APPOINTMENT_LOGIC').getAppointmentAction();
  const list = (logic('GET_APPOINTMENT_LOGIC').state.data as AppointmentPage).list ?? [];
  return list.find((a) => a.appointment_id === PAYER.appointmentId)!;
}

/** What the payment screen has once the settings came: the checked payment and a connected wallet. */
async function ready() {
  await session.signIn(PAYER.account.id);
  await logic('CRYPTO_PAYMENT_CONTENT_LOGIC').CryptoPaymentContentApi({ doctor_id: DOCTOR.id });
  const config = logic('CRYPTO_PAYMENT_CONTENT_LOGIC').state.data as TokenPaymentConfig;
  const check = checkTokenPaymentConfig(config);
  // Throwing here narrows the check to its usable form, so payment exists for the compiler below,
  // and a bad configuration fails with its list of problems instead of a later type error.
  if (!check.usable) throw new Error(check.problems.join('; '));
  const payment = check.payment;
  expect(payment.nodeUrl).toBe(`${session.standin.origin}${TEST_CHAIN.NODE_PATH}`);
  node = await openNode(payment.nodeUrl, payment.chainId);

  const testWallet = new TestWallet({ standin: session.standin.origin, account: PAYER.wallet });
  // A bare EventTarget takes the place of the browser window; the cast supplies the rest of the
  // page type. The wallet is announced on it before the wallet layer is created over the same
  // object.
  const page = new EventTarget() as WalletPage & EventTarget;
  announceOn(page, testWallet);
  // The storage finds nothing and keeps nothing, so no earlier connection can be picked up and
  // connect has to run in full.
  const wallet = createInjectedWallet(page, {
    getItem: async () => null,
    setItem: async () => undefined,
    removeItem: async () => undefined,
  });
  const connection = await wallet.connect(payment.chainId);
  expect(connection.accounts).toEqual([PAYER.wallet]);
  return { config, payment, node, wallet, testWallet };
}

/**
 * Reads a token balance without a transaction: the owner is encoded into balanceOf call data, the
 * node evaluates the call, and the hex reply becomes a bigint in smallest units.
 */
const balanceOf = async (node: TokenNode, payment: UsableTokenPayment, owner: string) => {
  const data = payment.tokenAbi.encodeFunctionData('balanceOf', [owner]);
  return BigInt(await node.provider.call({ to: payment.token, data }));
};

/**
 * The approval has to succeed on chain before the transfer is sent, because a token contract lets
 * another contract move an owner's tokens just up to the approved amount. The returned hash is
 * that of the transfer, which is not awaited here, so the caller decides whether to wait for it.
 */
async function approveAndTransfer(
  wallet: WalletClient,
  payment: UsableTokenPayment,
  node: TokenNode,
) {
  const from = wallet.getState().accounts[0];
  await waitForSuccess(await wallet.sendTransaction(approveTransaction(payment, from)), node, 20);
  return wallet.sendTransaction(batchTransferTransaction(payment, from));
}

/**
 * Reports the recipients from the settings, whatever was really sent. That gap lets a test log a
 * transfer that does not match its report.
 */
const logTransfer = (hash: string, config: TokenPaymentConfig) =>
  logic('CRYPTO_PAYMENT_TRANSACTION_LOGS_LOGIC').CryptoPaymentStatusApi({
    id: hash,
    appointment_id: PAYER.appointmentId,
    id_type: 'TRANSACTION',
    transaction_data: config.RECIPIENTS,
    doctor_id: DOCTOR.id,
  });

it('pays every payee its share from the payer, and the back end settles the appointment as paid', async () => {
  const { config, payment, node, wallet } = await ready();
  const payees = [DOCTOR.wallet_address, TEST_CHAIN.PLATFORM_WALLET];
  // Payer, physician, platform: the later reading uses the same order, so balances can be
  // subtracted index by index.
  const before = await Promise.all(
    [PAYER.wallet, ...payees].map((a) => balanceOf(node, payment, a)),
  );
  expect(before[0]).toBe(1000n * ETHER);

  const hash = await approveAndTransfer(wallet, payment, node);
  expect((await waitForSuccess(hash, node, 20)).status).toBe(1);
  const after = await Promise.all(
    [PAYER.wallet, ...payees].map((a) => balanceOf(node, payment, a)),
  );
  // A bigint has no fractions, so 212.5 tokens are written as 2125 × 10^17 and 37.5 as 375 ×
  // 10^17. Together they make the 250 tokens that leave the payer, so nothing is lost or left with
  // the batch contract.
  expect(after.map((b, i) => b - before[i])).toEqual([
    -250n * ETHER,
    2125n * 10n ** 17n,
    375n * 10n ** 17n,
  ]);

  // Held at the back end until the test has seen the payment in progress.
  session.standin.state.settlements.hold(PAYER.appointmentId);
  await logTransfer(hash, config);
  // While the transfer is in progress the appointment keeps its accepted status; just the
  // transaction data tells the two situations apart.
  expect(await appointment()).toMatchObject({
    status: 'ACCEPTED_BY_PHYSICIAN',
    transaction_data: { status: 'In progress' },
  });
  session.standin.state.settlements.release(PAYER.appointmentId);
  // Settlement goes on after release returns, so the appointment is loaded again until it shows
  // the outcome.
  await eventually(async () => {
    expect(await appointment()).toMatchObject({
      status: 'PAYMENT_RECEIVED',
      payment_type: 'Crypto',
      transaction_data: TRANSFER_OUTCOME.Success,
    });
  });
});

// Each row yields the hash of a transaction that fails as payment for a different reason; the
// shared test then logs it with the full recipients.
it.each<{ name: string; transfer: (r: Awaited<ReturnType<typeof ready>>) => Promise<string> }>([
  {
    name: 'reverted on chain',
    transfer: async ({ wallet, payment, node, testWallet }) => {
      const from = wallet.getState().accounts[0];
      await waitForSuccess(
        await wallet.sendTransaction(approveTransaction(payment, from)),
        node,
        20,
      );
      // Set after the approval has gone through, so the failure falls on the batch transfer and
      // not on the approval.
      testWallet.failNextOnChain();
      return wallet.sendTransaction(batchTransferTransaction(payment, from));
    },
  },
  {
    name: 'paying less than the logged recipients',
    // Both recipients get one smallest unit less, and the total drops by two to stay equal to
    // their sum. The transfer is thus consistent in itself and differs just from the report, by
    // the least possible amount.
    transfer: ({ wallet, payment, node }) =>
      approveAndTransfer(
        wallet,
        {
          ...payment,
          recipients: payment.recipients.map((r) => ({ ...r, amount: r.amount - 1n })),
          total: payment.total - 2n,
        },
        node,
      ),
  },
  {
    name: 'not sent to the batch contract',
    // The spread keeps the other transaction fields, while the new target and the empty call data
    // turn it into a transaction that calls no token or batch function.
    transfer: ({ wallet, payment }) =>
      wallet.sendTransaction({
        ...approveTransaction(payment, PAYER.wallet),
        to: CHAIN_ACCOUNTS[7],
        data: '0x',
      }),
  },
])(
  'a logged transfer $name settles the appointment as failed, still to pay',
  async ({ transfer }) => {
    const prepared = await ready();
    const hash = await transfer(prepared);
    await logTransfer(hash, prepared.config);
    // The unchanged status is the point: a failed transfer must leave the appointment open for
    // another attempt.
    await eventually(async () => {
      expect(await appointment()).toMatchObject({
        status: 'ACCEPTED_BY_PHYSICIAN',
        transaction_data: TRANSFER_OUTCOME.Failed,
      });
    });
  },
);

describe('the stand-in chain', () => {
  // The path is a parameter because the tests compare the public node with the admin route, which
  // answers more methods.
  const rpc = (path: string, body: unknown) =>
    fetch(`${session.standin.origin}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json());
  const call = (method: string, params: unknown[] = [], id: unknown = 1) => ({
    jsonrpc: '2.0',
    id,
    method,
    params,
  });

  it('answers reads on the public node, one call or a batch, and keeps sending to the wallets', async () => {
    // 0x539 is 5 × 256 + 3 × 16 + 9 = 1337, the same chain that net_version reports in decimal
    // below.
    expect(await rpc('/chain', call('eth_chainId'))).toEqual({
      jsonrpc: '2.0',
      id: 1,
      result: '0x539',
    });
    const batch = await rpc('/chain', [
      call('net_version', [], 'a'),
      call('eth_getCode', [TEST_CHAIN.TOKEN_CONTRACT, 'latest'], 'b'),
    ]);
    // The replies carry their own ids in the order of the calls. An address without a contract
    // would give just 0x, so a long run of hex digits shows that the token is deployed.
    expect(batch).toMatchObject([
      { id: 'a', result: '1337' },
      { id: 'b', result: expect.stringMatching(/^0x[0-9a-f]{100,}$/) },
    ]);
    // In JSON-RPC, -32601 means that the method was not found, so the public node treats these as
    // unknown rather than forbidden.
    for (const method of ['eth_sendTransaction', 'eth_accounts', 'evm_mine', 'personal_sign']) {
      expect(await rpc('/chain', call(method))).toMatchObject({ error: { code: -32601 } });
    }
    // Without a method or version this is an invalid request, code -32600, yet its id still comes
    // back so that the caller can match the error.
    expect(await rpc('/chain', { id: 7 })).toMatchObject({ id: 7, error: { code: -32600 } });
    // The node lists addresses in lower case, hence the conversion of the mixed-case constant.
    expect(await rpc('/__admin/chain', call('eth_accounts'))).toMatchObject({
      result: expect.arrayContaining([PAYER.wallet.toLowerCase()]),
    });
  });

  it('runs the committed contracts, compiled from their sources as they are now', () => {
    // After a change to dev/chain/contracts: npx tsx scripts/compile-contracts.ts
    const { contractSources, sourcesDigest } = jest.requireActual('../../../dev/chain/sources');
    const compiled = jest.requireActual('../../../dev/chain/contracts.json');
    // The digest stored at compile time must equal one computed from the sources now, so a
    // contract edited without a new compile fails here.
    expect(compiled.sources).toBe(sourcesDigest(contractSources()));
    expect(compiled.settings.evmVersion).toBe('shanghai');
  });
});
