import type { SecureStore } from './types';

export type { SecureStore } from './types';

export class SecureStoreDouble implements SecureStore {
  entries = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
  reset(): void {
    this.entries.clear();
  }
}

export const secureStore = new SecureStoreDouble();
