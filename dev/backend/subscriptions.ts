/*
 * Answers the marketing e-mail subscription and partner-app requests from data held in memory.
 * Both route groups take their store from subscriptionStandin, which keeps one per state object,
 * so whichever registers first builds it from the seeds and the other gets the same one. A handler
 * first asks requireSession for the account and stops without one, then checks the request, and
 * touches the store last, so a refused request changes nothing. Subscription records are shared
 * live objects that handlers edit in place.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { SEED_ACCOUNTS } from '../data/accounts';
import {
  answeredAt,
  partnerAppDetail,
  PARTNER_APP_IDS,
  STAT_TYPES,
  SUBSCRIPTION_SEEDS,
} from '../data/subscriptions';
import type { StandinState } from '../state';
import { requireSession } from './auth';
import { originOf } from './pages';
import type { BackendContext } from './index';

/**
 * marketing_email and the two opted flags are set by different routes; changing one side leaves
 * the other as it was.
 */
export interface SubscriptionStatus {
  marketing_email: boolean;
  is_user: boolean;
  /**
   * Milliseconds since the epoch of the last yes or no, with 0 for an account that was never
   * asked. Saving the two opted flags does not move it.
   */
  marketing_email_created_at: number;
  marketing_email_services_opted: boolean;
  marketing_email_new_feature_opted: boolean;
}

/**
 * One entry per accepted post. Entries are only appended, and totals are counted from the list
 * when needed rather than stored.
 */
export interface RecordedStat {
  accountId: string;
  unique_app_id: string;
  statType: string;
  language: string;
  at: number;
}

export interface SubscriptionStandin {
  statuses: Map<string, SubscriptionStatus>;
  stats: RecordedStat[];
  /** The subscription of an account; a new account has never been asked. */
  statusOf(accountId: string): SubscriptionStatus;
  /**
   * A no is stamped with the current time just as a yes is, so a refusal can be told from never
   * having been asked.
   */
  answerMarketing(accountId: string, yes: boolean): void;
  /**
   * Leads to the never-asked state even for a seeded account; the seed values do not come back.
   */
  forget(accountId: string): void;
}

/**
 * Keyed by the state object, so separate runs in one process do not share data, and a store can be
 * collected together with its state.
 */
const held = new WeakMap<StandinState, SubscriptionStandin>();

/**
 * A function rather than a shared constant, because records are edited in place: with one common
 * object, an answer from one account would show up for others.
 */
const neverAsked = (): SubscriptionStatus => ({
  marketing_email: false,
  is_user: true,
  marketing_email_created_at: 0,
  marketing_email_services_opted: false,
  marketing_email_new_feature_opted: false,
});

const agreedAtSignUp = (signedUp: string): SubscriptionStatus => ({
  marketing_email: true,
  is_user: true,
  marketing_email_created_at: Date.parse(signedUp),
  marketing_email_services_opted: true,
  marketing_email_new_feature_opted: true,
});

/** The subscriptions and partner-app statistics of this stand-in run, made on first use. */
export function subscriptionStandin(state: StandinState): SubscriptionStandin {
  let data = held.get(state);
  if (!data) {
    // One clock reading serves all the seeds, so their relative ages are measured from the same
    // moment.
    const now = Date.now();
    const statuses = new Map<string, SubscriptionStatus>();
    // answeredDaysAgo is taken out of the copy so that it does not reach clients, since the routes
    // send the whole record. answeredAt still receives the full seed, which is why it is looked up
    // again by id.
    for (const [id, { answeredDaysAgo: _days, ...seed }] of Object.entries(SUBSCRIPTION_SEEDS)) {
      statuses.set(id, {
        ...seed,
        marketing_email_created_at: answeredAt(SUBSCRIPTION_SEEDS[id], now),
      });
    }
    // The other seed accounts agreed to the e-mails when they signed up.
    for (const account of SEED_ACCOUNTS) {
      // Runs after the explicit seeds, and the has check keeps those from being overwritten by the
      // sign-up default.
      if (!statuses.has(account.id)) statuses.set(account.id, agreedAtSignUp(account.created_at));
    }
    const statusOf = (accountId: string) => {
      let status = statuses.get(accountId);
      // The fresh record is stored before it is returned, so callers may write to the result and
      // find the change on the next call.
      if (!status) statuses.set(accountId, (status = neverAsked()));
      return status;
    };
    data = {
      statuses,
      stats: [],
      statusOf,
      answerMarketing(accountId, yes) {
        // Going through statusOf means an account without a record gets one here instead of
        // failing.
        const status = statusOf(accountId);
        status.marketing_email = yes;
        status.marketing_email_created_at = Date.now();
      },
      forget(accountId) {
        // Puts a new object in the map, so a record obtained from statusOf earlier is no longer
        // the stored one.
        statuses.set(accountId, neverAsked());
      },
    };
    held.set(state, data);
  }
  return data;
}

/**
 * typeof null is also 'object', hence the truthiness test. Null, arrays and plain text become an
 * empty object, so handlers answer with their usual 4xx for a missing field instead of throwing.
 */
