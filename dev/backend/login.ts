/*
 * Runs an in-memory OpenID Connect login in which an `oidc-provider` instance issues codes and
 * tokens, while small HTML pages decide which identity signs in. One `LoginState` is shared
 * throughout and changed in place by sign-up and confirmation. `createLoginState` comes first and
 * `startLogin` later fills in issuer, audience and provider; the routes may be registered in
 * between, because they look the provider up on each request. A sign-in enters at /authorize,
 * moves to a page under /u/:uid, and a posted form ends the interaction so that the provider
 * resumes at /authorize/:uid. `verifiedAccessToken` checks the resulting access tokens against the
 * same state.
 */
import {
  createPublicKey,
  generateKeyPairSync,
  randomBytes,
  verify,
  type KeyObject,
} from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  errors,
  interactionPolicy,
  Provider,
  type Configuration,
  type KoaContextWithOIDC,
} from 'oidc-provider';

import type { SeedAccount } from '../data/accounts';
import { seedIdentities, type LoginIdentity } from '../data/loginIdentities';
import { htmlPage } from '../data/pages';

// The hosted login: an OpenID Connect provider under /login on the stand-in's origin, answering
// the routes the login kits call (/authorize, /oauth/token, /v2/logout, discovery and keys), with
// its own login and sign-up pages. The app is a public client (no secret, PKCE); it returns to
// the web build's origin, or to the phones' own scheme.

/** The app's client id at the hosted login, as the stand-in build settings give it. */
export const LOGIN_CLIENT_ID = process.env.EXPO_PUBLIC_AUTH0_CLIENT_ID || 'oravo-standin';

/**
 * The route scope, the issuer, the page links and the slice in `toProvider` all build on this
 * value, so the login's paths have to change here and nowhere else.
 */
export const LOGIN_PREFIX = '/login';

/**
 * Prefixes that the logout route compares with `returnTo`; sign-in return addresses are the
 * `redirect_uris` of the client instead. The colon at the end of the first one means that a
 * loopback address has to name a port.
 */
const ALLOWED_RETURNS = ['http://127.0.0.1:', 'oravoapp://'];

/** The audience of the back end's access tokens: the stand-in's /api, as the build settings say. */
export const audienceFor = (origin: string) => `${origin}/api`;

/** A mail the hosted login sent: the confirmation link of a new e-mail identity. */
export interface LoginMail {
  /**
   * The address as typed at sign-up, trimmed but with its case kept.
   */
  to: string;
  subject: string;
  /**
   * Absolute address of the /verify route with the ticket in its query.
   */
  link: string;
  /**
   * Milliseconds since the epoch, from `Date.now()`.
   */
  at: number;
}

/**
 * Mutable state that this code holds in memory only: a new state object starts with the seeded
 * identities, no mails, no tickets and a new key pair.
 */
export interface LoginState {
  /**
   * Seeded first, then extended by sign-up. Lookups return the objects themselves, so a change to
   * one is seen by every later lookup.
   */
  identities: LoginIdentity[];
  mails: LoginMail[];
  /** Confirmation tickets of unverified identities, to their `sub`. */
  tickets: Map<string, string>;
  /** The signing key pair of the tokens. */
  privateJwk: Record<string, unknown>;
  /**
   * The other half of `privateJwk`. The two have to come from one key pair, otherwise no token the
   * provider signs would pass `verifiedAccessToken`.
   */
  publicKey: KeyObject;
  /** Set once the stand-in knows its origin. */
  issuer: string;
  /**
   * Both the one resource the provider issues access tokens for and the `aud` value that
   * `verifiedAccessToken` demands.
   */
  audience: string;
  provider?: Provider;
}

/**
 * Makes a new RSA key pair on each call, so tokens signed under an earlier state do not verify
 * under this one. Issuer and audience get their real values in `startLogin`.
 */
