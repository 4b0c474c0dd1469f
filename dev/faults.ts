import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { plainBody } from './backend';

// Test-only fault injection: the next request(s) to a path fail in a chosen way.
export type FaultKind = 'status' | 'invalid-json' | 'empty' | 'delay' | 'drop';

export interface Fault {
  path: string;
  method?: string;
  kind: FaultKind;
  status?: number;
  body?: unknown;
  delayMs?: number;
  times?: number;
  /** Extra reply headers. */
  headers?: Record<string, string>;
  /** Only requests of the browser tagged so (see `testTag`); untagged faults meet any request. */
  tag?: string;
}

export interface RecordedRequest {
  method: string;
  url: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
  tag?: string;
}

// Browser tests run in parallel against one stand-in; each browser context carries a tag in its
// user agent, so that a test's faults and its request log stay its own.
export function testTag(request: FastifyRequest): string | undefined {
  const agent = request.headers['user-agent'];
  return typeof agent === 'string' ? /oravo-e2e\/([\w-]+)/.exec(agent)?.[1] : undefined;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Admin routes sit at the top (/__admin/...) or inside a back end (/eu/__admin/...).
const isAdmin = (url: string) => /^(\/[\w-]+)?\/__admin(\/|\?|$)/.test(url);

export function registerFaults(app: FastifyInstance): { requests: RecordedRequest[] } {
  let faults: Fault[] = [];
  const requests: RecordedRequest[] = [];

  app.post('/__admin/faults', async (request) => {
    const fault = request.body as Fault;
    faults.push({ times: 1, ...fault });
    return { ok: true, pending: faults.length };
  });
  // With a tag, only that browser context's faults go (parallel tests share the stand-in).
  app.delete('/__admin/faults', async (request) => {
    const { tag } = request.query as { tag?: string };
    faults = tag ? faults.filter((f) => f.tag !== tag) : [];
    return { ok: true };
  });
  app.get('/__admin/requests', async (request) => {
    const { tag } = request.query as { tag?: string };
    return tag ? requests.filter((r) => r.tag === tag) : requests;
  });
  app.delete('/__admin/requests', async () => {
    requests.length = 0;
    return { ok: true };
  });

  app.addHook('preHandler', async (request: FastifyRequest) => {
    if (isAdmin(request.url)) return;
    if (request.method === 'OPTIONS') return;
    requests.push({
      method: request.method,
      url: request.url,
      path: request.url.split('?')[0],
      query: (request.query ?? {}) as Record<string, unknown>,
      headers: request.headers,
      // Multipart bodies as plain data: their fields refer to each other.
      body: request.body === undefined ? undefined : plainBody(request.body),
      at: Date.now(),
      tag: testTag(request),
    });
    if (requests.length > 20000) requests.splice(0, requests.length - 20000);
  });

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (isAdmin(request.url) || request.method === 'OPTIONS') return;
    const path = request.url.split('?')[0];
    const tag = testTag(request);
    const index = faults.findIndex(
      (f) =>
        f.path === path &&
        (!f.method || f.method.toUpperCase() === request.method) &&
        (!f.tag || f.tag === tag),
    );
    if (index < 0) return;
    const fault = faults[index];
    fault.times = (fault.times ?? 1) - 1;
    if (fault.times <= 0) faults.splice(index, 1);

    if (fault.headers) reply.headers(fault.headers);
    switch (fault.kind) {
      case 'delay':
        await sleep(fault.delayMs ?? 1000);
        return;
      case 'drop':
        request.raw.socket.destroy();
        return reply.hijack();
      case 'empty':
        return reply.code(fault.status ?? 200).send('');
      case 'invalid-json':
        return reply
          .code(fault.status ?? 200)
          .type('text/html')
          .send('<html><body>Bad gateway</body></html>');
      case 'status':
      default:
        return reply.code(fault.status ?? 500).send(fault.body ?? { message: 'Injected failure' });
    }
  });

  return { requests };
}
