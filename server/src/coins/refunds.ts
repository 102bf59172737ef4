import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { nowIso } from '../db/dialect.js';
import type { RefundSource } from '../billing/types.js';

export type { RefundSource } from '../billing/types.js';
import { httpStatusOf } from '../billing/googlePlay.js';
import { changeCoins, InsufficientCoinsError } from './ledgerRepository.js';
import { purchaseKey } from './service.js';
import { userRowTransaction } from '../accounts/userRowCache.js';
import { insertRefund, purchaseByKey, readCursor, setRefundFigures, storedBalance, writeCursor } from './repository.js';

type Db = Kysely<Database>;

export interface RefundLog {
  info(obj: Record<string, unknown>, msg: string): void;
  warn(obj: Record<string, unknown>, msg: string): void;
}

/** Google Play lists voided purchases of the last 30 days; a first run reads that far back. */
export const FIRST_LOOK_BACK_MS = 30 * 24 * 3600 * 1000;
/** Each run reads a little before where the last one ended, for entries the store lists late. */
export const OVERLAP_MS = 3600 * 1000;

export type Reversal = { reversed: number; shortfall: number } | null;

/**
 * Takes a refunded purchase's coins back through the ledger, once: the refund row is unique per
 * purchase, so concurrent checks (several instances, overlapping runs) reverse it once. The balance
 * never goes below zero; what it cannot cover is recorded as the shortfall.
 */
export async function reverseRefundedPurchase(db: Db, key: string, source: string): Promise<Reversal> {
  return userRowTransaction(db, async (trx) => {
    const purchase = await purchaseByKey(trx, key);
    if (!purchase) return null;
    const userId = Number(purchase.user_id);
    const coins = Number(purchase.coins);
    const refundId = await insertRefund(trx, {
      purchase_id: Number(purchase.id),
      user_id: userId,
      coins,
      reversed: 0,
      shortfall: coins,
      source,
      created_at: nowIso(),
    });
    if (refundId === undefined) return null;
    // A spend may land between reading the balance and taking the coins: then read it again.
    for (;;) {
      const reversed = Math.min(coins, Math.max(0, await storedBalance(trx, userId)));
      try {
        if (reversed > 0)
          await changeCoins(trx, { userId, delta: -reversed, reason: 'store_refund', ref: `purchase:${purchase.id}` });
      } catch (error) {
        if (error instanceof InsufficientCoinsError) continue;
        throw error;
      }
      const shortfall = coins - reversed;
      await setRefundFigures(trx, refundId, { reversed, shortfall });
      return { reversed, shortfall };
    }
  });
}

export interface RefundCheckSummary {
  refunds: number;
  reversedCoins: number;
  shortfall: number;
}

/** One pass over every source: reads what was refunded since the last pass and reverses it. */
export async function runRefundCheck(
  db: Db,
  sources: readonly RefundSource[],
  log?: RefundLog,
  now = Date.now(),
): Promise<RefundCheckSummary> {
  const summary: RefundCheckSummary = { refunds: 0, reversedCoins: 0, shortfall: 0 };
  for (const source of sources) {
    const since = (await readCursor(db, source.name)) ?? now - FIRST_LOOK_BACK_MS;
    let keys: string[];
    try {
      keys = await source.refundedBetween(Math.max(now - FIRST_LOOK_BACK_MS, since - OVERLAP_MS), now);
    } catch (error) {
      // Tried again on the next pass, from the same position.
      // Only the status: a client error's message quotes the request address.
      log?.warn({ source: source.name, status: httpStatusOf(error) ?? null }, 'refund list unavailable');
      continue;
    }
    for (const key of new Set(keys)) {
      const done = await reverseRefundedPurchase(db, purchaseKey(source.platform, key), source.name);
      if (!done) continue;
      summary.refunds += 1;
      summary.reversedCoins += done.reversed;
      summary.shortfall += done.shortfall;
    }
    await writeCursor(db, source.name, now, nowIso());
  }
  if (summary.refunds > 0) log?.info({ ...summary }, 'store refunds taken back');
  return summary;
}
