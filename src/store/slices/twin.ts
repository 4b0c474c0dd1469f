// The twin feature's slices: consent, nickname, key pair, inbox, conversation, read marker and
// block or report. Their paths live here rather than in the endpoint catalogue.
import { recordLog } from '../../common/analytics';
import { apiCall, UNKNOWN_ISSUE, type ApiError } from '../../common/apiCall';
import {
  decryptOrderedMessages,
  type ChatMessage,
  type Conversation,
  type TwinMessage,
} from '../../common/decryptOrderedMessages';
import { makeKeyPair } from '../../common/e2e';
import { translate } from '../../i18n';
import { deviceStore } from '../../platform/storage';
import { custom, defineSlice, generationsOf, load, local, reset } from '../factory';
import { dataOf, failureMessage, isRecord, listOf, member } from '../support';
import type { Dispatch, RequestState, StoreAction } from '../types';

export const TWIN_PATHS = {
  consent: '/vozezi-vidi/consent',
  nickName: '/vozezi-vidi/updateNickName',
  matches: '/vozezi-vidi/matches',
  /** GET: one conversation; POST: send one message (the chat screen does that itself). */
  message: '/vozezi-vidi/message',
  resetCount: '/vozezi-vidi/resetCount',
  publicKey: '/vozezi-vidi/E2E_public_key',
} as const;

/** Block or report a twin: the last path segment under /vozezi-vidi/. */
export const BLOCK_REPORT_ACTIONS = ['block', 'reportandrequest'] as const;
export type BlockReportAction = (typeof BLOCK_REPORT_ACTIONS)[number];

/** The twin key pair is made this long after the find button's start type. */
export const KEY_PAIR_DELAY_MS = 300;

/** After a send or an opened chat, the inbox row's newest message. */
export type MessageUpdate = {
  userid: string | number;
  text?: string;
  createdAt?: unknown;
} & Record<string, unknown>;

/** One matched twin, as the inbox holds it. */
export interface TwinMatch {
  userid: string | number;
  nick_name: string;
  /** The twin's public key, SPKI PEM. */
  E2E_public_key: string;
  /** The newest readable message of the conversation; absent when there is none. */
  message?: ChatMessage | MessageUpdate;
  /** Readable unread messages from the twin. */
  msg_unread_count?: number;
  [field: string]: unknown;
}

export type NickNameQuery = { user_nick_name: string };
export type ConversationQuery = { user_id: string | number };
export type ReadMarkerBody = { message_ids: (string | number)[] };

/** What reading a conversation needs besides its query. */
export interface ConversationReader {
  /** The user's private key. */
  e2ePrivate: string;
  /** The twin's nickname, given to the twin's messages. */
  name: string;
  /** The twin's public key, against which the twin's messages are checked. */
  E2E_public_key: string;
  /** The name given to the user's own messages; "" unless given. */
  ownName?: string;
}

export interface BlockReportRecord {
  url: BlockReportAction;
  params: { user_id: string | number };
}

export interface KeyPairRecord {
  e2ePublic: string;
  e2ePrivate: string;
}

const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

type SilentLoader = { silentLoader: boolean };

/** The conversation and read-marker slices also carry `silentLoader`: true while a load runs. */
function silentLoaderTransitions<S extends RequestState & SilentLoader>(
  stem: string,
): Record<string, (state: S, action: StoreAction, standard: S) => S> {
  const loading = (_s: S, _a: StoreAction, standard: S): S => ({ ...standard, silentLoader: true });
  const done = (_s: S, _a: StoreAction, standard: S): S => ({ ...standard, silentLoader: false });
  return {
    [stem]: loading,
    [`${stem}_SILENT`]: loading,
    [`${stem}_SUCCESS`]: done,
    [`${stem}_FAILURE`]: done,
  };
}

