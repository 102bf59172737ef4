/*
 * Drives CoinPlanScreenState without rendering anything, over a stubbed backend and doubles for
 * billing and advertisements. A test scripts the replies and the store's catalogue, opens the
 * store with openStore, then either passes updates to handlePurchaseUpdates or leaves purchases in
 * billing.held for the opening to pick up. The outcome is read from the purchase-coin requests,
 * the wallet's balance and the list of purchases finished with the store. The rule behind the
 * purchase tests is that a purchase is finished after the backend has answered for it, so a paid
 * one is not lost.
 */
import * as errors from '../../api/errors';
import { registry } from '../../constants/registry';
import { AuthController } from '../../controllers/AuthController';
import { CoinWallet } from '../../controllers/CoinController';
import { plan, withStubBackend } from '../../testing/stubBackend';
import { createdAds, createdMetaAds } from '../../platform/ads/testDouble';
import { billing, update } from '../../platform/billing/testDouble';
import { AdmobUtil } from '../../utils/AdmobUtil';
import { FacebookAdUtil } from '../../utils/FacebookAdUtil';
import { CoinPlanScreenState, DOUBLE_REWARD_DELAY } from './CoinPlanScreenState';

const backend = withStubBackend();
let auth: AuthController;
let wallet: CoinWallet;
let shown: jest.SpyInstance;

/**
 * Listed from the largest amount to the smallest (550, 100, 50), so an expected order of C, B, A
 * proves that the state sorts.
 */
const PLANS = [plan(1, 'A', '4.99', 550), plan(2, 'B', '0.99', 100), plan(3, 'C', '0.49', 50)];

/**
 * A later call replaces the earlier reply. The test with the withdrawn plan relies on this.
 */
function planList(plans: unknown[] = PLANS, claimed = 0) {
  backend.on('GET', 'purchase-coin-plan', {
    status: 200,
    body: { success: true, data: { is_today_claim: claimed, free_claim_coin: 20, purchase_plan: plans } },
  });
}

/** Credits every receipt once, like the backend: a replay answers success false. */
function creditingBackend(coinsByPlan: Record<number, number> = { 1: 550, 2: 100, 3: 50 }) {
  // Both variables live in the closure, so each call starts a new ledger at 50, the same balance
  // that beforeEach puts in the wallet.
  const seen = new Set<string>();
  let balance = 50;
  backend.on('POST', 'purchase-coin', (r) => {
    // The token identifies a receipt, not the product. Two purchases of A with different tokens
    // are both credited.
    const token = String(r.json?.purchase_token);
    // For example, tok-A for plan 1 answers 600. The same token again answers success false, still
    // with status 200 and still with 600, and the state has to read that as already credited.
    if (seen.has(token))
      return { status: 200, body: { success: false, message: 'Already credited', data: { coin: balance } } };
    seen.add(token);
    balance += coinsByPlan[Number(r.json?.plan_id)] ?? 0;
    return { status: 200, body: { success: true, message: 'ok', data: { coin: balance } } };
  });
}

/**
 * Follows the screen's order: open first, then the work after the first frame. Unfinished
 * purchases may still be on their way to the backend when this returns, so tests about them also
 * await settle.
 */
async function openStore(): Promise<CoinPlanScreenState> {
  const state = new CoinPlanScreenState(billing, new FacebookAdUtil(), new AdmobUtil());
  state.open();
  await state.afterFirstFrame();
  // The store query is awaited separately so that the products have been joined to the plans
  // before a test looks at them.
  await state.pendingStoreQuery;
  return state;
}

/** Waits until the purchase handler's background work (crediting, finishing) has settled. */
const settle = () => new Promise((r) => setTimeout(r, 30));

beforeEach(() => {
  backend.reset();
  billing.reset();
  // The arrays are shared with the doubles' module, so they are emptied in place. After that,
  // index 0 is the advertisement created by the current test.
  createdAds.splice(0);
  createdMetaAds.splice(0);
  wallet = registry.put(new CoinWallet());
  auth = new AuthController(wallet);
  wallet.setCoinBalance(50);
  registry.put(auth);
  // The spy is kept in a variable because some tests count the failure messages or check that
  // there were none.
  shown = jest.spyOn(errors, 'showFailureSnackBar').mockImplementation(() => {});
});
afterEach(() => shown.mockRestore());

