// Opening one chat envelope against the one RSA-OAEP private-key operation it cannot avoid (the
// unwrapping of its AES key), both measured in this run on the same key; and the time to make a
// key pair. Target: an envelope costs at most 1.5 such operations.
// The cost is measured the way a conversation is opened: all its envelopes at once, against as
// many private-key operations at once. One at a time, each of the envelope's further steps (AES,
// signature check) also waits a full round trip to the crypto worker, which is latency and not
// work; that figure is printed as well.
import { makeKeyPair, openMessage, sealMessage } from '../src/common/e2e';
import { cryptoService } from '../src/platform/crypto';
import { report } from './report';

const ENVELOPES = 40;
const ROUNDS = 5;
const KEY_PAIRS = 4;
const TARGET = 1.5;

const derOf = (pem: string) =>
  Uint8Array.from(Buffer.from(pem.replace(/-----[A-Z ]+-----/g, '').replace(/\s+/g, ''), 'base64'));

async function mean(times: number, run: (i: number) => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < times; i += 1) await run(i);
  return (performance.now() - start) / times;
}

async function meanAtOnce(times: number, run: (i: number) => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await Promise.all(Array.from({ length: times }, (_, i) => run(i)));
  return (performance.now() - start) / times;
}

it('opening one envelope, in RSA-OAEP private-key operations; making a key pair', async () => {
  const subtle = cryptoService.subtle;
  const keyPairMs = await mean(KEY_PAIRS, () => makeKeyPair());
  const [reader, sender] = await Promise.all([makeKeyPair(), makeKeyPair()]);
  const envelopes = await Promise.all(
    Array.from({ length: ENVELOPES }, (_, i) =>
      sealMessage(`Message ${i}: how did the scan go?`, sender.privateKey, [
        reader.publicKey,
        sender.publicKey,
      ]),
    ),
  );
  const privateKey = await subtle.importKey(
    'pkcs8',
    derOf(reader.privateKey),
    { name: 'RSA-OAEP', hash: 'SHA-256' },
    false,
    ['decrypt'],
  );
  const wrapped = envelopes.map((envelope) => Buffer.from(envelope.keys[0].key, 'base64'));
  const unwrap = (i: number) =>
    subtle.decrypt({ name: 'RSA-OAEP' }, privateKey, Uint8Array.from(wrapped[i % ENVELOPES]));
  const open = (i: number) =>
    openMessage(envelopes[i % ENVELOPES], reader.privateKey, sender.publicKey);

  // Warm both paths (the envelope's keys are imported once per key, as in a chat).
  await mean(4, unwrap);
  await mean(4, open);
  const totals = { rsa: 0, envelope: 0, rsaAlone: 0, envelopeAlone: 0 };
  // Alternating rounds, so that a slow patch of the machine hits both alike.
  for (let round = 0; round < ROUNDS; round += 1) {
    totals.rsa += await meanAtOnce(ENVELOPES, unwrap);
    totals.envelope += await meanAtOnce(ENVELOPES, open);
    totals.rsaAlone += await mean(ENVELOPES, unwrap);
    totals.envelopeAlone += await mean(ENVELOPES, open);
  }

  // Ratio = how many private-key operations one envelope costs.
  const ratio = report({
    name: `opening an envelope, ${ENVELOPES} at once, in RSA-OAEP private-key operations`,
    unit: 'ms',
    baseline: { label: 'open envelope', value: totals.envelope / ROUNDS },
    measured: { label: 'one RSA-OAEP private-key operation', value: totals.rsa / ROUNDS },
  });
  report({
    name: 'the same, one at a time (latency, not checked)',
    unit: 'ms',
    baseline: { label: 'open envelope', value: totals.envelopeAlone / ROUNDS },
    measured: { label: 'one RSA-OAEP private-key operation', value: totals.rsaAlone / ROUNDS },
  });
  process.stdout.write(
    `\n[bench] key pair: 2048-bit RSA, ${keyPairMs.toFixed(2)} ms (mean of ${KEY_PAIRS})\n`,
  );
  expect(ratio).toBeLessThanOrEqual(TARGET);
});