function bodyOf(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * Letter case is ignored but spaces are not trimmed. A missing or non-string address counts as
 * different and leads to the 403.
 */
const sameEmail = (a: unknown, b: string) =>
  typeof a === 'string' && a.toLowerCase() === b.toLowerCase();

/**
 * Compared exactly, including letter case, by both partner-app routes before they look at anything
 * else.
 */
const SOURCE = 'ORAVO';

/** Subscriptions change only for the signed-in account's own address. */
const refuseOtherEmail = (reply: FastifyReply) =>
  reply
    .code(403)
    .send({ status: false, message: 'E-mail address does not match the signed-in account' });

export async function registerSubscriptionRoutes(
  app: FastifyInstance,
  { state }: BackendContext,
): Promise<void> {
  const auth = state.auth;
  const data = subscriptionStandin(state);

  app.get('/subscription/getUserSubscription', async (request, reply) => {
    const account = requireSession(auth, request, reply);
    // Returning the reply object tells Fastify that the response goes out through it, not through
    // the handler's return value.
    if (!account) return reply;
    return {
      status: true,
      message: 'Subscription fetched',
      data: { email: account.email, ...data.statusOf(account.id) },
    };
  });

  app.put('/subscription/updateUserSubscription', async (request, reply) => {
    const account = requireSession(auth, request, reply);
    if (!account) return reply;
    const body = bodyOf(request.body);
    if (!sameEmail(body.email, account.email)) return refuseOtherEmail(reply);
    // Strict on type: the string "true" or the number 1 gets a 400.
    if (typeof body.marketing_email !== 'boolean') {
      return reply
        .code(400)
        .send({ status: false, message: 'marketing_email must be true or false' });
    }
    data.answerMarketing(account.id, body.marketing_email);
    return {
      status: true,
      message: 'Subscription updated',
      data: { data: data.statusOf(account.id) },
    };
  });

  app.put('/subscription/emailSubscribeStatus', async (request, reply) => {
    const account = requireSession(auth, request, reply);
    if (!account) return reply;
    const body = bodyOf(request.body);
    if (!sameEmail(body.email, account.email)) return refuseOtherEmail(reply);
    const fields = ['marketing_email_services_opted', 'marketing_email_new_feature_opted'] as const;
    // Undefined means the field was left out, while null counts as given and is refused below.
    // With services true and new_feature null, both are in the list, the second fails the type
    // check, and neither is saved.
    const given = fields.filter((field) => body[field] !== undefined);
    if (given.length === 0)
      return reply.code(400).send({ status: false, message: 'Nothing to update' });
    const wrong = given.find((field) => typeof body[field] !== 'boolean');
    if (wrong)
      return reply.code(400).send({ status: false, message: `${wrong} must be true or false` });
    // This is the stored record itself, so the assignments below need no write back to the map.
    // Fields that were not given keep their values.
    const status = data.statusOf(account.id);
    for (const field of given) status[field] = body[field] as boolean;
    return { status: true, message: 'E-mail preferences saved', data: { data: status } };
  });
}

/** Partner apps on the second base: their details and the statistics the app posts. */
export async function registerPartnerAppRoutes(
  app: FastifyInstance,
  { state }: BackendContext,
): Promise<void> {
  const auth = state.auth;
  const data = subscriptionStandin(state);

  app.get('/thirdparty-app/getThirdPartyAppDetails', async (request, reply) => {
    const account = requireSession(auth, request, reply);
    if (!account) return reply;
    const query = request.query as Record<string, unknown>;
    if (query.source !== SOURCE) {
      return reply.code(400).send({ status: false, message: 'Unknown source' });
    }
    // A key repeated in the query string arrives as an array, which is treated here like a missing
    // id.
    const id = typeof query.unique_app_id === 'string' ? query.unique_app_id : '';
    if (id === '')
      return reply.code(400).send({ status: false, message: 'unique_app_id is required' });
    // "de" is looked up as "DE", and a missing language as "EN".
    const language = typeof query.language === 'string' ? query.language.toUpperCase() : 'EN';
    const detail = partnerAppDetail(id, language, originOf(request));
    if (!detail)
      return reply.code(404).send({ status: false, message: 'No partner app with this id' });
    return { status: true, message: 'App details fetched', data: detail };
  });

  app.post('/thirdparty-app/thirdpartyappstats', async (request, reply) => {
    const account = requireSession(auth, request, reply);
    if (!account) return reply;
    const body = bodyOf(request.body);
    if (body.source !== SOURCE) {
      return reply.code(400).send({ status: false, message: 'Unknown source' });
    }
    const appId = body.thirdparty_unique_appid;
    // A missing or non-string id gets the same 404 as an unknown one, unlike the details route,
    // which answers 400 when the id is missing.
    if (typeof appId !== 'string' || !PARTNER_APP_IDS.includes(appId)) {
      return reply.code(404).send({ status: false, message: 'No partner app with this id' });
    }
    if (!(STAT_TYPES as readonly unknown[]).includes(body.statType)) {
      return reply.code(400).send({ status: false, message: 'Unknown statType' });
    }
    // Stored as sent, without the upper-casing that the details route applies.
    if (typeof body.language !== 'string' || body.language === '') {
      return reply.code(400).send({ status: false, message: 'language is required' });
    }
    const statType = body.statType as string;
    data.stats.push({
      accountId: account.id,
      unique_app_id: appId,
      statType,
      language: body.language,
      at: Date.now(),
    });
    // Counted after the push, so the new entry is included. The total spans accounts and
    // languages: if two accounts each post the same statType for one app, the first is told 1 and
    // the second 2.
    const count = data.stats.filter(
      (stat) => stat.unique_app_id === appId && stat.statType === statType,
    ).length;
    return {
      status: true,
      message: 'Statistic recorded',
      data: { unique_app_id: appId, statType, count },
    };
  });
}
