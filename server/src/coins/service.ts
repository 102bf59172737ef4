import { createHash } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { nowIso } from '../db/dialect.js';
import { dayOf } from '../quiz/day.js';
import type { PurchaseVerifier, StorePlatform } from '../billing/types.js';
import { accountDigest, boughtBy } from '../billing/accountBinding.js';
import { changeCoins, currentBalance } from './ledgerRepository.js';
import { AdNotConfirmedError, type AdRewardProof } from './adRewards/service.js';
import { offeredPlans } from './plans.js';
import { AlreadyAnsweredError, type RequestOnce } from './requestKeys.js';
import { userRowTransaction } from '../accounts/userRowCache.js';
import {
  claimRowsOfDay,
  insertDailyClaim,
  insertPurchase,
  markPurchaseConsumed,
  planById,
  purchaseByKey,
} from './repository.js';

type Db = Kysely<Database>;

export interface CoinSettings {
  freeClaimCoins: number;
  coinDayTimeZone: string;
  /** Where purchases can be credited; the app on another platform hides its buy buttons. */
  purchasePlatforms?: StorePlatform[];
}

export async function planList(db: Db, settings: CoinSettings, userId: number, now = new Date()) {
  const day = dayOf(now, settings.coinDayTimeZone);
  // The plans are kept in memory (see offeredPlans); the claim of the day is read each time.
  const [[claim], purchase_plan] = await Promise.all([claimRowsOfDay(db, userId, day), offeredPlans.get(db)]);
  return {
    is_today_claim: claim ? 1 : 0,
    free_claim_coin: settings.freeClaimCoins,
    purchase_plan,
    ...(settings.purchasePlatforms ? { purchase_platforms: settings.purchasePlatforms } : {}),
    // The app sends it with each purchase; the store hands it back, and only this learner is credited.
    purchase_account_id: accountDigest(userId),
  };
}

export type ClaimResult = { credited: true; coin: number } | { credited: false; coin: number };

export class ClaimAmountError extends Error {}

/**
 * Credits the day's free reward: the amount must be the reward or, after a rewarded
 * advertisement, twice it. The unique (user, day) row and the credit are one transaction, so
 * concurrent claims credit once.
 */
export async function claimFreeCoins(
  db: Db,
  settings: CoinSettings,
  userId: number,
  amount: number,
  now = new Date(),
  adProof?: AdRewardProof,
  once?: RequestOnce<ClaimResult>,
): Promise<ClaimResult> {
  const reward = settings.freeClaimCoins;
  if (amount !== reward && amount !== reward * 2) throw new ClaimAmountError();
  const day = dayOf(now, settings.coinDayTimeZone);
  return userRowTransaction(db, async (trx) => {
    await once?.claim(trx);
    const claimed = await insertDailyClaim(trx, { userId, day, coins: amount, createdAt: nowIso() });
    let result: ClaimResult;
    if (!claimed) result = { credited: false, coin: (await currentBalance(trx, userId)) ?? 0 };
    else {
      // The doubled reward, when advertisements are checked on the server, spends one confirmed ad in
      // the same step; without one the claim is undone.
      if (amount !== reward && adProof && !(await adProof(trx))) throw new AdNotConfirmedError();
      result = {
        credited: true,
        coin: await changeCoins(trx, { userId, delta: amount, reason: 'free_claim', ref: day }),
      };
    }
    await once?.keep(trx, result);
    return result;
  });
}

/** Receipts are kept only as their SHA-256, enough to recognise a replay. */
export function purchaseKey(platform: string, receipt: string): string {
  return createHash('sha256').update(`${platform}\n${receipt}`, 'utf8').digest('hex');
}

export type PurchaseRefusal =
  | 'unknown_plan'
  | 'plan_mismatch'
  | 'wrong_product'
  | 'pending'
  | 'not_purchased'
  | 'unknown'
  | 'unavailable'
  | 'not_configured'
  | 'other_account';

export type PurchaseResult =
  | { kind: 'credited'; coin: number; coins: number }
  | { kind: 'replay'; coin: number }
  | { kind: 'refused'; reason: PurchaseRefusal };

