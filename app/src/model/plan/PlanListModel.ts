import { asObject, readInt, readString } from '../auth/json';

/** One coin plan of the plan list (parse only). "plan_key" is the store's product id. */
export class PlanListModel {
  constructor(
    readonly id: number | null = null,
    readonly planName: string | null = null,
    readonly planKey: string | null = null,
    readonly coins: number | null = null,
    readonly amount: string | null = null,
    readonly image: string | null = null,
  ) {}

  static fromJson(value: unknown): PlanListModel {
    const json = asObject(value, 'coin plan');
    return new PlanListModel(
      readInt(json, 'id'),
      readString(json, 'plan_name'),
      readString(json, 'plan_key'),
      readInt(json, 'coins'),
      readString(json, 'amount'),
      readString(json, 'image'),
    );
  }
}
