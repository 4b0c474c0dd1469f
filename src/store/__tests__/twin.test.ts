import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { recordedCrashLog, resetAnalyticsMocks } from '../../../jest/analyticsMocks';
import { withNodeHttp } from '../../../jest/nodeHttp';
import {
  resetTwinState,
  type StoredTwinMessage,
  type TwinStandinState,
} from '../../../dev/backend/twin';
import { SEED_ACCOUNTS, type SeedAccount } from '../../../dev/data/accounts';
import { startStandin, type Standin } from '../../../dev/server';
import { apiCall } from '../../common/apiCall';
import { makeKeyPair, publicKeyOf, sealMessage, type KeyPairPem } from '../../common/e2e';
import { translate } from '../../i18n';
import { deviceStore } from '../../platform/storage';
import { logicOf, registry, type SliceName } from '../registry';
import { KEY_PAIR_DELAY_MS, TWIN_PATHS, type TwinMatch } from '../slices/twin';
import { createStore, type Store } from '../store';

withNodeHttp();

/**
 * Returns the object from SEED_ACCOUNTS itself, not a copy, which is why `seed` can compare users
 * with `===`.
 */
const account = (email: string) => SEED_ACCOUNTS.find((a) => a.email === email)!;
const LENA = account('lena.fischer@example.de');
const MARCUS = account('marcus.reed@example.com');
const MOREAU = account('j.moreau@example.fr');

let standin: Standin;
let store: Store;
let twin: TwinStandinState;
/**
 * Empty until beforeAll fills it, whereas the it.each tables are built earlier, while the describe
 * blocks run. Table entries must therefore read `keys`, `twin` and `store` inside functions such
 * as `call`, `setup` or `after`.
 */
const keys: Record<'lena' | 'marcus' | 'moreau' | 'stranger', KeyPairPem> = {} as never;
const consoleSpies: jest.SpyInstance[] = [];

const session = (user: SeedAccount) => `session.${user.id}`;
/**
 * Looks up `store` on each call. A logic object obtained before `store` is reassigned would still
 * belong to the previous store.
 */
const logic = <K extends SliceName>(name: K) => logicOf(store, name);
const inbox = () => logic('GET_TWIN_USERS_LOGIC');
const conversation = () => logic('GET_TWIN_USERS_MESSAGES_LOGIC');
const findTwin = () => logic('FIND_TWIN_LOGIC');
/**
 * `main_url` ends in /row, so logged paths carry that prefix while TWIN_PATHS does not. The match
 * is exact, and query parameters are logged separately under `query`.
 */
const requestsTo = (path: string) => standin.requests.filter((r) => r.path === `/row${path}`);
const errorSnackbar = () => store.snackbars().error.text;

/**
 * Changes only what the device has stored, not the store's state. The pair of values decides which
 * user the back end sees on the next request.
 */
async function signedInAs(user: SeedAccount) {
  await deviceStore.setItem('accessToken', session(user));
  await deviceStore.setItem('userId', user.id);
}

function giveKey(user: SeedAccount, pair: KeyPairPem) {
  twin.profiles.get(user.id)!.publicKey = pair.publicKey;
}

/**
 * Not reset between tests, so message ids stay unique across the run. It also sets the age of a
 * message: each step adds 1000 ms, so the order of seeding is the order of time.
 */
let sequence = 0;
/** A message as the stand-in holds it; `readable` false seals it for a stranger only. */
async function seed(
  from: SeedAccount,
  to: SeedAccount,
  text: string,
  { readable = true, is_read = false } = {},
): Promise<StoredTwinMessage> {
  // Compares by identity and falls through to the third pair, so it fits just the three accounts
  // named at the top.
  const keyOf = (user: SeedAccount) =>
    user === LENA ? keys.lena : user === MARCUS ? keys.marcus : keys.moreau;
  // Sealing for the sender as well lets the sender read their own message back. With the
  // stranger's key alone, neither side of the conversation can decrypt it.
  const recipients = readable
    ? [keyOf(to).publicKey, keyOf(from).publicKey]
    : [keys.stranger.publicKey];
  // Await each seed before starting the next. The id is taken before sealing and `created_at`
  // after it, so two overlapping calls would both read the later sequence number and end up with
  // the same time.
  const message: StoredTwinMessage = {
    msg_id: `msg${(sequence += 1)}`,
    sender_id: from.id,
    recipient_id: to.id,
    msg_type: 'txt',
    data: JSON.stringify(await sealMessage(text, keyOf(from).privateKey, recipients)),
    created_at: 1741000000000 + sequence * 1000,
    is_read,
  };
  twin.messages.push(message);
  return message;
}

/**
 * Registers a failure, or a canned answer, for one path. The spread comes first so that the
 * prefixed path replaces the plain one. One registered fault answers one request: with two
 * conversation requests under way, just one of them fails.
 */
