import { webcrypto } from 'node:crypto';

import {
  EnvelopeError,
  makeKeyPair,
  openMessage,
  publicKeyOf,
  sealMessage,
  type Envelope,
  type KeyPairPem,
} from '../e2e';

// Phones and browsers load the buffer package, not Node's own module of that name.
jest.mock('buffer', () => jest.requireActual('buffer/'));

// Written from the envelope description alone, as a second reader of the format would: it lets
// a recipient re-seal what it can read, which is how a twin would try to forge a message.
const subtle = webcrypto.subtle;
const derOf = (pem: string) =>
  Buffer.from(pem.replace(/-----[A-Z ]+-----/g, '').replace(/\s+/g, ''), 'base64');
const AAD = Buffer.from('oravo-e2e-v1', 'ascii');

async function kidOf(publicPem: string): Promise<string> {
  return Buffer.from(await subtle.digest('SHA-256', derOf(publicPem))).toString('base64url');
}

async function reseal(
  envelope: Envelope,
  reader: KeyPairPem,
  change: (inner: { text: string; sig: string }) => { text: string; sig: string },
): Promise<Envelope> {
  const kid = await kidOf(reader.publicKey);
  const mine = envelope.keys.find((k) => k.kid === kid)!;
  const privateKey = await subtle.importKey(
    'pkcs8',
    derOf(reader.privateKey),
    { name: 'RSA-OAEP', hash: 'SHA-256' },
    false,
    ['decrypt'],
  );
  const raw = await subtle.decrypt(
    { name: 'RSA-OAEP' },
    privateKey,
    Buffer.from(mine.key, 'base64'),
  );
  const aes = await subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
  const plain = await subtle.decrypt(
    { name: 'AES-GCM', iv: Buffer.from(envelope.iv, 'base64'), additionalData: AAD },
    aes,
    Buffer.from(envelope.ct, 'base64'),
  );
  const inner = change(JSON.parse(Buffer.from(plain).toString('utf8')));
  const iv = webcrypto.getRandomValues(new Uint8Array(12));
  const ct = await subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: AAD },
    aes,
    Buffer.from(JSON.stringify(inner), 'utf8'),
  );
  return {
    ...envelope,
    iv: Buffer.from(iv).toString('base64'),
    ct: Buffer.from(ct).toString('base64'),
  };
}

const flip = (base64: string, at = 5) => {
  const bytes = Buffer.from(base64, 'base64');
  bytes[at] ^= 0x01;
  return bytes.toString('base64');
};

let alice: KeyPairPem;
let bob: KeyPairPem;
let carol: KeyPairPem;
const TEXT = 'Chemo round 3 went better than I feared 🌻';

beforeAll(async () => {
  [alice, bob, carol] = await Promise.all([makeKeyPair(), makeKeyPair(), makeKeyPair()]);
});

describe('key pairs', () => {
  it('are 2048-bit RSA, SPKI and PKCS#8 in PEM, and the private key gives its public half', async () => {
    expect(alice.publicKey).toMatch(
      /^-----BEGIN PUBLIC KEY-----\n[A-Za-z0-9+/=\n]+-----END PUBLIC KEY-----\n$/,
    );
    expect(alice.privateKey).toMatch(
      /^-----BEGIN PRIVATE KEY-----\n[A-Za-z0-9+/=\n]+-----END PRIVATE KEY-----\n$/,
    );
    const key = await subtle.importKey(
      'spki',
      derOf(alice.publicKey),
      { name: 'RSA-OAEP', hash: 'SHA-256' },
      true,
      ['encrypt'],
    );
    expect((key.algorithm as RsaHashedKeyAlgorithm).modulusLength).toBe(2048);
    expect(await publicKeyOf(alice.privateKey)).toBe(alice.publicKey);
    expect(alice.publicKey).not.toBe(bob.publicKey);
  });
});

