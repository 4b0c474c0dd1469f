/*
 * Assembles one Fastify server that plays the outside services: files, pages, login and chain at
 * the root, a regional back end under each region prefix and a second back end under its own. The
 * handlers that need state share one object, so a change made through an admin route shows in
 * later answers. The address is settled only once the server listens, which is why the login is
 * started last.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { registerRegionalBackend, registerSecondBackend } from './backend';
import { registerAuthAdmin } from './backend/auth';
import { registerCardPaymentService } from './backend/cardPayments';
import { TOKEN_LOGO_SVG } from './backend/secondOpinion';
import { registerChainRoutes } from './chain/routes';
import { registerSettlementAdmin } from './chain/settlements';
import { registerPushMedia } from './backend/push';
import { registerLogin, registerLoginAdmin, startLogin } from './backend/login';
import { registerPages } from './backend/pages';
import { countries } from './data/countries';
import { drugSources, flagSvg, updateConfig, type UpdateVariant } from './data/files';
import { legalPage } from './data/legal';
import { registerFaults, type RecordedRequest } from './faults';
import { createState, type StandinState } from './state';

/**
 * state is the very object the handlers read, so a test that changes it changes later answers.
 */
export interface Standin {
  app: FastifyInstance;
  origin: string;
  state: StandinState;
  requests: RecordedRequest[];
  close(): Promise<void>;
}

/**
 * The key reaches the back end as its region, the value becomes its path prefix: US answers under
 * /us.
 */
export const REGION_PREFIXES = { EU: '/eu', US: '/us', ROW: '/row' } as const;
export const SECOND_PREFIX = '/second';

export interface StandinOptions {
  /**
   * The origin at which the country list names its legal pages: the web build's, whose static
   * server forwards /legal/ here (a web view can read the scroll of a page of its own origin
   * only). The stand-in's own origin unless given.
   */
  pagesOrigin?: string;
}

/** Builds the stand-in for every outside service the app talks to, on 127.0.0.1. */
export async function startStandin(
  port = 0,
  host = '127.0.0.1',
  options: StandinOptions = {},
): Promise<Standin> {
  // 30 MiB, or 31,457,280 bytes, in place of Fastify's default of 1 MiB; the multipart limit for
  // one file is the same.
  const app = Fastify({ logger: false, bodyLimit: 30 * 1024 * 1024 });
  // Holds for now: with port 0 the system picks the port. The countries handler reads this
  // variable on each request, so it sees the address set after listening.
  let origin = `http://${host}:${port}`;
  const state = createState();

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: [
      'Authorization',
      'language',
      'lang',
      'Content-Type',
      'Accept',
      'Auth0-Client',
      'Stripe-Account',
    ],
    exposedHeaders: ['Authorization'],
  });

  // The app sends Content-Type application/json on every request, also without a body.
  app.removeContentTypeParser('application/json');
  // Fastify's own JSON parser answers an empty body with 400, so this one takes its place.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    // A handler then finds request.body undefined, not an empty object.
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('Body is not JSON') as Error & { statusCode: number };
      // Fastify takes the reply's status from this property; without it, malformed JSON would
      // answer 500.
      error.statusCode = 400;
      done(error, undefined);
    }
  });

  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: 30 * 1024 * 1024 },
  });

  const { requests } = registerFaults(app);
  registerAuthAdmin(app, { state });
  registerChainRoutes(app, state.chain);
  registerSettlementAdmin(app, state.settlements);
  // Ties the chain's end to the server's, so that close() on the returned object ends both.
  app.addHook('onClose', () => state.chain.close());
  await registerLogin(app, state.login);
  registerLoginAdmin(app, state.login);
  registerPages(app);

  app.get('/files/update-config.json', async (_req, reply) => {
    reply.header('Cache-Control', 'no-store');
    return updateConfig(state.updateVariant);
  });
  app.post('/__admin/update-config', async (request) => {
    state.updateVariant = (request.body as { variant: UpdateVariant }).variant;
    return { ok: true, variant: state.updateVariant };
  });
  app.get('/files/countries.json', async (_req, reply) => {
    reply.header('Cache-Control', 'no-store');
    return countries(origin, options.pagesOrigin ?? origin);
  });
  app.get('/legal/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const page = legalPage(file, (request.query as { lang?: unknown }).lang);
    reply.header('Cache-Control', 'no-store');
    if (!page) return reply.code(404).type('text/html').send('<h1>Not found</h1>');
    return reply.type('text/html; charset=utf-8').send(page);
  });
  app.get('/files/drug-sources.json', async (_req, reply) => {
    reply.header('Cache-Control', 'no-store');
    return drugSources;
  });
  app.get('/files/token-logo.svg', async (_req, reply) =>
    reply.type('image/svg+xml').send(TOKEN_LOGO_SVG),
  );
  app.get('/files/flags/:file', async (request, reply) => {
    // The ending may be left out: "de.svg" and "de" ask for the same flag.
    const code = (request.params as { file: string }).file.replace(/\.svg$/, '');
    const svg = flagSvg(code);
    if (!svg) return reply.code(404).send({ message: 'No such flag' });
    return reply.type('image/svg+xml').send(svg);
  });

  registerPushMedia(app);
  registerCardPaymentService(app, state.cardIntents);

  // Each region gets a Fastify scope of its own, so the same routes can stand under /eu, /us and
  // /row without clashing.
  for (const [region, prefix] of Object.entries(REGION_PREFIXES)) {
    await app.register(async (scope) => registerRegionalBackend(scope, { region, state }), {
      prefix,
    });
  }
  await app.register(async (scope) => registerSecondBackend(scope, { state }), {
    prefix: SECOND_PREFIX,
  });

  await app.listen({ port, host });
  const address = app.server.address();
  // A TCP socket gives its address as an object; a start on port 0 learns its real port here.
  if (address && typeof address === 'object') origin = `http://${host}:${address.port}`;
  startLogin(state.login, origin);

  return {
    app,
    origin,
    state,
    requests,
    close: () => app.close(),
  };
}
