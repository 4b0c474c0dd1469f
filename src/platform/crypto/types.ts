/** The part of the WebCrypto interface the app uses: `crypto.subtle` and secure random bytes. */
export interface CryptoService {
  subtle: SubtleCrypto;
  /** Fills the array with secure random values and returns it. */
  randomBytes(length: number): Uint8Array<ArrayBuffer>;
}
