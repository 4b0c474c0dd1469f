/*
 * Tests the decryption of a message list with real key pairs and sealed envelopes, so recipients
 * and signatures are put to the proof rather than mocked. item() builds one server message, sound
 * or broken in one respect, and decryptOrderedMessages gets a list of them with the user's private
 * key and the conversation. A message that cannot be opened, or whose signer is not its stated
 * sender, drops out with a crash-log line. The others become chat records, newest first unless the
 * reverse flag is false.
 */
import { recordedCrashLog, resetAnalyticsMocks } from '../../../jest/analyticsMocks';
import {
  decryptOrderedMessages,
  type Conversation,
  type TwinMessage,
} from '../decryptOrderedMessages';
import { makeKeyPair, sealMessage, type KeyPairPem } from '../e2e';

const USER_ID = '64f1c2a9e4b0a71d3c5e8f01';
const TWIN_ID = '64f1c2a9e4b0a71d3c5e8f02';
/**
 * A time in milliseconds. Item n is dated n seconds later, so m2 is at T0 + 2000.
 */
const T0 = 1741000000000;

let user: KeyPairPem;
let twin: KeyPairPem;
let stranger: KeyPairPem;
let conversation: Conversation;

beforeAll(async () => {
  [user, twin, stranger] = await Promise.all([makeKeyPair(), makeKeyPair(), makeKeyPair()]);
  // Holds the public key of the twin only; for the user's side the function gets nothing but the
  // private key.
  conversation = {
    twin: { id: TWIN_ID, publicKey: twin.publicKey, name: 'MarcusR' },
    ownName: 'Lena',
  };
});
beforeEach(() => resetAnalyticsMocks());

// One item of a conversation, described by who wrote it and how it was sealed.
type Kind =
  | 'twin' // the twin to the user
  | 'own' // the user to the twin
  | 'otherKeys' // the twin, sealed for a stranger only
  | 'forgedTwin' // says the twin, signed by a stranger
  | 'forgedOwn' // says the user, signed by the twin
  | 'elsewhere' // between two other people
  | 'notJson';

async function item(kind: Kind, n: number, text = `message ${n}`): Promise<TwinMessage> {
  const base = { msg_id: `m${n}`, created_at: T0 + n * 1000, is_read: false };
  const toUser = { sender_id: TWIN_ID, recipient_id: USER_ID };
  const toTwin = { sender_id: USER_ID, recipient_id: TWIN_ID };
  // The key given first signs the message, and the list names those who can open it. The envelope
  // becomes JSON text, the form in which data arrives.
  const seal = async (key: KeyPairPem, recipients: KeyPairPem[]) =>
    JSON.stringify(
      await sealMessage(
        text,
        key.privateKey,
        recipients.map((r) => r.publicKey),
      ),
    );
  switch (kind) {
    case 'twin':
      return { ...base, ...toUser, data: await seal(twin, [user, twin]) };
    case 'own':
      return { ...base, ...toTwin, data: await seal(user, [twin, user]) };
    case 'otherKeys':
      // Signed by the right sender, but the user's key is not among the recipients, so it cannot
      // be opened.
      return { ...base, ...toUser, data: await seal(twin, [stranger]) };
    case 'forgedTwin':
      // The user can open this one; only the check of the signature against the stated sender can
      // reject it.
      return { ...base, ...toUser, data: await seal(stranger, [user]) };
    case 'forgedOwn':
      return { ...base, ...toTwin, data: await seal(twin, [user, twin]) };
    case 'elsewhere':
      // Opens with the user's key and bears the twin's true signature, so only the two ids show
      // that it does not belong here.
      return { ...base, sender_id: 'a', recipient_id: 'b', data: await seal(twin, [user]) };
    case 'notJson':
      // JSON cut off in the middle: parsing fails before there is anything to decrypt.
      return { ...base, ...toUser, data: '{"v":1,' };
  }
}

