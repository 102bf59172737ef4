export interface SecureRandom {
  /** `bytes` random bytes from the platform's secure generator, as URL-safe base64 text. */
  nonce(bytes?: number): string;
}
