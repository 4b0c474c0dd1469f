// End-to-end encryption of twin chat messages, on the WebCrypto interface of the platform layer:
// one code path on phones, in browsers and in tests, so that every device reads the others'
// envelopes.
//
// Keys: RSA with a 2048-bit modulus and public exponent 65537. The public key is SPKI in PEM
// ("-----BEGIN PUBLIC KEY-----"), the private key PKCS#8 in PEM ("-----BEGIN PRIVATE KEY-----").
// One pair serves for RSA-OAEP (SHA-256) and for RSA-PSS (SHA-256, 32-byte salt).
//
// Envelope, version 1; a message's `data` is the JSON text of this record:
//   {
//     "v": 1,
//     "iv": base64 of the 12-byte AES-GCM nonce,
//     "ct": base64 of the AES-256-GCM ciphertext followed by its 16-byte tag, made with the
//           additional data "oravo-e2e-v1" (ASCII),
//     "keys": [ { "kid": key id of one recipient,
//                 "key": base64 of the 32-byte AES key, encrypted with RSA-OAEP (SHA-256, no
//                        label) for that recipient's public key }, ... ]
//   }
// Key id: base64url without padding of SHA-256 over the recipient's SPKI bytes (DER).
// The plaintext under "ct" is the UTF-8 JSON text of
//   { "text": the message, "sig": base64 of the RSA-PSS signature of the sender's private key
//                                 over the message's UTF-8 bytes }.
// The signature travels inside the ciphertext, so that nobody without a recipient key can test
// a guessed text against it. Every message gets a fresh AES key and nonce; the chat lists the
// twin and the sender as recipients, so both can read it later.
//
// Opening: find the own key id in "keys", unwrap the AES key, decrypt, then verify the signature
// against the public key the reader already knows for the stated sender. Every failure throws an
// EnvelopeError whose message is a fixed text: never a key, a text or a piece of an envelope.
import { Buffer } from 'buffer';

import { cryptoService } from '../platform/crypto';

export const ENVELOPE_VERSION = 1;

const MODULUS_BITS = 2048;
const PUBLIC_EXPONENT = new Uint8Array([1, 0, 1]);
const SALT_BYTES = 32;
const NONCE_BYTES = 12;
const AES_KEY_BYTES = 32;
const ADDITIONAL_DATA = bytes(Buffer.from('oravo-e2e-v1', 'ascii'));

const OAEP: RsaHashedImportParams = { name: 'RSA-OAEP', hash: 'SHA-256' };
const PSS: RsaHashedImportParams = { name: 'RSA-PSS', hash: 'SHA-256' };

export interface KeyPairPem {
  publicKey: string;
  privateKey: string;
}

export interface WrappedKey {
  kid: string;
  key: string;
}

export interface Envelope {
  v: typeof ENVELOPE_VERSION;
  iv: string;
  ct: string;
  keys: WrappedKey[];
}

export type EnvelopeFailure = 'format' | 'recipient' | 'damaged' | 'signature' | 'key';

const FAILURE_TEXT: Record<EnvelopeFailure, string> = {
  format: 'Chat envelope has an unknown format',
  recipient: 'Chat envelope is not for this key',
  damaged: 'Chat envelope is damaged',
  signature: 'Chat message signature does not match its sender',
  key: 'Chat key cannot be used',
};

/** Why a message could not be sealed or opened; its message is safe for the crash log. */
export class EnvelopeError extends Error {
  readonly reason: EnvelopeFailure;

  constructor(reason: EnvelopeFailure) {
    super(FAILURE_TEXT[reason]);
    this.name = 'EnvelopeError';
    this.reason = reason;
  }
}

// ---- bytes, base64 and PEM ------------------------------------------------------------------

function bytes(view: ArrayBuffer | ArrayBufferView): Uint8Array<ArrayBuffer> {
  if (view instanceof ArrayBuffer) return new Uint8Array(view);
  const copy = new Uint8Array(view.byteLength);
  copy.set(new Uint8Array(view.buffer, view.byteOffset, view.byteLength));
  return copy;
}

const utf8 = (text: string) => bytes(Buffer.from(text, 'utf8'));
const base64 = (data: ArrayBuffer | Uint8Array) => Buffer.from(bytes(data)).toString('base64');
// By hand: the buffer package that phones and browsers load knows no base64url.
const base64url = (data: ArrayBuffer) =>
  base64(data).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Strict base64 (Buffer alone skips what it cannot read). */
