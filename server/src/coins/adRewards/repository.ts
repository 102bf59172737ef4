import type { Insertable, Kysely, Transaction } from 'kysely';
import type { Database } from '../../db/schema.js';
import type { AdRewardTable } from './tables.js';

// The queries of confirmed advertisement rewards.

type Executor = Kysely<Database> | Transaction<Database>;

/** Records a confirmed reward once per network transaction: false for a replay. */
export async function insertAdReward(db: Executor, reward: Insertable<AdRewardTable>): Promise<boolean> {
  const row = await db
    .insertInto('ad_rewards')
    .values(reward)
    .onConflict((oc) => oc.column('transaction_id').doNothing())
    .returning('id')
    .executeTakeFirst();
  return row !== undefined;
}

/** The learner's oldest unused reward confirmed after `since`, with the nonce when given. */
export async function oldestUnusedReward(
  db: Executor,
  userId: number,
  since: string,
  nonce: string | undefined,
): Promise<{ id: number } | undefined> {
  let query = db
    .selectFrom('ad_rewards')
    .select('id')
    .where('user_id', '=', userId)
    .where('used_at', 'is', null)
    .where('created_at', '>', since);
  if (nonce) query = query.where('custom_data', '=', nonce);
  return query.orderBy('id').limit(1).executeTakeFirst();
}

/** Spends a reward once: false when another step used it first. */
export async function useReward(trx: Transaction<Database>, id: number, use: string, at: string): Promise<boolean> {
  const taken = await trx
    .updateTable('ad_rewards')
    .set({ used_for: use, used_at: at })
    .where('id', '=', id)
    .where('used_at', 'is', null)
    .executeTakeFirst();
  return Number(taken.numUpdatedRows) === 1;
}