describe('opening the store', () => {
  it('joins plans with store products: A, B, C with B unknown shows A and C by amount', async () => {
    planList();
    // B is missing here, as it would be for a product that the store does not know.
    billing.catalogue = { A: '$4.99', C: '$0.49' };
    const state = await openStore();
    // The store is asked about all three plans, cheapest first. B drops out only afterwards, when
    // the answer is joined to the plans.
    expect(billing.queries).toEqual([['C', 'B', 'A']]);
    expect(state.plans?.map((p) => p.planKey)).toEqual(['C', 'A']);
    expect(state.showGrid).toBe(true);
    expect(state.plans?.map((p) => state.productFor(p).price)).toEqual(['$0.49', '$4.99']);
    expect(state.coin.showProgress).toBe(false);
    expect(state.isAvailable).toBe(true);
    // Rewarded advertisements of both networks start loading when the store opens.
    expect(createdAds.map((a) => a.kind)).toEqual(['rewarded']);
    expect(createdMetaAds.map((a) => a.kind)).toEqual(['rewardedVideo']);
  });

  it('an unavailable store leaves no products and no grid, the daily reward still shows', async () => {
    planList();
    billing.available = false;
    const state = await openStore();
    expect(state.isAvailable).toBe(false);
    expect(state.storeProducts).toEqual([]);
    expect(state.showGrid).toBe(false);
    expect(state.showRewardCard).toBe(true);
    // The plans are not thinned out when the store is unavailable. The grid is hidden by showGrid,
    // not by an empty list.
    expect(state.plans).toHaveLength(3);
  });

  it('a store answer with an error keeps its found products', async () => {
    planList();
    billing.catalogue = { A: '$4.99', B: '$0.99', C: '$0.49' };
    // The double reports an error together with the products it found. Throwing them away would
    // empty the grid although their prices are known.
    billing.queryError = 'network';
    const state = await openStore();
    expect(state.storeProducts.map((p) => p.id)).toEqual(['C', 'B', 'A']);
  });

  it('closing cancels the purchase subscription', async () => {
    planList();
    const state = await openStore();
    expect(billing.listenerCount).toBe(1);
    state.close();
    expect(billing.listenerCount).toBe(0);
  });
});

/** A store in the middle of buying plan A (id 1) with a backend that credits purchases. */
async function buyingStore() {
  planList();
  billing.catalogue = { A: '$4.99', B: '$0.99', C: '$0.49' };
  creditingBackend();
  const state = await openStore();
  const a = state.plans!.find((p) => p.planKey === 'A')!;
  state.buy(a, state.productFor(a));
  // There is no await after buy: the overlay, the selected plan and the call to the store are all
  // in place when it returns.
  expect(state.coin.showProgress).toBe(true);
  expect(state.selectedPlanId).toBe(1);
  expect(billing.bought.map((p) => p.id)).toEqual(['A']);
  return state;
}

