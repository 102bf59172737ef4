// The browser's localStorage is shared with everything else on the origin, so the app's entries
// carry a prefix and `clear` removes only those.
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

const PREFIX = 'orvalla.prefs:';

function ownKeys(): string[] {
  const keys: string[] = [];
  for (let i = 0; i < window.localStorage.length; i += 1) {
    const key = window.localStorage.key(i);
    if (key?.startsWith(PREFIX)) keys.push(key);
  }
  return keys;
}

export const keyValueStore: KeyValueStore = {
  async loadAll() {
    return ownKeys().map(
      (key) => [key.slice(PREFIX.length), window.localStorage.getItem(key) ?? ''] as [string, string],
    );
  },
  async set(key, value) {
    window.localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    window.localStorage.removeItem(PREFIX + key);
  },
  async clear() {
    for (const key of ownKeys()) window.localStorage.removeItem(key);
  },
};
