import * as errors from '../api/errors';
import { registry } from '../constants/registry';
import { AuthController } from './AuthController';
import { CoinWallet } from './CoinController';
import { CoinController } from './CoinController';
import { plan, withStubBackend } from '../testing/stubBackend';
import { tr } from '../translation';
import { snackBarQueue } from '../widgets/core/snackBarQueue';

const backend = withStubBackend();
let auth: AuthController;
let wallet: CoinWallet;
let shown: jest.SpyInstance;

beforeEach(() => {
  backend.reset();
  snackBarQueue.reset();
  wallet = registry.put(new CoinWallet());
  auth = new AuthController(wallet);
  wallet.setCoinBalance(50);
  registry.put(auth);
  shown = jest.spyOn(errors, 'showFailureSnackBar').mockImplementation(() => {});
});
afterEach(() => shown.mockRestore());

const planList = (plans: unknown[] | undefined, extra: Record<string, unknown> = {}) => ({
  status: 200,
  body: {
    success: true,
    message: 'ok',
    data: { is_today_claim: 0, free_claim_coin: 20, ...(plans ? { purchase_plan: plans } : {}), ...extra },
  },
});

async function load(controller: CoinController) {
  const loaded = jest.fn(() => expect(controller.showProgress).toBe(true));
  await controller.getPlanList(loaded);
  expect(controller.showProgress).toBe(false);
  return loaded;
}