describe('purchase handler', () => {
  it('pending: the overlay goes and the store says the coins come later; nothing is credited or finished', async () => {
    const state = await buyingStore();
    // The pendingCompletePurchase flag is true on purpose here: the status decides, and a pending
    // purchase must not be finished whatever the flag says.
    await state.handlePurchaseUpdates([update({ productId: 'A', status: 'pending', pendingCompletePurchase: true })]);
    expect(state.coin.showProgress).toBe(false);
    expect(state.paymentPending).toBe(true);
    expect(backend.calls('POST', 'purchase-coin')).toHaveLength(0);
    expect(billing.completed).toHaveLength(0);
    // The payment completes while the store is open: credited, and the notice goes.
    await state.handlePurchaseUpdates([update({ productId: 'A', status: 'purchased', verificationData: 'tok-A' })]);
    expect(state.paymentPending).toBe(false);
    // The credit is plan A's 550 on top of the starting 50.
    expect(wallet.coinBalance).toBe(600);
  });

  it.each(['canceled', 'error'] as const)(
    '%s: the progress overlay goes, nothing is credited or shown',
    async (status) => {
      const state = await buyingStore();
      await state.handlePurchaseUpdates([update({ productId: 'A', status, error: 'user closed it' })]);
      expect(state.coin.showProgress).toBe(false);
      expect(backend.calls('POST', 'purchase-coin')).toHaveLength(0);
      expect(wallet.coinBalance).toBe(50);
      // Neither a cancelled nor a failed payment brings up a failure message, not even with an
      // error text attached.
      expect(shown).not.toHaveBeenCalled();
    },
  );

  // Both statuses mean that the purchase is paid, so they take the same path to the backend.
  it.each(['purchased', 'restored'] as const)('%s: credited with the selected plan, then finished', async (status) => {
    const state = await buyingStore();
    await state.handlePurchaseUpdates([update({ productId: 'A', status, verificationData: 'tok-A' })]);
    expect(backend.calls('POST', 'purchase-coin').map((r) => r.json)).toEqual([
      { plan_id: 1, product_id: 'A', purchase_token: 'tok-A', platform: 'android' },
    ]);
    expect(wallet.coinBalance).toBe(600);
    expect(billing.completed.map((u) => u.verificationData)).toEqual(['tok-A']);
    // The credit of the selected plan ends that purchase, so the selection is cleared and cannot
    // be applied to a later one.
    expect(state.selectedPlanId).toBeNull();
    expect(state.coin.showProgress).toBe(false);
  });

  it('handles a batch newest first, and the same purchase delivered twice is credited once', async () => {
    const state = await buyingStore();
    const a = update({ productId: 'A', status: 'purchased', verificationData: 'tok-A' });
    // The list is handled from its end: A, the same A again, then C.
    await state.handlePurchaseUpdates([
      update({ productId: 'C', status: 'purchased', verificationData: 'tok-C' }),
      a,
      a,
    ]);
    // The repeated A causes no second request, so two requests go out for three updates.
    expect(backend.calls('POST', 'purchase-coin').map((r) => r.json?.product_id)).toEqual(['A', 'C']);
    // 50 + 550 for A + 50 for C = 650.
    expect(wallet.coinBalance).toBe(650);
  });
});

describe('mend: a purchase is finished only after the backend credited it', () => {
  it('a failed credit leaves the purchase unfinished; the next opening credits it once and finishes it', async () => {
    planList();
    billing.catalogue = { A: '$4.99', B: '$0.99', C: '$0.49' };
    backend.on('POST', 'purchase-coin', { status: 500, body: { success: false, message: 'Try again later' } });
    const first = await openStore();
    const a = first.plans!.find((p) => p.planKey === 'A')!;
    first.buy(a, first.productFor(a));
    const paid = update({ productId: 'A', status: 'purchased', verificationData: 'tok-A' });
    // The store still holds the paid purchase, which is what lets the next opening find it.
    billing.held = [paid];
    await first.handlePurchaseUpdates([paid]);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(billing.completed).toHaveLength(0);
    // Buying again on this visit does not finish the uncredited purchase either.
    first.buy(a, first.productFor(a));
    await settle();
    expect(billing.completed).toHaveLength(0);
    first.close();

    // Replaces the failing reply with a backend that credits, as if the server had recovered
    // between the visits.
    creditingBackend();
    const second = await openStore();
    await settle();
    // The first request is the one that got the 500. Exactly one remains after it is cut off, so
    // buying again during the first visit sent no request. No plan is selected on the second
    // visit, and the plan id is still found.
    expect(
      backend
        .calls('POST', 'purchase-coin')
        .slice(1)
        .map((r) => r.json),
    ).toEqual([{ plan_id: 1, product_id: 'A', purchase_token: 'tok-A', platform: 'android' }]);
    expect(wallet.coinBalance).toBe(600);
    expect(billing.completed.map((u) => u.verificationData)).toEqual(['tok-A']);
    expect(billing.held).toEqual([]);
    second.close();
  });

  it('a purchase credited before (the app stopped before finishing) is finished on the replay answer', async () => {
    planList();
    billing.catalogue = { A: '$4.99' };
    creditingBackend();
    // The backend saw this receipt on an earlier visit.
    const earlier = await openStore();
    // Puts tok-A into the backend's set of seen receipts, so the next request with this token is
    // answered as a replay.
    await earlier.deliverProduct(update({ productId: 'A', status: 'purchased', verificationData: 'tok-A' }));
    earlier.close();
    // Cleared so that the last assertion counts only the finish made by the second visit.
    billing.completed = [];
    billing.held = [update({ productId: 'A', status: 'restored', verificationData: 'tok-A' })];
    const balance = wallet.coinBalance;

    await openStore();
    await settle();
    // One request is the original credit and the other is the replay. The replay gets success
    // false, and the purchase is finished all the same with no change in the balance.
    expect(backend.calls('POST', 'purchase-coin')).toHaveLength(2);
    expect(wallet.coinBalance).toBe(balance);
    expect(billing.completed.map((u) => u.verificationData)).toEqual(['tok-A']);
  });

  it('a finish that fails is retried before the next purchase', async () => {
    planList();
    billing.catalogue = { A: '$4.99' };
    creditingBackend();
    const state = await openStore();
    // The credit succeeds and just the finish fails, which leaves a purchase that is credited but
    // still open in the store.
    billing.completeError = new Error('store busy');
    await state.handlePurchaseUpdates([update({ productId: 'A', status: 'purchased', verificationData: 'tok-A' })]);
    expect(billing.completed).toHaveLength(0);
    billing.completeError = null;
    const a = state.plans![0];
    // Starting another purchase triggers the retry of the finish that failed.
    state.buy(a, state.productFor(a));
    await settle();
    expect(billing.completed.map((u) => u.verificationData)).toEqual(['tok-A']);
    // The retry repeats the finish alone. The receipt is not sent to the backend a second time.
    expect(backend.calls('POST', 'purchase-coin')).toHaveLength(1);
  });
});