function fromBase64(text: unknown): Uint8Array<ArrayBuffer> | null {
  if (typeof text !== 'string' || text.length % 4 !== 0 || !BASE64.test(text)) return null;
  return bytes(Buffer.from(text, 'base64'));
}

function toPem(label: string, der: ArrayBuffer): string {
  const lines = base64(der).match(/.{1,64}/g) ?? [];
  return `-----BEGIN ${label}-----\n${lines.join('\n')}\n-----END ${label}-----\n`;
}

function fromPem(label: string, pem: unknown): Uint8Array<ArrayBuffer> {
  if (typeof pem !== 'string') throw new EnvelopeError('key');
  const match = new RegExp(`-----BEGIN ${label}-----([^-]*)-----END ${label}-----`).exec(pem);
  const der = match ? fromBase64(match[1].replace(/\s+/g, '')) : null;
  if (!der || der.length === 0) throw new EnvelopeError('key');
  return der;
}

// ---- imported keys, kept per PEM text -------------------------------------------------------

// Importing a key costs about as much as using it; a chat opens many envelopes with few keys.
const CACHE_LIMIT = 32;
const cache = new Map<string, Promise<unknown>>();

function cached<T>(kind: string, pem: string, make: () => Promise<T>): Promise<T> {
  const name = `${kind}\n${pem}`;
  const hit = cache.get(name) as Promise<T> | undefined;
  if (hit) return hit;
  const made = (async () => make())().catch((error: unknown) => {
    cache.delete(name);
    throw error instanceof EnvelopeError ? error : new EnvelopeError('key');
  });
  cache.set(name, made);
  if (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  return made;
}

const subtle = () => cryptoService.subtle;

async function keyIdOf(spki: BufferSource): Promise<string> {
  return base64url(await subtle().digest('SHA-256', spki));
}

const publicKey = (pem: string, use: 'encrypt' | 'verify') =>
  cached(`public ${use}`, pem, () =>
    subtle().importKey('spki', fromPem('PUBLIC KEY', pem), use === 'encrypt' ? OAEP : PSS, false, [
      use,
    ]),
  );

const publicKeyId = (pem: string) =>
  cached('public kid', pem, () => keyIdOf(fromPem('PUBLIC KEY', pem)));

const privateKey = (pem: string, use: 'decrypt' | 'sign') =>
  cached(`private ${use}`, pem, () =>
    subtle().importKey(
      'pkcs8',
      fromPem('PRIVATE KEY', pem),
      use === 'decrypt' ? OAEP : PSS,
      false,
      [use],
    ),
  );

/** The public half of a private key, as SPKI PEM. */
export function publicKeyOf(privatePem: string): Promise<string> {
  return cached('private public', privatePem, async () => {
    const full = await subtle().importKey('pkcs8', fromPem('PRIVATE KEY', privatePem), PSS, true, [
      'sign',
    ]);
    const { n, e } = await subtle().exportKey('jwk', full);
    const half = await subtle().importKey('jwk', { kty: 'RSA', n, e, ext: true }, PSS, true, [
      'verify',
    ]);
    return toPem('PUBLIC KEY', await subtle().exportKey('spki', half));
  });
}

const privateKeyId = (pem: string) =>
  cached('private kid', pem, async () => publicKeyId(await publicKeyOf(pem)));

// ---- the operations -------------------------------------------------------------------------

/** A new key pair: SPKI and PKCS#8, both PEM. */
export async function makeKeyPair(): Promise<KeyPairPem> {
  const pair = (await subtle().generateKey(
    { ...OAEP, modulusLength: MODULUS_BITS, publicExponent: PUBLIC_EXPONENT },
    true,
    ['encrypt', 'decrypt'],
  )) as CryptoKeyPair;
  const [spki, pkcs8] = await Promise.all([
    subtle().exportKey('spki', pair.publicKey),
    subtle().exportKey('pkcs8', pair.privateKey),
  ]);
  return { publicKey: toPem('PUBLIC KEY', spki), privateKey: toPem('PRIVATE KEY', pkcs8) };
}

/** Signs the text with the sender's key and seals it for every listed public key. */
export async function sealMessage(
  text: string,
  senderPrivatePem: string,
  recipientPublicPems: readonly string[],
): Promise<Envelope> {
  if (recipientPublicPems.length === 0) throw new EnvelopeError('recipient');
  const signature = await subtle().sign(
    { name: 'RSA-PSS', saltLength: SALT_BYTES },
    await privateKey(senderPrivatePem, 'sign'),
    utf8(text),
  );
  const rawKey = cryptoService.randomBytes(AES_KEY_BYTES);
  const iv = cryptoService.randomBytes(NONCE_BYTES);
  const aesKey = await subtle().importKey('raw', rawKey, 'AES-GCM', false, ['encrypt']);
  const sealed = await subtle().encrypt(
    { name: 'AES-GCM', iv, additionalData: ADDITIONAL_DATA },
    aesKey,
    utf8(JSON.stringify({ text, sig: base64(signature) })),
  );
  const keys: WrappedKey[] = [];
  for (const pem of recipientPublicPems) {
    const kid = await publicKeyId(pem);
    // The user chatting with themself, or a key listed twice: one entry is enough.
    if (keys.some((entry) => entry.kid === kid)) continue;
    const wrapped = await subtle().encrypt(OAEP, await publicKey(pem, 'encrypt'), rawKey);
    keys.push({ kid, key: base64(wrapped) });
  }
  return { v: ENVELOPE_VERSION, iv: base64(iv), ct: base64(sealed), keys };
}

interface ReadEnvelope {
  iv: Uint8Array<ArrayBuffer>;
  ct: Uint8Array<ArrayBuffer>;
  keys: unknown[];
}

function readEnvelope(record: unknown): ReadEnvelope {
  if (record === null || typeof record !== 'object') throw new EnvelopeError('format');
  const { v, iv, ct, keys } = record as Record<string, unknown>;
  if (v !== ENVELOPE_VERSION || !Array.isArray(keys)) throw new EnvelopeError('format');
  const nonce = fromBase64(iv);
  const cipherText = fromBase64(ct);
  if (!nonce || nonce.length !== NONCE_BYTES || !cipherText) throw new EnvelopeError('format');
  return { iv: nonce, ct: cipherText, keys };
}

function readPlaintext(plain: ArrayBuffer): { text: string; sig: Uint8Array<ArrayBuffer> } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(Buffer.from(plain).toString('utf8'));
  } catch {
    // The parser's own message would quote the plaintext.
    throw new EnvelopeError('damaged');
  }
  const { text, sig } = (parsed ?? {}) as Record<string, unknown>;
  const signature = fromBase64(sig);
  if (typeof text !== 'string' || !signature) throw new EnvelopeError('damaged');
  return { text, sig: signature };
}

