import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.js';

// The queries of request keys: a key, the digest of its request and the answer kept for repeats.

type Executor = Kysely<Database> | Transaction<Database>;

export async function keptReplyRow(db: Executor, userId: number, key: string) {
  return db
    .selectFrom('request_keys')
    .select(['fingerprint', 'status', 'reply'])
    .where('user_id', '=', userId)
    .where('request_key', '=', key)
    .executeTakeFirst();
}

/** Takes the key for a request: false when an earlier request holds it. */
export async function insertRequestKey(
  trx: Transaction<Database>,
  entry: { userId: number; key: string; fingerprint: string; createdAt: string },
): Promise<boolean> {
  const row = await trx
    .insertInto('request_keys')
    .values({
      user_id: entry.userId,
      request_key: entry.key,
      fingerprint: entry.fingerprint,
      status: 0,
      reply: 'null',
      created_at: entry.createdAt,
    })
    .onConflict((oc) => oc.columns(['user_id', 'request_key']).doNothing())
    .returning('id')
    .executeTakeFirst();
  return row !== undefined;
}

export async function storeReply(
  trx: Transaction<Database>,
  userId: number,
  key: string,
  reply: { status: number; body: string },
): Promise<void> {
  await trx
    .updateTable('request_keys')
    .set({ status: reply.status, reply: reply.body })
    .where('user_id', '=', userId)
    .where('request_key', '=', key)
    .execute();
}

export async function deleteRequestKeysBefore(db: Executor, cutoff: string): Promise<void> {
  await db.deleteFrom('request_keys').where('created_at', '<', cutoff).execute();
}
