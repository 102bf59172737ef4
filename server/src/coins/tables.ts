import type { Generated } from 'kysely';

/** One row per coin movement; the sum of `delta` per user is that user's balance. */
export interface CoinLedgerTable {
  id: Generated<number>;
  user_id: number;
  delta: number;
  balance_after: number;
  reason: string;
  ref: string | null;
  created_at: string;
}

export interface CoinPlanTable {
  id: Generated<number>;
  plan_name: string;
  /** The store product id this plan is sold under. */
  plan_key: string;
  coins: number;
  /** Price as a decimal text, e.g. "4.99"; only used for ordering. */
  amount: string;
  image: string | null;
  sort_order: number;
  active: number;
}

/** One row per learner and day: the unique key makes a second claim impossible. */
export interface CoinDailyClaimTable {
  id: Generated<number>;
  user_id: number;
  day: string;
  coins: number;
  created_at: string;
}

/** One row per store purchase; the unique purchase key keeps a replayed receipt from being credited twice. */
export interface CoinPurchaseTable {
  id: Generated<number>;
  user_id: number;
  platform: string;
  product_id: string;
  plan_id: number;
  /** SHA-256 of the store's purchase receipt; the receipt itself is never stored. */
  purchase_key: string;
  order_id: string | null;
  coins: number;
  /** 1 once the store has been told the purchase is consumed. */
  consumed: number;
  created_at: string;
}

/** A store refund taken back: one row per refunded purchase; `shortfall` is what the balance could not cover. */
export interface CoinRefundTable {
  id: Generated<number>;
  purchase_id: number;
  user_id: number;
  coins: number;
  reversed: number;
  shortfall: number;
  source: string;
  created_at: string;
}

/** How far the refund check has read a store's list of refunds (an instant in ms, as text). */
export interface StoreSyncCursorTable {
  name: string;
  position: string;
  updated_at: string;
}

export interface CoinTables {
  coin_ledger: CoinLedgerTable;
  coin_plans: CoinPlanTable;
  coin_daily_claims: CoinDailyClaimTable;
  coin_purchases: CoinPurchaseTable;
  coin_refunds: CoinRefundTable;
  store_sync_cursors: StoreSyncCursorTable;
}

/** A request key the app made for one tap, with the answer its first request got. */
export interface RequestKeyTable {
  id: Generated<number>;
  user_id: number;
  request_key: string;
  /** SHA-256 of the endpoint and body the key was first used with. */
  fingerprint: string;
  status: number;
  /** The first answer's body as JSON. */
  reply: string;
  created_at: string;
}

export interface RequestKeyTables {
  request_keys: RequestKeyTable;
}