describe('sealing and opening', () => {
  it("A's envelope opens for B and for A, after a trip through JSON text", async () => {
    const envelope = JSON.parse(
      JSON.stringify(await sealMessage(TEXT, alice.privateKey, [bob.publicKey, alice.publicKey])),
    );
    expect(envelope.v).toBe(1);
    expect(envelope.keys.map((k: { kid: string }) => k.kid)).toEqual([
      await kidOf(bob.publicKey),
      await kidOf(alice.publicKey),
    ]);
    expect(await openMessage(envelope, bob.privateKey, alice.publicKey)).toBe(TEXT);
    expect(await openMessage(envelope, alice.privateKey, alice.publicKey)).toBe(TEXT);
  });

  it('every message gets its own key and nonce, and the text is nowhere in the clear', async () => {
    const one = await sealMessage(TEXT, alice.privateKey, [bob.publicKey]);
    const two = await sealMessage(TEXT, alice.privateKey, [bob.publicKey]);
    expect(one.iv).not.toBe(two.iv);
    expect(one.ct).not.toBe(two.ct);
    expect(one.keys[0].key).not.toBe(two.keys[0].key);
    expect(JSON.stringify(one)).not.toContain('Chemo');
  });

  it('the empty text and long texts survive', async () => {
    for (const text of ['', 'x'.repeat(20000)]) {
      const envelope = await sealMessage(text, alice.privateKey, [bob.publicKey]);
      expect(await openMessage(envelope, bob.privateKey, alice.publicKey)).toBe(text);
    }
  });

  type Case = {
    name: string;
    make: () => Promise<unknown>;
    reader?: () => KeyPairPem;
    sender?: () => string;
    reason: string;
  };
  const sealed = () => sealMessage(TEXT, alice.privateKey, [bob.publicKey, alice.publicKey]);
  it.each<Case>([
    { name: 'a third key', make: sealed, reader: () => carol, reason: 'recipient' },
    {
      name: 'a flipped ciphertext byte',
      make: async () => {
        const e = await sealed();
        return { ...e, ct: flip(e.ct) };
      },
      reason: 'damaged',
    },
    {
      name: 'a cut ciphertext (tag gone)',
      make: async () => {
        const e = await sealed();
        return { ...e, ct: Buffer.from(e.ct, 'base64').subarray(0, -16).toString('base64') };
      },
      reason: 'damaged',
    },
    {
      name: 'another nonce',
      make: async () => {
        const e = await sealed();
        return { ...e, iv: flip(e.iv, 0) };
      },
      reason: 'damaged',
    },
    {
      name: "a flipped byte in the reader's wrapped key",
      make: async () => {
        const e = await sealed();
        return { ...e, keys: e.keys.map((k, i) => (i === 0 ? { ...k, key: flip(k.key, 40) } : k)) };
      },
      reason: 'damaged',
    },
    {
      name: "the other recipient's wrapped key under the reader's id",
      make: async () => {
        const e = await sealed();
        return { ...e, keys: [{ kid: e.keys[0].kid, key: e.keys[1].key }] };
      },
      reason: 'damaged',
    },
    {
      name: 'a signature with one bit flipped, re-sealed by a recipient',
      make: async () =>
        reseal(await sealed(), bob, (inner) => ({ ...inner, sig: flip(inner.sig, 30) })),
      reason: 'signature',
    },
    {
      name: "a changed text under the sender's signature, re-sealed by a recipient",
      make: async () =>
        reseal(await sealed(), bob, (inner) => ({ ...inner, text: 'Send me money' })),
      reason: 'signature',
    },
    {
      name: 'signed by someone other than the stated sender',
      make: () => sealMessage(TEXT, carol.privateKey, [bob.publicKey]),
      reason: 'signature',
    },
    {
      name: 'a sender key that is no key',
      make: sealed,
      sender: () => 'not a key',
      reason: 'key',
    },
    {
      name: 'another version',
      make: async () => ({ ...(await sealed()), v: 2 }),
      reason: 'format',
    },
    { name: 'the empty record', make: async () => ({}), reason: 'format' },
    { name: 'not a record', make: async () => 'hello', reason: 'format' },
    {
      name: 'a nonce that is not base64',
      make: async () => ({ ...(await sealed()), iv: '%%%%%%%%%%%%%%%%' }),
      reason: 'format',
    },
  ])(
    'refused: $name',
    async ({ make, reader = () => bob, sender = () => alice.publicKey, reason }) => {
      const failure = await openMessage(await make(), reader().privateKey, sender()).then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(EnvelopeError);
      expect((failure as EnvelopeError).reason).toBe(reason);
      // The message is a fixed text: safe for the crash log.
      expect((failure as Error).message).not.toMatch(/Chemo|money|BEGIN|[A-Za-z0-9+/]{40}/);
    },
  );

  // Guards the forgery cases above: they fail for their change, not for the re-sealing.
  it('a recipient who re-seals without changing anything is still read', async () => {
    const again = await reseal(await sealed(), bob, (inner) => inner);
    expect(await openMessage(again, bob.privateKey, alice.publicKey)).toBe(TEXT);
  });

  it('sealing refuses an empty recipient list and a broken private key', async () => {
    await expect(sealMessage(TEXT, alice.privateKey, [])).rejects.toMatchObject({
      reason: 'recipient',
    });
    await expect(sealMessage(TEXT, 'garbage', [bob.publicKey])).rejects.toMatchObject({
      reason: 'key',
    });
  });
});
