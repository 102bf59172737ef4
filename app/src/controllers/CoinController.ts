import { action, makeAutoObservable, makeObservable, observable, observableRef } from 'mobx';

import { showFailureSnackBar } from '../api/errors';
import { PlanAPI } from '../api/PlanAPI';
import { serverReachability } from '../api/serverReachability';
import { registry } from '../constants/registry';
import { PlanListModel } from '../model/plan/PlanListModel';
import { PlanModel } from '../model/plan/PlanModel';
import type { ResponseModel } from '../model/response/ResponseModel';
import { tr } from '../translation';
import { appShell, SnackBarKind } from '../utils/appShell';

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** The numeric value of a plan's "amount"; an absent amount counts as 0, anything else must be a decimal. */
export function amountValue(plan: PlanListModel): number {
  if (plan.amount === null) return 0;
  if (!DECIMAL.test(plan.amount)) throw new TypeError(`"amount": not a decimal number: ${plan.amount}`);
  return Number(plan.amount);
}

/** Sorts by amount, cheapest first; equal amounts keep the backend's order (the sort is stable). */
export function sortPlansByAmount(plans: PlanListModel[]): void {
  const values = new Map(plans.map((p) => [p, amountValue(p)]));
  plans.sort((a, b) => (values.get(a) as number) - (values.get(b) as number));
}

/** The balance of a successful reply; anything but an integer is a failure. */
function balanceOf(result: ResponseModel<number>): number {
  if (typeof result.data !== 'number' || !Number.isInteger(result.data)) {
    throw new TypeError('The reply carries no coin balance');
  }
  return result.data;
}

/**
 * The learner's coins and the store's plan products: one for the app, registered at start-up. The
 * session sets the balance from the signed-in record; the coin operations from their replies.
 */
export class CoinWallet {
  coinBalance = 0;
  /** Store products of the coin plans, as the billing service describes them. */
  subscriptionPlans: unknown[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setCoinBalance(value: number): void {
    this.coinBalance = value;
  }

  setSubscriptionPlans(plans: unknown[]): void {
    this.subscriptionPlans = plans;
  }
}

/**
 * Coin operations of one screen. Not registered: each screen that needs it makes its own and drops
 * it with the screen. The balance itself lives in the app's `CoinWallet`.
 */
export class CoinController {
  /** What the store's connection indicator says: "reconnecting" while calls wait for the server. */
  get connection(): 'reconnecting' | null {
    return serverReachability.retrying ? 'reconnecting' : null;
  }

  /** Every call waiting for the server tries again now. */
  retryConnection(): void {
    serverReachability.retryNow();
  }

  showProgress = false;
  planModel: PlanModel = PlanModel.empty();
  /** The coins today's claim actually credited (twice the reward after an advertisement); null before. */
  claimedToday: number | null = null;
  /** The app's coin wallet, which the coin operations update. */
  readonly wallet: CoinWallet;

  constructor() {
    this.wallet = registry.find(CoinWallet);
    makeObservable(this, {
      showProgress: observable,
      planModel: observableRef,
      setShowProgress: action,
      setPlanModel: action,
      setIsTodayClaimed: action,
      claimedToday: observable,
      setClaimedToday: action,
      removePlans: action,
    });
  }

  setShowProgress(value: boolean) {
    this.showProgress = value;
  }

  setPlanModel(model: PlanModel) {
    this.planModel = model;
  }

  /**
   * The frame of every coin operation: progress on, the request and the operation's own work,
   * any failure to the error display, progress off on every path.
   */
  protected async run(work: () => Promise<void>): Promise<void> {
    this.setShowProgress(true);
    try {
      await work();
    } catch (error) {
      showFailureSnackBar(error);
    } finally {
      this.setShowProgress(false);
    }
  }

  /** Loads the plans, sorts them by amount and calls `onLoaded` (not on failure). */
  getPlanList(onLoaded: () => void): Promise<void> {
    return this.run(async () => {
      const model = await PlanAPI.getPlanList();
      this.setPlanModel(model);
      if (model.purchasePlan) {
        const sorted = [...model.purchasePlan];
        // A bad amount fails here: the list stays stored unsorted and `onLoaded` is not called.
        sortPlansByAmount(sorted);
        this.setPlanModel(model.with({ purchasePlan: sorted }));
      }
      onLoaded();
    });
  }

  /**
   * Credits a store purchase. Resolves with the backend's reply so that the store knows whether the
   * purchase may be finished; `undefined` when the request failed (already shown). A purchase credited
   * before (its first reply was lost) answers with success false and the balance, which is applied too.
   */
  async purchasePlan(
    planId: number,
    productId: string,
    purchaseToken: string,
    platform: 'android' | 'ios' = 'android',
  ): Promise<ResponseModel<number> | undefined> {
    let reply: ResponseModel<number> | undefined;
    await this.run(async () => {
      const result = await PlanAPI.purchasePlan(planId, productId, purchaseToken, platform);
      if (result.success === true) {
        const before = this.wallet.coinBalance;
        this.wallet.setCoinBalance(balanceOf(result));
        const credited = balanceOf(result) - before;
        // The purchase is confirmed in words, with what it added.
        appShell.showSnackBar(
          credited > 0 ? `${credited} ${tr('coins_credited')}` : tr('coins_credited'),
          SnackBarKind.confirmation,
        );
      } else if (typeof result.data === 'number' && Number.isInteger(result.data))
        this.wallet.setCoinBalance(result.data);
      reply = result;
    });
    return reply;
  }

  /** Claims today's free coins; on success the reward shows as claimed and the balance updates. */
  /** `adNonce`: the watched advertisement's nonce, when it doubles the reward. */
  claimStreakCoin(amount: number, adNonce?: string): Promise<void> {
    return this.run(async () => {
      const result = await PlanAPI.claimStreakCoin(amount, adNonce);
      if (result.success !== true) return;
      const coin = balanceOf(result);
      const credited = coin - this.wallet.coinBalance;
      this.setIsTodayClaimed();
      this.setClaimedToday(credited > 0 ? credited : amount);
      this.wallet.setCoinBalance(coin);
    });
  }

  setClaimedToday(amount: number) {
    this.claimedToday = amount;
  }

  setIsTodayClaimed() {
    this.planModel = this.planModel.with({ isTodayClaim: 1 });
  }

  /** Drops the plans whose store product is unknown. */
  removePlans(planKeys: readonly string[]) {
    const m = this.planModel;
    if (!m.purchasePlan || planKeys.length === 0) return;
    const drop = new Set(planKeys);
    this.planModel = m.with({ purchasePlan: m.purchasePlan.filter((p) => !drop.has(p.planKey ?? '')) });
  }

  /** Buys chat time; on success the balance becomes the backend's and `onSuccess` runs. */
  addTime(type: string, purchaseType: string, onSuccess: () => void, adNonce?: string): Promise<void> {
    return this.run(async () => {
      const result = await PlanAPI.addTime(type, purchaseType, adNonce);
      this.wallet.setCoinBalance(result.data as number);
      appShell.showSnackBar(tr('chat_time_added'), SnackBarKind.confirmation);
      onSuccess();
    });
  }
}
