// The phones' wallet layer over WalletConnect v2, with the SDK played by jest/walletConnectMock.ts.
import { startStandin, type Standin } from '../../../../dev/server';
import { TestWallet } from '../../../../e2e/testWallet';
import { withNodeHttp } from '../../../../jest/nodeHttp';
import {
  walletConnectMock as mock,
  WALLET_PEER,
  walletSession,
} from '../../../../jest/walletConnectMock';
import { walletFailure } from '../../../../jest/walletFailure';
import type { WalletClient, WalletConnectionConfig } from '../types';
import { createWalletConnectClient } from '../walletConnect';

const PAYER = '0x1dF62f291b2E969fB0849d99D9Ce41e2F137006e';
const OTHER = '0x610Bb1573d1046FCb8A70Bbbd395754cD57C2b60';
/**
 * 32 times "ab" gives the 64 hex digits that a transaction hash needs.
 */
const HASH = `0x${'ab'.repeat(32)}`;

const CONFIG: WalletConnectionConfig = {
  relayUrl: 'wss://relay.example',
  projectId: '0123456789abcdef0123456789abcdef',
  clientMeta: {
    name: 'Oravo',
    description: 'Connect with WalletConnect',
    url: 'https://oravo.example',
    icons: [],
  },
  redirectUrl: 'oravoapp://',
};

withNodeHttp();

const PEER = WALLET_PEER;
const session = walletSession;

/**
 * The links the client asked to open, in order. Both variables are shared by the tests: `opened`
 * is emptied before each one, while `client` is set by the test or by `connected`.
 */
let opened: string[];
let client: WalletClient;
/**
 * Takes a changed config for the cases that need one; the opener records each link instead of
 * leaving the app.
 */
const make = (config = CONFIG) =>
  createWalletConnectClient(config, {
    openUrl: async (url) => {
      opened.push(url);
    },
  });

beforeEach(() => {
  // The mock is one object shared by the whole module, so sessions, proposals and prepared answers
  // of one test would otherwise reach the next.
  mock.reset();
  opened = [];
});

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the client time to
 * get as far as its next call to the SDK. Without it `proposals[0]` or `requests[0]` would not
 * exist yet.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Connects and lets the wallet app approve a session with these accounts. */
async function connected(accounts = [`eip155:1337:${PAYER}`]) {
  client = make();
  // Not awaited here, because the promise settles only once the proposal below is resolved;
  // awaiting it first would hang the test.
  const connecting = client.connect(1337);
  await flush();
  mock.client.proposals[0].resolve(session(accounts));
  return connecting;
}

