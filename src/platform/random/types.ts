export interface SecureRandom {
  /** `count` bytes from the platform's secure random source, or null when it has none. */
  bytes(count: number): Uint8Array | null;
}
