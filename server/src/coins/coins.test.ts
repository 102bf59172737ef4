import { describe, it, before } from 'node:test';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { api, withServer, serverForSuite } from '../test/helpers.js';
import { buyPlan, learner, storePlans, type StorePlan } from './testSupport.js';
import { changeCoins, InsufficientCoinsError, rebuildBalance, currentBalance } from './ledgerRepository.js';
import { userRowTransaction } from '../accounts/userRowCache.js';
import { grantCoinsCommand } from './adminGrant.js';
import { offeredPlans, withdrawPlan } from './plans.js';
import { withdrawPlanCommand } from './adminPlans.js';
import { accountDigest } from '../billing/accountBinding.js';
import {
  createPlayProductsApi,
  GooglePlayVerifier,
  type PlayProductsApi,
  type ProductPurchaseData,
} from '../billing/googlePlay.js';

const devReceipt = (productId: string) => `dev-purchase:${productId}:${randomBytes(12).toString('base64url')}`;
const signsOut = (message: string) => /token|expire/i.test(message);

interface CoinData {
  coin: number;
}

describe('coins', () => {
  let client: ReturnType<typeof api>;
  const srv = serverForSuite();
  before(async () => {
    client = api(srv);
  });

  it("lists the seeded plans with the day's reward and whether it was claimed", async () => {
    const l = await learner(srv.db);
    const before = await client.get<Record<string, unknown>>('purchase-coin-plan', { token: l.token });
    assert.equal(before.status, 200);
    assert.equal(before.body.success, true);
    const data = before.body.data as {
      is_today_claim: number;
      free_claim_coin: number;
      purchase_plan: Record<string, unknown>[];
    };
    assert.equal(data.is_today_claim, 0);
    assert.equal(data.free_claim_coin, srv.config.freeClaimCoins);
    assert.ok(data.purchase_plan.length >= 3);
    for (const p of data.purchase_plan) {
      assert.equal(typeof p.id, 'number');
      assert.equal(typeof p.plan_name, 'string');
      assert.equal(typeof p.plan_key, 'string');
      assert.equal(typeof p.coins, 'number');
      assert.match(p.amount as string, /^\d+(\.\d+)?$/);
      assert.ok(!('image' in p) || typeof p.image === 'string', 'image is a text or left out, never null');
    }
    await client.post('claim-free-coin', { free_claim_coin: srv.config.freeClaimCoins }, { token: l.token });
    const afterClaim = await client.get<{ is_today_claim: number }>('purchase-coin-plan', { token: l.token });
    assert.equal(afterClaim.body.data?.is_today_claim, 1);
  });

  it("accepts only the day's reward or twice it", async () => {
    const reward = srv.config.freeClaimCoins;
    const cases: [unknown, number][] = [
      [reward, 200],
      [reward * 2, 200],
      [reward + 1, 422],
      [reward * 3, 422],
      [0, 422],
      [-reward, 422],
      ['lots', 422],
      [undefined, 422],
    ];
    for (const [amount, status] of cases) {
      const l = await learner(srv.db);
      const reply = await client.post<CoinData>(
        'claim-free-coin',
        amount === undefined ? {} : { free_claim_coin: amount },
        { token: l.token },
      );
      assert.equal(reply.status, status, `amount ${String(amount)}`);
      assert.equal(reply.body.success, status === 200);
      assert.ok(!signsOut(reply.body.message), reply.body.message);
      assert.equal(await currentBalance(srv.db, l.userId), status === 200 ? amount : 0);
    }
  });

  it('credits the daily reward once under concurrent claims and answers later ones with the unchanged balance', async () => {
    const l = await learner(srv.db, 5);
    const reward = srv.config.freeClaimCoins;
    const replies = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        client.post<CoinData>('claim-free-coin', { free_claim_coin: i % 2 ? reward : reward * 2 }, { token: l.token }),
      ),
    );
    const won = replies.filter((r) => r.body.success);
    assert.equal(won.length, 1);
    const credited = won[0].body.data!.coin - 5;
    assert.ok(credited === reward || credited === reward * 2);
    for (const r of replies.filter((x) => !x.body.success)) {
      assert.equal(r.status, 200);
      assert.equal(r.body.data?.coin, 5 + credited);
      assert.ok(!signsOut(r.body.message));
    }
    assert.equal(await currentBalance(srv.db, l.userId), 5 + credited);
    assert.equal(await rebuildBalance(srv.db, l.userId), 5 + credited);
  });

  it('credits a development-store purchase once, however often the receipt is sent', async () => {
    const l = await learner(srv.db);
    const plans = (
      await client.get<{ purchase_plan: { id: number; plan_key: string; coins: number }[] }>('purchase-coin-plan', {
        token: l.token,
      })
    ).body.data!.purchase_plan;
    const plan = plans[1];
    const receipt = devReceipt(plan.plan_key);
    const body = { plan_id: plan.id, product_id: plan.plan_key, purchase_token: receipt, platform: 'android' };
    const first = await client.post<CoinData>('purchase-coin', body, { token: l.token });
    assert.equal(first.status, 200);
    assert.equal(first.body.success, true);
    assert.equal(first.body.data?.coin, plan.coins);

    const again = await Promise.all(
      Array.from({ length: 6 }, () => client.post<CoinData>('purchase-coin', body, { token: l.token })),
    );
    for (const r of again) {
      assert.equal(r.status, 200);
      assert.equal(r.body.success, false);
      assert.equal(r.body.data?.coin, plan.coins);
      assert.ok(!signsOut(r.body.message));
    }
    // Another learner replaying the same receipt gets nothing either.
    const other = await learner(srv.db);
    const stolen = await client.post<CoinData>('purchase-coin', body, { token: other.token });
    assert.equal(stolen.body.success, false);
    assert.equal(await currentBalance(srv.db, other.userId), 0);
    assert.equal(await currentBalance(srv.db, l.userId), plan.coins);

    // A fresh receipt sent several times at once is credited once.
    const burst = { ...body, purchase_token: devReceipt(plan.plan_key) };
    const replies = await Promise.all(
      Array.from({ length: 6 }, () => client.post<CoinData>('purchase-coin', burst, { token: l.token })),
    );
    assert.equal(replies.filter((r) => r.body.success).length, 1);
    assert.equal(await currentBalance(srv.db, l.userId), plan.coins * 2);

    const stored = await srv.db.selectFrom('coin_purchases').select('purchase_key').execute();
    assert.ok(
      stored.every((s) => !s.purchase_key.includes('dev-purchase')),
      'receipts are stored only as a hash',
    );
  });

  it('refuses purchases that are not for the plan, not from a phone store or malformed, without crediting', async () => {
    const l = await learner(srv.db);
    const plans = (
      await client.get<{ purchase_plan: { id: number; plan_key: string }[] }>('purchase-coin-plan', { token: l.token })
    ).body.data!.purchase_plan;
    const [a, b] = plans;
    const good = { plan_id: a.id, product_id: a.plan_key, purchase_token: devReceipt(a.plan_key), platform: 'android' };
    const cases: [string, Record<string, unknown>][] = [
      ['receipt for another product', { ...good, purchase_token: devReceipt(b.plan_key) }],
      ['product of another plan', { ...good, product_id: b.plan_key, purchase_token: devReceipt(b.plan_key) }],
      ['unknown plan', { ...good, plan_id: 99999 }],
      ['neither Android nor iOS', { ...good, platform: 'web' }],
      ['receipt not of the development form', { ...good, purchase_token: 'dev-purchase:' + a.plan_key + ':short' }],
      ['missing receipt', { plan_id: a.id, product_id: a.plan_key, platform: 'android' }],
      ['empty receipt', { ...good, purchase_token: '' }],
      ['missing plan', { product_id: a.plan_key, purchase_token: devReceipt(a.plan_key), platform: 'android' }],
    ];
    for (const [name, body] of cases) {
      const reply = await client.post('purchase-coin', body, { token: l.token });
      assert.equal(reply.status, 422, name);
      assert.equal(reply.body.success, false, name);
      assert.ok(!signsOut(reply.body.message), `${name}: ${reply.body.message}`);
    }
    assert.equal(await currentBalance(srv.db, l.userId), 0);
  });

  it('asks for a session on every coin endpoint', async () => {
    for (const [method, path] of [
      ['GET', 'purchase-coin-plan'],
      ['POST', 'claim-free-coin'],
      ['POST', 'purchase-coin'],
    ] as const) {
      const reply = await client.send(method, path, method === 'POST' ? {} : undefined);
      assert.equal(reply.status, 401, path);
    }
  });

  it('keeps every balance equal to its ledger after a concurrent mixed run', async () => {
    const users = await Promise.all([0, 30, 100].map((c) => learner(srv.db, c)));
    const plan = await srv.db.selectFrom('coin_plans').selectAll().orderBy('id').executeTakeFirstOrThrow();
    const work: Promise<unknown>[] = [];
    for (const u of users) {
      for (let i = 0; i < 4; i += 1)
        work.push(client.post('claim-free-coin', { free_claim_coin: srv.config.freeClaimCoins }, { token: u.token }));
      for (let i = 0; i < 3; i += 1) {
        work.push(
          client.post(
            'purchase-coin',
            {
              plan_id: plan.id,
              product_id: plan.plan_key,
              purchase_token: devReceipt(plan.plan_key),
              platform: 'android',
            },
            { token: u.token },
          ),
        );
      }
      for (let i = 0; i < 15; i += 1) {
        work.push(
          userRowTransaction(srv.db, (trx) =>
            changeCoins(trx, { userId: u.userId, delta: -25, reason: 'chat_time', ref: 'cb' }),
          ).catch((e) => assert.ok(e instanceof InsufficientCoinsError)),
        );
      }
      work.push(grantCoinsCommand(srv.db, [String(u.userId), '7']));
    }
    await Promise.all(work);
    for (const u of users) {
      const balance = await currentBalance(srv.db, u.userId);
      assert.ok(balance !== null && balance >= 0);
      assert.equal(await rebuildBalance(srv.db, u.userId), balance);
      const rows = await srv.db
        .selectFrom('coin_ledger')
        .selectAll()
        .where('user_id', '=', u.userId)
        .orderBy('id')
        .execute();
      let running = 0;
      for (const r of rows) {
        running += Number(r.delta);
        assert.equal(Number(r.balance_after), running, 'each row records the balance it left');
        assert.ok(running >= 0);
      }
    }
  });
});

