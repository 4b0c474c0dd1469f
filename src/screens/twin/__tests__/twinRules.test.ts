/*
 * Checks the twin screens' rules as plain functions, without rendering anything. Most groups are
 * tables whose first column names the case and whose last holds the expected result. Small
 * builders make loaded and outgoing messages, so that a row states just the sender, time, text or
 * status that matters to it.
 */
import type { ChatMessage } from '../../../common/decryptOrderedMessages';
import {
  blockReportPath,
  findFace,
  initialsOf,
  quickReplyMessage,
  stillOutgoing,
  twinFace,
  unreadFromTwin,
  type OutgoingMessage,
} from '../twinRules';

const KEYS = { e2ePublic: 'public', e2ePrivate: 'private' };
const NO_KEYS = { e2ePublic: '', e2ePrivate: '' };
const MATCH = [{ userid: 'u2' }];

// Several rows satisfy more than one rule, which pins the order. The loader row also has no keys
// and would give 'find' if loading were not tested first; the rows lacking one key have a match
// and would otherwise give 'inbox'.
describe('the Twin tab shows', () => {
  it.each([
    [
      'the loader while the inbox loads, keys or not',
      { loading: true, data: [] },
      NO_KEYS,
      'loading',
    ],
    ['the error face over the introduction', { error: true, data: [] }, NO_KEYS, 'error'],
    [
      'the introduction without a private key',
      { data: MATCH },
      { ...KEYS, e2ePrivate: '' },
      'find',
    ],
    ['the introduction without a public key', { data: MATCH }, { ...KEYS, e2ePublic: '' }, 'find'],
    ['the inbox with one match or more', { data: MATCH }, KEYS, 'inbox'],
    ['the empty face without matches', { data: [] }, KEYS, 'empty'],
    ['the empty face when the list is not a list', { data: {} }, KEYS, 'empty'],
  ])('%s', (_case, users, auth, face) => {
    expect(twinFace(users, auth)).toBe(face);
  });

  // The first row sets both flags, so it fails if the error is tested before loading.
  it.each([
    [{ loading: true, error: true }, 'loading'],
    [{ error: true }, 'error'],
    [{}, 'intro'],
  ])('the introduction with %p: %p', (find, face) => {
    expect(findFace(find)).toBe(face);
  });
});

