import type { FastifyInstance } from 'fastify';

import { htmlPage } from '../data/pages';

/** The app's client id at the hosted login, as the stand-in build settings give it. */
export const LOGIN_CLIENT_ID = process.env.EXPO_PUBLIC_AUTH0_CLIENT_ID || 'oravo-standin';

export const LOGIN_PREFIX = '/login';

const ALLOWED_RETURNS = ['http://127.0.0.1:', 'oravoapp://'];

/**
 * The hosted login's logout page: it ends the login's own session on the device. With `returnTo`
 * it sends the browser back (the phones' kit), without it it shows that the user is signed out.
 */
export function registerLoginLogout(app: FastifyInstance): void {
  app.get(`${LOGIN_PREFIX}/v2/logout`, async (request, reply) => {
    const { client_id: clientId, returnTo } = request.query as Record<string, unknown>;
    if (clientId !== LOGIN_CLIENT_ID) {
      return reply
        .code(400)
        .send({ error: 'invalid_request', error_description: 'Unknown client' });
    }
    if (typeof returnTo === 'string' && returnTo !== '') {
      // Like the real service, only addresses registered for the app are returned to.
      if (!ALLOWED_RETURNS.some((start) => returnTo.startsWith(start))) {
        return reply.code(400).send({ error: 'invalid_request', error_description: 'returnTo' });
      }
      return reply.redirect(returnTo);
    }
    return reply
      .header('Cache-Control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(htmlPage('Signed out', ['You are signed out of Oravo on this device.']));
  });
}