describe('changeCoins', () => {
  const srv = serverForSuite();

  it('lets concurrent spends through only while the balance lasts', async () => {
    const l = await learner(srv.db, 50);
    const results = await Promise.allSettled(
      Array.from({ length: 10 }, () =>
        userRowTransaction(srv.db, (trx) => changeCoins(trx, { userId: l.userId, delta: -10, reason: 'chat_time' })),
      ),
    );
    assert.equal(results.filter((r) => r.status === 'fulfilled').length, 5);
    for (const r of results) if (r.status === 'rejected') assert.ok(r.reason instanceof InsufficientCoinsError);
    assert.equal(await currentBalance(srv.db, l.userId), 0);
    assert.equal(await rebuildBalance(srv.db, l.userId), 0);
  });

  it("rolls the balance back with the caller's transaction", async () => {
    const l = await learner(srv.db, 10);
    await assert.rejects(
      userRowTransaction(srv.db, async (trx) => {
        await changeCoins(trx, { userId: l.userId, delta: 5, reason: 'admin_grant' });
        throw new Error('later step failed');
      }),
      /later step failed/,
    );
    assert.equal(await currentBalance(srv.db, l.userId), 10);
    assert.equal(await rebuildBalance(srv.db, l.userId), 10);
  });

  it('grants and takes coins from the admin command, never below zero', async () => {
    const l = await learner(srv.db);
    assert.match(await grantCoinsCommand(srv.db, [l.email, '40', '--note', 'support refund']), /balance now 40/);
    assert.match(await grantCoinsCommand(srv.db, [String(l.userId), '-15']), /balance now 25/);
    await assert.rejects(grantCoinsCommand(srv.db, [l.email, '-26']), /below 0/);
    await assert.rejects(grantCoinsCommand(srv.db, ['nobody@example.com', '5']), /No learner/);
    await assert.rejects(grantCoinsCommand(srv.db, [l.email, 'ten']), /whole number/);
    assert.equal(await rebuildBalance(srv.db, l.userId), 25);
    const refs = await srv.db
      .selectFrom('coin_ledger')
      .select(['reason', 'ref'])
      .where('user_id', '=', l.userId)
      .orderBy('id')
      .execute();
    assert.deepEqual(refs, [
      { reason: 'admin_grant', ref: 'support refund' },
      { reason: 'admin_grant', ref: null },
    ]);
  });
});

