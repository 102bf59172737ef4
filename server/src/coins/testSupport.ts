import { createSession } from '../auth/sessions.js';
import { nowIso } from '../db/dialect.js';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { api } from '../test/helpers.js';
import { changeCoins } from './ledgerRepository.js';
import { userRowTransaction } from '../accounts/userRowCache.js';

let n = 0;

/** A learner straight in the database, with a session and (optionally) a starting balance via the ledger. */
export async function learner(
  db: Kysely<Database>,
  coins = 0,
): Promise<{ userId: number; token: string; email: string }> {
  n += 1;
  const email = `coins-${process.pid}-${n}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  const row = await db
    .insertInto('users')
    .values({
      email,
      password_hash: null,
      google_sub: null,
      name: 'Learner',
      gender: null,
      image: null,
      fcm_token: null,
      question_first: null,
      question_second: null,
      question_third: null,
      created_at: nowIso(),
      updated_at: nowIso(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const userId = Number(row.id);
  if (coins > 0)
    await userRowTransaction(db, (trx) => changeCoins(trx, { userId, delta: coins, reason: 'admin_grant' }));
  return { userId, token: await createSession(db, userId, 1), email };
}

export interface StorePlan {
  id: number;
  plan_key: string;
  coins: number;
}

/** The first two coin plans in the store's order: the one a test buys, and another one. */
export async function storePlans(db: Kysely<Database>): Promise<{ plan: StorePlan; other: { plan_key: string } }> {
  const rows = await db.selectFrom('coin_plans').selectAll().orderBy('id').execute();
  return {
    plan: { id: Number(rows[0].id), plan_key: rows[0].plan_key, coins: Number(rows[0].coins) },
    other: { plan_key: rows[1].plan_key },
  };
}

/** Hands the app's purchase of `plan` with the store's `receipt` to the backend, as the app does. */
export function buyPlan(
  client: ReturnType<typeof api>,
  plan: StorePlan,
  platform: 'android' | 'ios',
  token: string,
  receipt: string,
) {
  return client.post<{ coin: number }>(
    'purchase-coin',
    { plan_id: plan.id, product_id: plan.plan_key, purchase_token: receipt, platform },
    { token },
  );
}