describe('getPlanList', () => {
  it.each([
    [
      'absent amount counts as 0',
      [
        ['A', '9.99'],
        ['B', '0.99'],
        ['C', undefined],
      ],
      ['C', 'B', 'A'],
    ],
    [
      'equal amounts keep the backend order',
      [
        ['A', '1.99'],
        ['B', '0.99'],
        ['C', '1.99'],
        ['D', '1.990'],
      ],
      ['B', 'A', 'C', 'D'],
    ],
    [
      'numeric, not text order',
      [
        ['A', '10'],
        ['B', '9.5'],
        ['C', '0.5'],
      ],
      ['C', 'B', 'A'],
    ],
  ])('sorts cheapest first: %s', async (_name, input, expected) => {
    backend.on(
      'GET',
      'purchase-coin-plan',
      planList((input as [string, string | undefined][]).map(([k, a], i) => plan(i + 1, k, a))),
    );
    const controller = new CoinController();
    const loaded = await load(controller);
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(controller.planModel.purchasePlan?.map((p) => p.planKey)).toEqual(expected);
  });

  it('keeps the list unsorted and skips the callback when an amount is not a decimal', async () => {
    backend.on('GET', 'purchase-coin-plan', planList([plan(1, 'A', '2'), plan(2, 'B', 'free'), plan(3, 'C', '1')]));
    const controller = new CoinController();
    const loaded = await load(controller);
    expect(loaded).not.toHaveBeenCalled();
    expect(controller.planModel.purchasePlan?.map((p) => p.planKey)).toEqual(['A', 'B', 'C']);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('gives an absent list, not an error, when "purchase_plan" is missing', async () => {
    backend.on('GET', 'purchase-coin-plan', planList(undefined));
    const controller = new CoinController();
    const loaded = await load(controller);
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(controller.planModel.purchasePlan).toBeNull();
    expect(controller.planModel.freeClaimCoin).toBe(20);
    expect(shown).not.toHaveBeenCalled();
  });

  it.each([
    [
      'HTTP 200 with success false',
      { status: 200, body: { success: false, message: 'Plans are closed' } },
      'Plans are closed',
    ],
    ['HTTP 422', { status: 422, body: { success: false, message: 'Nope' } }, 'Nope'],
    ['a plan of the wrong type', planList([{ id: '1', plan_key: 'A' }]), undefined],
    ['a plan that is not an object', planList(['A']), undefined],
  ])('fails on %s: the body goes to the error display, the previous list stays', async (_n, reply, message) => {
    backend.on('GET', 'purchase-coin-plan', planList([plan(1, 'A', '1')]));
    const controller = new CoinController();
    await load(controller);
    backend.on('GET', 'purchase-coin-plan', reply);
    const loaded = await load(controller);
    expect(loaded).not.toHaveBeenCalled();
    expect(shown).toHaveBeenCalledTimes(1);
    if (message) expect(shown.mock.calls[0][0]).toMatchObject({ message });
    expect(controller.planModel.purchasePlan?.map((p) => p.planKey)).toEqual(['A']);
  });

  it.each([
    [0, false],
    [1, true],
    [2, false],
    [undefined, false],
  ])('"is_today_claim" %s means claimed: %s', async (value, claimed) => {
    const data = value === undefined ? { purchase_plan: [] } : { is_today_claim: value, purchase_plan: [] };
    backend.on('GET', 'purchase-coin-plan', { status: 200, body: { success: true, data } });
    const controller = new CoinController();
    await load(controller);
    expect(controller.planModel.isClaimedToday).toBe(claimed);
  });
});

describe('claimStreakCoin and purchasePlan', () => {
  it('a successful claim sends the amount, sets the balance and marks the day claimed', async () => {
    backend.on('POST', 'claim-free-coin', { status: 200, body: { success: true, message: 'ok', data: { coin: 120 } } });
    const controller = new CoinController();
    await controller.claimStreakCoin(40);
    expect(backend.calls('POST', 'claim-free-coin')[0].json).toEqual({ free_claim_coin: 40 });
    expect(wallet.coinBalance).toBe(120);
    expect(controller.planModel.isTodayClaim).toBe(1);
    expect(controller.showProgress).toBe(false);
    // What the card shows from now on: what was credited (50 → 120), not the plain reward.
    expect(controller.claimedToday).toBe(70);
  });

  it('a purchase credited before (its first reply was lost) answers success false with the balance: applied, nothing shown', async () => {
    backend.on('POST', 'purchase-coin', {
      status: 200,
      body: { success: false, message: 'Already', data: { coin: 999 } },
    });
    const controller = new CoinController();
    const reply = await controller.purchasePlan(3, 'coins_100', 'tok', 'ios');
    expect(reply?.success).toBe(false);
    expect(backend.calls('POST', 'purchase-coin')[0].json).toEqual({
      plan_id: 3,
      product_id: 'coins_100',
      purchase_token: 'tok',
      platform: 'ios',
    });
    expect(wallet.coinBalance).toBe(999);
    expect(shown).not.toHaveBeenCalled();
  });

  it.each([['claim', (c: CoinController) => c.claimStreakCoin(20), 'claim-free-coin']])(
    'a %s answered 200 with success false changes nothing and shows nothing',
    async (_n, call, path) => {
      backend.on('POST', path, { status: 200, body: { success: false, message: 'Already', data: { coin: 999 } } });
      const controller = new CoinController();
      await call(controller);
      expect(wallet.coinBalance).toBe(50);
      expect(controller.planModel.isTodayClaim).toBeNull();
      expect(shown).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['HTTP 422', { status: 422, body: { success: false, message: 'Not this amount' } }],
    ['2xx without "data"', { status: 200, body: { success: true, message: 'ok' } }],
    ['success with a coin that is not an integer', { status: 200, body: { success: true, data: { coin: '120' } } }],
  ])('a claim failing with %s goes to the error display', async (_n, reply) => {
    backend.on('POST', 'claim-free-coin', reply);
    const controller = new CoinController();
    await controller.claimStreakCoin(20);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(wallet.coinBalance).toBe(50);
    expect(controller.planModel.isTodayClaim).toBeNull();
    expect(controller.showProgress).toBe(false);
  });

  it('a credited purchase sends the four fields and returns the reply', async () => {
    backend.on('POST', 'purchase-coin', { status: 200, body: { success: true, message: 'ok', data: { coin: 650 } } });
    const controller = new CoinController();
    const reply = await controller.purchasePlan(2, 'coins_550', 'dev-purchase:coins_550:abcdefghijklmnop');
    expect(backend.calls('POST', 'purchase-coin')[0].json).toEqual({
      plan_id: 2,
      product_id: 'coins_550',
      purchase_token: 'dev-purchase:coins_550:abcdefghijklmnop',
      platform: 'android',
    });
    expect(reply).toMatchObject({ success: true, data: 650 });
    expect(wallet.coinBalance).toBe(650);
    expect(snackBarQueue.current?.text).toBe(`600 ${tr('coins_credited')}`);
  });

  it('a purchase credit that fails over HTTP resolves undefined after showing the error', async () => {
    backend.on('POST', 'purchase-coin', { status: 500, body: { success: false, message: 'Try later' } });
    const controller = new CoinController();
    expect(await controller.purchasePlan(2, 'coins_550', 't')).toBeUndefined();
    expect(shown.mock.calls[0][0]).toMatchObject({ message: 'Try later' });
  });
});

describe('addTime', () => {
  it('still buys time through the shared frame', async () => {
    backend.on('POST', 'add-time-for-chat', { status: 200, body: { success: true, data: { coin: 30 } } });
    const done = jest.fn();
    await new CoinController().addTime('cb', 'coin', done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(wallet.coinBalance).toBe(30);
    expect(snackBarQueue.current?.text).toBe(tr('chat_time_added'));
  });

  it.each([
    [
      'claim-free-coin',
      (c: CoinController) => c.claimStreakCoin(40, 'ad-nonce-0001'),
      { free_claim_coin: 40, ad_nonce: 'ad-nonce-0001' },
    ],
    [
      'add-time-for-chat',
      (c: CoinController) => c.addTime('gc', 'ads', () => undefined, 'ad-nonce-0002'),
      { type: 'gc', purchase_type: 'ads', ad_nonce: 'ad-nonce-0002' },
    ],
    [
      'add-time-for-chat',
      (c: CoinController) => c.addTime('gc', 'ads', () => undefined),
      { type: 'gc', purchase_type: 'ads' },
    ],
  ])('%s names the watched advertisement by its nonce when there is one', async (path, call, json) => {
    backend.on('POST', path, { status: 200, body: { success: true, data: { coin: 30 } } });
    await call(new CoinController());
    expect(backend.calls('POST', path)[0].json).toEqual(json);
  });

  it.each([
    ['purchase-coin', (c: CoinController) => c.purchasePlan(2, 'coins_550', 'receipt-1')],
    ['claim-free-coin', (c: CoinController) => c.claimStreakCoin(20)],
    ['add-time-for-chat', (c: CoinController) => c.addTime('cb', 'coin', () => undefined)],
  ])('%s carries a key of its own for each tap, which the backend applies once', async (path, call) => {
    backend.on('POST', path, { status: 200, body: { success: true, data: { coin: 30 } } });
    const controller = new CoinController();
    await call(controller);
    await call(controller);
    const keys = backend.calls('POST', path).map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9_-]{8,100}$/);
    expect(keys[0]).not.toBe(keys[1]);
  });
});