/** The step's result, or the given failure in place of whatever the crypto layer threw. */
async function orFail<T>(step: Promise<T>, reason: EnvelopeFailure): Promise<T> {
  try {
    return await step;
  } catch (error) {
    throw error instanceof EnvelopeError ? error : new EnvelopeError(reason);
  }
}

/**
 * The text of an envelope sealed for this private key, once its signature verifies against the
 * sender's public key. Throws EnvelopeError otherwise.
 */
export async function openMessage(
  record: unknown,
  privatePem: string,
  senderPublicPem: string,
): Promise<string> {
  const envelope = readEnvelope(record);
  const kid = await privateKeyId(privatePem);
  const entry = envelope.keys.find(
    (candidate) => (candidate as Partial<WrappedKey> | null)?.kid === kid,
  ) as Partial<WrappedKey> | undefined;
  const wrapped = fromBase64(entry?.key);
  if (!entry) throw new EnvelopeError('recipient');
  if (!wrapped) throw new EnvelopeError('format');

  const rawKey = await orFail(
    subtle().decrypt(OAEP, await privateKey(privatePem, 'decrypt'), wrapped),
    'damaged',
  );
  if (rawKey.byteLength !== AES_KEY_BYTES) throw new EnvelopeError('damaged');
  const plain = await orFail(
    subtle()
      .importKey('raw', rawKey, 'AES-GCM', false, ['decrypt'])
      .then((aesKey) =>
        subtle().decrypt(
          { name: 'AES-GCM', iv: envelope.iv, additionalData: ADDITIONAL_DATA },
          aesKey,
          envelope.ct,
        ),
      ),
    'damaged',
  );
  const { text, sig } = readPlaintext(plain);
  const verified = await orFail(
    publicKey(senderPublicPem, 'verify').then((key) =>
      subtle().verify({ name: 'RSA-PSS', saltLength: SALT_BYTES }, key, sig, utf8(text)),
    ),
    'signature',
  );
  if (!verified) throw new EnvelopeError('signature');
  return text;
}