describe('mend: a purchase with no plan selected is credited by its product id', () => {
  it('uses the plan whose "plan_key" is the product id', async () => {
    planList();
    billing.catalogue = { A: '$4.99', B: '$0.99', C: '$0.49' };
    creditingBackend();
    const state = await openStore();
    // Nothing was bought on this visit, so the product id is the one clue to the plan.
    expect(state.selectedPlanId).toBeNull();
    await state.handlePurchaseUpdates([update({ productId: 'B', status: 'purchased', verificationData: 'tok-B' })]);
    expect(backend.calls('POST', 'purchase-coin')[0].json).toMatchObject({ plan_id: 2, product_id: 'B' });
    // Plan B adds its 100 to the starting 50.
    expect(wallet.coinBalance).toBe(150);
    expect(shown).not.toHaveBeenCalled();
  });

  it('a selected plan that sells another product does not take the credit', async () => {
    const state = await buyingStore();
    // Plan A is selected while a purchase of C arrives. Crediting by the selection would give 550
    // coins for a product that sells 50.
    await state.handlePurchaseUpdates([update({ productId: 'C', status: 'purchased', verificationData: 'tok-C' })]);
    expect(backend.calls('POST', 'purchase-coin')[0].json).toMatchObject({ plan_id: 3, product_id: 'C' });
    // Still buying A.
    expect(state.selectedPlanId).toBe(1);
  });

  it('a product no plan sells is kept unfinished, without a request', async () => {
    planList();
    billing.catalogue = { A: '$4.99' };
    const state = await openStore();
    // The backend needs a plan id, and no plan has Z as its key. Leaving the purchase unfinished
    // keeps it in the store, so a later opening can still credit it.
    await state.handlePurchaseUpdates([update({ productId: 'Z', status: 'purchased', verificationData: 'tok-Z' })]);
    expect(backend.calls('POST', 'purchase-coin')).toHaveLength(0);
    expect(billing.completed).toHaveLength(0);
    expect(state.coin.showProgress).toBe(false);
  });
});

/** The plan list as the backend sends it, with the stores it credits and the learner's account id. */
function storePlanList(platforms: string[], accountId = 'ab'.repeat(32)) {
  // The default account id is 64 characters long, 'ab' repeated 32 times. The buying test expects
  // the same id among the options passed to the store.
  backend.on('GET', 'purchase-coin-plan', {
    status: 200,
    body: {
      success: true,
      data: {
        is_today_claim: 0,
        free_claim_coin: 20,
        purchase_plan: PLANS,
        purchase_platforms: platforms,
        purchase_account_id: accountId,
      },
    },
  });
}

