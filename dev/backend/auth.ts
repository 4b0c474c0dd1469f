import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { SEED_ACCOUNTS, type SeedAccount } from '../data/accounts';
import { subOf } from '../data/loginIdentities';
import type { StandinState } from '../state';
import type { BackendContext } from './index';
import { verifiedAccessToken } from './login';

/** Sign-in state of the stand-in: accounts, tokens of the hosted login and back-end sessions. */
export interface AuthStandinState {
  accounts: SeedAccount[];
  /** Tokens the hosted login handed out, by account id. */
  loginTokens: Map<string, string>;
  /** Back-end access tokens handed out by the sign-in callback, by account id. */
  sessions: Map<string, string>;
  /** Registered push tokens: device token to account id and device type. */
  deviceTokens: Map<string, { accountId: string; devicetype: string }>;
  /** The country the back end reports for a request without a known user (by address). */
  geoCountry: string;
}

export function createAuthState(): AuthStandinState {
  return {
    accounts: SEED_ACCOUNTS.map((account) => ({ ...account, sub: subOf(account) })),
    loginTokens: new Map(),
    sessions: new Map(),
    deviceTokens: new Map(),
    geoCountry: 'DE',
  };
}

const token = (prefix: string) => `${prefix}.${randomBytes(24).toString('base64url')}`;

/** What the hosted login would give after a sign-in with this address (tests call it directly). */
export function issueLoginToken(state: AuthStandinState, email: string): string | undefined {
  const account = state.accounts.find((a) => a.email.toLowerCase() === email.toLowerCase());
  if (!account) return undefined;
  const issued = token('login');
  state.loginTokens.set(issued, account.id);
  return issued;
}

export function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
  return header.slice('Bearer '.length);
}

/** The account signed in with the request's back-end token, if any. */
export function sessionAccount(state: AuthStandinState, request: FastifyRequest) {
  const accountId = state.sessions.get(bearer(request) ?? '');
  return state.accounts.find((a) => a.id === accountId);
}

/** The signed-in account, or a 401 reply already sent (return the reply then). */
export function requireSession(
  state: AuthStandinState,
  request: FastifyRequest,
  reply: FastifyReply,
): SeedAccount | undefined {
  const account = sessionAccount(state, request);
  if (!account)
    void reply.code(401).send({ status: false, message: 'Token is invalid or expired' });
  return account;
}

/** Who the hosted login's token in a request names; undefined when it names nobody. */
export interface LoginHolder {
  /** The back end's account, when the identity has one. */
  account?: SeedAccount;
  sub: string;
  /** What the hosted login knows of the identity; the address of a new account comes from it. */
  email: string;
  emailVerified: boolean;
}

/**
 * The holder of a hosted-login token: a signed access token for the back end's audience (its
 * account found by `sub`), or a token of the test route below, or a back-end session.
 */
export function loginHolder(state: StandinState, request: FastifyRequest): LoginHolder | undefined {
  const auth = state.auth;
  const token = bearer(request) ?? '';
  const issuedTo = auth.loginTokens.get(token) ?? auth.sessions.get(token);
  const known = auth.accounts.find((a) => a.id === issuedTo);
  if (known) {
    return {
      account: known,
      sub: known.sub ?? subOf(known),
      email: known.email,
      emailVerified: known.email_verified,
    };
  }
  const verified = verifiedAccessToken(state.login, token);
  if (!verified) return undefined;
  const account = auth.accounts.find((a) => a.sub === verified.sub);
  const identity = verified.identity;
  return {
    account,
    sub: verified.sub,
    email: identity?.email ?? account?.email ?? '',
    emailVerified: identity?.email_verified ?? account?.email_verified ?? false,
  };
}

