import { createSession } from '../auth/sessions.js';
import { nowIso } from '../db/dialect.js';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { changeCoins } from './ledger.js';

let n = 0;

/** A learner straight in the database, with a session and (optionally) a starting balance via the ledger. */
export async function learner(db: Kysely<Database>, coins = 0): Promise<{ userId: number; token: string; email: string }> {
  n += 1;
  const email = `coins-${process.pid}-${n}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  const row = await db
    .insertInto('users')
    .values({ email, password_hash: null, google_sub: null, name: 'Learner', gender: null, image: null, fcm_token: null, question_first: null, question_second: null, question_third: null, created_at: nowIso(), updated_at: nowIso() })
    .returning('id')
    .executeTakeFirstOrThrow();
  const userId = Number(row.id);
  if (coins > 0) await db.transaction().execute((trx) => changeCoins(trx, { userId, delta: coins, reason: 'admin_grant' }));
  return { userId, token: await createSession(db, userId, 1), email };
}
