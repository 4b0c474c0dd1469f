// The twin feature's back end: consent, nickname, public keys, matches, conversations, read
// markers, block and report. It stores the envelopes the app posts and never decrypts them.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { DEFAULT_TWIN_GROUP, TWIN_SEED } from '../data/twin';
import type { StandinState } from '../state';
import { requireSession } from './auth';
import type { BackendContext } from './index';

/**
 * Comes from the seed data or is created blank by profileOf. Empty strings mean that the value has
 * not been set yet.
 */
export interface TwinProfile {
  consent: boolean;
  nick_name: string;
  /**
   * PEM text, handed to matched users as it was posted. It stays empty until the account posts a
   * key, even for seeded profiles.
   */
  publicKey: string;
  /**
   * Belongs to the account, not to a pair: the consent route fills it when empty, and others see
   * it in their match list.
   */
  matched_at: string;
  /** The matching group: users are matched only within it. */
  group: string;
}

/**
 * sender_id, msg_id and is_read are set by the server; the remaining fields come from the sender's
 * request, with defaults for msg_type and created_at.
 */
export interface StoredTwinMessage {
  msg_id: string;
  sender_id: string;
  recipient_id: string;
  msg_type: string;
  data: string;
  /**
   * Milliseconds. It may come from the sender's clock, so sorting by it can differ from the order
   * in which messages were received.
   */
  created_at: number;
  is_read: boolean;
}

export interface TwinStandinState {
  /** By account id. */
  profiles: Map<string, TwinProfile>;
  /** In the order received. */
  messages: StoredTwinMessage[];
  /** "blocker|blocked" pairs. */
  blocked: Set<string>;
  reports: { by: string; user: string; at: number }[];
}

/**
 * Builds new collections and new profile objects on each call, so edits made by the routes do not
 * leak into TWIN_SEED or survive a reset.
 */
function createTwinState(): TwinStandinState {
  return {
    profiles: new Map(
      TWIN_SEED.map((seed) => [
        seed.accountId,
        {
          consent: seed.consent,
          nick_name: seed.nick_name,
          publicKey: '',
          matched_at: seed.matched_at,
          group: seed.group,
        },
      ]),
    ),
    messages: [],
    blocked: new Set(),
    reports: [],
  };
}

// The regions share one twin pool, so that twins in different regions can talk; it is made
// once per stand-in start.
const twinStates = new WeakMap<StandinState, TwinStandinState>();

/** The twin data of one running stand-in. */
export function twinStateOf(state: StandinState): TwinStandinState {
  let twin = twinStates.get(state);
  if (!twin) twinStates.set(state, (twin = createTwinState()));
  return twin;
}

/** Back to the seed data, for tests that share one running stand-in. */
export function resetTwinState(state: StandinState): TwinStandinState {
  // Copies the fresh collections onto the existing object. The route handlers captured that object
  // at registration, so putting a new one in the WeakMap would leave them working on the old data.
  return Object.assign(twinStateOf(state), createTwinState());
}

/**
 * Gets or creates. The blank profile is stored before it is returned, so a caller can assign to
 * its fields directly and the change is kept.
 */
const profileOf = (twin: TwinStandinState, id: string): TwinProfile => {
  let profile = twin.profiles.get(id);
  if (!profile) {
    profile = {
      consent: false,
      nick_name: '',
      publicKey: '',
      matched_at: '',
      group: DEFAULT_TWIN_GROUP,
    };
    twin.profiles.set(id, profile);
  }
  return profile;
};

/** Consent and nickname as the twin routes saved them: the profile reports these. */
export function twinProfileFields(
  state: StandinState,
  id: string,
): { nick_name: string; cancer_twin_consent: boolean } {
  // Reads the map directly instead of using profileOf, so a mere query creates no profile. An
  // unknown id yields an empty nickname and no consent.
  const profile = twinStateOf(state).profiles.get(id);
  return { nick_name: profile?.nick_name ?? '', cancer_twin_consent: profile?.consent === true };
}

/**
 * The accounts matched with this one, in seed order: everyone else in its group who agreed,
 * minus blocks.
 */
