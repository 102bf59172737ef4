import { action, makeObservable, observable, observableRef } from 'mobx';

import { APIConstants } from '../../constants/APIConstants';
import { registry } from '../../constants/registry';
import { CoinController, CoinWallet } from '../../controllers/CoinController';
import type { PlanListModel } from '../../model/plan/PlanListModel';
import {
  boughtBy,
  type BillingFacility,
  type ProductDetailsResponse,
  type PurchaseUpdate,
  type StoreProduct,
} from '../../platform/billing';
import { debugLog } from '../../utils/debugLog';
import { PurchasePlans, sharedPurchaseRecovery } from '../../service/PurchaseRecovery';
import { AdmobUtil } from '../../utils/AdmobUtil';
import type { FacebookAdUtil } from '../../utils/FacebookAdUtil';

export type Point = { x: number; y: number };

export const COIN_COUNT = 10;
export const COIN_START_SIZE = 70;
export const COIN_END_SIZE = 16;
/** Coin i flies and shrinks over 300 + 100 × i ms: they arrive one after another, 100 ms apart. */
export const coinDuration = (i: number) => 300 + 100 * i;
/** After an earned advertisement the overlay waits this long before the coins fly. */
export const DOUBLE_REWARD_DELAY = 500;

const EMPTY_PRODUCT: StoreProduct = { id: '', title: '', price: '' };

/** A purchase handed to the backend on this visit. */
type Handed = { update: PurchaseUpdate; credited: boolean; finished: boolean };

/**
 * Everything the coin store owns: its plans (through its own CoinController), the store's
 * products, the purchase stream, the daily reward overlay and the flying coins.
 *
 * Purchases are finished (consumed) on the store's side only once the backend has credited them,
 * and purchases the store still holds unfinished are handed to the backend again when the store
 * opens: a credit that failed is never lost. A purchase that arrives with no plan selected is
 * credited to the plan whose "plan_key" is its product id (or, for a plan withdrawn since, the plan it
 * was bought under). Only purchases of the signed-in account are handed over.
 *
 * A pending payment drops the progress overlay and says that the coins come when it completes (the
 * completed purchase is credited by the recovery path). "Already owned" (the store still holds an
 * unfinished purchase of the product) hands the unfinished purchases over at once.
 */