describe('initials', () => {
  // The split is on single blanks. 'Zuze  Virur' becomes 'Zuze', '' and 'Virur', and only the
  // first two parts count, which leaves 'Z'. ' Lena' becomes '' and 'Lena', which gives 'L'. A
  // value that is not a string is treated as an empty name.
  it.each([
    ['one part', 'Sunflower', 'S'],
    ['two parts', 'Lena Fischer', 'LF'],
    ['three parts: the first two', 'Mar y Sol', 'MY'],
    ['lower case, shown upper case', 'oak tree', 'OT'],
    ['an emoji first, kept whole', '🌿 Karim', '🌿K'],
    ['a letter outside the basic plane', '𝒜lice', '𝒜'],
    ['two blanks: the empty part adds nothing', 'Zuze  Virur', 'Z'],
    ['a leading blank', ' Lena', 'L'],
    ['empty', '', ''],
    ['not a text', 42, ''],
  ])('%s: %p gives %p', (_case, name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

const TWIN = 'u2';
const ME = 'u1';
/**
 * The recipient is derived from the sender, so a message always runs between the two ids above.
 * The time is fixed, which keeps results independent of the clock.
 */
const message = (id: string, from: string, isRead: boolean, text = `text ${id}`): ChatMessage => ({
  _id: id,
  text,
  createdAt: new Date(1741000000000).toISOString(),
  recipient_id: from === TWIN ? ME : TWIN,
  sender_id: from,
  user: { _id: from, name: '' },
  is_read: isRead,
});

describe('a loaded conversation marks read', () => {
  // Ids are compared as text: the number 2 becomes '2', which is not 'u2', so that row marks
  // nothing.
  it.each([
    [
      'the twin’s unread messages',
      [message('a', TWIN, false), message('b', TWIN, false)],
      ['a', 'b'],
    ],
    ['none of the user’s own, read or not', [message('a', ME, false), message('b', ME, true)], []],
    ['none already read', [message('a', TWIN, true), message('b', TWIN, false)], ['b']],
    ['a twin id sent as a number', [{ ...message('a', TWIN, false), sender_id: 2 }], []],
    ['nothing in an empty conversation', [], []],
  ])('%s', (_case, list, ids) => {
    expect(unreadFromTwin(list, TWIN)).toEqual(ids);
  });

  // The counterpart of the row with sender 2: here the number 7 and the text '7' are the same id.
  it('matches ids given as text or as a number', () => {
    expect(unreadFromTwin([{ ...message('a', TWIN, false), sender_id: 7 }], '7')).toEqual(['a']);
  });
});

describe('messages sent from the screen and a loaded conversation', () => {
  // Loaded messages carry ISO text while outgoing ones carry milliseconds, so the rows also check
  // that both forms of one time are recognised as equal.
  const at = (ms: number) => new Date(ms).toISOString();
  // The text defaults to the id, which lets the expected lists of ids read like texts.
  const out = (id: string, createdAt: number, status: OutgoingMessage['status'], text = id) => ({
    _id: id,
    text,
    createdAt,
    status,
  });
  // The server id differs from the outgoing id, so a match can only come from sender, time and
  // text.
  const own = (text: string, ms: number): ChatMessage => ({
    ...message(`server-${text}`, ME, false, text),
    createdAt: at(ms),
  });

  // A match needs the same time and text. With 'ok' sent at 1000 and 2000 and only the first
  // loaded, 'b' stays. The failed 'hi' at 1000 stays when the loaded one is from 999, but goes
  // when both are from 1000.
  it.each([
    ['a sent message the load holds goes', [out('hi', 1000, 'sent')], [own('hi', 1000)], []],
    ['a sent message the load lacks stays', [out('hi', 1000, 'sent')], [], ['hi']],
    ['one still sending stays', [out('hi', 1000, 'sending')], [own('other', 900)], ['hi']],
    ['a failed one stays, with its mark', [out('hi', 1000, 'failed')], [own('hi', 999)], ['hi']],
    [
      'a failed one the load holds reached the server',
      [out('hi', 1000, 'failed')],
      [own('hi', 1000)],
      [],
    ],
    [
      'the same text sent twice: only the one the load holds goes',
      [out('a', 1000, 'sent', 'ok'), out('b', 2000, 'sent', 'ok')],
      [own('ok', 1000)],
      ['b'],
    ],
    [
      'the twin’s message with the same text and time is not the user’s',
      [out('hi', 1000, 'sent')],
      [{ ...message('t', TWIN, false, 'hi'), createdAt: at(1000) }],
      ['hi'],
    ],
    [
      'what stays is newest first',
      [out('old', 1000, 'failed'), out('new', 3000, 'sending'), out('mid', 2000, 'sent')],
      [],
      ['new', 'mid', 'old'],
    ],
  ])('%s', (_case, outgoing, loaded, left) => {
    expect(stillOutgoing(outgoing, loaded, ME).map((m) => m._id)).toEqual(left);
  });
});

describe('a quick reply', () => {
  it('becomes a message of the chosen text, sending, at the given time', () => {
    expect(quickReplyMessage("Hello! I'm glad we were matched.", 'id36', 1741000000000)).toEqual({
      _id: 'id36',
      text: "Hello! I'm glad we were matched.",
      createdAt: 1741000000000,
      status: 'sending',
    });
  });
});

describe('a confirmed dialog asks for', () => {
  // `as const` keeps the dialog names as literal types, which `blockReportPath` requires; a plain
  // string would not compile.
  it.each([
    ['block', 'block'],
    ['report', 'reportandrequest'],
  ] as const)('%s: POST /vozezi-vidi/%s', (dialog, path) => {
    expect(blockReportPath(dialog)).toBe(path);
  });
});
