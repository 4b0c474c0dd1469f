// The twin screens' rules that hold without a screen: which face shows, initials, what a load
// marks read, and how messages still on their way meet a loaded conversation.
import type { ChatMessage } from '../../common/decryptOrderedMessages';
import type { BlockReportAction } from '../../store/slices/twin';

export type TwinFace = 'loading' | 'error' | 'find' | 'inbox' | 'empty';

interface LoadState {
  loading?: boolean;
  error?: boolean;
  data?: unknown;
}

interface KeyPairState {
  e2ePublic?: string;
  e2ePrivate?: string;
}

/** What the Twin tab shows; the first rule that holds wins. */
export function twinFace(users: LoadState, auth: KeyPairState): TwinFace {
  if (users.loading) return 'loading';
  if (users.error) return 'error';
  if (!auth.e2ePrivate || !auth.e2ePublic) return 'find';
  return Array.isArray(users.data) && users.data.length > 0 ? 'inbox' : 'empty';
}

export type FindFace = 'loading' | 'error' | 'intro';

/** What the introduction shows while this device holds no key pair. */
export function findFace(find: LoadState): FindFace {
  if (find.loading) return 'loading';
  if (find.error) return 'error';
  return 'intro';
}

const firstCharacter = (text: string | undefined) => (text ? (Array.from(text)[0] ?? '') : '');

/**
 * The avatar's initials: the first characters of the first two blank-separated parts, or the
 * first character alone. Characters are whole code points, so an emoji or a letter outside the
 * basic plane is never cut in half.
 */
export function initialsOf(nickName: unknown): string {
  const name = typeof nickName === 'string' ? nickName : '';
  const parts = name.split(' ');
  const initials =
    parts.length >= 2 ? firstCharacter(parts[0]) + firstCharacter(parts[1]) : firstCharacter(name);
  return (initials || firstCharacter(name.trim())).toLocaleUpperCase();
}

const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** The ids a loaded conversation marks read: the twin's unread messages, never the user's own. */
export function unreadFromTwin(
  messages: readonly ChatMessage[],
  twinId: unknown,
): ChatMessage['_id'][] {
  return messages
    .filter((message) => message.is_read === false && sameId(message.sender_id, twinId))
    .map((message) => message._id);
}

export type OutgoingStatus = 'sending' | 'sent' | 'failed';

/** A message the user sent from this screen, until a loaded conversation holds it. */
export interface OutgoingMessage {
  _id: string;
  text: string;
  /** Milliseconds since the epoch: the `created_at` it was (or will be) sent with. */
  createdAt: number;
  status: OutgoingStatus;
}

const timeOf = (value: unknown) => new Date(value as string | number | Date).getTime();

/**
 * The outgoing messages that the loaded conversation does not hold yet, newest first. A loaded
 * message of the user's own with the same text and sending time is the same message; a failed
 * one found there reached the server after all.
 */
export function stillOutgoing(
  outgoing: readonly OutgoingMessage[],
  loaded: readonly ChatMessage[],
  ownId: unknown,
): OutgoingMessage[] {
  const held = new Set(
    loaded
      .filter((message) => sameId(message.sender_id, ownId))
      .map((message) => `${timeOf(message.createdAt)}\n${message.text}`),
  );
  return outgoing
    .filter((message) => !held.has(`${message.createdAt}\n${message.text}`))
    .sort((a, b) => b.createdAt - a.createdAt);
}

/** The quick replies of an empty conversation, in their order. */
export const QUICK_REPLY_KEYS = [
  'TWIN_CONVERSATION_HELP2',
  'TWIN_CONVERSATION_HELP1',
  'TWIN_CONVERSATION_HELP3',
] as const;

/** The message a chosen quick reply becomes. */
export function quickReplyMessage(text: string, id: string, now: number): OutgoingMessage {
  return { _id: id, text, createdAt: now, status: 'sending' };
}

export type OptionsDialog = '' | 'block' | 'report';

/** The request behind a confirmed dialog. */
export function blockReportPath(dialog: OptionsDialog): BlockReportAction {
  return dialog === 'block' ? 'block' : 'reportandrequest';
}