export function createLoginState(accounts: readonly SeedAccount[]): LoginState {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return {
    identities: seedIdentities(accounts),
    mails: [],
    tickets: new Map(),
    privateJwk: {
      ...privateKey.export({ format: 'jwk' }),
      kid: 'standin-1',
      use: 'sig',
      alg: 'RS256',
    },
    publicKey: createPublicKey(privateKey),
    issuer: '',
    audience: '',
  };
}

/**
 * Returns the stored object and not a copy; the /verify route relies on this when it marks an
 * address as confirmed.
 */
const identityBySub = (state: LoginState, sub: string) =>
  state.identities.find((identity) => identity.sub === sub);

/** The claims that a token carries, once its signature, issuer, audience and expiry hold. */
export function verifiedAccessToken(
  state: LoginState,
  token: string,
): { sub: string; identity: LoginIdentity | undefined } | undefined {
  // A signed token is three base64url parts joined by dots: header, payload and signature. An
  // opaque token without dots gives one part and is refused on the next line.
  const parts = token.split('.');
  if (parts.length !== 3 || !state.issuer) return undefined;
  const [header, payload, signature] = parts;
  // Broken JSON in the header or payload throws. The catch turns that into the same undefined as
  // every other refusal, so callers have a single failure case to handle.
  try {
    const head = JSON.parse(Buffer.from(header, 'base64url').toString()) as { alg?: string };
    // The algorithm is pinned, not taken from the token. A header naming `none` or an HMAC
    // algorithm stops here, and the check below uses RSA with SHA-256 in any case.
    if (head.alg !== 'RS256') return undefined;
    // The signature covers the encoded text exactly as received, so the two parts are joined again
    // with their dot and not rebuilt from the decoded JSON.
    const signed = verify(
      'RSA-SHA256',
      Buffer.from(`${header}.${payload}`),
      state.publicKey,
      Buffer.from(signature, 'base64url'),
    );
    // The payload is read only after this point, so no claim from an unsigned or altered token is
    // ever used.
    if (!signed) return undefined;
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as {
      iss?: unknown;
      aud?: unknown;
      exp?: unknown;
      sub?: unknown;
    };
    // A token's `aud` may be one string or a list of them; both become a list here. A missing
    // claim becomes a list holding undefined, which does not match.
    const audiences = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
    if (claims.iss !== state.issuer || !audiences.includes(state.audience)) return undefined;
    // `exp` counts seconds and `Date.now()` milliseconds: an `exp` of 1700000000 is compared as
    // 1700000000000. A token whose expiry equals the present moment already counts as expired.
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= Date.now()) return undefined;
    if (typeof claims.sub !== 'string' || claims.sub === '') return undefined;
    // The token can be valid while no identity has its `sub`; `identity` is then undefined and the
    // caller has to decide what that means.
    return { sub: claims.sub, identity: identityBySub(state, claims.sub) };
  } catch {
    return undefined;
  }
}

// ---- the provider ----------------------------------------------------------------------------

/** The provider's prompts, less the consent that it asks of every native client. */
function prompts() {
  // Starts from the library's default policy and takes out one check. With it in place, a native
  // client would be sent to a consent prompt, for which there is no page here.
  const policy = interactionPolicy.base();
  policy.get('consent')?.checks.remove('native_client_prompt');
  return policy;
}

/**
 * Reads the audience and the signing key out of the state at the moment of the call, so both have
 * to be set before the provider is constructed.
 */