describe('decryptOrderedMessages', () => {
  // Items go in as m0, m1, m2, and shown lists the ids in the order they come out: twin,
  // otherKeys, own gives m2, m0, with m1 dropped and one line logged.
  it.each<{ name: string; kinds: Kind[]; reverse?: boolean; shown: string[]; logged: number }>([
    {
      name: 'the middle of three was sealed for other keys: two records, newest first',
      kinds: ['twin', 'otherKeys', 'own'],
      shown: ['m2', 'm0'],
      logged: 1,
    },
    {
      name: 'with the reverse flag false the server order stays',
      kinds: ['twin', 'own', 'twin'],
      reverse: false,
      shown: ['m0', 'm1', 'm2'],
      logged: 0,
    },
    {
      name: 'a message signed by someone other than its stated sender is left out',
      kinds: ['forgedTwin', 'twin', 'forgedOwn'],
      shown: ['m1'],
      logged: 2,
    },
    {
      name: 'a message of another conversation and a data text that is not JSON are left out',
      kinds: ['elsewhere', 'notJson', 'own'],
      shown: ['m2'],
      logged: 2,
    },
    {
      name: 'nothing decrypts: an empty list',
      kinds: ['otherKeys', 'notJson'],
      shown: [],
      logged: 2,
    },
    { name: 'no items', kinds: [], shown: [], logged: 0 },
  ])('$name', async ({ kinds, reverse, shown, logged }) => {
    const items = await Promise.all(kinds.map((kind, n) => item(kind, n)));
    // Where a case has no reverse flag, undefined is passed and the default order, newest first,
    // applies.
    const records = await decryptOrderedMessages(items, user.privateKey, conversation, reverse);
    expect(records.map((r) => r._id)).toEqual(shown);
    expect(recordedCrashLog()).toHaveLength(logged);
  });

  it('builds each record from its item, named after its real sender', async () => {
    const items = [await item('twin', 1, 'How are you?'), await item('own', 2, 'Tired, but OK')];
    expect(await decryptOrderedMessages(items, user.privateKey, conversation)).toEqual([
      {
        _id: 'm2',
        text: 'Tired, but OK',
        createdAt: new Date(T0 + 2000),
        recipient_id: TWIN_ID,
        sender_id: USER_ID,
        user: { _id: USER_ID, name: 'Lena' },
        is_read: false,
      },
      {
        _id: 'm1',
        text: 'How are you?',
        createdAt: new Date(T0 + 1000),
        recipient_id: USER_ID,
        sender_id: TWIN_ID,
        user: { _id: TWIN_ID, name: 'MarcusR' },
        is_read: false,
      },
    ]);
    // Builds a copy without ownName, as the shared conversation is used by other tests; the user's
    // name then falls back to the empty text.
    const { ownName: _, ...withoutOwnName } = conversation;
    const [own] = await decryptOrderedMessages([items[1]], user.privateKey, withoutOwnName);
    expect(own.user).toEqual({ _id: USER_ID, name: '' });
  });

  // A missing, empty or zero time gives the start of 1970 rather than an invalid date. Digits in a
  // text are read as a number, and a fraction of a millisecond is cut off.
  it.each([
    { created_at: undefined, at: 0 },
    { created_at: '', at: 0 },
    { created_at: 0, at: 0 },
    { created_at: String(T0), at: T0 },
    { created_at: T0 + 0.7, at: T0 },
  ])('created_at $created_at gives $at', async ({ created_at, at }) => {
    const message = { ...(await item('twin', 1)), created_at };
    const [record] = await decryptOrderedMessages([message], user.privateKey, conversation);
    expect(record.createdAt).toEqual(new Date(at));
  });

  // Empty text is a successful decryption with nothing to show, so it differs from the failures
  // above, which are logged.
  it('an item that decrypts to the empty text is left out without a crash-log line', async () => {
    const items = [await item('twin', 0, ''), await item('own', 1, '')];
    expect(await decryptOrderedMessages(items, user.privateKey, conversation)).toEqual([]);
    expect(recordedCrashLog()).toEqual([]);
  });

  it('the same list twice gives equal results and the list is not changed', async () => {
    const items = [await item('twin', 0), await item('otherKeys', 1), await item('own', 2)];
    // Copied in depth before the first call: a shallow copy would share the items and miss a
    // change inside them. Reversing the list in place would show up here as well.
    const before = JSON.parse(JSON.stringify(items));
    const first = await decryptOrderedMessages(items, user.privateKey, conversation);
    expect(await decryptOrderedMessages(items, user.privateKey, conversation)).toEqual(first);
    expect(items).toEqual(before);
  });

  it('the crash log learns why, never the text, the envelope or a key', async () => {
    const secret = 'my scan results are back';
    const items = await Promise.all(
      (['otherKeys', 'forgedTwin', 'forgedOwn'] as Kind[]).map((kind, n) => item(kind, n, secret)),
    );
    await decryptOrderedMessages(items, user.privateKey, conversation);
    // A sound item with an unusable private key. It adds one line to the three from the list
    // above, which makes the four expected below.
    await decryptOrderedMessages([await item('twin', 9)], 'not a key', conversation);
    const lines = recordedCrashLog();
    expect(lines).toHaveLength(4);
    for (const line of lines) {
      // Matches both message texts, the opening of a PEM key, the envelope's "ct" member and any
      // run of 40 base64 characters, as found in keys and sealed data.
      expect(line).not.toMatch(/scan results|message 9|BEGIN|"ct"|[A-Za-z0-9+/]{40}/);
    }
  });

  it('an absent list fails before any item is read', async () => {
    // A bad item is skipped, but a missing list rejects the whole call, so the caller cannot
    // mistake it for an empty conversation.
    await expect(
      decryptOrderedMessages(undefined as unknown as TwinMessage[], user.privateKey, conversation),
    ).rejects.toThrow(TypeError);
  });
});
