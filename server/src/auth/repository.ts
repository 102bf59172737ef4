import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.js';
import { compiledOnce } from '../db/compiled.js';

// The queries of sessions. Only hashes of the access credentials are ever stored.

type Db = Kysely<Database>;

export interface NewSession {
  userId: number;
  tokenHash: string;
  createdAt: string;
  expiresAt: string;
}

export async function insertSession(db: Db, session: NewSession): Promise<void> {
  await db
    .insertInto('sessions')
    .values({
      user_id: session.userId,
      token_hash: session.tokenHash,
      created_at: session.createdAt,
      expires_at: session.expiresAt,
      revoked_at: null,
    })
    .execute();
}

/**
 * The session rows of a credential's hash (one at most). Every signed-in request reads it, so it is
 * compiled once per database and called as it is, without a wrapper's extra promise.
 */
export const sessionRowsByHash = compiledOnce((db) =>
  db.selectFrom('sessions').select(['id', 'user_id', 'expires_at', 'revoked_at']).where('token_hash', '=', ''),
);

export async function revokeSessionRow(db: Db, sessionId: number, at: string): Promise<void> {
  await db
    .updateTable('sessions')
    .set({ revoked_at: at })
    .where('id', '=', sessionId)
    .where('revoked_at', 'is', null)
    .execute();
}

/** Revokes every live session of a learner, except `exceptSessionId` when given. */
export async function revokeUserSessionRows(
  db: Db,
  userId: number,
  at: string,
  exceptSessionId?: number,
): Promise<void> {
  let q = db
    .updateTable('sessions')
    .set({ revoked_at: at })
    .where('user_id', '=', userId)
    .where('revoked_at', 'is', null);
  if (exceptSessionId !== undefined) q = q.where('id', '!=', exceptSessionId);
  await q.execute();
}

export async function deleteUserSessionRows(trx: Transaction<Database>, userId: number): Promise<void> {
  await trx.deleteFrom('sessions').where('user_id', '=', userId).execute();
}

/** Removes the sessions that expired or were revoked before `cutoff`. */
export async function deleteSessionsEndedBefore(db: Db, cutoff: string): Promise<void> {
  await db
    .deleteFrom('sessions')
    .where((eb) => eb.or([eb('expires_at', '<', cutoff), eb('revoked_at', '<', cutoff)]))
    .execute();
}
