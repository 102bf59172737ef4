import { sql, type Kysely, type Transaction } from 'kysely';
import type { Database } from '../db/schema.js';
import { userRowWritten } from '../accounts/userRowCache.js';

/** Why coins moved. Known reasons are listed; other features may add their own text. */
export type CoinReason = 'free_claim' | 'store_purchase' | 'chat_time' | 'admin_grant' | (string & {});

export interface CoinChange {
  userId: number;
  /** Coins added (positive) or taken (negative). */
  delta: number;
  reason: CoinReason;
  /** What the movement belongs to (a plan id, a day, a chat mode …); never a secret. */
  ref?: string | null;
}

/** The balance would fall below zero; nothing was changed. */
export class InsufficientCoinsError extends Error {
  constructor(
    readonly userId: number,
    readonly balance: number,
    readonly delta: number,
  ) {
    super('Not enough coins');
    this.name = 'InsufficientCoinsError';
  }
}

export class CoinAccountNotFoundError extends Error {
  constructor(readonly userId: number) {
    super('No such user');
    this.name = 'CoinAccountNotFoundError';
  }
}

type Executor = Kysely<Database> | Transaction<Database>;

/**
 * Changes a learner's balance and writes the ledger row, inside the caller's transaction, so the
 * balance and its history never disagree. The balance update is one conditional statement: two
 * concurrent spends cannot both pass the check, on SQLite or PostgreSQL. Returns the new balance.
 * `trx` comes from `userRowTransaction`, which drops the cached row once it has ended.
 */
export async function changeCoins(trx: Transaction<Database>, change: CoinChange): Promise<number> {
  const { userId, delta, reason } = change;
  if (!Number.isSafeInteger(delta)) throw new RangeError('Coin delta must be an integer');
  if (!Number.isSafeInteger(userId)) throw new RangeError('User id must be an integer');
  userRowWritten(trx, userId);

  const updated = await trx
    .updateTable('users')
    .set({ coin: sql<number>`coin + ${delta}` })
    .where('id', '=', userId)
    .where(sql<boolean>`coin + ${delta} >= 0`)
    .returning('coin')
    .executeTakeFirst();

  if (!updated) {
    const row = await trx.selectFrom('users').select('coin').where('id', '=', userId).executeTakeFirst();
    if (!row) throw new CoinAccountNotFoundError(userId);
    throw new InsufficientCoinsError(userId, Number(row.coin), delta);
  }

  const balance = Number(updated.coin);
  await trx
    .insertInto('coin_ledger')
    .values({
      user_id: userId,
      delta,
      balance_after: balance,
      reason,
      ref: change.ref ?? null,
      created_at: new Date().toISOString(),
    })
    .execute();
  return balance;
}

/** The balance as the ledger tells it: the sum of every movement of the learner. */
export async function rebuildBalance(db: Executor, userId: number): Promise<number> {
  const row = await db
    .selectFrom('coin_ledger')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number | string>('delta'), sql<number>`0`).as('total'))
    .where('user_id', '=', userId)
    .executeTakeFirst();
  // PostgreSQL returns sums as text.
  return Number(row?.total ?? 0);
}

/** The balance held on the user record. */
export async function currentBalance(db: Executor, userId: number): Promise<number | null> {
  const row = await db.selectFrom('users').select('coin').where('id', '=', userId).executeTakeFirst();
  return row ? Number(row.coin) : null;
}