export class CoinPlanScreenState {
  readonly coin = new CoinController();
  readonly wallet = registry.find(CoinWallet);
  readonly admobUtil: AdmobUtil;
  selectedPlanId: number | null = null;
  productIds: string[] = [];
  productDetailResponse: ProductDetailsResponse | null = null;
  isAvailable = false;
  /** A payment of this visit is pending: the store says the coins come when it completes. */
  paymentPending = false;
  /** Purchases already handed to the backend on this visit, by token. */
  readonly purchases = new Map<string, Handed>();
  private readonly inFlight = new Set<string>();
  private unsubscribe: (() => void) | null = null;
  private closed = false;
  showRewardOverlay = false;
  isDoubleReward = false;
  isCoinAnimating = false;
  animationStart: Point = { x: 0, y: 0 };
  animationEnd: Point = { x: 0, y: 0 };
  /** Bumped on every change that the screen redraws for ("refresh the screen"). */
  revision = 0;
  private claimedThisFlight = false;
  private doubleRewardTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly store: BillingFacility = APIConstants.inAppPurchase,
    private readonly facebookAdUtil: FacebookAdUtil = APIConstants.facebookAdUtil,
    admobUtil?: AdmobUtil,
  ) {
    this.admobUtil = admobUtil ?? new AdmobUtil();
    makeObservable<CoinPlanScreenState, 'refresh'>(this, {
      selectedPlanId: observable,
      productDetailResponse: observableRef,
      isAvailable: observable,
      paymentPending: observable,
      setPaymentPending: action,
      showRewardOverlay: observable,
      isDoubleReward: observable,
      isCoinAnimating: observable,
      animationStart: observableRef,
      animationEnd: observableRef,
      revision: observable,
      refresh: action,
      setSelectedPlanId: action,
      setStoreAnswer: action,
      openRewardOverlay: action,
      closeRewardOverlay: action,
      collect: action,
      startCoinAnimation: action,
      onLastCoinMoved: action,
      onLastCoinShrunk: action,
    });
  }

  /** The store products the grid shows (kept in the coin wallet; this screen is its only writer). */
  get storeProducts(): StoreProduct[] {
    return this.wallet.subscriptionPlans as StoreProduct[];
  }

  get plans(): PlanListModel[] | null {
    return this.coin.planModel.purchasePlan;
  }

  /** The product of a plan's cell: the store's product with the plan's key, or an empty one. */
  productFor(plan: PlanListModel): StoreProduct {
    return this.storeProducts.find((p) => p.id === (plan.planKey ?? '')) ?? EMPTY_PRODUCT;
  }

  get showGrid(): boolean {
    return (this.plans?.length ?? 0) > 0 && this.storeProducts.length > 0;
  }

  /** Whether the backend can credit purchases of this device's store; if not, nothing is sold here. */
  get canBuyHere(): boolean {
    return this.coin.planModel.sellsOn(this.store.storePlatform);
  }

  setPaymentPending(value: boolean) {
    this.paymentPending = value;
  }

  /** The reward card hides while the plans load for the first time. */
  get showRewardCard(): boolean {
    return !(this.coin.showProgress && (this.plans?.length ?? 0) === 0);
  }

  get freeClaimCoin(): number {
    return this.coin.planModel.freeClaimCoin ?? 0;
  }

  refresh() {
    this.revision += 1;
  }

  setSelectedPlanId(id: number | null) {
    this.selectedPlanId = id;
  }

  // ---- opening and closing ----

  /** Steps 1 and 2 of opening; `afterFirstFrame` is step 3. */
  open(): void {
    sharedPurchaseRecovery()?.storeOpened();
    this.admobUtil.createRewardedAd();
    this.facebookAdUtil.createRewardedVideoAd();
    // The Meta banner is made by the screen's banner area.
    this.unsubscribe = this.store.listen(
      (batch) => void this.handlePurchaseUpdates(batch),
      (error) => debugLog('Got error: ', error instanceof Error ? error.message : String(error)),
      () => {
        debugLog('Done purchase');
        this.unsubscribe?.();
        this.unsubscribe = null;
      },
    );
  }

  afterFirstFrame(): Promise<void> {
    return this.coin.getPlanList(() => this.onPlansLoaded());
  }

  close(): void {
    if (!this.closed) sharedPurchaseRecovery()?.storeClosed();
    this.closed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.admobUtil.dispose();
    if (this.doubleRewardTimer) clearTimeout(this.doubleRewardTimer);
  }

  /** Runs once the plans have arrived sorted; the store query itself runs without the overlay. */
  private onPlansLoaded(): void {
    void PurchasePlans.remember(this.coin.planModel).catch((e: unknown) => debugLog('Plan ids not kept: ', String(e)));
    this.coin.setShowProgress(true);
    this.productIds = (this.plans ?? []).map((p) => p.planKey ?? '');
    this.pendingStoreQuery = this.queryStore().then(async () => {
      const notFound = this.productDetailResponse?.notFoundIds ?? [];
      if (notFound.length > 0) this.coin.removePlans(notFound);
      this.coin.setShowProgress(false);
      await this.handOverUnfinished();
    });
  }

  /** The store query and the hand-over that follows it; tests wait for it. */
  pendingStoreQuery: Promise<void> = Promise.resolve();

  private async queryStore(): Promise<void> {
    if (!(await this.store.isAvailable())) {
      this.setStoreAnswer(false, null, []);
      return;
    }
    const response = await this.store.queryProductDetails(this.productIds);
    debugLog(
      'Product detail response: ',
      response.products.map((p) => p.id),
    );
    debugLog('Not found id: ', response.notFoundIds);
    if (response.error) debugLog('Got error in product: ', response.error);
    else if (response.products.length > 0) {
      const first = response.products[0];
      debugLog(`${response.products.length} products; first: ${first.id} ${first.title} ${first.price}`);
    }
    this.setStoreAnswer(true, response, response.products);
  }

  setStoreAnswer(available: boolean, response: ProductDetailsResponse | null, products: StoreProduct[]) {
    this.isAvailable = available;
    this.productDetailResponse = response;
    this.wallet.setSubscriptionPlans(products);
  }

  /** Purchases paid for but never finished (a credit that failed, the app stopped) go to the backend again. */
  private async handOverUnfinished(): Promise<void> {
    if (this.closed) return;
    let held: PurchaseUpdate[];
    try {
      held = await this.store.unfinishedPurchases();
    } catch (error) {
      debugLog('Unfinished purchases: ', error instanceof Error ? error.message : String(error));
      return;
    }
    const account = this.coin.planModel.purchaseAccountId;
    for (const update of held) {
      if (this.closed) return;
      // Another account's purchase stays unfinished for that account.
      if (!boughtBy(update, account)) continue;
      const done = this.purchases.get(update.verificationData);
      if (done?.credited) await this.finish(done);
      else await this.deliverProduct(update);
    }
  }

  // ---- buying ----

  buy(plan: PlanListModel, product: StoreProduct): void {
    if (!this.canBuyHere) return;
    this.coin.setShowProgress(true);
    this.setPaymentPending(false);
    this.setSelectedPlanId(plan.id);
    // Purchases credited on this visit whose finishing failed are finished before the next one.
    for (const handed of this.purchases.values()) {
      if (handed.credited && !handed.finished) void this.finish(handed);
    }
    debugLog('Product details: ', { id: product.id, title: product.title, price: product.price });
    void this.store.buyConsumable(product, { accountId: this.coin.planModel.purchaseAccountId });
  }

  /** Each batch, newest first. */
  async handlePurchaseUpdates(batch: PurchaseUpdate[]): Promise<void> {
    if (this.closed) return;
    const work: Promise<void>[] = [];
    for (const update of [...batch].reverse()) {
      debugLog(`Purchase details: ${update.productId}`);
      if (update.status === 'pending') {
        // Not finished: the completed purchase arrives later and is handed over then.
        this.coin.setShowProgress(false);
        this.setPaymentPending(true);
        this.refresh();
        continue;
      }
      if (update.status === 'error' || update.status === 'canceled') {
        this.coin.setShowProgress(false);
        debugLog('Got error: ', update.error ?? '');
        if (update.alreadyOwned) work.push(this.handOverUnfinished());
      } else {
        if (this.paymentPending) this.setPaymentPending(false);
        // Finished inside, once the backend has answered.
        work.push(this.deliverProduct(update));
      }
      this.refresh();
    }
    await Promise.all(work);
  }

  /** The plan a purchase is credited to: the selected one if it sells this product, else the plan with its key. */
  private planIdFor(productId: string): number | null {
    const plans = this.plans ?? [];
    const selected = plans.find((p) => p.id === this.selectedPlanId);
    if (selected && selected.planKey === productId) return selected.id;
    return PurchasePlans.planIdFor(productId, this.coin.planModel);
  }

  async deliverProduct(update: PurchaseUpdate): Promise<void> {
    const token = update.verificationData;
    if (this.inFlight.has(token) || this.purchases.get(token)?.credited) return;
    debugLog(`purchaseID: ${update.purchaseId ?? ''}`);
    const planId = this.planIdFor(update.productId);
    if (planId === null) {
      // Not finished: it is handed over again once the plans are known (next opening of the store).
      debugLog(`No coin plan sells ${update.productId}; the purchase is kept for later.`);
      this.coin.setShowProgress(false);
      return;
    }
    this.inFlight.add(token);
    try {
      const reply = await this.coin.purchasePlan(planId, update.productId, token, this.store.storePlatform);
      if (this.selectedPlanId === planId) this.setSelectedPlanId(null);
      // Any 2xx answer settles the purchase: success true credited it now, success false means the
      // backend had credited this receipt before. A failed request leaves it unfinished for later.
      const handed: Handed = { update, credited: reply !== undefined, finished: false };
      this.purchases.set(token, handed);
      if (handed.credited) await this.finish(handed);
    } finally {
      this.inFlight.delete(token);
      this.refresh();
    }
  }

  private async finish(handed: Handed): Promise<void> {
    if (handed.finished) return;
    try {
      await this.store.completePurchase(handed.update);
      handed.finished = true;
    } catch (error) {
      debugLog('Could not finish the purchase: ', error instanceof Error ? error.message : String(error));
    }
  }

  // ---- daily reward ----

  openRewardOverlay() {
    this.showRewardOverlay = true;
  }

  closeRewardOverlay() {
    this.showRewardOverlay = false;
  }

  /** "collect_btn": the single reward. The screen measures the two points and starts the coins. */
  collect(start: () => void) {
    this.showRewardOverlay = false;
    this.isDoubleReward = false;
    start();
  }

  /** "2x_reward_btn": a rewarded advertisement; only an earned reward doubles the claim. */
  watchAdForDoubleReward(start: () => void) {
    this.admobUtil.showRewardedAd(
      () => {
        this.doubleRewardTimer = setTimeout(
          action(() => {
            this.doubleRewardTimer = null;
            this.showRewardOverlay = false;
            this.isDoubleReward = true;
            start();
          }),
          DOUBLE_REWARD_DELAY,
        );
      },
      // No Google advertisement: Meta's, which grants nothing; the overlay stays open.
      () => this.facebookAdUtil.showRewardedAd(),
    );
  }

  startCoinAnimation(start: Point, end: Point) {
    debugLog(`Coin animation from ${start.x},${start.y} to ${end.x},${end.y}`);
    this.animationStart = start;
    this.animationEnd = end;
    this.claimedThisFlight = false;
    this.isCoinAnimating = true;
  }

  onLastCoinMoved() {
    this.isCoinAnimating = false;
  }

  /** The last coin has shrunk: the claim goes out, doubled after an earned advertisement. */
  onLastCoinShrunk(): Promise<void> {
    this.isCoinAnimating = false;
    if (this.claimedThisFlight) return Promise.resolve();
    this.claimedThisFlight = true;
    return this.isDoubleReward
      ? this.coin.claimStreakCoin(this.freeClaimCoin * 2, this.admobUtil.lastRewardNonce)
      : this.coin.claimStreakCoin(this.freeClaimCoin);
  }
}
