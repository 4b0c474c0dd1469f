import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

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
}

export interface RecordedRequest {
  method: string;
  url: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function registerFaults(app: FastifyInstance): { requests: RecordedRequest[] } {
  let faults: Fault[] = [];
  const requests: RecordedRequest[] = [];

  app.post('/__admin/faults', async (request) => {
    const fault = request.body as Fault;
    faults.push({ times: 1, ...fault });
    return { ok: true, pending: faults.length };
  });
  app.delete('/__admin/faults', async () => {
    faults = [];
    return { ok: true };
  });
  app.get('/__admin/requests', async () => requests);
  app.delete('/__admin/requests', async () => {
    requests.length = 0;
    return { ok: true };
  });

  app.addHook('preHandler', async (request: FastifyRequest) => {
    if (request.url.startsWith('/__admin')) return;
    if (request.method === 'OPTIONS') return;
    requests.push({
      method: request.method,
      url: request.url,
      path: request.url.split('?')[0],
      query: (request.query ?? {}) as Record<string, unknown>,
      headers: request.headers,
      body: request.body,
      at: Date.now(),
    });
    if (requests.length > 2000) requests.splice(0, requests.length - 2000);
  });

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.url.startsWith('/__admin') || request.method === 'OPTIONS') return;
    const path = request.url.split('?')[0];
    const index = faults.findIndex(
      (f) => f.path === path && (!f.method || f.method.toUpperCase() === request.method),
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