function configuration(state: LoginState): Configuration {
  const audience = state.audience;
  return {
    clients: [
      {
        client_id: LOGIN_CLIENT_ID,
        // A native client: its loopback return address may use any port (the web build's).
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code'],
        response_types: ['code'],
        redirect_uris: ['http://127.0.0.1', 'oravoapp://login/callback'],
      },
    ],
    jwks: { keys: [state.privateJwk as never] },
    cookies: { keys: [randomBytes(32).toString('hex')] },
    routes: {
      authorization: '/authorize',
      token: '/oauth/token',
      jwks: '/.well-known/jwks.json',
      userinfo: '/userinfo',
      end_session: '/oidc/logout',
    },
    scopes: ['openid', 'profile', 'email'],
    claims: { openid: ['sub'], email: ['email', 'email_verified'], profile: ['name'] },
    // The identity token carries the claims itself, as the hosted login's does.
    conformIdTokenClaims: false,
    extraParams: ['audience', 'screen_hint'],
    pkce: { required: () => true },
    features: {
      devInteractions: { enabled: false },
      webMessageResponseMode: { enabled: true, ack: 'individual-draft-01' },
      resourceIndicators: {
        enabled: true,
        // The login kits name the back end by `audience`.
        defaultResource: async (ctx) => {
          // Applies when a request names no `resource`. A request without a usable `audience` gets
          // the back end's own, while a foreign one is kept as asked and then refused in
          // `getResourceServerInfo`.
          const asked = (ctx.oidc.params as Record<string, unknown> | undefined)?.audience;
          return typeof asked === 'string' && asked !== '' ? asked : audience;
        },
        // The token request need not repeat the resource: the one granted at authorization is
        // used, so the exchange yields an access token for the back end.
        useGrantedResource: async () => true,
        getResourceServerInfo: async (_ctx, indicator) => {
          // Only the back end's own audience is known; a request for another one fails with the
          // standard invalid target error.
          if (indicator !== audience) throw new errors.InvalidTarget();
          // The access token is a signed JWT, so `verifiedAccessToken` can check it without asking
          // the provider. It lives 24 * 3600 = 86400 seconds.
          return {
            scope: 'openid profile email',
            audience,
            accessTokenTTL: 24 * 3600,
            accessTokenFormat: 'jwt',
            jwt: { sign: { alg: 'RS256' } },
          };
        },
      },
    },
    // The web build may run on any loopback port, so the origin is matched up to the colon and the
    // port is left open.
    clientBasedCORS: (_ctx, origin) => origin.startsWith('http://127.0.0.1:'),
    interactions: {
      policy: prompts(),
      // Where the provider sends the browser when someone has to log in. The uid in the path is
      // later compared with the one in the interaction cookie.
      url: (_ctx, interaction) => `${LOGIN_PREFIX}/u/${interaction.uid}`,
    },
    // Users of the app's own login: no page asks for consent.
    loadExistingGrant: async (ctx: KoaContextWithOIDC) => {
      const { client, session, params } = ctx.oidc;
      // Before the login there is no account to grant anything to; undefined leaves the provider
      // to go on with its login prompt.
      if (!client || !session?.accountId) return undefined;
      // Builds a grant in code in place of a consent page. It has to cover both the OpenID scopes
      // and the scopes of the resource, since the consent prompt checks the two separately.
      const grant = new ctx.oidc.provider.Grant({
        clientId: client.clientId,
        accountId: session.accountId,
      });
      grant.addOIDCScope('openid profile email');
      // The same fallback as in `defaultResource`. The two have to agree, or the grant would name
      // another resource than the one the request resolves to.
      const resource = (params as Record<string, unknown> | undefined)?.audience;
      grant.addResourceScope(
        typeof resource === 'string' && resource ? resource : audience,
        'openid profile email',
      );
      // Codes and tokens refer to the grant by its id, so it has to be stored before the provider
      // goes on with it.
      await grant.save();
      return grant;
    },
    findAccount: async (_ctx, sub) => {
      // An unknown `sub` yields undefined, which tells the provider that the account does not
      // exist.
      const identity = identityBySub(state, sub);
      if (!identity) return undefined;
      return {
        accountId: sub,
        // Evaluated when the provider asks for claims. An identity that has no `email_verified`
        // value gets no such claim at all, which differs from a claim of false.
        claims: async () => ({
          sub,
          email: identity.email,
          ...(identity.email_verified === undefined
            ? {}
            : { email_verified: identity.email_verified }),
          name: identity.name,
        }),
      };
    },
    renderError: async (ctx, out) => {
      // The provider's error fields, such as the code and its description, are handed to the page
      // as a list of texts.
      ctx.type = 'html';
      ctx.body = htmlPage('Sign-in failed', Object.values(out).map(String));
    },
    ttl: {
      AccessToken: 24 * 3600,
      Session: 3600,
      Interaction: 3600,
      AuthorizationCode: 600,
      Grant: 3600,
      IdToken: 3600,
    },
  };
}