describe('the session', () => {
  it('is proposed for the chain, its pairing link goes to the wallet app, and the peer is logged', async () => {
    const connection = await connected();
    expect(mock.client.options).toMatchObject({
      projectId: CONFIG.projectId,
      relayUrl: CONFIG.relayUrl,
      metadata: { name: 'Oravo', redirect: { native: 'oravoapp://' } },
    });
    // The chain number 1337 is written as `eip155:1337`, the namespace and the chain's reference.
    // The namespaces are optional ones, so a wallet may approve a session on another chain, a case
    // tested below.
    expect(mock.client.connect).toHaveBeenCalledWith({
      optionalNamespaces: {
        eip155: {
          chains: ['eip155:1337'],
          methods: ['eth_sendTransaction'],
          events: ['chainChanged', 'accountsChanged'],
        },
      },
    });
    expect(opened).toEqual([expect.stringMatching(/^wc:pairing1@2\?/)]);
    // The peer's `redirect` is left out of the expected description, so the answer must carry the
    // rest of the metadata without it.
    const { redirect: _redirect, ...peerMeta } = PEER.metadata;
    expect(connection).toEqual({
      chainId: 1337,
      accounts: [PAYER],
      peerId: PEER.publicKey,
      peerMeta,
    });
    expect(client.getState()).toEqual({
      open: true,
      accounts: [PAYER],
      chainId: 1337,
      connecting: false,
    });
  });

  it('is proposed once for repeated presses, and once open a press answers at once', async () => {
    client = make();
    const presses = [client.connect(1337), client.connect(1337)];
    await flush();
    // Checked while the proposal is still unanswered, the only time `connecting` is true.
    expect(client.getState().connecting).toBe(true);
    mock.client.proposals[0].resolve(session([`eip155:1337:${PAYER}`]));
    await Promise.all(presses);
    // An answer from the open connection carries chain and accounts only; the peer's description
    // comes with the connect that opened it.
    expect(await client.connect(1337)).toEqual({ chainId: 1337, accounts: [PAYER] });
    expect(mock.client.connect).toHaveBeenCalledTimes(1);
    expect(opened).toHaveLength(1);
  });

  it.each<{ name: string; settle: () => void; kind: string }>([
    {
      name: 'the user rejects it in the wallet',
      // The table is built before any test runs, when no proposal exists, so each case wraps its
      // step in a function that is called after the flush.
      settle: () => mock.client.proposals[0].reject({ code: 5000, message: 'User rejected.' }),
      kind: 'declined',
    },
    {
      name: 'the proposal expires',
      // A plain error has no code that marks a refusal, so it counts as a failure and not as the
      // user's decision.
      settle: () => mock.client.proposals[0].reject(new Error('Proposal expired')),
      kind: 'failed',
    },
  ])('fails as $kind when $name, and stays closed', async ({ settle, kind }) => {
    client = make();
    const connecting = client.connect(1337);
    await flush();
    settle();
    expect((await walletFailure(connecting)).kind).toBe(kind);
    expect(client.getState()).toMatchObject({ open: false, connecting: false });
  });

  it('fails as no-wallet without a project id, or when no wallet app takes the link', async () => {
    expect((await walletFailure(make({ ...CONFIG, projectId: '' }).connect(1337))).kind).toBe(
      'no-wallet',
    );
    // The missing project id is noticed before an SDK client is made.
    expect(mock.clients).toHaveLength(0);

    client = createWalletConnectClient(CONFIG, {
      openUrl: () => Promise.reject(new Error('No activity found to handle Intent')),
    });
    // Nobody settles the proposal in this case: the failure to open the link alone must end the
    // connect and clear `connecting`.
    expect((await walletFailure(client.connect(1337))).kind).toBe('no-wallet');
    expect(client.getState().connecting).toBe(false);
  });

  it('on another chain is open with that chain, so the screen can tell', async () => {
    // The app asked for 1337 and the wallet approved 5. The session is accepted as it is, and the
    // mismatch becomes an error only when a transaction names its chain.
    await connected([`eip155:5:${PAYER}`]);
    expect(client.getState()).toMatchObject({ open: true, chainId: 5 });
  });

  it('outlives a restart: a kept session is open again, and an expired one is not', async () => {
    // Expiry is counted in seconds, hence the division by 1000; this session ended a minute ago.
    // It stands first in the list, so a client that took the first session without looking at its
    // expiry would fail the test.
    mock.kept = [
      session([`eip155:1337:${PAYER}`], 'old', Date.now() / 1000 - 60),
      session([`eip155:1337:${OTHER}`], 'kept'),
    ];
    client = make();
    // No connect is called: the restore starts with the client, and the two flushes let its steps
    // finish before the state is read.
    await flush();
    await flush();
    expect(client.getState()).toMatchObject({ open: true, accounts: [OTHER], chainId: 1337 });
    expect(await client.connect(1337)).toEqual({ chainId: 1337, accounts: [OTHER] });
    expect(mock.client.connect).not.toHaveBeenCalled();
  });

  it('follows the wallet: chain and account changes, an update, and the wallet ending it', async () => {
    await connected();
    // Events carry the topic of their session, and `topic-1` is the one opened by `connected`.
    mock.client.emit('session_event', {
      topic: 'topic-1',
      params: { chainId: 'eip155:5', event: { name: 'chainChanged', data: 5 } },
    });
    expect(client.getState()).toMatchObject({ chainId: 5 });
    mock.client.emit('session_event', {
      topic: 'topic-1',
      params: {
        chainId: 'eip155:5',
        event: { name: 'accountsChanged', data: [`eip155:5:${OTHER}`] },
      },
    });
    // The event gave the account as `eip155:5:` and the address; the state keeps the bare address.
    expect(client.getState().accounts).toEqual([OTHER]);
    // Another session's events change nothing.
    mock.client.emit('session_delete', { topic: 'other', id: 1 });
    expect(client.getState().open).toBe(true);
    mock.client.emit('session_delete', { topic: 'topic-1', id: 2 });
    // Accounts and chain are cleared together with `open`, so nothing of the ended session is left
    // to show.
    expect(client.getState()).toEqual({ open: false, accounts: [], chainId: 0, connecting: false });
  });

  it('a disconnect ends it at the wallet too', async () => {
    await connected();
    await client.disconnect();
    // Besides closing its own state, the client must tell the wallet which session ended and why.
    expect(mock.client.disconnect).toHaveBeenCalledWith({
      topic: 'topic-1',
      reason: { code: 6000, message: 'User disconnected.' },
    });
    expect(client.getState().open).toBe(false);
  });
});

