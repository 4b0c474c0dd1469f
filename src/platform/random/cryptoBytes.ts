/** Bytes from the global WebCrypto source, or null where the engine has none. */
export function cryptoBytes(count: number): Uint8Array | null {
  const source = (globalThis as { crypto?: Pick<Crypto, 'getRandomValues'> }).crypto;
  if (!source || typeof source.getRandomValues !== 'function') return null;
  return source.getRandomValues(new Uint8Array(count));
}