describe('both stores and the buying account', () => {
  it.each([
    ['android', ['android'], true],
    ['ios', ['android', 'ios'], true],
    ['ios', ['android'], false],
  ] as const)('on %s with the backend crediting %j, buying is offered: %s', async (platform, platforms, offered) => {
    // The rows are readonly tuples because of "as const"; the spread makes the mutable array that
    // the parameter asks for.
    storePlanList([...platforms]);
    billing.storePlatform = platform;
    billing.catalogue = { A: '$4.99' };
    creditingBackend();
    const state = await openStore();
    expect(state.canBuyHere).toBe(offered);
    const a = state.plans![0];
    // Called even where buying is not offered: the state has to refuse by itself and not rely on
    // the screen to hide the button.
    state.buy(a, state.productFor(a));
    if (!offered) {
      expect(billing.bought).toEqual([]);
      expect(state.coin.showProgress).toBe(false);
      return;
    }
    // The account id from the plan list goes along with the purchase, so the store can later hand
    // it back with an unfinished one.
    expect(billing.buyOptions).toEqual([{ accountId: 'ab'.repeat(32) }]);
    await state.handlePurchaseUpdates([update({ productId: 'A', status: 'purchased', verificationData: 'jws-A' })]);
    // The platform in the request follows the store that sold the purchase, which the backend
    // needs to know which kind of receipt it gets.
    expect(backend.calls('POST', 'purchase-coin')[0].json).toMatchObject({ plan_id: 1, platform });
  });

  it("hands over only the signed-in account's unfinished purchases", async () => {
    const mine = 'ab'.repeat(32);
    storePlanList(['android'], mine);
    billing.catalogue = { A: '$4.99', B: '$0.99' };
    // The four cases are the full account id, the same account in UUID form, another account, and
    // no account at all. The UUID has the first 32 characters of the id, split 8-4-4-4-12, so it
    // counts as the same account.
    billing.held = [
      update({ productId: 'A', status: 'restored', verificationData: 'tok-mine', accountId: mine }),
      update({
        productId: 'A',
        status: 'restored',
        verificationData: 'tok-mine-ios',
        accountId: 'abababab-abab-abab-abab-abababababab',
      }),
      update({ productId: 'B', status: 'restored', verificationData: 'tok-other', accountId: 'cd'.repeat(32) }),
      update({ productId: 'B', status: 'restored', verificationData: 'tok-older-app' }),
    ];
    creditingBackend();
    await openStore();
    await settle();
    // A purchase without an account id is handed over too; only one that names a different account
    // is held back.
    expect(backend.calls('POST', 'purchase-coin').map((r) => r.json?.purchase_token)).toEqual([
      'tok-mine',
      'tok-mine-ios',
      'tok-older-app',
    ]);
    // The other account's purchase stays with the store, ready for when that account signs in.
    expect(billing.held.map((h) => h.verificationData)).toEqual(['tok-other']);
  });

  it('"already owned" hands the unfinished purchase to the backend at once', async () => {
    const state = await buyingStore();
    // Placed after the opening and the buy, so it was not picked up by either. Only the "already
    // owned" answer can lead to it.
    billing.held = [update({ productId: 'A', status: 'restored', verificationData: 'tok-earlier' })];
    await state.handlePurchaseUpdates([
      update({ productId: 'A', status: 'error', error: 'already-owned', alreadyOwned: true }),
    ]);
    expect(state.coin.showProgress).toBe(false);
    // No settle is needed before this check: awaiting the handler covers the hand-over as well.
    expect(backend.calls('POST', 'purchase-coin').map((r) => r.json?.purchase_token)).toEqual(['tok-earlier']);
    expect(billing.completed.map((u) => u.verificationData)).toEqual(['tok-earlier']);
    expect(wallet.coinBalance).toBe(600);
  });

  it('a purchase of a plan withdrawn since is credited under the plan it was bought under', async () => {
    planList();
    billing.catalogue = { A: '$4.99', B: '$0.99', C: '$0.49' };
    // This visit exists to let the app see plan B once. The state object is closed, so what it
    // learned must outlive it.
    (await openStore()).close();
    // Plan B (id 2) is withdrawn; its purchase is still held unfinished.
    planList([PLANS[0], PLANS[2]]);
    billing.held = [update({ productId: 'B', status: 'restored', verificationData: 'tok-B' })];
    creditingBackend();
    await openStore();
    await settle();
    // The new list has no plan for product B, so plan id 2 must have been kept from the earlier
    // visit.
    expect(backend.calls('POST', 'purchase-coin').map((r) => r.json)).toEqual([
      { plan_id: 2, product_id: 'B', purchase_token: 'tok-B', platform: 'android' },
    ]);
    expect(billing.completed.map((u) => u.verificationData)).toEqual(['tok-B']);
  });
});