describe('a transaction', () => {
  // The `data` is passed through untouched, while the gas limit of 300000 has to arrive as
  // 0x493e0.
  const tx = { from: PAYER, to: OTHER, data: '0x095ea7b3', gas: 300000n, chainId: 1337 };

  it('is asked on eip155:1337 with a hex gas limit, opens the wallet app and resolves with the hash', async () => {
    await connected();
    const sending = client.sendTransaction(tx);
    await flush();
    // The chain moves out of the transaction: it names the session's chain beside the request, and
    // the parameters hold only from, to, data and gas.
    expect(mock.client.requests[0].params).toEqual({
      topic: 'topic-1',
      chainId: 'eip155:1337',
      request: {
        method: 'eth_sendTransaction',
        params: [{ from: PAYER, to: OTHER, data: '0x095ea7b3', gas: '0x493e0' }],
      },
    });
    // The first link is the pairing of the connect. The second brings up the wallet app, and it is
    // opened while the request is still unanswered, since the user has to approve it there.
    expect(opened).toEqual([expect.stringMatching(/^wc:/), 'kovelwallet://']);
    mock.client.requests[0].resolve(HASH);
    expect(await sending).toBe(HASH);
  });

  it('reads the session again first and sends nothing when the wallet moved to another chain', async () => {
    await connected();
    // The wallet settled the session on another chain.
    mock.client.sessions.set('topic-1', session([`eip155:5:${PAYER}`]));
    expect((await walletFailure(client.sendTransaction(tx))).kind).toBe('wrong-chain');
    expect(mock.client.request).not.toHaveBeenCalled();
  });

  it('fails as not-connected when the wallet dropped the session meanwhile', async () => {
    await connected();
    mock.client.sessions.clear();
    expect((await walletFailure(client.sendTransaction(tx))).kind).toBe('not-connected');
    // The failed send also closes the state, so the screen stops showing a connection that the
    // wallet no longer has.
    expect(client.getState().open).toBe(false);
  });

  it.each<{
    name: string;
    answer: (r: { resolve(v: unknown): void; reject(e: unknown): void }) => void;
    kind: string;
  }>([
    {
      name: 'the user declines',
      // The same code as for a rejected proposal: a refusal is told by its code, whichever request
      // it answers.
      answer: (r) => r.reject({ code: 5000, message: 'User rejected.' }),
      kind: 'declined',
    },
    { name: 'the wallet answers nothing', answer: (r) => r.resolve(undefined), kind: 'no-hash' },
    { name: 'the wallet answers a short hash', answer: (r) => r.resolve('0xabc'), kind: 'no-hash' },
    {
      name: 'the wallet fails',
      // This code is not one of the refusal codes, so the error is the wallet's failure and not
      // the user's choice.
      answer: (r) => r.reject({ code: -32000, message: 'insufficient funds' }),
      kind: 'failed',
    },
  ])('fails as $kind when $name', async ({ answer, kind }) => {
    await connected();
    const sending = client.sendTransaction(tx);
    await flush();
    answer(mock.client.requests[0]);
    expect((await walletFailure(sending)).kind).toBe(kind);
  });
});

describe('with a wallet app that sends on the local chain', () => {
  let standin: Standin;
  // Only this block needs the chain, so the server is started here and not for the whole file.
  beforeAll(async () => {
    standin = await startStandin(0);
  });
  afterAll(() => standin.close());

  it('connects, and its transaction is mined', async () => {
    const app = new TestWallet({ standin: standin.origin, account: OTHER });
    // Set by hand, because the mock approves the session and the test wallet never sees a connect
    // request of its own.
    app.connected = true;
    // With the approval prepared, connect can simply be awaited, without the flush and resolve of
    // the other tests. It must be set inside the test, as the reset before each test comes first.
    mock.autoApprove = session([`eip155:1337:${OTHER}`]);
    mock.answer = ({ request }) => app.request(request);
    client = make();
    expect(await client.connect(1337)).toMatchObject({ chainId: 1337, accounts: [OTHER] });
    const hash = await client.sendTransaction({
      from: OTHER,
      to: PAYER,
      data: '0x',
      gas: 21000n,
      chainId: 1337,
    });
    expect(app.sent).toEqual([hash]);
    const receipt = await (await standin.state.chain.ready()).receipt(hash);
    // A receipt exists only for a mined transaction, and status 0x1 says that it succeeded and was
    // not reverted.
    expect(receipt?.status).toBe('0x1');
  });
});
