import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../../db/schema.js';
import { nowIso } from '../../db/dialect.js';
import { readRewardCallback, signatureMatches, splitSignedQuery } from './signedCallback.js';
import type { VerifierKeys } from './verifierKeys.js';
import { userExists } from '../../accounts/repository.js';
import { insertAdReward, oldestUnusedReward, useReward } from './repository.js';

// Rewarded advertisements checked on the server: when switched on (ADMOB_SSV), the doubled daily
// reward and the advertisement time extensions are credited only against a reward the ad network
// confirmed with its signed callback, each confirmed reward once.

export interface AdRewardSettings {
  /** How long the claim waits for the network's callback to arrive (it may come a little after the app's claim). */
  waitMs: number;
  /** A confirmed reward not used within this many minutes no longer counts. */
  validMinutes: number;
}

export type CallbackOutcome = 'recorded' | 'replay' | 'refused' | 'unknown_learner';

/** Used inside the crediting transaction: takes one unused confirmed reward, or answers false. */
export type AdRewardProof = (trx: Transaction<Database>) => Promise<boolean>;

export type AdRewardUse = 'free_claim' | 'chat_cb' | 'chat_gc';

/** What the learner reads when an advertisement's reward was not confirmed. */
export const AD_NOT_CONFIRMED =
  'The advertisement has not been confirmed by the ad network. Please watch it to the end and try again.';

/** A doubled claim or an advertisement extension without a confirmed advertisement. */
export class AdNotConfirmedError extends Error {
  constructor() {
    super('advertisement not confirmed');
    this.name = 'AdNotConfirmedError';
  }
}

const POLL_MS = 200;

export class AdRewards {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly keys: VerifierKeys,
    private readonly settings: AdRewardSettings,
  ) {}

  /** Checks and records one reward callback; a replayed transaction records nothing. */
  async receive(rawQuery: string): Promise<CallbackOutcome> {
    const signed = splitSignedQuery(rawQuery);
    if (!signed) return 'refused';
    const key = await this.keys.get(signed.keyId);
    if (!key || !signatureMatches(signed, key)) return 'refused';
    const reward = readRewardCallback(signed.content);
    if (!reward) return 'refused';
    if (!(await userExists(this.db, reward.userId))) return 'unknown_learner';
    const recorded = await insertAdReward(this.db, {
      transaction_id: reward.transactionId,
      user_id: reward.userId,
      custom_data: reward.customData,
      ad_unit: reward.adUnit,
      reward_item: reward.rewardItem,
      reward_amount: reward.rewardAmount,
      created_at: nowIso(),
      used_for: null,
      used_at: null,
    });
    return recorded ? 'recorded' : 'replay';
  }

  private unused(db: Kysely<Database> | Transaction<Database>, userId: number, nonce: string | undefined) {
    const since = new Date(Date.now() - this.settings.validMinutes * 60_000).toISOString();
    return oldestUnusedReward(db, userId, since, nonce);
  }

  /** Waits (up to the setting) until the learner has an unused confirmed reward; true when one is there. */
  async arrived(userId: number, nonce?: string): Promise<boolean> {
    const deadline = Date.now() + this.settings.waitMs;
    for (;;) {
      if (await this.unused(this.db, userId, nonce)) return true;
      if (Date.now() >= deadline) return false;
      await new Promise((r) => setTimeout(r, POLL_MS));
    }
  }

  /** The proof a crediting transaction runs: marks one unused confirmed reward of the learner as used. */
  proof(userId: number, use: AdRewardUse, nonce?: string): AdRewardProof {
    return async (trx) => {
      const found = await this.unused(trx, userId, nonce);
      if (!found) return false;
      return useReward(trx, Number(found.id), use, nowIso());
    };
  }
}
