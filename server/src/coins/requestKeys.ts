import { createHash } from 'node:crypto';
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.js';
import { nowIso } from '../db/dialect.js';
import { deleteRequestKeysBefore, insertRequestKey, keptReplyRow, storeReply } from './requestKeyRepository.js';

// A request that moves coins or chat time may carry a key the app made once for the tap. The key
// and the answer are written in the transaction that moves the coins or the time, so the same tap
// sent again (its answer lost on the way, a second tap) is answered with the first answer and
// applied once, whichever instance it reaches. On PostgreSQL a repeat arriving meanwhile waits on
// the key's unique index until the first commits; on SQLite transactions run one at a time.

type Executor = Kysely<Database> | Transaction<Database>;

/** The answer kept for a key: the HTTP status and the reply body. */
export interface KeptReply {
  status: number;
  body: unknown;
}

/** The key was used before for a request with another body or endpoint. */
export class RequestKeyReusedError extends Error {
  constructor() {
    super('This request key was already used for a different request.');
    this.name = 'RequestKeyReusedError';
  }
}

/** The key was answered by an earlier request: its answer is given again, nothing is applied. */
export class AlreadyAnsweredError extends Error {
  constructor(readonly reply: KeptReply) {
    super('Answered before');
    this.name = 'AlreadyAnsweredError';
  }
}

/** What an operation calls inside its crediting transaction: first `claim`, last `keep`. */
export interface RequestOnce<T> {
  /** Takes the key; throws AlreadyAnsweredError when an earlier request holds it. */
  claim(trx: Transaction<Database>): Promise<void>;
  /** Stores the answer that `result` makes, for the repeats. */
  keep(trx: Transaction<Database>, result: T): Promise<void>;
  /** The earlier answer, outside the transaction (an operation that turns out a replay asks). */
  earlier(db: Executor): Promise<KeptReply | null>;
}

/** The app's keys: a UUID, or any 8 to 100 letters, digits, "-" and "_". */
export const REQUEST_KEY_PATTERN = /^[A-Za-z0-9_-]{8,100}$/;

/** A digest of what the request asks (endpoint and body, keys in sorted order). */
export function requestFingerprint(endpoint: string, body: unknown): string {
  const stable = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(stable);
    if (value && typeof value === 'object') {
      return Object.fromEntries(
        Object.keys(value)
          .sort()
          .map((k) => [k, stable((value as Record<string, unknown>)[k])]),
      );
    }
    return value;
  };
  return createHash('sha256')
    .update(`${endpoint}\n${JSON.stringify(stable(body ?? {}))}`)
    .digest('hex');
}

async function keptReply(db: Executor, userId: number, key: string, fingerprint: string): Promise<KeptReply | null> {
  const row = await keptReplyRow(db, userId, key);
  if (!row) return null;
  if (row.fingerprint !== fingerprint) throw new RequestKeyReusedError();
  return { status: Number(row.status), body: JSON.parse(row.reply) as unknown };
}

export function requestOnce<T>(
  userId: number,
  key: string,
  fingerprint: string,
  toReply: (result: T) => KeptReply,
): RequestOnce<T> {
  return {
    async claim(trx) {
      if (await insertRequestKey(trx, { userId, key, fingerprint, createdAt: nowIso() })) return;
      const earlier = await keptReply(trx, userId, key, fingerprint);
      if (!earlier) throw new Error('request key held without an answer');
      throw new AlreadyAnsweredError(earlier);
    },
    async keep(trx, result) {
      const reply = toReply(result);
      await storeReply(trx, userId, key, { status: reply.status, body: JSON.stringify(reply.body) });
    },
    earlier: (db) => keptReply(db, userId, key, fingerprint),
  };
}

/** How long a key is answered again: far beyond any retry of the app. */
export const REQUEST_KEY_DAYS = 7;

/** Forgets the keys older than REQUEST_KEY_DAYS (run at start-up). */
export async function pruneRequestKeys(db: Kysely<Database>, now = Date.now()): Promise<void> {
  const cutoff = new Date(now - REQUEST_KEY_DAYS * 86_400_000).toISOString();
  await deleteRequestKeysBefore(db, cutoff);
}
