// The web build's wallet layer, against the browser tests' wallet (run here, without a browser)
// and the stand-in's chain.
import { startStandin, type Standin } from '../../../../dev/server';
import { CHAIN_ACCOUNTS } from '../../../../dev/data/chain';
import { announceOn, asProvider, TestWallet, WALLET_INFO } from '../../../../e2e/testWallet';
import { withNodeHttp } from '../../../../jest/nodeHttp';
import { walletFailure } from '../../../../jest/walletFailure';
import { createInjectedWallet, type KeyValueStore, type WalletPage } from '../injected';
import type { WalletClient, WalletTransactionRequest } from '../types';

withNodeHttp();

const PAYER = CHAIN_ACCOUNTS[18];
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin(0);
});
afterAll(() => standin.close());

/**
 * `getItem` answers null for a missing key, as the client counts only null as "nothing stored";
 * undefined would start a restore. The map is exposed as `items` and can be handed to a second
 * client through `setUp`'s `storage`.
 */
function memoryStore(): KeyValueStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
}

interface Setup {
  page: WalletPage & EventTarget;
  wallet: TestWallet;
  storage: ReturnType<typeof memoryStore>;
  client: WalletClient;
}

/** A page with the test wallet in it, found the way `discovery` says, and a fresh client. */
function setUp(
  discovery: 'eip6963' | 'window.ethereum' | 'none' = 'eip6963',
  storage = memoryStore(),
): Setup {
  // A bare EventTarget is page enough: the client only adds a listener, dispatches events and
  // looks at `ethereum`.
  const page = new EventTarget() as WalletPage & EventTarget;
  const wallet = new TestWallet({ standin: standin.origin, account: PAYER });
  if (discovery === 'eip6963') announceOn(page, wallet);
  if (discovery === 'window.ethereum') page.ethereum = asProvider(wallet);
  // Making the client already starts its restore, which reads the storage at once, so a kept
  // connection has to be in `storage` before this call.
  return { page, wallet, storage, client: createInjectedWallet(page, storage) };
}

/**
 * Without an argument the `chainId` key is left out altogether, which skips the chain comparison
 * in `sendParams`.
 */
const transaction = (chainId?: number): WalletTransactionRequest => ({
  from: PAYER,
  to: CHAIN_ACCOUNTS[7],
  data: '0x',
  gas: 21000n,
  ...(chainId !== undefined ? { chainId } : {}),
});

describe('connecting', () => {
  it('finds the announced wallet, and the connection names it', async () => {
    const { client, wallet } = setUp();
    // Discovery has run by now, yet the state is closed: finding a wallet neither opens a
    // connection nor asks the user.
    expect(client.getState()).toEqual({ open: false, accounts: [], chainId: 0, connecting: false });
    const connection = await client.connect(1337);
    expect(connection).toEqual({
      chainId: 1337,
      accounts: [PAYER],
      peerId: WALLET_INFO.rdns,
      peerMeta: { name: WALLET_INFO.name, icons: [WALLET_INFO.icon] },
    });
    // The peer's name and icon are part of the connect answer only; the state carries no trace of
    // them.
    expect(client.getState()).toEqual({
      open: true,
      accounts: [PAYER],
      chainId: 1337,
      connecting: false,
    });
    expect(wallet.requestsOf('eth_requestAccounts')).toHaveLength(1);
  });

  it('falls back to window.ethereum, which describes no peer', async () => {
    const { client } = setUp('window.ethereum');
    expect(await client.connect(1337)).toEqual({ chainId: 1337, accounts: [PAYER] });
  });

  it('with no wallet in the page fails as no-wallet', async () => {
    const { client } = setUp('none');
    expect((await walletFailure(client.connect(1337))).kind).toBe('no-wallet');
    // The search for a wallet fails before `connecting` is set, so no display waits for a dialog
    // that cannot come.
    expect(client.getState().connecting).toBe(false);
  });

  it('asks the wallet once for repeated presses, and once open answers at once', async () => {
    const { client, wallet } = setUp();
    // All three calls are made before the first can settle, so `oneAtATime` hands them the same
    // promise.
    const presses = await Promise.all([
      client.connect(1337),
      client.connect(1337),
      client.connect(1337),
    ]);
    expect(presses.map((p) => p.accounts)).toEqual([[PAYER], [PAYER], [PAYER]]);
    // The shared promise is finished by now, so this call runs the task anew and is answered from
    // the open state.
    await client.connect(1337);
    expect(wallet.requestsOf('eth_requestAccounts')).toHaveLength(1);
  });

  it('a refusal leaves it closed, and the next press asks again', async () => {
    const { client, wallet } = setUp();
    wallet.decline('connect');
    expect((await walletFailure(client.connect(1337))).kind).toBe('declined');
    expect(client.getState()).toMatchObject({ open: false, connecting: false });
    await client.connect(1337);
    // Two requests: the refused one and the new one. A failed connect is not remembered, because
    // `oneAtATime` drops its promise on failure as well as on success.
    expect(wallet.requestsOf('eth_requestAccounts')).toHaveLength(2);
  });

  it('follows the wallet: a chain switch shows, and a revoked permission closes it', async () => {
    const { client, wallet } = setUp();
    await client.connect(1337);
    const seen: number[] = [];
    // Subscribed only after connecting, so the changes made by the connect itself are not
    // recorded.
    client.subscribe(() => seen.push(client.getState().chainId));
    wallet.switchChain(5);
    expect(client.getState()).toMatchObject({ open: true, chainId: 5 });
    wallet.revoke();
    expect(client.getState()).toMatchObject({ open: false, accounts: [] });
    // One notification for each change: the switch sets chain 5, and closing puts the chain back
    // to 0.
    expect(seen).toEqual([5, 0]);
  });

  it('stays open across a restart, without asking the user again; a disconnect ends that', async () => {
    const first = setUp();
    await first.client.connect(1337);
    // A second client over the same page and storage plays the reloaded page. Its restore runs in
    // the background and no call returns it, so the test has to poll the state.
    const again = createInjectedWallet(first.page, first.storage);
    await waitFor(() => again.getState().open);
    expect(again.getState()).toMatchObject({ accounts: [PAYER], chainId: 1337 });
    // Still the one request of the first connect: the restore asks with `eth_accounts`, which
    // needs no dialog.
    expect(first.wallet.requestsOf('eth_requestAccounts')).toHaveLength(1);

    await again.disconnect();
    expect(again.getState().open).toBe(false);
    expect(first.wallet.requestsOf('wallet_revokePermissions')).toHaveLength(1);
    // The disconnect removed the stored wallet, so this client has nothing to restore and its
    // connect must ask the user again, which makes the count 2. The outcome of that connect does
    // not matter here, so a failure is swallowed.
    const third = createInjectedWallet(first.page, first.storage);
    await third.connect(1337).catch(() => undefined);
    expect(first.wallet.requestsOf('eth_requestAccounts')).toHaveLength(2);
  });
});