class FakePlayProducts implements PlayProductsApi {
  readonly purchases = new Map<string, ProductPurchaseData & { productId: string }>();
  readonly consumed: string[] = [];
  gets = 0;
  down = false;
  failConsume = false;

  async get(p: { packageName: string; productId: string; token: string }) {
    this.gets += 1;
    // Errors of the real client carry the request address, which holds the receipt.
    const failure = (status: number | undefined) =>
      Object.assign(
        new Error(`GET https://androidpublisher.googleapis.com/.../products/${p.productId}/tokens/${p.token}`),
        {
          response: status === undefined ? undefined : { status },
          code: status === undefined ? 'ECONNRESET' : String(status),
        },
      );
    if (this.down) throw failure(undefined);
    assert.equal(p.packageName, 'com.orvalla.app');
    const found = this.purchases.get(p.token);
    if (!found) throw failure(404);
    if (found.productId !== p.productId) throw failure(400);
    return { data: { ...found } };
  }

  async consume(p: { packageName: string; productId: string; token: string }) {
    if (this.failConsume)
      throw Object.assign(new Error(`POST .../tokens/${p.token}:consume`), { response: { status: 503 } });
    this.consumed.push(p.token);
    const found = this.purchases.get(p.token);
    if (found) found.consumptionState = 1;
    return {};
  }
}

