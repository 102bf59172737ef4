import type { SecureRandom } from './types';

export type { SecureRandom } from './types';

/** Gives numbered nonces, so a test can tell which request carried which. */
export class SecureRandomDouble implements SecureRandom {
  issued: string[] = [];
  nonce(): string {
    const value = `test-nonce-${String(this.issued.length + 1).padStart(8, '0')}`;
    this.issued.push(value);
    return value;
  }
  reset(): void {
    this.issued = [];
  }
}

export const secureRandom = new SecureRandomDouble();
