// The fixed-recipient payment against the stand-in's chain, with the wallet app played by the
// browser tests' wallet over the WalletConnect stand-in.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Interface } from 'ethers';

import { CHAIN_ACCOUNTS, FIXED_PAYMENT_RECIPIENTS, TEST_CHAIN } from '../../../../dev/data/chain';
import { TestWallet } from '../../../../e2e/testWallet';
import { withNodeHttp } from '../../../../jest/nodeHttp';
import { openedRoutes, renderStack } from '../../../../jest/screenStack';
import { standinSession } from '../../../../jest/standinSession';
import { Probe, probe } from '../../../../jest/storeProbe';
import { account } from '../../../../jest/standinStore';
import { walletConnectMock, walletSession } from '../../../../jest/walletConnectMock';
import { buildSettings } from '../../../config/settings';
import { WalletConnectionProvider } from '../../../platform/wallet';
import { Route_InvalidLink } from '../../InvalidLink';
import { CryptoPayment, FIXED_BUTTON_TEXTS } from '../CryptoPayment';

withNodeHttp();

const PAYER = CHAIN_ACCOUNTS[19];
const ETHER = 10n ** 18n;
const session = standinSession();
let wallet: TestWallet;

const PARAMS = { amount: '9', hashid: TEST_CHAIN.BATCH_CONTRACT };

// Nothing in the app asks for a confirmation; the test does, through the screen's slice.
function WithProbe(props: Parameters<typeof CryptoPayment>[0]) {
  return (
    <>
      <CryptoPayment {...props} />
      <Probe />
    </>
  );
}

const token = new Interface(['function balanceOf(address) view returns (uint256)']);

beforeEach(async () => {
  await session.signIn(account('lena.fischer@example.de').id);
  buildSettings.CRYPTO_PAYMENT_NODE_URL = `${session.standin.origin}${TEST_CHAIN.NODE_PATH}`;
  wallet = new TestWallet({ standin: session.standin.origin, account: PAYER });
  wallet.connected = true;
  walletConnectMock.reset();
  // The session grants one account, written as namespace, chain id and address. Chain 1337 is the
  // local chain, and the address is the one the test wallet acts for.
  walletConnectMock.autoApprove = walletSession([`eip155:1337:${PAYER}`]);
  // Requests sent over WalletConnect end in the test wallet, whose sent list the tests count and
  // take hashes from.
  walletConnectMock.answer = ({ request }) => wallet.request(request);
});

function openScreen(params: object = PARAMS) {
  return renderStack(
    {
      CryptoPaymentScreen: WithProbe,
      ...openedRoutes('CryptoSuccessScreen', 'PaymentFailedScreen', Route_InvalidLink),
    },
    'CryptoPaymentScreen',
    params,
    (app) => (
      <WalletConnectionProvider
        relayUrl=""
        projectId="test-project"
        clientMeta={{ name: 'Oravo', description: '', url: '', icons: [] }}
        redirectUrl="oravoapp://"
      >
        {app}
      </WalletConnectionProvider>
    ),
  );
}

/**
 * A function, not a stored element, so each use looks the button up in the current render.
 */
const button = () => screen.getByTestId('fixed-payment-button');
// The receipt wait asks the node every 500 ms.
const labelled = (text: string) =>
  waitFor(
    () => {
      // The label alone is not enough: the next press must land on a button that accepts it, so
      // enabled is part of the wait.
      expect(button()).toHaveTextContent(text);
      expect(button()).toBeEnabled();
    },
    { timeout: 5000 },
  );

/**
 * Asks the node directly with eth_call, past the app's own chain code, so the balances are an
 * independent check on what the screen did.
 */
