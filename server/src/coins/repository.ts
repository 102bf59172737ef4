import { sql, type Insertable, type Kysely, type Transaction } from 'kysely';
import type { Database } from '../db/schema.js';
import { compiledOnce } from '../db/compiled.js';
import type { CoinPurchaseTable, CoinRefundTable } from './tables.js';

// The queries of the coin store: daily claims, plans, purchases, refunds and the stores' cursors.
// The balance and its ledger are in ledgerRepository.ts.

type Db = Kysely<Database>;

// ---------- daily claims ----------

/** The learner's claim of a day (one row at most); the plan list reads it on every request, compiled. */
export const claimRowsOfDay = compiledOnce((db) =>
  db.selectFrom('coin_daily_claims').select('id').where('user_id', '=', 0).where('day', '=', ''),
);

/** The day's claim row, once per learner and day: false when the day was claimed already. */
export async function insertDailyClaim(
  trx: Transaction<Database>,
  claim: { userId: number; day: string; coins: number; createdAt: string },
): Promise<boolean> {
  const row = await trx
    .insertInto('coin_daily_claims')
    .values({ user_id: claim.userId, day: claim.day, coins: claim.coins, created_at: claim.createdAt })
    .onConflict((oc) => oc.columns(['user_id', 'day']).doNothing())
    .returning('id')
    .executeTakeFirst();
  return row !== undefined;
}

// ---------- plans ----------

/** The plans on offer, in the store's order. */
export async function activePlanRows(db: Db) {
  return db
    .selectFrom('coin_plans')
    .selectAll()
    .where('active', '=', sql.lit(1))
    .orderBy('sort_order')
    .orderBy('id')
    .execute();
}

/** A plan by id, withdrawn ones included. */
export async function planById(db: Db, planId: number) {
  return db.selectFrom('coin_plans').selectAll().where('id', '=', planId).executeTakeFirst();
}

/** Marks a plan on offer inactive; false when it was not on offer. */
export async function deactivatePlan(db: Db, planId: number): Promise<boolean> {
  const result = await db
    .updateTable('coin_plans')
    .set({ active: 0 })
    .where('id', '=', planId)
    .where('active', '=', 1)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

// ---------- purchases ----------

export async function purchaseByKey(db: Db, key: string) {
  return db
    .selectFrom('coin_purchases')
    .select(['id', 'user_id', 'consumed', 'coins'])
    .where('purchase_key', '=', key)
    .executeTakeFirst();
}

/** Records a purchase once per key: its id, or undefined when the key was recorded before. */
export async function insertPurchase(
  trx: Transaction<Database>,
  purchase: Insertable<CoinPurchaseTable>,
): Promise<number | undefined> {
  const row = await trx
    .insertInto('coin_purchases')
    .values(purchase)
    .onConflict((oc) => oc.column('purchase_key').doNothing())
    .returning('id')
    .executeTakeFirst();
  return row ? Number(row.id) : undefined;
}

export async function markPurchaseConsumed(db: Db, purchaseId: number): Promise<void> {
  await db.updateTable('coin_purchases').set({ consumed: 1 }).where('id', '=', purchaseId).execute();
}

// ---------- refunds ----------

/** Records a purchase's refund once: its id, or undefined when it was recorded before. */
export async function insertRefund(
  trx: Transaction<Database>,
  refund: Insertable<CoinRefundTable>,
): Promise<number | undefined> {
  const row = await trx
    .insertInto('coin_refunds')
    .values(refund)
    .onConflict((oc) => oc.column('purchase_id').doNothing())
    .returning('id')
    .executeTakeFirst();
  return row ? Number(row.id) : undefined;
}

export async function setRefundFigures(
  trx: Transaction<Database>,
  refundId: number,
  figures: { reversed: number; shortfall: number },
): Promise<void> {
  await trx.updateTable('coin_refunds').set(figures).where('id', '=', refundId).execute();
}

/** The learner's balance as stored; throws when the learner is gone. */
export async function storedBalance(trx: Transaction<Database>, userId: number): Promise<number> {
  const user = await trx.selectFrom('users').select('coin').where('id', '=', userId).executeTakeFirstOrThrow();
  return Number(user.coin);
}

// ---------- store cursors ----------

export async function readCursor(db: Db, name: string): Promise<number | null> {
  const row = await db.selectFrom('store_sync_cursors').select('position').where('name', '=', name).executeTakeFirst();
  const value = row ? Number(row.position) : NaN;
  return Number.isFinite(value) ? value : null;
}

export async function writeCursor(db: Db, name: string, position: number, at: string): Promise<void> {
  await db
    .insertInto('store_sync_cursors')
    .values({ name, position: String(position), updated_at: at })
    .onConflict((oc) => oc.column('name').doUpdateSet({ position: String(position), updated_at: at }))
    .execute();
}