// Standard, but without `flag` until the first result.
export const SET_TWIN_CONSENT_LOGIC = defineSlice({
  stem: 'SET_TWIN_CONSENT',
  empty: {} as Record<string, unknown>,
  absentAtFirst: ['flag'],
  creators: {
    setTwinConsent: load({
      request: () => ({
        method: 'POST',
        url: TWIN_PATHS.consent,
        data: { cancer_twin_consent: true },
      }),
      payload: (reply) => dataOf(reply) ?? {},
    }),
    setTwinConsentResetFlag: reset('flag'),
  },
});

// Standard, but without `flag` until the first result; the nickname goes in the query.
export const SET_NICK_NAME_LOGIC = defineSlice({
  stem: 'SET_NICK_NAME',
  empty: {} as Record<string, unknown>,
  absentAtFirst: ['flag'],
  creators: {
    setNickName: load({
      request: (query: NickNameQuery) => ({
        method: 'PUT',
        url: TWIN_PATHS.nickName,
        params: query,
      }),
      payload: (reply) => dataOf(reply) ?? {},
    }),
    setNickNameResetFlag: reset('flag'),
  },
});

// ---- inbox ----------------------------------------------------------------------------------

const SCAN_BATCH = 5;

/** The newest readable message, decrypting five items at a time from the newest end. */
async function newestReadable(
  items: TwinMessage[],
  privateKey: string,
  conversation: Conversation,
): Promise<ChatMessage | undefined> {
  for (let end = items.length; end > 0; end -= SCAN_BATCH) {
    const batch = items.slice(Math.max(0, end - SCAN_BATCH), end);
    const [newest] = await decryptOrderedMessages(batch, privateKey, conversation);
    if (newest) return newest;
  }
  return undefined;
}

/** One inbox row with its newest message and unread count; as given when its conversation fails. */
async function withConversation(match: TwinMatch, privateKey: string): Promise<TwinMatch> {
  try {
    const reply = await apiCall({ url: TWIN_PATHS.message, params: { user_id: match.userid } });
    const items = dataOf(reply);
    if (!Array.isArray(items)) throw new Error('The conversation reply holds no list');
    const conversation: Conversation = {
      twin: { id: match.userid, publicKey: match.E2E_public_key, name: textOr(match.nick_name) },
    };
    const unread = (items as unknown[]).filter(
      (item) => isRecord(item) && item.is_read === false && sameId(item.sender_id, match.userid),
    ) as TwinMessage[];
    const counted = await decryptOrderedMessages(unread, privateKey, conversation);
    const message = await newestReadable(items as TwinMessage[], privateKey, conversation);
    return { ...match, ...(message ? { message } : {}), msg_unread_count: counted.length };
  } catch (failure) {
    recordLog(failureMessage(failure));
    return match;
  }
}

const textOr = (value: unknown) => (typeof value === 'string' ? value : '');

/** An id that is safe in a query, a route and a key name. */
const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;
const PEM_PUBLIC_KEY =
  /^\s*-----BEGIN PUBLIC KEY-----[A-Za-z0-9+/=\s]+-----END PUBLIC KEY-----\s*$/;

/** A twin id the app may use: a plain id, as text or as a whole number. */
export function isPlainId(value: unknown): value is string | number {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  return typeof value === 'string' && PLAIN_ID.test(value);
}

/** A public key as the app uploads one: SPKI in PEM. */
export function isPublicKeyPem(value: unknown): value is string {
  return typeof value === 'string' && PEM_PUBLIC_KEY.test(value);
}

// The server's matches are outside input: a row needs a usable id and a key others can
// encrypt for, or it would count towards the tab badge without ever being readable.
const usableMatch = (item: unknown): item is TwinMatch =>
  isRecord(item) && isPlainId(item.userid) && isPublicKeyPem(item.E2E_public_key);

/** The match with its nickname as text, whatever the server sent. */
const withTextName = (match: TwinMatch): TwinMatch => ({
  ...match,
  nick_name: textOr(match.nick_name),
});