function matchIds(state: StandinState, twin: TwinStandinState, id: string): string[] {
  const own = profileOf(twin, id);
  // Consent is needed on both sides: without their own, callers get an empty list, and the routes
  // that require a match refuse them.
  if (!own.consent) return [];
  // Starting from the accounts gives the order and leaves out profiles that have no account.
  // Blocks are looked up in both directions, so a single "a|b" entry removes b from a's list and a
  // from b's.
  return state.auth.accounts
    .map((account) => account.id)
    .filter(
      (other) =>
        other !== id &&
        twin.profiles.get(other)?.consent === true &&
        twin.profiles.get(other)?.group === own.group &&
        !twin.blocked.has(`${id}|${other}`) &&
        !twin.blocked.has(`${other}|${id}`),
    );
}

/**
 * Missing, repeated (array) and whitespace-only values all come back as an empty string, so
 * callers need one test for "not given".
 */
const queryText = (request: FastifyRequest, name: string) => {
  const value = (request.query as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value.trim() : '';
};

/**
 * An array passes through, but the named fields read from it are undefined and fail the handlers'
 * checks.
 */
const bodyOf = (request: FastifyRequest) =>
  (request.body && typeof request.body === 'object' ? request.body : {}) as Record<string, unknown>;

/**
 * Returns the reply, so a handler can send the error and leave with one return statement.
 */
const fail = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).send({ status: false, message });

