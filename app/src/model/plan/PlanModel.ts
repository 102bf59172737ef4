import { asObject, readInt, readList } from '../auth/json';
import { PlanListModel } from './PlanListModel';

/** The plan-list reply: today's free reward and the plans that can be bought (parse only). */
export class PlanModel {
  constructor(
    public isTodayClaim: number | null = null,
    readonly freeClaimCoin: number | null = null,
    /** Absent (null) when the reply has no "purchase_plan": not the same as an empty list. */
    public purchasePlan: PlanListModel[] | null = null,
  ) {}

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
    return new PlanModel(
      readInt(json, 'is_today_claim'),
      readInt(json, 'free_claim_coin'),
      plans === null ? null : plans.map((p) => PlanListModel.fromJson(p)),
    );
  }
}