/** Hand-written inbox load: matches first, then every conversation at once. */
const getTwinUsers = custom(
  (dispatch: Dispatch, types) =>
    async (privateKey: string, silent = false): Promise<void> => {
      // Only the newest load's outcome counts; a reset (sign-out) drops every load on its way.
      const live = generationsOf(dispatch).next();
      dispatch({ type: silent ? types.silent : (types.start ?? 'GET_TWIN_USERS') });
      let matches: TwinMatch[];
      try {
        matches = listOf(dataOf(await apiCall({ url: TWIN_PATHS.matches })))
          .filter(usableMatch)
          .map(withTextName);
      } catch (failure) {
        recordLog(failureMessage(failure));
        if (live()) dispatch({ type: types.failure, payload: failure });
        return;
      }
      const rows = await Promise.all(matches.map((match) => withConversation(match, privateKey)));
      if (live()) dispatch({ type: types.success, payload: rows });
    },
);

// Differs: a hand-written load over many requests, an update of one row, and a full reset.
export const GET_TWIN_USERS_LOGIC = defineSlice({
  stem: 'GET_TWIN_USERS',
  empty: [] as TwinMatch[],
  creators: {
    getTwinUsers,
    getTwinUsersMessageUpdate: local((update: MessageUpdate) => ({
      type: 'GET_TWIN_USERS_MESSAGE_UPDATE',
      payload: update,
    })),
    getTwinUsersReset: custom((dispatch: Dispatch) => () => {
      generationsOf(dispatch).next();
      dispatch({ type: 'GET_TWIN_USERS_RESET' });
    }),
    getTwinUsersResetFlag: reset('flag'),
  },
  on: {
    GET_TWIN_USERS_MESSAGE_UPDATE: (state, action) => {
      const userid = member(action.payload, 'userid');
      return {
        ...state,
        loading: false,
        error: false,
        flag: true,
        data: state.data.map((match) =>
          sameId(match.userid, userid)
            ? { ...match, message: action.payload as MessageUpdate, msg_unread_count: 0 }
            : match,
        ),
      };
    },
    GET_TWIN_USERS_RESET: (state) => ({
      ...state,
      data: [],
      loading: false,
      error: false,
      flag: false,
    }),
  },
});

// ---- conversation and read marker -----------------------------------------------------------

const conversationCreators = {
  getTwinUsersMessages: load<
    [query: ConversationQuery, reader: ConversationReader, silent?: boolean]
  >({
    request: (query) => ({
      url: TWIN_PATHS.message,
      params: query,
    }),
    payload: (reply, query, reader) =>
      decryptOrderedMessages(listOf(dataOf(reply)) as TwinMessage[], reader.e2ePrivate, {
        twin: { id: query.user_id, publicKey: reader.E2E_public_key, name: reader.name },
        ownName: reader.ownName,
      }),
    silent: (_query, _reader, silent = false) => silent,
    failure: 'errorOrText',
  }),
  getTwinUsersMessagesResetFlag: reset('flag'),
};

// Differs: `silentLoader` beside `loading`, loading from the start, and a decrypted payload.
// The newest load wins: a late reply for the chat of another twin never shows.
export const GET_TWIN_USERS_MESSAGES_LOGIC = defineSlice<
  ChatMessage[],
  typeof conversationCreators,
  SilentLoader
>({
  stem: 'GET_TWIN_USERS_MESSAGES',
  newest: true,
  empty: [],
  initial: { loading: true, silentLoader: true },
  absentAtFirst: ['flag'],
  creators: conversationCreators,
  on: silentLoaderTransitions<RequestState<ChatMessage[]> & SilentLoader>(
    'GET_TWIN_USERS_MESSAGES',
  ),
});

