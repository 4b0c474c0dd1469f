// The second back end's therapy documents and activity log, and the registry pages that trial
// documents link to.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { TRIALS } from '../data/trials';
import { requireSession } from './auth';
import {
  catalogueState,
  type Position,
  expertDocument,
  favouritesOf,
  findExpert,
  findTrial,
  queryOf,
  refuse,
  treatmentDocument,
  trialDocument,
} from './catalogue';
import type { BackendContext } from './index';
import { preferenceStandin } from './preferences';

const ACTIVITY_TYPES = ['DEEPDIVE', 'SHARE', 'CONTACT_US', 'DATA_COPY'];
const LOGGED_CLASSES = ['drugs', 'clinical_trials', 'authors'];

/**
 * Builds an absolute address from the port the server is listening on and this scope's prefix.
 * Node's address() gives null before listening and a string for a pipe, so in both cases the port
 * falls back to 0.
 */
function baseOf(app: FastifyInstance, request: FastifyRequest): string {
  const address = request.server.server.address();
  const port = address && typeof address === 'object' ? address.port : 0;
  return `http://127.0.0.1:${port}${app.prefix}`;
}

/**
 * An empty array, a non-array, or a first element that is null or a plain value all give
 * undefined, so callers can read fields with optional chaining and need no checks of their own.
 */
const firstOf = (list: unknown): Record<string, unknown> | undefined =>
  Array.isArray(list) && list[0] && typeof list[0] === 'object' ? list[0] : undefined;

/** The user's own place and distance unit from the saved answers, as the back end knows them. */
function homeOf(state: BackendContext['state'], accountId: string) {
  // An account without saved answers gets an empty object here, which leads to no position and
  // kilometres below.
  const answers = preferenceStandin(state).records.get(accountId)?.preferences ?? {};
  const zip = firstOf(answers.zip);
  // A missing field turns into NaN and fails the finite test below, while coordinates stored as
  // text, such as '52.5', become numbers.
  const lat = Number(zip?.latitude);
  const lng = Number(zip?.longitude);
  // One usable coordinate is not enough: unless both are finite, the position stays undefined.
  const from: Position | undefined =
    Number.isFinite(lat) && Number.isFinite(lng) && zip ? { lat, lng } : undefined;
  // Kilometres is the default for a missing answer as well as for any unit other than exactly
  // 'mi'.
  const unit: 'km' | 'mi' = firstOf(answers.radius)?.radius_unit === 'mi' ? 'mi' : 'km';
  return { from, unit };
}

/**
 * Replaces the five characters in a single pass, so the ampersands it inserts are not escaped
 * again. A less-than sign, code 60, becomes the numeric reference for 60. Quotes are covered too,
 * so the result also fits inside attribute values.
 */
function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export async function registerTherapyDocuments(
  app: FastifyInstance,
  { state }: BackendContext,
): Promise<void> {
  // Taken once at registration and shared by the handlers below, so an entry pushed by the log
  // route is what the test route returns.
  const own = catalogueState(state);

  app.get('/information/therapy/treatmentDocument', async (request, reply) => {
    const account = requireSession(state.auth, request, reply);
    // Returning the reply from an async handler tells Fastify that the response goes out through
    // it and not as a returned payload. The session check comes before the query is read.
    if (!account) return reply;
    const { unique_id: id, source } = queryOf(request);
    // An empty value counts as missing. The source has to be present, but the lookup goes by id
    // alone.
    if (!id || !source) return refuse(reply, 400, 'unique_id and source are required');
    const document = treatmentDocument(id, favouritesOf(own, account.id));
    if (!document) return refuse(reply, 404, 'Document not found');
    return { status: true, data: document };
  });

  app.get('/information/therapy/trialDocument', async (request, reply) => {
    const account = requireSession(state.auth, request, reply);
    if (!account) return reply;
    const { unique_id: id, source } = queryOf(request);
    if (!id || !source) return refuse(reply, 400, 'unique_id and source are required');
    const trial = findTrial(id);
    if (!trial) return refuse(reply, 404, 'Document not found');
    // Read on each request, so newly saved answers affect the next document without a restart. The
    // position may be undefined.
    const { from, unit } = homeOf(state, account.id);
    return {
      status: true,
      data: trialDocument(trial, favouritesOf(own, account.id), baseOf(app, request), from, unit),
    };
  });

  app.get('/information/therapy/physicianDocument', async (request, reply) => {
    const account = requireSession(state.auth, request, reply);
    if (!account) return reply;
    // This route takes its identifier as id, whereas the treatment and trial routes take
    // unique_id.
    const { id, source } = queryOf(request);
    if (!id || !source) return refuse(reply, 400, 'id and source are required');
    const expert = findExpert(id);
    if (!expert) return refuse(reply, 404, 'Document not found');
    return { status: true, data: expertDocument(expert, favouritesOf(own, account.id)) };
  });

  app.post('/useractivity-logger/activity-logger/log', async (request, reply) => {
    const account = requireSession(state.auth, request, reply);
    if (!account) return reply;
    // A request without a body becomes an empty object, so it ends in the 400 for activity_type
    // and not in an exception.
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (!ACTIVITY_TYPES.includes(String(body.activity_type))) {
      return refuse(reply, 400, 'activity_type is not supported');
    }
    if (!LOGGED_CLASSES.includes(String(body.asset_class))) {
      return refuse(reply, 400, 'asset_class is not supported');
    }
    // A screen opened without an item (a link that names none) logs without `unique_id`.
    if ('unique_id' in body && (typeof body.unique_id !== 'string' || body.unique_id === '')) {
      return refuse(reply, 400, 'unique_id must be a non-empty text');
    }
    // Raised after all the checks, so a refused request uses up no number. With the counter at 7,
    // the next entry is log-8. There is no await between this step and the push, so two requests
    // cannot get the same number.
    own.sequence += 1;
    // The account comes from the session, never from the body. The body is stored whole, including
    // fields that were not checked above.
    const entry = {
      id: `log-${own.sequence}`,
      account_id: account.id,
      logged_at: Date.now(),
      body,
    };
    own.activityLog.push(entry);
    return {
      status: true,
      message: 'Activity logged',
      data: { id: entry.id, logged_at: entry.logged_at },
    };
  });

  // Test-only: what the log received, for browser tests.
  app.get('/__test/activity-log', async () => own.activityLog);

  app.get('/registry/:trialId', async (request, reply) => {
    const trialId = (request.params as { trialId: string }).trialId;
    // The match is exact and case-sensitive.
    const found = TRIALS.find((t) => t.trial_id === trialId);
    if (!found) return refuse(reply, 404, 'No such study');
    // Without an explicit type Fastify would send a string as plain text and the browser would
    // show the markup. Every value placed in the page goes through escapeHtml first.
    return reply
      .type('text/html')
      .send(
        `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(found.trial_id)}</title></head><body><h1>${escapeHtml(found.scientific_title)}</h1><p>${escapeHtml(found.abstract)}</p><p>Sponsor: ${escapeHtml(found.sponsor)}</p></body></html>`,
      );
  });
}