async function fault(body: Record<string, unknown>) {
  await fetch(`${standin.origin}/__admin/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...body, path: `/row${body.path as string}` }),
  });
}

/**
 * Retries a synchronous check about every 10 ms, for work that goes on after the call that started
 * it has returned. The check runs many times, so it should have no side effects.
 */
async function eventually(check: () => void, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      // The deadline is looked at after a failed attempt, so the check runs at least once, and a
      // timeout reports the assertion that last failed instead of a bare time limit.
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}

/** Every state a slice passes through from now on. */
function trace(name: SliceName): Record<string, unknown>[] {
  // Starts empty: the state at the time of subscribing is not recorded, so `states[0]` is the
  // first change after this call. Call it after any preparatory loading and before the action
  // under test.
  const states: Record<string, unknown>[] = [];
  store.subscribe(name, () => states.push(store.slice(name)!.state as Record<string, unknown>));
  return states;
}

/**
 * Gives undefined when the user has no row in the inbox of the current `store`.
 */
const rowOf = (user: SeedAccount) =>
  inbox().state.data.find((row: TwinMatch) => row.userid === user.id);

// What must never reach the crash log or the console: keys, envelopes, message texts.
const LEAK = /BEGIN|PRIVATE|"ct"|"iv"|message \d|Hi (Lena|Marcus)|[A-Za-z0-9+/]{40}/;

beforeAll(async () => {
  standin = await startStandin(0);
  // The pairs are shared by all tests, so treat them as constants. Each array position lands in
  // the matching property of `keys`.
  [keys.lena, keys.marcus, keys.moreau, keys.stranger] = await Promise.all(
    Array.from({ length: 4 }, () => makeKeyPair()),
  );
});
afterAll(() => standin.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  // `__secrets` is not part of the module's own types, hence the cast. It is the map behind the
  // mocked secure store, and clearing it keeps one test's secrets out of the next.
  (SecureStore as unknown as { __secrets: Map<string, string> }).__secrets.clear();
  // Written after both clears so that it survives them. The /row suffix is what `requestsTo` and
  // `fault` add to their paths.
  await deviceStore.setItem('main_url', `${standin.origin}/row`);
  // Drops a fault that an earlier test registered but did not use up, which would otherwise hit an
  // unrelated request.
  await fetch(`${standin.origin}/__admin/faults`, { method: 'DELETE' });
  // Emptied after the DELETE, so whatever that call may have logged goes too. One failure case
  // expects the whole list to be empty.
  standin.requests.length = 0;
  // Every seed account gets a session, so a test can switch user by writing another token to the
  // device, with no login request.
  for (const user of SEED_ACCOUNTS) standin.state.auth.sessions.set(session(user), user.id);
  // The returned object replaces the old one, so assertions through `twin` look at the data the
  // server uses in this test.
  twin = resetTwinState(standin.state);
  resetAnalyticsMocks();
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // A spy without a replacement implementation still calls the original, so output stays visible
    // while its arguments are recorded for afterEach.
    consoleSpies.push(jest.spyOn(console, method));
  }
  store = createStore(registry);
  await signedInAs(LENA);
});

afterEach(() => {
  // Checked here and not in single tests, so a leaked key or text fails a test whose own
  // assertions all pass.
  for (const line of recordedCrashLog()) expect(line).not.toMatch(LEAK);
  // `splice(0)` hands over the spies and empties the list in one step, so the next beforeEach
  // starts from an empty one.
  for (const spy of consoleSpies.splice(0)) {
    for (const call of spy.mock.calls) expect(call.map(String).join(' ')).not.toMatch(LEAK);
    spy.mockRestore();
  }
});

describe('the twin slices', () => {
  it.each<[SliceName, Record<string, unknown>]>([
    ['SET_TWIN_CONSENT_LOGIC', { data: {}, loading: false, error: false }],
    ['SET_NICK_NAME_LOGIC', { data: {}, loading: false, error: false }],
    ['GET_TWIN_USERS_LOGIC', { data: [], loading: false, error: false, flag: false }],
    [
      'GET_TWIN_USERS_MESSAGES_LOGIC',
      { data: [], loading: true, error: false, silentLoader: true },
    ],
    [
      'SET_TWIN_USERS_MESSAGES_READ_LOGIC',
      { data: [], loading: true, error: false, silentLoader: true },
    ],
    ['FIND_TWIN_LOGIC', { data: {}, loading: false, error: false }],
    ['BLOCK_REPORT_REQUEST_LOGIC', { data: [], loading: false, flag: false, error: false }],
  ])('%s is in the registry and starts as %j', (name, initial) => {
    expect(Object.keys(registry)).toContain(name);
    // toEqual ignores keys that hold undefined but rejects other extra ones. Rows without `flag`
    // therefore state that the slice has no flag value before its first call. The two message
    // slices start with both loading and silentLoader up.
    expect(logic(name).state).toEqual(initial);
  });
});

describe('requests and success payloads', () => {
  it.each<{
    name: string;
    slice: SliceName;
    call: () => Promise<unknown>;
    method: string;
    path: string;
    query?: Record<string, unknown>;
    body?: () => unknown;
    data: unknown;
    after?: () => void;
  }>([
    {
      name: 'consent',
      slice: 'SET_TWIN_CONSENT_LOGIC',
      call: () => logic('SET_TWIN_CONSENT_LOGIC').setTwinConsent(),
      method: 'POST',
      path: TWIN_PATHS.consent,
      // The action takes no argument, so this body has to come from the slice itself.
      body: () => ({ cancer_twin_consent: true }),
      data: { cancer_twin_consent: true },
    },
    {
      name: 'nickname, in the query and without a body',
      slice: 'SET_NICK_NAME_LOGIC',
      // The ampersand checks the query encoding: unescaped, it would end the value after "Lena "
      // and begin a second parameter.
      call: () => logic('SET_NICK_NAME_LOGIC').setNickName({ user_nick_name: 'Lena & Co' }),
      method: 'PUT',
      path: TWIN_PATHS.nickName,
      query: { user_nick_name: 'Lena & Co' },
      data: { nick_name: 'Lena & Co' },
      after: () => expect(twin.profiles.get(LENA.id)!.nick_name).toBe('Lena & Co'),
    },
    {
      name: 'read marker',
      slice: 'SET_TWIN_USERS_MESSAGES_READ_LOGIC',
      call: async () => {
        // Seeded inside `call` because beforeEach replaces the twin data, and so anything placed
        // there while the table was built would be lost.
        const message = await seed(MARCUS, LENA, 'message 1');
        return logic('SET_TWIN_USERS_MESSAGES_READ_LOGIC').setTwinUsersMessagesRead({
          message_ids: [message.msg_id],
        });
      },
      method: 'PUT',
      path: TWIN_PATHS.resetCount,
      // A function because the id exists only once `call` has seeded the message.
      body: () => ({ message_ids: [twin.messages[0].msg_id] }),
      data: { updated: 1 },
      after: () => expect(twin.messages.every((m) => m.is_read)).toBe(true),
    },
    ...(['block', 'reportandrequest'] as const).map((action) => ({
      name: action,
      slice: 'BLOCK_REPORT_REQUEST_LOGIC' as SliceName,
      // One slice serves both actions: `url` becomes the last path segment and `params` the query.
      call: () =>
        logic('BLOCK_REPORT_REQUEST_LOGIC').setBlockReportRequest({
          url: action,
          params: { user_id: MARCUS.id },
        }),
      method: 'POST',
      path: `/vozezi-vidi/${action}`,
      query: { user_id: MARCUS.id },
      data: action === 'block' ? { blocked_user_id: MARCUS.id } : { reported_user_id: MARCUS.id },
      after: () => expect(twin.blocked.has(`${LENA.id}|${MARCUS.id}`)).toBe(true),
    })),
  ])('$name', async ({ slice, call, method, path, query = {}, body, data, after }) => {
    await call();
    const [request] = requestsTo(path);
    expect(request).toMatchObject({ method, query });
    expect(request.headers).toMatchObject({
      authorization: `Bearer ${session(LENA)}`,
      language: translate('LANG'),
    });
    // Rows without `body` compare with undefined, which makes this an assertion that no body was
    // sent.
    expect(request.body).toEqual(body?.());
    expect(logic(slice).state).toMatchObject({ data, loading: false, error: false, flag: true });
    after?.();
  });

  it.each(['block', 'reportandrequest'] as const)(
    'after %s the inbox reloads, with the stored key, and the twin is gone',
    async (action) => {
      // The block call below is given no key, so the reload that follows it has to get one from
      // the signed-in state. Storing the pair and then calling updateSecretData puts it there.
      await deviceStore.setItem(`${LENA.id}_public_brimtal`, keys.lena.publicKey);
      await deviceStore.setItem(`${LENA.id}_private_brimtal`, keys.lena.privateKey);
      await logic('AUTH_LOGIC').updateSecretData();
      giveKey(MARCUS, keys.marcus);
      giveKey(MOREAU, keys.moreau);
      await seed(MOREAU, LENA, 'message 1');
      await inbox().getTwinUsers(keys.lena.privateKey);
      // Rows keep the order of the match list. MOREAU has the only message and still comes second,
      // so the latest message does not move a row up.
      expect(inbox().state.data.map((row: TwinMatch) => row.userid)).toEqual([
        MARCUS.id,
        MOREAU.id,
      ]);

      await logic('BLOCK_REPORT_REQUEST_LOGIC').setBlockReportRequest({
        url: action,
        params: { user_id: MARCUS.id },
      });
      // The reload may still be running when the action's promise resolves, so the result is
      // polled for.
      await eventually(() =>
        expect(inbox().state.data.map((row: TwinMatch) => row.userid)).toEqual([MOREAU.id]),
      );
      // A readable text shows that the reload decrypted with the right key; with no usable key the
      // row would have no message.
      expect(rowOf(MOREAU)).toMatchObject({ message: { text: 'message 1' }, msg_unread_count: 1 });
    },
  );
});

describe('failures', () => {
  it.each<{
    name: string;
    slice: SliceName;
    call: () => Promise<unknown>;
    fault?: Record<string, unknown>;
    state: Record<string, unknown>;
    snackbar: string;
    requests?: number;
  }>([
    {
      name: 'consent rejected: the error form',
      slice: 'SET_TWIN_CONSENT_LOGIC',
      call: () => logic('SET_TWIN_CONSENT_LOGIC').setTwinConsent(),
      fault: { path: TWIN_PATHS.consent, kind: 'status', status: 500 },
      state: { data: {}, loading: false, error: true, flag: false },
      snackbar: 'Injected failure',
    },
    {
      name: 'an empty nickname is refused by the back end',
      slice: 'SET_NICK_NAME_LOGIC',
      // No fault is injected here: the empty name travels to the back end, and the snackbar shows
      // that server's own message.
      call: () => logic('SET_NICK_NAME_LOGIC').setNickName({ user_nick_name: '' }),
      state: { data: {}, loading: false, error: true, flag: false },
      snackbar: 'user_nick_name is required',
    },
    {
      name: 'the matches request fails: an empty inbox',
      slice: 'GET_TWIN_USERS_LOGIC',
      call: () => inbox().getTwinUsers(keys.lena.privateKey),
      fault: { path: TWIN_PATHS.matches, kind: 'status', status: 503 },
      state: { data: [], loading: false, error: true, flag: false },
      snackbar: 'Injected failure',
    },
    {
      name: 'the conversation request fails: cleared, silentLoader down',
      slice: 'GET_TWIN_USERS_MESSAGES_LOGIC',
      // The answer's body cannot be parsed, so there is no server message to show and the text is
      // the standard reason phrase for status 502.
      call: () =>
        conversation().getTwinUsersMessages(
          { user_id: MARCUS.id },
          {
            e2ePrivate: keys.lena.privateKey,
            name: 'MarcusR',
            E2E_public_key: keys.marcus.publicKey,
          },
        ),
      fault: { path: TWIN_PATHS.message, kind: 'invalid-json', status: 502 },
      state: { data: [], loading: false, error: true, flag: false, silentLoader: false },
      snackbar: 'Bad Gateway',
    },
    {
      name: 'the read marker fails: shown, silentLoader down',
      slice: 'SET_TWIN_USERS_MESSAGES_READ_LOGIC',
      // The cast gets a string past the type, so the refusal comes from the back end and not from
      // the slice.
      call: () =>
        logic('SET_TWIN_USERS_MESSAGES_READ_LOGIC').setTwinUsersMessagesRead({
          message_ids: 'x' as never,
        }),
      state: { data: [], loading: false, error: true, flag: false, silentLoader: false },
      snackbar: 'message_ids must be a list',
    },
    {
      name: 'block or report with an action the back end does not know sends nothing',
      slice: 'BLOCK_REPORT_REQUEST_LOGIC',
      // The relative segment would lead out of the path the action belongs to. The slice refuses
      // it before any request, which leaves no server message, so the snackbar shows a translated
      // text.
      call: () =>
        logic('BLOCK_REPORT_REQUEST_LOGIC').setBlockReportRequest({
          url: '../consent' as never,
          params: { user_id: MARCUS.id },
        }),
      state: { data: [], loading: false, error: true, flag: false },
      snackbar: translate('SSL_ERROR'),
      requests: 0,
    },
  ])('$name', async ({ slice, call, fault: injected, state, snackbar, requests }) => {
    // Has to be registered before `call`, since the request goes out at once.
    if (injected) await fault(injected);
    await call();
    expect(logic(slice).state).toEqual(state);
    expect(errorSnackbar()).toBe(snackbar);
    // One failure writes one line, so a second report of the same error would break this.
    expect(recordedCrashLog()).toHaveLength(1);
    // Counts requests to all paths, not just the slice's own. Rows that leave `requests` out skip
    // the check.
    if (requests !== undefined) expect(standin.requests).toHaveLength(requests);
  });
});

describe('getTwinUsers: the inbox', () => {
  const unreadable = { readable: false };
  const read = { is_read: true };

  it.each<{
    name: string;
    setup: () => Promise<void>;
    rows: Record<string, unknown>[];
    crashLines: number;
  }>([
    {
      name: 'twelve items of which only the third oldest decrypts: two batches, the two oldest untried',
      // Message 11 is the newest. Counting back in fives, the first batch is 11 to 7 and the
      // second 6 to 2, where message 2 opens and ends the search before 1 and 0.
      setup: async () => {
        for (let n = 0; n < 12; n += 1) {
          // All are marked read because an unread message from the twin is also opened for the
          // unread count, and each failure there would add a crash line to the nine.
          await seed(MARCUS, LENA, `message ${n}`, n === 2 ? read : { ...read, ...unreadable });
        }
      },
      rows: [{ userid: MARCUS.id, message: { text: 'message 2' }, msg_unread_count: 0 }],
      // Five failures in the newest batch, four in the next; the oldest two are never opened.
      crashLines: 9,
    },
    {
      name: 'three items: one batch, and the newest readable of them',
      // Message 2 fails and adds the one crash line, so LENA's own message 1 is the newest
      // readable. Its user name is empty because getTwinUsers is not given the reader's own name.
      setup: async () => {
        await seed(MARCUS, LENA, 'message 0', read);
        await seed(LENA, MARCUS, 'message 1', read);
        await seed(MARCUS, LENA, 'message 2', { ...read, ...unreadable });
      },
      rows: [
        {
          userid: MARCUS.id,
          message: { text: 'message 1', sender_id: LENA.id, user: { _id: LENA.id, name: '' } },
          msg_unread_count: 0,
        },
      ],
      crashLines: 1,
    },
    {
      name: "only the twin's readable unread messages count",
      // Of five messages, 0 is already read, 2 cannot be opened and 3 is LENA's own, which leaves
      // 1 and 4 for a count of 2. The scan logs message 2 even though the newer message 4 opens,
      // so a batch is tried as a whole.
      setup: async () => {
        await seed(MARCUS, LENA, 'message 0', read);
        await seed(MARCUS, LENA, 'message 1');
        await seed(MARCUS, LENA, 'message 2', unreadable);
        await seed(LENA, MARCUS, 'message 3');
        await seed(MARCUS, LENA, 'message 4');
      },
      rows: [
        {
          userid: MARCUS.id,
          message: { text: 'message 4', user: { _id: MARCUS.id, name: 'MarcusR' } },
          msg_unread_count: 2,
        },
      ],
      // The unreadable one, once for the count and once for the scan.
      crashLines: 2,
    },
    {
      name: 'no conversation yet: no message, a count of 0',
      // With nothing to show, the row has no `message` key at all, while the count is still set to
      // 0.
      setup: async () => undefined,
      rows: [{ userid: MARCUS.id, nick_name: 'MarcusR', msg_unread_count: 0 }],
      crashLines: 0,
    },
  ])('$name', async ({ setup, rows, crashLines }) => {
    // Moreau has made no key yet: a match without a key never reaches the inbox.
    giveKey(MARCUS, keys.marcus);
    await setup();
    await inbox().getTwinUsers(keys.lena.privateKey);
    expect(inbox().state).toMatchObject({ loading: false, error: false, flag: true });
    expect(inbox().state.data).toHaveLength(1);
    expect(inbox().state.data).toMatchObject(rows);
    // toMatchObject does not complain about extra keys, so the absence of `message` needs its own
    // check.
    if (!('message' in rows[0])) expect(rowOf(MARCUS)).not.toHaveProperty('message');
    // Exact equality also proves that no conversation was requested for the match without a key.
    expect(requestsTo(TWIN_PATHS.message).map((r) => r.query)).toEqual([{ user_id: MARCUS.id }]);
    expect(recordedCrashLog()).toHaveLength(crashLines);
  });

  it('one conversation request fails: that row as listed, the others complete, no snackbar', async () => {
    giveKey(MARCUS, keys.marcus);
    giveKey(MOREAU, keys.moreau);
    await seed(MARCUS, LENA, 'message 1');
    await seed(MOREAU, LENA, 'message 2');
    // Two conversation requests will compete for this single fault. Which one takes it is not
    // fixed, so the test works out the failed user afterwards.
    await fault({ path: TWIN_PATHS.message, kind: 'status', status: 500 });
    await inbox().getTwinUsers(keys.lena.privateKey);

    // The failed request never reached the route, so the log names the one that did.
    const [answered] = requestsTo(TWIN_PATHS.message).map((r) => r.query.user_id);
    const failed = answered === MARCUS.id ? MOREAU : MARCUS;
    const complete = answered === MARCUS.id ? MARCUS : MOREAU;
    expect(inbox().state.data.map((row: TwinMatch) => row.userid)).toEqual([MARCUS.id, MOREAU.id]);
    // An exact match: neither a message nor an unread count was added, so the row holds just what
    // the match list delivered.
    expect(rowOf(failed)).toEqual({
      userid: failed.id,
      nick_name: twin.profiles.get(failed.id)!.nick_name,
      E2E_public_key: twin.profiles.get(failed.id)!.publicKey,
      matched_at: twin.profiles.get(failed.id)!.matched_at,
    });
    expect(rowOf(complete)).toMatchObject({
      message: { _id: expect.any(String) },
      msg_unread_count: 1,
    });
    // A failed row does not fail the inbox. The error goes to the crash log while the slice
    // reports success and no snackbar appears.
    expect(inbox().state).toMatchObject({ error: false, flag: true });
    expect(errorSnackbar()).toBe('');
    expect(recordedCrashLog()).toEqual(['Injected failure']);
  });

  it.each([
    { silent: false, first: { loading: true, data: [], flag: false } },
    { silent: true, first: { loading: false, flag: false } },
  ])('silent $silent: the first state is $first', async ({ silent, first }) => {
    giveKey(MARCUS, keys.marcus);
    // This first load fills the list. Without it, the test could not tell a reload that clears the
    // rows from one that keeps them.
    await inbox().getTwinUsers(keys.lena.privateKey);
    const states = trace('GET_TWIN_USERS_LOGIC');
    await inbox().getTwinUsers(keys.lena.privateKey, silent);
    // toMatchObject compares array lengths, so `data: []` demands an empty list. For the silent
    // case `first` says nothing of data, hence the separate check.
    expect(states[0]).toMatchObject(first);
    // A silent reload leaves the shown list in place until the new one arrives.
    if (silent) expect(states[0].data).toHaveLength(1);
    expect(states.at(-1)).toMatchObject({
      loading: false,
      flag: true,
      data: [{ userid: MARCUS.id }],
    });
  });

  it.each([
    { name: 'a listed twin', userid: MARCUS.id, changed: true },
    { name: 'a twin who is not in the list', userid: 'nobody', changed: false },
  ])('a message update for $name', async ({ userid, changed }) => {
    giveKey(MARCUS, keys.marcus);
    giveKey(MOREAU, keys.moreau);
    await seed(MARCUS, LENA, 'message 1');
    await inbox().getTwinUsers(keys.lena.privateKey);
    // Lowers the flag that the load raised, so the true value below must come from the update. It
    // rises even when the userid matches no row.
    inbox().getTwinUsersResetFlag();
    const before = inbox().state.data;
    const update = { text: 'Hi Marcus', createdAt: '2025-03-05T10:00:00.000Z', userid };
    inbox().getTwinUsersMessageUpdate(update);
    expect(inbox().state).toMatchObject({ loading: false, error: false, flag: true });
    // The update object becomes the row's message as it stands, and the unread count drops from 1
    // to 0. With an unknown userid the row keeps its old message and its count of 1.
    expect(rowOf(MARCUS)).toEqual(
      changed ? { ...before[0], message: update, msg_unread_count: 0 } : before[0],
    );
    expect(rowOf(MOREAU)).toEqual(before[1]);
  });

  it('keeps only matches with a plain id and a PEM public key, and names them as text', async () => {
    const key = keys.marcus.publicKey;
    const listed = (userid: unknown, E2E_public_key: unknown, nick_name: unknown = 'Twin') => ({
      userid,
      nick_name,
      E2E_public_key,
    });
    // A fault with status 200 and its own body is used as a canned answer, so that the match list
    // can hold records of any shape.
    await fault({
      path: TWIN_PATHS.matches,
      kind: 'status',
      status: 200,
      body: {
        data: [
          listed('../users/me', key),
          listed('a b', key),
          listed({ id: 1 }, key),
          listed('', key),
          listed(MARCUS.id, 'not a key'),
          listed(MARCUS.id, keys.marcus.privateKey),
          listed(MARCUS.id, ''),
          'not a record',
          listed(MARCUS.id, key, { html: '<b>x</b>' }),
          listed(42, key, 'Numbered'),
        ],
      },
    });
    await inbox().getTwinUsers(keys.lena.privateKey);
    // Eight of the ten entries are dropped: four for their id, three for their key and one for not
    // being a record. A numeric id is accepted, and a nickname that is not text becomes an empty
    // one.
    expect(inbox().state.data.map((row: TwinMatch) => [row.userid, row.nick_name])).toEqual([
      [MARCUS.id, ''],
      [42, 'Numbered'],
    ]);
    // Sorted because the order in which the conversation requests arrive is not fixed. Ids come
    // back from the query as text, so 42 is compared as '42'. Dropped entries cause no request.
    expect(
      requestsTo(TWIN_PATHS.message)
        .map((r) => r.query.user_id)
        .sort(),
    ).toEqual(['42', MARCUS.id].sort());
  });

  it('the reset empties the inbox', async () => {
    giveKey(MARCUS, keys.marcus);
    await inbox().getTwinUsers(keys.lena.privateKey);
    inbox().getTwinUsersReset();
    expect(inbox().state).toEqual({ data: [], loading: false, error: false, flag: false });
  });
});

describe('getTwinUsersMessages: the conversation', () => {
  // A function because `keys` is still empty while the describe block runs. `ownName` labels the
  // reader's own messages; left out, their name is an empty string.
  const reader = () => ({
    e2ePrivate: keys.lena.privateKey,
    name: 'MarcusR',
    E2E_public_key: keys.marcus.publicKey,
    ownName: 'Lena',
  });

  it('is decrypted newest first, each message named after its sender, dates as ISO text', async () => {
    const first = await seed(MARCUS, LENA, 'message 1', { is_read: true });
    const second = await seed(LENA, MARCUS, 'message 2');
    // The newest message cannot be decrypted, so it is left out of the result and the two older
    // ones still arrive.
    await seed(MARCUS, LENA, 'message 3', { readable: false });
    await conversation().getTwinUsersMessages({ user_id: MARCUS.id }, reader());

    expect(requestsTo(TWIN_PATHS.message)).toMatchObject([
      { method: 'GET', query: { user_id: MARCUS.id } },
    ]);
    expect(conversation().state).toEqual({
      data: [
        {
          _id: second.msg_id,
          text: 'message 2',
          createdAt: new Date(second.created_at).toISOString(),
          recipient_id: MARCUS.id,
          sender_id: LENA.id,
          user: { _id: LENA.id, name: 'Lena' },
          is_read: false,
        },
        {
          _id: first.msg_id,
          text: 'message 1',
          createdAt: new Date(first.created_at).toISOString(),
          recipient_id: LENA.id,
          sender_id: MARCUS.id,
          user: { _id: MARCUS.id, name: 'MarcusR' },
          is_read: true,
        },
      ],
      loading: false,
      error: false,
      flag: true,
      silentLoader: false,
    });
    conversation().getTwinUsersMessagesResetFlag();
    expect(conversation().state.flag).toBe(false);
  });

  it.each([
    { silent: false, first: { loading: true, silentLoader: true, data: [], flag: false } },
    { silent: true, first: { loading: false, silentLoader: true, flag: false } },
  ])('silent $silent: the first state is $first', async ({ silent, first }) => {
    await seed(MARCUS, LENA, 'message 1');
    await conversation().getTwinUsersMessages({ user_id: MARCUS.id }, reader());
    const states = trace('GET_TWIN_USERS_MESSAGES_LOGIC');
    await conversation().getTwinUsersMessages({ user_id: MARCUS.id }, reader(), silent);
    // silentLoader goes up in both modes; what differs is `loading` and whether the shown messages
    // are cleared at the start.
    expect(states[0]).toMatchObject(first);
    if (silent) expect(states[0].data).toHaveLength(1);
    expect(states.at(-1)).toMatchObject({ loading: false, silentLoader: false, flag: true });
  });

  it.each([
    { name: 'with the body alone it is silent', silent: undefined, loading: false },
    { name: 'with false it shows its loading state', silent: false, loading: true },
  ])('the read marker: $name', async ({ silent, loading }) => {
    const message = await seed(MARCUS, LENA, 'message 1');
    const states = trace('SET_TWIN_USERS_MESSAGES_READ_LOGIC');
    const marker = logic('SET_TWIN_USERS_MESSAGES_READ_LOGIC');
    // The argument is left out entirely in the first case, so the marker's own default is what
    // gets tested.
    await (silent === undefined
      ? marker.setTwinUsersMessagesRead({ message_ids: [message.msg_id] })
      : marker.setTwinUsersMessagesRead({ message_ids: [message.msg_id] }, silent));
    expect(states[0]).toMatchObject({ loading, silentLoader: true, error: false });
    expect(states.at(-1)).toMatchObject({
      loading: false,
      silentLoader: false,
      data: { updated: 1 },
    });
  });
});

describe('findTwin: the key pair', () => {
  // Reads both halves under keys that begin with the user's id, so the pairs of several users can
  // share one device store.
  const stored = async (user: SeedAccount) => ({
    e2ePublic: await deviceStore.getItem(`${user.id}_public_brimtal`),
    e2ePrivate: await deviceStore.getItem(`${user.id}_private_brimtal`),
  });

  it('returns before the keys exist; 300 ms on, a new 2048-bit pair is stored and uploaded', async () => {
    // Taken before the call, so the measured time covers the whole delay.
    const start = Date.now();
    // findTwin hands back no promise. Its loading state is already set when it returns, and
    // completion shows only in the slice's flag or error, which is why these tests poll.
    expect(findTwin().findTwin(LENA.id)).toBeUndefined();
    expect(findTwin().state).toMatchObject({ loading: true, data: {}, flag: false });
    expect(await stored(LENA)).toEqual({ e2ePublic: null, e2ePrivate: null });

    await eventually(() => expect(findTwin().state.flag).toBe(true));
    expect(Date.now() - start).toBeGreaterThanOrEqual(KEY_PAIR_DELAY_MS);
    const pair = await stored(LENA);
    expect(findTwin().state).toEqual({ data: pair, loading: false, error: false, flag: true });
    // Deriving the public key from the private one proves that the stored halves belong together.
    expect(await publicKeyOf(pair.e2ePrivate!)).toBe(pair.e2ePublic);
    expect(requestsTo(TWIN_PATHS.publicKey)).toMatchObject([
      { method: 'POST', body: { E2E_public_key: pair.e2ePublic } },
    ]);
    expect(twin.profiles.get(LENA.id)!.publicKey).toBe(pair.e2ePublic);

    // The twin tab then loads the pair into the sign-in state.
    await logic('AUTH_LOGIC').updateSecretData();
    // updateSecretData copies the pair from the device into AUTH_LOGIC, where later calls get
    // their keys.
    expect(logic('AUTH_LOGIC').state).toMatchObject(pair);
    findTwin().findTwinResetFlag();
    expect(findTwin().state.flag).toBe(false);
  });

  it('a stored pair is kept and uploaded again, so earlier chats stay readable', async () => {
    await deviceStore.setItem(`${LENA.id}_public_brimtal`, keys.lena.publicKey);
    await deviceStore.setItem(`${LENA.id}_private_brimtal`, keys.lena.privateKey);
    findTwin().findTwin(LENA.id);
    await eventually(() => expect(findTwin().state.flag).toBe(true));
    // The kept pair must be identical, since messages sealed for the old public key could not be
    // opened with a newly made private key.
    const pair = { e2ePublic: keys.lena.publicKey, e2ePrivate: keys.lena.privateKey };
    expect(findTwin().state.data).toEqual(pair);
    expect(await stored(LENA)).toEqual(pair);
    expect(requestsTo(TWIN_PATHS.publicKey)[0].body).toEqual({
      E2E_public_key: keys.lena.publicKey,
    });
  });

  it.each(['_public_brimtal', '_private_brimtal'])(
    'with only %s stored a new pair replaces it',
    async (suffix) => {
      // One half cannot be completed by keeping it, so both are replaced. Neither stored value may
      // equal the old half, and the new ones must fit each other.
      const half = suffix === '_public_brimtal' ? keys.lena.publicKey : keys.lena.privateKey;
      await deviceStore.setItem(`${LENA.id}${suffix}`, half);
      findTwin().findTwin(LENA.id);
      await eventually(() => expect(findTwin().state.flag).toBe(true));
      const pair = await stored(LENA);
      expect(Object.values(pair)).not.toContain(half);
      expect(await publicKeyOf(pair.e2ePrivate!)).toBe(pair.e2ePublic);
    },
  );

  it('a rejected upload fails with the error record; the new keys stay stored', async () => {
    await fault({ path: TWIN_PATHS.publicKey, kind: 'status', status: 500 });
    const states = trace('FIND_TWIN_LOGIC');
    findTwin().findTwin(LENA.id);
    await eventually(() => expect(findTwin().state.error).toBe(true));
    expect(states.at(-1)).toEqual({ data: {}, loading: false, error: true, flag: false });
    expect(errorSnackbar()).toBe('Injected failure');
    // The pair is stored even though the upload failed. Another findTwin call would find it
    // complete and upload it again, as the test for a stored pair shows.
    const pair = await stored(LENA);
    expect(await publicKeyOf(pair.e2ePrivate!)).toBe(pair.e2ePublic);
    expect(recordedCrashLog()).toEqual(['Injected failure']);
  });
});

describe('two users through the stand-in', () => {
  /** One user's device: own store, own session, keys made by findTwin. */
  async function device(user: SeedAccount) {
    // Both devices write to the same deviceStore, so signing in here replaces the previous user's
    // token and id. The key pairs do not collide, because their names contain the user id.
    await signedInAs(user);
    store = createStore(registry);
    findTwin().findTwin(user.id);
    await eventually(() => expect(findTwin().state.flag).toBe(true));
    // From here on the pair lives in this store's own state and stays with it when the device
    // storage switches to the other user.
    await logic('AUTH_LOGIC').updateSecretData();
    return store;
  }
  // Token and store have to change together: the token decides whom the back end answers, the
  // store holds the private key that opens the answer.
  async function use(user: SeedAccount, userStore: Store) {
    await signedInAs(user);
    store = userStore;
  }
  /** What the chat screen does to send one text. */
  async function send(row: TwinMatch, text: string) {
    const { e2ePublic, e2ePrivate } = logic('AUTH_LOGIC').state;
    // The sender's own public key is among the recipients; without it, the sender could not read
    // this message in the conversation later.
    const envelope = await sealMessage(text, e2ePrivate, [row.E2E_public_key, e2ePublic]);
    await apiCall({
      method: 'POST',
      url: TWIN_PATHS.message,
      data: {
        created_at: Date.now(),
        recipient_id: row.userid,
        msg_type: 'txt',
        data: JSON.stringify(envelope),
      },
    });
  }
  // No `ownName` is passed, so the user's own messages come out with an empty name.
  const open = (row: TwinMatch) =>
    conversation().getTwinUsersMessages(
      { user_id: row.userid },
      {
        e2ePrivate: logic('AUTH_LOGIC').state.e2ePrivate,
        name: row.nick_name,
        E2E_public_key: row.E2E_public_key,
      },
    );
  const texts = () =>
    conversation().state.data.map((m: { text: string; user: { name: string } }) => [
      m.text,
      m.user.name,
    ]);

  it("each sees the other one's text, and reading it clears the count", async () => {
    const lena = await device(LENA);
    // Both devices must have uploaded their keys before either inbox loads, since a match without
    // a key would not be listed and `rowOf` would find nothing.
    const marcus = await device(MARCUS);

    await use(LENA, lena);
    await inbox().getTwinUsers(logic('AUTH_LOGIC').state.e2ePrivate);
    const marcusRow = rowOf(MARCUS)!;
    // The key in the row is the one the other device uploaded, so what is sealed with it can be
    // opened over there.
    expect(marcusRow.E2E_public_key).toBe(await deviceStore.getItem(`${MARCUS.id}_public_brimtal`));
    await send(marcusRow, 'Hi Marcus');

    await use(MARCUS, marcus);
    await inbox().getTwinUsers(logic('AUTH_LOGIC').state.e2ePrivate);
    const lenaRow = rowOf(LENA)!;
    expect(lenaRow).toMatchObject({
      nick_name: 'Lena F.',
      message: { text: 'Hi Marcus' },
      msg_unread_count: 1,
    });
    await open(lenaRow);
    expect(texts()).toEqual([['Hi Marcus', 'Lena F.']]);
    // Marks every message that could be opened. The count then goes from 1 to 0 and stays there
    // after the reply, because a user's own messages are not counted.
    await logic('SET_TWIN_USERS_MESSAGES_READ_LOGIC').setTwinUsersMessagesRead({
      message_ids: conversation().state.data.map((m) => m._id),
    });
    await send(lenaRow, 'Hi Lena');
    await inbox().getTwinUsers(logic('AUTH_LOGIC').state.e2ePrivate);
    expect(rowOf(LENA)).toMatchObject({ message: { text: 'Hi Lena' }, msg_unread_count: 0 });

    await use(LENA, lena);
    // The row fetched earlier still serves, as `open` needs just its id, nickname and public key,
    // and none of them has changed.
    await open(marcusRow);
    expect(texts()).toEqual([
      ['Hi Lena', 'MarcusR'],
      ['Hi Marcus', ''],
    ]);
  });
});