describe('purchases checked with Google Play', () => {
  let client: ReturnType<typeof api>;
  const play = new FakePlayProducts();
  const logLines: string[] = [];
  let plan: StorePlan;
  let other: { plan_key: string };
  const srv = serverForSuite({
    purchaseVerifier: new GooglePlayVerifier(play, 'com.orvalla.app', {
      warn: (obj, msg) => logLines.push(JSON.stringify([obj, msg])),
    }),
  });
  before(async () => {
    client = api(srv);
    ({ plan, other } = await storePlans(srv.db));
  });

  const buy = (token: string, receipt: string) => buyPlan(client, plan, 'android', token, receipt);
  const receipt = () => `play-${randomBytes(24).toString('hex')}`;

  it('credits a paid purchase once and consumes it on the store', async () => {
    const l = await learner(srv.db);
    const r = receipt();
    play.purchases.set(r, {
      productId: plan.plan_key,
      purchaseState: 0,
      consumptionState: 0,
      orderId: 'GPA.1',
      quantity: 1,
    });
    const first = await buy(l.token, r);
    assert.equal(first.body.success, true);
    assert.equal(first.body.data?.coin, plan.coins);
    assert.deepEqual(play.consumed, [r]);
    const gets = play.gets;
    const replay = await buy(l.token, r);
    assert.equal(replay.body.success, false);
    assert.equal(replay.body.data?.coin, plan.coins);
    assert.equal(play.gets, gets, 'a known receipt is not sent to the store again');
    assert.deepEqual(play.consumed, [r]);
  });

  it('credits a purchase the app already consumed without consuming it again', async () => {
    const l = await learner(srv.db);
    const r = receipt();
    play.purchases.set(r, { productId: plan.plan_key, purchaseState: 0, consumptionState: 1 });
    const reply = await buy(l.token, r);
    assert.equal(reply.body.success, true);
    assert.ok(!play.consumed.includes(r));
  });

  it('refuses what the store does not confirm as paid for this product', async () => {
    const l = await learner(srv.db);
    const cases: [string, (ProductPurchaseData & { productId: string }) | null, number][] = [
      ['pending payment', { productId: plan.plan_key, purchaseState: 2 }, 422],
      ['cancelled', { productId: plan.plan_key, purchaseState: 1 }, 422],
      ['another product', { productId: other.plan_key, purchaseState: 0, consumptionState: 0 }, 422],
      ['unknown to the store', null, 422],
    ];
    for (const [name, data, status] of cases) {
      const r = receipt();
      if (data) play.purchases.set(r, data);
      const reply = await buy(l.token, r);
      assert.equal(reply.status, status, name);
      assert.equal(reply.body.success, false, name);
      assert.ok(!signsOut(reply.body.message), `${name}: ${reply.body.message}`);
    }
    assert.equal(await currentBalance(srv.db, l.userId), 0);
    // A refused receipt is not remembered: once paid, it is credited.
    const r = receipt();
    play.purchases.set(r, { productId: plan.plan_key, purchaseState: 2 });
    assert.equal((await buy(l.token, r)).body.success, false);
    play.purchases.get(r)!.purchaseState = 0;
    assert.equal((await buy(l.token, r)).body.success, true);
  });

  it('reports a store outage as a failure, credits nothing and logs no receipt', async () => {
    const l = await learner(srv.db);
    const r = receipt();
    play.purchases.set(r, { productId: plan.plan_key, purchaseState: 0, consumptionState: 0 });
    play.down = true;
    try {
      const reply = await buy(l.token, r);
      assert.equal(reply.status, 500);
      assert.equal(reply.body.success, false);
      assert.ok(!signsOut(reply.body.message));
    } finally {
      play.down = false;
    }
    assert.equal(await currentBalance(srv.db, l.userId), 0);
    assert.ok(logLines.length > 0);
    assert.ok(
      logLines.every((line) => !line.includes(r)),
      'the receipt never reaches a log line',
    );
    assert.equal((await buy(l.token, r)).body.success, true, 'the same receipt is credited once the store answers');
  });

  it('credits only the account that bought: another account is refused and the purchase waits for the buyer', async () => {
    const [buyer, next] = await Promise.all([learner(srv.db), learner(srv.db)]);
    const r = receipt();
    play.purchases.set(r, {
      productId: plan.plan_key,
      purchaseState: 0,
      consumptionState: 0,
      obfuscatedExternalAccountId: accountDigest(buyer.userId),
    });
    const refused = await Promise.all(Array.from({ length: 100 }, () => buy(next.token, r)));
    for (const reply of refused) {
      assert.equal(reply.status, 422);
      assert.equal(reply.body.success, false);
      assert.match(reply.body.message, /another account/);
      assert.ok(!signsOut(reply.body.message));
    }
    assert.equal(await currentBalance(srv.db, next.userId), 0);
    assert.ok(!play.consumed.includes(r), 'left unconsumed for the buyer');
    const credited = await buy(buyer.token, r);
    assert.equal(credited.body.success, true);
    assert.equal(await currentBalance(srv.db, buyer.userId), plan.coins);
    assert.ok(play.consumed.includes(r));
  });

  it('credits a purchase of a withdrawn plan with the coins the plan sold, and consumes it', async () => {
    const l = await learner(srv.db);
    const withdrawn = await srv.db
      .insertInto('coin_plans')
      .values({
        plan_name: 'Old pouch',
        plan_key: `coins_old_${randomBytes(4).toString('hex')}`,
        coins: 333,
        amount: '2.99',
        image: null,
        sort_order: 9,
        active: 1,
      })
      .returning(['id', 'plan_key'])
      .executeTakeFirstOrThrow();
    const r = receipt();
    play.purchases.set(r, { productId: withdrawn.plan_key, purchaseState: 0, consumptionState: 0 });
    // A plan added by hand is offered once the kept list is read again.
    offeredPlans.forget(srv.db);
    const list = async () =>
      (await client.get<{ purchase_plan: { plan_key: string }[] }>('purchase-coin-plan', { token: l.token })).body.data!
        .purchase_plan;
    assert.ok(
      (await list()).some((p) => p.plan_key === withdrawn.plan_key),
      'offered before',
    );
    // Lists asked for while the plan is withdrawn may still show it; every list asked for after does not.
    const during = Array.from({ length: 100 }, list);
    assert.match(await withdrawPlanCommand(srv.db, [String(withdrawn.id)]), /withdrawn/);
    const after = await Promise.all(Array.from({ length: 100 }, list));
    await Promise.all(during);
    for (const listed of after)
      assert.ok(
        listed.every((p) => p.plan_key !== withdrawn.plan_key),
        'no longer offered',
      );
    assert.equal(await withdrawPlan(srv.db, Number(withdrawn.id)), false, 'withdrawn once');
    await assert.rejects(withdrawPlanCommand(srv.db, ['1', '2']), /one plan/);
    const reply = await client.post<CoinData>(
      'purchase-coin',
      { plan_id: Number(withdrawn.id), product_id: withdrawn.plan_key, purchase_token: r, platform: 'android' },
      { token: l.token },
    );
    assert.equal(reply.body.success, true);
    assert.equal(reply.body.data?.coin, 333);
    assert.ok(play.consumed.includes(r));
  });

  it('keeps the credit when consumption fails and consumes on the next report', async () => {
    const l = await learner(srv.db);
    const r = receipt();
    play.purchases.set(r, { productId: plan.plan_key, purchaseState: 0, consumptionState: 0 });
    play.failConsume = true;
    const first = await buy(l.token, r);
    play.failConsume = false;
    assert.equal(first.body.success, true);
    const row = () =>
      srv.db.selectFrom('coin_purchases').select('consumed').where('user_id', '=', l.userId).executeTakeFirstOrThrow();
    assert.equal(Number((await row()).consumed), 0);
    const again = await buy(l.token, r);
    assert.equal(again.body.success, false);
    assert.equal(again.body.data?.coin, plan.coins);
    assert.ok(play.consumed.includes(r));
    assert.equal(Number((await row()).consumed), 1);
  });
});

