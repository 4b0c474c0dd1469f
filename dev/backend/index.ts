import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { StandinState } from '../state';
import { registerAccountRoutes } from './account';
import { registerAuthRoutes } from './auth';
import {
  createSecondOpinionStore,
  registerSecondOpinion,
  type SecondOpinionStore,
} from './secondOpinion';
import { registerCatalogueRoutes } from './catalogue';
import { registerTherapyDocuments } from './documents';
import { registerFeedRoutes } from './feed';
import { registerNotificationRoutes } from './notifications';
import { registerIndicationSearchRoutes, registerPreferenceRoutes } from './preferences';
import { registerPartnerAppRoutes, registerSubscriptionRoutes } from './subscriptions';
import { registerDocumentRoutes } from './medicalDocuments';
import { registerVaultRoutes } from './vault';
import { registerTwinRoutes } from './twin';

export interface BackendContext {
  state: StandinState;
  /** A regional back end's appointments, which its document routes read as well. */
  secondOpinion?: SecondOpinionStore;
}

type MultipartField = {
  type?: string;
  value?: unknown;
  filename?: string;
  mimetype?: string;
  _buf?: Buffer;
};

/** A multipart body as plain data: texts as they are, files by name, type and size. */
export function plainBody(body: unknown): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return body ?? null;
  const entries = Object.entries(body as Record<string, unknown>);
  const isField = (v: unknown) =>
    !!v && typeof v === 'object' && 'fieldname' in (v as Record<string, unknown>);
  // A name sent more than once (several "files" parts) arrives as a list of fields.
  const isMultipart = entries.some(([, v]) => isField(v) || (Array.isArray(v) && v.some(isField)));
  if (!isMultipart) return body;
  const plain = (field: MultipartField) =>
    field.type === 'file'
      ? { filename: field.filename, mimetype: field.mimetype, size: field._buf?.length ?? 0 }
      : field.value;
  return Object.fromEntries(
    entries.map(([name, value]) => [
      name,
      Array.isArray(value)
        ? value.map((v) => plain(v as MultipartField))
        : plain(value as MultipartField),
    ]),
  );
}

function echo(request: FastifyRequest, extra: Record<string, unknown>) {
  return {
    ...extra,
    method: request.method,
    url: request.url,
    query: request.query,
    headers: request.headers,
    body: plainBody(request.body),
  };
}

/** One regional back end; the three regions share the seed data and differ by prefix. */
export async function registerRegionalBackend(
  app: FastifyInstance,
  context: BackendContext & { region: string },
): Promise<void> {
  app.get('/health', async () => ({ region: context.region }));
  const regional = { ...context, secondOpinion: createSecondOpinionStore() };
  // Answers with what it received, so that tests can see headers, query and body as sent.
  app.all('/__test/echo', async (request) => echo(request, { region: context.region }));
  await registerAuthRoutes(app, context);
  // The appointments read the documents of the same back end.
  const documents = await registerDocumentRoutes(app, regional);
  await registerSecondOpinion(app, { ...regional, documents });
  await registerCatalogueRoutes(app, context);
  await registerFeedRoutes(app, context);
  await registerAccountRoutes(app, context);
  await registerPreferenceRoutes(app, context);
  await registerNotificationRoutes(app, context);
  await registerSubscriptionRoutes(app, context);
  await registerTwinRoutes(app, context);
}

/** The second back end: therapy documents, suggestions, partner apps, activity log, vault. */
export async function registerSecondBackend(
  app: FastifyInstance,
  _context: BackendContext,
): Promise<void> {
  app.get('/health', async () => ({ base: 'second' }));
  app.all('/__test/echo', async (request) => echo(request, { base: 'second' }));
  await registerTherapyDocuments(app, _context);
  await registerIndicationSearchRoutes(app, _context);
  await registerPartnerAppRoutes(app, _context);
  await registerVaultRoutes(app, _context);
}
