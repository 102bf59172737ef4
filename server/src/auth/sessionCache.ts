import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

// Signed-in REST reads look their session up in memory for a few seconds instead of asking the
// database on every request. Ending a session (sign-out, password change or reset, account
// deletion) removes it here at once, and — when several instances share a Redis — on every other
// instance through the session-end channel (sessionEndChannel.ts). A session ended behind the
// server's back (a row edited by hand) is seen within the time-to-live.

export interface CachedSession {
  userId: number;
  sessionId: number;
  /** ISO end of the session; checked on every hit. */
  expiresAt: string;
}

interface Entry extends CachedSession {
  cachedUntil: number;
}

/** What was ended: one session, or every session of a learner except perhaps one. */
export type SessionEnd = { sessionId: number } | { userId: number; exceptSessionId?: number };

export class SessionCache {
  private readonly byHash = new Map<string, Entry>();
  private readonly listeners: ((end: SessionEnd) => void)[] = [];
  /** Counts the ends seen, so a look-up that raced with one does not store what it read. */
  private ends = 0;

  constructor(
    private readonly ttlMs: number,
    private readonly limit = 20_000,
  ) {}

  get enabled(): boolean {
    return this.ttlMs > 0;
  }

  /** A marker taken before reading the database; `put` ignores the read if a session ended since. */
  mark(): number {
    return this.ends;
  }

  get(tokenHash: string, now: number, nowIso: string): CachedSession | undefined {
    const entry = this.byHash.get(tokenHash);
    if (!entry) return undefined;
    if (entry.cachedUntil <= now || entry.expiresAt <= nowIso) {
      this.byHash.delete(tokenHash);
      return undefined;
    }
    return entry;
  }

  put(tokenHash: string, session: CachedSession, mark: number, now: number): void {
    if (!this.enabled || mark !== this.ends) return;
    if (this.byHash.size >= this.limit) this.byHash.delete(this.byHash.keys().next().value as string);
    this.byHash.set(tokenHash, { ...session, cachedUntil: now + this.ttlMs });
  }

  /** Drops what `end` describes; `announce` passes it on to the listeners (the other instances). */
  forget(end: SessionEnd, announce = true): void {
    this.ends += 1;
    for (const [hash, entry] of this.byHash) {
      const ended =
        'sessionId' in end
          ? entry.sessionId === end.sessionId
          : entry.userId === end.userId && entry.sessionId !== end.exceptSessionId;
      if (ended) this.byHash.delete(hash);
    }
    if (announce) for (const listener of this.listeners) listener(end);
  }

  onForget(listener: (end: SessionEnd) => void): void {
    this.listeners.push(listener);
  }
}

// The functions that end sessions take the database handle; each app's cache is found through it.
const caches = new WeakMap<Kysely<Database>, SessionCache>();

export function attachSessionCache(db: Kysely<Database>, cache: SessionCache): void {
  caches.set(db, cache);
}

export function sessionCacheOf(db: Kysely<Database>): SessionCache | undefined {
  return caches.get(db);
}
