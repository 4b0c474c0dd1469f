// Twin chat key pairs for browser tests that start past the introduction: made here in the
// format the app makes (SPKI and PKCS#8, PEM), placed in the page's storage under the names the
// app reads, and the public half uploaded as the app would.
import assert from 'node:assert/strict';
import { generateKeyPairSync } from 'node:crypto';

export interface KeyPair {
  publicKey: string;
  privateKey: string;
}

export function makeKeyPair(): KeyPair {
  return generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
}

interface Session {
  accessToken: string;
  userId: string;
  main_url: string;
}

/** Uploads the public key for the session's user, as the introduction's button does. */
export async function uploadPublicKey(session: Session, publicKey: string): Promise<void> {
  const reply = await fetch(`${session.main_url}/vozezi-vidi/E2E_public_key`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${session.accessToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ E2E_public_key: publicKey }),
  });
  assert.equal(reply.status, 200);
}

/** A key pair under the names the app reads for the user. */
export function storedKeys(userId: string, pair: KeyPair): Record<string, string> {
  return {
    [`${userId}_public_brimtal`]: pair.publicKey,
    [`${userId}_private_brimtal`]: pair.privateKey,
  };
}

/** The session's storage with a key pair in it, its public key uploaded. */
export async function withTwinKeys<S extends Session>(
  session: S,
): Promise<S & Record<string, string>> {
  const pair = makeKeyPair();
  await uploadPublicKey(session, pair.publicKey);
  return { ...session, ...storedKeys(session.userId, pair) };
}
