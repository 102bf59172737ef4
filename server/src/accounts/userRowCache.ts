import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.js';

// The profile read answers from memory for the session's time-to-live instead of reading the
// learner's row on every request. Every write to a users row goes through this module (`updateUserRow`
// of the accounts repository, or a transaction opened by `userRowTransaction`), which drops the row here and — when
// several instances share a Redis — on the others, once the write is committed. A row edited
// behind the server's back (by hand, or by a process not linked to Redis) is seen within the
// time-to-live.

type Db = Kysely<Database>;

interface Entry<Row> {
  row: Row;
  cachedUntil: number;
}

export class UserRowCache<Row = unknown> {
  private readonly byUser = new Map<number, Entry<Row>>();
  private readonly listeners: ((userId: number) => Promise<void>)[] = [];
  /** Counts the rows dropped, so a read that raced with a write does not store what it read. */
  private changes = 0;

  constructor(
    private readonly ttlMs: number,
    private readonly limit = 20_000,
  ) {}

  get enabled(): boolean {
    return this.ttlMs > 0;
  }

  /** A marker taken before reading the database; `put` ignores the read if a row changed since. */
  mark(): number {
    return this.changes;
  }

  get(userId: number, now: number): Row | undefined {
    const entry = this.byUser.get(userId);
    if (!entry) return undefined;
    if (entry.cachedUntil <= now) {
      this.byUser.delete(userId);
      return undefined;
    }
    return entry.row;
  }

  put(userId: number, row: Row, mark: number, now: number): void {
    if (!this.enabled || mark !== this.changes) return;
    if (this.byUser.size >= this.limit && !this.byUser.has(userId))
      this.byUser.delete(this.byUser.keys().next().value as number);
    this.byUser.set(userId, { row, cachedUntil: now + this.ttlMs });
  }

  /**
   * Drops a learner's row; with `announce` the other instances are told, and the promise settles
   * once the message has been handed to Redis (a failure there is the listener's to log).
   */
  async forget(userId: number, announce = true): Promise<void> {
    this.changes += 1;
    this.byUser.delete(userId);
    if (announce) await Promise.all(this.listeners.map((listener) => listener(userId)));
  }

  onForget(listener: (userId: number) => Promise<void>): void {
    this.listeners.push(listener);
  }
}

// The functions that write users rows take the database handle; each app's cache is found through it.
const caches = new WeakMap<Db, UserRowCache>();

export function attachUserRowCache(db: Db, cache: UserRowCache): void {
  caches.set(db, cache);
}

export function userRowCacheOf<Row>(db: Db): UserRowCache<Row> | undefined {
  return caches.get(db) as UserRowCache<Row> | undefined;
}

/** Reads a learner's row through the cache (`read` asks the database on a miss). */
export async function cachedUserRow<Row>(
  db: Db,
  userId: number,
  read: () => Promise<Row | undefined>,
): Promise<Row | undefined> {
  const cache = userRowCacheOf<Row>(db);
  if (!cache?.enabled) return read();
  const now = Date.now();
  const hit = cache.get(userId, now);
  if (hit !== undefined) return hit;
  const mark = cache.mark();
  const row = await read();
  if (row !== undefined) cache.put(userId, row, mark, now);
  return row;
}

/** Drops learners' rows from the caches (here and, announced, on the other instances). */
export async function forgetUserRows(db: Db, userIds: Iterable<number>): Promise<void> {
  const cache = caches.get(db);
  if (cache) await Promise.all([...userIds].map((id) => cache.forget(id)));
}

// Rows written inside a transaction are dropped after it ends: dropping them before the commit
// would let a read in between store the old row again.
const touched = new WeakMap<Transaction<Database>, { db: Db; userIds: Set<number> }>();

/**
 * Runs `work` in a transaction in which users rows may be written (each marked with
 * `userRowWritten`); the rows marked are dropped from the caches once the transaction has ended,
 * committed or not.
 */
export async function userRowTransaction<T>(db: Db, work: (trx: Transaction<Database>) => Promise<T>): Promise<T> {
  const userIds = new Set<number>();
  try {
    return await db.transaction().execute((trx) => {
      touched.set(trx, { db, userIds });
      return work(trx);
    });
  } finally {
    await forgetUserRows(db, userIds);
  }
}

/** Marks a learner's row as written in `trx`; refuses a transaction not opened by `userRowTransaction`. */
export function userRowWritten(trx: Transaction<Database>, userId: number): void {
  const entry = touched.get(trx);
  if (!entry)
    throw new Error('users rows are written only in a userRowTransaction, so their cached copies are dropped');
  entry.userIds.add(userId);
}
