// For tests of the sign-in chain: the tokens the stand-in's hosted login would hand over, signed
// with its key, for an identity of its own or one that a test makes up.
import { createPrivateKey, sign } from 'node:crypto';

import type { Standin } from '../dev/server';

const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

function signed(standin: Standin, payload: Record<string, unknown>): string {
  const key = createPrivateKey({ key: standin.state.login.privateJwk as never, format: 'jwk' });
  const head = `${part({ alg: 'RS256', typ: 'JWT', kid: 'standin-1' })}.${part(payload)}`;
  return `${head}.${sign('RSA-SHA256', Buffer.from(head), key).toString('base64url')}`;
}

/** Credentials for `sub`; `claims` are the identity token's (e-mail, verified flag, sub …). */
export function loginCredentials(
  standin: Standin,
  sub: string,
  claims: Record<string, unknown>,
): { accessToken: string; idToken: string } {
  const { issuer, audience } = standin.state.login;
  const now = Math.floor(Date.now() / 1000);
  return {
    accessToken: signed(standin, { iss: issuer, aud: audience, sub, iat: now, exp: now + 3600 }),
    idToken: signed(standin, {
      iss: issuer,
      aud: 'oravo-standin',
      iat: now,
      exp: now + 3600,
      ...claims,
    }),
  };
}