describe('daily reward', () => {
  // Puts the real clock back even if the test with fake timers fails halfway; otherwise later
  // timer waits would hang.
  afterEach(() => jest.useRealTimers());

  // Answers with the new balance, taking 50 as the start: 70 for a claim of 20, 90 for a doubled
  // claim of 40.
  function claimBackend() {
    backend.on('POST', 'claim-free-coin', (r) => ({
      status: 200,
      body: { success: true, data: { coin: 50 + Number(r.json?.free_claim_coin) } },
    }));
  }

  // Takes the place of the FlyingCoins component by making the calls its last coin makes. The end
  // of the move clears the animation flag, and the end of the shrink sends the claim.
  async function fly(state: CoinPlanScreenState) {
    expect(state.isCoinAnimating).toBe(true);
    state.onLastCoinMoved();
    expect(state.isCoinAnimating).toBe(false);
    await state.onLastCoinShrunk();
    // The shrink and the move both end the flight; the claim goes out once.
    await state.onLastCoinShrunk();
  }

  it('collect claims the daily amount and marks the day claimed', async () => {
    planList();
    claimBackend();
    const state = await openStore();
    state.openRewardOverlay();
    // The callback takes the place of the screen's measuring. The state needs just two points and
    // does not care how they were found.
    state.collect(() => state.startCoinAnimation({ x: 100, y: 300 }, { x: 300, y: 20 }));
    expect(state.showRewardOverlay).toBe(false);
    await fly(state);
    expect(backend.calls('POST', 'claim-free-coin').map((r) => r.json)).toEqual([{ free_claim_coin: 20 }]);
    expect(wallet.coinBalance).toBe(70);
    expect(state.coin.planModel.isClaimedToday).toBe(true);
  });

  it('an earned advertisement doubles the claim after half a second', async () => {
    planList();
    claimBackend();
    const state = await openStore();
    // The double does not load by itself. Without this event the state would turn to the Meta
    // advertisement, as the next test shows.
    createdAds[0].emit({ type: 'loaded' });
    state.openRewardOverlay();
    // Fake timers come in after the store is open, so the opening runs on the real clock. The two
    // names left real keep asynchronous work outside the timers moving.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const start = jest.fn(() => state.startCoinAnimation({ x: 0, y: 0 }, { x: 1, y: 1 }));
    state.watchAdForDoubleReward(start);
    // The amount in the advertisement's own reward is 1 and has no effect on the claim, which is
    // twice the daily 20.
    createdAds[0].emit({ type: 'earnedReward', reward: { amount: 1, type: 'coins' } });
    // Stops one millisecond short of the delay to pin the exact moment: the overlay is still up
    // and the coins have not started.
    jest.advanceTimersByTime(DOUBLE_REWARD_DELAY - 1);
    expect(start).not.toHaveBeenCalled();
    expect(state.showRewardOverlay).toBe(true);
    jest.advanceTimersByTime(1);
    expect(start).toHaveBeenCalledTimes(1);
    expect(state.showRewardOverlay).toBe(false);
    // The real clock returns before the flight, since the claim request is awaited there.
    jest.useRealTimers();
    await fly(state);
    expect(backend.calls('POST', 'claim-free-coin').map((r) => r.json)).toEqual([{ free_claim_coin: 40 }]);
  });

  it('with no Google advertisement the Meta one is shown, nothing is granted and the overlay stays', async () => {
    planList();
    const state = await openStore();
    state.openRewardOverlay();
    const start = jest.fn();
    state.watchAdForDoubleReward(start);
    // No loaded event was sent to the Google advertisement, so the state falls back to Meta.
    // Showing it does not earn the reward, so the coins stay put and the user can still collect.
    expect(createdMetaAds[0].showCalls).toBe(1);
    expect(start).not.toHaveBeenCalled();
    expect(state.showRewardOverlay).toBe(true);
  });

  it('closing the overlay claims nothing', async () => {
    planList();
    const state = await openStore();
    state.openRewardOverlay();
    state.closeRewardOverlay();
    // Closing must not start a flight either, since the end of a flight is what sends the claim.
    expect(state.isCoinAnimating).toBe(false);
    expect(backend.calls('POST', 'claim-free-coin')).toHaveLength(0);
  });
});
