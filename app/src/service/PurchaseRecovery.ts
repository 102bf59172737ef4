import { PlanAPI } from '../api/PlanAPI';
import type { PlanModel } from '../model/plan/PlanModel';
import { boughtBy, type BillingFacility, type PurchaseUpdate } from '../platform/billing';
import { DeviceKeys, deviceStore } from '../utils/deviceStore';
import { debugLog } from '../utils/debugLog';

/**
 * The plan each product was bought under, kept on the device: a plan withdrawn after the purchase is
 * no longer in the plan list, and its purchase is still credited under its own plan.
 */
export const PurchasePlans = {
  read(): Record<string, number> {
    const stored = deviceStore.get(DeviceKeys.purchasePlanIds);
    if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return {};
    return Object.fromEntries(Object.entries(stored).filter(([, id]) => Number.isInteger(id))) as Record<
      string,
      number
    >;
  },

  /** Remembers the plans of a plan list (by product id), keeping those no longer listed. */
  async remember(model: PlanModel): Promise<void> {
    const known = PurchasePlans.read();
    let changed = false;
    for (const plan of model.purchasePlan ?? []) {
      if (plan.id === null || !plan.planKey || known[plan.planKey] === plan.id) continue;
      known[plan.planKey] = plan.id;
      changed = true;
    }
    if (changed) await deviceStore.set(DeviceKeys.purchasePlanIds, known);
  },

  /** The plan to credit a product under: the listed plan that sells it, else the one it was bought under. */
  planIdFor(productId: string, model: PlanModel | null): number | null {
    const listed = model?.purchasePlan?.find((p) => p.planKey === productId && p.id !== null);
    return listed?.id ?? PurchasePlans.read()[productId] ?? null;
  },
};

export interface RecoveryTarget {
  /** Whether a session exists: without one, nothing can be credited. */
  isSignedIn(): boolean;
  setCoinBalance(value: number): void;
}

/**
 * Hands purchases that were paid for but never finished to the backend, outside the coin store: when
 * the app starts with a session, right after sign-in, and for purchases the store reports while no
 * coin store is open (a pending payment that completed, a transaction the App Store replays). Google
 * refunds purchases that are not finished within three days, so none may wait for the coin store.
 *
 * Only purchases of the signed-in account are handed over; a purchase of another account stays
 * unfinished for that account. The backend answers a purchase it credited before with success false
 * and the balance: the purchase is finished and the balance applied either way. A failed request
 * leaves it unfinished for the next time.
 */
export class PurchaseRecovery {
  private running: Promise<void> | null = null;
  private again = false;
  private openStores = 0;
  private unsubscribe: (() => void) | null = null;
  /**
   * Paid purchases the stream reported, by token, until handed over: the App Store replays unfinished
   * transactions on the stream at launch, and its list of held purchases need not name consumables.
   */
  private readonly reported = new Map<string, PurchaseUpdate>();

  constructor(
    private readonly store: BillingFacility,
    private readonly target: RecoveryTarget,
  ) {}

  /** Follows the store's purchase stream for the life of the process. */
  listen(): void {
    this.unsubscribe ??= this.store.listen(
      (batch) => {
        if (this.openStores > 0) return;
        const paid = batch.filter(
          (u) => (u.status === 'purchased' || u.status === 'restored') && u.verificationData !== '',
        );
        paid.forEach((u) => this.reported.set(u.verificationData, u));
        if (paid.length > 0) void this.run();
      },
      (error) => debugLog('Purchase stream: ', error instanceof Error ? error.message : String(error)),
    );
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** The coin store hands over purchases itself while it is open. */
  storeOpened(): void {
    this.openStores += 1;
  }

  storeClosed(): void {
    this.openStores = Math.max(0, this.openStores - 1);
  }

  /** Resolves once no hand-over is running (one started now included). */
  idle(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  /** One hand-over at a time; a request during one runs once more after it. */
  run(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      do {
        this.again = false;
        await this.handOver();
      } while (this.again);
    })().finally(() => (this.running = null));
    return this.running;
  }

  private async handOver(): Promise<void> {
    if (!this.target.isSignedIn()) return;
    const byToken = new Map(this.reported);
    try {
      for (const u of await this.store.unfinishedPurchases())
        if (u.verificationData !== '') byToken.set(u.verificationData, u);
    } catch (error) {
      debugLog('Unfinished purchases: ', error instanceof Error ? error.message : String(error));
    }
    const held = [...byToken.values()];
    if (held.length === 0) return;
    let plans: PlanModel;
    try {
      plans = await PlanAPI.getPlanList();
      await PurchasePlans.remember(plans);
    } catch (error) {
      debugLog('Purchase recovery: the plan list failed: ', error instanceof Error ? error.message : String(error));
      return;
    }
    for (const update of held) {
      if (!boughtBy(update, plans.purchaseAccountId)) continue;
      const planId = PurchasePlans.planIdFor(update.productId, plans);
      if (planId === null) {
        debugLog(`Purchase recovery: no coin plan is known for ${update.productId}`);
        continue;
      }
      await this.credit(planId, update);
    }
  }

  private async credit(planId: number, update: PurchaseUpdate): Promise<void> {
    debugLog(`Purchase recovery: purchaseID: ${update.purchaseId ?? ''}`);
    try {
      const reply = await PlanAPI.purchasePlan(
        planId,
        update.productId,
        update.verificationData,
        this.store.storePlatform,
      );
      if (typeof reply.data === 'number' && Number.isInteger(reply.data)) this.target.setCoinBalance(reply.data);
    } catch (error) {
      // Refused (pending, another account, store down) or no connection: kept for the next time.
      debugLog('Purchase recovery: not credited: ', messageOf(error));
      return;
    }
    this.reported.delete(update.verificationData);
    try {
      await this.store.completePurchase(update);
    } catch (error) {
      debugLog('Purchase recovery: could not finish: ', error instanceof Error ? error.message : String(error));
    }
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  const m = (error as { message?: unknown } | null)?.message;
  return typeof m === 'string' ? m : 'request failed';
}

let shared: PurchaseRecovery | null = null;

/** The process-wide recovery, following the store's stream (start-up makes it). */
export function startPurchaseRecovery(store: BillingFacility, target: RecoveryTarget): PurchaseRecovery {
  shared?.stop();
  shared = new PurchaseRecovery(store, target);
  shared.listen();
  return shared;
}

export function sharedPurchaseRecovery(): PurchaseRecovery | null {
  return shared;
}