// ---- pages -------------------------------------------------------------------------------------

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const STYLE = `body{font-family:Helvetica,Arial,sans-serif;margin:0;padding:24px;color:#1f1f1f;background:#fff}
main{max-width:360px;margin:0 auto}h1{color:#9A467E;font-size:22px;margin:0 0 16px}
label{display:block;font-size:14px;margin:12px 0 4px}input{box-sizing:border-box;width:100%;padding:10px;font-size:16px;border:1px solid #767676;border-radius:8px}
button{width:100%;padding:12px;margin-top:16px;font-size:16px;border-radius:24px;border:0;background:#9A467E;color:#fff;cursor:pointer}
button.social{background:#fff;color:#1f1f1f;border:1px solid #767676}
.error{color:#b71c1c;font-size:14px}.switch{margin-top:20px;font-size:14px;text-align:center}a{color:#9A467E}
hr{border:0;border-top:1px solid #ddd;margin:24px 0}`;

/**
 * Escapes the title but inserts `body` as it is, since that is markup. Callers therefore have to
 * escape every value they place in the body themselves.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)} – Oravo</title><style>${STYLE}</style></head>
<body><main><h1>${escape(title)}</h1>${body}</main></body></html>`;
}

/**
 * Posts every form back under the same uid, so a failed attempt shows the page again within the
 * same interaction. The list of social buttons is built from the state on each call.
 */
function loginPage(state: LoginState, uid: string, error = ''): string {
  // Each identity that is not of the e-mail kind gets its own small form with its `sub` in a
  // hidden field, so one press picks it. E-mail identities are left out because they need the
  // password form.
  const socials = state.identities
    .filter((identity) => identity.kind !== 'email')
    .map(
      (identity) =>
        `<form method="post" action="${LOGIN_PREFIX}/u/${uid}/social"><input type="hidden" name="sub" value="${escape(identity.sub)}">` +
        `<button class="social" type="submit">Continue with ${identity.kind === 'google' ? 'Google' : 'Apple'} as ${escape(identity.name)}</button></form>`,
    )
    .join('');
  return page(
    'Log in',
    `${error ? `<p class="error" role="alert">${escape(error)}</p>` : ''}
<form method="post" action="${LOGIN_PREFIX}/u/${uid}/login">
<label for="email">E-mail address</label><input id="email" name="email" type="email" autocomplete="username" required>
<label for="password">Password</label><input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">Log in</button></form>
<hr>${socials}
<p class="switch">No account yet? <a href="${LOGIN_PREFIX}/u/${uid}?page=signup">Sign up</a></p>`,
  );
}

/**
 * The browser enforces the `minlength` of 8 here, and the sign-up route tests the length again for
 * posts that do not come from this form.
 */
function signupPage(uid: string, error = ''): string {
  return page(
    'Sign up',
    `${error ? `<p class="error" role="alert">${escape(error)}</p>` : ''}
<form method="post" action="${LOGIN_PREFIX}/u/${uid}/signup">
<label for="email">E-mail address</label><input id="email" name="email" type="email" autocomplete="username" required>
<label for="password">Password</label><input id="password" name="password" type="password" autocomplete="new-password" required minlength="8">
<button type="submit">Sign up</button></form>
<p class="switch">Already have an account? <a href="${LOGIN_PREFIX}/u/${uid}?page=login">Log in</a></p>`,
  );
}

// ---- routes ------------------------------------------------------------------------------------

