import { Type, type Static } from 'typebox';
import { DB_INT_MAX, Envelope, RowId } from './envelope.ts';

export const PlanData = Type.Object({
  id: Type.Number(),
  plan_name: Type.String(),
  plan_key: Type.String(),
  coins: Type.Number(),
  amount: Type.String(),
  image: Type.Optional(Type.String()),
});
export type PlanPayload = Static<typeof PlanData>;
export const PlanListData = Type.Object({
  is_today_claim: Type.Number(),
  free_claim_coin: Type.Number(),
  purchase_plan: Type.Array(PlanData),
  purchase_platforms: Type.Optional(Type.Array(Type.String())),
  purchase_account_id: Type.String(),
});
export type PlanListPayload = Static<typeof PlanListData>;
export const PlanListReply = Envelope(PlanListData);

/**
 * The learner's balance after an operation on coins or tutor time. Also the data of a refusal
 * answered with 200 (today's coins already claimed, a purchase already credited).
 */
export const CoinData = Type.Object({ coin: Type.Number() });
export type CoinPayload = Static<typeof CoinData>;
export const CoinReply = Envelope(CoinData);

export const ClaimBody = Type.Object({
  free_claim_coin: Type.Integer({ minimum: 0, maximum: DB_INT_MAX }),
  /** The nonce the app gave the watched advertisement (its custom data), when it doubles the reward. */
  ad_nonce: Type.Optional(Type.String({ maxLength: 200 })),
});
export type ClaimFreeCoinRequest = Static<typeof ClaimBody>;

/** The longest store receipt accepted. */
export const PURCHASE_TOKEN_MAX_LENGTH = 16_384;

export const PurchaseBody = Type.Object({
  plan_id: RowId,
  product_id: Type.String({ minLength: 1, maxLength: 150 }),
  // Store receipts are printable ASCII without spaces; anything else is refused before any store is asked.
  // An App Store signed transaction carries its certificate chain and is about 5–6 KB; the cap leaves room.
  purchase_token: Type.String({ minLength: 1, maxLength: PURCHASE_TOKEN_MAX_LENGTH, pattern: '^[\\x21-\\x7e]+$' }),
  platform: Type.String({ maxLength: 20 }),
});
export type PurchaseCoinRequest = Static<typeof PurchaseBody>;

export const AddTimeBody = Type.Object({
  /** The chat mode: "cb" chat buddy, "gc" grammar correction. */
  type: Type.Enum(['cb', 'gc']),
  purchase_type: Type.Enum(['coin', 'ads']),
  /** The nonce the app gave the watched advertisement (its custom data). */
  ad_nonce: Type.Optional(Type.String({ maxLength: 200 })),
});
export type AddTimeRequest = Static<typeof AddTimeBody>;

export const DevAdRewardBody = Type.Object({
  user_id: RowId,
  custom_data: Type.Optional(Type.String({ maxLength: 200 })),
});
export type DevAdRewardRequest = Static<typeof DevAdRewardBody>;
export const AdRewardReply = Envelope(Type.Object({ recorded: Type.Boolean() }));