async function balanceOf(owner: string): Promise<bigint> {
  const reply = await fetch(`${session.standin.origin}${TEST_CHAIN.NODE_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      jsonrpc: '2.0',
      id: 1,
      method: 'eth_call',
      params: [
        { to: TEST_CHAIN.TOKEN_CONTRACT, data: token.encodeFunctionData('balanceOf', [owner]) },
        'latest',
      ],
    }),
  });
  // The single uint256 comes back as a hex word that BigInt reads as it stands. 9 tokens are 9 ×
  // 10^18 base units, above 2^53, where a Number no longer holds each whole number.
  return BigInt(((await reply.json()) as { result: string }).result);
}

/**
 * The payer comes first, then the payees in settings order; the expected differences below rely on
 * that order.
 */
const balances = () => Promise.all([PAYER, ...FIXED_PAYMENT_RECIPIENTS].map(balanceOf));

it('connects, approves 9 tokens and pays the two payees 5 and 4, one step at a time', async () => {
  const before = await balances();
  openScreen();
  await labelled(FIXED_BUTTON_TEXTS.connect);
  expect(screen.getByTestId('fixed-amount')).toHaveTextContent('9');

  fireEvent.press(button());
  await labelled(FIXED_BUTTON_TEXTS.approve);
  fireEvent.press(button());
  // The second press follows at once and must not send a second approval; the count of one sent
  // transaction below proves it.
  fireEvent.press(button());
  await labelled(FIXED_BUTTON_TEXTS.pay);
  expect(wallet.sent).toHaveLength(1);

  fireEvent.press(button());
  await labelled(FIXED_BUTTON_TEXTS.approve);
  expect(wallet.sent).toHaveLength(2);
  const after = await balances();
  // Differences are compared, so the accounts' starting balances don't matter. The payer's 9
  // tokens leave as 5 and 4, and the three changes add up to zero.
  expect(after.map((b, i) => b - before[i])).toEqual([-9n * ETHER, 5n * ETHER, 4n * ETHER]);
});

it('an approval that fails on chain leaves Approve; the next one counts', async () => {
  openScreen();
  await labelled(FIXED_BUTTON_TEXTS.connect);
  fireEvent.press(button());
  await labelled(FIXED_BUTTON_TEXTS.approve);
  wallet.failNextOnChain();
  fireEvent.press(button());
  // The button already reads Approve when it is pressed, so waiting for the label alone could
  // succeed before anything was sent. The sent transaction is awaited first.
  await waitFor(() => expect(wallet.sent).toHaveLength(1));
  await labelled(FIXED_BUTTON_TEXTS.approve);
  const chain = await session.standin.state.chain.ready();
  // The raw receipt carries its status as hex text. 0x0 shows that the transaction was mined and
  // failed, rather than being turned down by the wallet.
  expect((await chain.receipt(wallet.sent[0]))?.status).toBe('0x0');
  fireEvent.press(button());
  await labelled(FIXED_BUTTON_TEXTS.pay);
});

it('copies the address with a short note', async () => {
  openScreen();
  await labelled(FIXED_BUTTON_TEXTS.connect);
  fireEvent.press(screen.getByTestId('fixed-copy'));
  await waitFor(() =>
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(TEST_CHAIN.BATCH_CONTRACT),
  );
});

it.each([
  ['pending', 'PaymentFailedScreen', false],
  ['completed', 'CryptoSuccessScreen', true],
])('a confirmed payment that is %s opens %s', async (_, route, paid) => {
  // The status word serves only the test's title; the id passed to the confirmation decides which
  // case is run.
  const id = paid ? '66b2d4f1a3c9e8b7d6f50108' : '66b2d4f1a3c9e8b7d6f50107';
  const view = openScreen();
  await labelled(FIXED_BUTTON_TEXTS.connect);
  await act(async () => {
    // The probe's view exists only once the screen is rendered, hence the non-null mark; act lets
    // the resulting state changes settle.
    await probe.view!.CONFIRM_PAYMENT_LOGIC.ConfirmCryptoPaymentApi(id);
  });
  await waitFor(() => expect(view.routeNames()).toContain(route));
});

it.each([
  ['a node on another chain', { CRYPTO_PAYMENT_CHAIN_ID: '5' }],
  ['a single payee', { CRYPTO_PAYMENT_RECIPIENTS: FIXED_PAYMENT_RECIPIENTS[0] }],
])('%s: the error face and no button', async (_, settings) => {
  // The settings object is changed in place because other modules hold the same object. The copy
  // is taken after beforeEach, so it includes this test's node address.
  const kept = { ...buildSettings };
  Object.assign(buildSettings, settings);
  try {
    openScreen();
    expect(await screen.findByTestId('loader-error')).toBeTruthy();
    // Checked only after the error face has appeared; earlier, a missing button could just mean
    // that loading was still going on.
    expect(screen.queryByTestId('fixed-payment-button')).toBeNull();
  } finally {
    // Restored in finally, so a failed expectation doesn't carry the broken setting into later
    // tests.
    Object.assign(buildSettings, kept);
  }
});

it('opened without its amount and address says so', async () => {
  openScreen({});
  expect(await screen.findByTestId('invalid-link-home')).toBeTruthy();
});
