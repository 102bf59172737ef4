import { asObject, readInt, readList, readString } from '../auth/json';
import { PlanListModel } from './PlanListModel';

/** The plan-list reply: today's free reward and the plans that can be bought (parse only). */
export class PlanModel {
  constructor(
    public isTodayClaim: number | null = null,
    readonly freeClaimCoin: number | null = null,
    /** Absent (null) when the reply has no "purchase_plan": not the same as an empty list. */
    public purchasePlan: PlanListModel[] | null = null,
    /** The stores whose purchases the backend can credit ("android", "ios"); absent: not said. */
    readonly purchasePlatforms: string[] | null = null,
    /** The signed-in account's obfuscated id, sent with each purchase so only this account is credited. */
    readonly purchaseAccountId: string | null = null,
  ) {}

  /** A copy with other claim state or plans, keeping the rest. */
  with(fields: { isTodayClaim?: number | null; purchasePlan?: PlanListModel[] | null }): PlanModel {
    return new PlanModel(
      fields.isTodayClaim !== undefined ? fields.isTodayClaim : this.isTodayClaim,
      this.freeClaimCoin,
      fields.purchasePlan !== undefined ? fields.purchasePlan : this.purchasePlan,
      this.purchasePlatforms,
      this.purchaseAccountId,
    );
  }

  /** Whether purchases made on this platform can be credited (when the backend does not say: yes). */
  sellsOn(platform: string): boolean {
    return this.purchasePlatforms === null || this.purchasePlatforms.includes(platform);
  }

  static empty(): PlanModel {
    return new PlanModel();
  }

  /** Only 1 means claimed; 0, 2 or absent mean not yet. */
  get isClaimedToday(): boolean {
    return this.isTodayClaim === 1;
  }

  static fromJson(value: unknown): PlanModel {
    const json = asObject(value, 'plan list');
    const plans = readList(json, 'purchase_plan');
    const platforms = readList(json, 'purchase_platforms');
    return new PlanModel(
      readInt(json, 'is_today_claim'),
      readInt(json, 'free_claim_coin'),
      plans === null ? null : plans.map((p) => PlanListModel.fromJson(p)),
      platforms === null ? null : platforms.filter((p): p is string => typeof p === 'string'),
      readString(json, 'purchase_account_id'),
    );
  }
}