describe('development store receipts in production', () => {
  it('are refused', async (t) => {
    const srv = await withServer(t, {
      env: { APP_ENV: 'production', CLIENT_KEY: 'production-client-key-for-coin-tests' },
    });
    const l = await learner(srv.db);
    const plan = await srv.db.selectFrom('coin_plans').selectAll().orderBy('id').executeTakeFirstOrThrow();
    const reply = await api(srv).post(
      'purchase-coin',
      { plan_id: plan.id, product_id: plan.plan_key, purchase_token: devReceipt(plan.plan_key), platform: 'android' },
      { token: l.token },
    );
    assert.equal(reply.status, 422);
    assert.equal(reply.body.success, false);
    assert.equal(await currentBalance(srv.db, l.userId), 0);
  });
});

describe('Google Play credentials', () => {
  it('never quote the key when the setting is malformed', () => {
    const secret = '{"private_key": "-----BEGIN PRIVATE KEY-----abc';
    assert.throws(
      () =>
        createPlayProductsApi({
          googlePlayPackageName: 'com.orvalla.app',
          googlePlayServiceAccountFile: null,
          googlePlayServiceAccountJson: secret,
        }),
      (e: Error) => /not valid JSON/.test(e.message) && !e.message.includes('PRIVATE'),
    );
  });
});
