import type { Generated } from 'kysely';

/**
 * One row per rewarded advertisement the ad network confirmed to this server (its signed reward
 * callback). The network's transaction id is unique, so a replayed callback records nothing; a row
 * is used once, by the doubled daily reward or a chat time extension.
 */
export interface AdRewardTable {
  id: Generated<number>;
  transaction_id: string;
  user_id: number;
  /** The nonce the app passed as the ad's custom data. */
  custom_data: string | null;
  ad_unit: string | null;
  reward_item: string | null;
  reward_amount: number | null;
  created_at: string;
  /** What the reward paid for ("free_claim", "chat_cb", "chat_gc"); null while unused. */
  used_for: string | null;
  used_at: string | null;
}

export interface AdRewardTables {
  ad_rewards: AdRewardTable;
}