export async function registerTwinRoutes(
  app: FastifyInstance,
  { state }: BackendContext,
): Promise<void> {
  // Captured once for all handlers below; this works with resetTwinState because the reset keeps
  // the same object.
  const twin = twinStateOf(state);

  /** The twin named by the `user_id` query, when matched with the caller; else a reply is sent. */
  const matchedTwin = (request: FastifyRequest, reply: FastifyReply, me: string) => {
    const other = queryText(request, 'user_id');
    if (!other) {
      // The error goes out here, so the calling handler must return the reply and send nothing
      // more. The reply is thenable, and void marks that it is not awaited.
      void fail(reply, 400, 'user_id is required');
      return undefined;
    }
    // Matches are worked out anew on each request, so a block takes effect at once. An unknown id
    // gets the same answer as an unmatched one.
    if (!matchIds(state, twin, me).includes(other)) {
      void fail(reply, 403, 'You are not matched with this user');
      return undefined;
    }
    return other;
  };

  app.post('/vozezi-vidi/consent', async (request, reply) => {
    const account = requireSession(state.auth, request, reply);
    if (!account) return reply;
    // Only the boolean true is accepted; false gets a 400, so this route cannot withdraw consent.
    if (bodyOf(request).cancer_twin_consent !== true) {
      return fail(reply, 400, 'cancer_twin_consent must be true');
    }
    const profile = profileOf(twin, account.id);
    profile.consent = true;
    // Keeps a date that is already there, so repeating the consent does not move it.
    profile.matched_at ||= new Date().toISOString();
    return { status: true, message: 'Consent saved', data: { cancer_twin_consent: true } };
  });

  app.put('/vozezi-vidi/updateNickName', async (request, reply) => {
    const account = requireSession(state.auth, request, reply);
    if (!account) return reply;
    const nick = queryText(request, 'user_nick_name');
    if (!nick) return fail(reply, 400, 'user_nick_name is required');
    // Measured after trimming and in UTF-16 units, so an emoji outside the basic plane counts as
    // two and 15 of them fill the limit.
    if (nick.length > 30) return fail(reply, 400, 'Nickname must be at most 30 characters');
    profileOf(twin, account.id).nick_name = nick;
    return { status: true, message: 'Nickname updated', data: { nick_name: nick } };
  });

  app.post('/vozezi-vidi/E2E_public_key', async (request, reply) => {
    const account = requireSession(state.auth, request, reply);
    if (!account) return reply;
    const key = bodyOf(request).E2E_public_key;
    // Looks for the PEM header as text and does not parse the key. A private key on its own has a
    // different header and is refused.
    if (typeof key !== 'string' || !key.includes('-----BEGIN PUBLIC KEY-----')) {
      return fail(reply, 400, 'E2E_public_key must be a PEM public key');
    }
    // Overwrites any earlier key; matched users see the new one the next time they fetch their
    // matches.
    profileOf(twin, account.id).publicKey = key;
    return { status: true, message: 'Public key saved', data: {} };
  });

  app.get('/vozezi-vidi/matches', async (request, reply) => {
    const account = requireSession(state.auth, request, reply);
    if (!account) return reply;
    // matchIds returns only ids with a consenting profile, so profileOf creates nothing here. A
    // match that has not posted a key yet is still listed, with an empty E2E_public_key.
    const data = matchIds(state, twin, account.id).map((id) => {
      const profile = profileOf(twin, id);
      return {
        userid: id,
        nick_name: profile.nick_name,
        E2E_public_key: profile.publicKey,
        matched_at: profile.matched_at,
      };
    });
    return { status: true, message: 'Matches found', data };
  });

  app.get('/vozezi-vidi/message', async (request, reply) => {
    const account = requireSession(state.auth, request, reply);
    if (!account) return reply;
    const other = matchedTwin(request, reply, account.id);
    if (!other) return reply;
    // Takes both directions, so each side sees the whole conversation. Fetching does not mark
    // anything read; resetCount does that.
    const between = (m: StoredTwinMessage) =>
      (m.sender_id === account.id && m.recipient_id === other) ||
      (m.sender_id === other && m.recipient_id === account.id);
    return { status: true, message: 'Messages', data: twin.messages.filter(between) };
  });

  app.post('/vozezi-vidi/message', async (request, reply) => {
    const account = requireSession(state.auth, request, reply);
    if (!account) return reply;
    const body = bodyOf(request);
    const recipient = typeof body.recipient_id === 'string' ? body.recipient_id : '';
    // Checked before the data field, so an unmatched recipient gets the 403 even when the message
    // is empty too.
    if (!matchIds(state, twin, account.id).includes(recipient)) {
      return fail(reply, 403, 'You are not matched with this user');
    }
    if (typeof body.data !== 'string' || body.data === '') {
      return fail(reply, 400, 'data is required');
    }
    // Numeric strings are accepted: "5000" is kept as 5000. A missing value or "abc" becomes NaN,
    // and null becomes 0; these and negative numbers fall back to the server's clock below.
    const createdAt = Number(body.created_at);
    // The sender is taken from the session, so a sender_id in the body has no effect.
    const message: StoredTwinMessage = {
      msg_id: randomBytes(12).toString('hex'),
      sender_id: account.id,
      recipient_id: recipient,
      msg_type: typeof body.msg_type === 'string' ? body.msg_type : 'txt',
      data: body.data,
      created_at: Number.isFinite(createdAt) && createdAt > 0 ? createdAt : Date.now(),
      is_read: false,
    };
    twin.messages.push(message);
    return { status: true, message: 'Message sent', data: message };
  });

  app.put('/vozezi-vidi/resetCount', async (request, reply) => {
    const account = requireSession(state.auth, request, reply);
    if (!account) return reply;
    const ids = bodyOf(request).message_ids;
    if (!Array.isArray(ids)) return fail(reply, 400, 'message_ids must be a list');
    // Counts messages that actually change: sending the same list twice gives 0 the second time,
    // and ids that are unknown or addressed to someone else are skipped without an error.
    let updated = 0;
    for (const message of twin.messages) {
      // Only the receiver marks a message read.
      if (message.recipient_id === account.id && !message.is_read && ids.includes(message.msg_id)) {
        message.is_read = true;
        updated += 1;
      }
    }
    return { status: true, message: 'Messages marked read', data: { updated } };
  });

  app.post('/vozezi-vidi/block', async (request, reply) => {
    const account = requireSession(state.auth, request, reply);
    if (!account) return reply;
    const other = matchedTwin(request, reply, account.id);
    if (!other) return reply;
    // One entry ends the match for both users. Stored messages remain, but neither side can fetch
    // them, and repeating this request gets the 403 from matchedTwin.
    twin.blocked.add(`${account.id}|${other}`);
    return { status: true, message: 'User blocked', data: { blocked_user_id: other } };
  });

  app.post('/vozezi-vidi/reportandrequest', async (request, reply) => {
    const account = requireSession(state.auth, request, reply);
    if (!account) return reply;
    const other = matchedTwin(request, reply, account.id);
    if (!other) return reply;
    // The match check has to come before the block is added, since the block itself ends the
    // match. Reporting therefore also cuts contact in both directions.
    twin.reports.push({ by: account.id, user: other, at: Date.now() });
    twin.blocked.add(`${account.id}|${other}`);
    return {
      status: true,
      message: 'Thank you. We will review the report and look for a new twin',
      data: { reported_user_id: other },
    };
  });
}