/** A form body, read here: the login's routes take their bodies as they come. */
async function formBody(request: FastifyRequest): Promise<Record<string, string>> {
  // Works only because the scope's parser leaves the request stream unread. A stream can be
  // consumed once, so a handler may call this a single time per request.
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request.raw) {
    size += (chunk as Buffer).length;
    // The limit is 16 * 1024 = 16384 bytes, counted before a chunk is kept, so an oversized body
    // stops early and does not fill memory.
    if (size > 16 * 1024) throw new Error('Form too large');
    chunks.push(chunk as Buffer);
  }
  // The chunks are joined before decoding, because a multi-byte character may be split between two
  // of them. When a field name is repeated, the last value wins.
  return Object.fromEntries(new URLSearchParams(Buffer.concat(chunks).toString('utf8')));
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Hands the request to the provider, which answers on the raw response. */
function toProvider(provider: Provider, request: FastifyRequest, reply: FastifyReply): void {
  // Fastify must not send a reply of its own once the provider writes to the raw response, so the
  // reply is taken over first.
  reply.hijack();
  const raw = request.raw as typeof request.raw & { originalUrl?: string };
  // The provider derives its mount path from the difference between the original and the shortened
  // address; without this, the links it builds would lack the prefix.
  raw.originalUrl = raw.url;
  // The provider's routes know no prefix: "/login/authorize?x=1" becomes "/authorize?x=1", and a
  // bare "/login" becomes "/".
  raw.url = (raw.url ?? '/').slice(LOGIN_PREFIX.length) || '/';
  void provider.callback()(raw, reply.raw);
}

/**
 * The hosted login's routes. The provider is made once the stand-in knows its origin
 * (`startLogin`); until then they answer 503.
 */