export interface PurchaseRequest {
  userId: number;
  planId: number;
  productId: string;
  receipt: string;
  platform: StorePlatform;
}

export interface PurchaseLog {
  warn(obj: Record<string, unknown>, msg: string): void;
  info?(obj: Record<string, unknown>, msg: string): void;
}

async function consumeAndMark(
  db: Db,
  verifier: PurchaseVerifier,
  purchaseId: number,
  req: PurchaseRequest,
  log?: PurchaseLog,
) {
  try {
    await verifier.consume(req.productId, req.receipt, req.platform);
    await markPurchaseConsumed(db, purchaseId);
  } catch (error) {
    // Credited already; the next report of the same receipt tries again.
    log?.warn(
      { purchaseId, reason: error instanceof Error ? error.message : 'unknown' },
      'purchase consumption failed',
    );
  }
}

/**
 * Credits a store purchase once: the store must confirm the receipt is for this plan's product, paid,
 * and bought by this learner's account; the purchase's key is unique, so a replay (or a concurrent
 * duplicate) is refused without credit. After crediting, the purchase is consumed on the store side.
 *
 * A plan withdrawn after the purchase still credits the coins it sold: its row stays, marked inactive,
 * so a paid purchase is never left without credit (and so never left unconsumed).
 */
export async function creditPurchase(
  db: Db,
  verifier: PurchaseVerifier,
  req: PurchaseRequest,
  log?: PurchaseLog,
  once?: RequestOnce<PurchaseResult>,
): Promise<PurchaseResult> {
  const plan = await planById(db, req.planId);
  if (!plan) return { kind: 'refused', reason: 'unknown_plan' };
  if (plan.plan_key !== req.productId) return { kind: 'refused', reason: 'plan_mismatch' };

  const replay = async (key: string): Promise<PurchaseResult> => {
    // The same tap sent again after its purchase was credited gets the first answer.
    const answered = await once?.earlier(db);
    if (answered) throw new AlreadyAnsweredError(answered);
    const earlier = await purchaseByKey(db, key);
    if (earlier && Number(earlier.consumed) === 0 && Number(earlier.user_id) === req.userId) {
      await consumeAndMark(db, verifier, Number(earlier.id), req, log);
    }
    return { kind: 'replay', coin: (await currentBalance(db, req.userId)) ?? 0 };
  };
  const receiptKey = purchaseKey(req.platform, req.receipt);
  const known = await purchaseByKey(db, receiptKey);
  if (known) return replay(receiptKey);

  const outcome = await verifier.verify(req.productId, req.receipt, req.platform);
  if (outcome.status !== 'purchased') return { kind: 'refused', reason: outcome.status };
  // Left unfinished in the store, so that the account that bought it is credited when it signs in.
  if (!boughtBy(outcome.accountId ?? null, req.userId)) return { kind: 'refused', reason: 'other_account' };
  if (Number(plan.active) !== 1) log?.info?.({ planId: Number(plan.id) }, 'purchase of a withdrawn plan credited');

  const key = purchaseKey(req.platform, outcome.storeKey ?? req.receipt);
  const coins = Number(plan.coins) * outcome.quantity;
  const credited = await userRowTransaction(db, async (trx) => {
    await once?.claim(trx);
    const purchaseId = await insertPurchase(trx, {
      user_id: req.userId,
      platform: req.platform,
      product_id: req.productId,
      plan_id: Number(plan.id),
      purchase_key: key,
      order_id: outcome.orderId,
      coins,
      consumed: outcome.needsConsume ? 0 : 1,
      created_at: nowIso(),
    });
    if (purchaseId === undefined) return null;
    const coin = await changeCoins(trx, {
      userId: req.userId,
      delta: coins,
      reason: 'store_purchase',
      ref: `purchase:${purchaseId}`,
    });
    await once?.keep(trx, { kind: 'credited', coin, coins });
    return { id: purchaseId, coin };
  });
  if (!credited) return replay(key);
  if (outcome.needsConsume) await consumeAndMark(db, verifier, credited.id, req, log);
  return { kind: 'credited', coin: credited.coin, coins };
}