/** The holder's account, made for an identity that the back end did not know yet. */
export function accountOfHolder(state: StandinState, holder: LoginHolder): SeedAccount {
  if (holder.account) {
    // The address is confirmed at the hosted login.
    holder.account.email_verified = holder.emailVerified;
    return holder.account;
  }
  const account: SeedAccount = {
    id: randomBytes(12).toString('hex'),
    sub: holder.sub,
    email: holder.email,
    first_name: null,
    last_name: null,
    // Unknown until the sign-up names it.
    country: '',
    is_user_consent: false,
    email_verified: holder.emailVerified,
    mobile: '',
    created_at: new Date().toISOString(),
    social_login: !holder.sub.startsWith('auth0|'),
  };
  state.auth.accounts.push(account);
  return account;
}

function profileOf(account: SeedAccount) {
  return {
    id: account.id,
    first_name: account.first_name,
    last_name: account.last_name,
    email: account.email,
    email_verified: account.email_verified,
    is_user_consent: account.is_user_consent,
    mobile: account.mobile,
    created_at: account.created_at,
  };
}

export async function registerAuthRoutes(
  app: FastifyInstance,
  { state }: BackendContext,
): Promise<void> {
  const auth = state.auth;

  // Trades the hosted login's token for a back-end session.
  app.get('/auth/callback', async (request, reply) => {
    const loginToken = bearer(request) ?? '';
    const holder = loginHolder(state, request);
    if (!holder) {
      return reply.code(401).send({ status: false, message: 'Login token is invalid or expired' });
    }
    const account = accountOfHolder(state, holder);
    auth.loginTokens.delete(loginToken);
    const accessToken = token('session');
    auth.sessions.set(accessToken, account.id);
    return {
      status: true,
      message: 'Login successful',
      data: { accessToken, refreshToken: token('refresh'), profile: profileOf(account) },
    };
  });

  // An identity the back end does not know has no country until its sign-up.
  app.get('/auth/getUserCountry', async (request, reply) => {
    if (!bearer(request)) return { status: true, country: auth.geoCountry };
    const holder = loginHolder(state, request);
    if (!holder) {
      return reply.code(401).send({ status: false, message: 'Token is invalid or expired' });
    }
    return { status: true, country: holder.account?.country ?? '' };
  });

  app.post('/components/registration', async (request, reply) => {
    const account = requireSession(auth, request, reply);
    if (!account) return reply;
    const body = (request.body ?? {}) as { devicetoken?: string; devicetype?: string };
    if (!body.devicetoken) {
      return reply.code(400).send({ status: false, message: 'devicetoken is required' });
    }
    auth.deviceTokens.set(body.devicetoken, {
      accountId: account.id,
      devicetype: body.devicetype ?? '',
    });
    return { status: true, message: 'Device registered successfully' };
  });

  app.delete('/components/registration', async (request, reply) => {
    const account = requireSession(auth, request, reply);
    if (!account) return reply;
    const body = (request.body ?? {}) as { devicetoken?: string };
    if (!body.devicetoken) {
      return reply.code(400).send({ status: false, message: 'devicetoken is required' });
    }
    const known = auth.deviceTokens.get(body.devicetoken);
    if (known?.accountId === account.id) auth.deviceTokens.delete(body.devicetoken);
    return { status: true, message: 'Device unregistered successfully' };
  });

  // The login service's consent call identifies the app by its key, not the user by a token.
  app.put('/user/consent/', async (request, reply) => {
    const body = (request.body ?? {}) as { application_key?: string; is_user_consent?: boolean };
    if (!body.application_key) {
      return reply.code(400).send({ errorMessage: 'application_key is required' });
    }
    return { status: true, message: 'Consent recorded', is_user_consent: body.is_user_consent };
  });
}

/** Test-only: hosted-login tokens for seed accounts and the reported country, for browser tests. */
export function registerAuthAdmin(app: FastifyInstance, { state }: BackendContext): void {
  app.post('/__admin/login-token', async (request, reply) => {
    const { email } = (request.body ?? {}) as { email?: string };
    const issued = issueLoginToken(state.auth, email ?? '');
    if (!issued) return reply.code(404).send({ message: 'No such account' });
    return { token: issued };
  });
  app.post('/__admin/geo-country', async (request) => {
    const { country } = (request.body ?? {}) as { country?: string };
    state.auth.geoCountry = country ?? '';
    return { ok: true, country: state.auth.geoCountry };
  });
}
