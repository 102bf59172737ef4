import type { Kysely } from 'kysely';
import type { Database } from './schema.js';

/**
 * A small read that every request needs and that changes only on rare writes (the question bank,
 * the coin plans on offer), kept per database for `ttlMs`. Concurrent misses share one load.
 * Writes in this process call `forget` and the next read loads afresh; a write made elsewhere
 * (another server, an operator's SQL) is seen after `ttlMs` at the latest.
 */
export interface CachedRead<T> {
  get(db: Kysely<Database>): Promise<T>;
  forget(db: Kysely<Database>): void;
}

export function cachedRead<T>(
  load: (db: Kysely<Database>) => Promise<T>,
  ttlMs: number,
  clock: () => number = Date.now,
): CachedRead<T> {
  const entries = new WeakMap<Kysely<Database>, { value: Promise<T>; loadedAt: number }>();
  return {
    get(db) {
      const now = clock();
      const entry = entries.get(db);
      if (entry && now - entry.loadedAt < ttlMs) return entry.value;
      // Stored before it settles, so that a write's `forget` meanwhile drops this load as well.
      const fresh = { value: load(db), loadedAt: now };
      entries.set(db, fresh);
      fresh.value.catch(() => {
        if (entries.get(db) === fresh) entries.delete(db);
      });
      return fresh.value;
    },
    forget(db) {
      entries.delete(db);
    },
  };
}