/**
 * Polls up to 100 times, 10 ms apart, so for about a second. The last expectation turns a timeout
 * into a test failure instead of letting the test go on.
 */
async function waitFor(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

describe('sending a transaction', () => {
  it('sends from the account and resolves with the hash of a mined transaction', async () => {
    const { client, wallet } = setUp();
    await client.connect(1337);
    const hash = await client.sendTransaction(transaction(1337));
    expect(hash).toMatch(/^0x[0-9a-f]{64}$/);
    expect(wallet.sent).toEqual([hash]);
    // The gas limit goes out as a hex quantity, 21000 being 0x5208, and `chainId` is gone: it
    // serves only the comparison before sending.
    expect(wallet.requestsOf('eth_sendTransaction')[0].params).toEqual([
      { from: PAYER, to: CHAIN_ACCOUNTS[7], data: '0x', gas: '0x5208' },
    ]);
  });

  it('reads the chain again first, and sends nothing on another chain', async () => {
    const { client, wallet } = setUp();
    await client.connect(1337);
    // Connecting has already read the chain, so the count is taken here and the later check looks
    // for exactly one more read.
    const asked = wallet.requestsOf('eth_chainId').length;
    // The wallet moved without telling the page.
    wallet.chainId = 5;
    const error = await walletFailure(client.sendTransaction(transaction(1337)));
    expect(error.kind).toBe('wrong-chain');
    expect(wallet.requestsOf('eth_chainId')).toHaveLength(asked + 1);
    expect(wallet.requestsOf('eth_sendTransaction')).toHaveLength(0);
    // The fresh read is put into the state before the comparison throws, so the screen can show
    // the chain the wallet is really on.
    expect(client.getState().chainId).toBe(5);
  });

  it.each<{ name: string; steer: (wallet: TestWallet) => void; kind: string }>([
    { name: 'the user refuses', steer: (w) => w.decline('transaction'), kind: 'declined' },
    { name: 'the answer is empty', steer: (w) => w.answerWithoutHash(null), kind: 'no-hash' },
    {
      name: 'the answer is a short hash',
      // The hash test wants exactly 64 hex digits after 0x, so four are refused.
      steer: (w) => w.answerWithoutHash('0x1234'),
      kind: 'no-hash',
    },
    { name: 'the answer is a word', steer: (w) => w.answerWithoutHash('ok'), kind: 'no-hash' },
    {
      name: 'the answer is a hash with a blank',
      // Here the 64 digits are right and only the blank is too much: the answer is matched to its
      // very end and not trimmed.
      steer: (w) => w.answerWithoutHash(`0x${'a'.repeat(64)} `),
      kind: 'no-hash',
    },
  ])('fails as $kind when $name', async ({ steer, kind }) => {
    const { client, wallet } = setUp();
    await client.connect(1337);
    // Steered after connecting, so that the connection opens normally and only the transaction
    // meets the prepared answer.
    steer(wallet);
    expect((await walletFailure(client.sendTransaction(transaction(1337)))).kind).toBe(kind);
    expect(wallet.sent).toEqual([]);
  });

  it('without a connection fails as not-connected', async () => {
    const { client } = setUp();
    // `readChainId` runs before anything else in a send, so a closed connection is reported even
    // for a request that names no chain.
    expect((await walletFailure(client.sendTransaction(transaction()))).kind).toBe('not-connected');
    expect((await walletFailure(client.readChainId())).kind).toBe('not-connected');
  });
});
