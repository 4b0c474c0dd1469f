/*
 * Keeps one record of onboarding answers per account in memory and serves the questions and
 * searches that go with it. The records are seeded on the first call for a state and then shared
 * by the read and save routes, so a saved record is what the next fetch returns. A posted record
 * is checked in full before it replaces the held one. The two search routes filter fixed lists by
 * a piece of typed text and cut the result to the same maximum length.
 */
import type { FastifyInstance } from 'fastify';

import {
  INDICATION_SOURCE,
  INDICATIONS,
  PLACES,
  PREFERENCE_SEEDS,
  QUESTIONS,
} from '../data/preferences';
import { passwordStatusOf } from '../data/accounts';
import type { StandinState } from '../state';
import { requireSession } from './auth';
import type { BackendContext } from './index';

export interface PreferenceRecord {
  _id: string;
  user_id: string;
  preferences: Record<string, unknown>;
  created_at: string;
  updated_at: string;
}

export interface PreferenceStandin {
  /** The saved answers by account id; absent: never saved. */
  records: Map<string, PreferenceRecord>;
}

/**
 * Ties the records to their state object, so a new state starts again from the seeds.
 */
const held = new WeakMap<StandinState, PreferenceStandin>();

const SEEDED_AT = '2025-03-02T10:15:00.000Z';

/** The preference data of this stand-in run, made on first use. */
export function preferenceStandin(state: StandinState): PreferenceStandin {
  let data = held.get(state);
  if (!data) {
    data = { records: new Map() };
    for (const [id, preferences] of Object.entries(PREFERENCE_SEEDS)) {
      // The answers are cloned deeply because they hold nested lists; the records then share
      // nothing with the seed constants.
      data.records.set(id, {
        _id: `pref-${id}`,
        user_id: id,
        preferences: structuredClone(preferences),
        created_at: SEEDED_AT,
        updated_at: SEEDED_AT,
      });
    }
    held.set(state, data);
  }
  return data;
}

const MAX_SUGGESTIONS = 8;

/** The first fault of a posted answer record, or undefined when it is sound. */
function preferenceFault(preference: unknown): string | undefined {
  // A null has the type 'object' and so does a list, hence the two extra tests. An empty object
  // passes.
  if (!preference || typeof preference !== 'object' || Array.isArray(preference)) {
    return 'preference must be an object';
  }
  // Stops at the first bad entry: { onboarding_stage: 'done', diet: 'none' } gives
  // "preference.diet must be a list". Keys are not checked against a known set, and neither are
  // the items inside the lists.
  for (const [key, value] of Object.entries(preference)) {
    if (key === 'onboarding_stage') {
      if (typeof value !== 'string') return 'preference.onboarding_stage must be a text';
    } else if (!Array.isArray(value)) {
      return `preference.${key} must be a list`;
    }
  }
  return undefined;
}

export async function registerPreferenceRoutes(
  app: FastifyInstance,
  { state }: BackendContext,
): Promise<void> {
  const auth = state.auth;
  const data = preferenceStandin(state);

  app.get('/patient/preferences', async (request, reply) => {
    const account = requireSession(auth, request, reply);
    if (!account) return reply;
    // The record travels in a list of one; an empty list tells the app that nothing was saved yet.
    const saved = data.records.get(account.id);
    return { status: true, message: 'Preferences fetched', data: saved ? [saved] : [] };
  });

  // The posted record replaces the held one whole.
  app.post('/patient/preferences', async (request, reply) => {
    const account = requireSession(auth, request, reply);
    if (!account) return reply;
    const preference = (request.body as { preference?: unknown } | undefined)?.preference;
    const fault = preferenceFault(preference);
    if (fault) return reply.code(422).send({ status: false, message: fault });
    const now = new Date().toISOString();
    // The first save sets both times to now. A later save carries over created_at from the record
    // it replaces, so this must be read before the new record is stored.
    const saved: PreferenceRecord = {
      _id: `pref-${account.id}`,
      user_id: account.id,
      preferences: preference as Record<string, unknown>,
      created_at: data.records.get(account.id)?.created_at ?? now,
      updated_at: now,
    };
    data.records.set(account.id, saved);
    return {
      status: true,
      message: 'Preferences saved',
      data: { acknowledged: true, data: saved },
    };
  });

  app.get('/patient/questions', async (request, reply) => {
    const account = requireSession(auth, request, reply);
    if (!account) return reply;
    return {
      status: true,
      message: 'Questions fetched',
      data: QUESTIONS,
      ...passwordStatusOf(account),
    };
  });

  app.get('/patient/autosuggest', async (request, reply) => {
    const account = requireSession(auth, request, reply);
    if (!account) return reply;
    const { query, field_type: fieldType } = request.query as Record<string, unknown>;
    if (fieldType !== 'location') {
      return reply.code(400).send({ status: false, message: 'Unsupported field_type' });
    }
    // A query that is missing, blank or not a text becomes '' here and is refused below, since
    // every address contains the empty text.
    const typed = typeof query === 'string' ? query.trim().toLowerCase() : '';
    if (typed === '') return reply.code(400).send({ status: false, message: 'query is required' });
    const places = PLACES.filter((p) => p.address.toLowerCase().includes(typed));
    return { status: true, data: places.slice(0, MAX_SUGGESTIONS) };
  });
}

/** The cancer-type search of the second base. */
export async function registerIndicationSearchRoutes(
  app: FastifyInstance,
  _context: BackendContext,
): Promise<void> {
  app.get('/information/search/autocomplete', async (request, reply) => {
    const { query, source } = request.query as Record<string, unknown>;
    if (source !== INDICATION_SOURCE) {
      return reply.code(400).send({ status: false, message: 'Unknown source' });
    }
    if (typeof query !== 'string') {
      return reply.code(400).send({ status: false, message: 'query is required' });
    }
    // The length is taken after trimming, so " lu " counts as 2 characters and gets an empty list.
    // A missing query is refused with 400, but an empty one is answered with 200.
    const typed = query.trim().toLowerCase();
    // Too short to mean anything: no suggestions rather than all of them.
    if (typed.length < 3) return { status: true, data: [] };
    const found = INDICATIONS.filter((i) => i.preferedName.toLowerCase().includes(typed));
    return { status: true, data: found.slice(0, MAX_SUGGESTIONS) };
  });
}
