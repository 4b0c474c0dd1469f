// The card-payment service as the app's payment sheet meets it: payment intents that the back end
// creates for a physician's connected account, read by client secret and paid with a test card.
// The regional back ends create intents here; the web build's payment sheet reads and pays them.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { PLACEHOLDER_PUBLISHABLE_KEY } from '../data/secondOpinion';

/** Test cards: the first pays, the second is declined; any other number is refused. */
export const TEST_CARDS = {
  paid: '4242424242424242',
  declined: '4000000000000002',
} as const;

export interface CardIntent {
  id: string;
  client_secret: string;
  /** In the currency's smallest unit (cents). */
  amount: number;
  currency: string;
  /** The connected account that the payment is for. */
  account: string;
  publishable_key: string;
  status: 'requires_payment_method' | 'succeeded';
}

export interface CardIntents {
  create(input: { amount: number; currency: string; account: string }): CardIntent;
  get(id: string): CardIntent | undefined;
}

export function cardIntents(): CardIntents {
  const intents = new Map<string, CardIntent>();
  return {
    create({ amount, currency, account }) {
      const id = `pi_standin_${randomBytes(8).toString('hex')}`;
      const intent: CardIntent = {
        id,
        client_secret: `${id}_secret_${randomBytes(8).toString('hex')}`,
        amount: Math.round(amount * 100),
        currency: currency.toLowerCase(),
        account,
        publishable_key: PLACEHOLDER_PUBLISHABLE_KEY,
        status: 'requires_payment_method',
      };
      intents.set(id, intent);
      return intent;
    },
    get: (id) => intents.get(id),
  };
}

function refuse(reply: FastifyReply, status: number, code: string, message: string) {
  return reply.code(status).send({ error: { code, message } });
}

const header = (request: FastifyRequest, name: string) => {
  const value = request.headers[name];
  return typeof value === 'string' ? value : '';
};

/**
 * The intent of the request's path, checked like the real service does: the publishable key,
 * the connected account and the client secret must all be the intent's own.
 */
function intentFor(
  intents: CardIntents,
  request: FastifyRequest,
  reply: FastifyReply,
  clientSecret: unknown,
): CardIntent | undefined {
  const key = header(request, 'authorization').replace(/^Bearer\s+/i, '');
  if (key !== PLACEHOLDER_PUBLISHABLE_KEY) {
    void refuse(reply, 401, 'invalid_api_key', 'Invalid API key provided.');
    return undefined;
  }
  const intent = intents.get((request.params as { id: string }).id);
  if (
    !intent ||
    intent.client_secret !== clientSecret ||
    intent.account !== header(request, 'stripe-account')
  ) {
    void refuse(reply, 404, 'resource_missing', 'No such payment intent.');
    return undefined;
  }
  return intent;
}

const shown = ({ id, amount, currency, status }: CardIntent) => ({ id, amount, currency, status });

export function registerCardPaymentService(app: FastifyInstance, intents: CardIntents): void {
  app.get('/cardpay/v1/payment_intents/:id', async (request, reply) => {
    const intent = intentFor(intents, request, reply, (request.query as Query).client_secret);
    return intent ? shown(intent) : reply;
  });

  app.post('/cardpay/v1/payment_intents/:id/confirm', async (request, reply) => {
    const body = (request.body ?? {}) as {
      client_secret?: unknown;
      card?: Record<string, unknown>;
    };
    const intent = intentFor(intents, request, reply, body.client_secret);
    if (!intent) return reply;
    if (intent.status === 'succeeded') {
      return refuse(reply, 400, 'payment_intent_unexpected_state', 'This payment has been made.');
    }
    const number = typeof body.card?.number === 'string' ? body.card.number : '';
    if (number === TEST_CARDS.declined) {
      return refuse(reply, 402, 'card_declined', 'Your card was declined.');
    }
    if (number !== TEST_CARDS.paid) {
      return refuse(reply, 402, 'incorrect_number', 'Your card number is incorrect.');
    }
    intent.status = 'succeeded';
    return shown(intent);
  });

  // The service's public site, which the payment method screen opens from its logo.
  app.get('/cardpay/site', async (_request, reply) =>
    reply
      .type('text/html')
      .send(
        '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Card payments</title>' +
          '</head><body><main><h1>Card payments</h1><p>The stand-in card-payment service of ' +
          'the local test services.</p></main></body></html>',
      ),
  );
}

type Query = Record<string, string | undefined>;