export async function registerLogin(app: FastifyInstance, state: LoginState): Promise<void> {
  // Registering a scope of its own confines the change of body parsers to the login; routes
  // outside it keep theirs.
  await app.register(
    async (scope) => {
      // Bodies stay unread: the provider and the pages below read their own.
      scope.removeAllContentTypeParsers();
      // Accepts every content type without touching the payload. With no parser at all, Fastify
      // would answer form posts with 415 before a handler runs.
      scope.addContentTypeParser('*', (_request, _payload, done) => done(null, undefined));

      // Sends the 503 itself, so a caller that gets undefined only has to stop.
      const provider = (reply: FastifyReply) => {
        if (!state.provider) void reply.code(503).send({ message: 'The login is starting' });
        return state.provider;
      };

      // Finds the sign-in that a page request belongs to. On undefined the reply has already been
      // sent, which is why the handlers below just return it.
      const interaction = async (request: FastifyRequest, reply: FastifyReply) => {
        const oidc = provider(reply);
        if (!oidc) return undefined;
        try {
          // Looks the interaction up by its cookie and throws when the cookie is missing or the
          // interaction has expired.
          const details = await oidc.interactionDetails(request.raw, reply.raw);
          // The uid in the path has to be that of the cookie, so a page left open from another
          // sign-in cannot complete the current one. The throw lands in the catch below and gives
          // the same 400 page.
          if ((request.params as { uid: string }).uid !== details.uid) throw new Error('uid');
          return { oidc, details };
        } catch {
          void reply
            .code(400)
            .type('text/html; charset=utf-8')
            .send(htmlPage('Sign-in expired', ['Start the sign-in again from the app.']));
          return undefined;
        }
      };

      const finish = async (
        oidc: Provider,
        request: FastifyRequest,
        reply: FastifyReply,
        sub: string,
      ) => {
        // `interactionFinished` writes its redirect to the raw response, so Fastify has to let go
        // of the reply beforehand.
        reply.hijack();
        await oidc.interactionFinished(
          request.raw,
          reply.raw,
          { login: { accountId: sub } },
          { mergeWithLastSubmission: false },
        );
      };

      // The pages belong to one interaction, so the browser is told not to store them.
      const html = (reply: FastifyReply, body: string, status = 200) =>
        reply
          .code(status)
          .header('Cache-Control', 'no-store')
          .type('text/html; charset=utf-8')
          .send(body);

      scope.get('/u/:uid', async (request, reply) => {
        const found = await interaction(request, reply);
        if (!found) return reply;
        const { page: asked } = request.query as { page?: string };
        // An explicit `page` in the query wins over the hint the app sent. A sign-in started with
        // `screen_hint=signup` can thus still switch to the login page through its link; values
        // other than "signup" show the login page.
        const hint = asked ?? found.details.params.screen_hint;
        const uid = found.details.uid;
        return html(reply, hint === 'signup' ? signupPage(uid) : loginPage(state, uid));
      });

      scope.post('/u/:uid/login', async (request, reply) => {
        const found = await interaction(request, reply);
        if (!found) return reply;
        const body = await formBody(request);
        const email = (body.email ?? '').trim().toLowerCase();
        // Only identities of the e-mail kind are considered, so a social identity with the same
        // address cannot be entered with a password.
        const identity = state.identities.find(
          (candidate) => candidate.kind === 'email' && candidate.email.toLowerCase() === email,
        );
        // An unknown address and a wrong password give the same message. The interaction stays
        // open, so the user can try again on the page that is returned.
        if (!identity || identity.password !== body.password) {
          return html(
            reply,
            loginPage(state, found.details.uid, 'Wrong e-mail address or password.'),
            401,
          );
        }
        await finish(found.oidc, request, reply, identity.sub);
        return reply;
      });

      scope.post('/u/:uid/social', async (request, reply) => {
        const found = await interaction(request, reply);
        if (!found) return reply;
        const body = await formBody(request);
        const identity = identityBySub(state, body.sub ?? '');
        // An e-mail identity is refused even when its `sub` is right, because this route asks for
        // no password.
        if (!identity || identity.kind === 'email') {
          return html(reply, loginPage(state, found.details.uid, 'Unknown identity.'), 400);
        }
        await finish(found.oidc, request, reply, identity.sub);
        return reply;
      });

      scope.post('/u/:uid/signup', async (request, reply) => {
        const found = await interaction(request, reply);
        if (!found) return reply;
        const body = await formBody(request);
        const email = (body.email ?? '').trim();
        const password = body.password ?? '';
        const uid = found.details.uid;
        if (!EMAIL.test(email))
          return html(reply, signupPage(uid, 'Enter a valid e-mail address.'), 400);
        if (password.length < 8)
          return html(reply, signupPage(uid, 'The password needs at least 8 characters.'), 400);
        // Compares with identities of every kind and ignores case, so the address of a social
        // identity cannot be registered a second time either.
        if (
          state.identities.some((identity) => identity.email.toLowerCase() === email.toLowerCase())
        ) {
          return html(reply, signupPage(uid, 'This e-mail address is already registered.'), 409);
        }
        const identity: LoginIdentity = {
          sub: `auth0|${randomBytes(12).toString('hex')}`,
          email,
          email_verified: false,
          kind: 'email',
          password,
          name: email,
        };
        state.identities.push(identity);
        // 18 random bytes make 24 base64url characters, which need neither padding nor escaping in
        // the link.
        const ticket = randomBytes(18).toString('base64url');
        state.tickets.set(ticket, identity.sub);
        // The issuer ends in a slash, which is cut off so that the link does not contain two in a
        // row. Nothing is sent; the mail is only kept for `registerLoginAdmin` to list.
        state.mails.push({
          to: email,
          subject: 'Confirm your e-mail address',
          link: `${state.issuer.replace(/\/$/, '')}/verify?ticket=${ticket}`,
          at: Date.now(),
        });
        // Signs the new user in at once. The `email_verified` claim stays false until the link in
        // the mail is opened.
        await finish(found.oidc, request, reply, identity.sub);
        return reply;
      });

      // The link of the confirmation mail.
      scope.get('/verify', async (request, reply) => {
        const { ticket } = request.query as { ticket?: string };
        // A ticket that is missing, unknown or already used finds no `sub` and ends in the 404
        // page.
        const sub = state.tickets.get(ticket ?? '');
        const identity = sub ? identityBySub(state, sub) : undefined;
        if (!identity)
          return html(
            reply,
            htmlPage('Link not valid', ['This confirmation link is not valid any more.']),
            404,
          );
        identity.email_verified = true;
        // Each ticket works once; opening the link a second time gives the 404 page although the
        // address stays confirmed.
        state.tickets.delete(ticket ?? '');
        return html(reply, htmlPage('E-mail address confirmed', ['You can now log in to Oravo.']));
      });

      // The login kits' logout: ends the provider's session in this browser. With `returnTo` it
      // sends the browser back (the phones' kit), without it it shows that the user is signed out.
      scope.get('/v2/logout', async (request, reply) => {
        const { client_id: clientId, returnTo } = request.query as Record<string, unknown>;
        if (clientId !== LOGIN_CLIENT_ID) {
          return reply
            .code(400)
            .send({ error: 'invalid_request', error_description: 'Unknown client' });
        }
        // Tested before the session is touched, so a refused request leaves the user signed in.
        if (
          typeof returnTo === 'string' &&
          returnTo !== '' &&
          !ALLOWED_RETURNS.some((start) => returnTo.startsWith(start))
        ) {
          // Like the real service, only addresses registered for the app are returned to.
          return reply.code(400).send({ error: 'invalid_request', error_description: 'returnTo' });
        }
        const oidc = state.provider;
        if (oidc) {
          // The session model expects a context of the provider, which is built here from the raw
          // request and response; the session is then found through its cookie.
          const ctx = oidc.createContext(request.raw, reply.raw);
          const session = await oidc.Session.get(ctx as never);
          await session.destroy();
        }
        // The web build's client calls it from its page and reads the answer.
        void reply.header('Access-Control-Allow-Credentials', 'true');
        if (typeof returnTo === 'string' && returnTo !== '') return reply.redirect(returnTo);
        return html(reply, htmlPage('Signed out', ['You are signed out of Oravo on this device.']));
      });

      // Returning the reply tells Fastify that it is being answered elsewhere, both after the 503
      // and after the provider has taken over.
      const passOn = (request: FastifyRequest, reply: FastifyReply) => {
        const oidc = provider(reply);
        if (oidc) toProvider(oidc, request, reply);
        return reply;
      };
      // These paths have to match the `routes` of the configuration, apart from discovery, whose
      // path the provider fixes itself.
      for (const path of [
        '/authorize',
        '/oauth/token',
        '/.well-known/jwks.json',
        '/.well-known/openid-configuration',
        '/userinfo',
      ]) {
        scope.route({ method: ['GET', 'POST'], url: path, handler: passOn });
      }
      // The provider resumes an interaction under the authorize route.
      scope.route({ method: ['GET', 'POST'], url: '/authorize/:uid', handler: passOn });
    },
    { prefix: LOGIN_PREFIX },
  );
}

/** Starts the provider once the stand-in's origin is known: issuer = the login domain + "/". */
export function startLogin(state: LoginState, origin: string): void {
  // Issuer and audience have to be set before the last line, since `configuration` and the
  // provider read them as they are constructed. They become the origin followed by "/login/" and
  // by "/api".
  state.issuer = `${origin}${LOGIN_PREFIX}/`;
  state.audience = audienceFor(origin);
  state.provider = new Provider(state.issuer, configuration(state));
}

/** Test-only: the mails the hosted login sent to an address, oldest first. */
export function registerLoginAdmin(app: FastifyInstance, state: LoginState): void {
  app.get('/__admin/login-mails', async (request) => {
    const { to } = request.query as { to?: string };
    // Without `to` every mail is returned. Mails are appended as they are made, so the filter
    // keeps them in order of time.
    return state.mails.filter((mail) => !to || mail.to.toLowerCase() === to.toLowerCase());
  });
}
