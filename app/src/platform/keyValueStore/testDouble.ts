import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

/** In-memory container; `entries` shows what was persisted, `failNextWrite` simulates a full disk. */
export class KeyValueStoreDouble implements KeyValueStore {
  entries = new Map<string, string>();
  failNextWrite: Error | null = null;

  async loadAll(): Promise<Array<[string, string]>> {
    return [...this.entries.entries()];
  }
  async set(key: string, value: string): Promise<void> {
    this.throwIfFailing();
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.throwIfFailing();
    this.entries.delete(key);
  }
  async clear(): Promise<void> {
    this.throwIfFailing();
    this.entries.clear();
  }
  reset(): void {
    this.entries.clear();
    this.failNextWrite = null;
  }
  private throwIfFailing(): void {
    const error = this.failNextWrite;
    this.failNextWrite = null;
    if (error) throw error;
  }
}

export const keyValueStore = new KeyValueStoreDouble();
