// Turns a twin conversation, as the server lists it, into the chat messages the screens show.
import { recordLog } from './analytics';
import { EnvelopeError, openMessage, publicKeyOf } from './e2e';

/** One item of a conversation as the server lists it. */
export interface TwinMessage {
  msg_id: string | number;
  /** The JSON text of the envelope. */
  data: string;
  /** Milliseconds since the epoch, as a number or a text of digits. */
  created_at?: number | string | null;
  recipient_id: string | number;
  sender_id: string | number;
  is_read: boolean;
}

/** One decrypted message, shaped for the chat view. */
export interface ChatMessage {
  _id: string | number;
  text: string;
  /** A date; ISO 8601 text once it has passed the store. */
  createdAt: Date | string;
  recipient_id: string | number;
  sender_id: string | number;
  user: { _id: string | number; name: string };
  is_read: boolean;
}

/** The two sides of a conversation, as far as reading it needs them. */
export interface Conversation {
  /** The twin: user id, public key (SPKI PEM) and the name shown on the twin's messages. */
  twin: { id: string | number; publicKey: string; name: string };
  /** The name on the user's own messages; "" unless given. */
  ownName?: string;
}

const NOT_IN_CONVERSATION = 'Chat message belongs to another conversation';

function millisecondsOf(value: unknown): number {
  const read = typeof value === 'number' ? Math.trunc(value) : parseInt(String(value ?? ''), 10);
  return Number.isFinite(read) ? read : 0;
}

function envelopeOf(data: unknown): unknown {
  try {
    return typeof data === 'string' ? JSON.parse(data) : {};
  } catch {
    return {};
  }
}

const same = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

type Outcome = { message: ChatMessage } | { failure: string } | null;

/**
 * The readable messages of the list, newest first unless `reverse` is false. A message is read
 * only when it decrypts with the private key and its signature matches its stated sender: the
 * twin's public key for the twin's messages, the user's own for the user's (those addressed to
 * the twin). Anything else is left out and only the crash log learns why, without its content.
 */
export async function decryptOrderedMessages(
  items: readonly TwinMessage[],
  privateKey: string,
  conversation: Conversation,
  reverse = true,
): Promise<ChatMessage[]> {
  if (!Array.isArray(items)) throw new TypeError('decryptOrderedMessages needs a list of messages');
  const list = JSON.parse(JSON.stringify(items)) as TwinMessage[];
  const { twin, ownName = '' } = conversation;
  let ownKey: Promise<string> | undefined;

  const read = async (item: TwinMessage): Promise<Outcome> => {
    let senderKey: string;
    let name: string;
    if (same(item.sender_id, twin.id)) {
      senderKey = twin.publicKey;
      name = twin.name;
    } else if (same(item.recipient_id, twin.id)) {
      ownKey ??= publicKeyOf(privateKey);
      senderKey = await ownKey;
      name = ownName;
    } else {
      return { failure: NOT_IN_CONVERSATION };
    }
    const text = await openMessage(envelopeOf(item.data), privateKey, senderKey);
    if (text === '') return null;
    return {
      message: {
        _id: item.msg_id,
        text,
        createdAt: new Date(millisecondsOf(item.created_at)),
        recipient_id: item.recipient_id,
        sender_id: item.sender_id,
        user: { _id: item.sender_id, name },
        is_read: item.is_read,
      },
    };
  };

  const outcomes = await Promise.all(
    list.map((item) =>
      read(item).catch((error: unknown): Outcome => ({
        // Only the envelope's own fixed texts reach the log; nothing else could be trusted to
        // leave the message out of it.
        failure: (error instanceof EnvelopeError ? error : new EnvelopeError('damaged')).message,
      })),
    ),
  );
  const messages: ChatMessage[] = [];
  for (const outcome of outcomes) {
    if (outcome === null) continue;
    if ('failure' in outcome) recordLog(outcome.failure);
    else messages.push(outcome.message);
  }
  return reverse ? messages.reverse() : messages;
}