const readMarkerCreators = {
  // Silent unless false is passed.
  setTwinUsersMessagesRead: load<[body: ReadMarkerBody, silent?: boolean]>({
    request: (body) => ({
      method: 'PUT',
      url: TWIN_PATHS.resetCount,
      data: body,
    }),
    payload: (reply) => dataOf(reply) ?? {},
    silent: (_body, silent = true) => silent,
  }),
  setTwinUsersMessagesReadResetFlag: reset('flag'),
};

// Differs: silent by default, with `silentLoader` as in the conversation slice.
export const SET_TWIN_USERS_MESSAGES_READ_LOGIC = defineSlice<
  unknown,
  typeof readMarkerCreators,
  SilentLoader
>({
  stem: 'SET_TWIN_USERS_MESSAGES_READ',
  empty: [],
  initial: { loading: true, silentLoader: true },
  absentAtFirst: ['flag'],
  creators: readMarkerCreators,
  on: silentLoaderTransitions<RequestState & SilentLoader>('SET_TWIN_USERS_MESSAGES_READ'),
});

// ---- key pair -------------------------------------------------------------------------------

async function storedKey(name: string): Promise<string> {
  return (await deviceStore.getItem(name)) ?? '';
}

/** The stored pair when both halves exist (earlier chats stay readable), else a new one. */
async function keyPairFor(userId: string): Promise<KeyPairRecord> {
  const publicName = `${userId}_public_brimtal`;
  const privateName = `${userId}_private_brimtal`;
  const e2ePublic = await storedKey(publicName);
  const e2ePrivate = await storedKey(privateName);
  if (e2ePublic !== '' && e2ePrivate !== '') return { e2ePublic, e2ePrivate };
  const made = await makeKeyPair();
  await deviceStore.setItem(publicName, made.publicKey);
  await deviceStore.setItem(privateName, made.privateKey);
  return { e2ePublic: made.publicKey, e2ePrivate: made.privateKey };
}

/** Hand-written: returns at once; the key pair, its storage and its upload follow in a timer. */
const findTwin = custom((dispatch: Dispatch, types) => (userId: string): void => {
  dispatch({ type: types.start ?? 'FIND_TWIN' });
  setTimeout(async () => {
    try {
      const pair = await keyPairFor(userId);
      await apiCall({
        method: 'POST',
        url: TWIN_PATHS.publicKey,
        data: { E2E_public_key: pair.e2ePublic },
      });
      dispatch({ type: types.success, payload: pair });
    } catch (failure) {
      recordLog(failureMessage(failure));
      dispatch({ type: types.failure, payload: failure });
    }
  }, KEY_PAIR_DELAY_MS);
});

// Differs: the creator returns at once and the work runs in a timer; no `flag` at first.
export const FIND_TWIN_LOGIC = defineSlice({
  stem: 'FIND_TWIN',
  empty: {} as Partial<KeyPairRecord>,
  absentAtFirst: ['flag'],
  creators: {
    findTwin,
    findTwinResetFlag: reset('flag'),
  },
});

// ---- block or report ------------------------------------------------------------------------

function blockReportPath(action: unknown): string {
  // The action becomes a path segment: only the two the back end knows are sent.
  if (!(BLOCK_REPORT_ACTIONS as readonly unknown[]).includes(action)) {
    const refused: ApiError = { code: UNKNOWN_ISSUE, message: translate('SSL_ERROR') };
    throw refused;
  }
  return `/vozezi-vidi/${action as BlockReportAction}`;
}

// Standard; the path's last segment comes from the creator's record.
export const BLOCK_REPORT_REQUEST_LOGIC = defineSlice({
  stem: 'BLOCK_REPORT_REQUEST',
  empty: [] as unknown[],
  creators: {
    setBlockReportRequest: load({
      request: (record: BlockReportRecord) => ({
        method: 'POST',
        url: blockReportPath(record.url),
        params: record.params,
      }),
      payload: (reply) => dataOf(reply) ?? [],
    }),
    setBlockReportRequestResetFlag: reset('flag'),
  },
});
